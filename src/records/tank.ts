// The agent's storage tanks and tank reservations as the server reports them,
// with the small rules every tank screen shares.
import { numberOrNaN as toNumber, recordsOf, text } from '@/common/values'
import { regionPath, type RegionPlace } from './region'
export { toNumber }

/** A value the server may send as a number or as a numeric text. */
export type Numeric = number | string

/** A warning flag: 1 or "1" is raised, anything else is not. */
export type WarningFlag = number | string | null | undefined

/** One existing storage tank with its readings and warnings. */
export interface CurrentTank {
  TankId: Numeric
  STCode: string | null
  FactoryCode: string | null
  AerationMedium: string
  Medium: string
  Material: string
  Volume: Numeric
  CurrentLevel: Numeric
  CurrentPressure: Numeric
  CurrentWeight: Numeric
  DayAvgUseTotal: Numeric
  UseDayTotal: Numeric
  LevelPercentage: string | null
  IsShowBig: Numeric
  IsPercentageEarlyWarning?: WarningFlag
  IsUpPressureEarlyWarning?: WarningFlag
  IsLeakageWarning?: WarningFlag
  IsDayAvgUseTotal?: WarningFlag
  UseCompanyName: string
  UseAddress: string
  ContactsName: string
  ContactsPhone: string
  UserProvince: string
  /** Repeats UserProvince for the regions without a city level. */
  UserCity: string
  UserDistrict: string
  UserAddress: string
  // Kept in the copies, never shown or tested.
  UId?: unknown
  OrderId?: unknown
  OrderType?: unknown
  Status?: unknown
  LevelDevicePushStatus?: unknown
  Pressure?: unknown
  CurrentTemperature?: unknown
  PiezometerCheckDate?: unknown
  UpdateTime?: unknown
  CreateTime?: unknown
}

/** The gas media by the server's names. */
export const GAS_MEDIA = ['氧气', '氮气', '氩气', '二氧化碳'] as const
export type GasMedium = (typeof GAS_MEDIA)[number]

/** The short style mark of each medium; the level fill is the same blue for all. */
export const MEDIUM_CLASS: Record<GasMedium, string> = {
  氧气: 'o',
  氮气: 'n',
  氩气: 'ar',
  二氧化碳: 'co',
}

/** The style mark of a medium name; "" for a name that is not one of the four. */
export function mediumClassOf(medium: unknown): string {
  return Object.prototype.hasOwnProperty.call(MEDIUM_CLASS, String(medium)) ? MEDIUM_CLASS[String(medium) as GasMedium] : ''
}

/** A screen's copy of a tank: the record as received plus its medium mark. */
export type TankCopy = CurrentTank & { mediumClass: string }

export function toTankCopy(tank: CurrentTank): TankCopy {
  return { ...tank, mediumClass: mediumClassOf(tank.AerationMedium) }
}

/** Two records with the same fields holding the same values (nested values compared as JSON). */
function sameRecord(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((k) => {
    const x = a[k]
    const y = b[k]
    if (x === y) return true
    return typeof x === 'object' && typeof y === 'object' && x !== null && y !== null && JSON.stringify(x) === JSON.stringify(y)
  })
}

/**
 * The tank list to show after a reload: the list already shown when the new
 * one holds the same records in the same order; otherwise the new list, with
 * each record that did not change at its place kept as shown, so that a
 * reload redraws only what it changed.
 */
export function keepUnchanged<T extends object>(shown: readonly T[], next: T[]): T[] {
  let changed = shown.length !== next.length
  const kept = next.map((record, i) => {
    const old = shown[i]
    if (old !== undefined && sameRecord(old as Record<string, unknown>, record as Record<string, unknown>)) return old
    changed = true
    return record
  })
  return changed ? kept : (shown as T[])
}

export const STAINLESS_STEEL = '不锈钢'
export const CARBON_STEEL = '碳钢'

