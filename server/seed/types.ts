/**
 * Wire forms of the catalogue as the app and the editor library read them. Keys are written
 * exactly as the clients expect them (including `thumUrl`); the server keeps its own copy of
 * these shapes because it never imports from the app or the library.
 */

export type TemplateType = 'INVITATION' | 'FOLDABLE_CARD' | 'FLAT_CARD' | 'RSVP_CARD' | 'ANNOUNCEMENT'
export type AspectRatioName = 'SQUARE' | 'LANDSCAPE' | 'PORTRAIT'
export type ElementType = 'image' | 'text' | 'sticker' | 'photoSlot'
export type TextAlign = 'left' | 'right' | 'center'
export type FilterType = 'BLACK_WHITE' | 'SEPIA' | 'VINTAGE' | 'LOMO' | 'OLD'
export type SearchSection = 'Invitations' | 'Cards'

/** Page height over width. */
export const ASPECT_RATIOS: Record<AspectRatioName, number> = { PORTRAIT: 1.4, LANDSCAPE: 5 / 7, SQUARE: 1 }

export const GENERATED_ELEMENT_IDS = [
  'INNER_TEXT_1',
  'INNER_TEXT_2',
  'INNER_TEXT_3',
  'INNER_TEXT_4',
  'INNER_PHOTO_1',
  'INNER_PHOTO_2',
  'INNER_PHOTO_3',
  'BACK_TEXT_1',
  'BACK_PHOTO_1',
  'BACK_LOGO',
] as const
export type GeneratedElementID = (typeof GENERATED_ELEMENT_IDS)[number]

// ---- rich text -------------------------------------------------------------------------------

export interface RichTextMark {
  type: 'bold' | 'italic'
}
export type RichTextInline = { type: 'text'; text: string; marks?: RichTextMark[] } | { type: 'hardBreak' }
export interface RichTextParagraph {
  type: 'paragraph'
  content?: RichTextInline[]
}
export interface RichTextDoc {
  type: 'doc'
  content: RichTextParagraph[]
}

// ---- design model ----------------------------------------------------------------------------

export interface TextProps {
  text: RichTextDoc
  fontID: string
  fontSize: number
  lineHeight: number
  letterSpacing: number
  rotate: number
  color: string
  align: TextAlign
  curvature: number
  texture?: string
}

export interface PhotoSlotProps {
  fileSource: string
  transformData: { scale: number; x: number; y: number }
  filterType: FilterType | null
  rotate: number
  isFlipped: boolean
}

export interface ColorSwapsData {
  colorsDict: Record<string, string | null>
  groupingThreshold: number
}

export interface StickerProps {
  url: string
  rotate: number
  color: string
  isFlipped: boolean
  colorSwapsData?: ColorSwapsData
}

export interface ImageProps {
  url: string
  dominantColor?: string
}

interface ElementBase {
  id: string
  x: number
  y: number
  width?: number
  height?: number
}
export interface TextElement extends ElementBase {
  type: 'text'
  isAutoShrink?: boolean
  textElementSpecialType?: 'RSVP'
  textProps: TextProps
}
export interface PhotoSlotElement extends ElementBase {
  type: 'photoSlot'
  width: number
  height: number
  rotation?: number
  photoSlotProps?: PhotoSlotProps | null
  isMagicPhotoSlot?: boolean
  magicPhotoDefaultText?: string
  magicPhotoPeopleCount?: number
  adminPreviewPhotoSlotProps?: PhotoSlotProps
}
export interface StickerElement extends ElementBase {
  type: 'sticker'
  width: number
  stickerElementSpecialType?: 'RSVP'
  stickerProps: StickerProps
}
export interface ImageElement extends ElementBase {
  type: 'image'
  width: number
  height: number
  imageProps: ImageProps
}
export type DesignElement = TextElement | PhotoSlotElement | StickerElement | ImageElement

export interface DesignPage {
  elements: DesignElement[]
  generatedElementsValues?: Partial<Record<GeneratedElementID, TextProps | PhotoSlotProps | StickerProps | null>>
}

