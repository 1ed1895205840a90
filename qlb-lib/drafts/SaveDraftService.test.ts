/*
 * Runs the draft service against a test store and a fake server, and checks the order of its
 * requests, the stored design, the progress and the error reports. A harness builds the store, the
 * fakes and the service around one shared record; its fakes write each step down by name, can be
 * told to fail a step once, and can hold a store or an event creation open. The groups go from the
 * built draft through user saves and their failures to automatic, stalled and requested RSVP
 * saves, and end with online events and the service of each element. Groups that depend on the
 * save delay or the stall limit use fake timers, which have to be on before the store and its
 * history are made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ElementType } from '../core/enums'
import type { DesignElement, Draft } from '../core/models'
import type { BIEvent } from '../core/analytics/BIDispatcherService'
import { createTestStore, foldedCardTemplate, invitationTemplate, openTemplate, textProps } from '../core/store/testing/editorStoreFixtures'
import type { EditorStore } from '../core/store/store'
import { RSVP_SAVE_STALL_LIMIT_MSEC, RSVP_SAVE_STALLED, RSVP_SAVE_STALLED_MESSAGE } from '../core/store/rsvpAutoSave'
import { createHostEventBus, HostEventsService } from '../core/services/HostEventsService'
import { UndoRedoMixin } from '../core/store/UndoRedoMixin'
import { getEditorStoreServices } from '../core/store/store'
import { createSaveDraftService, thumbnailPictureWidth, type SaveDraftDeps } from './SaveDraftService'
import { createEditorContext } from '../element/createEditorContext'

/**
 * The first argument changes the text's own properties, the second the element around them. The
 * second is spread last, so it can also replace the defaults such as the id.
 */
const text = (over: Record<string, unknown> = {}, elm: Record<string, unknown> = {}) =>
  ({ id: 't', type: ElementType.TEXT, x: 0, y: 0, textProps: textProps(over), ...elm }) as DesignElement
/**
 * The default picture is a plain address; a test that wants a device picture passes a resource key
 * as the url instead. As the element's overrides come last, passing width: undefined really
 * removes the default width of 10.
 */
const sticker = (over: Record<string, unknown> = {}, elm: Record<string, unknown> = {}) =>
  ({ id: 's', type: ElementType.STICKER, x: 0, y: 0, width: 10, stickerProps: { url: 'https://x/stickers/a.svg', rotate: 0, color: '#000', isFlipped: false, ...over }, ...elm }) as DesignElement
/**
 * The slot holds no picture unless a test adds photoSlotProps.
 */
const slot = (elm: Record<string, unknown> = {}) => ({ id: 'p', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 10, height: 10, ...elm }) as DesignElement

describe('thumbnailPictureWidth', () => {
  // A sticker's copy is 600 px for a full page width, scaled by its own width and kept between 64
  // and 600: 40 % gives 240, 2 % would give 12 and is raised to 64, 180 % is cut to 600. Without a
  // width the full 600 is used. A photo slot gets 600 whatever its width, so the slot of 5 % is
  // not scaled down.
  it.each([
    ['a sticker 40 % of the page wide', sticker({}, { width: 40 }), 240],
    ['a sticker as wide as the page', sticker({}, { width: 100 }), 600],
    ['a tiny sticker', sticker({}, { width: 2 }), 64],
    ['a sticker wider than the page', sticker({}, { width: 180 }), 600],
    ['a sticker without a width', sticker({}, { width: undefined }), 600],
    ['a photo slot of any size', slot({ width: 5 }), 600],
  ])('%s: %d px', (_name, elm, width) => {
    expect(thumbnailPictureWidth(elm)).toBe(width)
  })
})

// ------------------------------------------------------------------------------------------------

interface Harness {
  store: EditorStore
  deps: SaveDraftDeps
  /**
   * Steps in the order they began, including those that then failed or were held. Uploads carry a
   * suffix: the image type after "url:", the address without its query after "put:", the source
   * after "fetch:".
   */
  calls: string[]
  /**
   * The percentages committed to the progress indicator, in order. Automatic RSVP runs commit
   * none.
   */
  progress: number[]
  reported: BIEvent[]
  service: ReturnType<typeof createSaveDraftService>
  /**
   * Makes the named step throw the next time it is reached. It works once per call, so a retry of
   * the same step goes through without further setup.
   */
  fail(step: string, error?: Error): void
  /**
   * Stores that ran to their end. A store that was cancelled while held shows up in the calls but
   * not here.
   */
  saved: Array<{ code: string; draft: Draft; name?: string; thumb?: string; designId: unknown; categoryId: unknown }>
  /** events the fake server created, and the raw edits it got */
  created: string[]
  /**
   * The event details sent as edits, each copied at its top level when the request came in.
   */
  edited: Array<Record<string, unknown>>
  /** answer of the next event creations */
  createdEvent: Record<string, unknown>
  /** a gate the next store waits for, when set (its signal cancels the wait) */
  holdStore: Promise<void> | null
  /** a gate the next event creation waits for, when set (it cannot be cancelled) */
  holdCreate: Promise<void> | null
  submitted: Array<{ designId: unknown; payload: unknown }>
  submitAnswer: { redirectUrl: string; onlineInvitationId: unknown }
  /**
   * Stands for the invitation record the host page keeps; null until the service sets one or a
   * test puts one there.
   */
  session: Record<string, unknown> | null
  navigated: string[]
  /** the pages the thumbnail was drawn from, and the picture copies released after it */
  thumbnailPages: Array<{ elements: DesignElement[] }>
  /**
   * Addresses of small picture copies the service gave back, in the order of release.
   */
  released: string[]
}

/**
 * The JPEG type is what makes the thumbnail's upload address end in .jpeg in the expected calls.
 */
const THUMB = new Blob([new Uint8Array(3000)], { type: 'image/jpeg' })

/**
 * The store, the fakes and the service refer to each other, so the callbacks here name `service`
 * and `h` before those are assigned. That works because they run only once a test starts a save;
 * calling one of them while the harness is still being built would throw.
 */
