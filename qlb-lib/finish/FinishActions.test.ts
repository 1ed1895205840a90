/*
 * Checks the finish actions end to end over a real store, with renders, PDF builders, file saving
 * and web calls replaced by fakes. An action's commits reach the store and are recorded on the
 * way, while its dispatches are recorded and go no further, so tests take callbacks such as Retry
 * or "download again" out of the recorded payloads and call them by hand. The setup rebuilds the
 * store, the recorders and the fakes before each test. Tests then replace single members of the
 * dependency object, which works after the actions are built because the actions look a member up
 * at the moment they call it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../core/analytics/BIDispatcherEditorService'
import { HostType, TemplateType } from '../core/enums'
import { HostEventsService } from '../core/services/HostEventsService'
import { configOf, createEditorStore, type EditorStore } from '../core/store/store'
import { resetQlbPlatform, useQlbPlatformFakes, type QlbPlatformFakes } from '../platform'
import {
  animatedBackgroundUrl,
  createFinishActions,
  defaultFinishActionDeps,
  finishFailureOf,
  type FinishActionDeps,
  type FinishActionName,
  type FinishActions,
} from './FinishActions'
import type { PdfWriter } from './PdfWriter'
import type { OutputReport } from './RenderService'
import { testEditorContext } from '../element/testing/editorContextFixtures'

// The actions are built over a store of the test's own, whose dispatches are recorded, with fake renders,
// PDF builders and web API.

let store: EditorStore
/**
 * Kept as a variable of the suite because tests overwrite its members, and the actions hold this
 * same object. Assigning a new object here would leave the actions with the old one.
 */
let finishActionDeps: FinishActionDeps
let actions: FinishActions
let fakes: QlbPlatformFakes
/**
 * Name and payload of each dispatch, in order. The store's own action does not run, so no panel
 * opens in these tests.
 */
let dispatched: [string, Record<string, unknown>][]
/**
 * Name and payload of each commit, in order. Tests empty it midway when they need the commits of a
 * second run alone.
 */
let committed: [string, unknown][]
let bi: { eventName?: string; eventArgs?: Record<string, unknown>; ga?: unknown }[]
let interactions: unknown[][]
/** The documents the PDF writer saved itself, by their tag and file name. */
let writerSaves: [string, string][]

/**
 * The tag travels through the data address, the bytes and the saves, so a test can tell which
 * builder made a document and by which route it left.
 */
function fakeWriter(tag: string): PdfWriter {
  return {
    toDataUri: () => `data:application/pdf;base64,${tag}`,
    toBytes: () => new TextEncoder().encode(tag).buffer,
    save: (fileName: string) => void writerSaves.push([tag, fileName]),
  } as unknown as PdfWriter
}

/**
 * Puts one design in the store as the selected one. The id and category matter: without a selected
 * design the finish interaction is skipped, and '21' and 647 are the values the tests expect to
 * see sent.
 */
function useDesign(type: string, hostType: string = HostType.WEB) {
  Object.assign(store.state, {
    originalTemplate: { type, aspectRatioName: 'PORTRAIT', designs: [{ id: '21' }] },
    selectedDesignID: '21',
    categoryID: 647,
    hostType,
    canvasPages: [{ elements: [], aspectRatio: 1.4 }],
  })
}

const dispatchedNamed = (name: string) => dispatched.filter(([n]) => n === name).map(([, p]) => p)
/**
 * Rounded because the shares are seldom whole: the first of 13 GIF units is 7.69 %, read here as
 * 8.
 */
const progressValues = () => committed.filter(([n]) => n === 'PROGRESS_INDICATOR_PROGRESS').map(([, v]) => Math.round(v as number))
/**
 * Case is ignored because the event names differ in it: "Download image finished" but "Print
 * Finished". "Retry click" and the "download again click" do not match.
 */
const finishedEvents = () => bi.filter((e) => / finished$|Finished$/i.test(e.eventName ?? ''))
/** The files saved, through the file-save component or by the PDF writer itself. */
const savedFiles = () => [...fakes.fileSave.saved.map((s) => s.fileName), ...writerSaves.map(([, fileName]) => fileName)]

