/*
 * Runs whole starts of the editor against a real store and checks what ends up in its state, on
 * the host event bus and in the error reports. A test builds a request with `props`, adapts the
 * host's callbacks where it needs to, and passes both to `initEditorStore`. The store is shared by
 * the file, while the bus, the host and the record of emitted events are made anew before each
 * test, and the clean-up afterwards undoes what a start leaves behind. Where a start waits for
 * fonts, a prompt or a save, the test keeps its promise, looks at the state midway and then lets
 * it finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorActions } from '../actions'
import { configOf, createEditorStore, getEditorStoreServices } from '../store/store'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { CVAPIServiceClient } from '../api/CVAPIService'
import { FeatureConfigKey } from '../config'
import { EditorContexts, HostEventType, LocalStorageKey } from '../enums'
import { registerEditorServices, resetEditorRegistry } from '../registry/editorRegistry'
import { flatDraft, flatTemplate, foldableTemplate, photoProps } from '../models/fixtures/designFixtures'
import { QLBError } from '../QLBError'
import type { Draft, PhotoSlotElement, Template, TextElement } from '../models'
import { createHostEventBus, type HostEventBus } from '../services/HostEventsService'
import { createEditorInitHost, initEditorStore, removeEditorInitSubscriptions, type EditorInitHost } from './initEditorStore'
import * as imageFilterModule from '../helpers/imageFilter'
import { getShouldHideCurvedText } from '../helpers/textStyle'
import * as textStyleModule from '../helpers/textStyle'
import { ImageHelpers } from '../helpers/imageHelpers'
import { editorOpenRequest, type EditorOpenRequest } from './EditorOpenRequest'

// the test's own editor store, made as the library entry makes the page's
const store = createEditorStore({ actions: editorActions })

/**
 * `emitted` holds the events a test sends itself as well as those the editor sends in answer, so
 * the assertions filter it by event name.
 */
let bus: HostEventBus
let host: EditorInitHost
let emitted: { name: string; args: unknown[] }[]

const template = () => flatTemplate('INVITATION') as unknown as Template
/**
 * The overrides are spread last and win over these defaults. The host is ZEP by default because
 * that is the host type for which a start follows the back button; the image base is what a
 * relative picture path such as `/templates/bg/1234.jpg` gets in front of it.
 */
const props = (over: Partial<EditorOpenRequest> = {}): EditorOpenRequest =>
  editorOpenRequest({
  sourceTemplate: template(),
  sourceDesignId: '1234',
  hostType: 'ZEP',
  envConfig: { IMAGE_STORAGE_BASE_URL: 'https://img.test', FONTS_STORAGE_BASE_URL: 'https://fonts.test' },
  featureConfig: {},
  ...over,
  })

beforeEach(() => {
  bus = createHostEventBus()
  emitted = []
  // Bound before `bus.emit` is replaced: the wrapper records the event and then calls the real
  // method, so handlers still run. Looking up `bus.emit` inside the wrapper instead would make it
  // call itself without end.
  const emit = bus.emit.bind(bus)
  bus.emit = (name: string, ...args: unknown[]) => {
    emitted.push({ name, args })
    emit(name, ...args)
  }
  ;(window as unknown as { emitter: HostEventBus }).emitter = bus
  // Comes with an empty `subscriptions` object. Tests that pass `{ ...host, … }` copy the
  // reference to that same object, so the clean-up through `host` also finds the subscriptions
  // made under an adapted copy.
  host = createEditorInitHost(store)
  vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
  vi.spyOn(CVAPIServiceClient.prototype, 'getUsageLimits').mockResolvedValue({ data: null })
  // The user's country for these tests: font languages whose `countriesCode` holds CA are the ones
  // picked when no list is stored.
  vi.spyOn(CVAPIServiceClient.prototype, 'getLocaleData').mockResolvedValue('CA')
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
  vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  removeEditorInitSubscriptions(host)
  store.commit('RESET_STATE')
  vi.restoreAllMocks()
  resetEditorRegistry()
  // A start installs its request's feature configuration in the shared store, and one test turns
  // textures off, so both flags are switched on again for the next test.
  configOf(store).initFeatureConfig({ [FeatureConfigKey.TEXT_COLOR_TEXTURE]: true, [FeatureConfigKey.AUTO_TEXT_ELM_CENTERING]: true })
  localStorage.clear()
  // The start reads the query of the page address; a leftover `autoUpdateThumb=true` would make a
  // later admin start open the automatic save.
  window.history.replaceState(null, '', '/')
})