function harness(template = invitationTemplate(), signedIn = true): Harness {
  // the store's background saves run this service, as the page's store runs the registered one
  const { store } = createTestStore({ saveDraftAsRSVP: (isAuto) => service.saveDraftAsRSVP(isAuto) })
  openTemplate(store, template)
  // With a signed-in user a save goes ahead without asking for a login. Without one the fake login
  // below answers with no user, which the service takes as the user declining.
  if (signedIn) store.commit('UPDATE_USER_SESSION', { cvUser: { uid: 'u1', email: 'a@b.c', name: 'A' } } as never)
  const calls: string[] = []
  const progress: number[] = []
  const reported: BIEvent[] = []
  const saved: Harness['saved'] = []
  const created: string[] = []
  const edited: Array<Record<string, unknown>> = []
  const failures = new Map<string, Error>()
  let codes = 0
  let uploads = 0
  let smallCopies = 0
  // The name is noted before the failure is looked up, so a failing step still appears in the
  // calls. The failure is removed before it is thrown, which is what lets the Retry tests succeed
  // on the second attempt.
  const step = (name: string) => {
    calls.push(name)
    const f = failures.get(name)
    if (f) {
      failures.delete(name)
      throw f
    }
  }
  // The original is bound to the store because it is called from the replacement as a plain
  // function. The replacement passes every commit on, so the store's state changes as usual while
  // the progress values are noted.
  const origCommit = store.commit.bind(store) as (name: string, payload?: unknown) => void
  store.commit = ((name: string, payload?: unknown) => {
    if (name === 'PROGRESS_INDICATOR_PROGRESS') progress.push(payload as number)
    return origCommit(name, payload)
  }) as typeof store.commit
  const deps: SaveDraftDeps = {
    store,
    api: {
      async getGeneratedUserCardCode() {
        step('code')
        // Codes are numbered from 1, so "code2" in an expectation proves that a second code was
        // asked for, and "code1" after a retry that the first one was reused.
        return `code${++codes}`
      },
      async getImagePresignedUrl(type, ext, code) {
        step(`url:${type}`)
        // One counter serves thumbnails and pictures alike, so the number shows the upload order:
        // in a save with two device pictures the thumbnail is 1.jpeg, then come 2.png and 3.svg. A
        // request that fails in the step above takes no number.
        const n = ++uploads
        return { uploadUrl: `https://up.test/${code}/${n}.${ext}?sig`, url: `https://img.test/${code}/${n}.${ext}` }
      },
      async uploadImageToS3(uploadUrl, blob, _type, _retries, onProgress) {
        step(`put:${uploadUrl.split('?')[0]}`)
        // The whole size is reported in one go; the test of a slow upload replaces this function
        // to report in parts.
        onProgress?.({ loaded: blob.size } as ProgressEvent)
      },
      async saveDraft(code, designId, categoryId, draft, name, thumb, signal) {
        step('store')
        // The draft is copied as the request starts, before any waiting. Elements added to the
        // design while the store is held therefore do not slip into the recorded draft.
        const copy = JSON.parse(JSON.stringify(draft))
        const gate = h.holdStore
        // The gate is taken away before the wait, so it holds one store only. A later run's store
        // passes at once, unless a test sets a new gate.
        if (gate) {
          h.holdStore = null
          // a held request is cancelled by its signal, as the browser cancels it
          await new Promise<void>((resolve, reject) => {
            signal?.addEventListener('abort', () => reject(new Error('NETWORK_CONNECTION_ERROR')))
            void gate.then(resolve)
          })
        }
        // Reached only when the request was not cancelled, so the order of these entries is the
        // order in which the fake server wrote the designs.
        saved.push({ code, draft: copy, name, thumb, designId, categoryId })
      },
      async createRSVP(code) {
        step('createRSVP')
        // Like the store's gate this one holds a single request, but it takes no signal. A run can
        // give up while the creation goes on, and the event is counted as created only once the
        // gate opens.
        const gate = h.holdCreate
        if (gate) {
          h.holdCreate = null
          await gate
        }
        created.push(code)
        return { ...h.createdEvent } as never
      },
      async submitOnlineEvent(designId, payload) {
        step('submit')
        // An absent payload is kept as undefined: JSON.stringify(undefined) gives no text, and
        // JSON.parse would throw on it. Creating an online event sends no payload, so this case
        // does occur.
        h.submitted.push({ designId, payload: payload ? JSON.parse(JSON.stringify(payload)) : payload })
        return h.submitAnswer
      },
      async editRSVP(_code, details) {
        step('editRSVP')
        edited.push({ ...(details as unknown as Record<string, unknown>) })
        return { success: true }
      },
    },
    renderThumbnail: async (page) => {
      step('render')
      // Copied at drawing time, because the addresses in the page are compared after the save has
      // finished.
      h.thumbnailPages.push(JSON.parse(JSON.stringify(page)))
      return THUMB
    },
    // The address carries the requested width and a running number. The width lets a test match
    // "-600-" or "-64-", and the number makes each copy's address different, so two elements with
    // equal addresses must share one copy.
    smallPictureUrl: async (blob, width) => `blob:http://small.test/${blob.size}-${width}-${++smallCopies}`,
    releasePictureUrl: (url) => h.released.push(url),
    // The type follows the address ending and decides the upload's extension. The size is ten
    // bytes per character of the address: "blob:local/1" has 12 and gives 120 bytes, not the 1000
    // its resource item states. The read is noted without the failure lookup, so it cannot be made
    // to fail by name.
    fetchBlob: async (url) => {
      calls.push(`fetch:${url}`)
      return new Blob([new Uint8Array(url.length * 10)], { type: url.endsWith('.svg') ? 'image/svg+xml' : 'image/png' })
    },
    requestCVLogin: async () => ({ cvUser: null }),
    reportBI: (e) => reported.push(e),
    // A fixed clock, so the creation time in the draft can be compared exactly.
    now: () => 1_700_000_000_000,
    renderFirstPageAsDataUrl: async () => {
      step('renderOnline')
      return 'data:image/jpeg;base64,AAAA'
    },
    cvInvitation: () => ({
      setSessionInvitation: (r) => {
        h.session = { ...r }
      },
      getSessionInvitation: () => h.session,
    }),
    navigate: (url) => h.navigated.push(url),
  }
  const service = createSaveDraftService(deps)
  const h: Harness = {
    store,
    deps,
    calls,
    progress,
    reported,
    service,
    saved,
    created,
    edited,
    createdEvent: { id: 77, path: 'party77', password: null, pageTitle: null, location: null, giftRegistry: [], guestMessage: { enable: true, title: 'Say hi' }, maxCapacity: null, deadlineDateTimeUTC: null, reminderDate: null },
    holdStore: null,
    holdCreate: null,
    submitted: [],
    submitAnswer: { redirectUrl: 'http://site.test/website/rsvp/manage/abc', onlineInvitationId: 'abc' },
    session: null,
    navigated: [],
    thumbnailPages: [],
    released: [],
    // The default message is the step's name followed by "failed", which the tests of rejected
    // saves look for.
    fail: (name, error = new Error(`${name} failed`)) => failures.set(name, error),
  }
  return h
}

