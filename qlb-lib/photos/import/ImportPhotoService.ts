// Photos from the user's Google Photos library, Facebook albums and Instagram media: the sign-in window
// that gets the service's access token (and the revocation), and albums and photos read page by page from
// each service's web API.

import { HeapEventName } from '../../core/analytics/HeapEventName'
import type { CVAPIServiceClient } from '../../core/api/CVAPIService'
import type { EnvServiceApi } from '../../core/config'
import type { EnvConfig } from '../../core/config/EnvConfig'
import { AuthProviderType } from '../../core/enums'
import { QLBError } from '../../core/QLBError'
import type { EditorStore } from '../../core/store/store'
import { photoServiceHosts, PhotoServiceHttpError, qlbPlatform, type PhotoProvider, type PhotoServiceRequest, type PhotoServicesPort } from '../../platform'

export const ITEMS_PER_PAGE = 15
export const PREVIEW_WIDTH_HEIGHT_PX = 200
export const POSTBACK_PAGE_PATH = '/qlb-lib/public/editor/HostAuthPostbackPage.html'

/**
 * Each provider's mark at the front of its sign-in state: the postback page tells the flows apart by
 * it. Every sign-in adds random text of its own behind it, so that only its own answer is taken.
 */
export const SIGN_IN_STATE_MARKS: Readonly<Record<PhotoProvider, string>> = Object.freeze({
  google: 'tvkygxj-riwsl-ybpfaw-zpinw',
  facebook: 'nlbhsen-zxbxm-udlbujtd-mvmhk',
  instagram: 'nivhryl-vbydo-hohjdvhfk-avkvq',
})

const GOOGLE_PHOTOS_READONLY_SCOPE = 'https://www.googleapis.com/auth/photoslibrary.readonly'
const SIGN_IN_WINDOW_FEATURES = 'popup=yes,left=100,top=100,width=500,height=700'
export const MAIN_ALBUM = Object.freeze({ id: 'main', name: 'Main Folder' })

export interface ImportAlbumItem {
  id: string
  name: string
  previewUrl: string
}
export interface ImportPhotoItem {
  imageUrl: string
  previewUrl: string
}
export interface ImportPageResult {
  albums?: ImportAlbumItem[]
  photos?: ImportPhotoItem[]
  /** Google's page token, or the whole address of the next Facebook or Instagram page; null at the end. */
  nextPageToken: string | null
}

export interface GoogleMediaItem {
  baseUrl: string
  mediaMetadata?: { width?: string | number; height?: string | number }
}
interface GoogleAlbum {
  id: string
  title?: string
  mediaItemsCount?: string | number
  coverPhotoBaseUrl?: string
}
interface GraphPage<T> {
  data?: T[]
  paging?: { next?: string }
}

export const notGrantedMessage = (provider: string) => `Access token was not granted by provider - ${provider}`

/** Preview size and the two addresses of a Google media item: "=d" the full picture, "=w…-h…" the preview. */
export function mapGooglePhotos(items: readonly GoogleMediaItem[]): ImportPhotoItem[] {
  return items.map((item) => {
    const width = Number(item.mediaMetadata?.width)
    const height = Number(item.mediaMetadata?.height)
    const ratio = width / height
    let w: number
    let h: number
    if (ratio > 1) {
      w = PREVIEW_WIDTH_HEIGHT_PX
      h = Math.round(PREVIEW_WIDTH_HEIGHT_PX / ratio)
    } else {
      h = PREVIEW_WIDTH_HEIGHT_PX
      w = Math.round(PREVIEW_WIDTH_HEIGHT_PX * ratio)
    }
    return { imageUrl: `${item.baseUrl}=d`, previewUrl: `${item.baseUrl}=w${w}-h${h}` }
  })
}

