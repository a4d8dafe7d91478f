// The tank warnings screen and the missing-code help. The ordering popup is
// replaced by a stand-in that records what it was given and reports on demand.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { settings } from '@/settings'
import { sampleTank } from '../../../../test/fixtures'
import { current, loadScreens, mem, mountApp, opened, type Reply, serve, settle } from '../../../../test/harness'
import { login, useDevServer } from '../../../../test/devServer'
import { pop } from '../../../../test/paymentPopStub'

loadScreens('pages/my/customTank/customDetail', 'pages/my/notCode', 'pages/my/warning/warning')

vi.mock('@/components/payment/paymentPop/paymentPop.vue', () => import('../../../../test/paymentPopStub'))

const TANKS = '/Api/User/RetrieveUserCurrentTank'
const ROUTE = 'pages/my/warning/warning'
const ok = (Data: unknown): Reply => ({ Result: 0, Data, Message: '' })

beforeEach(() => {
  pop.opened.length = 0
  useStore().login({ userphone: '13800000001', token: 'tk-1' })
})

const screen = (app: VueWrapper) => app.find(`[data-route="${ROUTE}"]`)
/**
 * Searches inside one card, so readings of the same name in two tanks do not mix.
 */
const reading = (card: ReturnType<VueWrapper['find']>, name: string) => card.find(`[data-reading="${name}"]`)

