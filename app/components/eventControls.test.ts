/*
 * Checks the value rules behind three form controls: the check box's binding functions, the
 * mounted number control, and the splitting of the e-mail box's text. In each case the control
 * reports a new value and leaves the bound one to its parent, so the tests look at returned or
 * emitted values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { checkboxChecked, checkboxNextValue } from './checkboxValue'
import PlusMinusValue from './PlusMinusValue.vue'
import { splitTagsValue } from './emailsTextBoxValue'

describe('the check box', () => {
  // A list binding is ticked when it contains the value; otherwise the bound value is compared
  // with trueValue, or with true when none is given.
  it.each([
    [{ value: 'a', modelValue: ['a', 'b'] }, true],
    [{ value: 'c', modelValue: ['a', 'b'] }, false],
    [{ modelValue: true }, true],
    [{ modelValue: false }, false],
    [{ modelValue: 'on', trueValue: 'on', falseValue: 'off' }, true],
    [{ modelValue: 'off', trueValue: 'on', falseValue: 'off' }, false],
  ])('%j is ticked: %s', (binding, ticked) => {
    expect(checkboxChecked(binding)).toBe(ticked)
  })

  it('adds or removes its value in a new list, and gives the true or false value otherwise', () => {
    const list = ['a']
    expect(checkboxNextValue({ value: 'b', modelValue: list }, true)).toEqual(['a', 'b'])
    expect(checkboxNextValue({ value: 'a', modelValue: list }, false)).toEqual([])
    // The original list must be untouched, since the parent owns it and receives a new one.
    expect(list).toEqual(['a'])
    expect(checkboxNextValue({ modelValue: 'off', trueValue: 'on', falseValue: 'off' }, true)).toBe('on')
    expect(checkboxNextValue({ modelValue: true }, false)).toBe(false)
  })
})

describe('the number control from 1 to 10', () => {
  const place = (value = 1) => mount(PlusMinusValue, { props: { value, min: 1, max: 10 } })
  const field = (w: ReturnType<typeof place>) => w.get<HTMLInputElement>('[data-testid="plus-minus-field"]')

  // Text is cleaned and brought into range: 25 is cut to 10, 4x keeps its digit, and text without
  // digits becomes the minimum 1. The field is corrected as well as the emitted number.
  it.each([
    ['25', '10', 10],
    ['', '1', 1],
    ['4x', '4', 4],
    ['a', '1', 1],
  ])('typing %j shows %j and sets %i', async (typed, shown, set) => {
    const w = place(3)
    await field(w).setValue(typed)
    expect(field(w).element.value).toBe(shown)
    expect(w.emitted('setValue')!.at(-1)).toEqual([set])
  })

  it('the buttons stop at the bounds, and the control never changes its own value', async () => {
    const w = place(10)
    // At 10 a further step still emits, but emits 10 again.
    await w.get('[data-testid="plus-minus-plus"]').trigger('click')
    expect(w.emitted('setValue')!.at(-1)).toEqual([10])
    // The test acts as the parent here, because the shown value follows the prop and not the
    // button clicks.
    await w.setProps({ value: 1 })
    expect(field(w).element.value).toBe('1')
    await w.get('[data-testid="plus-minus-minus"]').trigger('click')
    expect(w.emitted('setValue')!.at(-1)).toEqual([1])
    // A fractional prop is shown rounded, 2.6 as 3.
    await w.setProps({ value: 2.6 })
    expect(field(w).element.value).toBe('3')
  })
})

describe('the e-mail box value', () => {
  it('splits at the commas, an empty value being no tags', () => {
    // Splitting an empty string would give a list with one empty tag, so that case is handled
    // apart.
    expect(splitTagsValue('')).toEqual([])
    expect(splitTagsValue('a@b.co,not-an-address')).toEqual(['a@b.co', 'not-an-address'])
  })
})
