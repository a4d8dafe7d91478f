/*
 * Drives the code input through its one real text field and checks both what it emits and what its
 * six cells show. Typing passes through the field, is reduced to at most six digits, and comes
 * back as an input event for each change and a complete event when the code is full. Clearing
 * starts a new round, and the disabled state blocks entry until it is lifted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeInput from './CodeInput.vue'

/**
 * One string per cell, with '' for a cell not yet filled, so the comparisons also fix the number
 * of cells at six.
 */
const cells = (w: ReturnType<typeof mount>) => w.findAll('.code-cell').map((c) => c.text())

describe('six-cell code input', () => {
  it('reports each change and completes once on the sixth digit', async () => {
    const input = mount(CodeInput, { attachTo: document.body })
    const field = input.find('input')
    expect(field.attributes('inputmode')).toBe('numeric')
    expect(field.attributes('maxlength')).toBe('6')
    await field.setValue('12345')
    expect(input.emitted('complete')).toBeUndefined()
    expect(cells(input)).toEqual(['1', '2', '3', '4', '5', ''])
    await field.setValue('123456')
    expect(input.emitted('input')!.map((e) => e[0])).toEqual(['12345', '123456'])
    // Emissions are listed as one argument array each, so this means a single event carrying a
    // single string.
    expect(input.emitted('complete')).toEqual([['123456']])
    // Typing on a full field changes nothing and completes no second time.
    await field.setValue('1234567')
    expect(input.emitted('complete')).toHaveLength(1)
    expect((field.element as HTMLInputElement).value).toBe('123456')
    input.unmount()
  })

  it('keeps digits only', async () => {
    const input = mount(CodeInput)
    await input.find('input').setValue('1a2 b3')
    expect(input.emitted('input')!.at(-1)).toEqual(['123'])
    expect((input.find('input').element as HTMLInputElement).value).toBe('123')
  })

  it('clear() empties the cells and a new code completes again', async () => {
    const input = mount(CodeInput)
    await input.find('input').setValue('654321')
    input.vm.clear()
    // The cells are redrawn on the next tick after clear(), so reading them earlier would still
    // show the old digits.
    await input.vm.$nextTick()
    expect(cells(input)).toEqual(['', '', '', '', '', ''])
    expect(input.emitted('input')!.at(-1)).toEqual([''])
    await input.find('input').setValue('111111')
    // The first code stays in the record; the second entry shows that clear() lets completion fire
    // again.
    expect(input.emitted('complete')).toEqual([['654321'], ['111111']])
  })

  it('takes no input while disabled, and a tap on the boxes focuses the field', async () => {
    // Attached to the document because an element outside it cannot become document.activeElement,
    // which the end of this test reads.
    const input = mount(CodeInput, { props: { disabled: true }, attachTo: document.body })
    const field = input.find('input')
    expect(field.attributes('disabled')).toBeDefined()
    await field.setValue('123456')
    expect(input.emitted('complete')).toBeUndefined()
    expect(cells(input)).toEqual(['', '', '', '', '', ''])

    await input.setProps({ disabled: false })
    await input.find('.code-cell').trigger('click')
    expect(document.activeElement).toBe(field.element)
    input.unmount()
  })
})
