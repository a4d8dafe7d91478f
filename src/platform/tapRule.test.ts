/*
 * Pins down when a tap counts as the second of a double tap and is dropped. The first group calls
 * the pure check `isSecondTap` on a table of taps; the second drives a `TapRule` through sequences
 * of taps and events. Times are plain numbers passed in by hand, so no clock or timer runs and the
 * limits can be hit to the millisecond. Within a sequence the order of calls matters, because each
 * `TapRule` carries its last tap and its watched spot from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import { DOUBLE_TAP_RADIUS_PX, OPENED_BY_TAP_MS, SETTLE_MS, TapRule, isSecondTap, type Box, type Tap } from './tapRule'

const tap = (x: number, y: number, at: number): Tap => ({ x, y, at })

describe('the second tap of a double tap', () => {
  const first = tap(100, 200, 0)
  // The screen came up 50 ms after the first tap.
  const cameUp = 50
  // The tab under the first tap now: 125 px wide, its right edge 20 px off the first tap.
  const tab: Box = { left: -5, top: 170, right: 120, bottom: 230 }

  // Both limits are inclusive. The second row meets them exactly: 24 and 32 px off give 576 + 1024
  // = 1600 = 40 squared, and 400 - 50 = 350 ms.
  it.each([
    ['on the spot, 60 ms after', tap(100, 200, 60), undefined, true],
    ['a few px off, at the end of the settle time', tap(124, 232, cameUp + SETTLE_MS), undefined, true],
    ['just inside the radius', tap(100 + DOUBLE_TAP_RADIUS_PX, 200, 100), undefined, true],
    ['just outside the radius', tap(100 + DOUBLE_TAP_RADIUS_PX + 1, 200, 100), undefined, false],
    ['on the spot, after the settle time', tap(100, 200, cameUp + SETTLE_MS + 1), undefined, false],
    ['the next tab, 300 ms after', tap(225, 200, 300), undefined, false],
    ['on the same tab, 10 px off', tap(110, 200, 150), tab, true],
    ['on the edge of the same tab', tap(120, 200, 150), tab, true],
    ['on the neighbouring tab, 30 px off', tap(130, 200, 150), tab, false],
    ['off the control, though near', tap(100, 235, 150), tab, false],
  ])('%s: dropped %s', (_, second, within, dropped) => {
    expect(isSecondTap(first, cameUp, second, within)).toBe(dropped)
  })
})

describe('tap rule', () => {
  it('drops the tap after the one that opened a screen, and only that one', () => {
    const rule = new TapRule()
    const row = tap(100, 300, 0)
    expect(rule.tap(row)).toBe(false)
    rule.navigated(row, 80)
    // `armed` answers a copy of the watch, but `by` in it is still the same tap object, so `toBe`
    // holds.
    expect(rule.armed(100)?.by).toBe(row)
    expect(rule.tap(tap(102, 301, 120))).toBe(true)
    // A third tap of a burst is dropped too...
    expect(rule.tap(tap(101, 299, 200))).toBe(true)
    // ...but once another tap acted, the spot is free again.
    expect(rule.tap(tap(300, 700, 250))).toBe(false)
    // Only 170 ms have passed since 80, so the spot is free because the far tap ended the watch,
    // not because time ran out.
    expect(rule.armed(250)).toBeUndefined()
    expect(rule.tap(tap(100, 300, 300))).toBe(false)
  })

  it('on a new screen, drops only a tap on the control now under the first tap; one on the control beside it acts', () => {
    const ordersTab: Box = { left: 125, top: 756, right: 250, bottom: 812 }
    let shown = false
    // Reads `shown` at each lookup, so flipping it changes nothing until the rule looks again.
    const rule = new TapRule((x) => (shown && x >= 125 && x <= 250 ? ordersTab : undefined))
    const orders = tap(235, 784, 0)
    rule.tap(orders)
    rule.navigated(orders, 30)
    // Until the new screen shows, the whole spot takes no tap.
    expect(rule.armed(40)?.within).toBeUndefined()
    shown = true
    // The spot stays as last looked at until the page under it is looked at again.
    expect(rule.armed(40)?.within).toBeUndefined()
    rule.relook()
    expect(rule.armed(40)?.within).toEqual(ordersTab)
    expect(rule.tap(tap(240, 786, 100))).toBe(true)
    // 30 px from the first tap is within the radius, but x 265 lies past the tab's right edge at
    // 250.
    expect(rule.tap(tap(265, 784, 200))).toBe(false)
  })

  it('drops a tap on the spot of the tap that opened a popup, whatever control lies there, for the settle time after it came up', () => {
    const rule = new TapRule(() => ({ left: 290, top: 490, right: 310, bottom: 510 }))
    rule.tap(tap(300, 500, 0))
    expect(rule.opened(50)).toBe(true)
    expect(rule.armed(60)?.within).toBeUndefined()
    // x 330 is outside the 290 to 310 box, so this drop shows that a popup's spot ignores the
    // control.
    expect(rule.tap(tap(330, 500, 60))).toBe(true)
    expect(rule.armed(50 + SETTLE_MS)).toBeDefined()
    expect(rule.armed(50 + SETTLE_MS + 1)).toBeUndefined()
    expect(rule.tap(tap(300, 500, 50 + SETTLE_MS + 10))).toBe(false)
  })

  it('takes a popup that comes up long after the last tap, or before any, as nobody’s doing', () => {
    const rule = new TapRule()
    rule.tap(tap(300, 500, 0))
    expect(rule.opened(OPENED_BY_TAP_MS + 1)).toBe(false)
    expect(rule.tap(tap(300, 500, OPENED_BY_TAP_MS + 20))).toBe(false)
    const fresh = new TapRule()
    fresh.opened(10)
    expect(fresh.armed(20)).toBeUndefined()
  })

  it('watches a screen and the popup it brings up from the later of the two', () => {
    const rule = new TapRule()
    const signIn = tap(187, 600, 0)
    rule.tap(signIn)
    rule.navigated(signIn, 100)
    rule.opened(300)
    // At 650 the popup's window is just still open; counted from the screen at 100 it would have
    // closed after 450.
    expect(rule.tap(tap(187, 600, 300 + SETTLE_MS))).toBe(true)
  })

  it('takes every tap again once what it watched went away', () => {
    const rule = new TapRule()
    const row = tap(100, 300, 0)
    rule.tap(row)
    rule.navigated(row, 50)
    rule.end()
    expect(rule.armed(60)).toBeUndefined()
    // Only 30 ms after the screen came up and on the same spot: without `end` this tap would be
    // dropped.
    expect(rule.tap(tap(100, 300, 80))).toBe(false)
  })
})
