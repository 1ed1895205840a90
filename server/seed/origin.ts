import type { FastifyRequest } from 'fastify'
import type { ServerContext } from '../context.ts'

/**
 * The origin to build catalogue URLs on for this request: the page's own host when it is a
 * local one (so pictures load from the address the user opened, e.g. localhost rather than
 * 127.0.0.1, and canvases that draw them stay untainted), else the server's own origin. A Host
 * that is none of the server's names is refused before any route, so a request cannot make us
 * hand out links to elsewhere.
 */
export function requestOrigin(req: FastifyRequest, ctx: ServerContext): string {
  return ctx.publicOrigin(req)
}
