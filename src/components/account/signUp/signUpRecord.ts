// The sign-up record that step 1 hands to step 2. It holds the new password,
// so it travels in memory only, never in a route, and is taken exactly once.

export interface SignUpRecord {
  phone: string
  code: string
  account: string
  password: string
}

let pending: SignUpRecord | null = null

/** Leaves the record for the step-2 screen about to open. */
export function handSignUpRecord(record: SignUpRecord): void {
  pending = { ...record }
}

/** Takes the record left for this screen; a second call finds none. */
export function takeSignUpRecord(): SignUpRecord | null {
  const record = pending
  pending = null
  return record
}

/** Drops a record that no screen took (the step-2 screen failed to open). */
export function dropSignUpRecord(): void {
  pending = null
}

export function isCompleteSignUpRecord(record: SignUpRecord | null | undefined): record is SignUpRecord {
  return !!record && [record.phone, record.code, record.account, record.password].every((v) => typeof v === 'string' && v !== '')
}
