/*
 * Exercises the tank rules and reservation cards of ./tank on records built by the shared
 * fixtures, with the fields under test overridden. Expected values that no override supplies, such
 * as 0.82MPa, 180000 or the planned dates, come from the fixture defaults, so a change there
 * breaks expectations here. The tables pair numeric and text forms of a value because the server
 * may send either.
 */
import { describe, expect, it } from 'vitest'
import type { StorageTankReserve } from './tank'
import {
  isMonitoredTank,
  isRaised,
  levelFill,
  mediumClassOf,
  pressureText,
  receivingEntryOf,
  reserveCardView,
  reservePicture,
  sameId,
  tankWarnings,
  toTankCopy,
  visibleReserves,
} from './tank'
import { sampleReserve, sampleTank } from '../../test/fixtures'

const tank = sampleTank

/**
 * With all four flags up, a false in the result can only come from the monitoring rule; mixing 1
 * and '1' covers both accepted forms.
 */
const allRaised = { IsPercentageEarlyWarning: 1, IsUpPressureEarlyWarning: '1', IsLeakageWarning: 1, IsDayAvgUseTotal: '1' }

describe('tank rules', () => {
  // The match is strict, so truthy values such as 2 and true stay unraised.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [2, false],
    [true, false],
  ])('flag %j raised: %s', (flag, raised) => {
    expect(isRaised(flag)).toBe(raised)
  })

  // A tank needs a non-empty code that differs from its factory code: F-1 against F-1 fails, while
  // ST-1 with no factory code passes.
  it.each([
    ['ST-1', 'F-1', true],
    ['', 'F-1', false],
    [null, 'F-1', false],
    ['F-1', 'F-1', false],
    ['ST-1', null, true],
  ])('STCode %j with FactoryCode %j is monitored: %s', (STCode, FactoryCode, monitored) => {
    const t = tank({ STCode, FactoryCode, ...allRaised })
    expect(isMonitoredTank(t)).toBe(monitored)
    // An unmonitored tank shows none of its raised flags, and "-" for pressure.
    const w = tankWarnings(t)
    expect(w).toEqual({ level: monitored, pressure: monitored, leak: monitored, stock: monitored })
    expect(pressureText(t)).toBe(monitored ? '0.82MPa' : '-')
  })

  // 'toString' guards the own-property check: a plain lookup would find the inherited function and
  // return it instead of "".
  it.each([
    ['氧气', 'o'],
    ['氮气', 'n'],
    ['氩气', 'ar'],
    ['二氧化碳', 'co'],
    ['液氧', ''],
    ['toString', ''],
  ])('medium %s has class %j', (medium, cls) => {
    expect(mediumClassOf(medium)).toBe(cls)
    expect(toTankCopy(tank({ AerationMedium: medium })).mediumClass).toBe(cls)
  })

  // Out-of-range readings are clamped: 130 becomes min(100, max(0, 130)) = 100, and -5 becomes 0.
  it.each([
    [64, 64],
    ['37.5', 37.5],
    [130, 100],
    [-5, 0],
    ['', 0],
    [null, 0],
  ])('level %j fills %d %%', (level, fill) => {
    expect(levelFill({ CurrentLevel: level as never })).toBe(fill)
  })

  it('compares ids by value', () => {
    expect(sameId(12, '12')).toBe(true)
    expect(sameId('12', 12)).toBe(true)
    expect(sameId(12, '120')).toBe(false)
    // Without the null check both sides would turn into the text "undefined" and match.
    expect(sameId(undefined, 'undefined')).toBe(false)
  })

  it('makes a receiving entry of a tank', () => {
    expect(receivingEntryOf(tank())).toEqual({
      id: 'ST-011',
      name: '王工',
      head: '',
      tel: '13812345678',
      Province: '江苏省',
      City: '苏州市',
      District: '姑苏区',
      detailed: '星湖街1号',
      isDefault: false,
    })
  })
})

const reserve = sampleReserve

describe('reservation cards', () => {
  // Joins the pieces of each line, so the table checks wording only; colour marks are tested
  // separately.
  const texts = (s: StorageTankReserve) => reserveCardView(s).lines.map((l) => l.map((p) => p.text).join(''))

  // The total line for status 5 depends on the fixture's PayType reading as 1. Text '5' takes the
  // same branch because the status is converted before the switch, and 11 falls to the empty
  // default.
  it.each([
    [1, ['我们将尽快安排', '销售顾问与您联系', '请保证您的电话畅通'], ['cancel']],
    [10, ['我们将尽快安排', '销售顾问与您联系', '请保证您的电话畅通'], ['service']],
    [2, ['我们会安排工程师上门勘测', '预计2024-06-01上门'], ['service']],
    [3, ['很抱歉的通知您', '预定的储罐没有通过审核'], ['reason']],
    [4, ['很抱歉的通知您', '预定的储罐没有通过勘测'], ['reason']],
    [5, ['恭喜您，已经通过审核！', '请您尽快支付储罐费用收到后', '我们会尽快安排生产安装。', '共计180000元'], ['cancel', 'pay']],
    [6, ['您的储罐正在等待生产', '我们会尽快完成生产'], ['service']],
    [7, ['您的储罐正常生产中', '预计2024-07-15生产完成', '生产完成后我们会与您联系', '安排上门安装'], ['service']],
    [11, [], []],
    ['5', ['恭喜您，已经通过审核！', '请您尽快支付储罐费用收到后', '我们会尽快安排生产安装。', '共计180000元'], ['cancel', 'pay']],
  ])('status %j', (Status, lines, buttons) => {
    const r = reserve({ Status })
    expect(texts(r)).toEqual(lines)
    expect(reserveCardView(r).buttons).toEqual(buttons)
  })

  it('draws the planned dates in blue', () => {
    const survey = reserveCardView(reserve({ Status: 2 })).lines[1]
    expect(survey.find((p) => p.blue)?.text).toBe('2024-06-01')
    const arrival = reserveCardView(reserve({ Status: 7 })).lines[1]
    expect(arrival.find((p) => p.blue)?.text).toBe('2024-07-15')
  })

  it('approved without full payment shows no total but still offers payment', () => {
    // PayType 2 only skips the total line; the buttons depend on the status alone.
    const v = reserveCardView(reserve({ Status: 5, PayType: 2 }))
    expect(v.lines.map((l) => l.map((p) => p.text).join(''))).not.toContain('共计180000元')
    expect(v.buttons).toContain('pay')
  })

  // The text '9' checks that statuses are converted to numbers before they are filtered.
  it('drops statuses 8 and 9, keeping the order', () => {
    const list = [
      reserve({ ReserveId: 1, Status: 8 }),
      reserve({ ReserveId: 2, Status: 2 }),
      reserve({ ReserveId: 3, Status: '9' }),
      reserve({ ReserveId: 4, Status: 1 }),
    ]
    expect(visibleReserves(list).map((r) => r.ReserveId)).toEqual([2, 4])
    expect(visibleReserves([reserve({ Status: 8 }), reserve({ Status: 9 })])).toEqual([])
    expect(visibleReserves(null)).toEqual([])
  })

  it.each([
    ['不锈钢', 'stainless'],
    ['碳钢', 'carbon'],
    ['铝合金', null],
    ['', null],
  ])('material %j shows picture %j', (material, picture) => {
    expect(reservePicture(material)).toBe(picture)
  })
})
