import crypto from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, ServerContext } from '../context.ts'
import type { DB } from '../db.ts'
import { readStoredJson } from '../json.ts'
import { catalogueDesign, nowIso, type DraftRow, type EventRow } from '../http/app-support.ts'
import { hasControlCharacters, isEmailAddress, normalEmail } from '../http/text-checks.ts'
import { SlidingCounter } from '../limits.ts'

/**
 * The guests' side of an online RSVP, on the stand-in's website:
 *
 *   GET  /website/rsvp/<path>            the event's public page (its password asked first when it has one)
 *   GET  /website/rsvp/id/<Base64 of id> the same page by the event's id (the printed QR codes' link)
 *   POST /website/rsvp/<path>            form: password; the page once the password is right
 *   POST /website/rsvp/<path>/answer     form: access, name, email or phone, status, guests, message
 *   (the last two also under /website/rsvp/id/<Base64 of id>, which never names the page)
 *   GET  /website/mailbox                every e-mail the stand-in would have sent, newest first
 *                                        (with the test controls on only: it shows everyone's mail)
 *
 * Answers need no sign-in. Every limit is checked here: lengths, the password and how often it is
 * tried, how many answers a client and an event send, the deadline and the capacity. An answer
 * takes the place of an earlier one under the same address (the pending guest invited under it
 * among them), or adds a guest, and leaves a notice for the host in the outbox. No mail leaves the
 * machine.
 */

export const RSVP_ANSWER_LIMITS = Object.freeze({ name: 80, email: 320, phone: 20, message: 500, minGuests: 1, maxGuests: 10, password: 100 })
export const RSVP_STATUSES = ['Yes', 'Maybe', 'No'] as const

export const RSVP_PAGE_TEXTS = Object.freeze({
  notFound: 'This RSVP page does not exist. It may have been cancelled.',
  passwordPrompt: 'This RSVP is protected. Please enter the password from your invitation.',
  wrongPassword: 'Wrong password. Please try again.',
  deadlinePassed: 'The deadline for answering this invitation has passed.',
  nameRequired: 'Please enter your name.',
  nameTooLong: `Your name can have at most ${RSVP_ANSWER_LIMITS.name} characters.`,
  nameInvalid: 'Please enter your name on one line.',
  emailInvalid: 'Please enter a valid email address.',
  phoneInvalid: 'Please enter a valid phone number.',
  statusRequired: 'Please choose Yes, Maybe or No.',
  guestsInvalid: `The number of guests must be from ${RSVP_ANSWER_LIMITS.minGuests} to ${RSVP_ANSWER_LIMITS.maxGuests}.`,
  messageTooLong: `Your message can have at most ${RSVP_ANSWER_LIMITS.message} characters.`,
  full: (left: number) =>
    left > 0 ? `Sorry, this event has room for only ${left} more guest${left === 1 ? '' : 's'}.` : 'Sorry, this event is full.',
  thanks: 'Thank you! Your answer has been sent to the host.',
  tooManyPasswords: 'Too many wrong passwords. Please try again later.',
  tooManyAnswers: 'Too many answers were sent for this event. Please try again later.',
})

const PHONE = /^\+?[0-9 ()-]{7,20}$/
const MAX_FORM_BYTES = 16 * 1024

/** Everything shown on the page goes through this: nothing a host or guest typed becomes markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Only web addresses are linked; anything else (javascript:, data:) is shown as text or dropped. */
/** A gift-registry address typed without a scheme ("shop.com/list") is linked as https. */
export function registryLinkUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null
  return safeHttpUrl(/^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `https://${url}`)
}

export function safeHttpUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.toString() : null
  } catch {
    return null
  }
}

/** The key of the id link: the event id's decimal digits in Base64. */
export const eventIdKey = (id: number) => Buffer.from(String(id), 'utf8').toString('base64')

