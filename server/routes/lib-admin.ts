/*
 * Answers the administrators' requests from the in-memory seed catalogue, and stores edited
 * designs in the database. The three listing routes share one path: pick backgrounds by words,
 * turn them into the answer's shape with addresses built for the calling request, and cut out the
 * page asked for, counting the matches before the cut. The catalogue itself is not written to; a
 * saved design becomes a row in design_overrides, one per design. Each handler checks for an
 * administrator before it does anything else, and on refusal returns the reply, which by then has
 * been answered.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context.ts'
import { API } from '../context.ts'
import { loadCatalogue, type BackgroundImage } from '../seed/catalogue.ts'
import { catalogueDesign } from '../http/catalogue.ts'
import { adminFirst, requireAdmin } from '../http/ownership.ts'
import { nowIso, sendError, wholeNumber } from '../http/requests.ts'

/**
 * The admin tools' requests, for users whose account carries the admin flag: the stored
 * background pictures, and saving a template design. The admin API's base is API + "/admin"
 * (the editor's CV_ADMIN_API_URL), under which the background library lists its pictures.
 *
 *   GET /v2.1/admin/editor/Template/background-image[/search/:term]
 *   GET /v2.1/admin/editor/Template/background-image/id/:id
 *   PUT /v2.1/admin/editor/design/:designId
 *   GET /v2.1/admin/TemplateImage
 */

const pageQuery = {
  type: 'object',
  properties: {
    term: { type: 'string', maxLength: 200 },
    aspectRatio: { type: 'string', enum: ['PORTRAIT', 'LANDSCAPE', 'SQUARE'] },
    page: { type: 'integer', minimum: 0, maximum: 100000, default: 0 },
    pageSize: { type: 'integer', minimum: 1, maximum: 200, default: 20 },
  },
} as const

/** The background search sends no page size: its page switcher counts 50 a page, so the route answers 50 unless told otherwise. */
const searchQuery = {
  ...pageQuery,
  properties: { ...pageQuery.properties, pageSize: { ...pageQuery.properties.pageSize, default: 50 } },
} as const

