/*
 * Drives `usePagedList` on a mounted screen while the test decides when and how requests end. A
 * test first calls `openScreen`, which empties `pending` and mounts `Screen`, whose setup fills
 * `paged`. From then on every fetch adds an entry to `pending` in the order asked, and the test
 * settles entries by index, in any order it likes. Scroll events on the frame element stand for
 * the agent's scrolling. Assertions compare the page numbers asked for with the list, the flags
 * and the recorded busy indicator.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PageStack, installStack } from '@/platform/pages'
import PageHost from '@/platform/pages/PageHost.vue'
import { mem, settle } from '../../test/harness'
import { usePagedList, type PagedList } from './paging'

// A screen whose list pages are answered by hand, drawn in a real page frame
// so that scrolling goes through the frame's reach-bottom hook.
interface Pending {
  page: number
  /**
   * Null plays a refused page, an empty array a page that came without rows. The promise ends
   * after `settle`, so the list can be checked as soon as it is awaited.
   */
  answer(items: string[] | null): Promise<void>
  fail(): Promise<void>
}

/**
 * Answered entries stay in place, so `pending[2]` is the third request since the screen opened,
 * whatever has been settled before it.
 */
let pending: Pending[]
let paged: PagedList<string>
let wrapper: VueWrapper | undefined
/** Rows are their own identity in the next screen opened, except those beginning with "-", which have none. */
let keyed = false

const Screen = defineComponent({
  setup() {
    // `keyed` is read once, in setup, so it has to be set before `openScreen`. With it on, "b" has
    // the key "b" while "-x" has the key "".
    paged = usePagedList<string>({
      keyOf: keyed ? (t) => t.replace(/^-.*/, '') : undefined,
      fetchPage: (page) =>
        new Promise<string[] | null>((resolve, reject) => {
          // A promise executor runs at once, so the entry is there as soon as `loadPage()` or
          // `refresh()` returns; tests use `pending[n]` without waiting first.
          pending.push({
            page,
            answer: async (items) => {
              resolve(items)
              await settle()
            },
            fail: async () => {
              reject(new TypeError('Failed to fetch'))
              await settle()
            },
          })
        }),
    })
    return () =>
      h(
        'div',
        paged.list.value.map((t) => h('p', t)),
      )
  },
})

async function openScreen(): Promise<HTMLElement> {
  pending = []
  const stack = new PageStack({
    resolve: (path) =>
      path === 'test/list'
        ? {
            route: { path, meta: {}, style: { navigationBarTitleText: '', onReachBottomDistance: 50 } },
            load: async () => Screen as Component,
          }
        : undefined,
    log: () => {},
    exitApp: () => {},
  })
  installStack(stack)
  wrapper = mount(defineComponent({ setup: () => () => h(PageHost, { stack }) }), { attachTo: document.body })
  await stack.reLaunch('test/list')
  await settle()
  return wrapper.find('.page-frame').element as HTMLElement
}

/** Lays the frame out as 1000 px of content in an 800 px window, scrolled to `top`. */
function scrollTo(frame: HTMLElement, top: number) {
  // No layout is computed in the test DOM, so the heights are set by hand. The end lies at 1000 -
  // 800 = 200; with a reach-bottom distance of 50, a `top` of 180 leaves 20 px and counts as the
  // end, while 10 leaves 190 px and does not.
  Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(frame, 'clientHeight', { configurable: true, value: 800 })
  frame.scrollTop = top
  frame.dispatchEvent(new Event('scroll'))
}

const pages = () => pending.map((p) => p.page)

afterEach(() => {
  wrapper?.unmount()
  // `keyed` is shared by the whole module; left on, it would make later tests drop repeated rows.
  keyed = false
})