/** Puts device-only images on the front page: the photo slot and a second sticker share the key PHOTO_1. */
function withLocalImages(h: Harness) {
  // The resource items have to be there as well as the elements that use their keys: the service
  // looks up a size for each key and fails the save when an item is missing.
  h.store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_1', source: 'upload', url: 'blob:local/1', originalFilename: 'a.png', size: 1000 } as never)
  h.store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'STICKER_2', source: 'upload', url: 'blob:local/2.svg', originalFilename: 'b.svg', size: 400 } as never)
  const els = h.store.state.canvasPages[0].elements as DesignElement[]
  const photo = els.find((e) => e.id === 'photoslot_0') as Extract<DesignElement, { type: ElementType.PHOTO_SLOT }>
  photo.photoSlotProps = { fileSource: 'PHOTO_1', transformData: { x: 0, y: 0, scale: 1 } }
  // After this three elements use two keys, which separates work done per key (uploads, thumbnail
  // copies) from work done per element.
  els.push(sticker({ url: 'STICKER_2' }, { id: 'sticker_dev' }), sticker({ url: 'PHOTO_1' }, { id: 'sticker_dup' }))
}

/**
 * Reads the live design, not a stored draft, so it shows whether an upload has already replaced a
 * device key. The id must exist on one of the pages; an empty photo slot or an element of another
 * type gives undefined.
 */
const srcOf = (h: Harness, id: string) => {
  const e = (h.store.state.canvasPages as Array<{ elements: DesignElement[] }>).flatMap((p) => p.elements).find((x) => x.id === id)!
  return e.type === ElementType.STICKER ? e.stickerProps.url : e.type === ElementType.PHOTO_SLOT ? e.photoSlotProps?.fileSource : undefined
}

describe('the built draft', () => {
  it('a flat card: one page without its background, keys in order, no layout key', () => {
    const h = harness()
    const draft = h.service.getDraftObjectForSaving()
    // Comparing the list of keys checks their order too, which an object comparison would let
    // pass.
    expect(Object.keys(draft)).toEqual(['editorVer', 'minEditorVersion', 'sourceHost', 'selectedDesignID', 'sourceIsMobileScreen', 'creationDateTime', 'designPages'])
    expect(draft).toMatchObject({ editorVer: '3.8.745', sourceHost: 'WEB', selectedDesignID: '21', creationDateTime: 1_700_000_000_000 })
    expect(draft.designPages).toHaveLength(1)
    expect(draft.designPages[0].elements.some((e) => e.type === ElementType.IMAGE)).toBe(false)
    // the fixture's RSVP link text and recoloured sticker
    expect(draft.minEditorVersion).toBe('3.3')
  })

  it('a folded card: three pages, the layout slots as values and the layout key last', () => {
    const h = harness(foldedCardTemplate())
    const draft = h.service.getDraftObjectForSaving()
    expect(draft.designPages).toHaveLength(3)
    expect(Object.keys(draft).at(-1)).toBe('selectedLayoutID')
    expect(typeof draft.selectedLayoutID).toBe('number')
    expect(draft.designPages.flatMap((p) => p.elements).some((e) => e.type === ElementType.IMAGE)).toBe(false)
    expect(Object.keys(draft.designPages[1].generatedElementsValues ?? {})).toContain('INNER_TEXT_1')
  })
})

