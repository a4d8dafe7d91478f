// Drops stale replies: a screen with several lists, tabs or filters applies a
// reply only when it answers the latest request of that list.
import { getCurrentScope, onScopeDispose } from 'vue'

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

/** One guard per named list, made on first use. */
function guardsByList<K extends string>(): { guard(list: K): LatestGuard; lists(): K[] } {
  const guards = new Map<K, LatestGuard>()
  return {
    guard(list) {
      let g = guards.get(list)
      if (!g) guards.set(list, (g = latestGuard()))
      return g
    },
    lists: () => [...guards.keys()],
  }
}

/** One guard per named list of a screen. */
export function latestGuards<K extends string>(): (list: K) => LatestGuard {
  return guardsByList<K>().guard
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

/** A result that was still the newest of its list when it came. */
export interface LatestResult<T> {
  value: T
  /** True while no newer call of the same list has started (for work applied later). */
  current(): boolean
}

export interface Latest<K extends string> {
  /**
   * Runs a call of the list and resolves its result, or undefined when a
   * newer call of the list started meanwhile or the list was dropped.
   */
  run<T>(list: K, call: () => Promise<T>): Promise<LatestResult<T> | undefined>
  /** Forgets the calls out on the lists named, or on every list without names. */
  drop(...lists: K[]): void
}

/**
 * The latest-reply rule of a screen's lists, one guard per named list. Called
 * in setup, the lists are dropped with the screen, so nothing that was out
 * then is applied afterwards.
 */
export function useLatest<K extends string>(): Latest<K> {
  const { guard, lists: used } = guardsByList<K>()
  const drop = (...lists: K[]): void => {
    for (const list of lists.length ? lists : used()) guard(list).invalidate()
  }
  if (getCurrentScope()) onScopeDispose(() => drop())
  return {
    async run(list, call) {
      const g = guard(list)
      const ticket = g.next()
      const value = await call()
      const current = () => g.isLatest(ticket)
      return current() ? { value, current } : undefined
    },
    drop,
  }
}
