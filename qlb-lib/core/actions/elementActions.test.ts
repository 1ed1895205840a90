/*
 * Dispatches the element, photo, background-removal and RSVP actions on a real store opened with
 * the invitation template, then checks the resulting state, the analytics calls and the requests
 * sent out. Image decoding, filtering and analytics are replaced by spies before each test, so no
 * test depends on a browser decoding pictures. The store variable is shared by the helpers and
 * rebuilt for each test; tests about admin mode or a second store create their own. Services such
 * as fonts or uploads are registered by the tests that need them and dropped again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestStore, invitationTemplate, openTemplate, textElement } from '../store/testing/editorStoreFixtures'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { CVAPIServiceClient } from '../api/CVAPIService'
import { isImageServiceUrl } from './imageActions'
import { EditorContexts, TextElementSpecialType } from '../enums'
import { DominantColor } from '../helpers/dominantColor'
import { NewElements } from '../helpers/newElements'
import { processImageFilter } from '../helpers/imageFilter'
import * as imageFilterModule from '../helpers/imageFilter'
import { registerEditorServices, resetEditorRegistry } from '../registry/editorRegistry'
import { QLBError } from '../QLBError'
import type { DesignElement, PhotoSlotElement, RSVPEventDetails, StickerElement, TextElement } from '../models'
import { NotificationService } from '../store/NotificationService'
import { analyticsOf, configOf, type EditorStore } from '../store/store'
import { ImageHelpers } from '../helpers/imageHelpers'
import type { FilterType } from '../enums'

let store: EditorStore

beforeEach(() => {
  // The spies sit on the prototype, so they catch reports from the dispatcher of any store a test
  // creates, not just the shared one.
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
  vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Resolves to a bare object standing in for a decoded picture. Tests that need a broken picture
  // override this with a rejection.
  vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
  vi.spyOn(ImageHelpers, 'getDimsReducedImage').mockImplementation(async (f: File) => f)
  // Spying on the module namespace also changes what the named import processImageFilter refers
  // to, which is why the tests below can assert on that name directly.
  vi.spyOn(imageFilterModule, 'processImageFilter').mockResolvedValue({ blob: new Blob(['f']), size: 1 })
  store = createTestStore().store
  openTemplate(store, invitationTemplate())
  // A desktop width is the default here; tests of phone behaviour commit a width of 390 before
  // dispatching.
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
})

afterEach(() => {
  // Restoring puts the prototype methods back but does not undo vi.stubGlobal, so the tests that
  // stub fetch call vi.unstubAllGlobals themselves.
  vi.restoreAllMocks()
  resetEditorRegistry()
})

/**
 * Reads the first page from state at call time. An added element is expected at the end of this
 * list, hence the many lookups at length - 1.
 */
const page = () => store.state.canvasPages[0].elements
/**
 * The type parameter is a cast without a check, and a missing element comes back as undefined,
 * which the removal tests rely on.
 */
const byId = <T extends DesignElement>(id: string) => page().find((e) => e.id === id) as T
/**
 * Keeps the reportBI calls for one event. Each entry is an argument list, so reported(name)[0][0]
 * is the first argument of the first such call.
 */
const reported = (eventName: string) => vi.mocked(BIDispatcherEditor.prototype.reportBI).mock.calls.filter((c) => c[0].heapEvent?.eventName === eventName)
const png = () => new File(['x'], 'me.png', { type: 'image/png' })

describe('duplicates', () => {
  // A step adds 4.01 to both coordinates and wraps at 100: 97 becomes 101.01 and then 1.01, while
  // 10 becomes 14.01. With that spot taken, a second step gives 5.02 and 18.02.
  it.each([
    ['a free spot', [], 1.01, 14.01],
    ['the first spot taken', [{ x: 1.0100000000000051, y: 14.01 }], 5.02, 18.02],
  ])('97/10 with %s', async (_name, others, x, y) => {
    const original = textElement('text_orig', { x: 97, y: 10 })
    store.commit('ADD_ELEMENT', { element: original, pageIdx: 0, elmID: original.id })
    // The blocking text has x 1.0100000000000051, the exact floating-point remainder of 97 + 4.01.
    // Spots are compared with ===, so a plain 1.01 would not count as taken and the cascade would
    // stop one step early.
    others.forEach((pos, i) => store.commit('ADD_ELEMENT', { element: textElement(`t${i}`, pos), pageIdx: 0, elmID: `t${i}` }))

    await store.dispatch('duplicateElement', byId('text_orig'))
    const copy = page()[page().length - 1]
    expect(copy.id).toMatch(/^text_[0-9A-Za-z]{5}$/)
    // Compared to ten decimals because the wrapped sum carries a rounding error in its last
    // digits.
    expect(copy.x).toBeCloseTo(x, 10)
    expect(copy.y).toBeCloseTo(y, 10)
    expect(store.state.activeElementID).toBe(copy.id)
    // Equal content is what counts here; the copy keeps the text properties and differs in id and
    // position.
    expect((copy as TextElement).textProps).toEqual(original.textProps)
  })

  // The new id is built from the element type, photoSlot, and not from the old id, whose prefix is
  // the lowercase photoslot.
  it('a photo slot copy is named after its type', async () => {
    await store.dispatch('duplicateElement', byId('photoslot_0'))
    expect(page()[page().length - 1].id).toMatch(/^photoSlot_/)
  })
})

