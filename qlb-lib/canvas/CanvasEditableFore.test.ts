/*
 * Mounts the front layer of the editable page on an editor store and counts its element controls,
 * with and without the sign that the page is painted. One store, made afresh for each test,
 * supplies both the page and the editor context, so a commit in a test reaches the mounted
 * component.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { editorGetters, type EditorStore } from '../core/store'
import { createTestStore, invitationTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import { provideEditorOf } from '../element/testing/editorContextFixtures'
import CanvasEditableFore from './CanvasEditableFore.ce.vue'

let store: EditorStore
beforeEach(() => {
  ;({ store } = createTestStore())
  openTemplate(store, invitationTemplate())
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
})
afterEach(() => {
  // The layer is attached to the document body, so this also clears what a test leaves there when
  // it fails before its `unmount`.
  document.body.replaceChildren()
})

function mountFore(withElements: boolean) {
  const page = editorGetters(store).getCurrentCanvasPage!
  return mount(CanvasEditableFore, { props: { page, width: 800, withElements }, global: { provide: provideEditorOf(store) }, attachTo: document.body })
}

describe('the front layer of the editable page', () => {
  it('of the opening page mounts its element controls only once told the page is painted, then selects as ever', async () => {
    const w = mountFore(false)
    const page = editorGetters(store).getCurrentCanvasPage!
    // the page's box (and its shadow) is there with the page
    expect(w.find('.canvas-editable-fore').exists()).toBe(true)
    expect(w.findAll('.elm-container-fore')).toHaveLength(0)
    await w.setProps({ withElements: true })
    expect(w.findAll('.elm-container-fore')).toHaveLength(page.elements.length)
    store.commit('SET_ACTIVE_ELEMENT_ID', page.elements[0].id)
    // Vue redraws after the commit, not during it; without this wait the count would still be that
    // of the old view.
    await nextTick()
    expect(w.findAll('.elm-container-fore.active')).toHaveLength(1)
    w.unmount()
  })

  it('of a page switched to later mounts its element controls with it', () => {
    const w = mountFore(true)
    expect(w.findAll('.elm-container-fore')).toHaveLength(editorGetters(store).getCurrentCanvasPage!.elements.length)
    w.unmount()
  })
})
