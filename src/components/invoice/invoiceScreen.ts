// What the invoice screen and its three tabs share: a tab's month and total,
// the header total's text and the read of the agent's billing information.
import { ref } from 'vue'
import { isOk, type PageCalls } from '@/common/helper'
import { shownMoney } from '@/common/validator'
import { recordsOf, UNREAD_AMOUNT } from '@/common/values'
import { monthOf, type InvoiceInfo } from '@/records/invoice'

/**
 * The header total of a tab from the sum of its list: "￥" and the money
 * formatter's text, so a tab with nothing in it (an empty month, a refusal,
 * a reply still on its way) reads "￥0.00" on every tab; "--" alone when an
 * amount of the list did not read.
 */
export function shownTotal(sum: number): string {
  const shown = shownMoney(sum)
  return shown === UNREAD_AMOUNT ? shown : `￥${shown}`
}

/** The agent's first billing-information record, or null when the reply brings none or is refused. */
export async function firstInvoiceInfo(callApi: PageCalls['callApi']): Promise<InvoiceInfo | null> {
  const reply = await callApi<InvoiceInfo[]>('api_retrieveinvoicelistbyuid')
  return (isOk<InvoiceInfo[]>(reply) && recordsOf<InvoiceInfo>(reply.Data)[0]) || null
}

/**
 * A tab's month, the current one when the tab opens, and the sum of its list,
 * 0 until a reply sets it; picking a month loads the tab's list again.
 */
export function useTabMonth(load: () => unknown) {
  const date = ref(monthOf(new Date()))
  const sum = ref(0)
  function pickMonth(month: string): void {
    date.value = month
    void load()
  }
  return { date, sum, pickMonth }
}
