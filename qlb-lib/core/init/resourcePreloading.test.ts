/*
 * Checks how the images and fonts of a set of pages are listed, which faces of each font are asked
 * for, and what loading them does on failure. The pages are made by hand and passed in beside a
 * test store, which supplies the local photos, the configuration and the type of the opened
 * template. Where loading is tested, the image loader and the font service are replaced by
 * recorders, so the tests read the requests instead of downloading anything. The failure test
 * follows the whole path: a rejected image, the error details in the store, then the retry
 * callback held in them.
 */
import { describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { ElementType, StickerElementSpecialType } from '../enums'
import { registerEditorServices } from '../registry/editorRegistry'
import type { ColorTexture } from '../registry/editorRegistry'
import { foldableTemplate } from '../models/fixtures/designFixtures'
import type { Template, TextElement } from '../models'
import { getDefaultAutoShrinkElmFontID } from '../pages'
import { createTestStore, invitationTemplate, openTemplate, textElement } from '../store/testing/editorStoreFixtures'
import { ImageHelpers } from '../helpers/imageHelpers'
import { ResourcePreloading as D } from './resourcePreloading'
import { image, page, sticker, useDesignHelperTestSetup } from '../helpers/testing/designHelperFixtures'

useDesignHelperTestSetup()

describe('resources of a set of pages', () => {
  it('lists each image and font once, in the order first met, with the preview size on animated backgrounds', () => {
    const textures: ColorTexture[] = [{ id: 'gold_foil', textureFileName: 'https://fonts.test/t/gold.png', previewFileName: 'p' }]
    // An id that is not in the list gives undefined, so the texture of t2 adds no image.
    registerEditorServices('text', { getColorTextureObjByID: (id) => textures.find((t) => t.id === id) })
    const { store } = createTestStore()
    const pages = [
      page([
        image('https://img.test/bg/anim.gif'),
        textElement('t1', { textProps: { ...textElement('x').textProps, fontID: 'Font A', texture: 'gold_foil' } }),
        textElement('t2', { textProps: { ...textElement('x').textProps, fontID: 'Font A', texture: 'unknown' } }),
        sticker('s1', 'https://img.test/s.svg'),
        sticker('s2', 'https://img.test/s.svg'),
        { id: 'p1', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 10, height: 10, photoSlotProps: { fileSource: 'https://img.test/me.jpg', transformData: { scale: 1, x: 0, y: 0 } } },
        { id: 'p2', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 10, height: 10 },
      ]),
      page([image('https://img.test/bg/anim.gif?x=1')], 5 / 7),
    ]
    // The first page asks for a width (w) and the second for a height (h), as 5 / 7 is about 0.71
    // and so below 1. An address that already has a query gets its parameter after an ampersand.
    // Both animated addresses stay because the finished strings differ, while the sticker used
    // twice appears once and the slot without a photo adds nothing.
    expect(D.getPreloadResourceList(pages, store)).toEqual({
      images: [
        'https://img.test/bg/anim.gif?w=1000',
        'https://fonts.test/t/gold.png',
        'https://img.test/s.svg',
        'https://img.test/me.jpg',
        'https://img.test/bg/anim.gif?x=1&h=1000',
      ],
      fonts: ['Font A'],
    })
  })

  it('loads the caption font of the RSVP QR sticker and resolves local photos to their object URLs', () => {
    const { store } = createTestStore()
    // Only PHOTO_1 is held by the store. PHOTO_GONE therefore resolves to no address and is
    // dropped without an error.
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_1', url: 'blob:local-1', source: 'upload', originalFilename: 'a.jpg', size: 1 })
    const pages = [
      page([
        sticker('qr', 'https://img.test/qr.svg', { stickerElementSpecialType: StickerElementSpecialType.RSVP }),
        { id: 'p1', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 10, height: 10, photoSlotProps: { fileSource: 'PHOTO_1', transformData: { scale: 1, x: 0, y: 0 } } },
        { id: 'p2', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 10, height: 10, photoSlotProps: { fileSource: 'PHOTO_GONE', transformData: { scale: 1, x: 0, y: 0 } } },
      ]),
    ]
    // The caption font is listed although the page has no text element: the RSVP sticker alone
    // brings it in.
    expect(D.getPreloadResourceList(pages, store)).toEqual({ images: ['https://img.test/qr.svg', 'blob:local-1'], fonts: ['open_sanscondensed_light'] })
  })

  it("names of each font the faces the pages' texts are drawn in; the RSVP caption's and a folded card's slot font whole", () => {
    const plain = { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Maya' }] }] } as TextElement['textProps']['text']
    const marked = (type: string) => ({ type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'x', marks: [{ type }] }] }] }) as TextElement['textProps']['text']
    const text = (id: string, fontID: string, doc: TextElement['textProps']['text']) => textElement(id, { textProps: { ...textElement('x').textProps, fontID, text: doc } })
    const pages = [
      page([text('a', 'Script', plain), text('b', 'Sans', plain), text('c', 'Sans', marked('bold'))]),
      page([text('d', 'Serif', marked('italic')), text('e', 'open_sanscondensed_light', plain), sticker('qr', 'https://img.test/qr.svg', { stickerElementSpecialType: StickerElementSpecialType.RSVP })]),
    ]
    // Faces are joined over all texts of a font: Sans is used plain and bold, so bold is true. The
    // plain text e alone would give open_sanscondensed_light neither face, but fonts needed whole
    // are set after the pages are gone through and replace that entry.
    expect(Object.fromEntries(D.getPreloadFontFaces(pages, 'INVITATION'))).toEqual({
      Script: { bold: false, italic: false },
      Sans: { bold: true, italic: false },
      Serif: { bold: false, italic: true },
      open_sanscondensed_light: { bold: true, italic: true },
    })
    expect(D.getPreloadFontFaces([page([text('a', 'Script', plain)])], 'FOLDABLE_CARD').get(getDefaultAutoShrinkElmFontID())).toEqual({ bold: true, italic: true })
  })

  it("after the opening, every face of the pages' fonts and of the template's other designs' texts", async () => {
    const asked: [string, unknown][] = []
    registerEditorServices('text', { preloadFont: async (id, faces) => void asked.push([id, faces]) })
    const { store } = createTestStore()
    const template = invitationTemplate()
    const other = template.designs[1].frontPage.elements.find((e): e is TextElement => e.type === ElementType.TEXT)!
    // The font is given to the second design before the template goes into the store, so that the
    // canvas pages alone would not bring it in.
    other.textProps = { ...other.textProps, fontID: 'Font Of Design 22' }
    openTemplate(store, template)
    D.preloadAllFontFaces(store.state.canvasPages, store)
    expect(asked).toEqual(expect.arrayContaining([['Font A', undefined], ['Font Of Design 22', undefined]]))
    // No faces argument means the whole font, so a single entry with faces would leave some text
    // without its bold or italic later on.
    expect(asked.every(([, faces]) => faces === undefined)).toBe(true)
  })

  it('one failing image opens the error panel once; Retry reports and loads the whole list again', async () => {
    const loaded: string[] = []
    let failFirst = true
    vi.spyOn(ImageHelpers, 'preloadImage').mockImplementation(async (url: string) => {
      loaded.push(url)
      if (url.endsWith('bad.png') && failFirst) throw new Error('preloadImage failed [urlHost=img.test]')
      return {} as HTMLImageElement
    })
    const fonts: string[] = []
    registerEditorServices('text', { preloadFont: async (id) => void fonts.push(id) })
    const { store } = createTestStore()
    const pages = [page([image('https://img.test/ok.png'), sticker('s', 'https://img.test/bad.png'), textElement('t')])]

    // Resolves in spite of the failure: preloadResources catches it and hands it to handleError,
    // which is why the checks read the store and expect no rejection.
    await D.preloadResources(pages, store)
    const details = store.state.lastErrorDetails!
    expect(details.modalTitle).toBe('Loading Resources Failed')
    expect(details.modalMessage).toBe('An error occurred while loading resources.')
    expect(BIDispatcherEditor.prototype.reportError).toHaveBeenCalledTimes(1)
    expect(vi.mocked(BIDispatcherEditor.prototype.reportError).mock.calls[0][2]).toBe('[On preloadResources]')

    failFirst = false
    // Emptied in place because the mock pushes into this same array. The fonts array is left
    // alone, so at the end it holds Font A twice, once for each load.
    loaded.length = 0
    await details.retryCb!()
    expect(BIDispatcherEditor.prototype.reportBI).toHaveBeenCalledWith({ heapEvent: { eventName: 'Retry click', eventArgs: { action: 'preloadResources' } } })
    expect(loaded).toEqual(['https://img.test/ok.png', 'https://img.test/bad.png'])
    expect(fonts).toEqual(['Font A', 'Font A'])
  })

  it('a folded card also loads the font of the layout text slots', async () => {
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
    const fonts: string[] = []
    registerEditorServices('text', { preloadFont: async (id) => void fonts.push(id) })
    const { store } = createTestStore()
    openTemplate(store, foldableTemplate() as unknown as Template)
    // The page passed in is empty, so the font can come only from the type of the template in the
    // store.
    await D.preloadResources([page([])], store)
    expect(fonts).toEqual(['Jenna Sue'])
    expect(store.state.lastErrorDetails).toBeNull()
  })
})
