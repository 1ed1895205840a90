/*
 * Mounts one auto-shrinking text in a slot whose height follows the store, and watches its stored
 * font size when the layout is switched. Heights come from a replaced clientHeight that works from
 * the slot's data-h and the text's inline font size, so a new size set by the fitting changes the
 * next measurement. The tests read the size from the store, after waiting for the component to
 * react to the switch.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { TextElement } from '../core/models'
import { UNDO_REDO_CONFIG } from '../core/store/UndoRedoConfig'
import { UndoRedoMixin } from '../core/store/UndoRedoMixin'
import { createTestStore, elementOf, foldedCardTemplate, openTemplate, switchLayout } from '../core/store/testing/editorStoreFixtures'
import ElmTextAutoShrink from './ElmTextAutoShrink.ce.vue'
import { provideEditorOf } from '../element/testing/editorContextFixtures'

// Layout stand-in: a slot's box is 10 px per percent of its height, and its text three lines of 1.2 × the
// font size, which the text's inline style gives in percent of 16 px.
function clientHeightOf(node: HTMLElement): number {
  // The host below writes this attribute, ten times the element's height in percent.
  if (node.classList.contains('elm-container')) return Number(node.dataset.h)
  // At 40 px the text is 3 × 1.2 × 40 = 144 px tall.
  if (node.classList.contains('elm-text')) return Math.round(3 * 1.2 * ((parseFloat(node.style.fontSize) * 16) / 100))
  return 0
}
let restore: () => void
beforeEach(() => {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: function (this: HTMLElement) { return clientHeightOf(this) } })
  restore = () => Object.defineProperty(HTMLElement.prototype, 'clientHeight', original)
})
afterEach(() => {
  restore()
  document.body.innerHTML = ''
})

async function mountInsideSlot() {
  const { store } = createTestStore()
  openTemplate(store, foldedCardTemplate(), { layoutID: -43 })
  const history = new UndoRedoMixin(store, UNDO_REDO_CONFIG)
  const Host = defineComponent({
    setup: () => () => {
      // Reading the element while rendering makes a switch of layout update both the box height
      // and the component's element.
      const elm = elementOf<TextElement>(store, 'INNER_TEXT_1')
      return h('div', { class: 'elm-container', 'data-h': String(elm.height! * 10) }, [h(ElmTextAutoShrink, { element: elm })])
    },
  })
  mount(Host, { global: { provide: provideEditorOf(store) }, attachTo: document.body })
  await nextTick()
  return { store, history, size: () => elementOf<TextElement>(store, 'INNER_TEXT_1').textProps.fontSize }
}

describe('an auto-shrinking slot of a folded card', () => {
  it('keeps its stored size when it mounts, and a switch to a smaller box refits it without an undo step', async () => {
    const { store, history, size } = await mountInsideSlot()
    // 240 px gives 864 px of text, which fits 900 but not the 700 of the next layout.
    store.commit('SET_ELEMENT_TEXT_FONT_SIZE_NO_UNDOREDO', { elmID: 'INNER_TEXT_1', newVal: 240 })
    await nextTick()
    // 90 % high: 900 px hold three lines of 1.2 × 240 px; nothing is fitted on mount or on this change
    expect(size()).toBe(240)
    switchLayout(store, 702)
    // The count is taken after the switch, so whatever the switch records is left out and a step
    // added by the refit would show.
    const recorded = history.done.length
    await nextTick()
    await nextTick()
    // 70 % high: 700 px hold three lines up to 194 px
    expect(size()).toBe(194)
    expect(history.done.length).toBe(recorded)
  })

  it('a switch to a box the text fits in leaves the size alone', async () => {
    const { store, size } = await mountInsideSlot()
    switchLayout(store, 702)
    await nextTick()
    await nextTick()
    // The text's 144 px fit in 700, and fitting lowers a size but does not raise it.
    expect(size()).toBe(40)
  })
})
