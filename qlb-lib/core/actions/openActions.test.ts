/*
 * Checks how initEditor and initDesignPreview turn a template, with or without a draft, into the
 * editor store's state. Each test dispatches on a store newly made in beforeEach and then reads
 * that state: pages, element order, draft details, resources and the open panel. Image loading,
 * filtering, colour picking, the usage limits call and analytics are replaced by spies, so the
 * results do not depend on a network or real drawing. Template designs are picked by designID, and
 * the fixtures' element ids show which elements came from the template and which from the draft.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestStore, openTemplate } from '../store/testing/editorStoreFixtures'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { CVAPIServiceClient } from '../api/CVAPIService'
import { EditorContexts, EditorRunMode, ElementType, OpenMode, HostType } from '../enums'
import { DominantColor } from '../helpers/dominantColor'
import { ResourcePreloading } from '../init/resourcePreloading'
import { processImageFilter } from '../helpers/imageFilter'
import * as imageFilterModule from '../helpers/imageFilter'
import { registerEditorServices, resetEditorRegistry } from '../registry/editorRegistry'
import { flatDraft, flatTemplate, foldableDraft, foldableTemplate, photoProps } from '../models/fixtures/designFixtures'
import type { Draft, ImageElement, PhotoSlotElement, RSVPData, Template, TextElement } from '../models'
import type { EditorStore } from '../store/store'
import { ImageHelpers } from '../helpers/imageHelpers'
import type { InitEditorRequest } from './openActions'

/**
 * The fixtures are plain objects, hence the double cast. Calling these helpers per test lets one
 * test change its template without reaching into another's.
 */
const flat = (type: 'INVITATION' | 'FLAT_CARD' | 'RSVP_CARD' | 'ANNOUNCEMENT') => flatTemplate(type) as unknown as Template
const folded = () => foldableTemplate() as unknown as Template

/**
 * Collects the addresses passed to the replaced preloadImage, so a test can tell which pictures
 * have been requested so far.
 */
let loadedImages: string[]
let store: EditorStore

beforeEach(() => {
  loadedImages = []
  vi.spyOn(ImageHelpers, 'preloadImage').mockImplementation(async (url: string) => {
    loadedImages.push(url)
    return {} as HTMLImageElement
  })
  // Spied on through the module namespace, so that the actions' own import of processImageFilter
  // meets the replacement too; the one-byte blob matches the size of 1 expected later.
  vi.spyOn(imageFilterModule, 'processImageFilter').mockImplementation(async () => ({ blob: new Blob(['f'], { type: 'image/png' }), size: 1 }))
  // A fixed colour makes the dominant colour step predictable: a background that went through it
  // carries #abcdef.
  vi.spyOn(DominantColor, 'getDominantColorOfImageElement').mockResolvedValue('#abcdef')
  vi.spyOn(CVAPIServiceClient.prototype, 'getUsageLimits').mockResolvedValue({ data: { used: 1, total: 3, period: 'Month' } })
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
  vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The spies go in first, so whatever the new store calls on these services already meets them.
  store = createTestStore().store
  // Signs a user in by default, because the usage limits are asked for only then; the signed-out
  // test undoes this.
  store.commit('UPDATE_USER_SESSION', { cvUser: { email: 'ann@example.com' } } as never)
})

// Restoring the spies also clears their call counts, and resetting the registry removes text
// services registered by one test, which the unknown-texture test needs to be absent at its start.
afterEach(() => {
  vi.restoreAllMocks()
  resetEditorRegistry()
})

/**
 * Element ids in stored order, which is the stacking order, so comparing with toEqual checks the
 * layering as well as the content.
 */
const ids = (pageIdx: number) => store.state.canvasPages[pageIdx].elements.map((e) => e.id)

