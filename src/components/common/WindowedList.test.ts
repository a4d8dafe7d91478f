/*
 * Mounts the windowed list inside a scroller whose geometry is supplied by hand, then checks which
 * rows are drawn and how tall the filler spaces are. Each test sets a scroll position, fires a
 * scroll event and waits some frames before reading the result. The fake viewport height is shared
 * between the helpers, so a test can hide and show the screen. The measured row height sits on a
 * global prototype and has to be removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import WindowedList from './WindowedList.vue'

// happy-dom lays nothing out: the scroller's height, the rows' heights and
// where the list stands are given by hand, as a browser would report them.
const ROW = 100
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * Several rounds of a frame followed by a tick, because a scroll can lead to a redraw, and newly
 * drawn rows can be measured and lead to another.
 */
async function frames() {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => requestAnimationFrame(() => r(undefined)))
    await nextTick()
  }
}

/**
 * The scroller stands at 0 and the list's top at minus scrollTop, so scrolling by 250 puts the
 * list at -250. The height is a getter so that later changes of the viewport are seen.
 */
function layOut(scroller: HTMLElement, height: () => number) {
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: height })
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  const list = scroller.firstElementChild as HTMLElement
  list.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect
}

async function mountList(count: number, { laidOut = true } = {}) {
  const rows = ref(Array.from({ length: count }, (_, i) => `r${i}`))
  let viewport = 800
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
          h(
            WindowedList<string>,
            { rows: rows.value, keyOf: (r: string) => r, estimate: ROW },
            { default: ({ row }: { row: string }) => h('p', row) },
          ),
        ]),
    }),
    { attachTo: document.body },
  )
  const scroller = wrapper.find('.scroller').element as HTMLElement
  if (laidOut) layOut(scroller, () => viewport)
  // Every row is ROW px tall once drawn.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => (laidOut && viewport > 0 ? ROW : 0) })
  // The geometry was defined only after mounting, so this event makes the list look at it again.
  scroller.dispatchEvent(new Event('scroll'))
  await frames()
  const drawn = () => wrapper!.findAll('p').map((p) => p.text())
  const spaces = () => wrapper!.findAll('[aria-hidden="true"]').map((d) => (d.element as HTMLElement).style.height)
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await frames()
  }
  return { rows, drawn, spaces, scrollTo, hide: () => (viewport = 0), show: () => (viewport = 800), scroller }
}

afterEach(() => {
  // The override sits on the prototype shared by all elements and would leak into the next test.
  // It can be deleted because it was defined as configurable.
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight
})

describe('the windowed list', () => {
  it('draws the rows in view and a screen above and below, with the rest as spaces of their height', async () => {
    const list = await mountList(5000)
    // 800 px show 8 rows of 100 px, and the screen below adds 8 more; there is nothing above the
    // top.
    expect(list.drawn()).toEqual(Array.from({ length: 16 }, (_, i) => `r${i}`))
    expect(list.spaces()).toEqual([`${(5000 - 16) * ROW}px`])

    await list.scrollTo(250_000) // rows 2500 to 2508 in view
    // The window runs from 250000 - 800 = 249200 to 250800 + 800 = 251600, which covers rows 2492
    // to 2515.
    expect(list.drawn()[0]).toBe('r2492')
    expect(list.drawn().at(-1)).toBe('r2515')
    expect(list.spaces()).toEqual([`${2492 * ROW}px`, `${(5000 - 2516) * ROW}px`])

    await list.scrollTo(5000 * ROW - 800) // the end
    expect(list.drawn().at(-1)).toBe('r4999')
    // With the last row drawn there is no space below, only the one above.
    expect(list.spaces()).toHaveLength(1)
  })

  it('a page appended at the end is drawn once scrolled to; a hidden screen keeps the rows it drew', async () => {
    const list = await mountList(20)
    await list.scrollTo(20 * ROW - 800)
    list.rows.value.push(...Array.from({ length: 20 }, (_, i) => `n${i}`))
    // A new array gives the list a changed rows prop, not just a changed content.
    list.rows.value = [...list.rows.value]
    await frames()
    // The scroll stays at 1200, so the window ends at 1200 + 800 + 800 = 2800. That is row 27, the
    // eighth appended one, n7.
    expect(list.drawn()).toContain('n7')
    expect(list.drawn()).not.toContain('n8')

    const before = list.drawn()
    list.hide()
    await list.scrollTo(0)
    // The scroll position did move to 0 while the height was 0, so unchanged rows show that a
    // hidden screen is not recomputed.
    expect(list.drawn()).toEqual(before)
    list.show()
    await list.scrollTo(20 * ROW - 800)
    expect(list.drawn()).toEqual(before)
  })

  it('without any layout every row is drawn', async () => {
    const list = await mountList(50, { laidOut: false })
    expect(list.drawn()).toHaveLength(50)
  })
})
