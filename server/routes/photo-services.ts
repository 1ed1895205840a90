import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context.ts'
import { API } from '../context.ts'
import { escapeHtml } from '../http/html.ts'
import { tokenFirst } from '../http/ownership.ts'
import { randomId, sendError } from '../http/requests.ts'
import { LOCAL_NAMES } from '../http/host-names.ts'
import { LruCache } from '../render/lruCache.ts'
import { sendRefusal } from '../render/pictureHeader.ts'
import { pictureJobCaller, runPictureJob } from '../render/pictureJobs.ts'

/**
 * The outside photo services, simulated on this machine (none of them can be reached from here):
 * Google Photos with Google's sign-in and token revocation, Facebook's albums with its login dialog,
 * Instagram's media with its authorization window, and a set of Dropbox sample files. Each has a
 * consent page ("Allow", "Deny") that sends its answer back to the editor's postback page, the paths,
 * query keys, fields and paging the editor reads, generated pictures, and a token check (401).
 *
 *   /photo-services/google/accounts/o/oauth2/v2/auth      consent; "#access_token=…&state=…"
 *   /photo-services/google/photoslibrary/v1/albums        GET, Bearer token
 *   /photo-services/google/photoslibrary/v1/mediaItems    GET, Bearer token
 *   /photo-services/google/photoslibrary/v1/mediaItems:search   POST {pageSize, albumId, pageToken}
 *   /photo-services/google/oauth2/revoke?token=           POST
 *   /photo-services/facebook/www/v12.0/dialog/oauth       consent; "#access_token=…&state=…"
 *   /photo-services/facebook/graph/v12.0/me/albums        GET ?access_token
 *   /photo-services/facebook/graph/v8.0/:album/picture    GET ?access_token (&redirect=false: JSON)
 *   /photo-services/facebook/graph/v12.0/:album/photos    GET ?access_token
 *   /photo-services/instagram/api/oauth/authorize         consent; "?code=…&state=…"
 *   /photo-services/instagram/graph/v14.0/me/media        GET ?access_token
 *   POST /v2.1/photo-import/instagram/token {code, redirectUri}   signed-in users: the code for a token
 *   /photo-services/dropbox/samples                       the chooser's files
 *   /photo-services/pictures/:name                        the pictures ("=d", "=w…-h…" for Google's)
 *
 * Access tokens lapse after the hour the consent answer names, authorization codes after ten minutes.
 * Pictures are drawn on a picture thread and kept by the size they are drawn at, a bounded number of them.
 */

export type PhotoServiceProvider = 'google' | 'facebook' | 'instagram'

/** The client ids registered with the simulated services; the editor's settings carry the same. */
export const STANDIN_PHOTO_CLIENT_IDS: Readonly<Record<PhotoServiceProvider, string>> = Object.freeze({
  google: 'cardavo-standin.apps.googleusercontent.test',
  facebook: '100000000000001',
  instagram: '200000000000002',
})

/** The one sign-in return address each client has registered, on any local origin. */
export const POSTBACK_PATH = '/qlb-lib/public/editor/HostAuthPostbackPage.html'

const PROVIDER_NAMES: Record<PhotoServiceProvider, string> = { google: 'Google Photos', facebook: 'Facebook', instagram: 'Instagram' }
const RESPONSE_TYPES: Record<PhotoServiceProvider, string> = { google: 'token', facebook: 'token', instagram: 'code' }
const CONSENT_PATHS: Record<PhotoServiceProvider, string> = {
  google: '/photo-services/google/accounts/o/oauth2/v2/auth',
  facebook: '/photo-services/facebook/www/v12.0/dialog/oauth',
  instagram: '/photo-services/instagram/api/oauth/authorize',
}

interface GeneratedPicture {
  id: string
  width: number
  height: number
}

interface Album {
  id: string
  title: string
  items: GeneratedPicture[]
}

const picture = (id: string, i: number): GeneratedPicture => (i % 3 === 2 ? { id, width: 800, height: 1200 } : { id, width: 1200, height: 800 })
const pictures = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => picture(`${prefix}-${i + 1}`, i))

