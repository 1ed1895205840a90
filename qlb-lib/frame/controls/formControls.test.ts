import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { frameTestStore } from '../../element/testing/frameTestStore'
import ButtonWithPanel from './ButtonWithPanel.ce.vue'
import Checkbox from './Checkbox.ce.vue'
import CheckboxSwitch from './CheckboxSwitch.ce.vue'
import DropDownDummy from './DropDownDummy.ce.vue'
import Dropdown from './Dropdown.ce.vue'
import PlusMinusValue from './PlusMinusValue.ce.vue'
import TooltipWithHTML from './TooltipWithHTML.ce.vue'
import { getTooltipStyleVariables } from './tooltipOptions'

describe('PlusMinusValue', () => {
  const mountField = (value = 10) => mount(PlusMinusValue, { props: { value, min: 8, max: 200 } })

  it('the field is named by what it holds and its buttons by what they change', () => {
    const w = mount(PlusMinusValue, { props: { value: 24, min: 8, max: 200, label: 'Font size' } })
    expect(w.find('input').attributes('aria-label')).toBe('Font size')
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['Decrease font size', 'Increase font size'])
  })

  it('keeps only digits as they are typed', async () => {
    const w = mountField()
    const input = w.find('input')
    for (const typed of ['3', '3a', '3a5']) {
      ;(input.element as HTMLInputElement).value = typed
      await input.trigger('input')
    }
    expect((input.element as HTMLInputElement).value).toBe('35')
  })

  it.each([
    // [typed, field after Enter, emitted]
    ['500', '200', 200],
    ['35', '35', 35],
    ['3', '8', 8],
    ['', '8', 8],
  ])('Enter on "%s" shows %s and emits %s', async (typed, shown, emitted) => {
    const w = mountField()
    const input = w.find('input')
    ;(input.element as HTMLInputElement).value = typed
    await input.trigger('input')
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('setValue')).toEqual([[emitted]])
    expect((input.element as HTMLInputElement).value).toBe(shown)
  })

  it('minus at the minimum emits the minimum again; plus adds one; the field follows a new value, rounded', async () => {
    const w = mountField(8)
    await w.find('[aria-label="Decrease"]').trigger('click')
    await w.find('[aria-label="Increase"]').trigger('click')
    expect(w.emitted('setValue')).toEqual([[8], [9]])
    await w.setProps({ value: 12.6 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('13')
    await w.find('input').trigger('focus')
    expect(w.emitted('inputFocus')).toEqual([[true]])
  })
})

describe('Checkbox', () => {
  it.each([
    // [modelValue, value, checked after the click, emitted]
    [['a'], 'b', true, ['a', 'b']],
    [['a', 'b'], 'b', false, ['a']],
    [false, undefined, true, true],
  ])('with %o and value %s, a click emits %o', async (modelValue, value, checked, emitted) => {
    const w = mount(Checkbox, { props: { modelValue, value } })
    const box = w.find('input')
    ;(box.element as HTMLInputElement).checked = checked
    await box.trigger('change')
    expect(w.emitted('update:modelValue')).toEqual([[emitted]])
  })

  it('uses trueValue and falseValue, and shows a disabled box', async () => {
    const w = mount(Checkbox, { props: { modelValue: 'yes', trueValue: 'yes', falseValue: 'no', labelText: 'Notify me' } })
    expect((w.find('input').element as HTMLInputElement).checked).toBe(true)
    ;(w.find('input').element as HTMLInputElement).checked = false
    await w.find('input').trigger('change')
    expect(w.emitted('update:modelValue')).toEqual([['no']])
    await w.setProps({ disabled: true })
    expect(w.find('.cv-checkbox-container').classes()).toContain('disabled')
    expect((w.find('input').element as HTMLInputElement).disabled).toBe(true)
  })
})

