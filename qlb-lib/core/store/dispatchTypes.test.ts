import { describe, expect, it } from 'vitest'
import { createTestStore } from './testing/editorStoreFixtures'

// The checks here are the type checker's: every line marked "@ts-expect-error" must be refused by it, or the
// type check of the project fails; the test itself only makes sure the file is compiled and run.
describe('a dispatch is checked against the action payload table, as a commit is against the mutations', () => {
  it("takes each action's own payload, and nothing else", () => {
    const { store } = createTestStore()
    const dispatches = () => {
      void store.dispatch('setCurrentPageIdx', 1)
      void store.dispatch('releaseAllLocalResources')
      // @ts-expect-error a page index is a number
      void store.dispatch('setCurrentPageIdx', 'first')
      // @ts-expect-error the element to remove is named by its id
      void store.dispatch('removeElement')
      // @ts-expect-error no action has this name
      void store.dispatch('removeEverything')
      // @ts-expect-error an upload names its slot, its picture and where it came from
      void store.dispatch('uploadImageToPhotoSlot', { elmID: 'photoslot_0' })
    }
    expect(dispatches).toBeTypeOf('function')
  })
})
