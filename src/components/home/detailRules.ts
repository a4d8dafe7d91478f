// The rules of the product screen that need no page: the parameter rows,
// the purchase right and the pictures it may show.
import { recordsOf, text, textsOf } from '@/common/values'
import { isSafeImageSource } from '@/components/common/richText'
import { goodsSuitTank, hasSelfPickupRight, type goodsInfo } from '@/records/goods'
import { toNumber, type CurrentTank } from '@/records/tank'

/** One product parameter row. */
export interface ParamRow {
  Key: string
  Value: string
}

/**
 * The parameter rows of `ParaJSON`. A text that is not JSON, or JSON that is
 * not a list, gives no rows rather than breaking the screen; entries that are
 * not records are passed over.
 */
export function paramRows(paraJSON: unknown): ParamRow[] {
  const raw = text(paraJSON).trim()
  if (raw === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return []
  }
  return recordsOf(parsed).map((r) => ({ Key: text(r.Key), Value: text(r.Value) }))
}

/** Taken off sale: Status 0, as a number or a text. */
export function isOffSale(goods: Pick<goodsInfo, 'Status'>): boolean {
  return toNumber(goods.Status) === 0
}

/**
 * Whether the agent may buy the goods: never while they are off sale; big
 * liquid with a big tank of their medium or with the self-pickup right for
 * their category; small liquid only with a small tank of their medium.
 */
export function canBuyGoods(
  goods: Pick<goodsInfo, 'Status' | 'Medium' | 'ServiceCode' | 'SecCategory'>,
  tanks: readonly Pick<CurrentTank, 'AerationMedium' | 'Volume'>[] | null | undefined,
  canBugLiquidMedium: readonly unknown[] | null | undefined,
): boolean {
  if (isOffSale(goods)) return false
  return (
    recordsOf<Pick<CurrentTank, 'AerationMedium' | 'Volume'>>(tanks).some((t) => goodsSuitTank(goods, t)) ||
    hasSelfPickupRight(goods, canBugLiquidMedium)
  )
}

/** The picture addresses of a list that the screen may load: http(s) or the app's own server. */
export function pictureList(value: unknown): string[] {
  return textsOf(value).filter(isSafeImageSource)
}
