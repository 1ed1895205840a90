import type { RouteModule } from '../context.ts'
import { nowIso, sendError } from '../http/requests.ts'
import { isEmailAddress, normalEmail, oneLineError } from '../http/text-checks.ts'
import { isLoopback, SlidingCounter } from '../limits.ts'

/*
 * The support desk as the contact form reaches it: an anonymous ticket request. The ticket is
 * stored and answered with its id; no mail leaves the machine. The desk also serves the three
 * social pages the app opens in the browser.
 */

export const SUPPORT_DESK_BASE = '/support-desk'
export const MAX_TICKET_BODY = 10000

const EMAIL = "^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$"

const ticketSchema = {
  type: 'object',
  required: ['request'],
  additionalProperties: false,
  properties: {
    request: {
      type: 'object',
      required: ['subject', 'comment', 'requester'],
      additionalProperties: false,
      properties: {
        subject: { type: 'string', minLength: 1, maxLength: 200 },
        comment: {
          type: 'object',
          required: ['body'],
          additionalProperties: false,
          properties: { body: { type: 'string', minLength: 1, maxLength: MAX_TICKET_BODY } },
        },
        requester: {
          type: 'object',
          required: ['email', 'name'],
          additionalProperties: false,
          properties: {
            email: { type: 'string', maxLength: 320, pattern: EMAIL },
            name: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
    },
  },
} as const

interface TicketBody {
  request: { subject: string; comment: { body: string }; requester: { email: string; name: string } }
}

interface TicketRow {
  id: number
  subject: string
  body: string
  requester_email: string
  requester_name: string
  created_at: string
}

export const SOCIAL_PAGES: Readonly<Record<string, string>> = Object.freeze({
  pinterest: 'Cardavo on Pinterest',
  facebook: 'Cardavo on Facebook',
  instagram: 'Cardavo on Instagram',
})

const supportDesk: RouteModule = async (app, { ctx }) => {
  // anyone may write in, so one client sends only so many tickets an hour, as the hosted desk allows.
  // Every caller on this machine has the one address: those are counted by the address they write
  // from instead, as sign-in failures are counted by account, so one local user never locks out the rest.
  const tickets = new SlidingCounter(() => ctx.limits.supportRequestsPerClientPerHour, () => 3600 * 1000, ctx.now)

  app.post(`${SUPPORT_DESK_BASE}/api/v2/requests.json`, { schema: { body: ticketSchema } }, async (req, reply) => {
    const { request } = req.body as TicketBody
    const sender = isLoopback(req.ip) ? `requester:${normalEmail(request.requester.email).toLowerCase()}` : `client:${req.ip}`
    if (tickets.reached(sender)) {
      return reply.code(429).header('Retry-After', '3600').send({ error: 'TooManyRequests', description: 'Too many requests from this client. Please try again later.' })
    }
    // the desk answers by mail: the subject, the name and the address go into its headers
    const error = oneLineError('The subject', request.subject) ?? oneLineError('The name', request.requester.name)
    if (error) return sendError(reply, 400, error)
    const email = normalEmail(request.requester.email)
    if (!isEmailAddress(email)) return sendError(reply, 400, 'Invalid email address')
    const created = nowIso()
    const { lastInsertRowid } = ctx.db
      .prepare('INSERT INTO support_requests (subject, body, requester_email, requester_name, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(request.subject, request.comment.body, email, request.requester.name, created)
    tickets.count(sender)
    return reply.code(201).send({ request: { id: Number(lastInsertRowid), subject: request.subject, status: 'new', created_at: created } })
  })

  // Tests read back what the desk received; only with the test controls on.
  if (ctx.testControls) {
    app.get('/__stand-in/support-desk/requests', async () => {
      const rows = ctx.db.prepare('SELECT * FROM support_requests ORDER BY id DESC LIMIT 50').all() as TicketRow[]
      return {
        requests: rows.map((r) => ({
          id: r.id,
          subject: r.subject,
          comment: { body: r.body },
          requester: { email: r.requester_email, name: r.requester_name },
          createdAt: r.created_at,
        })),
      }
    })
  }

  app.get('/website/social/:network', async (req, reply) => {
    const network = (req.params as { network: string }).network.toLowerCase()
    // only the desk's own pages: "constructor" and the like are no page of it
    const title = Object.hasOwn(SOCIAL_PAGES, network) ? SOCIAL_PAGES[network] : undefined
    if (!title) return sendError(reply, 404, 'No such page')
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`)
  })
}
export default supportDesk
