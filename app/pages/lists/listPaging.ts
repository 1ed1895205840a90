import { ZepConfig } from '../../core/ZepConfig'

/** The line over a catalogue list: "1 result", "0 results", "57 results". */
export const resultsLine = (count: number): string => `${count} ${count === 1 ? 'result' : 'results'}`

/** Tells the UI kit's infinite scroll (or pull to refresh) that loading has finished. */
export type InfiniteScrollDone = () => void | Promise<void>

/**
 * The items of a page that a list does not hold yet. Tiles are keyed, so an item that a shifting
 * server list sends a second time must not be listed twice.
 */
export function notYetListed<T, K>(list: readonly T[], page: readonly T[] | null | undefined, keyOf: (item: T) => K): T[] {
  if (!page?.length) return []
  const listed = new Set(list.map(keyOf))
  return page.filter((item) => {
    const key = keyOf(item)
    if (listed.has(key)) return false
    listed.add(key)
    return true
  })
}

export interface PagedListProgress {
  /** The items the list shows. */
  listed: number
  /** The total the server gave; none before its first answer. */
  total: number | null
  /** The last page asked for came back without items. */
  lastPageEmpty: boolean
  /**
   * The pages answered so far and their size, for lists whose items keep their places on the
   * server (the catalogue's); lists that lose items on the way (deleted drafts) leave it out.
   */
  pages?: { answered: number; size: number }
}

/**
 * Whether a list that grows page by page has nothing more to ask for. Pages can repeat an item
 * the list shows once, so the count of listed items alone may never reach the total: the list also
 * ends once the pages asked for cover the total, or a page comes back empty.
 */
export function pagedListEnded({ listed, total, lastPageEmpty, pages }: PagedListProgress): boolean {
  if (total === null || lastPageEmpty || listed >= total) return true
  return !!pages && pages.answered * pages.size >= total
}

/** A catalogue list (a category's templates, a search's matches): 20 a page, each template in its place on the server. */
export interface CatalogueListState {
  templatesList: readonly unknown[]
  resultsCount: number | null
  lastPageEmpty: boolean
  /** The last page asked for, from 0. */
  currentPageNum: number
}

/** Whether a catalogue list's scroll trigger stays off: nothing listed yet, or the list has ended. */
export function catalogueListEnded(s: CatalogueListState): boolean {
  const listed = s.templatesList.length
  const pages = { answered: s.currentPageNum + 1, size: ZepConfig.SEARCH_ITEMS_FOR_PAGE }
  return listed === 0 || pagedListEnded({ listed, total: s.resultsCount, lastPageEmpty: s.lastPageEmpty, pages })
}

/** The text of an error for a dialog. */
export function errorMessageOf(e: unknown): string {
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') return (e as { message: string }).message
  return typeof e === 'string' ? e : String(e)
}
