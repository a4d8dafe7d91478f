// Everything a fresh server starts from. Each entry becomes a member of the
// server's state under the same name; add a domain's fixtures with one line.
import { accounts } from './accounts'
import { regions } from './regions'
import { orders } from './orders'
import { orderHistory, orderDetails } from './orderHistory'
import { verificationCodes, verifiedCodes } from './verification'
import { appUpdate } from './appUpdate'
import { tanks, tankReserves } from './tanks'
import { goodsList } from './goods'
import { payableReserves } from './reserves'
import { notices } from './notices'
import { adverts } from './adverts'
import { invoiceInfos, integralBalances, qualificationImgs } from './profile'
import { addresses } from './addresses'
import { invitees, promotionalRewards } from './marketing'
import { walletSeed } from './wallet'
import { afterSales } from './afterSale'
import { tankCatalogue, calculatorGoods } from './reservation'
import { invoiceSeed } from './invoices'
import { integralSeed } from './integral'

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