/** What the simulated accounts hold: a Google library with albums, Facebook albums, Instagram media, Dropbox files. */
export const PHOTO_SERVICE_DATA = Object.freeze({
  googleLibrary: pictures('google-library', 40),
  googleAlbums: [
    { id: 'album-holidays', title: 'Holidays', items: pictures('google-holidays', 20) },
    { id: 'album-garden', title: 'Garden', items: pictures('google-garden', 1) },
    { id: 'album-empty', title: 'Empty album', items: [] },
  ] as Album[],
  facebookAlbums: [
    { id: '310000000000001', title: 'Birthday party', items: pictures('facebook-birthday', 18) },
    { id: '310000000000002', title: 'Profile pictures', items: pictures('facebook-profile', 2) },
  ] as Album[],
  instagramMedia: pictures('instagram', 20),
  dropboxFiles: pictures('dropbox', 4),
})

const MAX_PAGE = 50
const DEFAULT_PAGE = 25

/** Paging position as the services hand it out: opaque text. */
const cursorOf = (offset: number) => Buffer.from(`offset:${offset}`).toString('base64url')
function offsetOf(cursor: unknown): number {
  if (typeof cursor !== 'string' || cursor === '') return 0
  const m = /^offset:(\d{1,6})$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'))
  return m ? Number(m[1]) : -1
}
function pageSizeOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_PAGE) : DEFAULT_PAGE
}

/** How long an access token is good for, as the consent answer says ("expires_in"). */
export const PHOTO_SERVICE_TOKEN_LIFETIME_S = 3599
/** How long an authorization code may wait to be exchanged. */
export const PHOTO_SERVICE_CODE_LIFETIME_S = 10 * 60
/** Tokens and codes held at most; the oldest go first. */
const MAX_HELD = 10_000

interface IssuedToken {
  provider: PhotoServiceProvider
  expiresAt: number
}
interface IssuedCode {
  redirectUri: string
  clientId: string
  expiresAt: number
}

/**
 * The pictures drawn, by picture and drawn size (asked sizes that fit the same picture share an entry),
 * the ones asked for least recently forgotten first. Pictures depend on nothing but their id and size, so
 * every server of the process shares them.
 */
export const photoServicePictures = new LruCache<Buffer>({ maxEntries: 128, maxBytes: 16 * 1024 * 1024 }, (b) => b.length)

/** Keeps what was issued, forgetting what has lapsed and, past the bound, the oldest. */
function hold<T extends { expiresAt: number }>(held: Map<string, T>, key: string, value: T, now: number): void {
  for (const [k, v] of held) if (v.expiresAt <= now) held.delete(k)
  held.set(key, value)
  while (held.size > MAX_HELD) held.delete(held.keys().next().value!)
}

/** A redirect_uri registered for the stand-in's clients: the postback page on a local origin. */
export function isRegisteredRedirect(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false
  let u: URL
  try {
    u = new URL(uri)
  } catch {
    return false
  }
  return (u.protocol === 'http:' || u.protocol === 'https:') && LOCAL_NAMES.has(u.hostname) && u.pathname === POSTBACK_PATH && !u.search && !u.hash && !u.username
}

