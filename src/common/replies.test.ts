// Replies, the busy indicator and dialogs belong to the screen that was on
// top when they started: the agent never sees what a screen already left does.
import { describe, expect, it, vi } from 'vitest'
import type { HttpReply } from '@/platform'
import { requestPath } from '@/platform/memory'
import { ApiUrl, showLoading, showToast } from './helper'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageContextKey, usePopup } from '@/platform/pages'
import { bindPage, frame, usePage } from '@/common/page'
import { useStore } from '@/store'
import { signInAgain } from './signIn'
import { callApi, current, loadScreens, mem, mountApp, opened, request, settle } from '../../test/harness'

loadScreens('pages/login/signIn', 'pages/my/order/home', 'pages/my/privacypolicy/privacypolicy', 'pages/my/servicepolicy/servicepolicy')

/**
 * A is the screen the tests start on and B the one opened over it. The stack lists routes without
 * the leading slash, hence `A.slice(1)` in the checks.
 */
const A = '/pages/my/privacypolicy/privacypolicy'
const B = '/pages/my/servicepolicy/servicepolicy'

/** A transport whose replies wait until the test answers them, in order. */
function deferred() {
  // Holds just the calls not yet answered, oldest first, because an entry is taken off when it is
  // settled. Its paths therefore show what is still out, while `mem().http.requests` also keeps
  // what was answered.
  const waiting: { path: string; answer: (r: HttpReply) => void; fail: (e: Error) => void }[] = []
  mem().http.respond((req) => new Promise<HttpReply>((answer, fail) => waiting.push({ path: requestPath(req.url), answer, fail })))
  return {
    waiting,
    async answer(body: unknown = { Result: 0, Data: null, Message: '' }) {
      // With nothing waiting, this throws, so a call that was not sent fails the test here. The
      // default body is a success envelope without data.
      waiting.shift()!.answer({ status: 200, body })
      await settle()
    },
    async fail() {
      waiting.shift()!.fail(new TypeError('Failed to fetch'))
      await settle()
    },
  }
}

/**
 * Watches a promise without awaiting it. A reply held for a screen may never settle, and awaiting
 * it would hang the test; the returned object is filled in later instead. A rejection also counts
 * as settled, with `value` left undefined.
 */
function track<T>(p: Promise<T>) {
  const seen = { settled: false, value: undefined as T | undefined }
  p.then(
    (v) => Object.assign(seen, { settled: true, value: v }),
    () => Object.assign(seen, { settled: true }),
  )
  return seen
}

describe('replies of a screen that was left', () => {
  it('a reply for a closed screen is never delivered, and its failure shows no toast', async () => {
    await mountApp(A)
    await current.stack.navigateTo(B)
    const server = deferred()
    // B is on top at this point, so both requests belong to B, and closing it below takes away the
    // screen they would be delivered to.
    const ok = track(request({ url: '/x' }))
    const failed = track(request({ url: '/y' }))
    await current.stack.navigateBack()
    await server.answer()
    await server.fail()
    // Not even a rejection arrives: code after an `await` in the closed screen does not go on, in
    // either branch.
    expect([ok.settled, failed.settled]).toEqual([false, false])
    expect(mem().feedback.toasts).toEqual([])
  })

  it('a reply for a covered screen waits until it is on top again; a failure meanwhile is no news', async () => {
    await mountApp(A)
    const server = deferred()
    const ok = track(request({ url: '/x' }))
    const failed = track(request({ url: '/y' }))
    await current.stack.navigateTo(B)
    await server.answer({ Result: 0, Data: 'late', Message: '' })
    await server.fail()
    expect([ok.settled, failed.settled]).toEqual([false, false])
    await current.stack.navigateBack()
    await settle()
    expect(ok).toMatchObject({ settled: true, value: { Data: 'late' } })
    // The failed call settles too once the screen is back, so its caller is not left waiting, but
    // the failure stays without a toast.
    expect(failed.settled).toBe(true)
    expect(mem().feedback.toasts).toEqual([])
  })

  it('the busy indicator goes with the screen that showed it', async () => {
    await mountApp(A)
    await current.stack.navigateTo(B)
    showLoading()
    expect(mem().feedback.loadingVisible).toBe(true)
    await current.stack.navigateBack()
    expect(mem().feedback.loadingVisible).toBe(false)
    // Covering a screen takes its indicator away too.
    showLoading()
    await current.stack.navigateTo(B)
    expect(mem().feedback.loadingVisible).toBe(false)
  })
})

