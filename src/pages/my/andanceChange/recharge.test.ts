/*
 * Follows a recharge from the wallet through the hand-off to the payment app, the polling of the
 * status and the success screen. Most tests open the wallet, tap through to the recharge screen,
 * type an amount and confirm; a fake clock then moves the polling on while requests, payment
 * calls, storage and the route stack are checked. The recharge id in storage is the shared trace
 * of a running payment: it is written when the recharge is accepted and removed on success, on a
 * failed status call or on a confirmed exit. Replies come from the development server or from
 * script(), which also allows them to be held back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { settings } from '@/settings'
import type { HttpReply, HttpRequest } from '@/platform'
import { requestPath } from '@/platform/memory'
import { current, mem, mountApp, serve, settle, type Reply } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'

const WALLET = '/pages/my/andanceChange/andanceChange'
const ALIPAY = '/Api/Recharge/GetCMBAliPayOrderInfo'
const WECHAT = '/Api/Recharge/GetCMBWechatPayOrderInfo'
const STATUS = '/Api/Recharge/RechargeLogStatus'
const USER_INFO = '/Api/User/Info'
const LEDGER = '/Api/User/BalanceList'
const KEY = 'rechargeId'

/**
 * Several screens stay mounted on the stack, so lookups name the route; the recharge screen is the
 * default.
 */
const screen = (w: VueWrapper, route = 'pages/my/andanceChange/recharge') => w.find(`[data-route="${route}"]`)

async function type(w: VueWrapper, text: string) {
  await screen(w).find('[data-field="money"] input').setValue(text)
}
async function choose(w: VueWrapper, way: string) {
  await screen(w).find(`[data-pay="${way}"]`).trigger('click')
}
/**
 * settle() lets the recharge reply and the hand-off finish without moving the fake clock, so the
 * first status call is still a full second away afterwards.
 */
async function deposit(w: VueWrapper) {
  await screen(w).find('[data-button="deposit"]').trigger('click')
  await settle()
}
/** Lets polling time pass and the replies land. */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** The wallet, then "充值" on it: the recharge screen on top of the wallet. */
async function openFromWallet(): Promise<VueWrapper> {
  // Takes the real way in, so that the wallet lies beneath the recharge screen and tests can check
  // where leaving leads.
  const w = await mountApp(WALLET)
  await screen(w, 'pages/my/andanceChange/andanceChange')
    .findAll('[role="button"]')
    .find((b) => b.text() === '充值')!
    .trigger('click')
  await settle()
  expect(current.stack.routes).toEqual(['pages/my/andanceChange/andanceChange', 'pages/my/andanceChange/recharge'])
  return w
}

/** A reply held back until the test lets it go. */
function held() {
  // The executor assigns release synchronously, so it can be called as soon as held() returns. The
  // reply stays pending until then.
  let release!: (reply: Reply) => void
  const reply = new Promise<HttpReply>((resolve) => (release = (r) => resolve({ status: 200, body: r })))
  return { reply, release }
}

/**
 * The three forms of an answer: a body sent with status 200, undefined for a request that fails
 * without a reply, and a promise for one that lands later.
 */
type Answer = Reply | undefined | Promise<HttpReply>
type Script = (req: HttpRequest) => Answer

/** Scripted replies: the wallet's own calls, the recharge (R1 unless told) and the status call. */
function script(
  status: Script,
  recharge: Reply | Script = { Result: 0, Data: { RechargeId: 'R1', PayUrl: 'https://bank.example.com/pay?o=1' } },
) {
  // A fixed reply is wrapped in a function, so both payment ways can share one form.
  const rechargeAnswer: Script = typeof recharge === 'function' ? recharge : () => recharge
  const routes: Record<string, Script> = {
    [USER_INFO]: () => ({ Result: 0, Data: { WalletBalance: 100 } }),
    [LEDGER]: () => ({ Result: 0, Data: [] }),
    [ALIPAY]: rechargeAnswer,
    [WECHAT]: rechargeAnswer,
    [STATUS]: status,
  }
  // Calling script() again in the middle of a test replaces the responder, and later requests get
  // the new answers.
  mem().http.respond((req) => {
    const out = routes[requestPath(req.url)]?.(req)
    // Covers a script that returns undefined as well as a path without a route; both look to the
    // app like a broken connection.
    if (out === undefined) throw new TypeError('Failed to fetch')
    if (out instanceof Promise) return out
    // A copy goes out, so a screen that changes its reply cannot alter the object used for the
    // next request.
    return { status: 200, body: structuredClone(out) }
  })
}

