/*
 * Runs old-format templates and drafts through the converters and compares the resulting
 * positions, ids, fonts and slot values with hand-worked numbers. The early suites call the
 * converters directly on small literals. For drafts the order is to build the photo tasks first
 * and then map the same draft object, because the first step writes on each matched photo the key
 * by which the second looks up its result. The last suite sends an old template and draft through
 * the editor's start-up and reads the module-level store, which is reset after each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorActions } from '../core/actions'
import { createEditorStore } from '../core/store/store'
import { BIDispatcherEditor } from '../core/analytics/BIDispatcherEditorService'
import { CVAPIServiceClient } from '../core/api/CVAPIService'
import { createEditorInitHost, initEditorStore, removeEditorInitSubscriptions } from '../core/init/initEditorStore'
import { resetEditorRegistry } from '../core/registry/editorRegistry'
import { flatTemplate, foldableTemplate } from '../core/models/fixtures/designFixtures'
import type { PhotoSlotElement, Template, TextElement } from '../core/models'
import { createHostEventBus } from '../core/services/HostEventsService'
import { registerDraftsServices } from './index'
import {
  convertV1PhotoSlotProps,
  fixDuplicatedIdForTextElements,
  generateHash,
  getCardSizes,
  getSelectedLayoutID,
  getTextElementObject,
  sortElementsByIndexInPage,
  getDraftV1PhotoSlotTasks,
  mapOldDraftToNewFormat,
  mapOldTemplateToNewFormat,
  rgbTextToHexDigits,
} from './PreviousFormatConverters'
import * as imageFilterModule from '../core/helpers/imageFilter'
import type { DesignElement } from '../core/models'
import { ImageHelpers } from '../core/helpers/imageHelpers'
import { configOf } from '../core/store/store'
import { editorOpenRequest } from '../core/init/EditorOpenRequest'

// the test's own editor store, made as the library entry makes the page's
const store = createEditorStore({ actions: editorActions })

/**
 * Returns a fresh two-record template per call. The first record lists page 2 before page 1, so
 * the front page is found only if pages are sorted by `pageNum`. The second record has no size,
 * title or colour, which is enough because those template-wide values come from the first record.
 */
const oldTemplate = () => [
  {
    config: {
      id: 31,
      size: 'portrait',
      title: 'Old party',
      pages: [
        { pageNum: 2, imageUrl: '/inside.jpg', containers: [], fields: [{ text: 'Inside', font: 'Lato', size: 20, align: 'left', x: 10, y: 10, color: '333333' }] },
        {
          pageNum: 1,
          imageUrl: '/front.jpg',
          containers: [{ x: 40.5, y: 58.8, width: 500, height: 294, sample: { src: '/s.jpg', filterName: 'sepia' } }],
          fields: [
            { text: 'Hi', font: '"Quicksand-Bold"', size: 30, align: 'center', x: 198, y: 291, color: 'ff0000' },
            { text: 'Hi', font: 'Lato', size: 30, align: 'center', x: 0, y: 0, color: '000000' },
          ],
        },
      ],
    },
    colorVariation: 'f3a2a3',
    suggestedTextColors: ['111111'],
    stickerCategoryId: 'x',
  },
  { config: { id: 32, pages: [{ pageNum: 1, imageUrl: '/front2.jpg', containers: [], fields: [] }] }, suggestedTextColors: [] },
]

