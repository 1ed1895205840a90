/*
 * Answers the app's template search, the detail view of one template and the suggestions of the
 * search bar, all read from the catalogue helpers. A query passes a validation schema first, then
 * a chain of filters that each narrow the list, then one sort and one page cut. The detail route
 * lays designs stored in the database over the catalogue's before it replies. Search and
 * suggestions share the section test, so a template falls in the same section for both. No state
 * is kept here between requests.
 */
import type { RouteModule, ServerContext } from '../context.ts'
import { readStoredJson } from '../json.ts'
import { API } from '../context.ts'
import {
  catalogueCategories,
  type CatalogueTemplate,
  catalogueTemplate,
  catalogueTemplates,
  categoryWithDescendants,
  versionNumber,
} from '../http/catalogue.ts'
import { sendError, wholeNumber } from '../http/requests.ts'

/** The catalogue's template search, one template, and the search bar's suggestions. */

const INVITATION_TYPES = new Set(['INVITATION', 'RSVP_CARD', 'ANNOUNCEMENT'])
const CARD_TYPES = new Set(['FLAT_CARD', 'FOLDABLE_CARD'])

/**
 * Caps a list parameter at 200 entries, which also bounds the work of the filters that scan these
 * lists for each template.
 */
const listOf = (items: object) => ({ type: 'array', items, maxItems: 200 })

const searchQuery = {
  type: 'object',
  properties: {
    pageSize: { type: 'integer', minimum: 1, maximum: 200 },
    pageIdx: { type: 'integer', minimum: 0, maximum: 100000 },
    editorVersion: { type: 'string', maxLength: 20 },
    categoryId: { type: 'integer', minimum: 0 },
    zepDisplayGroup: { type: 'string', maxLength: 40 },
    searchTerm: { type: 'string', maxLength: 200 },
    sortingPattern: { type: 'string', maxLength: 40 },
    designIds: listOf({ type: 'integer', minimum: 0 }),
    price: { type: 'string', enum: ['All', 'Free', 'Premium'] },
    sortBy: { type: 'string', enum: ['Popularity', 'Newest'] },
    theme: listOf({ type: 'integer', minimum: 0 }),
    color: listOf({ type: 'string', maxLength: 40 }),
    hasPhoto: { type: 'boolean' },
    orientation: { type: 'string', enum: ['PORTRAIT', 'LANDSCAPE', 'SQUARE'] },
    zepVer: { type: 'string', maxLength: 20 },
    // The admin tools' list names its paging keys apart: pageNum counts from 1.
    pageNum: { type: 'integer', minimum: 1, maximum: 100000 },
    itemsPerPage: { type: 'integer', minimum: 1, maximum: 200 },
    minEditorVersion: { type: 'string', maxLength: 20 },
  },
} as const

interface SearchQuery {
  pageSize?: number
  pageIdx?: number
  editorVersion?: string
  categoryId?: number
  zepDisplayGroup?: string
  searchTerm?: string
  designIds?: number[]
  price?: 'All' | 'Free' | 'Premium'
  sortBy?: 'Popularity' | 'Newest'
  theme?: number[]
  color?: string[]
  hasPhoto?: boolean
  orientation?: string
  pageNum?: number
  itemsPerPage?: number
  minEditorVersion?: string
}

/**
 * A template's own display group decides alone when it has one. Otherwise the type decides for the
 * two known names, and any other group lets the template through: an ungrouped RSVP_CARD is in
 * "Invitations", not in "Cards", but does pass for "Flyers".
 */
function inSection(t: CatalogueTemplate, group: string): boolean {
  const g = group.toLowerCase()
  if (t.zepDisplayGroup) return t.zepDisplayGroup.toLowerCase() === g
  if (g === 'invitations') return INVITATION_TYPES.has(t.type)
  if (g === 'cards') return CARD_TYPES.has(t.type)
  return true
}

