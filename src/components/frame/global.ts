import type { App } from 'vue'
import CuCustom from './CuCustom.vue'

/**
 * The components every screen may use without declaring them. The tab bar and
 * the unpaid-order reminder are imported by the few screens that draw them, so
 * that the first screen does not wait for their code and pictures.
 */
export function registerGlobalComponents(app: App): void {
  app.component('cu-custom', CuCustom)
}

declare module 'vue' {
  export interface GlobalComponents {
    'cu-custom': typeof CuCustom
  }
}