/**
 * The element ids of the opened front page in their order on the page, so comparing them checks
 * both which elements are there and how they are stacked in the list.
 */
const ids = () => store.state.canvasPages[0].elements.map((e) => e.id)
const errorReports = () => vi.mocked(BIDispatcherEditor.prototype.reportError).mock.calls

describe('a start that opens the design', () => {
  it('opens a current template with languages, the back button and the reset request followed', async () => {
    // With no stored list the languages come from the country: CA picks `cyrillic`, and the start
    // adds `latin` because it is missing, which gives the two in that order.
    registerEditorServices('text', { getFontsConfig: () => ({ fonts: [], languages: [{ id: 'cyrillic', countriesCode: ['CA'] }] }) })
    await initEditorStore(props(), host, store)
    expect(ids()).toEqual(['bgimg', 'photoslot_0', 'text_aB3dE', 'text_Zz9x0', 'sticker_q1W2e'])
    expect(store.state.hostType).toBe('ZEP')
    expect(store.state.selectedLanguages).toEqual(['cyrillic', 'latin'])
    expect(JSON.parse(localStorage.getItem(LocalStorageKey.SELECTED_LANGUAGES_LIST)!).value).toEqual(['cyrillic', 'latin'])
    // the relative background path was made absolute before the pages were built
    expect(store.state.canvasPages[0].elements[0]).toMatchObject({ imageProps: { url: 'https://img.test/templates/bg/1234.jpg' } })
    expect(BIDispatcherEditor.prototype.reportBI).not.toHaveBeenCalledWith(expect.objectContaining({ heapEvent: expect.objectContaining({ eventName: 'Editor - Warn - General' }) }))

    // The host's press and the editor's answer are two different events; the handler turns one
    // into the other. Its arguments are the unsaved-changes flag, false from the default host, and
    // the id of the RSVP event, undefined as none is open.
    bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST)
    expect(emitted.filter((e) => e.name === HostEventType.GOTO_BACK_PAGE_REQUEST)).toEqual([{ name: HostEventType.GOTO_BACK_PAGE_REQUEST, args: [false, undefined] }])

    // Both values are set first so that the reset has something to clear; they are already null
    // after a plain opening.
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_aB3dE')
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.TEXT_FONT)
    bus.emit(HostEventType.EDITOR_RESET_CONTEXT)
    expect([store.state.activeElementID, store.state.activeEditorContext]).toEqual([null, null])
  })

  // Both starts share one `subscriptions` object, and the second removes the handler it finds
  // there before adding its own. Without that removal a single press would send two requests.
  it('a second start replaces the subscriptions of the first: one back request per press', async () => {
    await initEditorStore(props(), host, store)
    await initEditorStore(props(), host, store)
    bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST)
    expect(emitted.filter((e) => e.name === HostEventType.GOTO_BACK_PAGE_REQUEST)).toHaveLength(1)
  })

  it('follows the back button before the long steps, and holds it while the RSVP save runs', async () => {
    let fontsLoaded!: () => void
    // The font promise stays open until the test calls `fontsLoaded`, which stops the start at its
    // first long step. The back-button handler is subscribed before that step, so the press below
    // must already be answered.
    registerEditorServices('text', { initFontsService: () => new Promise<void>((r) => (fontsLoaded = r)) })
    const run = initEditorStore(props(), { ...host, getIsDirtyDesign: () => true }, store)
    await Promise.resolve()
    bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST)
    expect(emitted.filter((e) => e.name === HostEventType.GOTO_BACK_PAGE_REQUEST)).toHaveLength(1)
    // The first argument is the unsaved-changes flag, asked of the host at the time of the press
    // and true here by the override.
    expect(emitted.find((e) => e.name === HostEventType.GOTO_BACK_PAGE_REQUEST)!.args[0]).toBe(true)

    // From here the RSVP save counts as running: the next press is kept back and the count stays
    // at 1 until `markEnded` lets it out and makes it 2.
    getEditorStoreServices(store).rsvpSaveHold.markStarted()
    bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST)
    expect(emitted.filter((e) => e.name === HostEventType.GOTO_BACK_PAGE_REQUEST)).toHaveLength(1)
    // the save landed: the held request goes out then
    getEditorStoreServices(store).rsvpSaveHold.markEnded(store, false)
    expect(emitted.filter((e) => e.name === HostEventType.GOTO_BACK_PAGE_REQUEST)).toHaveLength(2)
    fontsLoaded()
    await run
  })

  // The handler is subscribed for the ZEP host type alone, so on the web the same press goes
  // unanswered.
  it('on the web host no back-button handler is made', async () => {
    await initEditorStore(props({ hostType: 'WEB' }), host, store)
    bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST)
    expect(emitted.filter((e) => e.name === HostEventType.GOTO_BACK_PAGE_REQUEST)).toHaveLength(0)
  })

  it("a current draft opens on its own design, whatever the design id says", async () => {
    await initEditorStore(props({ sourceDraft: flatDraft() as unknown as Draft, sourceDraftName: 'Mine', sourceDraftCode: 'D-1' }), host, store)
    // The request names design 1234, but a draft of the current format replaces it with its own
    // `selectedDesignID`, 1235. A draft of the previous format is converted for the requested
    // design instead.
    expect(store.state.selectedDesignID).toBe('1235')
    expect(ids()).toEqual(['bgimg', 'photoslot_0', 'text_aB3dE', 'sticker_mine'])
    expect(store.state.lastSavedDraftDetails).toEqual({ draftName: 'Mine', draftCode: 'D-1' })
  })

  it('without a design id the first design opens, with a console warning', async () => {
    await initEditorStore(props({ sourceDesignId: null }), host, store)
    expect(store.state.selectedDesignID).toBe('1234')
    expect(console.warn).toHaveBeenCalledWith('Editor - missing sourceDesignId prop - falling back to 1234')
  })

  it('a stored language list is used as it is, with latin, and stored again', async () => {
    // The list expires one second from now. The check below finds an expiry later than that, which
    // shows the start wrote the list again with a new lifetime and did not merely read it.
    localStorage.setItem(LocalStorageKey.SELECTED_LANGUAGES_LIST, JSON.stringify({ value: ['hebrew'], expiry: Date.now() + 1000 }))
    await initEditorStore(props(), host, store)
    expect(store.state.selectedLanguages).toEqual(['hebrew', 'latin'])
    expect(JSON.parse(localStorage.getItem(LocalStorageKey.SELECTED_LANGUAGES_LIST)!).expiry).toBeGreaterThan(Date.now() + 1000)
  })

  it('with textures off no texture configuration is asked for; with them on the previews are handed over', async () => {
    const textures = vi.fn(async () => {})
    registerEditorServices('text', {
      initTexturesService: textures,
      getColorTexturesConfigObject: () => [{ id: 'g', textureFileName: 't', previewFileName: 'https://fonts.test/p/g.png' }],
    })
    const previews = vi.fn()
    // Two starts on the same store, the first with textures off. The service's single call and the
    // preview list can therefore come only from the second start.
    await initEditorStore(props({ featureConfig: { TEXT_COLOR_TEXTURE: false } }), { ...host, setTexturesPreviewToPreload: previews }, store)
    expect(textures).not.toHaveBeenCalled()
    expect(previews).not.toHaveBeenCalled()
    await initEditorStore(props({ featureConfig: { TEXT_COLOR_TEXTURE: true } }), { ...host, setTexturesPreviewToPreload: previews }, store)
    expect(textures).toHaveBeenCalledTimes(1)
    expect(previews).toHaveBeenCalledWith(['https://fonts.test/p/g.png'])
  })

  it('the page address can open the automatic admin save in admin mode only', async () => {
    window.history.replaceState(null, '', '/editor?autoUpdateThumb=true')
    await initEditorStore(props({ isAdminMode: true }), host, store)
    expect(store.state.activeEditorContext).toBe(EditorContexts.ADMIN_SAVE_DESIGN_AUTO)
    // Clears the context the admin start opened. The address keeps its parameter for the second
    // start, so admin mode is the one thing that differs between the two.
    store.commit('RESET_STATE')
    await initEditorStore(props(), host, store)
    expect(store.state.activeEditorContext).toBeNull()
  })

  it('the centring result replaces the template and the draft', async () => {
    // Element 2 is `text_aB3dE`. The start goes on with the template and draft this callback
    // returns, so the new x reaches the store's page.
    const centred = vi.fn(async (t: Template, d: Draft | null) => {
      ;(t.designs[0].frontPage.elements[2] as TextElement).x = 50
      return { template: t, userDraft: d }
    })
    await initEditorStore(props(), { ...host, autoCenterTextElements: centred }, store)
    expect(store.state.canvasPages[0].elements[2].x).toBe(50)
  })

  it('centres the opened design before the store opens and the other designs after; a switch meanwhile waits and shows them centred', async () => {
    // The third argument of each centring call. The first call names the opened design; the second
    // names none, because the template it gets holds nothing but the other designs.
    const asked: (readonly string[] | undefined)[] = []
    let finishLater: (() => void) | null = null
    const centred = vi.fn(async (t: Template, d: Draft | null, designIDs?: readonly string[]) => {
      asked.push(designIDs)
      // The copy matters: after the second run the start compares the returned x values with those
      // it handed over and commits the differences. Moving the texts in place would make both
      // sides equal, and no move would reach the store.
      const out = JSON.parse(JSON.stringify(t)) as Template
      for (const design of out.designs) {
        if (designIDs && !designIDs.includes(design.id)) continue
        const elm = design.frontPage.elements.find((e) => e.id === 'text_aB3dE')
        if (elm) elm.x = 40
      }
      // the second run (the other designs) lands only when the test lets it
      if (asked.length > 1) await new Promise<void>((resolve) => (finishLater = resolve))
      return { template: out, userDraft: d }
    })
    await initEditorStore(props(), { ...host, autoCenterTextElements: centred }, store)
    // Still one call when the start resolves: the centring of the other designs waits for the
    // opened page to be painted.
    expect(asked).toEqual([['1234']])
    expect(store.state.canvasPages[0].elements.find((e) => e.id === 'text_aB3dE')!.x).toBe(40)

    // Not awaited here, as the switch is held until the second centring ends. Awaiting it now
    // would block the test, which has yet to call `finishLater`.
    const switched = store.dispatch('switchDesign', '1235')
    await vi.waitFor(() => expect(finishLater).not.toBeNull())
    // only the other designs' texts (straight ones and curved ones alike) are handed over the second time
    expect(asked[1]).toBeUndefined()
    expect(centred.mock.calls[1][0].designs.map((d) => d.id)).toEqual(['1235'])
    // The centring is running but unfinished, so the store must still be on the first design; only
    // after `finishLater` do the moves get committed and the switch go through.
    expect(store.state.selectedDesignID).toBe('1234')
    finishLater!()
    await switched
    expect(store.state.selectedDesignID).toBe('1235')
    expect(store.state.canvasPages[0].elements.find((e) => e.id === 'text_aB3dE')!.x).toBe(40)
    // as the database sent it, for the next switch's comparison, as before
    expect(store.state.originalTemplateAsInDatabase!.designs[1].frontPage.elements.find((e) => e.id === 'text_aB3dE')!.x).toBe(40)
  })

  // In admin mode no design is put off for later, so there is a single call, and it has no list of
  // ids, which means all designs.
  it('an admin start centres every design at once, as its saves hold all of them', async () => {
    const asked: (readonly string[] | undefined)[] = []
    const centred = vi.fn(async (t: Template, d: Draft | null, designIDs?: readonly string[]) => (asked.push(designIDs), { template: t, userDraft: d }))
    await initEditorStore(props({ isAdminMode: true }), { ...host, autoCenterTextElements: centred }, store)
    expect(asked).toEqual([undefined])
  })
})

