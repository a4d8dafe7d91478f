/*
 * Mounts the personal tab in a test harness and checks what it shows, what it requests and where
 * its entries lead. Each test signs in through the store, sets up replies, then mounts the tab, so
 * the token and the answers are in place before the first request goes out. Most tests use
 * scripted replies in which a case changes just the fields it is about; the first one runs against
 * the development server instead. Requests, toasts, storage and phone calls are read back from the
 * shared memory platform. Navigation is either followed on the real page stack or replaced by a
 * spy when only the target matters.
 */
import { StorageKeys } from '@/app/storageKeys'
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { settings } from '@/settings'
import { current, loadScreens, mem, mountApp, opened, type Reply, serve, settle } from '../../../test/harness'
import { login, useDevServer } from '../../../test/devServer'

// Besides the tab itself, the list names the screens that the tests below expect to be opened from
// it.
loadScreens(
  'pages/integralMall/home',
  'pages/login/login',
  'pages/my/afterSale/afterSale',
  'pages/my/andanceChange/andanceChange',
  'pages/my/home',
  'pages/my/invoice/billingInformation',
  'pages/my/invoice/invoice',
  'pages/my/marketing/invitation',
  'pages/my/news/newsList',
  'pages/my/setup/setup',
  'pages/my/user/user',
  'pages/my/warning/warning',
)

const TAB = '/pages/my/home'
const USER_INFO = '/Api/User/Info'
const POINTS = '/Api/Integral/GetBalance'
const INVOICES = '/Api/User/RetrieveInvoiceListByUid'
const ORDERS = '/Api/User/OrderList'

/**
 * Puts the session straight into the store, without a sign-in request. The default token is the
 * one the invoice test looks for in the request header.
 */
function signedIn(token = 'tok-1') {
  useStore().login({ userphone: '13800000001', token })
}

/** The tab against scripted replies; the reminder finds nothing unpaid. */
function serveUser(data: Record<string, unknown>, extra: Record<string, Reply> = {}) {
  // The order of the spreads decides what wins: data replaces single user fields, while extra
  // comes last and replaces whole replies by path. IsIntegral is 0 by default, so a points test
  // has to set it to 1 and supply a points reply as well.
  serve({
    [USER_INFO]: {
      Result: 0,
      Data: {
        NickName: '王五',
        ComName: '示范公司',
        HeadIcon: 'https://img.example.com/a.png',
        WalletBalance: 100,
        IsIntegral: 0,
        MemberType: '2',
        ...data,
      },
    },
    [ORDERS]: { Result: 0, Data: [] },
    ...extra,
  })
}

const money = (w: VueWrapper) => w.find('.money').text()

/**
 * The label must match exactly. An unknown label makes find return undefined and the trigger call
 * throw, so a renamed entry fails here and not in a later expectation. The final settle lets the
 * request or navigation started by the tap finish.
 */
async function tapMenu(w: VueWrapper, label: string) {
  await w
    .findAll('.menu-row')
    .find((r) => r.find('.menu-label').text() === label)!
    .trigger('click')
  await settle()
}

