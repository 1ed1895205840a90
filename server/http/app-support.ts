import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context.ts'
import { loadCatalogue } from '../seed/catalogue.ts'
import { readStoredJson } from '../json.ts'

/* Shared pieces of the app's API routes (the app-*.ts files in server/routes/); no routes of its own. */

export const nowIso = () => new Date().toISOString()

/** Answers a JSON error in the server's one error shape. */
export function sendError(reply: FastifyReply, statusCode: number, message: string, extra: Record<string, unknown> = {}) {
  const error =
    statusCode >= 500 ? 'Internal Server Error' : statusCode === 404 ? 'Not Found' : statusCode === 403 ? 'Forbidden' : statusCode === 409 ? 'Conflict' : 'Bad Request'
  return reply.code(statusCode).send({ statusCode, error, message, ...extra })
}

/** The query of a paged list of the user's records (drafts, events). */
export const pageQuery = {
  type: 'object',
  properties: {
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 15 },
    pageIdx: { type: 'integer', minimum: 0, maximum: 100000, default: 0 },
    zepVer: { type: 'string', maxLength: 20 },
  },
} as const

/** A whole-number id from a path segment, or null. */
export function wholeNumber(text: string | undefined): number | null {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

// ---------------------------------------------------------------------------------------------
// The sample catalogue, read through one adapter so the routes do not depend on how the seed
// arranges its records.

export interface CatalogueDesign {
  id: string
  previewImage: string
  previewColor: string
}

export interface CatalogueTemplate {
  id: number
  title: string
  type: string
  aspectRatioName: string
  categoryId: number
  /** Every category the template is listed under (its own, the ancestors, extras). */
  categoryIds: number[]
  themes: number[]
  keywords: string[]
  zepDisplayGroup: string
  isMagicPhoto: boolean
  isDesignerSeries: boolean
  isPremium: boolean
  /** Names from the filter colour table that the template's designs show. */
  colorNames: string[]
  hasPhoto: boolean
  popularity: number
  createdAt: string
  minEditorVersion: string
  /** Served by its id only, never in a list. */
  unlisted: boolean
  designs: CatalogueDesign[]
  /** The template as GET /template/{id} answers it. */
  templateData: Record<string, unknown>
  featureConfig: Record<string, unknown>
}

export interface CatalogueCategory {
  categoryId: number
  categoryName: string
  title: string
  parentCategoryId: number | null
  section: string
}

type Loose = Record<string, unknown>
const asObj = (v: unknown): Loose => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : {})
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const asNum = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : d)
const asStr = (v: unknown, d = ''): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : d)
const numbers = (v: unknown) => asList(v).map((x) => asNum(x, NaN)).filter(Number.isFinite)
const texts = (v: unknown) => asList(v).filter((x): x is string => typeof x === 'string')

/** One entry of the catalogue's template list, with its full template. */
function toTemplate(entry: unknown, fullById: Map<number, Loose>): CatalogueTemplate | null {
  const e = asObj(entry)
  const id = asNum(e.id, NaN)
  if (!Number.isFinite(id)) return null
  const full = fullById.get(id) ?? {}
  const categoryIds = numbers(e.categoryIds)
  const categoryId = asNum(e.categoryId, categoryIds[0] ?? 0)
  return {
    id,
    title: asStr(e.title ?? full.title),
    type: asStr(e.templateType ?? full.type),
    aspectRatioName: asStr(e.aspectRatioName ?? full.aspectRatioName),
    categoryId,
    categoryIds: [...new Set([categoryId, ...categoryIds])],
    themes: numbers(e.themeIds),
    keywords: texts(e.tags),
    zepDisplayGroup: asStr(e.zepDisplayGroup),
    isMagicPhoto: !!(e.isMagicPhoto ?? full.isMagicPhoto),
    isDesignerSeries: !!e.isDesignerSeries,
    isPremium: asStr(e.price).toLowerCase() === 'premium',
    colorNames: texts(e.colors).map((c) => c.toLowerCase()),
    hasPhoto: !!e.hasPhoto,
    popularity: asNum(e.popularity, 0),
    createdAt: asStr(e.createdAt),
    minEditorVersion: asStr(e.minEditorVersion ?? full.minEditorVersion, '0'),
    unlisted: e.unlisted === true,
    designs: asList(e.designs).map((d) => {
      const o = asObj(d)
      return { id: asStr(o.id), previewImage: asStr(o.previewImage), previewColor: asStr(o.previewColor) }
    }),
    templateData: full,
    featureConfig: asObj(e.featureConfig),
  }
}

