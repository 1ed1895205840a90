// Wire records of the library's web-API client. Members the editor does not read pass through untouched.
import type { Template, TemplateFeatureConfig } from '../models'

/** The answer of an upload-URL request. */
export interface PresignedUpload {
  /** the object-store URL for one HTTP PUT of the image */
  uploadUrl: string
  /** where the uploaded image is served afterwards; designs, drafts and shares store this */
  url: string
  [member: string]: unknown
}

/** The images of a shared design: public URLs of uploaded images, or null. */
export interface ECardImages {
  frontImage: string | null
  backImage?: string | null
  leftImage?: string | null
  rightImage?: string | null
}

export interface ShareLinkRequest {
  designId: number
  images: ECardImages
}

export interface ShareEmailRequest {
  designId: number
  images: ECardImages
  senderName: string
  recipientEmails: string[]
  notifyPickup: boolean
  /** the captcha widget's token; null while no widget has been shown */
  recaptcha: string | null
  /** the chosen wall-clock time written as if it were UTC, with the "Z" suffix */
  scheduledFor?: string
  scheduledForTimeZone?: string
}

export interface ShareEmailResult {
  success: boolean
  /** the e-card's URL on success; "Recipients Limit" or "Captcha required" on the known refusals */
  message: string
  /** on "Recipients Limit": the daily number of recipients allowed */
  data?: unknown
}

/** Body of a guest invitation. */
export interface RSVPInviteRequest {
  name: string
  emails: string[]
  recaptcha: string
}

/** Usage limits of the AI photo. */
export interface UsageLimits {
  used: number
  total: number
  /** callers show it lower-cased */
  period: string
}

export interface TemplateAnswer {
  templateData: Template
  featureConfig?: TemplateFeatureConfig | null
  [member: string]: unknown
}

export interface StickerLibraryItem {
  id: number | string
  url: string
  color: string | null
  /** height over width */
  aspectRatio: number
  applyHeightWhenAdded: boolean
  [member: string]: unknown
}

export interface StickersAnswer {
  stickers: StickerLibraryItem[]
  totalResultsCount: number
  [member: string]: unknown
}

export interface ProPrintPrice {
  quantity: number
  price: number
  priceStriked?: number
}

export interface ProPrintPrices {
  prices: ProPrintPrice[]
  currency: string
  productId: unknown
}

export interface MagicImageStartAnswer {
  success: boolean
  jobId?: string
  usageExceeded?: boolean
  limits?: UsageLimits
  [member: string]: unknown
}

export interface MagicImagePingAnswer {
  /** "Done" when the image is ready */
  status: string
  /** the generated image's URL */
  data?: string
  [member: string]: unknown
}

/** What the website's online-event submit gives back. */
export interface OnlineEventSubmitResult {
  redirectUrl: string
  onlineInvitationId: unknown
}

export interface OnlineEventPayload {
  cardDesign?: unknown
  /** the rendered first page as a data URL */
  image?: string
  onlineEventId?: string | number | null
}

/** A start request of an animation render, or a poll of a started one. */
export type GIFRenderRequest =
  | { s1: string; outputWidth: number; outputHeight: number; s2: string; s0: string | null }
  | { jobId: string }

export interface GIFRenderAnswer {
  jobId?: string
  status?: string
  progressPerc?: number
  errorDesc?: string
  outputUrl?: string
  [member: string]: unknown
}

export interface PagedAnswer<T> {
  results: T[]
  resultsCount: number
  [member: string]: unknown
}

export interface BGImageItem {
  id: number | string
  defaultColor: string
  keywords: unknown
  imageUrl: string
  [member: string]: unknown
}
