// Field checks that show their own message, the money formatters and a plain toast.
import { amountOrZero as toNumber, moneyValue, UNREAD_AMOUNT } from './values'
import { platform } from '@/platform'
import { isStrongPassword, PASSWORD_RULE_MESSAGE } from './passwordRule'
import { regExps } from './helper'

export { validateLogin } from './signIn'

/** A centred toast without icon, of the default length, that leaves touches free. */
export function toast(text: string): void {
  platform().feedback.toast({ title: text })
}

function fail(message: string): false {
  toast(message)
  return false
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Eleven digits beginning with 1, without a message (for forms with their own). */
export function isMobilePhone(text: string): boolean {
  return /^1\d{10}$/.test(asText(text))
}

/**
 * The telephone of a receiver, as the tank receiver editor and the address
 * editor write it back to the server: the `mobile` pattern of regExps ("1",
 * two digits, an optional "-", eight digits). The pattern also matches the
 * masked form the server shows ("13812345***"); that is refused, since saving
 * it would replace the real number. Without a message (each form has its own).
 */
export function isReceiverPhone(text: string): boolean {
  const t = asText(text)
  return regExps.mobile.test(t) && !t.includes('*')
}

export function checkPhone(text: string): boolean {
  return isMobilePhone(text) || fail('手机号格式错误')
}

export function checkCode(text: string): boolean {
  return /^\d{6}$/.test(asText(text)) || fail('验证码必须是6位数字')
}

export function checkPwd(text: string): boolean {
  const n = asText(text).length
  return (n >= 6 && n <= 20) || fail('密码必须为6-20位')
}

/** The strength rule of a new password, with its own message. */
export function checkPwdStrength(text: string): boolean {
  return isStrongPassword(asText(text)) || fail(PASSWORD_RULE_MESSAGE)
}

export function checkUserName(text: string): boolean {
  return asText(text).length >= 1 || fail('请填写用户名')
}

/** "0" or up to eight whole digits without a leading zero, then optionally one or two decimals. */
function isMoneyAmount(text: string): boolean {
  return /^([1-9]\d{0,7}|0)(\.\d{1,2})?$/.test(text)
}

export function checkMoney(text: string): boolean {
  return isMoneyAmount(asText(text)) || fail('金额错误')
}

/** The characters a field where the agent types an amount of money takes. */
export const MONEY_FIELD_LENGTH = 10

/**
 * The rule of every field where the agent types an amount of money: the text
 * is sent exactly as it stands in the field or not at all. A field that cut a
 * paste to its length, or turned full-width digits into plain ones, would
 * send an amount the agent never typed ("12345678.91" cut to "12345678.9"),
 * so a text longer than the field takes, or one that is no amount, is
 * refused with the field's own message (one toast) and left as typed.
 */
export function checkMoneyField(text: string, message: string): boolean {
  const t = asText(text)
  return (t.length <= MONEY_FIELD_LENGTH && isMoneyAmount(t)) || fail(message)
}

export function checkEmail(text: string): boolean {
  return isEmail(asText(text)) || fail('邮箱格式错误')
}

function isAlnum(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122)
}

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122)
}

/** "_", "|" or ".". */
function isSeparator(c: number): boolean {
  return c === 95 || c === 124 || c === 46
}

/**
 * Letters and digits with single separators between them: it starts and ends
 * with a letter or digit and never holds two separators side by side.
 */
function isWordRun(s: string, from: number, to: number): boolean {
  if (to <= from) return false
  let prevSeparator = true // nothing before the start: a separator there is refused
  for (let i = from; i < to; i++) {
    const c = s.charCodeAt(i)
    if (isAlnum(c)) prevSeparator = false
    else if (isSeparator(c) && !prevSeparator) prevSeparator = true
    else return false
  }
  return !prevSeparator
}

/**
 * The address form word@domain.tld, where word and domain are runs of letters
 * and digits with single "_", "|" or "." between them and tld is two or three
 * letters. One pass over the text, so a long text that fails costs no more
 * than its length.
 */
export function isEmail(s: string): boolean {
  const at = s.indexOf('@')
  if (at < 0 || s.indexOf('@', at + 1) >= 0) return false
  if (!isWordRun(s, 0, at)) return false
  // The tld follows the last ".", which must leave 2 or 3 letters.
  const dot = s.lastIndexOf('.')
  if (dot <= at) return false
  const tld = s.length - dot - 1
  if (tld < 2 || tld > 3) return false
  for (let i = dot + 1; i < s.length; i++) if (!isLetter(s.charCodeAt(i))) return false
  return isWordRun(s, at + 1, dot)
}

function groupThousands(digits: string): string {
  let out = ''
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ','
    out += digits[i]
  }
  return out
}

/** Two decimals with the whole part written without exponent. */
function fixed2(x: number): string {
  // toFixed rounds the exact double to the nearest hundredth, ties away from
  // zero; from 1e21 on it switches to exponent notation, but such numbers are whole.
  if (Math.abs(x) >= 1e21) return BigInt(x).toString() + '.00'
  const out = x.toFixed(2)
  // A value that rounds to zero reads 0.00 whatever its sign.
  return /^-0\.00$/.test(out) ? '0.00' : out
}

/** 1234567.891 → "1,234,567.89". Empty or unreadable values give "0.00". */
export function formatMoney(value: number | string | null | undefined): string {
  const out = fixed2(toNumber(value))
  const negative = out.startsWith('-')
  const body = negative ? out.slice(1) : out
  const point = body.indexOf('.')
  return (negative ? '-' : '') + groupThousands(body.slice(0, point)) + body.slice(point)
}

/**
 * An amount or balance as shown: `formatMoney` of one that `moneyValue` reads
 * (the empty text is 0.00), "--" for one that it does not ("1,000.00", null,
 * a record), never a made-up 0.00.
 */
export function shownMoney(value: unknown): string {
  const n = moneyValue(value)
  return Number.isFinite(n) ? formatMoney(n) : UNREAD_AMOUNT
}

/** `keepTwoDecimal` of an amount that `moneyValue` reads, "--" for one that it does not. */
export function shownTwoDecimal(value: unknown): string {
  return Number.isFinite(moneyValue(value)) ? keepTwoDecimal(value as number | string) : UNREAD_AMOUNT
}

/**
 * The leading number of the value to two decimals, halves rounded up
 * (toward positive infinity): 2.345 → "2.35", -0.125 → "-0.12", "7" → "7.00".
 * Empty or unreadable values give "0.00".
 */
export function keepTwoDecimal(value: number | string | null | undefined): string {
  const x = parseFloat(asText(value))
  if (!Number.isFinite(x)) return '0.00'
  const r = Math.round(x * 100) / 100
  if (!Number.isFinite(r)) return '0.00'
  if (Math.abs(r) >= 1e21) return BigInt(r).toString() + '.00'
  const s = String(r)
  const point = s.indexOf('.')
  if (point < 0) return s + '.00'
  if (s.length - point - 1 === 1) return s + '0'
  return s
}
