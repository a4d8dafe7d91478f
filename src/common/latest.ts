// Drops stale replies: a screen with several lists, tabs or filters applies a
// reply only when it answers the latest request of that list.

export interface LatestGuard {
  /** Starts a request of the list and returns its ticket. */
  next(): number
  /** True while the ticket belongs to the newest request of the list. */
  isLatest(ticket: number): boolean
  /** Forgets every outstanding request (their replies are then dropped). */
  invalidate(): void
}

export function latestGuard(): LatestGuard {
  let counter = 0
  return {
    next: () => ++counter,
    isLatest: (ticket) => ticket === counter,
    invalidate: () => void ++counter,
  }
}

/** One guard per named list of a screen. */
export function latestGuards<K extends string>(): (list: K) => LatestGuard {
  const guards = new Map<K, LatestGuard>()
  return (list) => {
    let g = guards.get(list)
    if (!g) guards.set(list, (g = latestGuard()))
    return g
  }
}

/**
 * Runs a call and hands its result to apply only when no newer call of the
 * same guard started meanwhile.
 */
export async function applyLatest<T>(guard: LatestGuard, call: () => Promise<T>, apply: (result: T) => void): Promise<boolean> {
  const ticket = guard.next()
  const result = await call()
  if (!guard.isLatest(ticket)) return false
  apply(result)
  return true
}
