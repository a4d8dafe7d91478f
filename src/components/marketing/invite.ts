// Invitations: the records of the invitee list, the status texts, the reward
// rows, the reference prices the poster shows and the value the agent's QR
// code carries.
import { text } from '@/common/values'
import { base64Text } from '@/common/util'

/** One invited user. Times are texts, shown as received. */
export interface InviteeRecord {
  InviteeName: string
  InviteePhone: string
  Status: number | string
  UpdateTime: string
  CreateTime: string
}

/** `Data` of getInviteList. */
export interface InviteSummary {
  data: InviteeRecord[]
  /** Invited users. */
  invite: number | string
  /** Invitees who registered and were verified. */
  register: number | string
  /** Invitees who bound a storage tank. */
  bind: number | string
}

/** One row of retrievePromotionalRewardsList: "1" registration points, else tank-binding points. */
export interface PromotionalReward {
  Type: number | string
  Value: number | string
}

/** The four reference prices of the poster, "" until known. */
export interface ProductInfo {
  LO2: string
  LN2: string
  LAr: string
  LCO2: string
}

/** The agent as the poster shows it. */
export interface InviterInfo {
  name: string
  uid: string
}

const STATUS_TEXT: Record<string, string> = {
  '1': '已扫码未填写',
  '2': '已填写未注册',
  '3': '待审核',
  '4': '审核不通过',
  '5': '未绑定储罐',
  '6': '绑定储罐',
}

/** The text of an invite status (number or numeric text); "" for any other value. */
export function inviteStatusText(status: unknown): string {
  return STATUS_TEXT[text(status).trim()] ?? ''
}

/** The time shown under an invitee: UpdateTime, or CreateTime when that is empty. */
export function inviteeTime(row: Pick<InviteeRecord, 'UpdateTime' | 'CreateTime'>): string {
  const update = text(row.UpdateTime)
  return update !== '' ? update : text(row.CreateTime)
}

/** A counter as shown: "0" for 0, empty or absent. */
export function counterText(value: unknown): string {
  const t = text(value)
  return t === '' ? '0' : t
}

/**
 * The address the agent's QR code carries: the landing page, "?", Base64 of
 * "uid", "=", Base64 of the agent's id as a decimal text.
 */
export function inviteQrValue(landingPage: string, uid: unknown): string {
  return `${landingPage}?${base64Text('uid')}=${base64Text(text(uid))}`
}

/** The goods names whose lowest price the poster shows, by member. */
const REFERENCE_GOODS: Record<string, keyof ProductInfo> = {
  液氧LO2: 'LO2',
  液氮LN2: 'LN2',
  液氩LAr: 'LAr',
  液态二氧化碳LCO2: 'LCO2',
}

/** Sets the members of `into` whose goods appear (by exact name) in the list. */
export function applyReferencePrices(into: ProductInfo, list: readonly { CommodityName?: unknown; MixPrice?: unknown }[]): void {
  for (const goods of list) {
    const member = REFERENCE_GOODS[text(goods?.CommodityName)]
    if (member) into[member] = text(goods.MixPrice)
  }
}

/** The two reward values, the last row of each kind winning; null members stay as they are. */
export function rewardValues(rows: readonly PromotionalReward[]): { integral: string | null; integral2: string | null } {
  let integral: string | null = null
  let integral2: string | null = null
  for (const row of rows) {
    if (text(row?.Type) === '1') integral = text(row.Value)
    else integral2 = text(row?.Value)
  }
  return { integral, integral2 }
}
