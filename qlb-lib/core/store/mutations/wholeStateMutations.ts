// Whole state: reset, the undo rebuild and the start of an editor run.

import { FeatureConfigKey } from '../../config/FeatureConfig'
import { HostType, TemplateType } from '../../enums'
import { isRSVPLinkText, type FoldableLayout } from '../../models'
import { deepCopy } from '../deepCopy'
import { createInitialState, hiddenProgressIndicator, idleUIActionStatus, uncomputedTextStyleMaxValues } from '../state'
import { stickerCategoriesWithOverride } from '../stickerCategoriesOverride'
import type { EditorStoreServices } from '../storeServices'
import { findDesign } from './mutationHelpers'
import type { EditorMutationTree } from './payloads'

export function wholeStateMutations(services: () => EditorStoreServices): Partial<EditorMutationTree> {
  return {
    RESET_STATE(state) {
      // Assigns onto the same object, so references to the state stay valid. A key that the
      // initial state lacks would keep its old value.
      Object.assign(state, createInitialState())
    },

    // Pages, layout and admin copy are worked out in locals before the state's fields are
    // assigned, so an error while building them does not leave a half-replaced state. Only the
    // opening design's link text is changed earlier.
    EMPTY_STATE(state, base) {
      const svc = services()
      const template = state.originalTemplate
      if (!template) throw new Error('UNEXPECTED ERROR - no originalTemplate')
      const design = findDesign(template, state.originalDesignID)
      if (!design) throw new Error(`UNEXPECTED ERROR - EMPTY_STATE cannot find selected design "${state.originalDesignID}"`)

      // Every rebuild starts from the current RSVP link, so the opening design is brought up to date in place.
      if (state.rsvpEventDetails) {
        // Must run before the pages are generated and before the admin copy is taken, as both read
        // this design and would otherwise carry the old link.
        const rsvpText = design.frontPage.elements.find(isRSVPLinkText)
        if (rsvpText) {
          const { path, password } = state.rsvpEventDetails
          rsvpText.textProps.text = deepCopy(svc.getRSVPTextElementRichTextObjAndFontID(path, password || null).text)
        }
      }

      const layoutID = base?.layoutID || null
      // The snapshot's pages are copied, because later mutations change the state's pages in place
      // and would spoil the snapshot for the next rebuild.
      const pages = base?.canvasPages
        ? deepCopy(base.canvasPages)
        : svc.generateCanvasPages(template, state.originalDesignID, layoutID, false, {
            sourceDraftCreationDateTime: state.sourceDraftCreationDateTime,
          })

      let selectedLayout: FoldableLayout | null = null
      if (template.type === TemplateType.FOLDABLE_CARD) {
        // A layout in the snapshot wins, then its layout id, then the default for the aspect
        // ratio. Other template types keep null.
        selectedLayout =
          base?.selectedLayout !== undefined && base.selectedLayout !== null
            ? deepCopy(base.selectedLayout)
            : svc.getFoldableInnerLayout(template.aspectRatioName, layoutID ?? svc.getDefaultLayoutID(template.aspectRatioName))
      }

      let adminModeState = state.adminModeState ? { editedDesign: deepCopy(design) } : null
      // Undefined means the snapshot says nothing, so the fresh copy of the original design stays.
      // An explicit null does count and turns admin mode off.
      if (base?.adminModeState !== undefined) adminModeState = deepCopy(base.adminModeState)

      state.selectedDesignID = base?.selectedDesignID ?? state.originalDesignID
      state.selectedLayout = selectedLayout
      state.adminModeState = adminModeState
      state.canvasPages = pages
      state.currentPageIdx = 0
      state.activeElementID = null
      state.activeEditorContext = null
      state.activeEditorAuxContext = null
      state.isTextEditMode = false
      state.computedTextStyleMaxValues = uncomputedTextStyleMaxValues()
      state.progressIndicatorData = hiddenProgressIndicator()
      // The hover flag is carried over because it tells where the pointer is, which a rebuild does
      // not change.
      state.uiActionStatus = { ...idleUIActionStatus(), isCanvasHovered: state.uiActionStatus.isCanvasHovered }
      state.foldableInsidePageLatestSlotsData = {}
      state.renderData = null
      state.lastErrorDetails = null
      state.userPromptDetails = null
      state.currentStickerLibraryItemAdded = null
      // A false in the snapshot is kept, even if the editor was opened in RSVP mode; just null or
      // undefined falls back.
      state.isRSVPMode = base?.isRSVPMode ?? state.isEditorOpenedInRSVPMode
    },

    INIT_EDITOR(state, p) {
      const svc = services()
      // This one copy becomes originalTemplate and also serves the lookups below.
      const template = deepCopy(p.template)
      state.onlineEventId = p.onlineEventId ?? null
      state.hostType = p.hostType ?? HostType.WEB
      state.categoryID = p.categoryId ?? null
      state.parentCategoryID = p.parentCategoryId ?? null
      state.originalDesignID = p.originalDesignID
      state.selectedDesignID = p.originalDesignID
      state.editorRunMode = p.editorRunMode
      state.openMode = p.openMode ?? null
      state.sourceRSVPDetails = p.sourceRSVPDetails ? deepCopy(p.sourceRSVPDetails) : null
      state.originalTemplate = template
      state.currentPageIdx = 0

      if (template.type === TemplateType.FOLDABLE_CARD) {
        const layoutID = p.selectedLayoutID || svc.getDefaultLayoutID(template.aspectRatioName)
        state.selectedLayout = svc.getFoldableInnerLayout(template.aspectRatioName, layoutID)
      }

      state.canvasPages = deepCopy(p.generatedPages)

      const categories = stickerCategoriesWithOverride(
        svc.getDefaultStickerCategories(),
        svc.getFeatureConfigValue(FeatureConfigKey.STICKER_CATEGORIES_OVERRIDE),
      )
      state.stickerCategories = categories
      // The template's category is used when the final list, after any override, still has it.
      // With categories 4 and 7, a template asking for 9 gets 4; an empty list gives null.
      if (categories.some((c) => c.id === template.stickerCategoryId)) {
        state.stickersCategoryID = template.stickerCategoryId ?? null
      } else {
        state.stickersCategoryID = categories[0]?.id ?? null
        console.warn(
          `initEditorStore - template sticker category id - ${template.id} not found in sticker categories list, using default - ${state.stickersCategoryID}`,
        )
      }

      if (p.isAdminMode) {
        const design = findDesign(template, state.selectedDesignID)
        if (!design) throw new Error(`INIT_EDITOR cannot find design "${state.selectedDesignID}" for admin mode`)
        // A second copy, so edits to it leave the design inside originalTemplate as it was.
        state.adminModeState = { editedDesign: deepCopy(design) }
      }
    },
  }
}
