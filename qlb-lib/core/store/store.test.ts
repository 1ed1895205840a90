/*
 * Checks that each editor store stands alone: it starts from its own copy of the initial state,
 * returns to it on reset, and is reached by components only through Vue's injection, with an error
 * where none was installed. The last test covers the typing of commits, partly at run time and
 * partly through the type checker alone, so it proves its full point only when the file is
 * type-checked too.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, createApp } from 'vue'
import { QLBError } from '../QLBError'
import { INITIAL_STATE } from './state'
import { createEditorStore, editorGetters, editorStoreKey, resetEditorStore, useEditorStore } from './store'
import { createTestStore, foldedCardTemplate, openTemplate } from './testing/editorStoreFixtures'

describe('editor stores', () => {
  it('no module holds a page store to import: the library entry makes it and hands it over', async () => {
    const modules = [await import('./store'), await import('./index')]
    // The keys of a module namespace are its runtime exports, so a type of the same name would not
    // count.
    for (const m of modules) expect(Object.keys(m).filter((k) => k === 'store' || k === 'registerEditorStoreActions')).toEqual([])
  })

  it('a new store has the initial state', () => {
    // The JSON round trip turns the reactive state and the frozen constant into plain objects
    // before they are compared.
    expect(JSON.parse(JSON.stringify(createEditorStore().state))).toEqual(JSON.parse(JSON.stringify(INITIAL_STATE)))
  })

  it('a store of its own (the design preview) shares no state with the editor store', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const editor = createEditorStore()
    const preview = createEditorStore()
    const { store: other } = createTestStore()
    openTemplate(other, foldedCardTemplate())
    expect(preview.state.canvasPages).toEqual([])
    expect(editor.state.canvasPages).toEqual([])
    expect(other.state.canvasPages).toHaveLength(3)
  })

  it('resetting puts the state back, with a visible progress indicator', () => {
    const { store: s } = createTestStore()
    openTemplate(s, foldedCardTemplate())
    // Moves the indicator on from its initial state, which is visible, so the last check depends
    // on the reset.
    s.commit('PROGRESS_INDICATOR_FINISH')
    resetEditorStore(s)
    expect(s.state.canvasPages).toEqual([])
    expect(s.state.progressIndicatorData.visible).toBe(true)
  })

  it('components reach the store their element installed', () => {
    const own = createEditorStore()
    let seen: unknown
    const Probe = defineComponent({
      setup() {
        seen = useEditorStore()
        return () => h('div')
      },
    })
    const app = createApp(Probe)
    // Installing under `editorStoreKey` matters: `useEditorStore` injects by that key and would
    // not find a store installed under Vuex's default one.
    app.use(own, editorStoreKey)
    app.mount(document.createElement('div'))
    expect(seen).toBe(own)
    app.unmount()
  })

  it.each([
    ['a component of no element', true],
    ['code outside any component', false],
  ])('%s has no store to fall back to: it is told so', (_where, inComponent) => {
    const NO_STORE = 'There is no editor store here: only a component inside qlb-editor or qlb-design-preview reaches the store its element installed'
    if (!inComponent) {
      // Without an injection context `useEditorStore` skips `inject` altogether and throws the
      // same error as for a missing store.
      expect(() => useEditorStore()).toThrow(NO_STORE)
      return
    }
    let failure: unknown
    const Probe = defineComponent({
      setup() {
        // Caught inside `setup`, so the error is seen as thrown, before Vue's own error handling,
        // and the component still mounts.
        try {
          useEditorStore()
        } catch (e) {
          failure = e
        }
        return () => h('div')
      },
    })
    const app = createApp(Probe)
    app.mount(document.createElement('div'))
    expect(failure).toBeInstanceOf(QLBError)
    expect((failure as Error).message).toBe(NO_STORE)
    app.unmount()
  })

  it('the getters are read of the store given', () => {
    const made = createEditorStore()
    // The result is the store's own getters object, not a copy, hence the identity check; with no
    // store given, reading `getters` of undefined throws.
    expect(editorGetters(made)).toBe(made.getters)
    // @ts-expect-error the store is the caller's
    expect(() => editorGetters()).toThrow()
  })

  it('takes each mutation with the payload the table gives it, and the type check refuses any other', () => {
    const made = createEditorStore()
    made.commit('SET_CURRENT_PAGE_IDX', 2)
    // Covers a mutation whose payload may be left out, next to one that requires it.
    made.commit('PROGRESS_INDICATOR_FINISH')
    expect(made.state.currentPageIdx).toBe(2)
    // never run: the type check alone reads these
    const refused = () => {
      // @ts-expect-error a page index is a number
      made.commit('SET_CURRENT_PAGE_IDX', 'two')
      // @ts-expect-error the mutation takes its payload
      made.commit('SET_CURRENT_PAGE_IDX')
      // @ts-expect-error a position is an element id with its new place
      made.commit('SET_ELEMENT_POSITION', { elmID: 'text_front' })
      // @ts-expect-error no mutation of that name
      made.commit('SET_NOTHING', 1)
    }
    expect(refused).toBeTypeOf('function')
  })
})
