// The page stack: the phone framework's screen stack, in the app's own code.
// One entry per push (a route may stand twice), every entry stays mounted with
// its state while covered, and only the top one shows. Tab pages stay alive
// once opened. Route parameters live in memory only.
import { shallowReactive, nextTick, type Component } from 'vue'
import type { Route } from '@/app/routes'
import { loadPullRefresh } from './pullRefresh'
import type { Taps } from '../types'

export type Query = Record<string, string>

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  /** A hook that answers true takes the back action. */
  backPress: Array<() => boolean | void>
}

export interface PageContext {
  readonly id: number
  readonly route: Route
  readonly query: Query
  readonly hooks: PageHooks
  /** Set by the frame once drawn; used by refresh and scrolling. */
  frame: PageFrameControl | null
  loaded: boolean
  unloaded: boolean
}

export interface PageFrameControl {
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(scrollTop: number, duration?: number): void
}

export interface PageEntry {
  ctx: PageContext
  component: Component
}

/**
 * On whose behalf a navigation is asked: a screen's context, or the frame
 * itself (the tab bar, the back key, the return to the sign-in screen), which
 * acts whoever is on top.
 */
export type Asker = PageContext | 'frame'

/** Told when a screen stops being the top one (covered or closed) and when it is on top again. */
export interface StackListener {
  left?(ctx: PageContext, closed: boolean): void
  shown?(ctx: PageContext): void
}

export interface StackOptions {
  /** The route with its screen, or undefined when the path is unknown or has no screen. */
  resolve(path: string): { route: Route; load: () => Promise<Component> } | undefined
  log(line: string): void
  /** Called when back is pressed on a root screen. */
  exitApp(): void
  /** Told of each screen that a tap brought up, so that the tap's second of a double tap never acts on it. */
  taps?: Pick<Taps, 'handling' | 'navigated'>
}

let nextId = 1

function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] }
}

function run<T extends unknown[]>(list: Array<(...args: T) => unknown>, ...args: T): void {
  for (const fn of [...list]) fn(...args)
}