describe('removing', () => {
  it('a filled photo slot is emptied and kept; an empty one stays outside admin mode', async () => {
    // The slot has to hold a picture first, since a filled slot takes the branch that clears the
    // picture and an empty one does not.
    store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'https://img.test/me.jpg' })
    store.commit('SET_ACTIVE_ELEMENT_ID', 'photoslot_0')
    await store.dispatch('removeElement', 'photoslot_0')
    expect(byId<PhotoSlotElement>('photoslot_0')).toBeDefined()
    // Emptying removes the whole photoSlotProps object, and its absence is what marks the slot as
    // empty for the next removal.
    expect(byId<PhotoSlotElement>('photoslot_0').photoSlotProps).toBeUndefined()
    expect(store.state.activeElementID).toBeNull()
    expect(reported('Editor - Delete element click')[0][0].heapEvent?.eventArgs).toEqual({ elementType: 'photoSlot' })

    // The slot is empty now and the store is not in admin mode, so neither removal branch applies
    // and the element stays on the page.
    await store.dispatch('removeElement', 'photoslot_0')
    expect(byId('photoslot_0')).toBeDefined()
  })

  it('reports through the dispatcher of the store it was dispatched on', async () => {
    // Two stores live side by side, so an action that took its dispatcher from a shared global
    // would report to the wrong one.
    const other = createTestStore().store
    openTemplate(other, invitationTemplate())
    await other.dispatch('removeElement', 'sticker_star')
    await store.dispatch('removeElement', 'text_front')
    const deleted = vi.mocked(BIDispatcherEditor.prototype.reportBI).mock
    // The contexts list holds the this value of each call in order. The other store dispatched
    // first, so its dispatcher is expected first.
    expect(deleted.contexts).toEqual([analyticsOf(other), analyticsOf(store)])
    expect(deleted.contexts[0]).not.toBe(deleted.contexts[1])
  })

  it('an empty photo slot is removed in admin mode; other elements always', async () => {
    const admin = createTestStore().store
    // Admin mode is given when the template is opened, so this test needs its own store rather
    // than the shared one.
    openTemplate(admin, invitationTemplate(), { isAdminMode: true })
    await admin.dispatch('removeElement', 'photoslot_0')
    await admin.dispatch('removeElement', 'sticker_star')
    // The page started with five elements; the empty slot and the sticker are gone and the
    // remaining three keep their order.
    expect(admin.state.canvasPages[0].elements.map((e) => e.id)).toEqual(['bgimg', 'text_front', 'text_rsvp'])
  })

  it('removing the selected sticker clears the selection and closes its panel', async () => {
    store.commit('SET_ACTIVE_ELEMENT_ID', 'sticker_star')
    // The open panel belongs to the selected sticker. It must close along with the selection, or
    // it would stay open with nothing to edit.
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.STICKER_COLOR_SWAPS)
    await store.dispatch('removeElement', 'sticker_star')
    expect(byId('sticker_star')).toBeUndefined()
    expect(store.state.activeElementID).toBeNull()
    expect(store.state.activeEditorContext).toBeNull()
  })

  it('an unknown id fails with the lookup error', async () => {
    // removeElement has no catch of its own, so the lookup error rejects the dispatch instead of
    // opening the error panel as the adding actions do.
    await expect(store.dispatch('removeElement', 'nope')).rejects.toThrow('Could not find element "nope"')
  })
})

