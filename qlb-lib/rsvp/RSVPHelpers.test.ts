/*
 * Checks the RSVP link text, the placing of the QR sticker, and which element's helpers a store
 * calls. Most link text tests build the helpers over a test store with a small font table in place
 * of real measuring, so the chosen font follows from the numbers in the test. The QR code itself
 * comes from the real library. Positions and sizes are percentages of the page, x and width of its
 * width, y and height of its height, so the same sticker has a different height value on pages of
 * different shape.
 */
import { describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { AspectRatioName, ElementType } from '../core/enums'
import type { DesignElement, RichTextDoc } from '../core/models'
import { createTestStore, invitationTemplate, openTemplate, textElement, textProps } from '../core/store/testing/editorStoreFixtures'
import type { RSVPTextElementRichText } from '../core/registry/editorRegistry'
import { createEditorStore, getEditorStoreServices } from '../core/store/store'
import { createRSVPHelpers, darkModulesSvg, freeQRStickerPlace, freeQRStickerPosition, QR_STICKER_MIN_WIDTH, qrStickerBoxSize, qrStickerPosition, rsvpQRAddress, type RSVPHelpersDeps } from './RSVPHelpers'
import { createEditorContext } from '../element/createEditorContext'

/**
 * Gives one string per paragraph with its runs joined, so a test can compare wording without the
 * marks. A node that has no text counts as an empty string.
 */
const plain = (doc: RichTextDoc) => (doc.content ?? []).map((p) => (p.content ?? []).map((r) => ('text' in r ? r.text : '')).join(''))

/**
 * `fonts` describes the fonts by id, and `textFonts` lists the fonts of the page's texts in page
 * order, which matters when two are equally wide.
 */
function helpersWith(fonts: Record<string, { width: number; valid?: boolean; bold?: boolean }>, textFonts: string[], base = 'https://rsvp.test') {
  const { store } = createTestStore()
  openTemplate(store, invitationTemplate())
  const page = store.state.canvasPages[0].elements as DesignElement[]
  // The template's own texts go first, so that only the fonts named by the test are in use. The
  // loop runs backwards because a splice shifts the later elements down, and a forward loop would
  // skip one.
  for (let i = page.length - 1; i >= 0; i--) if (page[i].type === ElementType.TEXT) page.splice(i, 1)
  textFonts.forEach((fontID, i) => page.push(textElement(`text_${i}`, { textProps: textProps({ fontID }) })))
  const deps: RSVPHelpersDeps = {
    store,
    // The text is ignored and the width comes from the table. A font missing there is 100 wide,
    // not valid for the link and without bold.
    measure: (_t, fontID) => fonts[fontID]?.width ?? 100,
    isValidForRSVPLink: (fontID) => !!fonts[fontID]?.valid,
    hasNoBold: (fontID) => !fonts[fontID]?.bold,
    rsvpBaseUrl: () => base,
    toQRSvg: (text) => QRCode.toString(text, { type: 'svg' }),
    preloadFont: async () => {},
  }
  return { store, helpers: createRSVPHelpers(deps) }
}

describe('the RSVP link text', () => {
  it('one paragraph without a password: the address without its scheme, bold in a font with bold', () => {
    const { helpers } = helpersWith({ Lato: { width: 30, valid: true, bold: true } }, ['Lato'])
    const { text, fontID } = helpers.getRSVPTextElementRichTextObjAndFontID('party', '')
    expect(fontID).toBe('Lato')
    expect(plain(text)).toEqual(['rsvp.test/party'])
    expect((text.content![0].content![0] as { marks?: unknown[] }).marks).toEqual([{ type: 'bold' }])
  })

  it('a password gives a second paragraph "Password:" with a no-break space, without marks', () => {
    const { helpers } = helpersWith({}, [])
    const { text } = helpers.getRSVPTextElementRichTextObjAndFontID('party', 'se cret')
    // Both the space after the colon and the one inside the password become no-break spaces, so
    // neither is a place where the line may wrap.
    expect(plain(text)).toEqual(['rsvp.test/party', 'Password:\u00a0se\u00a0cret'])
    expect(text.content![1].content!.every((r) => !('marks' in r) || !r.marks?.length)).toBe(true)
  })

  it('markup in the path and password stays literal text', () => {
    const { helpers } = helpersWith({}, [])
    const { text } = helpers.getRSVPTextElementRichTextObjAndFontID('<b>x</b>', '<p>&amp;')
    // "&amp;" has to stay five characters and "<p>" must not open a paragraph, hence also the
    // count of two below.
    expect(plain(text)).toEqual(['rsvp.test/<b>x</b>', 'Password:\u00a0<p>&amp;'])
    expect(text.content).toHaveLength(2)
  })

  // In the first case C is the narrowest at 10 but not valid, so B at 30 beats A at 40. In the
  // second A and B tie at 30 and A comes first on the page.
  it.each([
    ['the narrowest valid font wins', { A: { width: 40, valid: true, bold: true }, B: { width: 30, valid: true, bold: true }, C: { width: 10 } }, ['A', 'B', 'C'], 'B'],
    ['the earlier of two equally wide fonts', { A: { width: 30, valid: true, bold: true }, B: { width: 30, valid: true, bold: true } }, ['A', 'B', 'A'], 'A'],
    ['the fallback without a valid font', { C: { width: 10 } }, ['C'], 'open_sanscondensed_light'],
  ])('%s', (_n, fonts, used, expected) => {
    const { helpers } = helpersWith(fonts, used)
    expect(helpers.getRSVPTextElementRichTextObjAndFontID('p').fontID).toBe(expected)
  })

  it('a chosen font without a bold file leaves the address plain', () => {
    const { helpers } = helpersWith({ Vibes: { width: 5, valid: true, bold: false } }, ['Vibes'])
    const { text, fontID } = helpers.getRSVPTextElementRichTextObjAndFontID('p')
    expect(fontID).toBe('Vibes')
    expect((text.content![0].content![0] as { marks?: unknown[] }).marks ?? []).toEqual([])
  })

  it('the link text properties come from the saved settings, none without them', () => {
    const { helpers, store } = helpersWith({}, [])
    expect(helpers.getRSVPTextElementProps()).toEqual({})
    // The same helpers object answered with nothing a line earlier, so the settings must be read
    // from the store at call time, not when the helpers are created.
    store.state.rsvpEventDetails = { id: 3, path: 'bash', password: '' } as never
    expect(helpers.getRSVPTextElementProps()).toMatchObject({ fontSize: 12, lineHeight: 150, fontID: 'open_sanscondensed_light' })
  })
})

describe('the RSVP QR sticker', () => {
  // x 42.5 centres a sticker 15 wide: (100 - 15) / 2. A ratio that is not known gets the portrait
  // height of 75.
  it.each([
    [AspectRatioName.LANDSCAPE, 60],
    [AspectRatioName.SQUARE, 70],
    [AspectRatioName.PORTRAIT, 75],
    ['OTHER', 75],
  ])('%s stands at x 42.5, y %s', (ratio, y) => {
    expect(qrStickerPosition(ratio)).toEqual({ x: 42.5, y })
  })

  it('carries the base address, "/id/" and the Base64 id; the file keeps only the viewBox and the dark modules', async () => {
    // The id is encoded as its decimal digits: the three characters "123" give the four Base64
    // characters "MTIz", with no padding.
    expect(rsvpQRAddress('https://rsvp.test', 123)).toBe('https://rsvp.test/id/MTIz')
    const { helpers, store } = helpersWith({}, [])
    store.state.rsvpEventDetails = { id: 123, path: 'bash', password: '' } as never
    const data = (await helpers.getRSVPStickerElementData()) as { blob: File; width: number; position: unknown; stickerElementSpecialType: string }
    expect(data.blob.name).toBe('qr.svg')
    expect(data.blob.type).toBe('image/svg+xml')
    expect(data).toMatchObject({ width: 15, stickerElementSpecialType: 'RSVP', position: { x: 42.5, y: 75 } })
    const svg = new DOMParser().parseFromString(await data.blob.text(), 'image/svg+xml').querySelector('svg')!
    expect(svg.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/)
    // The QR library draws the background as a filled path and the dark modules as a stroked one.
    // One path with a stroke and no fill means the background is gone.
    expect(svg.querySelectorAll('path')).toHaveLength(1)
    expect(svg.querySelector('path')!.getAttribute('stroke')).toBeTruthy()
    expect(svg.querySelector('path')!.getAttribute('fill')).toBeNull()
  })

  // In the second case the code would cover 75 to 89 and hit the text at 80 to 86; at y 65 it ends
  // at 79. In the third the middle is blocked from x 20 to 80, so it keeps y 75 and moves to x 3,
  // ending at 18. With the page full it returns to its own place, although that overlaps.
  it.each([
    // the QR code, 15 wide and 14 high here
    ['nothing in the way: its own place', [], { x: 42.5, y: 75 }],
    ['a text over its place: the nearest free place, still centred', [{ x: 20, y: 80, width: 60, height: 6 }], { x: 42.5, y: 65 }],
    [
      'texts across the whole middle: beside them, as near its place as it can',
      [
        { x: 20, y: 0, width: 60, height: 100 },
        { x: 0, y: 0, width: 100, height: 20 },
      ],
      { x: 3, y: 75 },
    ],
    ['no free place anywhere: its own place', [{ x: 0, y: 0, width: 100, height: 100 }], { x: 42.5, y: 75 }],
  ])('%s', (_case, taken, expected) => {
    expect(freeQRStickerPosition({ x: 42.5, y: 75 }, { width: 15, height: 14 }, taken)).toEqual(expected)
  })

  it('no place at its own height or either edge: the free place nearest its own anywhere on the page', () => {
    // a band across its height, and the edges blocked from top to bottom
    const taken = [
      { x: 0, y: 40, width: 100, height: 52 },
      { x: 0, y: 0, width: 20, height: 100 },
      { x: 80, y: 0, width: 20, height: 100 },
      { x: 38, y: 0, width: 22, height: 39 },
    ]
    const at = freeQRStickerPosition({ x: 42.5, y: 75 }, { width: 15, height: 14 }, taken)
    // The code spans x 61 to 76 and y 25 to 39, between the box ending at 60 and the edge strip
    // from 80, and above the band at 40. The gap from 20 to 38 is wide enough too, but there x
    // could be 23 at most, 19.5 away from 42.5 instead of 18.5.
    expect(at).toEqual({ x: 61, y: 25 })
  })

  it.each([
    // the landscape wedding invitation: a photo down the left, texts down the right, no room for the full width
    [
      'a crowded landscape page: narrower, clear of every box',
      AspectRatioName.LANDSCAPE,
      [
        { x: 9, y: 22, width: 28, height: 56 },
        { x: 47.35, y: 12, width: 32.25, height: 4.5 },
        { x: 42.19, y: 19, width: 44.44, height: 14.2 },
        { x: 48.88, y: 38, width: 26.94, height: 9.5 },
        { x: 48.5, y: 52, width: 33.56, height: 14.2 },
        { x: 52.99, y: 71, width: 24.75, height: 6.7 },
      ],
    ],
    ['a free page: its own place at its full width', AspectRatioName.PORTRAIT, []],
  ])('%s', (_case, aspect, taken) => {
    const place = freeQRStickerPlace(aspect, taken)
    // The height depends on the width that was chosen, so the size is worked out from the returned
    // place and not from the full 15.
    const size = qrStickerBoxSize(aspect, place.width)
    expect(place.width).toBeGreaterThanOrEqual(QR_STICKER_MIN_WIDTH)
    if (!taken.length) expect(place).toEqual({ ...qrStickerPosition(aspect), width: 15 })
    for (const b of taken) {
      // Two boxes are apart when one ends before the other starts on at least one axis. Touching
      // edges count as apart.
      const apart = place.x + size.width <= b.x || b.x + b.width <= place.x || place.y + size.height <= b.y || b.y + b.height <= place.y
      expect(apart, JSON.stringify({ place, b })).toBe(true)
    }
    // The sticker must end by 92, which leaves the lowest 8 percent of the page free.
    expect(place.y + size.height).toBeLessThanOrEqual(92)
  })

  // The sticker is 1.3 times as high as wide, then scaled by the page's shape: a width of 15 gives
  // about 13.9 on portrait, 19.5 on square and 27.3 on landscape.
  it.each([
    [AspectRatioName.PORTRAIT, 15, (15 * 1.3) / 1.4],
    [AspectRatioName.SQUARE, 15, 15 * 1.3],
    [AspectRatioName.LANDSCAPE, 15, (15 * 1.3 * 7) / 5],
  ])('on a %s page the QR code with its caption is %s wide and %s high (percent of the page)', (ratio, width, height) => {
    const size = qrStickerBoxSize(ratio)
    expect(size.width).toBe(width)
    expect(size.height).toBeCloseTo(height, 10)
  })

  it("keeps clear of the page's texts as drawn and its photo slots", async () => {
    const { helpers, store } = helpersWith({}, [])
    store.state.rsvpEventDetails = { id: 123, path: 'bash', password: '' } as never
    const page = store.state.canvasPages[0].elements as DesignElement[]
    page.push(textElement('text_low', { x: 25, y: 78, textProps: textProps({}) }))
    // Sets the drawn size of the text, which then covers x 25 to 75 and y 78 to 86. That lies
    // across the sticker's own place at y 75, so the sticker has to move.
    store.commit('SET_ELEMENT_DIM', { id: 'text_low', width: 50, height: 8 })
    const data = (await helpers.getRSVPStickerElementData()) as { position: { x: number; y: number } }
    const size = qrStickerBoxSize(AspectRatioName.PORTRAIT)
    const boxes = page
      .filter((e) => e.type === ElementType.PHOTO_SLOT)
      .map((e) => e as unknown as { x: number; y: number; width: number; height: number })
      .concat([{ x: 25, y: 78, width: 50, height: 8 }])
    // The exact place is left open here; it only has to clear the photo slots and the text, whose
    // box is written out with the size committed above.
    for (const b of boxes) {
      const apart = data.position.x + size.width <= b.x || b.x + b.width <= data.position.x || data.position.y + size.height <= b.y || b.y + b.height <= data.position.y
      expect(apart).toBe(true)
    }
  })

  it('generated text without an SVG root gives the empty record', () => {
    expect(darkModulesSvg('<div>no svg</div>')).toBeNull()
  })
})

describe('the RSVP helpers of an element', () => {
  it("are the element's own; the link text its store asks for is built by the helpers of that element", () => {
    const editor = createEditorContext()
    const preview = createEditorContext()
    expect(preview.services.rsvpHelpers).not.toBe(editor.services.rsvpHelpers)
    const answer: RSVPTextElementRichText = { text: { type: 'doc', content: [] }, fontID: 'Lato' }
    // The spy is set after the context was created and still has to be reached, so the store must
    // look the method up on the helpers at each call.
    const previews = vi.spyOn(preview.services.rsvpHelpers, 'getRSVPTextElementRichTextObjAndFontID').mockReturnValue(answer)
    const editors = vi.spyOn(editor.services.rsvpHelpers, 'getRSVPTextElementRichTextObjAndFontID')
    // `toBe` asks for the very same object, so the store hands the helpers' answer through without
    // copying it. The null password must also arrive unchanged.
    expect(getEditorStoreServices(preview.store).getRSVPTextElementRichTextObjAndFontID('party', null)).toBe(answer)
    expect(previews.mock.calls).toEqual([['party', null]])
    expect(editors).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})
