// Vant's pull-down control, which only the few routes that enable pull-down
// draw: it is loaded together with the first such screen rather than with the
// app, and the frame then draws it at once, in the same pass as the screen.
import type { Component } from 'vue'

let loading: Promise<Component> | undefined
let loaded: Component | undefined

export function loadPullRefresh(): Promise<Component> {
  loading ??= import('./PullDown.vue').then(
    (m) => (loaded = m.default),
    (e: unknown) => {
      // A later screen tries again.
      loading = undefined
      throw e
    },
  )
  return loading
}

/** The control, once a screen that enables pull-down has been loaded. */
export function loadedPullRefresh(): Component | undefined {
  return loaded
}
