import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { FIRST_PAGE_FILES, type FirstPageFiles } from '../scripts/build/firstPagePreloads.ts'

/**
 * Cache rules of the served build. The build names every file under "assets/" after a hash of its
 * content, so a new build never changes a file under an old name: those are kept for a year without
 * asking again. Everything else (the pages, the library's files under their fixed names) is checked
 * with the server each time, which then answers "not modified" when nothing changed.
 */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable'
export const REVALIDATE_CACHE = 'no-cache'

/** Hashed build files: "/assets/name-HASH.ext" (Vite's 8-character base64url hashes). */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/i

export function cacheControlFor(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? IMMUTABLE_CACHE : REVALIDATE_CACHE
}

/**
 * Compresses the answers made on request (the API's JSON, the stand-in's pages) for callers that
 * accept it. Registered before the routes, whose answers it then covers. Requests are read as they
 * come: compressed request bodies stay unsupported, as before.
 */
export async function registerAnswerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    // answers made per request: a quick brotli level beats the best one made too slowly
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  })
}

/** How the browser fetches a file of the first page, by its kind; each in the mode its own load uses. */
function preloadLink(file: string): string | null {
  if (/\.m?js$/.test(file)) return `<${file}>; rel=modulepreload; crossorigin`
  if (/\.css$/.test(file)) return `<${file}>; rel=preload; as=style; crossorigin`
  if (/\.woff2$/.test(file)) return `<${file}>; rel=preload; as=font; crossorigin`
  return null
}

/**
 * The "Link" header that names, beside the app's page, what its first screen at this address needs: the
 * page's own entry, the start-up's requests the build names (fetched as the app's own requests will ask, CORS
 * mode and no credentials beyond the site's, so the app's fetches take the preloaded answers), then the files of
 * the page the address opens (Home's for Home, the editor page's and the library's for the editor). The
 * browser starts them all as the page arrives, rather than once the app's code has run; no address
 * fetches another page's code.
 */
export function firstPageLinks(list: FirstPageFiles, pathName: string): string {
  // the router matches addresses whatever their case, and with a trailing slash
  const address = pathName.toLowerCase().replace(/(.)\/+$/, '$1')
  const page = list.pages.find((p) => p.paths.includes(address))
  const links = [
    ...list.entry.map(preloadLink),
    ...list.requests.map((url) => `<${url}>; rel=preload; as=fetch; crossorigin`),
    ...(page ? page.files : list.other).map(preloadLink),
  ]
  return [...new Set(links.filter((l): l is string => l !== null))].join(', ')
}

/** The build's list of each first page's files; none from a build that does not write one. */
function readFirstPageFiles(appDir: string): FirstPageFiles | null {
  const file = path.join(appDir, FIRST_PAGE_FILES)
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as FirstPageFiles) : null
}

/**
 * Sends the app's page for an address of the app: checked again on every visit, answered "not modified"
 * when the browser holds this build's page, and with the first screen's files named beside it (when the
 * build lists them).
 */
export function appPageSender(appDir: string): (req: FastifyRequest, reply: FastifyReply) => void {
  const html = fs.readFileSync(path.join(appDir, 'index.html'))
  const list = readFirstPageFiles(appDir)
  // weak: the page may go out compressed in either of two ways
  const etag = `W/"${crypto.createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`
  return (req, reply) => {
    void reply.type('text/html').header('cache-control', REVALIDATE_CACHE).header('etag', etag)
    if (list) void reply.header('link', firstPageLinks(list, req.url.split('?')[0]))
    const known = String(req.headers['if-none-match'] ?? '')
      .split(',')
      .map((t) => t.trim())
    if (known.includes(etag) || known.includes('*')) {
      void reply.code(304).send()
      return
    }
    void reply.send(html)
  }
}

export interface BuiltAppOptions {
  appDir: string
  /** Whether a path may be served at all (pages built only for browser tests). */
  allowedPath: (pathName: string) => boolean
}

/**
 * Serves the built app: the files as the build wrote them, with the brotli or gzip copy the build
 * made beside each text file when the caller accepts it.
 */
export async function serveBuiltApp(app: FastifyInstance, opts: BuiltAppOptions): Promise<void> {
  const list = readFirstPageFiles(opts.appDir)
  await app.register(fastifyStatic, {
    root: opts.appDir,
    prefix: '/',
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    allowedPath: opts.allowedPath,
    setHeaders: (reply, filePath) => {
      // the file sent may be the compressed copy; the rule goes by the file asked for
      const rel = `/${path.relative(opts.appDir, filePath).split(path.sep).join('/')}`.replace(/\.(br|gz)$/, '')
      void reply.header('cache-control', cacheControlFor(rel))
      if (rel === '/index.html' && list) void reply.header('link', firstPageLinks(list, reply.request.url.split('?')[0]))
    },
  })
}
