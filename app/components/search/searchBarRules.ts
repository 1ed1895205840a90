import { SearchSection } from '../../core/enums'
import type { Category, SearchTermSuggestion } from '../../core/models'
import type { RecentSearches, RecentSearchItem } from '../../stores/LocalStorageService'

/** One row of the search panel's suggestion and recent lists. */
export type SearchListItem = RecentSearchItem

/** A recent list holds at most this many items. */
export const RECENT_SEARCHES_MAX = 5

/** Suggestions are asked for this long after the last change of the text. */
export const AUTOCOMPLETE_DELAY_MS = 200

/** The web API takes search and suggestion terms of at most this many characters. */
export const SEARCH_TERM_MAX_LENGTH = 200

/** A term cut to what the search takes, by whole characters (a longer one is refused whole). */
export function toSearchableTerm(term: string): string {
  const chars = Array.from(term)
  return chars.length > SEARCH_TERM_MAX_LENGTH ? chars.slice(0, SEARCH_TERM_MAX_LENGTH).join('') : term
}

export const emptyRecentSearches = (): RecentSearches => ({ cards: [], invitations: [] })

/** The list of a section: "Invitations" has its own, every other section value uses the cards list. */
export function recentListKey(section: string): keyof RecentSearches {
  return section === SearchSection.INVITATIONS ? 'invitations' : 'cards'
}

/**
 * The term sent for suggestions. Dashes, underscores and slashes join words, so they become
 * blanks ("Baby---shower" is "Baby shower"); every other character that is not a letter, a digit
 * or a blank is removed ("Kid's" is "Kids"); runs of blanks become one and the ends are trimmed.
 */
export function normalizeSearchTerm(input: string): string {
  return input
    .replace(/[-_/\u2010-\u2015]/g, ' ')
    .replace(/[^\p{L}\p{M}\p{N}\s]/gu, '')
    .replace(/\s+/g, ' ')
    .trim()
}

export interface HighlightPart {
  text: string
  bold: boolean
}

const escapePattern = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The row text split into plain and bold parts: every occurrence of the input, taken literally
 * and without regard to case, is bold in the row's own letters. The parts are shown as text.
 */
export function getHighlightParts(text: string, input: string): HighlightPart[] {
  if (!input) return text ? [{ text, bold: false }] : []
  const parts: HighlightPart[] = []
  const pattern = new RegExp(escapePattern(input), 'giu')
  let last = 0
  for (const m of text.matchAll(pattern)) {
    const start = m.index ?? 0
    if (start > last) parts.push({ text: text.slice(last, start), bold: false })
    parts.push({ text: m[0], bold: true })
    last = start + m[0].length
  }
  if (last < text.length) parts.push({ text: text.slice(last), bold: false })
  return parts
}

/** A recent item in its stored form: `type`, `value` and, for a category only, `categoryId`. */
function cleanItem(item: SearchListItem): SearchListItem {
  return item.type === 'category' && typeof item.categoryId === 'number'
    ? { type: 'category', value: item.value, categoryId: item.categoryId }
    : { type: item.type, value: item.value }
}

/** The list with the item first: an item of the same value (whatever its type) leaves, and the list keeps five. */
export function addRecentSearchItem(list: readonly SearchListItem[], item: SearchListItem): SearchListItem[] {
  return [cleanItem(item), ...list.filter((i) => i.value !== item.value)].slice(0, RECENT_SEARCHES_MAX)
}

/** The list without any item of that value. */
export function removeRecentSearchItem(list: readonly SearchListItem[], value: string): SearchListItem[] {
  return list.filter((i) => i.value !== value)
}

function readList(raw: unknown): SearchListItem[] {
  if (!Array.isArray(raw)) return []
  let out: SearchListItem[] = []
  for (const entry of raw) {
    if (!entry || typeof entry !== 'object') continue
    const { type, value, categoryId } = entry as Record<string, unknown>
    if (typeof value !== 'string') continue
    if (type === 'keyword') out = [...out, { type, value }]
    else if (type === 'category' && Number.isSafeInteger(categoryId)) out = [...out, { type, value, categoryId: categoryId as number }]
  }
  // Stored newest first: the later of two items with one value is the older one.
  return out.filter((item, i) => out.findIndex((o) => o.value === item.value) === i).slice(0, RECENT_SEARCHES_MAX)
}

/** A stored record read defensively: anything unreadable gives empty lists. */
export function readRecentSearches(raw: unknown): RecentSearches {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return emptyRecentSearches()
  const r = raw as Record<string, unknown>
  return { cards: readList(r.cards), invitations: readList(r.invitations) }
}

/** Suggestions of the API as rows: a category row shows the category's title (empty when the app data lacks it). */
export function toSearchListItems(results: readonly SearchTermSuggestion[] | null | undefined, getCategoryById: (id: number) => Category | undefined): SearchListItem[] {
  if (!Array.isArray(results)) return []
  const out: SearchListItem[] = []
  for (const r of results) {
    if (!r || typeof r !== 'object') continue
    if (typeof r.categoryId === 'number') out.push({ type: 'category', value: getCategoryById(r.categoryId)?.title ?? '', categoryId: r.categoryId })
    else out.push({ type: 'keyword', value: typeof r.searchTerm === 'string' ? r.searchTerm : '' })
  }
  return out
}
