/*
 * Runs a real PageStack with a PageHost drawing it, and checks the order of lifecycle events, the
 * routes left on the stack, the boolean answers and the log lines. The small screens write to one
 * shared `events` array that `setup` empties, so expectations start from the stack it returns.
 * Navigations are awaited because their promise settles after the change is made and a new screen
 * is drawn; `back()` returns nothing, so tests flush promises after it. The other groups check url
 * parsing, the app's own route table against its screens, refusals of a screen's navigations, and
 * which tap is told of a new screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { PageStack, parseUrl, resolvePath, buildUrl, type StackOptions } from './stack'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './hooks'
import PageHost from './PageHost.vue'
import type { Route } from '@/app/routes'
import { entryRoute, routes as appRoutes } from '@/app/routes'
import { bundledScreens, resolveScreen } from '@/app/screens'
import { later } from 'virtual:screens'
import { lazy } from 'virtual:screens/lazy'

// Small test screens that log their lifecycle.
const events: string[] = []

/**
 * The click counter lives in the component instance. Text such as `login 1` after a return
 * therefore proves that the same instance stayed mounted; a screen created anew would read `login
 * 0`.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * The stack acts on two of these flags: `isQuit` makes back leave the app, and `isTabBar` makes
 * the path a target for switchTab whose entry stays alive. No route here enables pull-down, so
 * creating an entry does not load that control.
 */
const testRoutes: Route[] = [
  { path: 'pages/login/login', meta: { isQuit: true }, style: { navigationBarTitleText: '' } },
  { path: 'pages/home/home', meta: { isQuit: true, isTabBar: true }, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/home', meta: { isQuit: true, isTabBar: true }, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/user/user', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/order/detail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/setup/setup', meta: {}, style: { navigationBarTitleText: '' } },
]
const names: Record<string, string> = {
  'pages/login/login': 'login',
  'pages/home/home': 'home',
  'pages/my/home': 'my',
  'pages/my/user/user': 'user',
  'pages/my/order/detail': 'detail',
  'pages/my/setup/setup': 'setup',
}
/**
 * Each path keeps one component definition for the whole run, while every entry on a stack mounts
 * its own instance with its own counter and hooks.
 */
const components = Object.fromEntries(Object.entries(names).map(([p, n]) => [p, screen(n)]))

/**
 * Pass `taps` only to follow which tap caused a navigation; without it the stack looks for no
 * cause and tells nobody.
 */
function setup(taps?: StackOptions['taps']) {
  events.length = 0
  const exits = vi.fn()
  const logs: string[] = []
  let backGuard = false
  const stack = new PageStack({
    resolve: (path) => {
      const route = testRoutes.find((r) => r.path === path)
      if (!route) return undefined
      let comp = components[path]
      // The setup screen is built apart because it needs a back hook that reads `backGuard` at
      // each press, so `guard` can change the answer after the screen is mounted. It registers no
      // other hooks and so leaves no trace in `events`.
      if (path === 'pages/my/setup/setup') {
        comp = defineComponent({
          setup() {
            onBackPress(() => backGuard)
            return () => h('div', 'setup')
          },
        })
      }
      return { route, load: async () => comp }
    },
    log: (l) => logs.push(l),
    exitApp: exits,
    taps,
  })
  // The host has to be there before the first navigation. With no host attached the stack resolves
  // without waiting for a mount, and no screen setup would run to register hooks.
  const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body })
  const guard = (on: boolean) => (backGuard = on)
  return { stack, wrapper, exits, logs, guard }
}

/**
 * Covered screens stay in the document with their frame hidden, so counting frames would include
 * them; the inline `display` style tells which one shows.
 */
const visible = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.page-frame')
    .filter((f) => (f.element as HTMLElement).style.display !== 'none')
    .map((f) => f.attributes('data-route'))

