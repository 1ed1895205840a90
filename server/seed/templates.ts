/**
 * Turns the template specs (wording, layout, palettes) into `Template` records in their wire
 * form. Both colour designs of a template share one layout and the same element ids, so the
 * editor's design switch can carry the user's changes from one to the other.
 */
import { richText } from './richText.ts'
import { estimateTextBox } from './art/textMetrics.ts'
import { BACKGROUND_SIZES, type Motif, type Palette } from './art/backgrounds.ts'
import { seededRandom } from './art/color.ts'
import { STICKER_CATEGORY_FOLDERS, stickerAverageColor, stickerBySlug, stickerColorSwaps } from './art/stickers.ts'
import type {
  AspectRatioName,
  Design,
  DesignElement,
  DesignPage,
  PhotoSlotElement,
  PhotoSlotProps,
  StickerElement,
  Template,
  TemplateType,
  TextAlign,
  TextElement,
  TextProps,
} from './types.ts'

export type PaletteKey = keyof Palette
type ColorRef = PaletteKey | 'white' | `#${string}`

export interface DesignSpec {
  name: string
  palette: Palette
  previewColor: string
  /** One of the editor's matching background colours (upper-case hex). */
  matching: string
  /** Filter colour names the design shows. */
  colorNames: string[]
  /** Texture ids offered among the design's text colours, after its own colours. */
  suggestedTextures?: string[]
}

export interface TextSpec {
  text: string
  font?: 'script' | 'sans' | 'hebrew'
  size: number
  y: number
  /** Centre of the text box in percent of the page width (50 when neither cx nor x is given). */
  cx?: number
  /** Left edge; wins over cx. */
  x?: number
  align?: TextAlign
  lineHeight?: number
  letterSpacing?: number
  rotate?: number
  curvature?: number
  color?: ColorRef
  /** A colour texture filling the letters; `color` is then the texture's average colour. */
  texture?: string
}

export interface StickerSpec {
  slug: string
  x: number
  y: number
  width: number
  rotate?: number
  flip?: boolean
  /** Replacement colour per colour group of the sticker (null keeps the group's colour). */
  tint?: (ColorRef | null)[]
  /** Drawn behind the photo slot. */
  behind?: boolean
}

export interface PhotoSpec {
  x: number
  y: number
  width: number
  height: number
  rotation?: number
  /** A sample photo already placed in the slot. */
  photo?: string
  /** The photo admin mode shows in the slot. */
  sample: string
  magic?: { defaultText: string; people: number }
}

export interface PageSpec {
  texts: TextSpec[]
  stickers: StickerSpec[]
  photo: PhotoSpec
}

export interface TemplateSpec {
  id: number
  title: string
  type: TemplateType
  aspect: AspectRatioName
  categoryId: number
  alsoIn?: number[]
  themeIds: number[]
  tags: string[]
  stickerCategoryId: number
  price: 'Free' | 'Premium'
  popularity: number
  createdAt: string
  designerSeries?: boolean
  motif: Motif
  designs: [DesignSpec, DesignSpec]
  front: PageSpec
  /** Folded cards: the inside message (main slot), an optional second message and the user's own stickers. */
  inner?: { message: string; second?: string; size?: number; stickers?: StickerSpec[] }
  /** Folded cards: the back text. */
  back?: { text: string; size?: number }
  /** The lowest editor that opens the template; "3.8" when not given. */
  minEditorVersion?: string
  /** Served by its id only, never in a list. */
  unlisted?: boolean
  /** The background is an animated GIF drawn in code, with a see-through window at the photo slot. */
  animatedBackground?: boolean
}

export const FONT_IDS = { script: 'Jenna Sue', sans: 'open_sanscondensed_light', hebrew: 'Heebo' } as const

const ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** Short element ids as the editor makes them, drawn from a seed so they stay the same on every start. */
function idMaker(seed: number): (prefix: string) => string {
  const rnd = seededRandom(seed)
  const used = new Set<string>()
  return (prefix) => {
    for (;;) {
      let s = ''
      for (let i = 0; i < 5; i++) s += ID_ALPHABET[Math.floor(rnd() * ID_ALPHABET.length)]
      const id = `${prefix}_${s}`
      if (!used.has(id)) {
        used.add(id)
        return id
      }
    }
  }
}

const r2 = (n: number) => Math.round(n * 100) / 100

export function resolveColor(ref: ColorRef, palette: Palette): string {
  if (ref === 'white') return '#ffffff'
  if (ref.startsWith('#')) return ref.toLowerCase()
  return palette[ref as PaletteKey].toLowerCase()
}

export const designId = (templateId: number, index: number) => String(templateId * 10 + index + 1)
export const previewPath = (templateId: number, dId: string) => `previews/${templateId}-${dId}.svg`
export const backgroundPath = (templateId: number, dId: string, animated = false) => `/backgrounds/${templateId}-${dId}.${animated ? 'gif' : 'svg'}`
export const photoUrl = (name: string) => `/storage/images/photos/${name}.png`
export const stickerUrl = (slug: string) => {
  const def = stickerBySlug(slug)
  return `/storage/stickers/${STICKER_CATEGORY_FOLDERS[def.categoryId]}/${def.slug}.svg`
}

function textProps(spec: TextSpec, palette: Palette): TextProps {
  return {
    text: richText(spec.text),
    fontID: FONT_IDS[spec.font ?? 'script'],
    fontSize: spec.size,
    lineHeight: spec.lineHeight ?? 120,
    letterSpacing: spec.letterSpacing ?? 0,
    rotate: spec.rotate ?? 0,
    color: resolveColor(spec.color ?? 'ink', palette),
    align: spec.align ?? 'center',
    curvature: spec.curvature ?? 0,
    ...(spec.texture ? { texture: spec.texture } : {}),
  }
}

