// The rules of the home tab that are worth keeping apart from its template:
// the price-list lines, what an advert tap may do, and the hand-off to the
// quote mini program.
import { recordsOf, sameAmount, text } from '@/common/values'
import { findRoute } from '@/app/routes'
import { platform } from '@/platform'
import type { PageNavigation } from '@/common/page'
import { Routes } from '@/app/routes'
import { settings } from '@/settings'
import { isOnSale, priceRows, type goodsInfo } from '@/records/goods'
import { toNumber } from '@/records/tank'

/**
 * The struck-through market price of a price-list entry: the MarketPrice of
 * the first row selling at the entry's lowest price ("" when none does), or
 * MaxPrice for an entry without price rows.
 */
export function findMarketPrice(goods: Pick<goodsInfo, 'SpecificationPriceItem' | 'MixPrice' | 'MaxPrice'>): string {
  const rows = priceRows(goods)
  if (rows.length === 0) return text(goods.MaxPrice)
  const row = rows.find((r) => sameAmount(r.SellPrice, goods.MixPrice))
  return row ? text(row.MarketPrice) : ''
}

/** The price line of an entry: "￥" + lowest + "/吨", with "起" when the prices range. */
export function priceLine(goods: Pick<goodsInfo, 'MixPrice' | 'MaxPrice'>): string {
  const from = sameAmount(goods.MixPrice, goods.MaxPrice) ? '' : '起'
  return `￥${text(goods.MixPrice)}/吨${from}`
}

export function marketPriceLine(goods: Pick<goodsInfo, 'SpecificationPriceItem' | 'MixPrice' | 'MaxPrice'>): string {
  return `￥${findMarketPrice(goods)}/吨`
}

/** A price list keeps its title while any entry is other than off sale (Status 0). */
export function showsListTitle(list: readonly Pick<goodsInfo, 'Status'>[] | null | undefined): boolean {
  return recordsOf(list).some((g) => toNumber(g.Status) !== 0)
}

/** The entries a price grid shows: those on sale. */
export function onSale<T extends Pick<goodsInfo, 'Status'>>(list: readonly T[] | null | undefined): T[] {
  return recordsOf<T>(list).filter((g) => isOnSale(g))
}

// ------------------------------------------------------------------ adverts

/** One advert banner of the home tab. */
export interface AdvertContent {
  ImgUrl: string
  /** 1 preview, 2 dial, 6 quote mini program, 7 address, 8 in-app route. */
  FunctionType: number | string
  FunctionMake: string
  [field: string]: unknown
}

export const QUOTE_PATH = '/pages/quote' as const
export const QUOTE_ARTIFACT_PATH = '/pages/quoteArtifact' as const

/** What a tap on an advert does; `none` for anything the app will not follow. */
export type AdvertAction =
  | { kind: 'preview'; url: string }
  | { kind: 'call'; phone: string }
  | { kind: 'quote'; path: string }
  | { kind: 'openUrl'; url: string }
  | { kind: 'route'; url: string }
  | { kind: 'none' }

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i

/** The path part of an in-app address ("/pages/a/b?x=1" → "pages/a/b"). */
function routePathOf(url: string): string {
  const q = url.indexOf('?')
  return (q < 0 ? url : url.slice(0, q)).replace(/^\//, '')
}

/**
 * An advert's action by its FunctionType. The advert's FunctionMake comes from
 * the server as it was entered, so an address opens only when it is http or
 * https and a route only when it is one of the app's own screens.
 */
export function advertAction(advert: AdvertContent): AdvertAction {
  const make = text(advert.FunctionMake).trim()
  switch (toNumber(advert.FunctionType)) {
    case 1:
      return text(advert.ImgUrl) ? { kind: 'preview', url: text(advert.ImgUrl) } : { kind: 'none' }
    case 2:
      return make ? { kind: 'call', phone: make } : { kind: 'none' }
    case 6:
      return { kind: 'quote', path: QUOTE_PATH }
    case 7:
      return WEB_ADDRESS.test(make) ? { kind: 'openUrl', url: make } : { kind: 'none' }
    case 8: {
      // Relative ("../x") and scheme addresses never name a route of the table.
      if (!make || make.includes('..') || make.includes(':')) return { kind: 'none' }
      const path = routePathOf(make)
      return path && findRoute(path) ? { kind: 'route', url: make.startsWith('/') ? make : `/${make}` } : { kind: 'none' }
    }
    default:
      return { kind: 'none' }
  }
}

/**
 * Launches the released version of the quote mini program at a path; true
 * when it was launched. Without WeChat nothing happens; a failed hand-off is
 * only logged.
 */
export async function launchQuote(path: string): Promise<boolean> {
  const p = platform()
  try {
    if (!p.wechat.isInstalled()) return false
    const result = await p.wechat.launchMiniProgram({ id: settings.quoteMiniProgramId, path })
    if (!result.ok) p.log.debug('打开小程序失败', result.code ?? '', result.message ?? '')
    return result.ok
  } catch (e) {
    p.log.debug('打开小程序失败', String(e))
    return false
  }
}

/** The app's own screens that do the work of the mini program's pages. */
const OWN_TOOL_SCREENS: Record<string, string> = {
  [QUOTE_PATH]: Routes.calculator,
  [QUOTE_ARTIFACT_PATH]: Routes.productComparison,
}

/**
 * The home tab's calculator and comparison buttons: the mini program where
 * it can be launched, otherwise (no WeChat, as in the browser build) the
 * app's own calculator or comparison table, so the tools stay reachable.
 */
export async function openQuoteTool(
  path: typeof QUOTE_PATH | typeof QUOTE_ARTIFACT_PATH,
  nav: Pick<PageNavigation, 'navigateTo'>,
): Promise<void> {
  if (await launchQuote(path)) return
  await nav.navigateTo(OWN_TOOL_SCREENS[path])
}

/** Launches (one platform object each) whose home tab was already mounted. */
const mountedLaunches = new WeakSet<object>()

/** True only for the first home mount of this launch. */
export function firstHomeMountOfLaunch(): boolean {
  const p = platform()
  if (mountedLaunches.has(p)) return false
  mountedLaunches.add(p)
  return true
}
