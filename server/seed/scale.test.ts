/*
 * Checks how a scale text becomes row counts, and that state built or reset with such counts holds
 * the grown lists. The growth cases count only the main agent's tanks and orders, but notices as a
 * whole.
 */
import { describe, expect, it } from 'vitest'
import { buildState } from '../state.ts'
import { createDevServer } from '../core.ts'
import { parseScale } from './scale.ts'

describe('the scale seed', () => {
  // Bare numbers go by position (tanks, orders, notices); a size left unnamed, as in "orders=100",
  // keeps its default.
  it.each([
    ['', undefined],
    ['0', undefined],
    ['1', { tanks: 2000, orders: 5000, notices: 1000 }],
    ['300,400,50', { tanks: 300, orders: 400, notices: 50 }],
    ['orders=100', { tanks: 2000, orders: 100, notices: 1000 }],
  ])('reads %j', (text, want) => {
    expect(parseScale(text)).toEqual(want)
  })

  it('grows the main agent to the counts with unique ids, the seed rows staying the newest', () => {
    const plain = buildState(undefined)
    const s = buildState({ tanks: 300, orders: 400, notices: 50 })
    const mine = <T extends { UId: string }>(rows: T[]) => rows.filter((r) => r.UId === '10001')
    expect(mine(s.tanks)).toHaveLength(300)
    expect(mine(s.orders)).toHaveLength(400)
    expect(s.notices).toHaveLength(50)
    expect(new Set(s.tanks.map((t) => t.TankId)).size).toBe(s.tanks.length)
    expect(new Set(s.orders.map((o) => o.OrderId)).size).toBe(s.orders.length)
    expect(new Set(s.notices.map((n) => n.Id)).size).toBe(s.notices.length)
    // Ascending sort puts the earliest time first, so generated orders must predate even the
    // oldest seed order; the fixed-width format lets text comparison follow time.
    const newestSeed = mine(plain.orders)
      .map((o) => o.CreateTime)
      .sort()[0]
    expect(s.orders.slice(plain.orders.length).every((o) => o.CreateTime < newestSeed)).toBe(true)
  })

  it('a reset with a scale answers the grown lists', async () => {
    const server = createDevServer()
    // Zero adds no rows and removes none.
    server.reset({ tanks: 0, orders: 250, notices: 0 })
    expect(server.state.orders.filter((o) => o.UId === '10001')).toHaveLength(250)
    server.reset()
    expect(server.state.orders.filter((o) => o.UId === '10001').length).toBeLessThan(250)
  })
})
