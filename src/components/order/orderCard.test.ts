/*
 * Checks that card views are reused per order record and that a countdown stores its end time
 * rather than its remaining time. One kept-cards function is fed three lists in turn, while a log
 * of build calls shows which cards were made anew. The countdown runs on a fake clock, removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sampleOrder } from '../../../test/fixtures'
import { keptCards, orderCardLines, payByOf, timeLeftToPay, type OrderCardView } from './orderCard'
import type { OrderRecord } from '@/records/order'

afterEach(() => vi.useRealTimers())

describe('order cards kept per order', () => {
  const built: string[] = []
  const cardsOf = keptCards<OrderCardView>((key, order) => {
    built.push(key)
    return { key, order, ...orderCardLines(order), payBy: payByOf(order), actions: [] }
  })

  it('builds only the cards of new or replaced orders, and keeps keys unique when an order comes twice', () => {
    const a = sampleOrder({ OrderId: 'A' })
    const b = sampleOrder({ OrderId: 'B' })
    const first = cardsOf([a, b])
    const list: OrderRecord[] = [a, b, sampleOrder({ OrderId: 'C' })]
    const second = cardsOf(list)
    expect(second[0]).toBe(first[0])
    expect(second[1]).toBe(first[1])
    // The spread makes a new object with the same OrderId. Views are kept by object identity, so B
    // is built again under its old key.
    list[1] = { ...b, Status: '6' }
    const third = cardsOf([...list, a])
    expect(third[0]).toBe(first[0])
    expect(third[1]).not.toBe(first[1])
    expect(third.map((c) => c.key)).toEqual(['A', 'B', 'C', 'A#1'])
    expect(built).toEqual(['A', 'B', 'C', 'B', 'A#1'])
  })
})

describe('a card countdown', () => {
  it('keeps its end, so a card drawn later shows the time left then, never below 0', () => {
    vi.useFakeTimers({ now: 1_000_000 })
    // The end is fixed at 1_000_000 + 60_000 = 1_060_000. After 45 s, 15_000 is left; after 75 s
    // the difference is -15_000, floored to 0.
    const payBy = payByOf(sampleOrder({ Status: '1', DateDiffMillisecond: 60_000 }))!
    expect(timeLeftToPay(payBy)).toBe(60_000)
    vi.advanceTimersByTime(45_000)
    expect(timeLeftToPay(payBy)).toBe(15_000)
    vi.advanceTimersByTime(30_000)
    expect(timeLeftToPay(payBy)).toBe(0)
    expect(payByOf(sampleOrder({ Status: '2', DateDiffMillisecond: 60_000 }))).toBeNull()
  })
})
