import type { CategoryFilters } from './models'

export const ZepConfig = Object.freeze({
  /** Page size of the category and search lists, and the catalogue request's default. */
  SEARCH_ITEMS_FOR_PAGE: 20,
  /** Remote configuration is fetched at most this often (6 hours). */
  minimumFetchIntervalMillis: 21600000,
})

/**
 * The catalogue filters in force when none is chosen. Frozen all the way down: screens take a
 * copy (`structuredClone`) before changing it.
 */
export const categoryFilterDefault: Readonly<CategoryFilters> = Object.freeze({
  themes: Object.freeze([]) as unknown as number[],
  price: 'All',
  color: Object.freeze([]) as unknown as string[],
  hasPhoto: false,
  orientation: null,
  sortBy: 'Popularity',
})