describe('calls made for a screen that is not on top', () => {
  it("a covered screen's call is its own: its token rule, its reply held until it is on top again", async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp('/pages/login/signIn')
    // Calls made through `signUp` belong to the sign-in screen whatever is on top, unlike the
    // plain `callApi`, which goes by the screen on top.
    const signUp = bindPage(current.stack.top!.ctx)
    await current.stack.navigateTo(A)
    const server = deferred()
    // A timer of the covered sign-up screen fires while A is on top.
    const sent = track(signUp.callApi('api_getverification', { tosend: '13800000001' }))
    // Same action and fields as the call before it, yet both are sent: joining a call already out
    // does not reach across screens.
    const onTop = track(callApi('api_getverification', { tosend: '13800000001' }))
    // The agent is signed in, but the sign-in screen's call goes without a token while A's carries
    // one. The rule follows the screen that calls, not the one shown.
    expect(mem().http.requests.map((r) => r.headers.token)).toEqual([undefined, 't'])
    // Replies go out oldest first, so the covered screen's comes before A's and has to be held
    // while A's is delivered.
    await server.answer({ Result: 0, Data: 'for sign-up', Message: '' })
    await server.answer({ Result: 0, Data: 'for A', Message: '' })
    expect(onTop.value).toMatchObject({ Data: 'for A' })
    expect(sent.settled).toBe(false)
    await current.stack.navigateBack()
    await settle()
    expect(sent.value).toMatchObject({ Data: 'for sign-up' })
  })

  it("the frame's call is delivered whoever is on top", async () => {
    await mountApp(A)
    await current.stack.navigateTo(B)
    mem().http.respond(() => ({ status: 200, body: { Result: 0, Data: 'ok', Message: '' } }))
    expect(await frame.request({ url: '/x' })).toMatchObject({ Data: 'ok' })
  })

  it('usePage() outside a screen is an error, not the frame', () => {
    // A setup that throws leaves Vue without a render function, which it warns about: not this test's news.
    const quiet = { global: { config: { warnHandler: () => {} } } }
    // The comma expression runs `usePage()` before the render function is returned, so the error
    // leaves setup and comes out of `mount`.
    expect(() => mount(defineComponent({ setup: () => (usePage(), () => null) }), quiet)).toThrow('usePage() outside a screen')
  })
})

describe('one action out at a time', () => {
  it('the same action with the same fields waits for the reply of the one out; reads go out again', async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const server = deferred()
    const code = { phone: '13800000001', type: 1, purposetype: 3 }
    // Five calls make four requests: the second joins the first, the changed phone number makes
    // `other` an action of its own, and the two equal reads are both sent.
    const first = track(callApi('api_getverification', code))
    const second = track(callApi('api_getverification', code))
    const other = track(callApi('api_getverification', { ...code, phone: '13800000002' }))
    void callApi('api_getuserinfo', {})
    void callApi('api_getuserinfo', {})
    expect(server.waiting.map((w) => w.path)).toEqual([
      ApiUrl.api_getverification,
      ApiUrl.api_getverification,
      ApiUrl.api_getuserinfo,
      ApiUrl.api_getuserinfo,
    ])
    // One reply settles both joined calls. `other` has a request of its own and stays out.
    await server.answer({ Result: 0, Data: 'sent', Message: '' })
    expect(first.value).toMatchObject({ Data: 'sent' })
    expect(second.value).toMatchObject({ Data: 'sent' })
    expect(other.settled).toBe(false)
    // Once the reply is in, the next tap sends again.
    void callApi('api_getverification', code)
    expect(server.waiting.map((w) => w.path)).toContain(ApiUrl.api_getverification)
    // Answered requests count here as well: the first, `other` and the one sent after the reply
    // make three.
    expect(mem().http.sentTo(ApiUrl.api_getverification)).toHaveLength(3)
  })
})