// Screens load lazily; loaded once here, each opening then completes within a settle().
beforeAll(async () => {
  // Imports resolve outside the fake clock, which is installed per test. Without loading them
  // here, the first opening of a screen could outlast a settle().
  await Promise.all([
    import('./andanceChange.vue'),
    import('./recharge.vue'),
    import('./success.vue'),
    import('./remittance.vue'),
    import('../home.vue'),
    import('../../login/login.vue'),
  ])
})

beforeEach(() => {
  // Just these four functions are faked. Promises keep running for real, which lets replies land
  // while the polling clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

describe('recharge against the development server', () => {
  it('Alipay on Android: hidden pay page with the Referer, a status call each second, success 700 ms after it settles', async () => {
    const server = useDevServer()
    const token = login(server, 'agent01')
    useStore().login({ userphone: '13800000001', token })
    const w = await openFromWallet()

    await type(w, '500')
    await deposit(w)
    const [sent] = mem().http.sentTo(ALIPAY)
    expect(sent.method).toBe('POST')
    expect(sent.headers.token).toBe(token)
    // The amount travels as the typed text, not as a number.
    expect(sent.data).toMatchObject({ total_fee: '500', from: 'tarvenix' })
    expect(mem().feedback.loadingEvents).toEqual([{ kind: 'show', title: '预付中...', mask: false }, { kind: 'hide' }])
    const rechargeId = mem().storage.get(KEY) as string
    expect(rechargeId).toMatch(/^CZ/)
    // The pay page carries the id of this recharge, and the Referer is the web site address from
    // the settings.
    expect(mem().payment.hiddenPages).toEqual([
      { url: `http://localhost/dev-static/bank-pay.svg?rechargeId=${rechargeId}`, referer: settings.webSiteUrl },
    ])
    expect(mem().payment.browserPages).toEqual([])

    // Nothing is asked before a full second has passed; the next millisecond brings the first
    // call.
    await wait(999)
    expect(mem().http.sentTo(STATUS)).toHaveLength(0)
    await wait(1)
    expect(mem().http.sentTo(STATUS)[0].data).toMatchObject({ rechargeId, orderStatus: '3', from: 'tarvenix' })
    // The server reports the money on the third call.
    await wait(2000)
    // Calls at 1, 2 and 3 seconds. The third reports success, which removes the key at once,
    // before the success screen opens.
    expect(mem().http.sentTo(STATUS)).toHaveLength(3)
    expect(mem().storage.get(KEY)).toBeUndefined()
    // One millisecond short of the pause of 700, the recharge screen is still on top.
    await wait(699)
    expect(current.stack.top!.ctx.route.path).toBe('pages/my/andanceChange/recharge')
    await wait(1)
    // The success screen takes the place of the recharge screen, so going back leads to the wallet
    // and not to a finished payment.
    expect(current.stack.routes).toEqual(['pages/my/andanceChange/andanceChange', 'pages/my/andanceChange/success'])
    expect(screen(w, 'pages/my/andanceChange/success').find('[data-amount]').text()).toBe('预付金额：￥500.00')
    // Five more seconds without a further call show that success ended the polling.
    await wait(5000)
    expect(mem().http.sentTo(STATUS)).toHaveLength(3)

    // Back on the wallet the raised balance shows.
    await screen(w, 'pages/my/andanceChange/success').find('[aria-label="返回"]').trigger('click')
    await settle()
    // 12,580.50 plus the 500 just paid. The wallet has to load its balance again on return, as it
    // was mounted all along.
    expect(screen(w, 'pages/my/andanceChange/andanceChange').find('[data-balance]').text()).toBe('￥13,080.50')
  })

  // Alipay on iOS goes to the browser, while WeChat opens a mini program on either platform. Each
  // row builds its expectation from the id, which is known only once the recharge is accepted.
  it.each([
    ['ios', 'alipay', (id: string) => ({ browser: [`http://localhost/dev-static/bank-pay.svg?rechargeId=${id}`], mini: [] })],
    ['android', 'wechat', (id: string) => ({ browser: [], mini: [{ id: 'gh_devbankpay0001', path: `pages/pay/index?rechargeId=${id}` }] })],
    ['ios', 'wechat', (id: string) => ({ browser: [], mini: [{ id: 'gh_devbankpay0001', path: `pages/pay/index?rechargeId=${id}` }] })],
  ])('%s, %s: hands off to the bank and polls', async (name, way, expected) => {
    const server = useDevServer()
    useStore().login({ userphone: '13800000001', token: login(server, 'agent01') })
    mem().device.name = name
    const w = await openFromWallet()
    await choose(w, way)
    await type(w, '88.8')
    await deposit(w)
    const id = mem().storage.get(KEY) as string
    const want = expected(id)
    expect(mem().payment.browserPages).toEqual(want.browser)
    expect(mem().payment.miniPrograms).toEqual(want.mini)
    expect(mem().payment.hiddenPages).toEqual([])
    // The polling does not depend on the way of the hand-off: one second later the first status
    // call is out here too.
    await wait(1000)
    expect(mem().http.sentTo(STATUS)).toHaveLength(1)
  })

  it('Android without a hidden web view (the browser build) opens the pay page in the browser', async () => {
    const server = useDevServer()
    useStore().login({ userphone: '13800000001', token: login(server, 'agent01') })
    mem().payment.hiddenViewAvailable = false
    const w = await openFromWallet()
    await type(w, '20')
    await deposit(w)
    expect(mem().payment.browserPages).toEqual([expect.stringMatching(/^http:\/\/localhost\/dev-static\/bank-pay\.svg\?rechargeId=CZ/)])
    expect(mem().storage.get(KEY)).toMatch(/^CZ/)
  })

  it('a WeChat launch that fails is only logged; the polling still starts', async () => {
    const server = useDevServer()
    useStore().login({ userphone: '13800000001', token: login(server, 'agent01') })
    // The launch fails after the recharge was accepted, so the order exists and its status is
    // still worth asking for.
    mem().payment.launchResult = { ok: false, code: 'no-service' }
    const w = await openFromWallet()
    await choose(w, 'wechat')
    await type(w, '10')
    await deposit(w)
    expect(mem().feedback.toasts).toEqual([])
    expect(mem().log.lines.some((l) => l.includes('no-service'))).toBe(true)
    await wait(1000)
    expect(mem().http.sentTo(STATUS)).toHaveLength(1)
  })

  it.each([
    ['a phone without WeChat', 'android', false, 'wechat', '未检测到微信'],
    ['Alipay on another platform', 'web', true, 'alipay', '未检测到支付宝'],
  ])('%s: the row stays choosable and "确 定" answers %s without a request', async (_n, name, installed, way, message) => {
    serve({ [USER_INFO]: { Result: 0, Data: {} }, [LEDGER]: { Result: 0, Data: [] } })
    useStore().login({ userphone: '13800000001', token: 't' })
    mem().device.name = name
    mem().wechat.installed = installed
    const w = await openFromWallet()
    // All three ways are listed whatever the phone offers; the check comes with the confirmation.
    expect(
      screen(w)
        .findAll('[role="radio"]')
        .map((r) => r.text()),
    ).toEqual(['支付宝', '微信', '公司转账'])
    await choose(w, way)
    expect(screen(w).find(`[data-pay="${way}"]`).attributes('aria-checked')).toBe('true')
    await type(w, '10')
    await deposit(w)
    expect(mem().feedback.lastToast).toBe(message)
    expect(mem().http.sentTo(ALIPAY).length + mem().http.sentTo(WECHAT).length).toBe(0)
  })

  // The last value is ten characters long, the most the field takes. The zeros fit the format as
  // well and are not stopped before the request.
  it.each(['0', '0.00', '12345678.9'])('amount %s passes and is sent as typed', async (typed) => {
    const server = useDevServer()
    useStore().login({ userphone: '13800000001', token: login(server, 'agent01') })
    const w = await openFromWallet()
    await type(w, typed)
    await deposit(w)
    expect(mem().http.sentTo(ALIPAY)[0].data.total_fee).toBe(typed)
    if (Number(typed) === 0) expect(mem().feedback.lastToast).toBe('充值金额须大于0')
  })

  // The first of the long amounts shows the trap: cut to ten characters, 12345678.91 becomes
  // 12345678.9, a valid amount the agent did not type. The last row uses full-width digits, which
  // are refused and not converted.
  it.each([
    ['01'],
    ['1.'],
    ['1.234'],
    [''],
    // Longer than the field takes: cut to ten characters they would still pass the check.
    ['12345678.91'],
    ['99999999.99'],
    ['１００'],
  ])('amount "%s" stays as typed and answers "请输入金额" alone, without a request', async (typed) => {
    serve({ [USER_INFO]: { Result: 0, Data: {} }, [LEDGER]: { Result: 0, Data: [] } })
    useStore().login({ userphone: '13800000001', token: 't' })
    const w = await openFromWallet()
    await type(w, typed)
    await deposit(w)
    expect((screen(w).find('[data-field="money"] input').element as HTMLInputElement).value).toBe(typed)
    // toEqual on all titles makes sure that the format message comes alone.
    expect(mem().feedback.toastTitles).toEqual(['请输入金额'])
    expect(mem().http.sentTo(ALIPAY)).toHaveLength(0)
  })

  it('"公司转账" opens the transfer details in place of the recharge screen, whatever the amount', async () => {
    serve({ [USER_INFO]: { Result: 0, Data: {} }, [LEDGER]: { Result: 0, Data: [] } })
    useStore().login({ userphone: '13800000001', token: 't' })
    const w = await openFromWallet()
    // An amount that would be refused for the other ways; a bank transfer does not look at it.
    await type(w, '1.234')
    await choose(w, 'UnionPay')
    await deposit(w)
    // The details replace the recharge screen, so the stack does not grow and back leads to the
    // wallet.
    expect(current.stack.routes).toEqual(['pages/my/andanceChange/andanceChange', 'pages/my/andanceChange/remittance'])
    const rows = screen(w, 'pages/my/andanceChange/remittance')
      .findAll('[data-row]')
      .map((r) => r.text())
    expect(rows).toEqual([
      `公司名称${settings.payeeName}`,
      `公司开户银行${settings.payeeBank}`,
      `公司开户银行账号${settings.payeeAccount}`,
      `公司税号${settings.payeeTaxNumber}`,
      `公司地址${settings.payeeAddress}`,
      `公司电话${settings.payeePhone}`,
    ])
    expect(mem().feedback.toasts).toEqual([])
    expect(mem().http.requests.filter((r) => r.url.includes('/Recharge/'))).toHaveLength(0)
  })
})

describe('leaving the recharge screen ends the polling', () => {
  beforeEach(() => useStore().login({ userphone: '13800000001', token: 't' }))

  it('the back arrow asks first; cancel stays and polls on, confirm removes the key and leaves', async () => {
    // Result 1 means that the payment is still open, so the polling goes on for as long as the
    // screen lives.
    script(() => ({ Result: 1, Message: '等待支付结果' }))
    const w = await openFromWallet()
    await type(w, '100')
    await deposit(w)
    await wait(2000)
    expect(mem().http.sentTo(STATUS)).toHaveLength(2)

    // The queued false declines the first question. The second tap finds no queued answer and
    // counts as confirmed.
    mem().feedback.modalAnswers = [false]
    await screen(w).find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(mem().feedback.modals.at(-1)).toMatchObject({ content: '您确定要退出吗？', showCancel: true })
    expect(current.stack.routes).toHaveLength(2)
    await wait(1000)
    // The call count rises from 2 to 3 although the question was asked in between, so asking does
    // not stop the timer.
    expect(mem().http.sentTo(STATUS)).toHaveLength(3)

    await screen(w).find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(current.stack.routes).toEqual(['pages/my/andanceChange/andanceChange'])
    expect(mem().storage.get(KEY)).toBeUndefined()
    await wait(5000)
    expect(mem().http.sentTo(STATUS)).toHaveLength(3)
  })

  it("the phone's back key leaves at once: no question, the key stays, no further status call", async () => {
    script(() => ({ Result: 1 }))
    const w = await openFromWallet()
    await type(w, '100')
    await deposit(w)
    await wait(1000)
    // Goes straight to the stack and so bypasses the question, which belongs to the arrow on the
    // screen.
    current.stack.back()
    await settle()
    expect(mem().feedback.modals).toEqual([])
    expect(current.stack.routes).toEqual(['pages/my/andanceChange/andanceChange'])
    // Unlike a confirmed exit by the arrow, this way out leaves the id of the recharge in storage.
    expect(mem().storage.get(KEY)).toBe('R1')
    await wait(5000)
    expect(mem().http.sentTo(STATUS)).toHaveLength(1)
  })

  it('polling goes on while the screen is covered', async () => {
    script(() => ({ Result: 1 }))
    const w = await openFromWallet()
    await type(w, '100')
    await deposit(w)
    // Opens another screen above it. The recharge screen stays on the stack, and covering it must
    // not be taken for leaving it.
    await current.stack.navigateTo('/pages/my/andanceChange/remittance')
    await wait(3000)
    expect(mem().http.sentTo(STATUS)).toHaveLength(3)
  })

  it('a success reply that lands after the screen was left opens nothing', async () => {
    const slow = held()
    script(() => slow.reply)
    const w = await openFromWallet()
    await type(w, '100')
    await deposit(w)
    // The first status call is now under way and pending, so the screen is left with a request
    // still open.
    await wait(1000)
    current.stack.back()
    await settle()
    // The success arrives when no screen waits for it. The second that follows is longer than the
    // pause of 700 ms, so a delayed opening would show up too.
    slow.release({ Result: 0 })
    await wait(1000)
    expect(current.stack.routes).toEqual(['pages/my/andanceChange/andanceChange'])
  })

  it('leaving during the 700 ms before the success screen opens nothing', async () => {
    script(() => ({ Result: 0 }))
    const w = await openFromWallet()
    await type(w, '100')
    await deposit(w)
    await wait(1000)
    // The missing key proves that the success has been taken in and that the test now stands
    // inside the pause.
    expect(mem().storage.get(KEY)).toBeUndefined()
    // Leaving must also cancel the opening that is already scheduled, not just the next status
    // call.
    current.stack.back()
    await settle()
    await wait(1000)
    expect(current.stack.routes).toEqual(['pages/my/andanceChange/andanceChange'])
  })
})

describe('the status and the recharge replies', () => {
  beforeEach(() => useStore().login({ userphone: '13800000001', token: 't' }))

  it('a status call without a reply removes the key and stops the polling', async () => {
    // A status call that fails ends the run at its first occurrence, whereas Result 1 lets it go
    // on.
    script(() => undefined)
    const w = await openFromWallet()
    await type(w, '100')
    await deposit(w)
    await wait(1000)
    expect(mem().storage.get(KEY)).toBeUndefined()
    expect(mem().feedback.toastTitles).toEqual(['请求错误，请重试！'])
    await wait(5000)
    expect(mem().http.sentTo(STATUS)).toHaveLength(1)
  })

  it("a new recharge ends the old polling: the old run's late success counts for nothing, and success shows the amount sent", async () => {
    const late = held()
    let ids = 0
    // The first run hangs on its status call, while later ids are told that the payment is open.
    // The counter hands out R1, then R2.
    script(
      (req) => (req.data.rechargeId === 'R1' ? late.reply : { Result: 1 }),
      () => ({ Result: 0, Data: { RechargeId: `R${++ids}`, PayUrl: 'https://bank.example.com/pay' } }),
    )
    const w = await openFromWallet()
    await type(w, '100')
    await deposit(w)
    // Brings the first status call for R1 under way before the second recharge starts.
    await wait(1000)
    await type(w, '200')
    await deposit(w)
    expect(mem().storage.get(KEY)).toBe('R2')
    // If the old success still counted, it would remove the key and open the success screen within
    // the next second. The key stays at R2 instead.
    late.release({ Result: 0 })
    await wait(1000)
    expect(mem().storage.get(KEY)).toBe('R2')
    expect(current.stack.top!.ctx.route.path).toBe('pages/my/andanceChange/recharge')

    // The field changes while the agent pays; the success screen shows what was sent.
    await type(w, '300')
    script(() => ({ Result: 0 }))
    // One second to the next status call plus the pause of 700 ms.
    await wait(1700)
    expect(current.stack.top!.ctx.route.path).toBe('pages/my/andanceChange/success')
    // 100 belonged to the first run and 300 is merely typed; 200 is what R2 was asked for.
    expect(screen(w, 'pages/my/andanceChange/success').find('[data-amount]').text()).toBe('预付金额：￥200.00')
  })

  // An accepted reply is not enough: it needs an id and a web address to pay at. The row without
  // an id fails silently.
  it.each([
    ['refused', { Result: 1, Message: '充值通道维护中' }, ['充值通道维护中']],
    ['without RechargeId', { Result: 0, Data: { RechargeId: '', PayUrl: 'https://bank.example.com/pay' } }, []],
    ['a pay address that is no web address', { Result: 0, Data: { RechargeId: 'R9', PayUrl: 'javascript:alert(1)' } }, ['操作异常']],
  ])('recharge %s: no hand-off and no polling', async (_n, reply, toasts) => {
    // The status script would report success at once, so any polling started by mistake would be
    // noticed.
    script(() => ({ Result: 0 }), reply as Reply)
    const w = await openFromWallet()
    await type(w, '100')
    await deposit(w)
    expect(mem().feedback.toastTitles).toEqual(toasts)
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().payment.hiddenPages).toEqual([])
    // The payment layer was not even asked, so the address was turned down before the hand-off.
    expect(mem().payment.refused).toEqual([])
    expect(mem().storage.get(KEY)).toBeUndefined()
    await wait(3000)
    expect(mem().http.sentTo(STATUS)).toHaveLength(0)
  })

  it.each([
    // Only the bank's pay order was asked for: nothing was paid, so no "unknown outcome".
    ['without a reply', () => undefined, ['操作异常']],
    ['with a body that is no envelope', () => '<html>502 Bad Gateway</html>' as unknown as Reply, ['请求错误，请重试！']],
  ])('a recharge %s: the indicator goes, a plain failure is told, and "确 定" tries again', async (_n, answer, toasts) => {
    // The flag makes just the first recharge fail, so the second tap can succeed with R2 on the
    // same screen.
    let first = true
    script(
      () => ({ Result: 1 }),
      () => {
        if (!first) return { Result: 0, Data: { RechargeId: 'R2', PayUrl: 'https://bank.example.com/pay' } }
        first = false
        return answer()
      },
    )
    const w = await openFromWallet()
    await type(w, '100')
    await deposit(w)
    expect(mem().feedback.toastTitles).toEqual(toasts)
    expect(mem().feedback.modals).toEqual([])
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().storage.get(KEY)).toBeUndefined()

    // A failed recharge must leave the button usable; the amount is still in the field and is not
    // typed again.
    await deposit(w)
    expect(mem().http.sentTo(ALIPAY)).toHaveLength(2)
    expect(mem().storage.get(KEY)).toBe('R2')
  })

  it('a recharge answered -2 opens the sign-in screen in its place', async () => {
    script(() => ({ Result: 0 }), { Result: -2, Message: '登录已失效' })
    const w = await openFromWallet()
    await type(w, '100')
    await deposit(w)
    // One more round, as the change to the sign-in screen follows the reply.
    await settle()
    // The sign-in screen replaces the recharge screen, with the wallet kept beneath it.
    expect(current.stack.routes).toEqual(['pages/my/andanceChange/andanceChange', 'pages/login/login'])
  })
})

