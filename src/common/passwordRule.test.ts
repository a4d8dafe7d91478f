/*
 * Runs the password rule over a table of texts, then checks that the validator built on it returns
 * the same verdict and toasts the rule on failure.
 */
import { describe, expect, it } from 'vitest'
import { isStrongPassword } from './passwordRule'
import { checkPwdStrength } from './validator'
import { mem } from '../../test/harness'

describe('password strength', () => {
  // The length limits are tried from both sides: ten times "a1" is 20 and passes, one more "x"
  // fails. "abc12密" has six characters of two kinds, so the ideograph alone refuses it.
  it.each([
    ['abcdef', false, 'ASCII letters only'],
    ['123456', false, 'ASCII digits only'],
    ['!@#$%^', false, 'signs only'],
    ['abc123', true, 'letters and digits'],
    ['abc!@#', true, 'letters and signs'],
    ['123!@#', true, 'digits and signs'],
    ['ab c123', false, 'a blank inside'],
    ['abc\u3000123', false, 'an ideographic space'],
    ['abc123\t', false, 'a tab'],
    ['abc\u0085123', false, 'a next-line character'],
    ['abc\u00a0123', false, 'a no-break space'],
    ['abc12密', false, 'a CJK ideograph'],
    ['abcde！', true, 'a full-width sign counts as other'],
    ['éééééé', false, 'non-ASCII letters only are all "other"'],
    ['a1b2c', false, 'five characters'],
    ['a1'.repeat(10), true, 'twenty characters'],
    ['a1'.repeat(10) + 'x', false, 'twenty-one characters'],
  ])('%j passes: %s (%s)', (text, passes) => expect(isStrongPassword(text)).toBe(passes))

  it('the check shows the rule when it fails, nothing when it passes', () => {
    expect(checkPwdStrength('abcdef')).toBe(false)
    expect(checkPwdStrength('abc123')).toBe(true)
    // One title for two calls: the passing password adds no toast.
    expect(mem().feedback.toastTitles).toEqual(['密码为6-20位，并且由字母、数字和符号两种以上组合'])
  })
})
