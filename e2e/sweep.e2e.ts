// The malformed-reply sweep: every screen a tap reaches from the three tabs is
// opened once as it is, then again for each of its server calls with that
// call's reply rewritten, one rewrite at a time (see rewrites.ts). After each
// opening: no page error, no unhandled rejection, no error Vue caught, no busy
// indicator left, and the screens that have a word for an empty list show it.
import { appendFileSync, mkdirSync, rmSync } from 'node:fs'
import type { Page, Route } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import {
  answerDialog,
  DEMO_AGENT,
  orderFromTankCard,
  DEV_CODE,
  NEW_AGENT,
  OUTPUT_DIR,
  dismissReminder,
  pickRegion,
  openSession,
  screen,
  signIn,
  topRoute,
  type Session,
} from './browser'
import { rewrite, rewritesFor, type Rewrite } from './rewrites'

/**
 * One node of a walk's tree. `walk` opens it from its parent's screen, or from the home tab when
 * it is a root's own child. A stop that has `children` must open by `open` alone, because `reach`
 * walks through parents without running their `prepare`.
 */
interface Stop {
  /**
   * Compared as a whole with what `topRoute` reports, both to tell that the screen opened and to
   * find where in a path the app stands.
   */
  route: string
  /** Steps on the screen below that come first and are not swept (filling a form, a popup on the way). */
  prepare?(page: Page): Promise<void>
  /** Taps on the screen below that open this one. */
  open(page: Page): Promise<void>
  /**
   * Opened only as it is: it is swept in another walk, or opening it changes
   * what the rest of the walk stands on (it pays, places a reservation, signs out).
   */
  plain?: boolean
  /** The screen below keeps what was chosen on it (the configurator): start each opening from the home tab. */
  fresh?: boolean
  /** A screen that builds may not reach yet: when it does not open, it is reported and left out. */
  optional?: boolean
  /** The screen's word for an empty list, shown when its list call (path part) brings no list. */
  empty?: { word: string; call: string }
  /**
   * Walked after this stop's own sweep, in array order, so a child that ends the session or uses
   * something up belongs at the end.
   */
  children?: Stop[]
}

/** One browser's walk: signed in, on the home tab. */
interface Root {
  /**
   * Starts each label in the log and the failure list, and names the test.
   */
  name: string
  who: { account: string; password: string }
  children: Stop[]
}

/**
 * The index is the `data-tab` value and must agree with the order of TABS, since `back` turns a
 * position there into a tab to tap.
 */
const tabBar = (index: number) => (page: Page) => page.locator(`.page-frame:visible .tab-bar [data-tab="${index}"]`).click()
/**
 * `.first()` is needed where several elements match, such as list rows: Playwright refuses to
 * click a locator that matches more than one.
 */
const tap = (route: string, selector: string) => (page: Page) => screen(page, route).locator(selector).first().click()
const tapText = (route: string, text: string | RegExp) => (page: Page) => screen(page, route).getByText(text).first().click()

const HOME = 'pages/home/home'
const ORDERS = 'pages/my/order/home'
const MINE = 'pages/my/home'
/**
 * In tab bar order: `back` passes `TABS.indexOf(parent)` straight to `tabBar`.
 */
const TABS = [HOME, ORDERS, MINE]
/**
 * The rewrites after which a screen with an `empty` entry must show its word. Under other kinds
 * only errors and a lasting busy indicator are checked.
 */
const DATA_LOSS: Rewrite[] = ['nullData', 'dataText', 'listAsRecord', 'notEnvelope', 'http500']

/**
 * The same screen is opened from the warnings list and from the home tab, so only the opener
 * differs.
 */
const tankDetail = (from: string, selector: string): Stop => ({ route: 'pages/my/customTank/customDetail', open: tap(from, selector) })
const newsList = (open: Stop['open']): Stop => ({
  route: 'pages/my/news/newsList',
  open,
  empty: { word: '暂无公告', call: '/Api/Goods/GetNoticeList' },
  children: [{ route: 'pages/my/news/newsDetail', open: tap('pages/my/news/newsList', '.row') }],
})

