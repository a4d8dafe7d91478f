// Brings a status tab's order list (orders tab, tank detail) up to date after
// an action changed orders: each order named is read again and takes its new
// status in place, or leaves a tab it no longer belongs to; a placed order
// goes on top when it belongs to the tab; an unknown outcome, or an order
// the call does not name, reads the whole list again. The list and its
// scroll stay otherwise.
import { isOk } from '@/common/helper'
import type { PagedList } from '@/common/paging'
import type { Changed } from '@/common/changes'
import { recordOf, text } from '@/common/values'
import { usePage } from '@/common/page'
import { applyOrderStatus, belongsToTab, type OrderRecord } from '@/records/order'

export interface OrderRereads {
  /** Reads one order again into the list; false when no reply came. */
  reread(id: string, placed?: boolean): Promise<boolean>
  /** Applies a change: `skip` is an order the screen reads already. */
  apply(change: Changed, skip?: string): void
}

/** `list`: the screen's paged list, whose rows change in place through its `edit`. */
export function useOrderRereads(
  list: Pick<PagedList<OrderRecord>, 'list' | 'edit'>,
  tab: () => string,
  reloadAll: () => void,
): OrderRereads {
  const { callApi } = usePage()
  // Only the newest read of an order is applied, so an older reply that lands last never wins.
  const newest = new Map<string, number>()
  let reads = 0

  async function reread(id: string, placed = false): Promise<boolean> {
    const ticket = ++reads
    newest.set(id, ticket)
    const reply = await callApi<OrderRecord>('api_getorderdetail', { orderId: id })
    if (reply === undefined) return false
    if (newest.get(id) !== ticket) return true
    newest.delete(id)
    const order = isOk<OrderRecord>(reply) ? recordOf<OrderRecord>(reply.Data) : null
    if (!order) return true
    const shown = list.list.value.some((o) => o && text(o.OrderId) === id)
    if (placed && !shown) {
      if (belongsToTab(tab(), order.Status)) list.edit((rows) => rows.unshift(order))
    } else list.edit((rows) => applyOrderStatus(rows, id, order.Status, tab()))
    return true
  }

  function apply(change: Changed, skip?: string): void {
    if (change.whole) {
      reloadAll()
      return
    }
    for (const id of change.orderIds) if (id !== skip) void reread(id)
    for (const id of change.placedIds) void reread(id, true)
  }

  return { reread, apply }
}
