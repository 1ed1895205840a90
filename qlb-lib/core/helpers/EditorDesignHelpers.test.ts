/*
 * Checks the design-level editor helpers by calling them on fixture templates, drafts and small
 * hand-built pages, then reading what came back or what changed in place. Image loading, canvas
 * pixels, element boxes and event reporting are replaced with stubs, so results depend on numbers
 * written in the tests. Stubs work because the helpers look up their collaborators at call time,
 * through the shared `ImageHelpers` object, the dispatcher's prototype and the services registry.
 * Config, registry and document body are shared between tests; the hooks around each test set or
 * reset them. Tests that need a selected design must open a template in the store before calling
 * the helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { EnvService, FeatureConfigKey } from '../config'
import { ElementType, StickerElementSpecialType, TemplateType, TextElementSpecialType } from '../enums'
import { registerEditorServices, resetEditorRegistry, type ColorTexture } from '../registry/editorRegistry'
import { flatTemplate, foldableTemplate, flatDraft } from '../models/fixtures/designFixtures'
import type { CanvasPage, Design, DesignElement, Draft, ImageElement, StickerElement, Template, TextElement } from '../models'
import { createTestStore, doc, invitationTemplate, openTemplate, textElement } from '../store/testing/editorStoreFixtures'
import { EditorDesignHelpers as D } from './EditorDesignHelpers'
import { ImageHelpers } from './imageHelpers'

const IMG_BASE = 'https://img.test'

beforeEach(() => {
  // Both directions of the address fix-up read this base. With an empty base `dehotfixDesign`
  // returns before touching any page, so the round trip below needs it set.
  EnvService.updateEnvConfig({ IMAGE_STORAGE_BASE_URL: IMG_BASE })
  // Spying on the prototype catches calls made through the dispatcher instance the helpers import,
  // and the assertions read the recorded calls from the same place.
  vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
})

afterEach(() => {
  // Gives the spied methods back, so exact call counts in the next test are not mixed with calls
  // recorded in this one.
  vi.restoreAllMocks()
  resetEditorRegistry()
  // The three values the helpers read: the first gates the recount of the dominant colour when
  // designs are switched, the second the colour swaps of the RSVP QR sticker, the third is the
  // pixel size added to addresses of GIF backgrounds.
  EnvService.initFeatureConfig({
    [FeatureConfigKey.SET_IMAGE_ELEMENT_COLOR_ON_PHOTO_SLOT_BG_REMOVAL]: true,
    [FeatureConfigKey.ENABLE_STICKER_COLOR_SWAPS_OPTION]: true,
    [FeatureConfigKey.ANIMATED_BG_IMAGE_PREVIEW_SIZE_PX]: 1000,
  })
  // The position and measuring helpers search the document by class name, so nodes left by one
  // test would be found by another that expects none.
  document.body.innerHTML = ''
})

/**
 * The default ratio of 1.4 makes a GIF background ask for its preview by width; only a ratio below
 * 1 switches to height.
 */
const page = (elements: DesignElement[], aspectRatio = 1.4): CanvasPage => ({ elements, aspectRatio })
const image = (url: string, id = 'bgimg'): ImageElement => ({ id, type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url } })
/**
 * `over` is spread last and only one level deep: passing `stickerProps` there replaces the whole
 * object, url included.
 */
const sticker = (id: string, url: string, over: Partial<StickerElement> = {}): StickerElement => ({
  id,
  type: ElementType.STICKER,
  x: 10,
  y: 10,
  width: 20,
  stickerProps: { url, rotate: 0, color: '#000000', isFlipped: false },
  ...over,
})