describe('success screen', () => {
  it('shows the amount with two decimals; "查看记录" leaves it and the wallet, "立即购物" opens the home tab', async () => {
    serve({
      [USER_INFO]: { Result: 0, Data: { WalletBalance: 1, IsIntegral: 0, MemberType: '2' } },
      [LEDGER]: { Result: 0, Data: [] },
      '/Api/User/OrderList': { Result: 0, Data: [] },
    })
    useStore().login({ userphone: '13800000001', token: 't' })
    // Builds a stack of three: the personal tab, the wallet and the success screen. The button
    // then has to take off two levels at once.
    const w = await mountApp('/pages/my/home')
    await current.stack.navigateTo(WALLET)
    await current.stack.navigateTo('/pages/my/andanceChange/success?value=100')
    await settle()
    expect(screen(w, 'pages/my/andanceChange/success').text()).toContain('预付成功!')
    expect(screen(w, 'pages/my/andanceChange/success').find('[data-amount]').text()).toBe('预付金额：￥100.00')
    await screen(w, 'pages/my/andanceChange/success')
      .findAll('[role="button"]')
      .find((b) => b.text() === '查看记录')!
      .trigger('click')
    await settle()
    expect(current.stack.routes).toEqual(['pages/my/home'])

    // Installed only now, because the first half needs the real stack. The stub records the change
    // of tab without performing it.
    const open = vi.spyOn(current.stack, 'switchTab').mockResolvedValue(true)
    await current.stack.navigateTo('/pages/my/andanceChange/success?value=5')
    await settle()
    await screen(w, 'pages/my/andanceChange/success')
      .findAll('[role="button"]')
      .find((b) => b.text() === '立即购物')!
      .trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/home/home', expect.anything())
  })
})
