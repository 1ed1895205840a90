import { nextTick } from 'vue'
import {
  EditorContexts,
  EditorRunMode,
  ElementType,
  IMAGE_WITH_REMOVED_BG_URL_PARAM,
  OpenMode,
  TemplateType,
  type FilterType,
  type HostType,
} from '../enums'
import { DominantColor } from '../helpers/dominantColor'
import { ResourcePreloading } from '../init/resourcePreloading'
import { ImageHelpers } from '../helpers/imageHelpers'
import { getEditorServices } from '../registry/editorRegistry'
import {
  readDraft,
  readTemplate,
  rsvpDataToEventDetails,
  type CanvasPage,
  type Design,
  type DesignPage,
  type Draft,
  type ImageElement,
  type PhotoSlotElement,
  type RSVPData,
  type Template,
} from '../models'
import { QLBError } from '../QLBError'
import { resolveImageSource } from '../resources/LocalResources'
import { deepCopy } from '../store/deepCopy'
import { getEditorStoreServices, type EditorStore } from '../store/store'
import { gettersOf, typedCommit, wait, type EditorActionContext, type EditorActionTree, type TypedCommit } from './actionTypes'
import { holdFilteredCopy } from './imageActions'
import type { EditorOpenRequest } from '../init/EditorOpenRequest'
import { afterNextPaint } from '../helpers/afterNextPaint'

/**
 * What the editor's start-up asks `initEditor` to open: the host's open request, with the template, the
 * design and the draft the start made of it.
 */
export type InitEditorRequest = Partial<Omit<EditorOpenRequest, 'sourceDraft' | 'sourceRSVPDetails'>> & {
  template: Template
  designID: string
  sourceDraft?: Draft | null
  sourceRSVPDetails?: RSVPData | null
}

/** What the design preview asks `initDesignPreview` to open. */
export interface InitDesignPreviewRequest {
  template: Template
  designID: string
  sourceDraft?: Draft | null
  hostType?: HostType
}

/** On phones the AI photo modal waits for the workspace to settle. */
export const MAGIC_PHOTO_MODAL_DELAY_MOBILE_MS = 300

/** The same rule as the store's online-invitation getter, applied to the value of one request. */
function isOnlineEventId(id: unknown): boolean {
  return id !== null && id !== undefined && id !== '' && id !== 0
}

function hasRemovedBackgroundMarker(url: string | undefined | null): boolean {
  if (!url) return false
  try {
    return new URL(url).searchParams.has(IMAGE_WITH_REMOVED_BG_URL_PARAM)
  } catch {
    return url.includes(`${IMAGE_WITH_REMOVED_BG_URL_PARAM}=`)
  }
}

function draftPage(draft: Draft, idx: number): DesignPage {
  const page = draft.designPages?.[idx]
  if (!page || !Array.isArray(page.elements)) throw new QLBError(`The draft has no design page ${idx}`, idx)
  return deepCopy(page)
}

/**
 * Puts the draft's pages into the received template's design: drafts hold no images, so the design's
 * background image goes back under the first page, as its first element (with its dominant colour when a
 * photo there has its background removed). Photo slots stack in page order, so a background after them
 * would cover them. Answers the inner layout of a folded card's draft.
 */
async function mergeDraftIntoTemplate(template: Template, design: Design, draft: Draft, withInnerPages: boolean): Promise<number | undefined> {
  const background = design.frontPage?.elements.find((e): e is ImageElement => e.type === ElementType.IMAGE)
  const front = draftPage(draft, 0)
  if (background) {
    const bg = deepCopy(background)
    const removedBg = front.elements.some((e) => e.type === ElementType.PHOTO_SLOT && hasRemovedBackgroundMarker(e.photoSlotProps?.fileSource))
    if (removedBg) {
      const color = await DominantColor.getDominantColorOfImageElement(bg)
      if (color) bg.imageProps.dominantColor = color
      else delete bg.imageProps.dominantColor
    }
    front.elements.unshift(bg)
  }
  design.frontPage = front
  if (withInnerPages && template.type === TemplateType.FOLDABLE_CARD) {
    design.innerPage = draftPage(draft, 1)
    design.backPage = draftPage(draft, 2)
    return draft.selectedLayoutID
  }
  return undefined
}

type FilterMap = Map<string, FilterType>

