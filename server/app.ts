import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase } from './db.ts'
import { IdentityService, loadOrCreateKey } from './identity.ts'
import type { RouteModule, ServerContext } from './context.ts'
import { uploadKey } from './http/uploads.ts'
import { hostName, LOCAL_NAMES, serverNames } from './http/host-names.ts'
import { installFaultInjection } from './faults.ts'
import { installLimitControls, isLoopback, makeLimits, type StandInLimits } from './limits.ts'
import { DEFAULT_BODY_LIMIT, installRequestTimeouts, serverFactory } from './connectionLimits.ts'
import { CaptchaService } from './recaptcha.ts'
import { appPageSender, registerAnswerCompression, serveBuiltApp } from './builtAppServing.ts'
import { JsonTextError, parseJsonText } from './json.ts'
import AjvCompiler from '@fastify/ajv-compiler'
import appConfigRoutes from './routes/app-config.ts'
import appDraftsRoutes from './routes/app-drafts.ts'
import appEventsRoutes from './routes/app-events.ts'
import appFavoritesRoutes from './routes/app-favorites.ts'
import appRsvpPublicRoutes from './routes/app-rsvp-public.ts'
import appSupportDeskRoutes from './routes/app-support-desk.ts'
import appTemplatesRoutes from './routes/app-templates.ts'
import appUserRoutes from './routes/app-user.ts'
import captchaRoutes from './routes/captcha.ts'
import healthRoutes from './routes/health.ts'
import identityRoutes from './routes/identity.ts'
import libAdminRoutes from './routes/lib-admin.ts'
import libAdminToolsRoutes from './routes/lib-admin-tools.ts'
import libAiRoutes from './routes/lib-ai.ts'
import libCatalogueRoutes from './routes/lib-catalogue.ts'
import libDraftsRoutes from './routes/lib-drafts.ts'
import libFontsRoutes from './routes/lib-fonts.ts'
import libPrintShopRoutes from './routes/lib-print-shop.ts'
import libRenderRoutes from './routes/lib-render.ts'
import libRsvpEditorRoutes from './routes/lib-rsvp-editor.ts'
import libShareRoutes from './routes/lib-share.ts'
import libUploadsRoutes from './routes/lib-uploads.ts'
import libWebsiteRoutes from './routes/lib-website.ts'
import mobileRoutes from './routes/mobile.ts'
import photoServicesRoutes from './routes/photo-services.ts'
import storageRoutes from './routes/storage.ts'


/** Every area of the API, in the order they are registered. */
export const ROUTES: RouteModule[] = [
  appConfigRoutes,
  appDraftsRoutes,
  appEventsRoutes,
  appFavoritesRoutes,
  appRsvpPublicRoutes,
  appSupportDeskRoutes,
  appTemplatesRoutes,
  appUserRoutes,
  captchaRoutes,
  healthRoutes,
  identityRoutes,
  libAdminToolsRoutes,
  libAdminRoutes,
  libAiRoutes,
  libCatalogueRoutes,
  libDraftsRoutes,
  libFontsRoutes,
  libPrintShopRoutes,
  libRenderRoutes,
  libRsvpEditorRoutes,
  libShareRoutes,
  libUploadsRoutes,
  libWebsiteRoutes,
  mobileRoutes,
  photoServicesRoutes,
  storageRoutes,
]

/** Registers each area's routes as an encapsulated plugin of its own, in the list's order. */
export async function registerRoutes(app: FastifyInstance, ctx: ServerContext, routes: readonly RouteModule[] = ROUTES): Promise<void> {
  for (const area of routes) await app.register(area, { ctx })
}

const serverDir = path.dirname(fileURLToPath(import.meta.url))
export const repoRoot = path.resolve(serverDir, '..')

export interface ServerOptions {
  dataDir: string
  /** The built app to serve with a fallback for client routes; omitted in API-only tests. */
  appDir?: string | null
  /** Lets tests tell the stand-in to fail requests (see faults.ts). */
  testControls?: boolean
  logger?: boolean
  /** The server's clock (epoch ms); tests move it on instead of waiting. */
  now?: () => number
  /** Limits other than the defaults (see limits.ts). */
  limits?: Partial<StandInLimits>
  /**
   * Names the server answers to besides this machine's own (localhost, 127.0.0.1, [::1]) and, when
   * bound to a wider interface, its addresses: a name of this machine on the local network, say.
   */
  allowedHosts?: string[]
}

/** Pages of the build that browser tests drive: the editor frame's controls, the photo import sources. */
const TEST_ONLY_PAGES = /^\/qlb-lib\/(frame|public)\/testing\//i

/** Headers the app's and the library's API clients send. */
const CLIENT_HEADERS = ['Authorization', 'Content-Type', 'ZEP-App-Version', 'QLB-Lib-Version', 'Qlb-Lib-Version', 'Api-Test-Segment-Names', 'X-Requested-With', 'x-amz-acl']

/**
 * Bodies are validated as they came: a null or a text where a number belongs is refused, never
 * turned into 0 or a number. Query strings and path parameters are always text, so they are still
 * read as the numbers and flags their schemas name.
 */
function validatorsFactory() {
  const coercing = AjvCompiler()
  const exact = AjvCompiler()
  return (externalSchemas: unknown, options: { customOptions?: Record<string, unknown> } & Record<string, unknown>) => {
    const forQuery = coercing(externalSchemas as never, options as never)
    const forBody = exact(externalSchemas as never, { ...options, customOptions: { ...options.customOptions, coerceTypes: false } } as never)
    return (route: { httpPart?: string } & Record<string, unknown>) => (route.httpPart === 'body' ? forBody(route as never) : forQuery(route as never))
  }
}