describe('fix-ups of arriving templates and drafts', () => {
  it('removes stickers without a picture (one report each), makes background paths absolute and cleans texts', () => {
    const template = flatTemplate('INVITATION') as unknown as Template
    // The fix-up changes the template in place, so this reference can be used both to plant faults
    // and to look at the result.
    const front = template.designs[0].frontPage
    // Two shapes of the same fault: properties without a url, and no properties at all. They sit
    // next to each other, which also exercises the backwards loop: removing one by index must not
    // make the loop skip its neighbour.
    front.elements.push(
      { id: 'bad_1', type: 'sticker', x: 1, y: 1, width: 5, stickerProps: {} } as DesignElement,
      { id: 'bad_2', type: 'sticker', x: 1, y: 1, width: 5 } as DesignElement,
    )
    // The word sits four levels down, inside a list item's paragraph. Cleaning has to drop the
    // list wrapper and still keep the word.
    const listText = { type: 'doc', content: [{ type: 'bulletList', content: [{ type: 'listItem', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'One' }] }] }] }] }
    ;(front.elements[2] as TextElement).textProps.text = listText as never

    D.hotfixTemplate(template)

    expect(front.elements.map((e) => e.id)).not.toContain('bad_1')
    expect(front.elements.map((e) => e.id)).not.toContain('bad_2')
    // Exactly two also means the outer catch did not run, since that would have added a third
    // report.
    expect(BIDispatcherEditor.prototype.reportError).toHaveBeenCalledTimes(2)
    // Index 2 is the third argument of the report, the context string naming where the failure
    // arose.
    expect(vi.mocked(BIDispatcherEditor.prototype.reportError).mock.calls[0][2]).toBe('[on init.hotfixTemplate]')
    expect((front.elements[0] as ImageElement).imageProps.url).toBe(`${IMG_BASE}/templates/bg/1234.jpg`)
    const cleaned = (front.elements[2] as TextElement).textProps.text
    expect(JSON.stringify(cleaned)).not.toContain('bulletList')
    expect(JSON.stringify(cleaned)).toContain('One')
  })

  it('visits inner and back pages of folded cards, and the reverse fix-up gives the relative path back', () => {
    const template = foldableTemplate() as unknown as Template
    const design = template.designs[0]
    // The fixture's inner page already holds one element, so the added background is found at
    // index 1 below.
    design.innerPage!.elements.push(image('/inner/bg.png', 'inner_bg'))
    D.hotfixTemplate(template)
    expect((design.innerPage!.elements[1] as ImageElement).imageProps.url).toBe(`${IMG_BASE}/inner/bg.png`)

    D.dehotfixDesign(TemplateType.FOLDABLE_CARD, design)
    expect((design.frontPage.elements[0] as ImageElement).imageProps.url).toBe('/templates/bg/900.jpg')
    expect((design.innerPage!.elements[1] as ImageElement).imageProps.url).toBe('/inner/bg.png')
  })

  it('never throws: a broken template is reported and what was fixed stays', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The second design is null, so reading its front page throws. The try block surrounds the
    // whole loop: the first design has been fixed by then, and nothing after the failure would be
    // visited.
    const template = { type: 'FLAT_CARD', designs: [{ id: '1', frontPage: { elements: [image('/a.png')] } }, null] } as unknown as Template
    expect(() => D.hotfixTemplate(template)).not.toThrow()
    expect((template.designs[0].frontPage.elements[0] as ImageElement).imageProps.url).toBe(`${IMG_BASE}/a.png`)
    expect(BIDispatcherEditor.prototype.reportError).toHaveBeenCalledWith('Editor - Error - General', expect.anything(), '[on init.hotfixTemplate]')
  })

  it('cleans the texts of a draft, slot values included', () => {
    const draft = flatDraft() as unknown as Draft
    // Slot values are stored apart from the page's elements, in a record keyed by slot, so a pass
    // over the elements alone would miss this heading.
    draft.designPages[0].generatedElementsValues = {
      INNER_TEXT_1: { ...(draft.designPages[0].elements[1] as TextElement).textProps, text: { type: 'doc', content: [{ type: 'heading', content: [{ type: 'text', text: 'Big' }] }] } as never },
    }
    D.hotfixSourceDraft(draft)
    expect(JSON.stringify(draft.designPages[0].generatedElementsValues)).not.toContain('heading')
  })
})

