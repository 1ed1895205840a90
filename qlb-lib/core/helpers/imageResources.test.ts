// The address a picture's source stands for in a store.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorActions } from '../actions'
import { createEditorStore, type EditorStore } from '../store/store'
import { getImageResourceUrl } from './imageResources'

// an editor's store, made as the library entry makes the page's, afresh for each test
let store: EditorStore
beforeEach(() => {
  store = createEditorStore({ actions: editorActions })
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('image resources', () => {
  it('resolves a local key through the resource manager', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_1', source: 'upload', url: 'blob:http://localhost/abc', originalFilename: 'a.png', size: 3 })
    expect(getImageResourceUrl('PHOTO_1', store)).toBe('blob:http://localhost/abc')
    expect(getImageResourceUrl('https://x/a.png', store)).toBe('https://x/a.png')
    expect(getImageResourceUrl('PHOTO_2', store)).toBeUndefined()
  })

  it("reads the resources of the store it is given (a preview's beside the editor's), and takes the store from the caller", () => {
    const preview = createEditorStore({ actions: editorActions })
    preview.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_9', source: 'upload', url: 'blob:http://localhost/own', originalFilename: 'a.png', size: 3 })
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_9', source: 'upload', url: 'blob:http://localhost/page', originalFilename: 'a.png', size: 3 })
    expect(getImageResourceUrl('PHOTO_9', preview)).toBe('blob:http://localhost/own')
    expect(getImageResourceUrl('PHOTO_9', store)).toBe('blob:http://localhost/page')
    // @ts-expect-error the store is the caller's: there is no page store to fall back to
    expect(() => getImageResourceUrl('PHOTO_1')).toThrow()
  })
})
