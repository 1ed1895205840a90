// Saving the user's design as a draft on the server: the thumbnail, the device-only images through upload
// URLs, and the draft JSON under its code, with the minimum editor version the pages need.

import { getDesignPageFromCanvasPage } from '../core/pages'
import { retryEvent } from '../core/analytics/BIDispatcherEditorService'
import type { BIEvent } from '../core/analytics/BIDispatcherService'
import { HeapEventName } from '../core/analytics/HeapEventName'
import type { CVAPIServiceClient } from '../core/api/CVAPIService'
import { QLB_LIB_VERSION } from '../core/api/CVAPIServiceBase'
import {
  EditorContexts,
  ElementType,
  ImageSaveType,
  TemplateType,
} from '../core/enums'
import { blobToBase64, ImageHelpers, isImageSourceAbsoluteUrl } from '../core/helpers/imageHelpers'
import { hasAnimatedBackground, minEditorVersionOf, type CanvasPage, type DesignElement, type DesignPage, type Draft, type UserSession } from '../core/models'
import { filteredPhotoResourceKey, findResourceItem } from '../core/resources/LocalResources'
import { HostEventsService } from '../core/services/HostEventsService'
import { deepCopy } from '../core/store/deepCopy'
import { getRenderConfigWidth, type RenderService } from '../finish'
import { RENDER_SIZES_CONFIG } from '../finish/RenderSizesConfig'
import { createOnlineEventOperations, type CVInvitationHooks } from './OnlineEvents'
import { createRSVPDraftSaver } from './RSVPDraftSave'
import { analyticsOf, apiOf, type EditorStore } from '../core/store/store'

/** The record a save overwrites before each step, so that a failure can say where it happened. */
export interface SaveStageRecord {
  stage: string
}

export interface LocalResourceEntry {
  key: string
  elmType: ElementType
}

export interface RemoteResourceEntry {
  url: string
  elmType: ElementType
  blob: Blob
}

export type RunningProgress = (amount: number) => void

/** Steps' weights of the progress indicator; uploads add their byte counts. */
export const SAVE_PROGRESS_WEIGHTS = Object.freeze({ START: 5000, RENDER: 20000, CODE: 20000, UPLOAD_URL: 20000, STORE: 40000 })

/** Widths of the picture copies the thumbnail draws: twice what the 300 px page shows, within these bounds. */
export const THUMBNAIL_PICTURE_WIDTH = Object.freeze({ MIN: 64, MAX: 600 })
const THUMBNAIL_PAGE_WIDTH = 300
/** How many device pictures are scaled for the thumbnail at the same time (each decode holds a full-size bitmap). */
const THUMBNAIL_PICTURES_SCALED_AT_ONCE = 3

/**
 * How wide a copy of the element's picture the thumbnail needs: twice its width on the 300 px page for a
 * sticker (its width is a share of the page's); a photo fills its slot at any zoom and pan, so it gets the most.
 */
export function thumbnailPictureWidth(elm: DesignElement): number {
  const { MIN, MAX } = THUMBNAIL_PICTURE_WIDTH
  if (elm.type !== ElementType.STICKER || !(Number(elm.width) > 0)) return MAX
  return Math.min(MAX, Math.max(MIN, Math.ceil((2 * THUMBNAIL_PAGE_WIDTH * Number(elm.width)) / 100)))
}

export const SAVE_DRAFT_FAILED_TITLE = 'Save draft failed'
export const SAVE_DRAFT_FAILED_MESSAGE = 'An error occurred while saving the draft. Please try again.'

