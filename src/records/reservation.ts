// The storage-tank reservation: the configuration catalogue, the configurator's
// lists, the price of a configuration in its three pay modes, and the contact
// of the reservation being entered.
import { isRecord, recordsOf, text } from '@/common/values'
import type { Numeric } from './tank'
import type { ReservationContact } from '@/store'

// ------------------------------------------------------------ the catalogue

export interface PressureEntry {
  /** Working pressure in MPa, as text. */
  PressureName: string
  IsAvailable: boolean
}

export interface VolumeEntry {
  /** Volume in m³, as text ("1", "2", "3", "5"). */
  VolumeName: string
  IsAvailable: boolean
  PressureList: PressureEntry[]
}

export interface MaterialEntry {
  /** "不锈钢" or "碳钢". */
  MaterialName: string
  VolumeList: VolumeEntry[]
}

/** One medium of the catalogue with everything that can be configured for it. */
export interface MediumEntry {
  MediumName: string
  MaterialList: MaterialEntry[]
  CarburetorList: { CarburetorName: string }[]
  MixerList: { MixerName: string }[]
}

/** The configuration catalogue, `Data` of `api_tank_mediumList`. */
export type MediumList = MediumEntry[]

// ------------------------------------------------------ the screens' lists

export interface MediumOption {
  name: string
  /** The medium's tank picture; "" for a medium without one. */
  bgUrl: string
}

export interface TextureOption {
  name: string
  /** The material's VolumeList as received. */
  volumeList: VolumeEntry[]
  url: string
}

export interface VolumeOption {
  name: string
  isAvailable: boolean
  /** The volume's PressureList as received. */
  pressureList: PressureEntry[]
}

export interface PressureOption {
  name: string
  isAvailable: boolean
}

export interface NamedOption {
  name: string
}

/** The configuration; "" while nothing is chosen, "无" a real choice of none. */
export interface ChooseInfo {
  medium: string
  texture: string
  volume: string
  pressure: string
  carburetor: string
  mixer: string
}

export type ChooseKey = keyof ChooseInfo

export const NONE = '无'
export const STAINLESS = '不锈钢'
export const CARBON = '碳钢'

export function emptyChooseInfo(): ChooseInfo {
  return { medium: '', texture: '', volume: '', pressure: '', carburetor: '', mixer: '' }
}

/** Whether a tapped name is the chosen value. Compared as texts, so "" never equals 0. */
export function sameName(a: unknown, b: unknown): boolean {
  return text(a) === text(b)
}

export function textureListOf(medium: MediumEntry | undefined, url: (material: string) => string): TextureOption[] {
  return recordsOf<MaterialEntry>(medium?.MaterialList).map((m) => ({
    name: text(m?.MaterialName),
    volumeList: recordsOf<VolumeEntry>(m?.VolumeList),
    url: url(text(m?.MaterialName)),
  }))
}

export function volumeListOf(texture: Pick<TextureOption, 'volumeList'> | undefined): VolumeOption[] {
  return recordsOf<VolumeEntry>(texture?.volumeList).map((v) => ({
    name: text(v?.VolumeName),
    isAvailable: v?.IsAvailable === true,
    pressureList: recordsOf<PressureEntry>(v?.PressureList),
  }))
}

export function pressureListOf(volume: Pick<VolumeOption, 'pressureList'> | undefined): PressureOption[] {
  return recordsOf<PressureEntry>(volume?.pressureList).map((p) => ({
    name: text(p?.PressureName),
    isAvailable: p?.IsAvailable === true,
  }))
}

export function carburetorListOf(medium: MediumEntry | undefined): NamedOption[] {
  return recordsOf<{ CarburetorName: string }>(medium?.CarburetorList).map((c) => ({ name: text(c?.CarburetorName) }))
}

export function mixerListOf(medium: MediumEntry | undefined): NamedOption[] {
  return recordsOf<{ MixerName: string }>(medium?.MixerList).map((m) => ({ name: text(m?.MixerName) }))
}

// ------------------------------------------------------------ display texts

const SHORT_MEDIUM: Record<string, string> = { 氧气: '氧', 氮气: '氮', 氩气: '氩', 二氧化碳: '二氧化碳' }

/** The medium as a tank card names it ("氧" for "氧气"); "" for an unknown medium. */
export function mediumShort(name: unknown): string {
  return SHORT_MEDIUM[text(name)] ?? ''
}

/** The material as the configurator shows it. */
export function textureText(name: unknown): string {
  return text(name) === STAINLESS ? '304不锈钢' : text(name)
}

export function mixerText(name: unknown): string {
  return text(name) === NONE ? NONE : `${text(name)}m³/h`
}

// --------------------------------------------------------------- the prices

/** `Data` of `api_tank_reservePrice`, amounts in yuan. */
export interface StorageTankReservePrice {
  TotalAmount: Numeric
  NoDepositMode: { TankFeeAmount: Numeric; LastPayAmount: Numeric }
  DepositMode: { DepositAmount: Numeric; TankFeeAmount: Numeric; TankRecommendFeeAmount?: Numeric }
}