beforeEach(() => {
  fakes = useQlbPlatformFakes()
  store = createEditorStore()
  dispatched = []
  committed = []
  bi = []
  interactions = []
  writerSaves = []
  // Resolves at once without running the action, so an awaited panel never holds up a download.
  // What follows the dispatch, such as the finished event, still runs.
  vi.spyOn(store, 'dispatch').mockImplementation((async (name: string, payload: Record<string, unknown>) => {
    dispatched.push([name, payload])
  }) as never)
  // Taken before the spy replaces it; reading store.commit inside the fake would call the fake
  // itself without end.
  const realCommit = store.commit as (name: string, payload?: unknown) => void
  vi.spyOn(store, 'commit').mockImplementation(((name: string, payload: unknown) => {
    committed.push([name, payload])
    // The mutation must still happen, since the actions and their getters read the state it
    // leaves.
    realCommit(name, payload)
  }) as never)
  // Set on the prototype, so it catches the reports whichever instance the store uses. Retry
  // clicks arrive here too.
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation((ev) => {
    bi.push({ eventName: ev.heapEvent?.eventName, eventArgs: ev.heapEvent?.eventArgs, ga: ev.gaEvent })
  })
  // Failing actions log their error before opening the panel; this keeps those expected lines out
  // of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The defaults supply what is not faked below, among them tellingMissingPhotos, so renders
  // receive a genuine report with an empty set of missing photos.
  finishActionDeps = {
    ...defaultFinishActionDeps(store, testEditorContext(store).services),
    renderJpeg: async (p?: (u: number) => void) => {
      // Three units, matching what the action counts for a JPEG render. The starting unit comes
      // from the action itself, which makes 4 in total.
      for (let i = 0; i < 3; i++) p?.(1)
      return new Blob(['jpeg'], { type: 'image/jpeg' })
    },
    renderGif: async (p?: (u: number) => void) => {
      // Twelve units, which with the starting one make the 13 of an animated download.
      for (let i = 0; i < 12; i++) p?.(1)
      return new Blob(['gif'], { type: 'image/gif' })
    },
    buildFlatPdf: vi.fn(async (o: { onProgress?: (u: number) => void }) => {
      for (let i = 0; i < 3; i++) o.onProgress?.(1)
      return fakeWriter('flat')
    }),
    buildFoldedPdf: vi.fn(async (o: { onProgress?: (u: number) => void }) => {
      // Nine units; with the starting one they make ten steps of 10 % each.
      for (let i = 0; i < 9; i++) o.onProgress?.(1)
      return fakeWriter('folded')
    }),
    userFinishAction: async (...args: unknown[]) => void interactions.push(args),
    // Resolves at once, so the pause before a render in the app costs the tests no time.
    wait: async () => undefined,
  }
  actions = createFinishActions(store, finishActionDeps)
})
afterEach(() => {
  // The store is new for each test, but the spies on the console, the analytics prototype and the
  // host events sit on shared objects and would otherwise leak into the next test.
  vi.restoreAllMocks()
  resetQlbPlatform()
})

describe('failure words', () => {
  it.each([
    ['imageJpeg', HostType.WEB, '[On Download Flat]', 'Save Image Failed', 'An error occurred while downloading the design as image. Please try again.', 'downloadFlatDesignAsImage'],
    ['imageJpeg', HostType.ZEP, '[On Download Flat]', 'Save Image Failed', 'An error occurred while saving the design as image. Please try again.', 'downloadFlatDesignAsImage'],
    ['imageGif', HostType.WEB, '[On Animated Download Flat]', 'Save Image Failed', 'An error occurred while downloading the design as animated image. Please try again.', 'downloadFlatDesignAsImage animated'],
    ['imageGif', HostType.ZEP, '[On Animated Download Flat]', 'Save Image Failed', 'An error occurred while saving the design as animated image. Please try again.', 'downloadFlatDesignAsImage animated'],
    ['foldedPdf', HostType.WEB, '[On Save PDF - Foldable]', 'Save PDF Failed', 'An error occurred while saving the design as PDF. Please try again.', 'downloadFoldableAsPDF'],
    ['foldedPdf', HostType.ZEP, '[On Save PDF - Foldable]', 'Save PDF Failed', 'An error occurred while saving the design as PDF. Please try again.', 'downloadFoldableAsPDF'],
    ['flatPdf', HostType.WEB, '[On Save PDF Flat]', 'Save PDF Failed', 'An error occurred downloading the design as PDF. Please try again.', 'downloadFlatDesignAsPDF'],
    ['flatPdf', HostType.ZEP, '[On Save PDF Flat]', 'Save PDF Failed', 'An error occurred saving the design as PDF. Please try again.', 'downloadFlatDesignAsPDF'],
    ['foldedPrint', HostType.WEB, '[On Print - Folded]', 'Printing Failed', 'An error occurred while printing the design. Please try again.', 'printFoldedDesign'],
    ['flatPrint', HostType.ZEP, '[On Print - Flat]', 'Printing Failed', 'An error occurred while printing the design. Please try again.', 'printFlatDesign'],
  ])('%s on %s', (action, host, suffix, title, message, retryAction) => {
    // The host changes the verb for images and flat PDFs: "saving" in the app, "downloading" in
    // the browser. The folded PDF says "saving" on both, and a print has the same words
    // everywhere.
    expect(finishFailureOf(action as FinishActionName, host)).toEqual({ suffix, title, message, retryAction })
  })
})