describe('resources of a set of pages', () => {
  it('lists each image and font once, in the order first met, with the preview size on animated backgrounds', () => {
    const textures: ColorTexture[] = [{ id: 'gold_foil', textureFileName: 'https://fonts.test/t/gold.png', previewFileName: 'p' }]
    // The lookup returns undefined for the id "unknown", and such a texture adds no image instead
    // of failing the list.
    registerEditorServices('text', { getColorTextureObjByID: (id) => textures.find((t) => t.id === id) })
    const { store } = createTestStore()
    // The first page is wide (1.4) and the second tall (5 / 7, about 0.71). Repeated font and
    // sticker addresses check the removal of duplicates, and the second photo slot has no photo
    // yet, so it adds nothing.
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
    // The order follows the walk through pages and elements, with a text's texture image taking
    // its text's place. The two GIF addresses stay separate because duplicates are compared after
    // the size is added: the first gets "?w=1000", while the second already has a query and gets
    // "&h=1000".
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
    // A local photo is known to the page only by its key; the address that can be loaded is in
    // this store entry.
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_1', url: 'blob:local-1', source: 'upload', originalFilename: 'a.jpg', size: 1 })
    const pages = [
      page([
        sticker('qr', 'https://img.test/qr.svg', { stickerElementSpecialType: StickerElementSpecialType.RSVP }),
        { id: 'p1', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 10, height: 10, photoSlotProps: { fileSource: 'PHOTO_1', transformData: { scale: 1, x: 0, y: 0 } } },
        { id: 'p2', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 10, height: 10, photoSlotProps: { fileSource: 'PHOTO_GONE', transformData: { scale: 1, x: 0, y: 0 } } },
      ]),
    ]
    // The page has no text element, so the font can only come from the QR sticker's caption.
    // "PHOTO_GONE" matches no store entry, and the helper leaves it out instead of trying to load
    // the bare key.
    expect(D.getPreloadResourceList(pages, store)).toEqual({ images: ['https://img.test/qr.svg', 'blob:local-1'], fonts: ['open_sanscondensed_light'] })
  })

  it('one failing image opens the error panel once; Retry reports and loads the whole list again', async () => {
    const loaded: string[] = []
    // Read by the stub at each call, so the same image can fail on the first load and succeed on
    // Retry.
    let failFirst = true
    vi.spyOn(ImageHelpers, 'preloadImage').mockImplementation(async (url: string) => {
      loaded.push(url)
      if (url.endsWith('bad.png') && failFirst) throw new Error('preloadImage failed [urlHost=img.test]')
      return {} as HTMLImageElement
    })
    const fonts: string[] = []
    // `void` drops the number that `push` returns, which keeps the stub's result type a promise of
    // nothing.
    registerEditorServices('text', { preloadFont: async (id) => void fonts.push(id) })
    const { store } = createTestStore()
    const pages = [page([image('https://img.test/ok.png'), sticker('s', 'https://img.test/bad.png'), textElement('t')])]

    // The call resolves although an image failed: the rejection is handed to the store's error
    // handler, whose details are read from the state next.
    await D.preloadResources(pages, store)
    const details = store.state.lastErrorDetails!
    expect(details.modalTitle).toBe('Loading Resources Failed')
    expect(details.modalMessage).toBe('An error occurred while loading resources.')
    expect(BIDispatcherEditor.prototype.reportError).toHaveBeenCalledTimes(1)
    expect(vi.mocked(BIDispatcherEditor.prototype.reportError).mock.calls[0][2]).toBe('[On preloadResources]')

    failFirst = false
    // Emptied in place because the stub holds this same array; afterwards it contains only the
    // addresses loaded by Retry.
    loaded.length = 0
    await details.retryCb!()
    expect(BIDispatcherEditor.prototype.reportBI).toHaveBeenCalledWith({ heapEvent: { eventName: 'Retry click', eventArgs: { action: 'preloadResources' } } })
    expect(loaded).toEqual(['https://img.test/ok.png', 'https://img.test/bad.png'])
    // The font appears twice because all loads start together: the failing image does not stop the
    // font's first load, and Retry asks for the whole list again.
    expect(fonts).toEqual(['Font A', 'Font A'])
  })

  it('a folded card also loads the font of the layout text slots', async () => {
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
    const fonts: string[] = []
    registerEditorServices('text', { preloadFont: async (id) => void fonts.push(id) })
    const { store } = createTestStore()
    // The open template decides whether the slot font is added. The page loaded next is empty, so
    // the single font expected can come from no element.
    openTemplate(store, foldableTemplate() as unknown as Template)
    await D.preloadResources([page([])], store)
    expect(fonts).toEqual(['Jenna Sue'])
    expect(store.state.lastErrorDetails).toBeNull()
  })
})

