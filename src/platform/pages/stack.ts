// The page stack: the phone framework's screen stack, in the app's own code.
// One entry per push (a route may stand twice), every entry stays mounted with
// its state while covered, and only the top one shows. Tab pages stay alive
// once opened. Route parameters live in memory only.
import { shallowReactive, type Component } from 'vue'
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
  /** The drawn frame's control (refresh and scrolling), registered through `PageStack.attach`. */
  readonly frame: PageFrameControl | null
  readonly loaded: boolean
  readonly unloaded: boolean
  /**
   * Replies held while the screen was covered are being handed to it on its
   * return: they update its data, but it opens nothing (no screen, dialog,
   * toast or popup) until the frame ends the quiet.
   */
  readonly quiet: boolean
}

/** The context as the stack, its one writer, keeps it. */
type OwnContext = { -readonly [K in keyof PageContext]: PageContext[K] }

/** How the frame of one drawn entry reports to the stack, which runs the lifecycle. */
export interface FrameLink {
  /** The screen's setup ran (its hooks are registered) and it is about to draw. */
  setUp(): void
  /** The frame and its screen are drawn. */
  mounted(): void
  /** The frame is gone. */
  detach(): void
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

/**
 * A part of a screen with calls of its own (a popup or a component that calls
 * `usePage()` in its own setup): once it is closed, nothing it asked goes on.
 */
export interface PagePart {
  readonly ctx: PageContext
  readonly closed: boolean
}

/** On whose behalf a server call is made: a screen, a part of one, or the frame. */
export type Caller = Asker | PagePart

/** The screen a caller belongs to (undefined for the frame). */
export function callerScreen(by: Caller): PageContext | undefined {
  if (by === 'frame') return undefined
  return 'hooks' in by ? by : by.ctx
}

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

type Target = NonNullable<ReturnType<StackOptions['resolve']>>

/**
 * A prepared navigation: `commit` makes its change to the stack; the entry
 * then on top is mounted (a new one), shown again, or neither (a close).
 */
interface Step {
  commit(): void
  after: 'mount' | 'show' | 'nothing'
}

/** The outcome of preparing: a step to carry out, or the answer without any change. */
type Prepared = Step | boolean

export class PageStack {
  /** Bottom to top. */
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages opened so far, alive until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  private queue: Promise<unknown> = Promise.resolve()
  /** Navigations asked and not yet past their change to the stack. */
  private running = 0
  private readonly listeners = new Set<StackListener>()
  /** Page hosts drawing this stack; with none, nothing is ever mounted. */
  private hosts = 0
  /** Entries committed and not yet drawn, with what waits for their mount. */
  private readonly drawing = new Map<PageContext, () => void>()
  /** Quiet deliveries under way, by screen. */
  private readonly quietRuns = new Map<PageContext, number>()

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

  // Each navigation is asked on behalf of a screen or of the frame (the
  // default: whoever holds the stack itself is the frame).

  navigateTo(url: string, by: Asker = 'frame'): Promise<boolean> {
    return this.openEntry(by, 'navigateTo', url, true, (entry) => {
      this.hideTop()
      this.stack.push(entry)
    })
  }

  redirectTo(url: string, by: Asker = 'frame'): Promise<boolean> {
    return this.openEntry(by, 'redirectTo', url, true, (entry) => {
      const old = this.stack.pop()
      if (old) this.unload(old)
      this.stack.push(entry)
    })
  }

  reLaunch(url: string, by: Asker = 'frame'): Promise<boolean> {
    return this.openEntry(by, 'reLaunch', url, false, (entry, target) => {
      this.unloadAll()
      if (target.route.meta.isTabBar) this.tabs.set(target.route.path, entry)
      this.stack.push(entry)
    })
  }