function textElement(spec: TextSpec, palette: Palette, aspect: AspectRatioName, id: string): TextElement {
  const props = textProps(spec, palette)
  const box = estimateTextBox(props, aspect)
  const x = spec.x ?? (spec.cx ?? 50) - box.width / 2
  return { id, type: 'text', x: r2(x), y: spec.y, textProps: props }
}

function stickerElement(spec: StickerSpec, palette: Palette, id: string): StickerElement {
  const def = stickerBySlug(spec.slug)
  const swaps = stickerColorSwaps(def)
  const keys = Object.keys(swaps.colorsDict)
  ;(spec.tint ?? []).forEach((ref, i) => {
    if (ref && i < keys.length) swaps.colorsDict[keys[i]] = resolveColor(ref, palette)
  })
  return {
    id,
    type: 'sticker',
    x: spec.x,
    y: spec.y,
    width: spec.width,
    stickerProps: { url: stickerUrl(spec.slug), rotate: spec.rotate ?? 0, color: stickerAverageColor(def), isFlipped: spec.flip ?? false, colorSwapsData: swaps },
  }
}

export function placedPhoto(name: string): PhotoSlotProps {
  return { fileSource: photoUrl(name), transformData: { scale: 1, x: 0, y: 0 }, filterType: null, rotate: 0, isFlipped: false }
}

function photoElement(spec: PhotoSpec): PhotoSlotElement {
  const el: PhotoSlotElement = {
    id: 'photoslot_0',
    type: 'photoSlot',
    x: spec.x,
    y: spec.y,
    width: spec.width,
    height: spec.height,
    rotation: spec.rotation ?? 0,
    adminPreviewPhotoSlotProps: placedPhoto(spec.sample),
  }
  if (spec.photo) el.photoSlotProps = placedPhoto(spec.photo)
  if (spec.magic) {
    el.isMagicPhotoSlot = true
    el.magicPhotoDefaultText = spec.magic.defaultText
    el.magicPhotoPeopleCount = spec.magic.people
  }
  return el
}

function slotText(text: string, size: number, palette: Palette): TextProps {
  return {
    text: richText(text),
    fontID: FONT_IDS.script,
    fontSize: size,
    lineHeight: 120,
    letterSpacing: 0,
    rotate: 0,
    color: palette.ink.toLowerCase(),
    align: 'center',
    curvature: 0,
  }
}

export function buildTemplate(spec: TemplateSpec, backgroundImageIds: Map<string, number>): Template {
  const designs: Design[] = spec.designs.map((d, index) => {
    // the same seed for both designs: colour variants share their element ids
    const nextId = idMaker(spec.id * 7919)
    const dId = designId(spec.id, index)
    const bgUrl = backgroundPath(spec.id, dId, spec.animatedBackground)
    const behind = spec.front.stickers.filter((s) => s.behind).map((s) => stickerElement(s, d.palette, nextId('sticker')))
    const photo = photoElement(spec.front.photo)
    const stickers = spec.front.stickers.filter((s) => !s.behind).map((s) => stickerElement(s, d.palette, nextId('sticker')))
    const texts = spec.front.texts.map((t) => textElement(t, d.palette, spec.aspect, nextId('text')))
    const elements: DesignElement[] = [
      { id: 'bgimg', type: 'image', x: 0, y: 0, width: 100, height: 100, imageProps: { url: bgUrl, dominantColor: d.palette.bg.toLowerCase() } },
      ...behind,
      photo,
      ...stickers,
      ...texts,
    ]
    const design: Design = {
      id: dId,
      isVisible: true,
      previewColor: d.previewColor.toLowerCase(),
      previewImageUrl: previewPath(spec.id, dId),
      suggestedTextColors: [...new Set([d.palette.ink, d.palette.accent, d.palette.c1].map((c) => c.toLowerCase())), ...(d.suggestedTextures ?? [])],
      backgroundImageId: backgroundImageIds.get(bgUrl) ?? 0,
      matchingBackgroundColor: d.matching,
      frontPage: { elements },
    }
    if (spec.type === 'FOLDABLE_CARD') {
      const inner = spec.inner ?? { message: '' }
      const innerPage: DesignPage = {
        elements: (inner.stickers ?? []).map((s) => stickerElement(s, d.palette, nextId('sticker'))),
        generatedElementsValues: { INNER_TEXT_1: slotText(inner.message, inner.size ?? 32, d.palette) },
      }
      if (inner.second) innerPage.generatedElementsValues!.INNER_TEXT_2 = slotText(inner.second, 28, d.palette)
      design.innerPage = innerPage
      const back = spec.back ?? { text: 'Made with love' }
      design.backPage = { elements: [], generatedElementsValues: { BACK_TEXT_1: { ...slotText(back.text, back.size ?? 20, d.palette), fontID: FONT_IDS.sans } } }
    }
    return design
  })
  return {
    id: spec.id,
    title: spec.title,
    type: spec.type,
    aspectRatioName: spec.aspect,
    designs,
    stickerCategoryId: spec.stickerCategoryId,
    minEditorVersion: spec.minEditorVersion ?? '3.8',
    isMagicPhoto: Boolean(spec.front.photo.magic),
  }
}

export { BACKGROUND_SIZES }
