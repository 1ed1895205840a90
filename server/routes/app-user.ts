import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context.ts'
import { API } from '../context.ts'
import { IdentityError } from '../identity.ts'
import { deleteAccount, tokenFirst } from '../http/ownership.ts'
import { nowIso, sendError } from '../http/requests.ts'

/** The user's record on the web API: sign-in notice, account deletion, and the caller's country. */

/** The country of the caller's preferred language ("en-US" gives "US"); the stand-in has no geolocation. */
export function countryOf(req: FastifyRequest): string {
  const header = String(req.headers['accept-language'] ?? '')
  for (const part of header.split(',')) {
    const m = /^[a-z]{2,3}-([a-z]{2})\b/i.exec(part.trim())
    if (m) return m[1].toUpperCase()
  }
  return 'US'
}

/** The locale answer names Great Britain "UK", the code the editor checks for inch sizes; others keep theirs. */
export function localeCountryOf(req: FastifyRequest): string {
  const code = countryOf(req)
  return code === 'GB' ? 'UK' : code
}

const user: RouteModule = async (app, { ctx }) => {
  app.post(
    `${API}/User`,
    {
      preValidation: tokenFirst(ctx),
      schema: {
        body: {
          type: ['object', 'null'],
          properties: { loginMethod: { type: 'string', maxLength: 64 }, sendNewsletter: { type: 'boolean' } },
        },
      },
    },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const body = (req.body ?? {}) as { loginMethod?: string; sendNewsletter?: boolean }
      const now = nowIso()
      const existing = ctx.db.prepare('SELECT uid FROM user_profiles WHERE uid = ?').get(u.uid)
      if (existing) {
        ctx.db
          .prepare(
            `UPDATE user_profiles SET login_method = COALESCE(?, login_method),
               send_newsletter = COALESCE(?, send_newsletter), last_login_at = ? WHERE uid = ?`,
          )
          .run(body.loginMethod ?? null, body.sendNewsletter === undefined ? null : Number(body.sendNewsletter), now, u.uid)
      } else {
        ctx.db
          .prepare('INSERT INTO user_profiles (uid, login_method, send_newsletter, first_login_at, last_login_at) VALUES (?, ?, ?, ?, ?)')
          .run(u.uid, body.loginMethod ?? u.provider, body.sendNewsletter === undefined ? null : Number(body.sendNewsletter), now, now)
      }
      const p = ctx.db.prepare('SELECT * FROM user_profiles WHERE uid = ?').get(u.uid) as { login_method: string | null; send_newsletter: number | null }
      return {
        success: true,
        data: {
          uid: u.uid,
          email: u.email,
          displayName: u.displayName,
          loginMethod: p.login_method,
          sendNewsletter: p.send_newsletter === null ? null : p.send_newsletter === 1,
          isNewUser: !existing,
        },
      }
    },
  )

  // Deleting the account removes the user and, through the tables' owner keys, every draft,
  // favourite, event and guest of theirs, and their uploaded pictures. As with the identity
  // service's own deletion, the sign-in must be recent.
  app.delete(`${API}/User`, async (req, reply) => {
    if (!ctx.identity.requireUser(req, reply)) return reply
    const { claims } = ctx.identity.userOf(req)!
    try {
      deleteAccount(ctx, claims)
    } catch (e) {
      if (e instanceof IdentityError) return sendError(reply, 403, 'Please sign in again to delete the account', { code: e.code })
      throw e
    }
    return { success: true }
  })

  app.get(`${API}/User/locale`, async (req) => ({ countryCode: localeCountryOf(req) }))
}
export default user
