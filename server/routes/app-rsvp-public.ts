import crypto from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../context.ts'
import type { DB } from '../db.ts'
import { readStoredJson } from '../json.ts'
import { catalogueDesign } from '../http/catalogue.ts'
import type { DraftRow, EventRow } from '../http/records.ts'
import { escapeHtml } from '../http/html.ts'
import { httpUrl, nowIso } from '../http/requests.ts'
import {
  addAnswer,
  guestAnsweredFrom,
  guestsUnderAddress,
  placesInUse,
  writeAnswer,
  type GuestRow,
} from '../http/guests.ts'
import { hasControlCharacters, isEmailAddress, normalEmail } from '../http/text-checks.ts'
import { isLoopback, SlidingCounter, type StandInLimits } from '../limits.ts'

/**
 * The guests' side of an online RSVP, on the stand-in's website:
 *
 *   GET  /website/rsvp/<path>            the event's public page (its password asked first when it has one)
 *   GET  /website/rsvp/id/<Base64 of id> the same page by the event's id (the printed QR codes' link)
 *   POST /website/rsvp/<path>            form: password; the page once the password is right
 *   POST /website/rsvp/<path>/answer     form: access, name, email or phone, status, guests, message;
 *                                        once taken, 303 to the answer page
 *   GET  /website/rsvp/<path>/answer     the answer this browser sent (a reload sends nothing again)
 *   (the last three also under /website/rsvp/id/<Base64 of id>, which never names the page)
 *   GET  /website/mailbox                every e-mail the stand-in would have sent, newest first
 *                                        (with the test controls on only: it shows everyone's mail)
 *
 * Answers need no sign-in. Every limit is checked here: lengths, the password and how often it is
 * tried, how many answers a browser and an event send, the deadline and the capacity. The forms
 * are taken only from the stand-in's own pages. A page sets a cookie that tells one guest's browser
 * from the others on the same address; the per-guest counts go by it, and it is the proof that a
 * later answer under an address comes from the guest who answered first and may change it. An
 * answer without that proof never rewrites another one: it is kept beside it, held for the host.
 * Each answer leaves a notice for the host in the outbox. No mail leaves the machine.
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
  crossSite: "This form can be sent only from the invitation's own page. Please open the invitation's link and answer there.",
  openPage: "Open the invitation's page",
  deadlinePrompt: 'Please answer by:',
  yourAnswer: 'Your answer:',
  held: 'The host already has an answer under this address, so yours was sent beside it for the host to confirm.',
})

const PHONE = /^\+?[0-9 ()-]{7,20}$/
const MAX_FORM_BYTES = 16 * 1024

/** Only web addresses are linked; anything else (javascript:, data:) is shown as text or dropped. */
export function safeHttpUrl(url: unknown): string | null {
  return typeof url === 'string' ? (httpUrl(url)?.toString() ?? null) : null
}

/** A gift-registry address typed without a scheme ("shop.com/list") is linked as https. */
export function registryLinkUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null
  return safeHttpUrl(/^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `https://${url}`)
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

/** Who an answer is from, as far as the event can tell. */
interface Answerer {
  /** the address is one the host invited */
  invited: boolean
  /** the row the answer takes the place of, whose places it frees */
  replaces: number | null
}

/**
 * Guests a "Yes" may still bring, or null when the event has no limit. An event whose host invited
 * guests by e-mail keeps room for them: every invited guest who has not answered keeps a place, and
 * answers from other addresses bring at most a few guests each and together take at most a share
 * of the places the invited guests' answers leave, so whoever finds the link cannot fill the event.
 */
function placesLeft(db: DB, e: EventRow, who: Answerer, limits: StandInLimits): number | null {
  if (!e.max_capacity || e.max_capacity <= 0) return null
  const used = placesInUse(db, e.id, who.replaces)
  const left = e.max_capacity - used.invitedYes - used.otherYes
  if (who.invited || !used.anyInvited) return Math.max(0, left)
  const share = Math.floor(((e.max_capacity - used.invitedYes) * limits.rsvpUninvitedPlacesPercent) / 100) - used.otherYes
  return Math.max(0, Math.min(left - used.invitedPending, share, limits.rsvpUninvitedGuestsPerAnswer))
}

/**
 * Where an answer goes among the rows under its address: into the row this browser answered
 * (the guest changing their answer), into the row of an invited guest who has not answered, or into
 * a row of its own; with an earlier answer under the address from another browser, it is held.
 */
type Placement = { kind: 'replace'; row: GuestRow; held: boolean } | { kind: 'add'; held: boolean }

