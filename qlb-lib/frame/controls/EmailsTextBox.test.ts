import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import EmailsTextBox from './EmailsTextBox.ce.vue'

describe('EmailsTextBox on the tag-input control', () => {
  it('starts with the owner’s addresses as tags and marks a repeat and a bad one', async () => {
    const w = mount(EmailsTextBox, { props: { modelValue: ['ann@example.com', 'ANN@example.com', 'bob@example'] }, attachTo: document.body })
    const tags = (w.vm as unknown as { getTags(): { value: string; valid: boolean }[] }).getTags()
    expect(tags).toEqual([
      { value: 'ann@example.com', valid: true },
      { value: 'ANN@example.com', valid: false },
      { value: 'bob@example', valid: false },
    ])
    expect(w.find('.tagify').exists()).toBe(true)
    expect(w.find('.tagify').element.nextElementSibling?.classList.contains('email-text-box')).toBe(true)
    w.unmount()
  })

  it('the error border follows hasError; the height cap follows only when one was given at creation', async () => {
    const capped = mount(EmailsTextBox, { props: { maxHeightPX: 120 }, attachTo: document.body })
    const box = () => capped.find('.tagify').element as HTMLElement
    expect(box().style.maxHeight).toBe('120px')
    await capped.setProps({ maxHeightPX: 200, hasError: true })
    expect(box().style.maxHeight).toBe('200px')
    expect(box().classList.contains('error')).toBe(true)
    await capped.setProps({ maxHeightPX: 0, hasError: false })
    expect(box().style.maxHeight).toBe('200px')
    expect(box().classList.contains('error')).toBe(false)
    capped.unmount()

    const free = mount(EmailsTextBox, { attachTo: document.body })
    await free.setProps({ maxHeightPX: 90 })
    expect((free.find('.tagify').element as HTMLElement).style.maxHeight).toBe('')
    free.unmount()
  })
})