describe('downloads in the browser', () => {
  it.each([
    [TemplateType.INVITATION, false, 'My Invitation.jpeg', 'image/jpeg', 'Editor - Download image finished', 'designer.invitations'],
    [TemplateType.FLAT_CARD, true, 'My Card.gif', 'image/gif', 'Editor - Download animated image finished', 'designer.flat_cards'],
    [TemplateType.RSVP_CARD, false, 'My Invitation.jpeg', 'image/jpeg', 'Editor - Download image finished', 'designer.invitations'],
  ])('image of a %s (gif %s) saves %s', async (type, gif, fileName, contentType, event, category) => {
    // An image is named "My Card" for a flat card alone, so an RSVP card falls to "My Invitation"
    // and to the invitations category.
    useDesign(type)
    await actions.downloadFlatDesignAsImage(gif)
    expect(fakes.fileSave.saved.map((s) => [s.fileName, s.data.type])).toEqual([[fileName, contentType]])
    expect(finishedEvents()).toEqual([{ eventName: event, eventArgs: { templateType: type }, ga: { category, action: 'download' } }])
    // The request is started without being awaited, but it begins in a microtask, so it has been
    // made by the time the download resolves.
    expect(interactions).toEqual([['21', 647]])
    expect(dispatchedNamed('showFinishSuccessMessage')).toHaveLength(1)
    // The indicator is finished in a finally block, after the success panel was asked for, so no
    // progress commit may follow it.
    expect(committed.map(([n]) => n).filter((n) => n.startsWith('PROGRESS_INDICATOR_')).at(-1)).toBe('PROGRESS_INDICATOR_FINISH')
  })

  it('counts a JPEG in 4 units and an animated GIF in 13, never past 100 %', async () => {
    useDesign(TemplateType.FLAT_CARD)
    await actions.downloadFlatDesignAsImage(false)
    // The starting unit gives 1/4 = 25 %, and each of the three render units adds another 25.
    expect(progressValues()).toEqual([25, 50, 75, 100])
    // Drops the JPEG's commits, so that the first entry below is the start of the GIF run.
    committed = []
    await actions.downloadFlatDesignAsImage(true)
    expect(committed[0]).toEqual(['PROGRESS_INDICATOR_START', { text: 'Getting your animation ready…', loaderStyle: 'modalWithPurpleConfetti' }])
    // 1 + 12 units fill the total of 13 exactly, so the last share is 100.
    expect(progressValues().at(-1)).toBe(100)
    expect(Math.max(...progressValues())).toBe(100)
  })

  it('a phone browser saves the image without a content type', async () => {
    useDesign(TemplateType.INVITATION)
    fakes.device.claim('phone')
    await actions.downloadFlatDesignAsImage(false)
    // The blob is wrapped in a new one without a type, because a phone given a typed file opens it
    // instead of saving it.
    expect(fakes.fileSave.saved.map((s) => [s.fileName, s.data.type])).toEqual([['My Invitation.jpeg', '']])
  })

  it.each([
    ['flat', () => actions.downloadFlatDesignAsPDF(1, false), 'Invitation.pdf', 'flat'],
    ['folded', () => actions.downloadFoldableAsPDF('standard' as never, 'letter' as never, 'PORTRAIT'), 'My Card.pdf', 'folded'],
  ])('a phone browser hands the %s PDF to the file-save component as bytes without a content type, again on "download again"', async (_case, download, fileName, tag) => {
    // The type decides the flat file name: an invitation gives "Invitation.pdf". The folded name
    // is a constant and does not depend on it.
    useDesign(tag === 'folded' ? TemplateType.FOLDABLE_CARD : TemplateType.INVITATION)
    fakes.device.claim('phone')
    await download()
    const [details] = dispatchedNamed('showFinishSuccessMessage')
    // Plays the click on "download again". The callback holds the same save function as the first
    // download, so it must take the same route.
    await (details.btnClickCb as () => Promise<void>)()
    expect(writerSaves).toEqual([])
    // Reading the text back shows that the bytes came from the expected writer: they decode to its
    // tag.
    const saved = await Promise.all(fakes.fileSave.saved.map(async (s) => [s.fileName, s.data.type, await s.data.text()]))
    expect(saved).toEqual([
      [fileName, '', tag],
      [fileName, '', tag],
    ])
  })

  it('"download again" saves the same file without a new render', async () => {
    useDesign(TemplateType.INVITATION)
    await actions.downloadFlatDesignAsPDF(4, true)
    const [details] = dispatchedNamed('showFinishSuccessMessage')
    expect(details.type).toBe('download')
    expect(finishActionDeps.buildFlatPdf).toHaveBeenCalledTimes(1)
    await (details.btnClickCb as () => Promise<void>)()
    // Still one build after the click: the callback saves the writer it already holds. A second
    // build would mean rendering the design again.
    expect(finishActionDeps.buildFlatPdf).toHaveBeenCalledTimes(1)
    expect(writerSaves).toEqual([
      ['flat', 'Invitation.pdf'],
      ['flat', 'Invitation.pdf'],
    ])
    expect(bi.map((e) => e.eventName)).toContain('Editor - Success modal - download again click')
  })

  it.each([
    [TemplateType.INVITATION, 'Invitation.pdf', 'designer.invitations'],
    [TemplateType.FLAT_CARD, 'Card.pdf', 'designer.flat_cards'],
    [TemplateType.RSVP_CARD, 'Card.pdf', 'designer.invitations'],
  ])('flat PDF of a %s is %s, with its properties as text', async (type, fileName, category) => {
    // The PDF name follows a different rule from the image name: an invitation alone gives
    // "Invitation.pdf", so an RSVP card is "Card.pdf" here although its image is "My
    // Invitation.jpeg".
    useDesign(type)
    await actions.downloadFlatDesignAsPDF(2, false)
    // a desktop browser saves the document through the PDF writer itself
    expect(writerSaves).toEqual([['flat', fileName]])
    expect(fakes.fileSave.saved).toEqual([])
    expect(finishedEvents()).toEqual([
      { eventName: 'Editor -  Download PDF finished', eventArgs: { templateType: type, designsPerPage: '2', showBleedMarks: 'false' }, ga: { category, action: 'download' } },
    ])
    // Other parts of the request, the progress callback and the report, are left out of the
    // comparison. The mode is 'download' here, while the same builder gets 'print' when the app
    // prints.
    expect(vi.mocked(finishActionDeps.buildFlatPdf).mock.calls[0][0]).toMatchObject({ mode: 'download', numberPerPage: 2, withBleedMarks: false })
  })

  it('folded PDF: "My Card.pdf", built in print mode, progress from 10 %, panel closed before the success panel', async () => {
    useDesign(TemplateType.FOLDABLE_CARD)
    // Stands for the page setup panel being open, the state from which a folded download has to
    // close it.
    store.state.activeEditorContext = 'PRINT_FOLDED_PAGE_SETUP' as never
    await actions.downloadFoldableAsPDF('small' as never, 'a4' as never, 'PORTRAIT')
    expect(writerSaves).toEqual([['folded', 'My Card.pdf']])
    expect(progressValues()).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100])
    // A folded download asks for 'print' mode as well, unlike the flat one.
    expect(vi.mocked(finishActionDeps.buildFoldedPdf).mock.calls[0][0]).toMatchObject({ mode: 'print', cardSize: 'small', paperSize: 'a4', aspectRatioName: 'PORTRAIT' })
    expect(committed.some(([n, v]) => n === 'SET_ACTIVE_EDITOR_CONTEXT' && v === null)).toBe(true)
    expect(finishedEvents()).toEqual([
      { eventName: 'Editor -  Download PDF finished', eventArgs: { templateType: 'FOLDABLE_CARD', cardSize: 'small', paperSize: 'a4' }, ga: { category: 'designer.cards', action: 'download' } },
    ])
  })

  it('a failing interaction request still saves the file and is only logged', async () => {
    useDesign(TemplateType.INVITATION)
    // Replaces the member after the actions were built; the new function is used because the
    // action looks it up when it sends the request.
    finishActionDeps.userFinishAction = async () => {
      throw new Error('HTTP 500')
    }
    await actions.downloadFlatDesignAsImage(false)
    // Gives the rejected request a full turn to reach its catch; an unhandled rejection or an
    // error panel would show up by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(fakes.fileSave.saved).toHaveLength(1)
    expect(dispatchedNamed('handleError')).toEqual([])
  })

  it('a mobile Safari GIF with the preview flag opens the preview panel and releases its address when it closes', async () => {
    useDesign(TemplateType.FLAT_CARD)
    fakes.device.claim('ios')
    // The preview needs three things together: an animated image, mobile Safari and this flag.
    // Lacking one of them, the image is saved as a file.
    configOf(store).initFeatureConfig({ SHOW_ANIMATED_IMAGE_PREVIEW_DOWNLOAD_MODAL: true })
    const revoked: string[] = []
    // A fixed address, so the test can follow the same string from the panel's payload to its
    // release.
    finishActionDeps.createObjectURL = () => 'blob:preview-1'
    finishActionDeps.revokeObjectURL = (u) => void revoked.push(u)
    await actions.downloadFlatDesignAsImage(true)
    expect(fakes.fileSave.saved).toEqual([])
    expect(dispatchedNamed('showFinishModalForImageDownload')).toEqual([{ imageUrl: 'blob:preview-1' }])
    // The dispatch is recorded and not run, so the test moves the state as the panel would. This
    // change must not release the address, since the picture is still on show.
    store.state.activeEditorContext = 'IMAGE_PREVIEW_DOWNLOAD' as never
    await Promise.resolve()
    expect(revoked).toEqual([])
    // Any context other than the preview counts as closed: the watcher stops itself and releases
    // the address, so a later change cannot release it twice.
    store.state.activeEditorContext = null
    await new Promise((r) => setTimeout(r, 0))
    expect(revoked).toEqual(['blob:preview-1'])
  })
})

