// The server's endpoints, one row each: path, method, whether the call
// carries the sign-in token, and how the request client treats it. The
// request client applies every rule of a row; the development server reads
// the same rows. Keys are read by name.
// The development server loads this module too, outside the app's build:
// its imports are relative and name their files.
import { Routes } from '../app/routes.ts'

export type HttpMethod = 'GET' | 'POST'

/**
 * "yes": the call carries the store's token (none while nobody is signed in);
 * "no": it never does (public catalogue data, sign-in, sign-up, updates).
 */
export type TokenRule = 'yes' | 'no'

/** What the agent is told when a money call's reply is lost, and where to look. */
export interface MoneyCall {
  message: string
  /** The screen that shows whether it went through; absent where the agent is already on it. */
  route?: string
  lookText: string
}

export interface Endpoint {
  readonly path: string
  /** Absent on the endpoints that nothing calls. */
  readonly method?: HttpMethod
  readonly token: TokenRule
  /** Screens (their `Routes` addresses) on which the call goes without the token although its rule is "yes". */
  readonly tokenlessOn?: readonly string[]
  /**
   * An action (it changes or sends something): while one is out, the same
   * call with the same fields from the same screen is not sent again but
   * waits for the first one's reply. Reads always go out afresh.
   */
  readonly once?: true
  /**
   * A call that spends money or points: a lost reply leaves its outcome
   * unknown. Not the recharge calls: they only create the bank's pay order,
   * and nothing is paid before the agent pays on the bank's page.
   */
  readonly money?: MoneyCall
  /**
   * The busy indicator's text while the call is out, from its sending to its
   * reply or time-out, unless its screen already shows one: the agent waiting
   * up to a minute on a payment sees that it is still under way.
   */
  readonly busy?: BusyWhileOut
}

export interface BusyWhileOut {
  title: string
  /** The indicator lets touches through (the recharge screen's). */
  passThrough?: true
}

/** Nobody is signed in on the sign-up screens: their code calls carry no token. */
const SIGN_UP_SCREENS = [Routes.signUp, Routes.signUpPassword] as const

const ORDER_UNKNOWN: MoneyCall = {
  message: '网络异常，未能确认订单是否已提交和支付，订单可能已经生效。请先到订单列表查看，切勿重复下单。',
  route: Routes.orders,
  lookText: '查看订单',
}
const POINTS_UNKNOWN: MoneyCall = {
  message: '网络异常，未能确认兑换是否成功，积分或余额可能已经扣除。请先到兑换记录查看，切勿重复兑换。',
  route: Routes.mallRecord,
  lookText: '查看记录',
}
const RESERVATION_UNKNOWN: MoneyCall = {
  message: '网络异常，未能确认预定款是否已支付。请稍后刷新首页查看储罐预定状态，切勿重复支付。',
  lookText: '我知道了',
}
const PAYING: BusyWhileOut = { title: '支付中...' }
const RECHARGING: BusyWhileOut = { title: '预付中...', passThrough: true }
// A cancellation can take as long as a payment: the agent sees it is under way.
const CANCELLING: BusyWhileOut = { title: '加载中' }

