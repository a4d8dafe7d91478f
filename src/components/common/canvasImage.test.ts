// The page-to-picture renderer with the drawing library replaced: which
// region it draws, how, and what it tells its host.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import CanvasImage from './canvasImage.vue'

/**
 * Calls to vi.mock are moved above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const draw = vi.hoisted(() => ({
  calls: [] as { element: HTMLElement; options: Record<string, unknown> }[],
  fail: null as Error | null,
}))

vi.mock('html2canvas', () => ({
  default: async (element: HTMLElement, options: Record<string, unknown>) => {
    // Recorded before the possible throw, so a failed drawing still counts as a call.
    draw.calls.push({ element, options })
    if (draw.fail) throw draw.fail
    // The requested type is repeated in the address, so the expected image/png prefix proves which
    // format was asked for.
    return { toDataURL: (type: string) => `data:${type};base64,iVBORw0KGgo=` }
  },
}))

beforeEach(() => {
  // Emptied in place, because the mock and the tests share this one array.
  draw.calls.length = 0
  draw.fail = null
})

/**
 * The slot holds two elements, so drawing 'pdf' shows that the region is picked by id and not
 * simply taken as the first child.
 */
function host(props: Record<string, unknown> = {}) {
  return mount(
    defineComponent({
      setup: () => () => h(CanvasImage, props, () => [h('p', { id: 'other' }, 'outside'), h('div', { id: 'pdf' }, 'report')]),
    }),
  )
}

describe('canvasImage', () => {
  it.each([
    ['generateImage', 'receiveRenderData'],
    ['generateImage1', 'receiveRenderData1'],
    ['generateImage2', 'receiveRenderData2'],
  ] as const)('%s draws the region at scale 2 and answers through %s after loading false', async (operation, receiver) => {
    const wrapper = host()
    const renderer = wrapper.findComponent(CanvasImage)
    await renderer.vm[operation]()

    expect(draw.calls).toHaveLength(1)
    expect(draw.calls[0].element.id).toBe('pdf')
    expect(draw.calls[0].options).toMatchObject({ scrollX: 0, scrollY: 0, useCORS: true, scale: 2 })
    // Only the presence of the sizes is checked; the test DOM does no layout, so their values
    // would mean nothing.
    expect(draw.calls[0].options).toHaveProperty('width')
    expect(draw.calls[0].options).toHaveProperty('height')
    expect(renderer.emitted('loading')).toEqual([[true], [false]])
    expect(renderer.emitted(receiver)).toEqual([['data:image/png;base64,iVBORw0KGgo=']])
    // The three operations differ only in the event that answers, so the other two must stay
    // silent or a host would receive the picture twice.
    const others = ['receiveRenderData', 'receiveRenderData1', 'receiveRenderData2'].filter((r) => r !== receiver)
    for (const other of others) expect(renderer.emitted(other)).toBeUndefined()
  })

  it.each([
    ['a drawing failure', () => (draw.fail = new Error('tainted canvas')), {}, 'tainted canvas'],
    ['a region that is not there', () => undefined, { regionId: 'poster' }, 'no region "poster"'],
  ])('%s ends loading and alerts the host', async (_name, arrange, props, detail) => {
    // Runs inside the test, after beforeEach has cleared the failure; set while the table is
    // built, it would be wiped.
    arrange()
    const wrapper = host(props)
    const renderer = wrapper.findComponent(CanvasImage)
    await renderer.vm.generateImage()
    // Loading ends on failure too, otherwise the host would go on showing it.
    expect(renderer.emitted('loading')).toEqual([[true], [false]])
    expect(renderer.emitted('_errAlert')).toEqual([[`【生成图片失败，请重试】${detail}`]])
    expect(renderer.emitted('receiveRenderData')).toBeUndefined()
  })

  it('draws the element given as target instead of looking one up', async () => {
    const target = document.createElement('section')
    // This section is not in the slot, so only the prop can lead to it.
    const wrapper = host({ target })
    await wrapper.findComponent(CanvasImage).vm.generateImage()
    expect(draw.calls[0].element).toBe(target)
  })
})
