// What an action changed is read again by the screens that show it: the one
// on top at once, a covered one once when it is on top again, also when the
// action's own screen was closed before the reply; an unknown outcome reads
// the whole list, a known one only what the call names.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import type { HttpReply } from '@/platform'
import { requestPath } from '@/platform/memory'
import { pageContextKey, type PageContext } from '@/platform/pages'
import { useStore } from '@/store'
import { endpoint, type ApiKey } from './apiUrl'
import { watchChanges, type Changed, type ChangeWatch, type Shown } from './changes'
import { callApi, current, loadScreens, mem, mountApp, settle } from '../../test/harness'

// The first two serve as the watched screen and the one laid over it; the others are the screens
// whose own rereads the last table counts.
loadScreens(
  'pages/my/privacypolicy/privacypolicy',
  'pages/my/servicepolicy/servicepolicy',
  'pages/home/home',
  'pages/my/home',
  'pages/my/setup/setup',
  'pages/my/customTank/customDetail',
  'pages/my/andanceChange/andanceChange',
  'pages/my/address/home',
  'pages/integralMall/goodsInfo',
)

const A = '/pages/my/privacypolicy/privacypolicy'
const B = '/pages/my/servicepolicy/servicepolicy'

/**
 * `Data: null` also plays the placing whose order does not read: with `api_ordersubmit` it gives
 * no id, so the change comes out as `whole: true`.
 */
const OK = { Result: 0, Data: null, Message: '' }
/**
 * A refusal is told by `Result` in the body; `held` sends it with status 200 like a success.
 */
const REFUSED = { Result: 1, Data: null, Message: '订单状态已变更' }
const LOST = 'lost' as const

/** Replies wait until the test answers them, in order. */
function held() {
  // First in, first out: a test with two calls out answers them in the order they were sent.
  const waiting: { answer: (r: HttpReply) => void; fail: (e: Error) => void }[] = []
  // Called once the screens have settled, so requests made while mounting do not sit in the queue
  // ahead of the action's.
  mem().http.respond((_req) => new Promise<HttpReply>((answer, fail) => waiting.push({ answer, fail })))
  return async (body: unknown) => {
    // Throws when no request is waiting, so a test that answers a call that was not sent fails
    // here.
    const next = waiting.shift()!
    // Rejects as `fetch` does when the network fails, which makes the outcome "lost" instead of a
    // refusal.
    if (body === LOST) next.fail(new TypeError('Failed to fetch'))
    else next.answer({ status: 200, body })
    await settle()
  }
}

/** The screen on top declares that it shows `shows`; what it is told is recorded. */
function watchOnTop(shows: Shown[], options: { showReads?: true } = {}) {
  // The screen on top at the time of the call owns the watch, so this has to run before another
  // screen is opened over it.
  const ctx = current.stack.top!.ctx as PageContext
  const told: Array<Omit<Changed, 'what'> & { what: Shown[] }> = []
  const handle: { watch?: ChangeWatch } = {}
  mount(
    defineComponent({
      // The component is mounted outside the screen's own tree: `watchChanges` finds its screen
      // only through the provided context, and without one it would register nothing and `told`
      // would stay empty.
      setup() {
        // `what` is copied from a set to an array, in the order of `shows`, so that tests can
        // compare it with a plain list.
        handle.watch = watchChanges(shows, (c) => told.push({ ...c, what: [...c.what] }), options)
        return () => null
      },
    }),
    { global: { provide: { [pageContextKey as symbol]: ctx } } },
  )
  return { told, take: () => handle.watch!.take() }
}

/** Screen A shows the orders; B is opened over it, and replies are held. */
async function bOverWatcher() {
  useStore().login({ token: 't', userphone: '13800000001' })
  await mountApp(A)
  const { told } = watchOnTop(['orders'])
  await current.stack.navigateTo(B)
  await settle()
  return { told, answer: held() }
}

/**
 * Closes the top screen. The one beneath is shown again, which hands over whatever its watches had
 * pending.
 */
async function back() {
  await current.stack.navigateBack()
  await settle()
}

async function coverAndReturn() {
  await current.stack.navigateTo(B)
  await settle()
  await back()
}

