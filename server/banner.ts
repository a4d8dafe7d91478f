// The start-up line naming the demo accounts.
import type { DevState } from './state.ts'
import { verificationLine } from './routes/verification.ts'

export function accountsLine(state: DevState): string {
  const list = state.accounts
    .map((a) => `${a.info.Phone} (${a.UserName}, MemberType ${String(a.info.MemberType)}, password ${a.Password})`)
    .join(', ')
  // The demo passwords are development fixtures, printed so that a newcomer can sign in at once.
  return `[dev-server] API, /__dev/ and /dev-static/ on this origin; demo accounts: ${list}; tick the consent box before "登 录"`
}

/** Everything a developer needs at start: accounts and the development code. */
export function startupLines(state: DevState): string[] {
  return [accountsLine(state), verificationLine()]
}
