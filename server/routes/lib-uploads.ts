import fs from 'node:fs'
import path from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, ServerContext } from '../context.ts'
import { API } from '../context.ts'
import type { StandInUser } from '../identity.ts'
import { backgroundRemoved, wantsBackgroundRemoved } from '../render/bgRemove.ts'
import { sendRefusal } from '../render/pictureHeader.ts'
import { pictureJobCaller } from '../render/pictureJobs.ts'
import { catalogueDesign } from '../http/catalogue.ts'
import { ownDraft, ownReservedDraftCode, requireAdmin } from '../http/ownership.ts'
import { nowIso, randomId, sendError, wholeNumber } from '../http/requests.ts'
import {
  DESIGN_IMAGE_TYPES,
  DRAFT_IMAGE_TYPES,
  LOOSE_IMAGE_TYPES,
  PICTURE_SANDBOX_CSP,
  servedUploadFile,
  signatureMatches,
  UPLOAD_CONTENT_TYPES,
  UPLOAD_KEY,
  UPLOAD_URL_LIFETIME_S,
  uploadsDir,
  uploadSignature,
} from '../http/uploads.ts'

/**
 * Upload URLs and the object store behind them. An upload URL takes HTTP PUTs of a picture until
 * it expires (a repeated PUT replaces the bytes); the picture is then served under its public URL.
 *
 *   GET /v2.1/user/draft/image?extension&type[&code]        draft pictures (signed in)
 *   GET /v2.1/image/upload-url?extension&type               loose pictures (signed in)
 *   GET /v2.1/admin/editor/design/:id/image?extension&type  design pictures (administrators)
 *   PUT /storage/uploads/:key?expires&signature             the upload itself
 *   GET /storage/uploads/:key                                the uploaded picture
 *   GET /design-images/:key, /storage/images/design-images/:key
 *                                                            a design picture: its path opens under the
 *                                                            image storage, as design records store it
 *
 * The store takes the bytes as they are; a picture asked for with "bg-remove=true" must be what its type
 * says, undamaged and within the size budget (415, 422, 413 otherwise), and is worked on once per upload.
 */

/** Design pictures' public addresses; their path also opens under the image storage ("/storage/images"). */
export const DESIGN_IMAGES_PATH = '/design-images'

const MAX_UPLOAD_BYTES = 15 * 1024 * 1024

const uploadQuery = (types: readonly string[], withCode = false) => ({
  type: 'object',
  required: ['extension', 'type'],
  properties: {
    extension: { type: 'string', enum: Object.keys(UPLOAD_CONTENT_TYPES) },
    type: { type: 'string', enum: [...types] },
    ...(withCode ? { code: { type: 'string', maxLength: 64 } } : {}),
  },
})

interface UploadQuery {
  extension: string
  type: string
  code?: string
}

interface UploadRow {
  key: string
  uid: string
  type: string
  content_type: string
  expires_at: number
  uploaded_at: string | null
  size: number | null
}

