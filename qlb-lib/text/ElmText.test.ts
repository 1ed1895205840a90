/*
 * Types into a mounted free text through its live editor and checks what reaches the store: the
 * text, the x that keeps the aligned edge in place, the commits and the undo steps. Widths come
 * from a replaced offsetWidth, which also counts its reads, so a test can tell when measuring
 * began. mountText builds store, history and page, in that order, and hands back the editor found
 * on the page. After an edit the tests flush promises before they read the store.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { Editor } from '@tiptap/core'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { TextAlignType } from '../core/enums'
import { UNDO_REDO_CONFIG } from '../core/store/UndoRedoConfig'
import { UndoRedoMixin } from '../core/store/UndoRedoMixin'
import type { TextElement } from '../core/models'
import { type EditorStore } from '../core/store/store'
import { createTestStore, elementOf, invitationTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import ElmText from './ElmText.ce.vue'
import { provideEditorOf } from '../element/testing/editorContextFixtures'
import { loadRichTextKit } from '../core/helpers/richTextKitLoader'
import { openingPagePaintedKey } from '../canvas/pagePainted'

// the live editor's code, which the editor fetches once its page is drawn, is there as in normal use
beforeAll(() => loadRichTextKit().then(() => undefined))

// Layout stand-in: the canvas is 1000 px wide and a text 10 px per character, so 1 character is 0.1 %
// of the canvas.
let widthReads = 0
/**
 * The comma expression counts the read and yields 0, so the real width on the right is what is
 * returned. "Happy birthday" has 14 characters and measures 140 px, 14 % of the canvas.
 */
const widthOf = (node: HTMLElement) => (widthReads++, 0) || (node.classList.contains('canvas-container') ? 1000 : node.classList.contains('elm-text') ? (node.textContent ?? '').length * 10 : 0)
let restore: () => void
beforeEach(() => {
  // each text holds a rich-text view whose selection checks run on timers 20 ms after a change: on fake time
  // they run when the test lets them, not after the file has ended
  vi.useFakeTimers()
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!
  // A plain function is needed, as an arrow would not receive the node as this. The property stays
  // configurable so that restore can put the original back.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: function (this: HTMLElement) { return widthOf(this) } })
  restore = () => Object.defineProperty(HTMLElement.prototype, 'offsetWidth', original)
})
const mounted: { unmount(): void }[] = []
afterEach(async () => {
  restore()
  // unmount the views and run the checks they left while the page still exists
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  // The waiting checks run while time is still fake; going back to real timers first would leave
  // them unrun.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Both switches are refs, so a test can flip them after mounting. With null, no paint signal is
 * provided at all.
 */
async function mountText(align: TextAlignType, enabled = ref(true), pagePainted: Ref<boolean> | null = null) {
  const { store } = createTestStore()
  openTemplate(store, invitationTemplate())
  const history = new UndoRedoMixin(store, UNDO_REDO_CONFIG)
  store.commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: 40, y: 10 } })
  store.commit('SET_ELEMENT_TEXT_ALIGN', { elmID: 'text_front', newVal: align })
  const Host = defineComponent({
    // The element is read inside the render function, so a store change renders the text again
    // with its new props. The class names are the ones widthOf tells the nodes apart by.
    setup: () => () =>
      h('div', { class: 'canvas-container' }, [
        h('div', { class: 'elm-container active', 'data-elm-id': 'text_front' }, [h(ElmText, { element: elementOf<TextElement>(store, 'text_front'), isEnabled: enabled.value })]),
      ]),
  })
  const provide = { ...provideEditorOf(store), ...(pagePainted ? { [openingPagePaintedKey as symbol]: pagePainted } : {}) }
  const wrapper = mount(Host, { global: { provide }, attachTo: document.body })
  mounted.push(wrapper)
  for (let i = 0; i < 5; i++) await nextTick()
  // Tiptap hangs its editor on the editable node, which gives the tests the same instance the
  // component uses.
  const root = wrapper.find('[contenteditable]').element as HTMLElement & { editor: Editor }
  return { store, editor: root.editor, wrapper, history }
}