function eventByIdKey(db: DB, key: string): EventRow | undefined {
  if (!/^[A-Za-z0-9+/=_-]{1,40}$/.test(key)) return undefined
  const digits = Buffer.from(key.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8')
  if (!/^\d{1,15}$/.test(digits)) return undefined
  return db.prepare('SELECT * FROM rsvp_events WHERE id = ?').get(Number(digits)) as EventRow | undefined
}

const eventByPath = (db: DB, path: string) =>
  /^[A-Za-z0-9_-]{1,60}$/.test(path) ? (db.prepare('SELECT * FROM rsvp_events WHERE path = ?').get(path) as EventRow | undefined) : undefined

// The proof that a guest gave the right password, carried by the answer form instead of the password.
const accessSecret = crypto.randomBytes(32)
const accessOf = (e: EventRow) => crypto.createHmac('sha256', accessSecret).update(`${e.id}\n${e.password ?? ''}`).digest('base64url')
const hasPassword = (e: EventRow) => !!(e.password ?? '')

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && crypto.timingSafeEqual(x, y)
}

export function deadlinePassed(e: EventRow, now: number): boolean {
  if (!e.deadline_utc) return false
  const t = Date.parse(e.deadline_utc)
  return Number.isFinite(t) && now > t
}

/**
 * Guests a "Yes" may still bring, or null when the event has no limit. Each guest the host invited
 * who has not answered yet keeps one place: an answer from anyone else cannot take the last
 * places from the invited guests, however many come with it.
 */
function placesLeft(db: DB, e: EventRow, earlier: GuestRef | undefined): number | null {
  if (!e.max_capacity || e.max_capacity <= 0) return null
  const except = earlier?.id ?? null
  const taken = db
    .prepare("SELECT COALESCE(SUM(attendee_count), 0) FROM rsvp_guests WHERE event_id = ? AND status = 'Yes' AND id IS NOT ?")
    .pluck()
    .get(e.id, except) as number
  const kept = earlier?.invited ? 0 : (db.prepare('SELECT COUNT(*) FROM rsvp_guests WHERE event_id = ? AND status IS NULL AND id IS NOT ?').pluck().get(e.id, except) as number)
  return Math.max(0, e.max_capacity - taken - kept)
}

/** The guest an answer takes the place of: the earliest under its address (or, without one, its phone). */
interface GuestRef {
  id: number
  /** Invited by the host and not answered yet. */
  invited: boolean
}

function earlierGuest(db: DB, e: EventRow, a: CheckedAnswer): GuestRef | undefined {
  const row = a.email
    ? db.prepare('SELECT id, status FROM rsvp_guests WHERE event_id = ? AND email = ? COLLATE NOCASE ORDER BY id LIMIT 1').get(e.id, a.email)
    : a.phone
      ? db.prepare("SELECT id, status FROM rsvp_guests WHERE event_id = ? AND email = '' AND phone_number = ? ORDER BY id LIMIT 1").get(e.id, a.phone)
      : undefined
  const found = row as { id: number; status: string | null } | undefined
  return found && { id: found.id, invited: found.status === null }
}

export interface RsvpAnswerForm {
  access?: string
  name?: string
  email?: string
  phone?: string
  status?: string
  guests?: string
  message?: string
}

export interface CheckedAnswer {
  name: string
  email: string
  phone: string
  status: (typeof RSVP_STATUSES)[number]
  guests: number
  message: string
}