export const Endpoints = {
  api_getgoodslist: { path: '/Api/Goods/GetList?middleman=1', method: 'GET', token: 'no' },
  api_getgoodsdetail: { path: '/Api/Goods/Detail', method: 'GET', token: 'no' },
  api_login: { path: '/Api/MiddleMan/Login', method: 'POST', token: 'no', once: true },
  api_register: { path: '/Api/User/Register', method: 'POST', token: 'no', once: true },
  api_loginout: { path: '/Api/User/LoginOut', method: 'POST', token: 'yes', once: true },
  api_getuserinfo: { path: '/Api/User/Info', method: 'GET', token: 'yes' },
  api_getaddresslist: { path: '/Api/User/GetDeliveryAddressList', method: 'GET', token: 'yes' },
  api_addaddress: { path: '/Api/User/InsertUserDeliveryAddress', method: 'GET', token: 'yes', once: true },
  api_uptaddress: { path: '/Api/User/UpdateUserDeliveryAddress', method: 'GET', token: 'yes', once: true },
  api_deladdress: { path: '/Api/User/DelUserDeliveryAddress', method: 'GET', token: 'yes', once: true },
  api_ordersubmit: { path: '/Api/Buy/OrderSubmit', method: 'POST', token: 'yes', once: true, money: ORDER_UNKNOWN, busy: PAYING },
  api_getorderconfirm: { path: '/Api/Buy/GetOrderConfirm', method: 'POST', token: 'yes', once: true },
  api_retrieveinvoicelistbyuid: { path: '/Api/User/RetrieveInvoiceListByUid', method: 'GET', token: 'yes' },
  api_addinvoice: { path: '/Api/User/InsertInvoiceInfo', method: 'GET', token: 'yes', once: true },
  api_uptinvoice: { path: '/Api/User/UpdateInvoiceInfo', method: 'GET', token: 'yes', once: true },
  api_retrieveuninvoiceorderlist: { path: '/Api/User/RetrieveUnInvoiceOrderList', method: 'GET', token: 'yes' },
  getInvoiceStatement: { path: '/Api/User/GetInvoiceStatement', method: 'GET', token: 'yes' },
  api_getbalancelist: { path: '/Api/User/BalanceList', method: 'GET', token: 'yes' },
  api_rechargealipay: { path: '/Api/Recharge/GetCMBAliPayOrderInfo', method: 'POST', token: 'yes', once: true, busy: RECHARGING },
  api_rechargewechatpay: { path: '/Api/Recharge/GetCMBWechatPayOrderInfo', method: 'POST', token: 'yes', once: true, busy: RECHARGING },
  api_rechargelogstatus: { path: '/Api/Recharge/RechargeLogStatus', method: 'GET', token: 'yes' },
  api_uptpassword: { path: '/Api/User/UptPassword', method: 'POST', token: 'yes', once: true },
  api_getverification: { path: '/Api/User/Verification', method: 'GET', token: 'yes', tokenlessOn: SIGN_UP_SCREENS, once: true },
  api_checkverification: { path: '/Api/User/CheckVerification', method: 'POST', token: 'yes', tokenlessOn: SIGN_UP_SCREENS, once: true },
  api_uptphone: { path: '/Api/User/UptPhone', method: 'GET', token: 'yes', once: true },
  api_uptemail: { path: '/Api/User/UptEmail', method: 'GET', token: 'yes', once: true },
  api_uptuserinfo: { path: '/Api/User/UptInfo', method: 'GET', token: 'yes', once: true },
  api_getorderlist: { path: '/Api/User/OrderList', method: 'GET', token: 'yes' },
  api_getorderlistbymedium: { path: '/Api/User/RetrieveOrderListByMedium', method: 'GET', token: 'yes' },
  api_getorderdetail: { path: '/Api/User/OrderDetail', method: 'GET', token: 'yes' },
  api_cancelorder: { path: '/Api/User/CancelOrder', method: 'GET', token: 'yes', once: true, busy: CANCELLING },
  api_getorderpostsalelist: { path: '/Api/User/OrderPostSaleList', method: 'GET', token: 'yes' },
  api_getorderpostsaledetail: { path: '/Api/User/OrderPostSaleDetail', method: 'GET', token: 'yes' },
  api_cancelorderpostsale: { path: '/Api/User/CancelOrderPostSale', method: 'GET', token: 'yes', once: true },
  api_paymentsubmit: { path: '/Api/Buy/PaymentSubmit', method: 'GET', token: 'yes', once: true, money: ORDER_UNKNOWN, busy: PAYING },
  api_getusercurrenttank: { path: '/Api/User/RetrieveUserCurrentTank', method: 'GET', token: 'yes' },
  api_getnewslist: { path: '/Api/Goods/GetNoticeList', method: 'GET', token: 'no' },
  api_getnewsdetail: { path: '/Api/Goods/GetNoticeDetail', method: 'GET', token: 'no' },
  api_getnapppackage: { path: '/Api/User/GetAppPackage', method: 'GET', token: 'no' },
  api_getupdates: { path: '/Api/User/VersionUpdates', method: 'POST', token: 'no' },
  api_integral_getgoodslist: { path: '/Api/Integral/GetGoodsList', method: 'GET', token: 'yes' },
  api_integral_getgoodsdetail: { path: '/Api/Integral/GetGoodsDetail', method: 'GET', token: 'yes' },
  api_integral_getcategorylist: { path: '/Api/Integral/GetGoodsCategoryList', method: 'GET', token: 'yes' },
  api_integral_getbrandlist: { path: '/Api/Integral/GetGoodsBrandList', method: 'GET', token: 'yes' },
  api_integral_getbalance: { path: '/Api/Integral/GetBalance', method: 'GET', token: 'yes' },
  api_integral_ordersubmit: {
    path: '/Api/Integral/OrderSubmit',
    method: 'POST',
    token: 'yes',
    once: true,
    money: POINTS_UNKNOWN,
    busy: PAYING,
  },
  api_integral_getorderconfirm: { path: '/Api/Integral/GetOrderConfirm', method: 'POST', token: 'yes', once: true },
  api_integral_getorderlist: { path: '/Api/Integral/GetOrderList', method: 'GET', token: 'yes' },
  api_tank_mediumList: { path: '/Api/MiddleMan/GetMediumList', method: 'GET', token: 'no' },
  api_tank_reservePrice: { path: '/Api/MiddleMan/GetStorageTankReservePrice', method: 'GET', token: 'no', once: true },
  api_tank_reserveList: { path: '/Api/MiddleMan/GetStorageTankReserveList', method: 'GET', token: 'yes' },
  api_tank_reserve: { path: '/Api/MiddleMan/InsertStorageTankReserve', method: 'POST', token: 'yes', once: true },
  api_tank_upTankInfo: { path: '/Api/MiddleMan/UpdateStorageTankReceivingInfo', method: 'POST', token: 'yes', once: true },
  api_tank_cancelTankResever: { path: '/Api/MiddleMan/CancelStorageTankReserve', method: 'GET', token: 'yes', once: true },
  api_tank_tankResever: {
    path: '/Api/MiddleMan/PayStorageTankReserve',
    method: 'GET',
    token: 'yes',
    once: true,
    money: RESERVATION_UNKNOWN,
    busy: PAYING,
  },
  api_tank_getTankReserve: { path: '/Api/MiddleMan/RetrieveStorageTankReserve', method: 'GET', token: 'yes' },
  api_user_settlementList: { path: '/Api/User/RetrieveUserSettlementList', method: 'GET', token: 'yes' },
  getQualificationImgs: { path: '/Api/Goods/GetQualificationImgs', method: 'GET', token: 'yes' },
  getInviteList: { path: '/Api/Marketing/GetInviteList', method: 'POST', token: 'yes' },
  retrievePromotionalRewardsList: { path: '/Api/Marketing/RetrievePromotionalRewardsList', method: 'POST', token: 'yes' },
  api_getadvertlist: { path: '/Api/Goods/GetAdvertContentList', method: 'GET', token: 'no' },
  getUserIntegralItemListByUId: { path: '/Api/User/GetUserIntegralItemListByUId', method: 'GET', token: 'yes' },
  retrieveInvoiceLogListByMonth: { path: '/Api/User/RetrieveInvoiceLogListByMonth', method: 'GET', token: 'yes' },
  updateStorageTankIsLeakageWarning: { path: '/Api/User/UpdateStorageTankIsLeakageWarning', method: 'POST', token: 'yes', once: true },
  api_retrieveSysRegionInfoList: { path: '/Api/Distribution/RetrieveSysRegionInfoList', method: 'POST', token: 'yes' },
  api_getinvoicequota: { path: '/Api/User/GetInvoiceQuota', token: 'yes' },
  api_delinvoice: { path: '/Api/User/DelInvoiceInfo', token: 'yes', once: true },
  api_getopeninvoicelist: { path: '/Api/User/GetOpenInvoiceList', token: 'yes' },
  api_subopeninvoice: { path: '/Api/User/SubmitOpenInvoice', token: 'yes', once: true },
  api_userregister: { path: '/Api/User/UserRegister', token: 'yes', once: true },
  api_subauthentication: { path: '/Api/User/SubmitAuthentication', token: 'yes', once: true },
  api_confirmorder: { path: '/Api/User/ConfirmOrder', token: 'yes', once: true },
  api_addorderpostsale: { path: '/Api/User/AddOrderPostSale', token: 'yes', once: true },
  api_getproductlistbymedium: { path: '/Api/Goods/GetProductListByMedium', token: 'no' },
  api_getnewestnews: { path: '/Api/Goods/GetNewestNotice', token: 'no' },
  api_integral_getorderdetail: { path: '/Api/Integral/GetOrderDetail', token: 'yes' },
  api_user_getStorageTank: { path: '/Api/User/GetStorageTank', token: 'yes' },
  getYearData: { path: '/Api/User/GetYearData', token: 'yes' },
  getBalanceList: { path: '/Api/User/GetBalanceList', token: 'yes' },
  getUserActivityJoinTabInfoList: { path: '/Api/Marketing/GetUserActivityJoinTabInfoList', token: 'yes' },
} as const satisfies Record<string, Endpoint>