describe('switching to another colour design', () => {
  const designs = () => {
    const template = invitationTemplate()
    const [a, b] = template.designs
    ;(b.frontPage.elements[0] as ImageElement).imageProps.url = 'https://img.test/bg-blue.png'
    // White texts in the target design make it visible where a colour came from: white means the
    // chosen design's value, anything else was carried over.
    for (const e of b.frontPage.elements) if (e.type === ElementType.TEXT) e.textProps.color = '#ffffff'
    return { a, b }
  }

  it('keeps a moved text and a replaced photo, with the new design colours and background', async () => {
    const { a, b } = designs()
    // The current page must be a separate copy. Editing the stored elements themselves would
    // change both sides of the comparison and leave no difference to carry over.
    const current = JSON.parse(JSON.stringify(a.frontPage.elements)) as DesignElement[]
    const text = current.find((e) => e.id === 'text_front') as TextElement
    text.x = 42
    text.y = 55
    const slot = current.find((e) => e.id === 'photoslot_0')!
    // The stored slot has no photo properties, so the comparison sees an added member, which is
    // then applied to the matching slot of the chosen design.
    Object.assign(slot, { photoSlotProps: { fileSource: 'PHOTO_1', transformData: { scale: 1, x: 0, y: 0 }, filterType: null, rotate: 0, isFlipped: false } })

    // Argument order matters: the design as stored, the page as it stands now, then the design to
    // switch to. Changes are the difference between the first two, applied to a copy of the third.
    const result = await D.getSwitchedDesignElements(a.frontPage.elements, current, b.frontPage.elements)
    const newText = result.find((e) => e.id === 'text_front') as TextElement
    expect([newText.x, newText.y]).toEqual([42, 55])
    // Only the position differs between stored and current text, so no colour change is applied
    // and the new design's white stays.
    expect(newText.textProps.color).toBe('#ffffff')
    expect(result.find((e) => e.id === 'photoslot_0')).toMatchObject({ photoSlotProps: { fileSource: 'PHOTO_1' } })
    expect((result[0] as ImageElement).imageProps.url).toBe('https://img.test/bg-blue.png')
    // The helper works on deep copies, so the chosen design in the template must not receive the
    // user's photo.
    expect(b.frontPage.elements.find((e) => e.id === 'photoslot_0')).not.toHaveProperty('photoSlotProps')
  })

  it('carries over a colour the user chose, a retyped text, a deleted sticker and an added sticker', async () => {
    const { a, b } = designs()
    const current = JSON.parse(JSON.stringify(a.frontPage.elements)) as DesignElement[]
    const text = current.find((e) => e.id === 'text_front') as TextElement
    text.textProps.color = '#123456'
    // A retyped text replaces the target's document as a whole, so both paragraphs must arrive
    // exactly as written here.
    text.textProps.text = doc('New words', 'second line')
    current.splice(current.findIndex((e) => e.id === 'sticker_star'), 1)
    // This id is in neither design, so the sticker is appended after the chosen design's elements
    // and ends up last.
    current.push(sticker('sticker_mine', 'https://img.test/mine.svg'))

    const result = await D.getSwitchedDesignElements(a.frontPage.elements, current, b.frontPage.elements)
    const newText = result.find((e) => e.id === 'text_front') as TextElement
    expect(newText.textProps.color).toBe('#123456')
    expect(newText.textProps.text).toEqual(doc('New words', 'second line'))
    // Deletions are handled in a second pass: an id that is stored but no longer on the current
    // page is taken out of the result.
    expect(result.map((e) => e.id)).not.toContain('sticker_star')
    expect(result[result.length - 1]).toMatchObject({ id: 'sticker_mine' })
    // The contrast to the recoloured text: this one was not edited, so it follows the new design.
    const rsvp = result.find((e) => e.id === 'text_rsvp') as TextElement
    expect(rsvp.textProps.color).toBe('#ffffff')
  })

  it('an element that cannot be processed is skipped and the others carry over', async () => {
    // Keeps the expected message out of the test output and records it for the last assertion.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { a, b } = designs()
    const current = JSON.parse(JSON.stringify(a.frontPage.elements)) as DesignElement[]
    ;(current.find((e) => e.id === 'text_front') as TextElement).x = 77
    ;(current.find((e) => e.id === 'sticker_star') as StickerElement).stickerProps.rotate = 45
    // a broken sticker in the chosen design: the user's rotation has nowhere to go
    ;(b.frontPage.elements.find((e) => e.id === 'sticker_star') as { stickerProps: unknown }).stickerProps = null
    // Applying the rotation to null properties throws, but the try block surrounds one element at
    // a time, so the moved text is still processed.
    const result = await D.getSwitchedDesignElements(a.frontPage.elements, current, b.frontPage.elements)
    expect((result.find((e) => e.id === 'text_front') as TextElement).x).toBe(77)
    expect(result.find((e) => e.id === 'sticker_star')).toMatchObject({ stickerProps: null })
    expect(console.error).toHaveBeenCalledWith('getSwitchedDesignElements: Failed to process element', expect.objectContaining({ id: 'sticker_star' }), expect.any(Error))
  })
})