describe('paging by arrival at the end of the list', () => {
  it('asks for one page per arrival, never while the agent stays at the end', async () => {
    const frame = await openScreen()
    paged.loadPage()
    await pending[0].answer(['a1', 'a2'])

    scrollTo(frame, 180) // within 50 px of the end
    scrollTo(frame, 190)
    scrollTo(frame, 200)
    expect(pages()).toEqual([1, 2])
    // Page 2 has come, so `loading` no longer holds requests back. That the next scroll event asks
    // nothing is due to the hook alone, because the frame has not left the end.
    await pending[1].answer(['b1'])
    scrollTo(frame, 200)
    expect(pages()).toEqual([1, 2])

    // Leaving the end arms the hook again, which is why later tests also scroll to 0 before each
    // new arrival.
    scrollTo(frame, 0)
    scrollTo(frame, 200)
    expect(pages()).toEqual([1, 2, 3])
    await pending[2].answer(['c1'])
    expect(paged.list.value).toEqual(['a1', 'a2', 'b1', 'c1'])
  })

  it('after an empty page asks nothing by itself; the next arrival asks for the following page', async () => {
    const frame = await openScreen()
    paged.loadPage()
    await pending[0].answer(['a1'])
    scrollTo(frame, 200)
    // An empty page still counts as one that came: `pIndex` moves to 2 and `noData` is set, so the
    // next arrival asks for page 3 instead of page 2 again.
    await pending[1].answer([])
    expect(paged.noData.value).toBe(true)
    await settle()
    scrollTo(frame, 200)
    expect(pages()).toEqual([1, 2])

    scrollTo(frame, 10)
    scrollTo(frame, 200)
    expect(pages()).toEqual([1, 2, 3])
    await pending[2].answer([])
    expect(paged.pIndex.value).toBe(3)
  })

  it('ignores an arrival while a page is still out', async () => {
    const frame = await openScreen()
    paged.loadPage()
    // Two arrivals fall within the load of page 1. `nextPage` returns early for both because
    // `loading` is true, and neither is made up for later.
    scrollTo(frame, 200)
    scrollTo(frame, 0)
    scrollTo(frame, 200)
    expect(pages()).toEqual([1])
    expect(mem().feedback.loadingVisible).toBe(true)
    await pending[0].answer(['a1'])
    expect(mem().feedback.loadingVisible).toBe(false)
  })
})

describe('replies of a list the agent has left', () => {
  it('drops a pull-down reply that arrives after the list was reloaded', async () => {
    await openScreen()
    paged.refresh()
    paged.reload() // e.g. another tab chosen meanwhile
    // The newer request is answered first. If the late empty reply of the pull-down were applied,
    // it would replace the list with no rows and set `noData`.
    await pending[1].answer(['new'])
    await pending[0].answer([])
    expect(paged.list.value).toEqual(['new'])
    expect(paged.noData.value).toBe(false)
    expect(mem().feedback.loadingVisible).toBe(false)
  })

  it('drops a page reply after a reset, and hides the busy indicator of every answered load', async () => {
    await openScreen()
    paged.loadPage()
    paged.reset()
    paged.loadPage()
    // The stale reply lowers the count of busy loads from 2 to 1 although its rows are dropped.
    // Were dropped replies not counted, the indicator would stay up for good.
    await pending[0].answer(['stale'])
    expect(mem().feedback.loadingVisible).toBe(true) // the newer load is still out
    await pending[1].answer(['fresh'])
    expect(paged.list.value).toEqual(['fresh'])
    expect(mem().feedback.loadingVisible).toBe(false)
  })
})

