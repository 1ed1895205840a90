// Finding a new background picture for the edited design: the newest pictures, a search of pictures by
// name or id, or the background of another template's design. Searches wait for a pause in typing; an
// answer that arrives after a newer request was sent is dropped, so the list always shows the newest search.

import { reactive } from 'vue'
import { debounce } from '../../core/store/debounce'
import type { BackgroundImageRecord } from '../../core/store/mutations/payloads'

/**
 * A const object plus a type of the same name: the values are plain strings at run time, and the
 * type is the union of them.
 */
export const SearchApproach = {
  NEWEST: 'NEWEST',
  BG_IMAGE: 'BG_IMAGE',
  TEMPLATE: 'TEMPLATE',
} as const
export type SearchApproach = (typeof SearchApproach)[keyof typeof SearchApproach]

/**
 * Sent with the newest request and also used as the total when the answer has no count.
 */
export const NEWEST_PAGE_SIZE = 20
export const BG_IMAGE_SEARCH_PAGE_SIZE = 50
export const SEARCH_DEBOUNCE_MS = 300

/** A background picture as the admin API and the store's background mutation use it. */
export interface BgImageRecord {
  id: number
  filePath: string
  thumbnail: string
  /**
   * An empty list makes setBgImageFromRecent fetch the full record before applying it.
   */
  suggestedTextColors: string[]
  defaultCategoryId?: number
  backgroundColor?: string
  keywords?: unknown
  /**
   * Further members of an answer are kept, because applyRecord copies the whole record and
   * replaces just the two addresses.
   */
  [member: string]: unknown
}

export interface TemplateListEntry {
  id: number | string
  title: string
  designs: Array<{ id: number | string; previewImage: string }>
}

/**
 * Both members may be absent, so each reader supplies its own fallback: an empty list, and a total
 * of 0 or one page.
 */
interface Paged<T> {
  results?: T[]
  resultsCount?: number
}

export interface BgImageSearchDeps {
  api: {
    getBGImages(pageIdx: number, pageSize: number, searchText?: string | null, sortBy?: string | null, sortIsAscending?: boolean): Promise<Paged<{ id: number | string; defaultColor?: string; keywords?: unknown; imageUrl?: string }>>
    getBgImageSearch(term?: string, aspectRatio?: string, page?: number): Promise<Paged<unknown>>
    getTemplatesList(pageNum?: number, itemsPerPage?: number, zepDisplayGroup?: string, categoryId?: number | string, searchTerm?: string): Promise<Paged<unknown>>
    getBgImageById(id: number | string): Promise<unknown>
    getTemplate(id: number | string): Promise<{ templateData?: { designs?: Array<{ id: unknown; backgroundImageId?: number | null }> } | null }>
  }
  /**
   * This and the storage base are functions because they are read at the moment of a search or an
   * apply, so a later change is picked up.
   */
  aspectRatioName(): string | undefined
  imageStorageBaseUrl(): string
  apply(record: BackgroundImageRecord): void
  handleError(details: { modalTitle: string; modalMessage: string; errObj: unknown }): Promise<unknown>
  scrollToTop(): void
}

/** A thumbnail's address: empty stays empty, an absolute address stays as it is, a path opens under the image storage. */
export function thumbnailAddress(url: string | null | undefined, base: string): string {
  if (!url) return ''
  // Base and path are joined as they are, with no slash added: "/bg/a.jpg" needs its leading
  // slash.
  return /^https?:\/\//.test(url) ? url : `${base}${url}`
}

/** The last part of a picture's path. */
export const fileNameOf = (filePath: string | null | undefined) => String(filePath ?? '').split('/').pop() ?? ''

const withoutBase = (url: unknown, base: string) => {
  const text = typeof url === 'string' ? url : ''
  return base && text.startsWith(base) ? text.slice(base.length) : text
}

/**
 * Each call makes an independent search with its own state, request counter and timers. The dialog
 * reads `state`, which is reactive, and changes it through the returned functions.
 */
