import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { editorActions } from '../../core/actions'
import { EditorContexts } from '../../core/enums'
import { resetEditorRegistry } from '../../core/registry/editorRegistry'
import { createEditorStore } from '../../core/store'
import { foldedCardTemplate, invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import EditorUI from './EditorUI.ce.vue'
import { provideEditorOf } from '../../element/testing/editorContextFixtures'

// the workspace as the screen sees it: the sidebar widths it is told, and nothing drawn
const workspace = vi.hoisted(() => ({ seen: [] as number[] }))
vi.mock('../../canvas/EditorWorkspace.ce.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { sidebarWidth: { type: Number, default: 0 } }, setup: (p) => () => (workspace.seen.push(p.sidebarWidth), h('div')) }) }
})

// the test's own editor store, made as the library entry makes the page's
const store = createEditorStore({ actions: editorActions })
// Emptying the body also removes the canvas that the RSVP button test appends by hand, which
// unmounting the screen would leave behind.
afterEach(() => {
  store.commit('RESET_STATE')
  resetEditorRegistry()
  document.body.replaceChildren()
})
const global = { provide: provideEditorOf(store) }
/**
 * Takes the four edges, not a position and a size: rect(200, 700, 350, 748) is 150 wide and 48
 * high.
 */
const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom, width: right - left, height: bottom - top, x: left, y: top, toJSON: () => ({}) }) as DOMRect

describe('editor screen', () => {
  it('tells the workspace the layout sidebar’s width on the inside page of a folded card, desktop only', async () => {
    const seen = workspace.seen
    // The array outlives a single test, so it is emptied before the widths are read.
    seen.length = 0
    openTemplate(store, foldedCardTemplate())
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
    const w = mount(EditorUI, { global, attachTo: document.body })
    expect(seen.at(-1)).toBe(0)
    // Page 0 of the folded card has no layout sidebar and reports 0; page 1 shows it and reports
    // 180. Narrowing the screen to 840 brings the width back to 0 and removes both the sidebar and
    // the toolbar.
    store.commit('SET_CURRENT_PAGE_IDX', 1)
    await nextTick()
    expect(seen.at(-1)).toBe(180)
    expect(w.find('[data-testid="sidebar"]').text()).toContain('Change layout')
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 840, height: 800 })
    await nextTick()
    expect(seen.at(-1)).toBe(0)
    expect(w.find('[data-testid="sidebar"]').exists()).toBe(false)
    expect(w.find('[data-testid="editor-toolbar"]').exists()).toBe(false)
    w.unmount()
  })

  it('hides the phone add button while a context is open', async () => {
    openTemplate(store, invitationTemplate())
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 390, height: 844 })
    const w = mount(EditorUI, { global, attachTo: document.body })
    expect(w.find('[data-testid="add-element-mobile"]').exists()).toBe(true)
    await w.find('[data-testid="add-element-mobile"]').trigger('click')
    expect(store.state.activeEditorContext).toBe(EditorContexts.ADD_ELEMENT)
    expect(w.find('[data-testid="add-element-mobile"]').exists()).toBe(false)
    w.unmount()
  })

  // The page ends at y 650. A button from 700 is clear of it, one from 600 overlaps it, and one
  // from exactly 650 touches it and counts as overlapping. An overlapping button is hidden only
  // while something else is highlighted: it stays with no highlights, or when its own id is among
  // them.
  it.each([
    // button box, highlighted ids, shown
    [rect(200, 700, 350, 748), ['text_front'], true],
    [rect(200, 600, 350, 648), ['text_front'], false],
    [rect(200, 650, 350, 698), ['text_front'], false],
    [rect(200, 600, 350, 648), ['text_front', 'rsvp-edit-mobile'], true],
    [rect(200, 600, 350, 648), [], true],
  ])('the RSVP button at %o with highlights %o shows: %s', async (button, ids, shown) => {
    openTemplate(store, invitationTemplate())
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 390, height: 844 })
    // the workspace's zoomed page, ending at y 650: touching edges overlap
    const canvas = document.createElement('div')
    canvas.className = 'pzd-container'
    canvas.innerHTML = '<div class="canvas-container"></div>'
    document.body.appendChild(canvas)
    ;(canvas.firstElementChild as HTMLElement).getBoundingClientRect = () => rect(0, 100, 390, 650)
    const w = mount(EditorUI, { global, attachTo: document.body })
    const btn = w.find('#rsvp-edit-mobile')
    ;(btn.element as HTMLElement).getBoundingClientRect = () => button
    // Both boxes are stubbed before the highlights change, so measuring done in response to the
    // commit reads these numbers.
    store.commit('UPDATE_HIGHLIGHTED_HTML_ELEMENTS_IDS', ids)
    await flushPromises()
    expect((btn.element as HTMLElement).style.display !== 'none').toBe(shown)
    w.unmount()
  })

  describe('while the editor opens', () => {
    // Runs even when a test fails halfway, so fake timers cannot leak into the next one.
    afterEach(() => {
      vi.useRealTimers()
    })

    it('mounts the header, toolbar and sidebars in the task after the page is first painted', async () => {
      // The fake clock is installed before mounting, so that timers set by the screen wait until
      // the test runs them.
      vi.useFakeTimers()
      store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
      const w = mount(EditorUI, { global, attachTo: document.body })
      expect(w.find('[data-testid="editor-header"]').exists()).toBe(false)
      openTemplate(store, invitationTemplate())
      // One tick lets Vue render the opened template but runs no timers, so the header must still
      // be absent.
      await nextTick()
      // the page's own paint comes first
      expect(w.find('[data-testid="editor-header"]').exists()).toBe(false)
      await vi.runAllTimersAsync()
      expect(w.find('[data-testid="editor-header"]').exists()).toBe(true)
      expect(w.find('[data-testid="editor-toolbar"]').exists()).toBe(true)
      expect(w.find('[data-testid="sidebar"]').exists()).toBe(true)
      // and they work from then on
      const texts = () => store.getters.getCurrentCanvasPage.elements.filter((e: { type: string }) => e.type === 'text').length
      // The count is compared with the one before the click, so texts the template already has do
      // not matter.
      const before = texts()
      await w.find('[data-testid="toolbar-btn-add-text"]').trigger('click')
      await flushPromises()
      expect(texts()).toBe(before + 1)
      w.unmount()
    })

    // Each row makes one condition of useRestOfScreenAfterPage true. No template is opened and the
    // fake timers are never advanced, so a painted page cannot be what mounts the header.
    it.each([
      ['an error', () => store.commit('UPDATE_LAST_ERROR_DETAILS', { modalTitle: 'Template Loading Error', modalMessage: 'It cannot be opened.' })],
      ['a prompt', () => store.commit('UPDATE_USER_PROMPT_DETAILS', { title: 'Warning', text: 'Curved texts are straightened.', btnText: 'OK' })],
      ['an opened context', () => store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.ADD_ELEMENT)],
    ])('shows %s at once, before any page is there', async (_what, show) => {
      vi.useFakeTimers()
      store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
      const w = mount(EditorUI, { global, attachTo: document.body })
      expect(w.find('[data-testid="editor-header"]').exists()).toBe(false)
      // Called after mounting, so it is the watcher that has to notice the change, not the check
      // made during setup.
      show()
      await nextTick()
      expect(w.find('[data-testid="editor-header"]').exists()).toBe(true)
      // The modal host has to arrive together with the header, or an error or prompt would have
      // nowhere to appear.
      expect(w.find('.modals-container').exists()).toBe(true)
      w.unmount()
    })
  })
})
