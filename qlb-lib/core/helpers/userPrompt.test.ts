// A prompt shown through a store's dialogs, answered once.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorActions } from '../actions'
import { createEditorStore, type EditorStore } from '../store/store'
import { showUserPrompt } from './userPrompt'

// an editor's store, made as the library entry makes the page's, afresh for each test
let store: EditorStore
beforeEach(() => {
  store = createEditorStore({ actions: editorActions })
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('user prompts', () => {
  it('shows a prompt through the store and resolves once with the control used', async () => {
    let shown: { onBtnClick: () => void; onCloseClick: () => void } | undefined
    vi.spyOn(store, 'dispatch').mockImplementation((async (_name: string, details: typeof shown) => {
      shown = details
    }) as never)
    const clicked = vi.fn()
    const result = showUserPrompt({ title: 'T', text: 'x', btnText: 'OK', onBtnClick: clicked }, store)
    shown!.onBtnClick()
    shown!.onCloseClick()
    await expect(result).resolves.toBe('onBtnClick')
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it("shows the prompt in the store it is given only (a preview's beside the editor's), and takes the store from the caller", async () => {
    const preview = createEditorStore({ actions: editorActions })
    const answered = showUserPrompt({ title: 'Own', text: 'x', btnText: 'OK' }, preview)
    expect(store.state.userPromptDetails).toBeNull()
    expect(preview.state.userPromptDetails?.title).toBe('Own')
    preview.state.userPromptDetails!.onCloseClick!()
    await expect(answered).resolves.toBe('onCloseClick')
    // @ts-expect-error the store is the caller's: there is no page store to fall back to
    await expect(showUserPrompt({ title: 'T', text: 'x', btnText: 'OK' })).rejects.toThrow()
  })
})