describe('page stack', () => {
  it('pushes, shows only the top, keeps covered screens with their state, and goes back', async () => {
    const { stack, wrapper } = setup()
    await stack.reLaunch('/pages/login/login')
    // Raises the counter to 1 before the screen is covered, for the check of its text after the
    // return.
    await wrapper.find('.screen-login').trigger('click')
    await stack.navigateTo('/pages/my/user/user?a=1')
    expect(stack.routes).toEqual(['pages/login/login', 'pages/my/user/user'])
    expect(visible(wrapper)).toEqual(['pages/my/user/user'])
    // the same route may stand twice
    await stack.navigateTo('/pages/my/user/user?a=2')
    expect(stack.routes.filter((r) => r === 'pages/my/user/user')).toHaveLength(2)
    // Both user screens are popped in one commit: with three entries the count is min(2, 3 - 1) =
    // 2. The lower one unloads without being shown in between, which is why the events below end
    // with two unloads and a single `login:show`.
    await stack.navigateBack(2)
    // Going back shows an entry that is already mounted, so the stack does not wait for the host;
    // the tick lets Vue redraw before the document is read.
    await wrapper.vm.$nextTick()
    expect(stack.routes).toEqual(['pages/login/login'])
    expect(wrapper.find('.screen-login').text()).toBe('login 1')
    expect(events).toEqual([
      'login:load:{}',
      'login:show',
      'login:ready',
      'login:hide',
      'user:load:{"a":"1"}',
      'user:show',
      'user:ready',
      'user:hide',
      'user:load:{"a":"2"}',
      'user:show',
      'user:ready',
      'user:unload',
      'user:unload',
      'login:show',
    ])
  })

  it("lets the opener's synchronous code finish before the old top hides", async () => {
    const { stack } = setup()
    await stack.reLaunch('/pages/login/login')
    events.length = 0
    // The promise is kept, not awaited, so that the next line runs in the same synchronous
    // stretch. The stack does its work in a `then` on its queue, so nothing of it can run before
    // that stretch ends.
    const done = stack.navigateTo('/pages/my/user/user')
    events.push('opener:after-call')
    await done
    expect(events.slice(0, 3)).toEqual(['opener:after-call', 'login:hide', 'user:load:{}'])
  })

  it('redirect replaces the top; relaunch empties the stack', async () => {
    const { stack } = setup()
    await stack.reLaunch('/pages/login/login')
    await stack.navigateTo('/pages/my/user/user')
    // The old top is popped and unloaded without a hide, and login below it hears nothing, because
    // the new entry is pushed in the same commit.
    await stack.redirectTo('/pages/my/order/detail')
    expect(stack.routes).toEqual(['pages/login/login', 'pages/my/order/detail'])
    expect(events).toContain('user:unload')
    await stack.reLaunch('/pages/my/user/user')
    expect(stack.routes).toEqual(['pages/my/user/user'])
    expect(events).toContain('login:unload')
  })

  it('close waits for the navigation under way, then unloads every screen, the alive tab pages too', async () => {
    const { stack, wrapper } = setup()
    await stack.reLaunch('/pages/login/login')
    await stack.switchTab('/pages/home/home')
    await stack.switchTab('/pages/my/home')
    // Left unawaited so that `close` is asked while this push is still queued. Emptying `events`
    // right after is still early enough to catch `my:hide`, which comes with the push's commit.
    void stack.navigateTo('/pages/my/user/user')
    events.length = 0
    await stack.close()
    // The stack unwinds from its top, user and then my, and home follows because it lives on only
    // among the tabs. My is both on the stack and among the tabs, yet unloads once: unloading it
    // also removes it from the tabs.
    expect(events).toEqual(['my:hide', 'user:load:{}', 'user:show', 'user:ready', 'user:unload', 'my:unload', 'home:unload'])
    expect(stack.routes).toEqual([])
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.page-frame')).toHaveLength(0)
  })

  it('switchTab closes the other screens, keeps tab pages alive, refuses non-tabs', async () => {
    const { stack, wrapper } = setup()
    await stack.reLaunch('/pages/login/login')
    await stack.switchTab('/pages/home/home')
    await wrapper.find('.screen-home').trigger('click')
    await stack.navigateTo('/pages/my/user/user')
    events.length = 0
    // The stack holds home and user here. User is popped and unloaded, home is popped but kept
    // among the tabs, and my is created because it has not been opened since the relaunch.
    await stack.switchTab('/pages/my/home')
    expect(stack.routes).toEqual(['pages/my/home'])
    // The closed screen unloads without hiding first; the covered tab page was hidden already.
    expect(events).toEqual(['user:unload', 'my:load:{}', 'my:show', 'my:ready'])
    events.length = 0
    await stack.switchTab('/pages/home/home')
    // not created again: shown with its state
    expect(events).toEqual(['my:hide', 'home:show'])
    expect(wrapper.find('.screen-home').text()).toBe('home 1')
    expect(await stack.switchTab('/pages/my/user/user')).toBe(false)
    expect(stack.routes).toEqual(['pages/home/home'])
  })

  it('refuses a path outside the route table and stays', async () => {
    const { stack, logs } = setup()
    await stack.reLaunch('/pages/login/login')
    expect(await stack.navigateTo('/pages/nowhere/x')).toBe(false)
    // The address ends in a known route, but resolving it only drops the empty segment and keeps
    // scheme and host as leading segments, so the lookup by exact path finds nothing.
    expect(await stack.navigateTo('https://evil.example.com/pages/my/user/user')).toBe(false)
    expect(stack.routes).toEqual(['pages/login/login'])
    expect(logs.some((l) => l.includes('pages/nowhere/x'))).toBe(true)
    // Route parameters can hold verification codes: the log line names the path only.
    await stack.navigateTo('/pages/nowhere/y?code=123456&phone=13800000000')
    expect(logs.some((l) => l.includes('pages/nowhere/y'))).toBe(true)
    expect(logs.join('\n')).not.toMatch(/123456|13800000000/)
  })

  it('resolves paths relative to the opening screen', async () => {
    const { stack } = setup()
    await stack.reLaunch('/pages/my/home')
    // The last segment of the current route is dropped to get its folder. From `pages/my/home`
    // that is `pages/my`, giving `pages/my/user/user`; from there the folder is `pages/my/user`,
    // and `..` takes off `user` before `order/detail` is added.
    await stack.navigateTo('./user/user')
    await stack.navigateTo('../order/detail')
    expect(stack.routes).toEqual(['pages/my/home', 'pages/my/user/user', 'pages/my/order/detail'])
  })

  it('back: a screen may take it; a root screen stays; otherwise one back', async () => {
    const { stack, exits, guard } = setup()
    await stack.reLaunch('/pages/login/login')
    // Login has `isQuit`, so the exit is called synchronously and no flush is needed before the
    // check.
    stack.back()
    expect(exits).toHaveBeenCalledTimes(1)
    expect(stack.routes).toEqual(['pages/login/login'])
    await stack.navigateTo('/pages/my/setup/setup')
    guard(true)
    stack.back()
    // Gives a pop that was wrongly started the time to happen, so the unchanged routes prove that
    // the hook took the action.
    await flushPromises()
    expect(stack.routes).toEqual(['pages/login/login', 'pages/my/setup/setup'])
    guard(false)
    stack.back()
    await flushPromises()
    expect(stack.routes).toEqual(['pages/login/login'])
  })
})

