/*
 * Runs the store's actions against a fresh test store and checks the state they leave behind,
 * together with the calls that reach analytics, the API client and the browser. Tests set the
 * scene by opening a template and committing mutations, then dispatch an action and read the
 * outcome from the store's state. All of them share one store variable, rebuilt before each test,
 * and stubs placed on class prototypes, so no handle on the store's own service instances is
 * needed. The stubs, timers and local storage are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestStore, foldedCardTemplate, invitationTemplate, openTemplate } from '../store/testing/editorStoreFixtures'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { CVAPIServiceClient } from '../api/CVAPIService'
import { getFoldableInnerLayout, getLayoutsData } from '../pages'
import { AspectRatioName, EditorAuxContexts, EditorContexts, ElementType, LocalStorageKey } from '../enums'
import * as idsModule from '../helpers/ids'
import { QLBError } from '../QLBError'
import type { CanvasPage, ImageElement, PhotoSlotElement, TextElement } from '../models'
import type { EditorStore } from '../store/store'

let store: EditorStore

beforeEach(() => {
  // The stub sits on the prototype, so it also catches calls from the instance the store uses, and
  // the tests can later read the recorded calls from the same place.
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
  vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  store = createTestStore().store
})

afterEach(() => {
  // Needed even when a test fails halfway: a clock left fake would keep the next test's setTimeout
  // callbacks from ever running.
  vi.useRealTimers()
  vi.restoreAllMocks()
  localStorage.clear()
})

/**
 * Looks the element up at the moment of the call, so it sees the elements an action has just put
 * in place. The type argument is an unchecked cast, and a missing id gives undefined.
 */
const elm = <T>(id: string, pageIdx = 0) => store.state.canvasPages[pageIdx].elements.find((e) => e.id === id) as T

describe('handleError', () => {
  it('reports once with the event, the context tag and the extra data, and fills the error panel', async () => {
    const retryCb = vi.fn()
    // The second and third constructor arguments should come out in the report as extraDebugValue
    // and extraDebugObj, next to the two modal texts.
    const errObj = new QLBError('API Error 500', 'the value', { answer: 1 })
    await store.dispatch('handleError', {
      modalTitle: 'T',
      modalMessage: 'M',
      errObj,
      retryCb,
      heapErrorEventId: 'Editor - Error - Save Draft',
      heapErrorEventIdSuffixStr: '[inside x]',
    })
    expect(BIDispatcherEditor.prototype.reportError).toHaveBeenCalledTimes(1)
    expect(BIDispatcherEditor.prototype.reportError).toHaveBeenCalledWith('Editor - Error - Save Draft', errObj, '[inside x]', {
      modalTitle: 'T',
      modalMessage: 'M',
      extraDebugObj: { answer: 1 },
      extraDebugValue: 'the value',
    })
    expect(store.state.lastErrorDetails).toEqual({ modalTitle: 'T', modalMessage: 'M', retryCb, errObj })
    // toEqual above would also accept a copy, while this asks for the very same error object.
    expect(store.state.lastErrorDetails!.errObj).toBe(errObj)
  })

  // Columns after the name are the request, the expected number of reports and whether
  // lastErrorDetails gets filled. The silent row shows that reporting and showing are decided
  // separately.
  it.each([
    ['a lost connection is shown, never reported', { errObj: new QLBError('NETWORK_CONNECTION_ERROR') }, 0, true],
    ['a silent failure is reported, not shown', { errObj: new Error('x'), silent: true }, 1, false],
    ['without an event name the general error event is used', { errObj: 'plain text' }, 1, true],
  ])('%s', async (_name, request, reports, shown) => {
    await store.dispatch('handleError', request)
    expect(BIDispatcherEditor.prototype.reportError).toHaveBeenCalledTimes(reports)
    // The lost-connection row expects 0 reports, so there is no first call to look into and this
    // check must be skipped.
    if (reports) expect(vi.mocked(BIDispatcherEditor.prototype.reportError).mock.calls[0][0]).toBe('Editor - Error - General')
    expect(store.state.lastErrorDetails !== null).toBe(shown)
  })
})

