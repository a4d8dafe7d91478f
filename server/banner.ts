// The start-up line naming the demo accounts.
import type { DevState } from './state.ts'
import { verificationLine } from './routes/verification.ts'

export function accountsLine(state: DevState): string {
  const list = state.accounts.map((a) => `${a.info.Phone} (${a.UserName}, MemberType ${String(a.info.MemberType)})`).join(', ')
  return `[dev-server] API, /__dev/ and /dev-static/ on this origin; demo accounts: ${list}; passwords in server/seed/accounts.ts`
}

/** Everything a developer needs at start: accounts and the development code. */
export function startupLines(state: DevState): string[] {
  return [accountsLine(state), verificationLine()]
}