const admin: RouteModule = async (app, { ctx }) => {
  // The file path is appended as it is, so it must begin with a slash.
  const imageUrl = (req: FastifyRequest, filePath: string) => `${ctx.publicOrigin(req)}/storage/images${filePath}`

  /** The proportions of each background, from the templates that use it. */
  const aspectOf = (b: BackgroundImage): string | undefined => {
    // The first template in catalogue order that uses the background decides, even if a later one
    // has another shape.
    for (const t of loadCatalogue().templates) {
      if (t.designs.some((d) => d.backgroundImageId === b.id)) return t.aspectRatioName
    }
    // A background that no template uses has no shape. It is described with a null aspectRatio and
    // drops out of a search that asks for one, but stays in a search that does not.
    return undefined
  }

  // Takes the request first and returns the function for one picture, so that it can be handed
  // straight to map.
  const describe = (req: FastifyRequest) => (b: BackgroundImage) => ({
    id: b.id,
    imageUrl: imageUrl(req, b.filePath),
    thumbnailUrl: imageUrl(req, b.thumbnail),
    // the path under the image storage, as the admin tools show it
    thumbnail: b.thumbnail,
    filePath: b.filePath,
    defaultColor: b.backgroundColor,
    suggestedTextColors: b.suggestedTextColors,
    defaultCategoryId: b.defaultCategoryId,
    keywords: b.keywords,
    aspectRatio: aspectOf(b) ?? null,
  })

  // Each word must occur in some keyword, as part of it and in either case, but different words
  // may match different keywords: "Gold  leaf" becomes "gold" and "leaf", and "gold" also finds
  // "Golden". A missing or blank term leaves no words, and every() on an empty list is true, so
  // the whole catalogue matches.
  const matching = (term: string | undefined) => {
    const words = (term ?? '').toLowerCase().split(/\s+/).filter(Boolean)
    return loadCatalogue().backgroundImages.filter((b) => words.every((w) => b.keywords.some((k) => k.toLowerCase().includes(w))))
  }

  const search = (req: FastifyRequest, term: string | undefined, q: { aspectRatio?: string; page: number; pageSize: number }) => {
    let list = matching(term)
    if (q.aspectRatio) list = list.filter((b) => aspectOf(b) === q.aspectRatio)
    // With 70 matches, page 1 of 50 takes positions 50 to 99 and so returns the last 20, with
    // resultsCount 70. A page past the end gives an empty list and still the full count. Only the
    // rows of the page are described.
    return { results: list.slice(q.page * q.pageSize, (q.page + 1) * q.pageSize).map(describe(req)), resultsCount: list.length }
  }

  app.get(`${API}/admin/editor/Template/background-image`, { schema: { querystring: pageQuery } }, async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply
    // The schema fills in page and pageSize when they are left out, so both are numbers by the
    // time the handler runs.
    const q = req.query as { term?: string; aspectRatio?: string; page: number; pageSize: number }
    return search(req, q.term, q)
  })

  app.get(`${API}/admin/editor/Template/background-image/search/:term`, { schema: { querystring: searchQuery } }, async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply
    const { term } = req.params as { term: string }
    // The term comes from the path here, which the query schema does not cover, so its length
    // limit of 200 is applied by hand.
    if (term.length > 200) return sendError(reply, 400, 'The search term is too long')
    return search(req, term, req.query as { aspectRatio?: string; page: number; pageSize: number })
  })

  app.get(`${API}/admin/editor/Template/background-image/id/:id`, async (req, reply) => {
    if (!requireAdmin(ctx, req, reply)) return reply
    const id = wholeNumber((req.params as { id: string }).id)
    // An id that is not a whole number is treated like an unknown one and gets the same 404.
    const found = id === null ? undefined : loadCatalogue().backgroundImages.find((b) => b.id === id)
    if (!found) return sendError(reply, 404, 'Background image not found')
    return { success: true, data: describe(req)(found) }
  })

  app.get(
    `${API}/admin/TemplateImage`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            pageIdx: { type: 'integer', minimum: 0, maximum: 100000, default: 0 },
            pageSize: { type: 'integer', minimum: 1, maximum: 200, default: 24 },
            searchText: { type: 'string', maxLength: 200 },
            sortBy: { type: 'string', enum: ['id', 'defaultColor'] },
            sortDirection: { type: 'string', enum: ['Ascending', 'Descending'], default: 'Ascending' },
            excludeParentInSearch: { type: 'boolean' },
          },
        },
      },
    },
    async (req, reply) => {
      if (!requireAdmin(ctx, req, reply)) return reply
      const q = req.query as { pageIdx: number; pageSize: number; searchText?: string; sortBy?: 'id' | 'defaultColor'; sortDirection: string }
      // The pictures are described before sorting, because defaultColor is the answer's name for
      // the catalogue's backgroundColor and exists only after this step.
      let list = matching(q.searchText).map(describe(req))
      const key = q.sortBy ?? 'id'
      const dir = q.sortDirection === 'Descending' ? -1 : 1
      // For a smaller a the result is -dir: -1 when ascending, which puts it first, and 1 when
      // descending, which puts it last. Ids compare as numbers and colours as text. Equal colours
      // give 0 and keep their catalogue order, so pages do not shuffle between requests.
      list = [...list].sort((a, b) => (a[key] < b[key] ? -dir : a[key] > b[key] ? dir : 0))
      return {
        results: list.slice(q.pageIdx * q.pageSize, (q.pageIdx + 1) * q.pageSize).map((b) => ({ id: b.id, defaultColor: b.defaultColor, keywords: b.keywords, imageUrl: b.imageUrl })),
        resultsCount: list.length,
      }
    },
  )

  // The administrator check is hooked in before validation, so a caller without the right is
  // refused for that and not told what is wrong with the body. The body limit is raised to 8 MiB
  // because a whole design is sent, which may exceed Fastify's default of 1 MiB.
  app.put(
    `${API}/admin/editor/design/:designId`,
    {
      preValidation: adminFirst(ctx),
      bodyLimit: 8 * 1024 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['design'],
          properties: {
            design: { type: 'object', required: ['frontPage'], properties: { id: { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'integer' }] }, frontPage: { type: 'object' } } },
            minEditorVersion: { type: ['string', 'null'], pattern: '^\\d+\\.\\d+$' },
            hasPhotoSlots: { type: 'boolean' },
            hasMagicPhotoSlot: { type: 'boolean' },
            hasAnimation: { type: 'boolean' },
            previewColor: { type: ['string', 'null'], maxLength: 32 },
            previewImageUrl: { type: ['string', 'null'], maxLength: 2048 },
            backgroundImageId: { type: ['integer', 'null'] },
          },
        },
      },
    },
    async (req, reply) => {
      // The user is fetched again here because the row records who saved the design.
      const u = requireAdmin(ctx, req, reply)
      if (!u) return reply
      const designId = wholeNumber((req.params as { designId: string }).designId)
      // Only designs of the catalogue can be saved, so this route replaces designs but cannot add
      // one.
      if (designId === null || !catalogueDesign(designId)) return sendError(reply, 404, 'Design not found')
      const b = req.body as { design: Record<string, unknown>; minEditorVersion?: string | null; hasPhotoSlots?: boolean; hasMagicPhotoSlot?: boolean; hasAnimation?: boolean }
      // The id in the body may be left out, or be text or a number. Both sides are compared as
      // text, so 20011 and "20011" count as the same design.
      if (b.design.id !== undefined && String(b.design.id) !== String(designId)) return sendError(reply, 400, 'The design does not match the address')
      // The id is set after the spread, so the stored design carries the id of the address, as
      // text, whatever form the body used.
      const design = { ...b.design, id: String(designId) }
      // The first save inserts the row and later ones overwrite it in full. A flag left out of the
      // request is therefore stored as 0, and a missing editor version as null, even if an earlier
      // save had set them. Flags go in as 1 or 0 because SQLite has no boolean type.
      ctx.db
        .prepare(
          `INSERT INTO design_overrides (design_id, design_json, min_editor_version, has_photo_slots, has_magic_photo_slot, has_animation, updated_by, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (design_id) DO UPDATE SET design_json = excluded.design_json, min_editor_version = excluded.min_editor_version,
             has_photo_slots = excluded.has_photo_slots, has_magic_photo_slot = excluded.has_magic_photo_slot, has_animation = excluded.has_animation,
             updated_by = excluded.updated_by, updated_at = excluded.updated_at`,
        )
        .run(designId, JSON.stringify(design), b.minEditorVersion ?? null, b.hasPhotoSlots ? 1 : 0, b.hasMagicPhotoSlot ? 1 : 0, b.hasAnimation ? 1 : 0, u.uid, nowIso())
      return { success: true, message: 'Design updated successfully' }
    },
  )
}
export default admin