describe('a money call whose reply is lost', () => {
  it.each([
    ['a dropped connection', (s: ReturnType<typeof deferred>) => s.fail()],
    ['a body that is no envelope', (s: ReturnType<typeof deferred>) => s.answer('<html>502 Bad Gateway</html>')],
  ])('after %s says the outcome is unknown and leads to the orders', async (_name, lose) => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const server = deferred()
    const placed = track(callApi('api_ordersubmit', { orderInfo: '{}' }))
    await lose(server)
    // The call settles with undefined instead of rejecting, so the caller must read undefined as
    // "no answer", not as a refusal.
    expect(placed).toEqual({ settled: true, value: undefined })
    // The dialog takes the place of the usual failure toast; showing both would tell one loss
    // twice.
    expect(mem().feedback.toasts).toEqual([])
    expect(mem().feedback.modals).toEqual([expect.objectContaining({ title: '结果未知', showCancel: false, confirmText: '查看订单' })])
    expect(mem().feedback.modals[0].content).toContain('切勿重复下单')
    await opened(['pages/my/order/home'])
  })

  it('a refused money call stays a refusal with its message', async () => {
    await mountApp(A)
    mem().http.respond(() => ({ status: 200, body: { Result: 1, Message: '余额不足' } }))
    // A refusal is an envelope with a nonzero `Result`, so the outcome is known: the caller gets
    // it as it came and no dialog about an unknown outcome appears.
    expect(await callApi('api_ordersubmit', {})).toEqual({ Result: 1, Message: '余额不足' })
    expect(mem().feedback.modals).toEqual([])
  })
})

describe('the busy indicator while a money call is out', () => {
  it.each([
    ['a placing', 'api_ordersubmit', {}, { title: '支付中...', mask: true }],
    ['a recharge, which lets touches through', 'api_rechargealipay', {}, { title: '预付中...', mask: false }],
    ['an action with a success text', 'api_register', { successText: '注册成功' }, { title: '加载中', mask: true }],
    ['an order cancellation', 'api_cancelorder', {}, { title: '加载中', mask: true }],
  ] as const)('shows for %s from its sending to its reply', async (_name, key, options, shown) => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const server = deferred()
    void callApi(key, {}, options)
    expect(mem().feedback.loadingVisible).toBe(true)
    // Comparing the whole event list also proves that the indicator was shown once, not once by
    // the call and again by someone else.
    expect(mem().feedback.loadingEvents).toEqual([{ kind: 'show', ...shown }])
    // A refused reply has to take the indicator down just as a success does.
    await server.answer({ Result: 1, Data: null, Message: '失败' })
    expect(mem().feedback.loadingVisible).toBe(false)
  })

  it('leaves a screen its own indicator, and shows none for a read', async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const server = deferred()
    // The screen shows its indicator before the call. The call then adds no "show" of its own, and
    // its reply no "hide", so taking it down remains the screen's job.
    showLoading('预付中...', false)
    void callApi('api_rechargealipay', {})
    void callApi('api_getuserinfo', {})
    await server.answer()
    await server.answer()
    expect(mem().feedback.loadingEvents).toEqual([{ kind: 'show', title: '预付中...', mask: false }])
  })

  it('stays until the time-out, then gives way to the unknown-outcome dialog', async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const server = deferred()
    void callApi('api_tank_tankResever', { reserveId: 1 })
    expect(mem().feedback.loadingTitle).toBe('支付中...')
    // A transport failure plays the time-out. The indicator has to be gone by then, or its mask
    // would lie over the dialog that follows.
    await server.fail()
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().feedback.modals.map((m) => m.title)).toEqual(['结果未知'])
  })
})

