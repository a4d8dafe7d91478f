// Which rows of a long list are drawn: those that meet the window (the part of
// the list in view, widened above and below). Rows have the heights measured
// when they were last drawn, or an estimate, so the space of the rows not
// drawn stays as tall as they would be and the scroll bar and the screen's
// reach-bottom keep their places.

export interface DrawnRows {
  /** First row drawn. */
  start: number
  /** One past the last row drawn. */
  end: number
  /** Height of the rows above the first one drawn. */
  before: number
  /** Height of the rows below the last one drawn. */
  after: number
}

/** The top of every row and, last, the height of the whole list. */
export function rowOffsets(sizes: readonly number[]): number[] {
  const offsets = new Array<number>(sizes.length + 1)
  offsets[0] = 0
  for (let i = 0; i < sizes.length; i++) offsets[i + 1] = offsets[i] + sizes[i]
  return offsets
}

/** The first index whose offset passes `y` (`strict`: lies beyond it; else: reaches it); the row count when none. */
function firstOffset(offsets: readonly number[], y: number, strict: boolean): number {
  let lo = 0
  let hi = offsets.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (strict ? offsets[mid] > y : offsets[mid] >= y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * The rows that meet the window from `top` to `bottom` (in the list's own
 * coordinates, 0 at its top; either may lie outside the list). A window
 * wholly above or below the list draws nothing.
 */
export function drawnRows(offsets: readonly number[], top: number, bottom: number): DrawnRows {
  const count = offsets.length - 1
  const total = offsets[count] ?? 0
  if (count <= 0 || bottom <= 0 || top >= total || bottom <= top) {
    const below = count > 0 && top >= total
    return below ? { start: count, end: count, before: total, after: 0 } : { start: 0, end: 0, before: 0, after: total }
  }
  // The row holding `top` (its bottom lies below it), to the last row that starts above `bottom`.
  const start = Math.max(0, firstOffset(offsets, top, true) - 1)
  const end = Math.max(start + 1, firstOffset(offsets, bottom, false))
  return { start, end, before: offsets[start], after: total - offsets[end] }
}