describe('saveUserDraft', () => {
  it('a first save without device images: one code, the thumbnail, one store; progress 5000/85000 first, 100 % last', async () => {
    const h = harness()
    // Drawing and fetching the code run side by side, so their order is left open here. The next
    // check pins the one order that matters: the drawing comes before its upload.
    expect(await h.service.saveUserDraft('My card')).toBe(true)
    // the thumbnail is drawn while the code is fetched; it goes up after it is drawn
    expect(h.calls.filter((c) => c !== 'render')).toEqual(['code', 'url:UserDraftThumbnail', 'put:https://up.test/code1/1.jpeg', 'store'])
    expect(h.calls.indexOf('render')).toBeLessThan(h.calls.indexOf('put:https://up.test/code1/1.jpeg'))
    // The first value is the initial weight alone: 5000 of 85000, about 5.88 %. The total has to
    // be known before the first value is shown, or the bar could jump back later.
    expect(h.progress[0]).toBeCloseTo((100 * 5000) / 85000, 10)
    expect(h.progress.at(-1)).toBe(100)
    // Progress may stand still but not fall; the tiny allowance is for rounding in the division.
    for (let i = 1; i < h.progress.length; i++) expect(h.progress[i]).toBeGreaterThanOrEqual(h.progress[i - 1] - 1e-9)
    expect(h.saved[0]).toMatchObject({ code: 'code1', name: 'My card', thumb: 'https://img.test/code1/1.jpeg', designId: '21', categoryId: 'cat-1' })
    expect(h.store.getters.getLastSavedDraftDetails).toMatchObject({ draftName: 'My card', draftCode: 'code1' })
    expect(h.store.state.activeEditorContext).toBe('SAVE_DRAFT_SUCCESS_MSG')
    expect(h.store.state.progressIndicatorData.visible).toBe(false)
    expect(h.reported).toContainEqual(
      expect.objectContaining({ heapEvent: { eventName: 'Editor - Save draft - Finished', eventArgs: { isSaveAs: 'false' } }, firebase: { eventName: 'completed_user_save_draft', eventArgs: { save_name: 'My card' } } }),
    )
  })

  it('uploads each device image once although two elements use its key, and the draft holds the addresses', async () => {
    const h = harness()
    withLocalImages(h)
    expect(await h.service.saveUserDraft('Photos')).toBe(true)
    // the thumbnail is drawn and goes up first, then the pictures
    expect(h.calls.indexOf('render')).toBeLessThan(h.calls.indexOf('url:UserDraftThumbnail'))
    expect(h.calls.filter((c) => c.startsWith('url:'))).toEqual(['url:UserDraftThumbnail', 'url:UserDraftPhoto', 'url:UserDraftCustomSticker'])
    expect(h.calls.filter((c) => c.startsWith('put:'))).toEqual(['put:https://up.test/code1/1.jpeg', 'put:https://up.test/code1/2.png', 'put:https://up.test/code1/3.svg'])
    const stored = JSON.stringify(h.saved[0].draft)
    expect(stored).not.toContain('PHOTO_1')
    expect(stored).not.toContain('STICKER_2')
    expect(srcOf(h, 'photoslot_0')).toBe(srcOf(h, 'sticker_dup'))
    expect(srcOf(h, 'sticker_dev')).toMatch(/\.svg$/)
    expect(h.progress.at(-1)).toBe(100)
    // A shared key that is weighed once but sent twice would push the bar past 100 %, so this also
    // guards the counting per key.
    expect(Math.max(...h.progress)).toBeLessThanOrEqual(100)
  })

  it('reads each device picture once per save: the thumbnail copies and the uploads share the read', async () => {
    const h = harness()
    withLocalImages(h)
    expect(await h.service.saveUserDraft('Photos')).toBe(true)
    // Sorted, because the two reads may start in either order; what counts is that each address
    // appears once, although both the thumbnail and the upload need the picture.
    expect(h.calls.filter((c) => c.startsWith('fetch:')).sort()).toEqual(['fetch:blob:local/1', 'fetch:blob:local/2.svg'])
    // the upload sends the picture as it was read: its type gives the upload's extension
    expect(h.calls.filter((c) => c.startsWith('put:')).slice(1)).toEqual(['put:https://up.test/code1/2.png', 'put:https://up.test/code1/3.svg'])
  })

  it('draws the thumbnail from small copies of the device pictures, one per key, and releases them after', async () => {
    const h = harness()
    withLocalImages(h)
    expect(await h.service.saveUserDraft('Photos')).toBe(true)
    const [drawn] = h.thumbnailPages
    const sourceOf = (id: string) => {
      const e = drawn.elements.find((x) => x.id === id)!
      return e.type === ElementType.STICKER ? e.stickerProps.url : e.type === ElementType.PHOTO_SLOT ? e.photoSlotProps?.fileSource : undefined
    }
    expect(sourceOf('photoslot_0')).toMatch(/^blob:http:\/\/small\.test\/.*-600-/)
    expect(sourceOf('sticker_dup')).toBe(sourceOf('photoslot_0'))
    // the sticker is 10 % of the page wide: 30 px on the thumbnail, drawn from the smallest copy
    expect(sourceOf('sticker_dev')).toMatch(/^blob:http:\/\/small\.test\/.*-64-/)
    // a library sticker is drawn from its address
    expect(sourceOf('sticker_star')).toBe(srcOf(h, 'sticker_star'))
    // Waits, because the release may come after the save has already answered. Sets are compared,
    // so order does not matter, but a copy left unreleased or a wrong address would fail.
    await vi.waitFor(() => expect(new Set(h.released)).toEqual(new Set([sourceOf('photoslot_0'), sourceOf('sticker_dev')])))
  })

  // Names are compared exactly. The same name stores again under the code it has, while even a
  // trailing space makes it another draft with a code of its own.
  it.each([
    ['the same name again', 'Card', false],
    ['the name with a trailing space', 'Card ', true],
    ['another name', 'Other', true],
  ])('after a save, %s: save-as %s', async (_n, second, isSaveAs) => {
    const h = harness()
    await h.service.saveUserDraft('Card')
    // The array is emptied in place rather than replaced, since the fakes keep writing to this
    // same one.
    h.calls.length = 0
    await h.service.saveUserDraft(second)
    expect(h.calls.includes('code')).toBe(isSaveAs)
    expect(h.saved[1].code).toBe(isSaveAs ? 'code2' : 'code1')
    expect(h.saved[1].name).toBe(second)
    expect(h.reported.filter((e) => e.heapEvent?.eventName === 'Editor - Save draft - Finished').at(-1)?.heapEvent?.eventArgs).toEqual({ isSaveAs: String(isSaveAs) })
  })

  it('a save-as copies every non-library image under the new code and the design points at the copies', async () => {
    const h = harness()
    withLocalImages(h)
    await h.service.saveUserDraft('First')
    const before = { photo: srcOf(h, 'photoslot_0'), dev: srcOf(h, 'sticker_dev'), star: srcOf(h, 'sticker_star') }
    h.calls.length = 0
    await h.service.saveUserDraft('Second')
    // the shared address is fetched twice (two elements) but copied once
    expect(h.calls.filter((c) => c.startsWith('url:')).length).toBe(3)
    expect(srcOf(h, 'photoslot_0')).toMatch(/^https:\/\/img\.test\/code2\//)
    expect(srcOf(h, 'sticker_dup')).toBe(srcOf(h, 'photoslot_0'))
    expect(srcOf(h, 'sticker_dev')).toMatch(/^https:\/\/img\.test\/code2\//)
    expect(srcOf(h, 'sticker_dev')).not.toBe(before.dev)
    // a library sticker is never copied
    expect(srcOf(h, 'sticker_star')).toBe(before.star)
    expect(h.calls.some((c) => c.includes('stickers/star'))).toBe(false)
    expect(h.saved[1].code).toBe('code2')
  })

  it('a user who declines to sign in: nothing is shown or sent', async () => {
    const h = harness(invitationTemplate(), false)
    expect(await h.service.saveUserDraft('X')).toBe(false)
    expect(h.calls).toEqual([])
    expect(h.progress).toEqual([])
    // Declining is not an error, so no error window may open.
    expect(h.store.state.lastErrorDetails ?? null).toBeNull()
  })

  it('a sign-in the host answers with an error fails at the stage init', async () => {
    const h = harness(invitationTemplate(), false)
    h.deps.requestCVLogin = async () => {
      throw new Error('host failed')
    }
    const service = createSaveDraftService(h.deps)
    const report = vi.spyOn(h.store, 'dispatch')
    expect(await service.saveUserDraft('X')).toBe(false)
    // The stage in the report is still the starting one, as the login comes before any step that
    // would name its own.
    expect(report).toHaveBeenCalledWith('handleError', expect.objectContaining({ heapErrorEventIdSuffixStr: '[On stage=init]' }))
  })
})

describe('a failing save', () => {
  // Each pair names the fake step that fails and the stage the error report must carry. The
  // failing sticker upload is reported under the name of the whole picture stage, while a failing
  // thumbnail upload is reported under its own request.
  it.each([
    ['render', 'renderCanvasPage'],
    ['code', 'getGeneratedUserCardCode'],
    ['url:UserDraftThumbnail', 'getImagePresignedUrl'],
    ['put:https://up.test/code1/1.jpeg', 'uploadImageToS3'],
    ['url:UserDraftCustomSticker', 'uploadPhotoSlotAndStickerImages'],
    ['store', 'saveDraft'],
  ])('%s failing reports [On stage=%s], keeps the last save and earlier uploads, and Retry saves', async (step, stage) => {
    const h = harness()
    withLocalImages(h)
    h.fail(step)
    const dispatch = vi.spyOn(h.store, 'dispatch')
    expect(await h.service.saveUserDraft('Name')).toBe(false)
    const call = dispatch.mock.calls.find((c) => (c[0] as unknown) === 'handleError')!
    const request = call[1] as Record<string, unknown> & { retryCb: () => Promise<void> }
    expect(request).toMatchObject({
      modalTitle: 'Save draft failed',
      modalMessage: 'An error occurred while saving the draft. Please try again.',
      heapErrorEventId: 'Editor - Error - Save Draft',
      heapErrorEventIdSuffixStr: `[On stage=${stage}]`,
    })
    expect(h.store.getters.getLastSavedDraftDetails?.draftCode ?? null).toBeNull()
    expect(h.store.state.activeEditorContext).not.toBe('SAVE_DRAFT_SUCCESS_MSG')
    expect(h.store.state.progressIndicatorData.visible).toBe(false)
    // Only in these two cases had the photo gone up: it precedes the sticker, and the store
    // follows both. In the other cases the save stopped earlier, so the element still has its
    // device key.
    if (stage === 'uploadPhotoSlotAndStickerImages' || stage === 'saveDraft') {
      // the photo went up before the failure and keeps its server address
      expect(srcOf(h, 'photoslot_0')).toMatch(/^https:\/\/img\.test\//)
    }
    // The failure was used up by the first attempt, so this one runs to its end. It also checks
    // that an upload done before the failure can be built upon.
    await request.retryCb()
    expect(h.reported).toContainEqual({ heapEvent: { eventName: 'Retry click', eventArgs: { action: 'saveUserDraft' } } })
    expect(h.saved).toHaveLength(1)
    // the code the failed save was given is the one the retry stores under: one code between them
    expect(h.saved[0].code).toBe('code1')
    expect(JSON.stringify(h.saved[0].draft)).not.toMatch(/PHOTO_1|STICKER_2/)
    expect(h.store.getters.getLastSavedDraftDetails).toMatchObject({ draftName: 'Name' })
  })

  it.each([
    ['render', 'renderCanvasPage'],
    ['url:UserDraftThumbnail', 'getImagePresignedUrl'],
    ['put:https://up.test/code1/1.jpeg', 'uploadImageToS3'],
  ])('the thumbnail failing at %s stops the save before any picture goes up: [On stage=%s], the pictures keep their device keys', async (step, stage) => {
    const h = harness()
    withLocalImages(h)
    h.fail(step)
    const dispatch = vi.spyOn(h.store, 'dispatch')
    expect(await h.service.saveUserDraft('Name')).toBe(false)
    const request = dispatch.mock.calls.find((c) => (c[0] as unknown) === 'handleError')![1] as { heapErrorEventIdSuffixStr: string }
    expect(request.heapErrorEventIdSuffixStr).toBe(`[On stage=${stage}]`)
    expect(h.calls.filter((c) => c.startsWith('put:') && !c.endsWith('.jpeg'))).toEqual([])
    expect(h.calls.filter((c) => c === 'url:UserDraftPhoto' || c === 'url:UserDraftCustomSticker')).toEqual([])
    // The device keys must stay, since replacing them before the pictures are on the server would
    // leave the design pointing at nothing.
    expect([srcOf(h, 'photoslot_0'), srcOf(h, 'sticker_dev')]).toEqual(['PHOTO_1', 'STICKER_2'])
    expect(h.saved).toEqual([])
  })

  it('a missing resource item fails at the resource list with its key', async () => {
    const h = harness()
    const els = h.store.state.canvasPages[0].elements as DesignElement[]
    els.push(sticker({ url: 'STICKER_404' }, { id: 'gone' }))
    const dispatch = vi.spyOn(h.store, 'dispatch')
    expect(await h.service.saveUserDraft('N')).toBe(false)
    const request = dispatch.mock.calls.find((c) => (c[0] as unknown) === 'handleError')![1] as { errObj: Error; heapErrorEventIdSuffixStr: string }
    expect(request.errObj.message).toBe("Unexpected error - could not find resItem with key 'STICKER_404'")
    expect(request.heapErrorEventIdSuffixStr).toBe('[On stage=getLocallyStoredResourceKeys]')
    // The picture list is checked before the first request, so a broken design costs neither a
    // code nor a drawing.
    expect(h.calls).toEqual([])
  })

  it('a save under the last name that fails keeps the last name and code', async () => {
    const h = harness()
    await h.service.saveUserDraft('Kept')
    h.fail('store')
    expect(await h.service.saveUserDraft('Kept')).toBe(false)
    expect(h.store.getters.getLastSavedDraftDetails).toMatchObject({ draftName: 'Kept', draftCode: 'code1' })
  })
})

describe('automatic RSVP runs after the changes (fake timers)', () => {
  let history: UndoRedoMixin | null = null
  afterEach(() => {
    history?.dispose()
    history = null
    vi.useRealTimers()
  })

  function inRSVPMode() {
    // Fake timers go on first, so that the save delay is measured on the fake clock. The event and
    // the draft code are put in place before RSVP mode is turned on; an automatic run then has
    // nothing to do but store, which keeps the expected calls down to "store".
    vi.useFakeTimers()
    const h = harness()
    h.store.state.rsvpEventDetails = { id: 77, path: 'party77' } as never
    h.store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: 'rsvp1' })
    history = new UndoRedoMixin(h.store)
    h.store.commit('UPDATE_IS_RSVP_MODE', true)
    const move = (x: number) => h.store.commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x, y: x } })
    return { h, move }
  }

  it('two changes 600 ms apart give one run, 1000 ms after the second; the flags clear after it', async () => {
    const { h, move } = inRSVPMode()
    move(1)
    await vi.advanceTimersByTimeAsync(600)
    move(2)
    // The second change starts the delay anew. It came at 600 ms, so at 1599 ms nothing may have
    // been sent, and the one millisecond below brings the run at 1600.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.calls).toEqual([])
    expect(getEditorStoreServices(h.store).rsvpSaveHold.isPending()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(h.calls).toEqual(['store']))
    expect(h.saved).toHaveLength(1)
    expect(h.saved[0].code).toBe('rsvp1')
    expect((h.saved[0].draft.designPages[0].elements.find((e) => e.id === 'text_front') as { x: number }).x).toBe(2)
    // the event exists: no second one
    expect(h.created).toEqual([])
    expect(h.store.state.isRSVPAutoSaving).toBe(false)
    expect(getEditorStoreServices(h.store).rsvpSaveHold.isPending()).toBe(false)
  })

  it('a change while the run stores: the newer run follows, the flags stay up until it ends, and the server keeps the newer design', async () => {
    const { h, move } = inRSVPMode()
    let releaseStore!: () => void
    h.holdStore = new Promise<void>((r) => (releaseStore = r))
    move(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.calls).toEqual(['store'])
    move(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.store.state.isRSVPAutoSaving).toBe(true)
    // The second run has aborted the first by now, but an abort does not cancel a store already
    // sent; the second waits for it instead. Opening the gate lets x = 1 be written and then x =
    // 2. The first run leaves the flag up, as it is no longer the latest.
    releaseStore()
    await vi.waitFor(() => expect(h.saved).toHaveLength(2))
    expect(h.saved.map((s) => (s.draft.designPages[0].elements.find((e) => e.id === 'text_front') as { x: number }).x)).toEqual([1, 2])
    await vi.waitFor(() => expect(h.store.state.isRSVPAutoSaving).toBe(false))
    expect(getEditorStoreServices(h.store).rsvpSaveHold.isPending()).toBe(false)
  })
})