const ACCOUNT: Stop[] = [
  { route: 'pages/my/user/user', open: tap(MINE, '.header') },
  {
    route: 'pages/my/setup/setup',
    open: menu('设置'),
    children: [
      {
        route: 'pages/my/changePassword/changePassword',
        open: tapText('pages/my/setup/setup', '账户密码'),
        children: [
          {
            route: 'pages/my/changePassword/changeByPhone',
            open: tapText('pages/my/changePassword/changePassword', '通过安全手机接收验证信息'),
          },
          {
            route: 'pages/my/changePassword/changeByEmail',
            open: tapText('pages/my/changePassword/changePassword', '通过安全邮箱接收验证信息'),
          },
        ],
      },
      { route: 'pages/my/changeEmail/changeEmail', open: tapText('pages/my/setup/setup', '安全邮箱') },
      { route: 'pages/my/changePhone/changePhone', open: tapText('pages/my/setup/setup', '安全手机') },
      { route: 'pages/my/licenseinformation/licenseinformation', open: tapText('pages/my/setup/setup', '证照信息') },
      { route: 'pages/my/servicepolicy/servicepolicy', open: tapText('pages/my/setup/setup', '服务协议') },
      { route: 'pages/my/privacypolicy/privacypolicy', open: tapText('pages/my/setup/setup', '隐私政策') },
      {
        // Last: signing out ends the walk's session.
        route: 'pages/login/login',
        plain: true,
        // `count()` does not wait, so the confirm dialog is answered only if it is already
        // showing.
        open: async (page) => {
          await screen(page, 'pages/my/setup/setup').getByText('退出登录').click()
          const confirm = page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
          if (await confirm.count()) await answerDialog(confirm)
        },
        children: [{ route: 'pages/login/signIn', open: tapText('pages/login/login', '注册账号') }],
      },
    ],
  },
]

const MONEY: Stop[] = [
  {
    route: 'pages/my/andanceChange/andanceChange',
    open: tapText(MINE, '资产明细'),
    empty: { word: '您目前暂无数据记录哦~', call: '/Api/User/BalanceList' },
    children: [
      {
        route: 'pages/my/andanceChange/recharge',
        open: tapText('pages/my/andanceChange/andanceChange', '充值'),
        children: [
          {
            route: 'pages/my/andanceChange/success',
            // Runs before every opening, as the form may have been rebuilt since the last one.
            // Calls it causes are neither recorded nor rewritten.
            prepare: async (page) => {
              const recharge = screen(page, 'pages/my/andanceChange/recharge')
              await recharge.getByPlaceholder('请输入金额').fill('100')
              await recharge.locator('[data-pay="alipay"]').click()
            },
            // The listener for the new page is set up before the click, or a page that opened
            // quickly would be missed. No new page within five seconds gives null, and the walk
            // carries on without closing anything.
            open: async (page) => {
              const recharge = screen(page, 'pages/my/andanceChange/recharge')
              // The bank's pay page opens beside the app; the server settles on the third status call.
              const bank = page
                .context()
                .waitForEvent('page', { timeout: 5000 })
                .catch(() => null)
              await recharge.locator('[data-button="deposit"]').click()
              await (await bank)?.close()
              // The result is dropped on purpose: `visit` checks the route again right after. The
              // wait here only adds time, up to 8 seconds before the 4 that `visit` allows.
              await until(() => topRoute(page), 'pages/my/andanceChange/success', 8000)
            },
          },
          {
            route: 'pages/my/andanceChange/remittance',
            // The same deposit button as for the success screen; the payment kind chosen first
            // decides which screen comes up.
            open: async (page) => {
              const recharge = screen(page, 'pages/my/andanceChange/recharge')
              await recharge.locator('[data-pay="UnionPay"]').click()
              await recharge.locator('[data-button="deposit"]').click()
            },
          },
        ],
      },
    ],
  },
  {
    route: 'pages/my/invoice/invoice',
    open: menu('发票管理'),
    empty: { word: '目前暂无数据记录哦～', call: '/Api/User/RetrieveUnInvoiceOrderList' },
    children: [
      {
        route: 'pages/my/invoice/billingInformation',
        open: async (page) => {
          await tap('pages/my/invoice/invoice', '[data-tab="1"]')(page)
          await tap('pages/my/invoice/invoice', '[data-action="edit-info"]')(page)
        },
      },
      {
        route: 'pages/my/invoice/sheetDetail',
        open: async (page) => {
          await tap('pages/my/invoice/invoice', '[data-tab="1"]')(page)
          await tap('pages/my/invoice/invoice', '[data-invoice="IL-10001-1"]')(page)
        },
      },
    ],
  },
]