describe('previous-format templates', () => {
  it('become current templates: background, clamped photo slots, texts with unique ids', () => {
    const t = mapOldTemplateToNewFormat(oldTemplate(), 'INVITATION')
    // The aspect ratio follows from the first record's `size`; the category 'x' is not an integer,
    // so the default 5 takes its place.
    expect(t).toMatchObject({ title: 'Old party', type: 'INVITATION', aspectRatioName: 'PORTRAIT', stickerCategoryId: 5 })
    expect(t).not.toHaveProperty('id')
    const [a, b] = t.designs
    expect(a).toMatchObject({ id: '31', previewColor: '#f3a2a3', suggestedTextColors: ['#111111'] })
    expect(b.previewColor).toBeNull()
    // The order is background, photo slots, then texts. Both texts read 'Hi', which hashes to 72 *
    // 31 + 105 = 2337, hex 921, so the first keeps CONV_TXT_921 and the second becomes
    // CONV_TXT_921_2.
    expect(a.frontPage.elements.map((e) => e.id)).toEqual(['bgimg', 'CONV_PS_0', `CONV_TXT_${generateHash('Hi')}`, `CONV_TXT_${generateHash('Hi')}_2`])
    // Slots are measured on the 405 × 588 card: 40.5 / 405 and 58.8 / 588 give 10, and 294 / 588
    // gives 50. The width 500 / 405 would be about 123%, so it is clamped to 100.
    expect(a.frontPage.elements[1]).toMatchObject({ x: 10, y: 10, width: 100, height: 50, photoSlotProps: null, adminPreviewOldFormat: { src: '/s.jpg' } })
    const text = a.frontPage.elements[2] as TextElement
    // Template texts use a different card from the slots, 396 × 582 for portrait: 198 / 396 and
    // 291 / 582 both give 50.
    expect(text).toMatchObject({ x: 50, y: 50 })
    // The quotes around the font name are stripped before the lookup, which splits
    // "Quicksand-Bold" into the plain family and a bold flag. The size grows by a tenth, 30 to 33.
    expect(text.textProps).toMatchObject({ fontID: 'Quicksand', fontSize: 33, color: '#ff0000', align: 'center', curvature: 0 })
    expect(text.textProps.text.content?.[0].content?.[0]).toEqual({ type: 'text', text: 'Hi', marks: [{ type: 'bold' }] })
  })

  it('folded cards take the inside text as their first layout slot; a malformed record throws', () => {
    const t = mapOldTemplateToNewFormat(oldTemplate(), 'FOLDABLE_CARD')
    // After sorting, the second page is the inside, and only its first field is taken. The value
    // holds text properties alone, because the layout slot supplies the position.
    expect(t.designs[0].innerPage?.generatedElementsValues?.INNER_TEXT_1).toMatchObject({ fontID: 'Lato', color: '#333333' })
    expect(() => mapOldTemplateToNewFormat({ nope: 1 }, 'FLAT_CARD')).toThrow()
  })
})

