/*
 * Tests the form checks and the money texts. A check answers true or false and also shows a toast
 * when it refuses, so the tests look at both the answer and the toasts recorded by the harness.
 * They compare the recorded list as a whole and so rely on it being empty when a test starts. The
 * e-mail matcher is additionally held against a regular expression on generated texts and timed on
 * very long ones.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '../../test/harness'
import {
  checkCode,
  checkEmail,
  checkMoney,
  checkMoneyField,
  checkPhone,
  checkPwd,
  checkUserName,
  formatMoney,
  isEmail,
  isReceiverPhone,
  keepTwoDecimal,
  toast,
} from './validator'

type Check = (text: string) => boolean

/**
 * Each entry holds the name, the check, its toast, the accepted texts and the refused ones. The
 * refused lists mark the edges: a trailing line break fails for phone and e-mail, full-width
 * digits fail as a code, and an amount may have neither a leading zero nor more than eight digits
 * before the point. Password length counts characters, not bytes, so six Chinese characters are
 * enough.
 */
const cases: [string, Check, string, string[], string[]][] = [
  [
    'checkPhone',
    checkPhone,
    '手机号格式错误',
    ['13800138000', '19912345678'],
    ['1380013800', '138001380001', '23800138000', '1380013800a', '', '13800138000\n'],
  ],
  ['checkCode', checkCode, '验证码必须是6位数字', ['123456', '012345'], ['12345', '12a456', '1234567', '', '１２３４５６']],
  ['checkPwd', checkPwd, '密码必须为6-20位', ['123456', 'a'.repeat(20), '密码密码密码'], ['12345', 'a'.repeat(21), '']],
  ['checkUserName', checkUserName, '请填写用户名', ['a', '张'], ['']],
  [
    'checkMoney',
    checkMoney,
    '金额错误',
    ['0', '0.5', '10', '99999999.99', '1.2', '0.05'],
    ['100000000', '00.5', '.5', '1.', '1.234', '01', '-1', '', '1e3', ' 1'],
  ],
  [
    'checkEmail',
    checkEmail,
    '邮箱格式错误',
    ['a@b.cn', 'john_doe.x@mail.example.com', 'a|b@c_d.org', 'A1@B2.Com'],
    [
      'a-b@c.com',
      'a+b@c.com',
      'a@b.c',
      'a@b.info',
      'a..b@c.com',
      '.a@b.com',
      'a.@b.com',
      'a@.b.com',
      'a@b..com',
      '@b.com',
      'a@b@c.com',
      'a@com',
      'a@b.c1',
      'a@b.com\n',
      '',
    ],
  ],
]

describe.each(cases)('%s', (_name, check, message, good, bad) => {
  it.each(good)('accepts %j without a message', (text) => {
    expect(check(text)).toBe(true)
    expect(mem().feedback.toasts).toEqual([])
  })
  // An empty text is refused with the same message as a malformed one, and exactly one toast may
  // appear.
  it.each(bad)('refuses %j with its message', (text) => {
    expect(check(text)).toBe(false)
    expect(mem().feedback.toasts).toEqual([{ title: message, duration: 1500, mask: false }])
  })
})

describe('checkMoneyField: the amount is sent as it stands or not at all', () => {
  // The field takes at most ten characters: "1234567.89" has ten and passes, while "99999999.99"
  // has eleven and is refused here although `checkMoney` accepts it.
  it.each([
    ['a paste that fits', '12345678.9', true],
    ['ten characters with two decimals', '1234567.89', true],
    ['zero', '0', true],
    // Cutting either to ten characters would send an amount nobody typed.
    ['a paste that would be cut to 12345678.9', '12345678.91', false],
    ['the largest amount, eleven characters', '99999999.99', false],
    ['a long run of digits', '1'.repeat(30), false],
    // Turning these into plain digits would change what was typed.
    ['full-width digits', '１２３', false],
    ['full-width digits and point', '１２．５', false],
    ['full-width digits mixed in', '1２3', false],
    ['a space around the amount', ' 100', false],
    ['an empty field', '', false],
  ])('%s (%j): %s', (_name, text, ok) => {
    expect(checkMoneyField(text, '请输入金额')).toBe(ok)
    // The field's own message alone: never the amount check's "金额错误" beside it.
    expect(mem().feedback.toastTitles).toEqual(ok ? [] : ['请输入金额'])
  })
})