export type PayType = '1' | '2' | '3'

/** One priced pay mode; `payType` is what a reservation sends and gets back as `PayType`. */
export interface PayModeOption {
  payType: PayType
  mode: '全额支付' | '分期付款' | '租用'
  /** The tank becomes the customer's property. */
  IncludingProperty: boolean
  num?: Numeric
  agingNum?: Numeric
  lastNum?: Numeric
  cashPledge?: Numeric
  recentNum?: Numeric
}

/** The reply of the price call when the server knows no such configuration. */
export const NO_SUCH_CONFIGURATION = -1

function amount(v: unknown): Numeric {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/**
 * The three pay modes of a price, in the order full payment, instalments,
 * rental; null when the data carries no prices.
 *
 * The monthly rent of the rental mode is `TankFeeAmount` of `DepositMode`, the
 * same field that carries the monthly amount of the instalment mode, on the
 * configurator and on the confirmation alike, so that one configuration never
 * shows two rents.
 */
export function buildPayModes(data: unknown): PayModeOption[] | null {
  if (!isRecord(data) || !isRecord(data.NoDepositMode) || !isRecord(data.DepositMode)) return null
  if (data.TotalAmount === undefined || data.TotalAmount === null) return null
  const noDeposit = data.NoDepositMode
  const deposit = data.DepositMode
  return [
    { payType: '1', mode: '全额支付', IncludingProperty: true, num: amount(data.TotalAmount) },
    {
      payType: '2',
      mode: '分期付款',
      IncludingProperty: true,
      agingNum: amount(noDeposit.TankFeeAmount),
      lastNum: amount(noDeposit.LastPayAmount),
    },
    {
      payType: '3',
      mode: '租用',
      IncludingProperty: false,
      cashPledge: amount(deposit.DepositAmount),
      recentNum: amount(deposit.TankFeeAmount),
    },
  ]
}

export function propertyText(mode: Pick<PayModeOption, 'IncludingProperty'>): string {
  return mode.IncludingProperty ? '含产权' : '无产权'
}

/** "无" travels as "" for the carburetor and the mixer. */
function noneAsEmpty(value: string): string {
  return value === NONE ? '' : value
}

/** The fields of `api_tank_reservePrice` for a configuration. */
export function priceParams(c: ChooseInfo): Record<string, string> {
  return {
    medium: c.medium,
    material: c.texture,
    volume: c.volume,
    pressure: c.pressure,
    carburetor: noneAsEmpty(c.carburetor),
    mixer: noneAsEmpty(c.mixer),
  }
}

// -------------------------------------------------------------- the contact

export const CONTACT_FIELDS: (keyof ReservationContact)[] = [
  'contactsName',
  'contactsPhone',
  'userUnitName',
  'provice',
  'city',
  'district',
  'address',
]

export function contactOf(source: ReservationContact): ReservationContact {
  const out = {} as ReservationContact
  for (const k of CONTACT_FIELDS) out[k] = text(source[k])
  return out
}

export function isContactComplete(c: ReservationContact): boolean {
  return CONTACT_FIELDS.every((k) => text(c[k]).trim() !== '')
}

/** The address line; the regions without a city level leave the repeated city out. */
export function contactAddress(c: ReservationContact): string {
  return c.provice === c.city ? `${c.provice}${c.district}${c.address}` : `${c.provice}${c.city}${c.district}${c.address}`
}

/** The fields of `api_tank_reserve` (without `from`); no amount: the server prices it. */
export function reserveParams(c: ChooseInfo, mode: PayModeOption, contact: ReservationContact): Record<string, string> {
  return {
    medium: c.medium,
    aerationMedium: c.medium,
    material: c.texture,
    volume: c.volume,
    pressure: c.pressure,
    carburetor: noneAsEmpty(c.carburetor),
    mixer: noneAsEmpty(c.mixer),
    payType: mode.payType,
    contactsName: contact.contactsName,
    contactsPhone: contact.contactsPhone,
    userUnitName: contact.userUnitName,
    province: contact.provice,
    city: contact.city,
    district: contact.district,
    address: contact.address,
  }
}

// ----------------------------------------------------------- the hand-over

/** A JSON route parameter, or the fallback when it is absent or unreadable. */
export function parseParam<T>(value: unknown, fallback: T, accept: (v: unknown) => boolean): T {
  if (typeof value !== 'string' || value === '') return fallback
  try {
    const parsed: unknown = JSON.parse(value)
    return accept(parsed) ? (parsed as T) : fallback
  } catch {
    return fallback
  }
}

export const isList = (v: unknown): boolean => Array.isArray(v)

/** A handed-over configuration with every member a text. */
export function toChooseInfo(value: unknown): ChooseInfo {
  const out = emptyChooseInfo()
  if (!isRecord(value)) return out
  for (const k of Object.keys(out) as ChooseKey[]) out[k] = text(value[k])
  return out
}
