/*
 * Drives the photo import service for Google, Facebook and Instagram through sign-in, album and
 * photo pages, and disconnecting. The service gets a fake port for windows and requests, a fixed
 * environment, a fixed random text and a stubbed code exchange, so no network is involved. Tests
 * put a token into the store, set the fake's answer for an exact address, call the service, and
 * check its result along with the recorded requests, the stored tokens and the reported errors. As
 * answers are keyed by the whole address, the order and encoding of query parameters are part of
 * what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../../core/analytics/BIDispatcherEditorService'
import { createTestStore } from '../../core/store/testing/editorStoreFixtures'
import type { EditorStore } from '../../core/store/store'
import { PhotoServiceHttpError, SignInWindowClosedError, type PhotoServiceRequest } from '../../platform'
import { FakePhotoServices } from '../../platform/fakes'
import { createImportPhotoService, mapGooglePhotos, POSTBACK_PAGE_PATH, type ImportPhotoServiceImpl } from './ImportPhotoService'
import { testEditorContext } from '../../element/testing/editorContextFixtures'

const ORIGIN = 'http://127.0.0.1:8080'
/**
 * The providers' interfaces are reached through paths under the CV_API_URL origin, so the expected
 * addresses start there and not at the providers' own hosts.
 */
const PHOTOS = `${ORIGIN}/photo-services/google/photoslibrary`
const GRAPH = `${ORIGIN}/photo-services/facebook/graph`
const IG_GRAPH = `${ORIGIN}/photo-services/instagram/graph`
const ENV = { CV_API_URL: ORIGIN, GOOGLE_CLIENT_ID: 'g-client', FACEBOOK_CLIENT_ID: 'fb-client', INSTAGRAM_CLIENT_ID: 'ig-client' }

let store: EditorStore
let port: FakePhotoServices
let exchange: ReturnType<typeof vi.fn<(code: string, redirectUri: string) => Promise<string>>>
let service: ImportPhotoServiceImpl

// Store, port, exchange and service are rebuilt for each test, so tokens, recorded calls and
// prepared failures do not leak between tests.
beforeEach(() => {
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
  vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  store = createTestStore().store
  port = new FakePhotoServices()
  exchange = vi.fn(async () => 'ig-token')
  // The port, environment and origin are passed as functions, so the service asks for them instead
  // of holding values. The fixed random text makes the end of the sign-in state predictable.
  service = createImportPhotoService(store, { port: () => port, env: () => ENV, pageOrigin: () => ORIGIN, exchangeInstagramCode: exchange, randomText: () => 'r4nd0m' })
})
afterEach(() => vi.restoreAllMocks())

const tokens = () => store.getters.getAccessTokens as Record<string, string | null>
/**
 * Stores a token directly, which lets the page tests skip the sign-in.
 */
const hold = (provider: string, token: string) => store.commit('UPDATE_ACCESS_TOKEN', { provider, token })
/**
 * A recorded call is a list with the method's name first, so the request is its second entry.
 */
const requests = () => port.callsTo('request').map(([, r]) => r as PhotoServiceRequest)
const lastError = () => store.state.lastErrorDetails as { modalTitle: string; modalMessage: string } | null
/**
 * Keeps the first and third arguments of each error report, the event name and the bracketed tag;
 * the second is left out of the comparison.
 */
const reportedTags = () => vi.mocked(BIDispatcherEditor.prototype.reportError).mock.calls.map((c) => [c[0], c[2]])

describe('Google media items', () => {
  // The longer side becomes 200 and the other is scaled and rounded: 1200 by 800 gives 800 * 200 /
  // 1200 = 133.3, so w200-h133. The last row passes the sizes as text, which must be computed as
  // numbers: 1000 by 250 gives w200-h50.
  it.each([
    ['landscape', 1200, 800, '=w200-h133'],
    ['portrait', 800, 1200, '=w133-h200'],
    ['square', 500, 500, '=w200-h200'],
    ['sizes given as text', '1000', '250', '=w200-h50'],
  ])('%s: a preview at 200 px on its longer side, the full picture with "=d"', (_name, width, height, suffix) => {
    expect(mapGooglePhotos([{ baseUrl: 'https://p.test/abc', mediaMetadata: { width, height } }])).toEqual([{ imageUrl: 'https://p.test/abc=d', previewUrl: `https://p.test/abc${suffix}` }])
  })
})