describe('failures and retries', () => {
  it.each([
    ['JPEG image', () => actions.downloadFlatDesignAsImage(false), 'renderJpeg', 'Save Image Failed', 'downloadFlatDesignAsImage'],
    ['GIF image', () => actions.downloadFlatDesignAsImage(true), 'renderGif', 'Save Image Failed', 'downloadFlatDesignAsImage animated'],
    ['flat PDF with bleed marks', () => actions.downloadFlatDesignAsPDF(4, true), 'buildFlatPdf', 'Save PDF Failed', 'downloadFlatDesignAsPDF'],
    ['folded PDF', () => actions.downloadFoldableAsPDF('large' as never, 'letter' as never, 'LANDSCAPE'), 'buildFoldedPdf', 'Save PDF Failed', 'downloadFoldableAsPDF'],
  ] as const)('%s: error panel once, Retry repeats the same call', async (_name, run, dep, title, retryAction) => {
    useDesign(TemplateType.FLAT_CARD)
    // Keeps the working fake, which the replacement below calls once it is told to stop failing.
    const working = finishActionDeps[dep] as (...a: unknown[]) => Promise<unknown>
    const calls: unknown[][] = []
    let fail = true
    ;(finishActionDeps as unknown as Record<string, unknown>)[dep] = async (...a: unknown[]) => {
      // Makes two calls comparable: the progress callback is a new function on each run, so inside
      // a request it is blanked and as a plain argument it is reduced to 'function'. Sizes, bleed
      // marks and the report remain and must match.
      calls.push(a.map((x) => (typeof x === 'object' && x ? { ...(x as object), onProgress: undefined } : typeof x)))
      if (fail) throw new Error('render broke')
      return working(...a)
    }
    // Resolves although the render throws, because the action catches the error itself. A
    // rejection here would fail the test.
    await run()
    const errors = dispatchedNamed('handleError')
    expect(errors).toHaveLength(1)
    // With silent false the payload carries a retry callback; an error answered by the app carries
    // none.
    expect(errors[0]).toMatchObject({ modalTitle: title, heapErrorEventId: 'Editor - Error - Finish', silent: false })
    // The render fails before the file, the success panel and the finished event are reached, so
    // none of them may appear.
    expect(savedFiles()).toEqual([])
    expect(finishedEvents()).toEqual([])
    // The indicator is closed after the error was reported, so a failure cannot leave it on
    // screen.
    expect(committed.at(-1)?.[0]).toBe('PROGRESS_INDICATOR_FINISH')
    fail = false
    await (errors[0].retryCb as () => Promise<void>)()
    // The first event of the test: the failed run sends none itself, and the click is reported
    // before the action is repeated.
    expect(bi[0]).toMatchObject({ eventName: 'Retry click', eventArgs: { action: retryAction } })
    // The retry closes over the original arguments. A flat PDF asked for with 4 per page and bleed
    // marks is requested again with 4 and true, not with the defaults 1 and false.
    expect(calls[1]).toEqual(calls[0])
    expect(savedFiles()).toHaveLength(1)
  })

  it('a failed save through the file-save port is reported', async () => {
    useDesign(TemplateType.INVITATION)
    // On a phone the PDF goes through the file-save port; on a desktop the writer would save it
    // and the failure set below would not be met.
    fakes.device.claim('phone')
    fakes.fileSave.failOn('saveAs')
    await actions.downloadFlatDesignAsPDF()
    expect(dispatchedNamed('handleError')).toHaveLength(1)
    // The success panel and the finished event come after the awaited save, so a failed save skips
    // both.
    expect(dispatchedNamed('showFinishSuccessMessage')).toEqual([])
    expect(finishedEvents()).toEqual([])
  })
})

