/*
 * Serves a user's RSVP events, the guests on them and the mails sent about them. Each handler
 * finds the signed-in user, then looks up the event or guest as that user's own before it reads or
 * changes anything. Mails are not sent from here: they are written as rows into the outbox table,
 * and the same rows are counted to hold invitations and guest messages to their daily limits.
 * Titles, previews and template facts come mostly from the draft an event belongs to, and the
 * answers allow for that draft being absent.
 */
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context.ts'
import { readStoredJson } from '../json.ts'
import { API } from '../context.ts'
import type { DB } from '../db.ts'
import { catalogueDesign, catalogueTemplate } from '../http/catalogue.ts'
import { ownEvent, tokenFirst } from '../http/ownership.ts'
import { type DraftRow, draftTemplateFacts, type EventRow, rsvpPublicUrl } from '../http/records.ts'
import { nowIso, pageQuery, SAFE_WHOLE_NUMBER, sendError } from '../http/requests.ts'
import { addInvitedGuests, deleteGuest, guestCount, guestsOf, ownGuest, updateGuestByHost, type GuestStatus } from '../http/guests.ts'
import { isEmailAddress, normalEmail, oneLineError } from '../http/text-checks.ts'

/** The signed-in user's RSVP events and their guests. */

/** Invitation addresses a user may send a day: the number the editor's limit message names. */
export const DAILY_INVITE_LIMIT = 30

/**
 * Looks the draft up by its code alone, without asking whose it is, so the event passed in must
 * already be known to belong to the user. Callers have to handle undefined.
 */
function draftOf(db: DB, e: EventRow): DraftRow | undefined {
  return db.prepare('SELECT * FROM drafts WHERE code = ?').get(e.draft_code) as DraftRow | undefined
}

/**
 * An empty page title counts as none and gives way to the draft's name; with neither, the title is
 * an empty string, never null.
 */
const eventTitle = (e: EventRow, d: DraftRow | undefined) => e.page_title || d?.name || ''

/**
 * Writes one outbox row for a mail, however many recipients it has; they are kept as a JSON array,
 * which recipientsToday counts. A caller that checks a daily limit passes its own `at`, so that
 * the row is dated by the same clock reading as the count.
 */
function recordMail(db: DB, uid: string, eventId: number, kind: string, recipients: string[], subject: string | null, body: string | null, at = nowIso()) {
  db.prepare('INSERT INTO outbox (uid, event_id, kind, recipients_json, subject, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    uid,
    eventId,
    kind,
    JSON.stringify(recipients),
    subject,
    body,
    at,
  )
}

/** The addresses a user's mails of one kind went to in the day before `now`. */
function recipientsToday(db: DB, uid: string, kind: 'invitation' | 'guest_message', now: number): number {
  // A sliding 24 hours, not a calendar day. ISO times in UTC sort as text in the order of time, so
  // the query can compare them as strings.
  const since = new Date(now - 24 * 3600 * 1000).toISOString()
  const rows = db.prepare('SELECT recipients_json FROM outbox WHERE uid = ? AND kind = ? AND created_at > ?').pluck().all(uid, kind, since) as string[]
  // Addresses are counted, not mails: two mails to 10 and 15 guests make 25, and an address
  // written to twice counts twice.
  return rows.reduce((n, r) => n + readStoredJson<unknown[]>(r, []).length, 0)
}

/** The refusal of a day's mails past their cap, with the hosted service's code, so the clients show their limit message. */
const emailsLimitExceeded = (reply: FastifyReply, cap: number) => sendError(reply, 403, 'Emails limit exceeded', { code: 'EmailsLimitExceeded', limits: { premium: cap } })

