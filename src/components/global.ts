/*
 * Registers the three shared components on the Vue app and declares the same tag names to Vue's
 * types. A name must match in both places, or templates lose its type checking.
 */
import type { App } from 'vue'
import CuCustom from './CuCustom.vue'
import TabBar from './TabBar.vue'
import UnpaidPop from './unpaidPop.vue'

/** The components every screen may use without declaring them. */
export function registerGlobalComponents(app: App): void {
  app.component('cu-custom', CuCustom)
  app.component('tab-bar', TabBar)
  app.component('unpaid-pop', UnpaidPop)
}

declare module 'vue' {
  export interface GlobalComponents {
    'cu-custom': typeof CuCustom
    'tab-bar': typeof TabBar
    'unpaid-pop': typeof UnpaidPop
  }
}