export type ApiKey = keyof typeof Endpoints

const keys = Object.keys(Endpoints) as ApiKey[]

/** The path of each endpoint, by key. */
export const ApiUrl = Object.fromEntries(keys.map((k) => [k, Endpoints[k].path])) as {
  readonly [K in ApiKey]: (typeof Endpoints)[K]['path']
}

/** The method of each called endpoint. */
export const ApiMethod = Object.fromEntries(keys.filter((k) => endpoint(k).method).map((k) => [k, endpoint(k).method])) as Partial<
  Record<ApiKey, HttpMethod>
>

export function endpoint(key: ApiKey): Endpoint {
  return Endpoints[key]
}

/** Whether a call of `key` asked on behalf of the screen at `route` carries the token. */
export function sendsToken(key: ApiKey, route: string | undefined): boolean {
  const row = endpoint(key)
  if (row.token === 'no') return false
  return !(route !== undefined && row.tokenlessOn?.includes(`/${route.replace(/^\//, '')}`))
}

// Every request looks its row up: built once.
const keyByPath = new Map(keys.map((k) => [Endpoints[k].path.split('?')[0], k] as const))

/** The endpoint a request path belongs to (a query in the path is ignored). */
export function keyOfPath(path: string): ApiKey | undefined {
  return keyByPath.get(path.replace(/^https?:\/\/[^/]+/i, '').split('?')[0])
}
