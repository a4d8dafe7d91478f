// Launch values shared by every screen, set once before the first screen draws
// (by the launch handler in boot/launch.ts).
import { reactive } from 'vue'

export const launch = reactive({
  /** Status-bar height in px. */
  StatusBar: 0,
  /** Height of a custom navigation bar including the status bar. */
  CustomBar: 45,
})