describe('colour designs', () => {
  it('keeps the moved text and the replaced photo, and takes the new design colours', async () => {
    // The second design gets its own background URL and text colour, so the final checks can tell
    // what came from the new design and what from the user's edits.
    const template = invitationTemplate()
    const blue = template.designs[1]
    ;(blue.frontPage.elements[0] as ImageElement).imageProps.url = 'https://img.test/blue.png'
    for (const e of blue.frontPage.elements) if (e.type === ElementType.TEXT) e.textProps.color = '#0000ff'
    openTemplate(store, template)
    // Stores the untouched template as the baseline. The edits that follow exist on the canvas
    // only, which is how the switch can recognise them as the user's.
    store.commit('UPDATE_ORIGINAL_TEMPLATE_AS_IN_DATABASE', template)
    store.commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: 33, y: 66 } })
    store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'PHOTO_1' })
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')

    await store.dispatch('switchDesign', '22')
    expect(store.state.selectedDesignID).toBe('22')
    expect(store.state.activeElementID).toBeNull()
    // One element now mixes two sources: position 33/66 from the user's move and colour #0000ff
    // from the design switched to.
    expect(elm<TextElement>('text_front')).toMatchObject({ x: 33, y: 66, textProps: { color: '#0000ff' } })
    expect(elm<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe('PHOTO_1')
    expect(elm<ImageElement>('bgimg').imageProps.url).toBe('https://img.test/blue.png')
  })

  // Both actions are async, so their throw arrives as a rejected promise. The payload '1' is never
  // looked at, because the template check comes first, hence the cast to never.
  it.each(['switchDesign', 'switchFoldableLayout'] as const)('%s before the editor opened fails', async (action) => {
    await expect(store.dispatch(action, '1' as never)).rejects.toThrow('UNEXPECTED ERROR - no originalTemplate')
  })

  it('a folded card keeps what the user put into the inner slots across a layout change', async () => {
    const template = foldedCardTemplate()
    openTemplate(store, template)
    // Fills the slot with a rich text document rather than a plain string; text that counts as
    // empty would not be remembered by the switch.
    store.commit('SET_ELEMENT_TEXT_TEXT', {
      elmID: 'INNER_TEXT_1',
      newText: { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Mine' }] }] },
    })
    const aspect = template.aspectRatioName as typeof AspectRatioName.PORTRAIT
    // Picks a layout that differs from the current one but also has the slot INNER_TEXT_1, since
    // the text needs a place to land in. Without such a layout the test fails on the next line.
    const other = getLayoutsData(aspect).find((l) => l.layoutID !== store.state.selectedLayout!.layoutID && l.layoutElements.some((s) => s.id === 'INNER_TEXT_1'))!
    await store.dispatch('switchFoldableLayout', getFoldableInnerLayout(aspect, other.layoutID))
    expect(store.state.selectedLayout?.layoutID).toBe(other.layoutID)
    expect(JSON.stringify(elm('INNER_TEXT_1', 1))).toContain('Mine')
    // Besides showing on the page, the text is kept in the store's slot memory, from which layout
    // switches fill their slots.
    expect(store.state.foldableInsidePageLatestSlotsData.INNER_TEXT_1).toMatchObject({ text: { content: [{ content: [{ text: 'Mine' }] }] } })
    // The sticker is on the inner page without being one of the layout's slots, and it must
    // survive the switch too.
    expect(store.state.canvasPages[1].elements.some((e) => e.id === 'sticker_inner')).toBe(true)
  })
})

describe('off-screen render requests', () => {
  const page: CanvasPage = { elements: [], aspectRatio: 1 }
  const request = { canvasPage: page, renderWidth: 800, isFoldableInnerPage: false, isFoldableBackPage: false, showBorder: true }

  it('completes on the turn after the canvas reports it drawn, and clears with null', async () => {
    // Spied through the module namespace, so the action's own call to generateUUID gives a known
    // render key.
    vi.spyOn(idsModule, 'generateUUID').mockReturnValue('key-1')
    let done = false
    // Not awaited here: the promise stays pending until the canvas reports, and awaiting it at
    // this point would hang the test.
    const waiting = store.dispatch('updateRenderCanvas', request).then(() => (done = true))
    expect(store.state.renderData).toMatchObject({ ...request, renderKey: 'key-1' })
    await store.dispatch('updateRenderCanvasFinished')
    // The report has been handled, yet the caller is still waiting, because the resolve function
    // runs from a zero-delay timer and not within the action.
    expect(done).toBe(false)
    await waiting
    expect(done).toBe(true)
    await store.dispatch('updateRenderCanvas', null)
    expect(store.state.renderData).toBeNull()
  })

  it('reporting drawn without a request fails', async () => {
    await expect(store.dispatch('updateRenderCanvasFinished')).rejects.toThrow('No RenderData')
  })
})