describe('initEditor opens each template type', () => {
  // Without a draft the page holds the design's own elements, in the template's order, for all
  // four single-page types.
  it.each(['INVITATION', 'FLAT_CARD', 'RSVP_CARD', 'ANNOUNCEMENT'] as const)('%s without a draft: one page of the design, progress finished', async (type) => {
    const template = flat(type)
    await store.dispatch('initEditor', { template, designID: '1235', categoryId: 'c1', hostType: 'ZEP' })
    const s = store.state
    expect(s.canvasPages).toHaveLength(1)
    expect(s.canvasPages[0].aspectRatio).toBe(1.4)
    expect(ids(0)).toEqual(['bgimg', 'photoslot_0', 'text_aB3dE', 'text_Zz9x0', 'sticker_q1W2e'])
    expect(s.selectedDesignID).toBe('1235')
    expect(s.originalDesignID).toBe('1235')
    expect(s.editorRunMode).toBe(EditorRunMode.STANDARD_EDITOR)
    expect(s.hostType).toBe('ZEP')
    expect(s.categoryID).toBe('c1')
    // A single-page template has no inner layout to choose; the foldable tests expect one instead.
    expect(s.selectedLayout).toBeNull()
    expect(s.lastSavedDraftDetails).toBeNull()
    expect(s.progressIndicatorData.visible).toBe(false)
    // The value given by the getUsageLimits spy, with its data wrapper taken off.
    expect(s.magicPhotoUsageLimitsData).toEqual({ used: 1, total: 3, period: 'Month' })
    expect(s.originalTemplateAsInDatabase).toEqual(template)
  })

  it('signed out, the opening asks nothing of the AI usage limits', async () => {
    // Overrides the session from beforeEach before the editor opens.
    store.commit('UPDATE_USER_SESSION', null)
    await store.dispatch('initEditor', { template: flat('INVITATION'), designID: '1235', hostType: 'ZEP' })
    expect(CVAPIServiceClient.prototype.getUsageLimits).not.toHaveBeenCalled()
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it.each(['INVITATION', 'FLAT_CARD', 'RSVP_CARD', 'ANNOUNCEMENT'] as const)('%s with a draft: the background with its dominant colour under the draft page', async (type) => {
    const template = flat(type)
    // A deep copy taken before the dispatch: comparing with the template object itself would miss
    // changes made to it in place during opening.
    const asReceived = JSON.parse(JSON.stringify(template))
    const draft = flatDraft() as unknown as Draft
    await store.dispatch('initEditor', { template, designID: '1235', sourceDraft: draft, sourceDraftName: 'Mine', sourceDraftCode: 'D-1' })
    // first, as in the template: photo slots stack in page order, so a background after them would cover them
    expect(ids(0)).toEqual(['bgimg', 'photoslot_0', 'text_aB3dE', 'sticker_mine'])
    const bg = store.state.canvasPages[0].elements[0] as ImageElement
    // The address follows the chosen design 1235, and the colour is the one from the spy, which
    // shows that the colour step ran for this draft.
    expect(bg.imageProps).toEqual({ url: '/templates/bg/1235.jpg', dominantColor: '#abcdef' })
    expect((store.state.canvasPages[0].elements[2] as TextElement).textProps.text.content?.[0].content?.[0]).toMatchObject({ text: 'Come\u00a0and\u00a0party' })
    expect(store.state.lastSavedDraftDetails).toEqual({ draftName: 'Mine', draftCode: 'D-1' })
    expect(store.state.sourceDraftCreationDateTime).toBe(draft.creationDateTime)
    // the database copy keeps the template as it came
    expect(store.state.originalTemplateAsInDatabase).toEqual(asReceived)
  })

  it('FOLDABLE_CARD on a fresh store loads the layout text font with the design before it shows', async () => {
    const fonts: string[] = []
    // Stands in for the text service and only notes which fonts are asked for.
    registerEditorServices('text', { preloadFont: async (id: string) => void fonts.push(id) })
    // No replacement is given, so the real preloading still runs; the spy only keeps its returned
    // promise to wait on.
    const preload = vi.spyOn(ResourcePreloading, 'preloadResources')
    await store.dispatch('initEditor', { template: folded(), designID: '900' })
    // the opened design's own preload, before the other designs warm up
    await preload.mock.results[0].value
    // The font belongs to the layout's text, so finding it shows that the layout was known when
    // the resources to preload were gathered.
    expect(fonts).toContain('Jenna Sue')
  })

  it('FOLDABLE_CARD without a draft: front, inner and back pages with the default layout', async () => {
    await store.dispatch('initEditor', { template: folded(), designID: '900' })
    const s = store.state
    expect(s.canvasPages).toHaveLength(3)
    expect(s.selectedLayout).not.toBeNull()
    // Page 0 is the front, 1 the inner side and 2 the back. The inner and back pages are checked
    // by membership only, so the order there stays open.
    expect(ids(0)).toEqual(['bgimg', 'text_front'])
    expect(ids(1)).toContain('INNER_TEXT_1')
    expect(ids(1)).toContain('sticker_inner')
    expect(ids(2)).toEqual(expect.arrayContaining(['BACK_TEXT_1', 'BACK_PHOTO_1']))
  })

  it("FOLDABLE_CARD with a draft: the draft's three pages under the draft's inner layout", async () => {
    const draft = foldableDraft() as unknown as Draft
    await store.dispatch('initEditor', { template: folded(), designID: '900', sourceDraft: draft, sourceDraftName: 'Card', sourceDraftCode: 'D-2' })
    const s = store.state
    // The layout comes from the draft here, while the test above accepts any default as long as it
    // is not null.
    expect(s.selectedLayout?.layoutID).toBe(-403)
    expect(ids(0)).toEqual(['bgimg', 'text_front'])
    const inner = s.canvasPages[1].elements
    // The layout's slot is filled with the draft's own photo, so the layout supplies the place and
    // the draft the content.
    expect(inner.find((e) => e.id === 'INNER_PHOTO_1')).toMatchObject({ photoSlotProps: { fileSource: 'https://images.example.test/u/us.jpg' } })
    expect(JSON.stringify(inner.find((e) => e.id === 'INNER_TEXT_1'))).toContain('Dear')
    // Elements that are not part of the layout come last and so lie above its text and photo.
    expect(inner.map((e) => e.id).slice(-2)).toEqual(['sticker_inner', 'text_extra'])
    expect(JSON.stringify(s.canvasPages[2].elements.find((e) => e.id === 'BACK_TEXT_1'))).toContain('From')
    // the background has no removed-background photo next to it: no colour taken
    expect((s.canvasPages[0].elements[0] as ImageElement).imageProps.dominantColor).toBeUndefined()
  })

  // The two rows separate an empty id, refused outright, from an id that is given but matches no
  // design in the template.
  it.each([
    [{ designID: '' }, 'Error: No template or designID specified'],
    [{ designID: '17' }, 'Store failed to find selectedDesignID 17'],
  ])('fails on a missing design: %j', async (over, message) => {
    // The dispatch itself must reject, so a caller awaiting initEditor learns of the failure.
    await expect(store.dispatch('initEditor', { template: flat('INVITATION'), ...over })).rejects.toThrow(message)
  })

  it('makes one filtered copy per photo source and filter before the page shows', async () => {
    const draft = flatDraft() as unknown as Draft
    const slot = draft.designPages[0].elements[0] as PhotoSlotElement
    slot.photoSlotProps!.filterType = 'SEPIA'
    // The second slot has another id but the same source and filter, so both share one key and a
    // single copy is enough.
    draft.designPages[0].elements.push({ ...slot, id: 'photoslot_1' })
    await store.dispatch('initEditor', { template: flat('INVITATION'), designID: '1235', sourceDraft: draft })
    expect(processImageFilter).toHaveBeenCalledTimes(1)
    // The key joins the filter and the photo's source, the same pair by which a filtered copy is
    // looked up later.
    expect(store.state.resourceManager).toEqual([
      expect.objectContaining({ key: `PHOTO_FILTER_SEPIA_${slot.photoSlotProps!.fileSource}`, source: 'filter', originalFilename: 'filtered photo', size: 1 }),
    ])
  })

  it.each(['initEditor', 'initDesignPreview'] as const)('%s: a filtered photo whose picture is gone opens without its copy; the rest of the draft opens', async (action) => {
    const draft = flatDraft() as unknown as Draft
    const gone = draft.designPages[0].elements[0] as PhotoSlotElement
    gone.photoSlotProps!.filterType = 'SEPIA'
    // Given its own source and filter so that its copy is independent: one failing picture must
    // not stop the other from being filtered.
    const kept = { ...gone, id: 'photoslot_1', photoSlotProps: photoProps('https://images.example.test/u/kept.jpg', { filterType: 'OLD' }) as never }
    draft.designPages[0].elements.push(kept)
    // Only the missing picture's address fails; any other still yields a copy.
    vi.mocked(processImageFilter).mockImplementation(async (url: string) => {
      if (url === gone.photoSlotProps!.fileSource) throw new Error('preloadImage error [urlHost=images.example.test]')
      return { blob: new Blob(['f'], { type: 'image/png' }), size: 1 }
    })
    await store.dispatch(action, { template: flat('INVITATION'), designID: '1235', sourceDraft: draft })
    const s = store.state
    expect(ids(0)).toEqual(['bgimg', 'photoslot_0', 'text_aB3dE', 'sticker_mine', 'photoslot_1'])
    // the photo keeps its filter, so a picture that comes back later is shown filtered again
    expect((s.canvasPages[0].elements[1] as PhotoSlotElement).photoSlotProps!.filterType).toBe('SEPIA')
    // One entry only: the failed photo leaves nothing behind in the store, and the other photo's
    // copy is held.
    expect(s.resourceManager.map((r) => r.key)).toEqual(['PHOTO_FILTER_OLD_https://images.example.test/u/kept.jpg'])
    expect(s.progressIndicatorData.visible).toBe(false)
  })

  it('texts whose texture is unknown open without it; known textures stay', async () => {
    const template = flat('INVITATION')
    const textured = () => store.state.canvasPages[0].elements.find((e) => e.id === 'text_Zz9x0') as TextElement
    await store.dispatch('initEditor', { template, designID: '1234' })
    // No text service is registered yet, so no texture can be found and the text drops it.
    expect(textured().textProps.texture).toBeUndefined()

    // Now gold_foil is known and any other id still gives undefined. A fresh template is opened,
    // so the texture dropped above cannot affect this result.
    registerEditorServices('text', { getColorTextureObjByID: (id) => (id === 'gold_foil' ? { id, textureFileName: 'https://f.test/g.png', previewFileName: 'p' } : undefined) })
    await store.dispatch('initEditor', { template: flat('INVITATION'), designID: '1234' })
    expect(textured().textProps.texture).toBe('gold_foil')
  })

  it('loads the other colour designs in the background, once the opened page is painted', async () => {
    await store.dispatch('initEditor', { template: flat('INVITATION'), designID: '1235' })
    await Promise.resolve()
    // their pictures' decoding stays out of the opened page's first drawing
    expect(loadedImages).not.toContain('/templates/bg/1234.jpg')
    // Polls until the other design's background is requested, since its loading is deliberately
    // not part of what the dispatch waits for.
    await vi.waitFor(() => expect(loadedImages).toContain('/templates/bg/1234.jpg'))
  })
})

describe('initEditor with RSVP settings and online events', () => {
  // Both optional limits are filled in, so the form's password and capacity switches should both
  // come out on.
  const rsvp: RSVPData = { id: 77, path: 'party', password: 'pw', maxCapacity: 40 }

  it('a draft with RSVP settings opens in RSVP mode with the settings in their editor form', async () => {
    await store.dispatch('initEditor', {
      template: flat('INVITATION'),
      designID: '1235',
      sourceDraft: flatDraft() as unknown as Draft,
      sourceDraftCode: 'RSVP-D',
      sourceRSVPDetails: rsvp,
    })
    const s = store.state
    expect(s.isRSVPMode).toBe(true)
    expect(s.isEditorOpenedInRSVPMode).toBe(true)
    // With RSVP settings the code is kept as rsvpDraftCode, not as the draftCode an ordinary draft
    // gets.
    expect(s.lastSavedDraftDetails).toEqual({ rsvpDraftCode: 'RSVP-D' })
    // The form holds the capacity as text, so the number 40 becomes '40', and each switch is on
    // because its value is present.
    expect(s.rsvpEventDetails).toMatchObject({ id: 77, isMaxCapacityEnabled: true, maxCapacity: '40', isPasswordEnabled: true })
    expect(s.hideRSVPPasswordOption).toBe(false)
    expect(s.sourceRSVPDetails).toEqual(rsvp)
  })

  it("reads this request's online event, not the one an earlier start left in the store", async () => {
    openTemplate(store, flat('INVITATION'))
    // Plants event 5 as the leftover of an earlier start; the next line confirms it is there, or
    // the later null would prove nothing.
    store.commit('INIT_EDITOR', { ...store.state, template: flat('INVITATION'), originalDesignID: '1234', generatedPages: [], onlineEventId: 5, editorRunMode: EditorRunMode.STANDARD_EDITOR })
    expect(store.state.onlineEventId).toBe(5)

    await store.dispatch('initEditor', { template: flat('INVITATION'), designID: '1235', sourceDraft: flatDraft() as unknown as Draft, sourceDraftName: 'Mine', sourceDraftCode: 'D-1' })
    expect(store.state.lastSavedDraftDetails).toEqual({ draftName: 'Mine', draftCode: 'D-1' })
    // A request without an event id must clear the old one, and the draft is then remembered as an
    // ordinary saved draft.
    expect(store.state.onlineEventId).toBeNull()

    const fresh = createTestStore().store
    await fresh.dispatch('initEditor', { template: flat('INVITATION'), designID: '1235', sourceDraft: flatDraft() as unknown as Draft, sourceDraftCode: 'D-1', onlineEventId: 9, sourceRSVPDetails: rsvp })
    // An online event takes precedence over the RSVP settings in the same request: neither RSVP
    // mode nor saved draft details are set.
    expect(fresh.state.lastSavedDraftDetails).toBeNull()
    expect(fresh.state.isRSVPMode).toBe(false)
    expect(fresh.state.onlineEventId).toBe(9)
  })
})

describe('the first panel', () => {
  const magicTemplate = () => {
    const t = flat('INVITATION')
    // Index 1 is the photo slot, after the background. Every design is marked, so the result does
    // not hang on which designID a test opens.
    for (const d of t.designs) (d.frontPage.elements[1] as PhotoSlotElement).isMagicPhotoSlot = true
    return t
  }

  it('an AI photo slot opens its modal for a template opened without a draft', async () => {
    // Needs both a marked slot and no draft; the cases below take away one condition at a time
    // with the same template.
    await store.dispatch('initEditor', { template: magicTemplate(), designID: '1234' })
    expect(store.state.activeElementID).toBe('photoslot_0')
    expect(store.state.activeEditorContext).toBe(EditorContexts.UPLOAD_TO_MAGIC_PHOTO_SLOT)
    expect(store.state.magicPhotoModalDetails).toEqual({ isSlideDownAnimation: true })
  })

  it.each([
    ['with a draft', { sourceDraft: flatDraft() as unknown as Draft }, null],
    ['in admin mode', { isAdminMode: true }, null],
    ['ADD_RSVP', { openMode: OpenMode.ADD_RSVP }, EditorContexts.RSVP_ADD_ELEMENT],
  ] as [string, Partial<InitEditorRequest>, EditorContexts | null][])('%s', async (_name, over, context) => {
    // The case's fields are spread last and override the defaults. The modal details must stay
    // null even for ADD_RSVP, where another panel opens instead.
    await store.dispatch('initEditor', { template: magicTemplate(), designID: '1234', ...over })
    expect(store.state.activeEditorContext).toBe(context)
    expect(store.state.magicPhotoModalDetails).toBeNull()
  })

  it('RSVP opens the settings panel after the next view update when the draft carries an event', async () => {
    await store.dispatch('initEditor', {
      template: flat('INVITATION'),
      designID: '1235',
      sourceDraft: flatDraft() as unknown as Draft,
      sourceDraftCode: 'R',
      sourceRSVPDetails: { id: 1, path: 'p' },
      openMode: OpenMode.RSVP,
    })
    // A zero timeout runs after the pending promise callbacks, so a panel opened on the next view
    // update is showing by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(store.state.isRSVPDetailsShowing).toBe(true)
  })
})

describe('initDesignPreview', () => {
  it("draws the draft's first page only, in preview mode", async () => {
    await store.dispatch('initDesignPreview', { template: flat('INVITATION'), designID: '1235', sourceDraft: flatDraft() as unknown as Draft, hostType: HostType.WEB })
    const s = store.state
    expect(s.canvasPages).toHaveLength(1)
    // The background comes from the template and the other three elements from the draft, as when
    // the editor opens the same draft.
    expect(ids(0)).toEqual(['bgimg', 'photoslot_0', 'text_aB3dE', 'sticker_mine'])
    expect(s.editorRunMode).toBe(EditorRunMode.DESIGN_PREVIEW_WEB_COMPONENT)
    // A preview stores -1 as its event id, unlike initEditor, which leaves null when the request
    // names no event.
    expect(s.onlineEventId).toBe(-1)
    expect(s.lastSavedDraftDetails).toBeNull()
    expect(s.progressIndicatorData.visible).toBe(false)
    // The user is signed in here, so it is the preview, not a missing session, that keeps this
    // call from being made.
    expect(CVAPIServiceClient.prototype.getUsageLimits).not.toHaveBeenCalled()
  })

  it('takes filters from the first page only', async () => {
    const draft = flatDraft() as unknown as Draft
    ;(draft.designPages[0].elements[0] as PhotoSlotElement).photoSlotProps!.filterType = 'LOMO'
    // A second page whose photo has a different source and filter; if later pages were read, OLD
    // would show up among the calls below.
    draft.designPages.push({ elements: [{ id: 'p', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 1, height: 1, photoSlotProps: photoProps('https://i.test/x.jpg', { filterType: 'OLD' }) as never }] })
    await store.dispatch('initDesignPreview', { template: flat('INVITATION'), designID: '1235', sourceDraft: draft })
    // The second argument of each call is the filter type, so this list checks both how many
    // copies were made and for which filter.
    expect(vi.mocked(processImageFilter).mock.calls.map((c) => c[1])).toEqual(['LOMO'])
  })
})
