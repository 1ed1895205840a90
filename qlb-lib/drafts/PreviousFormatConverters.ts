// Templates and drafts of the previous editor generation: pixel coordinates on a small card, CSS-style texts
// and a pan-and-zoom matrix per photo. They are turned into the current design model when the editor starts,
// so the rest of the editor only sees current designs. This covers the front pages of templates and drafts
// and the folded card's inner layout choice; old photo pan positions open centred.

import { generateCanvasPagesForFoldable } from '../canvas'
import { ElementType, FilterType, GeneratedElementIDs, TemplateType, AspectRatioName } from '../core/enums'
import { EditorHelpers } from '../core/helpers/EditorHelpers'
import type {
  DraftV1,
  PhotoV1ConversionResults,
  PhotoV1ConversionTask,
  TemplateV1,
} from '../core/registry/editorRegistry'
import { getEditorServices } from '../core/registry/editorRegistry'
import type {
  Design,
  DesignElement,
  DesignPage,
  Draft,
  PhotoSlotElement,
  PhotoSlotProps,
  PhotoTransformData,
  RichTextDoc,
  StickerElement,
  Template,
  TextElement,
} from '../core/models'

export const OLD_CARD_WIDTH = 405
export const OLD_CARD_HEIGHT = 588
const DEFAULT_STICKER_CATEGORY_ID = 5

/** Old card sizes of templates, for their texts, by the first record's size. */
const TEMPLATE_TEXT_CARD: Record<string, { w: number; h: number; aspect: AspectRatioName }> = {
  landscape: { w: 403, h: 582, aspect: AspectRatioName.LANDSCAPE },
  portrait: { w: 396, h: 582, aspect: AspectRatioName.PORTRAIT },
  square: { w: 400, h: 585, aspect: AspectRatioName.SQUARE },
}

/** Old card sizes of drafts, by aspect ratio, folded and flat. */
const DRAFT_CARD: Record<string, { folded: [number, number]; flat: [number, number] }> = {
  PORTRAIT: { folded: [332, 486], flat: [450, 650] },
  LANDSCAPE: { folded: [486, 347], flat: [630, 450] },
  SQUARE: { folded: [360, 360], flat: [650, 650] },
}

const OLD_LAYOUT_IDS: Record<string, number[]> = {
  PORTRAIT: [-43, -163, -283, -403, -523, -643, -763],
  LANDSCAPE: [-883, -1043, -1203, -1363, -1524, -1684, -1844],
  SQUARE: [-2015, -2105, -2195, -2285, -2375, -2465, -2555, -2645, -2735, -2825],
}

const HOTFIXED_FONTS: Record<string, { fontID: string; bold: boolean; italic: boolean }> = {
  'LibreBaskerville-Italic': { fontID: 'Libre Baskerville', bold: false, italic: true },
  'open_sans_condensedbold-Bold': { fontID: 'open_sanscondensed_light', bold: true, italic: false },
  open_sans_condensedbold: { fontID: 'open_sanscondensed_light', bold: true, italic: false },
  'Quicksand-Bold': { fontID: 'Quicksand', bold: true, italic: false },
  'Kreon-Bold': { fontID: 'Kreon', bold: true, italic: false },
  'Playfair Black': { fontID: 'PlayFair', bold: true, italic: false },
  Angelina: { fontID: 'angelina', bold: false, italic: false },
}

const FILTER_NAMES: Record<string, FilterType> = {
  bw: FilterType.BLACK_WHITE,
  sepia: FilterType.SEPIA,
  vintage: FilterType.VINTAGE,
  lomo: FilterType.LOMO,
  old: FilterType.OLD,
}

type Rec = Record<string, any>

export function roundNumber(value: number, decimals: number): number {
  const f = 10 ** decimals
  return Math.round(value * f) / f
}

const clamp100 = (v: number) => Math.min(100, Math.max(0, v))
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** The old text's hash, as the previous editor made its element ids. */
export function generateHash(text: string): string {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0
  return h.toString(16)
}

export function getHotfixedFontID(name: string): { fontID: string; bold: boolean; italic: boolean } {
  const unwrapped = /^".*"$/.test(name ?? '') ? name.slice(1, -1) : (name ?? '')
  return HOTFIXED_FONTS[unwrapped] ?? { fontID: unwrapped, bold: false, italic: false }
}

