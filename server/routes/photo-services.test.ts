/*
 * Plays the editor's part against the simulated photo services: it answers a consent page, takes
 * the token or code out of the redirect, and uses it on the listing, paging, picture and exchange
 * routes. Requests are injected into one shared server, which keeps issued tokens and codes
 * between tests, so each test obtains its own. Expected counts follow from the fixed sample data,
 * for example 40 library pictures read 15 at a time. The last group moves a faked clock forward to
 * see tokens and codes lapse.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Jimp } from 'jimp'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'
import { PHOTO_SERVICE_TOKEN_LIFETIME_S, POSTBACK_PATH, STANDIN_PHOTO_CLIENT_IDS, type PhotoServiceProvider } from './photo-services.ts'

let s: LibTestServer
beforeAll(async () => {
  s = await startLibTestServer()
})
afterAll(() => {
  // A failed expectation in a clock test skips that test's own reset, so the real clock is
  // restored here before the server closes.
  vi.useRealTimers()
  return s.close()
})

/**
 * Nothing has to listen at this address: the redirect is read from its header and not followed. It
 * only has to be a local origin with the registered path.
 */
const POSTBACK = `http://127.0.0.1:5173${POSTBACK_PATH}`
/**
 * Written out by hand, so a changed address in the routes makes these tests fail instead of
 * changing along with them.
 */
const CONSENT: Record<PhotoServiceProvider, string> = {
  google: '/photo-services/google/accounts/o/oauth2/v2/auth',
  facebook: '/photo-services/facebook/www/v12.0/dialog/oauth',
  instagram: '/photo-services/instagram/api/oauth/authorize',
}
const RESPONSE_TYPE: Record<PhotoServiceProvider, string> = { google: 'token', facebook: 'token', instagram: 'code' }

/**
 * The overrides are spread last, so a case can spoil one key while the others stay valid.
 */
const consentQuery = (provider: PhotoServiceProvider, over: Record<string, string> = {}) =>
  new URLSearchParams({ client_id: STANDIN_PHOTO_CLIENT_IDS[provider], redirect_uri: POSTBACK, response_type: RESPONSE_TYPE[provider], state: 'st-1', ...over }).toString()

/** Presses a button of the consent page; answers where the service sends the window. */
async function decide(provider: PhotoServiceProvider, decision: 'allow' | 'deny', state = 'st-1'): Promise<URL> {
  // Posts the fields the consent page carries as hidden inputs, without opening the page first.
  // Each call with 'allow' issues a new token or code.
  const res = await s.app.inject({
    method: 'POST',
    url: `/photo-services/${provider}/consent`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ client_id: STANDIN_PHOTO_CLIENT_IDS[provider], redirect_uri: POSTBACK, state, decision }).toString(),
  })
  expect(res.statusCode).toBe(303)
  return new URL(String(res.headers.location))
}
/**
 * Drops the leading '#'. With no fragment the result is empty and get() returns null.
 */
const fragment = (u: URL) => new URLSearchParams(u.hash.slice(1))

/**
 * Instagram is left out because its window answers with a code in the query, which must be
 * exchanged first.
 */
async function tokenFor(provider: 'google' | 'facebook'): Promise<string> {
  return fragment(await decide(provider, 'allow')).get('access_token')!
}

const get = (url: string, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url, headers })
/**
 * The JSON content type matters for the album search, whose body is sent as ready-made text.
 */
const google = (token: string) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' })
/**
 * Cuts the origin off an absolute address from a response, leaving the path and query to inject
 * into the test server.
 */
const local = (absolute: string) => {
  const u = new URL(absolute)
  return u.pathname + u.search
}