function placementOf(rows: GuestRow[], browser: string): Placement {
  const own = rows.filter((r) => r.answered_from === browser).pop()
  if (own) return { kind: 'replace', row: own, held: own.held === 1 }
  const first = rows.find((r) => r.held === 0)
  if (!first) return { kind: 'add', held: false }
  if (first.invited === 1 && first.status === null && first.answered_from === null) return { kind: 'replace', row: first, held: false }
  return { kind: 'add', held: true }
}

const answererOf = (rows: GuestRow[], p: Placement): Answerer => ({
  invited: rows.some((r) => r.invited === 1),
  replaces: p.kind === 'replace' ? p.row.id : null,
})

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
  /** the form's guest count: the most it offers (places left, at most the answer limit), or 0 when the event is full */
  guestChoices?: number
  /** the thanks page's answer */
  answered?: GuestRow
}

function pictureOf(db: DB, e: EventRow, origin: string): { url: string | null; title: string } {
  const d = db.prepare('SELECT * FROM drafts WHERE code = ?').get(e.draft_code) as DraftRow | undefined
  const url = d?.thumbnail_url || (d?.design_id != null ? catalogueDesign(d.design_id, origin)?.design.previewImage : null) || null
  return { url: safeHttpUrl(url), title: e.page_title || d?.name || 'You are invited' }
}

/** A time zone's name from its offset as the editor sends it (minutes, UTC minus local time): "UTC", "UTC+2", "UTC-5:30". */
function zoneName(offsetMinutes: number): string {
  if (!offsetMinutes) return 'UTC'
  const east = -offsetMinutes
  const hours = Math.floor(Math.abs(east) / 60)
  const minutes = Math.abs(east) % 60
  return `UTC${east > 0 ? '+' : '-'}${hours}${minutes ? `:${String(minutes).padStart(2, '0')}` : ''}`
}

/**
 * The deadline as a person reads it, in the host's time zone when the event has it (else in UTC),
 * with the zone named, since guests may live elsewhere: "Saturday, January 9, 2027 at 1:43 AM (UTC+1)".
 */
