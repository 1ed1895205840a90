import type { RouteModule } from '../context.ts'
import { API } from '../context.ts'
import type { DB } from '../db.ts'
import { catalogueDesign } from '../http/catalogue.ts'
import { ownDraft, ownReservedDraftCode, tokenFirst } from '../http/ownership.ts'
import { DRAFT_CODE, type EventRow, rsvpDataOf } from '../http/records.ts'
import { nowIso, optionalIdSchema, parseJsonObject, randomId, SAFE_WHOLE_NUMBER, sendError, wholeNumberSchema } from '../http/requests.ts'
import { isRealDate, isRealDateTime, oneLineError } from '../http/text-checks.ts'

/**
 * The editor's draft requests: a new draft code, saving a draft, the draft's online RSVP event
 * (create and change its settings) and the check whether an event page name is free.
 */

/** Names of public event pages: 1 to 40 English letters and digits, as the editor's settings form accepts them. */
export const EVENT_PATH = /^[A-Za-z0-9]{1,40}$/

const httpUrl = { type: 'string', maxLength: 2048, pattern: '^https?://' } as const

/**
 * A gift-registry address as the settings form takes it: a web address with or without "http(s)://"
 * (kept as typed; the event page links one without a scheme as https). No other scheme gets through.
 */
export const GIFT_REGISTRY_URL = /^(https?:\/\/)?([A-Za-z0-9-]+\.)+[A-Za-z]{2,}(:\d+)?(\/\S*)?$/
const giftRegistryUrl = { type: 'string', maxLength: 2048, pattern: GIFT_REGISTRY_URL.source } as const