/** Answers of the server's own failures carry this text; what went wrong goes to the log. */
export const INTERNAL_ERROR_MESSAGE = 'Something went wrong on the server. Please try again.'

/**
 * Why a server may not start on this interface, or null. The test controls read the mailbox, raise
 * every limit, make administrators and fail requests on demand: they are for this machine only.
 */
export function startRefusal(host: string, testControls: boolean): string | null {
  const bare = host.trim().replace(/^\[(.*)\]$/, '$1').toLowerCase()
  if (!testControls || bare === 'localhost' || isLoopback(bare)) return null
  return (
    `The test controls (STANDIN_TEST_CONTROLS=1) are for this machine only, and HOST=${host} would serve them to the network. ` +
    'Start with HOST=127.0.0.1 (the default) to use them, or without STANDIN_TEST_CONTROLS to serve the network.'
  )
}

export async function buildServer(opts: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  // A damaged key file stops the start here, before anything is signed with it.
  const tokenKey = loadOrCreateKey(opts.dataDir)
  uploadKey(opts.dataDir)
  const limits = makeLimits(opts.limits)
  const app = Fastify({
    logger: opts.logger ?? false,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    bodyLimit: DEFAULT_BODY_LIMIT,
    serverFactory: serverFactory(limits),
    schemaController: { compilersFactory: { buildValidator: validatorsFactory() as never } },
  })
  const db = openDatabase(opts.dataDir)
  const now = opts.now ?? (() => Date.now())
  const identity = new IdentityService(db, tokenKey, now, limits)
  const boundOrigin = () => {
    const addr = app.server.address()
    if (!addr || typeof addr !== 'object') return 'http://127.0.0.1'
    const host = addr.family === 'IPv6' ? (addr.address === '::' ? '127.0.0.1' : `[${addr.address}]`) : addr.address === '0.0.0.0' ? '127.0.0.1' : addr.address
    return `http://${host}:${addr.port}`
  }
  let names: { bound: string; names: Set<string> } | null = null
  const answersTo = (name: string | null) => {
    const addr = app.server.address()
    const bound = addr && typeof addr === 'object' ? addr : null
    const key = bound ? `${bound.address} ${bound.port}` : ''
    if (names?.bound !== key) names = { bound: key, names: serverNames(bound, opts.allowedHosts) }
    return name !== null && names.names.has(name)
  }
  const publicOrigin = (req?: FastifyRequest) => {
    // Behind the dev proxy the Host header names the page's own local origin; links we build follow
    // a local name the page used (the routes take their own pictures back on these names only).
    const host = req?.headers.host
    const name = hostName(host)
    return host && name && LOCAL_NAMES.has(name) ? `http://${host.toLowerCase()}` : boundOrigin()
  }
  const ctx: ServerContext = { db, dataDir: opts.dataDir, identity, publicOrigin, testControls: !!opts.testControls, now, limits,
    captcha: new CaptchaService(db, tokenKey, now, () => limits.captchaTokenLifetimeS),
  }
  app.addHook('onClose', async () => db.close())

  // Only this machine's names (and the configured ones) are served; the port is not part of the
  // check, as the dev server forwards requests with its own.
  app.addHook('onRequest', async (req, reply) => {
    if (answersTo(hostName(req.headers.host))) return
    return reply.code(421).send({
      statusCode: 421,
      error: 'Misdirected Request',
      message: 'This server answers only to its own names (localhost, 127.0.0.1, [::1]); add others to ALLOWED_HOSTS when it runs on a wider interface.',
    })
  })

  installRequestTimeouts(app, limits)

  await app.register(cors, {
    origin: (o, cb) => cb(null, !o || /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(o)),
    allowedHeaders: CLIENT_HEADERS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  })
  if (opts.testControls) {
    installFaultInjection(app)
    installLimitControls(app, limits)
  }

  // Both API clients send the JSON content type on every request, bodiless ones included. Set on the
  // root, this parser covers every route: the routes' own scopes inherit it.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, parseJsonText(text))
    } catch (e) {
      done(e as JsonTextError, undefined)
    }
  })

  app.setErrorHandler((error: { statusCode?: number; message: string; validation?: unknown }, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    if (status >= 500) {
      // the caller learns nothing of the server's insides; the log keeps what happened
      if (opts.logger) req.log.error({ err: error }, 'request failed')
      else console.error(`[stand-in] ${req.method} ${req.url.split('?')[0]} failed:`, error)
    }
    void reply.code(status).send({
      statusCode: status,
      error: error.validation ? 'Bad Request' : status >= 500 ? 'Internal Server Error' : 'Error',
      message: status >= 500 ? INTERNAL_ERROR_MESSAGE : error.message,
    })
  })

  await registerAnswerCompression(app)
  await registerRoutes(app, ctx)

  if (opts.appDir && fs.existsSync(path.join(opts.appDir, 'index.html'))) {
    await serveBuiltApp(app, {
      appDir: opts.appDir,
      // pages built only for browser tests are there only with the test controls on
      allowedPath: (pathName) => opts.testControls === true || !TEST_ONLY_PAGES.test(pathName),
    })
    const sendAppPage = appPageSender(opts.appDir)
    app.setNotFoundHandler((req, reply) => {
      const apiLike = /^\/(v2\.1|identity|recaptcha|storage|config|review|render-service|ecard|__stand-in|photo-services)(\/|$)/i.test(req.url)
      if (req.method === 'GET' && !apiLike && !path.extname(req.url.split('?')[0])) {
        sendAppPage(req, reply)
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