describe('previous-format drafts', () => {
  // The cast goes through `unknown` to pass the fixture off as a `Template`, so the compiler does
  // not check its shape here.
  const template = () => flatTemplate('INVITATION') as unknown as Template
  // A function rather than a constant, because building the photo tasks writes `keyInV1Draft` into
  // the draft's photos and a shared object would carry that into the next test.
  const oldDraft = () => ({
    pages: [
      {
        textElements: [{ text: 'Hello', fontFamily: 'Lato', fontSize: '20px', textAlign: 'left', left: '100px', top: '200px', color: 'rgb(255, 0, 128)' }],
        photoElements: [{ src: 'https://i.test/old.jpg', filterName: 'sepia', matrix: [1, 0, 0, 1, 0, 0], indexInPage: 0 }],
        stickerElements: [{ src: 'https://i.test/s.png', left: '45px', top: '65px', width: '900px' }],
      },
    ],
  })

  it('a portrait flat draft: texts by the draft rules, photo slots of the design, stickers', async () => {
    const draft = oldDraft()
    const tasks = getDraftV1PhotoSlotTasks(template(), '1234', draft)
    // One page means a flat draft; two or more count as folded.
    expect(tasks).toEqual([expect.objectContaining({ keyInV1Draft: 0, isFolded: false, oldPhotoSlotElm: expect.objectContaining({ src: 'https://i.test/old.jpg' }) })])
    // The results object is keyed by the task's `keyInV1Draft`. A photo with no key written on it
    // would fall back to key 0.
    const converted = (await mapOldDraftToNewFormat(draft, template(), '1234', { 0: { scale: 1.5, x: 2, y: 3 } }))!
    expect(converted).toMatchObject({ editorVer: '3.0', sourceHost: 'WEB', selectedDesignID: '1234' })
    const [text, slot, sticker] = converted.designPages[0].elements
    // On the 450 × 650 card, x is 1.05 * 100 / 450 = 23.3333% and y is 1.03 * 200 / 650 =
    // 31.6923%. The font size is 20 * 588 / 650 * 1.1 = 19.9015.
    expect(text).toMatchObject({ x: 23.3333, y: 31.6923, textProps: { fontSize: 19.9015, color: '#ff0080', align: 'left' } })
    // The pan and zoom come unchanged from the results; the mapping itself does not read the old
    // matrix, which only travels in the task.
    expect((slot as PhotoSlotElement).photoSlotProps).toEqual({ fileSource: 'https://i.test/old.jpg', filterType: 'SEPIA', rotate: 0, isFlipped: false, transformData: { scale: 1.5, x: 2, y: 3 } })
    // Stickers skip the 1.05 and 1.03 text factors: 45 / 450 and 65 / 650 give exactly 10. The
    // width 900 / 450 would be 200%, so it is clamped to 100.
    expect(sticker).toMatchObject({ type: 'sticker', x: 10, y: 10, width: 100 })
  })

  it('a folded draft gets its layout from the old index; index 0 keeps the default', async () => {
    const folded = foldableTemplate('SQUARE') as unknown as Template
    // Empty page objects are valid: missing element lists are read as empty.
    const four = { pages: [{}, {}, {}, {}], selectedLayoutIdx: 3 }
    expect((await mapOldDraftToNewFormat(four, folded, '900', {}))!.selectedLayoutID).toBe(-2285)
    const zero = (await mapOldDraftToNewFormat({ ...four, selectedLayoutIdx: 0 }, folded, '900', {}))!
    // The property is left out rather than set to undefined, so the draft opens with the default
    // layout.
    expect(zero).not.toHaveProperty('selectedLayoutID')
    // Four old pages become three, since the two inside halves merge into one.
    expect(zero.designPages).toHaveLength(3)
  })

  it('a draft of a design the template lacks gives no tasks and no draft, and nothing throws', async () => {
    // Both calls below log the missing design, so the console is silenced. The mapping throws
    // inside its own try block and answers null.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getDraftV1PhotoSlotTasks(template(), '77', oldDraft())).toEqual([])
    expect(await mapOldDraftToNewFormat(oldDraft(), template(), '77', {})).toBeNull()
  })

  // The hash is printed in hex: 'a' has the character code 97, which is 61. With no characters the
  // starting value 0 remains.
  it.each([
    ['a', '61'],
    ['', '0'],
  ])('the hash of %j is %s', (text, hash) => expect(generateHash(text)).toBe(hash))

  // Percentages are rounded down, so 50% is floor(127.5) = 127, hex 7f. Plain numbers are clamped
  // to 0–255, turning -5 into 00 and 300 into ff. Text in another notation gives an empty string.
  it.each([
    ['rgb(255, 0, 128)', 'ff0080'],
    ['rgb(100%, 50%, 0%)', 'ff7f00'],
    ['rgb( -5 ,300, 1 )', '00ff01'],
    ['#ffffff', ''],
  ])('colour %s', (css, hex) => expect(rgbTextToHexDigits(css)).toBe(hex))

  it('unknown filter names give no filter', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(convertV1PhotoSlotProps({ src: 'u', filterName: 'neon' }).filterType).toBeNull()
  })
})

describe('converted texts', () => {
  const draftText = { text: 'Hi', fontFamily: 'Lato', fontSize: '20px', textAlign: 'left', left: '100px', top: '200px', color: 'rgb(0, 0, 0)' }

  // The outside size is scaled by 588 / 650 before the tenth is added; inside, that factor is 1,
  // so 20 becomes 22.
  it.each([
    ['a front page', false, 19.9015],
    ['an inside page', true, 22],
  ])('a portrait flat draft text on %s: position by the old card, font size scaled only outside', (_, inner, size) => {
    const t = getTextElementObject(draftText, 450, 650, true, inner)
    expect(t).toMatchObject({ x: 23.3333, y: 31.6923 })
    expect(t.textProps.fontSize).toBe(size)
  })

  // A text counts as spaced out when splitting at blanks leaves no piece longer than one
  // character. The triple blank is first cut to two, which leaves one empty piece that turns into
  // the word gap. A tilde counts as a blank in the check but survives the closing up, so 'A~B'
  // keeps its text and still gets Kreon's spacing. A font outside the table is closed up with
  // spacing 0.
  it.each([
    ['H E L L O   Y O U', 'Lato', true, 'HELLO YOU', 0.18],
    ['H E L L O   Y O U', 'Lato', false, 'H E L L O   Y O U', 0],
    ['A~B', 'Kreon', true, 'A~B', 0.23],
    ['H I', 'NotListed', true, 'HI', 0],
    ['HELLO YOU', 'Lato', true, 'HELLO YOU', 0],
  ])('the spaced-out text %j in %s (flag %s) becomes %j with letter spacing %s', (text, font, flag, out, spacing) => {
    const t = getTextElementObject({ ...draftText, text, fontFamily: font }, 450, 650, true, false, { closeUpSpacedOutText: flag })
    // Paragraphs are joined with nothing between them, so this compares the characters and not the
    // line structure.
    const plain = (t.textProps.text.content ?? []).map((p) => (p.content ?? []).map((n) => ('text' in n ? n.text : '')).join('')).join('')
    expect(plain).toBe(out)
    expect(t.textProps.letterSpacing).toBe(spacing)
    // The id is hashed from the closed-up text, so the flag changes the id as well as the spacing.
    expect(t.id).toBe(`CONV_TXT_${generateHash(out)}`)
  })

  // Ids are changed in place. The first element renames both later ones while it is being visited,
  // so the second and third no longer match anything on their own turns.
  it('three equal texts get the ids X, X_2, X_3; the order of the list stays', () => {
    const list = [0, 1, 2].map(() => getTextElementObject({ ...draftText }, 450, 650, true) as DesignElement)
    fixDuplicatedIdForTextElements(list)
    const x = `CONV_TXT_${generateHash('Hi')}`
    expect(list.map((e) => e.id)).toEqual([x, `${x}_2`, `${x}_3`])
  })
})

