// Design changes that are not a single element property: designs, layouts, elements, RSVP mode, images, admin mode.

import { ElementType } from '../../enums'
import type { Design, ImageElement } from '../../models'
import { deepCopy } from '../deepCopy'
import { findDesignElementByID } from '../lookup'
import type { EditorStoreServices } from '../storeServices'
import { clearLostSelection, elementOf, moveFilteredCopies, replaceImageAddress, withElement, withText } from './mutationHelpers'
import type { EditorMutationTree } from './payloads'

/**
 * Builds the mutations that act on a design as a whole: its pages, layout, element list, image
 * addresses and the admin's edited design. Each handler edits the shared state in place, and lists
 * of elements from a payload are deep-copied before they go onto a page. Handlers that swap or
 * take out elements end with clearLostSelection, once the page has its new content. `services` is
 * a function so that it is called at commit time; only ADMIN_SET_BG_IMAGE uses it, to build the
 * image address.
 */
export function designMutations(services: () => EditorStoreServices): Partial<EditorMutationTree> {
  return {
    SWITCH_DESIGN(state, { newDesignID, designElements }) {
      state.selectedDesignID = newDesignID
      // Read before page 0 is replaced, because the payload brings only elements and the new page
      // object must carry the old ratio over. Without a page the ratio falls back to 1.
      const aspectRatio = state.canvasPages[0]?.aspectRatio ?? 1
      state.canvasPages[0] = { elements: deepCopy(designElements), aspectRatio }
      clearLostSelection(state)
    },

    SWITCH_FOLDABLE_LAYOUT(state, { layout, newElements }) {
      // Index 1 is the inner page. The check comes before both writes, so a design without that
      // page keeps its layout too.
      const innerPage = state.canvasPages[1]
      if (!innerPage) throw new Error('SWITCH_FOLDABLE_LAYOUT - the design has no inner page')
      innerPage.elements = deepCopy(newElements)
      state.selectedLayout = deepCopy(layout)
      clearLostSelection(state)
    },

    ADD_ELEMENT(state, { element, pageIdx }) {
      const page = state.canvasPages[pageIdx]
      if (!page) throw new Error(`ADD_ELEMENT - the design has no page ${pageIdx}`)
      page.elements.push(deepCopy(element))
    },

    REMOVE_ELEMENT(state, { elmID }) {
      const found = findDesignElementByID(state.canvasPages, elmID)
      // An id that is on no page leaves the state as it is, unlike ADD_ELEMENT, which throws for
      // an unknown page.
      if (!found) return
      state.canvasPages[found.pageIdx].elements.splice(found.elmIdx, 1)
      clearLostSelection(state)
    },

    ENABLE_RSVP_MODE_ON_CREATION(state, { isRSVPMode, rsvpElements }) {
      // The elements are appended to what page 0 already holds, not swapped in. The flag below is
      // set even when nothing is appended, and a missing flag is stored as false.
      if (isRSVPMode && rsvpElements?.length && state.canvasPages[0]) {
        state.canvasPages[0].elements.push(...deepCopy(rsvpElements))
      }
      state.isRSVPMode = !!isRSVPMode
    },

    UPDATE_RSVP_ELEMENT(state, { elmID, newText }) {
      withText(state, elmID, (_elm, props) => {
        props.text = deepCopy(newText)
      })
    },

    TOGGLE_IMAGE_BACKGROUND(state, { elmID, resUrl }) {
      const elm = elementOf(state, elmID)
      // The address lives under a different name for each kind: `url` for a sticker, `fileSource`
      // for a photo slot. Other kinds, and elements without their props, stay unchanged.
      if (elm.type === ElementType.STICKER && elm.stickerProps) elm.stickerProps.url = resUrl
      else if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps) elm.photoSlotProps.fileSource = resUrl
    },

    SET_ELEMENT_IMAGE_DOMINANT_COLOR(state, { elmID, color }) {
      withElement(state, elmID, [ElementType.IMAGE], (elm) => {
        if (elm.imageProps) elm.imageProps.dominantColor = color
      })
    },

    REPLACE_RESOURCE_REMOTE_URL_WITH_NEW_URL(state, { oldUrl, newUrl }) {
      replaceImageAddress(state, oldUrl, newUrl)
      moveFilteredCopies(state, oldUrl, newUrl)
    },

    // Takes the same two steps as the mutation above, but the value being replaced is a resource
    // key instead of an earlier URL.
    REPLACE_RESOURCE_MANAGER_ITEM_WITH_REMOTE_URL(state, { resKey, resRemoteURL }) {
      replaceImageAddress(state, resKey, resRemoteURL)
      moveFilteredCopies(state, resKey, resRemoteURL)
    },

    ADMIN_SET_BG_IMAGE(state, record) {
      console.log('ADMIN_SET_BG_IMAGE', record)
      if (!state.adminModeState) throw new Error('missing adminModeState')
      const page = state.canvasPages[0]
      if (!page) throw new Error('ADMIN_SET_BG_IMAGE - the design has no page')
      const bgIdx = page.elements.findIndex((e) => e.id === 'bgimg')
      if (record) {
        // The two parts are joined with no separator added, so a base of "base/" and a path of
        // "a.png" give "base/a.png". With no base configured the path stands alone.
        const url = `${services().getEnvConfig().IMAGE_STORAGE_BASE_URL ?? ''}${record.filePath}`
        // When no background exists bgIdx is -1, this reads undefined, and the else branch creates
        // the element.
        const bg = page.elements[bgIdx]
        if (bg && bg.type === ElementType.IMAGE) {
          // Spreading the old props first keeps the other image settings and changes only the
          // address.
          bg.imageProps = { ...(bg.imageProps ?? {}), url }
        } else {
          const element: ImageElement = { id: 'bgimg', type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url } }
          // Put first in the list, ahead of the elements already there, whose indexes all move up
          // by one.
          page.elements.unshift(element)
        }
        state.adminModeState.editedDesign.backgroundImageId = record.id
        // A record without suggested colours stores an empty list, so those of the previous
        // background do not linger.
        state.adminModeState.editedDesign.suggestedTextColors = deepCopy(record.suggestedTextColors ?? [])
      } else if (bgIdx >= 0) {
        page.elements.splice(bgIdx, 1)
        clearLostSelection(state)
      }
    },

    ADMIN_SET_PREVIEW_COLOR(state, color) {
      if (!state.adminModeState) throw new Error('missing adminModeState')
      state.adminModeState.editedDesign.previewColor = color
    },

    // an admin save wrote a new preview for the design: the editor's template names it from then on, so a
    // later save without a new preview writes it again (an undo, which rebuilds from the template, keeps it)
    ADMIN_SET_PREVIEW_IMAGE_URL(state, { designId, url }) {
      // Ids are compared as strings, so 12 and "12" name the same design.
      const design = state.originalTemplate?.designs.find((d) => String(d.id) === String(designId))
      if (design) design.previewImageUrl = url
      const edited = state.adminModeState?.editedDesign
      if (edited && String(edited.id) === String(designId)) edited.previewImageUrl = url
    },

    // the other designs' texts centred after the opening: in the template and in its copy as the database
    // sent it, as the opened design's are before the opening (an undo, which rebuilds from them, keeps them)
    CENTRE_DESIGN_TEXTS(state, moves) {
      for (const template of [state.originalTemplate, state.originalTemplateAsInDatabase]) {
        for (const { designID, elmID, x } of moves) {
          // Any missing link, from the template down to the element, gives undefined and that move
          // is skipped for that template. Only front pages are searched, and only x changes.
          const elm = template?.designs.find((d) => d.id === designID)?.frontPage?.elements.find((e) => e.id === elmID)
          if (elm) elm.x = x
        }
      }
    },

    ADMIN_SET_ELEMENT_ID(state, { elmID, newElementID }) {
      const elm = elementOf(state, elmID)
      elm.id = newElementID
      // The selection is held by id, so it has to follow the rename or it would point to an
      // element that no longer exists.
      if (state.activeElementID === elmID) state.activeElementID = newElementID
    },
  }
}