describe('an RSVP save on a stalled connection (fake timers)', () => {
  let history: UndoRedoMixin | null = null
  let sent: Array<{ type: string; args: unknown[] }> = []
  afterEach(() => {
    history?.dispose()
    history = null
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  function inRSVPMode() {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = harness()
    h.store.state.rsvpEventDetails = { id: 77, path: 'party77' } as never
    h.store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: 'rsvp1' })
    history = new UndoRedoMixin(h.store)
    h.store.commit('UPDATE_IS_RSVP_MODE', true)
    const bus = createHostEventBus()
    sent = []
    const emit = bus.emit.bind(bus)
    // Every event is noted and still passed on, so listeners on the bus work as usual.
    bus.emit = (type: string, ...args: unknown[]) => {
      sent.push({ type, args })
      emit(type, ...args)
    }
    ;(window as unknown as { emitter: unknown }).emitter = bus
    const move = (x: number) => h.store.commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x, y: x } })
    // Asks to leave the page while a save may be pending. The dirty check and the event id are
    // handed over as functions, so they can be read when the request finally goes out rather than
    // when it is made.
    const back = () =>
      HostEventsService.requestGotoBackPageWhenRSVPSaved(
        getEditorStoreServices(h.store).rsvpSaveHold,
        () => history!.computeIsDirtyDesign(),
        () => h.store.state.rsvpEventDetails?.id ?? null,
      )
    const leaves = () => sent.filter((e) => e.type.startsWith('GOTO_'))
    return { h, move, back, leaves }
  }
  // A promise that stays open, like a server that gives no answer. The held store can then end
  // only through its signal.
  const never = () => new Promise<void>(() => {})

  it('a store that never answers: 20 s on, the request is cancelled, the user is told the last changes were not saved, and the held way out goes on once that is closed', async () => {
    const { h, move, back, leaves } = inRSVPMode()
    h.holdStore = never()
    move(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.calls).toEqual(['store'])
    back()
    // The run's last headway was at its start, as the steps before the store took no fake time.
    // One millisecond before the limit it must still count as pending; the next one ends it.
    await vi.advanceTimersByTimeAsync(RSVP_SAVE_STALL_LIMIT_MSEC - 1)
    expect(getEditorStoreServices(h.store).rsvpSaveHold.isPending()).toBe(true)
    expect(h.store.state.lastErrorDetails ?? null).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(getEditorStoreServices(h.store).rsvpSaveHold.isPending()).toBe(false)
    expect(h.store.state.lastErrorDetails).toMatchObject({ modalTitle: 'RSVP saving error', modalMessage: RSVP_SAVE_STALLED_MESSAGE })
    // nothing is thrown away: the change is still there, and still unsaved
    expect((h.store.state.canvasPages[0].elements.find((e) => e.id === 'text_front') as { x: number }).x).toBe(1)
    expect(history!.computeIsDirtyDesign()).toBe(true)
    expect(h.store.state.isRSVPAutoSaving).toBe(false)
    expect(leaves()).toEqual([])
    // Closing the error window is what releases the held way out. Until then the list of leave
    // events is checked to be empty, so the user gets to read the message first.
    h.store.commit('UPDATE_LAST_ERROR_DETAILS', null)
    await vi.advanceTimersByTimeAsync(0)
    expect(leaves()).toEqual([{ type: 'GOTO_BACK_PAGE_REQUEST', args: [true, 77] }])
  })

  it('after a stalled run the next change is stored: the cancelled request no longer holds it up', async () => {
    const { h, move } = inRSVPMode()
    h.holdStore = never()
    move(1)
    await vi.advanceTimersByTimeAsync(1000 + RSVP_SAVE_STALL_LIMIT_MSEC)
    expect(h.store.state.lastErrorDetails?.modalMessage).toBe(RSVP_SAVE_STALLED_MESSAGE)
    h.store.commit('UPDATE_LAST_ERROR_DETAILS', null)
    // A run waits for the store before it. The stalled run's signal made that store fail, and a
    // failed predecessor is passed over, so this change is stored rather than waiting on an answer
    // that will not come.
    move(2)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(h.saved).toHaveLength(1))
    expect((h.saved[0].draft.designPages[0].elements.find((e) => e.id === 'text_front') as { x: number }).x).toBe(2)
    expect(getEditorStoreServices(h.store).rsvpSaveHold.isPending()).toBe(false)
  })

  it('a slow run that keeps going is not cut off: an upload reporting progress for 50 s ends with the design stored', async () => {
    const { h, move } = inRSVPMode()
    withLocalImages(h)
    h.deps.api.uploadImageToS3 = async (_url, blob, _type, _retries, onProgress) => {
      // Ten reports 5 seconds apart make 50 seconds per picture, far beyond the limit as a whole.
      // Each report restarts the limit, so only the 5-second gaps count against it. The two
      // pictures go one after the other, hence the 100 seconds advanced below.
      for (let i = 1; i <= 10; i++) {
        await new Promise((r) => setTimeout(r, 5000))
        onProgress?.({ loaded: (blob.size * i) / 10 } as ProgressEvent)
      }
    }
    move(1)
    await vi.advanceTimersByTimeAsync(1000 + 2 * 50_000)
    await vi.waitFor(() => expect(h.saved).toHaveLength(1))
    expect(h.store.state.lastErrorDetails ?? null).toBeNull()
    expect(JSON.stringify(h.saved[0].draft)).not.toMatch(/PHOTO_1|STICKER_2/)
  })

  it('the creation of the event on request stalls: it fails 20 s on, and the answer that comes later makes no second event', async () => {
    vi.useFakeTimers()
    const h = harness()
    let answer!: () => void
    h.holdCreate = new Promise<void>((r) => (answer = r))
    const run = h.service.saveDraftAsRSVP(false)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the limit strikes and is not reported as unhandled.
    const failed = expect(run).rejects.toThrow(RSVP_SAVE_STALLED)
    await vi.advanceTimersByTimeAsync(RSVP_SAVE_STALL_LIMIT_MSEC)
    await failed
    // the event is made on the server all the same; a later run waits for it instead of making another
    const next = h.service.saveDraftAsRSVP(false)
    answer()
    await vi.advanceTimersByTimeAsync(0)
    await next
    expect(h.created).toEqual(['code1'])
    expect(h.store.state.rsvpEventDetails).toMatchObject({ id: 77 })
  })
})

