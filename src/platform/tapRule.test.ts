import { describe, expect, it } from 'vitest'
import { DOUBLE_TAP_RADIUS_PX, OPENED_BY_TAP_MS, SETTLE_MS, TapRule, isSecondTap, type Tap } from './tapRule'

const tap = (x: number, y: number, at: number): Tap => ({ x, y, at })

describe('the second tap of a double tap', () => {
  const first = tap(100, 200, 0)
  // The screen came up 50 ms after the first tap.
  const cameUp = 50

  it.each([
    ['on the spot, 60 ms after', tap(100, 200, 60), true],
    ['a few px off, at the end of the settle time', tap(124, 232, cameUp + SETTLE_MS), true],
    ['just inside the radius', tap(100 + DOUBLE_TAP_RADIUS_PX, 200, 100), true],
    ['just outside the radius', tap(100 + DOUBLE_TAP_RADIUS_PX + 1, 200, 100), false],
    ['on the spot, after the settle time', tap(100, 200, cameUp + SETTLE_MS + 1), false],
    ['the next tab, 300 ms after', tap(225, 200, 300), false],
  ])('%s: dropped %s', (_, second, dropped) => {
    expect(isSecondTap(first, cameUp, second)).toBe(dropped)
  })
})

describe('tap rule', () => {
  it('drops the tap after the one that opened a screen, and only that one', () => {
    const rule = new TapRule()
    const row = tap(100, 300, 0)
    expect(rule.tap(row)).toBe(false)
    rule.navigated(row, 80)
    expect(rule.armed(100)?.by).toBe(row)
    expect(rule.tap(tap(102, 301, 120))).toBe(true)
    // A third tap of a burst is dropped too...
    expect(rule.tap(tap(101, 299, 200))).toBe(true)
    // ...but once another tap acted, the spot is free again.
    expect(rule.tap(tap(300, 700, 250))).toBe(false)
    expect(rule.armed(250)).toBeUndefined()
    expect(rule.tap(tap(100, 300, 300))).toBe(false)
  })

  it('takes a tap elsewhere at once: a tab 300 ms after a tab, a row right after it', () => {
    const rule = new TapRule()
    const orders = tap(187, 790, 0)
    rule.tap(orders)
    rule.navigated(orders, 30)
    const mine = tap(312, 790, 300)
    expect(rule.tap(mine)).toBe(false)
    rule.navigated(mine, 320)
    expect(rule.tap(tap(187, 300, 400))).toBe(false)
  })

  it('drops a tap on the spot of the tap that opened a popup, for the settle time after it came up', () => {
    const rule = new TapRule()
    rule.tap(tap(300, 500, 0))
    rule.opened(50)
    expect(rule.tap(tap(300, 500, 60))).toBe(true)
    expect(rule.armed(50 + SETTLE_MS)).toBeDefined()
    expect(rule.armed(50 + SETTLE_MS + 1)).toBeUndefined()
    expect(rule.tap(tap(300, 500, 50 + SETTLE_MS + 10))).toBe(false)
  })

  it('takes a popup that comes up long after the last tap, or before any, as nobody’s doing', () => {
    const rule = new TapRule()
    rule.tap(tap(300, 500, 0))
    rule.opened(OPENED_BY_TAP_MS + 1)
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
    expect(rule.tap(tap(187, 600, 300 + SETTLE_MS))).toBe(true)
  })
})