/** What a save talks to; an editor uses the real ones over its store, tests their own. */
export interface SaveDraftDeps {
  store: EditorStore
  api: Pick<
    CVAPIServiceClient,
    'getGeneratedUserCardCode' | 'getImagePresignedUrl' | 'uploadImageToS3' | 'saveDraft' | 'createRSVP' | 'editRSVP' | 'submitOnlineEvent'
  >
  /** the thumbnail of a page (a copy whose pictures may differ from the store's) */
  renderThumbnail(page: CanvasPage): Promise<Blob>
  /** a copy of a picture `width` px wide, in its own object URL (never fails: the picture itself at worst) */
  smallPictureUrl(picture: Blob, width: number): Promise<string>
  releasePictureUrl(url: string): void
  fetchBlob(url: string): Promise<Blob>
  requestCVLogin(): Promise<unknown>
  reportBI(event: BIEvent): void
  now(): number
  /** page 1 as the online invitation's picture (web hosts) */
  renderFirstPageAsDataUrl(store: EditorStore): Promise<string>
  cvInvitation(): CVInvitationHooks | undefined
  navigate(url: string): void
}

/** The upload extension of a picture: its MIME subtype, "svg" for any SVG type. */
export function uploadExtensionOf(blob: Blob): string {
  const subtype = (blob.type || '').split('/')[1] ?? ''
  return subtype.includes('svg') ? 'svg' : subtype
}

/** A step's outcome as a value, so a step started early can be awaited later without an unhandled failure. */
function settled<T>(step: Promise<T>): Promise<{ value: T } | { error: unknown }> {
  return step.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
}

