// Records the development server keeps. The app's own record types are
// reused wherever they exist, so the fixtures cannot drift from what the
// screens read.
import type { UserInfo } from '../src/common/userInfo.ts'
import type { RegionRow } from '../src/common/unifyAdderss.ts'

export type { UserInfo, RegionRow }

/** The body of every reply. */
export interface ApiReply<T = unknown> {
  Result: number
  Data: T
  Message: string
}

/** One user of the server: how they sign in, and the record api_getuserinfo returns. */
export interface Account {
  /** The account name chosen at sign-up; the sign-in screen accepts it or the bound phone. */
  UserName: string
  Password: string
  info: UserInfo
}

/** One signed-in token. */
export interface Session {
  /** UId of the account, as text. */
  uid: string
  issuedAt: number
}
