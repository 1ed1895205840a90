import http from 'node:http'
import type { FastifyInstance, FastifyServerFactory } from 'fastify'
import type { StandInLimits } from './limits.ts'

/*
 * How long a request may take to arrive, and how many connections may be open at once. Without them a
 * caller that announces a large body and sends it a byte a second holds a connection (and the memory
 * behind it) for as long as it likes, and a few thousand such callers hold the server.
 */

/** The body limit the server gives routes that set none; a route that sets its own above LARGE_BODY_BYTES takes uploads. */
export const DEFAULT_BODY_LIMIT = 25 * 1024 * 1024
const LARGE_BODY_BYTES = 1024 * 1024

export const REQUEST_TIMEOUT_BODY = {
  statusCode: 408,
  error: 'Request Timeout',
  message: 'The request took too long to arrive; please try again',
}

/**
 * The HTTP server, with the timeouts of the HTTP layer itself: a request's head must come within the
 * ordinary time, and nothing (uploads included) may take longer than the upload time; a silent
 * connection is closed after it too. The routes' own times are kept by the hooks below, which answer
 * first; these are what is left when a caller never reaches a route.
 */
export function serverFactory(limits: StandInLimits): FastifyServerFactory {
  return (handler) => {
    const server = http.createServer(
      {
        requestTimeout: (limits.uploadRequestTimeoutS + 5) * 1000,
        headersTimeout: limits.requestTimeoutS * 1000,
        // how often the times above are checked
        connectionsCheckingInterval: 1000,
      },
      handler,
    )
    server.setTimeout((limits.uploadRequestTimeoutS + 5) * 1000)
    // read at every new connection, so a raised bound takes effect at once; past it a connection is closed as it comes
    Object.defineProperty(server, 'maxConnections', { get: () => limits.openConnections, set: () => {}, configurable: true })
    return server
  }
}

/**
 * A request whose body has not arrived within its route's time is answered 408 and its connection
 * closed; routes that take uploads (their own body limit above a megabyte) have the longer time.
 */
export function installRequestTimeouts(app: FastifyInstance, limits: StandInLimits): void {
  app.addHook('onRequest', (req, reply, done) => {
    const raw = req.raw
    const hasBody = raw.headers['content-length'] !== undefined || raw.headers['transfer-encoding'] !== undefined
    if (!hasBody || raw.complete) return done()
    const bodyLimit = req.routeOptions.bodyLimit ?? DEFAULT_BODY_LIMIT
    const seconds = bodyLimit !== DEFAULT_BODY_LIMIT && bodyLimit > LARGE_BODY_BYTES ? limits.uploadRequestTimeoutS : limits.requestTimeoutS
    const timer = setTimeout(() => {
      if (raw.complete || reply.sent) return
      reply.raw.once('finish', () => raw.socket?.destroy())
      void reply.code(408).header('connection', 'close').send(REQUEST_TIMEOUT_BODY)
    }, seconds * 1000)
    const stop = () => clearTimeout(timer)
    raw.once('end', stop)
    raw.once('close', stop)
    reply.raw.once('close', stop)
    done()
  })
  // a body that came in just as its time ran out finds its answer sent: it is not worked on
  app.addHook('preValidation', async (_req, reply) => {
    if (reply.sent) return reply
  })
}
