/*
 * Serves the drafts of the signed-in user from the drafts table, with the RSVP data of a draft's
 * event beside its design. Each handler first settles who is asking and then narrows its queries
 * or its lookup to that user, so another user's draft is answered as not found. A draft row may
 * exist without a design, and the reads treat such a row as absent.
 */
import type { RouteModule } from '../context.ts'
import { readStoredJson } from '../json.ts'
import { API } from '../context.ts'
import { ownDraft, tokenFirst } from '../http/ownership.ts'
import { type DraftRow, draftTemplateFacts, type EventRow, rsvpDataOf } from '../http/records.ts'
import { pageQuery, sendError } from '../http/requests.ts'

/** The signed-in user's drafts: the list, one draft, and deleting one. */

const drafts: RouteModule = async (app, { ctx }) => {
  app.get(`${API}/user/draft`, { preValidation: tokenFirst(ctx), schema: { querystring: pageQuery } }, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    const { pageSize, pageIdx } = req.query as { pageSize: number; pageIdx: number }
    // Codes handed out for a save that never finished hold no design and are not listed.
    const total = ctx.db.prepare('SELECT COUNT(*) FROM drafts WHERE uid = ? AND data_json IS NOT NULL').pluck().get(u.uid) as number
    // Pages count from 0: with a pageSize of 20, pageIdx 2 skips 40 rows. The rowid settles equal
    // times, so that drafts do not swap places between pages.
    const rows = ctx.db
      .prepare('SELECT * FROM drafts WHERE uid = ? AND data_json IS NOT NULL ORDER BY updated_at DESC, rowid DESC LIMIT ? OFFSET ?')
      .all(u.uid, pageSize, pageIdx * pageSize) as DraftRow[]
    return {
      results: rows.map((d) => ({
        code: d.code,
        name: d.name,
        ...draftTemplateFacts(d),
        designId: d.design_id,
        categoryId: d.category_id,
        previewImage: d.thumbnail_url,
      })),
      resultsCount: total,
    }
  })

  app.get(`${API}/user/draft/:code`, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    const { code } = req.params as { code: string }
    const d = ownDraft(ctx.db, u.uid, code)
    if (!d || d.data_json === null) return sendError(reply, 404, 'Draft not found')
    // JSON has no undefined, so this fallback tells an unreadable text apart from any stored
    // value, null included.
    const data = readStoredJson<unknown>(d.data_json, undefined)
    if (data === undefined) return sendError(reply, 500, 'The stored draft is damaged')
    const event = ctx.db.prepare('SELECT * FROM rsvp_events WHERE draft_code = ?').get(d.code) as EventRow | undefined
    return { data, rsvpData: event ? rsvpDataOf(event) : null, minZEPVersion: d.min_zep_version }
  })

  // Deleting a draft also ends its RSVP event and the event's guest list.
  app.delete(`${API}/User/draft/:code`, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    const { code } = req.params as { code: string }
    const d = ownDraft(ctx.db, u.uid, code)
    // Unlike reading, deleting does not ask for a design: a code whose save never finished can be
    // removed too.
    if (!d) return sendError(reply, 404, 'Draft not found')
    ctx.db.prepare('DELETE FROM drafts WHERE code = ? AND uid = ?').run(d.code, u.uid)
    return { success: true, data: true }
  })
}
export default drafts