describe('texts, stickers and fonts', () => {
  it('a new text is added to the current page, selected and put into edit mode with its editor focused', async () => {
    // Returns true, which tells the action that an editor was found and took the focus; a false
    // result leads to a console warning.
    const focus = vi.fn(() => true)
    registerEditorServices('text', { focusTextElementEditorWithAllSelected: focus })
    await store.dispatch('addTextElement')
    const added = page()[page().length - 1] as TextElement
    expect(added.textProps).toMatchObject({ fontSize: 24, letterSpacing: 0, align: 'center', color: '#000000' })
    expect(store.state.activeElementID).toBe(added.id)
    expect(store.state.isTextEditMode).toBe(true)
    // The service receives the store as well as the id, because the action passes its own this
    // along.
    expect(focus).toHaveBeenCalledWith(store, added.id)
  })

  it('the RSVP link text and texts on phones are not put into edit mode', async () => {
    await store.dispatch('addTextElement', { textElementSpecialType: TextElementSpecialType.RSVP })
    // The RSVP text is added and given its own position near the bottom of the page, but the
    // action returns before switching to edit mode.
    expect((page()[page().length - 1] as TextElement).y).toBe(93)
    expect(store.state.isTextEditMode).toBe(false)
    // The same plain text request that enters edit mode on a desktop width must stop after adding
    // and selecting on a narrow one.
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 390, height: 800 })
    await store.dispatch('addTextElement')
    expect(store.state.isTextEditMode).toBe(false)
  })

  it('a failed text add shows its error with Retry, which reports and adds again', async () => {
    // Rejects just once, so the first attempt fails and the retry runs the real function.
    const spy = vi.spyOn(NewElements, 'getTextElementForAdding').mockRejectedValueOnce(new Error('font did not load'))
    await store.dispatch('addTextElement', { textProps: { color: '#ff0000' } })
    // The failed action settles normally after handing the error over, so the details can be read
    // from state right after the await.
    const details = store.state.lastErrorDetails!
    expect(details).toMatchObject({ modalTitle: 'Text add error', modalMessage: 'An error occurred while adding text.' })
    expect(vi.mocked(BIDispatcherEditor.prototype.reportError).mock.calls[0][2]).toBe('[inside addTextElement]')
    // Counted after the failure, which added nothing. The number is therefore also the index at
    // which the retried text lands.
    const before = page().length
    await details.retryCb!()
    expect(reported('Retry click')[0][0].heapEvent?.eventArgs).toEqual({ action: 'addTextElement' })
    expect(page()).toHaveLength(before + 1)
    expect(spy).toHaveBeenCalledTimes(2)
    // The colour came with the first request, so finding it here shows that the retry repeats the
    // same request and not an empty one.
    expect((page()[before] as TextElement).textProps.color).toBe('#ff0000')
  })

  it('a library sticker gets its colour swaps and is reported with its category', async () => {
    // The address contains .svg, which makes the action ask this service for the colour swaps
    // before it builds the sticker.
    registerEditorServices('photos', { getSVGColorSwapsData: async () => ({ colorsDict: { '#ff0000': null }, groupingThreshold: 50 }) })
    const item = { id: 42, url: 'https://img.test/stickers/floral/rose.svg', color: '#d44f70', aspectRatio: 1.2 }
    await store.dispatch('addStickerElement', { stickerItem: item, stickerPos: { x: 5, y: 6 }, stickerWidth: 25 })
    const added = page()[page().length - 1] as StickerElement
    expect(added).toMatchObject({ type: 'sticker', x: 5, y: 6, width: 25, stickerProps: { url: item.url, color: '#d44f70', rotate: 0, isFlipped: false } })
    expect(added.stickerProps.colorSwapsData).toEqual({ colorsDict: { '#ff0000': null }, groupingThreshold: 50 })
    expect(store.state.currentStickerLibraryItemAdded).toEqual(item)
    // The category is the second-to-last part of the address: splitting at the slashes ends in
    // stickers, floral, rose.svg, so floral is reported. The numeric id 42 is sent as a string.
    expect(reported('Editor - Sticker - Add')[0][0].heapEvent?.eventArgs).toEqual({ stickerCategory: 'floral', stickerID: '42', stickerUrl: item.url })
  })

  it('a sticker whose picture cannot be analysed is added without colour swaps', async () => {
    // The address is an SVG, yet this test registers no photos service to analyse it. The missing
    // swaps must not stop the sticker from being added or open the error panel.
    await store.dispatch('addStickerElement', { stickerItem: { id: 1, url: 'https://img.test/s/x.svg', color: '#000' }, stickerPos: { x: 1, y: 1 }, stickerWidth: 20 })
    expect((page()[page().length - 1] as StickerElement).stickerProps.colorSwapsData).toBeUndefined()
    expect(store.state.lastErrorDetails).toBeNull()
  })

  it('a font change loads the font first; a non-text fails into the error panel', async () => {
    const loaded: string[] = []
    // Records the ids asked for. The void operator drops the number returned by push so that the
    // callback resolves to nothing.
    registerEditorServices('text', { preloadFont: async (id) => void loaded.push(id) })
    await store.dispatch('setElementTextFontID', { elmID: 'text_front', fontID: 'Font B' })
    expect(loaded).toEqual(['Font B'])
    expect(byId<TextElement>('text_front').textProps.fontID).toBe('Font B')

    // The font is preloaded before the element is checked, so the failure comes from the type
    // check on the sticker and not from the font.
    await store.dispatch('setElementTextFontID', { elmID: 'sticker_star', fontID: 'Font B' })
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Text font change error', errObj: expect.objectContaining({ message: 'Text element not found' }) })
  })

  it('an uploaded image sticker is added and selected; a failure shows its error', async () => {
    // The mocked preload yields an object without pixels, so the average colour is supplied here
    // instead of being computed.
    vi.spyOn(ImageHelpers, 'getImageAverageColor').mockReturnValue('#334455')
    // Puts a library item in place first, so that the null expected later proves the upload
    // cleared it.
    store.commit('UPDATE_CURRENT_STICKER_LIB_ITEM_ADDED', { url: 'x' })
    await store.dispatch('uploadImageAsSticker', { blob: png(), position: { x: 3, y: 4 } })
    const added = page()[page().length - 1] as StickerElement
    // The sticker refers to the uploaded picture by a local key rather than by an address on a
    // server.
    expect(added.stickerProps.url).toMatch(/^STICKER_/)
    expect(store.state.currentStickerLibraryItemAdded).toBeNull()
    expect(store.state.activeElementID).toBe(added.id)

    // Applies to the next upload alone; the first one has already gone through with the default
    // mock.
    vi.mocked(ImageHelpers.preloadImage).mockRejectedValueOnce(new QLBError('preloadImage failed [urlHost=base64data]'))
    await store.dispatch('uploadImageAsSticker', { blob: png(), position: { x: 3, y: 4 } })
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Add image error', modalMessage: 'An error occurred while adding image.' })
    // The single entry belongs to the first upload, so the failed one left no picture behind in
    // memory.
    expect(store.state.resourceManager).toHaveLength(1)
  })
})

