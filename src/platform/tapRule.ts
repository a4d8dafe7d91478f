// The second tap of a double tap. A phone slides a new screen or a popup in
// and takes no touches meanwhile; without the slide, the second tap of a
// double tap lands on whatever came up under the finger: a row of the new
// screen, the overlay that closes the popup just opened, a button of it.
// Such a tap is dropped; any other tap acts at once, and so does a tap on
// another control of the new screen than the one under the first tap (the
// next tab of a tab bar): a finger that taps twice lands twice on one thing.

/** How long after a tap's screen or popup came up the same spot takes no tap. */
export const SETTLE_MS = 350
/** How near the first tap the second tap of a double tap lands. */
export const DOUBLE_TAP_RADIUS_PX = 40
/** A popup that comes up this soon after a tap is taken as that tap's doing. */
export const OPENED_BY_TAP_MS = 1000
/** How far a touch moves before it is a swipe, a scroll or a pull rather than a tap. */
export const TAP_SLOP_PX = 10

/** A tap: where it touched down (px, in the viewport) and when (ms). */
export interface Tap {
  x: number
  y: number
  at: number
}

/** A rectangle of the viewport (px). */
export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** What a tap brought up: a screen, or a popup (with its overlay). */
export type CameUp = 'screen' | 'popup'

/**
 * Whether `tap` is the second tap of a double tap whose first tap was `first`,
 * when what the first tap asked for came up at `cameUp`: it lands near the
 * first one within the settle time after that, and inside `within` (the
 * control now under the first tap) when one is given.
 */
export function isSecondTap(first: Tap, cameUp: number, tap: Tap, within?: Box): boolean {
  const dx = tap.x - first.x
  const dy = tap.y - first.y
  if (tap.at - cameUp > SETTLE_MS || dx * dx + dy * dy > DOUBLE_TAP_RADIUS_PX * DOUBLE_TAP_RADIUS_PX) return false
  return !within || (tap.x >= within.left && tap.x <= within.right && tap.y >= within.top && tap.y <= within.bottom)
}

/** The spot that takes no tap: near `by`, inside `within` when given, until `cameUp` + `SETTLE_MS`. */
export interface Armed {
  by: Tap
  cameUp: number
  came: CameUp
  within?: Box
}

/**
 * The box of the control that lies at a spot now (a button, a tab, a row),
 * or undefined when none does or nothing is known of it.
 */
export type ControlAt = (x: number, y: number) => Box | undefined

/** The rule over a run of taps. */
export class TapRule {
  private last: Tap | undefined
  private watch: Armed | undefined

  /**
   * `controlAt` tells the control under a spot of a new screen. A popup's
   * spot takes no tap whatever lies there: the popup that has just opened
   * takes no closing tap from the finger that opened it.
   */
  constructor(private readonly controlAt: ControlAt = () => undefined) {}

  /**
   * A tap touches down: answers true when it is to be dropped. Only the tap
   * right after the one that brought something up can be; a tap that acts
   * ends the watch.
   */
  tap(tap: Tap): boolean {
    const a = this.armed(tap.at)
    if (a && isSecondTap(a.by, a.cameUp, tap, a.within)) return true
    this.watch = undefined
    this.last = tap
    return false
  }

  /** The screen that tap `by` asked for is on top now (at `at`). */
  navigated(by: Tap, at: number): void {
    this.watch = { by, cameUp: at, came: 'screen' }
    this.relook()
  }

  /**
   * The page under the watched spot changed: looks again at the control that
   * lies there. Until then the spot stays as last looked at, so that what
   * covers it (see `armed`) and what is dropped never differ.
   */
  relook(): void {
    const w = this.watch
    if (w?.came === 'screen') w.within = this.controlAt(w.by.x, w.by.y)
  }

  /** A popup came up at `at`: the doing of the last tap when that came shortly before. Answers whether it is watched. */
  opened(at: number): boolean {
    const last = this.last
    if (!last || at - last.at > OPENED_BY_TAP_MS) return false
    // What one tap brought up one after the other (a screen, then its popup) is watched from the later.
    this.watch = { by: last, cameUp: at, came: 'popup' }
    return true
  }

  /** What was watched went away (its screen was left): every spot takes taps again. */
  end(): void {
    this.watch = undefined
  }

  /** The spot that takes no tap now, if any. */
  armed(at: number): Armed | undefined {
    const w = this.watch
    return w && at - w.cameUp <= SETTLE_MS ? { ...w } : undefined
  }
}
