// The domain modules the server mounts; add a new one with one line.
import type { Domain } from '../router.ts'
import * as account from './account.ts'
import * as auth from './auth.ts'
import * as region from './region.ts'
import * as orders from './orders.ts'
import * as verification from './verification.ts'
import * as appUpdate from './appUpdate.ts'
import * as tanks from './tanks.ts'
import * as goods from './goods.ts'
import * as orderDetail from './orderDetail.ts'
import * as reserves from './reserves.ts'
import * as notices from './notices.ts'
import * as adverts from './adverts.ts'
import * as buy from './buy.ts'
import * as profile from './profile.ts'
import * as tankDetail from './tankDetail.ts'
import * as addresses from './addresses.ts'
import * as marketing from './marketing.ts'
import * as wallet from './wallet.ts'
import * as afterSale from './afterSale.ts'
import * as accountChange from './accountChange.ts'
import * as reservation from './reservation.ts'
import * as invoices from './invoices.ts'
import * as integral from './integral.ts'

/**
 * Each entry is a module's whole namespace, so a module fits here by exporting what Domain asks
 * for; goods, marketing, invoices and integral do it with a register function that takes the
 * router. The import alone mounts nothing: a module also needs its entry in this array. Helpers
 * shared between modules, such as redeemCode from verification.ts, come through direct imports and
 * don't depend on this list.
 */
export const domains: Domain[] = [
  auth,
  account,
  region,
  orders,
  verification,
  appUpdate,
  tanks,
  goods,
  orderDetail,
  reserves,
  notices,
  adverts,
  profile,
  tankDetail,
  buy,
  accountChange,
  wallet,
  afterSale,
  addresses,
  marketing,
  reservation,
  invoices,
  integral,
]
