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
  /** Facebook's sharer page lies below it ("/sharer.php"); without it, the stand-in's page on the page's origin */
  FACEBOOK_SHARER_BASE_URL?: string
  /** WhatsApp's send page lies below it ("/send"); without it, the stand-in's page on the page's origin */
  WHATSAPP_SEND_BASE_URL?: string
  /** without it the Instagram import is not offered */
  INSTAGRAM_CLIENT_ID?: string
  DROPBOX_CLIENT_ID?: string
  /**
   * Base addresses of the photo services' sign-in windows and web APIs, and of the Dropbox chooser's
   * files; by default the local stand-in's, under "/photo-services" on the API's origin.
   */
  GOOGLE_AUTH_URL?: string
  GOOGLE_PHOTOS_API_URL?: string
  GOOGLE_OAUTH_API_URL?: string
  FACEBOOK_AUTH_URL?: string
  FACEBOOK_GRAPH_API_URL?: string
  INSTAGRAM_AUTH_URL?: string
  INSTAGRAM_GRAPH_API_URL?: string
  DROPBOX_CHOOSER_URL?: string
}