describe('photos', () => {
  it('a photo is held locally under a key and put into the slot', async () => {
    await store.dispatch('uploadImageToPhotoSlot', { elmID: 'photoslot_0', blob: png(), uploadType: 'device' })
    const props = byId<PhotoSlotElement>('photoslot_0').photoSlotProps!
    // The slot stores the key, and the resource entry with the same key holds the picture. The two
    // must match or the slot would point at nothing.
    expect(props.fileSource).toMatch(/^PHOTO_\d+$/)
    expect(props).toMatchObject({ transformData: { scale: 1, x: 0, y: 0 }, filterType: null })
    expect(store.state.resourceManager[0]).toMatchObject({ key: props.fileSource, source: 'upload', originalFilename: 'me.png' })
    expect(reported('Editor - Photoslot - Add')[0][0].heapEvent?.eventArgs).toEqual({ imageUploadType: 'device' })
  })

  // Runs once with local storage and once in RSVP mode, where photos go to the server, because the
  // unreadable file must be stopped before either path changes anything.
  it.each([false, true])('a file that reads as no picture (RSVP mode %s) is told as the wrong kind of file, and the slot and memory stay as they were', async (rsvp) => {
    const uploads: unknown[] = []
    // The comma expression records the arguments and then returns an address, so an unwanted
    // upload would succeed and show up in the list.
    registerEditorServices('drafts', { uploadSingleImageToS3: async (...args) => (uploads.push(args), 'https://img.test/u/p.jpg') })
    if (rsvp) {
      store.commit('UPDATE_IS_RSVP_MODE', true)
      store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: 'R-1' })
    }
    // Rejects for the whole test and not just once, so a second attempt to read the file would
    // fail as well.
    vi.mocked(ImageHelpers.preloadImage).mockRejectedValue(new Error('Image load error'))
    const before = byId<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource
    const progressBefore = store.state.progressIndicatorData.visible
    // The dispatch is not awaited. The test waits for the prompt to appear in state instead, so it
    // does not depend on when the action settles.
    void store.dispatch('uploadImageToPhotoSlot', { elmID: 'photoslot_0', blob: new File(['%PDF-1.4'], 'menu.jpg', { type: 'image/jpeg' }), uploadType: 'device' })
    await vi.waitFor(() => expect(store.state.userPromptDetails).not.toBeNull())
    expect(store.state.userPromptDetails).toMatchObject({ title: 'Upload Error', text: 'Incompatible file. Please choose a JPEG / PNG / HEIC file to upload.', btnText: 'OK' })
    // A wrong file is the user's to correct, so it is told through the prompt and neither fills
    // the error panel nor reaches error reporting.
    expect(store.state.lastErrorDetails).toBeNull()
    expect(BIDispatcherEditor.prototype.reportError).not.toHaveBeenCalled()
    expect(byId<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe(before)
    expect(store.state.resourceManager).toEqual([])
    expect(uploads).toEqual([])
    // Compared with the value from before the dispatch, so an indicator left running by the
    // refused file would be noticed.
    expect(store.state.progressIndicatorData.visible).toBe(progressBefore)
  })

  it('in RSVP mode the photo goes to the server at once; a failure leaves the slot and finishes the progress', async () => {
    const uploads: unknown[][] = []
    registerEditorServices('drafts', {
      uploadSingleImageToS3: async (...args) => {
        uploads.push(args)
        // The call is recorded before this check, so the length is 2 during the second upload and
        // that one fails.
        if (uploads.length === 2) throw new QLBError('API Error 500')
        return 'https://img.test/u/p.jpg'
      },
    })
    store.commit('UPDATE_IS_RSVP_MODE', true)
    store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: 'R-1' })
    await store.dispatch('uploadImageToPhotoSlot', { elmID: 'photoslot_0', blob: png(), uploadType: 'google' })
    expect(byId<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe('https://img.test/u/p.jpg')
    // The first two arguments are left out of the comparison; what matters is the kind of image
    // and the draft code it is filed under.
    expect(uploads[0].slice(2)).toEqual(['photoSlot', 'R-1'])

    await store.dispatch('uploadImageToPhotoSlot', { elmID: 'photoslot_0', blob: png(), uploadType: 'google' })
    // The slot still shows the photo from the successful first upload.
    expect(byId<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe('https://img.test/u/p.jpg')
    expect(store.state.progressIndicatorData.visible).toBe(false)
    expect(vi.mocked(BIDispatcherEditor.prototype.reportError).mock.calls[0][0]).toBe('Editor - Error - PhotoSlot - Add Image')
    // Neither the successful upload nor the failed one keeps a local copy in RSVP mode; the slot
    // holds the server address directly.
    expect(store.state.resourceManager).toEqual([])
  })

  it('a filter copy is made once per filter and source; the second call only switches and reports nothing', async () => {
    store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'https://img.test/me.jpg' })
    const filter = (newFilterType: FilterType | null) => store.dispatch('setPhotoSlotFilter', { elmID: 'photoslot_0', newFilterType })
    await filter('SEPIA')
    // The same filter on the same photo: the stored copy is found by its key, so nothing is
    // computed and no second event is sent.
    await filter('SEPIA')
    expect(processImageFilter).toHaveBeenCalledTimes(1)
    expect(processImageFilter).toHaveBeenCalledWith('https://img.test/me.jpg', 'SEPIA')
    // The key joins the filter and the source address, so another filter or another photo gets a
    // copy of its own.
    expect(store.state.resourceManager.map((r) => r.key)).toEqual(['PHOTO_FILTER_SEPIA_https://img.test/me.jpg'])
    expect(reported('Editor - Photoslot - Select filter')).toHaveLength(1)
    await filter('LOMO')
    await filter(null)
    // SEPIA and LOMO needed one run each. Switching the filter off needs no picture work, yet it
    // is reported, which gives two runs but three events.
    expect(processImageFilter).toHaveBeenCalledTimes(2)
    expect(byId<PhotoSlotElement>('photoslot_0').photoSlotProps?.filterType).toBeNull()
    expect(reported('Editor - Photoslot - Select filter').map((c) => c[0].heapEvent?.eventArgs)).toEqual([
      { filterType: 'SEPIA' },
      { filterType: 'LOMO' },
      { filterType: null },
    ])
  })

  it('a filter for an element on no page goes to the error panel; one for a sticker changes nothing', async () => {
    // The id is on no page, so the lookup throws and the action passes the error on to the panel.
    await store.dispatch('setPhotoSlotFilter', { elmID: 'ghost', newFilterType: 'SEPIA' })
    expect(store.state.lastErrorDetails).toMatchObject({
      modalTitle: 'Set Photo Slot Filter Error',
      errObj: expect.objectContaining({ message: 'Could not find element "ghost"' }),
    })
    // Clears the first error; otherwise the null expected after the second dispatch could not be
    // told apart from a leftover.
    store.commit('UPDATE_LAST_ERROR_DETAILS', null)
    await store.dispatch('setPhotoSlotFilter', { elmID: 'sticker_star', newFilterType: 'SEPIA' })
    expect(store.state.lastErrorDetails).toBeNull()
    expect(processImageFilter).not.toHaveBeenCalled()
  })

  it('a failed filter finishes the progress and leaves the photo unfiltered', async () => {
    store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'https://img.test/me.jpg' })
    // The photo is set and the filter fails while it is being computed, so the filter type must
    // not have been switched beforehand.
    vi.mocked(processImageFilter).mockRejectedValueOnce(new Error('no GPU'))
    await store.dispatch('setPhotoSlotFilter', { elmID: 'photoslot_0', newFilterType: 'OLD' })
    expect(byId<PhotoSlotElement>('photoslot_0').photoSlotProps?.filterType).toBeNull()
    expect(store.state.progressIndicatorData.visible).toBe(false)
    expect(store.state.lastErrorDetails?.modalTitle).toBe('Set Photo Slot Filter Error')
  })
})