describe('saveDraftAsRSVP', () => {
  it('creating the RSVP without device images: one code, one store, one event; progress 5000/105000 first, 100 % last', async () => {
    const h = harness()
    await h.service.saveDraftAsRSVP(false)
    expect(h.calls).toEqual(['code', 'store', 'createRSVP'])
    // With no pictures the total is 5000 for the start, 20000 for the code, 40000 for the store
    // and 40000 for the event: 105000. The first value is thus about 4.76 %.
    expect(h.progress[0]).toBeCloseTo((100 * 5000) / 105000, 10)
    expect(h.progress.at(-1)).toBe(100)
    expect(h.saved[0]).toMatchObject({ code: 'code1', name: undefined, thumb: undefined })
    expect(h.store.getters.getLastSavedDraftDetails).toMatchObject({ rsvpDraftCode: 'code1' })
    const details = h.store.state.rsvpEventDetails as unknown as Record<string, unknown>
    // nulls read as empty texts, but a location stays null; the guest message becomes its two fields
    expect(details).toMatchObject({ id: 77, path: 'party77', password: '', pageTitle: '', location: null, maxCapacity: '' })
    expect(details).not.toHaveProperty('guestMessage')
    expect(details).toMatchObject({ isPasswordEnabled: false, isGuestMessageEnabled: true, guestMessageTitle: 'Say hi', isReminderDateEnabled: false, reminderDate: '' })
  })

  it('a later automatic run only stores the design under the same code: no second event, no progress', async () => {
    const h = harness()
    await h.service.saveDraftAsRSVP(false)
    h.calls.length = 0
    h.progress.length = 0
    await h.service.saveDraftAsRSVP(true)
    expect(h.calls).toEqual(['store'])
    expect(h.created).toHaveLength(1)
    expect(h.progress).toEqual([])
    expect(h.store.state.isRSVPAutoSaving).toBe(false)
  })

  it('in the mode ADD_RSVP the created event takes the source settings but their id and an empty path', async () => {
    const h = harness()
    h.store.state.openMode = 'ADD_RSVP'
    h.store.state.sourceRSVPDetails = { id: 5, path: '', pageTitle: 'Our party', password: 'pw', maxCapacity: 40 } as never
    // The run must not be an automatic one here, because the fields telling which settings are on
    // are filled in only for a requested save. The source's id 5 and empty path are dropped before
    // the merge, so 77 and "party77" from the created event survive.
    await h.service.saveDraftAsRSVP(false)
    expect(h.edited).toHaveLength(1)
    expect(h.edited[0]).toMatchObject({ id: 77, path: 'party77', pageTitle: 'Our party', password: 'pw', maxCapacity: 40 })
    expect(h.store.state.rsvpEventDetails).toMatchObject({ id: 77, path: 'party77', pageTitle: 'Our party', isPasswordEnabled: true, isMaxCapacityEnabled: true })
  })

  it('a failed event creation rejects, keeps the stored code, and the next run reuses it', async () => {
    const h = harness()
    h.fail('createRSVP')
    await expect(h.service.saveDraftAsRSVP(false)).rejects.toThrow('createRSVP failed')
    expect(h.store.getters.getLastSavedDraftDetails).toMatchObject({ rsvpDraftCode: 'code1' })
    h.calls.length = 0
    await h.service.saveDraftAsRSVP(false)
    // No second code is asked for: the code is recorded right after the design is stored, before
    // the event is created, so a failed creation does not lose it.
    expect(h.calls).toEqual(['store', 'createRSVP'])
    expect(h.created).toEqual(['code1'])
    expect(h.store.state.rsvpEventDetails).toMatchObject({ id: 77 })
  })

  // Here the failure comes before the code is recorded with the draft. The saver keeps such a code
  // aside, and the next run without a code takes it instead of asking for another.
  it.each(['url:UserDraftCustomSticker', 'store'])('a creation that fails at %s before its design is stored, and the next press, hold one code between them', async (step) => {
    const h = harness()
    withLocalImages(h)
    h.fail(step)
    await expect(h.service.saveDraftAsRSVP(false)).rejects.toThrow()
    await h.service.saveDraftAsRSVP(false)
    expect(h.calls.filter((c) => c === 'code')).toEqual(['code'])
    expect(h.created).toEqual(['code1'])
  })

  it('a change during an automatic run aborts it quietly; the newer run stores every image once, after the older store ended; one event', async () => {
    const h = harness()
    withLocalImages(h)
    let releaseFirstUpload!: () => void
    const firstUploadHeld = new Promise<void>((r) => (releaseFirstUpload = r))
    const upload = h.deps.api.uploadImageToS3
    let n = 0
    h.deps.api.uploadImageToS3 = async (url, blob, type, retries, onProgress, signal) => {
      // Only the first upload is held; later ones go straight to the fake. After the hold the
      // signal is checked as a browser would act on it, so the replaced run fails inside its
      // upload, and that failure must not surface as an error.
      if (++n === 1) {
        await firstUploadHeld
        if (signal?.aborted) throw new Error('NETWORK_CONNECTION_ERROR')
      }
      return upload(url, blob, type, retries, onProgress, signal)
    }
    const service = createSaveDraftService(h.deps)
    const first = service.saveDraftAsRSVP(true)
    await vi.waitFor(() => expect(n).toBe(1))
    expect(h.store.state.isRSVPAutoSaving).toBe(true)
    const second = service.saveDraftAsRSVP(true)
    releaseFirstUpload()
    await expect(first).resolves.toBeUndefined()
    // the newer run is still going: the flag stays up
    expect(h.store.state.isRSVPAutoSaving).toBe(true)
    await second
    expect(h.store.state.isRSVPAutoSaving).toBe(false)
    expect(h.saved).toHaveLength(1)
    expect(JSON.stringify(h.saved[0].draft)).not.toMatch(/PHOTO_1|STICKER_2/)
    expect(h.created).toHaveLength(1)
    expect(h.store.state.lastErrorDetails ?? null).toBeNull()
  })

  it('an aborted run whose store is under way finishes it first, so the newer design is the one the server keeps', async () => {
    const h = harness()
    await h.service.saveDraftAsRSVP(false)
    let release!: () => void
    // The gate is set after the first, requested save, so it holds the automatic run's store. That
    // leaves three stores in all: the requested one, the held one without the late text, and the
    // newest with it.
    h.holdStore = new Promise<void>((r) => (release = r))
    const first = h.service.saveDraftAsRSVP(true)
    await vi.waitFor(() => expect(h.calls.filter((c) => c === 'store')).toHaveLength(2))
    ;(h.store.state.canvasPages[0].elements as DesignElement[]).push(text({}, { id: 'text_late' }))
    const second = h.service.saveDraftAsRSVP(true)
    release()
    await Promise.all([first, second])
    expect(h.saved).toHaveLength(3)
    expect(JSON.stringify(h.saved.at(-1)!.draft)).toContain('text_late')
    expect(JSON.stringify(h.saved[1].draft)).not.toContain('text_late')
  })

  it('a run marks the design saved only when nothing changed after it built its draft', async () => {
    const h = harness()
    const commits: Array<Record<string, unknown>> = []
    const orig = h.store.commit as (name: string, payload?: unknown) => void
    // This wraps the harness's own replacement, which does not depend on `this`, so it can be
    // called here without binding. Each payload is noted to show the saved mark exactly as the run
    // set it.
    h.store.commit = ((name: string, payload?: unknown) => {
      if (name === 'UPDATE_LAST_SAVED_DRAFT') commits.push(payload as Record<string, unknown>)
      return orig(name, payload)
    }) as typeof h.store.commit
    let release!: () => void
    h.holdStore = new Promise<void>((r) => (release = r))
    const run = h.service.saveDraftAsRSVP(true)
    await vi.waitFor(() => expect(h.calls).toContain('store'))
    ;(h.store.state.canvasPages[0].elements as DesignElement[]).push(text({}, { id: 'text_during' }))
    release()
    await run
    // The run compares the pages it sent with the pages as they are after the store. The text
    // added meanwhile makes them differ, so the code is kept but the design stays unsaved; the
    // next run finds no difference and marks it saved.
    expect(commits.at(-1)).toEqual({ rsvpDraftCode: 'code1', isDesignSaved: false })
    await h.service.saveDraftAsRSVP(true)
    expect(commits.at(-1)).toEqual({ rsvpDraftCode: 'code1', isDesignSaved: true })
  })
})

