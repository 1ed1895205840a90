/*
 * Answers the editor's sticker searches, records finished designs and quotes print prices, none of
 * which asks for a signed-in user. Stickers and designs come from the seed catalogue, and the only
 * thing written is one database row per recorded interaction. The request schemas do part of the
 * work: they supply the paging defaults and limit the page shapes, and the handlers rely on both.
 */
import type { RouteModule } from '../context.ts'
import { API } from '../context.ts'
import { loadCatalogue } from '../seed/catalogue.ts'
import { catalogueDesign } from '../http/catalogue.ts'
import { nowIso, optionalIdSchema, sendError, wholeNumber } from '../http/requests.ts'

/**
 * The editor's catalogue requests: the sticker library, the finish interactions that count a
 * finished design, and the professional print prices.
 *
 *   GET /v2.1/Template/sticker, POST /v2.1/Template/:designId/interaction, GET /v2.1/Purchase/print-pro/prices
 */

/**
 * Prices of professional prints by quantity; the shop's product id names the page proportions. The shop
 * sells packs of 10, so every quantity is a multiple of 10.
 */
export const PRINT_PRICES = [
  { quantity: 10, price: 19.99 },
  { quantity: 30, price: 39.99, priceStriked: 54.99 },
  { quantity: 50, price: 59.99, priceStriked: 89.99 },
  { quantity: 100, price: 99.99, priceStriked: 159.99 },
]

const catalogue: RouteModule = async (app, { ctx }) => {
  app.get(
    `${API}/Template/sticker`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            pageIdx: { type: 'integer', minimum: 0, maximum: 100000, default: 0 },
            keywords: { type: 'string', maxLength: 200 },
            categoryId: { type: 'integer', minimum: 0 },
            pageSize: { type: 'integer', minimum: 1, maximum: 200, default: 50 },
          },
        },
      },
    },
    async (req) => {
      const q = req.query as { pageIdx: number; keywords?: string; categoryId?: number; pageSize: number }
      // The request's origin is passed in so that the sticker addresses point back to the host the
      // caller used. Each filter below makes a new array and leaves the loaded catalogue
      // unchanged.
      let list = loadCatalogue(ctx.publicOrigin(req)).stickers
      // Empty pieces are dropped, so a missing or blank query gives no words and filters nothing.
      const words = (q.keywords ?? '').toLowerCase().split(/\s+/).filter(Boolean)
      // Every word must occur inside some keyword, though not the same one: "cat blue" finds a
      // sticker with the keywords "cats" and "light blue".
      if (words.length) list = list.filter((s) => words.every((w) => s.keywords.some((k) => k.toLowerCase().includes(w))))
      // The comparison is with undefined because 0 is an allowed category id and a plain truth
      // test would ignore it.
      if (q.categoryId !== undefined) list = list.filter((s) => s.categoryId === q.categoryId)
      // Page 2 of size 50 is slice(100, 150), which gives 20 stickers when 120 match, and a page
      // past the end is empty. The total in the answer is taken from the filtered list, not from
      // this slice.
      const page = list.slice(q.pageIdx * q.pageSize, (q.pageIdx + 1) * q.pageSize)
      return {
        // the seven members the sticker panel reads
        stickers: page.map((s) => ({
          id: s.id,
          url: s.url,
          color: s.color,
          spriteUrl: s.spriteUrl,
          spritePosY: s.spritePosY,
          aspectRatio: s.aspectRatio,
          applyHeightWhenAdded: s.applyHeightWhenAdded,
        })),
        totalResultsCount: list.length,
      }
    },
  )

  app.post(
    `${API}/Template/:designId/interaction`,
    { schema: { body: { type: ['object', 'null'], properties: { categoryID: optionalIdSchema } } } },
    async (req, reply) => {
      // The path parameter has no schema, so it is parsed here. Text that is no whole number gets
      // the same 404 as an unknown design.
      const designId = wholeNumber((req.params as { designId: string }).designId)
      if (designId === null || !catalogueDesign(designId)) return sendError(reply, 404, 'Design not found')
      const raw = (req.body as { categoryID?: number | string | null } | undefined)?.categoryID
      // Absent, null and empty values are caught before the conversion, since Number('') and
      // Number(null) are both 0 and would be stored as category 0.
      const categoryId = raw === null || raw === undefined || raw === '' ? null : Number(raw)
      // Each call adds a row, so a design finished twice counts twice.
      ctx.db.prepare('INSERT INTO template_interactions (design_id, category_id, created_at) VALUES (?, ?, ?)').run(designId, categoryId, nowIso())
      return { success: true }
    },
  )

  app.get(
    `${API}/Purchase/print-pro/prices`,
    { schema: { querystring: { type: 'object', required: ['aspectRatio'], properties: { aspectRatio: { type: 'string', enum: ['PORTRAIT', 'LANDSCAPE', 'SQUARE'] } } } } },
    async (req) => {
      const { aspectRatio } = req.query as { aspectRatio: string }
      // The schema admits three shapes, so the id is one of three, such as print-pro-square for
      // SQUARE. The prices are the same for all of them.
      return { results: PRINT_PRICES, currencySymbol: '$', productId: `print-pro-${aspectRatio.toLowerCase()}` }
    },
  )
}
export default catalogue
