/*
 * Serves files from disk under `/storage/fonts`, with one route per kind of file. Each route
 * settles the name first, by a fixed list, a pattern or `fontFilePath`, and only then opens
 * anything. All but the font files go through `sendFile`, which picks the content type and answers
 * 404 for what it cannot serve.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context.ts'
import { fontFilePath } from '../assets/fonts/fontFiles.ts'
import { sendError } from '../http/requests.ts'

/**
 * The font storage (the editor's FONTS_STORAGE_BASE_URL is <origin>/storage/fonts):
 *
 *   fonts.config.v2.json, textures.config.json    the font and texture configuration
 *   fonts/<file>                                   font files, from the installed font packages
 *   text-textures/textures/<file>, .../previews/<file>   texture pictures and their swatches
 *   font-previews/font-previews-v2.css (+ .png)    the font name previews
 */

const fontsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'fonts')
/**
 * Has no slash and must begin with a letter or digit, so `..` and `../x` fail and a matching name
 * stays directly inside the folder it is joined to. The length limit is 100 characters.
 */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/
/**
 * Doubles as the list of what `sendFile` may serve: an extension without an entry gives 404 even
 * if the file exists.
 */
const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
}

/**
 * Expects a path whose name the caller has already checked. The 404 is sent before the headers are
 * set, so a missing file does not get the caller's cache time.
 */
function sendFile(reply: FastifyReply, file: string, cache: string) {
  const type = TYPES[path.extname(file).toLowerCase()]
  if (!type || !fs.existsSync(file) || !fs.statSync(file).isFile()) return sendError(reply, 404, 'No such file in the font storage')
  reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', cache)
  return reply.type(type).send(fs.createReadStream(file))
}

const fonts: RouteModule = async (app) => {
  // the editor loads both configurations afresh at every start
  for (const name of ['fonts.config.v2.json', 'textures.config.json']) {
    app.get(`/storage/fonts/${name}`, async (_req, reply) => sendFile(reply, path.join(fontsDir, name), 'no-cache'))
  }

  app.get('/storage/fonts/fonts/:file', async (req, reply) => {
    const file = fontFilePath((req.params as { file: string }).file)
    if (!file || !fs.existsSync(file)) return sendError(reply, 404, 'No such font file')
    // Lets browsers keep a font for a year (365 × 86,400 seconds) without asking again, so changed
    // font data needs a new file name to reach them.
    reply.header('Cache-Control', 'public, max-age=31536000, immutable').header('X-Content-Type-Options', 'nosniff')
    return reply.type('font/woff2').send(fs.createReadStream(file))
  })

  app.get('/storage/fonts/text-textures/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string }
    // `kind` becomes a folder name in the path below, so it is compared with the two permitted
    // values instead of being matched by a pattern.
    if ((kind !== 'textures' && kind !== 'previews') || !SAFE_NAME.test(file)) return sendError(reply, 404, 'No such texture')
    return sendFile(reply, path.join(fontsDir, 'text-textures', kind, file), 'public, max-age=86400')
  })

  app.get('/storage/fonts/font-previews/:file', async (req, reply) => {
    const { file } = req.params as { file: string }
    if (!SAFE_NAME.test(file)) return sendError(reply, 404, 'No such file')
    return sendFile(reply, path.join(fontsDir, 'font-previews', file), 'public, max-age=3600')
  })
}
export default fonts
