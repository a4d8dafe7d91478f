import { describe, expect, it } from 'vitest'
import { settlementSum, statementTotal, type SettlementEntry } from './invoice'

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

  it('never counts an unreadable amount as 0', () => {
    expect(settlementSum([entry(100), entry({})])).toBeNaN()
  })
})
