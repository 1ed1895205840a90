import type { FastifyInstance } from 'fastify'

interface Fault {
  method: string
  /** Matched against the request path without its query, ignoring letter case. */
  path: string
  /** Match every path that starts with `path` (upload URLs carry a fresh key each). */
  prefix: boolean
  /** How many matching requests still pass untouched before the fault applies. */
  pass: number
  status: number
  body: unknown
  /** How many more requests fail; -1 for all of them. */
  times: number
  /** Drop the connection instead of answering, as a network failure would. */
  drop: boolean
  delayMs: number
  /** When set, only requests whose cookie `standin-scope` carries this value fail. */
  scope: string | null
  /** A status below 400 with a body given answers that body instead of passing the request on. */
  answersBody: boolean
}

const scopeOf = (cookie: string | undefined) => /(?:^|;\s*)standin-scope=([^;]+)/.exec(cookie ?? '')?.[1] ?? null

/**
 * Browser tests tell the stand-in to fail or delay a request:
 * POST /__stand-in/faults {method, path, prefix, pass, status, times, body, drop, delayMs, scope}; DELETE clears them
 * (all, or those of ?scope=). A status below 400 only delays the request, unless a body is given: then
 * that body is the answer. Browser tests run side by side against one server, so each scopes its
 * faults to the cookie its own browser context carries.
 * Only installed when the server runs with test controls.
 */
export function installFaultInjection(app: FastifyInstance) {
  let faults: Fault[] = []
  app.post('/__stand-in/faults', async (req) => {
    const b = (req.body ?? {}) as Partial<Fault>
    if (typeof b.path !== 'string') return { ok: false }
    faults.push({
      method: (b.method ?? 'GET').toUpperCase(),
      path: b.path.toLowerCase(),
      prefix: b.prefix === true,
      pass: typeof b.pass === 'number' && b.pass > 0 ? Math.floor(b.pass) : 0,
      status: b.status ?? 500,
      body: b.body ?? { statusCode: b.status ?? 500, error: 'Injected failure', message: 'Injected failure' },
      times: b.times ?? 1,
      drop: b.drop ?? false,
      delayMs: b.delayMs ?? 0,
      scope: typeof b.scope === 'string' ? b.scope : null,
      answersBody: b.body !== undefined,
    })
    return { ok: true }
  })
  app.delete('/__stand-in/faults', async (req) => {
    const scope = (req.query as { scope?: string }).scope
    faults = scope ? faults.filter((f) => f.scope !== scope) : []
    return { ok: true }
  })
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__stand-in/')) return
    const p = req.url.split('?')[0].toLowerCase()
    const scope = scopeOf(req.headers.cookie)
    const fault = faults.find(
      (f) => f.times !== 0 && (f.method === '*' || f.method === req.method) && (f.prefix ? p.startsWith(f.path) : f.path === p) && (f.scope === null || f.scope === scope),
    )
    if (!fault) return
    if (fault.pass > 0) {
      fault.pass--
      return
    }
    if (fault.times > 0) fault.times--
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault.drop) {
      req.raw.socket.destroy()
      return reply
    }
    if (fault.status < 400 && !fault.answersBody) return
    return reply.code(fault.status).send(fault.body)
  })
}