describe('signing in', () => {
  // Columns: provider, start of the address, query keys in order, response type, client id and
  // window name. Instagram asks for a code where the other two ask for a token, hence the extra
  // exchange later.
  it.each([
    ['google', `${ORIGIN}/photo-services/google/accounts/o/oauth2/v2/auth?scope=`, ['scope', 'include_granted_scopes', 'response_type', 'state', 'redirect_uri', 'client_id'], 'token', 'g-client', 'Google Login'],
    ['facebook', `${ORIGIN}/photo-services/facebook/www/v12.0/dialog/oauth?client_id=`, ['client_id', 'redirect_uri', 'state', 'response_type', 'scope'], 'token', 'fb-client', 'Facebook Login'],
    ['instagram', `${ORIGIN}/photo-services/instagram/api/oauth/authorize?client_id=`, ['client_id', 'redirect_uri', 'scope', 'response_type', 'state'], 'code', 'ig-client', 'Instagram Login'],
  ] as const)('%s opens its window on the sign-in address with its query in order and a state of this sign-in', async (provider, start, keys, responseType, clientId, windowName) => {
    await service.requestAccessToken(provider)
    const [[, options]] = port.callsTo('signIn') as [[string, { url: string; windowName: string; features: string; state: string }]]
    expect(options.url.startsWith(start)).toBe(true)
    const query = new URL(options.url).searchParams
    // The keys are compared as a list, so a reordered or repeated parameter fails too.
    expect([...query.keys()]).toEqual(keys)
    expect(query.get('response_type')).toBe(responseType)
    expect(query.get('client_id')).toBe(clientId)
    expect(query.get('redirect_uri')).toBe(`${ORIGIN}${POSTBACK_PAGE_PATH}`)
    // The same state goes into the address and to the port, so an answer can be matched with the
    // window that asked for it.
    expect(query.get('state')).toBe(options.state)
    expect(options.state).toMatch(/^[a-z-]+\.r4nd0m$/)
    expect(options).toMatchObject({ windowName, features: 'popup=yes,left=100,top=100,width=500,height=700' })
  })

  it('stores the handed-back token; Instagram\'s code is traded for a token first', async () => {
    await service.requestAccessToken('google')
    await service.requestAccessToken('instagram')
    // The exchange gets the same redirect address as the sign-in request; OAuth requires the two
    // to match.
    expect(exchange).toHaveBeenCalledWith('fake-instagram-code', `${ORIGIN}${POSTBACK_PAGE_PATH}`)
    expect(tokens()).toMatchObject({ google: 'fake-google-token', instagram: 'ig-token' })
  })

  it('keeps the token in the store it serves; another store holds none and has a service of its own', async () => {
    const other = createTestStore().store
    await service.requestAccessToken('google')
    expect(tokens().google).toBe('fake-google-token')
    // The other store may lack the key or hold null; both count as no token.
    expect((other.getters.getAccessTokens as Record<string, string | null>).google ?? null).toBeNull()
    // Asking one context twice must give the same service object, while the next line expects a
    // different one for another store.
    expect(testEditorContext(other).services.importPhoto).toBe(testEditorContext(other).services.importPhoto)
    expect(testEditorContext(other).services.importPhoto).not.toBe(testEditorContext(store).services.importPhoto)
  })

  it('a held token opens no window', async () => {
    hold('facebook', 'held')
    await service.requestAccessToken('facebook')
    expect(port.callsTo('signIn')).toEqual([])
    expect(tokens().facebook).toBe('held')
  })

  it('no value back is refused in the provider\'s words; a closed window passes on as a cancel; nothing is stored', async () => {
    // A null token makes the fake finish the sign-in without a value, as when the user refuses.
    port.tokens.google = null
    await expect(service.requestAccessToken('google')).rejects.toThrow('Access token was not granted by provider - google')
    // The failure is prepared for one call, so the Instagram sign-in below gets past its window
    // and fails in the exchange instead.
    port.failOn('signIn', new SignInWindowClosedError('facebook'), { times: 1 })
    await expect(service.requestAccessToken('facebook')).rejects.toBeInstanceOf(SignInWindowClosedError)
    exchange.mockRejectedValueOnce(new Error('API Error 400'))
    await expect(service.requestAccessToken('instagram')).rejects.toThrow('API Error 400')
    // After three failed sign-ins the tokens object is still empty, so no provider got even a null
    // entry.
    expect(tokens()).toEqual({})
  })
})