/** The RSVP settings in their wire form, as the editor sends them. */
const rsvpDataSchema = {
  type: 'object',
  required: ['path'],
  properties: {
    id: { anyOf: [SAFE_WHOLE_NUMBER, { type: 'string', maxLength: 40 }, { type: 'null' }] },
    path: { type: 'string', pattern: EVENT_PATH.source },
    password: { type: ['string', 'null'], maxLength: 100 },
    pageTitle: { type: ['string', 'null'], maxLength: 200 },
    guestMessage: {
      type: ['object', 'null'],
      properties: { enable: { type: ['boolean', 'null'] }, title: { type: ['string', 'null'], maxLength: 500 } },
    },
    // the public page links these, so only web addresses are kept
    giftRegistry: {
      type: ['array', 'null'],
      maxItems: 3,
      items: { type: 'object', required: ['name', 'url'], properties: { name: { type: 'string', maxLength: 100 }, url: giftRegistryUrl } },
    },
    location: {
      type: ['object', 'null'],
      properties: { name: { type: ['string', 'null'], maxLength: 300 }, address: { type: ['string', 'null'], maxLength: 500 } },
    },
    deadlineDateTimeUTC: { anyOf: [{ type: 'string', format: 'date-time' }, { type: 'null' }] },
    reminderDate: { anyOf: [{ type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' }, { type: 'null' }] },
    timeZoneOffsetMinutes: { type: ['integer', 'null'], minimum: -900, maximum: 900 },
    // the form's capacity field takes up to 9 digits
    maxCapacity: { anyOf: [{ type: 'integer', minimum: 0, maximum: 999_999_999 }, { type: 'string', pattern: '^\\d{0,9}$' }, { type: 'null' }] },
  },
} as const

/** The settings are small; a larger body is no settings change. */
const MAX_RSVP_BODY_BYTES = 64 * 1024

function eventOfDraft(db: DB, uid: string, code: string): EventRow | undefined {
  return db.prepare('SELECT * FROM rsvp_events WHERE draft_code = ? AND uid = ?').get(code, uid) as EventRow | undefined
}

function pathTaken(db: DB, path: string, exceptEventId: number | null): boolean {
  const row = db.prepare('SELECT id FROM rsvp_events WHERE path = ?').get(path) as { id: number } | undefined
  return !!row && row.id !== exceptEventId
}

function newEventPath(db: DB): string {
  for (;;) {
    // letters and digits only, so a new event's settings can be saved without renaming it
    const candidate = `event${randomId(8).toLowerCase()}`
    if (!pathTaken(db, candidate, null)) return candidate
  }
}

const drafts: RouteModule = async (app, { ctx }) => {
  // A code is reserved for the caller before the first save; it names a draft only once a design is stored
  // under it, so a save that fails before that leaves no draft behind.
  app.get(`${API}/User/draft/code`, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    const taken = (code: string) =>
      !!ctx.db.prepare('SELECT 1 FROM drafts WHERE code = ? UNION ALL SELECT 1 FROM draft_code_reservations WHERE code = ?').get(code, code)
    let code = randomId(12)
    while (taken(code)) code = randomId(12)
    ctx.db.prepare('INSERT INTO draft_code_reservations (code, uid, created_at) VALUES (?, ?, ?)').run(code, u.uid, nowIso())
    return { success: true, data: code }
  })

  app.get(`${API}/Rsvp/url-name/:name`, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    const { name } = req.params as { name: string }
    if (!EVENT_PATH.test(name)) return sendError(reply, 400, 'An event page name has 1 to 40 English letters and digits')
    const row = ctx.db.prepare('SELECT uid FROM rsvp_events WHERE path = ?').get(name) as { uid: string } | undefined
    // the caller's own event keeps its name, so that name counts as free for them
    return { success: true, data: !row || row.uid === u.uid }
  })

  app.put(
    `${API}/User/draft/:code`,
    {
      preValidation: tokenFirst(ctx),
      bodyLimit: 8 * 1024 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['designId', 'data'],
          properties: {
            designId: wholeNumberSchema,
            categoryId: optionalIdSchema,
            data: { type: 'string', minLength: 2, maxLength: 6 * 1024 * 1024 },
            saveName: { type: ['string', 'null'], maxLength: 200 },
            thumbnailImage: { anyOf: [httpUrl, { type: 'string', maxLength: 0 }, { type: 'null' }] },
          },
        },
      },
    },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const { code } = req.params as { code: string }
      const stored = ownDraft(ctx.db, u.uid, code)
      if (!stored && !ownReservedDraftCode(ctx.db, u.uid, code)) return sendError(reply, 404, 'Draft not found')
      const b = req.body as { designId: number | string; categoryId?: number | string | null; data: string; saveName?: string | null; thumbnailImage?: string | null }
      // the name is the title of the draft's event, which goes into the subjects of its mails
      const nameError = oneLineError('The draft name', b.saveName)
      if (nameError) return sendError(reply, 400, nameError)
      const draft = parseJsonObject(b.data)
      if (!draft) return sendError(reply, 400, 'The draft is not valid JSON')
      const designId = Number(b.designId)
      const found = catalogueDesign(designId)
      const categoryId = b.categoryId === null || b.categoryId === undefined || b.categoryId === '' ? null : Number(b.categoryId)
      const minEditorVersion = typeof draft.minEditorVersion === 'string' ? draft.minEditorVersion.slice(0, 10) : null
      const write = ctx.db.transaction(() => {
        if (!stored) {
          // the first design stored under a reserved code makes the draft
          const reservation = ctx.db.prepare('SELECT created_at FROM draft_code_reservations WHERE code = ? AND uid = ?').get(code, u.uid) as { created_at: string }
          ctx.db.prepare('INSERT INTO drafts (code, uid, created_at, updated_at) VALUES (?, ?, ?, ?)').run(code, u.uid, reservation.created_at, nowIso())
          ctx.db.prepare('DELETE FROM draft_code_reservations WHERE code = ?').run(code)
        }
        ctx.db
          .prepare(
            `UPDATE drafts SET name = COALESCE(NULLIF(?, ''), name, ''), design_id = ?, category_id = ?, template_id = ?, aspect_ratio = ?,
               template_type = ?, thumbnail_url = COALESCE(NULLIF(?, ''), thumbnail_url), data_json = ?, min_editor_version = ?, updated_at = ?
             WHERE code = ? AND uid = ?`,
          )
          .run(
            b.saveName ?? '',
            designId,
            categoryId,
            found?.template.id ?? null,
            found?.template.aspectRatioName ?? null,
            found?.template.type ?? null,
            b.thumbnailImage ?? '',
            b.data,
            minEditorVersion,
            nowIso(),
            code,
            u.uid,
          )
      })
      write()
      return { success: true }
    },
  )

  app.post(
    `${API}/User/draft/:code/rsvp`,
    {
      preValidation: tokenFirst(ctx),
      schema: { body: { type: ['object', 'null'], properties: { enablePhoneNum: { type: 'boolean' } } } },
    },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const { code } = req.params as { code: string }
      const d = ownDraft(ctx.db, u.uid, code)
      if (!d && ownReservedDraftCode(ctx.db, u.uid, code)) return sendError(reply, 409, 'The draft has not been saved yet')
      if (!d) return sendError(reply, 404, 'Draft not found')
      if (d.data_json === null) return sendError(reply, 409, 'The draft has not been saved yet')
      if (eventOfDraft(ctx.db, u.uid, d.code)) return sendError(reply, 409, 'The draft already has an RSVP event')
      const enablePhoneNum = !!(req.body as { enablePhoneNum?: boolean } | undefined)?.enablePhoneNum
      const now = nowIso()
      const r = ctx.db
        .prepare(
          `INSERT INTO rsvp_events (uid, draft_code, path, password, page_title, guest_message_enable, guest_message_title, gift_registry_json,
             enable_phone_num, created_at, updated_at)
           VALUES (?, ?, ?, '', ?, 0, '', '[]', ?, ?, ?)`,
        )
        .run(u.uid, d.code, newEventPath(ctx.db), d.name ?? '', enablePhoneNum ? 1 : 0, now, now)
      const e = ctx.db.prepare('SELECT * FROM rsvp_events WHERE id = ?').get(r.lastInsertRowid) as EventRow
      return { success: true, data: rsvpDataOf(e) }
    },
  )

  app.put(`${API}/User/draft/:code/rsvp`, { preValidation: tokenFirst(ctx), bodyLimit: MAX_RSVP_BODY_BYTES, schema: { body: rsvpDataSchema } }, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    const { code } = req.params as { code: string }
    const e = DRAFT_CODE.test(code) ? eventOfDraft(ctx.db, u.uid, code) : undefined
    if (!e) return sendError(reply, 404, 'RSVP event not found')
    const b = req.body as Record<string, unknown> & {
      path: string
      password?: string | null
      pageTitle?: string | null
      guestMessage?: { enable?: boolean | null; title?: string | null } | null
      giftRegistry?: unknown[] | null
      location?: unknown
      deadlineDateTimeUTC?: string | null
      reminderDate?: string | null
      timeZoneOffsetMinutes?: number | null
      maxCapacity?: number | string | null
    }
    const titleError = oneLineError('The page title', b.pageTitle)
    if (titleError) return sendError(reply, 400, titleError)
    if (b.deadlineDateTimeUTC && !isRealDateTime(b.deadlineDateTimeUTC)) return sendError(reply, 400, 'The deadline is not a real date and time')
    if (b.reminderDate && !isRealDate(b.reminderDate)) return sendError(reply, 400, 'The reminder is not a real date')
    if (pathTaken(ctx.db, b.path, e.id)) return sendError(reply, 409, 'This event page name is taken')
    const cap = b.maxCapacity === null || b.maxCapacity === undefined || b.maxCapacity === '' ? null : Number(b.maxCapacity) || null
    ctx.db
      .prepare(
        `UPDATE rsvp_events SET path = ?, password = ?, page_title = ?, guest_message_enable = ?, guest_message_title = ?, gift_registry_json = ?,
           location_json = ?, deadline_utc = ?, reminder_date = ?, time_zone_offset_minutes = ?, max_capacity = ?, extra_json = ?, updated_at = ?
         WHERE id = ? AND uid = ?`,
      )
      .run(
        b.path,
        b.password ?? '',
        b.pageTitle ?? null,
        b.guestMessage?.enable ? 1 : 0,
        b.guestMessage?.title ?? '',
        JSON.stringify(b.giftRegistry ?? []),
        b.location ? JSON.stringify(b.location) : null,
        b.deadlineDateTimeUTC || null,
        b.reminderDate || null,
        // the host's zone: the reminder's day and the deadline's day are read in it
        b.reminderDate || b.deadlineDateTimeUTC ? (b.timeZoneOffsetMinutes ?? null) : null,
        cap,
        // members the settings do not have are not kept
        null,
        nowIso(),
        e.id,
        u.uid,
      )
    const updated = ctx.db.prepare('SELECT * FROM rsvp_events WHERE id = ?').get(e.id) as EventRow
    return { success: true, data: rsvpDataOf(updated) }
  })
}
export default drafts
