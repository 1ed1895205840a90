import type { EnvConfig } from '../core/config/EnvConfig'

/** Where each photo service's sign-in window, web API and the Dropbox chooser's files are. */
export interface PhotoServiceHosts {
  googleAuth: string
  googlePhotosApi: string
  googleOAuthApi: string
  facebookAuth: string
  facebookGraphApi: string
  instagramAuth: string
  instagramGraphApi: string
  dropboxChooser: string
}

const originOf = (url: string | undefined, fallback: string) => {
  try {
    return new URL(url ?? '', fallback).origin
  } catch {
    return fallback
  }
}

/**
 * The hosts from the settings; an empty setting points at the local stand-in's simulated service under
 * "/photo-services" on the API's origin.
 */
export function photoServiceHosts(env: EnvConfig, pageOrigin: string = typeof location !== 'undefined' ? location.origin : 'http://localhost'): PhotoServiceHosts {
  const standIn = `${originOf(env.CV_API_URL, pageOrigin)}/photo-services`
  const pick = (value: string | undefined, path: string) => (value?.trim() ? value.trim().replace(/\/+$/, '') : `${standIn}/${path}`)
  return {
    googleAuth: pick(env.GOOGLE_AUTH_URL, 'google/accounts'),
    googlePhotosApi: pick(env.GOOGLE_PHOTOS_API_URL, 'google/photoslibrary'),
    googleOAuthApi: pick(env.GOOGLE_OAUTH_API_URL, 'google/oauth2'),
    facebookAuth: pick(env.FACEBOOK_AUTH_URL, 'facebook/www'),
    facebookGraphApi: pick(env.FACEBOOK_GRAPH_API_URL, 'facebook/graph'),
    instagramAuth: pick(env.INSTAGRAM_AUTH_URL, 'instagram/api'),
    instagramGraphApi: pick(env.INSTAGRAM_GRAPH_API_URL, 'instagram/graph'),
    dropboxChooser: pick(env.DROPBOX_CHOOSER_URL, 'dropbox'),
  }
}