/**
 * Each word of the term has to occur somewhere in the title, keywords or category names, in any
 * order and also as part of a word: "party gard" finds "Garden Party".
 */
function matchesTerm(t: CatalogueTemplate, term: string, categoryNames: Map<number, string>): boolean {
  const words = term.toLowerCase().split(/\s+/).filter(Boolean)
  const hay = [t.title, ...t.keywords, ...t.categoryIds.map((c) => categoryNames.get(c) ?? '')].join(' ').toLowerCase()
  return words.every((w) => hay.includes(w))
}

/** A template as the search lists it. */
export function templateSummary(t: CatalogueTemplate) {
  return {
    id: t.id,
    title: t.title,
    categoryId: t.categoryId,
    aspectRatioName: t.aspectRatioName,
    templateType: t.type,
    isMagicPhoto: t.isMagicPhoto,
    isDesignerSeries: t.isDesignerSeries,
    designs: t.designs.map((d) => ({ id: Number(d.id), previewImage: d.previewImage, previewColor: d.previewColor })),
  }
}

export function searchTemplates(q: SearchQuery, origin = '') {
  const pageSize = q.pageSize ?? q.itemsPerPage ?? 20
  // pageIdx counts from 0 and wins over pageNum, which counts from 1. A pageNum of 3 becomes index
  // 2, and with 20 per page the slice runs from 40 up to, not including, 60.
  const pageIdx = q.pageIdx ?? (q.pageNum ? q.pageNum - 1 : 0)
  const versionLimit = q.editorVersion ?? q.minEditorVersion
  // Without a version in the query the limit is Infinity, so no template is left out for needing a
  // newer editor.
  const editorVersion = versionLimit ? versionNumber(versionLimit) : Infinity
  const categoryNames = new Map(catalogueCategories().map((c) => [c.categoryId, `${c.categoryName} ${c.title}`]))
  let list = catalogueTemplates(origin).filter((t) => !t.unlisted && versionNumber(t.minEditorVersion) <= editorVersion)

  // A categoryId of 0 is falsy and so means no category filter. Any other id also takes in the
  // templates of its descendants.
  if (q.categoryId) {
    const ids = categoryWithDescendants(q.categoryId)
    list = list.filter((t) => t.categoryIds.some((c) => ids.has(c)))
  }
  if (q.zepDisplayGroup) list = list.filter((t) => inSection(t, q.zepDisplayGroup!))
  if (q.searchTerm && q.searchTerm.trim()) list = list.filter((t) => matchesTerm(t, q.searchTerm!, categoryNames))
  if (q.price === 'Free') list = list.filter((t) => !t.isPremium)
  if (q.price === 'Premium') list = list.filter((t) => t.isPremium)
  if (q.theme?.length) list = list.filter((t) => q.theme!.some((th) => t.themes.includes(th)))
  // Only the requested names are lower-cased; the template's colour names are compared as they
  // stand. One shared colour is enough to match.
  if (q.color?.length) {
    const wanted = q.color.map((c) => c.toLowerCase())
    list = list.filter((t) => t.colorNames.some((c) => wanted.includes(c)))
  }
  // Passing false does not ask for templates without photos; it leaves the list as it is.
  if (q.hasPhoto) list = list.filter((t) => t.hasPhoto)
  if (q.orientation) list = list.filter((t) => t.aspectRatioName === q.orientation)

  if (q.designIds?.length) {
    // The favourites lists: templates in the order of the ids asked for.
    const order = q.designIds.map(String)
    // The rank is the earliest position at which one of the template's designs was asked for. With
    // ids 702, 55, 701, a template holding 701 and 702 ranks 0. Infinity marks a template with
    // none of them, which the next line drops.
    const rank = (t: CatalogueTemplate) => Math.min(...t.designs.map((d) => (order.includes(d.id) ? order.indexOf(d.id) : Infinity)))
    list = list.filter((t) => rank(t) !== Infinity).sort((a, b) => rank(a) - rank(b))
  } else if (q.sortBy === 'Newest') {
    list = [...list].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
  } else {
    // The id breaks ties, so equally popular templates keep one order from page to page. The count
    // returned below is taken before the page is cut.
    list = [...list].sort((a, b) => b.popularity - a.popularity || a.id - b.id)
  }

  return {
    results: list.slice(pageIdx * pageSize, (pageIdx + 1) * pageSize).map(templateSummary),
    resultsCount: list.length,
  }
}

