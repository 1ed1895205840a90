// Administrators of web hosts edit a template's design itself: its save writes the design back to the
// template on the server, with the administrator's photos as the slots' previews, an optional new preview
// picture, and the flags the catalogue filters on.

import { ElementType, ImageSaveType, TemplateType } from '../../core/enums'
import type { AdminAutomaticSaveResult } from '../../core/services/HostEventsService'
import { hasAnimatedBackground, type CanvasPage, type Design, type DesignElement, type DesignPage } from '../../core/models'
import { deepCopy } from '../../core/store/deepCopy'
import type { EditorStore } from '../../core/store/store'
import { uploadExtensionOf } from '../SaveDraftService'
import type { LocalResourceEntry } from '../SaveDraftService'

/** One design to write: the design, its pages as the editor holds them, and a new preview picture or none. */
export interface AdminDesignSaveItem {
  design: Design
  canvasPages: CanvasPage[]
  newPreviewImageBlob?: Blob | null
}

export const ADMIN_SAVE_SUCCESS_MESSAGE = 'Design updated successfully'
export const ADMIN_SAVE_FAILED_TITLE = 'Save design failed'
export const ADMIN_SAVE_LIST_FAILED_MESSAGE = 'An error occurred while saving design(s). Please try again.'
export const ADMIN_SAVE_FAILED_MESSAGE = 'An error occurred while saving the design. Please try again.'
export const NO_USER_MESSAGE = 'No user logged-in'
export const NO_ADMIN_STATE_MESSAGE = 'Missing admin mode state state'
/** The saved-state marker of a design written as an administrator (no user draft is involved). */
export const NO_DRAFT = 'NO_DRAFT'
/** Weight of one device image in the progress of the edited design's uploads. */
const DESIGN_IMAGE_UPLOAD_WEIGHT = 10

export interface AdminDesignSaveDeps {
  store: EditorStore
  api: {
    getImagePresignedUrl(type: ImageSaveType, extension: string, draftCode?: string | null, designId?: number | string | null): Promise<{ uploadUrl: string; url: string }>
    uploadImageToS3(uploadUrl: string, image: Blob, contentType: string, retries?: number): Promise<void>
  }
  adminApi: { updateDesign(designId: number | string, design: Design, hasPhotoSlots: boolean, hasMagicPhotoSlot: boolean, hasAnimation: boolean): Promise<unknown> }
  getDesignPageFromCanvasPage(page: CanvasPage): DesignPage
  dehotfixDesign(templateType: TemplateType, design: Design): void
  getLocallyStoredResourceKeys(): LocalResourceEntry[]
  uploadDesignImages(list: LocalResourceEntry[], weight: number): Promise<unknown>
  showPrompt(details: { title: string; text: string; btnText: string }): Promise<unknown>
  answerHost(result: AdminAutomaticSaveResult): void
}

/** The pages of a stored design, front first. */
function pagesOf(design: Design): DesignPage[] {
  return [design.frontPage, design.innerPage, design.backPage].filter((p): p is DesignPage => !!p)
}

/** Whether some page lists a photo slot, and whether one of them is a magic one (layout-slot values do not count). */
export function photoSlotFlags(pages: readonly DesignPage[]): { hasPhotoSlots: boolean; hasMagicPhotoSlot: boolean } {
  const slots = pages.flatMap((p) => p.elements).filter((e) => e.type === ElementType.PHOTO_SLOT)
  return { hasPhotoSlots: slots.length > 0, hasMagicPhotoSlot: slots.some((e) => e.type === ElementType.PHOTO_SLOT && !!e.isMagicPhotoSlot) }
}

/** The path of a public address, without scheme, host and query. */
export const pathOfUrl = (url: string) => new URL(url, 'http://x.invalid').pathname

const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : '')