describe('default text style and dominant colour', () => {
  // In the first row B leads with two uses to one. In the second, both have one use, and the
  // strict comparison keeps A, the first met. In the third there are no texts to count and no
  // suggested colours, so the fallback colour is used.
  it.each([
    [['A', 'B', 'B'], ['#f00'], { color: '#f00', fontID: 'B' }],
    [['A', 'B'], [], { color: '#000', fontID: 'A' }],
    [[], undefined, { color: '#000', fontID: '' }],
  ])('fonts %j, colours %j', (fonts, colors, expected) => {
    const design = {
      id: '1',
      suggestedTextColors: colors,
      frontPage: { elements: fonts.map((f, i) => textElement(`t${i}`, { textProps: { ...textElement('x').textProps, fontID: f } })) },
    } as Design
    expect(D.getDefaultTextStyleData(design)).toEqual(expected)
  })

  it('takes the most frequent exact colour of the visible pixels, the first met among equals', async () => {
    // Four bytes per pixel: red, green, blue, alpha. The first pixel has alpha 0 and is not
    // counted; the one with alpha 128 is, because only full transparency excludes a pixel. That
    // leaves two against two, and 10, 20, 30 wins as first met, in hex 0a, 14, 1e.
    const px = new Uint8ClampedArray([
      0, 0, 0, 0, /* transparent: skipped */ 10, 20, 30, 255, 200, 100, 0, 255, 200, 100, 0, 128, 10, 20, 30, 255,
    ])
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({ naturalWidth: 5, naturalHeight: 1 } as HTMLImageElement)
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => {},
      getImageData: () => ({ data: px }),
      imageSmoothingEnabled: true,
    } as unknown as CanvasRenderingContext2D)
    expect(await D.getDominantColorOfImageElement(image('https://img.test/bg.png'))).toBe('#0a141e')
  })

  it('gives nothing for a picture that does not load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The failed load is caught and logged inside the helper, so callers must expect undefined,
    // not a rejected promise.
    vi.spyOn(ImageHelpers, 'preloadImage').mockRejectedValue(new Error('no'))
    expect(await D.getDominantColorOfImageElement(image('https://img.test/bg.png'))).toBeUndefined()
  })
})

