// Reading server values, which arrive as numbers, texts or not at all.

/** A value as text; absent and null read as "". */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** An amount or code by value; empty or unreadable values are 0. */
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