// The reply decides what changed, the caller's state decides when it is told. A lost
// `api_paymentsubmit` for O1 gives `whole: true` with no ids; refused, it still names O1, being a
// money call, while a refused `api_cancelorder` gives no change at all.
describe('the screens that show what an action changed read it again', () => {
  it.each([
    // case, call, its fields, its reply, the calling screen when the reply comes, told at once, told on return
    [
      'on top at once, the action screen closed before the reply',
      'api_cancelorder',
      { orderId: 'O1' },
      OK,
      'closed',
      { orderIds: ['O1'] },
      null,
    ],
    ['covered: once, on its return', 'api_cancelorder', { orderId: 'O1' }, OK, 'on top', null, { orderIds: ['O1'] }],
    [
      'a known payment: the one order, in place',
      'api_paymentsubmit',
      { orderid: 'O1' },
      OK,
      'closed',
      { whole: false, orderIds: ['O1'] },
      null,
    ],
    ['a refused payment: its order read again', 'api_paymentsubmit', { orderid: 'O1' }, REFUSED, 'closed', { orderIds: ['O1'] }, null],
    ['an unknown outcome: the whole list', 'api_paymentsubmit', { orderid: 'O1' }, LOST, 'on top', null, { whole: true, orderIds: [] }],
    ['an unknown outcome, closed screen: at once', 'api_ordersubmit', {}, LOST, 'closed', { whole: true }, null],
    [
      'a placing: the new order the reply names',
      'api_ordersubmit',
      {},
      { ...OK, Data: 'O9' },
      'closed',
      { whole: false, placedIds: ['O9'] },
      null,
    ],
    ['a placing whose order does not read: the whole list', 'api_ordersubmit', {}, OK, 'closed', { whole: true }, null],
    ['a refused action changes nothing', 'api_cancelorder', { orderId: 'O1' }, REFUSED, 'closed', null, null],
    ['an action with no reply changes nothing known', 'api_cancelorder', { orderId: 'O1' }, LOST, 'closed', null, null],
    ['what the screen does not show', 'api_tank_upTankInfo', { stCode: 'S1' }, OK, 'closed', null, null],
    ['a read changes nothing', 'api_getorderdetail', { orderId: 'O1' }, OK, 'closed', null, null],
  ] as const)('%s', async (_case, key, fields, reply, caller, atOnce, onReturn) => {
    const { told, answer } = await bOverWatcher()
    // The unknown-outcome dialog stays unanswered: its way leads elsewhere.
    mem().feedback.holdDialogs = true
    // Not awaited: the reply is held until `answer` below, so waiting here would hang the test.
    void callApi(key as ApiKey, fields)
    // With B closed first, A is on top when the reply arrives and is told at once; otherwise the
    // change waits as pending.
    if (caller === 'closed') await back()
    await answer(reply)
    // Both calls on orders also change the balance, but A's watch shows orders alone, so `what` is
    // narrowed to that.
    expect(told).toEqual(atOnce ? [expect.objectContaining({ what: ['orders'], ...atOnce })] : [])
    if (caller === 'on top') await back()
    // `told` keeps growing, so an entry already checked above still takes its place in the list.
    const afterReturn = atOnce ? [expect.anything()] : []
    if (onReturn) afterReturn.push(expect.objectContaining({ what: ['orders'], ...onReturn }))
    expect(told).toEqual(afterReturn)
    // Told once: the next return brings nothing more.
    await coverAndReturn()
    expect(told).toHaveLength(afterReturn.length)
  })

  it('the screen that asked goes on with its own known outcome; an unknown one it reads at its next show', async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const { told } = watchOnTop(['orders'])
    const answer = held()
    void callApi('api_cancelorder', { orderId: 'O1' })
    await answer(OK)
    // A asked and the outcome is known, so its own watches are skipped.
    expect(told).toEqual([])

    // The unknown-outcome dialog goes unanswered; its way would have led here.
    mem().feedback.holdDialogs = true
    void callApi('api_paymentsubmit', { orderid: 'O2' })
    await answer(LOST)
    // A is on top but is also the asker, so the lost outcome is kept pending instead of being read
    // at once.
    expect(told).toEqual([])
    await coverAndReturn()
    expect(told).toEqual([expect.objectContaining({ whole: true })])
  })

  it('changes that came while covered are merged; a screen that takes them in its show is not told them again', async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const a = current.stack.top!.ctx
    // Both watches belong to screen A, yet each keeps its own pending change: taking one leaves
    // the other as it was.
    const taker = watchOnTop(['orders', 'balance'])
    const reader = watchOnTop(['orders'], { showReads: true })
    await current.stack.navigateTo(B)
    await settle()
    const answer = held()
    void callApi('api_cancelorder', { orderId: 'O1' })
    void callApi('api_paymentsubmit', { orderid: 'O2' })
    await answer(OK)
    await answer(OK)
    const shown = vi.fn(() => taker.take())
    // Show hooks run before the stack reports the screen as shown, so `take` empties the pending
    // change before it would be handed to `reread`.
    a.hooks.show.push(shown)
    await back()
    expect(shown).toHaveReturnedWith(expect.objectContaining({ what: new Set(['orders', 'balance']), orderIds: ['O1', 'O2'] }))
    expect(taker.told).toEqual([])
    // The screen that reads everything on its show is told nothing on return.
    expect(reader.told).toEqual([])
  })

  it('a double tap sends the action once and its change is told once', async () => {
    const { told, answer } = await bOverWatcher()
    void callApi('api_cancelorder', { orderId: 'O1' })
    void callApi('api_cancelorder', { orderId: 'O1' })
    await back()
    // One answer is enough: the second call waits for the first one's reply and puts no request of
    // its own in the queue.
    await answer(OK)
    expect(mem().http.sentTo('/Api/User/CancelOrder')).toHaveLength(1)
    expect(told).toHaveLength(1)
  })
})