describe('hooks of a part of a screen', () => {
  it('leave with the part: a removed step no longer takes the back action', async () => {
    const shown = ref(true)
    const taken: string[] = []
    const Step = defineComponent({
      setup() {
        onBackPress(() => {
          taken.push('step')
          return true
        })
        return () => h('div', 'step')
      },
    })
    // The step is drawn by the screen's render function, so its back hook is registered through
    // the injected page context and not by the screen's own setup.
    const Screen = defineComponent({ setup: () => () => h('div', [shown.value ? h(Step) : null]) })
    const route: Route = { path: 'pages/my/user/user', meta: {}, style: { navigationBarTitleText: '' } }
    const stack = new PageStack({
      // Every other path answers with the login screen, which gives the stack an entry below the
      // tested one; as the only entry, back would leave the app instead of popping.
      resolve: (path) =>
        path === route.path
          ? { route, load: async () => Screen }
          : { route: testRoutes[0], load: async () => components['pages/login/login'] },
      log: () => undefined,
      exitApp: () => undefined,
    })
    mount(PageHost, { props: { stack }, attachTo: document.body })
    await stack.reLaunch('/pages/login/login')
    await stack.navigateTo('/pages/my/user/user')
    stack.back()
    await flushPromises()
    expect(taken).toEqual(['step'])
    expect(stack.routes).toHaveLength(2)
    // Clearing the flag unmounts the step once Vue redraws, hence the flush. Its hook is then
    // taken out of the list, and the second back finds none and pops the screen.
    shown.value = false
    await flushPromises()
    stack.back()
    await flushPromises()
    expect(taken).toEqual(['step'])
    expect(stack.routes).toEqual(['pages/login/login'])
  })
})

