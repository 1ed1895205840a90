// The pictures and fonts of the design being opened start downloading as soon as the start-up knows the
// design, instead of when the text centring and the resource preload ask for them one step after another.
// Nothing waits for this and nothing is reported from here: the steps that need the files load them as
// before, find them on their way or already loaded, and report their own failures (a failed font is
// forgotten by the font service, so its later load tries again).

import { ASPECT_RATIOS, ElementType, TemplateType } from '../enums'
import { ResourcePreloading } from './resourcePreloading'
import { ImageHelpers } from '../helpers/imageHelpers'
import type { CanvasPage, DesignElement, DesignPage, Draft, Template } from '../models'
import { getEditorServices } from '../registry/editorRegistry'
import type { EditorStore } from '../store/store'
import { configOf } from '../store/store'

/** The pages the opening will show: the draft's pages (with the design's background) or the design's own. */
function openingPages(template: Template, designID: string, draft: Draft | null): DesignPage[] {
  const design = template.designs?.find((d) => d.id === designID)
  if (!design) return []
  const folded = template.type === TemplateType.FOLDABLE_CARD
  const own = [design.frontPage, ...(folded ? [design.innerPage, design.backPage] : [])].filter((p): p is DesignPage => !!p)
  if (!draft) return own
  // the opening puts the design's first background picture back on the draft's first page
  const background = design.frontPage?.elements.find((e) => e.type === ElementType.IMAGE)
  const [first, ...rest] = draft.designPages ?? []
  return [{ ...first, elements: [...(first?.elements ?? []), ...(background ? [background] : [])] }, ...rest].filter((p) => Array.isArray(p.elements))
}

/** A background given as a path under the image storage is loaded from there, as the template repair makes it. */
function withStorageAddress(elm: DesignElement, base: string): DesignElement {
  if (elm.type !== ElementType.IMAGE || !elm.imageProps?.url?.startsWith('/')) return elm
  return { ...elm, imageProps: { ...elm.imageProps, url: base + elm.imageProps.url } }
}

function openingCanvasPages(template: Template, designID: string, draft: Draft | null, target: EditorStore): CanvasPage[] {
  const base = configOf(target).getEnvConfig().IMAGE_STORAGE_BASE_URL ?? ''
  // only an animated background reads the page shape (for its preview size), and it lies on the front page
  const aspectRatio = ASPECT_RATIOS[template.aspectRatioName] ?? 1
  return openingPages(template, designID, draft).map((p) => ({ aspectRatio, elements: p.elements.map((e) => withStorageAddress(e, base)) }))
}

/** The image addresses and font ids the opening of this design needs. */
export function openingResources(template: Template, designID: string, draft: Draft | null, target: EditorStore): { images: string[]; fonts: string[] } {
  const list = ResourcePreloading.getPreloadResourceList(openingCanvasPages(template, designID, draft, target), target)
  ResourcePreloading.addFoldedCardSlotFont(list.fonts, template.type)
  return list
}

/** Starts the downloads and returns at once; never fails. Of each font, the faces the texts are drawn in. */
export function warmUpOpeningResources(template: Template, designID: string, draft: Draft | null, target: EditorStore): void {
  try {
    const { images, fonts } = openingResources(template, designID, draft, target)
    const faces = ResourcePreloading.getPreloadFontFaces(openingCanvasPages(template, designID, draft, target), template.type)
    for (const url of images) ImageHelpers.preloadImage(url).catch(() => {})
    for (const id of fonts) getEditorServices('text').preloadFont(id, faces.get(id)).catch(() => {})
  } catch (e) {
    console.log('initEditorStore - the early download of the design files could not start', e)
  }
}