/** Builds the save service over its dependencies. */
export function createSaveDraftService(deps: SaveDraftDeps) {
  const { store, api } = deps

  /**
   * A device picture's contents, read once per save: a save hands the same map to the thumbnail's copies
   * and to the uploads, so each picture is read a single time. Without a map every call reads afresh.
   */
  function readPicture(key: string, url: string, pictureReads?: Map<string, Promise<Blob>>): Promise<Blob> {
    const known = pictureReads?.get(key)
    if (known) return known
    const read = deps.fetchBlob(url)
    pictureReads?.set(key, read)
    return read
  }

  /** Photo and sticker sources of every canvas page, layout slots included. */
  function eachImageSource(visit: (source: string, elm: DesignElement) => void) {
    for (const page of store.getters.getCanvasPages ?? []) {
      for (const elm of page.elements as DesignElement[]) {
        if (elm.type === ElementType.STICKER && elm.stickerProps?.url) visit(elm.stickerProps.url, elm)
        else if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps?.fileSource) visit(elm.photoSlotProps.fileSource, elm)
      }
    }
  }

  /**
   * A code the server gave a save that failed before storing its design: the next save that needs a new code
   * takes it, so a failed save and its retries hold one code between them.
   */
  let unusedCode: string | null = null

  const service = {
    /** true while a web host leaves for its event page, so the leave guard does not ask */
    isNavigatingToEventCreatePage: false,

    getLocallyStoredResourceKeys(): LocalResourceEntry[] {
      const list: LocalResourceEntry[] = []
      eachImageSource((source, elm) => {
        if (!isImageSourceAbsoluteUrl(source)) list.push({ key: source, elmType: elm.type })
      })
      return list
    },

    async getRemoteStoredResources(): Promise<RemoteResourceEntry[]> {
      const found: Array<{ url: string; elmType: ElementType }> = []
      eachImageSource((source, elm) => {
        if (!isImageSourceAbsoluteUrl(source)) return
        if (elm.type === ElementType.STICKER && source.includes('/stickers/')) return
        found.push({ url: source, elmType: elm.type })
      })
      const list: RemoteResourceEntry[] = []
      for (const entry of found) list.push({ ...entry, blob: await deps.fetchBlob(entry.url) })
      return list
    },

    /** Copies each listed image under the draft code, once per address, and points the design at the copies. */
    async reUploadImages(draftCode: string, list: RemoteResourceEntry[], weight: number, onProgress?: RunningProgress): Promise<void> {
      let amount = 0
      const copied = new Set<string>()
      for (const entry of list) {
        if (copied.has(entry.url)) continue
        copied.add(entry.url)
        const type = entry.elmType === ElementType.STICKER ? ImageSaveType.USER_DRAFT_CUSTOM_STICKER : ImageSaveType.USER_DRAFT_PHOTO
        const { uploadUrl, url } = await api.getImagePresignedUrl(type, uploadExtensionOf(entry.blob), draftCode)
        amount += weight
        onProgress?.(amount)
        const before = amount
        await api.uploadImageToS3(uploadUrl, entry.blob, entry.blob.type, 2, (e) => onProgress?.(before + e.loaded))
        amount = before + entry.blob.size
        onProgress?.(amount)
        store.commit('REPLACE_RESOURCE_REMOTE_URL_WITH_NEW_URL', { oldUrl: entry.url, newUrl: url })
      }
    },

    /**
     * Uploads each device-only image once (a key used by several elements is sent once) and swaps its key for
     * the address in the design; answers one address per list entry. `pictureReads` holds the pictures this
     * save has read already.
     */
    async uploadPhotoSlotAndStickerImages(
      list: LocalResourceEntry[],
      draftCode: string,
      weight: number,
      onProgress?: RunningProgress,
      isDesignImages = false,
      signal?: AbortSignal,
      pictureReads?: Map<string, Promise<Blob>>,
    ): Promise<string[]> {
      let amount = 0
      const uploaded = new Map<string, string>()
      const designId = store.state.adminModeState?.editedDesign?.id ?? null
      const unique = list.filter((entry, i) => list.findIndex((other) => other.key === entry.key) === i)
      const prepare = async (entry: LocalResourceEntry) => {
        const item = findResourceItem(store.getters.getResourceManager ?? [], entry.key)
        if (!item) throw new Error(`Unexpected error - could not find resItem with key '${entry.key}'`)
        const blob = await readPicture(entry.key, item.url, pictureReads)
        const isSticker = entry.elmType === ElementType.STICKER
        const type = isDesignImages
          ? isSticker ? ImageSaveType.DESIGN_STICKER : ImageSaveType.DESIGN_PHOTOSLOT_PREVIEW_IMAGE
          : isSticker ? ImageSaveType.USER_DRAFT_CUSTOM_STICKER : ImageSaveType.USER_DRAFT_PHOTO
        const target = await api.getImagePresignedUrl(type, uploadExtensionOf(blob), draftCode, designId, signal)
        return { blob, ...target }
      }
      // the next picture's upload URL is asked for while the current picture goes up; the uploads themselves
      // still go one at a time, and a picture is swapped for its address as soon as its upload ends
      let next = unique.length ? settled(prepare(unique[0])) : null
      for (let i = 0; i < unique.length; i++) {
        const prepared = await next!
        if ('error' in prepared) throw prepared.error
        next = i + 1 < unique.length ? settled(prepare(unique[i + 1])) : null
        const { blob, uploadUrl, url } = prepared.value
        amount += weight
        onProgress?.(amount)
        const before = amount
        try {
          await api.uploadImageToS3(uploadUrl, blob, blob.type, 2, (e) => onProgress?.(before + e.loaded), signal)
        } catch (err) {
          // nothing of this save runs on after it ends
          await next
          throw err
        }
        amount = before + blob.size
        onProgress?.(amount)
        uploaded.set(unique[i].key, url)
        await store.dispatch('replaceLocalResourceWithRemoteURL', { resKey: unique[i].key, resRemoteURL: url })
      }
      return list.map((entry) => uploaded.get(entry.key)!)
    },

    calculateMinEditorVersion(pages: readonly DesignPage[]): string {
      const details = store.state.rsvpEventDetails
      return minEditorVersionOf(pages, {
        isRSVPMode: !!store.state.isRSVPMode,
        isDeadLineEnabled: !!details?.isDeadLineEnabled,
        isMaxCapacityEnabled: !!details?.isMaxCapacityEnabled,
      })
    },

    hasAnimatedBackground,

    /**
     * The first page as its thumbnail draws it: each device picture is a small copy of its own, so the
     * 300 px thumbnail never decodes camera-sized pictures, and the page it draws is not the store's.
     * The pictures read go into `pictureReads`, for the uploads of the same save.
     */
    async thumbnailPageCopy(pictureReads?: Map<string, Promise<Blob>>): Promise<{ page: CanvasPage; release(): void }> {
      const page = deepCopy(store.getters.getCanvasPages[0] as CanvasPage)
      const elements = page.elements as DesignElement[]
      const sourceOf = (elm: DesignElement) => {
        // a filtered photo is drawn from its filtered copy, which only this page holds
        const photo = elm.type === ElementType.PHOTO_SLOT ? elm.photoSlotProps : undefined
        if (photo?.fileSource && photo.filterType) {
          const filtered = filteredPhotoResourceKey(photo.filterType, photo.fileSource)
          if (findResourceItem(store.getters.getResourceManager ?? [], filtered)) return filtered
        }
        const source = elm.type === ElementType.STICKER ? elm.stickerProps?.url : photo?.fileSource
        return source && !isImageSourceAbsoluteUrl(source) ? source : null
      }
      // one copy per picture, as wide as its widest use needs
      const widths = new Map<string, number>()
      for (const elm of elements) {
        const key = sourceOf(elm)
        if (key) widths.set(key, Math.max(widths.get(key) ?? 0, thumbnailPictureWidth(elm)))
      }
      const copies = new Map<string, string>()
      const release = () => {
        for (const url of copies.values()) deps.releasePictureUrl(url)
      }
      // every picture is read once, here; the uploads that follow send the same reads
      const reads = [...widths].map(([key, width]) => {
        const item = findResourceItem(store.getters.getResourceManager ?? [], key)
        if (!item) throw new Error(`Unexpected error - could not find resItem with key '${key}'`)
        const blob = readPicture(key, item.url, pictureReads)
        blob.catch(() => undefined)
        return { key, width, blob }
      })
      try {
        // then scaled a few at a time, so that few camera-sized pictures are decoded at once
        let next = 0
        const scaleNext = async () => {
          while (next < reads.length) {
            const { key, width, blob } = reads[next++]
            copies.set(key, await deps.smallPictureUrl(await blob, width))
          }
        }
        await Promise.all(Array.from({ length: THUMBNAIL_PICTURES_SCALED_AT_ONCE }, scaleNext))
        for (const elm of elements) {
          const key = sourceOf(elm)
          if (!key) continue
          if (elm.type === ElementType.STICKER) elm.stickerProps.url = copies.get(key)!
          else if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps) {
            // the copy is already filtered when its photo is
            elm.photoSlotProps.fileSource = copies.get(key)!
            elm.photoSlotProps.filterType = null
          }
        }
      } catch (err) {
        release()
        throw err
      }
      return { page, release }
    },

    /** The thumbnail, drawn from small copies of the device pictures. */
    async renderDraftThumbnail(pictureReads?: Map<string, Promise<Blob>>): Promise<Blob> {
      const { page, release } = await service.thumbnailPageCopy(pictureReads)
      try {
        return await deps.renderThumbnail(page)
      } finally {
        release()
      }
    },

    getDraftObjectForSaving(): Draft {
      const designPages: DesignPage[] = (store.getters.getCanvasPages ?? []).map((page: Parameters<typeof getDesignPageFromCanvasPage>[0]) => {
        const designPage = getDesignPageFromCanvasPage(page)
        // the background always comes from the template design when the draft is opened
        return { ...designPage, elements: designPage.elements.filter((e) => e.type !== ElementType.IMAGE) }
      })
      const draft: Draft = {
        editorVer: QLB_LIB_VERSION,
        minEditorVersion: service.calculateMinEditorVersion(designPages),
        sourceHost: store.getters.getHostType,
        selectedDesignID: store.getters.getSelectedDesignID,
        sourceIsMobileScreen: !!store.getters.getIsScreenMobile,
        creationDateTime: deps.now(),
        designPages,
      }
      if (store.getters.getTemplateType === TemplateType.FOLDABLE_CARD) draft.selectedLayoutID = store.getters.getSelectedLayoutId ?? 0
      return draft
    },

    async ensureUserLoggedIn(): Promise<boolean> {
      if (store.getters.getCVUser) return true
      const session = (await deps.requestCVLogin()) as UserSession | null | undefined
      // the host's answer reaches the store through the element's session property; take it directly too
      if (session?.cvUser && !store.getters.getCVUser) store.commit('UPDATE_USER_SESSION', session)
      return !!store.getters.getCVUser
    },

    async saveDraftToCloud(draftName: string, isSaveAs: boolean, stage: SaveStageRecord): Promise<void> {
      const W = SAVE_PROGRESS_WEIGHTS
      let done: number = W.START
      let total: number = W.START + W.RENDER + W.UPLOAD_URL + W.STORE
      // the thumbnail's size and the code's weight join the total midway: the bar never moves back
      let shown = 0
      const publish = (value = done) => {
        shown = Math.max(shown, Math.min(100, (100 * value) / total))
        store.commit('PROGRESS_INDICATOR_PROGRESS', shown)
      }

      stage.stage = 'getLocallyStoredResourceKeys'
      const local = service.getLocallyStoredResourceKeys()
      const weighed = new Set<string>()
      for (const entry of local) {
        const item = findResourceItem(store.getters.getResourceManager ?? [], entry.key)
        if (!item) throw new Error(`Unexpected error - could not find resItem with key '${entry.key}'`)
        if (weighed.has(entry.key)) continue
        weighed.add(entry.key)
        total += (item.size || 0) + W.UPLOAD_URL
      }
      let remote: RemoteResourceEntry[] = []
      if (isSaveAs) {
        remote = await service.getRemoteStoredResources()
        const seen = new Set<string>()
        for (const r of remote) {
          if (seen.has(r.url)) continue
          seen.add(r.url)
          total += r.blob.size + W.UPLOAD_URL
        }
      }
      publish()

      // the thumbnail is drawn first, from small copies of its own made from the same reads of the pictures as
      // the uploads send; the draft code is asked for meanwhile. Nothing goes up before the thumbnail is drawn,
      // so a save that cannot draw it fails before it has sent a single picture
      const pictureReads = new Map<string, Promise<Blob>>()
      stage.stage = 'renderCanvasPage'
      const thumbnailRun = settled(service.renderDraftThumbnail(pictureReads))
      const last = store.getters.getLastSavedDraftDetails
      const knownCode: string | null = isSaveAs ? null : last?.draftCode ? String(last.draftCode) : null
      if (!knownCode) total += W.CODE
      const spare = knownCode ? null : unusedCode
      if (!knownCode) unusedCode = null
      const codeRun = knownCode ? null : settled(spare ? Promise.resolve(spare) : api.getGeneratedUserCardCode())
      let stored = false
      try {
        const rendered = await thumbnailRun
        if ('error' in rendered) throw rendered.error
        const thumbnail = rendered.value
        total += thumbnail.size
        done += W.RENDER
        publish()

        let draftCode = knownCode
        if (codeRun) {
          stage.stage = 'getGeneratedUserCardCode'
          const answered = await codeRun
          if ('error' in answered) throw answered.error
          draftCode = answered.value
          done += W.CODE
          publish()
        }
        const code = draftCode!

        stage.stage = 'getImagePresignedUrl'
        const thumbUpload = await api.getImagePresignedUrl(ImageSaveType.USER_DRAFT_THUMBNAIL, uploadExtensionOf(thumbnail), code)
        done += W.UPLOAD_URL
        publish()

        stage.stage = 'uploadImageToS3'
        const beforeThumb = done
        await api.uploadImageToS3(thumbUpload.uploadUrl, thumbnail, thumbnail.type, 2, (e) => publish(beforeThumb + e.loaded))
        done = beforeThumb + thumbnail.size
        publish()

        if (isSaveAs && remote.length) {
          stage.stage = 'reuploadPhotoSlotAndStickerImages'
          const before = done
          await service.reUploadImages(code, remote, W.UPLOAD_URL, (amount) => publish(before + amount))
          done = before + remote.filter((r, i) => remote.findIndex((o) => o.url === r.url) === i).reduce((s, r) => s + r.blob.size + W.UPLOAD_URL, 0)
        }

        stage.stage = 'uploadPhotoSlotAndStickerImages'
        const beforeLocal = done
        let localAmount = 0
        await service.uploadPhotoSlotAndStickerImages(
          local,
          code,
          W.UPLOAD_URL,
          (amount) => {
            localAmount = amount
            publish(beforeLocal + amount)
          },
          false,
          undefined,
          pictureReads,
        )
        done = beforeLocal + localAmount

        stage.stage = 'getDraftObjectForSaving'
        const draft = service.getDraftObjectForSaving()

        stage.stage = 'saveDraft'
        await api.saveDraft(code, store.getters.getSelectedDesignID, store.getters.getCategoryID, draft, draftName, thumbUpload.url)
        done = total
        publish()

        stored = true
        store.commit('UPDATE_LAST_SAVED_DRAFT', { draftName, draftCode: code })
      } finally {
        // a failed step ends the save only once the code request has answered: nothing of it runs on afterwards
        const answered = await codeRun
        if (!stored && answered && 'value' in answered) unusedCode = answered.value
      }
    },

    async saveUserDraft(draftName: string): Promise<boolean> {
      const stage: SaveStageRecord = { stage: 'init' }
      let started = false
      try {
        if (!(await service.ensureUserLoggedIn())) return false
        store.commit('PROGRESS_INDICATOR_START', null)
        started = true
        stage.stage = 'saveDraftToCloud'
        const lastName = store.getters.getLastSavedDraftDetails?.draftName
        const isSaveAs = !!lastName && lastName !== draftName
        await service.saveDraftToCloud(draftName, isSaveAs, stage)
        store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.SAVE_DRAFT_SUCCESS_MSG)
        deps.reportBI({
          heapEvent: { eventName: HeapEventName.SAVEDRAFT_FINISHED, eventArgs: { isSaveAs: String(isSaveAs) } },
          firebase: { eventName: 'completed_user_save_draft', eventArgs: { save_name: draftName } },
        })
        return true
      } catch (err) {
        console.error('[SaveDraftService] saving the draft failed', err)
        if (started) store.commit('PROGRESS_INDICATOR_FINISH')
        started = false
        await store.dispatch('handleError', {
          modalTitle: SAVE_DRAFT_FAILED_TITLE,
          modalMessage: SAVE_DRAFT_FAILED_MESSAGE,
          errObj: err,
          heapErrorEventId: HeapEventName.EDITOR_ERROR_SAVEDRAFT,
          heapErrorEventIdSuffixStr: `[On stage=${stage.stage}]`,
          retryCb: async () => {
            deps.reportBI(retryEvent('saveUserDraft'))
            await service.saveUserDraft(draftName)
          },
        })
        return false
      } finally {
        if (started) store.commit('PROGRESS_INDICATOR_FINISH')
      }
    },

    /** Stores the design as the RSVP draft and, the first time, creates its RSVP event (automatic or on request). */
    saveDraftAsRSVP(isAuto = false): Promise<void> {
      return rsvpSaver.saveDraftAsRSVP(isAuto)
    },

    get rsvpPrevAbortController(): AbortController | null {
      return rsvpSaver.rsvpPrevAbortController
    },

    /** Web hosts: hands the design to the website's page that creates the online event. */
    createOnlineEvent(): Promise<void> {
      return onlineEvents.createOnlineEvent()
    },

    /** Web hosts: sends the changed design of the online event being edited. */
    updateOnlineEvent(): Promise<void> {
      return onlineEvents.updateOnlineEvent()
    },
  }
  const findResourceSize = (key: string) => {
    const item = findResourceItem(store.getters.getResourceManager ?? [], key)
    return item ? item.size || 0 : null
  }
  const onlineEvents = createOnlineEventOperations({
    store,
    api,
    getLocallyStoredResourceKeys: () => service.getLocallyStoredResourceKeys(),
    findResourceSize,
    uploadPhotoSlotAndStickerImages: (list, code, weight, cb) => service.uploadPhotoSlotAndStickerImages(list, code, weight, cb),
    getDraftObjectForSaving: () => service.getDraftObjectForSaving(),
    renderFirstPageAsDataUrl: () => deps.renderFirstPageAsDataUrl(store),
    cvInvitation: deps.cvInvitation,
    navigate: deps.navigate,
    setNavigatingToEventCreatePage: (value) => {
      service.isNavigatingToEventCreatePage = value
    },
    reportBI: deps.reportBI,
  })
  const rsvpSaver = createRSVPDraftSaver({
    store,
    api,
    getLocallyStoredResourceKeys: () => service.getLocallyStoredResourceKeys(),
    uploadPhotoSlotAndStickerImages: (...args) => service.uploadPhotoSlotAndStickerImages(...args),
    getDraftObjectForSaving: () => service.getDraftObjectForSaving(),
    findResourceSize,
  })
  return service
}

