/*
 * Mounts the payment and reason popups in a small host that removes them when they report an end,
 * and records their events in order. Payment loads the user and the reservation, compares balance
 * and amount, and only then offers the code panel; a full code is checked before the payment is
 * sent. Cases on the development server also look at its state afterwards, while fixed replies
 * produce the refusals and odd amounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import TankPayment from './tankPayment.vue'
import Reason from './reason.vue'
import { useStore } from '@/store'
import { ApiUrl } from '@/common/helper'
import { sampleReserve } from '../../../test/fixtures'
import type { StorageTankReserve } from '@/records/tank'
import { current, mem, serve, settle, type Reply, mountAloneAsFrame } from '../../../test/harness'
import { login, useDevServer } from '../../../test/devServer'
import { DEV_VERIFICATION_CODE } from '../../../server/routes/verification'

mountAloneAsFrame()

const USER = ApiUrl.api_getuserinfo
const RESERVE = ApiUrl.api_tank_getTankReserve
const PAY = ApiUrl.api_tank_tankResever
const CANCEL = ApiUrl.api_tank_cancelTankResever
const SEND = ApiUrl.api_getverification
const CHECK = ApiUrl.api_checkverification
/**
 * Differs from the accepted code whatever that is: if the server took 000000, this would be
 * 111111.
 */
const WRONG = DEV_VERIFICATION_CODE === '000000' ? '111111' : '000000'

/** The events each popup reports, every one a way out. */
const EVENTS = new Map<Component, string[]>([
  [TankPayment, ['noBalance', 'paid', 'closed']],
  [Reason, ['closed', 'callService', 'cancelled']],
])

/**
 * A host as the home tab builds it: the popup exists while its flag is set,
 * and closed or noBalance clear it; every report is recorded.
 */
function host(popup: Component, props: Record<string, unknown>) {
  const calls: string[] = []
  const Host = defineComponent({
    setup() {
      const shown = ref(true)
      // h takes listeners as props, so the event noBalance becomes the key onNoBalance.
      const listeners = Object.fromEntries(
        EVENTS.get(popup)!.map((name) => [
          `on${name[0].toUpperCase()}${name.slice(1)}`,
          () => {
            calls.push(name)
            // paid, cancelled and callService are only recorded. The popup stays until closed
            // follows, which is why the order of calls matters in the cases below.
            if (name === 'closed' || name === 'noBalance') shown.value = false
          },
        ]),
      )
      // The paragraph's text "closed" is what the cases read to see that the popup is gone.
      return () => (shown.value ? h(popup, { ...props, ...listeners }) : h('p', 'closed'))
    },
  })
  return { wrapper: mount(Host), calls }
}

/**
 * There is no submit button to press: filling the field with a whole code starts the check, and
 * settle waits for it and for any payment that follows.
 */
async function typeCode(wrapper: VueWrapper, code: string) {
  await wrapper.find('input.code-input-field').setValue(code)
  await settle()
}

/**
 * Must run before mounting, since loading starts at once. The telephone is the number the code is
 * sent to.
 */
function signIn(token = 'tk-1', phone = '13800000001') {
  const store = useStore()
  store.token = token
  store.userPhone = phone
}

/**
 * Called without an argument it is a success with null Data, which suits calls whose data is not
 * used and also serves as the reservation missing from a success.
 */
const ok = (Data: unknown = null): Reply => ({ Result: 0, Data, Message: '操作成功' })