describe('the simulated sign-in windows', () => {
  it.each(['google', 'facebook', 'instagram'] as const)('%s shows Allow and Deny for its own client and postback page only', async (provider) => {
    const page = await get(`${CONSENT[provider]}?${consentQuery(provider)}`)
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('>Allow</button>')
    expect(page.body).toContain('>Deny</button>')
    // Each entry breaks one value and names a word of the expected refusal, so a 400 from a
    // different check does not pass. The third redirect has the right origin and path and is
    // refused for its query alone.
    for (const [over, why] of [
      [{ client_id: 'someone-else' }, 'Unknown client_id'],
      [{ redirect_uri: `https://example.com${POSTBACK_PATH}` }, 'redirect_uri'],
      [{ redirect_uri: 'http://127.0.0.1:5173/somewhere-else.html' }, 'redirect_uri'],
      [{ redirect_uri: `${POSTBACK}?next=https://example.com` }, 'redirect_uri'],
      [{ response_type: provider === 'instagram' ? 'token' : 'code' }, 'response_type'],
    ] as const) {
      const refused = await get(`${CONSENT[provider]}?${consentQuery(provider, over)}`)
      expect(refused.statusCode, JSON.stringify(over)).toBe(400)
      expect(refused.body).toContain(why)
    }
  })

  it('a state carrying markup comes back escaped in the page and unchanged in the answer', async () => {
    // The leading quote and bracket would end the hidden input's value attribute if written out
    // raw. The page has no script of its own, so finding '<script>' could only mean that the state
    // was not escaped.
    const state = '"><script>alert(1)</script>'
    const page = await get(`${CONSENT.google}?${consentQuery('google', { state })}`)
    expect(page.body).not.toContain('<script>')
    expect(fragment(await decide('google', 'allow', state)).get('state')).toBe(state)
  })

  it('Allow hands tokens back in the fragment and Instagram a code in the query; Deny hands back the refusal; both with the state', async () => {
    for (const provider of ['google', 'facebook'] as const) {
      const allowed = await decide(provider, 'allow')
      expect(allowed.pathname).toBe(POSTBACK_PATH)
      expect(fragment(allowed).get('access_token')).toMatch(new RegExp(`^standin-${provider}-`))
      expect(fragment(allowed).get('state')).toBe('st-1')
      const denied = await decide(provider, 'deny')
      // get() gives null for a missing key, so this shows that a refusal carries no token at all.
      expect(fragment(denied).get('access_token')).toBeNull()
      expect(fragment(denied).get('error')).toBe('access_denied')
      expect(fragment(denied).get('state')).toBe('st-1')
    }
    const code = await decide('instagram', 'allow')
    expect(code.searchParams.get('code')).toMatch(/^[A-Za-z0-9]{40}$/)
    expect(code.searchParams.get('state')).toBe('st-1')
    // Instagram's refusal comes back in the query as well, where its code would be.
    expect((await decide('instagram', 'deny')).searchParams.get('error')).toBe('access_denied')
  })
})