describe('in the app', () => {
  it.each([
    ['image', () => actions.downloadFlatDesignAsImage(false), 'requestNativeImageDownload'],
    ['flat PDF', () => actions.downloadFlatDesignAsPDF(1, false), 'requestNativePDFDownload'],
    ['folded PDF', () => actions.downloadFoldableAsPDF('small' as never, 'a4' as never, 'PORTRAIT'), 'requestNativePDFDownload'],
  ] as const)('%s is handed to the app, no editor success panel, finished after the answer', async (_n, run, request) => {
    useDesign(TemplateType.INVITATION, HostType.ZEP)
    const handed: unknown[] = []
    // The cast gives the spy one type for both requests; the name used at run time is the one from
    // the table.
    const spy = vi.spyOn(HostEventsService, request as "requestNativePDFDownload").mockImplementation(async (x: unknown) => void handed.push(x))
    await run()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(fakes.fileSave.saved).toEqual([])
    expect(dispatchedNamed('showFinishSuccessMessage')).toEqual([])
    expect(finishedEvents()).toHaveLength(1)
    // The app receives an image as a typed blob but a PDF as a data address in text.
    if (request === 'requestNativeImageDownload') expect((handed[0] as Blob).type).toBe('image/jpeg')
    else expect(handed[0]).toMatch(/^data:application\/pdf;base64,/)
  })

  it('an answer with an error sends no finished event and reports the failure once, silently', async () => {
    useDesign(TemplateType.INVITATION, HostType.ZEP)
    // The rejection is wrapped in an error class of its own, which is how the failure report tells
    // the app's answer from an error of the editor.
    vi.spyOn(HostEventsService, 'requestNativePDFDownload').mockRejectedValue(new Error('disk full'))
    await actions.downloadFlatDesignAsPDF(1, false)
    expect(finishedEvents()).toEqual([])
    const errors = dispatchedNamed('handleError')
    expect(errors).toHaveLength(1)
    // Silent, because the app has already told the user. The message is still filled in, with the
    // app's verb "saving".
    expect(errors[0]).toMatchObject({ silent: true, modalTitle: 'Save PDF Failed', modalMessage: 'An error occurred saving the design as PDF. Please try again.' })
    // The wrapper is taken off again before reporting, so the error seen here is the app's own
    // answer.
    expect((errors[0].errObj as Error).message).toBe('disk full')
  })

  it('waits a moment before the first render', async () => {
    useDesign(TemplateType.INVITATION, HostType.ZEP)
    const order: string[] = []
    finishActionDeps.wait = async (ms) => void order.push(`wait ${ms}`)
    const render = finishActionDeps.renderJpeg
    // Notes the call and then runs the earlier fake, so the download still gets its image.
    finishActionDeps.renderJpeg = async (p) => (order.push('render'), render(p))
    vi.spyOn(HostEventsService, 'requestNativeImageDownload').mockResolvedValue(undefined)
    await actions.downloadFlatDesignAsImage(false)
    // The pause applies in the app alone and comes before the render, not after it.
    expect(order).toEqual(['wait 200', 'render'])
  })
})

