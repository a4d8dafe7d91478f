// The server's endpoints: key, path, and beside each the method and whether
// the caller passes the sign-in token. Keys are read by name.
export const ApiUrl = {
  /** GET, token: no */
  api_getgoodslist: '/Api/Goods/GetList?middleman=1',
  /** GET, token: no */
  api_getgoodsdetail: '/Api/Goods/Detail',
  /** POST, token: no */
  api_login: '/Api/MiddleMan/Login',
  /** POST, token: no */
  api_register: '/Api/User/Register',
  /** POST, token: yes */
  api_loginout: '/Api/User/LoginOut',
  /** GET, token: yes */
  api_getuserinfo: '/Api/User/Info',
  /** GET, token: yes */
  api_getaddresslist: '/Api/User/GetDeliveryAddressList',
  /** GET, token: yes */
  api_addaddress: '/Api/User/InsertUserDeliveryAddress',
  /** GET, token: yes */
  api_uptaddress: '/Api/User/UpdateUserDeliveryAddress',
  /** GET, token: yes */
  api_deladdress: '/Api/User/DelUserDeliveryAddress',
  /** POST, token: yes */
  api_ordersubmit: '/Api/Buy/OrderSubmit',
  /** POST, token: yes */
  api_getorderconfirm: '/Api/Buy/GetOrderConfirm',
  /** GET, token: yes */
  api_retrieveinvoicelistbyuid: '/Api/User/RetrieveInvoiceListByUid',
  /** GET, token: yes */
  api_addinvoice: '/Api/User/InsertInvoiceInfo',
  /** GET, token: yes */
  api_uptinvoice: '/Api/User/UpdateInvoiceInfo',
  /** GET, token: yes */
  api_retrieveuninvoiceorderlist: '/Api/User/RetrieveUnInvoiceOrderList',
  /** GET, token: yes */
  getInvoiceStatement: '/Api/User/GetInvoiceStatement',
  /** GET, token: yes */
  api_getbalancelist: '/Api/User/BalanceList',
  /** POST, token: yes */
  api_rechargealipay: '/Api/Recharge/GetCMBAliPayOrderInfo',
  /** POST, token: yes */
  api_rechargewechatpay: '/Api/Recharge/GetCMBWechatPayOrderInfo',
  /** GET, token: yes */
  api_rechargelogstatus: '/Api/Recharge/RechargeLogStatus',
  /** POST, token: yes */
  api_uptpassword: '/Api/User/UptPassword',
  /** GET, token: yes; no on the sign-up screen */
  api_getverification: '/Api/User/Verification',
  /** POST, token: yes; no on the sign-up screen */
  api_checkverification: '/Api/User/CheckVerification',
  /** GET, token: yes */
  api_uptphone: '/Api/User/UptPhone',
  /** GET, token: yes */
  api_uptemail: '/Api/User/UptEmail',
  /** GET, token: yes */
  api_uptuserinfo: '/Api/User/UptInfo',
  /** GET, token: yes */
  api_getorderlist: '/Api/User/OrderList',
  /** GET, token: yes */
  api_getorderlistbymedium: '/Api/User/RetrieveOrderListByMedium',
  /** GET, token: yes */
  api_getorderdetail: '/Api/User/OrderDetail',
  /** GET, token: yes */
  api_cancelorder: '/Api/User/CancelOrder',
  /** GET, token: yes */
  api_getorderpostsalelist: '/Api/User/OrderPostSaleList',
  /** GET, token: yes */
  api_getorderpostsaledetail: '/Api/User/OrderPostSaleDetail',
  /** GET, token: yes */
  api_cancelorderpostsale: '/Api/User/CancelOrderPostSale',
  /** GET, token: yes */
  api_paymentsubmit: '/Api/Buy/PaymentSubmit',
  /** GET, token: yes */
  api_getusercurrenttank: '/Api/User/RetrieveUserCurrentTank',
  /** GET, token: no */
  api_getnewslist: '/Api/Goods/GetNoticeList',
  /** GET, token: no */
  api_getnewsdetail: '/Api/Goods/GetNoticeDetail',
  /** GET, token: no (the update check sends its own headers) */
  api_getnapppackage: '/Api/User/GetAppPackage',
  /** POST, token: no (the update check sends its own headers) */
  api_getupdates: '/Api/User/VersionUpdates',
  /** GET, token: yes */
  api_integral_getgoodslist: '/Api/Integral/GetGoodsList',
  /** GET, token: yes */
  api_integral_getgoodsdetail: '/Api/Integral/GetGoodsDetail',
  /** GET, token: yes */
  api_integral_getcategorylist: '/Api/Integral/GetGoodsCategoryList',
  /** GET, token: yes */
  api_integral_getbrandlist: '/Api/Integral/GetGoodsBrandList',
  /** GET, token: yes */
  api_integral_getbalance: '/Api/Integral/GetBalance',
  /** POST, token: yes */
  api_integral_ordersubmit: '/Api/Integral/OrderSubmit',
  /** POST, token: yes */
  api_integral_getorderconfirm: '/Api/Integral/GetOrderConfirm',
  /** GET, token: yes */
  api_integral_getorderlist: '/Api/Integral/GetOrderList',
  /** GET, token: no */
  api_tank_mediumList: '/Api/MiddleMan/GetMediumList',
  /** GET, token: no */
  api_tank_reservePrice: '/Api/MiddleMan/GetStorageTankReservePrice',
  /** GET, token: yes */
  api_tank_reserveList: '/Api/MiddleMan/GetStorageTankReserveList',
  /** POST, token: yes */
  api_tank_reserve: '/Api/MiddleMan/InsertStorageTankReserve',
  /** POST, token: yes */
  api_tank_upTankInfo: '/Api/MiddleMan/UpdateStorageTankReceivingInfo',
  /** GET, token: yes */
  api_tank_cancelTankResever: '/Api/MiddleMan/CancelStorageTankReserve',
  /** GET, token: yes */
  api_tank_tankResever: '/Api/MiddleMan/PayStorageTankReserve',
  /** GET, token: yes */
  api_tank_getTankReserve: '/Api/MiddleMan/RetrieveStorageTankReserve',
  /** GET, token: yes */
  api_user_settlementList: '/Api/User/RetrieveUserSettlementList',
  /** GET, token: yes */
  getQualificationImgs: '/Api/Goods/GetQualificationImgs',
  /** POST, token: yes */
  getInviteList: '/Api/Marketing/GetInviteList',
  /** POST, token: yes */
  retrievePromotionalRewardsList: '/Api/Marketing/RetrievePromotionalRewardsList',
  /** GET, token: no */
  api_getadvertlist: '/Api/Goods/GetAdvertContentList',
  /** GET, token: yes */
  getUserIntegralItemListByUId: '/Api/User/GetUserIntegralItemListByUId',
  /** GET, token: yes */
  retrieveInvoiceLogListByMonth: '/Api/User/RetrieveInvoiceLogListByMonth',
  /** POST, token: yes */
  updateStorageTankIsLeakageWarning: '/Api/User/UpdateStorageTankIsLeakageWarning',
  /** POST, token: yes */
  api_retrieveSysRegionInfoList: '/Api/Distribution/RetrieveSysRegionInfoList',
  // Kept for the server's table; no screen calls these.
  api_getinvoicequota: '/Api/User/GetInvoiceQuota',
  api_delinvoice: '/Api/User/DelInvoiceInfo',
  api_getopeninvoicelist: '/Api/User/GetOpenInvoiceList',
  api_subopeninvoice: '/Api/User/SubmitOpenInvoice',
  api_userregister: '/Api/User/UserRegister',
  api_subauthentication: '/Api/User/SubmitAuthentication',
  api_confirmorder: '/Api/User/ConfirmOrder',
  api_addorderpostsale: '/Api/User/AddOrderPostSale',
  api_getproductlistbymedium: '/Api/Goods/GetProductListByMedium',
  api_getnewestnews: '/Api/Goods/GetNewestNotice',
  api_integral_getorderdetail: '/Api/Integral/GetOrderDetail',
  api_user_getStorageTank: '/Api/User/GetStorageTank',
  getYearData: '/Api/User/GetYearData',
  getBalanceList: '/Api/User/GetBalanceList',
  getUserActivityJoinTabInfoList: '/Api/Marketing/GetUserActivityJoinTabInfoList',
} as const

