/*
 * Checks when a request to leave reaches the window bus, as the hold goes from a scheduled save to
 * a running one and on to its end or failure. A `change` starts the quiet time, fake timers run it
 * out, and the test settles the resulting promise by hand. The tests share module-level variables,
 * which `setup` replaces before each of them. A settled run shows only after an awaited timer
 * advance, even of 0 ms, because `markEnded` runs in a promise continuation.
 */
import mitt from 'mitt'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HostEventsService } from '../services/HostEventsService'
import { getEditorStoreServices, type EditorStore } from './store'
import { createTestStore, invitationTemplate, openTemplate } from './testing/editorStoreFixtures'
import { UndoRedoMixin } from './UndoRedoMixin'

// The way out of an RSVP design while its background save waits or runs: driven through the undo recorder
// (its 1000 ms quiet time), a save whose runs the test ends one by one, the error panel's state and the
// window bus the host listens on.

interface Run {
  end(): void
  fail(): void
}

let store: EditorStore
let history: UndoRedoMixin
let runs: Run[]
let sent: Array<{ type: string; args: unknown[] }>
/**
 * `back` passes this as a closure, so the value sent is the one at the moment the leave is carried
 * out.
 */
let dirty: boolean

function setup() {
  runs = []
  const created = createTestStore({
    saveDraftAsRSVP: () =>
      new Promise<void>((resolve, reject) => {
        // The promise stays open until the test calls `end` or `fail`, so `runs.length` counts the
        // saves started so far.
        runs.push({ end: () => resolve(), fail: () => reject(new Error('store refused')) })
      }),
  })
  store = created.store
  history = new UndoRedoMixin(store)
  openTemplate(store, invitationTemplate())
  store.commit('UPDATE_IS_RSVP_MODE', true)
  const bus = mitt<Record<string, unknown>>()
  sent = []
  const emit = bus.emit.bind(bus)
  ;(bus as unknown as { emit: (type: string, ...args: unknown[]) => void }).emit = (type: string, ...args: unknown[]) => {
    // Keeps the whole argument list, so a request sent without a payload shows as `args: []`; a
    // mitt handler takes one payload, so only the first goes on.
    sent.push({ type, args })
    emit(type, args[0])
  }
  ;(window as unknown as { emitter: unknown }).emitter = bus
  dirty = true
}

/** The hold of the test's store. */
const hold = () => getEditorStoreServices(store).rsvpSaveHold
const change = (x: number) => store.commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x, y: x } })
const back = () => HostEventsService.requestGotoBackPageWhenRSVPSaved(hold(), () => dirty, () => store.state.rsvpEventDetails?.id ?? null)
const leaves = () => sent.filter((s) => s.type.startsWith('GOTO_'))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  setup()
})