describe('local images as resources', () => {
  // Builds a new blob for each call, so that no two resources share one.
  const blob = () => new Blob(['x'], { type: 'image/png' })

  it('holds an object URL under its key and releases every local one', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const url = await store.dispatch('allocateMemoryForResource', { blob: blob(), originalFilename: 'a.png', size: 1, key: 'PHOTO_1', source: 'upload' })
    expect(url).toMatch(/^blob:/)
    // Committed directly with an https URL, so this entry has no object URL behind it. It is the
    // one that must be left after the release.
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'REMOTE', url: 'https://img.test/r.png', source: 'upload', originalFilename: 'r', size: 1 })
    expect(store.state.resourceManager.map((r) => r.key)).toEqual(['PHOTO_1', 'REMOTE'])

    await store.dispatch('releaseAllLocalResources')
    expect(revoke).toHaveBeenCalledWith(url)
    expect(store.state.resourceManager.map((r) => r.key)).toEqual(['REMOTE'])
  })

  it('a key used again releases the earlier object URL', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const first = await store.dispatch('allocateMemoryForResource', { blob: blob(), originalFilename: 'a', size: 1, key: 'PHOTO_1', source: 'upload' })
    await store.dispatch('allocateMemoryForResource', { blob: blob(), originalFilename: 'b', size: 2, key: 'PHOTO_1', source: 'upload' })
    // Reusing PHOTO_1 replaces its entry: the first object URL is revoked and the list still holds
    // one item, not two.
    expect(revoke).toHaveBeenCalledWith(first)
    expect(store.state.resourceManager).toHaveLength(1)
  })

  it('swaps a key for its uploaded URL everywhere and releases the local image 500 ms later', async () => {
    // The clock is made fake before the action sets its timer; a timer started on the real clock
    // could not be moved forward by hand.
    vi.useFakeTimers()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    openTemplate(store, invitationTemplate())
    const url = await store.dispatch('allocateMemoryForResource', { blob: blob(), originalFilename: 'a', size: 1, key: 'PHOTO_1', source: 'upload' })
    store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'PHOTO_1' })

    await store.dispatch('replaceLocalResourceWithRemoteURL', { resKey: 'PHOTO_1', resRemoteURL: 'https://img.test/up.png' })
    // The slot already shows the remote URL before any time has passed; only the release of the
    // local image is delayed.
    expect(elm<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe('https://img.test/up.png')
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms: nothing is revoked before, and
    // the URL is gone at the mark.
    vi.advanceTimersByTime(499)
    expect(revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(revoke).toHaveBeenCalledWith(url)
    expect(store.state.resourceManager).toEqual([])

    // A key that was never allocated must not make the action fail; it ends in a log line, read
    // here from the console stub.
    await store.dispatch('replaceLocalResourceWithRemoteURL', { resKey: 'PHOTO_9', resRemoteURL: 'https://img.test/x.png' })
    vi.advanceTimersByTime(500)
    expect(console.log).toHaveBeenCalledWith("store.replaceRes - resItem not found: 'PHOTO_9'")
  })
})

