// Launch values shared by every screen, set once before the first screen draws.
import { StorageKeys } from '@/app/storageKeys'
import { reactive } from 'vue'
import { platform } from '@/platform'

export const launch = reactive({
  /** Status-bar height in px. */
  StatusBar: 0,
  /** Height of a custom navigation bar including the status bar. */
  CustomBar: 45,
})

/** The application's launch handler. */
export function onLaunch(): void {
  const p = platform()
  p.storage.set(StorageKeys.versionupdates, '0')
  p.log.debug('App Launch')
  // The platform's own tab bar never shows: the app draws tab-bar itself.
  const statusBar = p.device.statusBarHeight()
  launch.StatusBar = statusBar
  launch.CustomBar = statusBar + (p.device.platformName() === 'android' ? 50 : 45)
}

export function onAppShow(): void {
  platform().log.debug('App Show')
}

export function onAppHide(): void {
  platform().log.debug('App Hide')
}