function addFiltersOfPage(map: FilterMap, page: DesignPage | undefined): void {
  for (const elm of page?.elements ?? []) {
    const p = elm.type === ElementType.PHOTO_SLOT ? elm.photoSlotProps : null
    if (p?.fileSource && p.filterType) map.set(p.fileSource, p.filterType)
  }
  for (const value of Object.values(page?.generatedElementsValues ?? {})) {
    const v = value as { fileSource?: string; filterType?: FilterType | null } | null
    if (v?.fileSource && v.filterType) map.set(v.fileSource, v.filterType)
  }
}

/**
 * The filtered copies of the opened photos, made one after the other before the first page shows. A photo
 * whose copy cannot be made (its picture is gone or unreadable) opens without one: its slot then shows the
 * photo itself, or says the photo could not be loaded, and the design opens with everything else in it.
 */
async function makeFilteredCopies(ctx: EditorActionContext, map: FilterMap): Promise<void> {
  for (const [source, filterType] of map) {
    const url = resolveImageSource(ctx.state.resourceManager, source, ImageHelpers.isImageSourceAbsoluteUrl) ?? source
    try {
      await holdFilteredCopy(ctx, filterType, source, url)
    } catch (e) {
      console.warn('initEditor - the filtered copy of a photo could not be made; the photo opens as it is', source, e)
    }
  }
}

/** Texts whose texture the texture configuration does not know open without one. */
function dropUnknownTextures(pages: CanvasPage[]): void {
  for (const page of pages) {
    for (const elm of page.elements) {
      if (elm.type === ElementType.TEXT && elm.textProps?.texture && !getEditorServices('text').getColorTextureObjByID(elm.textProps.texture)) {
        delete elm.textProps.texture
      }
    }
  }
}

function findRequestedDesign(template: Template | null | undefined, designID: string | null | undefined): Design {
  if (!template || !designID) throw new Error('Error: No template or designID specified')
  const design = template.designs?.find((d) => d.id === designID)
  if (!design) throw new Error('Store failed to find selectedDesignID ' + designID)
  return design
}

/** What every opening does first: find the requested design, keep the template as the database sent it, show progress. */
function beginOpening(c: TypedCommit, req: Pick<InitEditorRequest, 'template' | 'designID' | 'sourceDraft'>) {
  const template = req?.template
  const designID = req?.designID
  const design = findRequestedDesign(template, designID)
  c('UPDATE_ORIGINAL_TEMPLATE_AS_IN_DATABASE', deepCopy(template))
  c('PROGRESS_INDICATOR_START')
  return { template, designID, design, draft: req.sourceDraft ?? null }
}

