// Everything a fresh server starts from. Each entry becomes a member of the
// server's state under the same name; add a domain's fixtures with one line.
import { accounts } from './accounts.ts'
import { regions } from './regions.ts'
import { orders } from './orders.ts'
import { orderHistory, orderDetails } from './orderHistory.ts'
import { verificationCodes, verifiedCodes } from './verification.ts'
import { appUpdate } from './appUpdate.ts'
import { tanks, tankReserves } from './tanks.ts'
import { goodsList } from './goods.ts'
import { payableReserves } from './reserves.ts'
import { notices } from './notices.ts'
import { adverts } from './adverts.ts'
import { invoiceInfos, integralBalances, qualificationImgs } from './profile.ts'
import { addresses } from './addresses.ts'
import { invitees, promotionalRewards } from './marketing.ts'
import { walletSeed } from './wallet.ts'
import { afterSales } from './afterSale.ts'
import { tankCatalogue, calculatorGoods } from './reservation.ts'
import { invoiceSeed } from './invoices.ts'
import { integralSeed } from './integral.ts'

/**
 * Orders and tank reserves each come from two fixture modules, joined here in the order written
 * into one list. The wallet, invoice and integral bundles are spread, which puts their members,
 * such as invoiceLogs and integralGoods, at the top level beside accounts. A later entry silently
 * replaces an earlier one of the same name, so names must stay unique across the bundles. The
 * copies are shallow: the records remain the fixture modules' own objects.
 */
export const seed = {
  accounts,
  regions,
  orders: [...orders, ...orderHistory],
  orderDetails,
  verificationCodes,
  verifiedCodes,
  appUpdate,
  tanks,
  tankReserves: [...tankReserves, ...payableReserves],
  goodsList,
  notices,
  adverts,
  invoiceInfos,
  integralBalances,
  qualificationImgs,
  addresses,
  invitees,
  promotionalRewards,
  ...walletSeed,
  afterSales,
  tankCatalogue,
  calculatorGoods,
  ...invoiceSeed,
  ...integralSeed,
}
