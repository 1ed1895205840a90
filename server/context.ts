import type { FastifyInstance } from 'fastify'
import type { DB } from './db.ts'
import type { IdentityService } from './identity.ts'

/** The base path of the web API. */
export const API = '/v2.1'

export interface ServerContext {
  db: DB
  dataDir: string
  identity: IdentityService
  /** The origin the server answers on, e.g. "http://127.0.0.1:8080"; known once it listens. */
  publicOrigin: () => string
}

/** Each file in server/routes default-exports one of these; the server registers them all. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>
