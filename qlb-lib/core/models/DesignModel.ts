// Records of the design model in their wire form. Keys travel unchanged through the web API, the element
// properties, saved drafts and the undo history, so every key is spelled exactly as stored. Records are copied
// whole (through JSON), so keys not named here travel along untouched.

import type {
  AspectRatioName,
  ElementType,
  FilterType,
  GeneratedElementIDs,
  HostType,
  StickerElementSpecialType,
  TemplateType,
  TextAlignType,
  TextElementSpecialType,
} from '../enums'
import type { RichTextDoc } from './RichText'

/** CSS hexadecimal colour text, "#" and six digits as a rule. */
export type ColorHex = string

export interface TextProps {
  text: RichTextDoc
  /** font id of the font configuration; also the CSS font family */
  fontID: string
  /** px on the reference page 651 px high; 8 to 200 */
  fontSize: number
  /** percent; 75 to 400 */
  lineHeight: number
  /** em; -0.25 to 1 */
  letterSpacing: number
  /** degrees clockwise; the panel writes -90..90, the handle 0..359; both name the same angle modulo 360 */
  rotate: number
  color: ColorHex
  align: TextAlignType
  /** degrees of the arc the text follows; the sign picks the bend; 0 or absent is straight */
  curvature?: number
  /** id of a colour texture that fills the letters instead of `color` */
  texture?: string
}

export interface PhotoTransformData {
  /** zoom relative to the zoom at which the photo just covers the slot (1 = cover) */
  scale: number
  /** pan offset in percent of the slot's width before zoom */
  x: number
  /** pan offset in percent of the slot's height before zoom */
  y: number
}

export type PhotoRotation = 0 | 90 | 180 | 270

export interface PhotoSlotProps {
  /** an absolute URL, an object URL, or a local resource key "PHOTO_<ms>" */
  fileSource: string
  transformData: PhotoTransformData
  filterType?: FilterType | null
  rotate?: PhotoRotation
  isFlipped?: boolean
}

export interface ColorSwapsData {
  /** colour found in the picture -> replacement colour, or null while unchanged */
  colorsDict: Record<ColorHex, ColorHex | null>
  groupingThreshold: number
}

export interface StickerProps {
  /** an absolute URL, or a local resource key "STICKER_<ms>" until uploaded */
  url: string
  /** degrees; the panel writes -180..180, the handle 0..359 */
  rotate: number
  color: ColorHex
  isFlipped: boolean
  colorSwapsData?: ColorSwapsData
}

export interface ImageProps {
  url: string
  dominantColor?: ColorHex
}

/** The sample photo of templates in the previous format, converted for admin mode. */
export interface AdminPreviewOldFormat {
  src?: string
  matrix?: unknown
  filterName?: string | null
  [key: string]: unknown
}

interface DesignElementBase {
  /** unique across the pages of a design */
  id: string
  /** percent of the page width, from the left edge */
  x: number
  /** percent of the page height, from the top edge */
  y: number
}

/**
 * A text. Free texts have no box (their width follows their content); auto-shrink texts (layout slots of folded
 * cards) have a fixed box in which the text shrinks to fit.
 */
export interface TextElement extends DesignElementBase {
  type: ElementType.TEXT
  width?: number
  height?: number
  isAutoShrink?: boolean
  textElementSpecialType?: TextElementSpecialType
  textProps: TextProps
}

export interface PhotoSlotElement extends DesignElementBase {
  type: ElementType.PHOTO_SLOT
  width: number
  height: number
  /** rotation of the slot frame, set by templates only */
  rotation?: number
  /** absent or null is an empty slot */
  photoSlotProps?: PhotoSlotProps | null
  isMagicPhotoSlot?: boolean
  magicPhotoDefaultText?: string
  magicPhotoPeopleCount?: number
  adminPreviewPhotoSlotProps?: PhotoSlotProps
  adminPreviewOldFormat?: AdminPreviewOldFormat
}

/** A sticker; its height follows the picture's proportions. */
export interface StickerElement extends DesignElementBase {
  type: ElementType.STICKER
  width: number
  stickerElementSpecialType?: StickerElementSpecialType
  stickerProps: StickerProps
}

/** The background picture: id "bgimg", x 0, y 0, width 100, height 100. */
export interface ImageElement extends DesignElementBase {
  type: ElementType.IMAGE
  width: number
  height: number
  imageProps: ImageProps
}

export type DesignElement = TextElement | PhotoSlotElement | StickerElement | ImageElement

/** The element of a given type, e.g. `DesignElementOfType<'text'>`. */
export type DesignElementOfType<T extends ElementType> = Extract<DesignElement, { type: T }>

/** What a fixed layout slot of a folded card stores: a text, a photo, or (unused by layouts) a sticker. */
export type GeneratedElementValue = TextProps | PhotoSlotProps | StickerProps

/** A page in its stored form, in templates and drafts. */
export interface DesignPage {
  /** the free elements of the page, in drawing order */
  elements: DesignElement[]
  /** contents of the fixed layout slots, keyed by slot id; a missing or null value is an empty slot */
  generatedElementsValues?: Partial<Record<GeneratedElementIDs, GeneratedElementValue | null>>
}

/** A page as the editor edits and renders it: layout slots turned into elements. */
export interface CanvasPage {
  elements: DesignElement[]
  /** page height divided by page width */
  aspectRatio: number
}

/** One colour variant of a template. */
export interface Design {
  /** decimal digits, compared as text */
  id: string
  isVisible?: boolean
  previewColor?: ColorHex | null
  previewImageUrl?: string
  suggestedTextColors?: ColorHex[]
  backgroundImageId?: number
  frontPage: DesignPage
  /** folded cards only: the inside spread */
  innerPage?: DesignPage
  /** folded cards only: the back cover */
  backPage?: DesignPage
}

/** A card or invitation template in the current format. */
export interface Template {
  /** absent on a template converted from the previous format */
  id?: number
  title: string
  type: TemplateType
  aspectRatioName: AspectRatioName
  /** at least one */
  designs: Design[]
  stickerCategoryId?: number
  /** major.minor, such as "3.8" */
  minEditorVersion?: string
  isMagicPhoto?: boolean
}

/** The template's own feature flags, as the template request delivers them. */
export type TemplateFeatureConfig = Record<string, unknown>

/** The answer of the template request: the template and its own feature flags. */
export interface TemplateEnvelope {
  templateData: Template
  featureConfig?: TemplateFeatureConfig | null
}

/** A user's saved design. */
export interface Draft {
  /** the library version that wrote it */
  editorVer?: string
  /** "3.0" to "3.8" */
  minEditorVersion?: string
  sourceHost?: HostType
  selectedDesignID: string
  sourceIsMobileScreen?: boolean
  /** epoch ms, the time of saving */
  creationDateTime?: number
  /** the front and, for folded cards, the inside and the back */
  designPages: DesignPage[]
  /** folded cards only */
  selectedLayoutID?: number
}
