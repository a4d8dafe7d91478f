// The app's route table: every screen path with its meta and window settings.
// The first entry is the screen the app opens at launch.

export interface RouteStyle {
  navigationBarTitleText: string
  enablePullDownRefresh?: boolean
  /** 'none' keeps the screen from bouncing at its edges. */
  bounce?: 'none'
  /** Distance from the end, in px, at which reach-bottom fires (default 50). */
  onReachBottomDistance?: number
}

export interface RouteMeta {
  /** A root of the page stack: back leaves the app. */
  isQuit?: boolean
  isTabBar?: boolean
}

export interface Route {
  path: string
  meta: RouteMeta
  style: RouteStyle
}

export const routes: Route[] = [
  { path: 'pages/login/login', meta: { isQuit: true }, style: { navigationBarTitleText: '' } },
  { path: 'pages/login/signIn', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/login/signIn2', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/home/home', meta: { isQuit: true, isTabBar: true }, style: { navigationBarTitleText: '', bounce: 'none' } },
  { path: 'pages/my/order/home', meta: { isQuit: true, isTabBar: true }, style: { navigationBarTitleText: '', bounce: 'none', onReachBottomDistance: 50 } },
  { path: 'pages/my/home', meta: { isQuit: true, isTabBar: true }, style: { navigationBarTitleText: '' } },
  { path: 'pages/home/detail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/customTank/customDetail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/warning/warning', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/notCode', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/setup/setup', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/user/user', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/changePassword/changePassword', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/changePassword/changeByPhone', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/changePassword/changeByEmail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/changePassword/passwordByPhone', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/changePassword/passwordByEmail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/changeEmail/changeEmail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/changeEmail/addEmail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/changeEmail/emailDetail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/changePhone/changePhone', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/changePhone/addPhone', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/changePhone/phoneDetail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/privacypolicy/privacypolicy', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/servicepolicy/servicepolicy', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/licenseinformation/licenseinformation', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/order/detail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/order/payment', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/afterSale/afterSale', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/afterSale/afterDetail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/andanceChange/andanceChange', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/andanceChange/recharge', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/andanceChange/success', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/andanceChange/remittance', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/invoice/invoice', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/invoice/billingInformation', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/invoice/sheetDetail', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/customTank/customTank', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/customTank/submitTank', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/customTank/customSuccess/customSuccess', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/customTank/installationAddress', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/enclosure/calculator', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/enclosure/productComparison', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/integralMall/home', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/integralMall/list', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/integralMall/search', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/integralMall/goodsInfo', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/integralMall/checkout', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/integralMall/payment', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/integralMall/success', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/integralMall/record', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/integralMall/pointsrules', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/address/home', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/address/edit', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/marketing/invitation', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/marketing/invitationList', meta: {}, style: { navigationBarTitleText: '' } },
  { path: 'pages/my/news/newsList', meta: {}, style: { navigationBarTitleText: '', enablePullDownRefresh: true } },
  { path: 'pages/my/news/newsDetail', meta: {}, style: { navigationBarTitleText: '', enablePullDownRefresh: true } },
]

/** The tab pages, in the order of their indexes. */
export const tabPages = ['pages/home/home', 'pages/my/order/home', 'pages/my/home'] as const

export const entryRoute = routes[0].path

const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): Route | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