describe('the screens that show it', () => {
  const USER = { NickName: '王五', Phone: '13800000001', Email: 'a@b.cn', WalletBalance: 100, IsIntegral: 1, MemberType: '2' }

  it.each([
    // screen, the call made on a screen over it, what the screen reads again, when
    ['/pages/home/home', 'api_tank_upTankInfo', '/Api/User/RetrieveUserCurrentTank', 'at once'],
    ['/pages/my/home', 'api_uptuserinfo', '/Api/User/Info', 'at once'],
    ['/pages/my/setup/setup', 'api_uptemail', '/Api/User/Info', 'at once'],
    ['/pages/my/customTank/customDetail?id=1&medium=氧气', 'api_tank_upTankInfo', '/Api/User/RetrieveUserCurrentTank', 'at once'],
    ['/pages/my/andanceChange/andanceChange', 'api_paymentsubmit', '/Api/User/BalanceList', 'at once'],
    ['/pages/my/address/home', 'api_addaddress', '/Api/User/GetDeliveryAddressList', 'at once'],
    ['/pages/integralMall/goodsInfo?cid=7', 'api_integral_ordersubmit', '/Api/Integral/GetBalance', 'on return'],
  ] as const)('%s reads again after %s', async (url, key, read, when) => {
    useStore().login({ token: 't', userphone: '13800000001' })
    // Does nothing until the action is sent; if it never is, the final count fails.
    let answerAction: () => void = () => {}
    mem().http.respond((req) => {
      const path = requestPath(req.url)
      const ok = (Data: unknown) => ({ status: 200, body: { Result: 0, Data, Message: '' } })
      // Only the action is held back; reads are answered immediately, so the screens can finish
      // loading around it.
      if (path === endpoint(key).path) return new Promise<HttpReply>((resolve) => (answerAction = () => resolve(ok('O9'))))
      return ok(path === '/Api/User/Info' ? USER : [])
    })
    await mountApp(url)
    await current.stack.navigateTo(B)
    await settle()
    // The same fields serve every row: of these actions, only `api_paymentsubmit` has its order
    // looked up in them.
    void callApi(key, { orderid: 'O1' })
    if (when === 'at once') await back()
    // Counted after the return, since showing the screen may itself read; what is added from here
    // on comes from the change.
    const reads = mem().http.sentTo(read).length
    answerAction()
    await settle()
    if (when === 'on return') {
      expect(mem().http.sentTo(read)).toHaveLength(reads)
      await back()
    }
    // Exactly one more: a screen that read on its show and again for the change would fail too.
    expect(mem().http.sentTo(read)).toHaveLength(reads + 1)
  })
})
