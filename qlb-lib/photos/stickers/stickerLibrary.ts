// The sticker library's list: pages of 50 by category or by search words, one request at a time (a newer
// load aborts the older), search words debounced by 200 ms, and the width a tapped sticker is added at.

import { reactive } from 'vue'
import type { StickerLibraryItem, StickersAnswer } from '../../core/api/ApiTypes'
import { NEW_STICKER_WIDTH_PERC } from '../../core/config/EditorConfig'
import { AspectRatioName, TemplateType } from '../../core/enums'

export const STICKERS_PAGE_SIZE = 50
export const STICKER_SEARCH_DEBOUNCE_MS = 200
export const STICKER_DRAGGED_GHOST_ELM_ID = 'STICKER_DRAGGED_GHOST_ELM'

export interface StickerLibraryDeps {
  getStickers(pageIdx: number, keywords: string, categoryId: number | null, pageSize: number, signal: AbortSignal): Promise<StickersAnswer>
  /** the current category of the store; null while there is none */
  currentCategoryId(): number | null
  onLoadError(err: unknown, retry: () => void): void
  onSearchAnswered(searchTerm: string, numberOfResults: number): void
  preloadSprite(url: string): Promise<unknown>
  nextTick(): Promise<void>
}

const isAbort = (e: unknown) => (e as { name?: string } | null)?.name === 'AbortError'

export function createStickerLibrary(deps: StickerLibraryDeps) {
  const state = reactive({
    isLoaded: false,
    searchInputValue: '',
    stickers: [] as StickerLibraryItem[],
    totalResultsCount: 0,
    stickersCurrentPage: 0,
    /** a request is running */
    isRequesting: false,
  })
  let abortController: AbortController | null = null
  // each load, and each change of the search words, supersedes what ran before: only the latest may write
  let generation = 0
  let searchTimer: ReturnType<typeof setTimeout> | null = null

  const totalPages = () => Math.ceil(state.totalResultsCount / STICKERS_PAGE_SIZE)

  /** Starts the list again: a load still running belongs to the list that went. */
  function reset() {
    supersede()
    state.stickersCurrentPage = 0
    state.stickers = []
  }

  /** Aborts the running load, whose answer is then dropped. */
  function supersede(): number {
    generation += 1
    abortController?.abort()
    abortController = null
    state.isRequesting = false
    return generation
  }

  async function getStickersData(categoryId: number | null): Promise<StickerLibraryItem[] | null> {
    const mine = supersede()
    const controller = new AbortController()
    abortController = controller
    state.isLoaded = false
    state.isRequesting = true
    const pageIdx = state.stickersCurrentPage
    const words = state.searchInputValue
    let received: StickerLibraryItem[] | null = null
    try {
      const answer = await deps.getStickers(pageIdx, words, categoryId, STICKERS_PAGE_SIZE, controller.signal)
      if (mine !== generation) return null
      received = answer.stickers ?? []
      state.stickers = [...state.stickers, ...received]
      state.totalResultsCount = answer.totalResultsCount ?? 0
      if (words) deps.onSearchAnswered(words, state.totalResultsCount)
    } catch (e) {
      if (mine !== generation || isAbort(e)) return null
      deps.onLoadError(e, () => {
        state.stickersCurrentPage = pageIdx
        void getStickersData(categoryId)
      })
    } finally {
      if (mine === generation) {
        abortController = null
        state.isRequesting = false
        await deps.nextTick()
        if (mine === generation) state.isLoaded = true
      }
    }
    return received
  }

  /** The current category's first page, after a change of category (or when the panel first shows). */
  function loadCurrentCategory() {
    return getStickersData(deps.currentCategoryId())
  }

  function setSearchWords(words: string) {
    // a page of the category (or of the earlier words) still on its way would land before the new results
    reset()
    state.searchInputValue = words
    state.isLoaded = false
    if (searchTimer) clearTimeout(searchTimer)
    searchTimer = setTimeout(async () => {
      searchTimer = null
      const got = await getStickersData(words ? null : deps.currentCategoryId())
      const first = got?.[0]
      if (words && first && typeof first.spriteUrl === 'string') {
        deps.preloadSprite(first.spriteUrl).catch((e) => console.log('preloadSpriteUrl error - ', e))
      }
    }, STICKER_SEARCH_DEBOUNCE_MS)
  }

  /** The next page when the end of the list comes into view, if there is one. */
  function loadNextPage() {
    if (state.stickersCurrentPage + 1 >= totalPages()) return null
    state.stickersCurrentPage += 1
    return getStickersData(state.searchInputValue ? null : deps.currentCategoryId())
  }

  function dispose() {
    if (searchTimer) clearTimeout(searchTimer)
    supersede()
  }

  return { state, reset, getStickersData, loadCurrentCategory, setSearchWords, loadNextPage, dispose, totalPages }
}

/**
 * The width of a tapped sticker in percent of the page: 20, halved on the inside page of a folded portrait
 * or square card, times its proportions when the sticker is placed by its height.
 */
export function newStickerWidth(opts: { templateType: string | null | undefined; pageIdx: number; aspectRatioName: string | null | undefined; item: Pick<StickerLibraryItem, 'aspectRatio' | 'applyHeightWhenAdded'> }): number {
  let width = NEW_STICKER_WIDTH_PERC
  if (opts.templateType === TemplateType.FOLDABLE_CARD && opts.pageIdx === 1 && opts.aspectRatioName !== AspectRatioName.LANDSCAPE) width /= 2
  if (opts.item.applyHeightWhenAdded) width *= opts.item.aspectRatio
  return width
}

/** A tile's spoken name, from the picture's file name ("diamond-shape.svg" reads "diamond shape sticker"). */
export function stickerTileName(url: string): string {
  const file = url.split(/[?#]/)[0].split('/').pop() ?? ''
  let words = file.replace(/\.[a-z0-9]+$/i, '')
  try {
    words = decodeURIComponent(words)
  } catch {
    // a name with a stray "%" reads as it stands
  }
  words = words.replace(/[-_\s]+/g, ' ').trim()
  return words ? `${words} sticker` : 'Sticker'
}