const cachedTemplates = new Map<string, { source: unknown; list: CatalogueTemplate[] }>()

/** The catalogue's templates with their storage URLs on `origin`. */
export function catalogueTemplates(origin = ''): CatalogueTemplate[] {
  const cat = loadCatalogue(origin) as unknown as Loose
  const source = cat.templateList
  const hit = cachedTemplates.get(origin)
  if (hit && hit.source === source) {
    cachedTemplates.delete(origin)
    cachedTemplates.set(origin, hit)
    return hit.list
  }
  const fullById = new Map(asList(cat.templates).map((t) => [asNum(asObj(t).id, NaN), asObj(t)] as const))
  const list = asList(source)
    .map((e) => toTemplate(e, fullById))
    .filter((t): t is CatalogueTemplate => t !== null)
  cachedTemplates.delete(origin)
  cachedTemplates.set(origin, { source, list })
  // as the catalogue itself, kept for the latest few origins only
  while (cachedTemplates.size > 8) cachedTemplates.delete(cachedTemplates.keys().next().value as string)
  return list
}

export function catalogueTemplate(id: number, origin = ''): CatalogueTemplate | undefined {
  return catalogueTemplates(origin).find((t) => t.id === id)
}

/** The template that holds a design, with that design. */
export function catalogueDesign(designId: number | string, origin = ''): { template: CatalogueTemplate; design: CatalogueDesign } | undefined {
  const key = String(designId)
  for (const template of catalogueTemplates(origin)) {
    const design = template.designs.find((d) => d.id === key)
    if (design) return { template, design }
  }
  return undefined
}

export function catalogueCategories(): CatalogueCategory[] {
  const mobile = asObj(loadCatalogue().mobileData)
  return asList(mobile.categoryData).map((c) => {
    const o = asObj(c)
    return {
      categoryId: asNum(o.categoryId, NaN),
      categoryName: asStr(o.categoryName),
      title: asStr(o.title ?? o.categoryName),
      parentCategoryId: o.parentCategoryId == null ? null : asNum(o.parentCategoryId, NaN),
      section: asStr(o.section),
    }
  }).filter((c) => Number.isFinite(c.categoryId))
}

/** The category and every category below it. */
export function categoryWithDescendants(categoryId: number): Set<number> {
  const all = catalogueCategories()
  const found = new Set([categoryId])
  let grew = true
  while (grew) {
    grew = false
    for (const c of all) {
      if (c.parentCategoryId != null && found.has(c.parentCategoryId) && !found.has(c.categoryId)) {
        found.add(c.categoryId)
        grew = true
      }
    }
  }
  return found
}

/** Compares "3.8"-style versions as decimal numbers, the way the clients send them. */
export function versionNumber(v: string): number {
  const m = /^\d+(?:\.\d+)?/.exec(v.trim())
  return m ? parseFloat(m[0]) : 0
}

// ---------------------------------------------------------------------------------------------
// User data rows, shared with the library's routes, which write the same tables.

export interface DraftRow {
  code: string
  uid: string
  name: string | null
  template_id: number | null
  design_id: number | null
  category_id: number | null
  aspect_ratio: string | null
  template_type: string | null
  thumbnail_url: string | null
  data_json: string | null
  min_editor_version: string | null
  min_zep_version: string | null
  created_at: string
  updated_at: string
}

