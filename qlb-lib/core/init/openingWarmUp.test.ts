/*
 * Checks which image addresses and font ids the opening of a design needs, that starting their
 * download early does no harm when the downloads fail, and that the start-up has asked for them
 * before the text centring runs. The listing tests call openingResources directly and compare
 * plain lists. The download tests replace the image loader and the font service by recorders and
 * read what was asked of them. One store serves the whole file, so its state, the spies and the
 * service registry are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorActions } from '../actions'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { CVAPIServiceClient } from '../api/CVAPIService'
import { ImageHelpers } from '../helpers/imageHelpers'
import { flatDraft, flatTemplate, foldableTemplate } from '../models/fixtures/designFixtures'
import type { Draft, Template } from '../models'
import { registerEditorServices, resetEditorRegistry } from '../registry/editorRegistry'
import { configOf, createEditorStore } from '../store/store'
import { getDefaultAutoShrinkElmFontID } from '../pages'
import { createEditorInitHost, initEditorStore } from './initEditorStore'
import { openingResources, warmUpOpeningResources } from './openingWarmUp'
import { editorOpenRequest } from './EditorOpenRequest'

// the test's own editor store, made as the library entry makes the page's
const store = createEditorStore({ actions: editorActions })

const flat = () => flatTemplate('INVITATION') as unknown as Template
const folded = () => foldableTemplate() as unknown as Template
const draft = () => flatDraft() as unknown as Draft

beforeEach(() => {
  // A background given as a path with a leading slash gets the image base put in front of it,
  // which is how the expected addresses below come to start with this base.
  configOf(store).updateEnvConfig({ IMAGE_STORAGE_BASE_URL: 'https://img.test', FONTS_STORAGE_BASE_URL: 'https://fonts.test' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  store.commit('RESET_STATE')
  vi.restoreAllMocks()
  resetEditorRegistry()
})

describe('the files an opening needs', () => {
  it.each([
    [
      'a design of its own: its background from the image storage, photo, sticker and text font',
      flat,
      '1234',
      null,
      {
        images: ['https://img.test/templates/bg/1234.jpg', 'https://images.example.test/u/face.jpg', 'https://images.example.test/stickers/floral/rose.svg'],
        fonts: ['open_sans'],
      },
    ],
    [
      "a draft: the draft's photo and sticker and the design's background, not the template's photo",
      flat,
      '1235',
      draft,
      {
        images: ['https://images.example.test/u/me.jpg?bg-remove=true', 'https://images.example.test/stickers/floral/rose.svg', 'https://img.test/templates/bg/1235.jpg'],
        fonts: ['open_sans'],
      },
    ],
    ['a design the template lacks: nothing', flat, '999', null, { images: [], fonts: [] }],
  ])('%s', (_title, template, designID, withDraft, expected) => {
    // The comparison covers the order too. Without a draft the background comes first, as met on
    // the design's front page; with one it comes last, because openingPages appends it after the
    // elements of the draft's first page.
    expect(openingResources(template(), designID, withDraft ? withDraft() : null, store)).toEqual(expected)
  })

  it("a folded card: every page's files and the font of the layout's text slots", () => {
    const { images, fonts } = openingResources(folded(), '900', null, store)
    // Only some of the images are named here, but the font list is exact: the slot font stands
    // last because it is added after the pages have been gone through.
    expect(images).toEqual(expect.arrayContaining(['https://img.test/templates/bg/900.jpg', 'https://images.example.test/stickers/floral/rose.svg']))
    expect(fonts).toEqual(['open_sans', getDefaultAutoShrinkElmFontID()])
  })

  it('a download that fails is left to the step that needs the file: nothing rejects unhandled, nothing is reported', async () => {
    const preloadFont = vi.fn(() => Promise.reject(new Error('offline')))
    registerEditorServices('text', { preloadFont })
    const preloadImage = vi.spyOn(ImageHelpers, 'preloadImage').mockRejectedValue(new Error('offline'))
    const reportError = vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
    expect(() => warmUpOpeningResources(flat(), '1234', null, store)).not.toThrow()
    // A turn of the timer queue lets the rejected promises settle; a rejection without a handler
    // would surface by then and fail the run.
    await new Promise((r) => setTimeout(r, 0))
    // Bold is asked for and italic is not, since a font is loaded with just the faces its texts
    // are drawn in.
    expect(preloadFont).toHaveBeenCalledWith('open_sans', { bold: true, italic: false })
    // The background, the photo and the sticker: one failed download does not keep the next from
    // starting.
    expect(preloadImage).toHaveBeenCalledTimes(3)
    expect(reportError).not.toHaveBeenCalled()
    expect(store.state.lastErrorDetails ?? null).toBeNull()
  })
})

describe('the start-up', () => {
  it("has the design's fonts and pictures on their way before the text centring and the preload ask for them", async () => {
    const asked: string[] = []
    registerEditorServices('text', {
      preloadFont: async (id: string) => {
        asked.push(`font ${id}`)
      },
    })
    vi.spyOn(ImageHelpers, 'preloadImage').mockImplementation(async (url: string) => {
      asked.push(`image ${url}`)
      return {} as HTMLImageElement
    })
    vi.spyOn(CVAPIServiceClient.prototype, 'getUsageLimits').mockResolvedValue({ data: null })
    vi.spyOn(CVAPIServiceClient.prototype, 'getLocaleData').mockResolvedValue('CA')
    vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
    let askedBeforeCentring: string[] = []
    const host = createEditorInitHost(store, {
      autoCenterTextElements: async (template, userDraft) => {
        // A copy is taken, since later requests go on adding to the same array. Were the centring
        // skipped, this list would stay empty and the expectation at the end would fail.
        askedBeforeCentring = [...asked]
        return { template, userDraft }
      },
    })
    await initEditorStore(
      editorOpenRequest({ sourceTemplate: flat(), sourceDesignId: '1234', hostType: 'WEB', envConfig: { IMAGE_STORAGE_BASE_URL: 'https://img.test', FONTS_STORAGE_BASE_URL: 'https://fonts.test' }, featureConfig: { AUTO_TEXT_ELM_CENTERING: true } }),
      host,
      store,
    )
    expect(askedBeforeCentring).toEqual(expect.arrayContaining(['font open_sans', 'image https://img.test/templates/bg/1234.jpg', 'image https://images.example.test/u/face.jpg']))
  })
})
