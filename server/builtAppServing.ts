import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import path from 'node:path'
import zlib from 'node:zlib'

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
    },
  })
}