/** The answer as typed, checked; the first fault found is named in the guest's words. */
export function checkAnswer(form: RsvpAnswerForm, opts: { phoneEnabled: boolean; messageEnabled: boolean }): { ok: true; answer: CheckedAnswer } | { ok: false; error: string } {
  const name = String(form.name ?? '').trim()
  if (!name) return { ok: false, error: RSVP_PAGE_TEXTS.nameRequired }
  if (name.length > RSVP_ANSWER_LIMITS.name) return { ok: false, error: RSVP_PAGE_TEXTS.nameTooLong }
  // the name goes into the subject of the host's notice
  if (hasControlCharacters(name)) return { ok: false, error: RSVP_PAGE_TEXTS.nameInvalid }
  const email = normalEmail(String(form.email ?? ''))
  const phone = opts.phoneEnabled ? String(form.phone ?? '').trim() : ''
  if (phone) {
    if (!PHONE.test(phone) || (phone.match(/\d/g) ?? []).length < 7) return { ok: false, error: RSVP_PAGE_TEXTS.phoneInvalid }
  }
  if (email || !phone) {
    if (email.length > RSVP_ANSWER_LIMITS.email || !isEmailAddress(email)) return { ok: false, error: RSVP_PAGE_TEXTS.emailInvalid }
  }
  const status = RSVP_STATUSES.find((s) => s === form.status)
  if (!status) return { ok: false, error: RSVP_PAGE_TEXTS.statusRequired }
  const guestsText = String(form.guests ?? '').trim()
  const guests = /^\d{1,2}$/.test(guestsText) ? Number(guestsText) : NaN
  if (!(guests >= RSVP_ANSWER_LIMITS.minGuests && guests <= RSVP_ANSWER_LIMITS.maxGuests)) return { ok: false, error: RSVP_PAGE_TEXTS.guestsInvalid }
  const message = opts.messageEnabled ? String(form.message ?? '').trim() : ''
  if (message.length > RSVP_ANSWER_LIMITS.message) return { ok: false, error: RSVP_PAGE_TEXTS.messageTooLong }
  // A phone number is kept in one form: digits with a leading "+"; ten digits are North American.
  const digits = phone.replace(/\D/g, '')
  const storedPhone = !phone ? '' : phone.startsWith('+') ? `+${digits}` : digits.length === 10 ? `+1${digits}` : `+${digits}`
  return { ok: true, answer: { name, email, phone: storedPhone, status, guests: status === 'No' ? 1 : guests, message } }
}

interface PageView {
  event: EventRow
  action: string
  kind: 'password' | 'form' | 'closed' | 'thanks'
  error?: string
  typed?: RsvpAnswerForm
}

function pictureOf(db: DB, e: EventRow, origin: string): { url: string | null; title: string } {
  const d = db.prepare('SELECT * FROM drafts WHERE code = ?').get(e.draft_code) as DraftRow | undefined
  const url = d?.thumbnail_url || (d?.design_id != null ? catalogueDesign(d.design_id, origin)?.design.previewImage : null) || null
  return { url: safeHttpUrl(url), title: e.page_title || d?.name || 'You are invited' }
}

