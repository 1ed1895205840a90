import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, createApp } from 'vue'
import { INITIAL_STATE } from './state'
import { createEditorStore, editorStoreKey, resetEditorStore, store, useEditorStore } from './store'
import { createTestStore, foldedCardTemplate, openTemplate } from './testing/editorStoreFixtures'

describe('editor stores', () => {
  it('the page store exists at load, with the initial state', () => {
    expect(JSON.parse(JSON.stringify(store.state))).toEqual(JSON.parse(JSON.stringify(INITIAL_STATE)))
  })

  it('a store of its own (the design preview) shares no state with the page store', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const preview = createEditorStore()
    const { store: other } = createTestStore()
    openTemplate(other, foldedCardTemplate())
    expect(preview.state.canvasPages).toEqual([])
    expect(store.state.canvasPages).toEqual([])
    expect(other.state.canvasPages).toHaveLength(3)
  })

  it('resetting puts the state back, with a visible progress indicator', () => {
    const { store: s } = createTestStore()
    openTemplate(s, foldedCardTemplate())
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
    app.use(own, editorStoreKey)
    app.mount(document.createElement('div'))
    expect(seen).toBe(own)
    app.unmount()
  })
})
