/*
 * Mounts the wallet screen and checks how it shows the balance and the ledger of its two periods.
 * One request supplies the balance and another the entries, and changing the tab loads the ledger
 * again with a different invoiceType. The first two tests use the data of the development server;
 * the others script replies to cover late, refused and malformed answers. The rows helper turns
 * the rendered entries into plain objects, so that a whole ledger can be compared at once.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { settings } from '@/settings'
import type { HttpReply } from '@/platform'
import { requestPath } from '@/platform/memory'
import { current, loadScreens, mem, mountApp, type Reply, settle } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'

loadScreens('pages/my/andanceChange/andanceChange')

const WALLET = '/pages/my/andanceChange/andanceChange'
const LEDGER = '/Api/User/BalanceList'
const USER_INFO = '/Api/User/Info'

const page = (w: VueWrapper) => w.find('[data-route="pages/my/andanceChange/andanceChange"]')
/**
 * Reads the DOM afresh on each call, so the result reflects the list after the latest settle().
 * The red flag stands for the income class on the amount.
 */
const rows = (w: VueWrapper) =>
  page(w)
    .findAll('[data-entry]')
    .map((e) => ({
      title: e.find('.entry-title').text(),
      amount: e.find('.entry-amount').text(),
      red: e.find('.entry-amount').classes('income'),
      remark: e.find('.entry-remark').text(),
    }))
async function tab(w: VueWrapper, title: string) {
  await page(w)
    .findAll('[role="tab"]')
    .find((t) => t.text() === title)!
    .trigger('click')
  await settle()
}
const button = (w: VueWrapper, label: string) =>
  page(w)
    .findAll('[role="button"]')
    .find((b) => b.text() === label)!