/** Splits "path?a=1&b=2" into a path and its decoded parameters (each decoded once). */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      const raw = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(raw)
    }
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds "path?k=v" with each value encoded, so that it arrives whole. */
export function buildUrl(path: string, params: Record<string, string | number | boolean | undefined | null> = {}): string {
  const parts = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** Resolves "/a/b", "a/b", "./x" or "../x" against the folder of the current route. */
export function resolvePath(path: string, from: string | undefined): string {
  if (path.startsWith('/')) return normalise(path.slice(1))
  if (!path.startsWith('.') || !from) return normalise(path)
  const folder = from.split('/').slice(0, -1)
  return normalise([...folder, path].join('/'))
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

export class PageStack {
  /** Bottom to top. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages opened so far, alive until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  private queue: Promise<unknown> = Promise.resolve()
  /** Navigations queued or being carried out. */
  private running = 0
  private released = true
  /** The tap that asked for the running navigation, if one did. */
  private cause: object | undefined
  private readonly listeners = new Set<StackListener>()

  constructor(private readonly options: StackOptions) {}

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every mounted entry: the alive tab pages and the stack. */
  get mounted(): PageEntry[] {
    const seen = new Set<number>()
    const out: PageEntry[] = []
    for (const e of [...this.tabs.values(), ...this.stack]) {
      if (!seen.has(e.ctx.id)) {
        seen.add(e.ctx.id)
        out.push(e)
      }
    }
    return out
  }

  /** The routes of the stack, bottom to top. */
  get routes(): string[] {
    return this.stack.map((e) => e.ctx.route.path)
  }

  navigateTo(url: string, by: Asker = 'frame'): Promise<boolean> {
    return this.enqueue(url, by, 'navigateTo', async (target, query) => {
      if (target.route.meta.isTabBar) return this.doSwitchTab(target)
      const entry = await this.create(target, query)
      if (!entry) return false
      this.hideTop()
      this.stack.push(entry)
      this.changed()
      await this.mountAndShow(entry)
      return true
    })
  }

  redirectTo(url: string, by: Asker = 'frame'): Promise<boolean> {
    return this.enqueue(url, by, 'redirectTo', async (target, query) => {
      if (target.route.meta.isTabBar) return this.doSwitchTab(target)
      const entry = await this.create(target, query)
      if (!entry) return false
      const old = this.stack.pop()
      if (old) this.unload(old)
      this.stack.push(entry)
      this.changed()
      await this.mountAndShow(entry)
      return true
    })
  }

  reLaunch(url: string, by: Asker = 'frame'): Promise<boolean> {
    return this.enqueue(url, by, 'reLaunch', async (target, query) => {
      const entry = await this.create(target, query)
      if (!entry) return false
      this.unloadAll()
      if (target.route.meta.isTabBar) this.tabs.set(target.route.path, entry)
      this.stack.push(entry)
      this.changed()
      await this.mountAndShow(entry)
      return true
    })
  }

  switchTab(url: string, by: Asker = 'frame'): Promise<boolean> {
    return this.enqueue(url, by, 'switchTab', async (target) => {
      if (!target.route.meta.isTabBar) {
        this.options.log(`switchTab refused, not a tab page: ${target.route.path}`)
        return false
      }
      return this.doSwitchTab(target)
    })
  }

  navigateBack(delta = 1, by: Asker = 'frame'): Promise<boolean> {
    if (!this.admit(by, 'navigateBack', '')) return Promise.resolve(false)
    return this.run(async () => {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      if (count <= 0) return false
      for (let i = 0; i < count; i++) {
        const top = this.stack.pop()!
        if (!this.isAliveTab(top)) this.unload(top)
      }
      this.changed()
      this.showEntry(this.top!)
      return true
    })
  }

  /** Whether the screen of this context is the one on top. */
  isTop(ctx: PageContext): boolean {
    return this.top?.ctx === ctx
  }

  /** Whether a navigation is being carried out (its stack change not yet made). */
  get navigating(): boolean {
    return this.running > 0
  }

  /**
   * Closes every screen once the navigations asked so far are carried out, as
   * when the app ends: each unloads, so its timers stop and replies still out
   * are dropped.
   */
  async close(): Promise<void> {
    await this.run(async () => {
      this.unloadAll()
      return true
    })
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** The platform's back action: the top screen may take it; a root screen leaves the app. */
  back(): void {
    const top = this.top
    if (!top) return
    for (const hook of [...top.ctx.hooks.backPress]) if (hook() === true) return
    if (top.ctx.route.meta.isQuit || this.stack.length <= 1) {
      this.options.exitApp()
      return
    }
    void this.navigateBack(1)
  }

  /** Marks an entry drawn; its frame calls this once. */
  markReady(entry: PageEntry): void {
    run(entry.ctx.hooks.ready)
  }

  /** Runs load then show; the frame calls this once the screen's setup ran. */
  markLoaded(entry: PageEntry): void {
    if (entry.ctx.loaded) return
    entry.ctx.loaded = true
    run(entry.ctx.hooks.load, { ...entry.ctx.query })
    run(entry.ctx.hooks.show)
  }

  // -- internals --

  /**
   * A screen may navigate only while it is the top one and no other
   * navigation is under way: the second tap of a double tap, or a reply that
   * arrives after the agent left, then changes nothing. The frame's own
   * navigations queue and act whoever is on top.
   */
  private admit(by: Asker, kind: string, url: string): boolean {
    if (by === 'frame') return true
    // The path only: parameters may carry verification codes.
    const path = url.split('?')[0]
    if (this.running > 0) {
      this.options.log(`${kind} refused while another navigation is carried out: ${path}`)
      return false
    }
    if (!this.isTop(by)) {
      this.options.log(`${kind} refused, ${by.route.path} is not on top: ${path}`)
      return false
    }
    return true
  }

  private run(job: () => Promise<boolean>): Promise<boolean> {
    // Asked while a tap is handled: the screen that comes up is that tap's doing.
    const cause = this.options.taps?.handling()
    this.running++
    const done = this.queue.then(async () => {
      this.cause = cause
      this.released = false
      try {
        return await job()
      } finally {
        this.release()
      }
    })
    this.queue = done.catch(() => undefined)
    return done
  }

  /**
   * The running navigation has made its change to the stack: from here on the
   * new top may navigate (a screen that redirects while it loads).
   */
  private release(): void {
    if (this.released) return
    this.released = true
    this.running--
  }

  /** The running navigation changed the stack: the new top may navigate, and a tap that asked for it is told. */
  private changed(): void {
    if (this.cause) this.options.taps?.navigated(this.cause)
    this.cause = undefined
    this.release()
  }

  private enqueue(
    url: string,
    by: Asker,
    kind: string,
    op: (target: NonNullable<ReturnType<StackOptions['resolve']>>, query: Query) => Promise<boolean>,
  ): Promise<boolean> {
    if (!this.admit(by, kind, url)) return Promise.resolve(false)
    // Resolved against the screen that asked, before anything else moves.
    const from = by === 'frame' ? this.top?.ctx.route.path : by.route.path
    return this.run(async () => {
      const { path, query } = parseUrl(url)
      const resolved = resolvePath(path, from)
      const target = this.options.resolve(resolved)
      if (!target) {
        this.options.log(`route refused: ${path}`)
        return false
      }
      return op(target, query)
    })
  }

  private leave(entry: PageEntry, closed: boolean): void {
    for (const l of [...this.listeners]) l.left?.(entry.ctx, closed)
  }

  private async create(
    target: NonNullable<ReturnType<StackOptions['resolve']>>,
    query: Query,
  ): Promise<PageEntry | null> {
    let component: Component
    try {
      // A pull-down route's frame draws the pull-down control with the screen.
      const frameParts = target.route.style.enablePullDownRefresh ? loadPullRefresh() : undefined
      ;[component] = await Promise.all([target.load(), frameParts])
    } catch (e) {
      this.options.log(`screen failed to load: ${target.route.path} ${String(e)}`)
      return null
    }
    const ctx: PageContext = {
      id: nextId++,
      route: target.route,
      query,
      hooks: emptyHooks(),
      frame: null,
      loaded: false,
      unloaded: false,
    }
    return { ctx, component }
  }

  private async doSwitchTab(target: NonNullable<ReturnType<StackOptions['resolve']>>): Promise<boolean> {
    const path = target.route.path
    const top = this.top
    if (top && top.ctx.route.path === path && this.stack.length === 1) return true
    let entry = this.tabs.get(path)
    let fresh = false
    if (!entry) {
      const created = await this.create(target, {})
      if (!created) return false
      entry = created
      fresh = true
    }
    // A tab page that stays alive hides; the other screens close (unload only).
    if (this.top && this.isAliveTab(this.top)) this.hideTop()
    while (this.stack.length) {
      const e = this.stack.pop()!
      if (!this.isAliveTab(e)) this.unload(e)
    }
    this.tabs.set(path, entry)
    this.stack.push(entry)
    this.changed()
    if (fresh) await this.mountAndShow(entry)
    else this.showEntry(entry)
    return true
  }

  private isAliveTab(entry: PageEntry): boolean {
    return this.tabs.get(entry.ctx.route.path) === entry
  }

  private hideTop(): void {
    const top = this.top
    if (!top) return
    if (top.ctx.loaded) run(top.ctx.hooks.hide)
    this.leave(top, false)
  }

  private showEntry(entry: PageEntry): void {
    if (!entry.ctx.loaded) return
    run(entry.ctx.hooks.show)
    for (const l of [...this.listeners]) l.shown?.(entry.ctx)
  }

  private unloadAll(): void {
    while (this.stack.length) this.unload(this.stack.pop()!)
    for (const tab of [...this.tabs.values()]) this.unload(tab)
    this.tabs.clear()
  }

  private unload(entry: PageEntry): void {
    if (entry.ctx.unloaded) return
    entry.ctx.unloaded = true
    if (entry.ctx.loaded) run(entry.ctx.hooks.unload)
    if (this.isAliveTab(entry)) this.tabs.delete(entry.ctx.route.path)
    this.leave(entry, true)
  }

  private async mountAndShow(_entry: PageEntry): Promise<void> {
    // The host draws the new entry on the next tick; its frame runs load and show.
    await nextTick()
  }
}