describe('personal tab', () => {
  it('shows the signed-in agent from the development server, the balance behind the eye and the points', async () => {
    const server = useDevServer()
    const token = login(server, 'agent01')
    // The store gets the very token the server issued, which is what the header checks below
    // compare with.
    signedIn(token)
    const w = await mountApp(TAB)

    const [info] = mem().http.sentTo(USER_INFO)
    expect(info.headers.token).toBe(token)
    expect(info.data.from).toBe('tarvenix')
    expect(w.find('.nick-name').text()).toBe('张经理')
    expect(w.find('.company').text()).toBe('华东示范气体有限公司')
    expect(w.find('.avatar').attributes('src')).toBe('/dev-static/avatar-agent.png')

    // The balance stays masked until the eye is tapped, and a second tap masks it again. The
    // helper queries the page on every call, so each expectation sees the current text.
    expect(money(w)).toBe('*******')
    await w.find('.eye').trigger('click')
    expect(money(w)).toBe('12,580.50')
    await w.find('.eye').trigger('click')
    expect(money(w)).toBe('*******')

    const [points] = mem().http.sentTo(POINTS)
    expect(points.headers.token).toBe(token)
    expect(points.data.from).toBe('tarvenix')
    expect(w.find('.points-value').text()).toBe('12,345')
    // The reminder was asked once the tab was drawn.
    expect(mem().http.sentTo(ORDERS)).toHaveLength(1)
    expect(mem().feedback.toasts).toHaveLength(0)
  })

  // Numbers and numeric strings get thousands separators and two decimals, so '88.1' becomes
  // 88.10. An empty string counts as zero, but null, an object or a string that already has
  // separators gives dashes.
  it.each([
    [{ WalletBalance: 1234567.5 }, '1,234,567.50'],
    [{ WalletBalance: '88.1' }, '88.10'],
    [{ WalletBalance: '' }, '0.00'],
    // A balance that does not read is no balance of 0.
    [{ WalletBalance: '1,000.00' }, '--'],
    [{ WalletBalance: null }, '--'],
    [{ WalletBalance: {} }, '--'],
  ])('balance %j shows %s once the eye is open', async (data, shown) => {
    signedIn()
    serveUser(data)
    const w = await mountApp(TAB)
    // The mask looks the same whether or not the balance can be read, so the difference appears
    // only after the tap.
    expect(money(w)).toBe('*******')
    await w.find('.eye').trigger('click')
    expect(money(w)).toBe(shown)
  })

  // Points show no decimals here: 999.996 rounds up to 1,000. The string '0' is a real balance,
  // while null and '1,280' are not.
  it.each([
    [12345, '12,345'],
    [999.996, '1,000'],
    ['0', '0'],
    [null, '--'],
    ['1,280', '--'],
  ])('points balance %j shows %s', async (balance, shown) => {
    signedIn()
    serveUser({ IsIntegral: 1 }, { [POINTS]: { Result: 0, Data: balance } })
    const w = await mountApp(TAB)
    expect(w.find('.points-value').text()).toBe(shown)
  })

  it('without the points mall: no strip and no points call; a refused points call shows no strip either', async () => {
    signedIn()
    serveUser({ IsIntegral: 0 })
    let w = await mountApp(TAB)
    expect(w.find('.points').exists()).toBe(false)
    expect(mem().http.sentTo(POINTS)).toHaveLength(0)
    // The first tab is taken down before the second mount, so that only one is live while the
    // refused call is checked.
    w.unmount()

    serveUser({ IsIntegral: 1 }, { [POINTS]: { Result: 1, Message: '积分服务不可用' } })
    w = await mountApp(TAB)
    // The request count shows that the strip is missing because of the refusal, not because
    // nothing was asked.
    expect(mem().http.sentTo(POINTS)).toHaveLength(1)
    expect(w.find('.points').exists()).toBe(false)
    expect(mem().feedback.toasts).toHaveLength(0)
  })

  it('an empty nickname and avatar show the placeholder text and the default avatar', async () => {
    signedIn()
    serveUser({ NickName: '', HeadIcon: '' })
    const w = await mountApp(TAB)
    expect(w.find('.nick-name').text()).toBe('暂无昵称')
    // Only the end of the path is matched, which leaves the asset's directory open.
    expect(w.find('.avatar').attributes('src')).toMatch(/avatar\.png$/)
  })

  it('reloads the user each time the tab shows again', async () => {
    signedIn()
    serveUser({ NickName: '甲' })
    const w = await mountApp(TAB)
    // The reply changes after the first load, so the new name can only come from a second request
    // made when the tab shows again.
    serveUser({ NickName: '乙' })
    await current.stack.navigateTo('/pages/my/setup/setup')
    await current.stack.navigateBack()
    await settle()
    expect(w.find('.nick-name').text()).toBe('乙')
  })

  // A reply function that returns undefined stands for no network. Both rows end at sign-in, but
  // only the network failure produces a toast; the refusal is silent.
  it.each([
    ['a refused user record', (): Reply | undefined => ({ Result: 1, Message: '用户不存在' }), []],
    ['no network', (): Reply | undefined => undefined, ['请求错误，请重试！']],
  ])('%s removes the stored token and pushes the sign-in screen, which then waits for input', async (_, reply, toasts) => {
    signedIn()
    serve({ [USER_INFO]: reply, [ORDERS]: { Result: 0, Data: [] } })
    await mountApp(TAB)
    expect(mem().storage.get(StorageKeys.userToken)).toBeUndefined()
    await opened(['pages/my/home', 'pages/login/login'])
    await settle()
    // The sign-in screen must not send a login request by itself.
    expect(mem().http.sentTo('/Api/MiddleMan/Login')).toHaveLength(0)
    expect(mem().feedback.toastTitles).toEqual(toasts)
  })

  // An empty list and a null one both lead to the billing form; a single record is enough to open
  // the invoice screen.
  it.each([
    [{ Result: 0, Data: [] }, '/pages/my/invoice/billingInformation'],
    [{ Result: 0, Data: null }, '/pages/my/invoice/billingInformation'],
    [{ Result: 0, Data: [{ InvoiceId: 'I1' }] }, '/pages/my/invoice/invoice'],
  ])('"发票管理" with invoice list %j opens %s', async (invoices, target) => {
    signedIn()
    serveUser({}, { [INVOICES]: invoices })
    const w = await mountApp(TAB)
    // The spy replaces navigation after mounting, so it records only what the tap causes and the
    // target screen needs no replies.
    const open = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    await tapMenu(w, '发票管理')
    const [req] = mem().http.sentTo(INVOICES)
    expect(req.headers.token).toBe('tok-1')
    expect(req.data.from).toBe('tarvenix')
    expect(open).toHaveBeenCalledWith(target, expect.anything())
  })

  it('"发票管理" refused opens nothing', async () => {
    signedIn()
    serveUser({}, { [INVOICES]: { Result: 1, Message: '失败' } })
    const w = await mountApp(TAB)
    const open = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    await tapMenu(w, '发票管理')
    expect(open).not.toHaveBeenCalled()
  })

  it('the menu, the header and the assets card open their screens; the hotline calls customer service', async () => {
    signedIn()
    serveUser({ IsIntegral: 1 }, { [POINTS]: { Result: 0, Data: 10 } })
    const w = await mountApp(TAB)
    // Only where each entry leads; the screens themselves are not opened here.
    const open = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    // Each tap settles before the next, which keeps the recorded calls in the order of the
    // expected list.
    for (const label of ['售后中心', '预警提示', '服务公告', '邀请好友']) await tapMenu(w, label)
    await w.find('.assets-detail').trigger('click')
    await w.find('.points-use').trigger('click')
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      '/pages/my/afterSale/afterSale',
      '/pages/my/warning/warning',
      '/pages/my/news/newsList',
      '/pages/my/marketing/invitation',
      '/pages/my/andanceChange/andanceChange',
      '/pages/integralMall/home',
    ])
    await tapMenu(w, '客服热线')
    expect(mem().device.phoneCalls).toEqual([settings.customerServicePhone])
    // Real navigation has to be back before the next taps, because they are checked on the page
    // stack and not on the spy.
    open.mockRestore()

    await w.find('.header').trigger('click')
    await opened(['pages/my/home', 'pages/my/user/user'])
    await current.stack.navigateBack()
    await tapMenu(w, '设置')
    await opened(['pages/my/home', 'pages/my/setup/setup'])
  })
})