describe('page outcomes', () => {
  it('pull-down replaces the list from page 1 without the busy indicator', async () => {
    const frame = await openScreen()
    paged.loadPage()
    await pending[0].answer(['a1'])
    scrollTo(frame, 200)
    await pending[1].answer(['b1'])
    // Counting events instead of reading visibility also catches an indicator shown and hidden
    // again within the pull-down.
    const shown = mem().feedback.loadingEvents.length
    paged.refresh()
    expect(pending[2].page).toBe(1)
    await pending[2].answer(['a1*'])
    expect(paged.list.value).toEqual(['a1*'])
    expect(paged.pIndex.value).toBe(1)
    expect(mem().feedback.loadingEvents.length).toBe(shown)
  })

  it('a failed pull-down keeps the pages shown, and the next arrival asks for the page after them', async () => {
    const frame = await openScreen()
    paged.loadPage()
    await pending[0].answer(['a1'])
    scrollTo(frame, 200)
    await pending[1].answer(['b1'])
    paged.refresh()
    // `refresh` sets `pIndex` only once its page came, so the number stays 2 after the failure and
    // the next arrival asks for 3.
    await pending[2].fail()
    scrollTo(frame, 0)
    scrollTo(frame, 200)
    expect(pages()).toEqual([1, 2, 1, 3])
    await pending[3].answer(['c1'])
    expect(paged.list.value).toEqual(['a1', 'b1', 'c1'])
  })

  it('a lost or refused page is asked for again at the next arrival, and the pages after it follow', async () => {
    const frame = await openScreen()
    paged.loadPage()
    await pending[0].answer(['a1'])
    scrollTo(frame, 200)
    await pending[1].fail()
    expect(paged.list.value).toEqual(['a1'])
    expect(paged.noData.value).toBe(false)
    expect(paged.loading.value).toBe(false)
    scrollTo(frame, 0)
    scrollTo(frame, 200)
    // A refusal sets `noData` where the lost reply before it did not, but both leave `pIndex` at
    // 1. Page 2 is therefore asked three times, until "b1" moves the number to 2 and page 3
    // follows.
    await pending[2].answer(null)
    expect(paged.list.value).toEqual(['a1'])
    expect(paged.noData.value).toBe(true)
    expect(mem().feedback.loadingVisible).toBe(false)
    scrollTo(frame, 0)
    scrollTo(frame, 200)
    await pending[3].answer(['b1'])
    scrollTo(frame, 0)
    scrollTo(frame, 200)
    expect(pages()).toEqual([1, 2, 2, 2, 3])
    await pending[4].answer(['c1'])
    expect(paged.list.value).toEqual(['a1', 'b1', 'c1'])
    expect(paged.pIndex.value).toBe(3)
  })

  it('a lost page reply dropped by a reset does not move the page number of the new list', async () => {
    const frame = await openScreen()
    paged.loadPage()
    await pending[0].answer(['a1'])
    scrollTo(frame, 200)
    paged.reset()
    paged.loadPage()
    // This is page 2 of the old list. Applied, it would set `pIndex` to 2, and the final arrival
    // would ask for page 3 of the new list, skipping its second page.
    await pending[1].answer(['stale'])
    await pending[2].answer(['x1'])
    scrollTo(frame, 0)
    scrollTo(frame, 200)
    expect(pages()).toEqual([1, 2, 1, 2])
    expect(paged.list.value).toEqual(['x1'])
  })
})

describe('a row put on top while the list is shown', () => {
  it('is not drawn twice when the next page repeats the row it pushed down', async () => {
    keyed = true
    const frame = await openScreen()
    paged.loadPage()
    await pending[0].answer(['a', 'b'])
    paged.edit((rows) => rows.unshift('new'))
    scrollTo(frame, 200)
    // The keys shown are "new", "a" and "b", so the repeated "b" is skipped and "c" is added. Both
    // "-x" rows have an empty key and are appended.
    await pending[1].answer(['b', 'c', '-x', '-x'])
    // Rows without an identity ("-…" here) are never taken for repeats.
    expect(paged.list.value).toEqual(['new', 'a', 'b', 'c', '-x', '-x'])
  })
})

describe('a first page that did not come', () => {
  it('is asked again at the next arrival, and says it failed until a page comes', async () => {
    const frame = await openScreen()
    paged.loadPage()
    expect(paged.pIndex.value).toBe(0)
    await pending[0].fail()
    expect(paged.failed.value).toBe(true)
    expect(paged.noData.value).toBe(false)
    // No page has come, so `pIndex` is still 0 and the arrival asks for page 1 again, not page 2.
    scrollTo(frame, 200)
    expect(pages()).toEqual([1, 1])
    await pending[1].answer(['a1', 'a2'])
    expect(paged.failed.value).toBe(false)
    expect(paged.pIndex.value).toBe(1)
    scrollTo(frame, 0)
    scrollTo(frame, 200)
    expect(pages()).toEqual([1, 1, 2])
  })

  it('a later page that fails, or a failed pull-down over pages shown, is no failed list; a reset clears it', async () => {
    const frame = await openScreen()
    paged.loadPage()
    await pending[0].answer(['a1'])
    scrollTo(frame, 200)
    await pending[1].fail()
    paged.refresh()
    await pending[2].fail()
    // `pIndex` is 1 here, and a failure sets `failed` only at 0. After the reset below the number
    // is 0 again, so the same kind of failure does set it.
    expect(paged.failed.value).toBe(false)
    paged.reset()
    paged.loadPage()
    await pending[3].fail()
    expect(paged.failed.value).toBe(true)
    paged.reset()
    expect(paged.failed.value).toBe(false)
  })
})
