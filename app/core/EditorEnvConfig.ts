import { getApiHost } from './AppSettings'

/**
 * The editor's environment settings as this app hands them over: where the web API, the website,
 * the font and image storage, the public RSVP pages, the animation renderer and the print shop
 * are, and the ids and keys of the outside services. Build settings (see .env); the app sets no
 * admin API address, since the editor's admin tools have no endpoint in the app.
 */
export interface EnvConfig {
  CV_API_URL: string
  CV_WEBSITE_URL: string
  FONTS_STORAGE_BASE_URL: string
  IMAGE_STORAGE_BASE_URL: string
  GELATO_SHOPIFY_STORE_URL: string
  RSVP_BASE_URL: string
  ANIM_SSR_URL: string
  RECAPTCHA_KEY: string
  GOOGLE_PLACES_API_KEY: string
  GOOGLE_CLIENT_ID: string
  FACEBOOK_CLIENT_ID: string
  INSTAGRAM_CLIENT_ID: string
  DROPBOX_CLIENT_ID: string
}

export const ENV_CONFIG_KEYS: readonly (keyof EnvConfig)[] = Object.freeze([
  'CV_API_URL',
  'CV_WEBSITE_URL',
  'FONTS_STORAGE_BASE_URL',
  'IMAGE_STORAGE_BASE_URL',
  'GELATO_SHOPIFY_STORE_URL',
  'RSVP_BASE_URL',
  'ANIM_SSR_URL',
  'RECAPTCHA_KEY',
  'GOOGLE_PLACES_API_KEY',
  'GOOGLE_CLIENT_ID',
  'FACEBOOK_CLIENT_ID',
  'INSTAGRAM_CLIENT_ID',
  'DROPBOX_CLIENT_ID',
])

type BuildSettings = Partial<Record<string, string | undefined>>

const buildSettings: BuildSettings = ((import.meta as { env?: BuildSettings }).env ?? {}) as BuildSettings

/**
 * Where each address points when its build setting is empty: the local stand-in, on the page's
 * own origin (its website pages, storage, RSVP pages, animation renderer and print shop).
 */
function standInDefaults(origin: string, apiHost: string): Record<keyof EnvConfig, string> {
  return {
    CV_API_URL: apiHost,
    CV_WEBSITE_URL: `${origin}/website`,
    FONTS_STORAGE_BASE_URL: `${origin}/storage/fonts`,
    IMAGE_STORAGE_BASE_URL: `${origin}/storage/images`,
    GELATO_SHOPIFY_STORE_URL: `${origin}/website/print-shop`,
    RSVP_BASE_URL: `${origin}/website/rsvp`,
    ANIM_SSR_URL: `${origin}/render-service/gif`,
    RECAPTCHA_KEY: '',
    GOOGLE_PLACES_API_KEY: '',
    GOOGLE_CLIENT_ID: '',
    FACEBOOK_CLIENT_ID: '',
    INSTAGRAM_CLIENT_ID: '',
    DROPBOX_CLIENT_ID: '',
  }
}

/** The editor's settings from the build settings `VITE_<key>`, an empty one falling back to the stand-in. */
export function getEditorEnvConfig(
  settings: BuildSettings = buildSettings,
  origin: string = typeof location !== 'undefined' ? location.origin : '',
  apiHost: string = getApiHost(),
): Readonly<EnvConfig> {
  const defaults = standInDefaults(origin, apiHost)
  const config = {} as EnvConfig
  for (const key of ENV_CONFIG_KEYS) {
    const value = (settings[`VITE_${key}`] ?? '').trim()
    // Addresses are origins or base paths: a trailing slash would double the editor's own.
    config[key] = value ? (key.endsWith('_URL') ? value.replace(/\/+$/, '') : value) : defaults[key]
  }
  return Object.freeze(config)
}