export interface Design {
  id: string
  isVisible: boolean
  previewColor: string | null
  /** Path on the image storage, without a leading slash. */
  previewImageUrl: string
  suggestedTextColors: string[]
  backgroundImageId: number
  /** Upper-case hex colour that previews of the design stand on. */
  matchingBackgroundColor: string
  frontPage: DesignPage
  innerPage?: DesignPage
  backPage?: DesignPage
}

export interface Template {
  id: number
  title: string
  type: TemplateType
  aspectRatioName: AspectRatioName
  designs: Design[]
  stickerCategoryId: number
  minEditorVersion: string
  isMagicPhoto: boolean
}

// ---- catalogue lists -------------------------------------------------------------------------

export interface TemplateSummaryDesign {
  id: number
  previewImage: string
  previewColor: string
}
export interface TemplateSummary {
  id: number
  title: string
  categoryId: number
  aspectRatioName: AspectRatioName
  templateType: TemplateType
  isMagicPhoto: boolean
  isDesignerSeries: boolean
  designs: TemplateSummaryDesign[]
}

/** One entry of the search list: the tile record plus what search and the filters match on. */
export interface TemplateListEntry extends TemplateSummary {
  /** Every category the template is listed under: its own first, then that category's ancestors, then extras. */
  categoryIds: number[]
  themeIds: number[]
  tags: string[]
  zepDisplayGroup: SearchSection
  price: 'Free' | 'Premium'
  /** Names from the filter colour table that the template's designs show. */
  colors: string[]
  hasPhoto: boolean
  /** Higher is more popular ("Popularity" sort). */
  popularity: number
  /** ISO date ("Newest" sort). */
  createdAt: string
  minEditorVersion: string
  /** Served by its id only, never in a list. */
  unlisted?: boolean
  /** The template's own feature flags, answered beside it by the template request. */
  featureConfig: Record<string, string>
}

export interface Category {
  categoryId: number
  categoryName: string
  title: string
  parentCategoryId: number | null
  relatedCategories: number[]
  themes: number[]
  section: SearchSection
  iconName: string
}

export interface MenuLeaf {
  categoryId?: number
  caption: string
  themeId?: number
}
export interface MenuLink extends MenuLeaf {
  children: MenuLeaf[]
}
export interface MenuCategory {
  order: number
  caption: string
  iconName: string
  children: MenuLink[]
}

export interface Theme {
  themeId: number
  caption: string
}

export interface FeaturedDesign {
  id: number
  thumUrl: string
  isMagicPhoto: boolean
  aspectRatio: AspectRatioName
  templateId: number
  templateType: TemplateType
}
export interface FeaturedSubCategory {
  categoryId: number
  title: string
  items: FeaturedDesign[]
}
export interface FeaturedCategoryData {
  categoryId: number
  title: string
  subtitle: string
  decorationType: string
  decorationColor: string
  bgColor: string
  featuredSubCategories: FeaturedSubCategory[]
}
export interface HomePageData {
  heroPromo: { title: string; subtitle: string; imageUrl: string; categoryId: number }
  featuredCategories: FeaturedCategoryData[]
  moreCategories: { categoryId: number; title: string }[]
}

export interface TrendingItem {
  title: string
  categoryId: number
  themeId?: number
  imageUrl?: string
}
export interface TrendingNowCard {
  title: string
  color: string
  categoryId: number
  themeId?: number
  backPreviewImgUrl: string
  forePreviewImgUrl: string
}

export interface MobileAppData {
  categoryData: Category[]
  menuData: MenuCategory[]
  homePageData: HomePageData
  themeData: Theme[]
  trendingItems: TrendingItem[]
  trendingNow: TrendingNowCard[]
  searchData: { popularCategories: Partial<Record<SearchSection, number[]>> }
}

/** One sticker of the sticker library (the list the sticker panel pages through). */
export interface StickerItem {
  id: number
  url: string
  color: string
  spriteUrl: string
  /** Offset of this sticker's 60 px preview in the sprite, as a CSS background y position (0, -60, ...). */
  spritePosY: number
  /** Width over height. */
  aspectRatio: number
  applyHeightWhenAdded: boolean
  categoryId: number
  keywords: string[]
}

/** A stored background picture, as the admin background tools list them. */
export interface BackgroundImage {
  id: number
  filePath: string
  thumbnail: string
  suggestedTextColors: string[]
  defaultCategoryId: number
  backgroundColor: string
  keywords: string[]
}