describe('route parameters', () => {
  // `buildUrl` turns the `%25` inside the JSON into `%2525`, and one decoding gives `%25` back,
  // where a second would leave a bare `%`. The value `100%` is not valid encoding, so decoding
  // throws and the raw text is kept.
  it.each([
    ['plain', 'x?id=12&name=a', { id: '12', name: 'a' }],
    ['encoded JSON with & and =', buildUrl('x', { data: '{"a":"b&c=d","z":"%25"}' }), { data: '{"a":"b&c=d","z":"%25"}' }],
    ['chinese and spaces', buildUrl('x', { t: '液氧 订单' }), { t: '液氧 订单' }],
    ['a stray percent stays', 'x?p=100%', { p: '100%' }],
  ])('%s arrive whole and decoded once', (_n, url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })

  // Traced for the third row: the folder of `pages/my/order/detail` is `pages/my/order`, `..`
  // removes `order`, and `home/home` is appended. With no current route a plain path counts from
  // the root.
  it.each([
    ['/pages/a/b', 'pages/x/y', 'pages/a/b'],
    ['./user/user', 'pages/my/home', 'pages/my/user/user'],
    ['../home/home', 'pages/my/order/detail', 'pages/my/home/home'],
    ['pages/a/b', undefined, 'pages/a/b'],
  ])('resolvePath(%s from %s)', (path, from, out) => {
    expect(resolvePath(path, from)).toBe(out)
  })
})

describe('route table', () => {
  it('holds the 58 routes with the root and tab meta', () => {
    // The counts and lists here are fixed on purpose of comparison: a route added, removed or
    // given another flag has to be matched in this test, and the path lists also depend on the
    // table's order.
    expect(appRoutes).toHaveLength(58)
    expect(appRoutes[0].path).toBe('pages/login/login')
    expect(appRoutes.filter((r) => r.meta.isTabBar).map((r) => r.path)).toEqual(['pages/home/home', 'pages/my/order/home', 'pages/my/home'])
    expect(appRoutes.filter((r) => r.meta.isQuit)).toHaveLength(4)
    expect(appRoutes.filter((r) => r.style.enablePullDownRefresh).map((r) => r.path)).toEqual([
      'pages/my/news/newsList',
      'pages/my/news/newsDetail',
    ])
  })

  it('refuses a route whose screen does not exist', () => {
    expect(resolveScreen('pages/not/a/route')).toBeUndefined()
  })

  it('bundles the screen the app opens first, and no other, with the app', async () => {
    expect(bundledScreens).toEqual([entryRoute])
    expect(await resolveScreen(entryRoute)!.load()).toBeTruthy()
  })

  it('has a screen file for every route of the table, and loads no file besides', () => {
    // Both sides are sorted because only membership matters. Comparing whole lists catches a route
    // without a screen, a screen without a route, and a path listed twice.
    expect([...bundledScreens, ...Object.keys(lazy)].sort()).toEqual(appRoutes.map((r) => r.path).sort())
    // The entry's list of the lazy screens, by which unknown paths are refused, is the lazy table's.
    expect([...later].sort()).toEqual(Object.keys(lazy).sort())
  })
})