describe('tankPayment against the development server', () => {
  it('pays an approved reservation equal to the balance after a wrong and then a right code', async () => {
    const server = useDevServer()
    signIn(login(server, 'agent01'))
    // Reservation 512 costs 10000, exactly the account's balance, so this is the edge at which
    // paying is still allowed.
    const { wrapper, calls } = host(TankPayment, { payTankData: { id: 512 } })
    await settle()

    expect(wrapper.find('[data-row="amount"]').text()).toBe('￥10000.00')
    expect(wrapper.find('[data-row="medium"]').text()).toContain('卧式低温储罐')
    expect(wrapper.find('[data-row="ownership"]').text()).toContain('归客户所有')
    // The help button is absent until a code has been sent, and is looked for again after the
    // send.
    expect(wrapper.find('[data-button="not-code"]').exists()).toBe(false)

    await wrapper.find('.code-send').trigger('click')
    await settle()
    expect(mem().feedback.toastTitles).toContain('验证码已发送')
    expect(mem().feedback.loadingVisible).toBe(false)
    expect(mem().http.sentTo(SEND)[0].data).toMatchObject({ type: '1', tosend: '13800000001', purposetype: '3' })
    expect(wrapper.find('[data-button="not-code"]').text()).toBe('没收到验证码？')

    await typeCode(wrapper, WRONG)
    expect(wrapper.find('[data-row="code-error"]').text()).toBe('验证码错误，请重新输入')
    // A wrong code empties the field for the next try and must not reach the payment route.
    expect((wrapper.find('input.code-input-field').element as HTMLInputElement).value).toBe('')
    expect(mem().http.sentTo(PAY)).toHaveLength(0)

    await typeCode(wrapper, DEV_VERIFICATION_CODE)
    expect(mem().http.sentTo(PAY)[0].data).toMatchObject({ reserveId: 512, from: 'tarvenix' })
    // paid has to come before closed, because the host removes the popup on closed.
    expect(calls).toEqual(['paid', 'closed'])
    expect(wrapper.text()).toBe('closed')
    // The payment took effect on the server: the reservation moved to status 6, and 10000 less
    // 10000 leaves a balance of 0.
    expect(server.state.tankReserves.find((r) => r.ReserveId === 512)!.Status).toBe(6)
    expect(Number(server.state.accounts[0].info.CanUseBalance)).toBe(0)
    expect(mem().feedback.loadingVisible).toBe(false)
  })

  it('reports noBalance for an amount above the balance and shows nothing', async () => {
    const server = useDevServer()
    signIn(login(server, 'agent01'))
    const { wrapper, calls } = host(TankPayment, { payTankData: { id: 505 } })
    await settle()
    // noBalance comes alone, without a closed after it, so a host has to remove the popup on
    // either event.
    expect(calls).toEqual(['noBalance'])
    expect(wrapper.text()).toBe('closed')
    expect(mem().http.sentTo(SEND)).toHaveLength(0)
  })
})

describe('tankPayment balance test', () => {
  // Equal amounts pass and one cent more does not. Numbers and numeric strings mix freely, and an
  // empty string counts as 0 on both sides: '' against '0' passes, 5 against '' does not. '900'
  // against '1000.5' shows a comparison by number, since as text '900' would be the larger. '1e3'
  // is refused although Number would read it as 1000.
  it.each<[unknown, unknown, 'panel' | 'noBalance']>([
    [10000, 10000, 'panel'],
    ['10000.00', 10000, 'panel'],
    [10000.01, '10000', 'noBalance'],
    ['', '0', 'panel'],
    [5, '', 'noBalance'],
    ['900', '1000.5', 'panel'],
    // Unreadable amounts never pass.
    ['12元', 100, 'noBalance'],
    [null, 100, 'noBalance'],
    [10, null, 'noBalance'],
    [{}, 100, 'noBalance'],
    [5, 'abc', 'noBalance'],
    ['1e3', 5000, 'noBalance'],
  ])('amount %j against the balance %j: %s', async (amount, balance, expected) => {
    signIn()
    serve({
      [USER]: ok({ CanUseBalance: balance }),
      [RESERVE]: ok(sampleReserve({ Status: 5, PayAmount: amount as StorageTankReserve['PayAmount'] })),
    })
    const { wrapper, calls } = host(TankPayment, { payTankData: { id: 5 } })
    await settle()
    if (expected === 'panel') {
      expect(wrapper.find('[data-panel="code"]').exists()).toBe(true)
      expect(calls).toEqual([])
    } else {
      expect(calls).toEqual(['noBalance'])
    }
  })
})

describe('tankPayment when it cannot load', () => {
  // Each row serves only the routes it needs; a route left out fails in transport, which the last
  // row relies on. Where the user record fails, the reservation is not served either, and the
  // single expected message shows that no second failure is reported.
  it.each<[string, Record<string, Reply | (() => never)>, string]>([
    ['the user record is refused', { [USER]: { Result: 1, Message: '用户不存在' } }, '用户不存在'],
    ['the user call is signed out', { [USER]: { Result: -2, Message: '登录已失效，请重新登录' } }, '登录已失效，请重新登录'],
    [
      'the reservation is refused',
      { [USER]: ok({ CanUseBalance: 100 }), [RESERVE]: { Result: 1, Message: '储罐预定不存在' } },
      '储罐预定不存在',
    ],
    ['the reservation is missing from a success', { [USER]: ok({ CanUseBalance: 100 }), [RESERVE]: ok(null) }, '请求错误，请重试！'],
    ['the reservation call fails in transport', { [USER]: ok({ CanUseBalance: 100 }) }, '请求错误，请重试！'],
  ])('reports closed with a message when %s, so the host can open it again', async (_, routes, message) => {
    signIn()
    serve(routes)
    const { wrapper, calls } = host(TankPayment, { payTankData: { id: 5 } })
    await settle()
    expect(mem().feedback.toastTitles).toEqual([message])
    expect(calls).toEqual(['closed'])
    expect(wrapper.text()).toBe('closed')
    expect(mem().feedback.loadingVisible).toBe(false)
  })
})