describe('old card sizes and layouts', () => {
  // Folded and flat cards have separate sizes, and INVITATION and FLAT_CARD both use the flat
  // ones. An unknown ratio gives 0 × 0 instead of throwing.
  it.each([
    ['PORTRAIT', 'FOLDABLE_CARD', 332, 486],
    ['LANDSCAPE', 'FOLDABLE_CARD', 486, 347],
    ['SQUARE', 'FOLDABLE_CARD', 360, 360],
    ['PORTRAIT', 'INVITATION', 450, 650],
    ['LANDSCAPE', 'FLAT_CARD', 630, 450],
    ['SQUARE', 'INVITATION', 650, 650],
    ['ROUND', 'INVITATION', 0, 0],
  ])('%s %s cards were %s × %s', (aspectRatioName, type, width, height) => {
    expect(getCardSizes({ aspectRatioName, type, designs: [] } as unknown as Template)).toEqual({ width, height })
  })

  // The index picks from a list per aspect ratio. Portrait has seven entries, 0 to 6, so 7 finds
  // nothing, while square has ten and 9 is its last.
  it.each([
    [3, 'SQUARE', -2285],
    [4, 'LANDSCAPE', -1524],
    [0, 'PORTRAIT', -43],
    [9, 'SQUARE', -2825],
    [7, 'PORTRAIT', undefined],
    [undefined, 'PORTRAIT', undefined],
  ])('old inside layout %s of %s is %s', (idx, aspect, id) => {
    expect(getSelectedLayoutID(idx, aspect as Template['aspectRatioName'])).toBe(id)
  })

  // Portrait splits at x = 50 and landscape at y = 50. In landscape, a and c share the upper half
  // with equal y, so x decides between them.
  it.each([
    ['PORTRAIT', ['a', 'b', 'c', 'd']],
    ['LANDSCAPE', ['a', 'c', 'b', 'd']],
  ])('%s inside slots: the first half top to bottom, then the second', (aspect, order) => {
    const at = (id: string, x: number, y: number) => ({ id, type: 'text', x, y }) as unknown as DesignElement
    // a: top left, b: bottom left, c: top right, d: bottom right
    const elms = [at('d', 60, 60), at('c', 60, 10), at('b', 10, 60), at('a', 10, 10)]
    expect(sortElementsByIndexInPage(elms, aspect as Template['aspectRatioName']).map((e) => e.id)).toEqual(order)
  })
})

