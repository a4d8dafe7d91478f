/*
 * Checks the app's frame pieces against the in-memory platform of the test harness: launch fills
 * the shared `launch` record with bar heights, and the custom bar is then mounted to draw them.
 * The tab tests watch the page stack's `switchTab` and the highlighted item, while the input tests
 * read emitted events and the rendered field.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CuCustom from './CuCustom.vue'
import MInput from '@/components/common/MInput.vue'
import TabBar from './TabBar.vue'
import { toTab } from './tabBar'
import { launch } from '@/app/launch'
import { onLaunch } from '@/boot/launch'
import { mem, current } from '../../../test/harness'

describe('launch and navigation bar', () => {
  // The bar is the status bar plus a fixed part, 50 px on android and 45 px on ios: 24 + 50 = 74,
  // 44 + 45 = 89. The rows with 0 show that part alone.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['android', 0, 50],
    ['ios', 0, 45],
  ])('%s with a %i px status bar gives a %i px bar', (name, statusBar, custom) => {
    // The device must be described before `onLaunch`, because the heights are taken from it there.
    mem().device.name = name
    mem().device.statusBar = statusBar
    // Starts at '1' so that the '0' read afterwards can only come from `onLaunch`.
    mem().storage.set('versionupdates', '1')
    onLaunch()
    expect(launch).toMatchObject({ StatusBar: statusBar, CustomBar: custom })
    expect(mem().storage.get('versionupdates')).toBe('0')
    const bar = mount(CuCustom, { props: { bgColor: 'bg-white' }, slots: { content: '标题' } })
    expect((bar.element as HTMLElement).style.height).toBe(`${custom}px`)
    const fixed = bar.find('.cu-bar').element as HTMLElement
    expect(fixed.style.paddingTop).toBe(`${statusBar}px`)
    expect(bar.find('.cu-bar').classes()).toContain('bg-white')
    expect(bar.text()).toContain('标题')
  })
})

describe('tab bar', () => {
  it.each([
    [0, '/pages/home/home'],
    [1, '/pages/my/order/home'],
    [2, '/pages/my/home'],
    [3, null],
    [-1, null],
  ])('toTab(%i)', (index, path) => {
    // `toTab` drops the promise it gets, so the path handed to the stack is the only thing to
    // observe. Indexes 3 and -1 find no entry in `tabPages` and stop at its guard.
    const spy = vi.spyOn(current.stack, 'switchTab').mockResolvedValue(true)
    toTab(index)
    if (path) expect(spy).toHaveBeenCalledWith(path, 'frame')
    else expect(spy).not.toHaveBeenCalled()
  })

  it('marks the item of its name as current', () => {
    const bar = mount(TabBar, { props: { name: 1 } })
    expect(bar.findAll('.tab-item').map((i) => i.classes().includes('current'))).toEqual([false, true, false])
  })
})

describe('m-input', () => {
  it('reports each change and clears to ""', async () => {
    // The limit is passed as a text, '4', and still cuts "abcdef" to "abcd".
    const input = mount(MInput, { props: { value: 'ab', clearable: true, maxLength: '4' } })
    await input.find('input').setValue('abcdef')
    expect(input.emitted('input')![0]).toEqual(['abcd'])
    await input.find('.m-input-clear').trigger('click')
    expect(input.emitted('input')![1]).toEqual([''])
  })

  it('without a limit takes any length', async () => {
    // 200 + 12 = 212 characters, long enough to expose a hidden default limit.
    const long = 'a'.repeat(200) + '@example.com'
    const input = mount(MInput, { props: { value: '' } })
    expect(input.find('input').attributes('maxlength')).toBeUndefined()
    await input.find('input').setValue(long)
    expect(input.emitted('input')![0]).toEqual([long])
  })

  it('with displayable and clearable shows only the eye, which toggles the mask', async () => {
    const input = mount(MInput, { props: { type: 'password', value: 'pw', clearable: true, displayable: true } })
    expect(input.find('.m-input-clear').exists()).toBe(false)
    expect(input.find('input').attributes('type')).toBe('password')
    await input.find('.m-input-eye').trigger('click')
    expect(input.find('input').attributes('type')).toBe('text')
    // The DOM may keep the colour as written or turn it into rgb form; both spell the same blue.
    expect((input.find('.m-input-eye').element as HTMLElement).style.color).toMatch(/#007aff|rgb\(0, 122, 255\)/)
  })
})
