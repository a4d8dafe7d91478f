// A screen's binding: its navigation and its server calls, on its own behalf
// (`usePage()`), or the frame's (`frame`: tab bar, back key, sign-in checks).
import { inject, type InjectionKey } from 'vue'
import { platform, setFeedbackOwnerSource } from '@/platform'
import type { PageCalls, Transport } from '@/common/transport'
import { REQUEST_ERROR, showFailure } from '@/common/replies'
import { PageStack, type Asker, type PageContext } from './stack'
import { pageContextKey } from './hooks'

export * from './stack'
export * from './hooks'

let current: PageStack | null = null
const installed = new Set<(stack: PageStack) => void>()

export function installStack(stack: PageStack): void {
  current = stack
  // The busy indicator and dialogs belong to the screen on top when shown,
  // and go when it is left.
  setFeedbackOwnerSource(() => stack.top?.ctx)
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

function bind(by: Asker): PageBinding {
  // Once loaded the request client is called at once, so that a call's busy
  // indicator and its sending come in the same turn as the tap that asked.
  const callApi: PageCalls['callApi'] = (key, data, options) =>
    transport
      ? transport.callApi(by, key, data, options)
      : loadTransport().then(
          (t) => t.callApi(by, key, data, options),
          () => {
            notSent(by, options?.failText ?? REQUEST_ERROR)
            return undefined
          },
        )
  const request: PageCalls['request'] = (options) =>
    transport
      ? transport.request(by, options)
      : loadTransport().then(
          (t) => t.request(by, options),
          (e: unknown) => {
            notSent(by, options?.quiet ? '' : REQUEST_ERROR)
            throw e
          },
        )
  return {
    by,
    ctx: by === 'frame' ? null : by,
    navigateTo: (url) => pageStack().navigateTo(url, by),
    redirectTo: (url) => pageStack().redirectTo(url, by),
    reLaunch: (url) => pageStack().reLaunch(url, by),
    switchTab: (url) => pageStack().switchTab(url, by),
    navigateBack: (delta = 1) => pageStack().navigateBack(delta, by),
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

/**
 * Navigation and server calls on behalf of the calling screen (or of the
 * screen a component or popup is drawn in): a navigation is refused once
 * that screen is no longer on top and while another navigation is being
 * carried out; a reply waits while the screen is covered and is dropped once
 * it is closed. Call it in setup; outside a screen it is an error unless a
 * binding was given explicitly (`pageBindingKey`).
 */
export function usePage(): PageBinding {
  const ctx = inject(pageContextKey, null)
  if (ctx) return bindPage(ctx)
  const given = inject(pageBindingKey, null)
  if (given) return given
  throw new Error('usePage() outside a screen')
}
