// A list loaded page by page: the next page is asked for once each time the
// screen is scrolled to its end. The screen's reach-bottom hook is
// edge-triggered (it fires on arrival at the end, not while the list stays
// there), and a scroll to the end while a page is still out is ignored, so a
// page that comes back empty never sets off a loop of requests; the next
// arrival asks for the following page number again (the server sends no end
// mark). The page number moves on only for a page that came: a page that was
// refused or lost is asked for again at the next arrival, so its entries are
// never skipped.
//
// Replies of a list the agent has since left (another tab, a pull-down, a
// reset on hide) are dropped, so they never fill the list now shown.
import { ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform/pages'
import { hideLoading, showLoading } from './helper'
import { latestGuard } from './latest'

export interface PagedListOptions<T> {
  /**
   * Fetches one page: its entries on success (an empty list when the page is
   * empty), null when the server refused. A transport failure rejects.
   */
  fetchPage: (pIndex: number) => Promise<T[] | null>
  /** Ask for the next page on each arrival at the screen's end (default true). */
  nextOnReachBottom?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** Page number of the last page that came; 1 before any. */
  pIndex: Ref<number>
  /** Set when a page came back empty or refused; nothing clears it. */
  noData: Ref<boolean>
  /** True while the newest request of the list is out. */
  loading: Ref<boolean>
  /** Loads page `pIndex` behind the busy indicator and appends it. */
  loadPage(): Promise<void>
  /** Loads page `pIndex` + 1, which becomes `pIndex` once it came; ignored while a request is out. */
  nextPage(): Promise<void>
  /** Empties the list and loads page 1. */
  reload(): Promise<void>
  /** Pull-down: page 1 without the busy indicator, replacing the list once it came. */
  refresh(): Promise<void>
  /** Empties the list, goes back to page 1 and drops every reply still out. */
  reset(): void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const pIndex = ref(1)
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
    if (!guard.isLatest(ticket) || items === undefined) return
    if (items === null || items.length === 0) noData.value = true
    if (items === null) return
    pIndex.value = page
    apply(items)
  }

  const append = (items: T[]) => (list.value = [...list.value, ...items])
  const loadPage = () => fetch(pIndex.value, true, append)

  async function nextPage(): Promise<void> {
    if (loading.value) return
    await fetch(pIndex.value + 1, true, append)
  }

  function reset(): void {
    guard.invalidate()
    loading.value = false
    list.value = []
    pIndex.value = 1
  }

  async function reload(): Promise<void> {
    reset()
    await loadPage()
  }

  async function refresh(): Promise<void> {
    // Back to page 1 once it came: a failed pull-down leaves the pages shown
    // and the next arrival asks for the page after them, not page 2 again.
    await fetch(1, false, (items) => (list.value = [...items]))
  }

  if (options.nextOnReachBottom !== false) onReachBottom(() => void nextPage())

  return { list, pIndex, noData, loading, loadPage, nextPage, reload, refresh, reset }
}
