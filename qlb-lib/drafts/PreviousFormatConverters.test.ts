import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorActions } from '../core/actions'
import { registerEditorStoreActions, store } from '../core/store/store'
import { BIDispatcherEditorService } from '../core/analytics/BIDispatcherEditorService'
import { CVAPIService } from '../core/api/CVAPIService'
import { createEditorInitHost, initEditorStore, removeEditorInitSubscriptions } from '../core/init/initEditorStore'
import { resetEditorRegistry } from '../core/registry/editorRegistry'
import { flatTemplate, foldableTemplate } from '../core/models/fixtures/designFixtures'
import type { PhotoSlotElement, Template, TextElement } from '../core/models'
import { createHostEventBus } from '../core/services/HostEventsService'
import { registerDraftsServices } from './index'
import {
  convertV1PhotoSlotProps,
  generateHash,
  getDraftV1PhotoSlotTasks,
  mapOldDraftToNewFormat,
  mapOldTemplateToNewFormat,
  rgbTextToHexDigits,
} from './PreviousFormatConverters'
import { EditorHelpers } from '../core/helpers/EditorHelpers'
import { ImageHelpers } from '../core/helpers/imageHelpers'

// the page's store with the actions the library entry gives it
registerEditorStoreActions(store, editorActions)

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
    expect(t).toMatchObject({ title: 'Old party', type: 'INVITATION', aspectRatioName: 'PORTRAIT', stickerCategoryId: 5 })
    expect(t).not.toHaveProperty('id')
    const [a, b] = t.designs
    expect(a).toMatchObject({ id: '31', previewColor: '#f3a2a3', suggestedTextColors: ['#111111'] })
    expect(b.previewColor).toBeNull()
    expect(a.frontPage.elements.map((e) => e.id)).toEqual(['bgimg', 'CONV_PS_0', `CONV_TXT_${generateHash('Hi')}`, `CONV_TXT_${generateHash('Hi')}_2`])
    expect(a.frontPage.elements[1]).toMatchObject({ x: 10, y: 10, width: 100, height: 50, photoSlotProps: null, adminPreviewOldFormat: { src: '/s.jpg' } })
    const text = a.frontPage.elements[2] as TextElement
    expect(text).toMatchObject({ x: 50, y: 50 })
    expect(text.textProps).toMatchObject({ fontID: 'Quicksand', fontSize: 33, color: '#ff0000', align: 'center', curvature: 0 })
    expect(text.textProps.text.content?.[0].content?.[0]).toEqual({ type: 'text', text: 'Hi', marks: [{ type: 'bold' }] })
  })

  it('folded cards take the inside text as their first layout slot; a malformed record throws', () => {
    const t = mapOldTemplateToNewFormat(oldTemplate(), 'FOLDABLE_CARD')
    expect(t.designs[0].innerPage?.generatedElementsValues?.INNER_TEXT_1).toMatchObject({ fontID: 'Lato', color: '#333333' })
    expect(() => mapOldTemplateToNewFormat({ nope: 1 }, 'FLAT_CARD')).toThrow()
  })
})

describe('previous-format drafts', () => {
  const template = () => flatTemplate('INVITATION') as unknown as Template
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
    expect(tasks).toEqual([expect.objectContaining({ keyInV1Draft: 0, isFolded: false, oldPhotoSlotElm: expect.objectContaining({ src: 'https://i.test/old.jpg' }) })])
    const converted = (await mapOldDraftToNewFormat(draft, template(), '1234', { 0: { scale: 1.5, x: 2, y: 3 } }))!
    expect(converted).toMatchObject({ editorVer: '3.0', sourceHost: 'WEB', selectedDesignID: '1234' })
    const [text, slot, sticker] = converted.designPages[0].elements
    expect(text).toMatchObject({ x: 23.3333, y: 31.6923, textProps: { fontSize: 19.9015, color: '#ff0080', align: 'left' } })
    expect((slot as PhotoSlotElement).photoSlotProps).toEqual({ fileSource: 'https://i.test/old.jpg', filterType: 'SEPIA', rotate: 0, isFlipped: false, transformData: { scale: 1.5, x: 2, y: 3 } })
    expect(sticker).toMatchObject({ type: 'sticker', x: 10, y: 10, width: 100 })
  })

  it('a folded draft gets its layout from the old index; index 0 keeps the default', async () => {
    const folded = foldableTemplate('SQUARE') as unknown as Template
    const four = { pages: [{}, {}, {}, {}], selectedLayoutIdx: 3 }
    expect((await mapOldDraftToNewFormat(four, folded, '900', {}))!.selectedLayoutID).toBe(-2285)
    const zero = (await mapOldDraftToNewFormat({ ...four, selectedLayoutIdx: 0 }, folded, '900', {}))!
    expect(zero).not.toHaveProperty('selectedLayoutID')
    expect(zero.designPages).toHaveLength(3)
  })

  it('a draft of a design the template lacks gives none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await mapOldDraftToNewFormat(oldDraft(), template(), '77', {})).toBeNull()
    expect(() => getDraftV1PhotoSlotTasks(template(), '77', oldDraft())).toThrow('getDraftV1PhotoTasks - Could not find design #77')
  })

  it.each([
    ['a', '61'],
    ['', '0'],
  ])('the hash of %j is %s', (text, hash) => expect(generateHash(text)).toBe(hash))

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

describe('the editor opens previous-format templates and drafts', () => {
  beforeEach(() => {
    ;(window as unknown as { emitter: unknown }).emitter = createHostEventBus()
    registerDraftsServices()
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
    vi.spyOn(EditorHelpers, 'processImageFilter').mockResolvedValue({ blob: new Blob(['f']), size: 1 })
    vi.spyOn(CVAPIService, 'getUsageLimits').mockResolvedValue({ data: null })
    vi.spyOn(CVAPIService, 'getLocaleData').mockResolvedValue('US')
    vi.spyOn(BIDispatcherEditorService, 'reportBI').mockImplementation(() => {})
    vi.spyOn(BIDispatcherEditorService, 'reportError').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    store.commit('RESET_STATE')
    vi.restoreAllMocks()
    resetEditorRegistry()
  })

  it('an old template with an old draft opens on the first design with the converted front page', async () => {
    const host = createEditorInitHost(store)
    await initEditorStore(
      {
        sourceTemplate: oldTemplate(),
        templateType: 'INVITATION',
        sourceDraft: { pages: [{ textElements: [{ text: 'Yo', fontFamily: 'Lato', fontSize: '20px', left: '0px', top: '0px', color: 'rgb(0,0,0)' }], photoElements: [{ src: 'https://i.test/p.jpg', indexInPage: 0 }] }] },
        envConfig: { IMAGE_STORAGE_BASE_URL: 'https://img.test' },
        hostType: 'WEB',
      },
      host,
    )
    removeEditorInitSubscriptions(host)
    const elements = store.state.canvasPages[0].elements
    expect(store.state.selectedDesignID).toBe('31')
    expect(elements.map((e) => e.id)).toEqual([`CONV_TXT_${generateHash('Yo')}`, 'CONV_PS_0', 'bgimg'])
    expect((elements[1] as PhotoSlotElement).photoSlotProps).toMatchObject({ fileSource: 'https://i.test/p.jpg', transformData: { scale: 1, x: 0, y: 0 } })
    expect(elements[2]).toMatchObject({ imageProps: { url: 'https://img.test/front.jpg' } })
    expect(store.state.lastErrorDetails).toBeNull()
  })
})