describe('isReceiverPhone', () => {
  // A dash after the third digit is allowed, but a masked number such as "138****5678" is refused,
  // so it cannot pass as a real one.
  it.each([
    ['13812345678', true],
    ['138-12345678', true],
    ['1381234567', false],
    ['23812345678', false],
    ['13812345***', false],
    ['138****5678', false],
    [' 13812345678', false],
  ])('%j: %s, without a message', (phone, ok) => {
    expect(isReceiverPhone(phone)).toBe(ok)
    expect(mem().feedback.toasts).toEqual([])
  })
})

describe('e-mail form', () => {
  // The form as written for a backtracking matcher; fine on short texts.
  const reference = /^([a-zA-Z0-9]+[_|_|.]?)*[a-zA-Z0-9]+@([a-zA-Z0-9]+[_|_|.]?)*[a-zA-Z0-9]+\.[a-zA-Z]{2,3}$/

  it('accepts exactly what the reference form accepts', () => {
    const alphabet = ['a', 'B', '7', '_', '|', '.', '@', '-', '+', 'é', '!']
    // A fixed seed yields the same 20,000 texts on each run, so a mismatch can be reproduced.
    let seed = 12345
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed
    }
    let accepted = 0
    for (let i = 0; i < 20000; i++) {
      const len = 1 + (next() % 12)
      let s = ''
      for (let j = 0; j < len; j++) s += alphabet[next() % alphabet.length]
      // Bias towards near-addresses so both answers occur often.
      if (i % 2 === 0) s = s.replace(/@/g, '') + '@' + 'ab.c'.slice(0, next() % 5) + ['.cn', '.com', '.info', '.x', ''][next() % 5]
      // The text is passed as the message too, so a failure names the input that caused it.
      expect(isEmail(s), s).toBe(reference.test(s))
      if (reference.test(s)) accepted++
    }
    // Guards against an empty agreement, in which both matchers simply refuse nearly everything.
    expect(accepted).toBeGreaterThan(100)
  })

  it('fails a long run of letters followed by "!" at once', () => {
    const start = performance.now()
    // The reference form could try around 2^39 splits of these 40 letters before giving up at the
    // "!".
    expect(checkEmail('a'.repeat(40) + '!')).toBe(false)
    expect(isEmail('a'.repeat(200000) + '@' + 'b'.repeat(200000) + '!')).toBe(false)
    // A valid address of 200,006 characters must still be accepted, so the speed may not come from
    // a limit on length.
    expect(isEmail('a.'.repeat(100000) + 'a@b.cn')).toBe(true)
    expect(performance.now() - start).toBeLessThan(500)
  })
})

describe('formatMoney', () => {
  // An exact tie moves away from zero: 0.125 gives 0.13 and -0.125 gives -0.13. 1.005 is no tie,
  // because its stored value lies slightly below, hence 1.00. A negative amount that rounds to
  // zero loses its sign, and 1e21 must be written out although `toFixed` switches to exponent form
  // from there on. Unreadable values count as zero.
  it.each([
    [1234567.891, '1,234,567.89'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-1234.5, '-1,234.50'],
    [0, '0.00'],
    [1000, '1,000.00'],
    [999.995, '1,000.00'],
    [100, '100.00'],
    [123456, '123,456.00'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    ['1280', '1,280.00'],
    ['12.345', '12.35'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [NaN, '0.00'],
  ] as [number | string | null | undefined, string][])('%j gives %s', (value, out) => {
    expect(formatMoney(value)).toBe(out)
  })
})

describe('keepTwoDecimal', () => {
  // Negative ties differ from `formatMoney`: -0.125 gives -0.12 here, as the tie goes upwards.
  // Text is read up to the first character that does not belong to the number, so "12.5元" gives
  // 12.50.
  it.each([
    [1.5, '1.50'],
    [3, '3.00'],
    [2.345, '2.35'],
    [1.005, '1.00'],
    [-0.125, '-0.12'],
    [12.3456, '12.35'],
    ['7', '7.00'],
    ['12.5元', '12.50'],
    [' 0.1', '0.10'],
    [-0.001, '0.00'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
  ] as [number | string | null, string][])('%j gives %s', (value, out) => {
    expect(keepTwoDecimal(value)).toBe(out)
  })
})

it('toast shows a plain centred toast of the default length that leaves touches free', () => {
  // Called with the text alone, so the 1500 ms and the absent mask are the defaults of `toast`,
  // the same values the refusal cases expect.
  toast('请填写开户行')
  expect(mem().feedback.toasts).toEqual([{ title: '请填写开户行', duration: 1500, mask: false }])
})
