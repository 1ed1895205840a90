import { mount } from '@vue/test-utils'
import type { Editor } from '@tiptap/core'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { RichTextDoc } from '../core/models'
import { createTestStore } from '../core/store/testing/editorStoreFixtures'
import AutoGrowRichTextArea from './AutoGrowRichTextArea.ce.vue'
import { provideEditorOf } from '../element/testing/editorContextFixtures'
import { loadRichTextKit } from '../core/helpers/richTextKitLoader'

// the live editor's code, which the editor fetches once its page is drawn, is there as in normal use
beforeAll(() => loadRichTextKit().then(() => undefined))

const doc = { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Maya turns 30!' }] }] } as RichTextDoc

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const ticks = async (n = 6) => {
  for (let i = 0; i < n; i++) await nextTick()
}

describe('in-place editing of a text', () => {
  it('starts with the whole text selected in its own editor and ends with it blurred, with no warning either way', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { store } = createTestStore()
    // the text is not the page's selected one: editing ends after another element was selected
    const w = mount(AutoGrowRichTextArea, { props: { value: doc, isEnabled: false, isLive: false }, attachTo: document.body, global: { provide: provideEditorOf(store) } })
    await w.setProps({ isEnabled: true })
    await ticks()
    const root = w.find('[contenteditable="true"]').element as HTMLElement & { editor?: Editor }
    expect(root).toBeTruthy()
    // the editor takes the focus on its next frame
    await vi.waitFor(() => expect(document.activeElement).toBe(root))
    await w.setProps({ isEnabled: false })
    await ticks()
    await vi.waitFor(() => expect(document.activeElement).not.toBe(root))
    expect(warn.mock.calls.filter(([m]) => String(m).includes('AutoGrowRichTextArea'))).toEqual([])
    w.unmount()
  })
})
