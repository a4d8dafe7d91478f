/*
 * Checks that names, paths and lookup agree: a repeated name would collapse in `Routes` and break
 * the count, and each address must lead back to its own path.
 */
import { describe, expect, it } from 'vitest'
import { Routes, findRoute, routes, tabPages } from './routes'

describe('route names', () => {
  it('name every route once, each by its own path', () => {
    const names = Object.keys(Routes)
    expect(names).toHaveLength(routes.length)
    for (const [name, address] of Object.entries(Routes)) {
      expect(findRoute(address)?.path, name).toBe(address.slice(1))
    }
  })

  it('list the tab pages among the routes that are tabs', () => {
    expect(tabPages.map((p) => findRoute(p)?.meta.isTabBar)).toEqual([true, true, true])
  })
})
