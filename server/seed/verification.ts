// Verification codes: none are out when the server starts. Sending a code
// adds one to `verificationCodes`; a right code checked by a known account
// adds one to `verifiedCodes` (checking it again renews that one), which a
// later payment call takes up once.

/** One code the server has sent and not yet used up. */
export interface SentCode {
  /** "1" SMS, "2" e-mail. */
  type: string
  tosend: string
  /** "0" … "4". */
  purposetype: string
  code: string
  /** UId of the account the code belongs to, "" while none is known (sign-up). */
  uid: string
  sentAt: number
  /** Wrong tries so far; too many void the code. */
  wrongTries: number
  /**
   * Checked right at least once. It stays good for further checks of its
   * target and purpose until it expires (an agent may go back a step and on
   * again), and the follow-up call (register, password change) may still
   * carry it.
   */
  checked: boolean
  /** A paying code whose proof a payment took: it pays once, and checks no more. */
  spent: boolean
}

/** A right code checked by a known account: proof for that account's next call of the purpose. */
export interface VerifiedCode {
  uid: string
  purposetype: string
  type: string
  tosend: string
  verifiedAt: number
}

export const verificationCodes: SentCode[] = []
export const verifiedCodes: VerifiedCode[] = []
