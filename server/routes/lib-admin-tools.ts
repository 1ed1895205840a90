import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context.ts'
import { API } from '../context.ts'
import { OLD_TEMPLATE_SAMPLE_ID, oldTemplateSample } from '../seed/oldFormatSamples.ts'
import { sendError } from '../http/requests.ts'
import { ownPictureUrl } from '../http/uploads.ts'
import { sendPictureRefusal } from '../http/picture-proxy.ts'

/**
 * What the admin tools and the photo-position helper page need of the stand-in besides the admin API:
 *
 *   GET  /proxy?url=<address>      a stored picture of this stand-in, read through its own origin (the
 *                                  helper page's "force_proxy" mode); any other address is refused, so
 *                                  this is no open proxy; a picture refused there (too large, damaged, busy)
 *                                  is refused with that status and text
 *   GET  /v2.1/template/9001       the sample template of the previous format (web hosts open it with
 *                                  the editor's templateType, here INVITATION)
 *   POST /__stand-in/admins        test controls only: {email, isAdmin?} makes that existing account an
 *                                  administrator (or not); a token signed in afterwards carries the flag
 *
 * Accounts are made administrators from the command line with `npx tsx scripts/make-admin.ts <email>`.
 */

/** The stand-in's own picture paths: catalogue pictures, uploads and design pictures. */
const STORED_PICTURE_PREFIXES = ['/storage/images/', '/storage/uploads/', '/design-images/']

/** The path of a stored picture of this stand-in named by the address, or null for anything else. */
export function storedPicturePath(address: string, ownOrigins: readonly string[]): string | null {
  const url = ownPictureUrl(address, { origins: ownOrigins, prefixes: STORED_PICTURE_PREFIXES })
  return url && url.pathname + url.search
}

const adminTools: RouteModule = async (app, { ctx }) => {
  app.get(
    '/proxy',
    { schema: { querystring: { type: 'object', required: ['url'], properties: { url: { type: 'string', minLength: 1, maxLength: 2048 } } } } },
    async (req: FastifyRequest, reply: FastifyReply) => {
      const { url } = req.query as { url: string }
      const origins = [ctx.publicOrigin(req), ctx.publicOrigin()]
      const stored = storedPicturePath(url, origins)
      if (!stored) return sendError(reply, 403, 'Only pictures stored here can be read through the proxy')
      const res = await app.inject({ method: 'GET', url: stored })
      const type = String(res.headers['content-type'] ?? '')
      // a picture refused as too large or unreadable is told as such, not as missing
      if (res.statusCode !== 200) return sendPictureRefusal(reply, res) ?? sendError(reply, 404, 'No such picture')
      if (!type.startsWith('image/')) return sendError(reply, 404, 'No such picture')
      return reply
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .type(type)
        .send(res.rawPayload)
    },
  )

  app.get(`${API}/template/${OLD_TEMPLATE_SAMPLE_ID}`, async () => ({ templateData: oldTemplateSample(), templateType: 'INVITATION', featureConfig: null }))

  if (ctx.testControls) {
    app.post(
      '/__stand-in/admins',
      {
        schema: {
          body: { type: 'object', required: ['email'], properties: { email: { type: 'string', minLength: 3, maxLength: 320 }, isAdmin: { type: 'boolean' } } },
        },
      },
      async (req, reply) => {
        const { email, isAdmin = true } = req.body as { email: string; isAdmin?: boolean }
        if (!ctx.identity.setAdminByEmail(email, isAdmin)) return sendError(reply, 404, 'No account with that e-mail')
        return { ok: true }
      },
    )
  }
}
export default adminTools