describe('Google pages', () => {
  // Builds n media items with sizes as text. The prefix ends up in the address, which lets
  // assertions tell library photos from album photos.
  const media = (n: number, prefix = 'lib') => Array.from({ length: n }, (_, i) => ({ baseUrl: `https://p.test/${prefix}-${i}`, mediaMetadata: { width: '1200', height: '800' } }))

  it('the first album page starts with "Main Folder", covered by the library\'s first photo, and lists albums of one or more pictures', async () => {
    hold('google', 'gt')
    port.responses.set(`${PHOTOS}/v1/albums?pageSize=15`, {
      albums: [
        { id: 'a1', title: 'Holidays', mediaItemsCount: '20', coverPhotoBaseUrl: 'https://p.test/cover1' },
        { id: 'a2', title: 'Garden', mediaItemsCount: '1', coverPhotoBaseUrl: 'https://p.test/cover2' },
        { id: 'a3', title: 'Empty', mediaItemsCount: '0' },
      ],
      nextPageToken: 'NEXT',
    })
    // The main folder's cover is the first of these photos at its own proportions, 200 by 133,
    // whereas album covers are asked for as 200 by 200 squares.
    port.responses.set(`${PHOTOS}/v1/mediaItems?pageSize=15`, { mediaItems: media(15) })
    // The count is a number here and text on the first page; both forms have to pass the test for
    // one or more pictures.
    port.responses.set(`${PHOTOS}/v1/albums?pageSize=15&pageToken=NEXT`, { albums: [{ id: 'a4', title: 'Later', mediaItemsCount: 3, coverPhotoBaseUrl: 'https://p.test/c4' }] })

    expect(await service.getAlbums('google', null)).toEqual({
      albums: [
        { id: 'main', name: 'Main Folder', previewUrl: 'https://p.test/lib-0=w200-h133' },
        { id: 'a1', name: 'Holidays', previewUrl: 'https://p.test/cover1=w200-h200' },
        { id: 'a2', name: 'Garden', previewUrl: 'https://p.test/cover2=w200-h200' },
      ],
      nextPageToken: 'NEXT',
    })
    expect(requests()[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer gt' })
    // later pages never add it again
    expect(await service.getAlbums('google', 'NEXT')).toEqual({ albums: [{ id: 'a4', name: 'Later', previewUrl: 'https://p.test/c4=w200-h200' }], nextPageToken: null })
    // Two album pages were read but the library just once, so later pages do not pay for a cover
    // they do not need.
    expect(requests().filter((r) => r.url.includes('/v1/mediaItems'))).toHaveLength(1)
  })

  it('answers without lists (an expired token among them) are empty pages, not failures', async () => {
    hold('google', 'expired')
    // This refusal carries a body, which is treated as an answer that has no album list. The 500
    // with a null body in the failure test further down is a failed page instead.
    port.responses.set(`${PHOTOS}/v1/albums?pageSize=15`, () => {
      throw new PhotoServiceHttpError('google', 401, { error: { status: 'UNAUTHENTICATED' } })
    })
    port.responses.set(`${PHOTOS}/v1/mediaItems?pageSize=15`, {})
    // The library is empty as well, so there is no main folder entry either: it depends on having
    // a first photo.
    expect(await service.getAlbums('google', null)).toEqual({ albums: [], nextPageToken: null })
    expect(await service.getPhotos('google', 'main', null)).toEqual({ photos: [], nextPageToken: null })
    expect(lastError()).toBeNull()
  })

  it('"main" reads the library, any other album is searched with its id and page token in the body', async () => {
    hold('google', 'gt')
    port.responses.set(`${PHOTOS}/v1/mediaItems?pageSize=15&pageToken=P2`, { mediaItems: media(2), nextPageToken: 'P3' })
    port.responses.set(`${PHOTOS}/v1/mediaItems:search`, { mediaItems: media(1, 'alb') })
    // The empty object matches whatever the second photo holds, but the list must still have
    // exactly two entries.
    expect(await service.getPhotos('google', 'main', 'P2')).toMatchObject({ nextPageToken: 'P3', photos: [{ imageUrl: 'https://p.test/lib-0=d' }, {}] })
    expect(await service.getPhotos('google', 'a1', 'T')).toEqual({ photos: [{ imageUrl: 'https://p.test/alb-0=d', previewUrl: 'https://p.test/alb-0=w200-h133' }], nextPageToken: null })
    await service.getPhotos('google', 'a1', null)
    const searches = requests().filter((r) => r.url.endsWith(':search'))
    // The bodies are compared after parsing, so on a first page the pageToken key has to be
    // absent, not null.
    expect(searches.map((r) => [r.method, JSON.parse(r.body!)])).toEqual([
      ['POST', { pageSize: 15, albumId: 'a1', pageToken: 'T' }],
      ['POST', { pageSize: 15, albumId: 'a1' }],
    ])
  })

  it('a failed page is reported once with its tag and gives nothing', async () => {
    hold('google', 'gt')
    port.responses.set(`${PHOTOS}/v1/albums?pageSize=15`, () => {
      throw new PhotoServiceHttpError('google', 500, null)
    })
    // The library request is given a good answer, so the null result comes from the albums request
    // alone: there is no partial page with just the main folder.
    port.responses.set(`${PHOTOS}/v1/mediaItems?pageSize=15`, { mediaItems: media(1) })
    expect(await service.getAlbums('google', null)).toBeNull()
    expect(lastError()).toMatchObject({ modalTitle: 'Requesting Albums Failed', modalMessage: 'An error occurred while requesting albums.' })
    expect(await service.getPhotos('google', 'a1', null)).toBeNull()
    expect(lastError()).toMatchObject({ modalTitle: 'Requesting Photos Failed', modalMessage: 'An error occurred while requesting photos.' })
    // One entry per failed call, in order. The tag names the kind of request and the provider,
    // which tells the two apart although the event name is the same.
    expect(reportedTags()).toEqual([
      ['Editor - Error - PhotoSlot - Add Image', '[On albums request from "google"]'],
      ['Editor - Error - PhotoSlot - Add Image', '[On photos request from "google"]'],
    ])
  })
})

describe('Facebook and Instagram pages', () => {
  it('Facebook albums get their covers through the API; the next page is read from the whole next address', async () => {
    hold('facebook', 'ft')
    // Facebook's page token is the complete next address, access token included. The service must
    // request it unchanged, or the answer set for it below is not found.
    const next = `${GRAPH}/v12.0/me/albums?limit=15&access_token=ft&after=QQ`
    port.responses.set(`${GRAPH}/v12.0/me/albums?limit=15&access_token=ft`, { data: [{ id: '31', name: 'Party' }], paging: { next } })
    // An album's cover takes a request of its own, with redirect=false so that the answer is data
    // holding the picture's address.
    port.responses.set(`${GRAPH}/v8.0/31/picture?redirect=false&access_token=ft`, { data: { url: 'https://p.test/cover31' } })
    port.responses.set(next, { data: [] })
    expect(await service.getAlbums('facebook', null)).toEqual({ albums: [{ id: '31', name: 'Party', previewUrl: 'https://p.test/cover31' }], nextPageToken: next })
    expect(await service.getAlbums('facebook', next)).toEqual({ albums: [], nextPageToken: null })
    // an albums answer without data is an empty page
    port.responses.set(`${GRAPH}/v12.0/me/albums?limit=15&access_token=ft`, {})
    expect(await service.getAlbums('facebook', null)).toEqual({ albums: [], nextPageToken: null })
    // Instagram has no album page here, so the result is null and not an empty page.
    expect(await service.getAlbums('instagram', null)).toBeNull()
  })

  it('Facebook photos take the first image as the picture and the small picture as the preview; Instagram the media address for both', async () => {
    hold('facebook', 'ft')
    hold('instagram', 'it')
    // The commas between the field names are encoded as %2C, and the address must match to the
    // letter.
    port.responses.set(`${GRAPH}/v12.0/31/photos?limit=15&fields=id%2Cname%2Cimages%2Cpicture&access_token=ft`, {
      data: [{ images: [{ source: 'https://p.test/big' }, { source: 'https://p.test/smaller' }], picture: 'https://p.test/small' }],
      paging: { next: 'https://graph.test/next' },
    })
    port.responses.set(`${IG_GRAPH}/v14.0/me/media?limit=15&fields=media_url&access_token=it`, { data: [{ media_url: 'https://p.test/ig1' }] })
    // The images list holds several sizes; the first is taken without comparing them.
    expect(await service.getPhotos('facebook', '31', null)).toEqual({ photos: [{ imageUrl: 'https://p.test/big', previewUrl: 'https://p.test/small' }], nextPageToken: 'https://graph.test/next' })
    // Instagram photos are read from the user's media, so no album id is needed.
    expect(await service.getPhotos('instagram', null, null)).toEqual({ photos: [{ imageUrl: 'https://p.test/ig1', previewUrl: 'https://p.test/ig1' }], nextPageToken: null })
  })

  // Unlike an albums answer without data, which is an empty page, a photo answer without data
  // counts as a failure and is reported.
  it.each(['facebook', 'instagram'] as const)('a %s photo answer without data is a failed page', async (provider) => {
    hold(provider, 't')
    port.responses.set(provider === 'facebook' ? `${GRAPH}/v12.0/31/photos?limit=15&fields=id%2Cname%2Cimages%2Cpicture&access_token=t` : `${IG_GRAPH}/v14.0/me/media?limit=15&fields=media_url&access_token=t`, {
      error: 'x',
    })
    // The album id is passed for both providers, but the Instagram address set above has no place
    // for it.
    expect(await service.getPhotos(provider, '31', null)).toBeNull()
    expect(reportedTags()).toEqual([['Editor - Error - PhotoSlot - Add Image', `[On photos request from "${provider}"]`]])
  })
})

describe('disconnecting', () => {
  const REVOKE = `${ORIGIN}/photo-services/google/oauth2/revoke?token=gt`

  it('revokes the Google token whatever Google answers, then drops every token', async () => {
    hold('google', 'gt')
    hold('facebook', 'ft')
    // An error status is still an answer from Google, so disconnecting goes on as if the
    // revocation had succeeded.
    port.responses.set(REVOKE, () => {
      throw new PhotoServiceHttpError('google', 400, { error: 'invalid_token' })
    })
    await service.revokeAccessToken('google')
    expect(requests()).toEqual([{ method: 'POST', url: REVOKE, headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer gt' } }])
    // Disconnecting Google clears the other providers as well: the Facebook token goes too, and
    // Instagram gets a null entry though it never had a token.
    expect(tokens()).toEqual({ google: null, facebook: null, instagram: null })
  })

  it('a revocation that could not be sent fails and keeps the token', async () => {
    hold('google', 'gt')
    port.responses.set(REVOKE, () => {
      // A TypeError is what fetch raises when a request gets no response at all. It passes on to
      // the caller, and because the tokens are dropped only after the request, the Google token is
      // still held.
      throw new TypeError('Failed to fetch')
    })
    await expect(service.revokeAccessToken('google')).rejects.toThrow('Failed to fetch')
    expect(tokens().google).toBe('gt')
  })
})