describe('navigation on behalf of a screen', () => {
  // Reads the context of the current top, so something must be on the stack. Tests keep the result
  // before navigating on, which gives them the context of a screen that is covered or closed
  // later.
  const on = (stack: PageStack) => stack.top!.ctx

  it('a navigation ends once its screen is drawn, and one that changes nothing leaves none in progress', async () => {
    const { stack, logs } = setup()
    expect(await stack.reLaunch('/pages/login/login')).toBe(true)
    // Settled only when the screen's load, show and ready have run.
    expect(events).toEqual(['login:load:{}', 'login:show', 'login:ready'])
    const login = on(stack)
    // Both calls are admitted, since login is on top, and fail while being prepared: the path is
    // unknown, and with one entry the back count is min(1, 0) = 0.
    expect(await stack.navigateTo('/pages/not/there', login)).toBe(false)
    expect(await stack.navigateBack(1, login)).toBe(false)
    // The count of running navigations must drop after a failed one too; if it stayed up, each
    // later navigation asked by a screen would be refused.
    expect(stack.navigating).toBe(false)
    expect(await stack.navigateTo('/pages/my/user/user', login)).toBe(true)
    expect(await stack.navigateBack(1, on(stack))).toBe(true)
    expect(stack.routes).toEqual(['pages/login/login'])
    expect(logs.filter((l) => l.includes('while another'))).toEqual([])
  })

  it('refuses a second push while the first is carried out, and a push by a covered screen', async () => {
    const { stack, logs } = setup()
    await stack.reLaunch('/pages/login/login')
    const login = on(stack)
    // Two taps of one double tap: the second comes while the first is under way...
    const first = stack.navigateTo('/pages/my/setup/setup', login)
    // The first call raised the running count synchronously, so this one is turned away at once
    // and never joins the queue.
    const second = stack.navigateTo('/pages/my/setup/setup', login)
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    // ...or once it is done, on behalf of the screen now covered.
    expect(await stack.navigateTo('/pages/my/setup/setup', login)).toBe(false)
    expect(await stack.navigateBack(1, login)).toBe(false)
    expect(stack.routes).toEqual(['pages/login/login', 'pages/my/setup/setup'])
    // `navigateBack` has no address to log, so its line ends right after the colon and space.
    expect(logs.filter((l) => l.includes('refused'))).toEqual([
      'navigateTo refused while another navigation is carried out: /pages/my/setup/setup',
      'navigateTo refused, pages/login/login is not on top: /pages/my/setup/setup',
      'navigateBack refused, pages/login/login is not on top: ',
    ])
  })

  it('refuses a navigation by a closed screen: a list that fed its opener cannot redirect twice', async () => {
    const { stack } = setup()
    await stack.reLaunch('/pages/my/order/detail')
    await stack.navigateTo('/pages/my/user/user')
    const list = on(stack)
    // The first tap on a row hands the choice over and replaces the list by a fresh opener.
    expect(await stack.redirectTo('/pages/my/order/detail?chosen=1', list)).toBe(true)
    const opener = on(stack)
    // The second tap of the double tap belongs to the list, which is closed now.
    expect(await stack.redirectTo('/pages/my/order/detail', list)).toBe(false)
    expect(stack.routes).toEqual(['pages/my/order/detail', 'pages/my/order/detail'])
    // Both entries have the same route, so the routes alone cannot show that the second tap
    // changed nothing; the identity of the context does.
    expect(on(stack)).toBe(opener)
    expect(opener.query).toEqual({ chosen: '1' })
  })

  it('the frame acts whoever is on top, and a screen may redirect while it loads', async () => {
    const { stack } = setup()
    await stack.reLaunch('/pages/login/login')
    const login = on(stack)
    await stack.navigateTo('/pages/my/user/user')
    // The frame's own navigations queue behind one another.
    const a = stack.switchTab('/pages/home/home')
    // Asked while the switch is still running. A screen would be refused here, but the frame's
    // call waits in the queue and then pushes on top of home.
    const b = stack.navigateTo('/pages/my/order/detail')
    expect([await a, await b]).toEqual([true, true])
    expect(stack.routes).toEqual(['pages/home/home', 'pages/my/order/detail'])
    expect(login.unloaded).toBe(true)
    // A screen may navigate as soon as it is on top.
    const detail = on(stack)
    const redirected = new Promise<boolean>((resolve) => {
      detail.hooks.hide.push(() => undefined)
      // The user screen's context can be read only after the push has settled. By then nothing is
      // running, so its redirect is admitted and replaces user, leaving detail below.
      void stack.navigateTo('/pages/my/user/user').then(() => {
        const user = on(stack)
        resolve(stack.redirectTo('/pages/my/setup/setup', user))
      })
    })
    expect(await redirected).toBe(true)
    expect(stack.routes).toEqual(['pages/home/home', 'pages/my/order/detail', 'pages/my/setup/setup'])
  })
})