/** Ids are compared by value: the query text "12" is the tank 12. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

export function isRaised(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

/** A tank is monitored when it has a code of its own, other than its factory code. */
export function isMonitoredTank(tank: Pick<CurrentTank, 'STCode' | 'FactoryCode'>): boolean {
  const code = text(tank.STCode)
  return code !== '' && code !== text(tank.FactoryCode)
}

export interface TankWarnings {
  level: boolean
  pressure: boolean
  leak: boolean
  stock: boolean
}

/** The raised warnings to show; none for a tank that is not monitored, whatever it sends. */
export function tankWarnings(tank: CurrentTank): TankWarnings {
  const monitored = isMonitoredTank(tank)
  return {
    level: monitored && isRaised(tank.IsPercentageEarlyWarning),
    pressure: monitored && isRaised(tank.IsUpPressureEarlyWarning),
    leak: monitored && isRaised(tank.IsLeakageWarning),
    stock: monitored && isRaised(tank.IsDayAvgUseTotal),
  }
}

/** 10 m³ or more is a big tank (service code 103), less a small one (102). */
export function isBigTank(tank: Pick<CurrentTank, 'Volume'>): boolean {
  return toNumber(tank.Volume) >= 10
}

/** The card title: Medium · Volume m³. */
export function tankTitle(tank: Pick<CurrentTank, 'Medium' | 'Volume'>): string {
  return `${text(tank.Medium)} · ${text(tank.Volume)}m³`
}

/** The pressure line of a card: the value with MPa, "-" for a tank that is not monitored. */
export function pressureText(tank: CurrentTank): string {
  return isMonitoredTank(tank) ? `${text(tank.CurrentPressure)}MPa` : '-'
}

