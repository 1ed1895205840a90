/*
 * Checks how a picture file becomes a sticker element, from reduction through storage or upload to
 * loading, colour reading and the finished element. The three tests take the local path, the RSVP
 * upload path and the RSVP QR path, which stays local even in RSVP mode. Loading and colour
 * reading are replaced on the ImageHelpers object, which works because the code under test calls
 * them through that object. Each test opens a template in its own store before asking for a
 * sticker, then compares the element with what the store holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { StickerElementSpecialType } from '../enums'
import { registerEditorServices } from '../registry/editorRegistry'
import { createTestStore, invitationTemplate, openTemplate } from '../store/testing/editorStoreFixtures'
import { ImageHelpers } from './imageHelpers'
import { getImageAsStickerElementForAdding } from './imageStickers'
import { image, sticker, useDesignHelperTestSetup } from './testing/designHelperFixtures'

useDesignHelperTestSetup()

describe('new image stickers', () => {
  it('keeps an SVG as it is, holds it locally and is 20 % wide without a given width', async () => {
    // An empty object is enough as the loaded picture, since it is only handed on to the colour
    // reader, which is replaced too.
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
    vi.spyOn(ImageHelpers, 'getImageAverageColor').mockReturnValue('#112233')
    const reduce = vi.spyOn(ImageHelpers, 'getDimsReducedImage')
    const { store } = createTestStore()
    openTemplate(store, invitationTemplate())
    const svg = new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' })
    const elm = await getImageAsStickerElementForAdding(svg, { x: 5, y: 6 }, undefined, undefined, store)
    expect(reduce).not.toHaveBeenCalled()
    expect(elm).toMatchObject({ type: 'sticker', x: 5, y: 6, width: 20, stickerProps: { rotate: 0, color: '#112233', isFlipped: false } })
    // The element carries the local key, not the object URL. The blob address sits in the resource
    // manager under that same key, and the two must match for the picture to be found again.
    expect(elm.stickerProps.url).toMatch(/^STICKER_\d+$/)
    expect(store.state.resourceManager).toEqual([
      expect.objectContaining({ key: elm.stickerProps.url, source: 'upload', originalFilename: 'logo.svg', url: expect.stringMatching(/^blob:/) }),
    ])
    expect(BIDispatcherEditor.prototype.reportBI).toHaveBeenCalledWith({ heapEvent: { eventName: 'Editor - StickerImage - Add' } })
  })

  it('in RSVP mode uploads the reduced image at once and finishes the progress indicator even when the upload fails', async () => {
    const png = new File(['x'], 'me.png', { type: 'image/png' })
    vi.spyOn(ImageHelpers, 'getDimsReducedImage').mockResolvedValue(png)
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
    vi.spyOn(ImageHelpers, 'getImageAverageColor').mockReturnValue('#000000')
    const uploads: unknown[] = []
    registerEditorServices('drafts', {
      uploadSingleImageToS3: async (_target, img, type, code) => {
        uploads.push([img, type, code])
        // The first upload succeeds and the second throws, so one registered service covers both
        // halves of the test.
        if (uploads.length > 1) throw new Error('NETWORK_CONNECTION_ERROR')
        return 'https://img.test/u/me.png'
      },
    })
    const { store } = createTestStore()
    openTemplate(store, invitationTemplate())
    store.commit('UPDATE_IS_RSVP_MODE', true)
    store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: 'RSVP-1' })
    const elm = await getImageAsStickerElementForAdding(png, { x: 1, y: 2 }, 30, undefined, store)
    expect(elm.stickerProps.url).toBe('https://img.test/u/me.png')
    expect(elm.width).toBe(30)
    // The draft code comes from the last saved draft in the store, which is why that is committed
    // before the sticker is requested.
    expect(uploads[0]).toEqual([png, 'sticker', 'RSVP-1'])
    // An uploaded picture is addressed by its URL, so nothing is allocated locally.
    expect(store.state.resourceManager).toEqual([])

    store.commit('PROGRESS_INDICATOR_FINISH')
    // The upload error passes through a finally block without a catch: the caller sees the
    // rejection, and the indicator is finished on the way out.
    await expect(getImageAsStickerElementForAdding(png, { x: 1, y: 2 }, 30, undefined, store)).rejects.toThrow('NETWORK_CONNECTION_ERROR')
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it('recolours the RSVP QR sticker in the design text colour', async () => {
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
    vi.spyOn(ImageHelpers, 'getImageAverageColor').mockReturnValue('#000000')
    // Both groups start as null and must each end up with the text colour, while the threshold of
    // 50 passes through unchanged.
    registerEditorServices('photos', { getSVGColorSwapsData: async () => ({ colorsDict: { '#111111': null, '#222222': null }, groupingThreshold: 50 }) })
    const { store } = createTestStore()
    const template = invitationTemplate()
    // The first suggested colour of the selected design becomes the text colour, so it is set
    // before the template is opened.
    template.designs[0].suggestedTextColors = ['#abcdef']
    openTemplate(store, template)
    store.commit('UPDATE_IS_RSVP_MODE', true)
    const svg = new File(['<svg/>'], 'qr.svg', { type: 'image/svg+xml' })
    const elm = await getImageAsStickerElementForAdding(svg, { x: 1, y: 2 }, 15, StickerElementSpecialType.RSVP, store)
    expect(elm.stickerElementSpecialType).toBe('RSVP')
    expect(elm.stickerProps.url).toMatch(/^STICKER_/)
    expect(elm.stickerProps.colorSwapsData).toEqual({ colorsDict: { '#111111': '#abcdef', '#222222': '#abcdef' }, groupingThreshold: 50 })
  })
})
