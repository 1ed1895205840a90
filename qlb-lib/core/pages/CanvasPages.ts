import { ASPECT_RATIOS, ElementType, TemplateType, isGeneratedElementID } from '../enums'
import { QLBError } from '../QLBError'
import type { CanvasPage, DesignPage, GeneratedElementValue, Template } from '../models'
import { generateCanvasPagesForFoldable, type CanvasPagesOptions } from './FoldableCardHelpers'

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/**
 * The canvas pages of one design of a template: one page for flat types, front, inside and back for folded
 * cards. With `flatOnly` (the design preview) a folded card has no pages. Designs are matched by their id
 * text exactly. The template is never changed: pages are deep copies.
 */
export function generateCanvasPages(
  template: Template,
  designID: string,
  layoutID?: number | null,
  flatOnly = false,
  options: CanvasPagesOptions = {},
): CanvasPage[] {
  switch (template.type) {
    case TemplateType.INVITATION:
    case TemplateType.FLAT_CARD:
    case TemplateType.RSVP_CARD:
    case TemplateType.ANNOUNCEMENT: {
      const design = template.designs.find((d) => d.id === designID)
      if (!design) throw new QLBError(`Failed to find design "${designID}"`, designID)
      return [{ elements: deepCopy(design.frontPage?.elements ?? []), aspectRatio: ASPECT_RATIOS[template.aspectRatioName] }]
    }
    case TemplateType.FOLDABLE_CARD:
      if (!flatOnly) return generateCanvasPagesForFoldable(template, designID, layoutID, options)
      break
  }
  console.error(`Unhandled template type "${template.type}"`)
  return []
}

/**
 * The stored form of a canvas page: slot contents by slot id, every other element in its order. Empty photo
 * slots and elements of another type carrying a slot id are left out; slot geometry is never stored, it comes
 * from the layout. The result holds the page's own objects, so callers copy what they keep.
 */
export function getDesignPageFromCanvasPage(canvasPage: CanvasPage): DesignPage {
  const generatedElementsValues: Record<string, GeneratedElementValue> = {}
  const elements: DesignPage['elements'] = []
  for (const elm of canvasPage.elements) {
    if (!isGeneratedElementID(elm.id)) {
      elements.push(elm)
      continue
    }
    if (elm.type === ElementType.TEXT) generatedElementsValues[elm.id] = elm.textProps
    else if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps) generatedElementsValues[elm.id] = elm.photoSlotProps
    else if (elm.type === ElementType.STICKER) generatedElementsValues[elm.id] = elm.stickerProps
  }
  return { generatedElementsValues, elements }
}
