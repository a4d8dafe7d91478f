// The app's route table: every screen with its name, path, meta and window
// settings. The first entry is the screen the app opens at launch. Screens
// name the screens they open through `Routes` (`Routes.orderDetail`), never
// by writing a path out again. This module imports nothing: the build config
// and the development server read it too.

export interface RouteStyle {
  /**
   * The one setting every entry must give; the others may be left out.
   */
  navigationBarTitleText: string
  enablePullDownRefresh?: boolean
  /** 'none' keeps the screen from bouncing at its edges. */
  bounce?: 'none'
  /** Distance from the end, in px, at which reach-bottom fires (default 50). */
  onReachBottomDistance?: number
}

/**
 * A missing flag counts as not set, which is why ordinary screens carry an empty meta. The two
 * flags are independent: the sign-in screen is a root without being a tab, while the three tab
 * screens set both.
 */
export interface RouteMeta {
  /** A root of the page stack: back leaves the app. */
  isQuit?: boolean
  /**
   * Set on the same screens that `tabPages` lists. The list is written by hand and not derived
   * from this flag, so a new tab has to be entered in both places.
   */
  isTabBar?: boolean
}

/**
 * The shape the rest of the app sees. Table entries also carry a name, which this type leaves out,
 * since lookups go by path.
 */
export interface Route {
  /**
   * Written without a leading slash, as in `pages/my/order/detail`. It is also the key under which
   * the screen itself is looked up, so it must match the path of the screen's file.
   */
  path: string
  meta: RouteMeta
  style: RouteStyle
}

/**
 * Only the first position matters at run time, because `entryRoute` is read from it. `as const`
 * keeps each name and path as a literal type, and `satisfies` checks the entries without widening
 * them; with a plain type annotation the names would become `string` and a mistyped
 * `Routes.ordrDetail` would compile. Names and paths must both be unique: the lookups built from
 * them below keep only the last of two equal keys.
 */
const table = [
  { name: 'login', path: 'pages/login/login', meta: { isQuit: true }, style: { navigationBarTitleText: '' } },
  { name: 'signUp', path: 'pages/login/signIn', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'signUpPassword', path: 'pages/login/signIn2', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'home', path: 'pages/home/home', meta: { isQuit: true, isTabBar: true }, style: { navigationBarTitleText: '', bounce: 'none' } },
  {
    name: 'orders',
    path: 'pages/my/order/home',
    meta: { isQuit: true, isTabBar: true },
    style: { navigationBarTitleText: '', bounce: 'none', onReachBottomDistance: 50 },
  },
  { name: 'personal', path: 'pages/my/home', meta: { isQuit: true, isTabBar: true }, style: { navigationBarTitleText: '' } },
  { name: 'goodsDetail', path: 'pages/home/detail', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'tankDetail', path: 'pages/my/customTank/customDetail', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'tankWarnings', path: 'pages/my/warning/warning', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'missingCode', path: 'pages/my/notCode', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'settings', path: 'pages/my/setup/setup', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'profile', path: 'pages/my/user/user', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'changePassword', path: 'pages/my/changePassword/changePassword', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'changePasswordByPhone', path: 'pages/my/changePassword/changeByPhone', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'changePasswordByEmail', path: 'pages/my/changePassword/changeByEmail', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'passwordByPhone', path: 'pages/my/changePassword/passwordByPhone', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'passwordByEmail', path: 'pages/my/changePassword/passwordByEmail', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'changeEmail', path: 'pages/my/changeEmail/changeEmail', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'addEmail', path: 'pages/my/changeEmail/addEmail', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'emailDetail', path: 'pages/my/changeEmail/emailDetail', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'changePhone', path: 'pages/my/changePhone/changePhone', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'addPhone', path: 'pages/my/changePhone/addPhone', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'phoneDetail', path: 'pages/my/changePhone/phoneDetail', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'privacyPolicy', path: 'pages/my/privacypolicy/privacypolicy', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'servicePolicy', path: 'pages/my/servicepolicy/servicepolicy', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'licenseInformation', path: 'pages/my/licenseinformation/licenseinformation', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'orderDetail', path: 'pages/my/order/detail', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'paymentSuccess', path: 'pages/my/order/payment', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'afterSale', path: 'pages/my/afterSale/afterSale', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'afterSaleDetail', path: 'pages/my/afterSale/afterDetail', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'wallet', path: 'pages/my/andanceChange/andanceChange', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'recharge', path: 'pages/my/andanceChange/recharge', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'rechargeSuccess', path: 'pages/my/andanceChange/success', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'remittance', path: 'pages/my/andanceChange/remittance', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'invoice', path: 'pages/my/invoice/invoice', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'billingInformation', path: 'pages/my/invoice/billingInformation', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'statement', path: 'pages/my/invoice/sheetDetail', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'configurator', path: 'pages/my/customTank/customTank', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'reservationConfirm', path: 'pages/my/customTank/submitTank', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'reservationSuccess', path: 'pages/my/customTank/customSuccess/customSuccess', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'installationAddress', path: 'pages/my/customTank/installationAddress', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'calculator', path: 'pages/enclosure/calculator', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'productComparison', path: 'pages/enclosure/productComparison', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'mallHome', path: 'pages/integralMall/home', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'mallList', path: 'pages/integralMall/list', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'mallSearch', path: 'pages/integralMall/search', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'mallGoods', path: 'pages/integralMall/goodsInfo', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'mallCheckout', path: 'pages/integralMall/checkout', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'mallPayment', path: 'pages/integralMall/payment', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'mallSuccess', path: 'pages/integralMall/success', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'mallRecord', path: 'pages/integralMall/record', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'mallRules', path: 'pages/integralMall/pointsrules', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'addressList', path: 'pages/my/address/home', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'addressEdit', path: 'pages/my/address/edit', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'invitation', path: 'pages/my/marketing/invitation', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'invitationList', path: 'pages/my/marketing/invitationList', meta: {}, style: { navigationBarTitleText: '' } },
  { name: 'newsList', path: 'pages/my/news/newsList', meta: {}, style: { navigationBarTitleText: '', enablePullDownRefresh: true } },
  { name: 'newsDetail', path: 'pages/my/news/newsDetail', meta: {}, style: { navigationBarTitleText: '', enablePullDownRefresh: true } },
] as const satisfies readonly (Route & { /** The name screens use: `Routes[name]`. */ name: string })[]

