import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context.ts'
import { getGeneratedAsset } from '../seed/catalogue.ts'
import { backgroundRemoved, wantsBackgroundRemoved } from '../render/bgRemove.ts'
import { sendRefusal } from '../render/pictureHeader.ts'
import { pictureJobCaller } from '../render/pictureJobs.ts'
import { safeSegments } from '../http/uploads.ts'

/**
 * The image storage, the sticker files and the website stub.
 *
 *   GET /storage/images/<path>    catalogue pictures (backgrounds, design previews, photos)
 *   GET /storage/stickers/<path>  sticker pictures and their preview sprites
 *   GET /website/<page>           a few static pages the apps open (terms, privacy, help, RSVP)
 *
 * Pictures are drawn by the seed code on first request; files under server/assets/<kind>/
 * are served as a fallback. The clients' resize keys (w, h, dpr, auto, ...) are accepted and
 * ignored: every picture is vector art or already small. "bg-remove=true" on a PNG or JPEG answers
 * a PNG whose background (flood-filled from the corners, on a picture thread, once per picture) is
 * transparent. /storage/fonts/ is served elsewhere.
 */

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const assetsDir = path.join(serverDir, 'assets')
const websiteDir = path.join(serverDir, 'website')

const IMAGE_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
}
const WEBSITE_TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.css': 'text/css; charset=utf-8', ...IMAGE_TYPES }

const shortText = { type: 'string', maxLength: 64 }
const imageQuery = {
  type: 'object',
  properties: { w: shortText, h: shortText, dpr: shortText, auto: shortText, fit: shortText, q: shortText, fm: shortText, format: shortText, 'bg-remove': shortText },
}
const websiteQuery = { type: 'object', properties: { nh: shortText, nf: shortText } }

/** A file under `base` named by the segments, or null when there is none (or it would leave `base`). */
function fileUnder(base: string, segments: string[]): string | null {
  const full = path.resolve(base, ...segments)
  if (!full.startsWith(base + path.sep)) return null
  try {
    return fs.statSync(full).isFile() ? full : null
  } catch {
    return null
  }
}

function notFound(reply: FastifyReply, what: string) {
  return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `No such file: ${what}` })
}

function badPath(reply: FastifyReply) {
  return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: 'Invalid file path' })
}

const storage: RouteModule = async (app, { ctx }) => {
  const serveStored = (kind: 'images' | 'stickers') => async (req: FastifyRequest, reply: FastifyReply) => {
    const rawPath = (req.params as { '*': string })['*']
    const segments = safeSegments(rawPath)
    if (!segments) return badPath(reply)
    const rel = segments.join('/')
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=3600')
    // generated pictures all have lower-case names; paths are matched without regard to case
    const generated = getGeneratedAsset(`${kind}/${rel}`) ?? getGeneratedAsset(`${kind}/${rel.toLowerCase()}`)
    // "bg-remove=true": the picture with its background made transparent, as the image service answers
    const withoutBackground = async (key: string, type: string, read: () => Buffer) => {
      try {
        // the type is the picture's only once there is one: a refusal goes out as JSON
        const png = await backgroundRemoved(key, type as 'image/png' | 'image/jpeg', read, pictureJobCaller(req, ctx.limits))
        return reply.type('image/png').send(png)
      } catch (e) {
        return sendRefusal(reply, e)
      }
    }
    if (generated) {
      if (wantsBackgroundRemoved(req.query, generated.contentType)) return withoutBackground(`generated:${kind}/${rel.toLowerCase()}`, generated.contentType, () => Buffer.from(generated.body))
      return reply.type(generated.contentType).send(generated.body)
    }
    const type = IMAGE_TYPES[path.extname(rel).toLowerCase()]
    const file = type ? fileUnder(path.join(assetsDir, kind), segments) : null
    if (!file) return notFound(reply, `/storage/${kind}/${rel}`)
    if (wantsBackgroundRemoved(req.query, type)) {
      const { mtimeMs, size } = fs.statSync(file)
      return withoutBackground(`file:${file}:${mtimeMs}:${size}`, type, () => fs.readFileSync(file))
    }
    return reply.type(type).send(fs.createReadStream(file))
  }

  app.get('/storage/images/*', { schema: { querystring: imageQuery } }, serveStored('images'))
  app.get('/storage/stickers/*', { schema: { querystring: imageQuery } }, serveStored('stickers'))

  const page = (name: string) => fileUnder(websiteDir, [name])
  const serveWebsite = async (req: FastifyRequest, reply: FastifyReply) => {
    const rawPath = (req.params as { '*'?: string })['*'] ?? ''
    const trimmed = rawPath.replace(/\/+$/, '')
    if (!trimmed) return sendPage(reply, page('index.html'))
    // page names are lower case; paths are matched without regard to case
    const segments = safeSegments(trimmed.toLowerCase())
    if (!segments) return badPath(reply)
    // the sign-in provider page belongs to the identity service and is served by it
    if (segments[0] === 'identity') return notFound(reply, `/website/${trimmed}`)
    // every public RSVP page and the RSVP management pages share one placeholder
    if (segments[0] === 'rsvp') return sendPage(reply, page('rsvp.html'))
    const last = segments[segments.length - 1]
    const candidates = path.extname(last) ? [segments] : [[...segments.slice(0, -1), `${last}.html`], [...segments, 'index.html']]
    for (const c of candidates) {
      const file = fileUnder(websiteDir, c)
      if (file && WEBSITE_TYPES[path.extname(file).toLowerCase()]) return sendPage(reply, file)
    }
    return notFound(reply, `/website/${trimmed}`)
  }
  const sendPage = (reply: FastifyReply, file: string | null) => {
    if (!file) return notFound(reply, 'page')
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache')
    return reply.type(WEBSITE_TYPES[path.extname(file).toLowerCase()]).send(fs.createReadStream(file))
  }
  app.get('/website', { schema: { querystring: websiteQuery } }, serveWebsite)
  app.get('/website/*', { schema: { querystring: websiteQuery } }, serveWebsite)
}
export default storage
