// The server's changing data: a deep copy of the seed plus the sessions.
import { seed } from './seed/index.ts'
import type { Session } from './model.ts'

export type Seed = typeof seed

export type DevState = Seed & {
  /** Signed-in tokens. */
  sessions: Record<string, Session>
}

/** A fresh state; nothing in it is shared with the seed or another state. */
export function buildState(): DevState {
  return { ...structuredClone(seed), sessions: {} }
}