describe('tank warnings', () => {
  it('a monitored tank shows its readings with their warnings; "统计于" only with a count time', async () => {
    // The first tank has its warning flags on, written both as '1' and as 1. The second has the
    // pressure flag as '0', which is a truthy string in JavaScript, so a plain truth test in the
    // screen would raise a false alarm.
    serve({
      [TANKS]: ok([
        sampleTank({
          TankId: 1,
          AerationMedium: '氧气',
          Material: '不锈钢',
          Volume: 15,
          CurrentPressure: 1.12,
          CurrentWeight: 4.2,
          CurrentLevel: 12,
          DayAvgUseTotal: 0.6,
          UseDayTotal: 2,
          IsUpPressureEarlyWarning: '1',
          IsPercentageEarlyWarning: 1,
          IsDayAvgUseTotal: 1,
          IsLeakageWarning: 1,
          LevelPercentage: '2024-05-01 08:00',
        }),
        sampleTank({ TankId: 2, LevelPercentage: '', IsUpPressureEarlyWarning: '0' }),
      ]),
    })
    const app = await mountApp(`/${ROUTE}`)
    const [first, second] = screen(app).findAll('[data-tank]')
    expect(first.text()).toContain('氧气 / 不锈钢 / 15m³')
    expect(first.find('[data-badge]').text()).toBe('正常')
    expect(first.find('[data-veil]').exists()).toBe(false)
    // text() joins the label, the value and the warning tag without spaces, so one string checks
    // all three.
    expect(reading(first, 'pressure').text()).toBe('当前压力1.12MPa压力预警')
    expect(reading(first, 'pressure').find('.value').classes()).toContain('alarm')
    // One row combines two fields: 4.2 is CurrentWeight in tons and 12 is CurrentLevel in percent.
    expect(reading(first, 'level').text()).toBe('当前液位约4.2吨/12%液位预警')
    expect(reading(first, 'leak').text()).toBe('泄漏预警预警复位')
    // No tag belongs here, although IsDayAvgUseTotal is 1 for this tank.
    expect(reading(first, 'day-use').text()).toBe('日均用量约0.6吨')
    expect(reading(first, 'stock').text()).toBe('库存可用约2天库存预警')
    // The count time comes from LevelPercentage, which holds a date text in spite of its name.
    expect(reading(first, 'counted').text()).toBe('统计于2024-05-01 08:00')

    expect(reading(second, 'pressure').find('.value').classes()).not.toContain('alarm')
    // This holds only while sampleTank leaves the other warning flags off.
    expect(second.findAll('.tag')).toHaveLength(0)
    expect(reading(second, 'leak').exists()).toBe(false)
    expect(reading(second, 'counted').exists()).toBe(false)
  })

  it('a tank without a code of its own shows 未知, the veil, 无 and the service invitation, whatever its flags', async () => {
    // A tank counts as having no code of its own when STCode equals FactoryCode, here both F-3.
    // The two flags are on to show that they are ignored in this case.
    serve({
      [TANKS]: ok([sampleTank({ TankId: 3, STCode: 'F-3', FactoryCode: 'F-3', IsLeakageWarning: 1, IsUpPressureEarlyWarning: 1 })]),
    })
    const app = await mountApp(`/${ROUTE}`)
    // Stubbed so that a tap passing through to the card would be recorded instead of opening the
    // detail.
    const nav = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    const card = screen(app).find('[data-tank="3"]')
    expect(card.find('[data-badge]').text()).toBe('未知')
    expect(card.find('[data-veil]').exists()).toBe(true)
    expect(['pressure', 'level', 'day-use', 'stock'].map((r) => reading(card, r).find('.value').text())).toEqual(['无', '无', '无', '无'])
    expect(card.findAll('.tag')).toHaveLength(0)
    expect(reading(card, 'leak').exists()).toBe(false)
    const notice = card.find('[data-action="call"]')
    expect(notice.text()).toBe(`液位、压力、泄漏预警服务请与Orvane客服联系开通${settings.customerServicePhone}`)
    await notice.trigger('click')
    expect(mem().device.phoneCalls).toEqual([settings.customerServicePhone])
    // The notice lies inside the card, whose own tap opens the tank detail, so its tap must not
    // travel up.
    expect(nav).not.toHaveBeenCalled()
  })

  it('no tanks: the empty picture and 暂无数据; a refused reload keeps the list; each show reloads', async () => {
    let reply: Reply = ok([])
    // The function is asked on each request, so assigning to reply changes the next load without
    // calling serve again.
    serve({ [TANKS]: () => reply })
    const app = await mountApp(`/${ROUTE}`)
    expect(screen(app).find('[data-empty]').text()).toBe('暂无数据')

    reply = ok([sampleTank({ TankId: 7 })])
    // The help page serves only as somewhere to go: coming back makes the warnings screen show
    // again and reload.
    await current.stack.navigateTo('/pages/my/notCode')
    await current.stack.navigateBack()
    await settle()
    expect(screen(app).findAll('[data-tank]')).toHaveLength(1)

    reply = { Result: 1, Message: '系统繁忙' }
    await current.stack.navigateTo('/pages/my/notCode')
    await current.stack.navigateBack()
    await settle()
    // Three requests prove that the refused reload really went out, so the single card below is
    // the kept list and not the result of a load that never ran.
    expect(mem().http.sentTo(TANKS)).toHaveLength(3)
    expect(mem().http.sentTo(TANKS)[0].data).toMatchObject({ from: 'tarvenix' })
    expect(screen(app).findAll('[data-tank]')).toHaveLength(1)
  })

  it('"下单充气" opens the ordering popup without a receiver test or the tank detail; too low a balance opens the balance dialog', async () => {
    // The contact name and phone are empty on purpose: the popup must open all the same.
    serve({ [TANKS]: ok([sampleTank({ TankId: 8, AerationMedium: '氩气', ContactsName: '', ContactsPhone: '' })]) })
    const app = await mountApp(`/${ROUTE}`)
    const nav = vi.spyOn(current.stack, 'navigateTo').mockResolvedValue(true)
    await screen(app).find('[data-tank="8"] [data-action="order"]').trigger('click')
    await settle()
    expect(nav).not.toHaveBeenCalled()
    expect(pop.opened.map((p) => p.paymentData)).toEqual([{ from: '1', tankId: 8, medium: '氩气' }])
    // Plays the popup's part by reporting too low a balance. The screen must then take the popup
    // away and show its own dialog.
    pop.opened[0].report('noBalance')
    await settle()
    expect(screen(app).find('[data-popup="payment"]').exists()).toBe(false)
    await screen(app).find('[data-dialog="no-money"] [data-button="close"]').trigger('click')
    expect(screen(app).find('[data-dialog="no-money"]').exists()).toBe(false)
    // Closing the popup does not reload the list; the next show does.
    expect(mem().http.sentTo(TANKS)).toHaveLength(1)
  })

  it('with the server: "复位" clears the leak row without opening the tank; a card opens the tank detail', async () => {
    const server = useDevServer()
    // The token from beforeEach has no session on the dev server, so the store signs in again with
    // a real one.
    useStore().login({ userphone: '13800000001', token: login(server, 'agent01') })
    const app = await mountApp(`/${ROUTE}`)
    // A function, so that each use searches the page again and sees the card as it is after the
    // reset.
    const card = () => screen(app).find('[data-tank="1001"]')
    await card().find('[data-action="reset"]').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('操作成功')
    expect(reading(card(), 'leak').exists()).toBe(false)
    // The reset button lies inside the card, so an unchanged stack shows that its tap did not open
    // the detail as well.
    expect(current.stack.routes).toEqual([ROUTE])

    await card().trigger('click')
    await opened([ROUTE, 'pages/my/customTank/customDetail'])
    // The numeric TankId arrives as the text '1001', since query values are strings.
    expect(current.stack.top?.ctx.query).toEqual({ id: '1001', medium: '氧气' })
  })

  it('a refused leak reset shows the server’s message and keeps the row', async () => {
    serve({
      [TANKS]: ok([sampleTank({ TankId: 9, IsLeakageWarning: 1 })]),
      '/Api/User/UpdateStorageTankIsLeakageWarning': { Result: 1, Message: '储罐不存在' },
    })
    const app = await mountApp(`/${ROUTE}`)
    await screen(app).find('[data-tank="9"] [data-action="reset"]').trigger('click')
    await settle()
    expect(mem().feedback.lastToast).toBe('储罐不存在')
    expect(reading(screen(app).find('[data-tank="9"]'), 'leak').exists()).toBe(true)
    // Still one request: a refused reset does not reload the list, so the row was kept and not
    // fetched again.
    expect(mem().http.sentTo(TANKS)).toHaveLength(1)
  })
})

describe('missing-code help', () => {
  it('shows the four checks and dials the customer service from its number', async () => {
    const app = await mountApp('/pages/my/notCode')
    const page = app.find('[data-route="pages/my/notCode"]')
    expect(page.text()).toContain('收不到验证码')
    expect(page.text()).toContain('如果您收不到验证码，请确认检查一下情况是否存在')
    // The first two characters are the number and its mark, so this checks count and order but
    // leaves the wording free.
    expect(page.findAll('.item').map((p) => p.text().slice(0, 2))).toEqual(['1、', '2、', '3、', '4、'])
    await page.find('[data-action="call"]').trigger('click')
    expect(mem().device.phoneCalls).toEqual([settings.customerServicePhone])
  })
})