export type ApiKey = keyof typeof ApiUrl

/** Method of each called endpoint; the development server routes by it. */
export const ApiMethod: Partial<Record<ApiKey, 'GET' | 'POST'>> = {
  api_getgoodslist: 'GET',
  api_getgoodsdetail: 'GET',
  api_login: 'POST',
  api_register: 'POST',
  api_loginout: 'POST',
  api_getuserinfo: 'GET',
  api_getaddresslist: 'GET',
  api_addaddress: 'GET',
  api_uptaddress: 'GET',
  api_deladdress: 'GET',
  api_ordersubmit: 'POST',
  api_getorderconfirm: 'POST',
  api_retrieveinvoicelistbyuid: 'GET',
  api_addinvoice: 'GET',
  api_uptinvoice: 'GET',
  api_retrieveuninvoiceorderlist: 'GET',
  getInvoiceStatement: 'GET',
  api_getbalancelist: 'GET',
  api_rechargealipay: 'POST',
  api_rechargewechatpay: 'POST',
  api_rechargelogstatus: 'GET',
  api_uptpassword: 'POST',
  api_getverification: 'GET',
  api_checkverification: 'POST',
  api_uptphone: 'GET',
  api_uptemail: 'GET',
  api_uptuserinfo: 'GET',
  api_getorderlist: 'GET',
  api_getorderlistbymedium: 'GET',
  api_getorderdetail: 'GET',
  api_cancelorder: 'GET',
  api_getorderpostsalelist: 'GET',
  api_getorderpostsaledetail: 'GET',
  api_cancelorderpostsale: 'GET',
  api_paymentsubmit: 'GET',
  api_getusercurrenttank: 'GET',
  api_getnewslist: 'GET',
  api_getnewsdetail: 'GET',
  api_getnapppackage: 'GET',
  api_getupdates: 'POST',
  api_integral_getgoodslist: 'GET',
  api_integral_getgoodsdetail: 'GET',
  api_integral_getcategorylist: 'GET',
  api_integral_getbrandlist: 'GET',
  api_integral_getbalance: 'GET',
  api_integral_ordersubmit: 'POST',
  api_integral_getorderconfirm: 'POST',
  api_integral_getorderlist: 'GET',
  api_tank_mediumList: 'GET',
  api_tank_reservePrice: 'GET',
  api_tank_reserveList: 'GET',
  api_tank_reserve: 'POST',
  api_tank_upTankInfo: 'POST',
  api_tank_cancelTankResever: 'GET',
  api_tank_tankResever: 'GET',
  api_tank_getTankReserve: 'GET',
  api_user_settlementList: 'GET',
  getQualificationImgs: 'GET',
  getInviteList: 'POST',
  retrievePromotionalRewardsList: 'POST',
  api_getadvertlist: 'GET',
  getUserIntegralItemListByUId: 'GET',
  retrieveInvoiceLogListByMonth: 'GET',
  updateStorageTankIsLeakageWarning: 'POST',
  api_retrieveSysRegionInfoList: 'POST',
}

