/*
 * Mounts a bare component around useLeaveGuard and records what its watcher sends through the bus
 * on window.emitter. Each test starts with a new store, an empty record and a clean flag, set
 * before mounting because setup reads the current store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { editorActions } from '../core/actions'
import { createEditorStore, type EditorStore } from '../core/store/store'
import { createHostEventBus } from '../core/services/HostEventsService'
import { useLeaveGuard } from './useLeaveGuard'

let store: EditorStore
let told: unknown[]
const dirty = ref(false)

beforeEach(() => {
  store = createEditorStore({ actions: editorActions })
  told = []
  dirty.value = false
  const bus = createHostEventBus()
  bus.on('DESIGN_SAVE_STATE', (state: unknown) => void told.push(state))
  ;(window as unknown as { emitter?: unknown }).emitter = bus
})
afterEach(() => {
  delete (window as unknown as { emitter?: unknown }).emitter
})

const Root = defineComponent({
  setup() {
    useLeaveGuard(store, { isNavigatingToEventCreatePage: false }, () => dirty.value)
    return () => h('div')
  },
})

describe('the save state told to the host', () => {
  it('follows the unsaved changes and the saved drafts, once per change', async () => {
    const w = mount(Root)
    // The watcher isn't immediate, so mounting tells nothing and this change makes the first
    // entry.
    dirty.value = true
    await nextTick()
    // This commit and the flag change below share one tick, so the watcher runs once and both land
    // in the second entry.
    store.commit('UPDATE_LAST_SAVED_DRAFT', { draftName: 'Maya at 30', draftCode: 'D1' })
    dirty.value = false
    await nextTick()
    // the same state again tells nothing new
    dirty.value = false
    await nextTick()
    // Only the RSVP code is given; the third entry still expects D1 and the name, so the commit
    // must merge into the saved details.
    store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: 'R9' })
    await nextTick()
    expect(told).toEqual([
      { hasUnsavedChanges: true, draftCode: null, draftName: null, rsvpDraftCode: null },
      { hasUnsavedChanges: false, draftCode: 'D1', draftName: 'Maya at 30', rsvpDraftCode: null },
      { hasUnsavedChanges: false, draftCode: 'D1', draftName: 'Maya at 30', rsvpDraftCode: 'R9' },
    ])
    w.unmount()
  })

  it('a page without a bus is told nothing and nothing fails', async () => {
    delete (window as unknown as { emitter?: unknown }).emitter
    const w = mount(Root)
    dirty.value = true
    await nextTick()
    expect(told).toEqual([])
    w.unmount()
  })
})
