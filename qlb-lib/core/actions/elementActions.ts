/*
 * Turns editor requests into store commits: an action builds or looks up an element, commits the
 * change and, for new elements, selects the result on the current page. Adding and font changes
 * catch their errors and hand them to handleError, while duplicating and removing let errors
 * reject the dispatch. The actions are methods and not arrow functions because they use this as
 * the store, from which they reach its analytics and configuration. Slow work such as loading a
 * font or reading a picture is awaited before the commits, so a failure there leaves the page as
 * it was.
 */
import { nextTick } from 'vue'
import { HeapEventName } from '../analytics/HeapEventName'
import { DUPLICATE_CASCADE_DELTA_PERC } from '../config'
import { ElementType, TextElementSpecialType, type StickerElementSpecialType } from '../enums'
import { getImageAsStickerElementForAdding, initialColorSwapsData } from '../helpers/imageStickers'
import { NewElements } from '../helpers/newElements'
import { generateShortUUID } from '../helpers/ids'
import { loadedRichTextKit, loadRichTextKit } from '../helpers/richTextKitLoader'
import { getEditorServices } from '../registry/editorRegistry'
import { isRSVPElement, type DesignElement, type ErrorReportRequest, type StickerElement, type TextProps } from '../models'
import { deepCopy } from '../store/deepCopy'
import { findDesignElementByID, getDesignElementByID } from '../store/lookup'
import type { EditorStore } from '../store/store'
import type { StickerLibraryItem } from '../store/types'
import { gettersOf, typedCommit, type EditorActionContext, type EditorActionTree } from './actionTypes'
import { analyticsOf, configOf } from '../store/store'

export interface AddStickerRequest {
  stickerItem: StickerLibraryItem
  /** percent of the page */
  stickerPos: { x: number; y: number }
  /** percent of the page width */
  stickerWidth: number
}

export interface AddTextRequest {
  textProps?: Partial<TextProps>
  textElementSpecialType?: TextElementSpecialType
}

export interface UploadImageAsStickerRequest {
  blob: Blob
  position: { x: number; y: number }
  width?: number
  stickerElementSpecialType?: StickerElementSpecialType
}

/** A duplicate steps down and to the right, wrapping at the page edge (the remainder keeps the sum's sign). */
export function duplicateStep(v: number): number {
  // With a step of 4.01, 97 becomes 101.01 and wraps to 1.01. An element left of the page keeps
  // its negative sum: -10 becomes -5.99.
  return (v + DUPLICATE_CASCADE_DELTA_PERC) % 100
}

/** A crowded page ends the cascade here: the copy then lies on the last spot tried. */
const MAX_DUPLICATE_STEPS = 1000

function handle(ctx: EditorActionContext, request: ErrorReportRequest): Promise<unknown> {
  return ctx.dispatch('handleError', request)
}

function addToCurrentPage(ctx: EditorActionContext, element: DesignElement): void {
  const c = typedCommit(ctx.commit)
  // The element is added before it is selected, so the selection does not name an element that is
  // not there yet.
  c('ADD_ELEMENT', { element, pageIdx: ctx.state.currentPageIdx, elmID: element.id })
  c('SET_ACTIVE_ELEMENT_ID', element.id)
}

/** The second-to-last part of the sticker's address: its category in the sticker library. */
function stickerCategoryOf(url: string): string {
  try {
    const parts = url.split('/')
    return parts.length >= 2 ? parts[parts.length - 2] : ''
  } catch {
    return ''
  }
}

