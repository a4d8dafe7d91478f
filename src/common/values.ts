// Reading server values, which arrive as numbers, texts or not at all.

/** A value as text; absent and null read as "". */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * A value by value, lenient: empty or unreadable values are 0. For codes and
 * counts; never for an amount that a balance is tested against (`moneyValue`).
 */
export function amountOrZero(value: unknown): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A number from a number or numeric text; NaN when it is neither. */
export function numberOrNaN(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Two amounts that are the same by value ("1200" and 1200), or the same text. */
export function sameAmount(a: unknown, b: unknown): boolean {
  if (text(a) === text(b)) return true
  const x = numberOrNaN(a)
  const y = numberOrNaN(b)
  return Number.isFinite(x) && Number.isFinite(y) && x === y
}

/**
 * An amount or balance, strictly: a number, or a decimal text ("12", "-3.5",
 * ".5"); the empty text and a missing value count as 0; anything else
 * ("12元", "1e3", "abc") is NaN, so that it never passes a balance test.
 */
export function moneyValue(value: unknown): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const s = value.trim()
  if (s === '') return 0
  return /^-?(\d+(\.\d*)?|\.\d+)$/.test(s) ? Number(s) : NaN
}

/** An amount that can be shown and charged: present, not empty, and read by `moneyValue`. */
export function isReadableAmount(value: unknown): value is number | string {
  return value !== undefined && value !== null && text(value).trim() !== '' && Number.isFinite(moneyValue(value))
}

/**
 * True when the amount cannot be paid from the balance. An equal amount
 * passes; an amount or balance that does not read as a number never does.
 */
export function aboveBalance(amount: unknown, balance: unknown): boolean {
  return !(moneyValue(amount) <= moneyValue(balance))
}