function renderPage(db: DB, origin: string, view: PageView): string {
  const e = view.event
  const parts: string[] = []
  const err = view.error ? `<p class="rsvp-error" role="alert" data-testid="rsvp-error">${escapeHtml(view.error)}</p>` : ''
  if (view.kind === 'password') {
    // nothing of the event shows before its password, not even its title
    parts.push(
      `<h1 data-testid="rsvp-title">RSVP</h1><p>${escapeHtml(RSVP_PAGE_TEXTS.passwordPrompt)}</p>${err}`,
      `<form method="post" action="${escapeHtml(view.action)}" data-testid="rsvp-password-form">`,
      `<label>Password <input type="password" name="password" maxlength="${RSVP_ANSWER_LIMITS.password}" required data-testid="rsvp-password"></label>`,
      `<button type="submit" data-testid="rsvp-password-submit">Continue</button></form>`,
    )
    return page('RSVP', parts.join(''))
  }
  const { url: picture, title } = pictureOf(db, e, origin)
  if (picture) parts.push(`<img class="rsvp-picture" src="${escapeHtml(picture)}" alt="" data-testid="rsvp-picture">`)
  parts.push(`<h1 data-testid="rsvp-title">${escapeHtml(title)}</h1>`)
  const location = readStoredJson<{ name?: unknown; address?: unknown } | null>(e.location_json, null)
  if (location && (location.name || location.address)) {
    parts.push(`<p data-testid="rsvp-location"><strong>Where:</strong> ${escapeHtml([location.name, location.address].filter(Boolean).join(', '))}</p>`)
  }
  if (e.deadline_utc) parts.push(`<p data-testid="rsvp-deadline"><strong>Please answer by:</strong> ${escapeHtml(new Date(e.deadline_utc).toUTCString())}</p>`)
  const registry = readStoredJson<{ name?: unknown; url?: unknown }[]>(e.gift_registry_json, [])
  const links = (Array.isArray(registry) ? registry : [])
    .map((r) => ({ name: String(r?.name ?? ''), url: registryLinkUrl(r?.url) }))
    .filter((r) => r.url)
  if (links.length) {
    parts.push(
      `<h2>Gift registry</h2><ul data-testid="rsvp-registry">${links
        .map((r) => `<li><a href="${escapeHtml(r.url)}" rel="noopener noreferrer" target="_blank">${escapeHtml(r.name || r.url)}</a></li>`)
        .join('')}</ul>`,
    )
  }
  if (view.kind === 'closed') {
    parts.push(`<p class="note" data-testid="rsvp-closed">${escapeHtml(view.error ?? RSVP_PAGE_TEXTS.deadlinePassed)}</p>`)
    return page(title, parts.join(''))
  }
  if (view.kind === 'thanks') {
    parts.push(`<p class="note" data-testid="rsvp-thanks">${escapeHtml(RSVP_PAGE_TEXTS.thanks)}</p>`)
    return page(title, parts.join(''))
  }
  const t = view.typed ?? {}
  const phoneOn = e.enable_phone_num === 1
  const contact = phoneOn
    ? `<label>Email <input type="email" name="email" maxlength="${RSVP_ANSWER_LIMITS.email}" value="${escapeHtml(t.email)}" data-testid="rsvp-email"></label>
       <label>or phone <input type="tel" name="phone" maxlength="${RSVP_ANSWER_LIMITS.phone}" value="${escapeHtml(t.phone)}" data-testid="rsvp-phone"></label>`
    : `<label>Email <input type="email" name="email" maxlength="${RSVP_ANSWER_LIMITS.email}" required value="${escapeHtml(t.email)}" data-testid="rsvp-email"></label>`
  const statuses = RSVP_STATUSES.map(
    (s) => `<label><input type="radio" name="status" value="${s}"${t.status === s ? ' checked' : ''} data-testid="rsvp-status-${s}"> ${s}</label>`,
  ).join(' ')
  const guestsNow = Number(t.guests) >= 1 && Number(t.guests) <= 10 ? Number(t.guests) : 1
  const options = Array.from({ length: 10 }, (_, i) => i + 1)
    .map((n) => `<option value="${n}"${n === guestsNow ? ' selected' : ''}>${n}</option>`)
    .join('')
  const message =
    e.guest_message_enable === 1
      ? `<label>${escapeHtml(e.guest_message_title || 'Message to the host')}<textarea name="message" maxlength="${RSVP_ANSWER_LIMITS.message}" data-testid="rsvp-message">${escapeHtml(t.message)}</textarea></label>`
      : ''
  parts.push(
    err,
    `<form method="post" action="${escapeHtml(view.action)}/answer" data-testid="rsvp-form" class="rsvp-form">`,
    `<input type="hidden" name="access" value="${escapeHtml(accessOf(e))}">`,
    `<label>Name <input name="name" maxlength="${RSVP_ANSWER_LIMITS.name}" required value="${escapeHtml(t.name)}" data-testid="rsvp-name"></label>`,
    contact,
    `<fieldset><legend>Will you attend?</legend>${statuses}</fieldset>`,
    `<label>Guests <select name="guests" data-testid="rsvp-guests">${options}</select></label>`,
    message,
    `<button type="submit" data-testid="rsvp-submit">Send answer</button></form>`,
  )
  return page(title, parts.join(''))
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · RSVP · Cardavo</title><link rel="stylesheet" href="/website/site.css">
<style>.rsvp-picture{max-width:240px;display:block;margin:0 auto 12px;border-radius:8px}.rsvp-form label{display:block;margin:10px 0}.rsvp-form input:not([type=radio]),.rsvp-form textarea,.rsvp-form select{display:block;width:100%;box-sizing:border-box;padding:8px;font:inherit}.rsvp-error{color:#c9184a;font-weight:700}</style>
</head><body><header>Cardavo</header><main data-testid="rsvp-page">${body}</main>
<footer><a href="/website/terms">Terms of use</a> · <a href="/website/privacy">Privacy policy</a> · <a href="/website/help">Help</a></footer></body></html>`
}

function sendHtml(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "default-src 'self'; img-src 'self' http: https: data:; style-src 'self' 'unsafe-inline'; script-src 'none'; form-action 'self'")
    .type('text/html; charset=utf-8')
    .send(html)
}

function notFoundPage(reply: FastifyReply) {
  return sendHtml(reply, 404, page('RSVP', `<h1>RSVP</h1><p class="note" data-testid="rsvp-not-found">${escapeHtml(RSVP_PAGE_TEXTS.notFound)}</p>`))
}

const hostEmail = (db: DB, uid: string) => (db.prepare('SELECT email FROM users WHERE uid = ?').pluck().get(uid) as string | null) ?? ''

/**
 * Stores an answer: one guest per address, so an answer takes the place of the earlier one under its
 * address (the pending guest invited under it among them); else a guest is added.
 */
export function recordAnswer(db: DB, e: EventRow, a: CheckedAnswer): { guestId: number } {
  return db.transaction(() => {
    const earlier = earlierGuest(db, e, a)
    const now = nowIso()
    let guestId: number
    if (earlier) {
      db.prepare('UPDATE rsvp_guests SET name = ?, phone_number = ?, status = ?, attendee_count = ?, guest_message = ?, updated_at = ? WHERE id = ?').run(
        a.name, a.phone, a.status, a.guests, a.message, now, earlier.id,
      )
      guestId = earlier.id
    } else {
      const r = db
        .prepare('INSERT INTO rsvp_guests (event_id, name, email, phone_number, status, attendee_count, guest_message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(e.id, a.name, a.email, a.phone, a.status, a.guests, a.message, now, now)
      guestId = Number(r.lastInsertRowid)
    }
    const to = hostEmail(db, e.uid)
    db.prepare('INSERT INTO outbox (uid, event_id, kind, recipients_json, subject, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      e.uid,
      e.id,
      'rsvp_answer',
      JSON.stringify(to ? [to] : []),
      `${a.name} answered "${a.status}"`,
      `${a.name} answered "${a.status}" for ${a.guests} guest${a.guests === 1 ? '' : 's'}.${a.message ? `\nMessage: ${a.message}` : ''}`,
      now,
    )
    return { guestId }
  })()
}

/** The mailbox page's answer while the test controls are off. */
export const MAILBOX_CLOSED = 'The mailbox shows everyone\'s e-mails, so it opens only when the stand-in runs with its test controls (STANDIN_TEST_CONTROLS=1).'

function readForm(req: FastifyRequest): Record<string, string> {
  const body = req.body
  if (!body || typeof body !== 'object') return {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) if (typeof v === 'string') out[k] = v
  return out
}

const publicRsvp: RouteModule = async (app, ctx: ServerContext) => {
  const { limits } = ctx
  // per event and client: a guest who mistypes is not held up by others, nor others by them
  const passwordFailures = new SlidingCounter(() => limits.eventPasswordFailures, () => limits.eventPasswordWindowS * 1000, ctx.now)
  const clientAnswers = new SlidingCounter(() => limits.rsvpAnswersPerClientPerEventPerHour, () => 3600 * 1000, ctx.now)
  const eventAnswers = new SlidingCounter(() => limits.rsvpAnswersPerEventPerDay, () => 24 * 3600 * 1000, ctx.now)
  const byClient = (e: EventRow, req: FastifyRequest) => `${e.id}\n${req.ip}`

  await app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: MAX_FORM_BYTES }, (_req, body, done) => {
      const params = new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))
      const out: Record<string, string> = {}
      for (const [k, v] of params) out[k] = v
      done(null, out)
    })

    /**
     * The event a page address names, and the address its forms post to: the page's own. The id
     * link of the printed QR codes stays on the id link, so it never names the event's page.
     */
    type Found = { event: EventRow; action: string }
    const byPath = (req: FastifyRequest): Found | undefined => {
      const e = eventByPath(ctx.db, (req.params as { path: string }).path)
      return e && { event: e, action: `/website/rsvp/${encodeURIComponent(e.path)}` }
    }
    const byIdKey = (req: FastifyRequest): Found | undefined => {
      const e = eventByIdKey(ctx.db, (req.params as { key: string }).key)
      return e && { event: e, action: `/website/rsvp/id/${eventIdKey(e.id)}` }
    }
    const view = (req: FastifyRequest, reply: FastifyReply, status: number, v: PageView) => sendHtml(reply, status, renderPage(ctx.db, ctx.publicOrigin(req), v))

    const show = (req: FastifyRequest, reply: FastifyReply, found: Found | undefined) => {
      if (!found) return notFoundPage(reply)
      const { event: e, action } = found
      if (hasPassword(e)) return view(req, reply, 200, { event: e, action, kind: 'password' })
      if (deadlinePassed(e, ctx.now())) return view(req, reply, 200, { event: e, action, kind: 'closed' })
      return view(req, reply, 200, { event: e, action, kind: 'form' })
    }

    const openWithPassword = (req: FastifyRequest, reply: FastifyReply, found: Found | undefined) => {
      if (!found) return notFoundPage(reply)
      const { event: e, action } = found
      if (hasPassword(e)) {
        const key = byClient(e, req)
        // past the allowance the password is not even compared, so guessing gains nothing
        if (passwordFailures.reached(key)) return view(req, reply, 429, { event: e, action, kind: 'password', error: RSVP_PAGE_TEXTS.tooManyPasswords })
        if (!sameText(readForm(req).password ?? '', e.password ?? '')) {
          passwordFailures.count(key)
          return view(req, reply, 403, { event: e, action, kind: 'password', error: RSVP_PAGE_TEXTS.wrongPassword })
        }
        passwordFailures.clear(key)
      }
      if (deadlinePassed(e, ctx.now())) return view(req, reply, 200, { event: e, action, kind: 'closed' })
      return view(req, reply, 200, { event: e, action, kind: 'form' })
    }

    const answer = (req: FastifyRequest, reply: FastifyReply, found: Found | undefined) => {
      if (!found) return notFoundPage(reply)
      const { event: e, action } = found
      const form = readForm(req) as RsvpAnswerForm
      // the password page's proof, bound to the event and its current password
      if (hasPassword(e) && !sameText(form.access ?? '', accessOf(e))) {
        return view(req, reply, 403, { event: e, action, kind: 'password', error: RSVP_PAGE_TEXTS.wrongPassword })
      }
      if (deadlinePassed(e, ctx.now())) return view(req, reply, 403, { event: e, action, kind: 'closed' })
      // each answer is a guest and a mail to the host: one client, and one event, take only so many
      const clientKey = byClient(e, req)
      const eventKey = String(e.id)
      if (clientAnswers.reached(clientKey) || eventAnswers.reached(eventKey)) {
        return view(req, reply, 429, { event: e, action, kind: 'form', error: RSVP_PAGE_TEXTS.tooManyAnswers, typed: form })
      }
      const checked = checkAnswer(form, { phoneEnabled: e.enable_phone_num === 1, messageEnabled: e.guest_message_enable === 1 })
      if (!checked.ok) return view(req, reply, 400, { event: e, action, kind: 'form', error: checked.error, typed: form })
      const a = checked.answer
      if (a.status === 'Yes') {
        const left = placesLeft(ctx.db, e, earlierGuest(ctx.db, e, a))
        if (left !== null && a.guests > left) return view(req, reply, 409, { event: e, action, kind: 'form', error: RSVP_PAGE_TEXTS.full(left), typed: form })
      }
      recordAnswer(ctx.db, e, a)
      clientAnswers.count(clientKey)
      eventAnswers.count(eventKey)
      return view(req, reply, 200, { event: e, action, kind: 'thanks' })
    }

    scope.get('/website/rsvp/id/:key', async (req, reply) => show(req, reply, byIdKey(req)))
    scope.get('/website/rsvp/:path', async (req, reply) => show(req, reply, byPath(req)))
    scope.post('/website/rsvp/:path', { bodyLimit: MAX_FORM_BYTES }, async (req, reply) => openWithPassword(req, reply, byPath(req)))
    scope.post('/website/rsvp/:path/answer', { bodyLimit: MAX_FORM_BYTES }, async (req, reply) => answer(req, reply, byPath(req)))
    scope.post('/website/rsvp/id/:key', { bodyLimit: MAX_FORM_BYTES }, async (req, reply) => {
      const found = byIdKey(req)
      // "/website/rsvp/id/answer" is also the answer address of an event whose page is named "id"
      if (!found && (req.params as { key: string }).key.toLowerCase() === 'answer') {
        const e = eventByPath(ctx.db, 'id')
        return answer(req, reply, e && { event: e, action: '/website/rsvp/id' })
      }
      return openWithPassword(req, reply, found)
    })
    scope.post('/website/rsvp/id/:key/answer', { bodyLimit: MAX_FORM_BYTES }, async (req, reply) => answer(req, reply, byIdKey(req)))
  })

  // The local mailbox: what would have gone out by e-mail, newest first. It shows every account's
  // mail (guests' answers, e-card links, hosts' addresses), so only a stand-in run for tests opens it.
  app.get('/website/mailbox', async (_req, reply) => {
    if (!ctx.testControls) {
      const closed = `<h1>Mailbox</h1><p class="note" data-testid="mailbox-closed">${escapeHtml(MAILBOX_CLOSED)}</p>`
      return sendHtml(reply, 403, page('Mailbox', closed))
    }
    const rows = ctx.db.prepare('SELECT id, kind, recipients_json, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT 200').all() as {
      id: number
      kind: string
      recipients_json: string
      subject: string | null
      body: string | null
      created_at: string
    }[]
    const items = rows
      .map(
        (r) => `<li class="note" data-testid="mail" data-kind="${escapeHtml(r.kind)}"><div><strong data-testid="mail-subject">${escapeHtml(r.subject)}</strong></div>
<div>To: <span data-testid="mail-to">${escapeHtml(readStoredJson<string[]>(r.recipients_json, []).join(', '))}</span> · ${escapeHtml(r.kind)} · ${escapeHtml(r.created_at)}</div>
<pre data-testid="mail-body" style="white-space:pre-wrap;font:inherit">${escapeHtml(r.body)}</pre></li>`,
      )
      .join('')
    const body = `<h1>Mailbox</h1><p>E-mails the local stand-in would have sent. Nothing leaves this machine.</p><ul style="list-style:none;padding:0" data-testid="mailbox">${items || '<li>No e-mails yet.</li>'}</ul>`
    return sendHtml(reply, 200, page('Mailbox', body))
  })
}
export default publicRsvp
