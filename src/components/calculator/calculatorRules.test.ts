/*
 * Checks the calculator's rules with worked figures, going from the cleaning of typed text,
 * through the two cost comparisons, to the formatting of results. The rules are called directly,
 * with no component and no server price, so the liquid base price is passed in by hand. Several
 * rows sit exactly on a tier boundary or a digit limit, where a changed comparison sign would show
 * first.
 */
import { describe, expect, it } from 'vitest'
import {
  count,
  cylinderCount,
  fmoney,
  freightOf,
  goodsSpecTable,
  isMissing,
  plain,
  recommendedTank,
  sanitizeNumber,
  sanitizeWhole,
  shown,
} from './calculatorRules'

describe('number fields', () => {
  it.each([
    ['.', '0.'],
    ['.5', '0.5'],
    ['1.2.3', '1.23'],
    ['1.234', '1.23'],
    ['007', '7'],
    ['12a3', '123'],
    ['', ''],
    ['000', '0'],
    // Long numbers are cut to seven whole digits, never read into an exponent form.
    ['9999999', '9999999'],
    ['99999999', '9999999'],
    ['99999999999999999999999', '9999999'],
    ['00000000000000000000001', '1'],
    ['123456789.129', '1234567.12'],
    ['1e+23', '123'],
    ['1e+235', '1235'],
  ])('%s is kept as %s', (raw, kept) => {
    expect(sanitizeNumber(raw)).toBe(kept)
  })

  it('a pasted long number stays digits through the next keys', () => {
    const first = sanitizeNumber('99999999999999999999999')
    // Eight nines are cut back to seven, while a point and a decimal still fit, since only the
    // digits before the point are limited.
    expect(sanitizeNumber(first + '5')).toBe('9999999')
    expect(sanitizeNumber(first + '.5')).toBe('9999999.5')
  })

  it.each([
    ['3.7', '3'],
    ['', ''],
    ['99999999999999999999999', '9999999'],
  ])('deliveries %j keep the whole number %j', (raw, kept) => {
    expect(sanitizeWhole(raw)).toBe(kept)
  })

  it('the largest fields still give exact figures without exponents', () => {
    // Becomes 9999999.99. Twelve times its square is about 1.2e15, below 2^53 (about 9.0e15), so
    // the yearly figures stay exact.
    const big = sanitizeNumber('99999999999999999999999.99')
    const r = count({ type: '液氧', amount: big, price: big, rent: big, liquid: 1000, size: 1, table: goodsSpecTable() })
    for (const figure of [r.money, r.ourmoney, r.oursaving, r.fiveYearSaving, r.yearRentSaving]) {
      expect(Number.isSafeInteger(figure)).toBe(true)
      expect(shown(figure)).toMatch(/^-?\d+$/)
    }
    const c = cylinderCount('氧气', Number(big), Number(big), 50, 20)
    expect(Number.isSafeInteger(c.saveMoney)).toBe(true)
    expect(plain(c.monthlyCost)).toMatch(/^\d+(\.\d{1,2})?$/)
  })

  it.each(['', '0', '0.', '0.0', '0.00'])('%j counts as missing', (v) => {
    expect(isMissing(v)).toBe(true)
  })
})

