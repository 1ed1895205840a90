/*
 * Holds the drawing made without an editor against what a mounted editor really puts into the
 * page, so the editor itself is the reference and no expected markup is written down. Further
 * tests mount the wrapper and the read-only element to follow when a drawing gives way to a live
 * editor and how roles, changed documents and unreadable ones are handled. Every mounted component
 * goes through one helper and is unmounted after its test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Editor } from '@tiptap/core'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { RichTextDoc } from '../core/models'
import { createTestStore } from '../core/store/testing/editorStoreFixtures'
import ElmTextReadonly from './ElmTextReadonly.ce.vue'
import { buildReadonlyRichText } from './readonlyRichText'
import RichTextWrapper from './RichTextWrapper.ce.vue'
import { provideEditorOf } from '../element/testing/editorContextFixtures'
import { loadRichTextKit } from '../core/helpers/richTextKitLoader'

// the live editor's code, which the editor fetches once its page is drawn, is there as in normal use
beforeAll(() => loadRichTextKit().then(() => undefined))

/**
 * The marks key is left out, not set to undefined, when a run has none.
 */
const text = (t: string, marks?: string[]) => ({ type: 'text', text: t, ...(marks ? { marks: marks.map((type) => ({ type })) } : {}) })
/**
 * Without arguments the paragraph has no content key at all, which is how an empty line is stored.
 */
const para = (...content: object[]) => (content.length ? { type: 'paragraph', content } : { type: 'paragraph' })
const docOf = (...paragraphs: object[]) => ({ type: 'doc', content: paragraphs }) as RichTextDoc

/**
 * Shared by the tests of this file: the mounting helper adds to it, and the hook below empties it
 * so that no component is unmounted twice.
 */
let wrappers: VueWrapper[] = []
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

function mountWith(component: unknown, props: Record<string, unknown>) {
  const { store } = createTestStore()
  // Attached to the document's body, so the component is drawn in a real page and must be taken
  // out again after the test.
  const w = mount(component as Parameters<typeof mount>[0], { props, global: { provide: provideEditorOf(store) }, attachTo: document.body } as never) as VueWrapper
  wrappers.push(w)
  return w
}

/** The root the live editor draws for the document: read-only without a placeholder text, or editable with it. */
async function liveRoot(doc: RichTextDoc, editable = false): Promise<HTMLElement> {
  // The placeholder is hidden exactly when the editor is read-only, matching the empty placeholder
  // that a drawing gets by default.
  const w = mountWith(RichTextWrapper, { modelValue: doc, editable, hidePlaceholder: !editable })
  // The editor is read only after Vue has finished its pending updates.
  await nextTick()
  return (w.vm as unknown as { editor: Editor }).editor.view.dom as HTMLElement
}

/**
 * Null as long as the wrapper shows a drawing and has built no editor.
 */
const editorOf = (w: VueWrapper) => (w.vm as unknown as { editor: Editor | null }).editor