describe('the frame is mounted while the design files download', () => {
  // The three callbacks write into one list, and the positions in it give the order: pictures
  // begin to load, the root is told, then the centring starts. The root is told once, since the
  // second place that tells it is the failure path.
  it('the root hears that the files are on their way after their downloads began and before the centring waits for them', async () => {
    const steps: string[] = []
    vi.mocked(ImageHelpers.preloadImage).mockImplementation(async () => {
      steps.push('picture download')
      return {} as HTMLImageElement
    })
    await initEditorStore(
      props(),
      {
        ...host,
        openingFilesRequested: () => steps.push('files requested'),
        autoCenterTextElements: async (t, d) => (steps.push('centring'), { template: t, userDraft: d }),
      },
      store,
    )
    expect(steps.indexOf('files requested')).toBeGreaterThan(steps.indexOf('picture download'))
    expect(steps.indexOf('files requested')).toBeLessThan(steps.indexOf('centring'))
    expect(steps.filter((s) => s === 'files requested')).toHaveLength(1)
  })

  // This request fails before the downloads are started, so the usual call to the root is not
  // reached; the start's failure path makes the call before it rejects.
  it('a start that fails before it knows the design still lets the root show its frame (the error panel lives there)', async () => {
    const requested = vi.fn()
    await expect(initEditorStore(props({ sourceTemplate: { title: 'no aspect' } as never }), { ...host, openingFilesRequested: requested }, store)).rejects.toThrow()
    expect(requested).toHaveBeenCalled()
  })
})