export type SaveDraftServiceType = ReturnType<typeof createSaveDraftService>

/** Uploads one image of a draft under its code (reading no store); answers its public address. */
export async function uploadSingleDraftImage(
  api: Pick<CVAPIServiceClient, 'getImagePresignedUrl' | 'uploadImageToS3'>,
  image: Blob,
  elementType: ElementType,
  draftCode: string | null | undefined,
): Promise<string> {
  const type = elementType === ElementType.STICKER ? ImageSaveType.USER_DRAFT_CUSTOM_STICKER : ImageSaveType.USER_DRAFT_PHOTO
  const { uploadUrl, url } = await api.getImagePresignedUrl(type, uploadExtensionOf(image), draftCode ?? null)
  await api.uploadImageToS3(uploadUrl, image, image.type, 2)
  return url
}

/** A page as a 300 px JPEG with its border, as the drafts list shows it, drawn by the store's render source. */
function renderThumbnail(render: Pick<RenderService, 'renderCanvasPage'>, page: CanvasPage): Promise<Blob> {
  return render.renderCanvasPage(page, RENDER_SIZES_CONFIG.RENDER_WIDTH_DRAFT_THUMBNAIL.portrait.default, { showBorder: true })
}

/**
 * A copy of the picture `width` px wide, decoded and scaled off the main thread (the progress indicator keeps
 * moving meanwhile); SVG pictures and pictures the browser cannot scale are kept as they are, in an object
 * URL of their own.
 */