export function readableDeadline(utc: string, offsetMinutes: number | null): string {
  const t = Date.parse(utc)
  if (!Number.isFinite(t)) return utc
  const offset = offsetMinutes ?? 0
  const local = new Date(t - offset * 60_000)
  const day = local.toLocaleDateString('en-US', { timeZone: 'UTC', weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' })
  // newer ICU puts a narrow no-break space before "AM"
  const time = local.toLocaleTimeString('en-US', { timeZone: 'UTC', hour: 'numeric', minute: '2-digit' }).replace(/\s/g, ' ')
  return `${day} at ${time} (${zoneName(offset)})`
}

/** "Yes, 3 guests", "Maybe, 1 guest", "No". */
const answerText = (g: GuestRow) => (g.status === 'No' ? 'No' : `${g.status}, ${g.attendee_count} guest${g.attendee_count === 1 ? '' : 's'}`)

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
  if (e.deadline_utc) {
    parts.push(
      `<p data-testid="rsvp-deadline"><strong>${escapeHtml(RSVP_PAGE_TEXTS.deadlinePrompt)}</strong> <time datetime="${escapeHtml(e.deadline_utc)}">${escapeHtml(readableDeadline(e.deadline_utc, e.time_zone_offset_minutes))}</time></p>`,
    )
  }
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
    if (view.answered) {
      parts.push(`<p data-testid="rsvp-your-answer"><strong>${escapeHtml(RSVP_PAGE_TEXTS.yourAnswer)}</strong> ${escapeHtml(answerText(view.answered))}</p>`)
      if (view.answered.held) parts.push(`<p class="note" data-testid="rsvp-held">${escapeHtml(RSVP_PAGE_TEXTS.held)}</p>`)
    }
    return page(title, parts.join(''))
  }
  const t = view.typed ?? {}
  const phoneOn = e.enable_phone_num === 1
  const contact = phoneOn
    ? `<label>Email <input type="email" name="email" maxlength="${RSVP_ANSWER_LIMITS.email}" value="${escapeHtml(t.email)}" data-testid="rsvp-email"></label>
       <label>or phone <input type="tel" name="phone" maxlength="${RSVP_ANSWER_LIMITS.phone}" value="${escapeHtml(t.phone)}" data-testid="rsvp-phone"></label>`
    : `<label>Email <input type="email" name="email" maxlength="${RSVP_ANSWER_LIMITS.email}" required value="${escapeHtml(t.email)}" data-testid="rsvp-email"></label>`
  // a full event still takes a "Maybe" or a "No"
  const choices = view.guestChoices ?? RSVP_ANSWER_LIMITS.maxGuests
  const full = choices === 0
  const statuses = RSVP_STATUSES.map((s) => {
    const off = full && s === 'Yes'
    return `<label><input type="radio" name="status" value="${s}"${t.status === s && !off ? ' checked' : ''}${off ? ' disabled' : ''} data-testid="rsvp-status-${s}"> ${s}</label>`
  }).join(' ')
  const most = Math.max(RSVP_ANSWER_LIMITS.minGuests, choices)
  const typedGuests = Number(t.guests)
  const guestsNow = typedGuests >= 1 && typedGuests <= most ? typedGuests : 1
  const options = Array.from({ length: most }, (_, i) => i + 1)
    .map((n) => `<option value="${n}"${n === guestsNow ? ' selected' : ''}>${n}</option>`)
    .join('')
  const message =
    e.guest_message_enable === 1
      ? `<label>${escapeHtml(e.guest_message_title || 'Message to the host')}<textarea name="message" maxlength="${RSVP_ANSWER_LIMITS.message}" data-testid="rsvp-message">${escapeHtml(t.message)}</textarea></label>`
      : ''
  parts.push(
    err,
    full ? `<p class="note" data-testid="rsvp-full">${escapeHtml(RSVP_PAGE_TEXTS.full(0))}</p>` : '',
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

/** A form sent from another site's page: refused without a word of the event, and counted nowhere. */
function crossSitePage(reply: FastifyReply, action: string) {
  const body = `<h1>RSVP</h1><p class="note" data-testid="rsvp-cross-site">${escapeHtml(RSVP_PAGE_TEXTS.crossSite)}</p><p><a href="${escapeHtml(action)}">${escapeHtml(RSVP_PAGE_TEXTS.openPage)}</a></p>`
  return sendHtml(reply, 403, page('RSVP', body))
}

/**
 * Whether a form post comes from another site's page: its Origin names an origin other than the one
 * it was sent to (the stand-in's own, by its scheme and the Host header; an opaque "null" too), or
 * the browser says it was sent cross-site. Tools that send neither are taken as before.
 */
function fromAnotherSite(req: FastifyRequest): boolean {
  if (req.headers['sec-fetch-site'] === 'cross-site') return true
  const origin = req.headers.origin
  if (origin === undefined) return false
  try {
    // both as a URL reads them, so a default port written out or left off is the same origin
    return !req.headers.host || new URL(origin).origin !== new URL(`${req.protocol}://${req.headers.host}`).origin
  } catch {
    return true
  }
}

/** The cookie that tells one guest's browser from the others on the same address. */
const BROWSER_COOKIE = 'rsvp_browser'
const BROWSER_ID = /^[A-Za-z0-9_-]{22}$/

function browserOf(req: FastifyRequest): string | null {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === BROWSER_COOKIE) {
      const value = part.slice(at + 1).trim()
      return BROWSER_ID.test(value) ? value : null
    }
  }
  return null
}

/** This browser's id, given one (for a year, on the RSVP pages only) when it has none. */
function browserIdFor(req: FastifyRequest, reply: FastifyReply): string {
  const known = browserOf(req)
  if (known) return known
  const id = crypto.randomBytes(16).toString('base64url')
  reply.header('Set-Cookie', `${BROWSER_COOKIE}=${id}; Path=/website/rsvp; Max-Age=${365 * 24 * 3600}; HttpOnly; SameSite=Lax`)
  return id
}

const hostEmail = (db: DB, uid: string) => (db.prepare('SELECT email FROM users WHERE uid = ?').pluck().get(uid) as string | null) ?? ''

export type RecordedAnswer = { ok: true; guestId: number; held: boolean } | { ok: false; placesLeft: number }

/**
 * Stores an answer from a browser, with a notice for the host: into the row this browser answered
 * before or the row of the invited guest who had not answered, else as a row of its own, held when
 * another browser had answered under the address. A "Yes" that does not fit is refused with the
 * places left; a held answer takes no place until the host decides.
 */
