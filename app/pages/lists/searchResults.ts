import { computed, reactive } from 'vue'
import type { PagedResults, TemplateSummary } from '../../core/models'
import { useStore } from '../../core/store'
import { ZepConfig } from '../../core/ZepConfig'
import { toSearchableTerm } from '../../components/search/searchBarRules'
import { CVAPIService } from '../../services/CVAPIService'
import { HeapEventName, HeapService } from '../../services/HeapService'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { catalogueListEnded, errorMessageOf, notYetListed, type InfiniteScrollDone } from './listPaging'

export const SEARCH_TEXTS = Object.freeze({
  failed: 'Search failed. Please try again.',
  noResults: (term: string) => `We couldn't find any results for \u2018${term}\u2019.`,
})

const byId = (t: TemplateSummary) => t.id

export interface SearchResultsState {
  /** Total of the shown search; null until its first page has arrived. */
  resultsCount: number | null
  templatesList: TemplateSummary[]
  /** The last page asked for, from 0. */
  currentPageNum: number
  /** The last page asked for came back without tiles: the list has ended. */
  lastPageEmpty: boolean
  currentSearchTerm: string
  currentSection: string
  showNoResultsMessage: boolean
}

/**
 * The search page's results: one search at a time, 20 tiles a page. Every search has a
 * generation number, and an answer that comes back after a newer search began (a late next
 * page, a slow first page) is dropped whole: its tiles, its count and its page number.
 */
export function useSearchResults() {
  const store = useStore()
  const state = reactive<SearchResultsState>({
    resultsCount: null,
    templatesList: [],
    currentPageNum: 0,
    lastPageEmpty: false,
    currentSearchTerm: '',
    currentSection: 'Invitations',
    showNoResultsMessage: false,
  })
  let generation = 0

  const isInfiniteScrollDisabled = computed(() => catalogueListEnded(state))

  function requestTemplatesList(): Promise<PagedResults<TemplateSummary>> {
    return CVAPIService.getTemplatesListBySearchParams({
      pageIdx: state.currentPageNum,
      pageSize: ZepConfig.SEARCH_ITEMS_FOR_PAGE,
      zepDisplayGroup: state.currentSection || '',
      searchTerm: state.currentSearchTerm,
    })
  }

  /** Requests page 0 of the search just set up and shows it; on failure, the dialog with Retry. */
  async function loadFirstPage(gen: number, context: string, retryMessage: string, retry: () => Promise<void>): Promise<void> {
    try {
      const answer = await requestTemplatesList()
      if (gen !== generation) return
      state.resultsCount = answer.resultsCount
      if (answer.resultsCount === 0) state.showNoResultsMessage = true
      state.templatesList = notYetListed([], answer.results, byId)
      state.lastPageEmpty = !answer.results?.length
    } catch (e) {
      if (gen !== generation) return
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, context)
      await ZEPUIHelpers.showErrorMessage({
        title: SEARCH_TEXTS.failed,
        message: errorMessageOf(e),
        retryCallback: async () => {
          void HeapService.sendHeapEvent(HeapEventName.ERROR_RETRY, { message: retryMessage })
          await retry()
        },
      })
    } finally {
      // A newer search owns the overlay now.
      if (gen === generation) store.progressIndicatorFinish()
    }
  }

  function startSearch(searchTerm: string | null | undefined, section: string | null | undefined): number {
    const gen = ++generation
    store.progressIndicatorStart()
    state.showNoResultsMessage = false
    // An address can carry a longer term than the search takes: it is cut, never refused.
    state.currentSearchTerm = toSearchableTerm(searchTerm ?? '')
    state.currentSection = section ?? ''
    state.currentPageNum = 0
    state.lastPageEmpty = false
    state.resultsCount = null
    state.templatesList = []
    return gen
  }

  /** The first search, from the route's query. */
  async function pageInit(searchTerm: string | null | undefined, section: string | null | undefined): Promise<void> {
    const gen = startSearch(searchTerm, section)
    await loadFirstPage(gen, '[in SearchPage pageInit]', 'search-page-init', () => pageInit(searchTerm, section))
  }

  /** A search from the page's own search bar; the route stays as it is. */
  async function onSearch({ searchTerm, section }: { searchTerm?: string | null; section?: string | null }): Promise<void> {
    void HeapService.sendHeapEvent(HeapEventName.SEARCH_RESULTS_PAGE_VIEW)
    const gen = startSearch(searchTerm, section)
    await loadFirstPage(gen, '[in SearchPage onSearch]', 'search', () => onSearch({ searchTerm, section }))
  }

  /** The next page, when the grid's end comes near; `done` releases the scroll trigger. */
  async function onInfiniteScroll(done: InfiniteScrollDone): Promise<void> {
    const gen = generation
    state.currentPageNum++
    try {
      const answer = await requestTemplatesList()
      if (gen === generation) {
        state.templatesList.push(...notYetListed(state.templatesList, answer.results, byId))
        state.lastPageEmpty = !answer.results?.length
      }
    } catch (e) {
      if (gen === generation) {
        // A later scroll asks for the same page again.
        state.currentPageNum--
        void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in SearchPage onInfiniteScroll]')
        await done()
        await ZEPUIHelpers.showErrorMessage({ title: SEARCH_TEXTS.failed, message: errorMessageOf(e) })
        return
      }
    }
    await done()
  }

  return { state, isInfiniteScrollDisabled, pageInit, onSearch, onInfiniteScroll }
}