export interface EventRow {
  id: number
  uid: string
  draft_code: string
  path: string
  password: string | null
  page_title: string | null
  guest_message_enable: number
  guest_message_title: string | null
  gift_registry_json: string
  location_json: string | null
  deadline_utc: string | null
  reminder_date: string | null
  time_zone_offset_minutes: number | null
  max_capacity: number | null
  enable_phone_num: number
  extra_json: string | null
  created_at: string
  updated_at: string
}

export interface GuestRow {
  id: number
  event_id: number
  name: string
  email: string
  phone_number: string
  status: 'Yes' | 'No' | 'Maybe' | null
  attendee_count: number
  guest_message: string
}

/** The event's RSVP settings in their wire form. */
export function rsvpDataOf(e: EventRow): Record<string, unknown> {
  // only the members the settings have are answered; anything else a client once sent stays out
  return {
    id: e.id,
    path: e.path,
    password: e.password,
    pageTitle: e.page_title,
    guestMessage: { enable: e.guest_message_enable === 1, title: e.guest_message_title ?? '' },
    giftRegistry: readStoredJson<unknown[]>(e.gift_registry_json, []),
    location: readStoredJson<unknown>(e.location_json, null),
    deadlineDateTimeUTC: e.deadline_utc,
    reminderDate: e.reminder_date,
    timeZoneOffsetMinutes: e.time_zone_offset_minutes,
    maxCapacity: e.max_capacity,
  }
}

export function guestOf(g: GuestRow) {
  return {
    guestId: g.id,
    name: g.name,
    email: g.email,
    phoneNumber: g.phone_number,
    status: g.status,
    attendeeCount: g.attendee_count,
    guestMessage: g.guest_message,
  }
}

/** The public page of an event, on the stand-in's website. */
export function rsvpPublicUrl(origin: string, path: string): string {
  return `${origin}/website/rsvp/${encodeURIComponent(path)}`
}

/** Template, aspect ratio and type of a draft: as stored, else from the catalogue by design id. */
export function draftTemplateFacts(d: DraftRow) {
  const found = d.design_id != null ? catalogueDesign(d.design_id) : undefined
  return {
    templateId: d.template_id ?? found?.template.id ?? null,
    aspectRatio: d.aspect_ratio ?? found?.template.aspectRatioName ?? null,
    templateType: d.template_type ?? found?.template.type ?? null,
  }
}

/** What a draft code looks like; anything else names no draft. */
export const DRAFT_CODE = /^[A-Za-z0-9_-]{1,64}$/

/** The caller's own draft; undefined for a malformed code, another user's draft, or a code only reserved. */
export function ownDraft(db: import('../db.ts').DB, uid: string, code: string): DraftRow | undefined {
  if (!DRAFT_CODE.test(code)) return undefined
  return db.prepare('SELECT * FROM drafts WHERE code = ? AND uid = ?').get(code, uid) as DraftRow | undefined
}

/** Whether the code is one the caller reserved and has stored no design under yet. */
export function ownReservedDraftCode(db: import('../db.ts').DB, uid: string, code: string): boolean {
  if (!DRAFT_CODE.test(code)) return false
  return !!db.prepare('SELECT 1 FROM draft_code_reservations WHERE code = ? AND uid = ?').get(code, uid)
}

/** The caller's own event named by a path segment; undefined for a malformed id or another user's event. */
export function ownEvent(db: import('../db.ts').DB, uid: string, idText: string | undefined): EventRow | undefined {
  const id = wholeNumber(idText)
  if (id === null) return undefined
  return db.prepare('SELECT * FROM rsvp_events WHERE id = ? AND uid = ?').get(id, uid) as EventRow | undefined
}

/**
 * For routes with a body: checks the ID token before the body is validated, so a caller
 * without a valid token learns nothing but 401. The handler still takes its user from
 * `requireUser`.
 */
export function tokenFirst(ctx: ServerContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (!ctx.identity.requireUser(req, reply)) return reply
  }
}