/** Adding, duplicating and removing stickers, image stickers and texts, and a text's font. */
export const elementActions = {
  async setElementTextFontID(ctx, { elmID, fontID }: { elmID: string; fontID: string }) {
    try {
      await getEditorServices('text').preloadFont(fontID)
      // Looked up after the font has loaded, so a text removed in the meantime is noticed here
      // instead of being changed.
      const elm = findDesignElementByID(ctx.state.canvasPages, elmID)?.elm
      if (!elm || elm.type !== ElementType.TEXT) throw new Error('Text element not found')
      // The text is copied first, so the committed value shares no objects with the one in state.
      typedCommit(ctx.commit)('SET_ELEMENT_TEXT_TEXT', { elmID, fontID, newText: deepCopy(elm.textProps.text) })
    } catch (errObj) {
      await handle(ctx, {
        modalTitle: 'Text font change error',
        modalMessage: 'An error occurred while changing text font.',
        errObj,
        heapErrorEventIdSuffixStr: '[inside setElementTextFontID]',
      })
    }
  },

  async addStickerElement(ctx, { stickerItem, stickerPos, stickerWidth }: AddStickerRequest) {
    try {
      const id = `sticker_${generateShortUUID()}`
      // Other picture formats skip the analysis and get no swaps.
      const colorSwapsData = stickerItem.url.includes('.svg') ? await initialColorSwapsData(stickerItem.url, configOf(this)) : undefined
      const element: StickerElement = {
        id,
        type: ElementType.STICKER,
        x: stickerPos.x,
        y: stickerPos.y,
        width: stickerWidth,
        stickerProps: { rotate: 0, url: stickerItem.url, color: stickerItem.color ?? '#000000', isFlipped: false },
      }
      // Set when there is a result, so a sticker without swaps lacks the property altogether.
      if (colorSwapsData) element.stickerProps.colorSwapsData = colorSwapsData
      typedCommit(ctx.commit)('UPDATE_CURRENT_STICKER_LIB_ITEM_ADDED', stickerItem)
      addToCurrentPage(ctx, element)
      analyticsOf(this).reportBI({
        heapEvent: {
          eventName: HeapEventName.ELM_STICKER_ADDED,
          eventArgs: { stickerCategory: stickerCategoryOf(stickerItem.url), stickerID: String(stickerItem.id), stickerUrl: stickerItem.url },
        },
      })
    } catch (errObj) {
      await handle(ctx, {
        modalTitle: 'Add sticker error',
        modalMessage: 'An error occurred while adding sticker.',
        errObj,
        heapErrorEventIdSuffixStr: '[inside addStickerElement]',
      })
    }
  },

  async duplicateElement(ctx, element: DesignElement) {
    const id = `${element.type}_${generateShortUUID()}`
    const page = gettersOf(ctx).getCurrentCanvasPage
    let x = duplicateStep(element.x)
    let y = duplicateStep(element.y)
    // Reads x and y as they stand at each call. Both must match exactly, which works for a chain
    // of copies because the same additions give the same rounding.
    const taken = () => (page?.elements ?? []).some((e) => e.x === x && e.y === y)
    for (let steps = 0; steps < MAX_DUPLICATE_STEPS && taken(); steps++) {
      x = duplicateStep(x)
      y = duplicateStep(y)
    }
    // The new id and position come after the copied fields and so replace them. The deep copy
    // keeps later edits of one element from reaching the other.
    addToCurrentPage(ctx, { ...deepCopy(element), id, x, y } as DesignElement)
  },

  async addTextElement(ctx, request: AddTextRequest = {}) {
    // The default covers a missing payload, and this covers an explicit null.
    const req = request ?? {}
    let elm: DesignElement
    try {
      elm = await NewElements.getTextElementForAdding(req.textProps, req.textElementSpecialType, this)
      addToCurrentPage(ctx, elm)
    } catch (errObj) {
      await handle(ctx, {
        modalTitle: 'Text add error',
        modalMessage: 'An error occurred while adding text.',
        errObj,
        heapErrorEventIdSuffixStr: '[inside addTextElement]',
        // An arrow function, so this is still the store when the user presses Retry later. It
        // sends the same request again.
        retryCb: () => {
          analyticsOf(this).reportRetry('addTextElement')
          return ctx.dispatch('addTextElement', req) as Promise<void>
        },
      })
      return
    }
    // The text is already added and selected at this point; phones and the RSVP text just skip
    // edit mode.
    if (gettersOf(ctx).getIsScreenMobile || req.textElementSpecialType === TextElementSpecialType.RSVP) return
    // Failures from here on are merely logged. The text is on the page, and a Retry in the error
    // panel would add a second one.
    try {
      // typing then replaces the default text, in the text's live editor, whose code may still be on its way
      if (!loadedRichTextKit()) await loadRichTextKit().catch(() => undefined)
      // Waits for the new text to be rendered before edit mode starts; the second wait lets its
      // editor appear before it is focused.
      await nextTick()
      typedCommit(ctx.commit)('SET_TEXT_EDIT_MODE', true)
      await nextTick()
      if (!getEditorServices('text').focusTextElementEditorWithAllSelected(this, elm.id)) console.warn('addTextElement - no text editor found for', elm.id)
    } catch (e) {
      console.log('addTextElement - focusing the new text failed', e)
    }
  },

  async removeElement(ctx, elmID: string) {
    const { state } = ctx
    const c = typedCommit(ctx.commit)
    // Throws for an unknown id, before anything is reported or changed.
    const elm = getDesignElementByID(state.canvasPages, elmID)
    analyticsOf(this).reportBI({ heapEvent: { eventName: HeapEventName.ELM_DELETED, eventArgs: { elementType: elm.type } } })
    // deselected while it is still there: the removal would clear a lost selection by itself and leave its
    // panel open over nothing
    if (state.activeElementID === elmID) c('SET_ACTIVE_ELEMENT_ID', null)
    // A filled slot loses its picture and stays. An empty slot goes in admin mode alone, and any
    // other element is removed.
    if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps) {
      c('REMOVE_IMAGE_FROM_PHOTO_SLOT', { elmID })
    } else if (elm.type !== ElementType.PHOTO_SLOT || gettersOf(ctx).isAdminMode) {
      c('REMOVE_ELEMENT', { elmID, isRSVPElement: isRSVPElement(elm) })
    }
  },

  async uploadImageAsSticker(ctx, { blob, position, width, stickerElementSpecialType }: UploadImageAsStickerRequest) {
    try {
      const elm = await getImageAsStickerElementForAdding(blob, position, width, stickerElementSpecialType, this)
      // The picture does not come from the sticker library, so an item remembered from an earlier
      // addition is cleared.
      typedCommit(ctx.commit)('UPDATE_CURRENT_STICKER_LIB_ITEM_ADDED', null)
      addToCurrentPage(ctx, elm)
    } catch (errObj) {
      await handle(ctx, {
        modalTitle: 'Add image error',
        modalMessage: 'An error occurred while adding image.',
        errObj,
        heapErrorEventIdSuffixStr: '[inside uploadImageAsSticker]',
      })
    }
  },
} satisfies EditorActionTree
