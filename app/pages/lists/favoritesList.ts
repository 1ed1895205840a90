import { computed, reactive, watch, type WatchStopHandle } from 'vue'
import { AsyncState } from '../../core/enums'
import type { FavoriteDesign, TemplateSummary } from '../../core/models'
import { useStore } from '../../core/store'
import { CVAPIService } from '../../services/CVAPIService'
import { HeapEventName, HeapService } from '../../services/HeapService'
import { useUserStore } from '../../stores/userStore'
import { notYetListed, pagedListEnded, type InfiniteScrollDone } from './listPaging'

export interface FavoritesListState {
  /** No content area is shown until the favourites list has been looked at after entering. */
  isFirstLoad: boolean
  stateGetFavoriteTemplates: AsyncState
  favoriteTemplates: TemplateSummary[]
  currentPageNum: number
  resultsCount: number
  /** The last page asked for came back without templates: the list has ended. */
  lastPageEmpty: boolean
}

/** The favourite design ids of each template, in the order of the user's list (newest first). */
export function mapFavoriteDesigns(list: readonly FavoriteDesign[] | null | undefined): Map<number, number[]> {
  const map = new Map<number, number[]>()
  for (const f of list ?? []) {
    const ids = map.get(f.templateId)
    if (ids) ids.push(f.designId)
    else map.set(f.templateId, [f.designId])
  }
  return map
}

const byId = (t: TemplateSummary) => t.id

/** The templates the user has marked, paged by 8 on phones and 16 on tablets. */
export function useFavoritesList() {
  const store = useStore()
  const userStore = useUserStore()
  const state = reactive<FavoritesListState>({
    isFirstLoad: true,
    stateGetFavoriteTemplates: AsyncState.READY,
    favoriteTemplates: [],
    currentPageNum: 0,
    resultsCount: 0,
    lastPageEmpty: false,
  })
  const maxItems = computed(() => (store.getIsScreenTablet ? 16 : 8))
  const mappedFavoriteDesigns = computed(() => mapFavoriteDesigns(userStore.userFavoriteDesigns))
  const isInfiniteScrollShown = computed(
    () =>
      state.favoriteTemplates.length > 0 &&
      !pagedListEnded({ listed: state.favoriteTemplates.length, total: state.resultsCount, lastPageEmpty: state.lastPageEmpty }),
  )

  let stopWatching: WatchStopHandle | null = null
  let firstNotificationHandled = false

  async function getFavoriteTemplates(): Promise<void> {
    const favorites = userStore.userFavoriteDesigns ?? []
    if (!favorites.length) {
      // Nothing to ask for; a first page of nothing also clears what an earlier visit listed.
      if (state.currentPageNum === 0) {
        state.favoriteTemplates = []
        state.resultsCount = 0
      }
      state.stateGetFavoriteTemplates = AsyncState.READY
      return
    }
    try {
      const page = state.currentPageNum
      const answer = await CVAPIService.getTemplatesListBySearchParams({
        designIds: favorites.map((f) => f.designId),
        pageSize: maxItems.value,
        pageIdx: page,
      })
      if (page === 0) state.favoriteTemplates = notYetListed([], answer.results, byId)
      else state.favoriteTemplates.push(...notYetListed(state.favoriteTemplates, answer.results, byId))
      state.resultsCount = answer.resultsCount
      state.lastPageEmpty = !answer.results?.length
      state.stateGetFavoriteTemplates = AsyncState.READY
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in FavoritesPage getFavoriteTemplates]')
      state.stateGetFavoriteTemplates = AsyncState.ERROR
    }
  }

  async function handleInitialLoad(): Promise<void> {
    state.currentPageNum = 0
    store.progressIndicatorStart()
    try {
      await getFavoriteTemplates()
    } finally {
      store.progressIndicatorFinish()
    }
  }

  /**
   * The first notification that carries a loaded list loads the first page, also when the list
   * arrives after the page was entered; a list that failed to load shows the error with its retry.
   */
  async function onFavoritesNotification(): Promise<void> {
    if (firstNotificationHandled) return
    const list = userStore.userFavoriteDesigns
    if (!list) {
      if (userStore.stateFetchAndUpdateFavorites !== AsyncState.ERROR) return
      firstNotificationHandled = true
      state.stateGetFavoriteTemplates = AsyncState.ERROR
      state.isFirstLoad = false
      return
    }
    firstNotificationHandled = true
    if (list.length) await handleInitialLoad()
    else await getFavoriteTemplates()
    state.isFirstLoad = false
  }

  /** The page is about to show. */
  function onEnter() {
    stopWatching?.()
    firstNotificationHandled = false
    stopWatching = watch(() => [userStore.userFavoriteDesigns, userStore.stateFetchAndUpdateFavorites] as const, () => void onFavoritesNotification(), {
      deep: true,
      immediate: true,
    })
    void HeapService.sendHeapEvent(HeapEventName.FAVORITES_PAGE_VIEW)
  }

  /** The page is about to hide: coming back reloads from the first page. */
  function onLeave() {
    stopWatching?.()
    stopWatching = null
    state.isFirstLoad = true
  }

  async function onInfiniteScroll(done: InfiniteScrollDone): Promise<void> {
    state.currentPageNum++
    await getFavoriteTemplates()
    await done()
  }

  async function handleRefresh(done: InfiniteScrollDone): Promise<void> {
    state.favoriteTemplates = []
    state.currentPageNum = 0
    await userStore.fetchAndUpdateFavorites()
    await handleInitialLoad()
    await done()
  }

  async function onRetry(): Promise<void> {
    // A favourites list that never arrived is read first.
    if (!userStore.userFavoriteDesigns) await userStore.fetchAndUpdateFavorites()
    await getFavoriteTemplates()
    void HeapService.sendHeapEvent(HeapEventName.ERROR_RETRY, { message: 'Get favorites - Favorites page' })
  }

  /** A heart turned off on a tile, after the store dropped the design. */
  function onRemoveFavorite(designId: number) {
    const at = state.favoriteTemplates.findIndex((t) => t.designs.some((d) => d.id === designId))
    if (at < 0) return
    const left = mappedFavoriteDesigns.value.get(state.favoriteTemplates[at].id)
    if (left?.length) return
    state.favoriteTemplates.splice(at, 1)
    state.resultsCount = Math.max(0, state.resultsCount - 1)
  }

  const selectedDesignIdOf = (templateId: number) => mappedFavoriteDesigns.value.get(templateId)?.[0] ?? 0

  return { state, maxItems, isInfiniteScrollShown, onEnter, onLeave, onInfiniteScroll, handleRefresh, onRetry, onRemoveFavorite, selectedDesignIdOf }
}
