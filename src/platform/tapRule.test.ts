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
  const nowhere = () => false
  const inLayer = (layer: string) => (l: string) => l === layer

  it('drops the tap after the one that opened a screen, wherever it lands, and only that one', () => {
    const rule = new TapRule<string>()
    const row = tap(100, 300, 0)
    expect(rule.tap(row, nowhere)).toBe(false)
    rule.navigated(row, 80)
    expect(rule.tap(tap(102, 301, 120), nowhere)).toBe(true)
    // A third tap of a burst is dropped too...
    expect(rule.tap(tap(101, 299, 200), nowhere)).toBe(true)
    // ...but once another tap acted, the spot is free again.
    expect(rule.tap(tap(300, 700, 250), nowhere)).toBe(false)
    expect(rule.tap(tap(100, 300, 300), nowhere)).toBe(false)
  })

  it('takes a tap elsewhere or later at once: a tab 300 ms after a tab, a row right after back', () => {
    const rule = new TapRule<string>()
    const orders = tap(187, 790, 0)
    rule.tap(orders, nowhere)
    rule.navigated(orders, 30)
    const mine = tap(312, 790, 300)
    expect(rule.tap(mine, nowhere)).toBe(false)
    rule.navigated(mine, 320)
    // A row of the new tab, right away.
    expect(rule.tap(tap(187, 300, 400), nowhere)).toBe(false)
  })

  it('drops a tap on a popup that its opener brought up, not one beside it, nor on a popup up before', () => {
    const rule = new TapRule<string>()
    const order = tap(300, 500, 0)
    rule.tap(order, nowhere)
    rule.opened('box', 50)
    // On the box's overlay, under the finger.
    expect(rule.tap(tap(300, 500, 60), inLayer('box'))).toBe(true)
    // Beside the popup (one without an overlay), or on another layer: it acts.
    expect(rule.tap(tap(300, 500, 100), inLayer('sheet'))).toBe(false)

    const again = new TapRule<string>()
    again.tap(order, nowhere)
    again.opened('box', 50)
    expect(again.tap(tap(300, 500, 50 + SETTLE_MS + 10), inLayer('box'))).toBe(false)
  })

  it('takes a popup that comes up long after the last tap as nobody’s doing', () => {
    const rule = new TapRule<string>()
    rule.tap(tap(300, 500, 0), nowhere)
    rule.opened('reply', OPENED_BY_TAP_MS + 1)
    expect(rule.tap(tap(300, 500, OPENED_BY_TAP_MS + 20), inLayer('reply'))).toBe(false)
    // No tap at all yet: a popup on start-up arms nothing.
    const fresh = new TapRule<string>()
    fresh.opened('update', 10)
    expect(fresh.tap(tap(0, 0, 20), inLayer('update'))).toBe(false)
  })

  it('watches a screen and the popup it opens together, from the later of the two', () => {
    const rule = new TapRule<string>()
    const signIn = tap(187, 600, 0)
    rule.tap(signIn, nowhere)
    rule.navigated(signIn, 100)
    rule.opened('reminder', 300)
    expect(rule.tap(tap(187, 600, 300 + SETTLE_MS), inLayer('reminder'))).toBe(true)
  })
})
