import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context.ts'
import { readStoredJson } from '../json.ts'
import { API } from '../context.ts'
import type { DB } from '../db.ts'
import { isLocalReCaptchaToken } from '../recaptcha.ts'
import { nowIso, sendError, tokenFirst, withLenientJson } from './app-support.ts'
import { escapeHtml, randomId, wholeNumberSchema } from './lib-support.ts'

/**
 * Sharing a finished design as an e-card (a public link, or e-mails to recipients) and the
 * e-mail verification the e-mail send asks for first. Nothing is mailed: messages go to the
 * outbox table, where the developer pages and tests read them.
 *
 *   POST /v2.1/Share/link, POST /v2.1/Share/email, GET /v2.1/User/emailVerified, GET /ecard/:id
 */

/** E-card recipients one user may send to in a day. */
export const DAILY_ECARD_RECIPIENTS = 50
/** Verification e-mails one user may ask for in ten minutes. */
export const VERIFICATION_EMAILS_PER_10_MIN = 3

const imageUrl = { type: ['string', 'null'], maxLength: 2048, pattern: '^https?://' } as const
const imagesSchema = {
  type: 'object',
  required: ['frontImage'],
  properties: { frontImage: imageUrl, backImage: imageUrl, leftImage: imageUrl, rightImage: imageUrl },
} as const

type Images = { frontImage: string | null; backImage?: string | null; leftImage?: string | null; rightImage?: string | null }

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function createShare(db: DB, uid: string, designId: number, images: Images, extra: Partial<Record<string, unknown>> = {}): string {
  const id = randomId(16)
  db.prepare(
    `INSERT INTO shares (id, uid, design_id, images_json, sender_name, recipients_json, notify_pickup, scheduled_for, scheduled_time_zone, created_at)
     VALUES (@id, @uid, @design_id, @images_json, @sender_name, @recipients_json, @notify_pickup, @scheduled_for, @scheduled_time_zone, @created_at)`,
  ).run({
    id,
    uid,
    design_id: designId,
    images_json: JSON.stringify(images),
    sender_name: null,
    recipients_json: null,
    notify_pickup: 0,
    scheduled_for: null,
    scheduled_time_zone: null,
    created_at: nowIso(),
    ...extra,
  })
  return id
}

function ecardRecipientsToday(db: DB, uid: string): number {
  const since = new Date(Date.now() - 24 * 3600 * 1000).toISOString()
  const rows = db.prepare('SELECT recipients_json FROM shares WHERE uid = ? AND recipients_json IS NOT NULL AND created_at > ?').pluck().all(uid, since) as string[]
  return rows.reduce((n, r) => n + readStoredJson<unknown[]>(r, []).length, 0)
}