describe('animated background address', () => {
  it.each([
    ['https://img.test/bg/1.gif', 1400, 'https://img.test/bg/1.gif?w=1400'],
    ['https://img.test/bg/1.gif?w=300&q=5', 1000, 'https://img.test/bg/1.gif?w=1000&q=5'],
  ])('%s at %d', (url, w, expected) => {
    // Setting the parameter adds it when absent and replaces it in place when present: w=300&q=5
    // at 1000 becomes w=1000&q=5, with the other parameter kept. Both addresses are absolute, so
    // the storage base is not used.
    expect(animatedBackgroundUrl(url, w, 'https://img.test')).toBe(expected)
  })
})

describe('flat print', () => {
  it('prints in the browser, closes the panel and reports, ignoring a failed interaction request', async () => {
    useDesign(TemplateType.FLAT_CARD)
    const prints: unknown[][] = []
    finishActionDeps.printFlatInBrowser = async (...a) => void prints.push(a)
    finishActionDeps.userFinishAction = async () => {
      throw new Error('HTTP 500')
    }
    await actions.printFlatDesign(2, true)
    await new Promise((r) => setTimeout(r, 0))
    // The third argument is the output's report, passed on so that the print can note missing
    // photos; the set is empty because the fake renders nothing.
    expect(prints).toEqual([[2, true, { missing: new Set() }]])
    expect(dispatchedNamed('handleError')).toEqual([])
    expect(committed.some(([n, v]) => n === 'SET_ACTIVE_EDITOR_CONTEXT' && v === null)).toBe(true)
    // A print reports the number per page but, unlike a PDF download, not the bleed marks.
    expect(finishedEvents()).toEqual([
      { eventName: 'Editor -  Print Finished', eventArgs: { templateType: 'FLAT_CARD', designsPerPage: '2' }, ga: { category: 'designer.flat_cards', action: 'print' } },
    ])
  })

  it('a failed print shows "Printing Failed"; Retry prints with bleed marks again', async () => {
    useDesign(TemplateType.INVITATION)
    const prints: unknown[][] = []
    let fail = true
    finishActionDeps.printFlatInBrowser = async (...a) => {
      prints.push(a)
      if (fail) throw new Error('render failed')
    }
    await actions.printFlatDesign(4, true)
    const [error] = dispatchedNamed('handleError')
    expect(error).toMatchObject({ modalTitle: 'Printing Failed', heapErrorEventIdSuffixStr: '[On Print - Flat]' })
    expect(finishedEvents()).toEqual([])
    fail = false
    await (error.retryCb as () => Promise<void>)()
    // The second entry comes from the retry and repeats 4 and true, which shows that both
    // arguments were kept.
    expect(prints).toEqual([
      [4, true, { missing: new Set() }],
      [4, true, { missing: new Set() }],
    ])
    expect(bi[0]).toMatchObject({ eventName: 'Retry click', eventArgs: { action: 'printFlatDesign' } })
  })

  it('in the app: a print-mode PDF handed over; an answer with an error is silent and sends no finished event', async () => {
    useDesign(TemplateType.INVITATION, HostType.ZEP)
    const spy = vi.spyOn(HostEventsService, 'requestNativePrint').mockResolvedValue(undefined)
    await actions.printFlatDesign(1, false)
    expect(spy).toHaveBeenCalledWith('data:application/pdf;base64,flat')
    // The app gets a PDF built in 'print' mode, while a browser print goes through
    // printFlatInBrowser and builds nothing here.
    expect(vi.mocked(finishActionDeps.buildFlatPdf).mock.calls[0][0]).toMatchObject({ mode: 'print', numberPerPage: 1, withBleedMarks: false })
    expect(finishedEvents()).toHaveLength(1)
    // A plain string this time, not an Error: an answer of either kind has to count as the app's.
    spy.mockRejectedValue('printer offline')
    // Clears the finished event of the successful print, so the check below speaks for the second
    // print alone.
    bi = []
    await actions.printFlatDesign(1, false)
    expect(finishedEvents()).toEqual([])
    expect(dispatchedNamed('handleError')).toMatchObject([{ silent: true, modalTitle: 'Printing Failed' }])
  })
})

