// The stock messages offered for the design's category, else for its parent category.

import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { editorActions } from '../actions'
import { registerEditorServices, resetEditorRegistry } from '../registry/editorRegistry'
import { createEditorStore, type EditorStore } from '../store/store'
import { getSuggestedMessagesList } from './suggestedMessages'

// an editor's store, made as the library entry makes the page's, afresh for each test
let store: EditorStore
beforeEach(() => {
  store = createEditorStore({ actions: editorActions })
})

// The message groups go into a registry that outlives a test, so it is reset here; otherwise one
// test's groups could answer in the next.
afterEach(() => {
  resetEditorRegistry()
})

type Categories = { categoryID: unknown; parentCategoryID: unknown }

describe('suggested messages', () => {
  it('lists the suggested messages of the category, else of its parent', () => {
    registerEditorServices('text', {
      getSuggestedMessages: () => [
        { categoryIds: ['5'], name: 'Birthday', messages: ['Happy birthday!'] },
        { categoryIds: ['9'], name: 'Wedding', messages: ['Congratulations'] },
        { categoryIds: ['5', '7'], name: 'More', messages: ['Cheers'] },
      ],
    })
    // The cast lets the test write plain numbers. The groups list their ids as strings, so a match
    // depends on the helper turning 5 into '5' first.
    const state = store.state as unknown as Categories
    state.categoryID = 5
    // Two groups list '5', and the messages of both are joined in group order.
    expect(getSuggestedMessagesList(store)).toEqual(['Happy birthday!', 'Cheers'])
    // No group lists 100, so the parent id 7 decides. The parent lookup takes just the first group
    // holding it, unlike the category's own lookup, which gathers all matches.
    state.categoryID = 100
    state.parentCategoryID = 7
    expect(getSuggestedMessagesList(store)).toEqual(['Cheers'])
    // Neither 100 nor 1 is listed, which gives an empty list, not undefined.
    state.parentCategoryID = 1
    expect(getSuggestedMessagesList(store)).toEqual([])
  })

  it("reads the category of the store it is given (a preview's beside the editor's)", () => {
    registerEditorServices('text', {
      getSuggestedMessages: () => [
        { categoryIds: ['5'], name: 'Birthday', messages: ['Happy birthday!'] },
        { categoryIds: ['9'], name: 'Wedding', messages: ['Congratulations'] },
      ],
    })
    // Both stores share the registered groups and differ only in their category, so the differing
    // answers must come from the store passed in.
    const preview = createEditorStore({ actions: editorActions })
    ;(preview.state as unknown as Categories).categoryID = 9
    ;(store.state as unknown as Categories).categoryID = 5
    expect(getSuggestedMessagesList(preview)).toEqual(['Congratulations'])
    expect(getSuggestedMessagesList(store)).toEqual(['Happy birthday!'])
  })
})
