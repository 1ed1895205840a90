/*
 * Mounts the swatch button and checks that the style rules reach its two drawn elements and that a
 * click is emitted once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ColorBtn from './ColorBtn.vue'

describe('colour swatch', () => {
  it('is a button whose clicks reach the parent, drawn by the swatch rules', async () => {
    const wrapper = mount(ColorBtn, { props: { color: 'FFFFFF', isActive: true } })
    const disc = wrapper.get('.color-btn-disc').element as HTMLElement
    expect(disc.style.backgroundColor).not.toBe('')
    // The DOM may keep a hex colour or rewrite it as rgb, so both spellings are accepted: #E9E9EA
    // is 233, 233, 234.
    expect(disc.getAttribute('style')).toMatch(/border: 2px solid (#E9E9EA|rgb\(233, 233, 234\))/i)
    expect(wrapper.get('.color-btn-ring').attributes('style')).toMatch(/1px solid (#20282D|rgb\(32, 40, 45\))/i)
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
