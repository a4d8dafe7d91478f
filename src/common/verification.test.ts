/*
 * Checks the masked targets, then drives the two send controls as mounted components: a tap sends
 * a request, the prepared reply decides between countdown, toast and handler, and fake time moves
 * the count. Requests, toasts and loading events are recorded by the test platform and read back
 * through `mem()`. A reply must be prepared before the tap that needs it, and time advanced only
 * after the tap has settled. The last group takes its replies from the development server instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { maskEmail, maskPhone } from './verification'
import CodeRow from '@/components/code/CodeRow.vue'
import CodeSend60 from '@/components/code/CodeSend60.vue'
import { useStore } from '@/store'
import type { HttpReply } from '@/platform'
import { mem, serve, settle, mountAloneAsFrame } from '../../test/harness'
import { login, useDevServer } from '../../test/devServer'

mountAloneAsFrame()

const VERIFY = '/Api/User/Verification'

describe('masked targets', () => {
  // The stars are four whatever the length, standing for characters 4 to 7. Eight characters
  // therefore keep only their last one after the stars, and seven or fewer show nothing.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', ''],
    ['12345678', '123****8'],
    ['', ''],
  ])('maskPhone(%j) = %j', (text, out) => expect(maskPhone(text)).toBe(out))

  // A local part of up to three characters is shown whole; "abcdef" has three more, hence three
  // stars. The domain ends before a second "@".
  it.each([
    ['abc@example.com', 'abc@example.com'],
    ['abcdef@example.com', 'abc***@example.com'],
    ['ab@x.cn', 'ab@x.cn'],
    ['abcd@x.cn@evil.com', 'abc*@x.cn'],
    ['@example.com', ''],
    ['no-at-sign', ''],
  ])('maskEmail(%j) = %j', (text, out) => expect(maskEmail(text)).toBe(out))
})

/** Replies that the test hands out one by one, as the server would answer late. */
function deferredReplies() {
  // Holds the resolvers of open requests, oldest first, so `answer` settles them in the order they
  // were sent. Calling it with no request open throws.
  const waiting: Array<(r: HttpReply) => void> = []
  mem().http.respond(() => new Promise<HttpReply>((resolve) => waiting.push(resolve)))
  return {
    answer(body: unknown) {
      waiting.shift()!({ status: 200, body })
    },
  }
}

