// Helpers for screen and component tests against the in-memory platform.
import { mount, flushPromises, config, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getActivePinia } from 'pinia'
import type { MemoryPlatform } from '@/platform/memory'
import { requestPath } from '@/platform/memory'
import type { HttpRequest } from '@/platform'
import { type PageStack, type Query } from '@/platform/pages'
import { bindPage, frame, pageBindingKey, type PageBinding } from '@/common/page'
import type { PageCalls } from '@/common/helper'
import PageHost from '@/platform/pages/PageHost.vue'
import { registerGlobalComponents } from '@/components/frame/global'
import { resolveScreen } from '@/app/screens'

export const current = {} as { platform: MemoryPlatform; stack: PageStack }

/**
 * How long a test waits for a screen to come up or a stack to take its
 * shape. The screens a file visits are loaded before it (`loadScreens`), so
 * this only covers a loaded machine, well inside the test's own 5 s.
 */
export const ROAD_TIMEOUT = 3000

// Every wrapper mounted in a test, so that the teardown unmounts what the test left.
const wrappers: VueWrapper[] = []
config.plugins.VueWrapper.install((wrapper) => {
  wrappers.push(wrapper)
  return {}
})

/**
 * Ends the test's app so that nothing of it reaches the next test: waits for
 * the navigations under way, closes every screen (their timers stop, replies
 * still out are dropped), then unmounts what the test mounted.
 */
export async function closeApp(): Promise<void> {
  // A test that failed with fake timers on would hold the queue still.
  vi.useRealTimers()
  await current.stack?.close()
  await settle()
  // Found components share their root's app and are gone once it is unmounted.
  for (const w of wrappers.splice(0)) if (w.exists()) w.unmount()
  // Server tests run without a DOM.
  if (typeof document !== 'undefined') document.body.innerHTML = ''
}

/**
 * Loads the screens of these routes before the file's tests, so that a screen
 * compiled on first use does not eat a test's wait for it.
 */
export function loadScreens(...routes: string[]): void {
  beforeAll(async () => {
    for (const route of routes) {
      const screen = resolveScreen(route.replace(/^\//, ''))
      if (!screen) throw new Error(`no screen for ${route}`)
      await screen.load()
    }
  }, 60_000)
}

/** The route of the screen on top. */
export function top(): string | undefined {
  return current.stack.top?.ctx.route.path
}

/** The frame of the route's screen (the upper one where the route stands twice), by default the top one. */
export function screen(w: VueWrapper, route = top()): DOMWrapper<Element> {
  const frames = w.findAll(`[data-route="${route}"]`)
  return frames.at(-1) ?? w.find(`[data-route="${route}"]`)
}

/**
 * Waits until the route's screen is on top, or, given a list, until the stack
 * holds these routes bottom to top; gives the top screen's parameters.
 */
export async function opened(route: string | string[]): Promise<Query> {
  await vi.waitFor(() => (typeof route === 'string' ? expect(top()).toBe(route) : expect(current.stack.routes).toEqual(route)), {
    timeout: ROAD_TIMEOUT,
  })
  return current.stack.top!.ctx.query
}

/** `opened`, then lets the screen draw and its first replies land. */
export async function arrive(route: string | string[]): Promise<Query> {
  const query = await opened(route)
  await settle()
  return query
}

/**
 * Taps the first element of the selector inside `within` (given a text, the
 * first whose text holds it, or passes the test), then lets the outcome land.
 */
export async function tap(
  within: VueWrapper | DOMWrapper<Element>,
  selector: string,
  text?: string | ((text: string) => boolean),
): Promise<void> {
  const all = within.findAll(selector)
  const fits = typeof text === 'string' ? (t: string) => t.includes(text) : text
  const el = fits ? all.find((e) => fits(e.text())) : all[0]
  if (!el) throw new Error(`nothing to tap: ${selector} ${typeof text === 'string' ? text : ''}`)
  await el.trigger('click')
  await settle()
}

/** The binding of the screen on top (the frame's while none is). */
export function topBinding(): PageBinding {
  const ctx = current.stack?.top?.ctx
  return ctx ? bindPage(ctx) : frame
}

/** Server calls of a test acting as the screen on top when each is made (as the frame while none is). */
export const callApi: PageCalls['callApi'] = (...args) => topBinding().callApi(...args)
export const request: PageCalls['request'] = (options) => topBinding().request(options)

/**
 * The file's components mounted on their own, outside any screen, get the
 * frame's binding: their `usePage()` navigates and calls as the frame.
 */
export function mountAloneAsFrame(): void {
  const provided = config.global.provide as Record<symbol, unknown>
  beforeEach(() => {
    provided[pageBindingKey] = frame
  })
  afterEach(() => {
    delete provided[pageBindingKey]
  })
}

/** The memory platform of the running test. */
export function mem(): MemoryPlatform {
  return current.platform
}

/** Mounts the page host as the app draws it, and opens a first screen. */
export async function mountApp(url: string) {
  const Host = defineComponent({ setup: () => () => h(PageHost, { stack: current.stack }) })
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [getActivePinia()!, { install: registerGlobalComponents }] },
  })
  await current.stack.reLaunch(url)
  await settle()
  return wrapper
}

/** Lets pending replies, timers of 0 ms and redraws run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

export interface Reply {
  Result: number
  Data?: unknown
  Message?: string
}

export type Route = (req: HttpRequest & { path: string }) => Reply | { status: number; body: unknown } | undefined

/**
 * Answers requests by path: routes map an endpoint path (without query) to a
 * reply or a function of the request. Unknown paths fail as a transport error.
 */
export function serve(routes: Record<string, Reply | Route>): void {
  mem().http.respond((req) => {
    const path = requestPath(req.url)
    const entry = routes[path]
    if (!entry) throw new TypeError(`no route for ${path}`)
    const out = typeof entry === 'function' ? entry({ ...req, path }) : entry
    if (!out) throw new TypeError(`no reply for ${path}`)
    if ('status' in out && 'body' in out) return out as { status: number; body: unknown }
    return { status: 200, body: structuredClone(out) }
  })
}

/** Taps the button of the top screen that reads `text`. */
export function press(w: VueWrapper, text: string): Promise<void> {
  return tap(screen(w), 'button, [role=button]', (t) => t === text)
}
