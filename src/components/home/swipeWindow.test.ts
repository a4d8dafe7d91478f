/*
 * Exercises the pure index arithmetic behind a card swipe: which slides are drawn, what the
 * indicator says and where a drag ends. The three share `frontSlide`, which pulls an index back
 * into the list, so stale, negative and NaN indexes recur in the tables.
 */
import { describe, expect, it } from 'vitest'
import { MAX_DOTS, drawnSlides, frontSlide, slideAfterDrag, swipeIndicator } from './swipeWindow'

describe('the slides a card swipe draws', () => {
  // Two slides are drawn either side of the front one and cut off at the ends: 1000 gives 998 to
  // 1002, 1999 gives 1997 to 1999. Index 7 in a list of 3 first becomes 2, hence 0 to 2.
  it.each<[string, number, number, number[]]>([
    ['no cards', 0, 0, []],
    ['one card', 0, 1, [0]],
    ['the first of three', 0, 3, [0, 1, 2]],
    ['the first of 2,000', 0, 2000, [0, 1, 2]],
    ['the second of 2,000', 1, 2000, [0, 1, 2, 3]],
    ['the middle of 2,000', 1000, 2000, [998, 999, 1000, 1001, 1002]],
    ['the one before the last', 1998, 2000, [1996, 1997, 1998, 1999]],
    ['the last of 2,000', 1999, 2000, [1997, 1998, 1999]],
    ['an index past a list that shrank', 7, 3, [0, 1, 2]],
    ['a negative index', -4, 2000, [0, 1, 2]],
    ['an index that is no number', NaN, 5, [0, 1, 2]],
  ])('%s', (_, index, count, drawn) => {
    expect(drawnSlides(index, count)).toEqual(drawn)
    // An empty list is left out because `frontSlide` still answers 0 there although nothing is
    // drawn.
    if (count > 0) expect(drawn).toContain(frontSlide(index, count))
  })
})

describe('the indicator under it', () => {
  // `MAX_DOTS` itself still gives dots; one card more switches to the counter, which counts from
  // 1, so index 1999 reads 2000.
  it.each<[string, number, number, ReturnType<typeof swipeIndicator>]>([
    ['one dot a card, the first on', 0, 3, { kind: 'dots', count: 3, on: 0 }],
    ['the last dot on at the end', 2, 3, { kind: 'dots', count: 3, on: 2 }],
    ['dots up to the most that fit', MAX_DOTS - 1, MAX_DOTS, { kind: 'dots', count: MAX_DOTS, on: MAX_DOTS - 1 }],
    ['a counter above them, at the first card', 0, MAX_DOTS + 1, { kind: 'counter', shown: 1, count: MAX_DOTS + 1 }],
    ['a counter at the last of 2,000', 1999, 2000, { kind: 'counter', shown: 2000, count: 2000 }],
    ['a stale index shows the card in front', 5000, 2000, { kind: 'counter', shown: 2000, count: 2000 }],
  ])('%s', (_, index, count, indicator) => {
    expect(swipeIndicator(index, count)).toEqual(indicator)
  })
})

describe('where a drag leads', () => {
  // Half a slide is 172.5 px, so 200 px counts even at 0.1 px/ms. The 60 px flick counts by speed,
  // 0.6 px/ms against the limit of 0.25, and 100 px in 1000 ms meets neither condition.
  const width = 345
  it.each<[string, number, number, { dx: number; ms: number }, number]>([
    ['a slow drag past half a slide to the left: the next card', 4, 10, { dx: -200, ms: 2000 }, 5],
    ['a quick flick to the right: the card before', 4, 10, { dx: 60, ms: 100 }, 3],
    ['a slow short drag: back to the same card', 4, 10, { dx: -100, ms: 1000 }, 4],
    ['no movement', 4, 10, { dx: 0, ms: 100 }, 4],
    ['past the last card: stays at the last', 9, 10, { dx: -300, ms: 200 }, 9],
    ['before the first card: stays at the first', 0, 10, { dx: 300, ms: 200 }, 0],
  ])('%s', (_, front, count, drag, next) => {
    expect(slideAfterDrag(front, count, { ...drag, width })).toBe(next)
  })
})
