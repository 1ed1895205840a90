// Where the user is: the country asked once per store, and the font languages spoken there.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorActions } from '../actions'
import { CVAPIServiceClient } from '../api/CVAPIService'
import { createEditorStore, type EditorStore } from '../store/store'
import { getCountryCode } from './locales'

// an editor's store, made as the library entry makes the page's, afresh for each test
let store: EditorStore
beforeEach(() => {
  store = createEditorStore({ actions: editorActions })
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the country', () => {
  it("answers the country of the store it is given (a preview's beside the editor's)", async () => {
    const preview = createEditorStore({ actions: editorActions })
    preview.commit('UPDATE_COUNTRY_CODE', 'FR')
    store.commit('UPDATE_COUNTRY_CODE', 'US')
    await expect(getCountryCode(preview)).resolves.toBe('FR')
    await expect(getCountryCode(store)).resolves.toBe('US')
  })

  it('asks the server for the country into that store only, and takes the store from the caller', async () => {
    const preview = createEditorStore({ actions: editorActions })
    vi.spyOn(CVAPIServiceClient.prototype, 'getLocaleData').mockResolvedValue('DE')
    await expect(getCountryCode(preview)).resolves.toBe('DE')
    expect(preview.state.countryCode).toBe('DE')
    expect(store.state.countryCode).toBeNull()
    // @ts-expect-error the store is the caller's: there is no page store to fall back to
    await expect(getCountryCode()).rejects.toThrow()
  })
})