const share: RouteModule = async (app, ctx) => {
  const ecardUrl = (req: FastifyRequest, id: string) => `${ctx.publicOrigin(req)}/ecard/${id}`

  await withLenientJson(app, (scope) => {
    scope.post(
      `${API}/Share/link`,
      { preValidation: tokenFirst(ctx), schema: { body: { type: 'object', required: ['designId', 'images'], properties: { designId: wholeNumberSchema, images: imagesSchema } } } },
      async (req, reply) => {
        const u = ctx.identity.requireUser(req, reply)
        if (!u) return reply
        const b = req.body as { designId: number | string; images: Images }
        return { success: true, url: ecardUrl(req, createShare(ctx.db, u.uid, Number(b.designId), b.images)) }
      },
    )

    scope.post(
      `${API}/Share/email`,
      {
        preValidation: tokenFirst(ctx),
        schema: {
          body: {
            type: 'object',
            required: ['designId', 'images', 'senderName', 'recipientEmails'],
            properties: {
              designId: wholeNumberSchema,
              images: imagesSchema,
              senderName: { type: 'string', maxLength: 100 },
              recipientEmails: { type: 'array', minItems: 1, maxItems: 100, items: { type: 'string', maxLength: 320 } },
              notifyPickup: { type: 'boolean' },
              recaptcha: { type: ['string', 'null'], maxLength: 4096 },
              scheduledFor: { type: 'string', format: 'date-time' },
              scheduledForTimeZone: { type: 'string', maxLength: 64 },
            },
          },
        },
      },
      async (req, reply) => {
        const u = ctx.identity.requireUser(req, reply)
        if (!u) return reply
        const b = req.body as {
          designId: number | string
          images: Images
          senderName: string
          recipientEmails: string[]
          notifyPickup?: boolean
          recaptcha?: string | null
          scheduledFor?: string
          scheduledForTimeZone?: string
        }
        // only a token of the local widget passes; none, or any other text, asks for the captcha
        if (!isLocalReCaptchaToken(b.recaptcha)) return sendError(reply, 400, 'Captcha required', { code: 'Captcha' })
        const recipients = [...new Set(b.recipientEmails.map((m) => m.trim()).filter(Boolean))]
        const bad = recipients.filter((m) => !EMAIL.test(m))
        if (!recipients.length || bad.length) return sendError(reply, 400, 'Invalid email address', { invalidEmails: bad })
        const left = Math.max(0, DAILY_ECARD_RECIPIENTS - ecardRecipientsToday(ctx.db, u.uid))
        if (left === 0) return sendError(reply, 403, 'Daily recipients limit reached', { code: 'Forbidden', limits: { userLeft: 0, premium: DAILY_ECARD_RECIPIENTS } })
        if (recipients.length > left) {
          return sendError(reply, 403, 'Too many recipients for today', { code: 'RecipientsLimit', limits: { userLeft: left, premium: DAILY_ECARD_RECIPIENTS } })
        }
        const id = createShare(ctx.db, u.uid, Number(b.designId), b.images, {
          sender_name: b.senderName,
          recipients_json: JSON.stringify(recipients),
          notify_pickup: b.notifyPickup ? 1 : 0,
          scheduled_for: b.scheduledFor ?? null,
          scheduled_time_zone: b.scheduledForTimeZone ?? null,
        })
        const url = ecardUrl(req, id)
        ctx.db
          .prepare('INSERT INTO outbox (uid, event_id, kind, recipients_json, subject, body, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?)')
          .run(u.uid, 'ecard', JSON.stringify(recipients), `${b.senderName} sent you a card`, url, nowIso())
        return { success: true, url }
      },
    )
  })

  app.get(
    `${API}/User/emailVerified`,
    { schema: { querystring: { type: 'object', properties: { sendVerificationEmail: { type: 'boolean' } } } } },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      if (!u.email) return false
      const send = !!(req.query as { sendVerificationEmail?: boolean }).sendVerificationEmail
      const now = nowIso()
      if (send) {
        const since = new Date(Date.now() - 10 * 60 * 1000).toISOString()
        const recent = ctx.db.prepare('SELECT COUNT(*) FROM email_verifications WHERE uid = ? AND requested_at > ?').pluck().get(u.uid, since) as number
        if (recent >= VERIFICATION_EMAILS_PER_10_MIN) return sendError(reply, 400, 'Too many verification e-mails')
      }
      // the outside identity providers vouch for their addresses; an e-mail sent earlier counts as followed
      const sentBefore = (ctx.db.prepare('SELECT COUNT(*) FROM email_verifications WHERE uid = ?').pluck().get(u.uid) as number) > 0
      const verified = u.provider !== 'password' || sentBefore
      if (send) {
        ctx.db.prepare('INSERT INTO email_verifications (uid, email, requested_at) VALUES (?, ?, ?)').run(u.uid, u.email, now)
        if (!verified) {
          ctx.db
            .prepare('INSERT INTO outbox (uid, event_id, kind, recipients_json, subject, body, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?)')
            .run(u.uid, 'email_verification', JSON.stringify([u.email]), 'Verify your e-mail address', null, now)
        }
      }
      return verified
    },
  )

  app.get('/ecard/:id', async (req, reply) => {
    const { id } = req.params as { id: string }
    const row = /^[A-Za-z0-9]{16}$/.test(id)
      ? (ctx.db.prepare('SELECT images_json, sender_name FROM shares WHERE id = ?').get(id) as { images_json: string; sender_name: string | null } | undefined)
      : undefined
    if (!row) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Card not found</title><p>This card does not exist.</p>')
    const images = readStoredJson<Partial<Images>>(row.images_json, {})
    const pictures = [images.frontImage, images.leftImage, images.rightImage, images.backImage]
      .filter((src): src is string => typeof src === 'string' && /^https?:\/\//.test(src))
      .map((src) => `<img src="${escapeHtml(src)}" alt="">`)
      .join('\n')
    const from = row.sender_name ? `<p>From ${escapeHtml(row.sender_name)}</p>` : ''
    reply.header('Content-Security-Policy', "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'")
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Your card</title><style>img{display:block;max-width:100%;margin:1rem auto}</style></head><body>${from}${pictures}</body></html>`)
  })
}
export default share