describe('tankPayment code panel', () => {
  function panel(payReply: Reply) {
    signIn()
    // A balance of 1000 covers the 800, so the panel opens, and any code passes the check. Only
    // the answer to the payment differs between cases.
    serve({
      [USER]: ok({ CanUseBalance: 1000 }),
      [RESERVE]: ok(sampleReserve({ ReserveId: 7, Status: 5, PayAmount: 800 })),
      [SEND]: ok(),
      [CHECK]: ok(),
      [PAY]: payReply,
    })
    return host(TankPayment, { payTankData: { id: 7 } })
  }

  it('a refused payment shows its Message and keeps the panel open, cells emptied; the close picture reports closed', async () => {
    const { wrapper, calls } = panel({ Result: 1, Message: '支付失败' })
    await settle()
    await typeCode(wrapper, '123456')
    expect(mem().http.sentTo(PAY)).toHaveLength(1)
    expect(mem().feedback.toastTitles).toEqual(['支付失败'])
    expect(wrapper.find('[data-panel="code"]').exists()).toBe(true)
    // The emptied field lets the user enter a code again without closing the panel.
    expect((wrapper.find('input.code-input-field').element as HTMLInputElement).value).toBe('')
    expect(calls).toEqual([])
    await wrapper.find('[data-button="close"]').trigger('click')
    expect(calls).toEqual(['closed'])
  })

  it('a refused send shows its message and the busy indicator goes; "没收到验证码？" opens the help', async () => {
    const { wrapper } = panel(ok())
    await settle()
    // Set after settle, so loading has already used the served routes and the refusal meets the
    // send alone.
    mem().http.respond(() => ({ status: 200, body: { Result: 1, Message: '发送过于频繁' } }))
    await wrapper.find('.code-send').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('发送过于频繁')
    expect(mem().feedback.loadingVisible).toBe(false)
    // A refused send does not bring up the help button; it takes the successful send below.
    expect(wrapper.find('[data-button="not-code"]').exists()).toBe(false)

    mem().http.respond(() => ({ status: 200, body: ok() }))
    await wrapper.find('.code-send').trigger('click')
    await settle()
    // The navigation is stubbed, so only the requested path is checked and no page opens.
    const open = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    await wrapper.find('[data-button="not-code"]').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/my/notCode', expect.anything())
  })
})

describe('reason', () => {
  // The reservation holds both remarks in each row, so the status alone decides: 3 shows the
  // review's, 4 the survey's, and 5 neither, as in reasonRemark.
  it.each([
    [3, '资质不全'],
    [4, '地基承重不足'],
    [5, ''],
  ])('for status %i shows the remark %j', async (Status, remark) => {
    signIn()
    serve({ [RESERVE]: ok(sampleReserve({ Status, AuditRemark: '资质不全', AuditSurveyRemark: '地基承重不足' })) })
    const { wrapper } = host(Reason, { message: 5 })
    // Read before settle: the heading does not wait for the reservation to load.
    expect(wrapper.text()).toContain('原因')
    await settle()
    expect(wrapper.find('[data-row="remark"]').text()).toBe(remark)
    expect(mem().http.sentTo(RESERVE)[0].data).toMatchObject({ reserveId: 5, from: 'tarvenix' })
  })

  it('cancels at once and reports cancelled, then closed', async () => {
    const server = useDevServer()
    signIn(login(server, 'agent01'))
    const { wrapper, calls } = host(Reason, { message: 503 })
    await settle()
    expect(wrapper.find('[data-row="remark"]').text()).toBe('使用单位资质不全，请补充危化品使用许可证')
    const button = wrapper.find('[data-button="cancel"]')
    await button.trigger('click')
    // The second click falls while the first cancellation is pending, and only one request may
    // result.
    await button.trigger('click')
    await settle()
    expect(mem().http.sentTo(CANCEL)).toHaveLength(1)
    // No confirmation dialog stands between the button and the request.
    expect(mem().feedback.modals).toHaveLength(0)
    expect(calls).toEqual(['cancelled', 'closed'])
    expect(server.state.tankReserves.find((r) => r.ReserveId === 503)!.Status).toBe(8)
  })

  it('a refused cancellation keeps it open without a message; "联系客服" reports callService', async () => {
    signIn()
    serve({ [RESERVE]: ok(sampleReserve({ Status: 3 })), [CANCEL]: { Result: 1, Message: '无法取消' } })
    const { wrapper, calls } = host(Reason, { message: 5 })
    await settle()
    await wrapper.find('[data-button="cancel"]').trigger('click')
    await settle()
    // Unlike a refused payment, a refused cancellation drops the server's message and reports
    // nothing, so the popup simply stays.
    expect(mem().feedback.toasts).toHaveLength(0)
    expect(calls).toEqual([])
    await wrapper.find('[data-button="service"]').trigger('click')
    // Asking for service also ends the popup: the request is reported first, then closed.
    expect(calls).toEqual(['callService', 'closed'])
  })
})
