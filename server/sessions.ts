// Accounts and sign-in tokens.
import { randomBytes } from 'node:crypto'
import type { Account } from './model.ts'
import type { DevState } from './state.ts'

export function randomToken(): string {
  return randomBytes(16).toString('hex')
}

/** The account with this account name or bound phone number. */
export function findAccount(state: DevState, name: string): Account | undefined {
  if (!name) return undefined
  return state.accounts.find((a) => a.UserName === name || a.info.Phone === name)
}

export function accountByUid(state: DevState, uid: string | number): Account | undefined {
  return state.accounts.find((a) => String(a.info.UId) === String(uid))
}

/** Signs the account in; earlier tokens of it stay valid (other phones). */
export function openSession(state: DevState, account: Account, token = randomToken(), now = Date.now()): string {
  state.sessions[token] = { uid: String(account.info.UId), issuedAt: now }
  return token
}

/** The account a token belongs to, or undefined when the token is unknown. */
export function accountForToken(state: DevState, token: string | undefined | null): Account | undefined {
  if (!token || !Object.prototype.hasOwnProperty.call(state.sessions, token)) return undefined
  return accountByUid(state, state.sessions[token].uid)
}

export function endSession(state: DevState, token: string): void {
  delete state.sessions[token]
}

/** Ends every token of an account (after a password or phone change, for instance). */
export function endSessionsOf(state: DevState, account: Account): void {
  for (const [token, s] of Object.entries(state.sessions)) {
    if (s.uid === String(account.info.UId)) delete state.sessions[token]
  }
}