describe('first place of new elements', () => {
  // Builds the nodes the position helper looks for and fakes their boxes. It hands back `rect`,
  // which fills the missing members of a box with zeros, so a test can describe the canvas box
  // afterwards with only the values it needs.
  function layout(canvas: DOMRect, viewportTop: number, drawerHeight?: number) {
    document.body.innerHTML = `<div class="abs-container"><div class="canvas-container"></div></div><div class="panzoomdiv-top"></div>${
      drawerHeight !== undefined ? '<div class="mobile-drawer"></div>' : ''
    }`
    const rect = (r: Partial<DOMRect>) => ({ x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0, toJSON: () => r, ...r }) as DOMRect
    vi.spyOn(document.querySelector('.canvas-container')!, 'getBoundingClientRect').mockReturnValue(canvas)
    vi.spyOn(document.querySelector('.panzoomdiv-top')!, 'getBoundingClientRect').mockReturnValue(rect({ top: viewportTop }))
    if (drawerHeight !== undefined) vi.spyOn(document.querySelector('.mobile-drawer')!, 'getBoundingClientRect').mockReturnValue(rect({ height: drawerHeight }))
    return rect
  }

  it('without the workspace nodes the whole canvas counts, and elements of the type cascade by the step', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The middle of 0 to 100 is 50, less half the width of 20, gives 40. Half the width is taken
    // off vertically too, since no height is passed.
    expect(D.getMovableElementInitialPosition(page([]), 20, 4.01)).toEqual({ x: 40, y: 40 })
    const first = sticker('s1', 'u', { x: 40, y: 40 })
    // The sticker at 40, 40 is within 2 percent, so the position moves one step to 44.01. The text
    // already there does not count, because only elements of the requested type, stickers by
    // default, block a spot.
    const pos = D.getMovableElementInitialPosition(page([first, textElement('t', { x: 44.01, y: 44.01 })]), 20, 4.01)
    expect(pos.x).toBeCloseTo(44.01)
    expect(pos.y).toBeCloseTo(44.01)
    // the step wraps at the page edge
    expect(D.getMovableElementInitialPosition(page([first]), 20, 65)).toEqual({ x: 5, y: 5 })
  })

  it('uses the visible part: below the viewport top and above the window bottom less a phone drawer', () => {
    vi.stubGlobal('innerWidth', 400)
    vi.stubGlobal('innerHeight', 800)
    // Deliberately far from `innerHeight`: a calculation based on the outer height would find
    // nothing hidden and give another y.
    vi.stubGlobal('outerHeight', 2000)
    // The empty canvas box is only a placeholder; the spy set next on the same node supplies the
    // real numbers before the helper runs.
    const rect = layout({} as DOMRect, 100, 200)
    vi.spyOn(document.querySelector('.canvas-container')!, 'getBoundingClientRect').mockReturnValue(
      rect({ top: 0, bottom: 1000, left: -100, right: 500, width: 600, height: 1000 }),
    )
    // visible: y 10 % .. 60 % (bottom 1000 − (800 − 200) = 400 px hidden), x 16.67 % .. 83.33 %
    const { x, y } = D.getMovableElementInitialPosition(page([]), 10, 4.01)
    // The visible width is centred at 50 percent, less half of 10 gives 45. Vertically the middle
    // of 10 and 60 is 35, less 5 gives 30.
    expect(x).toBeCloseTo(45)
    expect(y).toBeCloseTo(30)
    // Stubbed globals are separate from spies and are not undone by `restoreAllMocks`, so the
    // window sizes have to be put back here.
    vi.unstubAllGlobals()
  })

  it('a new text has its defaults, the design colour and most used font, and no box', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { store } = createTestStore()
    openTemplate(store, invitationTemplate())
    const elm = await D.getTextElementForAdding(undefined, undefined, store)
    expect(elm.id).toMatch(/^text_[0-9A-Za-z]{5}$/)
    expect(elm).toMatchObject({ type: 'text', isAutoShrink: false, x: expect.any(Number), y: expect.any(Number) })
    expect(elm).not.toHaveProperty('width')
    // The six-digit "#000000" comes from the design's suggested colours; the helper's own fallback
    // is the short "#000", so the two cases can be told apart.
    expect(elm.textProps).toEqual({
      text: { type: 'doc', content: [{ type: 'paragraph' }] },
      fontID: 'Font A',
      fontSize: 24,
      lineHeight: 120,
      letterSpacing: 0,
      rotate: 0,
      curvature: 0,
      color: '#000000',
      align: 'center',
    })
    // `lineHeight` is present but undefined. Spread as given it would overwrite the default, so
    // such members are dropped first and 120 remains.
    const given = await D.getTextElementForAdding({ fontSize: 40, color: '#ff0000', lineHeight: undefined }, TextElementSpecialType.RSVP, store)
    expect(given.y).toBe(93)
    expect(given.textElementSpecialType).toBe('RSVP')
    expect(given.textProps).toMatchObject({ fontSize: 40, color: '#ff0000', lineHeight: 120 })
  })

  it('the RSVP link text is measured in the design font with its own text and size; other texts as the italic placeholder', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // These nodes match the measuring selector but not the one for positions, so widths are
    // measured while placement falls back to the whole canvas.
    document.body.innerHTML = '<div class="pzd-container"><div class="canvas-container"></div></div>'
    const measured: { family: string; style: string; size: string; text: string | null }[] = []
    const box = document.querySelector('.canvas-container')!
    // The real method is bound before the spy replaces it; calling `appendChild` on the box from
    // inside the stub would call the stub again.
    const append = box.appendChild.bind(box)
    // Styles and text are noted at the moment of insertion because the helper removes the
    // measuring block as soon as it has its width.
    vi.spyOn(box, 'appendChild').mockImplementation((node) => {
      const s = (node as HTMLElement).style
      measured.push({ family: s.fontFamily, style: s.fontStyle, size: s.fontSize, text: node.textContent })
      return append(node)
    })
    const { store } = createTestStore()
    openTemplate(store, invitationTemplate())
    await D.getTextElementForAdding({ fontID: 'Link Font', text: doc('rsvp.test/party') }, TextElementSpecialType.RSVP, store)
    await D.getTextElementForAdding(undefined, undefined, store)
    // "Link Font" was passed in, yet the link is measured in the design's own font. No size was
    // given in either call, so both use 150%. The ordinary text sets no font family and is
    // measured by its placeholder, not by its content, which is still empty.
    expect(measured).toEqual([
      { family: expect.stringContaining('Font A'), style: 'normal', size: '150%', text: 'rsvp.test/party' },
      { family: '', style: 'italic', size: '150%', text: 'Enter text...' },
    ])
  })

  it('without design fonts a new text takes the first configured font, loaded first, and its line height', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const loaded: string[] = []
    registerEditorServices('text', {
      getFontsConfig: () => ({ fonts: [{ fontID: 'Lato', optimalLineHeight: 130 }], languages: [] }),
      getFontOptimalLineHeight: (id) => (id === 'Lato' ? 130 : null),
      preloadFont: async (id) => void loaded.push(id),
    })
    const { store } = createTestStore()
    const template = invitationTemplate()
    // With no front-page texts there is no most used font, which sends the helper to the first
    // entry of the fonts config. The emptied colour list likewise leads to the fallback colour.
    template.designs[0].frontPage.elements = []
    template.designs[0].suggestedTextColors = []
    openTemplate(store, template)
    const elm = await D.getTextElementForAdding({}, undefined, store)
    expect(loaded).toEqual(['Lato'])
    expect(elm.textProps).toMatchObject({ fontID: 'Lato', lineHeight: 130, color: '#000' })
  })
})

