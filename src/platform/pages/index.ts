// A screen's binding: its navigation and its server calls, on its own behalf
// (`usePage()`), or the frame's (`frame`: tab bar, back key, sign-in checks).
import {
  computed,
  customRef,
  getCurrentInstance,
  inject,
  onUnmounted,
  type ComponentInternalInstance,
  type ComputedRef,
  type InjectionKey,
  type Ref,
} from 'vue'
import { platform, setFeedbackOwnerSource, setFeedbackQuietSource } from '@/platform'
import type { PageCalls, Transport } from '@/common/transport'
import { REQUEST_ERROR, showFailure } from '@/common/replies'
import { PageStack, type Asker, type Caller, type PageContext, type PagePart } from './stack'
import { pageContextKey, screenComponentKey } from './hooks'

export * from './stack'
export * from './hooks'

let current: PageStack | null = null
const installed = new Set<(stack: PageStack) => void>()

export function installStack(stack: PageStack): void {
  current = stack
  // The busy indicator and dialogs belong to the screen on top when shown,
  // and go when it is left.
  setFeedbackOwnerSource(() => stack.top?.ctx)
  setFeedbackQuietSource(() => stack.top?.ctx.quiet === true)
  stack.subscribe({ left: (ctx) => platform().feedback.release(ctx) })
  for (const fn of installed) fn(stack)
}

/** Runs now for the installed stack and again for every stack installed later. */
export function onStackInstalled(fn: (stack: PageStack) => void): void {
  installed.add(fn)
  if (current) fn(current)
}

export function pageStack(): PageStack {
  if (!current) throw new Error('page stack not installed')
  return current
}

export interface PageNavigation {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
}

/** Navigation and server calls, each on behalf of `by`. */
export interface PageBinding extends PageNavigation, PageCalls {
  readonly by: Asker
  /** The screen's context; null for the frame. */
  readonly ctx: PageContext | null
  /** The part of the screen the binding is for (a popup), if it is one. */
  readonly part?: PagePart
  /**
   * The binding of the whole screen: for what a popup starts that outlives
   * it (a placing the agent chose to leave unpaid as the popup closes).
   */
  readonly screen: PageBinding
}

let transport: Transport | null = null
let loading: Promise<Transport> | undefined

/** The request client hands the bindings its calls (it sits above the page stack). */
export function provideTransport(t: Transport): void {
  transport = t
}

/**
 * Loads the request client and its endpoint table, which the first screen
 * draws without: the first call loads them, and the start-up fetches them
 * once that screen has drawn. A failed fetch is tried again at the next call.
 */
export function loadTransport(): Promise<Transport> {
  if (transport) return Promise.resolve(transport)
  loading ??= import('@/common/transport').then(
    () => {
      if (!transport) throw new Error('request client not loaded')
      return transport
    },
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

/**
 * The request client could not be fetched (no network): the call never went
 * out, and the agent is told as of any call that got no reply, on the screen
 * that asked.
 */
function notSent(by: Asker, text: string): void {
  platform().feedback.hideLoading()
  if (text && (by === 'frame' || pageStack().top?.ctx === by)) showFailure(text)
}

function bind(by: Asker, part?: PagePart): PageBinding {
  const caller: Caller = part ?? by
  // A closed part navigates no more: what it chained after a reply or a timer is not taken.
  const open = (kind: string, go: () => Promise<boolean>): Promise<boolean> => {
    if (!part?.closed) return go()
    platform().log.debug(`${kind} refused, its part of ${part.ctx.route.path} was closed`)
    return Promise.resolve(false)
  }
  // Once loaded the request client is called at once, so that a call's busy
  // indicator and its sending come in the same turn as the tap that asked.
  const callApi: PageCalls['callApi'] = (key, data, options) =>
    transport
      ? transport.callApi(caller, key, data, options)
      : loadTransport().then(
          (t) => t.callApi(caller, key, data, options),
          () => {
            notSent(by, options?.failText ?? REQUEST_ERROR)
            return undefined
          },
        )
  const request: PageCalls['request'] = (options) =>
    transport
      ? transport.request(caller, options)
      : loadTransport().then(
          (t) => t.request(caller, options),
          (e: unknown) => {
            notSent(by, options?.quiet ? '' : REQUEST_ERROR)
            throw e
          },
        )
  return {
    by,
    ctx: by === 'frame' ? null : by,
    part,
    get screen() {
      return part ? bindPage(part.ctx) : this
    },
    navigateTo: (url) => open('navigateTo', () => pageStack().navigateTo(url, by)),
    redirectTo: (url) => open('redirectTo', () => pageStack().redirectTo(url, by)),
    reLaunch: (url) => open('reLaunch', () => pageStack().reLaunch(url, by)),
    switchTab: (url) => open('switchTab', () => pageStack().switchTab(url, by)),
    navigateBack: (delta = 1) => open('navigateBack', () => pageStack().navigateBack(delta, by)),
    callApi,
    request,
  }
}

const bindings = new WeakMap<PageContext, PageBinding>()

/** The binding of one screen (one per context). */
export function bindPage(ctx: PageContext): PageBinding {
  let b = bindings.get(ctx)
  if (!b) bindings.set(ctx, (b = bind(ctx)))
  return b
}

/** The frame's own navigation and calls: they act whoever is on top and belong to no screen. */
export const frame: PageBinding = bind('frame')

/**
 * Given to a component drawn outside any screen (a test mounting a
 * component alone): the binding its `usePage()` answers.
 */
export const pageBindingKey: InjectionKey<PageBinding> = Symbol('page binding')

const parts = new WeakMap<ComponentInternalInstance, PageBinding>()

/** The binding of a component of a screen that calls `usePage()` itself: closed when it unmounts. */
function partBinding(instance: ComponentInternalInstance, ctx: PageContext): PageBinding {
  let b = parts.get(instance)
  if (b) return b
  const part = { ctx, closed: false }
  onUnmounted(() => (part.closed = true))
  parts.set(instance, (b = bind(ctx, part)))
  return b
}

/**
 * Navigation and server calls on behalf of the calling screen: a navigation
 * is refused once that screen is no longer on top and while another
 * navigation is being carried out; a reply waits while the screen is covered
 * (and then opens nothing, see `usePopup`) and is dropped once it is closed.
 * A component of the screen that calls it in its own setup (a popup) is a
 * part of its own: once it unmounts, its replies are not handed to its code
 * and its navigations are refused. Call it in setup; outside a screen it is
 * an error unless a binding was given explicitly (`pageBindingKey`).
 */
export function usePage(): PageBinding {
  const ctx = inject(pageContextKey, null)
  if (ctx) {
    const instance = getCurrentInstance()
    if (!instance || instance.type === inject(screenComponentKey, null)) return bindPage(ctx)
    return partBinding(instance, ctx)
  }
  const given = inject(pageBindingKey, null)
  if (given) return given
  throw new Error('usePage() outside a screen')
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