describe('screens that a tap brought up', () => {
  /** A tap being handled while `during` runs; records the screen on top whenever a tap is told its screen came up. */
  function tapping() {
    let handled: object | undefined
    const told: Array<{ by: object; top: string | undefined }> = []
    // Declared ahead because the two need each other: the stack is built with `taps`, and
    // `navigated` reads the stack. It is assigned before any navigation starts, so `navigated`
    // finds it set.
    let stack: PageStack
    const taps = {
      handling: () => handled,
      navigated: (by: object) => told.push({ by, top: stack.top?.ctx.route.path }),
    }
    const s = setup(taps)
    stack = s.stack
    // The tap counts as handled only during the synchronous call. That is enough, because the
    // stack reads `handling()` when a navigation is asked and keeps the answer until its commit;
    // the `finally` stops a throwing call from marking later navigations.
    const tap = <T>(by: object, during: () => T): T => {
      handled = by
      try {
        return during()
      } finally {
        handled = undefined
      }
    }
    return { ...s, told, tap }
  }

  it('tells the tap that asked, once its screen is on top; a navigation no tap asked for tells nobody', async () => {
    const { stack, told, tap } = tapping()
    await stack.reLaunch('/pages/home/home')
    const row = {}
    const asked = tap(row, () => stack.navigateTo('/pages/my/order/detail'))
    // Not before the screen is up: the stack has not changed yet.
    expect(told).toEqual([])
    expect(await asked).toBe(true)
    expect(told).toEqual([{ by: row, top: 'pages/my/order/detail' }])

    // The back key, a redirect after a reply: nobody's tap.
    stack.back()
    await flushPromises()
    await stack.navigateTo('/pages/my/user/user')
    expect(stack.routes).toEqual(['pages/home/home', 'pages/my/user/user'])
    expect(told).toHaveLength(1)

    // A back control, a tab of the tab bar: each tells its tap.
    const back = {}
    const tab = {}
    expect(await tap(back, () => stack.navigateBack())).toBe(true)
    expect(await tap(tab, () => stack.switchTab('/pages/my/home'))).toBe(true)
    expect(told.slice(1)).toEqual([
      { by: back, top: 'pages/home/home' },
      { by: tab, top: 'pages/my/home' },
    ])
  })

  it('tells nobody of a navigation that changed nothing', async () => {
    const { stack, told, tap } = tapping()
    await stack.reLaunch('/pages/home/home')
    expect(await tap({}, () => stack.navigateTo('/pages/nowhere'))).toBe(false)
    // The tab already on top.
    expect(await tap({}, () => stack.switchTab('/pages/home/home'))).toBe(true)
    expect(await tap({}, () => stack.navigateBack())).toBe(false)
    // Switching to the tab already on top answers true and still tells nobody: with home as the
    // only entry, the preparation returns a plain boolean, and taps are told only when there was a
    // step to commit.
    expect(told).toEqual([])
  })
})
