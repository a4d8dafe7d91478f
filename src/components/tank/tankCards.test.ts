/*
 * Mounts the tank card and the reservation card with sample records and checks what each draws and
 * emits. What is shown depends on a few fields: the tank's code decides whether warnings appear,
 * and the reservation's status decides its lines and buttons. The cards only emit events that
 * carry their record; no case here serves or expects a call.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TankCard from './TankCard.vue'
import ReserveCard from './ReserveCard.vue'
import { sampleReserve, sampleTank } from '../../../test/fixtures'
import { toTankCopy } from '@/records/tank'

/**
 * Numbers and strings are mixed on purpose of coverage: a flag must count as raised both as 1 and
 * as '1'.
 */
const raised = { IsPercentageEarlyWarning: 1, IsUpPressureEarlyWarning: '1', IsLeakageWarning: '1', IsDayAvgUseTotal: 1 }

/**
 * The level is drawn through an inline height, so the result is a text such as "64%".
 */
function level(card: ReturnType<typeof mount>) {
  return (card.find('[data-level]').element as HTMLElement).style.height
}

describe('tank card', () => {
  it('a monitored tank shows its warnings, pressure and leak row', () => {
    const card = mount(TankCard, { props: { tank: toTankCopy(sampleTank(raised)) } })
    expect(card.text()).toContain('液氧储罐 · 5m³')
    expect(card.find('[data-warning="level"]').text()).toBe('液位预警')
    const pressure = card.find('[data-row="pressure"]')
    expect(pressure.text()).toContain('0.82MPa')
    expect(pressure.find('.value').classes()).toContain('alarm')
    expect(pressure.find('[data-warning="pressure"]').text()).toBe('压力')
    expect(card.find('[data-row="leak"]').text()).toContain('泄漏预警')
    expect(card.find('[data-row="leak"]').text()).toContain('预警')
    expect(card.find('[data-row="receiver-name"]').text()).toContain('王工')
    expect(card.find('[data-row="receiver-phone"]').text()).toContain('13812345678')
    expect(level(card)).toBe('64%')
    expect(card.find('.tank-level').classes()).toContain('o')
  })

  it.each([
    ['an empty code', { STCode: '' }],
    ['no code', { STCode: null }],
    ['the factory code', { STCode: 'F-011' }],
  ])('a tank with %s hides its warnings but draws the level', (_, over) => {
    // `over` comes after `raised`, so the warning flags stay set and only the code differs from a
    // monitored tank. What disappears therefore does so because of the code. The level, given as
    // the string '37', is still drawn.
    const card = mount(TankCard, { props: { tank: toTankCopy(sampleTank({ ...raised, ...over, CurrentLevel: '37' })) } })
    expect(card.find('[data-warning]').exists()).toBe(false)
    expect(card.find('[data-row="leak"]').exists()).toBe(false)
    expect(card.find('[data-row="pressure"] .value').text()).toBe('-')
    expect(level(card)).toBe('37%')
    expect(card.find('.tank-level-text').text()).toBe('37%')
  })

  it('picks the shell by IsShowBig', () => {
    expect(
      mount(TankCard, { props: { tank: sampleTank({ IsShowBig: 0 }) } })
        .find('.tank-picture')
        .classes(),
    ).toContain('small')
    // The string '1' picks the big shell just as a number would, while 0 above picks the small
    // one.
    expect(
      mount(TankCard, { props: { tank: sampleTank({ IsShowBig: '1' }) } })
        .find('.tank-picture')
        .classes(),
    ).toContain('big')
  })

  it('reports a tap on the card, and its actions without the tap', async () => {
    const tank = sampleTank(raised)
    const card = mount(TankCard, { props: { tank } })
    // The three actions lie inside the card and DOM clicks bubble, so an action that let its click
    // through would emit `open` as well. That is why `open` is checked before the card itself is
    // tapped.
    await card.find('.reset').trigger('click')
    await card.find('.edit').trigger('click')
    await card.find('.order').trigger('click')
    expect(card.emitted('open')).toBeUndefined()
    expect(card.emitted('reset')).toEqual([[tank]])
    expect(card.emitted('edit')).toEqual([[tank]])
    expect(card.emitted('order')).toEqual([[tank]])
    await card.find('.company').trigger('click')
    // The company line has no action of its own, so its click reaches the card and reports the
    // tap.
    expect(card.emitted('open')).toEqual([[tank]])
  })
})

describe('reservation card', () => {
  it('an approved reservation offers cancelling and paying, and reports each', async () => {
    const reserve = sampleReserve({ Status: 5, Material: '不锈钢' })
    const card = mount(ReserveCard, { props: { reserve } })
    expect(card.find('.reserve-title').text()).toBe('氮气 · 15m³')
    expect(card.find('.reserve-picture').attributes('data-picture')).toBe('stainless')
    expect(card.text()).toContain('共计180000元')
    // The order counts: cancelling stands before paying.
    expect(card.findAll('[data-button]').map((b) => b.text())).toEqual(['取消预定', '立即支付'])
    await card.find('[data-button="pay"]').trigger('click')
    await card.find('[data-button="cancel"]').trigger('click')
    expect(card.emitted('pay')).toEqual([[reserve]])
    expect(card.emitted('cancel')).toEqual([[reserve]])
  })

  // Each of these statuses has a single button, so the plain data-button lookup finds it; the last
  // column names the event it must emit.
  it.each([
    [3, '碳钢', 'carbon', ['查看原因'], 'reason'],
    [7, '不锈钢', 'stainless', ['联系客服'], 'service'],
  ])('status %i of %s', async (Status, Material, picture, labels, event) => {
    const reserve = sampleReserve({ Status, Material })
    const card = mount(ReserveCard, { props: { reserve } })
    expect(card.find('.reserve-picture').attributes('data-picture')).toBe(picture)
    expect(card.findAll('[data-button]').map((b) => b.text())).toEqual(labels)
    await card.find('[data-button]').trigger('click')
    expect(card.emitted(event)).toEqual([[reserve]])
  })

  it('draws the survey date in blue', () => {
    const card = mount(ReserveCard, { props: { reserve: sampleReserve({ Status: 2 }) } })
    expect(card.find('.blue').text()).toBe('2024-06-01')
  })

  it('an unknown status and material show only the title', () => {
    const card = mount(ReserveCard, { props: { reserve: sampleReserve({ Status: 12, Material: '铝' }) } })
    // Aluminium gets no picture here, whereas materialPicture falls back to carbon steel for any
    // name that is not stainless.
    expect(card.find('.reserve-picture').exists()).toBe(false)
    expect(card.find('.reserve-line').exists()).toBe(false)
    expect(card.find('[data-button]').exists()).toBe(false)
    expect(card.find('.reserve-title').text()).toBe('氮气 · 15m³')
  })
})
