// The routes and settings of the library's demonstration page.

import type { EnvConfig } from '../core/config'

export interface DemoRoute {
  templateId: string
  designId: string | null
  isAdminMode: boolean
  /** the editor's category and its parent, as a host page gives them ("?categoryId=647&parentCategoryId=1") */
  categoryId?: string | null
  parentCategoryId?: string | null
  /** the online event being edited ("?onlineEventId=…"), which opens the editor to update it */
  onlineEventId?: string | null
}

/** "#/editor/<templateId>/<designId>" or "#/admin/…", optionally with "?categoryId=…&parentCategoryId=…"; null for anything else. */
export function parseDemoRoute(hash: string): DemoRoute | null {
  const m = /^#\/(editor|admin)\/(\d+)(?:\/(\d+))?\/?(?:\?([^#]*))?$/.exec(hash.trim())
  if (!m) return null
  const query = new URLSearchParams(m[4] ?? '')
  const id = (key: string) => (/^\d+$/.test(query.get(key) ?? '') ? query.get(key) : null)
  const onlineEventId = /^[A-Za-z0-9_-]{1,64}$/.test(query.get('onlineEventId') ?? '') ? query.get('onlineEventId') : null
  return {
    templateId: m[2],
    designId: m[3] ?? null,
    isAdminMode: m[1] === 'admin',
    categoryId: id('categoryId'),
    parentCategoryId: id('parentCategoryId'),
    onlineEventId,
  }
}

/** The stand-in's addresses on the page's own origin. */
export function demoEnvConfig(origin: string): EnvConfig {
  return {
    CV_API_URL: origin,
    CV_WEBSITE_URL: `${origin}/website`,
    // the stand-in keeps its admin API under its versioned API
    CV_ADMIN_API_URL: `${origin}/v2.1/admin`,
    FONTS_STORAGE_BASE_URL: `${origin}/storage/fonts`,
    IMAGE_STORAGE_BASE_URL: `${origin}/storage/images`,
    RSVP_BASE_URL: `${origin}/website/rsvp`,
    ANIM_SSR_URL: `${origin}/render-service/gif`,
    GELATO_SHOPIFY_STORE_URL: `${origin}/website/print-shop`,
    GOOGLE_PLACES_API_KEY: '',
    // a placeholder of the hosted key's form; the local widget draws with any key
    RECAPTCHA_KEY: '6L00000000000000000000000000000000000000',
    // the stand-in's simulated photo services and the client ids registered with them
    GOOGLE_CLIENT_ID: 'cardavo-standin.apps.googleusercontent.test',
    FACEBOOK_CLIENT_ID: '100000000000001',
    INSTAGRAM_CLIENT_ID: '200000000000002',
    DROPBOX_CLIENT_ID: '',
    GOOGLE_AUTH_URL: `${origin}/photo-services/google/accounts`,
    GOOGLE_PHOTOS_API_URL: `${origin}/photo-services/google/photoslibrary`,
    GOOGLE_OAUTH_API_URL: `${origin}/photo-services/google/oauth2`,
    FACEBOOK_AUTH_URL: `${origin}/photo-services/facebook/www`,
    FACEBOOK_GRAPH_API_URL: `${origin}/photo-services/facebook/graph`,
    INSTAGRAM_AUTH_URL: `${origin}/photo-services/instagram/api`,
    INSTAGRAM_GRAPH_API_URL: `${origin}/photo-services/instagram/graph`,
    DROPBOX_CHOOSER_URL: `${origin}/photo-services/dropbox`,
  }
}