function issueUploadUrl(ctx: ServerContext, req: FastifyRequest, user: StandInUser, q: UploadQuery, draftCode: string | null, designId: number | null) {
  const key = `${randomId(20)}.${q.extension}`
  const expires = Math.floor(Date.now() / 1000) + UPLOAD_URL_LIFETIME_S
  ctx.db
    .prepare(
      `INSERT INTO uploads (key, uid, type, extension, content_type, draft_code, design_id, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(key, user.uid, q.type, q.extension, UPLOAD_CONTENT_TYPES[q.extension], draftCode, designId, expires, nowIso())
  // a design record keeps the path of its pictures, read under the image storage base by every client
  const url = designId === null ? `${ctx.publicOrigin(req)}/storage/uploads/${key}` : `${ctx.publicOrigin(req)}${DESIGN_IMAGES_PATH}/${key}`
  const signature = uploadSignature(ctx.dataDir, key, expires)
  return { uploadUrl: `${url}?expires=${expires}&signature=${signature}`, url, expiresAt: new Date(expires * 1000).toISOString() }
}

function refuse(reply: FastifyReply, message: string) {
  return reply.code(403).send({ statusCode: 403, error: 'Forbidden', message })
}

const uploads: RouteModule = async (app, { ctx }) => {
  app.get(`${API}/user/draft/image`, { schema: { querystring: uploadQuery(DRAFT_IMAGE_TYPES, true) } }, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    const q = req.query as UploadQuery
    let code: string | null = null
    if (q.code) {
      // a save's pictures go up under its code before the design is stored there
      if (!ownDraft(ctx.db, u.uid, q.code) && !ownReservedDraftCode(ctx.db, u.uid, q.code)) return sendError(reply, 404, 'Draft not found')
      code = q.code
    }
    return issueUploadUrl(ctx, req, u, q, code, null)
  })

  app.get(`${API}/image/upload-url`, { schema: { querystring: uploadQuery(LOOSE_IMAGE_TYPES) } }, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    return issueUploadUrl(ctx, req, u, req.query as UploadQuery, null, null)
  })

  app.get(`${API}/admin/editor/design/:designId/image`, { schema: { querystring: uploadQuery(DESIGN_IMAGE_TYPES) } }, async (req, reply) => {
    const u = requireAdmin(ctx, req, reply)
    if (!u) return reply
    const designId = wholeNumber((req.params as { designId: string }).designId)
    if (designId === null || !catalogueDesign(designId)) return sendError(reply, 404, 'Design not found')
    return issueUploadUrl(ctx, req, u, req.query as UploadQuery, null, designId)
  })

  await app.register(async (scope) => {
    // the object store takes the picture's bytes as they are, whatever the picture type
    scope.addContentTypeParser(/^image\//, { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_req, body, done) => done(null, body))

    const putOptions = {
        bodyLimit: MAX_UPLOAD_BYTES,
        schema: {
          querystring: {
            type: 'object',
            required: ['expires', 'signature'],
            properties: { expires: { type: 'integer' }, signature: { type: 'string', maxLength: 100 } },
          },
        },
      }
    const putUpload = async (req: FastifyRequest, reply: FastifyReply) => {
        const { key } = req.params as { key: string }
        const { expires, signature } = req.query as { expires: number; signature: string }
        if (!UPLOAD_KEY.test(key) || !signatureMatches(ctx.dataDir, key, expires, signature)) return refuse(reply, 'The upload URL is not valid')
        const row = ctx.db.prepare('SELECT * FROM uploads WHERE key = ?').get(key) as UploadRow | undefined
        if (!row || row.expires_at !== expires) return refuse(reply, 'The upload URL is not valid')
        if (row.expires_at < Math.floor(Date.now() / 1000)) return refuse(reply, 'The upload URL has expired')
        // a repeated PUT before expiry replaces the bytes: a client that lost the first answer retries the same
        // URL, and the retry must succeed although the bytes already arrived
        const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
        if (type !== row.content_type) return refuse(reply, `The upload must be sent as ${row.content_type}`)
        const body = req.body
        if (!Buffer.isBuffer(body) || body.length === 0) return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: 'The upload is empty' })
        fs.mkdirSync(uploadsDir(ctx.dataDir), { recursive: true })
        fs.writeFileSync(path.join(uploadsDir(ctx.dataDir), key), body)
        ctx.db.prepare('UPDATE uploads SET size = ?, uploaded_at = ? WHERE key = ?').run(body.length, nowIso(), key)
        return reply.code(200).send('')
      }
    scope.put('/storage/uploads/:key', putOptions, putUpload)
    // design pictures are sent to their own public address
    scope.put(`${DESIGN_IMAGES_PATH}/:key`, putOptions, putUpload)
  })

  const serveUpload = (designImages: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const { key } = req.params as { key: string }
    const served = servedUploadFile(ctx, key)
    // a design address serves design pictures only
    if (!served || (designImages && served.row.design_id === null)) return sendError(reply, 404, 'No such picture')
    const { row, file } = served
    reply
      .header('X-Content-Type-Options', 'nosniff')
      // an uploaded SVG may carry script; opened on its own it must not run any
      .header('Content-Security-Policy', PICTURE_SANDBOX_CSP)
    // "bg-remove=true": the picture with its background made transparent, as the image service answers; the
    // result is kept for this version of the upload (a repeated PUT makes a new one)
    if (wantsBackgroundRemoved(req.query, row.content_type)) {
      let png: Buffer
      try {
        png = await backgroundRemoved(`upload:${key}:${row.uploaded_at}:${row.size}`, row.content_type as 'image/png' | 'image/jpeg', () => fs.readFileSync(file), pictureJobCaller(req, ctx.limits))
      } catch (e) {
        return sendRefusal(reply, e)
      }
      return reply.header('Cache-Control', 'public, max-age=31536000, immutable').type('image/png').send(png)
    }
    return reply.header('Cache-Control', 'public, max-age=31536000, immutable').type(row.content_type).send(fs.createReadStream(file))
  }
  app.get('/storage/uploads/:key', serveUpload(false))
  app.get(`${DESIGN_IMAGES_PATH}/:key`, serveUpload(true))
  app.get(`/storage/images${DESIGN_IMAGES_PATH}/:key`, serveUpload(true))
}
export default uploads
