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
 * ".5"); the empty text counts as 0; anything else ("12元", "1,000.00", "1e3",
 * null, a missing value, a record) is NaN, so that it never passes a balance
 * test and never reads as money that is not there.
 */
export function moneyValue(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const s = value.trim()
  if (s === '') return 0
  return /^-?(\d+(\.\d*)?|\.\d+)$/.test(s) ? Number(s) : NaN
}

/** What stands for an amount that did not read, in place of a figure the agent would take for real. */
export const UNREAD_AMOUNT = '--'

/** An amount that can be shown and charged: not empty, and read by `moneyValue`. */
export function isReadableAmount(value: unknown): value is number | string {
  return text(value).trim() !== '' && Number.isFinite(moneyValue(value))
}

/** An amount as the server sent it when it reads, "--" when it does not. */
export function amountAsSent(value: unknown): string {
  return isReadableAmount(value) ? text(value) : UNREAD_AMOUNT
}

/**
 * True when the amount cannot be paid from the balance. An equal amount
 * passes; an amount or balance that does not read as a number never does.
 */
export function aboveBalance(amount: unknown, balance: unknown): boolean {
  return !(moneyValue(amount) <= moneyValue(balance))
}

// ---------------------------------------------------------------- lists

/** Whether a value is one record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A value when it is one record (a list or anything else stands for none): null otherwise. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/**
 * The rows of a list that are records, in their order; [] for a value that is
 * no list. A server may write a deleted record as null, or put a number or a
 * text among the rows: those rows are skipped, so that every count, total and
 * end-of-list mark follows the rows kept.
 */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The rows of a list that are non-empty texts (picture addresses and the like); [] for a value that is no list. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}
