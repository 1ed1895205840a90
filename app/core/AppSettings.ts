import type { PlatformName } from '../platform/ports'

/*
 * The app's build settings: addresses and the ids of the hosted services. They come from the
 * build's environment (Vite's VITE_* settings, see .env at the root), never from the code.
 */

const env: Partial<ImportMetaEnv> = (import.meta as { env?: ImportMetaEnv }).env ?? {}
const setting = (v: string | undefined) => (typeof v === 'string' ? v.trim() : '')

export interface FirebaseProjectSettings {
  apiKey: string
  authDomain: string
  databaseURL: string
  projectId: string
  storageBucket: string
  messagingSenderId: string
}

export const FIREBASE_PROJECT_SETTINGS: Readonly<FirebaseProjectSettings> = Object.freeze({
  apiKey: setting(env.VITE_FIREBASE_API_KEY),
  authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN),
  databaseURL: setting(env.VITE_FIREBASE_DATABASE_URL),
  projectId: setting(env.VITE_FIREBASE_PROJECT_ID),
  storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET),
  messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
})

/** One Firebase app id per platform; the web one serves every platform but the two phones. */
export const FIREBASE_APP_IDS: Readonly<Record<PlatformName, string>> = Object.freeze({
  android: setting(env.VITE_FIREBASE_APP_ID_ANDROID),
  ios: setting(env.VITE_FIREBASE_APP_ID_IOS),
  web: setting(env.VITE_FIREBASE_APP_ID_WEB),
})

export const HEAP_ENV_ID: string = setting(env.VITE_HEAP_ENV_ID)

/** The web API's host without the version path; the page's origin when not set. */
export function getApiHost(): string {
  const configured = setting(env.VITE_API_BASE_URL).replace(/\/+$/, '')
  if (configured) return configured.replace(/\/v2\.1$/i, '')
  return typeof location !== 'undefined' ? location.origin : ''
}