  /**
   * A navigation that creates a new entry for its target and changes the
   * stack with it once mounted; with `tabSwitches`, a tab target is switched
   * to instead, as a phone framework does.
   */
  private openEntry(
    by: Asker,
    kind: string,
    url: string,
    tabSwitches: boolean,
    change: (entry: PageEntry, target: Target) => void,
  ): Promise<boolean> {
    return this.navigate(
      by,
      kind,
      url,
      this.toRoute(url, async (target, query) => {
        if (tabSwitches && target.route.meta.isTabBar) return this.prepareTab(target)
        const entry = await this.create(target, query)
        if (!entry) return false
        return this.step('mount', () => change(entry, target))
      }),
    )
  }

  switchTab(url: string, by: Asker = 'frame'): Promise<boolean> {
    return this.navigate(
      by,
      'switchTab',
      url,
      this.toRoute(url, async (target) => {
        if (!target.route.meta.isTabBar) {
          this.options.log(`switchTab refused, not a tab page: ${target.route.path}`)
          return false
        }
        return this.prepareTab(target)
      }),
    )
  }

  navigateBack(delta = 1, by: Asker = 'frame'): Promise<boolean> {
    return this.navigate(by, 'navigateBack', '', async () => {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      if (count <= 0) return false
      return this.step('show', () => {
        for (let i = 0; i < count; i++) {
          const top = this.stack.pop()!
          if (!this.isAliveTab(top)) this.unload(top)
        }
      })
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
    await this.navigate('frame', 'close', '', async () => this.step('nothing', () => this.unloadAll()))
  }

  /**
   * Runs `hand` (the delivery of the replies held for a screen come back on
   * top) with the screen quiet: its navigations are refused, and dialogs,
   * toasts and popups asked meanwhile do not open. The quiet ends once the
   * code those replies resume has run (the next task), before any tap.
   */
  quietly(ctx: PageContext, hand: () => void): void {
    const own = ctx as OwnContext
    own.quiet = true
    this.quietRuns.set(ctx, (this.quietRuns.get(ctx) ?? 0) + 1)
    try {
      hand()
    } finally {
      setTimeout(() => {
        const left = (this.quietRuns.get(ctx) ?? 1) - 1
        if (left > 0) this.quietRuns.set(ctx, left)
        else {
          this.quietRuns.delete(ctx)
          own.quiet = false
        }
      }, 0)
    }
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

  /** A page host draws this stack from now on; call the answer when it goes. */
  attachHost(): () => void {
    this.hosts++
    return () => {
      this.hosts--
      // Nothing will draw what waits for its mount.
      if (!this.hosts) for (const ctx of [...this.drawing.keys()]) this.drawn(ctx)
    }
  }

  /**
   * The frame drawing an entry registers its control, and tells the stack
   * when the screen's setup ran and when it is drawn.
   */
  attach(entry: PageEntry, control: PageFrameControl): FrameLink {
    const ctx = entry.ctx as OwnContext
    ctx.frame = control
    return {
      // Load and show run after the screen's setup registered its hooks and
      // before it draws: what it draws first already holds its parameters,
      // and its parts set up while drawing hear only the later shows.
      setUp: () => this.enter(entry),
      mounted: () => {
        run(entry.ctx.hooks.ready)
        this.drawn(entry.ctx)
      },
      detach: () => {
        if (ctx.frame === control) ctx.frame = null
        this.drawn(entry.ctx)
      },
    }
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
    if (by.quiet) {
      this.options.log(`${kind} refused, ${by.route.path} is taking replies held while covered: ${path}`)
      return false
    }
    return true
  }

  /**
   * The one path of every navigation: admitted on behalf of `by`, queued
   * behind the ones asked before, prepared (route and screen loaded), its
   * change to the stack committed, then the new top mounted or shown. It is
   * "in progress" from the asking until its change is made (or refused), so
   * the new top may navigate at once (a screen that redirects as it loads).
   */
  private navigate(by: Asker, kind: string, url: string, prepare: (from: string | undefined) => Promise<Prepared>): Promise<boolean> {
    if (!this.admit(by, kind, url)) return Promise.resolve(false)
    // Resolved against the screen that asked, before anything else moves.
    const from = by === 'frame' ? this.top?.ctx.route.path : by.route.path
    // Asked while a tap is handled: the screen that comes up is that tap's doing.
    const cause = this.options.taps?.handling()
    this.running++
    const done = this.queue.then(async () => {
      let prepared: Prepared = false
      try {
        prepared = await prepare(from)
        if (typeof prepared !== 'boolean') prepared.commit()
      } finally {
        this.running--
        if (typeof prepared !== 'boolean' && cause) this.options.taps?.navigated(cause)
      }
      if (typeof prepared === 'boolean') return prepared
      const top = this.top
      if (top && prepared.after === 'mount') await this.mount(top)
      else if (top && prepared.after === 'show') this.showEntry(top)
      return true
    })
    this.queue = done.catch(() => undefined)
    return done
  }

  private step(after: Step['after'], commit: () => void): Step {
    return { commit, after }
  }

  /** Prepares a navigation to an address, resolved against the asking screen's folder. */
  private toRoute(
    url: string,
    prepare: (target: Target, query: Query) => Promise<Prepared>,
  ): (from: string | undefined) => Promise<Prepared> {
    return async (from) => {
      const { path, query } = parseUrl(url)
      const target = this.options.resolve(resolvePath(path, from))
      if (!target) {
        this.options.log(`route refused: ${path}`)
        return false
      }
      return prepare(target, query)
    }
  }

  private leave(entry: PageEntry, closed: boolean): void {
    for (const l of [...this.listeners]) l.left?.(entry.ctx, closed)
  }

  private async create(target: Target, query: Query): Promise<PageEntry | null> {
    let component: Component
    try {
      // A pull-down route's frame draws the pull-down control with the screen.
      const frameParts = target.route.style.enablePullDownRefresh ? loadPullRefresh() : undefined
      ;[component] = await Promise.all([target.load(), frameParts])
    } catch (e) {
      this.options.log(`screen failed to load: ${target.route.path} ${String(e)}`)
      return null
    }
    const ctx: OwnContext = {
      id: nextId++,
      route: target.route,
      query,
      hooks: emptyHooks(),
      frame: null,
      loaded: false,
      unloaded: false,
      quiet: false,
    }
    return { ctx, component }
  }

  private async prepareTab(target: Target): Promise<Prepared> {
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
    const tab = entry
    return this.step(fresh ? 'mount' : 'show', () => {
      // A tab page that stays alive hides; the other screens close (unload only).
      if (this.top && this.isAliveTab(this.top)) this.hideTop()
      while (this.stack.length) {
        const e = this.stack.pop()!
        if (!this.isAliveTab(e)) this.unload(e)
      }
      this.tabs.set(path, tab)
      this.stack.push(tab)
    })
  }

  private isAliveTab(entry: PageEntry): boolean {
    return this.tabs.get(entry.ctx.route.path) === entry
  }

  /** Load then show, once, when the screen's setup has run. */
  private enter(entry: PageEntry): void {
    const ctx = entry.ctx as OwnContext
    if (ctx.loaded) return
    ctx.loaded = true
    run(ctx.hooks.load, { ...ctx.query })
    run(ctx.hooks.show)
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
    const ctx = entry.ctx as OwnContext
    if (ctx.unloaded) return
    ctx.unloaded = true
    if (ctx.loaded) run(ctx.hooks.unload)
    if (this.isAliveTab(entry)) this.tabs.delete(ctx.route.path)
    this.leave(entry, true)
  }

  /** Waits until the host has drawn the new entry (its load, show and ready have run). */
  private mount(entry: PageEntry): Promise<void> {
    if (!this.hosts) return Promise.resolve()
    return new Promise((resolve) => this.drawing.set(entry.ctx, resolve))
  }

  private drawn(ctx: PageContext): void {
    const resolve = this.drawing.get(ctx)
    this.drawing.delete(ctx)
    resolve?.()
  }
}