export function convertOldTemplateTextToRichTextFormat(text: string, bold: boolean, italic: boolean): RichTextDoc {
  const marks = [...(bold ? [{ type: 'bold' }] : []), ...(italic ? [{ type: 'italic' }] : [])]
  const pieces = text.replace(/^~/, '\n').split(/\r?\n/)
  return {
    type: 'doc',
    content: pieces.map((piece) =>
      piece ? { type: 'paragraph' as const, content: [{ type: 'text' as const, text: piece, ...(marks.length ? { marks } : {}) }] } : { type: 'paragraph' as const },
    ),
  }
}

/** "rgb(255, 0, 128)" or with percentages as six hex digits; anything else as an empty colour. */
export function rgbTextToHexDigits(color: string): string {
  const m = /^\s*rgb\(\s*(-?\d+%?)\s*,\s*(-?\d+%?)\s*,\s*(-?\d+%?)\s*\)\s*$/.exec(color ?? '')
  if (!m) return ''
  return m
    .slice(1, 4)
    .map((part) => {
      const v = parseInt(part, 10)
      const channel = part.endsWith('%') ? Math.floor((255 * Math.min(100, Math.max(0, v))) / 100) : Math.min(255, Math.max(0, v))
      return channel.toString(16).padStart(2, '0')
    })
    .join('')
}

export function getTextElementObject(old: Rec, cardW: number, cardH: number, isDraft = false, isInnerPage = false): TextElement {
  const text = String(old.text ?? '')
  const font = getHotfixedFontID(String(isDraft ? old.fontFamily : old.font))
  const size = isDraft ? num(old.fontSize) * (isInnerPage ? 1 : OLD_CARD_HEIGHT / cardH) : num(old.size)
  const x = isDraft ? 1.05 * num(old.left) : num(old.x)
  const y = isDraft ? 1.03 * num(old.top) : num(old.y)
  const colorDigits = isDraft ? rgbTextToHexDigits(String(old.color ?? '')) : String(old.color ?? '')
  const fontSizePx = (16 * ((size / 16) * 110)) / 100
  return {
    id: `CONV_TXT_${generateHash(text)}`,
    type: ElementType.TEXT,
    x: roundNumber((x / cardW) * 100, 4),
    y: roundNumber((y / cardH) * 100, 4),
    textProps: {
      fontID: font.fontID,
      fontSize: roundNumber(fontSizePx, 4),
      lineHeight: roundNumber(getEditorServices('text').getFontOptimalLineHeight(font.fontID) ?? 100, 4),
      letterSpacing: 0,
      rotate: roundNumber(Math.trunc(num(old.rotation)), 4),
      color: `#${colorDigits}`,
      align: (isDraft ? old.textAlign : old.align) ?? 'center',
      text: convertOldTemplateTextToRichTextFormat(text, font.bold, font.italic),
      curvature: 0,
    },
  }
}

/** Equal ids of converted texts get "_2", "_3", … */
export function fixDuplicatedIdForTextElements(elements: DesignElement[]): void {
  for (const elm of elements) {
    let n = 2
    for (const other of elements) if (other !== elm && other.id === elm.id) other.id = `${elm.id}_${n++}`
  }
}

export function convertV1PhotoSlotProps(old: { filterName?: string | null; src?: string }, result?: PhotoTransformData): PhotoSlotProps {
  let filterType: FilterType | null = null
  if (old.filterName) {
    filterType = FILTER_NAMES[old.filterName] ?? null
    if (!filterType) console.log('Unhandled filterName', old.filterName)
  }
  // a photo without a converted position opens centred, filling its slot
  return { fileSource: old.src ?? '', filterType, rotate: 0, isFlipped: false, transformData: result ?? { scale: 1, x: 0, y: 0 } }
}

function photoSlotFromContainer(c: Rec, i: number): PhotoSlotElement {
  return {
    id: `CONV_PS_${i}`,
    type: ElementType.PHOTO_SLOT,
    x: roundNumber(clamp100((num(c.x) / OLD_CARD_WIDTH) * 100), 4),
    y: roundNumber(clamp100((num(c.y) / OLD_CARD_HEIGHT) * 100), 4),
    width: roundNumber(clamp100((num(c.width) / OLD_CARD_WIDTH) * 100), 4),
    height: roundNumber(clamp100((num(c.height) / OLD_CARD_HEIGHT) * 100), 4),
    rotation: num(c.rotation),
    photoSlotProps: null,
    adminPreviewOldFormat: c.sample,
  }
}