describe('folded print', () => {
  // The folded print takes no arguments: it reads paper size, card size and page from the store,
  // so they must be set before the call.
  function useFoldedDesign(hostType: string, pageNumber?: 1 | 2) {
    useDesign(TemplateType.FOLDABLE_CARD, hostType)
    store.state.printFoldedDetails = { paperSize: 'letter', cardSize: 'small', pageNumber } as never
  }

  it('tells whether it printed, closes the panel after success and failure, reports with card and paper size', async () => {
    useFoldedDesign(HostType.WEB, 1)
    let fail = false
    finishActionDeps.printFoldedInBrowser = async () => {
      if (fail) throw new Error('render failed')
    }
    // The answer matters to the caller, who shows the instructions for the second side after a
    // printed first side.
    expect(await actions.printFoldedDesign()).toBe(true)
    expect(finishedEvents()).toEqual([
      { eventName: 'Editor -  Print Finished', eventArgs: { templateType: 'FOLDABLE_CARD', cardSize: 'small', paperSize: 'letter' }, ga: { category: 'designer.cards', action: 'print' } },
    ])
    fail = true
    // The successful print closed the panel too; emptying the list makes the check below prove it
    // for the failed one.
    committed = []
    expect(await actions.printFoldedDesign()).toBe(false)
    expect(dispatchedNamed('handleError')).toMatchObject([{ modalTitle: 'Printing Failed', heapErrorEventIdSuffixStr: '[On Print - Folded]' }])
    expect(committed.some(([n, v]) => n === 'SET_ACTIVE_EDITOR_CONTEXT' && v === null)).toBe(true)
  })

  it('in the app: the stored sheet as a print-mode PDF', async () => {
    useFoldedDesign(HostType.ZEP, 2)
    const spy = vi.spyOn(HostEventsService, 'requestNativePrint').mockResolvedValue(undefined)
    expect(await actions.printFoldedDesign()).toBe(true)
    // The stored page 2 is passed to the builder, so the app receives the sheet the setup chose.
    expect(vi.mocked(finishActionDeps.buildFoldedPdf).mock.calls[0][0]).toMatchObject({ mode: 'print', cardSize: 'small', paperSize: 'letter', pageNumber: 2 })
    expect(spy).toHaveBeenCalledWith('data:application/pdf;base64,folded')
  })
})

