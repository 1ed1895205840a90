/*
 * Checks what choosing a finish option or pressing a panel item causes: the analytics reports, the
 * outside action started and the editor context left behind. Handlers run over a store that
 * beforeEach creates afresh, together with emptied recorders for reports, actions, clipboard texts
 * and store dispatches. Commits stay real, so the context and the active element change in the
 * state, while dispatched store actions are only noted by name. The second group adds fake timers
 * to follow the copied state of the RSVP link from the press to its reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, type Ref } from 'vue'
import { BIDispatcherEditor } from '../core/analytics/BIDispatcherEditorService'
import { EditorContexts } from '../core/enums'
import { createEditorStore, type EditorStore } from '../core/store/store'
import { createFinishDispatch, RSVP_LINK_COPIED_MS, type FinishDispatchDeps, defaultFinishDispatchDeps } from './PanelFinishMixin'
import { testEditorContext } from '../element/testing/editorContextFixtures'
import { configOf } from '../core/store/store'

// The dispatch is built over a store of the test's own, whose dispatches are recorded, with fake actions.

let store: EditorStore
let finishDispatchDeps: FinishDispatchDeps
/**
 * Store and fakes are read at the call, so a test that swaps a fake does it before this; a test
 * passes its own ref when it wants to watch the copied state from outside.
 */
const dispatchOf = (copied: Ref<boolean> = ref(false)) => createFinishDispatch(store, copied, finishDispatchDeps)
let events: string[]
let calls: string[]
let clipboard: string[]
let dispatched: string[]

/**
 * Starts from the open finish panel, so a context of FINISH in an expectation means the option
 * left the panel alone, and null means it closed it.
 */
function useDesign(type: string, aspectRatioName = 'PORTRAIT') {
  Object.assign(store.state, { originalTemplate: { type, aspectRatioName, designs: [] }, activeEditorContext: EditorContexts.FINISH })
}

beforeEach(() => {
  events = []
  calls = []
  clipboard = []
  dispatched = []
  store = createEditorStore()
  // The spy sits on the prototype because the store's own dispatcher instance is not at hand here;
  // it also replaces the real reporting.
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation((ev) => {
    // Absent parts are dropped, not left as gaps: a report with a Heap name and a GA event but no
    // Firebase name reads "Editor -  Create Online Event click | online_invitations/send".
    events.push([ev.heapEvent?.eventName, ev.firebase?.eventName, ev.gaEvent && `${ev.gaEvent.category}/${ev.gaEvent.action}`].filter(Boolean).join(' | '))
  })
  // Only the name is kept and the action itself does not run, so the tests see the request to open
  // the guest invitation but none of its effects.
  vi.spyOn(store, 'dispatch').mockImplementation((async (name: string) => void dispatched.push(name)) as never)
  finishDispatchDeps = {
    // The context is noted at the moment the action starts, which pins the order: an image
    // download must find the panel already closed (null), a PDF or print still finds FINISH.
    downloadImage: async (gif: boolean) => void calls.push(`image ${gif ? 'gif' : 'jpeg'} (context ${store.state.activeEditorContext})`),
    downloadFlatPdf: async (n: number) => void calls.push(`pdf ${n} (context ${store.state.activeEditorContext})`),
    printFlat: async (n: number) => void calls.push(`print ${n} (context ${store.state.activeEditorContext})`),
    openProPrintModal: async () => void calls.push('pro print'),
    createOnlineEvent: async () => void calls.push('online event'),
    writeClipboard: async (text: string) => void clipboard.push(text),
  }
})
afterEach(() => {
  vi.restoreAllMocks()
  // The RSVP link group switches to fake timers; without this they would stay on for whatever runs
  // next.
  vi.useRealTimers()
})

