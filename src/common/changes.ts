// What each action changes of what the screens show, and how the screens that
// show it read it again. An action's outcome is known where its reply
// arrives, before the reply goes to the screen that asked (which may be
// covered or closed by then): the screens that declared what they show
// (`watchChanges`) read the changed part again, the one on top at once, a
// covered one when it is on top again. The screen that asked goes on with a
// known outcome itself; an unknown one it reads again by the unknown-outcome
// dialog's way, or at its next show.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { pageContextKey, perStack, type PageContext, type PageStack } from '@/platform/pages'
import { endpoint, type ApiKey, type Endpoints } from './apiUrl'
import { text } from './values'

/** What a screen shows that an action can change on the server. */
export type Shown =
  'orders' | 'balance' | 'profile' | 'tanks' | 'reservations' | 'points' | 'pointsOrders' | 'addresses' | 'invoices' | 'afterSales'

/** The endpoints a screen calls that the request client treats as actions (`once`) or money calls. */
export type ActionKey = {
  [K in ApiKey]: (typeof Endpoints)[K] extends { method: string } & ({ once: true } | { money: object }) ? K : never
}[ApiKey]

export interface ChangeRow {
  /** What a success changes (for a money call: what any settling may have changed). */
  readonly changes: readonly Shown[]
  /**
   * The one order it changes: the request field that names it, or "placed"
   * for a new order, whose id is the reply's `Data`.
   */
  readonly order?: { readonly field: string } | 'placed'
}

const NOTHING: ChangeRow = { changes: [] }

/** One row per action; an action that changes nothing a screen shows says so. */
export const Changes = {
  api_login: NOTHING,
  api_register: NOTHING,
  api_loginout: NOTHING,
  api_addaddress: { changes: ['addresses'] },
  api_uptaddress: { changes: ['addresses'] },
  api_deladdress: { changes: ['addresses'] },
  api_ordersubmit: { changes: ['orders', 'balance'], order: 'placed' },
  // Prices the order; nothing is placed.
  api_getorderconfirm: NOTHING,
  api_addinvoice: { changes: ['invoices'] },
  api_uptinvoice: { changes: ['invoices'] },
  // Create the bank's pay order only: the balance moves once the bank has paid.
  api_rechargealipay: NOTHING,
  api_rechargewechatpay: NOTHING,
  api_uptpassword: NOTHING,
  api_getverification: NOTHING,
  api_checkverification: NOTHING,
  api_uptphone: { changes: ['profile'] },
  api_uptemail: { changes: ['profile'] },
  api_uptuserinfo: { changes: ['profile'] },
  api_cancelorder: { changes: ['orders', 'balance'], order: { field: 'orderId' } },
  api_cancelorderpostsale: { changes: ['afterSales'] },
  api_paymentsubmit: { changes: ['orders', 'balance'], order: { field: 'orderid' } },
  api_integral_ordersubmit: { changes: ['points', 'balance', 'pointsOrders'] },
  api_integral_getorderconfirm: NOTHING,
  api_tank_reservePrice: NOTHING,
  api_tank_reserve: { changes: ['reservations'] },
  api_tank_upTankInfo: { changes: ['tanks'] },
  api_tank_cancelTankResever: { changes: ['reservations'] },
  api_tank_tankResever: { changes: ['reservations', 'balance'] },
  updateStorageTankIsLeakageWarning: { changes: ['tanks'] },
} as const satisfies Record<ActionKey, ChangeRow>

/** What a screen is told changed, among what it shows. */
export interface Changed {
  readonly what: ReadonlySet<Shown>
  /** Read all of it again: an outcome is unknown, or an order changed that the call does not name. */
  readonly whole: boolean
  /** Orders changed, each to be read again in place. */
  readonly orderIds: readonly string[]
  /** Orders placed, in no list yet. */
  readonly placedIds: readonly string[]
}

/** How a call ended: a success, a refusal, or no readable reply. */
export type Outcome = 'ok' | 'refused' | 'lost'

/**
 * What a call's outcome changed, or null. An action changes something only
 * by its success; a money call's every settling counts (a refusal re-reads
 * in place what it names), and a lost reply leaves its outcome unknown.
 */
export function changeOf(key: ApiKey, fields: Record<string, unknown>, replyData: unknown, outcome: Outcome): Changed | null {
  const row = (Changes as Partial<Record<ApiKey, ChangeRow>>)[key]
  if (!row || row.changes.length === 0) return null
  const money = endpoint(key).money !== undefined
  if (!money && outcome !== 'ok') return null
  const what = new Set(row.changes)
  if (outcome === 'lost') return { what, whole: true, orderIds: [], placedIds: [] }
  if (row.order === undefined) return { what, whole: false, orderIds: [], placedIds: [] }
  if (row.order === 'placed') {
    // Nothing was placed by a refusal; a placing whose id does not read cannot be put in a list.
    const id = outcome === 'ok' ? text(replyData) : ''
    return { what, whole: outcome === 'ok' && id === '', orderIds: [], placedIds: id === '' ? [] : [id] }
  }
  const id = text(fields[row.order.field])
  return { what, whole: id === '', orderIds: id === '' ? [] : [id], placedIds: [] }
}

