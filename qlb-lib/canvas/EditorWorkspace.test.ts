/*
 * Mounts the real workspace component over a test store and checks when the zoom controls and the
 * elements' move handles appear relative to the page. The order of opening and mounting separates
 * the two cases: a template opened after the mount gets its controls later than its page, one
 * opened before gets both in the first render. Both cases share the store, which is made anew for
 * each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { registerEditorComponents, resetEditorRegistry } from '../core/registry/editorRegistry'
import type { EditorStore } from '../core/store'
import { createTestStore, invitationTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import { provideEditorOf } from '../element/testing/editorContextFixtures'
import EditorWorkspace from './EditorWorkspace.ce.vue'

let store: EditorStore
beforeEach(() => {
  ;({ store } = createTestStore())
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
  registerEditorComponents({ SliderExtended: defineComponent({ setup: () => () => h('div', { class: 'zoom-slider' }) }) })
  // Fixed sizes stand in for a measured layout, so what is drawn does not depend on the test DOM's
  // own geometry.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
})
afterEach(() => {
  vi.restoreAllMocks()
  resetEditorRegistry()
  document.body.replaceChildren()
})

describe('the workspace while the editor opens', () => {
  it('draws the page first and shows its zoom controls in the task after that paint', async () => {
    const w = mount(EditorWorkspace, { global: { provide: provideEditorOf(store) }, attachTo: document.body })
    // Opened only after the mount, so the workspace has to draw a page it did not have at first.
    openTemplate(store, invitationTemplate())
    await nextTick()
    expect(w.find('.canvas-editable-back').exists()).toBe(true)
    expect(w.find('[data-testid="zoom-controls"]').exists()).toBe(false)
    // the page's elements are drawn; their move handles come with the controls
    expect(w.findAll('.canvas-editable-back .elm-container').length).toBeGreaterThan(0)
    expect(w.find('.canvas-editable-back .movable-handle').exists()).toBe(false)
    // Polls, because the controls come in a later task that one nextTick does not reach.
    await vi.waitFor(() => expect(w.find('[data-testid="zoom-controls"] .zoom-slider').exists()).toBe(true))
    expect(w.findAll('.canvas-editable-back .movable-handle').length).toBeGreaterThan(0)
    w.unmount()
  })

  it('that finds its page there shows them with it', () => {
    openTemplate(store, invitationTemplate())
    const w = mount(EditorWorkspace, { global: { provide: provideEditorOf(store) }, attachTo: document.body })
    // Nothing is awaited since the mount, so the controls must belong to the first render.
    expect(w.find('[data-testid="zoom-controls"] .zoom-slider').exists()).toBe(true)
    expect(w.findAll('.canvas-editable-back .movable-handle').length).toBeGreaterThan(0)
    w.unmount()
  })
})