const SERVICE: Stop[] = [
  {
    route: 'pages/my/afterSale/afterSale',
    open: menu('售后中心'),
    empty: { word: '暂无数据', call: '/Api/User/OrderList' },
    children: [
      {
        route: 'pages/my/afterSale/afterDetail',
        open: async (page) => {
          const list = screen(page, 'pages/my/afterSale/afterSale')
          await list.getByRole('tab', { name: '申请记录' }).click()
          await list.locator('[data-button="detail"]').first().click()
        },
      },
    ],
  },
  {
    route: 'pages/my/warning/warning',
    open: menu('预警提示'),
    empty: { word: '暂无数据', call: '/Api/User/RetrieveUserCurrentTank' },
    children: [tankDetail('pages/my/warning/warning', '[data-tank="1001"]')],
  },
  newsList(menu('服务公告')),
  {
    route: 'pages/my/marketing/invitation',
    open: menu('邀请好友'),
    children: [
      {
        route: 'pages/my/marketing/invitationList',
        open: tapText('pages/my/marketing/invitation', '查看全部'),
        empty: { word: '暂无数据', call: 'GetInviteList' },
      },
    ],
  },
]

const MALL: Stop[] = [
  {
    route: 'pages/integralMall/home',
    open: tapText(MINE, '去使用'),
    empty: { word: '暂无商品', call: '/Api/Integral/GetGoodsList' },
    children: [
      {
        route: 'pages/integralMall/search',
        open: tap('pages/integralMall/home', '[aria-label="搜索"]'),
        children: [{ route: 'pages/integralMall/list', open: tap('pages/integralMall/search', '[data-section="category"] .chip') }],
      },
      { route: 'pages/integralMall/record', open: tap('pages/integralMall/home', '.balance') },
      { route: 'pages/integralMall/pointsrules', open: tapText('pages/integralMall/home', '积分规则') },
      {
        route: 'pages/integralMall/goodsInfo',
        open: tap('pages/integralMall/home', '.goods-tile'),
        children: [
          {
            route: 'pages/integralMall/checkout',
            // The choices in the purchase popup are part of `open`, not `prepare`, so calls made
            // while choosing are recorded and swept along with those of the checkout screen.
            open: async (page) => {
              const goods = screen(page, 'pages/integralMall/goodsInfo')
              await goods.getByRole('button', { name: '立即兑换' }).click()
              await page.locator('.purchase [data-mode="2"]').click()
              await page.locator('.purchase').getByRole('button', { name: '确定' }).click()
            },
            children: [
              {
                route: 'pages/my/address/home',
                open: tap('pages/integralMall/checkout', '.address'),
                children: [{ route: 'pages/my/address/edit', open: tap('pages/my/address/home', '[aria-label="编辑"]') }],
              },
              {
                route: 'pages/integralMall/payment',
                open: (page) => screen(page, 'pages/integralMall/checkout').getByRole('button', { name: '提交订单' }).click(),
                children: [
                  {
                    route: 'pages/integralMall/success',
                    // Asking for the code happens here, outside the recording, so that call is not
                    // swept; the calls set off by the pay button in `open` are.
                    prepare: async (page) => {
                      const cashier = screen(page, 'pages/integralMall/payment')
                      await cashier.locator('.code-row-send').click()
                      await cashier.getByPlaceholder('请输入验证码').fill(DEV_CODE)
                    },
                    open: (page) => screen(page, 'pages/integralMall/payment').getByRole('button', { name: '立即支付' }).click(),
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
]

/** The personal tab: swept in the first walk, walked through in the others. */
const mine = (children: Stop[], plain = true): Stop[] => [{ route: MINE, open: tabBar(2), plain, children }]

/**
 * Each entry becomes one test with its own browser session, and the tests run side by side. The
 * personal tab heads four of them but is swept only in the account walk, where `mine` gets false
 * for `plain`.
 */
const ROOTS: Root[] = [
  {
    name: 'home tab',
    who: DEMO_AGENT,
    children: [
      // The home tab itself, shown again from the personal tab.
      ...mine([{ route: HOME, open: tabBar(0) }]),
      { route: 'pages/home/detail', open: tap(HOME, '[data-grid="big"] .price-item') },
      {
        ...tankDetail(HOME, '[data-card="tank"]'),
        // Replaces the opener from `tankDetail`, because the cards sit behind another tab of the
        // home screen. `:visible` keeps `.first()` from picking a card that is in the page but not
        // shown.
        open: async (page) => {
          await screen(page, HOME).locator('[data-tab-index="1"]').click()
          await screen(page, HOME).locator('[data-card="tank"]:visible').first().click()
        },
      },
      newsList(tap(HOME, '[data-block="notice"]')),
      { route: 'pages/enclosure/calculator', optional: true, open: tap(HOME, '[data-block="tools"] .tool:has-text("计算器")') },
      { route: 'pages/enclosure/productComparison', optional: true, open: tap(HOME, '[data-block="tools"] .tool:has-text("产品对比")') },
    ],
  },
  {
    name: 'ordering from the home tab',
    who: DEMO_AGENT,
    children: [
      {
        route: 'pages/my/notCode',
        prepare: async (page) => {
          await orderFromTankCard(page, { timeout: 5000 })
          await page.locator('[data-panel="code"]').getByText('发送验证码').click()
        },
        open: (page) => page.locator('[data-panel="code"] [data-button="not-code"]').click(),
      },
      {
        // Each opening pays an order: once, or the balance runs out for the walk.
        route: 'pages/my/order/payment',
        plain: true,
        // Waiting for the resend countdown makes sure the code request was accepted before `open`
        // types the code.
        prepare: async (page) => {
          await orderFromTankCard(page, { timeout: 5000 })
          const panel = page.locator('[data-panel="code"]')
          await panel.getByText('发送验证码').click()
          await panel.getByText(/秒后重新发送/).waitFor()
        },
        // Typed key by key with no button afterwards: completing the code is what has to bring up
        // the payment screen.
        open: (page) => page.locator('[data-panel="code"] .code-input-field').pressSequentially(DEV_CODE),
      },
    ],
  },
  {
    name: 'orders tab',
    who: DEMO_AGENT,
    children: [
      { route: ORDERS, open: tabBar(1), children: [{ route: 'pages/my/order/detail', open: tap(ORDERS, '[data-order]:visible') }] },
    ],
  },
  { name: 'personal tab: account', who: DEMO_AGENT, children: mine(ACCOUNT, false) },
  { name: 'personal tab: wallet and invoices', who: DEMO_AGENT, children: mine(MONEY) },
  { name: 'personal tab: after-sale, warnings, notices, invitations', who: DEMO_AGENT, children: mine(SERVICE) },
  { name: 'personal tab: points mall', who: DEMO_AGENT, children: mine(MALL) },
  {
    name: 'home tab of a new agent',
    who: NEW_AGENT,
    children: [
      {
        route: 'pages/my/customTank/customTank',
        open: tap(HOME, '[data-block="empty"] img[alt="定制储罐"]'),
        children: [
          {
            route: 'pages/my/customTank/submitTank',
            fresh: true,
            // One option is picked from each of the six groups, then a payment type is confirmed
            // in the popup. The popup is looked up on the page, not inside the configurator's
            // frame.
            open: async (page) => {
              const c = screen(page, 'pages/my/customTank/customTank')
              for (const sel of [
                '[data-medium="氧气"]',
                '[data-texture="不锈钢"]',
                '[data-volume="2"]',
                '[data-pressure="1.6"]',
                '[data-carburetor="100"]',
                '[data-mixer="50"]',
              ]) {
                await c.locator(sel).click()
              }
              await c.locator('[data-pay-button]').click()
              await page.locator('[data-pay-pop] [data-paytype="1"]').click()
              await page.locator('[data-pay-pop] [data-confirm]').click()
            },
            children: [
              { route: 'pages/my/customTank/installationAddress', open: tap('pages/my/customTank/submitTank', '[data-change-contact]') },
              {
                // Last: once reserved, the home tab no longer offers the configurator.
                route: 'pages/my/customTank/customSuccess/customSuccess',
                plain: true,
                // Fills in and saves the contact address, then waits to be back on the submit
                // screen, because `open` looks for the reserve button there.
                prepare: async (page) => {
                  await tap('pages/my/customTank/submitTank', '[data-change-contact]')(page)
                  const form = screen(page, 'pages/my/customTank/installationAddress')
                  for (const [row, value] of [
                    ['contactsName', '王新'],
                    ['contactsPhone', '13912345670'],
                    ['userUnitName', '示范新建气体有限公司'],
                    ['address', '漕溪北路1号'],
                  ]) {
                    // The input is looked up only after its row's value has been tapped, and
                    // `blur` ends that edit before the next row is begun.
                    await form.locator(`[data-row="${row}"] .value`).click()
                    await form.locator(`[data-row="${row}"] input`).fill(value)
                    await form.locator(`[data-row="${row}"] input`).blur()
                  }
                  await form.locator('[data-row="region"] .region-field').click()
                  await pickRegion(page, ['上海市', '徐汇区'])
                  await form.locator('[data-save]').click()
                  await until(() => topRoute(page), 'pages/my/customTank/submitTank')
                },
                open: tap('pages/my/customTank/submitTank', '[data-reserve]'),
              },
            ],
          },
        ],
      },
    ],
  },
]

/**
 * Has to stay a function declaration: the stop tables above call it while the module loads, which
 * works only because declarations are hoisted. `hasText` matches part of the text, so a label
 * found in two rows would make the click fail.
 */
function menu(label: string): Stop['open'] {
  return (page) => screen(page, MINE).locator('.menu-row', { hasText: label }).click()
}

/**
 * Shared by all walks, which add to it as they go; the last `afterAll` reads it once they are
 * done.
 */
interface Totals {
  unreached: string[]
  /**
   * A set, since some screens, such as the news list, are reached in more than one walk and should
   * count once.
   */
  screens: Set<string>
  /**
   * Keys are "route path", so one API path called by two screens counts twice.
   */
  calls: Set<string>
  rewrites: number
  failures: string[]
}
const totals: Totals = { unreached: [], screens: new Set(), calls: new Set(), rewrites: 0, failures: [] }

/** One browser walking one tab's screens. */
class Walker {
  /**
   * API requests begun and not yet finished or failed.
   */
  private inflight = 0
  /**
   * Moves on both the start and the end of an API call, so `settle` can ask for a quiet spell and
   * not just a moment with nothing open.
   */
  private lastActivity = Date.now()
  /**
   * Emptied by `visit` just before the opening, so noise from walking there or from `prepare` is
   * not blamed on the stop.
   */
  private problems: string[] = []
  /**
   * The rewrite in force, or null. `path` must equal the request's pathname exactly. With `left`
   * at 1, a call made after the rewritten reply gets the real one, so a screen that asks again can
   * recover.
   */
  private active: { path: string; kind: Rewrite; left: number } | null = null
  /**
   * The first reply body seen for each pathname during a recorded opening. Calls that differ only
   * in their query share one entry, and `walk` picks the rewrites from that body.
   */
  private calls = new Map<string, unknown>()
  private recording = false

  constructor(
    private s: Session,
    private root: Root,
  ) {}

  get page(): Page {
    return this.s.page
  }

  /**
   * The init script, the listeners and the route all go in before `home`, so the first page load
   * already runs under them.
   */
  async start(): Promise<void> {
    const page = this.page
    // An opener whose control never comes (its list was broken) gives up soon.
    page.setDefaultTimeout(5000)
    // Added to every document the page loads, so it survives reloads. It turns a rejection into a
    // console error, which the console listener below recognises by its wording.
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (e) =>
        console.error(`unhandled rejection: ${String((e as PromiseRejectionEvent).reason)}`),
      )
    })
    page.on('pageerror', (e) => this.problems.push(`page error: ${e.message}`))
    // Warnings count too, because Vue reports an error thrown in a component as a warning
    // containing "Unhandled error". Errors the app logs in other words are let through, as
    // handling a bad reply may well log something.
    page.on('console', (m) => {
      if (m.type() !== 'error' && m.type() !== 'warning') return
      const text = m.text()
      if (
        /unhandled rejection|Unhandled error|TypeError|ReferenceError|RangeError|is not a function|Cannot read|is not iterable/.test(text)
      )
        this.problems.push(`console: ${text.slice(0, 300)}`)
    })
    page.on('request', (r) => {
      if (!isApi(r.url())) return
      this.inflight++
      this.lastActivity = Date.now()
    })
    const done = (r: { url(): string }) => {
      if (!isApi(r.url())) return
      // Held at zero: a negative count would never equal 0 again after the next start and finish,
      // and `settle` would run to its full limit each time.
      this.inflight = Math.max(0, this.inflight - 1)
      this.lastActivity = Date.now()
    }
    // Playwright fires exactly one of these two per request. A reply with an error status such as
    // 500 still counts as finished.
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    await page.route('**/Api/**', (route) => this.answer(route))
    await this.home()
  }

  /**
   * Sits on every API call and does one of three things: lets it through untouched, passes the
   * real reply on while noting it, or swaps it for a rewritten one.
   */
  private async answer(route: Route): Promise<void> {
    const path = new URL(route.request().url()).pathname
    const hit = this.active && this.active.path === path && this.active.left > 0 ? this.active : null
    if (!hit && !this.recording) return route.continue()
    let response
    try {
      // The server really handles the call; only what the page receives changes. An order paid
      // under a rewritten reply is still paid, which is why such stops are marked `plain`.
      response = await route.fetch()
    } catch {
      // The fetch or the abort may fail because the page has moved on or closed, and that must not
      // end the walk.
      return route.abort().catch(() => undefined)
    }
    const raw = await response.text()
    let body: unknown
    try {
      body = JSON.parse(raw)
    } catch {
      // A reply that is not JSON is still recorded, with undefined as its body, and `rewritesFor`
      // decides what can be done with it.
      body = undefined
    }
    if (this.recording && !this.calls.has(path)) this.calls.set(path, body)
    // The text has been read already, so it is handed over explicitly, with status and headers
    // taken from the real response.
    if (!hit) return route.fulfill({ response, body: raw })
    hit.left--
    const out = rewrite(hit.kind, body)
    return route.fulfill({ status: out.status, contentType: out.contentType, body: out.body })
  }

  /** Waits until no API call has been under way for a moment. */
  private async settle(): Promise<void> {
    const page = this.page
    const started = Date.now()
    // Gives the screen time to send its first call; without it, the count could be zero simply
    // because nothing has begun.
    await page.waitForTimeout(200)
    while (Date.now() - started < 10000) {
      // If the last reply lands 1,000 ms in, this ends shortly after 1,300 ms, unless another call
      // starts meanwhile. After about ten seconds the loop gives up without an error, so a polling
      // screen cannot hold the walk.
      if (this.inflight === 0 && Date.now() - this.lastActivity > 300) break
      await page.waitForTimeout(50)
    }
  }

  /** Signs in again (the stored token does it by itself) and stands on the root tab. */
  async home(): Promise<void> {
    const page = this.page
    // With the token still stored the sign-in screen signs in by itself; otherwise sign in.
    const token = await page.evaluate(() => localStorage.getItem('app:userToken')).catch(() => null)
    // Any failure here, a missing token, a failed load or a home tab that does not appear in 8
    // seconds, ends in false and leads to a full sign-in.
    const home = token
      ? await page
          .goto(this.s.baseUrl)
          .then(() => page.waitForSelector(`.page-frame[data-route="${HOME}"]`, { timeout: 8000 }))
          .then(
            () => true,
            () => false,
          )
      : false
    if (!home) await signIn(page, this.s.baseUrl, this.root.who)
    await dismissReminder(page)
    if (!(await until(() => topRoute(page), HOME))) throw new Error(`${this.root.name}: not on the home tab after signing in`)
    await this.settle()
  }

  /** Stands on the last screen of `path` (stops below the root), walking from wherever the app is. */
  async reach(path: Stop[]): Promise<void> {
    const top = await topRoute(this.page)
    // The deepest match wins. With a path of personal tab, setup, password and setup on top,
    // `from` is 1 and only the password screen is opened.
    let from = path.map((p) => p.route).lastIndexOf(top ?? '')
    // On the home tab the walk can start at the first stop as it is; from a screen outside the
    // path it has to begin again from a fresh home tab.
    if (from < 0 && top !== HOME) {
      await this.home()
      from = -1
    }
    // Covers the empty path too: a root's own children have no parents, so both sides are -1 and
    // standing on the home tab is enough.
    if (from === path.length - 1) return
    for (const stop of path.slice(from + 1)) {
      await stop.open(this.page)
      // Checked at every step, so a failure names the screen on the way and not the stop that was
      // to be visited.
      if (!(await until(() => topRoute(this.page), stop.route, 8000)))
        throw new Error(`${this.root.name}: on the way, ${stop.route} did not open`)
      await this.settle()
    }
  }

  private async closeLeftovers(): Promise<void> {
    const page = this.page
    // The order matters: cancel is tried before confirm, so a dialog offering both is dismissed
    // and its action is not carried out.
    for (const label of ['我知道了', '取消', '确定']) {
      const button = page.locator('.van-dialog:visible').getByRole('button', { name: label })
      if (await button.count()) await answerDialog(button.first()).catch(() => undefined)
    }
  }

  /** Back to the screen below, or as near as the app goes; a tab below is switched to. */
  private async back(parent: string): Promise<void> {
    const page = this.page
    await this.closeLeftovers()
    const tab = TABS.indexOf(parent)
    // The tab bar is used only when the app now stands on a tab as well; from any deeper screen
    // the way back is the history.
    if (tab >= 0 && TABS.includes((await topRoute(page)) ?? '')) {
      await tabBar(tab)(page).catch(() => undefined)
    }
    // The route is checked before each step, so it never goes back past the parent. Falling short
    // after three steps is no error: the next `reach` starts from wherever the app is.
    for (let i = 0; i < 3 && (await topRoute(page)) !== parent; i++) {
      await page.goBack().catch(() => undefined)
      await page.waitForTimeout(250)
    }
    await this.settle()
    // A popup the opening left open below (the ordering popup under the help screen): start afresh.
    if (await page.locator('.van-overlay:visible').count()) await this.home()
  }

  /** Opens `stop` once from the screen below it, with one reply rewritten or none. */
  private async visit(stop: Stop, parents: Stop[], label: string, active: Walker['active'], record = false): Promise<boolean> {
    const page = this.page
    if (stop.fresh) await this.home()
    await this.reach(parents)
    // Read from the app and not from `parents`, which is empty for a root's own children; they
    // return to the home tab.
    const below = await topRoute(page)
    if (stop.prepare) {
      await stop.prepare(page)
      await this.settle()
    }
    this.problems = []
    // Armed only now, so the replies that `reach` and `prepare` depend on arrive as the server
    // sent them.
    this.active = active
    this.recording = record
    let opened = true
    try {
      await stop.open(page)
      // Taps that succeed are not enough: the route itself must come up within four seconds.
      if (!(await until(() => topRoute(page), stop.route, 4000))) throw new Error('the screen did not open')
    } catch (e) {
      // Under a rewrite, a screen that stays shut is acceptable, since the broken reply may be the
      // one that leads to it; errors and a stuck busy indicator still count. Opened as it is, a
      // stop that fails ends the whole walk unless it is optional.
      opened = false
      if (!active && stop.optional) {
        progress(`${label}: not reached (${(e as Error).message.split('\n')[0]})`)
        totals.unreached.push(stop.route)
      } else if (!active) throw new Error(`${label}: could not open ${stop.route}: ${(e as Error).message.split('\n')[0]}`, { cause: e })
    }
    // Recording stays on through this wait, so calls made after the screen has appeared are swept
    // too.
    await this.settle()
    this.recording = false
    // The busy indicator goes on every outcome.
    const busy = page.locator('.van-toast--loading:visible')
    if (!(await until(() => busy.count(), 0, 3000))) this.problems.push('busy indicator stays')
    // The word is looked for only if the rewritten call is the one that feeds the list. `call` may
    // be part of a path: "GetInviteList" matches any path containing it.
    if (opened && stop.empty && active && DATA_LOSS.includes(active.kind) && active.path.includes(stop.empty.call)) {
      const frame = screen(page, stop.route)
      const shown = await frame
        .getByText(stop.empty.word)
        .first()
        .isVisible()
        .catch(() => false)
      if (!shown) this.problems.push(`no "${stop.empty.word}" on an empty list`)
    }
    // Disarmed before going back, so a rewrite that was not used up cannot hit a call of the
    // screen below.
    this.active = null
    if (this.problems.length) {
      const name = `sweep-${stop.route.replace(/\//g, '_')}-${active ? active.kind : 'plain'}`
      await this.s.screenshot(name).catch(() => undefined)
      // The set drops repeats, as one fault can log the same message several times.
      const failure = `${label}${active ? ` with ${active.path} as ${active.kind}` : ''}: ${[...new Set(this.problems)].join('; ')}`
      // Collected, not thrown, so one broken screen does not hide the ones after it.
      totals.failures.push(failure)
      progress(`BROKEN ${failure}`)
    }
    if (below) await this.back(below)
    return opened
  }

  /**
   * Goes depth first: a stop as it is, then once per call and rewrite, then its children with this
   * stop added to their parents.
   */
  async walk(stops: Stop[], parents: Stop[] = []): Promise<void> {
    for (const stop of stops) {
      // Uses the last part of each route, so setup below the personal tab reads "personal tab:
      // account > home > setup".
      const label = `${this.root.name} > ${[...parents, stop].map((p) => p.route.split('/').slice(-1)[0]).join(' > ')}`
      // As it is, recording the calls the screen makes.
      this.calls.clear()
      let opened: boolean
      try {
        opened = await this.visit(stop, parents, label, null, true)
      } finally {
        // `visit` can throw before it switches recording off itself.
        this.recording = false
      }
      // Skips the children as well, since they can only be reached through this screen.
      if (!opened) continue
      totals.screens.add(stop.route)
      // Copied out of the map, which the recursion below clears for each child.
      const calls = stop.plain ? [] : [...this.calls.entries()]
      progress(`${label}: ${calls.map(([p]) => p).join(', ') || 'no calls'}`)
      for (const [path, body] of calls) {
        const kinds = rewritesFor(body)
        if (kinds.length) totals.calls.add(`${stop.route} ${path}`)
        for (const kind of kinds) {
          // With 3 calls and 5 rewrites for each, this opens the screen 15 more times, each from
          // the screen below.
          await this.visit(stop, parents, label, { path, kind, left: 1 })
          totals.rewrites++
        }
      }
      if (stop.children?.length) await this.walk(stop.children, [...parents, stop])
    }
  }
}

/** Waits until `read` gives `want` (the walks run side by side, outside any one test's expect). */
async function until<T>(read: () => Promise<T>, want: T, timeout = 5000): Promise<boolean> {
  // A read that rejects counts as "not yet", so asking during a navigation does no harm. The first
  // read comes before the clock is checked, and running out of time returns false, leaving the
  // caller to decide what that means. `===` suits the strings and numbers compared here.
  const end = Date.now() + timeout
  for (;;) {
    if ((await read().catch(() => undefined)) === want) return true
    if (Date.now() > end) return false
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** A line per screen in e2e/output/sweep.log, to follow a long sweep. */
function progress(line: string): void {
  mkdirSync(OUTPUT_DIR, { recursive: true })
  // Characters 11 to 18 of the ISO string are the time as HH:MM:SS, in UTC.
  appendFileSync(`${OUTPUT_DIR}/sweep.log`, `${new Date().toISOString().slice(11, 19)} ${line}\n`)
}

function isApi(url: string): boolean {
  return url.includes('/Api/')
}

// Runs as the module loads, before any walk: `progress` only appends, so lines from an earlier run
// would otherwise remain. `force` accepts a missing file.
rmSync(`${OUTPUT_DIR}/sweep.log`, { force: true })
const sessions: Session[] = []
afterAll(async () => {
  await Promise.all(sessions.map((s) => s.close()))
})

describe('malformed-reply sweep in the browser', () => {
  it.concurrent.each(ROOTS.map((r) => [r.name, r] as const))(
    '%s: every screen survives every rewritten reply',
    async (_name, root) => {
      const s = await openSession()
      // Registered before the walk begins, so a session whose walk throws or times out is closed
      // as well.
      sessions.push(s)
      const walker = new Walker(s, root)
      await walker.start()
      await walker.walk(root.children)
    },
    20 * 60_000,
  )

  // Runs after all walks of this block, whether or not some of them failed.
  afterAll(() => {
    const lines = [
      '',
      `Malformed-reply sweep: ${totals.screens.size} screens, ${totals.calls.size} calls, ${totals.rewrites} rewritten replies`,
      ...totals.unreached.map((r) => `  not reached by a tap in this build: ${r}`),
      ...totals.failures.map((f) => `  BROKEN ${f}`),
      '',
    ]
    // Printed ahead of the assertion, so the summary appears even when that fails.
    process.stdout.write(lines.join('\n') + '\n')
    expect(totals.failures).toEqual([])
  })
})
