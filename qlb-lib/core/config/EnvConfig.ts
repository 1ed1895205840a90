/**
 * Where the outside world is, as the host tells the editor. Every value is a deployment setting.
 */
export interface EnvConfig {
  /** base URL of the web API; the library client appends "/v2.1" */
  CV_API_URL?: string
  CV_WEBSITE_URL?: string
  /** admin hosts only */
  CV_ADMIN_API_URL?: string
  /** base of the font and texture configuration, font files and font preview sprites */
  FONTS_STORAGE_BASE_URL?: string
  IMAGE_STORAGE_BASE_URL?: string
  /** origins of the image service that removes backgrounds (comma-separated); by default the image storage's */
  IMAGE_SERVICE_ORIGINS?: string
  RSVP_BASE_URL?: string
  ANIM_SSR_URL?: string
  GELATO_SHOPIFY_STORE_URL?: string
  GOOGLE_PLACES_API_KEY?: string
  RECAPTCHA_KEY?: string
  GOOGLE_CLIENT_ID?: string
  FACEBOOK_CLIENT_ID?: string
  /** without it the Instagram import is not offered */
  INSTAGRAM_CLIENT_ID?: string
  DROPBOX_CLIENT_ID?: string
}