const events: RouteModule = async (app, { ctx }) => {
  app.get(`${API}/user/event`, { preValidation: tokenFirst(ctx), schema: { querystring: pageQuery } }, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    const { pageSize, pageIdx } = req.query as { pageSize: number; pageIdx: number }
    // The count covers all of the user's events, not just this page, so the client can work out
    // how many pages there are.
    const total = ctx.db.prepare('SELECT COUNT(*) FROM rsvp_events WHERE uid = ?').pluck().get(u.uid) as number
    const rows = ctx.db
      .prepare('SELECT * FROM rsvp_events WHERE uid = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(u.uid, pageSize, pageIdx * pageSize) as EventRow[]
    return {
      results: rows.map((e) => {
        const d = draftOf(ctx.db, e)
        // An event without its draft is still listed, with nulls for what the draft would have
        // told.
        const facts = d ? draftTemplateFacts(d) : { templateId: null, aspectRatio: null, templateType: null }
        return {
          id: e.id,
          templateId: facts.templateId,
          designId: d?.design_id ?? null,
          categoryId: d?.category_id ?? null,
          aspectRatio: facts.aspectRatio,
          templateType: facts.templateType,
          title: eventTitle(e, d),
          // RSVP saves send no thumbnail: the design's catalogue preview stands in
          previewImageUrl: d?.thumbnail_url || (d?.design_id != null ? catalogueDesign(d.design_id, ctx.publicOrigin(req))?.design.previewImage : null) || null,
          draftCode: e.draft_code,
          hasGuests: guestCount(ctx.db, e.id) > 0,
        }
      }),
      resultsCount: total,
    }
  })

  app.get(`${API}/user/event/rsvp/:id`, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    const e = ownEvent(ctx.db, u.uid, (req.params as { id: string }).id)
    // The event page tells "removed or created by another user" by a 400 here, as the hosted API answers.
    if (!e) return sendError(reply, 400, "Authenticated user doesn't have the requested RSVP event")
    const d = draftOf(ctx.db, e)
    const facts = d ? draftTemplateFacts(d) : { templateId: null }
    // Compared with null and not tested for truth, so that an id of 0 would still be looked up;
    // undefined is covered by the same comparison.
    const template = facts.templateId != null ? catalogueTemplate(facts.templateId, ctx.publicOrigin(req)) : undefined
    return {
      id: e.id,
      title: eventTitle(e, d),
      previewImageUrl: d?.thumbnail_url ?? null,
      draftCode: e.draft_code,
      templateId: facts.templateId,
      designId: d?.design_id ?? null,
      categoryId: d?.category_id ?? null,
      url: rsvpPublicUrl(ctx.publicOrigin(req), e.path),
      draftJson: d?.data_json ?? null,
      templateJson: template ? JSON.stringify(template.templateData) : null,
      guestList: guestsOf(ctx.db, e.id),
      message: e.guest_message_enable === 1 ? (e.guest_message_title ?? '') : '',
      minZEPVersion: d?.min_zep_version ?? null,
    }
  })

  // Cancelling an event; with notifyGuests the guests with an address are told (into the outbox).
  app.delete(
    `${API}/user/event/rsvp/:id`,
    {
      preValidation: tokenFirst(ctx),
      schema: {
        body: {
          type: ['object', 'null'],
          properties: { notifyGuests: { type: 'boolean' }, message: { type: ['string', 'null'], maxLength: 5000 } },
        },
      },
    },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const e = ownEvent(ctx.db, u.uid, (req.params as { id: string }).id)
      if (!e) return sendError(reply, 404, 'RSVP event not found')
      // The schema lets the body be null; that counts as an empty one, and nobody is notified.
      const body = (req.body ?? {}) as { notifyGuests?: boolean; message?: string | null }
      // The guests and the title are read and the mail recorded before the event is deleted, while
      // they can still be found. The transaction keeps the two together: if the deletion fails, no
      // mail about a cancellation stays in the outbox.
      ctx.db.transaction(() => {
        if (body.notifyGuests) {
          // Guests without an address are left out, and if none has one, no mail is recorded at
          // all. The kind event_cancelled is not counted by either daily limit, so a cancellation
          // is not held back by earlier mails.
          const emails = guestsOf(ctx.db, e.id).map((g) => g.email).filter(Boolean)
          if (emails.length) recordMail(ctx.db, u.uid, e.id, 'event_cancelled', emails, eventTitle(e, draftOf(ctx.db, e)), body.message ?? '')
        }
        ctx.db.prepare('DELETE FROM rsvp_events WHERE id = ? AND uid = ?').run(e.id, u.uid)
      })()
      return { success: true, data: true }
    },
  )

  app.put(
    `${API}/user/event/rsvp/guest/:guestId`,
    {
      preValidation: tokenFirst(ctx),
      schema: {
        body: {
          type: 'object',
          required: ['name', 'status', 'attendeeCount'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 80, pattern: '\\S' },
            email: { type: ['string', 'null'], maxLength: 320 },
            // null keeps a guest who has not answered without an answer
            status: { type: ['string', 'null'], enum: ['Yes', 'No', 'Maybe', null] },
            attendeeCount: { type: 'integer', minimum: 0, maximum: 100 },
          },
        },
      },
    },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const g = ownGuest(ctx.db, u.uid, (req.params as { guestId: string }).guestId)
      if (!g) return sendError(reply, 404, 'Guest not found')
      const b = req.body as { name: string; email?: string | null; status: string | null; attendeeCount: number }
      // The schema has already asked for 1 to 80 characters with at least one that is not a space;
      // this check comes on top, and its result is the message of the refusal.
      const nameError = oneLineError('The name', b.name)
      if (nameError) return sendError(reply, 400, nameError)
      // A missing or null address keeps the stored one; to change it, a text must be sent. The
      // kept address goes through the check below as well, while an empty one skips it and is
      // saved as it is.
      const email = b.email === undefined || b.email === null ? g.email : normalEmail(b.email)
      if (email && !isEmailAddress(email)) return sendError(reply, 400, 'Invalid email address', { invalidEmails: [email] })
      updateGuestByHost(ctx.db, g.id, { name: b.name, email, status: b.status as GuestStatus | null, attendeeCount: b.attendeeCount }, nowIso())
      return { success: true }
    },
  )

  app.delete(`${API}/user/event/rsvp/guest/:guestId`, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    const g = ownGuest(ctx.db, u.uid, (req.params as { guestId: string }).guestId)
    if (!g) return sendError(reply, 404, 'Guest not found')
    deleteGuest(ctx.db, g.id)
    return { success: true }
  })

  app.post(
    `${API}/user/event/rsvp/:rsvpId/message`,
    {
      preValidation: tokenFirst(ctx),
      schema: {
        body: {
          type: 'object',
          required: ['guestIds', 'subject', 'messageText'],
          properties: {
            guestIds: { type: 'array', minItems: 1, maxItems: 1000, items: SAFE_WHOLE_NUMBER },
            subject: { type: 'string', minLength: 1, maxLength: 200 },
            messageText: { type: 'string', minLength: 1, maxLength: 10000 },
          },
        },
      },
    },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const e = ownEvent(ctx.db, u.uid, (req.params as { rsvpId: string }).rsvpId)
      if (!e) return sendError(reply, 404, 'RSVP event not found')
      const b = req.body as { guestIds: number[]; subject: string; messageText: string }
      // Only the subject goes through this check; the message text may run over several lines.
      const subjectError = oneLineError('The subject', b.subject)
      if (subjectError) return sendError(reply, 400, subjectError)
      // Keyed by guest id, so that each requested id is found without going through the list
      // again; an event can have many guests and a request up to 1000 ids.
      const guests = new Map(guestsOf(ctx.db, e.id).map((g) => [g.guestId, g]))
      // Every recipient must be a guest of this event: ids of other events' guests are refused.
      if (b.guestIds.some((gid) => !guests.has(gid))) return sendError(reply, 404, 'Guest not found')
      // The ids were all found above, hence the `!`. Guests without an address drop out here and
      // do not count towards the limit.
      const emails = b.guestIds.map((gid) => guests.get(gid)!.email).filter(Boolean)
      // messages go to the guests' mailboxes as invitations do: a day takes only so many addresses
      const now = ctx.now()
      const cap = ctx.limits.guestMessageRecipientsPerDay
      // The message goes to all its recipients or to none: where the day's total would pass the
      // cap, the whole request is refused and nothing is recorded. Reaching the cap exactly is
      // allowed.
      if (recipientsToday(ctx.db, u.uid, 'guest_message', now) + emails.length > cap) return emailsLimitExceeded(reply, cap)
      recordMail(ctx.db, u.uid, e.id, 'guest_message', emails, b.subject, b.messageText, new Date(now).toISOString())
      return { success: true }
    },
  )

  // Invitations: every new address joins the guest list, under its address, without an answer yet.
  app.post(
    `${API}/User/event/rsvp/:rsvpId/invite`,
    {
      preValidation: tokenFirst(ctx),
      schema: {
        body: {
          type: 'object',
          required: ['name', 'emails', 'recaptcha'],
          properties: {
            name: { type: 'string', maxLength: 100 },
            emails: { type: 'array', minItems: 1, maxItems: 500, items: { type: 'string', maxLength: 320 } },
            recaptcha: { type: 'string', maxLength: 4096 },
          },
        },
      },
    },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const e = ownEvent(ctx.db, u.uid, (req.params as { rsvpId: string }).rsvpId)
      if (!e) return sendError(reply, 404, 'RSVP event not found')
      const b = req.body as { name: string; emails: string[]; recaptcha: string }
      // the app's and the editor's invitation forms both send here: an unused token of either local
      // widget passes; none, or any other text, asks for the captcha
      if (!ctx.captcha.valid(b.recaptcha, ['recaptcha', 'captcha'])) return sendError(reply, 400, 'Captcha required', { code: 'Captcha' })
      // the sender's name goes into the subject
      const nameError = oneLineError('The name', b.name)
      if (nameError) return sendError(reply, 400, nameError)
      // Addresses are normalised before duplicates are dropped, so two spellings with the same
      // normal form make one invitation and count once towards the limit. Blank entries go too.
      const emails = [...new Set(b.emails.map(normalEmail).filter(Boolean))]
      const bad = emails.filter((m) => !isEmailAddress(m))
      // One bad address refuses the whole list, and the answer names the bad ones. A list with
      // nothing but blank entries is refused as well, with invalidEmails empty.
      if (!emails.length || bad.length) return sendError(reply, 400, 'Invalid email address', { invalidEmails: bad })
      // One clock reading serves the count, the new guests and the outbox row, so the invitation
      // is counted from the same moment it was checked at.
      const now = ctx.now()
      // With 28 addresses in the last day, 2 more make 30 and pass, while 3 make 31 and are
      // refused together. This comes before the token is used up, so a request over the limit does
      // not cost the user a captcha.
      if (recipientsToday(ctx.db, u.uid, 'invitation', now) + emails.length > DAILY_INVITE_LIMIT) return emailsLimitExceeded(reply, DAILY_INVITE_LIMIT)
      // the invitations go out: the token is used up (a request that got here first with it wins)
      if (!ctx.captcha.burn(b.recaptcha)) return sendError(reply, 400, 'Captcha required', { code: 'Captcha' })
      const at = new Date(now).toISOString()
      let added = 0
      // Guests and mail are written together: a failure in either leaves no invited guest without
      // a mail and no mail without its guests. The token stays used up in that case, as it was
      // burnt before.
      ctx.db.transaction(() => {
        added = addInvitedGuests(ctx.db, e.id, emails, at)
        // the e-mail carries the event's public page, where the guest answers
        const body = `${eventTitle(e, draftOf(ctx.db, e))}\nPlease answer here: ${rsvpPublicUrl(ctx.publicOrigin(req), e.path)}`
        recordMail(ctx.db, u.uid, e.id, 'invitation', emails, `${b.name} invited you`, body, at)
      })()
      // The two numbers can differ: `invited` counts every distinct address the mail goes to,
      // `addedGuests` what addInvitedGuests reports. All the addresses count towards the daily
      // limit, including those already on the list.
      return { success: true, data: { invited: emails.length, addedGuests: added } }
    },
  )
}
export default events
