import { ASPECT_RATIOS, AspectRatioName, ElementType, GeneratedElementIDs, TextAlignType, isFoldableInnerSlotID } from '../enums'
import { QLBError } from '../QLBError'
import { getEditorServices } from '../registry/editorRegistry'
import {
  emptyRichTextDoc,
  isRichTextDocEmpty,
  type CanvasPage,
  type Design,
  type DesignElement,
  type DesignPage,
  type FoldableLayout,
  type LayoutSlot,
  type PhotoSlotElement,
  type PhotoSlotProps,
  type Template,
  type TextElement,
  type TextProps,
} from '../models'
import { defaultLayoutIds, getFoldableBackLayout, getLayoutsData } from './layouts'

/** What the user last had in each inner slot since the editor opened; absent when nothing worth keeping. */
export type FoldableSlotsData = Partial<Record<GeneratedElementIDs, TextProps | PhotoSlotProps>>

export interface CanvasPagesOptions {
  /** creation time (epoch ms) of the opened draft, or null when no draft was opened; picks the back text slot */
  sourceDraftCreationDateTime?: number | null
}

const DEFAULT_SLOT_LINE_HEIGHT = 120

/** The font of the layout text slots. */
export function getDefaultAutoShrinkElmFontID(): string {
  return 'Jenna Sue'
}

function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** The text properties of an empty text slot. */
export function getDefaultTextProps(_design?: Design): TextProps {
  const fontID = getDefaultAutoShrinkElmFontID()
  let lineHeight: number | null | undefined
  try {
    // the font configuration belongs to the text subsystem; until it registers, slot texts take the usual line height
    lineHeight = getEditorServices('text').getFontOptimalLineHeight(fontID)
  } catch {
    lineHeight = null
  }
  return {
    text: emptyRichTextDoc(),
    fontID,
    fontSize: 32,
    lineHeight: typeof lineHeight === 'number' && Number.isFinite(lineHeight) ? lineHeight : DEFAULT_SLOT_LINE_HEIGHT,
    letterSpacing: 0,
    rotate: 0,
    color: '#000000',
    align: TextAlignType.CENTER,
    curvature: 0,
  }
}

/** The layout with that id, or undefined (for callers that can show nothing instead of failing). */
export function findFoldableInnerLayout(aspectRatioName: AspectRatioName, layoutID: number | null | undefined): FoldableLayout | undefined {
  return getLayoutsData(aspectRatioName).find((l) => l.layoutID === layoutID)
}

/** The layout with that id; throws when the aspect ratio's catalogue has none. */
export function getFoldableInnerLayout(aspectRatioName: AspectRatioName, layoutID: number | null | undefined): FoldableLayout {
  const layout = findFoldableInnerLayout(aspectRatioName, layoutID)
  if (!layout) {
    throw new QLBError(`Could not find layout ${layoutID} for aspect Ratio ${aspectRatioName}`, layoutID, {
      aspectRatioName,
    })
  }
  return layout
}

export function getDefaultLayoutID(aspectRatioName: AspectRatioName): number {
  return defaultLayoutIds[aspectRatioName]
}

/** The aspect ratio of the opened card: halves one above the other for landscape, side by side otherwise. */
export function getFoldableInnerPageAspectRatio(aspectRatioName: AspectRatioName): number {
  const r = ASPECT_RATIOS[aspectRatioName]
  return aspectRatioName === AspectRatioName.LANDSCAPE ? 2 * r : r / 2
}

/**
 * One slot as an element, filled from what the user last had there, else from the stored page, else the
 * defaults (texts) or nothing (photos).
 */
export function generateDesignElmFromLayoutElm(
  layoutElm: LayoutSlot,
  designPage: DesignPage | null | undefined,
  defaultTextProps: TextProps,
  lastSlotsData?: FoldableSlotsData | null,
): DesignElement {
  const x = layoutElm.left ?? 5
  const y = layoutElm.top
  const { width, height } = layoutElm
  const stored = designPage?.generatedElementsValues?.[layoutElm.id] ?? undefined
  const last = lastSlotsData?.[layoutElm.id] ?? undefined

  switch (layoutElm.type) {
    case 'text':
    case 'text-small': {
      const textProps = deepCopy((last ?? stored ?? defaultTextProps) as TextProps)
      const elm: TextElement = {
        id: layoutElm.id,
        type: ElementType.TEXT,
        isAutoShrink: true,
        x,
        y,
        width,
        height,
        textProps,
      }
      return elm
    }
    case 'photo': {
      const photoSlotProps = (last ?? stored) as PhotoSlotProps | undefined
      const elm: PhotoSlotElement = { id: layoutElm.id, type: ElementType.PHOTO_SLOT, x, y, width, height, rotation: 0 }
      if (photoSlotProps) elm.photoSlotProps = deepCopy(photoSlotProps)
      return elm
    }
    default:
      throw new QLBError(`unhandled layoutElementType "${(layoutElm as { type: unknown }).type}"`)
  }
}