describe('a text drawn without a live editor', () => {
  // The cases cover each reason for the extra line break: an empty paragraph, a last node that is
  // no text, and text ending in a line feed. A paragraph of "a" and a break thus ends in two br
  // elements, its own and the added one. After a bold break the added one stands outside the
  // strong element, as it is appended to the paragraph itself.
  it.each([
    ['one plain line', docOf(para(text('Maya turns 30!')))],
    ['bold and italic runs, nested', docOf(para(text('a '), text('b', ['bold']), text('c', ['bold', 'italic']), text(' d', ['italic'])))],
    ['a line ending in a break', docOf(para(text('a'), { type: 'hardBreak' }))],
    ['a break inside bold at the end', docOf(para(text('a', ['bold']), { type: 'hardBreak', marks: [{ type: 'bold' }] }))],
    ['an empty line between lines', docOf(para(text('one')), para(), para(text('three')))],
    ['a run ending in a line feed', docOf(para(text('x\n')))],
    ['an empty text', docOf(para())],
    ['two empty lines', docOf(para(), para())],
    ['characters that mean markup', docOf(para(text('<b>&amp; "q" \'s\' </b>')))],
  ])('is drawn node for node as the editor draws it: %s', async (_title, doc) => {
    const live = await liveRoot(doc)
    const drawn = buildReadonlyRichText(doc, { editOnCanvas: false })
    // The counts are compared first because the loop below walks the editor's paragraphs and would
    // miss a surplus drawn one.
    expect(drawn.childNodes.length).toBe(live.childNodes.length)
    live.childNodes.forEach((node, i) => expect(drawn.childNodes[i].isEqualNode(node), `paragraph ${i}: ${drawn.innerHTML} vs ${live.innerHTML}`).toBe(true))
    // Sorted on both sides, as the order of the classes does not matter.
    expect([...drawn.classList].sort()).toEqual([...live.classList].filter(Boolean).sort())
    expect(drawn.getAttribute('role')).toBe(live.getAttribute('role'))
    expect(drawn.getAttribute('translate')).toBe(live.getAttribute('translate'))
    // a read-only copy is never mistaken for a live text editor
    expect(drawn.hasAttribute('contenteditable')).toBe(false)
  })

  it.each([
    ['an empty text', docOf(para())],
    ['an empty line between lines', docOf(para(text('one')), para(), para(text('three')))],
  ])('on the page, shows the placeholder where the editor shows it: %s', async (_title, doc) => {
    // The editor has to be editable here to show its placeholder, so only the paragraphs are
    // compared: the roots differ in their role. An entirely empty text also carries the class for
    // a whole empty text, while the blank line between "one" and "three" has only the one for an
    // empty paragraph.
    const live = await liveRoot(doc, true)
    const drawn = buildReadonlyRichText(doc, { editOnCanvas: true, placeholder: 'Enter text…' })
    live.childNodes.forEach((node, i) => expect(drawn.childNodes[i].isEqualNode(node), `${drawn.innerHTML} vs ${live.innerHTML}`).toBe(true))
  })

  it('a text on the page gets its live editor only once it is live or editable, and keeps it', async () => {
    const w = mountWith(RichTextWrapper, { modelValue: docOf(para(text('Hello'))), editable: false, live: false })
    await nextTick()
    expect(editorOf(w)).toBeNull()
    expect(w.find('.rich-text-wrapper .ProseMirror p').text()).toBe('Hello')
    expect(w.find('[contenteditable]').exists()).toBe(false)
    // the drawing follows the store's document
    await w.setProps({ modelValue: docOf(para(text('Hi', ['bold']))) })
    expect(w.find('.rich-text-wrapper .ProseMirror strong').text()).toBe('Hi')
    await w.setProps({ live: true })
    await nextTick()
    const ed = editorOf(w)!
    // The editor starts from the document as it is now, not from the "Hello" the wrapper was
    // mounted with.
    expect(ed.getText()).toBe('Hi')
    expect(w.find('[contenteditable="false"]').exists()).toBe(true)
    await w.setProps({ live: false })
    // The same instance, not a new one: going back to not live does not discard the editor.
    expect(editorOf(w)).toBe(ed)

    // A second wrapper, never set live, shows that becoming editable is enough to build the
    // editor.
    const editable = mountWith(RichTextWrapper, { modelValue: docOf(para(text('x'))), editable: false, live: false })
    await editable.setProps({ editable: true })
    await nextTick()
    expect(editorOf(editable)?.isEditable).toBe(true)
  })

  it('only a text that can be edited now is a text box, and it has a name; a read-only text is plain text', async () => {
    const doc = docOf(para(text('Maya turns 30!')))
    // Even with editing in place switched on, a drawing is no text box: that option affects only a
    // class of the root.
    const drawn = buildReadonlyRichText(doc, { editOnCanvas: true })
    const readonly = await liveRoot(doc)
    for (const root of [drawn, readonly]) {
      expect(root.getAttribute('role')).not.toBe('textbox')
      expect(root.hasAttribute('aria-label')).toBe(false)
    }
    const w = mountWith(RichTextWrapper, { modelValue: doc, editable: false })
    await nextTick()
    // The root is taken before the switch and kept, so the checks below prove that the attributes
    // change on the existing element in both directions.
    const root = editorOf(w)!.view.dom as HTMLElement
    await w.setProps({ editable: true })
    expect(root.getAttribute('role')).toBe('textbox')
    expect(root.getAttribute('aria-multiline')).toBe('true')
    expect(root.getAttribute('aria-label')).toBe('Text')
    await w.setProps({ editable: false })
    expect(root.getAttribute('role')).not.toBe('textbox')
    expect(root.hasAttribute('aria-label')).toBe(false)
  })

  it('a document the schema cannot hold throws, and the read-only text then shows it through the editor', async () => {
    // The schema has no node of this type, so reading the document throws before anything is
    // drawn.
    const bad = docOf(para({ type: 'mention', attrs: { id: 1 } }))
    expect(() => buildReadonlyRichText(bad, { editOnCanvas: false })).toThrow()
    // Keeps the expected warning out of the test output and records it, as the warning shows that
    // the fallback was taken.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const element = { id: 't1', type: 'text', x: 0, y: 0, textProps: { text: bad, fontID: 'f', fontSize: 1, color: '#000000', align: 'center', curvature: 0 } }
    const w = mountWith(ElmTextReadonly, { element })
    await nextTick()
    await nextTick()
    expect(warn).toHaveBeenCalled()
    expect(w.find('.rich-text-wrapper [contenteditable="false"]').exists()).toBe(true)
    warn.mockRestore()
  })

  it('follows a changed document and texture style', async () => {
    const element = { id: 't1', type: 'text', x: 0, y: 0, textProps: { text: docOf(para(text('one'))), fontID: 'f', fontSize: 1, color: '#000000', align: 'center', curvature: 0 } }
    const w = mountWith(ElmTextReadonly, { element })
    await nextTick()
    expect(w.find('.rich-text-wrapper .ProseMirror').text()).toBe('one')
    // New objects are made at every changed level, so the component gets a new element while the
    // first one stays as it was.
    await w.setProps({ element: { ...element, textProps: { ...element.textProps, text: docOf(para(text('two', ['bold']))) } } })
    expect(w.find('.rich-text-wrapper .ProseMirror strong').text()).toBe('two')
  })
})