export function mapOldTemplateToNewFormat(v1: TemplateV1, templateType: TemplateType): Template {
  if (!Array.isArray(v1) || v1.length === 0) throw new Error('mapOldTemplateToNewFormat - the template has no design records')
  const records = v1 as Rec[]
  const first = records[0]
  const size = TEMPLATE_TEXT_CARD[first.config?.size]
  if (!size) console.log('Unrecognized size', first.config?.size)
  const cardW = size?.w ?? OLD_CARD_WIDTH
  const cardH = size?.h ?? OLD_CARD_HEIGHT

  const designs: Design[] = records.map((record) => {
    const pages = [...(record.config.pages as Rec[])].sort((a, b) => num(a.pageNum) - num(b.pageNum))
    const front = pages[0] ?? {}
    const elements: DesignElement[] = [
      { id: 'bgimg', type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url: String(front.imageUrl ?? '') } },
      ...((front.containers ?? []) as Rec[]).map(photoSlotFromContainer),
      ...((front.fields ?? []) as Rec[]).map((f) => getTextElementObject(f, cardW, cardH)),
    ]
    fixDuplicatedIdForTextElements(elements.filter((e) => e.type === ElementType.TEXT))
    const design: Design = {
      id: String(record.config.id),
      previewColor: record.colorVariation ? `#${record.colorVariation}` : null,
      suggestedTextColors: ((record.suggestedTextColors ?? []) as string[]).map((c) => `#${c}`),
      frontPage: { elements },
    }
    if (templateType === TemplateType.FOLDABLE_CARD) {
      design.innerPage = { elements: [] }
      const field = (pages[1]?.fields ?? [])[0]
      if (field) design.innerPage.generatedElementsValues = { [GeneratedElementIDs.INNER_TEXT_1]: getTextElementObject(field, cardW, cardH).textProps }
      design.backPage = { elements: [] }
    }
    return design
  })

  const category = first.stickerCategoryId
  return {
    title: String(first.config?.title ?? ''),
    type: templateType,
    aspectRatioName: size?.aspect as AspectRatioName,
    designs,
    stickerCategoryId: Number.isInteger(category) ? category : DEFAULT_STICKER_CATEGORY_ID,
  }
}

function cardSizes(template: Template): { w: number; h: number } {
  const sizes = DRAFT_CARD[template.aspectRatioName]
  if (!sizes) return { w: 0, h: 0 }
  const [w, h] = template.type === TemplateType.FOLDABLE_CARD ? sizes.folded : sizes.flat
  return { w, h }
}

export function getSelectedLayoutID(idx: number | undefined, aspectRatioName: AspectRatioName): number | undefined {
  return idx === undefined ? undefined : OLD_LAYOUT_IDS[aspectRatioName]?.[idx]
}

function frontPhotoSlots(design: Design): PhotoSlotElement[] {
  return design.frontPage.elements.filter((e): e is PhotoSlotElement => e.type === ElementType.PHOTO_SLOT)
}

/** The conversion task of a front-page photo slot showing an old photo (its picture and pan matrix). */
function frontSlotPhotoTask(
  slot: PhotoSlotElement,
  aspectRatioName: AspectRatioName,
  isFolded: boolean,
  old: Pick<PhotoV1ConversionTask['oldPhotoSlotElm'], 'src' | 'matrix'> | undefined,
  keyInV1Draft: number,
): PhotoV1ConversionTask {
  return {
    isFolded,
    aspectRatioName,
    newPhotoSlotElm: { width: slot.width, height: slot.height },
    oldPhotoSlotElm: {
      width: (slot.width / 100) * OLD_CARD_WIDTH,
      height: (slot.height / 100) * OLD_CARD_HEIGHT,
      rotation: slot.rotation ?? 0,
      src: old?.src,
      matrix: old?.matrix,
    },
    isInnerPage: false,
    keyInV1Draft,
  }
}

/** Photo tasks of the old draft's front page; their keys count from 0 in slot order. */
export function getDraftV1PhotoSlotTasks(template: Template, designID: string, draft: DraftV1): PhotoV1ConversionTask[] {
  const design = template.designs.find((d) => d.id === designID)
  if (!design) throw new Error(`getDraftV1PhotoTasks - Could not find design #${designID}`)
  const photos = (((draft.pages?.[0] as Rec)?.photoElements ?? []) as Rec[])
  const tasks: PhotoV1ConversionTask[] = []
  frontPhotoSlots(design).forEach((slot, i) => {
    const old = photos.find((p) => num(p.indexInPage) === i)
    if (!old) return
    old.keyInV1Draft = tasks.length
    tasks.push(frontSlotPhotoTask(slot, template.aspectRatioName, (draft.pages?.length ?? 0) > 1, old, old.keyInV1Draft))
  })
  return tasks
}