/** One element per slot, in slot order, then copies of the page's own elements (stickers, free texts). */
export function generateElements(
  layoutElements: readonly LayoutSlot[],
  designPage: DesignPage | null | undefined,
  defaultTextProps: TextProps,
  lastSlotsData?: FoldableSlotsData | null,
): DesignElement[] {
  const slots = layoutElements.map((slot) => generateDesignElmFromLayoutElm(slot, designPage, defaultTextProps, lastSlotsData))
  return [...slots, ...deepCopy(designPage?.elements ?? [])]
}

function findDesign(template: Template, designID: string): Design {
  const design = template.designs.find((d) => d.id === designID)
  if (!design) throw new QLBError(`Failed to find design ${designID}`, designID)
  return design
}

/** The front, inside and back canvas pages of a folded card. */
export function generateCanvasPagesForFoldable(
  template: Template,
  designID: string,
  layoutID?: number | null,
  options: CanvasPagesOptions = {},
): CanvasPage[] {
  const design = findDesign(template, designID)
  const aspectRatioName = template.aspectRatioName
  const r = ASPECT_RATIOS[aspectRatioName]
  const defaults = getDefaultTextProps(design)
  // 0 is what the store reports when no layout is selected
  const innerLayoutID = layoutID === null || layoutID === undefined || layoutID === 0 ? getDefaultLayoutID(aspectRatioName) : layoutID
  const layout = getFoldableInnerLayout(aspectRatioName, innerLayoutID)

  return [
    { elements: deepCopy(design.frontPage?.elements ?? []), aspectRatio: r },
    {
      elements: deepCopy(generateElements(layout.layoutElements, design.innerPage, defaults)),
      aspectRatio: getFoldableInnerPageAspectRatio(aspectRatioName),
    },
    {
      elements: deepCopy(
        generateElements(getFoldableBackLayout(aspectRatioName, options.sourceDraftCreationDateTime), design.backPage, defaults),
      ),
      aspectRatio: r,
    },
  ]
}

/** The elements of the inside page under another layout. */
export function getSwitchLayoutElements(
  aspectRatioName: AspectRatioName,
  layoutID: number,
  currentInnerDesignPage: DesignPage,
  selectedDesign: Design | undefined,
  lastSlotsData?: FoldableSlotsData | null,
): DesignElement[] {
  const layout = getFoldableInnerLayout(aspectRatioName, layoutID)
  const defaults = getDefaultTextProps(selectedDesign)
  return generateElements(layout.layoutElements, currentInnerDesignPage, defaults, lastSlotsData)
}

/**
 * The remembered inner-slot contents after looking at the current inside page: a filled photo slot keeps its
 * photo, a text whose document is not empty keeps its text and style, and anything else forgets what was
 * remembered for that slot. Slots the page does not show keep their earlier memory. Returns a new map.
 */
export function getLatestInnerSlotsData(innerPage: CanvasPage, previous?: FoldableSlotsData | null): FoldableSlotsData {
  const next: FoldableSlotsData = deepCopy(previous ?? {})
  for (const elm of innerPage.elements) {
    const id = elm.id
    if (!isFoldableInnerSlotID(id)) continue
    if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps) next[id] = deepCopy(elm.photoSlotProps)
    else if (elm.type === ElementType.TEXT && !isRichTextDocEmpty(elm.textProps?.text)) next[id] = deepCopy(elm.textProps)
    else delete next[id]
  }
  return next
}

/** The shared operations on folded cards. */
export const FoldableCardHelpers = Object.freeze({
  getFoldableInnerLayout,
  findFoldableInnerLayout,
  getDefaultLayoutID,
  generateCanvasPagesForFoldable,
  getSwitchLayoutElements,
  generateElements,
  getLatestInnerSlotsData,
  getFoldableInnerPageAspectRatio,
})
