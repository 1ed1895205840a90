/// <reference types="vite/client" />

/** Build settings of the app (see the .env file at the root of the checkout). */
interface ImportMetaEnv {
  /** The web API's host, e.g. "https://api.example.com"; empty: the page's own origin. "/v2.1" is appended. */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_FIREBASE_API_KEY?: string
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string
  readonly VITE_FIREBASE_DATABASE_URL?: string
  readonly VITE_FIREBASE_PROJECT_ID?: string
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string
  readonly VITE_FIREBASE_APP_ID_ANDROID?: string
  readonly VITE_FIREBASE_APP_ID_IOS?: string
  readonly VITE_FIREBASE_APP_ID_WEB?: string
  readonly VITE_HEAP_ENV_ID?: string
  readonly VITE_APPSFLYER_APP_ID?: string
  readonly VITE_APPSFLYER_DEV_KEY?: string
  readonly VITE_ONESIGNAL_APP_ID?: string
  /** The maker's website; empty: the stand-in's pages at <origin>/website. */
  readonly VITE_CV_WEBSITE_URL?: string
  /** The editor's environment settings, one per key it reads; empty: the local stand-in's addresses. */
  readonly VITE_CV_API_URL?: string
  readonly VITE_FONTS_STORAGE_BASE_URL?: string
  readonly VITE_IMAGE_STORAGE_BASE_URL?: string
  readonly VITE_GELATO_SHOPIFY_STORE_URL?: string
  readonly VITE_RSVP_BASE_URL?: string
  readonly VITE_ANIM_SSR_URL?: string
  readonly VITE_RECAPTCHA_KEY?: string
  readonly VITE_GOOGLE_PLACES_API_KEY?: string
  readonly VITE_GOOGLE_CLIENT_ID?: string
  readonly VITE_FACEBOOK_CLIENT_ID?: string
  readonly VITE_INSTAGRAM_CLIENT_ID?: string
  readonly VITE_DROPBOX_CLIENT_ID?: string
  /** The contact page's mail address. */
  readonly VITE_SUPPORT_EMAIL_ADDRESS?: string
  /** The support desk's base address; empty: the stand-in's desk at <origin>/support-desk. */
  readonly VITE_SUPPORT_DESK_BASE_URL?: string
  /** Pinterest, Facebook and Instagram pages, comma-separated; empty: the stand-in website's. */
  readonly VITE_SOCIAL_PAGE_URLS?: string
}
