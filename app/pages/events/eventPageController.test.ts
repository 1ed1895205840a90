/*
 * Exercises the event page's controller without mounting a page: the tests call its enter, leave
 * and click methods in the order a page would and read its `state`. Entering reads the event and
 * the preview code, places the preview, then waits for `DESIGN_RENDERED` on the window's emitter
 * or for a time-out. Much of the checking is about the progress overlay, which is shared through
 * the store with other screens, so the page may end only what it started. The API is spied on, the
 * router is a set of mocks, and dialogs and reports are collected in `outcomes`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { RSVPGuestStatus } from '../../core/enums'
import type { RSVPEvent } from '../../core/models'
import { useStore } from '../../core/store'
import { ZEPError } from '../../core/ZEPError'
import { resetPlatform, usePlatformFakes, type PlatformFakes } from '../../platform'
import { CVAPIService } from '../../services/CVAPIService'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { loadEditorLibrary } from '../../services/editorLibrary'
import { deferred, recordOutcomes } from '../lists/listTestKit'
import { designPreviewWidth, DESIGN_RENDERED_TIMEOUT_MS, parseEventId, publicRSVPLink, useEventPage } from './eventPageController'

// the preview's code is the library's; here it is there at once unless a test says otherwise
vi.mock('../../services/editorLibrary', () => ({ loadEditorLibrary: vi.fn(async () => undefined) }))

/**
 * A function rather than a constant, so each test gets its own object and can change the event
 * without touching the next test's.
 */
const sampleEvent = (): RSVPEvent => ({
  title: 'Garden party',
  previewImageUrl: '',
  draftCode: 'CODE1',
  templateId: 1001,
  designId: 10011,
  categoryId: 315,
  url: '',
  draftObject: {},
  templateObject: '{}',
  guestList: [{ guestId: 1, name: 'Ann', email: 'a@b.co', phoneNumber: '', status: RSVPGuestStatus.YES, attendeeCount: 2, guestMessage: '' }],
  message: '',
  minZEPVersion: null,
})

/**
 * Looked up at each call rather than kept, since it lives on the window. The tests use it to play
 * the preview, which reports through this emitter that it has drawn.
 */
const emitter = () => (window as unknown as { emitter: { emit(name: string, ...v: unknown[]): void } }).emitter

let fakes: PlatformFakes
let outcomes: ReturnType<typeof recordOutcomes>
let router: { push: Mock<(to: unknown) => Promise<undefined>>; replace: Mock<(to: unknown) => Promise<undefined>>; back: Mock<() => void> }
beforeEach(() => {
  // The new store must be active before anything calls `useStore()`, as the last line of this hook
  // does; a store kept from the previous test would carry over its overlay and deep-link flag.
  setActivePinia(createPinia())
  fakes = usePlatformFakes()
  outcomes = recordOutcomes()
  router = { push: vi.fn(async (_to: unknown) => undefined), replace: vi.fn(async (_to: unknown) => undefined), back: vi.fn(() => undefined) }
  useStore().updateCurrentScreenDims({ width: 375, height: 800 })
})
// Some tests switch to fake timers and may fail midway, so the real clock is put back here and not
// in the tests themselves.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetPlatform()
})

