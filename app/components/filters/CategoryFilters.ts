import { AspectRatioName } from '../../core/enums'
import type { CategoryFilters } from '../../core/models'
import { categoryFilterDefault } from '../../core/ZepConfig'

export type { CategoryFilters }

/** The price classes a template can be filtered by; "All" means no price filter. */
export const PRICE_VALUES = Object.freeze(['All', 'Free', 'Premium'] as const)
export type PriceValue = (typeof PRICE_VALUES)[number]

/** The two sort orders of a category list. */
export const SORT_VALUES = Object.freeze(['Popularity', 'Newest'] as const)

/** The colours a user can narrow a category by, in display order: the name goes on the wire, the swatch is shown. */
export const availableColorsList: ReadonlyArray<{ readonly name: string; readonly swatch: string }> = Object.freeze(
  [
    ['black', '#000000'],
    ['grey', '#BFBEBE'],
    ['white', '#FFFFFF'],
    ['red', '#C12126'],
    ['purple', '#6E2A72'],
    ['pink', '#F27A97'],
    ['green', '#33763A'],
    ['mint', '#94CD8D'],
    ['blue', '#4B7ABD'],
    ['denim', '#292865'],
    ['sky', '#90D7EB'],
    ['mustard', '#D3B861'],
    ['cream', '#EFE9CC'],
    ['yellow', '#F4E452'],
    ['brown', '#703B18'],
    ['peach', '#F8B77F'],
  ].map(([name, swatch]) => Object.freeze({ name, swatch })),
)

/** The orientation chips, in display order. */
export const availableOrientations: ReadonlyArray<{ readonly caption: string; readonly value: AspectRatioName }> = Object.freeze([
  Object.freeze({ caption: 'Portrait', value: AspectRatioName.PORTRAIT }),
  Object.freeze({ caption: 'Landscape', value: AspectRatioName.LANDSCAPE }),
  Object.freeze({ caption: 'Square', value: AspectRatioName.SQUARE }),
])

/** The sort chips, in display order. */
export const availableSortOptions = Object.freeze([
  Object.freeze({ caption: 'Most popular', value: 'Popularity' }),
  Object.freeze({ caption: 'Newest', value: 'Newest' }),
])

const COLOR_NAMES = new Set(availableColorsList.map((c) => c.name))
const ORIENTATION_VALUES = new Set<string>(availableOrientations.map((o) => o.value))

/** A fresh, editable copy of the default filters; keys in their fixed order. */
export function getDefaultFilters(): CategoryFilters {
  return JSON.parse(JSON.stringify(categoryFilterDefault)) as CategoryFilters
}

/** A deep copy of a filter set (through its JSON text, so the key order is kept). */
export function copyFilters(filters: CategoryFilters): CategoryFilters {
  return JSON.parse(JSON.stringify(filters)) as CategoryFilters
}

/** Filter sets are compared by their JSON text. */
export function filtersEqual(a: CategoryFilters, b: CategoryFilters): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** Whether a filter set differs from the default (the category page's filters button then carries its dot). */
export function getFiltersContainChanges(filters: CategoryFilters): boolean {
  return !filtersEqual(filters, categoryFilterDefault as CategoryFilters)
}

/**
 * Reads the filters segment of a category address. Links come from outside (deep links, shared
 * addresses), so the text is read field by field onto a fresh default: theme ids must be whole
 * numbers, price, sort and orientation must be one of their values, colours must be in the colour
 * table and `hasPhoto` a boolean; anything else is dropped. A text that is no JSON object gives the
 * default. Answers null when there is no segment at all.
 */
export function parseFiltersSegment(segment: unknown): CategoryFilters | null {
  if (segment === undefined || segment === null || segment === '') return null
  const out = getDefaultFilters()
  if (typeof segment !== 'string') return out
  let raw: unknown
  try {
    raw = JSON.parse(segment)
  } catch {
    return out
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out
  const r = raw as Record<string, unknown>
  if (Array.isArray(r.themes)) {
    for (const t of r.themes) if (Number.isSafeInteger(t) && !out.themes.includes(t as number)) out.themes.push(t as number)
  }
  if (typeof r.price === 'string' && (PRICE_VALUES as readonly string[]).includes(r.price)) out.price = r.price
  if (Array.isArray(r.color)) {
    for (const c of r.color) if (typeof c === 'string' && COLOR_NAMES.has(c) && !out.color.includes(c)) out.color.push(c)
  }
  if (typeof r.hasPhoto === 'boolean') out.hasPhoto = r.hasPhoto
  if (typeof r.orientation === 'string' && ORIENTATION_VALUES.has(r.orientation)) out.orientation = r.orientation
  if (typeof r.sortBy === 'string' && (SORT_VALUES as readonly string[]).includes(r.sortBy)) out.sortBy = r.sortBy
  return out
}

/** A copy of the default filters whose themes hold one theme: the form of a link that pre-selects a theme. */
export function getFiltersWithTheme(themeId: number): CategoryFilters {
  const f = getDefaultFilters()
  f.themes.push(themeId)
  return f
}

/**
 * The category route as a router location: the router escapes the filters segment, so a filter
 * text can never change the address. Without a theme the link carries no filters.
 */
export function getCategoryRoute(categoryId: number, themeId?: number | null): { name: 'Category'; params: Record<string, string> } {
  const params: Record<string, string> = { categoryId: String(categoryId) }
  if (themeId !== undefined && themeId !== null) params.filters = JSON.stringify(getFiltersWithTheme(themeId))
  return { name: 'Category', params }
}

/** The route of an applied filter set: a new address each time (the moment of applying). */
export function getAppliedFiltersRoute(categoryId: number, filters: CategoryFilters, now: number): { name: 'Category'; params: Record<string, string> } {
  return { name: 'Category', params: { categoryId: String(categoryId), filters: JSON.stringify(filters), searchId: String(now) } }
}

// --- Edits of the panel. Each changes the record in place, keeping the key order. -----------------

/** Adds the theme at the end, or removes it when it is there. */
export function toggleTheme(filters: CategoryFilters, themeId: number): void {
  const i = filters.themes.indexOf(themeId)
  if (i >= 0) filters.themes.splice(i, 1)
  else filters.themes.push(themeId)
}

/** The tapped price chip: tapping the chosen one goes back to "All". */
export function togglePrice(filters: CategoryFilters, value: 'Free' | 'Premium'): void {
  filters.price = filters.price === value ? 'All' : value
}

/** Adds the colour at the end, or removes it when it is there. */
export function toggleColor(filters: CategoryFilters, name: string): void {
  const i = filters.color.indexOf(name)
  if (i >= 0) filters.color.splice(i, 1)
  else filters.color.push(name)
}

/** Sets the orientation, or clears it when it is the chosen one. */
export function toggleOrientation(filters: CategoryFilters, value: string): void {
  filters.orientation = filters.orientation === value ? null : value
}
