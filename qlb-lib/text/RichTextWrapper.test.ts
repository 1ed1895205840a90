/*
 * Drives the rich-text wrapper with a real Tiptap editor and a test store, and checks what it
 * emits, what it keeps and what it shows. Documents go in through the modelValue prop and come out
 * as update:modelValue events; the tests play the parent and feed an emitted document back where
 * the round trip matters. The editor's code is loaded once before the first test, so the shared
 * mount helper can read the editor after a single tick. The last test needs the opposite state and
 * therefore builds its own module graph. One shared variable holds the mounted wrapper so that it
 * is unmounted after each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Editor } from '@tiptap/core'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { emptyRichTextDoc, type RichTextDoc } from '../core/models'
import { boldDoc, createTestStore, doc } from '../core/store/testing/editorStoreFixtures'
import RichTextWrapper from './RichTextWrapper.ce.vue'
import { provideEditorOf } from '../element/testing/editorContextFixtures'
import { loadRichTextKit } from '../core/helpers/richTextKitLoader'

// the live editor's code, which the editor fetches once its page is drawn, is there as in normal use
beforeAll(() => loadRichTextKit().then(() => undefined))

/**
 * Holds the latest mount only. A test that mounts twice must unmount the first wrapper itself,
 * because the second mount overwrites this reference.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Mounts the wrapper on the document body with a fresh store provided to it, waits one tick and
 * takes the editor from the component instance. This relies on the editor's code being loaded
 * already. The returned editor is the one that existed at this moment; after a change that
 * rebuilds the editor it must be read from the instance again.
 */
async function mountWrapper(modelValue: RichTextDoc, props: Record<string, unknown> = {}) {
  const { store } = createTestStore()
  wrapper = mount(RichTextWrapper, { props: { modelValue, ...props }, global: { provide: provideEditorOf(store) }, attachTo: document.body })
  await nextTick()
  const editor = (wrapper.vm as unknown as { editor: Editor }).editor
  return { store, editor, w: wrapper }
}

/**
 * Gives the first argument of each update event, oldest first, so at(-1) is the latest document.
 * With no event yet the list is empty instead of undefined, which lets tests compare lengths.
 */
const emitted = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).map((e) => e[0] as RichTextDoc)
/**
 * Flattens a document to the texts of its runs. A node that is not text shows as "<br>", and
 * paragraph borders are lost: two paragraphs "a" and "b" give the same list as two runs in one
 * paragraph.
 */
const runs = (d: RichTextDoc) => (d.content ?? []).flatMap((p) => (p.content ?? []).map((n) => (n.type === 'text' ? n.text : '<br>')))

