import { loadCatalogue } from '../seed/catalogue.ts'

/*
 * The sample catalogue, read through one adapter so the routes do not depend on how the seed
 * arranges its records.
 */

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