describe('photos missing from the pictures', () => {
  // each download and print is an output the user asked for: the renders inside it are the ones whose missing
  // photos it tells, with a Retry that repeats it
  it.each([
    ['JPEG download', () => actions.downloadFlatDesignAsImage(false), 'downloadFlatDesignAsImage'],
    ['GIF download', () => actions.downloadFlatDesignAsImage(true), 'downloadFlatDesignAsImage animated'],
    ['flat PDF download', () => actions.downloadFlatDesignAsPDF(2, false), 'downloadFlatDesignAsPDF'],
    ['folded PDF download', () => actions.downloadFoldableAsPDF('standard' as never, 'a4' as never, 'PORTRAIT'), 'downloadFoldableAsPDF'],
    ['flat print', () => actions.printFlatDesign(1, false), 'printFlatDesign'],
    ['folded print', () => actions.printFoldedDesign(), 'printFoldedDesign'],
  ])('a %s renders as an output the user asked for, whose Retry repeats it', async (_case, run, action) => {
    useDesign(TemplateType.FLAT_CARD)
    // Read by the folded print alone; the other cases get their sizes as arguments or need none.
    store.state.printFoldedDetails = { paperSize: 'letter', cardSize: 'small' } as never
    // each render is handed the report of the output running it
    let current: OutputReport | null = null
    const rendered: boolean[] = []
    const outputs: { action: string; retry: () => Promise<unknown> }[] = []
    // Notes whether the call carried the report of the output now running. Image renders and
    // browser prints get it as an argument of its own, PDF builders inside the request as
    // "output", so both places are searched by identity.
    const render = async (...args: unknown[]) => void rendered.push(!!current && args.some((a) => a === current || (a as { output?: unknown } | undefined)?.output === current))
    // Writes into the object the actions already hold, so the replacements take effect without
    // building the actions again.
    Object.assign(finishActionDeps, {
      renderJpeg: async (...a: unknown[]) => (await render(...a), new Blob(['jpeg'], { type: 'image/jpeg' })),
      renderGif: async (...a: unknown[]) => (await render(...a), new Blob(['gif'], { type: 'image/gif' })),
      buildFlatPdf: async (...a: unknown[]) => (await render(...a), fakeWriter('flat')),
      buildFoldedPdf: async (...a: unknown[]) => (await render(...a), fakeWriter('folded')),
      printFlatInBrowser: render,
      printFoldedInBrowser: render,
      // Does what the actions rely on, handing a report to the work and returning its result, and
      // also keeps the output's name and retry for the checks below.
      tellingMissingPhotos: async <T,>(output: { action: string; retry: () => Promise<unknown> }, work: (report: OutputReport) => Promise<T>) => {
        outputs.push(output)
        current = { missing: new Set() }
        try {
          return await work(current)
        } finally {
          // Once the work ends no output is running, so a render made outside one would be noted
          // as false.
          current = null
        }
      },
    })
    await run()
    // Exactly one render, carrying the report. Two entries would mean a second render, a false one
    // a report lost on the way.
    expect(rendered).toEqual([true])
    expect(outputs.map((o) => o.action)).toEqual([action])
    // Called directly, as the missing-photos message would do it. The retry runs the whole action
    // again, which opens a new output with a new report, hence the second true.
    await outputs[0].retry()
    expect(rendered).toEqual([true, true])
  })
})
