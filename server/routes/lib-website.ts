import crypto from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context.ts'
import { parseJsonText } from '../json.ts'
import { httpUrl, nowIso, randomId, sendError } from '../http/requests.ts'
import { type OwnPictureRule, ownPictureUrl, PICTURE_SANDBOX_CSP } from '../http/uploads.ts'
import { sendPictureRefusal } from '../http/picture-proxy.ts'
import { LOCAL_NAMES } from '../http/host-names.ts'

/**
 * What the editor calls on the website and beside it: the online-invitation submit of a web
 * host, the picture proxy, and the review collector.
 *
 *   POST /website/invite/Submit   multipart form: designId, cardDesign, image, OnlineInvitationId
 *   GET  /website/proxy?url=      raster pictures of this stand-in only (its storage and the simulated
 *                                 photo services' pictures), at most 20 MB; it fetches nothing from elsewhere;
 *                                 a picture refused there (too large, damaged, busy) is refused with that status and text
 *
 * An online invitation belongs to the website session that first submitted it (a cookie the
 * website sets); only that session may change it, and its id cannot be guessed.
 *   POST /review/editor-review    a rating and message from the success panel
 */

const MAX_FORM_BYTES = 12 * 1024 * 1024

/** What the proxy hands on: pictures that cannot carry script. An SVG can, and is refused. */
const RASTER_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/heic'])
/** Where the proxy may fetch from on this machine: its storage and the simulated photo services' pictures. */
const PROXIED_PICTURES: OwnPictureRule = { hosts: LOCAL_NAMES, prefixes: ['/storage/', '/photo-services/pictures/'] }
export const MAX_PROXIED_BYTES = 20 * 1024 * 1024

const SESSION_COOKIE = 'cardavo_website_session'
const SESSION_TEXT = /^[A-Za-z0-9_-]{43}$/
const INVITATION_ID = /^[A-Za-z0-9]{24}$/
const sha256 = (s: string) => crypto.createHash('sha256').update(s).digest('hex')

/** The caller's website session, begun (with its cookie) when there is none. */
function websiteSession(req: FastifyRequest, reply: FastifyReply): string {
  const given = new RegExp(`(?:^|;\\s*)${SESSION_COOKIE}=([^;]+)`).exec(String(req.headers.cookie ?? ''))?.[1]
  if (given && SESSION_TEXT.test(given)) return given
  const session = crypto.randomBytes(32).toString('base64url')
  reply.header('Set-Cookie', `${SESSION_COOKIE}=${session}; Path=/website; HttpOnly; SameSite=Lax`)
  return session
}

const website: RouteModule = async (app, { ctx }) => {
  await app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_FORM_BYTES }, (_req, body, done) => done(null, body))
    scope.post('/website/invite/Submit', { bodyLimit: MAX_FORM_BYTES }, async (req, reply) => {
      const type = String(req.headers['content-type'] ?? '')
      if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(req.body)) return sendError(reply, 400, 'The invitation must be sent as a form')
      let form: FormData
      try {
        form = await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(req.body) }).formData()
      } catch {
        return sendError(reply, 400, 'The form could not be read')
      }
      const text = (name: string) => {
        const v = form.get(name)
        return typeof v === 'string' ? v : null
      }
      const designId = text('designId')
      if (designId !== null && !/^\d{1,15}$/.test(designId)) return sendError(reply, 400, 'designId must be a whole number')
      const cardDesign = text('cardDesign')
      if (cardDesign !== null) {
        try {
          parseJsonText(cardDesign, 'cardDesign')
        } catch (e) {
          return sendError(reply, 400, (e as Error).message)
        }
      }
      const image = text('image')
      if (image !== null && image !== '' && !/^data:image\/(png|jpeg);base64,/.test(image)) return sendError(reply, 400, 'image must be a PNG or JPEG data URL')
      const owner = sha256(websiteSession(req, reply))
      const givenId = text('OnlineInvitationId') ?? ''
      const existing = INVITATION_ID.test(givenId)
        ? (ctx.db.prepare('SELECT public_id, owner_hash FROM online_invitations WHERE public_id = ?').get(givenId) as { public_id: string; owner_hash: string } | undefined)
        : undefined
      if (existing && existing.owner_hash !== owner) return sendError(reply, 403, 'This online invitation belongs to someone else')
      const now = nowIso()
      let id: string
      if (existing) {
        ctx.db
          .prepare('UPDATE online_invitations SET design_id = COALESCE(?, design_id), card_design_json = ?, image = ?, updated_at = ? WHERE public_id = ?')
          .run(designId === null ? null : Number(designId), cardDesign, image, now, existing.public_id)
        id = existing.public_id
      } else {
        // an id that names no invitation of this session starts a new one
        id = randomId(24)
        ctx.db
          .prepare('INSERT INTO online_invitations (public_id, owner_hash, design_id, card_design_json, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(id, owner, designId === null ? null : Number(designId), cardDesign, image, now, now)
      }
      return { success: true, data: { redirectUrl: `${ctx.publicOrigin(req)}/website/rsvp/manage/${id}`, savedOnlineInvitationId: id } }
    })
  })

  app.get(
    '/website/proxy',
    { schema: { querystring: { type: 'object', required: ['url'], properties: { url: { type: 'string', maxLength: 2048 } } } } },
    async (req, reply) => {
      const { url } = req.query as { url: string }
      // only this stand-in's own pictures: a proxy that fetched any address would reach outside the machine
      const target = ownPictureUrl(url, PROXIED_PICTURES)
      if (!target) return httpUrl(url) ? sendError(reply, 403, 'The stand-in proxies only its own pictures') : sendError(reply, 400, 'url must be an absolute http address')
      const res = await app.inject({ method: 'GET', url: target.pathname + target.search })
      const contentType = String(res.headers['content-type'] ?? 'application/octet-stream')
      reply.header('X-Content-Type-Options', 'nosniff').header('Content-Security-Policy', PICTURE_SANDBOX_CSP)
      // a picture refused as too large or unreadable is told as such; anything else is no picture to pass on
      if (res.statusCode !== 200) return sendPictureRefusal(reply, res) ?? sendError(reply, res.statusCode, 'No such picture')
      if (!RASTER_TYPES.has(contentType.split(';')[0].trim().toLowerCase())) return sendError(reply, 415, 'The proxy passes on photos and other raster pictures only')
      if (res.rawPayload.length > MAX_PROXIED_BYTES) return sendError(reply, 413, 'The picture is too large to pass on')
      reply.header('Cache-Control', 'public, max-age=3600')
      return reply.type(contentType).send(res.rawPayload)
    },
  )

  app.post(
    '/review/editor-review',
    {
      schema: {
        body: {
          type: 'object',
          required: ['rating'],
          properties: {
            rating: { type: 'integer', minimum: 1, maximum: 5 },
            message: { type: ['string', 'null'], maxLength: 5000 },
            // the user's region by its English name ("United Kingdom"), or the code when it has none
            countryCode: { type: ['string', 'null'], maxLength: 100 },
            userEmail: { type: ['string', 'null'], maxLength: 320 },
            userDeviceDetails: { type: ['string', 'null'], maxLength: 10000 },
          },
        },
      },
    },
    async (req) => {
      const b = req.body as { rating: number; message?: string | null; countryCode?: string | null; userEmail?: string | null; userDeviceDetails?: string | null }
      ctx.db
        .prepare('INSERT INTO editor_reviews (rating, message, country_code, user_email, device_json, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(b.rating, b.message ?? null, b.countryCode ?? null, b.userEmail ?? null, b.userDeviceDetails ?? null, nowIso())
      return { success: true }
    },
  )
}
export default website