describe('event page rules', () => {
  // Digits are read from the very start of the text up to the first other character: '1e3' gives 1
  // and not 1000, and '007' gives 7. A leading space or minus sign leaves no digits at the start,
  // so the answer is null. For a repeated key the array's value is used, so ['5'] gives 5.
  it.each([
    ['12', 12],
    ['007', 7],
    // the leading digits name the event
    ['12abc', 12],
    ['123abc', 123],
    ['1e3', 1],
    ['12; DROP', 12],
    [' 12', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    [['5'], 5],
    [undefined, null],
  ])('the query value %j names event %s', (value, id) => {
    expect(parseEventId(value)).toBe(id)
  })

  // On a tablet the width stays 208 whether the screen is 768 or 1024 px wide; the phone row shows
  // that a fractional result, 147.5 from 375, is not rounded.
  it.each([
    [true, 1024, 208],
    [true, 768, 208],
    [false, 375, 147.5],
  ])('tablet %s at %i px: preview %d px wide', (tablet, width, px) => {
    expect(designPreviewWidth(tablet, width)).toBe(px)
  })

  // An empty path and missing settings both give null, so a caller never gets a link that ends at
  // the bare base.
  it('builds the public link from the base and the path, or none without a path', () => {
    expect(publicRSVPLink('http://o/website/rsvp', { path: 'maya-30' })).toBe('http://o/website/rsvp/maya-30')
    expect(publicRSVPLink('http://o/website/rsvp', { path: '' })).toBeNull()
    expect(publicRSVPLink('http://o/website/rsvp', null)).toBeNull()
  })
})

describe('entering the event page', () => {
  // The error goes to the user alone: `reports` stays empty, and the exact dialog match proves
  // there is no `retryCallback`, since the same id would fail again.
  it('an id without leading digits says the link is broken, without a Retry that could never succeed, and sends nothing', async () => {
    const get = vi.spyOn(CVAPIService, 'getRSVPEventDataByID')
    const page = useEventPage({ router, getQueryId: () => 'abc' })
    page.onWillEnter()
    await page.onDidEnter()
    expect(get).not.toHaveBeenCalled()
    expect(outcomes.dialogs).toEqual([{ title: 'This RSVP event link is broken', message: 'Invalid RSVP event id' }])
    expect(outcomes.reports).toEqual([])
    expect(useStore().progressIndicatorData.visible).toBe(false)
  })

  it('an id with trailing characters loads the event of its leading digits', async () => {
    const get = vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockResolvedValue(sampleEvent())
    const page = useEventPage({ router, getQueryId: () => '123abc' })
    // Not awaited here, because entering finishes only after the preview reports; awaiting it
    // before the emit would sit out the whole time-out.
    const entered = page.onDidEnter()
    await vi.waitFor(() => expect(page.state.propsForDesignPreviewLoaded).toBe(true))
    emitter().emit('DESIGN_RENDERED')
    await entered
    expect(get).toHaveBeenCalledWith(123)
    expect(page.eventId()).toBe(123)
  })

  // Three ways for entering to end without a preview being drawn. Each must also drop the
  // time-out, which would otherwise fire later and could act on an overlay that belongs to someone
  // else.
  it.each([
    ['a failed load', () => vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockRejectedValue(new ZEPError('API Error 500')), '9'],
    ['a broken link', () => vi.spyOn(CVAPIService, 'getRSVPEventDataByID'), 'abc'],
    [
      'an event that needs the website',
      () => {
        // The high minimum version marks the event as one needing a newer editor, and the stubbed
        // question answers that loading should not go on.
        vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockResolvedValue({ ...sampleEvent(), minZEPVersion: '99' })
        vi.spyOn(ZEPUIHelpers, 'shouldContinueRSVPEventLoading').mockResolvedValue(false)
      },
      '9',
    ],
  ])('after %s the 15 s wait is gone: an overlay another screen starts later stays up', async (_name, arrange, id) => {
    // Must come before the page is used, so that the page's time-out is set on the fake clock and
    // can be counted.
    vi.useFakeTimers()
    arrange()
    const page = useEventPage({ router, getQueryId: () => id })
    page.onWillEnter()
    await page.onDidEnter()
    expect(useStore().progressIndicatorData.visible).toBe(false)
    // another screen's overlay
    useStore().progressIndicatorStart()
    // Twice the time-out is long enough for any timer left over from the page to have fired and
    // hidden the overlay.
    await vi.advanceTimersByTimeAsync(DESIGN_RENDERED_TIMEOUT_MS * 2)
    expect(useStore().progressIndicatorData.visible).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('waits for the preview at most 15 s; then the overlay goes and the preview is marked unavailable', async () => {
    vi.useFakeTimers()
    vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockResolvedValue(sampleEvent())
    const page = useEventPage({ router, getQueryId: () => '7' })
    page.onWillEnter()
    let entered = false
    void page.onDidEnter().then(() => (entered = true))
    // Advancing by 0 ms lets the resolved promises run on without using up any of the wait, so the
    // full time-out still lies ahead.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.propsForDesignPreviewLoaded).toBe(true)
    expect(useStore().progressIndicatorData.visible).toBe(true)
    // Stops 1 ms short to prove that the wait is not cut early; the next single millisecond must
    // end it.
    await vi.advanceTimersByTimeAsync(DESIGN_RENDERED_TIMEOUT_MS - 1)
    expect(entered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(entered).toBe(true)
    // The preview counts as loaded even though it never drew, which ends the waiting state;
    // `designPreviewUnavailable` is what tells the two outcomes apart.
    expect(page.state.designPreviewLoaded).toBe(true)
    expect(page.state.designPreviewUnavailable).toBe(true)
    expect(useStore().progressIndicatorData.visible).toBe(false)
  })

  // Two overlays are up at once here. The page's time-out gives back its own, and the indicator
  // stays visible because the other is still running.
  it('the 15 s time-out ends only the overlay the page started: one another screen shows meanwhile stays up', async () => {
    vi.useFakeTimers()
    vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockResolvedValue(sampleEvent())
    const page = useEventPage({ router, getQueryId: () => '7' })
    page.onWillEnter()
    const entered = page.onDidEnter()
    await vi.advanceTimersByTimeAsync(0)
    // a dialog's overlay, shown over the page while its preview draws
    useStore().progressIndicatorStart()
    await vi.advanceTimersByTimeAsync(DESIGN_RENDERED_TIMEOUT_MS)
    await entered
    expect(page.state.designPreviewUnavailable).toBe(true)
    expect(useStore().progressIndicatorData.visible).toBe(true)
  })

  it('DESIGN_RENDERED ends the wait; one with an error marks the preview unavailable', async () => {
    vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockResolvedValue(sampleEvent())
    const page = useEventPage({ router, getQueryId: () => '7' })
    const first = page.onDidEnter()
    await vi.waitFor(() => expect(page.state.propsForDesignPreviewLoaded).toBe(true))
    emitter().emit('DESIGN_RENDERED')
    await first
    expect(page.state.designPreviewUnavailable).toBe(false)
    // The same page is entered a second time, so this also covers a repeat visit after a preview
    // that drew well.
    const second = page.onDidEnter()
    await vi.waitFor(() => expect(page.state.propsForDesignPreviewLoaded).toBe(true))
    // The error travels as the event's second argument, after an unused first one; the wait ends
    // just as on success.
    emitter().emit('DESIGN_RENDERED', undefined, new Error('cannot draw'))
    await second
    expect(page.state.designPreviewUnavailable).toBe(true)
  })

  it('from a deep link, an event of another user leads home with the message and nothing reported', async () => {
    // With this flag set, a 400 is taken to mean that the event is gone or belongs to someone
    // else. The page then goes home and files no report, unlike the 500 in the next test.
    useStore().isAppOpenedViaDeepLink = true
    vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockRejectedValue(new ZEPError('API Error 400'))
    const page = useEventPage({ router, getQueryId: () => '9' })
    await page.onDidEnter()
    expect(router.push).toHaveBeenCalledWith('/home')
    expect(outcomes.dialogs).toEqual([{ title: "Authenticated user doesn't has requested RSVP event. It was removed or created by another user", message: 'API Error 400' }])
    expect(outcomes.reports).toEqual([])
  })

  it('a failed load offers Retry, which loads again', async () => {
    // Only the first read fails, so the second call, made by Retry, finds the event.
    const get = vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockRejectedValueOnce(new ZEPError('API Error 500')).mockResolvedValue(sampleEvent())
    const page = useEventPage({ router, getQueryId: () => '9' })
    await page.onDidEnter()
    expect(outcomes.reports[0][2]).toBe('[in EventPage initPage]')
    const retry = outcomes.dialogs[0].retryCallback!
    // Retry runs the whole load again, including the wait for the preview, so its promise is kept
    // and awaited only after the emit below.
    const again = Promise.resolve(retry())
    await vi.waitFor(() => expect(page.state.propsForDesignPreviewLoaded).toBe(true))
    emitter().emit('DESIGN_RENDERED')
    await again
    expect(get).toHaveBeenCalledTimes(2)
    expect(page.state.rsvpEventData?.title).toBe('Garden party')
  })

  // The preview code is held back by a deferred promise to show that the event is requested
  // without waiting for it. Neither part alone is enough: the preview is placed only once both
  // have arrived.
  it('reads the event while the preview code loads; a failed code load offers Retry, which places the preview', async () => {
    const code = deferred<void>()
    // Applies to one call only, so the load that Retry starts gets the mock's usual answer and
    // succeeds.
    vi.mocked(loadEditorLibrary).mockReturnValueOnce(code.promise)
    const get = vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockResolvedValue(sampleEvent())
    const page = useEventPage({ router, getQueryId: () => '9' })
    const entered = page.onDidEnter()
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1))
    expect(page.state.propsForDesignPreviewLoaded).toBe(false)
    code.reject(new Error('Failed to fetch dynamically imported module'))
    await entered
    expect(page.state.propsForDesignPreviewLoaded).toBe(false)
    const retry = outcomes.dialogs[0].retryCallback!
    const again = Promise.resolve(retry())
    await vi.waitFor(() => expect(page.state.propsForDesignPreviewLoaded).toBe(true))
    emitter().emit('DESIGN_RENDERED')
    await again
    expect(page.state.rsvpEventData?.title).toBe('Garden party')
  })
})

describe('leaving the event page mid-load', () => {
  // Each row says when the user leaves and what the pending read then does. In the last row the
  // event has already arrived and the preview never reports, so there is nothing left to answer.
  it.each([
    ['while the event is read, which then arrives', 'read', (e: ReturnType<typeof deferred<RSVPEvent>>) => e.resolve(sampleEvent())],
    ['while the event is read, which then fails', 'read', (e: ReturnType<typeof deferred<RSVPEvent>>) => e.reject(new ZEPError('API Error 500'))],
    ['while the preview draws', 'drawn', () => undefined],
  ] as const)('%s: its wait and its overlay end, and an overlay another screen starts later stays up', async (_name, leaveWhile, thenAnswer) => {
    vi.useFakeTimers()
    const event = deferred<RSVPEvent>()
    vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockReturnValue(event.promise)
    const page = useEventPage({ router, getQueryId: () => '7' })
    page.onWillEnter()
    const entered = page.onDidEnter()
    await vi.advanceTimersByTimeAsync(0)
    // For this row the event is delivered first, which moves the page on to its wait for the
    // preview before it is left.
    if (leaveWhile === 'drawn') {
      event.resolve(sampleEvent())
      await vi.advanceTimersByTimeAsync(0)
      expect(page.state.propsForDesignPreviewLoaded).toBe(true)
    }
    expect(useStore().progressIndicatorData.visible).toBe(true)
    // Leaving has to act at once: the overlay is gone and no timer remains before any pending
    // promise settles.
    page.onWillLeave()
    expect(useStore().progressIndicatorData.visible).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // another screen's overlay
    useStore().progressIndicatorStart()
    // The late answer reaches a page that has been left. It must neither open a dialog, even when
    // it is a failure, nor hide the other screen's overlay, nor navigate.
    thenAnswer(event)
    await entered
    await vi.advanceTimersByTimeAsync(DESIGN_RENDERED_TIMEOUT_MS * 2)
    expect(useStore().progressIndicatorData.visible).toBe(true)
    expect(outcomes.dialogs).toEqual([])
    expect(router.back).not.toHaveBeenCalled()
  })

  it('an overlay the next screen shows as it comes in, before this page leaves, stays up', async () => {
    vi.useFakeTimers()
    // This read never settles, so the page's own overlay is certain to be up when the next screen
    // adds its own.
    vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockReturnValue(deferred<RSVPEvent>().promise)
    const page = useEventPage({ router, getQueryId: () => '7' })
    page.onWillEnter()
    void page.onDidEnter()
    await vi.advanceTimersByTimeAsync(0)
    // Starting before `onWillLeave` is the point of the test: the leaving page must give back its
    // own overlay and not simply hide whatever is showing.
    useStore().progressIndicatorStart()
    page.onWillLeave()
    expect(useStore().progressIndicatorData.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(DESIGN_RENDERED_TIMEOUT_MS * 2)
    expect(useStore().progressIndicatorData.visible).toBe(true)
  })
})

describe('the event page actions', () => {
  // Brings a page through a complete entry, so the action tests begin with event 7 loaded and its
  // preview drawn. The draft's settings supply the path 'garden-1' that the copied link ends with.
  async function readyPage() {
    vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockResolvedValue(sampleEvent())
    vi.spyOn(CVAPIService, 'getDraft').mockResolvedValue({ draft: {}, rsvp: { path: 'garden-1' }, minZEPVersion: null })
    const page = useEventPage({ router, getQueryId: () => '7' })
    const entered = page.onDidEnter()
    await vi.waitFor(() => expect(page.state.propsForDesignPreviewLoaded).toBe(true))
    emitter().emit('DESIGN_RENDERED')
    await entered
    return page
  }

  it('"Copy RSVP link" writes the link once while the toast shows', async () => {
    const page = await readyPage()
    // Two taps at the same moment and a third while the toast is up must lead to a single
    // clipboard write, so the guard has to cover both the copying itself and the time the toast
    // shows.
    await Promise.all([page.copyRSVPLink(), page.copyRSVPLink()])
    await page.copyRSVPLink()
    expect(fakes.clipboard.argsOf('write')).toEqual([{ string: `${location.origin}/website/rsvp/garden-1` }])
    expect(page.state.showCopyRSVPLinkToast).toBe(true)
  })

  it('"Copy RSVP link" that must read the settings first ends only its own overlay', async () => {
    const page = await readyPage()
    const draft = deferred<Awaited<ReturnType<typeof CVAPIService.getDraft>>>()
    // Replaces the quick answer set up by `readyPage`, so the copy is held up while it reads the
    // settings and its overlay can be seen.
    vi.spyOn(CVAPIService, 'getDraft').mockReturnValue(draft.promise)
    const copied = page.copyRSVPLink()
    await vi.waitFor(() => expect(useStore().progressIndicatorData.visible).toBe(true))
    // another screen's overlay comes up while the settings are read
    useStore().progressIndicatorStart()
    // Once the settings arrive the link is written and the copy's overlay ends; the one started
    // above keeps the indicator visible.
    draft.resolve({ draft: {}, rsvp: { path: 'garden-1' }, minZEPVersion: null })
    await copied
    expect(fakes.clipboard.argsOf('write')).toEqual([{ string: `${location.origin}/website/rsvp/garden-1` }])
    expect(useStore().progressIndicatorData.visible).toBe(true)
  })

  // The toast's flag is page state, so leaving has to clear it explicitly, and that also lifts the
  // block on copying that holds while it shows.
  it('the "RSVP link copied" toast closes when the page is left', async () => {
    const page = await readyPage()
    await page.copyRSVPLink()
    expect(page.state.showCopyRSVPLinkToast).toBe(true)
    page.onWillLeave()
    expect(page.state.showCopyRSVPLinkToast).toBe(false)
  })

  it('cancelling with notification opens the cancelled panel, and Done replaces the route once', async () => {
    const page = await readyPage()
    const remove = vi.spyOn(CVAPIService, 'removeRSVPEventDataByID').mockResolvedValue()
    page.onCancelEventClick()
    // These three values have the shape `cancelSelection` returns: confirmed, whether to notify,
    // and the message.
    await page.onCancelEventPanelSelection(true, true, 'Rain')
    expect(remove).toHaveBeenCalledWith(7, true, 'Rain')
    expect(page.state).toMatchObject({ showCancelEventPanel: false, showEventCancelledPanel: true, eventCancelledPanelGuestsNotified: true })
    // Called twice, as when a tap on Done is followed by the panel's own dismissal; only the first
    // may navigate.
    page.onEventCancelledPanelDismiss()
    page.onEventCancelledPanelDismiss()
    expect(router.replace).toHaveBeenCalledTimes(1)
    expect(router.replace).toHaveBeenCalledWith('/rsvp-events')
  })

  it('a failed cancellation says so and opens no cancelled panel', async () => {
    const page = await readyPage()
    vi.spyOn(CVAPIService, 'removeRSVPEventDataByID').mockRejectedValue(new ZEPError('API Error 500'))
    await page.onCancelEventPanelSelection(true, false, '')
    expect(page.state.showEventCancelledPanel).toBe(false)
    // Looks at the last dialog only, since what matters is the one the failed cancellation opened.
    expect(outcomes.dialogs.at(-1)).toEqual({ title: 'Event cancellation failed. Please try again.', message: 'API Error 500' })
  })

  it('opens the editor on the event draft, in RSVP mode for "Edit RSVP", once the preview is gone', async () => {
    // Only `setTimeout` is faked, because that is what the page puts between removing the preview
    // and navigating, and the test needs to stop between the two.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await readyPage()
    page.openEditor(true)
    // The preview is taken down in the same call, while the push waits for the next timer turn, so
    // the editor does not open with the preview still placed.
    expect(page.state.propsForDesignPreviewLoaded).toBe(false)
    expect(router.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(router.push).toHaveBeenCalledWith({
      path: '/editor',
      query: { sourceTemplateId: '1001', sourceDesignId: '10011', categoryId: '315', parentCategoryId: null, sourceDraftName: null, sourceDraftCode: 'CODE1', openMode: 'RSVP' },
    })
  })

  // The invite panel's answer has three values: true for sent, false for failed, and undefined for
  // a cancel, which opens neither result panel.
  it('an answer of the invite panel opens its result panel; none for Cancel', async () => {
    vi.spyOn(CVAPIService, 'getRSVPEventDataByID').mockResolvedValue(sampleEvent())
    const page = useEventPage({ router, getQueryId: () => '7' })
    for (const [result, success, error] of [
      [true, true, false],
      [false, false, true],
      [undefined, false, false],
    ] as const) {
      // One page serves all three rows, so the flags set by the row before are cleared first.
      page.state.showInviteGuestsViaEmailSuccessPanel = false
      page.state.showInviteGuestsViaEmailErrorPanel = false
      page.onGuestsInviteViaEmailClick()
      await page.onGuestsInvitePanelDismiss(result)
      expect([page.state.showInviteGuestsViaEmailPanel, page.state.showInviteGuestsViaEmailSuccessPanel, page.state.showInviteGuestsViaEmailErrorPanel]).toEqual([false, success, error])
    }
    expect(ZEPUIHelpers.showErrorMessage).not.toHaveBeenCalled()
  })

  // The second row shows that a failed refresh does not turn a successful invitation into an
  // error: the success panel still opens, and `guestListRefreshFailed` records that the list may
  // be out of date.
  it.each([
    ['read again', false],
    ['not readable', true],
  ])('after the invitations went out the guest list is %s before "Invitation sent!" shows', async (_, fails) => {
    const invited = { ...sampleEvent(), guestList: [...sampleEvent().guestList, { guestId: 2, name: '', email: 'pat@example.com', phoneNumber: '', status: null, attendeeCount: 0, guestMessage: '' }] }
    const get = vi.spyOn(CVAPIService, 'getRSVPEventDataByID')
    if (fails) get.mockRejectedValue(new ZEPError('API Error 500'))
    else get.mockResolvedValue(invited as unknown as RSVPEvent)
    const page = useEventPage({ router, getQueryId: () => '7' })
    // The event is put into the state directly instead of entering the page, which gives the
    // failing row an old list to keep.
    page.state.rsvpEventData = sampleEvent()
    // Left unawaited so the lines below can see the moment in between, with the overlay up and the
    // success panel still held back.
    const answered = page.onGuestsInvitePanelDismiss(true)
    expect(useStore().progressIndicatorData.visible).toBe(true)
    expect(page.state.showInviteGuestsViaEmailSuccessPanel).toBe(false)
    await answered
    expect(get).toHaveBeenCalledWith(7)
    // A successful read brings in the new guest; after a failed one the old single-guest list must
    // remain and not be emptied.
    expect(page.state.rsvpEventData.guestList.map((g) => g.email)).toEqual(fails ? ['a@b.co'] : ['a@b.co', 'pat@example.com'])
    expect([page.state.showInviteGuestsViaEmailSuccessPanel, page.state.guestListRefreshFailed]).toEqual([true, fails])
    expect(useStore().progressIndicatorData.visible).toBe(false)
  })
})
