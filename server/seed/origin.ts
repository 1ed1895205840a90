import type { FastifyRequest } from 'fastify'
import type { ServerContext } from '../context.ts'

/** A Host header that names this machine, with an optional port. */
export const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i

/**
 * The origin to build catalogue URLs on for this request: the page's own host when it is a
 * local one (so pictures load from the address the user opened, e.g. localhost rather than
 * 127.0.0.1, and canvases that draw them stay untainted), else the server's own origin.
 * Any other Host header is ignored, so a request cannot make us hand out links to elsewhere.
 */
export function requestOrigin(req: FastifyRequest, ctx: ServerContext): string {
  return ctx.publicOrigin(req)
}