describe('option dispatch', () => {
  // Two rows traced: RSVP_CARD with SQUARE gives 2 per sheet and any other aspect 4, with one
  // report; INVITATION starts no action but sends a second report and opens the options context.
  // The last row shows that an unknown key reports nothing and keeps the panel.
  it.each<[string, string, string, string[], string[], string | null]>([
    // [type, aspect, key, events in order, actions, context afterwards]
    ['INVITATION', 'PORTRAIT', 'download-image', ['Editor -  Download image click | finish_flat_image_download'], ['image jpeg (context null)'], null],
    ['INVITATION', 'PORTRAIT', 'download-gif', ['Editor - Download animated image click'], ['image gif (context null)'], null],
    ['FLAT_CARD', 'PORTRAIT', 'download-pdf', ['Editor -  Download PDF click | finish_flat_pdf_download'], ['pdf 1 (context FINISH)'], 'FINISH'],
    ['RSVP_CARD', 'SQUARE', 'download-pdf', ['Editor -  Download PDF click | finish_flat_pdf_download'], ['pdf 2 (context FINISH)'], 'FINISH'],
    ['RSVP_CARD', 'PORTRAIT', 'download-pdf', ['Editor -  Download PDF click | finish_flat_pdf_download'], ['pdf 4 (context FINISH)'], 'FINISH'],
    ['INVITATION', 'PORTRAIT', 'download-pdf', ['Editor -  Download PDF click | finish_flat_pdf_download', 'Editor - Download PDF modal view'], [], 'FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF'],
    ['FOLDABLE_CARD', 'PORTRAIT', 'download-pdf', ['Editor -  Download PDF click | finish_folded_pdf_download', 'Editor - Download PDF modal view'], [], 'FINISH_DOWNLOAD_FOLDED_DESIGN_AS_PDF'],
    ['FLAT_CARD', 'LANDSCAPE', 'print', ['Editor -  Print click | finish_flat_print'], ['print 1 (context FINISH)'], 'FINISH'],
    ['RSVP_CARD', 'SQUARE', 'print', ['Editor -  Print click | finish_flat_print'], ['print 2 (context FINISH)'], 'FINISH'],
    ['ANNOUNCEMENT', 'PORTRAIT', 'print', ['Editor -  Print click | finish_flat_print', 'Editor - Print modal view'], [], 'FINISH_PRINT_FLAT_DESIGN'],
    ['FOLDABLE_CARD', 'PORTRAIT', 'print', ['Editor -  Print click | finish_folded_print', 'Editor - Print modal view'], [], 'FINISH_PRINT_FOLDED_DESIGN'],
    ['FOLDABLE_CARD', 'PORTRAIT', 'send-online', ['Editor -  Share click | finish_folded_send_online', 'Editor - Share modal view'], [], 'FINISH_SEND_DESIGN_AS_ECARD'],
    ['INVITATION', 'PORTRAIT', 'create-online-event', ['Editor -  Create Online Event click | online_invitations/send'], ['online event'], 'FINISH'],
    ['INVITATION', 'PORTRAIT', 'pro-print', ['Editor - Pro print click'], ['pro print'], 'FINISH'],
    ['INVITATION', 'PORTRAIT', 'create-rsvp', ['Editor - Online RSVP - Create modal view'], [], 'RSVP_ADD_ELEMENT'],
    ['INVITATION', 'PORTRAIT', 'something-else', [], [], 'FINISH'],
  ])('%s %s: %s', async (type, aspect, key, expectedEvents, expectedCalls, context) => {
    useDesign(type, aspect)
    await dispatchOf().onFinishOptionSelect(key)
    expect(events).toEqual(expectedEvents)
    expect(calls).toEqual(expectedCalls)
    expect(store.state.activeEditorContext).toBe(context)
  })

  // Deselecting has to come before the option sets its context; the other way round, whatever
  // deselecting does to the panel could undo the context just opened.
  it('an option chosen while an element is selected closes the panel first and still opens its own', async () => {
    useDesign('INVITATION')
    store.state.activeElementID = 'text-1'
    await dispatchOf().onFinishOptionSelect('create-rsvp')
    expect(store.state.activeElementID).toBeNull()
    expect(store.state.activeEditorContext).toBe(EditorContexts.RSVP_ADD_ELEMENT)
  })

  it("by default starts the finishing services of the panel's own store", async () => {
    useDesign('FLAT_CARD')
    // Works only because testEditorContext gives the same services for the same store on repeated
    // calls, so the spied methods are the ones the default deps reach.
    const proPrint = vi.spyOn(testEditorContext(store).services.proPrint, 'openProPrintModal').mockResolvedValue()
    const pdf = vi.spyOn(testEditorContext(store).services.finishActions, 'downloadFlatDesignAsPDF').mockResolvedValue()
    const d = createFinishDispatch(store, ref(false), defaultFinishDispatchDeps(testEditorContext(store).services))
    await d.onFinishOptionSelect('pro-print')
    await d.onFinishOptionSelect('download-pdf')
    expect(proPrint).toHaveBeenCalledTimes(1)
    expect(pdf).toHaveBeenCalledWith(1, false)
  })

  it('Send via email reports and opens the guest invitation', () => {
    dispatchOf().onSendRSVPViaEmailClick()
    expect(events).toEqual(['Editor - Share modal - Email click'])
    expect(dispatched).toEqual(['showRSVPInviteGuestsViaEmail'])
  })

  it('a pressed item runs its option, and the item without a key is Send via email', async () => {
    useDesign('INVITATION')
    const d = dispatchOf()
    d.onItemClick({ key: 'pro-print' })
    // onItemClick drops the option's promise, so there is nothing to await; this yields one
    // microtask turn instead.
    await Promise.resolve()
    expect(calls).toEqual(['pro print'])
    expect(dispatched).toEqual([])
    d.onItemClick({ key: null })
    expect(events).toEqual(['Editor - Pro print click', 'Editor - Share modal - Email click'])
    expect(dispatched).toEqual(['showRSVPInviteGuestsViaEmail'])
    expect(calls).toEqual(['pro print'])
  })
})

