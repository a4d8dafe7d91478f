// The second tap of a double tap. A phone slides a new screen or a popup in
// and takes no touches meanwhile; without the slide, the second tap of a
// double tap lands on whatever came up under the finger: a row of the new
// screen, the overlay that closes the popup just opened, a button of it.
// Such a tap is dropped; any other tap acts at once.

/** How long after a tap's screen or popup came up the same spot takes no tap. */
export const SETTLE_MS = 350
/** How near the first tap the second tap of a double tap lands. */
export const DOUBLE_TAP_RADIUS_PX = 40
/** A popup that comes up this soon after a tap is taken as that tap's doing. */
export const OPENED_BY_TAP_MS = 1000

/** A tap: where it touched down (px, in the viewport) and when (ms). */
export interface Tap {
  x: number
  y: number
  at: number
}

/**
 * Whether `tap` is the second tap of a double tap whose first tap was `first`,
 * when what the first tap asked for came up at `cameUp`: it lands near the
 * first one within the settle time after that.
 */
export function isSecondTap(first: Tap, cameUp: number, tap: Tap): boolean {
  const dx = tap.x - first.x
  const dy = tap.y - first.y
  return tap.at - cameUp <= SETTLE_MS && dx * dx + dy * dy <= DOUBLE_TAP_RADIUS_PX * DOUBLE_TAP_RADIUS_PX
}

/** The spot of a tap that brought something up, and when that came up. */
export interface Armed {
  by: Tap
  cameUp: number
}

/** The rule over a run of taps. */
export class TapRule {
  private last: Tap | undefined
  private watch: Armed | undefined

  /**
   * A tap touches down: answers true when it is to be dropped. Only the tap
   * right after the one that brought something up can be; a tap that acts
   * ends the watch.
   */
  tap(tap: Tap): boolean {
    const a = this.watch
    if (a && isSecondTap(a.by, a.cameUp, tap)) return true
    this.watch = undefined
    this.last = tap
    return false
  }

  /** The screen that tap `by` asked for is on top now (at `at`). */
  navigated(by: Tap, at: number): void {
    this.arm(by, at)
  }

  /** A popup came up at `at`: the doing of the last tap when that came shortly before. */
  opened(at: number): void {
    const last = this.last
    if (last && at - last.at <= OPENED_BY_TAP_MS) this.arm(last, at)
  }

  /** The spot that takes no tap now, if any, until `cameUp` + `SETTLE_MS`. */
  armed(at: number): Armed | undefined {
    const a = this.watch
    return a && at - a.cameUp <= SETTLE_MS ? a : undefined
  }

  private arm(by: Tap, at: number): void {
    // What one tap brought up one after the other (a screen, then its popup) is watched from the later.
    this.watch = { by, cameUp: at }
  }
}