describe('120-second code row', () => {
  beforeEach(() => {
    // Must come before the first accepted send: the interval has to be a fake one for the tests to
    // move it and for `getTimerCount` to count it.
    vi.useFakeTimers()
    useStore().token = 'tok-1'
  })
  afterEach(() => vi.useRealTimers())

  const mountRow = (props: Record<string, unknown> = {}) =>
    mount(CodeRow, { props: { type: '1', purposetype: '1', tosend: '13800000001', ...props } })
  const label = (w: ReturnType<typeof mountRow>) => w.find('.code-row-send').text()
  // Waits until the reply has been handled, without moving the countdown, so the expectations
  // after a tap see its outcome.
  const tap = async (w: ReturnType<typeof mountRow>) => {
    await w.find('.code-row-send').trigger('click')
    await settle()
  }

  it('counts 119s … 1s after an accepted send, then offers 重新获取', async () => {
    serve({ [VERIFY]: { Result: 0 } })
    const row = mountRow()
    expect(label(row)).toBe('发送验证码')
    await tap(row)
    const req = mem().http.sentTo(VERIFY)[0]
    // `toMatchObject` lets further fields pass. `from` is not among those `sendVerificationCode`
    // hands over; it joins the request further along the call.
    expect(req.data).toMatchObject({ type: '1', tosend: '13800000001', purposetype: '1', from: 'tarvenix' })
    expect(req.headers.token).toBe('tok-1')
    expect(row.emitted('sent')).toHaveLength(1)

    // Closed at once, but the label first changes with the first tick.
    await tap(row)
    expect(mem().http.sentTo(VERIFY)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(row)).toBe('119s')
    // 118 more ticks take the count from 119 to 1; the guard is still closed at "1s".
    await vi.advanceTimersByTimeAsync(118_000)
    expect(label(row)).toBe('1s')
    await tap(row)
    expect(mem().http.sentTo(VERIFY)).toHaveLength(1)
    // The 120th tick brings the count to 0: the label changes, the guard opens and the ticker
    // stops itself, so no timer remains.
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(row)).toBe('重新获取')
    expect(vi.getTimerCount()).toBe(0)

    await tap(row)
    expect(mem().http.sentTo(VERIFY)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(row)).toBe('119s')
  })

  it.each([
    ['Message', { status: 200, body: { Result: 1, Message: '发送过于频繁' } }, '发送过于频繁'],
    // A proxy's error page carries no Message: the general text, never an empty toast.
    ['the general text for a body without Result', { status: 502, body: '<html>Bad Gateway</html>' }, '请求错误，请重试！'],
  ])('a refused send shows %s and leaves the row as it was', async (_, reply, message) => {
    serve({ [VERIFY]: () => reply })
    const row = mountRow()
    await tap(row)
    expect(mem().feedback.toastTitles).toEqual([message])
    // Had the refusal started a count, the label would read "117s" by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(label(row)).toBe('发送验证码')
    await tap(row)
    expect(mem().http.sentTo(VERIFY)).toHaveLength(2)
  })

  it('a transport failure ends with 操作异常 and no countdown', async () => {
    const row = mountRow()
    await tap(row)
    // One toast exactly: the row passes its own `failText` and returns on a missing reply without
    // showing another.
    expect(mem().feedback.toastTitles).toEqual(['操作异常'])
    expect(vi.getTimerCount()).toBe(0)
    expect(label(row)).toBe('发送验证码')
  })

  // `isCanSendCode` closes only once a reply is accepted, so during the wait it does not hold back
  // the second tap; the single request has to be ensured outside that guard.
  it('two taps before the first reply send one code, and its reply starts the count once', async () => {
    const server = deferredReplies()
    const row = mountRow()
    await tap(row)
    await tap(row)
    expect(mem().http.sentTo(VERIFY)).toHaveLength(1)
    server.answer({ Result: 0 })
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    // Five ticks from 120 leave 115.
    expect(label(row)).toBe('115s')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('the target test runs before the guard, also while counting', async () => {
    serve({ [VERIFY]: { Result: 0 } })
    let ok = false
    const check = vi.fn(() => {
      if (!ok) mem().feedback.toast({ title: '手机号格式错误' })
      return ok
    })
    const row = mountRow({ check })
    await tap(row)
    expect(mem().feedback.lastToast).toBe('手机号格式错误')
    expect(mem().http.requests).toHaveLength(0)
    ok = true
    await tap(row)
    // The third tap falls within the count. Its failing check must still run, since the user
    // should hear about a wrong target even then; three calls but one request prove the order.
    ok = false
    await tap(row)
    expect(check).toHaveBeenCalledTimes(3)
    expect(mem().http.sentTo(VERIFY)).toHaveLength(1)
  })

  it('-2 goes to the signed-out handler where the host gives one, else shows Message', async () => {
    serve({ [VERIFY]: { Result: -2, Message: '请先登录' } })
    const onSignedOut = vi.fn()
    const withHandler = mountRow({ onSignedOut })
    await tap(withHandler)
    expect(onSignedOut).toHaveBeenCalledOnce()
    // The handler takes the place of the message, so the user is not told twice.
    expect(mem().feedback.toasts).toHaveLength(0)

    const withoutHandler = mountRow({ purposetype: '0' })
    await tap(withoutHandler)
    expect(mem().feedback.lastToast).toBe('请先登录')
  })

  it('leaving the screen stops its ticker', async () => {
    serve({ [VERIFY]: { Result: 0 } })
    const row = mountRow()
    await tap(row)
    expect(vi.getTimerCount()).toBe(1)
    // Unmounting disposes the component's scope, where `useTicker` registered its `stop`;
    // otherwise the interval would go on ticking for a screen that is gone.
    row.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('60-second send control of the payment popups', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    useStore().token = 'tok-1'
  })
  afterEach(() => vi.useRealTimers())

  const mountSend = (props: Record<string, unknown> = {}) => mount(CodeSend60, { props: { tosend: '13800000001', ...props } })
  const tap = async (w: ReturnType<typeof mountSend>) => {
    await w.find('.code-send').trigger('click')
    await settle()
  }

  it('sends purpose 3 by SMS, then reads x秒后重新发送 and refuses taps until the end', async () => {
    serve({ [VERIFY]: { Result: 0 } })
    const send = mountSend()
    expect(send.text()).toBe('发送验证码')
    await tap(send)
    // `usePopupCode` falls back to channel "1" and purpose "3" when it is given neither.
    expect(mem().http.sentTo(VERIFY)[0].data).toMatchObject({ type: '1', purposetype: '3', tosend: '13800000001' })
    // A hide event has no title, so its kind stands in for it in the list.
    expect(mem().feedback.loadingEvents.map((e) => e.title ?? e.kind)).toEqual(['正在获取验证码', 'hide'])
    expect(mem().feedback.lastToast).toBe('验证码已发送')
    expect(send.emitted('sent')).toHaveLength(1)
    // Unlike the code row, this label shows the full length at once and not only from the first
    // tick.
    expect(send.text()).toBe('60秒后重新发送')
    expect(send.find('.code-send').classes()).toContain('counting')
    await vi.advanceTimersByTimeAsync(1000)
    expect(send.text()).toBe('59秒后重新发送')

    // A tap during the count is answered with a toast here, where the code row stays silent.
    await tap(send)
    expect(mem().feedback.lastToast).toBe('倒计时结束后再发送')
    expect(mem().http.sentTo(VERIFY)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(59_000)
    expect(send.text()).toBe('发送验证码')
    await tap(send)
    expect(mem().http.sentTo(VERIFY)).toHaveLength(2)
  })

  it('runs the agent check first and stops when it fails', async () => {
    serve({ [VERIFY]: { Result: 0 } })
    // The check answers with a promise, which is truthy in itself; only awaiting it makes the
    // false count. It runs before the loading indicator is shown, so there is nothing to hide.
    const send = mountSend({ before: async () => false })
    await tap(send)
    expect(mem().http.requests).toHaveLength(0)
    expect(mem().feedback.loadingEvents).toHaveLength(0)
  })

  it('a refused send hides the indicator and shows Message; a transport failure leaves only the client toast', async () => {
    serve({ [VERIFY]: { Result: 1, Message: '手机号未绑定' } })
    const send = mountSend()
    await tap(send)
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().feedback.lastToast).toBe('手机号未绑定')
    expect(send.text()).toBe('发送验证码')

    mem().http.respond(() => {
      throw new TypeError('offline')
    })
    // The refused send left `canGetCode` open, so this tap reaches the failing transport without a
    // wait.
    await tap(send)
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().feedback.lastToast).toBe('请求错误，请重试！')
  })

  it('a body without Result hides the indicator and shows the general text, not an empty toast', async () => {
    serve({ [VERIFY]: () => ({ status: 502, body: '<html>Bad Gateway</html>' }) })
    const send = mountSend()
    await tap(send)
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().feedback.toastTitles).toEqual(['请求错误，请重试！'])
    expect(send.text()).toBe('发送验证码')
  })
})

describe('code row against the development server', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a code to the bound phone starts the count; one to another number is refused and leaves the label', async () => {
    const server = useDevServer()
    useStore().token = login(server, 'agent01')
    const own = mount(CodeRow, { props: { type: '1', purposetype: '1', tosend: '13800000001' } })
    const other = mount(CodeRow, { props: { type: '1', purposetype: '1', tosend: '13800000002' } })
    // The refused row goes first, so that `lastToast` is still its own message.
    await other.find('.code-row-send').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('验证码只能发送到账号绑定的手机号')
    await own.find('.code-row-send').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(own.find('.code-row-send').text()).toBe('119s')
    // Each row holds its own countdown state: the accepted send of one neither relabels nor closes
    // the other.
    expect(other.find('.code-row-send').text()).toBe('发送验证码')
  })
})
