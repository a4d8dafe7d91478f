/*
 * Checks the strict reading of amounts by `moneyValue` and what follows from it, then the filters
 * that pick records and texts out of lists. An unreadable amount becomes NaN there, which the
 * balance test turns into "above" and the display functions into "--". The functions keep no
 * state, so the table rows can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { shownMoney, shownTwoDecimal } from './validator'
import { aboveBalance, amountAsSent, isReadableAmount, moneyValue, recordOf, recordsOf, sameAmount, textsOf } from './values'

describe('amounts against a balance', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' -3.50 ', -3.5],
    ['.5', 0.5],
    ['', 0],
    [null, NaN],
    [undefined, NaN],
    ['1,000.00', NaN],
    ['12元', NaN],
    ['1e3', NaN],
    ['0x10', NaN],
    [true, NaN],
    [{}, NaN],
  ])('%j reads as %d', (value, n) => {
    // `toBe` compares with Object.is, so an expected NaN matches NaN; `===` would fail those rows.
    expect(moneyValue(value)).toBe(n)
  })

  it.each([
    [100, 100, false],
    ['100.00', 100, false],
    [100.01, '100', true],
    ['', '', false],
    [5, '', true],
    ['12元', 1000, true],
    [1, 'abc', true],
    // A balance or amount that is not there never passes, not even for nothing to pay.
    [0, null, true],
    [null, 100, true],
    [0, undefined, true],
    [5, { Amount: 100 }, true],
  ])('%j against the balance %j is above it: %s', (amount, balance, above) => {
    // The function negates `<=`, and a comparison with NaN is false. So "12元" against 1000 gives
    // !(NaN <= 1000), which is true; written as `>`, it would let that amount through.
    expect(aboveBalance(amount, balance)).toBe(above)
  })

  it('an amount to charge must be present and read', () => {
    // The empty text is refused here although `moneyValue` reads it as 0: a blank must not be
    // charged as nothing.
    expect(['0', 0, '12.5'].map(isReadableAmount)).toEqual([true, true, true])
    expect(['', ' ', null, undefined, '12元'].map(isReadableAmount)).toEqual([false, false, false, false, false])
  })

  it.each([
    ['1200', 1200, true],
    ['1200.0', '1200', true],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['', 0, false],
  ])('%j and %j are the same amount: %s', (a, b, same) => {
    // Equal texts match before any number is read, hence "abc" with itself. "" and 0 differ
    // because `numberOrNaN` gives NaN for the empty text.
    expect(sameAmount(a, b)).toBe(same)
  })
})

describe('amounts as shown', () => {
  it.each([
    [1234567.5, '1,234,567.50', '1234567.50', '1234567.5'],
    ['88.1', '88.10', '88.10', '88.1'],
    [0, '0.00', '0.00', '0'],
    // The empty text counts as 0 where it is formatted; as it came it is nothing to show.
    ['', '0.00', '0.00', '--'],
    ['1,000.00', '--', '--', '--'],
    ['12元', '--', '--', '--'],
    [null, '--', '--', '--'],
    [undefined, '--', '--', '--'],
    [{}, '--', '--', '--'],
    [[100], '--', '--', '--'],
  ])('%j: formatted %s, two decimals %s, as sent %s', (value, money, twoDecimals, asSent) => {
    // The list [100] would turn into the text "100", so only the type test in `moneyValue` keeps
    // it out.
    expect(shownMoney(value)).toBe(money)
    expect(shownTwoDecimal(value)).toBe(twoDecimals)
    expect(amountAsSent(value)).toBe(asSent)
  })
})

describe('rows of a list', () => {
  const a = { Id: 1 }
  const b = { Id: 2, Status: null }

  it.each<[string, unknown, unknown[]]>([
    ['records only', [a, b], [a, b]],
    ['null, numbers, texts, lists and booleans among them', [null, a, 1, 'x', [a], true, undefined, b], [a, b]],
    ['nothing but such rows', [null, 0, ''], []],
    ['a record where the list should be', a, []],
    ['a text', '[{"Id":1}]', []],
    ['null', null, []],
  ])('%s', (_case, value, kept) => {
    // Only the row itself is tested: `b` stays although its Status is null.
    expect(recordsOf(value)).toEqual(kept)
  })

  it('a record is one only when it is an object that is no list', () => {
    // `toBe` asks for the same object: the record is handed on, not copied.
    expect(recordOf(a)).toBe(a)
    expect([[a], null, 'x', 3, undefined].map((v) => recordOf(v))).toEqual([null, null, null, null, null])
  })

  it('the texts of a list keep only the non-empty texts', () => {
    expect(textsOf(['a.png', '', null, 7, { Url: 'b.png' }, 'c.png'])).toEqual(['a.png', 'c.png'])
    expect(textsOf('a.png')).toEqual([])
  })
})