describe('background removal', () => {
  // Without a list, the origin of the storage address decides and the path does not matter:
  // /storage/uploads passes though the base is /storage/images. A given list replaces that
  // default. Origins are compared whole, so a longer host name that starts with a listed one is
  // refused, and so is a key that is no address.
  it.each([
    ['the image storage origin by default', {}, 'http://localhost:3000/storage/uploads/a.png', true],
    ['another host by default', {}, 'https://cv.imgix.net/a.png', false],
    ['a listed origin', { IMAGE_SERVICE_ORIGINS: 'https://cv.imgix.net' }, 'https://cv.imgix.net/a.png', true],
    ['the storage once a list is given', { IMAGE_SERVICE_ORIGINS: 'https://cv.imgix.net' }, 'http://localhost:3000/a.png', false],
    ['a host name that only contains a listed one', { IMAGE_SERVICE_ORIGINS: 'https://cv.imgix.net' }, 'https://cv.imgix.net.evil.example/a.png', false],
    ['a local key', {}, 'PHOTO_1', false],
  ])('recognises the image service: %s', (_n, env, url, expected) => {
    expect(isImageServiceUrl(url, { IMAGE_STORAGE_BASE_URL: 'http://localhost:3000/storage/images', ...env })).toBe(expected)
  })

  it('an image-service URL gets the marker and loses it again, reporting both times', async () => {
    // Two origins separated by a comma and a space; the second one has to be recognised in spite
    // of the space before it.
    configOf(store).updateEnvConfig({ IMAGE_SERVICE_ORIGINS: 'https://other.example, https://cv.imgix.net' })
    // The address already has a query, so the marker must be joined with & and taken away again
    // without losing w=5.
    store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'https://cv.imgix.net/u/me.jpg?w=5' })
    vi.spyOn(DominantColor, 'getDominantColorOfImageElement').mockResolvedValue('#101010')
    await store.dispatch('toggleImageBackground', 'photoslot_0')
    expect(byId<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe('https://cv.imgix.net/u/me.jpg?w=5&bg-remove=true')
    // The background picture's dominant colour is updated during the toggle too, with the mocked
    // value.
    expect(byId('bgimg')).toMatchObject({ imageProps: { dominantColor: '#101010' } })
    await store.dispatch('toggleImageBackground', 'photoslot_0')
    expect(byId<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe('https://cv.imgix.net/u/me.jpg?w=5')
    expect(reported('Editor - Photoslot - Remove background finished')).toHaveLength(2)
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it('a local photo is uploaded once and the slot holds the uploaded URL with the marker, filtered copy included', async () => {
    await store.dispatch('uploadImageToPhotoSlot', { elmID: 'photoslot_0', blob: png(), uploadType: 'device' })
    // Committed directly instead of dispatching the filter action, so no filtered copy exists yet.
    // One found later must have been made by the toggle.
    store.commit('SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE', { elmID: 'photoslot_0', newFilterType: 'VINTAGE' })
    // Read before the toggle, because the slot will then point at the uploaded picture and no
    // longer at this one.
    const localUrl = store.state.resourceManager[0].url
    const fetched: string[] = []
    // Serves a JPEG of five bytes. The type leads to the jpeg extension in the upload request and
    // the size feeds the progress numbers below.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (fetched.push(url), new Response(new Blob(['12345'], { type: 'image/jpeg' })))))
    vi.spyOn(CVAPIServiceClient.prototype, 'getImagePresignedUrl').mockResolvedValue({ uploadUrl: 'http://127.0.0.1/put', url: 'https://cv.imgix.net/bg/1.jpeg' } as never)
    // Reports all five bytes as sent in a single step, so the upload adds one progress value.
    const upload = vi.spyOn(CVAPIServiceClient.prototype, 'uploadImageToS3').mockImplementation(async (_u: string, _b: Blob, _t: string, _r?: number, onProgress?: (e: ProgressEvent) => void) => {
      onProgress?.({ loaded: 5 } as ProgressEvent)
    })
    const progress: number[] = []
    store.subscribe((m) => m.type === 'PROGRESS_INDICATOR_PROGRESS' && progress.push(m.payload as number))

    await store.dispatch('toggleImageBackground', 'photoslot_0')
    expect(fetched).toEqual([localUrl])
    expect(CVAPIServiceClient.prototype.getImagePresignedUrl).toHaveBeenCalledWith('BGRemovalPhoto', 'jpeg')
    expect(upload).toHaveBeenCalledTimes(1)
    // The uploaded address has no query yet, so the marker starts one with a question mark.
    const newUrl = 'https://cv.imgix.net/bg/1.jpeg?bg-remove=true'
    expect(byId<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe(newUrl)
    // The filtered copy is keyed by the new address including the marker, so it belongs to the
    // picture without its background and not to the earlier one.
    expect(store.state.resourceManager.map((r) => r.key)).toContain(`PHOTO_FILTER_VINTAGE_${newUrl}`)
    const total = 45005
    // The total starts at 45000 and grows by the 5 bytes of the picture to 45005. The values run
    // 5000/45000 = 11.111 percent, 5000/45005 = 11.110, 10000/45005 = 22.220 and 10005/45005 =
    // 22.231, so the second is slightly lower than the first.
    expect(progress).toEqual([(100 * 5000) / 45000, (100 * 5000) / total, (100 * 10000) / total, (100 * 10005) / total])
    expect(store.state.progressIndicatorData.visible).toBe(false)
    vi.unstubAllGlobals()
  })

  it('a failure shows its error with Retry and finishes the progress; a lost connection is not reported', async () => {
    store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'https://other.test/me.jpg' })
    // A TypeError is what fetch rejects with when there is no connection. The user sees the error
    // panel, but nothing goes to error reporting.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await store.dispatch('toggleImageBackground', 'photoslot_0')
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Background removing error', modalMessage: 'An error occurred while removing image background.' })
    expect(BIDispatcherEditor.prototype.reportError).not.toHaveBeenCalled()
    expect(store.state.progressIndicatorData.visible).toBe(false)
    // The slot keeps its address, since the new one is committed after a successful upload.
    expect(byId<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe('https://other.test/me.jpg')
    vi.unstubAllGlobals()
  })
  it.each([
    ['the upload address is refused (no signed-in user)', 'presign'],
    ['the upload itself is refused', 'put'],
  ])('an image sticker whose %s ends in one error panel and keeps its picture', async (_n, failing) => {
    // A detached snapshot taken through JSON; holding the element itself would compare it with its
    // own later state.
    const before = JSON.parse(JSON.stringify(byId<StickerElement>('sticker_star')))
    // the picture reads fine; the web API refuses anyone not signed in
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.includes('/user/draft/image') ? new Response('{"title":"Unauthorized"}', { status: 401 }) : new Response(new Blob(['12345'], { type: 'image/png' })),
      ),
    )
    // A bare spy counts calls and leaves the real method in place. In the first case it stays at
    // zero, because the refused address stops the action earlier.
    const upload = vi.spyOn(CVAPIServiceClient.prototype, 'uploadImageToS3')
    if (failing === 'put') {
      // With the address mocked, the action gets as far as the upload, which then fails with
      // status 401.
      const presign = vi.spyOn(CVAPIServiceClient.prototype, 'getImagePresignedUrl')
      presign.mockResolvedValue({ uploadUrl: 'http://127.0.0.1/put', url: 'https://cv.imgix.net/bg/1.png' } as never)
      upload.mockRejectedValue(new QLBError('uploadImageToS3 error', 'http://127.0.0.1/put', { status: 401 }))
    }
    const handled: unknown[] = []
    // Counts how often the error handler is dispatched. A failure handled both in a helper and in
    // the action would show up as two entries.
    store.subscribeAction((a) => void (a.type === 'handleError' && handled.push(a.payload)))

    await store.dispatch('toggleImageBackground', 'sticker_star')
    // When the upload itself is what fails, the address comes from the mock and the web API is not
    // fetched.
    expect(vi.mocked(fetch).mock.calls.some(([u]) => String(u).includes('/user/draft/image'))).toBe(failing === 'presign')
    expect(upload).toHaveBeenCalledTimes(failing === 'put' ? 1 : 0)
    expect(handled).toHaveLength(1)
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Background removing error', modalMessage: 'An error occurred while removing image background.' })
    expect(byId<StickerElement>('sticker_star')).toEqual(before)
    expect(reported('Editor - StickerImage - Remove background finished')).toHaveLength(0)
    expect(store.state.progressIndicatorData.visible).toBe(false)
    vi.unstubAllGlobals()
  })
})

