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
}