/** What the agent is told when a money call's reply is lost, and where to look. */
export interface MoneyCall {
  message: string
  /** The screen that shows whether it went through; absent where the agent is already on it. */
  route?: string
  lookText: string
}

const ORDER_UNKNOWN: MoneyCall = {
  message: '网络异常，未能确认订单是否已提交和支付，订单可能已经生效。请先到订单列表查看，切勿重复下单。',
  route: 'pages/my/order/home',
  lookText: '查看订单',
}

/** Calls that spend money or points: a lost reply leaves their outcome unknown. */
export const MoneyCalls: Partial<Record<ApiKey, MoneyCall>> = {
  api_ordersubmit: ORDER_UNKNOWN,
  api_paymentsubmit: ORDER_UNKNOWN,
  api_integral_ordersubmit: {
    message: '网络异常，未能确认兑换是否成功，积分或余额可能已经扣除。请先到兑换记录查看，切勿重复兑换。',
    route: 'pages/integralMall/record',
    lookText: '查看记录',
  },
  api_tank_tankResever: {
    message: '网络异常，未能确认预定款是否已支付。请稍后刷新首页查看储罐预定状态，切勿重复支付。',
    lookText: '我知道了',
  },
  api_rechargealipay: {
    message: '网络异常，未能确认充值订单是否已创建。请稍后在余额明细中查看是否到账，切勿重复充值。',
    lookText: '我知道了',
  },
  api_rechargewechatpay: {
    message: '网络异常，未能确认充值订单是否已创建。请稍后在余额明细中查看是否到账，切勿重复充值。',
    lookText: '我知道了',
  },
}

/** The money call a request path belongs to, if any (a query in the path is ignored). */
export function moneyCallOf(path: string): MoneyCall | undefined {
  const key = keyOfPath(path)
  return key === undefined ? undefined : MoneyCalls[key]
}

/**
 * Calls that change something or send something (a code, an order, a
 * pricing): while one is out, the same call with the same fields is not sent
 * again but waits for the first one's reply. Reads always go out afresh.
 */
export const OnceAtATime: ReadonlySet<ApiKey> = new Set<ApiKey>([
  'api_login',
  'api_register',
  'api_loginout',
  'api_addaddress',
  'api_uptaddress',
  'api_deladdress',
  'api_ordersubmit',
  'api_getorderconfirm',
  'api_addinvoice',
  'api_uptinvoice',
  'api_rechargealipay',
  'api_rechargewechatpay',
  'api_uptpassword',
  'api_getverification',
  'api_checkverification',
  'api_uptphone',
  'api_uptemail',
  'api_uptuserinfo',
  'api_cancelorder',
  'api_cancelorderpostsale',
  'api_paymentsubmit',
  'api_integral_ordersubmit',
  'api_integral_getorderconfirm',
  'api_tank_reservePrice',
  'api_tank_reserve',
  'api_tank_upTankInfo',
  'api_tank_cancelTankResever',
  'api_tank_tankResever',
  'updateStorageTankIsLeakageWarning',
  'api_delinvoice',
  'api_subopeninvoice',
  'api_userregister',
  'api_subauthentication',
  'api_confirmorder',
  'api_addorderpostsale',
])

function keyOfPath(path: string): ApiKey | undefined {
  const bare = path.split('?')[0]
  return (Object.keys(ApiUrl) as ApiKey[]).find((k) => ApiUrl[k].split('?')[0] === bare)
}

/** Whether a request path is of a call that goes out once at a time. */
export function isOnceAtATime(path: string): boolean {
  const key = keyOfPath(path)
  return key !== undefined && OnceAtATime.has(key)
}