function randomText(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** What the import calls outside the store it works on; tests give fakes. */
export interface ImportPhotoServiceDeps {
  port: () => PhotoServicesPort
  env: () => EnvConfig
  pageOrigin: () => string
  exchangeInstagramCode: (code: string, redirectUri: string) => Promise<string>
  randomText: () => string
}

/** The platform's photo services, with the element's configuration and web-API client. */
export function defaultImportPhotoServiceDeps(config: EnvServiceApi, api: Pick<CVAPIServiceClient, 'exchangeInstagramCode'>): ImportPhotoServiceDeps {
  return {
    port: () => qlbPlatform.photoServices,
    env: () => config.getEnvConfig(),
    pageOrigin: () => location.origin,
    exchangeInstagramCode: (code, redirectUri) => api.exchangeInstagramCode(code, redirectUri),
    randomText,
  }
}

/** The imports of one store: its access tokens are the ones read and kept, its error panel reports. */
export class ImportPhotoServiceImpl {
  constructor(
    private readonly store: EditorStore,
    private readonly deps: ImportPhotoServiceDeps,
  ) {}

  private get hosts() {
    return photoServiceHosts(this.deps.env(), this.deps.pageOrigin())
  }
  private tokenOf(provider: PhotoProvider): string | null {
    return (this.store.getters.getAccessTokens as Record<string, string | null>)[provider] ?? null
  }
  private request<T>(provider: PhotoProvider, r: PhotoServiceRequest): Promise<T> {
    return this.deps.port().request<T>(provider, r)
  }
  private google<T>(token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }
    return this.request<T>('google', { method, url: `${this.hosts.googlePhotosApi}${path}`, headers, body: body === undefined ? undefined : JSON.stringify(body) }).catch((e: unknown) => {
      // an expired or revoked token gets an answer without the lists: an empty page the user recovers
      // from by disconnecting and signing in again
      if (e instanceof PhotoServiceHttpError && e.status === 401) return {} as T
      throw e
    })
  }

  postbackUrl(): string {
    return `${this.deps.pageOrigin()}${POSTBACK_PAGE_PATH}`
  }

  /** The address of the provider's sign-in window, its query in the order the services document. */
  signInUrl(provider: PhotoProvider, state: string): string {
    const env = this.deps.env()
    const redirect = this.postbackUrl()
    const hosts = this.hosts
    const q = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
    switch (provider) {
      case 'google':
        return `${hosts.googleAuth}/o/oauth2/v2/auth?${q([
          ['scope', GOOGLE_PHOTOS_READONLY_SCOPE],
          ['include_granted_scopes', 'true'],
          ['response_type', 'token'],
          ['state', state],
          ['redirect_uri', redirect],
          ['client_id', env.GOOGLE_CLIENT_ID ?? ''],
        ])}`
      case 'facebook':
        return `${hosts.facebookAuth}/v12.0/dialog/oauth?${q([
          ['client_id', env.FACEBOOK_CLIENT_ID ?? ''],
          ['redirect_uri', redirect],
          ['state', state],
          ['response_type', 'token'],
          ['scope', 'user_photos'],
        ])}`
      case 'instagram':
        return `${hosts.instagramAuth}/oauth/authorize?${q([
          ['client_id', env.INSTAGRAM_CLIENT_ID ?? ''],
          ['redirect_uri', redirect],
          ['scope', 'user_profile,user_media'],
          ['response_type', 'code'],
          ['state', state],
        ])}`
    }
  }

  /**
   * Makes sure a token is held for the provider: a held one at once, else through the sign-in window
   * (opened within this call, before anything is awaited). Rejects with "Access token was not granted by
   * provider - <provider>" when the window handed back none, and with the port's `SignInWindowClosedError`
   * when the user closed it.
   */
  async requestAccessToken(provider: PhotoProvider): Promise<void> {
    if (this.tokenOf(provider)) return
    const state = `${SIGN_IN_STATE_MARKS[provider]}.${this.deps.randomText()}`
    const windowName = { google: 'Google Login', facebook: 'Facebook Login', instagram: 'Instagram Login' }[provider]
    const value = await this.deps.port().signIn(provider, { url: this.signInUrl(provider, state), windowName, features: SIGN_IN_WINDOW_FEATURES, state })
    if (!value) throw new QLBError(notGrantedMessage(provider))
    // Instagram's window hands back a code: our server trades it for the token the media requests need
    const token = provider === 'instagram' ? await this.deps.exchangeInstagramCode(value, this.postbackUrl()) : value
    if (!token) throw new QLBError(notGrantedMessage(provider))
    this.store.commit('UPDATE_ACCESS_TOKEN', { provider, token })
  }

  /** Google's token is revoked at Google (whatever it answers); then every provider's token is dropped. */
  async revokeAccessToken(provider: PhotoProvider): Promise<void> {
    const token = this.tokenOf(provider)
    if (provider === 'google' && token) {
      try {
        await this.request('google', {
          method: 'POST',
          url: `${this.hosts.googleOAuthApi}/revoke?token=${encodeURIComponent(token)}`,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${token}` },
        })
      } catch (e) {
        if (!(e instanceof PhotoServiceHttpError)) throw e
      }
    }
    for (const p of [AuthProviderType.GOOGLE, AuthProviderType.FACEBOOK, AuthProviderType.INSTAGRAM]) this.store.commit('UPDATE_ACCESS_TOKEN', { provider: p, token: null })
  }

  async getGoogleAlbums(token: string, pageToken: string | null): Promise<{ albums?: GoogleAlbum[]; nextPageToken?: string }> {
    return this.google(token, 'GET', `/v1/albums?pageSize=${ITEMS_PER_PAGE}${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`)
  }

  async getGoogleMainAlbumPhotos(token: string, pageToken: string | null): Promise<{ mediaItems?: GoogleMediaItem[]; nextPageToken?: string }> {
    return this.google(token, 'GET', `/v1/mediaItems?pageSize=${ITEMS_PER_PAGE}${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`)
  }

  async getGooglePhotos(token: string, albumId: string, pageToken: string | null): Promise<ImportPageResult> {
    const answer =
      albumId === MAIN_ALBUM.id
        ? await this.getGoogleMainAlbumPhotos(token, pageToken)
        : await this.google<{ mediaItems?: GoogleMediaItem[]; nextPageToken?: string }>(token, 'POST', '/v1/mediaItems:search', {
            pageSize: ITEMS_PER_PAGE,
            albumId,
            ...(pageToken ? { pageToken } : {}),
          })
    if (!answer?.mediaItems) return { photos: [], nextPageToken: null }
    return { photos: mapGooglePhotos(answer.mediaItems), nextPageToken: answer.nextPageToken ?? null }
  }

  private graphUrl(base: string, path: string, token: string, extra: Record<string, string>): string {
    return `${base}${path}?${new URLSearchParams({ limit: String(ITEMS_PER_PAGE), ...extra, access_token: token }).toString()}`
  }

  async getFacebookAlbums(token: string, nextPageUrl: string | null): Promise<ImportPageResult> {
    const url = nextPageUrl ?? this.graphUrl(this.hosts.facebookGraphApi, '/v12.0/me/albums', token, {})
    const answer = await this.request<GraphPage<{ id: string; name?: string }>>('facebook', { method: 'GET', url })
    if (!answer?.data) return { albums: [], nextPageToken: null }
    const albums = await Promise.all(answer.data.map(async (a) => ({ id: a.id, name: a.name ?? '', previewUrl: await this.getFacebookAlbumImageUrl(a.id, token) })))
    return { albums, nextPageToken: answer.paging?.next ?? null }
  }

  /** The album's cover address, asked of the API, so the token never goes into the page's markup. */
  async getFacebookAlbumImageUrl(albumId: string, token: string): Promise<string> {
    const url = `${this.hosts.facebookGraphApi}/v8.0/${encodeURIComponent(albumId)}/picture?${new URLSearchParams({ redirect: 'false', access_token: token }).toString()}`
    const answer = await this.request<{ data?: { url?: string } }>('facebook', { method: 'GET', url })
    return answer?.data?.url ?? ''
  }

  async getFacebookPhotos(token: string, albumId: string, nextPageUrl: string | null): Promise<ImportPageResult> {
    const url = nextPageUrl ?? this.graphUrl(this.hosts.facebookGraphApi, `/v12.0/${encodeURIComponent(albumId)}/photos`, token, { fields: 'id,name,images,picture' })
    const answer = await this.request<GraphPage<{ images?: { source?: string }[]; picture?: string }>>('facebook', { method: 'GET', url })
    if (!answer?.data) throw new QLBError('The Facebook photos answer holds no data', answer)
    return { photos: answer.data.map((p) => ({ imageUrl: p.images?.[0]?.source ?? '', previewUrl: p.picture ?? '' })), nextPageToken: answer.paging?.next ?? null }
  }

  async getInstagramPhotos(token: string, nextPageUrl: string | null): Promise<ImportPageResult> {
    const url = nextPageUrl ?? this.graphUrl(this.hosts.instagramGraphApi, '/v14.0/me/media', token, { fields: 'media_url' })
    const answer = await this.request<GraphPage<{ media_url?: string }>>('instagram', { method: 'GET', url })
    if (!answer?.data) throw new QLBError('The Instagram media answer holds no data', answer)
    return { photos: answer.data.map((m) => ({ imageUrl: m.media_url ?? '', previewUrl: m.media_url ?? '' })), nextPageToken: answer.paging?.next ?? null }
  }

  private report(kind: 'albums' | 'photos', provider: string, errObj: unknown): void {
    void this.store.dispatch('handleError', {
      modalTitle: kind === 'albums' ? 'Requesting Albums Failed' : 'Requesting Photos Failed',
      modalMessage: kind === 'albums' ? 'An error occurred while requesting albums.' : 'An error occurred while requesting photos.',
      errObj,
      heapErrorEventId: HeapEventName.EDITOR_ERROR_PHOTOSLOT_ADD,
      heapErrorEventIdSuffixStr: `[On ${kind} request from "${provider}"]`,
    })
  }

  /** One page of the provider's albums; null after the failure has been reported. */
  async getAlbums(provider: string, pageToken: string | null): Promise<ImportPageResult | null> {
    try {
      const token = this.tokenOf(provider as PhotoProvider) ?? ''
      if (provider === 'facebook') return await this.getFacebookAlbums(token, pageToken)
      if (provider !== 'google') return null
      const [answer, library] = await Promise.all([this.getGoogleAlbums(token, pageToken), pageToken ? null : this.getGoogleMainAlbumPhotos(token, null)])
      // an album of one picture is an album the user has
      const albums: ImportAlbumItem[] = (answer?.albums ?? [])
        .filter((a) => Number(a.mediaItemsCount) > 0)
        .map((a) => ({ id: a.id, name: a.title ?? '', previewUrl: `${a.coverPhotoBaseUrl ?? ''}=w${PREVIEW_WIDTH_HEIGHT_PX}-h${PREVIEW_WIDTH_HEIGHT_PX}` }))
      const first = library?.mediaItems?.length ? mapGooglePhotos(library.mediaItems)[0] : null
      if (first) albums.unshift({ ...MAIN_ALBUM, previewUrl: first.previewUrl })
      return { albums, nextPageToken: answer?.nextPageToken ?? null }
    } catch (errObj) {
      this.report('albums', provider, errObj)
      return null
    }
  }

  /** One page of photos of an album (Google, Facebook) or of the account (Instagram); null after a reported failure. */
  async getPhotos(provider: string, albumId: string | null, pageToken: string | null): Promise<ImportPageResult | null> {
    try {
      const token = this.tokenOf(provider as PhotoProvider) ?? ''
      if (provider === 'google') return await this.getGooglePhotos(token, albumId ?? MAIN_ALBUM.id, pageToken)
      if (provider === 'facebook') return await this.getFacebookPhotos(token, albumId ?? '', pageToken)
      if (provider === 'instagram') return await this.getInstagramPhotos(token, pageToken)
      return null
    } catch (errObj) {
      this.report('photos', provider, errObj)
      return null
    }
  }
}

export function createImportPhotoService(store: EditorStore, deps: ImportPhotoServiceDeps): ImportPhotoServiceImpl {
  return new ImportPhotoServiceImpl(store, deps)
}