describe('what an action does once the agent has moved on', () => {
  /** A popup of screen A with calls of its own: it checks a code, then pays; or reads, then opens its panel. */
  function mountPopup() {
    // The popup is mounted by itself, outside the page host, so the context of the screen on top
    // is provided by hand; without it `usePage()` would throw.
    const ctx = current.stack.top!.ctx
    // A plain object outside the component, so tests can read how far a method got after the popup
    // is unmounted.
    const seen = { data: '', checked: false }
    const Popup = defineComponent({
      setup() {
        // `call` belongs to the popup and ends with it, while `screen.callApi` belongs to the
        // screen beneath. The methods below differ in which of the two they use.
        const { callApi: call, navigateTo, screen } = usePage()
        const panel = usePopup()
        return {
          panel,
          async leaveUnpaid() {
            // Sent for the screen, so the reply still comes back here after the popup has closed.
            const placed = await screen.callApi('api_ordersubmit', { isAutoPay: 0 })
            seen.data = String(placed?.Data)
          },
          async checkThenPay() {
            const checked = await call('api_checkverification', { code: '123456' })
            // Set right after the `await`, so false later means that the method did not go on, not
            // that the code was refused.
            seen.checked = checked !== undefined
            if (checked) await call('api_paymentsubmit', { orderid: '7' })
          },
          async readThenOpen() {
            const reply = await call<string>('api_getorderdetail', { orderId: '7' })
            // The data is stored first, and what follows tries to open something in four ways:
            // panel, toast, dialog and navigation. A held reply may do the first but none of the
            // others.
            seen.data = String(reply?.Data)
            panel.value = true
            showToast('读取完成')
            void mem().feedback.modal({ title: '问题', content: '' })
            void navigateTo(B)
          },
        }
      },
      render: () => h('div'),
    })
    const wrapper = mount(Popup, { global: { provide: { [pageContextKey as symbol]: ctx } } })
    return { vm: wrapper.vm, unmount: () => wrapper.unmount(), seen }
  }

  const ok = (Data: unknown = null) => ({ Result: 0, Data, Message: '' })
  const refused = { Result: 1, Data: null, Message: '验证码已失效' }

  it.each([
    ['a success is told with its text', 'api_paymentsubmit', ok(), {}, ['支付成功']],
    [
      "a success is told with the screen's own text when it gives one",
      'api_tank_upTankInfo',
      ok(),
      { successText: '操作成功' },
      ['操作成功'],
    ],
    ['a success of an action without a text tells nothing', 'api_getverification', ok(), {}, []],
    ['a placing left unpaid tells no payment', 'api_ordersubmit', ok('9'), {}, [], { isAutoPay: 0 }],
    ['a refusal is told as its Message', 'api_register', refused, {}, ['验证码已失效']],
    ['a read tells nothing', 'api_getorderdetail', refused, {}, []],
  ] as const)('closed screen: %s, on top and without navigating', async (_name, key, body, options, told, fields?: object) => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    await current.stack.navigateTo(B)
    const server = deferred()
    // Only one row gives `fields`; spreading undefined yields an empty object for the rest.
    const reply = track(callApi(key, { ...fields }, options))
    await current.stack.navigateBack()
    await server.answer(body)
    // The outcome is told by the frame, not by the screen's own code, whose call stays unsettled
    // for good.
    expect(reply.settled).toBe(false)
    expect(mem().feedback.toastTitles).toEqual(told)
    expect(current.stack.routes).toEqual([A.slice(1)])
  })

  it('closed screen: the two taps of a double tap on one action are told once', async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    await current.stack.navigateTo(B)
    const server = deferred()
    void callApi('api_paymentsubmit', { orderid: '7' })
    void callApi('api_paymentsubmit', { orderid: '7' })
    await current.stack.navigateBack()
    // One answer is enough because the second tap joined the first request. Without a guard, the
    // two waiting callers could each bring up a toast.
    await server.answer()
    expect(mem().feedback.toastTitles).toEqual(['支付成功'])
  })

  it('closed screen: what a success must still change on the device is done, and only on a success', async () => {
    await mountApp(A)
    await current.stack.navigateTo(B)
    const server = deferred()
    const kept: string[] = []
    void callApi('api_uptpassword', {}, { keptAfterClose: () => kept.push('ok') })
    // The extra field keeps this call from joining the one above, so each gets its own reply: the
    // first a success, the second a refusal.
    void callApi('api_uptpassword', { pwd: 'x' }, { keptAfterClose: () => kept.push('refused') })
    await current.stack.navigateBack()
    await server.answer()
    await server.answer(refused)
    // `keptAfterClose` runs although the screen's promise is not delivered, which makes it the
    // place for changes that must outlive the screen.
    expect(kept).toEqual(['ok'])
    expect(mem().feedback.toastTitles).toEqual(['重置密码成功!', '验证码已失效'])
  })

  it('closed popup: the step chained after its reply is not taken, and the outcome is told', async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const popup = mountPopup()
    const server = deferred()
    void popup.vm.checkThenPay()
    // Closed before the reply, while screen A stays on top: it is the popup's end that stops the
    // method, not that of the screen.
    popup.unmount()
    await server.answer(ok())
    expect(popup.seen.checked).toBe(false)
    expect(mem().http.sentTo(ApiUrl.api_paymentsubmit)).toHaveLength(0)
    // The screen on top is still the popup's: a refused check is told there.
    const again = mountPopup()
    void again.vm.checkThenPay()
    again.unmount()
    await server.answer(refused)
    // A single title covers both rounds: the successful check before it has no success text and
    // told nothing.
    expect(mem().feedback.toastTitles).toEqual(['验证码已失效'])
  })

  it("closed popup: what it started on its screen's behalf (a placing left unpaid) reaches the screen", async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const popup = mountPopup()
    const server = deferred()
    void popup.vm.leaveUnpaid()
    popup.unmount()
    await server.answer(ok('DD1'))
    // The popup's method did go on after unmounting, because its call was the screen's.
    expect(popup.seen.data).toBe('DD1')
    expect(mem().feedback.toastTitles).toEqual([])
  })

  it('open popup: the chained step is taken (the rule only stops closed ones)', async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const popup = mountPopup()
    const server = deferred()
    void popup.vm.checkThenPay()
    await server.answer(ok())
    // The check has been answered and taken off the list, so the payment is the one call waiting:
    // the method went on to its second step.
    expect(server.waiting.map((w) => w.path)).toEqual([ApiUrl.api_paymentsubmit])
    await server.answer(ok())
    // Its own code tells what it does: the frame says nothing.
    expect(mem().feedback.toastTitles).toEqual([])
  })

  it('covered screen: an action is told when its reply comes; on return its data is updated and it opens nothing', async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const popup = mountPopup()
    const server = deferred()
    // Two calls of different kinds are out when B covers A: a read by the popup and an action by
    // the screen. Their replies are treated differently below.
    void popup.vm.readThenOpen()
    const paid = track(callApi('api_paymentsubmit', { orderid: '7' }))
    await current.stack.navigateTo(B)
    await server.answer(ok('the order'))
    await server.answer(ok())
    // Told at once, on the screen the agent is on.
    expect(mem().feedback.toastTitles).toEqual(['支付成功'])
    // The read is held while its screen is covered, and no toast tells of it.
    expect(popup.seen.data).toBe('')
    await current.stack.navigateBack()
    await settle()
    expect(popup.seen.data).toBe('the order')
    expect(paid.value).toMatchObject({ Result: 0 })
    // The method ran to its end on return, since the data is there, yet the panel, the toast, the
    // dialog and the navigation it asked for did not happen. The agent may have come back for
    // something else.
    expect(popup.vm.panel).toBe(false)
    expect(mem().feedback.toastTitles).toEqual(['支付成功'])
    expect(mem().feedback.modals).toEqual([])
    expect(current.stack.routes).toEqual([A.slice(1)])
    // Once the held replies are handed over (a task later, before any tap), the screen opens what the agent asks again.
    await new Promise((next) => setTimeout(next, 0))
    void popup.vm.readThenOpen()
    await server.answer(ok('again'))
    // The same method now opens its panel, so the suppression ends with the handing over of held
    // replies and does not stick to the screen.
    expect(popup.vm.panel).toBe(true)
  })

  it.each([
    ['a placing that pays', { isAutoPay: 1 }, '支付中...'],
    ['a placing left unpaid', { isAutoPay: 0 }, '加载中'],
  ])('the busy indicator of %s', async (_name, fields, title) => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    // Keeps the reply out, so the title can be read while the indicator is up; the returned object
    // is not needed.
    deferred()
    void callApi('api_ordersubmit', fields)
    expect(mem().feedback.loadingTitle).toBe(title)
  })

  it("a lost money reply is still told as an unknown outcome, and its lead is the frame's", async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    await current.stack.navigateTo(B)
    const server = deferred()
    void callApi('api_ordersubmit', {})
    await current.stack.navigateBack()
    await server.fail()
    expect(mem().feedback.modals.map((m) => m.confirmText)).toEqual(['查看订单'])
    // The orders screen ends up alone in the stack, with A gone as well. The check is repeated
    // until the navigation is through.
    await vi.waitFor(() => expect(current.stack.routes).toEqual(['pages/my/order/home']))
  })

  it('a lost money reply of a covered screen is told once, when it comes', async () => {
    useStore().login({ token: 't', userphone: '13800000001' })
    await mountApp(A)
    const server = deferred()
    const placed = track(callApi('api_ordersubmit', {}))
    await current.stack.navigateTo(B)
    // Set before the reply is lost, so that it applies to the dialog this loss brings up.
    mem().feedback.holdDialogs = true
    await server.fail()
    expect(mem().feedback.modals.map((m) => m.title)).toEqual(['结果未知'])
    await current.stack.navigateBack()
    await settle()
    // The caller, held while covered, gets its undefined on return. The dialog was shown when the
    // reply was lost, and handing over the result must not bring up a second one.
    expect(placed).toEqual({ settled: true, value: undefined })
    expect(mem().feedback.modals).toHaveLength(1)
  })
})