async function smallPictureUrl(picture: Blob, width: number): Promise<string> {
  if (!picture.type.includes('svg') && typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(picture, { resizeWidth: width, resizeQuality: 'medium' })
      const canvas = document.createElement('canvas')
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
      bitmap.close()
      // PNG keeps the transparency a sticker may have; the copy never leaves the device
      const small = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, picture.type === 'image/jpeg' ? 'image/jpeg' : 'image/png', 0.9))
      ImageHelpers.disposeCanvas(canvas)
      if (small) return URL.createObjectURL(small)
    } catch (e) {
      console.log('[SaveDraftService] the thumbnail draws the picture at its own size', e)
    }
  }
  return URL.createObjectURL(picture)
}

async function fetchBlob(url: string): Promise<Blob> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`Could not read the image ${url} (${res.status})`)
  return res.blob()
}

/** Page 1 without border at the online-invitation width, as a data URL. */
async function renderFirstPageAsDataUrl(target: EditorStore, render: Pick<RenderService, 'renderCanvasPage'>): Promise<string> {
  const width = getRenderConfigWidth(target, RENDER_SIZES_CONFIG.INVITATION_SEND_ONLINE)
  const image = await render.renderCanvasPage(target.getters.getCanvasPages[0], width, { showBorder: false })
  return blobToBase64(image)
}

/** A save's ports over a store: the element's web API, render service and analytics, the host and the browser. */
export function defaultSaveDraftDeps(store: EditorStore, render: Pick<RenderService, 'renderCanvasPage'>): SaveDraftDeps {
  return {
    store,
    api: apiOf(store),
    renderThumbnail: (page) => renderThumbnail(render, page),
    smallPictureUrl,
    releasePictureUrl: (url) => URL.revokeObjectURL(url),
    fetchBlob,
    requestCVLogin: () => HostEventsService.requestCVLogin(),
    reportBI: (event) => analyticsOf(store).reportBI(event),
    now: () => Date.now(),
    renderFirstPageAsDataUrl: (target) => renderFirstPageAsDataUrl(target, render),
    cvInvitation: () => (window as unknown as { cvInvitation?: CVInvitationHooks }).cvInvitation,
    navigate: (url) => window.location.assign(url),
  }
}