const x = (store: EditorStore) => elementOf<TextElement>(store, 'text_front').x

describe('typing into a free text keeps its aligned edge', () => {
  it.each([
    [TextAlignType.CENTER, 38],
    [TextAlignType.RIGHT, 36],
    [TextAlignType.LEFT, 40],
  ])('%s-aligned at x 40, 4 % of the canvas wider: x becomes %d', async (align, out) => {
    const { store, editor } = await mountText(align)
    // One position before the document's end is still inside the last paragraph, so the letters
    // join its text instead of starting a new block.
    editor.commands.insertContentAt(editor.state.doc.content.size - 1, 'abcd')
    await flushPromises()
    // Four letters add 40 px, 4 % of the canvas. A centred text moves left by half of that, to 38,
    // a right-aligned one by all of it, to 36, and a left-aligned one stays at 40.
    expect(x(store)).toBeCloseTo(out, 6)
    expect(elementOf<TextElement>(store, 'text_front').textProps.text.content![0].content![0]).toMatchObject({ text: 'Happy birthdayabcd' })
  })

  it('on the opening page, measures the text only once the page is painted, laid out by its paint, then keeps the edge as ever', async () => {
    const painted = ref(false)
    widthReads = 0
    const { store, editor } = await mountText(TextAlignType.CENTER, ref(true), painted)
    // The text is mounted and several ticks have passed, yet no width was read, which would have
    // forced a layout before the first paint.
    expect(widthReads).toBe(0)
    painted.value = true
    for (let i = 0; i < 3; i++) await nextTick()
    expect(widthReads).toBeGreaterThan(0)
    editor.commands.insertContentAt(editor.state.doc.content.size - 1, 'abcd')
    await flushPromises()
    // The shift needs the width from before the typing, so 38 also shows that the late measurement
    // was taken in time.
    expect(x(store)).toBeCloseTo(38, 6)
  })

  it('an edit closes the open panel and commits the text once, not again when it comes back from the store', async () => {
    const { store, editor } = await mountText(TextAlignType.CENTER)
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'TEXT_FONT' as never)
    // The spy starts after the panel was opened, so the list below holds the edit's own commits. A
    // second text commit, made when the stored text comes back, would lengthen it.
    const commit = vi.spyOn(store, 'commit')
    editor.commands.insertContentAt(editor.state.doc.content.size - 1, '!')
    await flushPromises()
    expect(commit.mock.calls.map((c) => c[0])).toEqual(['SET_ACTIVE_EDITOR_CONTEXT', 'SET_ELEMENT_TEXT_TEXT'])
    expect(store.state.activeEditorContext).toBeNull()
  })

  it('starting to edit selects the whole text in the editor', async () => {
    const enabled = ref(false)
    const { editor } = await mountText(TextAlignType.CENTER, enabled)
    enabled.value = true
    for (let i = 0; i < 3; i++) await nextTick()
    await flushPromises()
    // Position 0 is before the first paragraph and 1 just inside it; either start covers the whole
    // text.
    expect(editor.state.selection.from).toBeLessThanOrEqual(1)
    expect(editor.state.selection.to).toBe(editor.state.doc.content.size - 1)
  })

  it('a burst of typing is one undo step, which brings the text and its place back', async () => {
    const { store, editor, history } = await mountText(TextAlignType.CENTER)
    // The history already exists while mountText sets position and alignment, so steps are counted
    // from here and not from zero.
    const before = history.done.length
    for (const ch of ['a', 'b', 'c']) {
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, ch)
      // Flushing after each letter makes three separate changes, so the single step comes from
      // merging them.
      await flushPromises()
    }
    expect(history.done).toHaveLength(before + 1)
    history.undo()
    expect(elementOf<TextElement>(store, 'text_front').textProps.text.content![0].content![0]).toMatchObject({ text: 'Happy birthday' })
    // Three letters moved the centred text left by 1.5; one undo has to bring back this shift as
    // well as the letters.
    expect(x(store)).toBe(40)
  })
})
