import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { openDatabase } from './db.ts'
import { IdentityService, loadOrCreateKey } from './identity.ts'
import type { RouteModule, ServerContext } from './context.ts'
import { installFaultInjection } from './faults.ts'

const serverDir = path.dirname(fileURLToPath(import.meta.url))
export const repoRoot = path.resolve(serverDir, '..')

export interface ServerOptions {
  dataDir: string
  /** The built app to serve with a fallback for client routes; omitted in API-only tests. */
  appDir?: string | null
  /** Lets tests tell the stand-in to fail requests (see faults.ts). */
  testControls?: boolean
  logger?: boolean
}

/** Headers the app's and the library's API clients send. */
const CLIENT_HEADERS = ['Authorization', 'Content-Type', 'ZEP-App-Version', 'QLB-Lib-Version', 'Qlb-Lib-Version', 'Api-Test-Segment-Names', 'X-Requested-With', 'x-amz-acl']

export async function buildServer(opts: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const app = Fastify({
    logger: opts.logger ?? false,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    bodyLimit: 25 * 1024 * 1024,
  })
  const db = openDatabase(opts.dataDir)
  const identity = new IdentityService(db, loadOrCreateKey(opts.dataDir))
  let origin = ''
  const ctx: ServerContext = { db, dataDir: opts.dataDir, identity, publicOrigin: () => origin }
  app.addHook('onReady', async () => {
    const addr = app.server.address()
    if (addr && typeof addr === 'object') origin = `http://127.0.0.1:${addr.port}`
  })
  app.addHook('onRequest', async (req) => {
    // Behind the dev proxy the Host header names the page's origin; links we build should too.
    if (!origin && req.headers.host) origin = `http://${req.headers.host}`
  })
  app.addHook('onClose', async () => db.close())

  await app.register(cors, {
    origin: (o, cb) => cb(null, !o || /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(o)),
    allowedHeaders: CLIENT_HEADERS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  })
  if (opts.testControls) installFaultInjection(app)

  // Both API clients send the JSON content type on every request, bodiless ones included.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    try {
      // As Fastify's own parser does, a "__proto__" key never reaches route code.
      done(null, JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)))
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }), undefined)
    }
  })

  app.setErrorHandler((error: { statusCode?: number; message: string; validation?: unknown }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    void reply.code(status).send({
      statusCode: status,
      error: error.validation ? 'Bad Request' : status >= 500 ? 'Internal Server Error' : 'Error',
      message: error.message,
    })
  })

  const routesDir = path.join(serverDir, 'routes')
  for (const file of fs.readdirSync(routesDir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()) {
    const mod = (await import(pathToFileURL(path.join(routesDir, file)).href)) as { default: RouteModule }
    await mod.default(app, ctx)
  }

  if (opts.appDir && fs.existsSync(path.join(opts.appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: opts.appDir, prefix: '/', wildcard: false, index: ['index.html'] })
    const indexHtml = fs.readFileSync(path.join(opts.appDir, 'index.html'))
    app.setNotFoundHandler((req, reply) => {
      const apiLike = /^\/(v2\.1|identity|storage|config|review|render-service|ecard|__stand-in)(\/|$)/i.test(req.url)
      if (req.method === 'GET' && !apiLike && !path.extname(req.url.split('?')[0])) {
        void reply.type('text/html').send(indexHtml)
        return
      }
      void reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `No route for ${req.method} ${req.url.split('?')[0]}` })
    })
  } else {
    app.setNotFoundHandler((req, reply) => {
      void reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `No route for ${req.method} ${req.url.split('?')[0]}` })
    })
  }
  return { app, ctx }
}
