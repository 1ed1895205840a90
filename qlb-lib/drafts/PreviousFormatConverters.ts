// Templates and drafts of the previous editor generation: pixel coordinates on a small card, CSS-style texts
// and a pan-and-zoom matrix per photo. They are turned into the current design model when the editor starts,
// so the rest of the editor only sees current designs: templates, flat drafts and the four pages of folded
// drafts (front, the two halves of the inside, back). Old photo pan positions are converted by the photo
// converter from the tasks built here.

import { generateCanvasPagesForFoldable } from '../core/pages'
import { ElementType, FilterType, GeneratedElementIDs, TemplateType, AspectRatioName, isGeneratedElementID } from '../core/enums'
import { generateUUID } from '../core/helpers/ids'
import { deepCopy } from '../core/store/deepCopy'
import { FontsService } from '../text/FontsService'
import type {
  DraftV1,
  PhotoV1ConversionResults,
  PhotoV1ConversionTask,
  TemplateV1,
} from '../core/registry/editorRegistry'
import type {
  Design,
  DesignElement,
  DesignPage,
  Draft,
  PhotoSlotElement,
  PhotoSlotProps,
  PhotoTransformData,
  RichTextDoc,
  TextProps,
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

/** Letter spacing (em) of a converted spaced-out text, by font id; fonts not listed get 0. */
export const FONTS_LETTER_SPACING_CONFIG: Readonly<Record<string, number>> = Object.freeze({
  'Adelicia Script Rough': 0.17,
  Aerotis: 0.37,
  'Alex Brush': 0.19,
  amatic_scregular: 0.16,
  'Amelia Giovani': 0.27,
  angelina: 0.25,
  ardecoregular: 0.17,
  arimoregular: 0.26,
  aspiredemibold: 0.19,
  'Be Bright': 0.22,
  Bellisia: 0.46,
  Bentham: 0.19,
  'Blingtastic Script': 0.17,
  'Brayden Script': 0.7,
  'Cathiy Betiey': 0.18,
  'Cheque Regular': 0.28,
  ChopinScript: 0.25,
  Cinzel: 0.24,
  com4t_fine_regular: 0.23,
  'Courgette-Regular': 0.29,
  dorrotthy: 0.2,
  Engry: 0.32,
  great_vibesregular: 0.24,
  handkerchief: 0.28,
  Highwaisted: 0.2,
  Intuitive: 0.38,
  'Jenna Sue': 0.15,
  'JosefinSlab-SemiBold': 0.29,
  Kreon: 0.23,
  Lato: 0.18,
  'Learning Curve Pro': 0.26,
  LetsTrace: 0.4,
  'Libre Baskerville': 0.28,
  lobster_regular: 0.2,
  'Luckiest Guy': 0.19,
  maxleon: 0.26,
  Meddon: 0.26,
  merriweatherbold_italic: 0.22,
  'Monsieur La Doulaise': 0.14,
  mottona: 0.23,
  'Mountains of Christmas': 0.29,
  open_sanscondensed_light: 0.18,
  oswaldlight: 0.19,
  Parisienne: 0.28,
  'Patrick Hand': 0.22,
  PlayFair: 0.23,
  Quicksand: 0.26,
  'Ribeye Marrow': 0.28,
  rozha_one_regular: 0.21,
  Sail: 0.2,
  'Salma Alianda': 0.2,
  Shellia: 0.19,
  Sleeplesson: 0.22,
  'Spicy Rice': 0.14,
  'Stint Ultra Expanded': 0.36,
  texgyretermesregular: 0.25,
  'Vast Shadow': 0.3,
  Yesteryear: 0.21,
})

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

/** The old editor spaced letters out with blanks: "H E L L O   Y O U" is a text of one-letter words. */
export function isSpacedOutText(text: string): boolean {
  return text.replace(/~/g, ' ').split(' ').every((word) => word.length <= 1)
}

/** Closes a spaced-out text up: single blanks go, the triple blanks between words become one. */
export function closeUpSpacedOutText(text: string): string {
  return text
    .replace(/   /g, '  ')
    .split(' ')
    .map((piece) => (piece === '' ? ' ' : piece))
    .join('')
}

/** How an old design is converted: `closeUpSpacedOutText` turns letters spaced out with blanks into letter spacing. */
export interface OldFormatOptions {
  closeUpSpacedOutText?: boolean
}

export function getTextElementObject(old: Rec, cardW: number, cardH: number, isDraft = false, isInnerPage = false, options: OldFormatOptions = {}): TextElement {
  let text = String(old.text ?? '')
  const font = getHotfixedFontID(String(isDraft ? old.fontFamily : old.font))
  const size = isDraft ? num(old.fontSize) * (isInnerPage ? 1 : OLD_CARD_HEIGHT / cardH) : num(old.size)
  const x = isDraft ? 1.05 * num(old.left) : num(old.x)
  const y = isDraft ? 1.03 * num(old.top) : num(old.y)
  const colorDigits = isDraft ? rgbTextToHexDigits(String(old.color ?? '')) : String(old.color ?? '')
  const fontSizePx = (16 * ((size / 16) * 110)) / 100
  let letterSpacing = 0
  if (options.closeUpSpacedOutText && isSpacedOutText(text)) {
    text = closeUpSpacedOutText(text)
    letterSpacing = FONTS_LETTER_SPACING_CONFIG[font.fontID] ?? 0
  }
  return {
    id: `CONV_TXT_${generateHash(text)}`,
    type: ElementType.TEXT,
    x: roundNumber((x / cardW) * 100, 4),
    y: roundNumber((y / cardH) * 100, 4),
    textProps: {
      fontID: font.fontID,
      fontSize: roundNumber(fontSizePx, 4),
      lineHeight: roundNumber(FontsService.getFontOptimalLineHeight(font.fontID) ?? 100, 4),
      letterSpacing,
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

export function mapOldTemplateToNewFormat(v1: TemplateV1, templateType: TemplateType, options: OldFormatOptions = {}): Template {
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
      ...((front.fields ?? []) as Rec[]).map((f) => getTextElementObject(f, cardW, cardH, false, false, options)),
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
      if (field) design.innerPage.generatedElementsValues = { [GeneratedElementIDs.INNER_TEXT_1]: getTextElementObject(field, cardW, cardH, false, false, options).textProps }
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

/** The old draft's card size in pixels, by the template's aspect ratio, folded or flat; 0 × 0 for others. */
export function getCardSizes(template: Template): { width: number; height: number } {
  const sizes = DRAFT_CARD[template.aspectRatioName]
  if (!sizes) return { width: 0, height: 0 }
  const [width, height] = template.type === TemplateType.FOLDABLE_CARD ? sizes.folded : sizes.flat
  return { width, height }
}

export function getSelectedLayoutID(idx: number | undefined, aspectRatioName: AspectRatioName): number | undefined {
  return idx === undefined ? undefined : OLD_LAYOUT_IDS[aspectRatioName]?.[idx]
}

function frontPhotoSlots(design: Design): PhotoSlotElement[] {
  return design.frontPage.elements.filter((e): e is PhotoSlotElement => e.type === ElementType.PHOTO_SLOT)
}

/** Whether a slot of the inside page lies in its first half (the upper half of a landscape card, else the left). */
function isInFirstHalf(elm: DesignElement, aspectRatioName: AspectRatioName): boolean {
  return aspectRatioName === AspectRatioName.LANDSCAPE ? elm.y < 50 : elm.x < 50
}

/** Layout slots in the old editor's order: the first half, then the second, each top to bottom, then left to right. */
export function sortElementsByIndexInPage<E extends DesignElement>(elements: readonly E[], aspectRatioName: AspectRatioName): E[] {
  const byPosition = (a: E, b: E) => a.y - b.y || a.x - b.x
  const first = elements.filter((e) => isInFirstHalf(e, aspectRatioName)).sort(byPosition)
  const second = elements.filter((e) => !isInFirstHalf(e, aspectRatioName)).sort(byPosition)
  return [...first, ...second]
}

/**
 * Pairs the inside page's layout slots of one kind with the old elements of the two inside halves: a slot of
 * the first half takes the second old page's element whose `indexInPage` is the count of first-half slots
 * before it, a slot of the second half the third old page's by its own count.
 */
function matchInnerSlots<E extends DesignElement>(
  slots: readonly E[],
  aspectRatioName: AspectRatioName,
  oldFirstHalf: Rec[],
  oldSecondHalf: Rec[],
): Array<{ slot: E; old: Rec | undefined }> {
  let firstCount = 0
  let secondCount = 0
  return sortElementsByIndexInPage(slots, aspectRatioName).map((slot) => {
    const inFirst = isInFirstHalf(slot, aspectRatioName)
    const index = inFirst ? firstCount++ : secondCount++
    const old = (inFirst ? oldFirstHalf : oldSecondHalf).find((o) => num(o.indexInPage) === index)
    return { slot, old }
  })
}

const oldPage = (draft: DraftV1, i: number) => (draft.pages?.[i] ?? {}) as Rec
const oldList = (page: Rec, key: 'textElements' | 'photoElements' | 'stickerElements') => (Array.isArray(page[key]) ? page[key] : []) as Rec[]
const isFoldedDraft = (draft: DraftV1) => (draft.pages?.length ?? 0) > 1

/** The folded card's canvas pages under the old draft's inside layout. */
function foldedCanvasPagesOf(template: Template, designID: string, draft: DraftV1) {
  const layoutID = getSelectedLayoutID(draft.selectedLayoutIdx, template.aspectRatioName)
  return { layoutID, pages: generateCanvasPagesForFoldable(template, designID, layoutID ?? null) }
}

function layoutSlotsOf<T extends DesignElement['type']>(elements: readonly DesignElement[], type: T) {
  return elements.filter((e) => e.type === type && isGeneratedElementID(e.id)) as Extract<DesignElement, { type: T }>[]
}

/** The conversion task of a new photo slot showing an old photo (its picture and pan matrix). */
function photoTask(
  slot: PhotoSlotElement,
  aspectRatioName: AspectRatioName,
  isFolded: boolean,
  old: Pick<PhotoV1ConversionTask['oldPhotoSlotElm'], 'src' | 'matrix'> | undefined,
  keyInV1Draft: number,
  isInnerPage = false,
): PhotoV1ConversionTask {
  let width = (slot.width / 100) * OLD_CARD_WIDTH
  let height = (slot.height / 100) * OLD_CARD_HEIGHT
  // the inside canvas holds both halves of the card
  if (isInnerPage && aspectRatioName === AspectRatioName.LANDSCAPE) height *= 2
  else if (isInnerPage) width *= 2
  return {
    isFolded,
    aspectRatioName,
    newPhotoSlotElm: { width: slot.width, height: slot.height },
    oldPhotoSlotElm: { width, height, rotation: slot.rotation ?? 0, src: old?.src, matrix: old?.matrix },
    isInnerPage,
    keyInV1Draft,
  }
}

/**
 * Photo tasks of the old draft, keys counting from 0: the front page's slots, then (folded cards) the inside
 * layout's slots in the old order and the back page's photo. A draft of a design the template lacks gives no
 * tasks: its conversion then answers nothing and the template opens with the draft-failed notice, instead of
 * the start-up stopping.
 */
export function getDraftV1PhotoSlotTasks(template: Template, designID: string, draft: DraftV1): PhotoV1ConversionTask[] {
  const design = template.designs.find((d) => d.id === designID)
  if (!design) {
    console.error(`getDraftV1PhotoTasks - Could not find design #${designID}`)
    return []
  }
  const aspect = template.aspectRatioName
  const folded = isFoldedDraft(draft)
  const tasks: PhotoV1ConversionTask[] = []
  const add = (slot: PhotoSlotElement, old: Rec | undefined, isInnerPage = false) => {
    if (!old) return
    old.keyInV1Draft = tasks.length
    tasks.push(photoTask(slot, aspect, folded, old as PhotoV1ConversionTask['oldPhotoSlotElm'], old.keyInV1Draft, isInnerPage))
  }
  const frontPhotos = oldList(oldPage(draft, 0), 'photoElements')
  frontPhotoSlots(design).forEach((slot, i) => add(slot, frontPhotos.find((p) => num(p.indexInPage) === i)))
  if (!folded) return tasks

  const { pages } = foldedCanvasPagesOf(template, designID, draft)
  const innerSlots = layoutSlotsOf(pages[1].elements, ElementType.PHOTO_SLOT)
  for (const { slot, old } of matchInnerSlots(innerSlots, aspect, oldList(oldPage(draft, 1), 'photoElements'), oldList(oldPage(draft, 2), 'photoElements'))) {
    add(slot, old, true)
  }
  const backPhoto = oldList(oldPage(draft, 3), 'photoElements')[0]
  const backSlot = pages[2].elements.find((e): e is PhotoSlotElement => e.type === ElementType.PHOTO_SLOT)
  if (backPhoto && backSlot) add(backSlot, backPhoto)
  return tasks
}

export function getStickerObject(old: Rec, cardW: number, cardH: number): StickerElement {
  return {
    id: `sticker_${generateUUID()}`,
    type: ElementType.STICKER,
    x: roundNumber(clamp100((num(old.left) / cardW) * 100), 4),
    y: roundNumber(clamp100((num(old.top) / cardH) * 100), 4),
    width: roundNumber(clamp100((num(old.width) / cardW) * 100), 4),
    stickerProps: { rotate: 0, url: String(old.src ?? ''), color: '#000000', isFlipped: false },
  }
}

const photoPropsOf = (old: Rec | undefined, results: PhotoV1ConversionResults): PhotoSlotProps | null =>
  old ? convertV1PhotoSlotProps(old, results[num(old.keyInV1Draft)]) : null

/** Page 1: the old texts, the design's photo slots with the old photos, the old stickers. */
export function convertFirstPage(draft: DraftV1, design: Design, card: { width: number; height: number }, results: PhotoV1ConversionResults, options: OldFormatOptions = {}): DesignPage {
  const oldFront = oldPage(draft, 0)
  const texts: DesignElement[] = oldList(oldFront, 'textElements').map((t) => getTextElementObject(t, card.width, card.height, true, false, options))
  fixDuplicatedIdForTextElements(texts)
  const photos = oldList(oldFront, 'photoElements')
  const slots: PhotoSlotElement[] = frontPhotoSlots(design).map((slot, i) => ({
    id: `CONV_PS_${i}`,
    type: ElementType.PHOTO_SLOT,
    x: roundNumber(slot.x, 4),
    y: roundNumber(slot.y, 4),
    width: roundNumber(slot.width, 4),
    height: roundNumber(slot.height, 4),
    rotation: roundNumber(slot.rotation ?? 0, 4),
    photoSlotProps: photoPropsOf(
      photos.find((p) => num(p.indexInPage) === i),
      results,
    ),
  }))
  const stickers = oldList(oldFront, 'stickerElements').map((s) => getStickerObject(s, card.width, card.height))
  return { elements: [...texts, ...slots, ...stickers] }
}

/** The inside page from the two old halves: their stickers placed on the one inside canvas, texts and photos in the layout's slots. */
export function convertInnerPage(
  draft: DraftV1,
  generatedInner: { elements: DesignElement[] },
  aspectRatioName: AspectRatioName,
  card: { width: number; height: number },
  results: PhotoV1ConversionResults,
  options: OldFormatOptions = {},
): DesignPage {
  const landscape = aspectRatioName === AspectRatioName.LANDSCAPE
  const stickers = [1, 2].flatMap((pageIdx) =>
    oldList(oldPage(draft, pageIdx), 'stickerElements').map((s) => {
      const isSecondHalf = pageIdx === 2
      let left = num(s.left)
      let top = num(s.top)
      let width = num(s.width)
      if (landscape) {
        top = top / 2 + (isSecondHalf ? card.height / 2 : 0)
      } else {
        left = left / 2 + (isSecondHalf ? card.width / 2 : 0)
        width /= 2
      }
      return getStickerObject({ ...s, left, top, width }, card.width, card.height)
    }),
  )
  const values: NonNullable<DesignPage['generatedElementsValues']> = {}
  const textSlots = layoutSlotsOf(generatedInner.elements, ElementType.TEXT)
  for (const { slot, old } of matchInnerSlots(textSlots, aspectRatioName, oldList(oldPage(draft, 1), 'textElements'), oldList(oldPage(draft, 2), 'textElements'))) {
    const converted = old ? getTextElementObject(old, card.width, card.height, true, true, options).textProps : {}
    values[slot.id as GeneratedElementIDs] = { ...deepCopy(slot.textProps), ...converted } as TextProps
  }
  const photoSlots = layoutSlotsOf(generatedInner.elements, ElementType.PHOTO_SLOT)
  for (const { slot, old } of matchInnerSlots(photoSlots, aspectRatioName, oldList(oldPage(draft, 1), 'photoElements'), oldList(oldPage(draft, 2), 'photoElements'))) {
    values[slot.id as GeneratedElementIDs] = photoPropsOf(old, results)
  }
  return { elements: stickers, generatedElementsValues: values }
}

/** The back page: the old stickers as they stood, the first old text and photo in the back's slots. */
export function convertBackPage(
  draft: DraftV1,
  generatedBack: { elements: DesignElement[] },
  card: { width: number; height: number },
  results: PhotoV1ConversionResults,
  options: OldFormatOptions = {},
): DesignPage {
  const oldBack = oldPage(draft, 3)
  const values: NonNullable<DesignPage['generatedElementsValues']> = {}
  const textSlot = layoutSlotsOf(generatedBack.elements, ElementType.TEXT)[0]
  const oldText = oldList(oldBack, 'textElements')[0]
  if (textSlot) {
    const converted = oldText ? getTextElementObject(oldText, card.width, card.height, true, false, options).textProps : {}
    values[GeneratedElementIDs.BACK_TEXT_1] = { ...deepCopy(textSlot.textProps), ...converted } as TextProps
  }
  const oldPhoto = oldList(oldBack, 'photoElements')[0]
  if (oldPhoto) values[GeneratedElementIDs.BACK_PHOTO_1] = photoPropsOf(oldPhoto, results)
  return {
    elements: oldList(oldBack, 'stickerElements').map((s) => getStickerObject(s, card.width, card.height)),
    generatedElementsValues: values,
  }
}

export async function mapOldDraftToNewFormat(
  draft: DraftV1,
  template: Template,
  designID: string,
  results: PhotoV1ConversionResults,
  options: OldFormatOptions = {},
): Promise<Draft | null> {
  try {
    const design = template.designs.find((d) => d.id === designID)
    if (!design) throw new Error(`mapOldDraft - Could not find design #${designID}`)
    const card = getCardSizes(template)
    const out: Draft = {
      editorVer: '3.0',
      sourceHost: 'WEB',
      selectedDesignID: designID,
      sourceIsMobileScreen: false,
      creationDateTime: Date.now(),
      designPages: [convertFirstPage(draft, design, card, results, options)],
    }
    if (isFoldedDraft(draft)) {
      const { layoutID, pages } = foldedCanvasPagesOf(template, designID, draft)
      // index 0 is the default layout, which a draft without a layout id opens with
      if (draft.selectedLayoutIdx && layoutID !== undefined) out.selectedLayoutID = layoutID
      out.designPages.push(
        convertInnerPage(draft, pages[1], template.aspectRatioName, card, results, options),
        convertBackPage(draft, pages[2], card, results, options),
      )
    }
    return out
  } catch (e) {
    console.error('mapOldDraftToNewFormat error - ', e)
    return null
  }
}

export function getAdminPhotoSlotV1PhotoSlotTask(slot: PhotoSlotElement, aspectRatioName: AspectRatioName): PhotoV1ConversionTask {
  return photoTask(slot, aspectRatioName, false, slot.adminPreviewOldFormat, 0)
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
  getCardSizes,
  sortElementsByIndexInPage,
}
