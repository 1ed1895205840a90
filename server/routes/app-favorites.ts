/*
 * Registers two routes on one path: the GET lists the signed-in user's favourites, latest first,
 * and the POST flips a single design in or out of that list. Both work on the `favorites` rows of
 * the uid that `requireUser` yields and stop at once when it yields none. The POST takes the
 * current state from the table, so the client names a design and learns the outcome from
 * `isFavorite`.
 */
import type { RouteModule } from '../context.ts'
import { API } from '../context.ts'
import { catalogueDesign } from '../http/catalogue.ts'
import { tokenFirst } from '../http/ownership.ts'
import { nowIso, SAFE_WHOLE_NUMBER, sendError } from '../http/requests.ts'

/** The signed-in user's favourite designs. */

interface FavoriteRow {
  design_id: number
  category_id: number | null
  template_id: number | null
}

const favorites: RouteModule = async (app, { ctx }) => {
  app.get(`${API}/user/favorite`, async (req, reply) => {
    const u = ctx.identity.requireUser(req, reply)
    if (!u) return reply
    const rows = ctx.db
      .prepare('SELECT design_id, category_id, template_id FROM favorites WHERE uid = ? ORDER BY created_at DESC, rowid DESC')
      .all(u.uid) as FavoriteRow[]
    const results = rows.map((r) => ({ designId: r.design_id, categoryId: r.category_id, templateId: r.template_id }))
    return { results, resultsCount: results.length }
  })

  // Toggles: a design that is a favourite stops being one, any other becomes one.
  app.post(
    `${API}/user/favorite`,
    {
      preValidation: tokenFirst(ctx),
      schema: {
        body: {
          type: 'object',
          required: ['designId'],
          properties: { designId: SAFE_WHOLE_NUMBER, categoryId: { anyOf: [SAFE_WHOLE_NUMBER, { type: 'null' }] } },
        },
      },
    },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const { designId, categoryId } = req.body as { designId: number; categoryId?: number | null }
      const found = catalogueDesign(designId)
      if (!found) return sendError(reply, 404, 'Design not found')
      // The delete doubles as the test for an existing favourite: a changed row ends the toggle as
      // off, and none changed leads on to the insert.
      const removed = ctx.db.prepare('DELETE FROM favorites WHERE uid = ? AND design_id = ?').run(u.uid, designId)
      if (removed.changes > 0) return { success: true, isFavorite: false }
      // A missing or null categoryId falls back to the template's own category.
      ctx.db
        .prepare('INSERT INTO favorites (uid, design_id, category_id, template_id, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(u.uid, designId, categoryId ?? found.template.categoryId, found.template.id, nowIso())
      return { success: true, isFavorite: true }
    },
  )
}
export default favorites