describe('panels and small settings', () => {
  it('the finish panel opens and reports with the hosted event of the design type, and closes silently', async () => {
    // A folded card is opened because the template type picks the firebase event, here
    // finish_folded_click.
    openTemplate(store, foldedCardTemplate())
    await store.dispatch('openNextPanel')
    expect(store.state.activeEditorContext).toBe(EditorContexts.FINISH)
    expect(BIDispatcherEditor.prototype.reportBI).toHaveBeenCalledWith({
      heapEvent: { eventName: 'Editor - Finish - Click' },
      firebase: { eventName: 'finish_folded_click' },
    })
    await store.dispatch('openNextPanel')
    expect(store.state.activeEditorContext).toBeNull()
    // Still one call in total after two dispatches, so closing the panel sent nothing.
    expect(BIDispatcherEditor.prototype.reportBI).toHaveBeenCalledTimes(1)
  })

  it('the same swap colour twice toggles the panel, a new colour opens it', async () => {
    await store.dispatch('openStickerColorSwapsPanel', '#ff0000')
    expect(store.state.activeEditorContext).toBe(EditorContexts.STICKER_COLOR_SWAPS)
    // Red was stored by the first call, so this one counts as a repeat and closes the panel. Green
    // below differs from the stored red and opens it again.
    await store.dispatch('openStickerColorSwapsPanel', '#ff0000')
    expect(store.state.activeEditorContext).toBeNull()
    await store.dispatch('openStickerColorSwapsPanel', '#00ff00')
    expect(store.state.activeEditorContext).toBe(EditorContexts.STICKER_COLOR_SWAPS)
    expect(store.state.stickerColorSwapsSelectedColor).toBe('#00ff00')
  })

  it('the unsaved-changes dialog keeps earlier values of the members not given', async () => {
    store.commit('SET_NEXT_ACTIVE_ELEMENT_ID', 'kept')
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.TEXT_FONT)
    // Only nextEditorContext is given. The element id committed above is absent from the request
    // and therefore has to stay 'kept'.
    await store.dispatch('openRSVPUnsavedChangesDialog', { nextEditorContext: EditorContexts.FINISH })
    expect(store.state.nextEditorContext).toBe(EditorContexts.FINISH)
    expect(store.state.nextActiveElementID).toBe('kept')
    expect(store.state.activeEditorContext).toBeNull()
    expect(store.state.activeEditorAuxContext).toBe(EditorAuxContexts.RSVP_UNSAVED_CHANGES_DIALOG)
  })

  it('languages are stored sorted with an expiry', async () => {
    // Given out of alphabetical order on purpose, so that the sorting shows in both the state and
    // the stored copy.
    await store.dispatch('setSelectedLanguages', ['latin', 'hebrew', 'cyrillic'])
    expect(store.state.selectedLanguages).toEqual(['cyrillic', 'hebrew', 'latin'])
    // The storage entry wraps the list in an object with value and expiry, the latter a time in
    // milliseconds comparable with Date.now().
    const stored = JSON.parse(localStorage.getItem(LocalStorageKey.SELECTED_LANGUAGES_LIST)!)
    expect(stored.value).toEqual(['cyrillic', 'hebrew', 'latin'])
    expect(stored.expiry).toBeGreaterThan(Date.now())
  })

  it('asks for the AI usage limits only while a user is signed in', async () => {
    const ask = vi.spyOn(CVAPIServiceClient.prototype, 'getUsageLimits').mockResolvedValue({ data: { used: 1, total: 3, period: 'Daily' } })
    // Without a session the action returns before calling the server, so the limits remain null.
    store.commit('UPDATE_USER_SESSION', null)
    await store.dispatch('getUsageLimits', '1')
    expect(ask).not.toHaveBeenCalled()
    expect(store.state.magicPhotoUsageLimitsData).toBeNull()
    // Only the part of the session that makes a user count as signed in is filled, which is why
    // the cast is needed.
    store.commit('UPDATE_USER_SESSION', { cvUser: { email: 'ann@example.com' } } as never)
    await store.dispatch('getUsageLimits', '1')
    expect(ask).toHaveBeenCalledWith('1')
    expect(store.state.magicPhotoUsageLimitsData).toEqual({ used: 1, total: 3, period: 'Daily' })
  })

  it('the country falls back to US and the usage limits stay as they were when the server fails', async () => {
    vi.spyOn(CVAPIServiceClient.prototype, 'getLocaleData').mockRejectedValue(new Error('API Error 500'))
    vi.spyOn(CVAPIServiceClient.prototype, 'getUsageLimits').mockRejectedValue(new Error('API Error 500'))
    store.commit('UPDATE_USER_SESSION', { cvUser: { email: 'ann@example.com' } } as never)
    // A value is put in place beforehand, so that limits left alone can be told apart from limits
    // reset to null.
    store.commit('SET_MAGIC_PHOTO_USAGE_LIMITS_DATA', { used: 2 })
    await store.dispatch('updateCountryCode')
    await store.dispatch('getUsageLimits', '1')
    expect(store.state.countryCode).toBe('US')
    expect(store.state.magicPhotoUsageLimitsData).toEqual({ used: 2 })
    // Both failures are handled inside their actions: the dispatches resolve, and no error report
    // goes out.
    expect(BIDispatcherEditor.prototype.reportError).not.toHaveBeenCalled()
  })

  it('changing page clears selection and panel; finish messages open their panels', async () => {
    openTemplate(store, foldedCardTemplate())
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    await store.dispatch('setCurrentPageIdx', 2)
    expect([store.state.currentPageIdx, store.state.activeElementID, store.state.activeEditorContext]).toEqual([2, null, null])
    await store.dispatch('showFinishSuccessMessage', { type: 'download' })
    expect(store.state.activeEditorContext).toBe(EditorContexts.FINISH_SUCCESS_MESSAGE)
    expect(BIDispatcherEditor.prototype.reportBI).toHaveBeenCalledWith({ heapEvent: { eventName: 'Editor - Success modal view' } })
    // Dispatched without a prefill, which the action accepts and stores as null.
    await store.dispatch('showRSVPInviteGuestsViaEmail')
    expect(store.state.activeEditorContext).toBe(EditorContexts.RSVP_INVITE_GUESTS_VIA_EMAIL)
  })
})
