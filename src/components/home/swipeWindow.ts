// What a card swipe draws: the slide in front and a few either side of it,
// so that a swipe over thousands of tanks holds five slides, and what its
// indicator shows, right for any count and at both ends.

/** Slides drawn either side of the one in front: the neighbours a swipe or its 500 ms slide can bring into view. */
export const SWIPE_RADIUS = 2

/** Up to this many cards the indicator is one dot a card; above it a counter. */
export const MAX_DOTS = 20

/** The slide in front for an index that may lie outside the list (a shorter list, a stale index): the nearest one that exists. */
export function frontSlide(index: number, count: number): number {
  if (count <= 0) return 0
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0
  return Math.min(Math.max(whole, 0), count - 1)
}

/** The indexes of the slides drawn around the one in front, in order. */
export function drawnSlides(index: number, count: number, radius = SWIPE_RADIUS): number[] {
  if (count <= 0) return []
  const front = frontSlide(index, count)
  const out: number[] = []
  for (let i = Math.max(0, front - radius); i <= Math.min(count - 1, front + radius); i++) out.push(i)
  return out
}

/** The indicator under the swipe: one dot a card with the front one on, or "n/count" for a long list. */
export type SwipeIndicator = { kind: 'dots'; count: number; on: number } | { kind: 'counter'; shown: number; count: number }

export function swipeIndicator(index: number, count: number): SwipeIndicator {
  const front = frontSlide(index, count)
  if (count <= MAX_DOTS) return { kind: 'dots', count: Math.max(0, count), on: front }
  return { kind: 'counter', shown: front + 1, count }
}

/**
 * The slide a finished drag leads to: one on when the drag was fast or went
 * past half a slide, against its direction, never past either end.
 */
export function slideAfterDrag(front: number, count: number, drag: { dx: number; ms: number; width: number }): number {
  const { dx, ms, width } = drag
  const speed = ms > 0 ? Math.abs(dx) / ms : 0
  if (dx === 0 || (speed <= 0.25 && Math.abs(dx) <= width / 2)) return front
  return frontSlide(front + (dx < 0 ? 1 : -1), count)
}