describe('the rich-text editor of a text', () => {
  // Each row holds a title, the text put into the editor and the text expected in the emitted
  // document. Control characters vanish without leaving a blank, the line feed is the exception,
  // and a no-break space is swapped for an ordinary one, so the length stays the same there.
  it.each([
    ['a tab is removed', 'a\tb', 'ab'],
    ['U+0085 is removed', 'a\u0085b', 'ab'],
    ['U+0000 and U+007F are removed', 'a\u0000b\u007f', 'ab'],
    ['a line feed stays', 'a\nb', 'a\nb'],
    ['a no-break space becomes a blank', 'a\u00a0b', 'a b'],
  ])('cleans every edited run: %s', async (_title, typed, stored) => {
    const { editor, w } = await mountWrapper(doc('x'))
    // The content is given as a JSON document, not as markup, because HTML parsing would treat
    // tabs and line feeds as collapsible white space before the cleaning could be seen. The update
    // has to be emitted, since the check reads the emitted document.
    editor.commands.setContent({ type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: typed }] }] }, { emitUpdate: true })
    // Comparing with a one-element list also proves that the text stays a single run: "a\nb" is
    // neither split in two nor turned into a break node.
    expect(runs(emitted(w).at(-1)!)).toEqual([stored])
  })

  // The last column lists the marks the newly typed letter must carry. The first start document is
  // expected to yield italic as well as bold; the plain one must not gain any.
  it.each([
    ['bold', boldDoc('Hello'), ['bold', 'italic']],
    ['plain', doc('Hello'), []],
  ])('an emptied %s text types with the marks it had', async (_title, start, marks) => {
    const { editor, w } = await mountWrapper(start)
    editor.chain().selectAll().deleteSelection().run()
    // An empty paragraph has no text node, and marks live on text nodes, so the emitted document
    // no longer says how the text was styled. The marks have to survive somewhere other than in
    // this document.
    expect(emitted(w).at(-1)).toEqual({ type: 'doc', content: [{ type: 'paragraph' }] })
    // Hands the emptied document back as a parent bound with v-model would. The remembered marks
    // must outlast this round trip too, not just the deletion.
    await w.setProps({ modelValue: emitted(w).at(-1) })
    // insertText without a position writes at the selection and takes over the marks stored for
    // it, as ordinary typing does, so the letter shows whether they were kept.
    editor.view.dispatch(editor.state.tr.insertText('N'))
    const typed = emitted(w).at(-1)!.content![0].content![0] as { text: string; marks?: { type: string }[] }
    expect(typed.text).toBe('N')
    // Sorted, because the order in which the schema lists the marks does not matter here; a run
    // without marks has no marks key at all, hence the fallback.
    expect((typed.marks ?? []).map((m) => m.type).sort()).toEqual(marks)
  })

  it('a store document equal to its own keeps the selection; another replaces the content without an update', async () => {
    const { editor, w } = await mountWrapper(doc('Hello world'))
    // Position 1 is just inside the paragraph, before the "H", so 2 to 5 selects "ell". Replacing
    // the whole content would not leave this range in place, which makes it a marker for whether
    // the document was touched.
    editor.commands.setTextSelection({ from: 2, to: 5 })
    // This is a new object with equal content, so a comparison by reference would wrongly see a
    // change and cost the user the selection.
    await w.setProps({ modelValue: doc('Hello world') })
    expect([editor.state.selection.from, editor.state.selection.to]).toEqual([2, 5])
    // the same bold document with its keys in another order than the editor writes them
    editor.chain().selectAll().setMark('bold').setTextSelection({ from: 2, to: 5 }).run()
    // Here "text" stands before "type" in the run. A comparison of the plain JSON strings would
    // call the documents different, so the equality must not depend on key order.
    await w.setProps({ modelValue: { type: 'doc', content: [{ type: 'paragraph', content: [{ text: 'Hello world', type: 'text', marks: [{ type: 'bold' }] }] }] } })
    expect([editor.state.selection.from, editor.state.selection.to]).toEqual([2, 5])
    // The count is taken now because setting the bold mark above may already have emitted; only
    // events after this point matter.
    const before = emitted(w).length
    await w.setProps({ modelValue: doc('Other') })
    expect(editor.getText()).toBe('Other')
    // A document that comes from outside must not be sent out again, or each change of the store
    // would echo back into it as an edit.
    expect(emitted(w)).toHaveLength(before)
  })

  it('a paste sets the no-wrap flag and turns no-break spaces into blanks', async () => {
    const { store, editor, w } = await mountWrapper(emptyRichTextDoc())
    // The paste goes to the selection, so the cursor is placed before the clipboard methods of the
    // view are called.
    editor.commands.focus('end')
    editor.view.pasteText('one\u00a0two')
    // The flag lives in the store, not in the emitted document, so this is the one test that reads
    // the store the helper returns.
    expect(store.state.applyParagraphNowrapOnTextChange).toBe(true)
    // The runs are joined first, so the check holds however the pasted text is divided into runs.
    expect(runs(emitted(w).at(-1)!).join('')).toContain('one two')
  })

  it('pasted markup brings only bold and italic', async () => {
    const { editor, w } = await mountWrapper(emptyRichTextDoc())
    editor.commands.focus('end')
    // Each letter carries one kind of formatting, so a mark that slips through would appear in the
    // collected types. Strike, underline and link must leave no mark behind.
    editor.view.pasteHTML('<p><b>B</b><i>I</i><s>S</s><u>U</u><a href="https://x.test">L</a></p>')
    const marks = (emitted(w).at(-1)!.content ?? []).flatMap((p) => (p.content ?? []).flatMap((n) => (n.marks ?? []).map((m) => m.type)))
    // The set removes repeats and the sort fixes the order; the check is about which kinds of mark
    // occur, not about how many runs have them.
    expect([...new Set(marks)].sort()).toEqual(['bold', 'italic'])
  })

  // A ProseMirror schema is fixed when its editor is created, so bold cannot be taken out of a
  // running editor. The prop change must lead to a new editor, although the document it starts
  // from still contains bold text.
  it('offers bold only where the font has it: a font without bold rebuilds the editor without it', async () => {
    const { w } = await mountWrapper(boldDoc('Hi'))
    await w.setProps({ allowBold: false })
    await nextTick()
    await nextTick()
    // Read from the component again: the editor that existed at the mount still has the old schema
    // with bold in it.
    const editor = (w.vm as unknown as { editor: Editor }).editor
    expect(editor.schema.marks.bold).toBeUndefined()
    // Guards against a rebuild that drops more than bold.
    expect(editor.schema.marks.italic).toBeDefined()
  })

  it('reports the marks at the selection', async () => {
    const { editor, w } = await mountWrapper(boldDoc('Hi'))
    editor.commands.selectAll()
    // Vue Test Utils stores the arguments of each event as an array, so the expected value is a
    // list with one state object.
    expect(w.emitted('textEditStateUpdated')?.at(-1)).toEqual([{ boldActive: true, italicActive: true }])
  })

  it('shows "Enter text…" on an empty text, and nothing with the placeholder hidden', async () => {
    const { w } = await mountWrapper(emptyRichTextDoc(), { editable: false })
    // The hint is carried by a data attribute on the empty paragraph, not by text in the document,
    // so it cannot end up in the stored content. It is there even though the editor is not
    // editable.
    expect(w.find('p.is-empty-rich-text').attributes('data-placeholder')).toBe('Enter text…')
    // The next mount overwrites the shared variable, and the clean-up after the test would then
    // miss this wrapper.
    w.unmount()
    const hidden = await mountWrapper(emptyRichTextDoc(), { editable: false, hidePlaceholder: true })
    // Accepts a missing attribute as well as an empty one, since both show nothing.
    expect(hidden.w.find('p').attributes('data-placeholder') ?? '').toBe('')
  })
})