export function createBgImageSearch(deps: BgImageSearchDeps) {
  const state = reactive({
    searchApproach: SearchApproach.NEWEST as SearchApproach,
    term: '',
    bgImages: [] as BgImageRecord[],
    templates: [] as TemplateListEntry[],
    total: 0,
    hasSearchProceededOnce: false,
  })
  // every list request takes the next number; only the answer of the newest one is shown
  let latestRequest = 0

  // Gate for list answers: `fill` runs only if no newer request or reset has taken a number since.
  // The flag is set after the scroll check, so the first answer following a reset does not scroll
  // and later ones do.
  function showAnswer(request: number, fill: () => void) {
    if (request !== latestRequest) return
    fill()
    if (state.hasSearchProceededOnce) deps.scrollToTop()
    state.hasSearchProceededOnce = true
  }

  function resetLists() {
    // Takes a number without sending anything, which makes an answer still on its way outdated;
    // otherwise it would refill the lists just emptied.
    latestRequest++
    state.bgImages = []
    state.templates = []
    state.total = 0
    state.hasSearchProceededOnce = false
  }

  async function loadNewestBgImages(page?: number) {
    // The number must be taken before the await, so that numbers follow the order of sending and
    // not of arrival.
    const request = ++latestRequest
    try {
      // Pages count from 1 here and from 0 in the request; no page means the first. Sorting by id,
      // not ascending, puts the highest ids first.
      const answer = await deps.api.getBGImages(page ? page - 1 : 0, NEWEST_PAGE_SIZE, null, 'id', false)
      showAnswer(request, () => {
        // Brings the shorter entries into the record shape of a search result. The single image
        // address serves as both picture and thumbnail, and the empty colour list marks the record
        // as one to fetch in full when chosen.
        state.bgImages = (answer.results ?? []).map((e) => ({
          id: Number(e.id),
          defaultCategoryId: 0,
          backgroundColor: e.defaultColor || '#ffffff',
          suggestedTextColors: [],
          keywords: e.keywords ?? [],
          filePath: e.imageUrl ?? '',
          thumbnail: e.imageUrl ?? '',
        }))
        // A missing or zero count becomes 20, which pageButtons turns into one page.
        state.total = answer.resultsCount || NEWEST_PAGE_SIZE
      })
    } catch (errObj) {
      await deps.handleError({ modalTitle: 'Loading newest bg images failed', modalMessage: 'An error occurred while loading newest bg images.', errObj })
    }
  }

  async function runBgImageSearch(term: string, page?: number) {
    const request = ++latestRequest
    try {
      // Page 2 is sent as 1, while page 1 or none is left out of the request.
      const answer = await deps.api.getBgImageSearch(term, deps.aspectRatioName(), page && page > 1 ? page - 1 : undefined)
      showAnswer(request, () => {
        state.bgImages = (answer.results ?? []) as BgImageRecord[]
        state.total = answer.resultsCount ?? 0
      })
    } catch (errObj) {
      await deps.handleError({ modalTitle: 'Search failed', modalMessage: 'An error occurred while searching for background images.', errObj })
    }
  }

  async function runTemplateSearch(term: string, page?: number) {
    const request = ++latestRequest
    try {
      // Same page rule as the picture search. The three undefined arguments leave page size,
      // display group and category unset, so the term alone narrows the list.
      const answer = await deps.api.getTemplatesList(page && page > 1 ? page - 1 : undefined, undefined, undefined, undefined, term)
      showAnswer(request, () => {
        state.templates = (answer.results ?? []) as TemplateListEntry[]
        state.total = answer.resultsCount ?? 0
      })
    } catch (errObj) {
      await deps.handleError({ modalTitle: 'Search bg image failed', modalMessage: 'An error occurred while searching for bg image.', errObj })
    }
  }

  // only the last call of a burst is sent, 300 ms after it
  const searchByBgImage = debounce((term: string, page?: number) => void runBgImageSearch(term, page), SEARCH_DEBOUNCE_MS)
  const searchByTemplate = debounce((term: string, page?: number) => void runTemplateSearch(term, page), SEARCH_DEBOUNCE_MS)
  // The two searches wait on separate timers, so both are cancelled; one left waiting would send
  // its request after the term was cleared or the approach changed.
  const cancelWaitingSearches = () => {
    searchByBgImage.cancel()
    searchByTemplate.cancel()
  }

  // Routes by the current approach. The newest list is requested at once and ignores the term; the
  // two searches go through their delay.
  function handleSearch(term: string, page?: number) {
    if (state.searchApproach === SearchApproach.NEWEST) return void loadNewestBgImages(page)
    if (state.searchApproach === SearchApproach.BG_IMAGE) return searchByBgImage(term, page)
    return searchByTemplate(term, page)
  }

  // In a search approach the page change passes through the same delay as typing, so several quick
  // clicks send just the last page, with the term as it stands.
  function paginate(page: number) {
    if (state.searchApproach === SearchApproach.NEWEST) void loadNewestBgImages(page)
    else handleSearch(state.term, page)
  }

  // Reopening in a search approach sends nothing and leaves term and results as they were.
  function onOpen() {
    if (state.searchApproach === SearchApproach.NEWEST) void loadNewestBgImages()
  }

  // Under the newest approach the term is stored without a request. Clearing it in a search needs
  // both steps: cancelling stops a search still waiting, and the reset outdates one already sent.
  function setTerm(term: string) {
    state.term = term
    if (state.searchApproach === SearchApproach.NEWEST) return
    if (term) handleSearch(term)
    else {
      cancelWaitingSearches()
      resetLists()
    }
  }

  // The order matters: the reset has to come before the newest list is loaded, since a reset
  // afterwards would outdate that request and its answer would be dropped. Choosing the current
  // approach again changes nothing and keeps the term.
  function setSearchApproach(approach: SearchApproach) {
    if (approach === state.searchApproach) return
    state.searchApproach = approach
    cancelWaitingSearches()
    resetLists()
    state.term = ''
    if (approach === SearchApproach.NEWEST) void loadNewestBgImages()
  }

  // Works on a copy, so the listed record in `state` keeps its full addresses for display.
  function applyRecord(record: Record<string, unknown>) {
    const base = deps.imageStorageBaseUrl()
    deps.apply({ ...record, filePath: withoutBase(record.filePath, base), thumbnail: withoutBase(record.thumbnail, base) } as unknown as BackgroundImageRecord)
  }

  /** Applies a listed picture; one without its suggested text colours is fetched in full first (and applied anyway when that fails). */
  async function setBgImageFromRecent(record: BgImageRecord) {
    if (record.suggestedTextColors?.length) return applyRecord(record)
    // Starts as the listed record, so a failed fetch leaves something to apply.
    let full: Record<string, unknown> = record
    try {
      const answer = (await deps.api.getBgImageById(record.id)) as { data?: Record<string, unknown> } & Record<string, unknown>
      // Accepts the record either wrapped in `data` or as the answer itself.
      full = answer?.data ?? answer
    } catch (errObj) {
      await deps.handleError({
        modalTitle: 'Failed to fetch background image suggested text colors',
        modalMessage: `Could not fetch complete data for background image ID ${record.id}. Please try again later.`,
        errObj,
      })
    }
    applyRecord(full)
  }

  /** Applies the background of another template's design. */
  async function setBgImageFromTemplateDesign(templateId: number, designId: number) {
    // The throws below are caught by this same block, so a missing template, design or picture and
    // a failed request all end in one message with nothing applied.
    try {
      const answer = await deps.api.getTemplate(templateId)
      if (!answer?.templateData) throw new Error(`Template with ID ${templateId} was not found.`)
      // Ids may arrive as strings: "11" is converted to match 11.
      const design = (answer.templateData.designs ?? []).find((d) => Number(d.id) === designId)
      if (!design?.backgroundImageId) throw new Error(`Design with ID ${designId} does not have bg image.`)
      const image = (await deps.api.getBgImageById(design.backgroundImageId)) as { data?: BackgroundImageRecord }
      if (!image?.data) throw new Error(`Background image ${design.backgroundImageId} was not found.`)
      deps.apply(image.data)
    } catch (errObj) {
      await deps.handleError({ modalTitle: 'Setting of bg image failed', modalMessage: 'An error occurred while setting bg image from template.', errObj })
    }
  }

  return { state, loadNewestBgImages, searchByBgImage, searchByTemplate, handleSearch, paginate, onOpen, setTerm, setSearchApproach, setBgImageFromRecent, setBgImageFromTemplateDesign }
}

/** The page buttons of the switcher: at most `maxShown`, around the current page, counted from 1. */
export function pageButtons(totalItems: number, itemsPerPage: number, currentPage: number, maxShown = 5): number[] {
  // At least one page, even with no items; a page size of 0 is counted as 1 to avoid dividing by
  // zero.
  const pages = Math.max(1, Math.ceil((totalItems || 0) / (itemsPerPage || 1)))
  const shown = Math.min(maxShown, pages)
  // Centres the window, then holds it inside 1 to `pages`. With 10 pages and 5 shown, page 6 gives
  // 6 - 2 = 4, so 4 to 8; page 10 gives 8, held at 10 - 5 + 1 = 6, so 6 to 10.
  const first = Math.min(Math.max(1, currentPage - Math.floor(shown / 2)), pages - shown + 1)
  return Array.from({ length: shown }, (_, i) => first + i)
}
