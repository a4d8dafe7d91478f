// The installed page stack, state kept per run of it, and what a screen
// declares of it: whether it is on top, and its popups. A screen's binding
// (its navigation and server calls) sits above, in common/page.ts.
import { computed, customRef, inject, type ComputedRef, type Ref } from 'vue'
import { platform, setFeedbackOwnerSource, setFeedbackQuietSource } from '@/platform'
import { PageStack } from './stack'
import { pageContextKey } from './hooks'

export * from './stack'
export * from './hooks'

let current: PageStack | null = null

export function installStack(stack: PageStack): void {
  current = stack
  // The busy indicator and dialogs belong to the screen on top when shown,
  // and go when it is left.
  setFeedbackOwnerSource(() => stack.top?.ctx)
  setFeedbackQuietSource(() => stack.top?.ctx.quiet === true)
  stack.subscribe({ left: (ctx) => platform().feedback.release(ctx) })
}

export function pageStack(): PageStack {
  if (!current) throw new Error('page stack not installed')
  return current
}

/**
 * State kept for one run of the app (one installed page stack; each test
 * installs one), made at its first use there: `create` may subscribe to
 * the stack. Undefined while no stack is installed.
 */
export function perStack<T>(create: (stack: PageStack) => T): () => T | undefined {
  const made = new WeakMap<PageStack, T>()
  return () => {
    if (!current) return undefined
    let state = made.get(current)
    if (state === undefined) made.set(current, (state = create(current)))
    return state
  }
}

/**
 * Whether the calling screen (or the screen a component is drawn in) is the
 * one on top: false while another screen covers it or another tab is shown.
 * What runs only for the eye (autoplay, countdowns) stops while it is false.
 * A component drawn outside any screen counts as on top.
 */
export function useOnTop(): ComputedRef<boolean> {
  const ctx = inject(pageContextKey, null)
  return computed(() => !ctx || (current !== null && current.isTop(ctx)))
}

/** A popup's flag: `true` (or `open()`) shows it, refused while its screen takes replies held while covered. */
export interface PopupFlag extends Ref<boolean> {
  /** Shows the popup; false when the frame refused. */
  open(): boolean
}

/**
 * Declares a popup (or panel) of a screen or of a popup, drawn while the
 * flag is set (`v-if="showPayment"`). A reply held while the screen was
 * covered and handed over on its return opens nothing: the frame refuses
 * the opening then, so that no host checks it on its own. Closing is always
 * taken. Call it in setup.
 */
export function usePopup(): PopupFlag {
  const ctx = inject(pageContextKey, null)
  let shown = false
  const flag = customRef<boolean>((track, trigger) => ({
    get() {
      track()
      return shown
    },
    set(value) {
      if (value === shown) return
      if (value && ctx?.quiet) {
        platform().log.debug(`popup refused, ${ctx.route.path} is taking replies held while it was covered`)
        return
      }
      shown = value
      trigger()
    },
  })) as PopupFlag
  flag.open = () => {
    flag.value = true
    return shown
  }
  return flag
}
