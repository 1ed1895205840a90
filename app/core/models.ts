import type { AspectRatioName, RSVPGuestStatus, SearchSection, TemplateType } from './enums'

/** One category of the catalogue. */
export interface Category {
  categoryId: number
  /** Display name; HTML character references are decoded when the data arrives. Shown as text only. */
  categoryName: string
  title: string
  parentCategoryId: number | null
  relatedCategories: number[]
  themes: number[]
  section: string
  iconName: string
}

export interface MenuLeafEntry {
  categoryId: number
  caption: string
  themeId?: number
}

export interface MenuSubEntry {
  /** 0 or absent: a heading without a link. */
  categoryId?: number
  caption: string
  themeId?: number
  children?: MenuLeafEntry[]
}

export interface MenuEntry {
  order: number
  caption: string
  iconName: string
  children: MenuSubEntry[]
}

export interface HomeDesignTile {
  id: number
  /** Thumbnail URL (the key is spelled so on the wire). */
  thumUrl: string
  isMagicPhoto: boolean
  aspectRatio: AspectRatioName
  templateId: number
  templateType: TemplateType
}

export interface FeaturedSubCategory {
  categoryId: number
  title: string
  items: HomeDesignTile[]
}

export interface FeaturedCategory {
  categoryId: number
  title: string
  subtitle: string
  decorationType: string
  decorationColor: string
  bgColor: string
  featuredSubCategories: FeaturedSubCategory[]
}

export interface HomePageData {
  featuredCategories?: FeaturedCategory[]
  /** Opaque: kept as the server sends it. */
  heroPromo?: unknown
  /** Opaque: kept as the server sends it. */
  moreCategories?: unknown
  [key: string]: unknown
}

export interface Theme {
  themeId: number
  caption: string
}

export interface TrendingItem {
  title: string
  categoryId: number
  themeId?: number
  imageUrl?: string
}

export interface TrendingNowItem {
  title: string
  color: string
  categoryId: number
  themeId?: number
  backPreviewImgUrl: string
  forePreviewImgUrl: string
}

export type PopularCategories = Partial<Record<SearchSection | string, number[]>>

/** The start-up's catalogue data (GET /mobile/data). */
export interface MobileAppData {
  categoryData: Category[]
  menuData: MenuEntry[]
  homePageData: HomePageData
  themeData: Theme[]
  trendingItems: TrendingItem[]
  trendingNow: TrendingNowItem[]
  searchData: { popularCategories: PopularCategories }
  [key: string]: unknown
}

/** The catalogue filter set; sent only as query keys of the template search. */
export interface CategoryFilters {
  themes: number[]
  price: string
  color: string[]
  hasPhoto: boolean
  orientation: string | null
  sortBy: string
}

/** List answers: one page of items and the count over all pages; pages count from 0. */
export interface PagedResults<T> {
  results: T[]
  resultsCount: number
}

export interface TemplateSummaryDesign {
  id: number
  previewImage: string
  /** Empty when the design has no colour swatch. */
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
  [key: string]: unknown
}

export interface TemplateSearchParams {
  categoryId?: number
  searchTerm?: string
  pageIdx?: number
  /** A search section: "Invitations" or "Cards". */
  zepDisplayGroup?: string
  designIds?: number[]
  pageSize?: number
  categoriesFilters?: CategoryFilters | null
}

export interface FavoriteDesign {
  designId: number
  categoryId: number
  templateId: number
}

export interface DraftListItem {
  code: string
  name: string
  templateId: number
  designId: number
  categoryId: number
  aspectRatio: AspectRatioName
  templateType: TemplateType
  previewImage: string
  [key: string]: unknown
}

/** A saved design as the editor stores it; the app passes it through. */
export type Draft = Record<string, unknown>

/** The editor's RSVP settings in their wire form; the app passes them through. */
export type RSVPData = Record<string, unknown>

export interface DraftRecord {
  data: Draft
  rsvpData: RSVPData | null
  minZEPVersion: string | number | null
}

export interface RSVPEventListItem {
  id: number
  templateId: number
  designId: number
  categoryId: number
  aspectRatio: AspectRatioName
  templateType: TemplateType
  title: string
  previewImageUrl: string
  draftCode: string
  hasGuests: boolean
  [key: string]: unknown
}

export interface RSVPGuest {
  guestId: number
  name: string
  email: string
  phoneNumber: string
  /** null for a guest invited by e-mail who has not answered yet. */
  status: RSVPGuestStatus | null
  attendeeCount: number
  guestMessage: string
}

export interface RSVPEvent {
  title: string
  previewImageUrl: string
  draftCode: string
  templateId: number
  designId: number
  url: string
  draftObject: Draft
  /** Passed on as the server sent it: a template or its JSON text. */
  templateObject: unknown
  guestList: RSVPGuest[]
  message: string
  categoryId: number
  minZEPVersion: string | number | null
}

export interface RSVPInviteRequest {
  name: string
  emails: string[]
  recaptcha: string
}

export type SearchTermSuggestion = { categoryId: number; searchTerm?: undefined } | { searchTerm: string; categoryId?: undefined }
