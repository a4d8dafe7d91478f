/*
 * Checks the arithmetic that turns row heights into the range of rows to draw and the spaces
 * around it. Heights first become running offsets, and a window is then placed over them; the
 * fixed cases use eleven rows, and a longer list of uneven heights tests the general rules.
 */
import { describe, expect, it } from 'vitest'
import { drawnRows, rowOffsets } from './windowing'

// Ten rows of 100 px, then one of 300 px: 1300 px in all.
const offsets = rowOffsets([...Array<number>(10).fill(100), 300])

// For the window 150 to 350, row 1 starts at 100 and holds 150, and row 4 starts at 400, past the
// bottom. That gives start 1, end 4, 100 above and 1300 - 400 = 900 below.
describe('the rows drawn for a window', () => {
  it.each([
    ['the top of the list', 0, 250, { start: 0, end: 3, before: 0, after: 1000 }],
    ['a window starting mid-row draws that row', 150, 350, { start: 1, end: 4, before: 100, after: 900 }],
    [
      'a row ending at the window top is not drawn, one starting at its bottom neither',
      200,
      400,
      { start: 2, end: 4, before: 200, after: 900 },
    ],
    ['a window above the list start', -500, 120, { start: 0, end: 2, before: 0, after: 1100 }],
    ['the last, taller row at the end', 1100, 1250, { start: 10, end: 11, before: 1000, after: 0 }],
    ['a window past the end of the list', 1250, 2000, { start: 10, end: 11, before: 1000, after: 0 }],
    ['a window over the whole list', -100, 5000, { start: 0, end: 11, before: 0, after: 0 }],
    ['a window wholly below the list draws nothing', 1300, 2000, { start: 11, end: 11, before: 1300, after: 0 }],
    ['a window wholly above the list draws nothing', -900, 0, { start: 0, end: 0, before: 0, after: 1300 }],
  ])('%s', (_, top, bottom, drawn) => {
    expect(drawnRows(offsets, top, bottom)).toEqual(drawn)
  })

  it('an empty list draws nothing, and the spaces always add up to the list', () => {
    expect(drawnRows(rowOffsets([]), 0, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
    const sizes = Array.from({ length: 5000 }, (_, i) => 150 + (i % 7) * 20)
    const all = rowOffsets(sizes)
    // The last top puts the window's bottom exactly on the end of the list, where end must equal
    // the row count.
    for (const top of [0, 1, 4321, 399_999, all[5000] - 812]) {
      const d = drawnRows(all, top, top + 812)
      const drawn = sizes.slice(d.start, d.end).reduce((a, b) => a + b, 0)
      expect(d.before + drawn + d.after).toBe(all[5000])
      expect(all[d.start]).toBeLessThanOrEqual(top)
      expect(all[d.end]).toBeGreaterThanOrEqual(top + 812)
      // Rows are at least 150 px, so no more than five fit whole into 812 px; one cut row at each
      // end makes seven.
      expect(d.end - d.start).toBeLessThanOrEqual(7)
    }
  })
})