/** Height of the level fill in percent of the fill area, kept within 0..100. */
export function levelFill(tank: Pick<CurrentTank, 'CurrentLevel'>): number {
  const n = toNumber(tank.CurrentLevel)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/** The small-tank picture for IsShowBig 0, the big one for any other value. */
export function showsBigPicture(tank: Pick<CurrentTank, 'IsShowBig'>): boolean {
  return toNumber(tank.IsShowBig) !== 0
}

/** Both the receiver's name and telephone are known. */
export function hasReceiver(tank: Pick<CurrentTank, 'ContactsName' | 'ContactsPhone'>): boolean {
  return text(tank.ContactsName).trim() !== '' && text(tank.ContactsPhone).trim() !== ''
}

/** The tank's location as a region place. */
export function tankPlace(tank: Pick<CurrentTank, 'UserProvince' | 'UserCity' | 'UserDistrict'>): RegionPlace {
  return { province: text(tank.UserProvince), city: text(tank.UserCity), district: text(tank.UserDistrict) }
}

/** The tank's region path: province and district, with the city between when it differs. */
export function tankRegionPath(tank: Pick<CurrentTank, 'UserProvince' | 'UserCity' | 'UserDistrict'>): string[] {
  return regionPath(tank.UserProvince, tank.UserCity, tank.UserDistrict)
}

/** One receiving entry of the goods selection box, made from a tank. */
export interface TankReceivingEntry {
  /** The tank's STCode. */
  id: string
  name: string
  head: string
  tel: string
  Province: string
  City: string
  District: string
  detailed: string
  isDefault: boolean
}

export function receivingEntryOf(tank: CurrentTank): TankReceivingEntry {
  return {
    id: text(tank.STCode),
    name: text(tank.ContactsName),
    head: '',
    tel: text(tank.ContactsPhone),
    Province: text(tank.UserProvince),
    City: text(tank.UserCity),
    District: text(tank.UserDistrict),
    detailed: text(tank.UserAddress),
    isDefault: false,
  }
}

// ---------------------------------------------------------------- reservations

/** One storage-tank reservation and its progress. */
export interface StorageTankReserve {
  ReserveId: Numeric
  Status: Numeric
  AerationMedium: string
  Medium: string
  Material: string
  Volume: Numeric
  PayType: Numeric
  PayAmount: Numeric
  SurveyTimeStr: string
  ArrivalTimeStr: string
  AuditRemark: string
  AuditSurveyRemark: string
  [field: string]: unknown
}

/** The reservation status codes. */
export const ReserveStatus = {
  Submitted: 1,
  SurveyBooked: 2,
  ReviewFailed: 3,
  SurveyFailed: 4,
  ToPay: 5,
  AwaitingProduction: 6,
  InProduction: 7,
  Hidden8: 8,
  Hidden9: 9,
  /** Not named by the server; shown like a submitted reservation but without cancelling. */
  Unnamed10: 10,
} as const

/** The reservations a screen shows: without status 8 and 9, order kept. */
export function visibleReserves<T extends Pick<StorageTankReserve, 'Status'> = StorageTankReserve>(
  list: readonly T[] | null | undefined,
): T[] {
  return recordsOf<T>(list).filter((r) => {
    const s = toNumber(r.Status)
    return s !== 8 && s !== 9
  })
}

/** One piece of a card line; `blue` pieces are server values drawn in #007BFF. */
export interface CardPiece {
  text: string
  blue?: boolean
  strong?: boolean
}

export type ReserveButton = 'cancel' | 'service' | 'reason' | 'pay'

export const RESERVE_BUTTON_LABEL: Record<ReserveButton, string> = {
  cancel: '取消预定',
  service: '联系客服',
  reason: '查看原因',
  pay: '立即支付',
}

export interface ReserveCardView {
  /** Lines of the card text, top down. */
  lines: CardPiece[][]
  buttons: ReserveButton[]
}

const line = (...pieces: (string | CardPiece)[]): CardPiece[] => pieces.map((p) => (typeof p === 'string' ? { text: p } : p))

const SUBMITTED_LINES = [line('我们将尽快安排'), line('销售顾问与您联系'), line('请保证您的电话畅通')]

/** What a reservation card shows for its status. */
export function reserveCardView(reserve: StorageTankReserve): ReserveCardView {
  switch (toNumber(reserve.Status)) {
    case 1:
      return { lines: SUBMITTED_LINES, buttons: ['cancel'] }
    case 10:
      return { lines: SUBMITTED_LINES, buttons: ['service'] }
    case 2:
      return {
        lines: [line('我们会安排工程师上门勘测'), line('预计', { text: text(reserve.SurveyTimeStr), blue: true }, '上门')],
        buttons: ['service'],
      }
    case 3:
      return { lines: [line('很抱歉的通知您'), line('预定的储罐没有通过审核')], buttons: ['reason'] }
    case 4:
      return { lines: [line('很抱歉的通知您'), line('预定的储罐没有通过勘测')], buttons: ['reason'] }
    case 5: {
      const lines = [line('恭喜您，已经通过审核！'), line('请您尽快支付储罐费用收到后'), line('我们会尽快安排生产安装。')]
      if (toNumber(reserve.PayType) === 1) {
        lines.push(line('共计', { text: text(reserve.PayAmount), strong: true }, '元'))
      }
      return { lines, buttons: ['cancel', 'pay'] }
    }
    case 6:
      return { lines: [line('您的储罐正在等待生产'), line('我们会尽快完成生产')], buttons: ['service'] }
    case 7:
      return {
        lines: [
          line('您的储罐正常生产中'),
          line('预计', { text: text(reserve.ArrivalTimeStr), blue: true }, '生产完成'),
          line('生产完成后我们会与您联系'),
          line('安排上门安装'),
        ],
        buttons: ['service'],
      }
    default:
      return { lines: [], buttons: [] }
  }
}

/** The reservation card title: AerationMedium · Volume m³. */
export function reserveTitle(reserve: Pick<StorageTankReserve, 'AerationMedium' | 'Volume'>): string {
  return `${text(reserve.AerationMedium)} · ${text(reserve.Volume)}m³`
}

/** Which tank picture a reservation card shows; null for any other material. */
export function reservePicture(material: unknown): 'stainless' | 'carbon' | null {
  if (material === STAINLESS_STEEL) return 'stainless'
  if (material === CARBON_STEEL) return 'carbon'
  return null
}
