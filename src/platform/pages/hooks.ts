// Lifecycle hooks of a screen, as composables called in the screen's setup.
// A component inside the screen may register them too, but its setup runs
// after the screen's first load and show, so it only hears the later ones.
import { inject, onUnmounted, type Component, type InjectionKey } from 'vue'
import type { PageContext, PageHooks, Query } from './stack'

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')
/** The screen's own component, so that `usePage()` tells the screen from its parts. */
export const screenComponentKey: InjectionKey<Component> = Symbol('screen component')

/** The context of the screen the calling component belongs to. */
export function usePageContext(): PageContext {
  const ctx = inject(pageContextKey, null)
  if (!ctx) throw new Error('page hooks used outside a screen')
  return ctx
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = inject(pageContextKey, null)
  // Components drawn outside a screen (in isolated tests) have no page hooks.
  if (!ctx) return
  const list = ctx.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // A part of the screen that goes away (a v-if step, a popup) takes its
  // hooks with it; otherwise a removed step would still take the back action.
  onUnmounted(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Runs once, with the screen's route parameters. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
/** Runs after load, and each time the screen becomes the top again. */
export const onShow = (fn: () => void) => register('show', fn)
/** Runs once the screen is first drawn. */
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Only on routes that enable pull-down refresh; end it with stopPullDownRefresh. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
/** Fires once each time the scroll reaches the route's distance from the end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Answer true to take the back action (the browser's back and the platform back). */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/** Ends the pull-down refresh of the calling screen. */
export function usePullDownRefresh() {
  const ctx = inject(pageContextKey, null)
  return {
    stop: () => ctx?.frame?.stopPullDownRefresh(),
    start: () => ctx?.frame?.startPullDownRefresh(),
  }
}

/** Scrolls the calling screen's own container. */
export function usePageScroll() {
  const ctx = inject(pageContextKey, null)
  return { pageScrollTo: (top: number, duration = 300) => ctx?.frame?.pageScrollTo(top, duration) }
}