export function createAdminDesignSaver(deps: AdminDesignSaveDeps) {
  const { store } = deps

  const saver = {
    /** Writes one design; rejects with the failure's own message. */
    async baseSaveSingleDesignAsAdmin(design: Design, canvasPages: CanvasPage[], newPreviewImageBlob?: Blob | null): Promise<void> {
      const copy = deepCopy(design)
      const pages = canvasPages.map((p) => deepCopy(deps.getDesignPageFromCanvasPage(p)))
      copy.frontPage = pages[0]
      if (store.getters.getTemplateType === TemplateType.FOLDABLE_CARD) {
        copy.innerPage = pages[1]
        copy.backPage = pages[2]
      }
      // the administrator's photo becomes the slot's preview; the slot itself is stored empty
      for (const elm of copy.frontPage.elements as DesignElement[]) {
        if (elm.type !== ElementType.PHOTO_SLOT || !elm.photoSlotProps) continue
        elm.adminPreviewPhotoSlotProps = deepCopy(elm.photoSlotProps)
        delete elm.photoSlotProps
      }
      const { hasPhotoSlots, hasMagicPhotoSlot } = photoSlotFlags(pagesOf(copy))
      deps.dehotfixDesign(store.getters.getTemplateType as TemplateType, copy)
      const hasAnimation = hasAnimatedBackground(pagesOf(copy))
      if (newPreviewImageBlob) {
        const { uploadUrl, url } = await deps.api.getImagePresignedUrl(ImageSaveType.DESIGN_PREVIEW_IMAGE, uploadExtensionOf(newPreviewImageBlob), null, copy.id)
        await deps.api.uploadImageToS3(uploadUrl, newPreviewImageBlob, newPreviewImageBlob.type, 2)
        copy.previewImageUrl = pathOfUrl(url)
      } else {
        // without a new preview the design keeps its latest one: the one an earlier save of this session
        // wrote, which the editor's template names (the design handed in may be an older copy)
        const held = store.getters.getOriginalTemplate?.designs.find((d: Design) => String(d.id) === String(copy.id))
        if (held) copy.previewImageUrl = held.previewImageUrl
      }
      await deps.adminApi.updateDesign(copy.id, copy, hasPhotoSlots, hasMagicPhotoSlot, hasAnimation)
      if (newPreviewImageBlob && copy.previewImageUrl) store.commit('ADMIN_SET_PREVIEW_IMAGE_URL', { designId: copy.id, url: copy.previewImageUrl })
      store.commit('UPDATE_LAST_SAVED_DRAFT', { draftName: NO_DRAFT, draftCode: NO_DRAFT })
    },

    /**
     * Writes the items one after the other; the first failure stops the list (those written stay written).
     * Tells the user and, in automatic mode, the host; answers whether every item was written. Never rejects.
     */
    async baseSaveMultipleDesignsAsAdmin(items: AdminDesignSaveItem[], isAutomatic = false): Promise<boolean> {
      store.commit('PROGRESS_INDICATOR_START', null)
      try {
        for (const item of items) await saver.baseSaveSingleDesignAsAdmin(item.design, item.canvasPages, item.newPreviewImageBlob)
        void deps.showPrompt({ title: 'Great Success', text: ADMIN_SAVE_SUCCESS_MESSAGE, btnText: 'OK' })
        if (isAutomatic) deps.answerHost({ success: true, message: ADMIN_SAVE_SUCCESS_MESSAGE })
        return true
      } catch (errObj) {
        const message = messageOf(errObj) || ADMIN_SAVE_LIST_FAILED_MESSAGE
        await store.dispatch('handleError', { modalTitle: ADMIN_SAVE_FAILED_TITLE, modalMessage: message, errObj })
        if (isAutomatic) deps.answerHost({ success: false, message })
        return false
      } finally {
        store.commit('PROGRESS_INDICATOR_FINISH')
      }
    },

    /** The user and the edited design, or the failure that stops an admin save. */
    checkAdminSave(): Design {
      if (!store.getters.getCVUser) throw new Error(NO_USER_MESSAGE)
      const edited = store.state.adminModeState?.editedDesign
      if (!edited) throw new Error(NO_ADMIN_STATE_MESSAGE)
      return edited
    },

    async reportCheckFailure(errObj: unknown, isAutomatic: boolean) {
      await store.dispatch('handleError', { modalTitle: ADMIN_SAVE_FAILED_TITLE, modalMessage: ADMIN_SAVE_FAILED_MESSAGE, errObj })
      if (isAutomatic) deps.answerHost({ success: false, message: messageOf(errObj) || ADMIN_SAVE_FAILED_MESSAGE })
    },

    /**
     * Uploads the edited design's device images, then writes it with the editor's current pages. Answers
     * whether it was written, so that nothing further runs after a failure. Never rejects.
     */
    async saveCurrentDesignAsAdmin(newPreviewImageBlob: Blob | null | undefined, isAutomatic = false): Promise<boolean> {
      let edited: Design
      try {
        edited = saver.checkAdminSave()
        await deps.uploadDesignImages(deps.getLocallyStoredResourceKeys(), DESIGN_IMAGE_UPLOAD_WEIGHT)
      } catch (errObj) {
        await saver.reportCheckFailure(errObj, isAutomatic)
        return false
      }
      return saver.baseSaveMultipleDesignsAsAdmin([{ design: edited, canvasPages: store.getters.getCanvasPages, newPreviewImageBlob }], isAutomatic)
    },

    /** Writes the template's other designs with the pages built for them and their previews. Never rejects. */
    async saveOtherDesignsAsAdmin(designs: Design[], pagesByDesignId: Record<string, CanvasPage[]>, previewsByDesignId?: Record<string, Blob> | null): Promise<boolean> {
      let started = false
      try {
        saver.checkAdminSave()
        store.commit('PROGRESS_INDICATOR_START', null)
        started = true
        const items = designs.map((design) => ({ design, canvasPages: pagesByDesignId[design.id], newPreviewImageBlob: previewsByDesignId?.[design.id] ?? null }))
        return await saver.baseSaveMultipleDesignsAsAdmin(items)
      } catch (errObj) {
        await saver.reportCheckFailure(errObj, false)
        return false
      } finally {
        if (started) store.commit('PROGRESS_INDICATOR_FINISH')
      }
    },
  }
  return saver
}

export type AdminDesignSaver = ReturnType<typeof createAdminDesignSaver>