describe('wallet', () => {
  it('shows the balance and the ledger of either period from the development server', async () => {
    const server = useDevServer()
    const token = login(server, 'agent01')
    useStore().login({ userphone: '13800000001', token })
    const w = await mountApp(WALLET)

    expect(page(w).find('[data-balance]').text()).toBe('￥12,580.50')
    const [asked] = mem().http.sentTo(LEDGER)
    expect(asked.headers.token).toBe(token)
    // invoiceType 1 is the recent period, the one open at the start; the other tab sends 2.
    expect(asked.data).toMatchObject({ invoiceType: 1, pIndex: 1, pSize: 99999, outnewtype: 1, from: 'tarvenix' })
    expect(rows(w).map((r) => [r.title, r.amount, r.red])).toEqual([
      ['充值', '+20000.00', true],
      ['支付', '-6200.00', false],
      // Sent as the text "2": the same as the number.
      ['退款', '+350.50', true],
      ['扣款', '-120.00', false],
      ['支付', '-7400.00', false],
      ['充值', '+5000.00', true],
    ])
    expect(rows(w)[0].remark).toBe('支付宝充值')

    await tab(w, '三个月前收支明细')
    expect(mem().http.sentTo(LEDGER)[1].data.invoiceType).toBe(2)
    // A type the app does not know: no title, money out.
    expect(rows(w).map((r) => [r.title, r.amount, r.red])).toEqual([
      ['支付', '-5400.00', false],
      ['', '-88.00', false],
      ['充值', '+10000.00', true],
    ])
    await tab(w, '近三个月收支明细')
    // Going back loads the recent period again, and its six entries replace the three older ones.
    expect(rows(w)).toHaveLength(6)
  })

  it('an agent without entries sees the empty view; "提现" only tells whom to call', async () => {
    const server = useDevServer()
    useStore().login({ userphone: '13800000002', token: login(server, 'agent02') })
    const w = await mountApp(WALLET)
    // A balance of zero is a readable amount and shows as such, unlike a refused one or one that
    // does not parse.
    expect(page(w).find('[data-balance]').text()).toBe('￥0.00')
    expect(page(w).find('[data-empty]').text()).toBe('您目前暂无数据记录哦~')
    await button(w, '提现').trigger('click')
    // The toast is the whole effect of the button: the stack checked below still holds the wallet
    // alone.
    expect(mem().feedback.toastTitles).toEqual([`退款可咨询客服\r\n${settings.customerServicePhone}`])
    expect(current.stack.routes).toEqual(['pages/my/andanceChange/andanceChange'])
  })

  it('a late reply of the period the agent left does not fill the list; refusals leave list and balance empty without a message', async () => {
    useStore().login({ userphone: '13800000001', token: 't' })
    let releaseFirst!: (r: Reply) => void
    const first = new Promise<HttpReply>((resolve) => (releaseFirst = (r) => resolve({ status: 200, body: r })))
    // The user call is refused, the recent ledger hangs until released, and other requests,
    // including the older ledger, are answered at once.
    mem().http.respond((req) => {
      const path = requestPath(req.url)
      if (path === USER_INFO) return { status: 200, body: { Result: 1, Message: '用户不存在' } }
      if (path === LEDGER && req.data.invoiceType === 1) return first
      return {
        status: 200,
        body: { Result: 0, Data: [{ Type: 1, CreateTime: '2023-12-01 10:00:00', Amount: '50.00', Remark: '早期充值' }] },
      }
    })
    const w = await mountApp(WALLET)
    // With the user call refused, the currency sign stands alone: neither 0.00, which would claim
    // an empty wallet, nor the dashes of an unreadable value.
    expect(page(w).find('[data-balance]').text()).toBe('￥')
    await tab(w, '三个月前收支明细')
    expect(rows(w).map((r) => r.remark)).toEqual(['早期充值'])
    // This reply belongs to the recent period while the older one is on display. Were it applied,
    // the list would change to the entry of May 2024.
    releaseFirst({ Result: 0, Data: [{ Type: 0, CreateTime: '2024-05-01 10:00:00', Amount: '9.00', Remark: '近期支付' }] })
    await settle()
    expect(rows(w).map((r) => r.remark)).toEqual(['早期充值'])

    // Replaces the responder, so from here on requests to any path are refused. The entry still on
    // display has to go, which shows that a refused load clears the list.
    mem().http.respond(() => ({ status: 200, body: { Result: 1, Message: '查询失败' } }))
    await tab(w, '近三个月收支明细')
    expect(page(w).find('[data-empty]').exists()).toBe(true)
    expect(mem().feedback.toasts).toEqual([])
  })

  it('a balance that does not read shows "--"; ledger rows that are no records are skipped, and an amount that does not read shows "--"', async () => {
    useStore().login({ userphone: '13800000001', token: 't' })
    // Kept in a variable that the responder reads on each request, so the test can swap the ledger
    // later without a new responder.
    let ledger: unknown[] = [
      null,
      7,
      '充值',
      { Type: 1, CreateTime: '2024-05-01 10:00:00', Amount: '50.00', Remark: '充值一' },
      { Type: 0, CreateTime: '2024-05-02 10:00:00', Amount: null, Remark: '金额缺失' },
      { Type: 2, CreateTime: '2024-05-03 10:00:00', Amount: '1,000.00', Remark: '金额带逗号' },
    ]
    mem().http.respond((req) => {
      // The comma keeps this text from being read as a number. A lenient parser such as parseFloat
      // would stop at it and show 1.
      if (requestPath(req.url) === USER_INFO) return { status: 200, body: { Result: 0, Data: { WalletBalance: '1,000.00' } } }
      return { status: 200, body: { Result: 0, Data: ledger } }
    })
    const w = await mountApp(WALLET)
    expect(page(w).find('[data-balance]').text()).toBe('--')
    // Three of the six rows remain. An unreadable amount does not cost the row its place, but it
    // loses its sign: the refund shows the dashes without a plus.
    expect(rows(w).map((r) => [r.remark, r.amount])).toEqual([
      ['充值一', '+50.00'],
      ['金额缺失', '--'],
      ['金额带逗号', '--'],
    ])

    // A ledger of nothing but such rows is an empty ledger.
    ledger = [null, 0, '']
    // The change of tab triggers the request that picks up the new ledger.
    await tab(w, '三个月前收支明细')
    expect(rows(w)).toEqual([])
    expect(page(w).find('[data-empty]').exists()).toBe(true)
  })
})