async function openFirstPanel(this: EditorStore, ctx: EditorActionContext, req: InitEditorRequest, pages: CanvasPage[]): Promise<void> {
  const c = typedCommit(ctx.commit)
  if (req.openMode === OpenMode.ADD_RSVP) {
    c('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_ADD_ELEMENT)
    return
  }
  if (req.openMode === OpenMode.RSVP && ctx.state.isRSVPMode) {
    void nextTick(() => c('UPDATE_IS_RSVP_DETAILS_SHOWING', true))
    return
  }
  if (req.isAdminMode || req.sourceDraft) return
  const magicSlot = pages[0]?.elements.find((e): e is PhotoSlotElement => e.type === ElementType.PHOTO_SLOT && !!e.isMagicPhotoSlot)
  if (!magicSlot) return
  if (gettersOf(ctx).getIsScreenMobile) await wait(MAGIC_PHOTO_MODAL_DELAY_MOBILE_MS)
  c('SET_ACTIVE_ELEMENT_ID', magicSlot.id)
  await ctx.dispatch('showMagicPhotoModal', { isSlideDownAnimation: true })
}

/** The other colour designs load in the background, so that switching design is quick. */
function warmUpOtherDesigns(target: EditorStore, template: Template, openedDesignID: string): void {
  const services = getEditorStoreServices(target)
  for (const design of template.designs) {
    if (design.id === openedDesignID) continue
    try {
      const pages = services.generateCanvasPages(template, design.id)
      void ResourcePreloading.preloadResources(pages, target)
    } catch (e) {
      console.log('initEditor - could not prepare design for warm-up', design.id, e)
    }
  }
}

/** Opening a design in the editor or in the read-only preview. */
export const openActions = {
  async initEditor(ctx, req: InitEditorRequest) {
    const { state, commit } = ctx
    const c = typedCommit(commit)
    const { template, designID, design, draft } = beginOpening(c, req)

    const layoutID = draft ? await mergeDraftIntoTemplate(template, design, draft, true) : undefined

    const filters: FilterMap = new Map()
    for (const page of draft?.designPages ?? []) addFiltersOfPage(filters, page)
    if (req.isAdminMode) for (const d of template.designs) addFiltersOfPage(filters, { elements: d.frontPage?.elements ?? [] })
    await makeFilteredCopies(ctx, filters)

    if (draft) {
      c('UPDATE_SOURCE_DRAFT_CREATION_DATE_TIME', draft.creationDateTime ?? null)
      // this request's online event decides, not one an earlier start left in the store
      if (!isOnlineEventId(req.onlineEventId)) {
        if (req.sourceRSVPDetails) {
          c('UPDATE_IS_RSVP_MODE', true)
          c('UPDATE_IS_EDITOR_OPENED_IN_RSVP_MODE', true)
          c('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: req.sourceDraftCode ?? null })
          const details = rsvpDataToEventDetails(deepCopy(req.sourceRSVPDetails))
          if (details.isPasswordEnabled) c('UPDATE_HIDE_RSVP_PASSWORD_OPTION', false)
          c('INIT_RSVP_EVENT_DETAILS', details)
        } else {
          if (!req.sourceDraftName) console.log('initEditor - the opened draft has no name')
          if (!req.sourceDraftCode) console.log('initEditor - the opened draft has no code')
          c('UPDATE_LAST_SAVED_DRAFT', { draftName: req.sourceDraftName ?? undefined, draftCode: req.sourceDraftCode ?? undefined })
        }
      }
    }

    const services = getEditorStoreServices(this)
    const pages = services.generateCanvasPages(template, designID, layoutID ?? null, false, {
      sourceDraftCreationDateTime: draft?.creationDateTime ?? null,
    })
    dropUnknownTextures(pages)

    await ResourcePreloading.preloadResources(pages, this)

    c('INIT_EDITOR', {
      template,
      originalDesignID: designID,
      generatedPages: pages,
      selectedLayoutID: layoutID ?? null,
      categoryId: req.categoryId ?? null,
      onlineEventId: req.onlineEventId ?? null,
      hostType: req.hostType,
      parentCategoryId: req.parentCategoryId ?? null,
      isAdminMode: !!req.isAdminMode,
      editorRunMode: EditorRunMode.STANDARD_EDITOR,
      openMode: req.openMode ?? null,
      sourceRSVPDetails: req.sourceRSVPDetails ?? null,
    })

    await ctx.dispatch('getUsageLimits', designID)
    c('PROGRESS_INDICATOR_FINISH')

    await openFirstPanel.call(this, ctx, req, state.canvasPages)
    // after the opened page's first paint, so its drawing does not share the main thread with their pictures
    afterNextPaint(() => warmUpOtherDesigns(this, template, designID))
  },

  async initDesignPreview(ctx, req: InitDesignPreviewRequest) {
    const c = typedCommit(ctx.commit)
    // the preview's start: what the host hands over is checked and copied by the readers, so a malformed
    // design stops here with the place named, and the merge below never changes the host's objects
    const read = { ...req, template: readTemplate(req.template), sourceDraft: req.sourceDraft ? readDraft(req.sourceDraft) : null }
    const { template, designID, design, draft } = beginOpening(c, read)

    if (draft) await mergeDraftIntoTemplate(template, design, draft, false)

    const filters: FilterMap = new Map()
    if (draft) addFiltersOfPage(filters, draft.designPages?.[0])
    await makeFilteredCopies(ctx, filters)

    const services = getEditorStoreServices(this)
    const pages = services.generateCanvasPages(template, designID, -1, true)
    dropUnknownTextures(pages)
    await ResourcePreloading.preloadResources(pages.slice(0, 1), this)

    c('INIT_EDITOR', {
      template,
      originalDesignID: designID,
      generatedPages: pages,
      hostType: req.hostType,
      editorRunMode: EditorRunMode.DESIGN_PREVIEW_WEB_COMPONENT,
      selectedLayoutID: -1,
      categoryId: -1,
      onlineEventId: -1,
      parentCategoryId: -1,
      isAdminMode: false,
    })
    c('PROGRESS_INDICATOR_FINISH')
  },
} satisfies EditorActionTree