describe('small-tank comparison', () => {
  it.each([
    [1.49, 395, 1],
    [1.5, 229, 1],
    [4.99, 229, 2],
    [5, 186, 3],
    [10, 152, 5],
  ])('%f t of liquid oxygen: freight %i, tank %i m³', (amount, freight, tank) => {
    // At 1.5 t the two rules part: freight already takes the second tier (229), while the
    // recommended tank is still the smallest.
    expect(freightOf('液氧', amount)).toBe(freight)
    expect(recommendedTank(amount)).toBe(tank)
  })

  const table = goodsSpecTable()
  // The table's own liquid prices are 0, and count reads the base price from this field, so 1000
  // is set here.
  const base = { type: '液氧' as const, liquid: 1000, size: 1 as const, table }

  it('prices the model, its savings and the recommended row', () => {
    // Two tonnes recommend tank 2, so the recommended figures come from the row 1100, 750, 19825.
    // The yearly saving is 12 * (4000 - 2758) = 14904.
    const r = count({ ...base, amount: '2', price: '2000', rent: '1500' })
    // money 4000; ours ceil(2*1000 + 2*229 + 300) = 2758; price ceil(1379) = 1379
    expect(r).toMatchObject({ money: 4000, transPrice: 229, ourmoney: 2758, ourprice: 1379, oursaving: 14904, ourTanks: 2 })
    expect(r).toMatchObject({ ourRecommendfqmoney: 1100, ourRecommendrent2: 750, ourRecommendyear: 19825 })
    // (4000 - 2758) / 4000 is 31.05 percent, rounded to 31.
    expect(r.savingPercent).toBe(31)
    expect(r.fiveYearSaving).toBe(60 * 1500 - 19825)
    expect(r.yearRentSaving).toBe(12 * (1500 - 750))
    // Half of tank size 1 as monthly minimum use, times 2000 yuan, times 12 months.
    expect(r.penalty).toBe(12000)
  })

  it('a cheaper current supplier gives negative savings rounded toward positive infinity', () => {
    const r = count({ ...base, amount: '1', price: '1000.5', rent: '100' })
    // money ceil(1000.5) = 1001; ours ceil(1000 + 395 + 300) = 1695
    expect(r.oursaving).toBe(Math.ceil(12 * (1001 - 1695)))
    // One tonne recommends tank 1 with a rent of 650, which gives -6600.
    expect(r.yearRentSaving).toBe(Math.round(12 * (100 - 650)))
  })

  it('an amount emptied after a calculation leaves its figures uncomputed, never a division by zero', () => {
    const r = count({ ...base, amount: '', price: '2000', rent: '' })
    expect([r.money, r.ourmoney, r.ourprice, r.savingPercent, r.fiveYearPercent]).toEqual([null, null, null, null, null])
  })
})

describe('cylinder comparison', () => {
  it('400 oxygen cylinders of 40 L at 13 MPa and 50 yuan', () => {
    // One cylinder holds 40 * 13 * 10 / 22.4 * 32, about 7429 g, so 400 weigh about 2.97 t and
    // fall in the first tier. The monthly cost is 2.9714 * 0.9 * (980 + 229) + 300, rounded to
    // 3533, and the saving is 12 * (20000 - 3533 - 1300) = 182004.
    const r = cylinderCount('氧气', 400, 50, 40, 13)
    expect(r.weight).toBeCloseTo(2.9714, 4)
    expect(fmoney(r.weight, 2)).toBe('2.97')
    expect(r).toMatchObject({
      tankRent: 1300,
      tankSize: 2,
      transPrice: 229,
      expectMonthlyCost: 3533,
      monthlyCost: 20000,
      saveMoney: 182004,
    })
    expect(r.expectMonthlyCost + r.tankRent).toBe(4833)
  })

  it.each([
    [100, 25, 2.5, 1500],
    [200, 25, 5, 1700],
    [400, 25, 10, 2400],
  ])('carbon dioxide: %i cylinders of %i kg are %f t in the tier of rent %i', (n, kg, weight, rent) => {
    // Carbon dioxide has no molar mass in the table, so the last argument is kilograms per
    // cylinder and the size of 40 has no effect. Exactly 5 t and 10 t already belong to the higher
    // tier.
    const r = cylinderCount('二氧化碳', n, 100, 40, kg)
    expect(r.weight).toBe(weight)
    expect(r.tankRent).toBe(rent)
  })
})

describe('fmoney', () => {
  it.each([
    [1234567.891, 2, '1,234,567.89'],
    [1234567.891, 0, '1,234,567'],
    [0.5, 25, '0.50'],
    ['¥1,000', 1, '1,000.0'],
    [-1234.5, 2, '-1,234.50'],
    [0, 2, '0.00'],
    [999999999999999900000, 2, '999,999,999,999,999,900,000.00'],
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
    [1.125e25, 2, '11,250,000,000,000,000,000,000,000.00'],
    [-1.125e25, 1, '-11,250,000,000,000,000,000,000,000.0'],
    [1e-7, 2, '0.00'],
  ])('%s with %i decimals is %s', (x, d, out) => {
    // With 0 decimals the fraction is cut, not rounded, and 25 decimals fall back to 2. From 1e21
    // up String gives an exponent form, so 1.125e+25 is rebuilt as 1125 padded with zeros to 26
    // digits.
    expect(fmoney(x, d)).toBe(out)
  })

  it.each([
    [1e21, '1000000000000000000000'],
    [1.125e25, '11250000000000000000000000'],
    [-2e22, '-20000000000000000000000'],
  ])('a figure of %s is shown in plain digits', (x, out) => {
    // Both functions write whole numbers through the same helper, so neither groups the digits nor
    // shows an exponent.
    expect(shown(x)).toBe(out)
    expect(plain(x)).toBe(out)
  })
})