export function recordAnswer(db: DB, e: EventRow, a: CheckedAnswer, browser: string, limits: StandInLimits): RecordedAnswer {
  return db.transaction((): RecordedAnswer => {
    const rows = guestsUnderAddress(db, e.id, a)
    const placement = placementOf(rows, browser)
    if (a.status === 'Yes' && !placement.held) {
      const left = placesLeft(db, e, answererOf(rows, placement), limits)
      if (left !== null && a.guests > left) return { ok: false, placesLeft: left }
    }
    const now = nowIso()
    let guestId: number
    if (placement.kind === 'replace') {
      writeAnswer(db, placement.row.id, a, browser, placement.held, now)
      guestId = placement.row.id
    } else {
      guestId = addAnswer(db, e.id, a, browser, placement.held, now)
    }
    const to = hostEmail(db, e.uid)
    const heldNote = placement.held
      ? '\nAnother browser answered under this address before: that answer stands, and this one waits in your guest list without an answer until you change it.'
      : ''
    db.prepare('INSERT INTO outbox (uid, event_id, kind, recipients_json, subject, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      e.uid,
      e.id,
      'rsvp_answer',
      JSON.stringify(to ? [to] : []),
      `${a.name} answered "${a.status}"`,
      `${a.name} answered "${a.status}" for ${a.guests} guest${a.guests === 1 ? '' : 's'}.${a.message ? `\nMessage: ${a.message}` : ''}${heldNote}`,
      now,
    )
    return { ok: true, guestId, held: placement.held }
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

const publicRsvp: RouteModule = async (app, { ctx }) => {
  const { limits } = ctx
  // per event and guest: a guest who mistypes is not held up by others, nor others by them
  const passwordFailures = new SlidingCounter(() => limits.eventPasswordFailures, () => limits.eventPasswordWindowS * 1000, ctx.now)
  const localPasswordFailures = new SlidingCounter(() => limits.eventPasswordFailuresFromThisMachine, () => limits.eventPasswordWindowS * 1000, ctx.now)
  const guestAnswers = new SlidingCounter(() => limits.rsvpAnswersPerClientPerEventPerHour, () => 3600 * 1000, ctx.now)
  const eventAnswers = new SlidingCounter(() => limits.rsvpAnswersPerEventPerDay, () => 24 * 3600 * 1000, ctx.now)
  /**
   * The keys a guest is counted under: the browser's cookie, and the caller's address unless it is
   * this machine's, which every local guest shares (a request without the cookie has only its address).
   */
  const guestKeys = (e: EventRow, req: FastifyRequest): string[] => {
    const browser = browserOf(req)
    const keys = browser ? [`${e.id}\nbrowser ${browser}`] : []
    if (!browser || !isLoopback(req.ip)) keys.push(`${e.id}\naddress ${req.ip}`)
    return keys
  }
  const anyReached = (counter: SlidingCounter, keys: string[]) => keys.some((k) => counter.reached(k))

  // the guests' forms come url-encoded; this area's scope alone reads them
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: MAX_FORM_BYTES }, (_req, body, done) => {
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
  // "/website/rsvp/id/answer" is also the answer address of an event whose page is named "id"
  const namedId = (req: FastifyRequest): Found | undefined => {
    if ((req.params as { key: string }).key.toLowerCase() !== 'answer') return undefined
    const e = eventByPath(ctx.db, 'id')
    return e && { event: e, action: '/website/rsvp/id' }
  }

  /** The guest count the form offers this browser: the places its "Yes" may take. */
  const guestChoices = (req: FastifyRequest, e: EventRow): number => {
    const browser = browserOf(req)
    const own = browser ? guestAnsweredFrom(ctx.db, e.id, browser) : undefined
    // a browser the event does not know yet may be an invited guest's: it is offered what they may bring
    const left = placesLeft(ctx.db, e, own ? { invited: own.invited === 1, replaces: own.held ? null : own.id } : { invited: true, replaces: null }, limits)
    return left === null ? RSVP_ANSWER_LIMITS.maxGuests : Math.min(left, RSVP_ANSWER_LIMITS.maxGuests)
  }
  const view = (req: FastifyRequest, reply: FastifyReply, status: number, v: PageView) => {
    browserIdFor(req, reply)
    const shown = v.kind === 'form' ? { ...v, guestChoices: guestChoices(req, v.event) } : v
    return sendHtml(reply, status, renderPage(ctx.db, ctx.publicOrigin(req), shown))
  }
  const seeOther = (reply: FastifyReply, location: string) => reply.code(303).header('Location', location).header('Cache-Control', 'no-store').send()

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
    if (fromAnotherSite(req)) return crossSitePage(reply, action)
    if (hasPassword(e)) {
      const keys = guestKeys(e, req)
      const local = isLoopback(req.ip) ? String(e.id) : null
      // past the allowance the password is not even compared, so guessing gains nothing
      if (anyReached(passwordFailures, keys) || (local && localPasswordFailures.reached(local))) {
        return view(req, reply, 429, { event: e, action, kind: 'password', error: RSVP_PAGE_TEXTS.tooManyPasswords })
      }
      if (!sameText(readForm(req).password ?? '', e.password ?? '')) {
        for (const k of keys) passwordFailures.count(k)
        if (local) localPasswordFailures.count(local)
        return view(req, reply, 403, { event: e, action, kind: 'password', error: RSVP_PAGE_TEXTS.wrongPassword })
      }
      for (const k of keys) passwordFailures.clear(k)
    }
    if (deadlinePassed(e, ctx.now())) return view(req, reply, 200, { event: e, action, kind: 'closed' })
    return view(req, reply, 200, { event: e, action, kind: 'form' })
  }

  const answer = (req: FastifyRequest, reply: FastifyReply, found: Found | undefined) => {
    if (!found) return notFoundPage(reply)
    const { event: e, action } = found
    if (fromAnotherSite(req)) return crossSitePage(reply, action)
    const form = readForm(req) as RsvpAnswerForm
    // the password page's proof, bound to the event and its current password
    if (hasPassword(e) && !sameText(form.access ?? '', accessOf(e))) {
      return view(req, reply, 403, { event: e, action, kind: 'password', error: RSVP_PAGE_TEXTS.wrongPassword })
    }
    if (deadlinePassed(e, ctx.now())) return view(req, reply, 403, { event: e, action, kind: 'closed' })
    // each answer is a guest and a mail to the host: one guest, and one event, take only so many
    const keys = guestKeys(e, req)
    const eventKey = String(e.id)
    if (anyReached(guestAnswers, keys) || eventAnswers.reached(eventKey)) {
      return view(req, reply, 429, { event: e, action, kind: 'form', error: RSVP_PAGE_TEXTS.tooManyAnswers, typed: form })
    }
    const checked = checkAnswer(form, { phoneEnabled: e.enable_phone_num === 1, messageEnabled: e.guest_message_enable === 1 })
    if (!checked.ok) return view(req, reply, 400, { event: e, action, kind: 'form', error: checked.error, typed: form })
    const recorded = recordAnswer(ctx.db, e, checked.answer, browserIdFor(req, reply), limits)
    if (!recorded.ok) return view(req, reply, 409, { event: e, action, kind: 'form', error: RSVP_PAGE_TEXTS.full(recorded.placesLeft), typed: form })
    for (const k of keys) guestAnswers.count(k)
    eventAnswers.count(eventKey)
    // the answer page is one of its own, so a reload shows the answer instead of sending it again
    return seeOther(reply, `${action}/answer`)
  }

  /** The answer this browser sent; a browser that sent none is shown the event's page. */
  const answered = (req: FastifyRequest, reply: FastifyReply, found: Found | undefined) => {
    if (!found) return notFoundPage(reply)
    const { event: e, action } = found
    const browser = browserOf(req)
    const own = browser ? guestAnsweredFrom(ctx.db, e.id, browser) : undefined
    if (!own) return seeOther(reply, action)
    return view(req, reply, 200, { event: e, action, kind: 'thanks', answered: own })
  }

  app.get('/website/rsvp/id/:key', async (req, reply) => {
    const named = namedId(req)
    return named && !byIdKey(req) ? answered(req, reply, named) : show(req, reply, byIdKey(req))
  })
  app.get('/website/rsvp/:path', async (req, reply) => show(req, reply, byPath(req)))
  app.get('/website/rsvp/:path/answer', async (req, reply) => answered(req, reply, byPath(req)))
  app.get('/website/rsvp/id/:key/answer', async (req, reply) => answered(req, reply, byIdKey(req)))
  app.post('/website/rsvp/:path', { bodyLimit: MAX_FORM_BYTES }, async (req, reply) => openWithPassword(req, reply, byPath(req)))
  app.post('/website/rsvp/:path/answer', { bodyLimit: MAX_FORM_BYTES }, async (req, reply) => answer(req, reply, byPath(req)))
  app.post('/website/rsvp/id/:key', { bodyLimit: MAX_FORM_BYTES }, async (req, reply) => {
    const found = byIdKey(req)
    if (!found) {
      const named = namedId(req)
      if (named) return answer(req, reply, named)
    }
    return openWithPassword(req, reply, found)
  })
  app.post('/website/rsvp/id/:key/answer', { bodyLimit: MAX_FORM_BYTES }, async (req, reply) => answer(req, reply, byIdKey(req)))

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