describe('a text that turns live before the editor’s code has arrived', () => {
  it('keeps its drawing until the code is there, then gets its live editor', async () => {
    // a module graph of its own, in which the editor's code has not been loaded
    vi.resetModules()
    // The imports at the top belong to the old module graph, where the code is loaded. The
    // component, the store fixtures, the provider and the loader are all imported again so that
    // they share one fresh graph; mixing in an old one would bring separate module state with it.
    const { default: FreshWrapper } = await import('./RichTextWrapper.ce.vue')
    const fixtures = await import('../core/store/testing/editorStoreFixtures')
    const { provideEditorOf: freshProvide } = await import('../element/testing/editorContextFixtures')
    const loader = await import('../core/helpers/richTextKitLoader')
    // Confirms the starting point. If the code were already loaded, the test would pass without
    // ever seeing the waiting state.
    expect(loader.loadedRichTextKit()).toBeNull()
    const { store } = fixtures.createTestStore()
    wrapper = mount(FreshWrapper, { props: { modelValue: fixtures.doc('Hello'), live: true }, global: { provide: freshProvide(store) }, attachTo: document.body })
    await nextTick()
    // The still drawing uses the same class as the live editor, so the text alone cannot tell them
    // apart. The next check does: only the live editor has a contenteditable element.
    expect(wrapper.find('.ProseMirror').text()).toBe('Hello')
    expect(wrapper.find('[contenteditable]').exists()).toBe(false)
    // Must be the loader from the fresh graph, as that is the one the mounted component depends
    // on. Flushing the promises afterwards gives the component time to react and render its
    // editor.
    await loader.loadRichTextKit()
    await flushPromises()
    expect(wrapper.find('[contenteditable]').exists()).toBe(true)
    // The text has to be the same before and after the switch, so that the drawing is replaced
    // without losing content.
    expect(wrapper.find('.ProseMirror').text()).toBe('Hello')
  })
})