describe('CheckboxSwitch', () => {
  it('an owner’s change shows without an echo; a user’s flip is reported once', async () => {
    const w = mount(CheckboxSwitch, { props: { modelValue: false, color: 'purple', size: 'small', labelText: 'Schedule send' } })
    await w.setProps({ modelValue: true })
    expect((w.find('input').element as HTMLInputElement).checked).toBe(true)
    expect(w.emitted('update:modelValue')).toBeUndefined()
    ;(w.find('input').element as HTMLInputElement).checked = false
    await w.find('input').trigger('change')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    expect(w.find('label').classes()).toEqual(expect.arrayContaining(['switch', 'color-purple', 'small', 'has-label-text']))
  })

  it.each([
    ['the words beside it', { accessibleName: 'Location & map' }, 'Location & map'],
    ['its own words, which name it already', { labelText: 'Schedule send', accessibleName: 'ignored' }, null],
    ['nothing given', {}, null],
  ])('is named by %s', (_case, props, ariaLabel) => {
    const w = mount(CheckboxSwitch, { props })
    expect(w.find('input').attributes('aria-label') ?? null).toBe(ariaLabel)
  })

  it('animates only from the turn after its first render', async () => {
    vi.useFakeTimers()
    const w = mount(CheckboxSwitch)
    expect(w.find('label').classes()).toContain('no-animation')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('label').classes()).not.toContain('no-animation')
    vi.useRealTimers()
  })
})

describe('Dropdown', () => {
  const list = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, caption: `Entry ${i + 1}` }))
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const mountDropdown = (props: Record<string, unknown> = {}) =>
    mount(Dropdown, { props: { value: 2, valuesList: list.slice(0, 3), ...props }, attachTo: document.body, global: frameTestStore().global })

  it('two clicks in one turn leave a closed list open; a third, later, closes it', async () => {
    const w = mountDropdown()
    const field = w.find('[data-testid="dropdown-field"]')
    await field.trigger('click')
    await field.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.dropdown-list').exists()).toBe(true)
    await field.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.dropdown-list').exists()).toBe(false)
    w.unmount()
  })

  it('a click elsewhere in the editor root closes it; one inside does not; after removal nothing listens', async () => {
    const w = mountDropdown()
    await w.find('[data-testid="dropdown-field"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    ;(w.find('.dropdown-list').element as HTMLElement).click()
    await nextTick()
    expect(w.find('.dropdown-list').exists()).toBe(true)
    document.body.click()
    await nextTick()
    expect(w.find('.dropdown-list').exists()).toBe(false)
    const remove = vi.spyOn(document, 'removeEventListener')
    w.unmount()
    expect(remove).toHaveBeenCalledWith('click', expect.any(Function))
  })

  it('an entry click emits its id and closes the list; the field shows the selected caption', async () => {
    const w = mountDropdown({ showActiveMark: true })
    expect(w.find('.dropdown-selected-value').text()).toBe('Entry 2')
    await w.find('[data-testid="dropdown-field"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.dropdown-list-item.selected .active-mark').exists()).toBe(true)
    await w.findAll('.dropdown-list-item')[2].trigger('click')
    expect(w.emitted('onSelect')).toEqual([[3]])
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.dropdown-list').exists()).toBe(false)
    w.unmount()
  })

  it('captions are text: "<b>x</b>" shows those characters; a structured caption shows its note beside it', async () => {
    const w = mountDropdown({ value: 'b', valuesList: [{ id: 'b', caption: '<b>x</b>' }, { id: 's', caption: { text: '10 prints', note: 'Save 20%' } }] })
    expect(w.find('.dropdown-selected-value').text()).toBe('<b>x</b>')
    expect(w.find('.dropdown-selected-value b').exists()).toBe(false)
    await w.setProps({ value: 's' })
    expect(w.find('.dropdown-selected-value').text()).toBe('10 printsSave 20%')
    expect(w.find('.caption-note').text()).toBe('Save 20%')
    await w.setProps({ value: 'missing' })
    expect(w.find('.dropdown-selected-value').text()).toBe('')
    w.unmount()
  })

  it('opens with the selected entry in the middle of a scrolling list', async () => {
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(30)
    const tops = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      const items = [...(this.parentElement?.children ?? [])]
      return items.indexOf(this) * 30
    })
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(180)
    const w = mountDropdown({ value: 30, valuesList: list, listStyles: { maxHeight: '180px' } })
    await w.find('[data-testid="dropdown-field"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    const listEl = w.find('.dropdown-list')
    expect(listEl.classes()).toContain('cv-scrollable')
    expect((listEl.element as HTMLElement).scrollTop).toBe(29 * 30 - 90 + 15)
    heights.mockRestore()
    tops.mockRestore()
    client.mockRestore()
    w.unmount()
  })

  it('shows the error border and opens above the field when asked', () => {
    const w = mountDropdown({ isError: true, dropdownListPosition: 'top' })
    expect(w.find('.dropdown-item').classes()).toContain('error')
    expect(w.find('.dropdown').classes()).toContain('list-top')
    w.unmount()
  })
})