describe('templates and drafts of the previous format', () => {
  const oldTemplate = [{ config: { id: 1 } }]

  it('converts an old template when the template type is given', async () => {
    registerEditorServices('drafts', { mapOldTemplateToNewFormat: (_t, type) => ({ ...template(), id: undefined, type }) })
    await initEditorStore(props({ sourceTemplate: oldTemplate, templateType: 'FLAT_CARD' }), host, store)
    expect(store.state.originalTemplate?.type).toBe('FLAT_CARD')
  })

  it('a template that cannot be converted: the error panel once, the progress finished, no template', async () => {
    registerEditorServices('drafts', {
      mapOldTemplateToNewFormat: () => {
        throw new Error('malformed')
      },
    })
    // Two errors occur here: the converter's, which is reported with its own suffix, and then `No
    // template`, which rejects the start. The start remembers that it has reported and on the
    // second error merely finishes the progress indicator, hence one report.
    await expect(initEditorStore(props({ sourceTemplate: oldTemplate, templateType: 'FLAT_CARD' }), host, store)).rejects.toThrow('initEditorStore - No template')
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Template Loading Failed', modalMessage: 'An error occurred while loading template.' })
    expect(errorReports()).toHaveLength(1)
    expect(errorReports()[0][2]).toBe('[On mapOldTemplateToNewFormat]')
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it.each([
    ['neither format', { sourceTemplate: { title: 'no aspect' } as never }, 'initEditorStore - No template'],
    ['a design the template lacks', { sourceDesignId: '999' }, 'Store failed to find selectedDesignID 999'],
  ])('%s: the start ends with the error panel and no endless spinner', async (_name, over, message) => {
    // The indicator must be showing before the start; otherwise finding it hidden afterwards would
    // prove nothing.
    expect(store.state.progressIndicatorData.visible).toBe(true)
    await expect(initEditorStore(props(over), host, store)).rejects.toThrow(message)
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Template Loading Failed', errObj: expect.objectContaining({ message }) })
    expect(errorReports()).toHaveLength(1)
    expect(store.state.progressIndicatorData.visible).toBe(false)
    // the user can still leave
    bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST)
    expect(emitted.some((e) => e.name === HostEventType.GOTO_BACK_PAGE_REQUEST)).toBe(true)
  })

  it('an old draft converts through the photo tasks and opens on the given design', async () => {
    // A list with a task in it makes the start ask the host's converter; with an empty list it
    // would go on with no results. The results are keyed by the task's `keyInV1Draft`, 0 here.
    const tasks = [{ keyInV1Draft: 0 }] as never[]
    const results = { 0: { scale: 1.2, x: 3, y: 4 } }
    const converter = vi.fn(async () => results)
    const mapDraft = vi.fn(async (): Promise<Draft> => ({
      editorVer: '3.0',
      sourceHost: 'WEB',
      selectedDesignID: '1234',
      designPages: [{ elements: [{ id: 'CONV_PS_0', type: 'photoSlot', x: 1, y: 1, width: 5, height: 5, photoSlotProps: photoProps('https://i.test/old.jpg') as never }] }],
    }))
    registerEditorServices('drafts', { getDraftV1PhotoSlotTasks: () => tasks, mapOldDraftToNewFormat: mapDraft })
    await initEditorStore(props({ sourceDraft: { pages: [{}] } }), { ...host, getPhotoV1ConversionTasksResults: converter }, store)
    expect(converter).toHaveBeenCalledWith(tasks)
    expect(mapDraft).toHaveBeenCalledWith({ pages: [{}] }, expect.anything(), '1234', results, { closeUpSpacedOutText: true })
    // The converted draft holds just the photo slot, yet the page also has `bgimg`, the background
    // that comes with the design.
    expect(ids()).toEqual(['bgimg', 'CONV_PS_0'])
    expect(store.state.lastErrorDetails).toBeNull()
  })

  it.each([
    ['an old draft whose conversion fails', { pages: [{}] }],
    ['a draft without pages', { selectedDesignID: '1234', designPages: null }],
  ])('%s opens the template and tells the user', async (_name, sourceDraft) => {
    // Unlike a broken template, a broken draft does not reject the start: the template opens
    // without it, and the error panel is raised after the store has been filled.
    await initEditorStore(props({ sourceDraft: sourceDraft as never }), host, store)
    expect(ids()).toEqual(['bgimg', 'photoslot_0', 'text_aB3dE', 'text_Zz9x0', 'sticker_q1W2e'])
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Draft Loading Failed' })
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it('admin previews: current preview photos are copied, old ones converted with the storage base', async () => {
    const t = foldableTemplate() as unknown as Template
    t.designs[0].frontPage.elements.push(
      { id: 'ps_a', type: 'photoSlot', x: 0, y: 0, width: 50, height: 50, adminPreviewPhotoSlotProps: photoProps('https://i.test/a.jpg') as never },
      { id: 'ps_b', type: 'photoSlot', x: 0, y: 0, width: 50, height: 50, adminPreviewOldFormat: { src: '/old/b.jpg', filterName: 'sepia', matrix: [1, 0, 0, 1, 0, 0] } },
      { id: 'ps_c', type: 'photoSlot', x: 0, y: 0, width: 50, height: 50 },
    )
    const taskOf = vi.fn((slot: PhotoSlotElement) => ({ keyInV1Draft: 0, src: slot.adminPreviewOldFormat?.src }) as never)
    registerEditorServices('drafts', {
      getAdminPhotoSlotV1PhotoSlotTask: taskOf,
      convertV1PhotoSlotProps: (old, result) => ({ fileSource: old.src!, transformData: result!, filterType: 'SEPIA' }),
    })
    const converter = vi.fn(async () => ({ 0: { scale: 2, x: 1, y: 1 } }))
    const filter = vi.spyOn(imageFilterModule, 'processImageFilter').mockResolvedValue({ blob: new Blob(['f']), size: 1 })
    await initEditorStore(props({ sourceTemplate: t, sourceDesignId: '900', isAdminMode: true }), { ...host, getPhotoV1ConversionTasksResults: converter }, store)
    const el = (id: string) => store.state.canvasPages[0].elements.find((e) => e.id === id) as PhotoSlotElement
    expect(el('ps_a').photoSlotProps?.fileSource).toBe('https://i.test/a.jpg')
    expect(el('ps_b').photoSlotProps).toEqual({ fileSource: 'https://img.test/old/b.jpg', transformData: { scale: 2, x: 1, y: 1 }, filterType: 'SEPIA' })
    expect(el('ps_c').photoSlotProps).toBeUndefined()
    // in admin mode the filtered preview photos are made before the page shows
    expect(filter).toHaveBeenCalledWith('https://img.test/old/b.jpg', 'SEPIA')
    expect(console.error).toHaveBeenCalledWith('initEditorStore - No adminPreviewPhotoSlots or adminPreviewOldFormat field for photoslot')
  })
})

describe('curved text on old Safari', () => {
  it('straightens the front-page texts of every design and of the draft', async () => {
    vi.spyOn(textStyleModule, 'getShouldHideCurvedText').mockReturnValue(true)
    const draft = flatDraft() as unknown as Draft
    ;(draft.designPages[0].elements[1] as TextElement).textProps.curvature = 30
    // Not awaited yet: the start stops at the warning prompt until its button is pressed, so
    // awaiting it here would never end.
    const run = initEditorStore(props({ sourceDraft: draft, sourceDraftCode: 'D-1' }), host, store)
    await vi.waitFor(() => expect(store.state.userPromptDetails).not.toBeNull())
    store.state.userPromptDetails!.onBtnClick!()
    await run
    const designTexts = store.state.originalTemplate!.designs.flatMap((d) => d.frontPage.elements).filter((e): e is TextElement => e.type === 'text')
    expect(designTexts.map((t) => t.textProps.curvature ?? 0)).toEqual(designTexts.map(() => 0))
    const texts = store.state.canvasPages[0].elements.filter((e): e is TextElement => e.type === 'text')
    // Guards the next check, which an empty list of texts would pass as well.
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.map((t) => t.textProps.curvature ?? 0)).toEqual(texts.map(() => 0))
  })

  it('opens with straight texts and waits for the user to close the warning before the languages', async () => {
    vi.spyOn(textStyleModule, 'getShouldHideCurvedText').mockReturnValue(true)
    const run = initEditorStore(props(), host, store)
    await vi.waitFor(() => expect(store.state.userPromptDetails).not.toBeNull())
    const prompt = store.state.userPromptDetails!
    expect(prompt).toMatchObject({ title: 'Warning', btnText: 'OK' })
    // The ZEP host type is enough to choose the wording about the operating system, whatever
    // device the test runs on.
    expect(prompt.text).toContain('your operating system')
    expect(prompt.text).toContain('update your iOS version. ')
    expect((store.state.canvasPages[0].elements[3] as TextElement).textProps.curvature).toBe(0)
    expect(BIDispatcherEditor.prototype.reportBI).toHaveBeenCalledWith({
      heapEvent: {
        eventName: 'Editor - Warn - General',
        eventArgs: { errorMessage: 'CURVED_TEXT_ON_OLD_SAFARI: tried load design with curved text on Safari v15.4-15.8, which doesnt support curved text' },
      },
    })
    // The languages are chosen and stored after the prompt is closed, so the storage must still be
    // empty at this point.
    expect(localStorage.getItem(LocalStorageKey.SELECTED_LANGUAGES_LIST)).toBeNull()
    prompt.onBtnClick!()
    await run
    expect(localStorage.getItem(LocalStorageKey.SELECTED_LANGUAGES_LIST)).not.toBeNull()
  })
})

describe('a start on a store of its own', () => {
  it('shows the warning, asks for the country and picks the languages in that store; the page store is untouched', async () => {
    const own = createEditorStore({ actions: editorActions })
    const ownHost = createEditorInitHost(own)
    registerEditorServices('text', { getFontsConfig: () => ({ fonts: [], languages: [{ id: 'cyrillic', countriesCode: ['CA'] }] }) })
    vi.spyOn(textStyleModule, 'getShouldHideCurvedText').mockReturnValue(true)
    try {
      const run = initEditorStore(props({ hostType: 'WEB' }), ownHost, own)
      await vi.waitFor(() => expect(own.state.userPromptDetails).not.toBeNull())
      expect(getShouldHideCurvedText).toHaveBeenCalledWith(own)
      expect(store.state.userPromptDetails).toBeNull()
      own.state.userPromptDetails!.onBtnClick!()
      await run
      // The country is fetched without the start waiting for it, so it may arrive after `run` has
      // resolved.
      await vi.waitFor(() => expect(own.state.countryCode).toBe('CA'))
      expect(own.state.selectedLanguages).toEqual(['cyrillic', 'latin'])
      expect(store.state.countryCode).toBeNull()
      expect(store.state.originalTemplate).toBeNull()
    } finally {
      // The shared clean-up knows only `host`; the reset subscription this start made is held by
      // `ownHost` and has to be removed here, even when an assertion fails.
      removeEditorInitSubscriptions(ownHost)
    }
  })
})

describe('designs from outside come in through the readers', () => {
  type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  const required: Record<string, string[]> = {
    text: ['id', 'type', 'x', 'y', 'textProps'],
    photoSlot: ['id', 'type', 'x', 'y', 'width', 'height'],
    sticker: ['id', 'type', 'x', 'y', 'width', 'stickerProps'],
    image: ['id', 'type', 'x', 'y', 'width', 'height', 'imageProps'],
  }
  // Gives a value of another type than the one it replaces: 12 becomes "12", a string becomes 7,
  // and an object such as `textProps` becomes a string.
  const wrongTypeOf = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? 7 : 'plain text')
  // Wraps an empty list n times, so `nested(2)` is `[[[]]]`. The loop builds the depth without
  // recursion and so cannot itself run out of stack.
  const nested = (n: number) => {
    let v: unknown = []
    for (let i = 0; i < n; i++) v = [v]
    return v
  }

  /** Broken copies of the sample templates: members gone or of the wrong type, unknown types, NaN sizes, … */
  function malformedTemplates(): [string, Json][] {
    const out: [string, Json][] = []
    const samples: [string, () => Json][] = [
      ['invitation', () => flatTemplate('INVITATION') as Json],
      ['folded card', () => foldableTemplate() as Json],
    ]
    // Each case takes a new sample from `make()` and damages one member of it, so a failing case
    // points at that member. The `elements` list read first serves for names, types and original
    // values only.
    for (const [name, make] of samples) {
      const elements = make().designs[0].frontPage.elements as Json[]
      elements.forEach((elm, i) => {
        for (const key of required[elm.type]) {
          const gone = make()
          delete gone.designs[0].frontPage.elements[i][key]
          out.push([`${name}: ${elm.id} without ${key}`, gone])
          const wrong = make()
          wrong.designs[0].frontPage.elements[i][key] = wrongTypeOf(elm[key])
          out.push([`${name}: ${elm.id} with ${key} of the wrong type`, wrong])
        }
        const unknown = make()
        unknown.designs[0].frontPage.elements[i].type = 'video'
        out.push([`${name}: ${elm.id} of an unknown type`, unknown])
        const nan = make()
        nan.designs[0].frontPage.elements[i].x = NaN
        out.push([`${name}: ${elm.id} at a NaN place`, nan])
        if (elm.type === 'text') {
          const plain = make()
          // The value is still a string, so a check of the type alone would let it through; what
          // is wrong is that it is not a text document.
          plain.designs[0].frontPage.elements[i].textProps.text = 'Happy birthday'
          out.push([`${name}: ${elm.id} with plain text for its document`, plain])
        }
      })
      for (const key of ['title', 'type', 'designs']) {
        const gone = make()
        delete gone[key]
        out.push([`${name} without ${key}`, gone])
      }
      const deep = make()
      deep.designs[0].frontPage.elements[0].extra = nested(3000)
      out.push([`${name} with lists nested 3000 deep`, deep])
    }
    return out
  }

  // The cases are built while the tests are being collected, before any `beforeEach` has run, so
  // `malformedTemplates` must not use the bus, the host or the spies.
  it.each(malformedTemplates())('%s: the readers’ error ends the start in the error panel', async (_name, source) => {
    const before = JSON.stringify(source)
    // The rejection is turned into a value to inspect. Had the start succeeded, `failure` would be
    // undefined and the next check would fail.
    const failure = await initEditorStore(props({ sourceTemplate: source as never }), host, store).catch((e) => e)
    expect(failure).toBeInstanceOf(QLBError)
    // The prefix shows that the reader refused the template, and not that a later step stumbled
    // over the damage.
    expect(failure.message).toMatch(/^Malformed template: /)
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Template Loading Failed', errObj: failure })
    expect(store.state.progressIndicatorData.visible).toBe(false)
    expect(store.state.originalTemplate).toBeFalsy()
    expect(JSON.stringify(source)).toBe(before)
  })

  it('the repairs work on the editor’s copy, never on the host’s objects', async () => {
    const source = template()
    const draft = flatDraft() as unknown as Draft
    const [sourceBefore, draftBefore] = [JSON.stringify(source), JSON.stringify(draft)]
    await initEditorStore(props({ sourceTemplate: source, sourceDraft: draft }), host, store)
    const bg = store.state.canvasPages[0].elements.find((e) => e.id === 'bgimg') as { imageProps: { url: string } }
    // Shows that a repair really took place in the store's copy; without this the unchanged source
    // below would say little.
    expect(bg.imageProps.url).toMatch(/^https:\/\/img\.test\/templates\/bg\//)
    expect(JSON.stringify(source)).toBe(sourceBefore)
    expect(JSON.stringify(draft)).toBe(draftBefore)
  })

  it('a malformed draft opens the template and the panel carries the readers’ error', async () => {
    const draft = flatDraft() as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
    draft.designPages[0].elements[0].x = 'left'
    await initEditorStore(props({ sourceDraft: draft as never, sourceDraftCode: 'D-9' }), host, store)
    expect(store.state.originalTemplate?.id).toBe(template().id)
    expect(store.state.lastErrorDetails).toMatchObject({
      modalTitle: 'Draft Loading Failed',
      errObj: expect.objectContaining({ message: expect.stringMatching(/^Malformed draft: designPages\[0\]\.elements\[0\]\.x must be a number/) }),
    })
  })

  // The RSVP settings are read outside the part that forgives a bad draft, so their error ends the
  // whole start even though the draft beside them is good.
  it('RSVP settings of the wrong shape end the start in the error panel', async () => {
    const failure = await initEditorStore(props({ sourceDraft: flatDraft() as never, sourceRSVPDetails: { id: 5 } as never }), host, store).catch((e) => e)
    expect(failure.message).toBe('Malformed RSVP settings: path is missing')
    expect(store.state.lastErrorDetails).toMatchObject({ errObj: failure })
  })
})
