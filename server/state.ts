// The server's changing data: a deep copy of the seed plus the sessions.
import { seed } from './seed/index.ts'
import type { Session } from './model.ts'
import { growState, parseScale, type ScaleCounts } from './seed/scale.ts'

export type Seed = typeof seed

export type DevState = Seed & {
  /** Signed-in tokens. */
  sessions: Record<string, Session>
}

/**
 * A fresh state; nothing in it is shared with the seed or another state.
 * `scale` grows the main agent's data; without it the switch DEV_SEED_SCALE
 * ("1" for the default sizes, or "tanks,orders,notices") decides.
 */
export function buildState(scale: ScaleCounts | undefined = parseScale(process.env.DEV_SEED_SCALE)): DevState {
  const state: DevState = { ...structuredClone(seed), sessions: {} }
  if (scale) growState(state, scale)
  return state
}