function consentPage(provider: PhotoServiceProvider, fields: Record<string, string>): string {
  const hidden = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('')
  const name = PROVIDER_NAMES[provider]
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} - sign in</title>
<style>body{font-family:sans-serif;margin:0;padding:32px;color:#202124}h1{font-size:22px}form{display:flex;gap:12px;margin-top:24px}button{font:inherit;padding:10px 24px;border-radius:6px;border:1px solid #999;background:#fff;cursor:pointer}button[value=allow]{background:#1a73e8;border-color:#1a73e8;color:#fff}</style>
</head><body><h1>${name}</h1><p>Cardavo would like to see your photos.</p>
<form method="post" action="/photo-services/${provider}/consent">${hidden}<button type="submit" name="decision" value="deny">Deny</button><button type="submit" name="decision" value="allow">Allow</button></form>
</body></html>`
}

function unauthorized(reply: FastifyReply, provider: PhotoServiceProvider) {
  const body =
    provider === 'google'
      ? { error: { code: 401, message: 'Request had invalid authentication credentials.', status: 'UNAUTHENTICATED' } }
      : { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } }
  return reply.code(401).send(body)
}

const photoServices: RouteModule = async (app, { ctx }) => {
  const tokens = new Map<string, IssuedToken>()
  const codes = new Map<string, IssuedCode>()
  const base = (req: FastifyRequest) => ctx.publicOrigin(req)
  const pictureUrl = (req: FastifyRequest, id: string) => `${base(req)}/photo-services/pictures/${id}`

  const heldToken = (provider: PhotoServiceProvider, token: unknown): boolean => {
    const held = typeof token === 'string' ? tokens.get(token) : undefined
    return held?.provider === provider && ctx.now() < held.expiresAt
  }
  const bearer = (req: FastifyRequest) => /^Bearer (\S+)$/.exec(String(req.headers.authorization ?? ''))?.[1]
  const query = (req: FastifyRequest) => req.query as Record<string, string | undefined>

  // consent pages
  for (const provider of Object.keys(CONSENT_PATHS) as PhotoServiceProvider[]) {
    app.get(CONSENT_PATHS[provider], async (req, reply) => {
      const q = query(req)
      if (q.client_id !== STANDIN_PHOTO_CLIENT_IDS[provider]) return reply.code(400).type('text/plain').send('Unknown client_id')
      if (!isRegisteredRedirect(q.redirect_uri)) return reply.code(400).type('text/plain').send('redirect_uri is not registered for this client')
      if (q.response_type !== RESPONSE_TYPES[provider]) return reply.code(400).type('text/plain').send(`response_type must be ${RESPONSE_TYPES[provider]}`)
      reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      return reply.type('text/html').send(consentPage(provider, { client_id: q.client_id, redirect_uri: q.redirect_uri, state: q.state ?? '' }))
    })
  }

  await app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    )

    scope.post<{ Params: { provider: string } }>('/photo-services/:provider/consent', async (req, reply) => {
      const provider = req.params.provider as PhotoServiceProvider
      if (!(provider in CONSENT_PATHS)) return reply.code(404).type('text/plain').send('No such service')
      const b = (req.body ?? {}) as Record<string, string | undefined>
      if (b.client_id !== STANDIN_PHOTO_CLIENT_IDS[provider] || !isRegisteredRedirect(b.redirect_uri)) return reply.code(400).type('text/plain').send('The sign-in request is not valid')
      const answer = new URLSearchParams()
      if (b.decision === 'allow' && provider !== 'instagram') {
        const token = `standin-${provider}-${randomId(32)}`
        hold(tokens, token, { provider, expiresAt: ctx.now() + PHOTO_SERVICE_TOKEN_LIFETIME_S * 1000 }, ctx.now())
        answer.set('access_token', token)
        answer.set('token_type', 'Bearer')
        answer.set('expires_in', String(PHOTO_SERVICE_TOKEN_LIFETIME_S))
      } else if (b.decision === 'allow') {
        const code = randomId(40)
        hold(codes, code, { redirectUri: b.redirect_uri, clientId: b.client_id, expiresAt: ctx.now() + PHOTO_SERVICE_CODE_LIFETIME_S * 1000 }, ctx.now())
        answer.set('code', code)
      } else {
        answer.set('error', 'access_denied')
      }
      answer.set('state', b.state ?? '')
      // tokens travel in the fragment, authorization codes in the query, as each service does
      const separator = provider === 'instagram' ? '?' : '#'
      return reply.redirect(`${b.redirect_uri}${separator}${answer.toString()}`, 303)
    })

    scope.post('/photo-services/google/oauth2/revoke', async (req, reply) => {
      const token = query(req).token
      if (!heldToken('google', token)) return reply.code(400).send({ error: 'invalid_token', error_description: 'Token expired or revoked' })
      tokens.delete(token!)
      return {}
    })
  })

  // Google Photos
  const googleItems = (req: FastifyRequest, items: GeneratedPicture[], offset: number, size: number) => {
    const page = items.slice(offset, offset + size)
    const next = offset + size < items.length ? cursorOf(offset + size) : undefined
    return {
      ...(page.length ? { mediaItems: page.map((p) => ({ id: p.id, baseUrl: pictureUrl(req, p.id), mimeType: 'image/jpeg', mediaMetadata: { width: String(p.width), height: String(p.height) } })) } : {}),
      ...(next ? { nextPageToken: next } : {}),
    }
  }
  const googleGuard = (req: FastifyRequest, reply: FastifyReply) => (heldToken('google', bearer(req)) ? null : unauthorized(reply, 'google'))

  app.get('/photo-services/google/photoslibrary/v1/albums', async (req, reply) => {
    if (googleGuard(req, reply)) return reply
    const offset = offsetOf(query(req).pageToken)
    if (offset < 0) return sendError(reply, 400, 'Invalid page token')
    const size = pageSizeOf(query(req).pageSize)
    const albums = PHOTO_SERVICE_DATA.googleAlbums
    const page = albums.slice(offset, offset + size)
    return {
      albums: page.map((a) => ({
        id: a.id,
        title: a.title,
        mediaItemsCount: String(a.items.length),
        ...(a.items[0] ? { coverPhotoBaseUrl: pictureUrl(req, a.items[0].id) } : {}),
      })),
      ...(offset + size < albums.length ? { nextPageToken: cursorOf(offset + size) } : {}),
    }
  })
  app.get('/photo-services/google/photoslibrary/v1/mediaItems', async (req, reply) => {
    if (googleGuard(req, reply)) return reply
    const offset = offsetOf(query(req).pageToken)
    if (offset < 0) return sendError(reply, 400, 'Invalid page token')
    return googleItems(req, PHOTO_SERVICE_DATA.googleLibrary, offset, pageSizeOf(query(req).pageSize))
  })
  app.post('/photo-services/google/photoslibrary/v1/mediaItems::search', async (req, reply) => {
    if (googleGuard(req, reply)) return reply
    const b = (req.body ?? {}) as { pageSize?: unknown; albumId?: unknown; pageToken?: unknown }
    const album = PHOTO_SERVICE_DATA.googleAlbums.find((a) => a.id === b.albumId)
    if (!album) return sendError(reply, 400, 'Invalid album id')
    const offset = offsetOf(b.pageToken)
    if (offset < 0) return sendError(reply, 400, 'Invalid page token')
    return googleItems(req, album.items, offset, pageSizeOf(b.pageSize))
  })

  // Facebook and Instagram page the same way: `paging.next` is the whole address of the next page
  const graphPage = <T>(req: FastifyRequest, items: T[], map: (item: T) => unknown) => {
    const q = query(req)
    const offset = offsetOf(q.after)
    const size = pageSizeOf(q.limit)
    const data = items.slice(offset, offset + size).map(map)
    const nextQuery = new URLSearchParams(Object.entries(q).filter(([k, v]) => k !== 'after' && typeof v === 'string') as [string, string][])
    nextQuery.set('after', cursorOf(offset + size))
    const path = req.url.split('?')[0]
    return {
      data,
      paging: {
        cursors: { before: cursorOf(offset), after: cursorOf(offset + size) },
        ...(offset + size < items.length ? { next: `${base(req)}${path}?${nextQuery.toString()}` } : {}),
      },
    }
  }
  const graphGuard = (provider: PhotoServiceProvider) => async (req: FastifyRequest, reply: FastifyReply) => {
    if (!heldToken(provider, query(req).access_token)) return unauthorized(reply, provider)
    if (offsetOf(query(req).after) < 0) return sendError(reply, 400, 'Invalid cursor')
  }
  const facebookAlbum = (id: string) => PHOTO_SERVICE_DATA.facebookAlbums.find((a) => a.id === id)

  app.get('/photo-services/facebook/graph/v12.0/me/albums', { preValidation: graphGuard('facebook') }, async (req) =>
    graphPage(req, PHOTO_SERVICE_DATA.facebookAlbums, (a) => ({ id: a.id, name: a.title, created_time: '2026-06-01T10:00:00+0000' })),
  )
  app.get<{ Params: { album: string } }>('/photo-services/facebook/graph/v8.0/:album/picture', { preValidation: graphGuard('facebook') }, async (req, reply) => {
    const album = facebookAlbum(req.params.album)
    if (!album) return sendError(reply, 404, 'Unsupported get request')
    const url = album.items[0] ? `${pictureUrl(req, album.items[0].id)}=w200-h200` : `${base(req)}/photo-services/pictures/facebook-empty=w200-h200`
    if (query(req).redirect === 'false') return { data: { url, width: 200, height: 200, is_silhouette: !album.items[0] } }
    return reply.redirect(url, 302)
  })
  app.get<{ Params: { album: string } }>('/photo-services/facebook/graph/v12.0/:album/photos', { preValidation: graphGuard('facebook') }, async (req, reply) => {
    const album = facebookAlbum(req.params.album)
    if (!album) return sendError(reply, 404, 'Unsupported get request')
    return graphPage(req, album.items, (p) => ({
      id: p.id,
      name: p.id,
      images: [{ width: p.width, height: p.height, source: pictureUrl(req, p.id) }],
      picture: `${pictureUrl(req, p.id)}=w130-h130`,
    }))
  })
  app.get('/photo-services/instagram/graph/v14.0/me/media', { preValidation: graphGuard('instagram') }, async (req) =>
    graphPage(req, PHOTO_SERVICE_DATA.instagramMedia, (p) => ({ id: p.id, media_url: pictureUrl(req, p.id) })),
  )

  // the code the Instagram window hands back is worth a token only to a signed-in user of ours
  app.post(
    `${API}/photo-import/instagram/token`,
    {
      preValidation: tokenFirst(ctx),
      schema: {
        body: {
          type: 'object',
          required: ['code', 'redirectUri'],
          properties: { code: { type: 'string', minLength: 1, maxLength: 200 }, redirectUri: { type: 'string', maxLength: 500 } },
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { code: string; redirectUri: string }
      const issued = codes.get(b.code)
      // a code is good once, for the address it was sent to, until it lapses
      codes.delete(b.code)
      if (!issued || issued.redirectUri !== b.redirectUri || ctx.now() >= issued.expiresAt) return sendError(reply, 400, 'The authorization code is not valid')
      const token = `standin-instagram-${randomId(32)}`
      hold(tokens, token, { provider: 'instagram', expiresAt: ctx.now() + PHOTO_SERVICE_TOKEN_LIFETIME_S * 1000 }, ctx.now())
      return { accessToken: token }
    },
  )

  // Dropbox's chooser offers these files
  app.get('/photo-services/dropbox/samples', async (req) => ({
    files: PHOTO_SERVICE_DATA.dropboxFiles.map((p, i) => ({
      name: `Sample photo ${i + 1}.jpg`,
      link: pictureUrl(req, p.id),
      bytes: 100_000 + i,
      thumbnailLink: `${pictureUrl(req, p.id)}=w200-h200`,
    })),
  }))

  app.get<{ Params: { name: string } }>('/photo-services/pictures/:name', async (req, reply) => {
    const m = /^([a-z]+(?:-[a-z]+)*-\d{1,3}|facebook-empty)(?:=(?:d|w(\d{1,4})-h(\d{1,4})))?$/.exec(req.params.name)
    if (!m) return sendError(reply, 404, 'No such picture')
    const pic = findPicture(m[1])
    if (!pic) return sendError(reply, 404, 'No such picture')
    const size = drawnSize(pic, m[2] ? { w: Number(m[2]), h: Number(m[3]) } : null)
    const key = `${pic.id}:${size.width}x${size.height}`
    let bytes = photoServicePictures.get(key)
    if (!bytes) {
      try {
        bytes = await runPictureJob('drawPhotoServicePicture', { id: pic.id, ...size }, pictureJobCaller(req, ctx.limits))
      } catch (e) {
        return sendRefusal(reply, e)
      }
      photoServicePictures.set(key, bytes)
    }
    return reply.header('Cache-Control', 'public, max-age=3600').type('image/jpeg').send(bytes)
  })
}

function findPicture(id: string): GeneratedPicture | null {
  if (id === 'facebook-empty') return { id, width: 200, height: 200 }
  const d = PHOTO_SERVICE_DATA
  const all = [d.googleLibrary, ...d.googleAlbums.map((a) => a.items), ...d.facebookAlbums.map((a) => a.items), d.instagramMedia, d.dropboxFiles].flat()
  return all.find((p) => p.id === id) ?? null
}

/** The size a picture is drawn at: fitted into the box asked for, never larger than the picture itself. */
function drawnSize(pic: GeneratedPicture, box: { w: number; h: number } | null): { width: number; height: number } {
  const scale = box ? Math.min(box.w / pic.width, box.h / pic.height, 1) : 1
  return { width: Math.max(1, Math.round(pic.width * scale)), height: Math.max(1, Math.round(pic.height * scale)) }
}

export default photoServices
