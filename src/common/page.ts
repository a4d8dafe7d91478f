// A screen's binding: its navigation and its server calls, on its own behalf
// (`usePage()`), or the frame's (`frame`: tab bar, back key, sign-in checks).
// It sits above both the page stack and the request client, and takes the
// request client's calls from the module itself, loaded with the first call
// (the first screen draws without it).
import { getCurrentInstance, inject, onUnmounted, type ComponentInternalInstance, type InjectionKey } from 'vue'
import { platform } from '@/platform'
import { fetchedOnce } from '@/platform/fetchedOnce'
import { pageContextKey, pageStack, screenComponentKey, type Asker, type Caller, type PageContext, type PagePart } from '@/platform/pages'
import { REQUEST_ERROR, showFailure } from './replies'
import type { PageCalls, Transport } from './transport'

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

/** The request client, once loaded: then the calls go to it at once. */
let transport: Transport | null = null

/**
 * Loads the request client and its endpoint table, which the first screen
 * draws without: the first call loads them, and the start-up fetches them
 * once that screen has drawn. A failed fetch is tried again at the next call.
 */
export const loadTransport = fetchedOnce(() =>
  import('./transport').then((m): Transport => (transport = { callApi: m.callApi, request: m.request })),
)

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