describe('one notice per cause', () => {
  it('calls failing together show one toast; the same failure later shows again', async () => {
    // Only the clock is faked. Timers stay real because the awaits in between, such as `settle`,
    // may depend on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await mountApp(A)
      const server = deferred()
      void callApi('api_getuserinfo')
      void callApi('api_getgoodslist')
      // Its own failure text makes this a different notice, so three failures give two toasts: one
      // shared by the first two calls and one for this call.
      void callApi('api_getnewslist', {}, { failText: '操作异常' })
      await server.fail()
      await server.fail()
      await server.fail()
      expect(mem().feedback.toastTitles).toEqual(['请求错误，请重试！', '操作异常'])
      // Moves the clock far enough for the same text to count as news again, without a real wait.
      vi.setSystemTime(Date.now() + 1600)
      void callApi('api_getuserinfo')
      await server.fail()
      expect(mem().feedback.toastTitles).toEqual(['请求错误，请重试！', '操作异常', '请求错误，请重试！'])
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests
      // after it.
      vi.useRealTimers()
    }
  })

  it('two replies saying the sign-in ended give one toast and one way to the sign-in screen', async () => {
    await mountApp(A)
    // A spy calls through by default, so the redirect still takes place while its calls are
    // counted.
    const redirect = vi.spyOn(current.stack, 'redirectTo')
    signInAgain('登录已失效，请重新登录')
    // The second call comes before anything was awaited, so the first one's redirect cannot have
    // finished; both the toast and the redirect have to be held to one.
    signInAgain('登录已失效，请重新登录')
    await settle()
    expect(mem().feedback.toastTitles).toEqual(['登录已失效，请重新登录'])
    expect(redirect).toHaveBeenCalledTimes(1)
  })
})