describe('online events of web hosts', () => {
  it('createOnlineEvent uploads the device images, hands the record over and sends the window on; the leave question is skipped', async () => {
    const h = harness()
    withLocalImages(h)
    h.store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'FINISH')
    await h.service.createOnlineEvent()
    expect(h.store.state.activeEditorContext).toBeNull()
    expect(h.submitted).toEqual([{ designId: '21', payload: undefined }])
    expect(h.session).toMatchObject({ designId: '21', image: 'data:image/jpeg;base64,AAAA', userCardCode: null, onlineInvitationId: 'abc' })
    // Two addresses for three elements: the list holds each uploaded picture once.
    expect((h.session!.imageUrls as string[]).length).toBe(2)
    expect(JSON.parse(h.session!.cardDesign as string).designPages).toHaveLength(1)
    expect(h.session!.cardDesign).not.toMatch(/PHOTO_1|STICKER_2/)
    expect(h.navigated).toEqual(['http://site.test/website/rsvp/manage/abc'])
    expect(h.service.isNavigatingToEventCreatePage).toBe(true)
    expect(h.progress.at(-1)).toBe(100)
  })

  it('updateOnlineEvent sends the design with the online event id and keeps the page record in step', async () => {
    const h = harness()
    h.store.state.onlineEventId = 'evt-9' as never
    h.session = { designId: '21', onlineInvitationId: 'old' }
    h.submitAnswer = { redirectUrl: '/website/rsvp/manage/evt-9', onlineInvitationId: 'evt-9' }
    await h.service.updateOnlineEvent()
    expect(h.submitted[0].designId).toBeNull()
    expect(h.submitted[0].payload).toMatchObject({ image: 'data:image/jpeg;base64,AAAA', onlineEventId: 'evt-9' })
    // Only the invitation id changes; the rest of the page's record, here the design id, is left
    // as it was.
    expect(h.session).toEqual({ designId: '21', onlineInvitationId: 'evt-9' })
    // The fake answers with a path alone, so the check looks at the end of the address and leaves
    // open what stands before it.
    expect(h.navigated[0]).toMatch(/\/website\/rsvp\/manage\/evt-9$/)
  })

  it.each([
    ['createOnlineEvent', 'submit', '[On createOnlineEvent stage="CVAPI.submitOnlineEvent"]', 'Online Event Creation Failed'],
    ['createOnlineEvent', 'renderOnline', '[On createOnlineEvent stage="renderCanvasPage"]', 'Online Event Creation Failed'],
    ['updateOnlineEvent', 'submit', '[On updateOnlineEvent stage="CVAPI.submitOnlineEvent"]', 'Update Online Event Failed'],
  ] as const)('%s failing at %s reports %s with Retry, and the window stays', async (op, step, suffix, title) => {
    const h = harness()
    h.fail(step)
    const dispatch = vi.spyOn(h.store, 'dispatch')
    // Failures are reported through the store and not thrown, so the caller's promise resolves
    // even though the window did not move on.
    await expect(h.service[op]()).resolves.toBeUndefined()
    const request = dispatch.mock.calls.find((c) => (c[0] as unknown) === 'handleError')![1] as Record<string, unknown> & { retryCb: () => Promise<void> }
    expect(request).toMatchObject({ heapErrorEventId: 'Editor - Error - Finish', heapErrorEventIdSuffixStr: suffix, modalTitle: title })
    expect(h.navigated).toEqual([])
    expect(h.store.state.progressIndicatorData.visible).toBe(false)
    await request.retryCb()
    expect(h.reported).toContainEqual({ heapEvent: { eventName: 'Retry click', eventArgs: { action: op } } })
    expect(h.navigated).toHaveLength(1)
  })

  it('an answer that names a script address is not followed', async () => {
    const h = harness()
    h.submitAnswer = { redirectUrl: 'javascript:alert(1)', onlineInvitationId: 'x' }
    const dispatch = vi.spyOn(h.store, 'dispatch')
    await h.service.createOnlineEvent()
    expect(h.navigated).toEqual([])
    expect(h.service.isNavigatingToEventCreatePage).toBe(false)
    // The address is checked at the last stage, after the server has answered, so the refusal is
    // reported under that stage and the flag for leaving the page stays down.
    expect(dispatch).toHaveBeenCalledWith('handleError', expect.objectContaining({ heapErrorEventIdSuffixStr: '[On createOnlineEvent stage="almostFinished"]' }))
  })
})

describe('the draft service of an element', () => {
  it("is its element's own; the user's save and the store's background RSVP save reach the one of the element they are for", async () => {
    const editor = createEditorContext()
    const preview = createEditorContext()
    expect(preview.services.saveDraft).not.toBe(editor.services.saveDraft)
    const saveUser = vi.spyOn(preview.services.saveDraft, 'saveUserDraft').mockResolvedValue(true)
    const saveRSVP = vi.spyOn(preview.services.saveDraft, 'saveDraftAsRSVP').mockResolvedValue()
    // The editor's save is replaced as well, so a call that went to the wrong element would be
    // caught here instead of starting a real save.
    const editorsRSVP = vi.spyOn(editor.services.saveDraft, 'saveDraftAsRSVP').mockResolvedValue()
    await preview.services.saveDraft.saveUserDraft('Mine')
    // Goes through the preview's store, as a background save does, and has to end at the preview's
    // own service.
    await getEditorStoreServices(preview.store).saveDraftAsRSVP(true)
    expect(saveUser).toHaveBeenCalledWith('Mine')
    expect(saveRSVP).toHaveBeenCalledWith(true)
    expect(editorsRSVP).not.toHaveBeenCalled()
  })
})
