// Everything a fresh server starts from. Each entry becomes a member of the
// server's state under the same name; add a domain's fixtures with one line.
import { accounts } from './accounts'
import { regions } from './regions'
import { orders } from './orders'
import { verificationCodes, verifiedCodes } from './verification'
import { appUpdate } from './appUpdate'

export const seed = {
  accounts,
  regions,
  orders,
  verificationCodes,
  verifiedCodes,
  appUpdate,
}