describe('a four-page folded old draft', () => {
  // the portrait layout with index 5: two photos and two texts on the left half, the message text on the right
  const folded = () => foldableTemplate('PORTRAIT') as unknown as Template
  const photo = (src: string, indexInPage: number) => ({ src, matrix: [1.5, 0, 0, 1.5, -10, -20], indexInPage })
  // Without `indexInPage` a text is read as index 0; front and back texts are not matched by index
  // at all.
  const text = (t: string, indexInPage?: number) => ({ text: t, fontFamily: 'Lato', fontSize: '20px', textAlign: 'center', left: '0px', top: '0px', color: 'rgb(255, 0, 0)', indexInPage })
  // The left half lists its captions and photos in reverse, so a match by array position instead
  // of `indexInPage` would swap them.
  const oldFolded = (): { selectedLayoutIdx: number; pages: Record<string, unknown>[] } => ({
    selectedLayoutIdx: 5,
    pages: [
      { textElements: [text('Front')], photoElements: [], stickerElements: [] },
      {
        textElements: [text('Second caption', 1), text('First caption', 0)],
        photoElements: [photo('https://i.test/left-2.jpg', 1), photo('https://i.test/left-1.jpg', 0)],
        stickerElements: [{ src: 'https://i.test/heart.png', left: '100px', top: '48.6px', width: '66.4px' }],
      },
      {
        textElements: [text('Dear Anna', 0)],
        photoElements: [],
        stickerElements: [{ src: 'https://i.test/star.png', left: '100px', top: '48.6px', width: '66.4px' }],
      },
      { textElements: [text('Back words')], photoElements: [photo('https://i.test/back.jpg', 0)], stickerElements: [{ src: 'https://i.test/logo.png', left: '33.2px', top: '48.6px', width: '33.2px' }] },
    ],
  })

  it('inside photos and texts land in their slots per half, stickers halved and offset, the back text and photo', async () => {
    const draft = oldFolded()
    const tasks = getDraftV1PhotoSlotTasks(folded(), '900', draft)
    // Keys run on across pages. The front has no photo here, so the inside starts at 0 and the
    // back photo follows with 2.
    expect(tasks.map((t) => [t.keyInV1Draft, t.oldPhotoSlotElm.src, t.isInnerPage, t.isFolded])).toEqual([
      [0, 'https://i.test/left-1.jpg', true, true],
      [1, 'https://i.test/left-2.jpg', true, true],
      [2, 'https://i.test/back.jpg', false, true],
    ])
    // inside slots are half the inside canvas wide: the old width is doubled
    expect(tasks[0].oldPhotoSlotElm.width).toBeCloseTo((45 / 100) * 405 * 2, 6)
    // Only one dimension is doubled: portrait keeps the height at 38% of 588, whereas landscape
    // would double the height and keep the width.
    expect(tasks[0].oldPhotoSlotElm.height).toBeCloseTo((38 / 100) * 588, 6)

    // Each result has its own x, so a photo paired with the wrong key shows up in the assertions
    // below.
    const results = { 0: { scale: 1.5, x: 1, y: 1 }, 1: { scale: 1.5, x: 2, y: 2 }, 2: { scale: 1.5, x: 3, y: 3 } }
    const out = (await mapOldDraftToNewFormat(draft, folded(), '900', results))!
    expect(out.selectedLayoutID).toBe(-643)
    const [, inner, back] = out.designPages
    const v = inner.generatedElementsValues as Record<string, any>
    expect(v.INNER_PHOTO_1).toMatchObject({ fileSource: 'https://i.test/left-1.jpg', transformData: { x: 1 } })
    expect(v.INNER_PHOTO_2).toMatchObject({ fileSource: 'https://i.test/left-2.jpg', transformData: { x: 2 } })
    const words = (props: any) => props.text.content[0].content[0].text
    // Position, not the number in the slot id, decides the pairing: INNER_TEXT_2 and INNER_TEXT_3
    // lie in the left half, INNER_TEXT_1 in the right.
    expect([words(v.INNER_TEXT_2), words(v.INNER_TEXT_3), words(v.INNER_TEXT_1)]).toEqual(['First caption', 'Second caption', 'Dear Anna'])
    // inside texts keep their old size; the slot's own auto-shrink and box stay with the slot
    expect(v.INNER_TEXT_1).toMatchObject({ fontSize: 22, color: '#ff0000' })
    // left half: left and width halved; right half: moved on by half the card width (332 / 2)
    expect(inner.elements.map((e) => [e.x, e.y, e.width])).toEqual([
      [roundTo((50 / 332) * 100), 10, 10],
      [roundTo(((50 + 166) / 332) * 100), 10, 10],
    ])
    expect(inner.elements.map((e) => (e as any).stickerProps.url)).toEqual(['https://i.test/heart.png', 'https://i.test/star.png'])

    const bv = back.generatedElementsValues as Record<string, any>
    expect(words(bv.BACK_TEXT_1)).toBe('Back words')
    // The back counts as an outside page, so its text is scaled by 588 / 486, giving 26.6173
    // instead of the 22 used inside.
    expect(bv.BACK_TEXT_1.fontSize).toBe(roundTo(1.1 * 20 * (588 / 486)))
    expect(bv.BACK_PHOTO_1).toMatchObject({ fileSource: 'https://i.test/back.jpg', transformData: { x: 3 } })
    // Back stickers are not halved: 33.2 / 332 is 10% for both left and width.
    expect(back.elements).toEqual([expect.objectContaining({ x: 10, y: 10, width: 10 })])
  })

  it('a half without old elements keeps the design slots empty, and the design\'s own texts', async () => {
    const draft = oldFolded()
    // Only the left half is emptied; the right half keeps its message, which is checked below.
    draft.pages[1] = { textElements: [], photoElements: [], stickerElements: [] }
    draft.pages[3] = {}
    const out = (await mapOldDraftToNewFormat(draft, folded(), '900', {}))!
    const v = out.designPages[1].generatedElementsValues as Record<string, any>
    // An inside photo slot without an old photo is still written, as null.
    expect(v.INNER_PHOTO_1).toBeNull()
    expect(v.INNER_TEXT_1.text.content[0].content[0].text).toBe('Dear Anna')
    const bv = out.designPages[2].generatedElementsValues as Record<string, any>
    // With no old text the slot's own properties are copied. Each dot in the pattern accepts one
    // character other than a line break between the words.
    expect(bv.BACK_TEXT_1.text.content[0].content[0].text).toMatch(/^Made.for.you$/)
    // Unlike the inside, the back gets no entry when it has no photo.
    expect(bv).not.toHaveProperty('BACK_PHOTO_1')
  })
})

