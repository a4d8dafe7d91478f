/*
 * Drives the region picker as a user would: click the field, wait for the cascader to settle,
 * click options level by level, then check the emitted paths or the columns on screen. The
 * cascader is searched for in the whole document rather than in the wrapper, so a picker left
 * mounted would show up in the next test's queries. That is why the tests that click the field
 * unmount at their end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RegionPicker from './RegionPicker.vue'
import { regionTree } from '../../../test/fixtures'
import { withinAreas } from '@/records/region'
import { settle } from '../../../test/harness'

/**
 * One inner list per cascader column, from the first level down, so the outer length tells how
 * many levels are open.
 */
function optionsShown(): string[][] {
  return [...document.body.querySelectorAll('.van-cascader__options')].map((list) =>
    [...list.querySelectorAll('.van-cascader__option')].map((o) => o.textContent ?? ''),
  )
}

/**
 * Clicks the option whose text equals the name exactly, in the last open column unless a column
 * index is given. A name that is not in that column makes the click throw, which fails the test.
 */
async function pick(name: string, tab = -1) {
  const lists = [...document.body.querySelectorAll('.van-cascader__options')]
  const list = lists.at(tab)!
  const option = [...list.querySelectorAll('.van-cascader__option')].find((o) => o.textContent === name) as HTMLElement
  option.click()
  await settle()
}

describe('region picker', () => {
  it('hands the names of the picked path, told apart from a namesake', async () => {
    const picker = mount(RegionPicker, { props: { tree: regionTree, modelValue: [] }, attachTo: document.body })
    expect(picker.find('.region-placeholder').text()).toBe('请选择')
    await picker.find('.region-field').trigger('click')
    await settle()
    await pick('北京市')
    await pick('朝阳区')
    // A single event after two picks: the province alone emits nothing. The nesting is calls, then
    // arguments, then the path itself.
    expect(picker.emitted('update:modelValue')).toEqual([[['北京市', '朝阳区']]])
    expect(picker.emitted('change')).toEqual([[['北京市', '朝阳区']]])
    // The path is handed back as a prop, as a parent using v-model would do, before the shown text
    // is checked.
    await picker.setProps({ modelValue: ['北京市', '朝阳区'] })
    expect(picker.find('.region-text').text()).toBe('北京市-朝阳区')
    picker.unmount()
  })

  it('opens on the chosen path even when another city has a district of that name', async () => {
    const picker = mount(RegionPicker, { props: { tree: regionTree, modelValue: ['吉林省', '长春市', '朝阳区'] }, attachTo: document.body })
    await picker.find('.region-field').trigger('click')
    await settle()
    expect(optionsShown()).toEqual([['北京市', '吉林省', '台湾省'], ['长春市'], ['朝阳区', '南关区']])
    const selected = [...document.body.querySelectorAll('.van-cascader__option--selected')].map((o) => o.textContent)
    expect(selected).toEqual(['吉林省', '长春市', '朝阳区'])
    picker.unmount()
  })

  it.each([
    ['the saved path', ['吉林省', '长春市', '朝阳区'], ['吉林省', '长春市', '朝阳区']],
    ['the first level when nothing was saved', [], ['请选择']],
  ])('reopened after a change left half-way, shows %s', async (_, saved, tabs) => {
    const picker = mount(RegionPicker, { props: { tree: regionTree, modelValue: saved }, attachTo: document.body })
    const tabTitles = () => [...document.body.querySelectorAll('.van-cascader__tab')].map((t) => t.textContent)
    try {
      await picker.find('.region-field').trigger('click')
      await settle()
      // Column 0 is named because with a saved path the last open column holds districts, where
      // 北京市 would not be found.
      await pick('北京市', 0)
      expect(tabTitles()).toEqual(['北京市', '请选择'])
      ;(document.body.querySelector('.van-cascader__close-icon') as HTMLElement).click()
      await settle()
      // Closing before a last level is reached emits nothing, so the saved value stays as it was.
      expect(picker.emitted('update:modelValue')).toBeUndefined()
      await picker.find('.region-field').trigger('click')
      await settle()
      expect(tabTitles()).toEqual(tabs)
    } finally {
      // Runs after a failed expectation too, so one row's cascader cannot disturb the next row.
      picker.unmount()
    }
  })

  it('a disabled node cannot be picked', async () => {
    const picker = mount(RegionPicker, {
      props: { tree: regionTree, modelValue: [], isEnabled: withinAreas(['吉林省|长春市|南关区']) },
      attachTo: document.body,
    })
    await picker.find('.region-field').trigger('click')
    await settle()
    await pick('北京市')
    // Still one column: the click on the province outside the allowed areas opened no second
    // level.
    expect(optionsShown()).toHaveLength(1)
    await pick('吉林省')
    await pick('长春市')
    await pick('朝阳区')
    // 朝阳区 lies under an enabled city but is not itself in the allowed area, so its click emits
    // nothing.
    expect(picker.emitted('update:modelValue')).toBeUndefined()
    await pick('南关区')
    expect(picker.emitted('update:modelValue')).toEqual([[['吉林省', '长春市', '南关区']]])
    picker.unmount()
  })

  it('read-only opens nothing, and the value shows before the tree has loaded', async () => {
    const picker = mount(RegionPicker, { props: { tree: [], modelValue: ['北京市', '朝阳区'], readonly: true }, attachTo: document.body })
    // With an empty tree the text can only come from the names in modelValue.
    expect(picker.find('.region-text').text()).toBe('北京市-朝阳区')
    await picker.find('.region-field').trigger('click')
    await settle()
    expect(document.body.querySelector('.van-cascader')).toBeNull()
    picker.unmount()
  })

  it('the clear mark empties the choice when asked for', async () => {
    const picker = mount(RegionPicker, { props: { tree: regionTree, modelValue: ['台湾省'], clearable: true } })
    await picker.find('.region-clear').trigger('click')
    expect(picker.emitted('update:modelValue')).toEqual([[[]]])
    expect(
      mount(RegionPicker, { props: { tree: regionTree, modelValue: ['台湾省'] } })
        .find('.region-clear')
        .exists(),
    ).toBe(false)
  })
})
