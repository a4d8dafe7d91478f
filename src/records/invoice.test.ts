/*
 * Checks the settlement totals and the using-unit filter with plain values. Totals are built from
 * minimal entries and compared as shown text, with one case looking at the raw sum. Filter cases
 * replay a list of taps from an empty filter, then compare both the request parameters and the
 * chips that show as on.
 */
import { describe, expect, it } from 'vitest'
import { emptyFilter, settlementSum, statementTotal, tapUnit, unitFilterParams, unitOn, usingUnits, type SettlementEntry } from './invoice'

/**
 * The cast lets a case pass amounts the type forbids, such as null. Status defaults to 0, which
 * counts as a charge.
 */
const entry = (Amount: unknown, Status: unknown = 0) => ({ Amount, Status }) as unknown as SettlementEntry

describe('settlement totals', () => {
  it.each([
    ['charges add up, refunds count negative', [entry('100.50'), entry(20, 1), entry('')], '80.50'],
    ['no entries', [], '0.00'],
    ['a refund that cancels the charge reads 0.00, not -0.00', [entry(5), entry('5', 1)], '0.00'],
    ['an amount that does not read makes the total unreadable', [entry(100), entry('1,000.00')], '--'],
    ['so does a missing or null amount', [entry(100), entry(null)], '--'],
  ])('%s', (_name, entries, shown) => {
    expect(statementTotal(entries)).toBe(shown)
  })

  // The raw sum is checked because the shown total is "--" for any non-finite value; skipping the
  // bad entry would give 100 here.
  it('never counts an unreadable amount as 0', () => {
    expect(settlementSum([entry(100), entry({})])).toBeNaN()
  })
})

describe('the settlement filter by using unit', () => {
  // Chips: 0 a tank, 1 a tank without a company name, 2 a tank whose company is named "自提", 3 the self-pickup chip.
  const units = usingUnits([
    { TankId: 11, UseCompanyName: '一号厂' },
    { TankId: 12, UseCompanyName: null },
    { TankId: 13, UseCompanyName: '自提' },
  ])

  // Taps are chip positions, not tank ids. Taps 1, 0, 3, 1 check [1, 0, 3] and then drop 1,
  // leaving [0, 3]: id "11" plus the self-pickup flag.
  it.each([
    ['single: nothing chosen asks for both empty', 0, [], '', '', []],
    ['single: a tank', 0, [0], '11', '', [0]],
    ['single: another chip replaces the choice', 0, [0, 1], '12', '', [1]],
    ['single: the chosen chip again clears the choice', 0, [0, 0], '', '', []],
    ['single: self-pickup', 0, [3], '', '1', [3]],
    ['single: a tank named "自提" is self-pickup', 0, [2], '', '1', [2]],
    ['multiple: tanks in the order checked', 1, [1, 0], '12,11', '', [0, 1]],
    ['multiple: with self-pickup, which adds no id', 1, [1, 3, 0], '12,11', '1', [0, 1, 3]],
    ['multiple: unchecking removes one id and keeps the order', 1, [1, 0, 3, 1], '11', '1', [0, 3]],
    ['multiple: self-pickup stays while a "自提" tank is checked', 1, [2, 3, 3], '', '1', [2]],
    ['multiple: checking and unchecking everything', 1, [0, 3, 0, 3], '', '', []],
  ] as const)('%s', (_name, mode, taps, tankids, isselfpick, on) => {
    const filter = taps.reduce(tapUnit, emptyFilter(mode))
    expect(unitFilterParams(filter, units)).toEqual({ tankids, isselfpick })
    // Positions are listed in chip order, so taps 1, 0 give [0, 1] here although the ids go out as
    // "12,11".
    expect(units.map((_u, i) => i).filter((i) => unitOn(filter, i))).toEqual(on)
  })

  it('the chips are the tanks in reply order, then self-pickup', () => {
    expect(units).toEqual([
      { TankId: '11', UseCompanyName: '一号厂' },
      { TankId: '12', UseCompanyName: '' },
      { TankId: '13', UseCompanyName: '自提' },
      { TankId: '', UseCompanyName: '自提' },
    ])
  })
})