/**
 * Declared after the suites that use it, which works because test bodies run once the whole module
 * has been evaluated. Calling it directly in a `describe` body above would throw.
 */
const roundTo = (v: number) => Math.round(v * 10000) / 10000

describe('the editor opens previous-format templates and drafts', () => {
  beforeEach(() => {
    ;(window as unknown as { emitter: unknown }).emitter = createHostEventBus()
    registerDraftsServices()
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
    vi.spyOn(imageFilterModule, 'processImageFilter').mockResolvedValue({ blob: new Blob(['f']), size: 1 })
    // The spies sit on the prototypes, so they also reach instances created during start-up.
    vi.spyOn(CVAPIServiceClient.prototype, 'getUsageLimits').mockResolvedValue({ data: null })
    vi.spyOn(CVAPIServiceClient.prototype, 'getLocaleData').mockResolvedValue('US')
    vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
    vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    // The store outlives a single test, so its state is cleared here, along with the mocks and the
    // registry that `beforeEach` fills again.
    store.commit('RESET_STATE')
    vi.restoreAllMocks()
    resetEditorRegistry()
  })

  it('an old template with an old draft opens on the first design with the converted front page', async () => {
    const host = createEditorInitHost(store)
    await initEditorStore(
      editorOpenRequest({
        sourceTemplate: oldTemplate(),
        templateType: 'INVITATION',
        sourceDraft: { pages: [{ textElements: [{ text: 'Yo', fontFamily: 'Lato', fontSize: '20px', left: '0px', top: '0px', color: 'rgb(0,0,0)' }], photoElements: [{ src: 'https://i.test/p.jpg', indexInPage: 0 }] }] },
        envConfig: { IMAGE_STORAGE_BASE_URL: 'https://img.test' },
        hostType: 'WEB',
      }),
      host,
      store,
    )
    // Subscriptions are removed before the assertions, so a failing expectation cannot leave them
    // behind.
    removeEditorInitSubscriptions(host)
    const elements = store.state.canvasPages[0].elements
    expect(store.state.selectedDesignID).toBe('31')
    // The draft's 'Yo' replaces the template's two 'Hi' texts, and the page follows the draft
    // order, texts before slots. The converted draft page has no background of its own, yet
    // 'bgimg' must stand first here.
    expect(elements.map((e) => e.id)).toEqual(['bgimg', `CONV_TXT_${generateHash('Yo')}`, 'CONV_PS_0'])
    // The position is the centred default, scale 1 with no offset, as the draft's photo carries no
    // matrix.
    expect((elements[2] as PhotoSlotElement).photoSlotProps).toMatchObject({ fileSource: 'https://i.test/p.jpg', transformData: { scale: 1, x: 0, y: 0 } })
    // The template holds only the path '/front.jpg'; the storage base URL from `envConfig` has
    // been put in front by the time the page is in the store.
    expect(elements[0]).toMatchObject({ imageProps: { url: 'https://img.test/front.jpg' } })
    expect(store.state.lastErrorDetails).toBeNull()
  })
})
