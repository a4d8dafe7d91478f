// A working day at scale: the main agent with thousands of tanks, orders and
// notices, for trying the lists as a busy agent sees them and for the
// benchmark's scale mode. Grown from the seed's own records, so every
// generated row has the shape the screens already bear.
import type { DevState } from '../state.ts'

export interface ScaleCounts {
  tanks: number
  orders: number
  notices: number
}

/** The sizes of the scale mode when no others are given. */
export const SCALE_DEFAULT: ScaleCounts = { tanks: 2000, orders: 5000, notices: 1000 }

const MAIN_AGENT = '10001'
// Statuses of generated orders, in turn: mostly completed, some of every other state.
const STATUS_CYCLE = ['5', '5', '5', '4', '5', '3', '5', '6', '5', '2', '5', '7']
const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** A time `minutes` before the seed's oldest order, so that the seed's own rows stay the newest. */
function olderTime(minutes: number): string {
  const t = new Date(Date.UTC(2024, 0, 1, 0, 0) - minutes * 60_000)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`
}

/** Reads "2000,5000,1000", "tanks=2000,orders=5000" or "1" (the default sizes); undefined for none. */
export function parseScale(text: string | undefined): ScaleCounts | undefined {
  const t = (text ?? '').trim()
  if (t === '' || t === '0') return undefined
  if (t === '1' || t === 'true') return { ...SCALE_DEFAULT }
  const out = { ...SCALE_DEFAULT }
  const parts = t.split(',')
  const keys: (keyof ScaleCounts)[] = ['tanks', 'orders', 'notices']
  parts.forEach((part, i) => {
    const [k, v] = part.includes('=') ? part.split('=') : [keys[i], part]
    const key = k?.trim() as keyof ScaleCounts
    const n = Number(v)
    if (keys.includes(key) && Number.isInteger(n) && n >= 0) out[key] = n
  })
  return out
}

/** Grows the main agent's tanks, orders and notices to the given counts (never shrinks them). */
export function growState(state: DevState, counts: Partial<ScaleCounts>): void {
  const tankTemplates = state.tanks.filter((t) => t.UId === MAIN_AGENT)
  const ownTanks = tankTemplates.length
  for (let i = ownTanks; i < (counts.tanks ?? 0) && tankTemplates.length; i++) {
    const from = tankTemplates[i % tankTemplates.length]
    const id = 500_000 + i
    state.tanks.push({
      ...structuredClone(from),
      TankId: id,
      STCode: `ST-GEN-${id}`,
      FactoryCode: `FC-${id}`,
      UseCompanyName: `${from.UseCompanyName ?? '示范用气单位'}（${i + 1}号罐）`,
      IsLeakageWarning: 0,
    })
  }

  const orderTemplates = state.orders.filter((o) => o.UId === MAIN_AGENT)
  const ownOrders = orderTemplates.length
  for (let i = ownOrders; i < (counts.orders ?? 0) && orderTemplates.length; i++) {
    const from = orderTemplates[i % orderTemplates.length]
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length]
    const created = olderTime(i * 37)
    state.orders.push({
      ...structuredClone(from),
      OrderId: `DG${pad(i, 8)}`,
      Status: status,
      CreateTime: created,
      DateDiffMillisecond: 0,
      CompletionTimeStr: status === '5' ? created : '',
    })
  }

  const noticeTemplate = state.notices[state.notices.length - 1]
  const maxId = state.notices.reduce((m, n) => Math.max(m, n.Id), 0)
  for (let i = state.notices.length; i < (counts.notices ?? 0) && noticeTemplate; i++) {
    const id = maxId + 1 + i
    state.notices.push({
      ...noticeTemplate,
      Id: id,
      Title: `服务通知第 ${i + 1} 号：配送与价格安排`,
      Create_Time: `/Date(${Date.UTC(2023, 0, 1) - i * 86_400_000})/`,
    })
  }
}