describe('copying the RSVP link', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Spreading the current config keeps its other values, as only the base of the link matters
    // here.
    configOf(store).updateEnvConfig({ ...configOf(store).getEnvConfig(),  RSVP_BASE_URL: 'https://rsvp.test' })
    useDesign('INVITATION')
    store.state.rsvpEventDetails = { path: 'anna-and-ben' } as never
  })

  it('writes the link once per 2000 ms, reports every press and then closes the finish panel', async () => {
    const copied = ref(false)
    const d = dispatchOf(copied)
    await d.onFinishOptionSelect('copy-rsvp-link')
    expect(clipboard).toEqual(['https://rsvp.test/anna-and-ben'])
    expect(copied.value).toBe(true)
    // The second press is reported, but the copied state stops it before the clipboard, and it
    // starts no new timer, so the 2000 ms still count from the first press.
    await d.onFinishOptionSelect('copy-rsvp-link')
    expect(clipboard).toHaveLength(1)
    expect(events).toEqual(['Editor - Copy RSVP click', 'Editor - Copy RSVP click'])
    // At 1999 ms nothing has changed yet; the one further millisecond resets the state and closes
    // the panel together.
    vi.advanceTimersByTime(RSVP_LINK_COPIED_MS - 1)
    expect(store.state.activeEditorContext).toBe(EditorContexts.FINISH)
    vi.advanceTimersByTime(1)
    expect(copied.value).toBe(false)
    expect(store.state.activeEditorContext).toBeNull()
  })

  it('leaves another panel opened meanwhile open', async () => {
    const d = dispatchOf()
    await d.onFinishOptionSelect('copy-rsvp-link')
    // Stands for the user moving on within the 2000 ms: the timer still resets the copied state
    // but finds a context other than FINISH and leaves it.
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_INVITE_GUESTS_VIA_EMAIL)
    vi.advanceTimersByTime(RSVP_LINK_COPIED_MS)
    expect(store.state.activeEditorContext).toBe(EditorContexts.RSVP_INVITE_GUESTS_VIA_EMAIL)
    expect(d.isRSVPLinkCopied.value).toBe(false)
  })

  it('a refused write keeps the item as it was and starts no timer', async () => {
    // The rejection is caught inside the copy, so the awaited call below resolves; the press is
    // still reported because the report precedes the write.
    finishDispatchDeps.writeClipboard = async () => {
      throw new Error('denied')
    }
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const d = dispatchOf()
    await d.onFinishOptionSelect('copy-rsvp-link')
    expect(d.isRSVPLinkCopied.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    expect(events).toEqual(['Editor - Copy RSVP click'])
  })
})