describe('new image stickers', () => {
  it('keeps an SVG as it is, holds it locally and is 20 % wide without a given width', async () => {
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
    vi.spyOn(ImageHelpers, 'getImageAverageColor').mockReturnValue('#112233')
    // No replacement is given because the SVG branch must not call it at all; the spy is only
    // there to prove that.
    const reduce = vi.spyOn(ImageHelpers, 'getDimsReducedImage')
    const { store } = createTestStore()
    openTemplate(store, invitationTemplate())
    const svg = new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' })
    const elm = await D.getImageAsStickerElementForAdding(svg, { x: 5, y: 6 }, undefined, undefined, store)
    expect(reduce).not.toHaveBeenCalled()
    expect(elm).toMatchObject({ type: 'sticker', x: 5, y: 6, width: 20, stickerProps: { rotate: 0, color: '#112233', isFlipped: false } })
    // The element keeps the resource key, not the object URL. The store entry checked next links
    // that key to the "blob:" address used for display.
    expect(elm.stickerProps.url).toMatch(/^STICKER_\d+$/)
    expect(store.state.resourceManager).toEqual([
      expect.objectContaining({ key: elm.stickerProps.url, source: 'upload', originalFilename: 'logo.svg', url: expect.stringMatching(/^blob:/) }),
    ])
    expect(BIDispatcherEditor.prototype.reportBI).toHaveBeenCalledWith({ heapEvent: { eventName: 'Editor - StickerImage - Add' } })
  })

  it('in RSVP mode uploads the reduced image at once and finishes the progress indicator even when the upload fails', async () => {
    const png = new File(['x'], 'me.png', { type: 'image/png' })
    // Returns the same file object, so the recorded upload can be compared with `png` directly.
    vi.spyOn(ImageHelpers, 'getDimsReducedImage').mockResolvedValue(png)
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
    vi.spyOn(ImageHelpers, 'getImageAverageColor').mockReturnValue('#000000')
    const uploads: unknown[] = []
    registerEditorServices('drafts', {
      uploadSingleImageToS3: async (img, type, code) => {
        uploads.push([img, type, code])
        // The call is recorded before this check: the first upload sees a length of 1 and
        // succeeds, the second sees 2 and fails.
        if (uploads.length > 1) throw new Error('NETWORK_CONNECTION_ERROR')
        return 'https://img.test/u/me.png'
      },
    })
    const { store } = createTestStore()
    openTemplate(store, invitationTemplate())
    store.commit('UPDATE_IS_RSVP_MODE', true)
    store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: 'RSVP-1' })
    const elm = await D.getImageAsStickerElementForAdding(png, { x: 1, y: 2 }, 30, undefined, store)
    expect(elm.stickerProps.url).toBe('https://img.test/u/me.png')
    expect(elm.width).toBe(30)
    expect(uploads[0]).toEqual([png, 'sticker', 'RSVP-1'])
    // An uploaded image already has a lasting address, so nothing is held in local memory for it.
    expect(store.state.resourceManager).toEqual([])

    store.commit('PROGRESS_INDICATOR_FINISH')
    // The helper does not swallow the upload error. It passes through a `finally` that finishes
    // the indicator, so the caller gets the failure and the indicator is still hidden.
    await expect(D.getImageAsStickerElementForAdding(png, { x: 1, y: 2 }, 30, undefined, store)).rejects.toThrow('NETWORK_CONNECTION_ERROR')
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it('recolours the RSVP QR sticker in the design text colour', async () => {
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
    vi.spyOn(ImageHelpers, 'getImageAverageColor').mockReturnValue('#000000')
    // Null stands for a colour that has no replacement yet. The helper fills each key with the
    // design's first suggested colour and leaves the threshold as it came.
    registerEditorServices('photos', { getSVGColorSwapsData: async () => ({ colorsDict: { '#111111': null, '#222222': null }, groupingThreshold: 50 }) })
    const { store } = createTestStore()
    const template = invitationTemplate()
    template.designs[0].suggestedTextColors = ['#abcdef']
    openTemplate(store, template)
    // RSVP mode alone would mean an upload, but the QR type is excluded from that branch, which is
    // why a local "STICKER_" key is expected below.
    store.commit('UPDATE_IS_RSVP_MODE', true)
    const svg = new File(['<svg/>'], 'qr.svg', { type: 'image/svg+xml' })
    const elm = await D.getImageAsStickerElementForAdding(svg, { x: 1, y: 2 }, 15, StickerElementSpecialType.RSVP, store)
    expect(elm.stickerElementSpecialType).toBe('RSVP')
    expect(elm.stickerProps.url).toMatch(/^STICKER_/)
    expect(elm.stickerProps.colorSwapsData).toEqual({ colorsDict: { '#111111': '#abcdef', '#222222': '#abcdef' }, groupingThreshold: 50 })
  })
})
