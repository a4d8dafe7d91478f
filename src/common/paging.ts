// A list loaded page by page: the next page is asked for once each time the
// screen is scrolled to its end. The screen's reach-bottom hook is
// edge-triggered (it fires on arrival at the end, not while the list stays
// there), and a scroll to the end while a page is still out is ignored, so a
// page that comes back empty never sets off a loop of requests; the next
// arrival asks for the following page number again (the server sends no end
// mark). The page number moves on only for a page that came: a page that was
// refused or lost is asked for again at the next arrival, so its entries are
// never skipped; before any page came that is page 1, and a screen asks for
// it again on its next show (`failed`).
//
// Pages are appended in place and the list is a shallow ref: a long list is
// never copied for a page, and its rows are not made deeply reactive. A change
// to rows already shown goes through `edit`, which triggers the list once.
//
// Replies of a list the agent has since left (another tab, a pull-down, a
// reset on hide) are dropped, so they never fill the list now shown.
import { ref, shallowRef, triggerRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform/pages'
import { hideLoading, showLoading } from './helper'
import { latestGuard } from './latest'

/** What a list shows in place of its rows when its first page did not come. */
export const LIST_FAILED_TEXT = '加载失败，下拉刷新重试'

export interface PagedListOptions<T> {
  /**
   * Fetches one page: its entries on success (an empty list when the page is
   * empty), null when the server refused. A transport failure rejects.
   */
  fetchPage: (pIndex: number) => Promise<T[] | null>
  /** Ask for the next page on each arrival at the screen's end (default true). */
  nextOnReachBottom?: boolean
  /**
   * A row's identity. A page's row already in the list is not appended again:
   * the server's pages shift by one when a row was put on top meanwhile (an
   * order placed while the list is shown), so the next page repeats a row.
   * A row without one ("" or undefined) is always appended.
   */
  keyOf?: (row: T) => string | undefined
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** Page number of the last page that came; 0 before any. */
  pIndex: Ref<number>
  /** Set when no page came since the last reset and the newest load failed (lost, or refused where `fetchPage` rejects). */
  failed: Ref<boolean>
  /** Set when a page came back empty or refused; nothing clears it. */
  noData: Ref<boolean>
  /** True while the newest request of the list is out. */
  loading: Ref<boolean>
  /** Loads page `pIndex` + 1 (page 1 before any came) behind the busy indicator and appends it. */
  loadPage(): Promise<void>
  /** Loads page `pIndex` + 1, which becomes `pIndex` once it came; ignored while a request is out. */
  nextPage(): Promise<void>
  /** Empties the list and loads page 1. */
  reload(): Promise<void>
  /** Pull-down: page 1 without the busy indicator, replacing the list once it came. */
  refresh(): Promise<void>
  /** Empties the list, goes back to before page 1 and drops every reply still out. */
  reset(): void
  /** Changes rows in place (a re-read order replaced or taken off) and redraws the list once. */
  edit(change: (rows: T[]) => void): void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([])
  const pIndex = ref(0)
  const failed = ref(false)
  const noData = ref(false)
  const loading = ref(false)
  const guard = latestGuard()
  // Page loads that show the busy indicator and have not answered yet.
  let busy = 0

  async function fetch(page: number, indicator: boolean, apply: (items: T[]) => void): Promise<void> {
    const ticket = guard.next()
    loading.value = true
    if (indicator) {
      busy++
      showLoading()
    }
    let items: T[] | null | undefined
    try {
      items = await options.fetchPage(page)
    } catch {
      // The request client has told the agent.
      items = undefined
    } finally {
      if (indicator && --busy === 0) hideLoading()
      if (guard.isLatest(ticket)) loading.value = false
    }
    if (!guard.isLatest(ticket)) return
    if (items === undefined) {
      if (pIndex.value === 0) failed.value = true
      return
    }
    if (items === null || items.length === 0) noData.value = true
    if (items === null) return
    pIndex.value = page
    failed.value = false
    apply(items)
  }

  function edit(change: (rows: T[]) => void): void {
    change(list.value)
    triggerRef(list)
  }

  const keyOf = options.keyOf
  const append = (items: T[]) =>
    edit((rows) => {
      if (!keyOf) return void rows.push(...items)
      const shown = new Set(rows.map(keyOf))
      for (const item of items) {
        const key = keyOf(item)
        if (!key || !shown.has(key)) rows.push(item)
      }
    })
  const loadPage = () => fetch(pIndex.value + 1, true, append)

  async function nextPage(): Promise<void> {
    if (loading.value) return
    await loadPage()
  }

  function reset(): void {
    guard.invalidate()
    loading.value = false
    failed.value = false
    list.value = []
    pIndex.value = 0
  }

  async function reload(): Promise<void> {
    reset()
    await loadPage()
  }

  async function refresh(): Promise<void> {
    // Back to page 1 once it came: a failed pull-down leaves the pages shown
    // and the next arrival asks for the page after them, not page 2 again.
    await fetch(1, false, (items) => (list.value = items))
  }

  if (options.nextOnReachBottom !== false) onReachBottom(() => void nextPage())

  return { list, pIndex, failed, noData, loading, loadPage, nextPage, reload, refresh, reset, edit }
}