describe('TooltipWithHTML', () => {
  it.each([
    [undefined, { '--tooltip-color': '#fff', '--tooltip-background': '#20282d', '--tooltip-border-radius': '8px', '--tooltip-font-weight': '500' }],
    [
      { background: '#ffffff', width: '220px', whiteSpace: 'normal' },
      { '--tooltip-color': '#fff', '--tooltip-background': '#ffffff', '--tooltip-border-radius': '8px', '--tooltip-font-weight': '500', '--tooltip-width': '220px', '--tooltip-white-space': 'normal' },
    ],
  ])('options %o give the variables %o', (options, vars) => {
    expect(getTooltipStyleVariables(options)).toEqual(vars)
  })

  it('writes its variables on its parent once, and marks the bubble', async () => {
    const host = mount({
      components: { TooltipWithHTML },
      data: () => ({ opts: { background: '#123456' } }),
      template: '<div class="parent"><TooltipWithHTML position="is-right" underlined :tooltip-options="opts"><span>?</span><template #content><b>Good photo</b></template></TooltipWithHTML></div>',
    })
    const parent = host.find('.parent').element as HTMLElement
    expect(parent.style.getPropertyValue('--tooltip-background')).toBe('#123456')
    const bubble = host.find('[role="tooltip"]')
    expect(bubble.classes()).toEqual(expect.arrayContaining(['is-right', 'tooltip-with-html', 'is-underlined']))
    expect(bubble.find('b').text()).toBe('Good photo')
    ;(host.vm as unknown as { opts: object }).opts = { background: '#000000' }
    await nextTick()
    expect(parent.style.getPropertyValue('--tooltip-background')).toBe('#123456')
  })

  it('an abbreviation tooltip is an abbr element', () => {
    const w = mount(TooltipWithHTML, { props: { abbreviation: true }, attrs: { class: 'photo-tips' }, slots: { default: 'RSVP', content: 'Please reply' } })
    expect(w.find('[role="tooltip"]').element.tagName).toBe('ABBR')
    expect(w.find('[role="tooltip"]').classes()).toContain('photo-tips')
  })
})

describe('DropDownDummy and ButtonWithPanel', () => {
  it('the dummy shows its value or slot and its active look', async () => {
    const w = mount(DropDownDummy, { props: { value: 'Open Sans' } })
    expect(w.text()).toBe('Open Sans')
    await w.setProps({ isActive: true })
    expect(w.find('.drop-down-dummy').classes()).toContain('active')
    expect(w.find('.chevron').classes()).toContain('up')
  })

  it.each([
    [false, true],
    [true, false],
  ])('on a phone %s, an active button shows its panel: %s', (mobile, shown) => {
    const { global } = frameTestStore({ mobile })
    const w = mount(ButtonWithPanel, { props: { isActive: true, panelStyles: { left: '4px' } }, slots: { button: '<button>Aa</button>', panel: '<div class="p">Panel</div>' }, global })
    expect(w.find('.button-panel').exists()).toBe(shown)
    if (shown) expect((w.find('.button-panel').element as HTMLElement).style.left).toBe('4px')
  })
})
