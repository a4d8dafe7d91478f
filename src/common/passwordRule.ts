// The strength rule of every new password (sign-up and password reset). No
// imports: the development server applies the same rule.

export const PASSWORD_RULE_MESSAGE = '密码为6-20位，并且由字母、数字和符号两种以上组合'

/**
 * 6 to 20 UTF-16 code units, no white space, no CJK ideograph (U+4E00–U+9FA5),
 * and characters of at least two of the kinds ASCII digit, ASCII letter and
 * other (a non-ASCII letter or a full-width sign counts as other).
 */
export function isStrongPassword(text: unknown): boolean {
  if (typeof text !== 'string') return false
  if (text.length < 6 || text.length > 20) return false
  // \s leaves out U+0085 (next line), which Unicode counts as white space.
  if (/[\s\p{White_Space}]/u.test(text)) return false
  if (/[\u4e00-\u9fa5]/.test(text)) return false
  if (/^[0-9]+$/.test(text)) return false
  if (/^[A-Za-z]+$/.test(text)) return false
  if (/^[^A-Za-z0-9]+$/.test(text)) return false
  return true
}
