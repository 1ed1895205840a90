import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { DB } from './db.ts'
import type { IdentityService } from './identity.ts'
import type { StandInLimits } from './limits.ts'
import type { CaptchaService } from './recaptcha.ts'

/** The base path of the web API. */
export const API = '/v2.1'

export interface ServerContext {
  db: DB
  dataDir: string
  identity: IdentityService
  /**
   * The origin links are built on, e.g. "http://127.0.0.1:8080": the page's own local address when
   * the request names one in its Host header (the dev server forwards with it), else the address the
   * server listens on. A Host that is none of the server's names is refused before any route.
   */
  publicOrigin: (req?: FastifyRequest) => string
  /** The server's clock (epoch ms): the real one, or one a test moves on. */
  now: () => number
  /** Browser tests may steer the stand-in (fault injection, extra test identities, higher limits). */
  testControls: boolean
  /** What one caller may do; read at every request, so a raised limit takes effect at once. */
  limits: StandInLimits
  /** The local captcha widgets' tokens: made, checked and used up here. */
  captcha: CaptchaService
}

/** What the server registers each area's routes with. */
export interface RouteOptions {
  ctx: ServerContext
}

/**
 * Each file in server/routes default-exports one of these: a Fastify plugin, which the server registers
 * with its context, each in a scope of its own, so what one area sets up (a body parser, a hook) stays
 * with its routes.
 */
export type RouteModule = FastifyPluginAsync<RouteOptions>
