import { describe, expect, it } from 'vitest'
import { aboveBalance, isReadableAmount, moneyValue, sameAmount } from './values'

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
  ])('%j against the balance %j is above it: %s', (amount, balance, above) => {
    expect(aboveBalance(amount, balance)).toBe(above)
  })

  it('an amount to charge must be present and read', () => {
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
    expect(sameAmount(a, b)).toBe(same)
  })
})