describe('the simulated photo APIs', () => {
  it('refuse a request without a token they handed out (401)', async () => {
    // A valid token, so where it is used below the refusal is due to the service it belongs to and
    // not to the token being unknown.
    const fb = await tokenFor('facebook')
    const refused: [string, Record<string, string>][] = [
      ['/photo-services/google/photoslibrary/v1/albums?pageSize=15', {}],
      ['/photo-services/google/photoslibrary/v1/mediaItems?pageSize=15', google('not-a-token')],
      // a Facebook token is no Google token
      ['/photo-services/google/photoslibrary/v1/mediaItems', google(fb)],
      ['/photo-services/facebook/graph/v12.0/me/albums?limit=15&access_token=nope', {}],
      ['/photo-services/instagram/graph/v14.0/me/media?limit=15&fields=media_url', {}],
      [`/photo-services/instagram/graph/v14.0/me/media?access_token=${fb}`, {}],
    ]
    for (const [url, headers] of refused) expect((await get(url, headers)).statusCode, url).toBe(401)
  })

  it('Google: albums with counts as text and covers, the library and an album page by 15 with page tokens', async () => {
    const token = await tokenFor('google')
    const albums = (await get('/photo-services/google/photoslibrary/v1/albums?pageSize=15', google(token))).json()
    expect(albums.albums.map((a: { title: string; mediaItemsCount: string }) => [a.title, a.mediaItemsCount])).toEqual([
      ['Holidays', '20'],
      ['Garden', '1'],
      ['Empty album', '0'],
    ])
    expect(albums.albums[0].coverPhotoBaseUrl).toMatch(/\/photo-services\/pictures\/google-holidays-1$/)
    // Three albums fit in a page of 15, so there is no further page to point to.
    expect(albums.nextPageToken).toBeUndefined()

    const sizes: number[] = []
    let pageToken: string | undefined
    do {
      // The first request sends no page token, which the route reads as offset 0.
      const q = `pageSize=15${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`
      const page = (await get(`/photo-services/google/photoslibrary/v1/mediaItems?${q}`, google(token))).json()
      sizes.push(page.mediaItems.length)
      expect(page.mediaItems[0].mediaMetadata).toEqual({ width: expect.any(String), height: expect.any(String) })
      pageToken = page.nextPageToken
    } while (pageToken)
    // With 40 pictures the pages start at 0, 15 and 30. The last holds 10 and, as 30 + 15 passes
    // 40, carries no token, which ends the loop.
    expect(sizes).toEqual([15, 15, 10])

    const search = (body: unknown) => s.app.inject({ method: 'POST', url: '/photo-services/google/photoslibrary/v1/mediaItems:search', headers: google(token), payload: JSON.stringify(body) })
    const first = (await search({ pageSize: 15, albumId: 'album-holidays' })).json()
    expect(first.mediaItems).toHaveLength(15)
    const second = (await search({ pageSize: 15, albumId: 'album-holidays', pageToken: first.nextPageToken })).json()
    // The album has 20 pictures: the second page starts at 15, holds the remaining 5 and has no
    // successor.
    expect([second.mediaItems.length, second.nextPageToken]).toEqual([5, undefined])
    // An empty album leaves the mediaItems key out instead of sending an empty list, so a reader
    // must cope with its absence.
    expect((await search({ pageSize: 15, albumId: 'album-empty' })).json()).toEqual({})
    expect((await search({ pageSize: 15, albumId: 'nope' })).statusCode).toBe(400)
  })

  it('Google: a revoked token is refused afterwards', async () => {
    const token = await tokenFor('google')
    const revoke = () => s.app.inject({ method: 'POST', url: `/photo-services/google/oauth2/revoke?token=${token}`, headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` } })
    expect((await revoke()).statusCode).toBe(200)
    expect((await get('/photo-services/google/photoslibrary/v1/albums', google(token))).statusCode).toBe(401)
    // The first call removed the token, so a second revocation finds nothing held and is refused.
    expect((await revoke()).statusCode).toBe(400)
  })

  it('Facebook: albums and photos page through the whole next address; a cover comes as JSON with redirect=false', async () => {
    const token = await tokenFor('facebook')
    const albums = (await get(`/photo-services/facebook/graph/v12.0/me/albums?limit=15&access_token=${token}`)).json()
    expect(albums.data.map((a: { name: string }) => a.name)).toEqual(['Birthday party', 'Profile pictures'])
    expect(albums.paging.next).toBeUndefined()
    const id = albums.data[0].id
    const cover = (await get(`/photo-services/facebook/graph/v8.0/${id}/picture?redirect=false&access_token=${token}`)).json()
    // The cover is the album's first picture with a 200 by 200 box added to its name.
    expect(cover.data.url).toMatch(/\/photo-services\/pictures\/facebook-birthday-1=w200-h200$/)
    expect((await get(`/photo-services/facebook/graph/v8.0/${id}/picture?redirect=false`)).statusCode).toBe(401)

    const first = (await get(`/photo-services/facebook/graph/v12.0/${id}/photos?limit=15&fields=id,name,images,picture&access_token=${token}`)).json()
    expect(first.data).toHaveLength(15)
    expect(first.data[0]).toMatchObject({ images: [{ source: expect.stringMatching(/facebook-birthday-1$/) }], picture: expect.stringContaining('=w130-h130') })
    const next = new URL(first.paging.next)
    // The next address repeats the query keys of the request except the cursor, which it replaces.
    // It therefore carries the token and can be fetched as it stands.
    expect(next.searchParams.get('access_token')).toBe(token)
    const second = (await get(local(first.paging.next))).json()
    // 18 photos make a page of 15 and a page of 3.
    expect([second.data.length, second.paging.next]).toEqual([3, undefined])
  })

  it('Instagram: the code is worth one token, to a signed-in user, for the address it was sent to', async () => {
    // The time in the address keeps this account distinct from others signed up on the shared
    // server.
    const user = await s.signUp(`insta.${Date.now()}@example.com`)
    const code = (await decide('instagram', 'allow')).searchParams.get('code')!
    const exchange = (who: typeof user | null, body: unknown) => s.call(who, 'POST', '/v2.1/photo-import/instagram/token', body)
    // The sign-in check answers before the handler touches the code, so the same code can still be
    // exchanged below.
    expect((await exchange(null, { code, redirectUri: POSTBACK })).statusCode).toBe(401)
    expect((await exchange(user, { code: 'made-up', redirectUri: POSTBACK })).statusCode).toBe(400)
    const ok = await exchange(user, { code, redirectUri: POSTBACK })
    expect(ok.statusCode).toBe(200)
    const token = ok.json().accessToken as string
    // The first exchange removed the code, so the same request now fails.
    expect((await exchange(user, { code, redirectUri: POSTBACK })).statusCode).toBe(400)
    // A fresh code is needed here: with the spent one, the refusal would say nothing about the
    // address.
    const other = (await decide('instagram', 'allow')).searchParams.get('code')!
    expect((await exchange(user, { code: other, redirectUri: 'http://127.0.0.1:9/elsewhere' })).statusCode).toBe(400)

    const media = (await get(`/photo-services/instagram/graph/v14.0/me/media?limit=15&fields=media_url&access_token=${token}`)).json()
    expect(media.data).toHaveLength(15)
    expect(media.data[0].media_url).toMatch(/\/photo-services\/pictures\/instagram-1$/)
    // Of 20 media the first page took 15, so following the next address yields 5.
    expect((await get(local(media.paging.next))).json().data).toHaveLength(5)
  })
})

describe('the simulated pictures', () => {
  it('are JPEGs at full size, "=d", or fitted into "=w…-h…"; other names are not found', async () => {
    // Decodes the JPEG to measure it, so the drawn size is checked and not just a stated one.
    const size = async (name: string) => {
      const res = await get(`/photo-services/pictures/${name}`)
      expect(res.statusCode, name).toBe(200)
      expect(res.headers['content-type']).toBe('image/jpeg')
      const img = await Jimp.read(res.rawPayload)
      return [img.bitmap.width, img.bitmap.height]
    }
    expect(await size('google-library-1')).toEqual([1200, 800])
    // Every third picture is upright, so number 3 is 800 by 1200 where number 1 is 1200 by 800.
    expect(await size('google-library-3=d')).toEqual([800, 1200])
    // The scale is the smaller of 200/1200 and 133/800, that is 0.16625. The height becomes 133
    // and the width 199.5, which rounds to 200.
    expect(await size('google-library-1=w200-h133')).toEqual([200, 133])
    expect(await size('google-library-3=w133-h200')).toEqual([133, 200])
    // The first name has the right form but no such picture exists. The other two do not fit the
    // form of a picture name.
    for (const name of ['google-library-99', 'nothing', '..%2f..%2fetc']) expect((await get(`/photo-services/pictures/${name}`)).statusCode, name).toBe(404)
  }, 20_000)

  it('pass through the website proxy; the Dropbox chooser lists its samples', async () => {
    const files = (await get('/photo-services/dropbox/samples')).json().files as { name: string; link: string }[]
    expect(files.length).toBeGreaterThan(1)
    const viaProxy = await get(`/website/proxy?url=${encodeURIComponent(files[0].link)}`)
    expect(viaProxy.statusCode).toBe(200)
    expect(viaProxy.headers['content-type']).toBe('image/jpeg')
    // Same origin, different path: the 403 shows that being on this server is not enough for the
    // proxy to fetch an address.
    const elsewhere = files[0].link.replace('/photo-services/pictures/', '/photo-services/dropbox/')
    expect((await get(`/website/proxy?url=${encodeURIComponent(elsewhere)}`)).statusCode).toBe(403)
  }, 20_000)
})

describe('what the simulated services keep', () => {
  it('lets an access token lapse when its hour is over', async () => {
    // Only Date is faked. Real timers keep running, so injected requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Issued after the clock is faked, so its expiry is reckoned on the clock that is moved below.
    const token = await tokenFor('google')
    const albums = () => get('/photo-services/google/photoslibrary/v1/albums', google(token))
    // The lifetime is 3599 seconds: at 3539 the token still works, and 120 seconds later, at 3659,
    // it has lapsed.
    vi.advanceTimersByTime((PHOTO_SERVICE_TOKEN_LIFETIME_S - 60) * 1000)
    expect((await albums()).statusCode).toBe(200)
    vi.advanceTimersByTime(120 * 1000)
    expect((await albums()).statusCode).toBe(401)
    vi.useRealTimers()
  })

  it('lets an Instagram code lapse when it is not exchanged within ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const user = await s.signUp(`late.${Date.now()}@example.com`)
    const code = (await decide('instagram', 'allow')).searchParams.get('code')!
    // Eleven minutes are 660 seconds, past the 600 a code may wait.
    vi.advanceTimersByTime(11 * 60 * 1000)
    const res = await s.call(user, 'POST', '/v2.1/photo-import/instagram/token', { code, redirectUri: POSTBACK })
    // The status is 400 and not 401, so the user's sign-in still counts and the code itself is
    // what is refused.
    expect([res.statusCode, res.json().message]).toEqual([400, 'The authorization code is not valid'])
    vi.useRealTimers()
  })
})