/** Designs an administrator has saved take the place of the catalogue's own (the catalogue is read-only). */
function withAdminSaves(ctx: ServerContext, template: Record<string, unknown>): Record<string, unknown> {
  const designs = Array.isArray(template.designs) ? (template.designs as { id?: unknown }[]) : []
  const ids = designs.map((d) => Number(d.id)).filter(Number.isInteger)
  // With no usable design id there is nothing to look up, so the template goes back unchanged.
  if (!ids.length) return template
  const rows = ctx.db
    .prepare(`SELECT design_id, design_json FROM design_overrides WHERE design_id IN (${ids.map(() => '?').join(',')})`)
    .all(...ids) as { design_id: number; design_json: string }[]
  if (!rows.length) return template
  // Keys are strings because catalogue ids may be text while the database column is read as a
  // number. A null from the stored JSON falls through the ?? below to the catalogue's design.
  const saved = new Map(rows.map((r) => [String(r.design_id), readStoredJson<unknown>(r.design_json, null)]))
  // Builds a new object, so the template passed in keeps its own designs.
  return { ...template, designs: designs.map((d) => saved.get(String(d.id)) ?? d) }
}

const templates: RouteModule = async (app, { ctx }) => {
  app.get(`${API}/template`, { schema: { querystring: searchQuery } }, async (req) => searchTemplates(req.query as SearchQuery, ctx.publicOrigin(req)))

  app.get(`${API}/template/:id`, async (req, reply) => {
    const id = wholeNumber((req.params as { id: string }).id)
    // An id that is no whole number ends in the same 404 as one the catalogue does not have.
    const t = id === null ? undefined : catalogueTemplate(id, ctx.publicOrigin(req))
    if (!t) return sendError(reply, 404, 'Template not found')
    return { templateData: withAdminSaves(ctx, t.templateData), featureConfig: t.featureConfig }
  })

  app.get(
    `${API}/Search/autocomplete`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            term: { type: 'string', maxLength: 200 },
            sections: listOf({ type: 'string', maxLength: 40 }),
            zepVer: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (req) => {
      const { term = '', sections = [] } = req.query as { term?: string; sections?: string[] }
      const needle = term.trim().toLowerCase()
      // Every string includes the empty string, so a blank term would otherwise suggest
      // everything.
      if (!needle) return { results: [] }
      const wanted = sections.map((s) => s.toLowerCase())
      const categories = catalogueCategories()
        .filter((c) => `${c.categoryName} ${c.title}`.toLowerCase().includes(needle))
        .filter((c) => !wanted.length || !c.section || wanted.includes(c.section.toLowerCase()))
        .slice(0, 5)
        .map((c) => ({ categoryId: c.categoryId }))
      // The set holds lower-cased titles and keywords, so "Party" and "party" give one suggestion.
      const terms = new Set<string>()
      for (const t of catalogueTemplates()) {
        if (t.unlisted) continue
        if (wanted.length && !wanted.some((w) => inSection(t, w))) continue
        for (const word of [t.title, ...t.keywords]) {
          if (word.toLowerCase().includes(needle)) terms.add(word.toLowerCase())
        }
        // Checked only after a whole template, so the set may pass five; the slice below cuts it
        // back. Together with the categories, a reply has at most ten entries.
        if (terms.size >= 5) break
      }
      return { results: [...categories, ...[...terms].slice(0, 5).map((searchTerm) => ({ searchTerm }))] }
    },
  )
}
export default templates