afterEach(() => {
  history.dispose()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a pending RSVP background save holds the way out', () => {
  it('without a pending save, back leaves at once with the unsaved-changes flag', () => {
    dirty = false
    back()
    expect(leaves()).toEqual([{ type: 'GOTO_BACK_PAGE_REQUEST', args: [false, null] }])
  })

  it('pending from the first change (the quiet time counts) until the run ends; back then leaves without the question', async () => {
    change(1)
    expect(hold().isPending()).toBe(true)
    back()
    await vi.advanceTimersByTimeAsync(999)
    expect(runs).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(runs).toHaveLength(1)
    // The debounce calls the save, which counts itself as running, before the scheduled flag is
    // cleared, so the hold is not free for a moment in between.
    expect(hold().isPending()).toBe(true)
    expect(leaves()).toEqual([])
    // the run stored the design (and created the event): the history is saved by then
    dirty = false
    store.state.rsvpEventDetails = { id: 41 } as never
    runs[0].end()
    await vi.advanceTimersByTimeAsync(0)
    expect(hold().isPending()).toBe(false)
    // The id 41 was stored after `back` was called, so the event id too is read on leaving.
    expect(leaves()).toEqual([{ type: 'GOTO_BACK_PAGE_REQUEST', args: [false, 41] }])
  })

  it('a change during a run keeps the request waiting for the newest run', async () => {
    change(1)
    await vi.advanceTimersByTimeAsync(1000)
    change(2)
    back()
    runs[0].end()
    await vi.advanceTimersByTimeAsync(0)
    // Run 0 has brought `running` back to 0, but change 2 is still in its quiet time, so
    // `markEnded` returns early and keeps the request.
    expect(leaves()).toEqual([])
    expect(hold().isPending()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    dirty = false
    runs[1].end()
    await vi.advanceTimersByTimeAsync(0)
    expect(leaves()).toHaveLength(1)
  })

  it.each([
    ['back', () => back(), [{ type: 'GOTO_BACK_PAGE_REQUEST', args: [false, null] }]],
    ['the drafts page', () => HostEventsService.requestGotoSaveDraftPage(hold()), [{ type: 'GOTO_DRAFTS_PAGE_REQUEST', args: [] }]],
    ['the event page', () => HostEventsService.requestGotoRSVPManagementPage(hold(), 41, 'cat-1'), [{ type: 'GOTO_RSVP_MANAGEMENT_PAGE', args: [{ rsvpEventID: 41, categoryID: 'cat-1' }] }]],
  ])('%s requested during the run is carried out once the save lands, once', async (_name, request, expected) => {
    change(1)
    await vi.advanceTimersByTimeAsync(1000)
    request()
    // Replaces the request already held, so one event is sent and not two.
    request()
    expect(leaves()).toEqual([])
    dirty = false
    runs[0].end()
    await vi.advanceTimersByTimeAsync(0)
    expect(leaves()).toEqual(expected)
  })

  it.each([
    ['back', () => back(), null],
    ['the event page', () => HostEventsService.requestGotoRSVPManagementPage(hold(), 41, 'cat-1'), 41],
  ])('%s after a failed save: the error panel first, then, once it is closed, the unsaved-changes question', async (_name, request, eventId) => {
    change(1)
    await vi.advanceTimersByTimeAsync(1000)
    request()
    runs[0].fail()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.lastErrorDetails?.modalTitle).toBe('RSVP saving error')
    expect(leaves()).toEqual([])
    // Nothing is pending any more, yet the request stays held: `markEnded` found the error details
    // set and watches them until they are cleared.
    expect(hold().isPending()).toBe(false)
    store.commit('UPDATE_LAST_ERROR_DETAILS', null)
    await vi.advanceTimersByTimeAsync(0)
    // The event page request also ends as a back request here, with `true` for the unsaved changes
    // and its own event id, 41.
    expect(leaves()).toEqual([{ type: 'GOTO_BACK_PAGE_REQUEST', args: [true, eventId] }])
  })

  it('Retry on the error panel: the request waits for the retried run and leaves when it lands', async () => {
    change(1)
    await vi.advanceTimersByTimeAsync(1000)
    back()
    runs[0].fail()
    await vi.advanceTimersByTimeAsync(0)
    const shown = store.state.lastErrorDetails!
    // the panel starts the retry, then closes
    void shown.retryCb!()
    // The retry has already called `markStarted`, which stopped the watch on the error details, so
    // closing the panel releases nothing. With the two steps swapped, the watcher could find no
    // run pending and leave with the question.
    store.commit('UPDATE_LAST_ERROR_DETAILS', null)
    await vi.advanceTimersByTimeAsync(0)
    expect(runs).toHaveLength(2)
    expect(hold().isPending()).toBe(true)
    expect(leaves()).toEqual([])
    dirty = false
    runs[1].end()
    await vi.advanceTimersByTimeAsync(0)
    expect(leaves()).toEqual([{ type: 'GOTO_BACK_PAGE_REQUEST', args: [false, null] }])
  })

  it('a held request is dropped with the editor', async () => {
    change(1)
    back()
    history.dispose()
    // The save was still in its quiet time, so without the reset on dispose the scheduled flag
    // would still be true.
    expect(hold().isPending()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(leaves()).toEqual([])
  })
})