export function getStickerObject(old: Rec, cardW: number, cardH: number): StickerElement {
  return {
    id: `sticker_${EditorHelpers.generateUUID()}`,
    type: ElementType.STICKER,
    x: roundNumber(clamp100((num(old.left) / cardW) * 100), 4),
    y: roundNumber(clamp100((num(old.top) / cardH) * 100), 4),
    width: roundNumber(clamp100((num(old.width) / cardW) * 100), 4),
    stickerProps: { rotate: 0, url: String(old.src ?? ''), color: '#000000', isFlipped: false },
  }
}

export async function mapOldDraftToNewFormat(
  draft: DraftV1,
  template: Template,
  designID: string,
  results: PhotoV1ConversionResults,
): Promise<Draft | null> {
  try {
    const design = template.designs.find((d) => d.id === designID)
    if (!design) throw new Error(`mapOldDraft - Could not find design #${designID}`)
    const { w, h } = cardSizes(template)
    const oldFront = (draft.pages?.[0] ?? {}) as Rec

    const texts: DesignElement[] = ((oldFront.textElements ?? []) as Rec[]).map((t) => getTextElementObject(t, w, h, true))
    fixDuplicatedIdForTextElements(texts)
    const photos = (oldFront.photoElements ?? []) as Rec[]
    const slots: PhotoSlotElement[] = frontPhotoSlots(design).map((slot, i) => {
      const old = photos.find((p) => num(p.indexInPage) === i)
      return {
        id: `CONV_PS_${i}`,
        type: ElementType.PHOTO_SLOT,
        x: roundNumber(slot.x, 4),
        y: roundNumber(slot.y, 4),
        width: roundNumber(slot.width, 4),
        height: roundNumber(slot.height, 4),
        rotation: roundNumber(slot.rotation ?? 0, 4),
        photoSlotProps: old ? convertV1PhotoSlotProps(old, results[num(old.keyInV1Draft)]) : null,
      }
    })
    const stickers = ((oldFront.stickerElements ?? []) as Rec[]).map((s) => getStickerObject(s, w, h))

    const out: Draft = {
      editorVer: '3.0',
      sourceHost: 'WEB',
      selectedDesignID: designID,
      sourceIsMobileScreen: false,
      creationDateTime: Date.now(),
      designPages: [{ elements: [...texts, ...slots, ...stickers] }],
    }

    if ((draft.pages?.length ?? 0) > 1) {
      const idx = draft.selectedLayoutIdx
      const layoutID = idx ? getSelectedLayoutID(idx, template.aspectRatioName) : undefined
      if (layoutID !== undefined) out.selectedLayoutID = layoutID
      // the inner and back pages open with the design's own slot contents under the chosen layout
      const pages = generateCanvasPagesForFoldable(template, designID, layoutID ?? null)
      out.designPages.push(storedFormOf(pages[1].elements), storedFormOf(pages[2].elements))
    }
    return out
  } catch (e) {
    console.error('mapOldDraftToNewFormat error - ', e)
    return null
  }
}

function storedFormOf(elements: DesignElement[]): DesignPage {
  const page = EditorHelpers.getDesignPageFromCanvasPage({ elements, aspectRatio: 1 })
  return JSON.parse(JSON.stringify(page)) as DesignPage
}

export function getAdminPhotoSlotV1PhotoSlotTask(slot: PhotoSlotElement, aspectRatioName: AspectRatioName): PhotoV1ConversionTask {
  return frontSlotPhotoTask(slot, aspectRatioName, false, slot.adminPreviewOldFormat, 0)
}

/** Old pan positions need the photo laid out to read its pan limits; until that converter runs, photos open centred. */
export async function convertPhotoV1Tasks(tasks: PhotoV1ConversionTask[]): Promise<PhotoV1ConversionResults> {
  const results: PhotoV1ConversionResults = {}
  for (const task of tasks) results[task.keyInV1Draft] = { scale: 1, x: 0, y: 0 }
  return results
}

export const PreviousFormatConverters = {
  mapOldTemplateToNewFormat,
  getDraftV1PhotoSlotTasks,
  mapOldDraftToNewFormat,
  getAdminPhotoSlotV1PhotoSlotTask,
  convertV1PhotoSlotProps,
  convertPhotoV1Tasks,
}