/**
 * The same array under the wider type. In the literal types an entry with an empty meta has no
 * `isTabBar` at all; here every entry offers the optional flags, so code can read them without
 * narrowing first.
 */
export const routes: readonly Route[] = table

/**
 * The union of all the entries' literal types, from which the names and addresses below are
 * derived.
 */
type TableRoute = (typeof table)[number]
/**
 * Follows the table by itself: adding an entry adds its name here.
 */
export type RouteName = TableRoute['name']

/** The address of each screen by name, with its leading "/" ("/pages/my/order/detail"). */
export const Routes = Object.fromEntries(table.map((r) => [r.name, `/${r.path}`])) as {
  /**
   * Walks the union entry by entry, taking the name as key and the path with its slash as value,
   * so `Routes.orderDetail` has the literal type `/pages/my/order/detail`. The cast is needed
   * because `Object.fromEntries` knows only string keys. The compiler does not compare it with the
   * values built above, so the form of the address has to be changed in both places together.
   */
  readonly [R in TableRoute as R['name']]: `/${R['path']}`
}

/** The tab pages, in the order of their indexes. */
export const tabPages = [Routes.home, Routes.orders, Routes.personal] as const

/**
 * `pages/login/login`, without the slash; `startApp` puts one in front before opening it. Placing
 * another entry first in the table changes the screen the app starts on.
 */
export const entryRoute = routes[0].path

/**
 * Built once when the module loads. It holds the table's own entries, not copies, so every lookup
 * of a path returns the same object.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Takes a path with or without its leading slash, so both `Routes` values and table paths work. An
 * unknown path gives undefined, which `resolveScreen` passes on as its refusal. The match is
 * exact: a query such as `?id=5` has to be cut off before the call.
 */
export function findRoute(path: string): Route | undefined {
  // Removes one slash at the start and no other: `/pages/home/home` becomes `pages/home/home`, the
  // key in the map, and a path already in that form is left as it is.
  return byPath.get(path.replace(/^\//, ''))
}