describe('RSVP settings', () => {
  // Builds settings with every feature switched off, so a test names just the fields it changes.
  const details = (over: Partial<RSVPEventDetails> = {}): RSVPEventDetails => ({
    id: 7,
    path: 'party',
    isPasswordEnabled: false,
    password: '',
    pageTitle: '',
    isGuestMessageEnabled: false,
    guestMessageTitle: '',
    isGiftRegistryEnabled: false,
    giftRegistry: null,
    isLocationEnabled: false,
    location: null,
    isDeadLineEnabled: false,
    deadlineDateTimeUTC: '',
    isReminderDateEnabled: false,
    reminderDate: '',
    isMaxCapacityEnabled: false,
    maxCapacity: null,
    ...over,
  })

  // Runs after the outer setup, on a store that already has the template open. The saved settings
  // start with the path party.
  beforeEach(() => {
    store.commit('UPDATE_IS_RSVP_MODE', true)
    store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: 'R-1' })
    store.commit('INIT_RSVP_EVENT_DETAILS', details())
  })

  it('an accepted edit rewrites the link text, shows "Saved!", reports and becomes the saved settings', async () => {
    // Replaced by an empty function so that no real notice is shown, while the arguments are still
    // recorded.
    const notices = vi.spyOn(NotificationService, 'showSavedRSVPNotify').mockImplementation(() => {})
    const edit = vi.spyOn(CVAPIServiceClient.prototype, 'editRSVP').mockResolvedValue({ success: true })
    // The registry is an empty list and its switch stays off, yet it is reported as added below.
    // The capacity is given as a string.
    const edited = details({ path: 'new-party', password: 'pw', isPasswordEnabled: true, giftRegistry: [], isMaxCapacityEnabled: true, maxCapacity: '40' })
    store.commit('UPDATE_NEW_RSVP_EVENT_DETAILS', edited)
    await store.dispatch('handleBasicRSVPDetailsSubmit')
    expect(edit).toHaveBeenCalledWith('R-1', edited)
    // The text is a nested structure, so it is searched as JSON for the new address wherever it
    // sits.
    expect(JSON.stringify(byId<TextElement>('text_rsvp').textProps.text)).toContain('rsvp.test/new-party')
    expect(notices.mock.calls).toEqual([[false]])
    // The values are sent as the strings true and false, not as booleans. The changed path, from
    // party to new-party, is what makes isUrlModified true.
    expect(reported('Editor - Online RSVP - Saved changes')[0][0].heapEvent?.eventArgs).toEqual({
      isUrlModified: 'true',
      isPasswordSet: 'true',
      isTitleAdded: 'false',
      isGiftRegistryAdded: 'true',
      isLocationAdded: 'false',
      isGuestMessage: 'false',
      isMaxCapacity: 'true',
      isDeadline: 'false',
      isRemindersAdded: 'false',
    })
    expect(store.state.rsvpEventDetails).toEqual(edited)
    // The edited copy is gone once it has become the saved settings, so no unsaved change remains.
    expect(store.state.newRsvpEventDetails).toBeNull()
  })

  // The mocks are set up by functions called inside the test. Created while the table is built,
  // they would be undone by the cleanup after an earlier test.
  it.each([
    ['refuses', () => vi.spyOn(CVAPIServiceClient.prototype, 'editRSVP').mockResolvedValue({ success: false })],
    ['fails', () => vi.spyOn(CVAPIServiceClient.prototype, 'editRSVP').mockRejectedValue(new QLBError('API Error 500'))],
  ])('when the server %s the edited copy stays and the error shows', async (_name, arrange) => {
    arrange()
    const edited = details({ path: 'other' })
    store.commit('UPDATE_NEW_RSVP_EVENT_DETAILS', edited)
    store.commit('UPDATE_IS_RSVP_DETAILS_SHOWING', true)
    // On this width a successful save closes the panel, so a panel that stays open shows that the
    // failure path was taken.
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 390, height: 800 })
    await store.dispatch('handleBasicRSVPDetailsSubmit')
    // Keeping the edited copy lets the user try again without typing the changes a second time.
    expect(store.state.newRsvpEventDetails).toEqual(edited)
    expect(store.state.rsvpEventDetails?.path).toBe('party')
    expect(store.state.isRSVPDetailsShowing).toBe(true)
    expect(store.state.lastErrorDetails).toMatchObject({
      modalTitle: 'RSVP edit error',
      modalMessage: 'An error occurred while editing RSVP data. Please try again later.',
    })
    expect(reported('Editor - Online RSVP - Saved changes')).toHaveLength(0)
  })

  it('on phones a save closes the panel', async () => {
    vi.spyOn(CVAPIServiceClient.prototype, 'editRSVP').mockResolvedValue({ success: true })
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 390, height: 800 })
    store.commit('UPDATE_IS_RSVP_DETAILS_SHOWING', true)
    // The question about unsaved changes is open as well, and it has to disappear together with
    // the panel once the changes are saved.
    store.commit('SET_ACTIVE_EDITOR_AUX_CONTEXT', 'RSVP_UNSAVED_CHANGES_DIALOG')
    store.commit('UPDATE_NEW_RSVP_EVENT_DETAILS', details({ pageTitle: 'Hi' }))
    await store.dispatch('handleBasicRSVPDetailsSubmit')
    expect(store.state.isRSVPDetailsShowing).toBe(false)
    expect(store.state.activeEditorAuxContext).toBeNull()
    expect(store.state.activeEditorContext).not.toBe(EditorContexts.RSVP_ADD_ELEMENT)
  })
})