/** Two changes as one, for a screen that was covered while both came. */
export function mergeChanges(a: Changed | null, b: Changed): Changed {
  if (!a) return b
  return {
    what: new Set([...a.what, ...b.what]),
    whole: a.whole || b.whole,
    orderIds: [...new Set([...a.orderIds, ...b.orderIds])],
    placedIds: [...new Set([...a.placedIds, ...b.placedIds])],
  }
}

/** The part of a change that a screen showing `shows` reads again; null when it shows none of it. */
export function changeFor(change: Changed, shows: readonly Shown[]): Changed | null {
  const what = new Set(shows.filter((s) => change.what.has(s)))
  return what.size === 0 ? null : { ...change, what }
}

/** Everything a screen shows, to be read again whole. */
export function wholeChange(shows: readonly Shown[]): Changed {
  return { what: new Set(shows), whole: true, orderIds: [], placedIds: [] }
}

interface Watch {
  readonly shows: readonly Shown[]
  readonly reread: (change: Changed) => void
  readonly showReads: boolean
  pending: Changed | null
}

interface ChangeState {
  stack: PageStack
  watches: Map<PageContext, Watch[]>
}

/** The watches of the installed stack, made (and subscribed to it) at their first use. */
const changeState = perStack((stack): ChangeState => {
  const s: ChangeState = { stack, watches: new Map() }
  stack.subscribe({
    // After the screen's own show: what it did not take there is read now.
    shown(ctx) {
      for (const w of s.watches.get(ctx) ?? []) {
        const change = w.pending
        w.pending = null
        if (change && !w.showReads) w.reread(change)
      }
    },
    left(ctx, closed) {
      if (closed) s.watches.delete(ctx)
    },
  })
  return s
})

/**
 * Told by the request client where a call's reply (or its loss) arrives, on
 * behalf of `owner` (undefined: the frame). The screens that show what it
 * changed read it again: the one on top now, the covered ones when they
 * come back. The owner handles its own known outcome.
 */
export function callSettled(
  owner: PageContext | undefined,
  key: ApiKey | undefined,
  fields: Record<string, unknown>,
  replyData: unknown,
  outcome: Outcome,
): void {
  const state = changeState()
  if (!state || key === undefined) return
  const change = changeOf(key, fields, replyData, outcome)
  if (!change) return
  const top = state.stack.top?.ctx
  for (const [ctx, list] of [...state.watches]) {
    if (ctx.unloaded || (ctx === owner && outcome !== 'lost')) continue
    for (const w of list) {
      const mine = changeFor(change, w.shows)
      if (!mine) continue
      // The owner's unknown outcome is read by its dialog's way, or at its next show when the dialog went unanswered.
      if (ctx === top && ctx !== owner) w.reread(mine)
      else w.pending = mergeChanges(w.pending, mine)
    }
  }
}

/** The unknown-outcome dialog's way led to `ctx` while it is on top: it reads everything it shows again. */
export function rereadWhole(ctx: PageContext): void {
  for (const w of changeState()?.watches.get(ctx) ?? []) {
    w.pending = null
    w.reread(wholeChange(w.shows))
  }
}

export interface ChangeWatch {
  /**
   * The changes that came while the screen was covered, once; null when none
   * came. A screen with show logic of its own takes them in its show hook;
   * what it leaves is handed to `reread` right after its show.
   */
  take(): Changed | null
}

export interface WatchOptions {
  /** The screen reads all of it on every show: changes that come while it is covered are dropped. */
  showReads?: true
}

/**
 * Declares, in a screen's setup (or a component of it), what the screen
 * shows of what actions change. `reread` gets what changed: at once while
 * the screen is on top, and after its show when it comes back on top.
 */
export function watchChanges(shows: readonly Shown[], reread: (change: Changed) => void, options: WatchOptions = {}): ChangeWatch {
  const w: Watch = { shows, reread, showReads: options.showReads === true, pending: null }
  const ctx = inject(pageContextKey, null)
  const s = ctx ? changeState() : undefined
  if (ctx && s) {
    const list = s.watches.get(ctx) ?? []
    list.push(w)
    s.watches.set(ctx, list)
    // A part of the screen that goes away takes its watch with it.
    if (getCurrentInstance())
      onUnmounted(() => {
        const at = list.indexOf(w)
        if (at >= 0) list.splice(at, 1)
      })
  }
  return {
    take() {
      const change = w.pending
      w.pending = null
      return change
    },
  }
}
