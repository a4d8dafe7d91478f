// What an order card shows, read off an order once for the card of the orders
// tab and of the tank detail's order list. Each screen adds what only it
// shows (countdown rule, actions, place lines).
import { text } from '@/common/values'
import { shownTwoDecimal } from '@/common/validator'
import {
  firstLine,
  orderGoodsCount,
  orderGoodsName,
  orderPicture,
  orderSpecificationText,
  orderStatusLabel,
  paymentCountdown,
  type OrderAction,
  type OrderRecord,
} from '@/records/order'

export interface OrderCardView {
  key: string
  order: OrderRecord
  label: string
  /** The clock time (ms) by which to pay, as read with the order, or null for a card without the countdown. */
  payBy: number | null
  picture: string
  name: string
  count: string
  specification: string
  amount: string
  freight: string
  actions: OrderAction[]
}

/** The lines every card shows: status, goods and amounts. */
export function orderCardLines(
  order: OrderRecord,
): Pick<OrderCardView, 'label' | 'picture' | 'name' | 'count' | 'specification' | 'amount' | 'freight'> {
  return {
    label: orderStatusLabel(order.Status),
    picture: orderPicture(order),
    name: orderGoodsName(order),
    count: orderGoodsCount(order),
    specification: orderSpecificationText(order),
    amount: shownTwoDecimal(order.PayAmount),
    freight: shownTwoDecimal(order.FreightFee),
  }
}

/**
 * The orders that get a card, with a card key each. An order without goods
 * lines gets none, on every list: there would be no goods to show, only
 * "-" and "x-". The same order may come twice across pages; keys stay unique
 * and stable ("id", then "id#1", "id#2"...).
 */
export function keyedOrders(orders: OrderRecord[]): Array<{ key: string; order: OrderRecord }> {
  const seen = new Map<string, number>()
  return orders
    .filter((order) => order && firstLine(order))
    .map((order) => {
      const id = text(order.OrderId)
      const n = seen.get(id) ?? 0
      seen.set(id, n + 1)
      return { key: n === 0 ? id : `${id}#${n}`, order }
    })
}

/** The milliseconds left to pay now on a card's countdown (never below 0). */
export function timeLeftToPay(payBy: number): number {
  return Math.max(0, payBy - Date.now())
}

/** The countdown's end for an order read just now, or null for a card without it. */
export function payByOf(order: OrderRecord): number | null {
  const left = paymentCountdown(order)
  return left === null ? null : Date.now() + left
}

/**
 * The cards of a list, each built once per order record: a list grown by a
 * page, or with one order replaced, builds only the new cards, and the cards
 * drawn before keep their views (their rows redraw nothing).
 */
export function keptCards<C extends OrderCardView>(build: (key: string, order: OrderRecord) => C): (orders: OrderRecord[]) => C[] {
  const kept = new WeakMap<OrderRecord, C>()
  return (orders) =>
    keyedOrders(orders).map(({ key, order }) => {
      let card = kept.get(order)
      if (!card || card.key !== key) {
        card = build(key, order)
        kept.set(order, card)
      }
      return card
    })
}
