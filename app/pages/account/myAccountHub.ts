import { computed, reactive, watch, type WatchStopHandle } from 'vue'
import { AsyncState, DesignPreviewSize } from '../../core/enums'
import type { DraftListItem, RSVPEventListItem, TemplateSummary } from '../../core/models'
import { useStore } from '../../core/store'
import { CVAPIService } from '../../services/CVAPIService'
import { FirebaseService } from '../../services/FirebaseService'
import { HeapEventName, HeapService } from '../../services/HeapService'
import { RemoteConfigKeys } from '../../services/RemoteConfig'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { useUserStore } from '../../stores/userStore'
import { eventToTemplateSummary } from '../events/eventsList'
import { draftToTemplateSummary, removeChosenDraft, savedDraftsOf } from '../lists/draftsList'
import { mapFavoriteDesigns } from '../lists/favoritesList'
import { errorMessageOf, type InfiniteScrollDone } from '../lists/listPaging'

/** Tiles each row shows before its "View more" tile. */
export const maxItems = 6
export const tileSize = DesignPreviewSize.AUTO_SIZE_WITH_PEEK
/** The last visible tile of a row peeks in by 16 px. */
export const pageUseDesignPreviewParams = Object.freeze({ visibleLastItemPart: 16, visibileLastItemMeasure: 'px' as const })
/** Above the cancel panels, which stand over the page. */
const OVER_PANELS_Z_INDEX = 30000

export const MY_ACCOUNT_TEXTS = Object.freeze({
  title: 'My account',
  eventsTitle: 'My events',
  draftsTitle: 'Drafts',
  favoritesTitle: 'Favorites',
  confirmDelete: 'Confirm delete',
  deleteQuestion: (name: string) => `Do you want to delete ${name}?`,
  cancel: 'Cancel',
  yesDelete: 'Yes, delete',
  removeDraftFailed: 'Failed to remove draft',
  cancelEventTitle: 'Cancel event?',
  cancelEventFailed: 'Event cancel failed, please try again',
  retryEvents: 'Get RSVP events - My designs page',
  retryDrafts: 'Get drafts - My designs page',
  retryFavorites: 'Get favorites - My designs page',
})

export interface MyAccountHubState {
  isFirstLoad: boolean
  hideRSVPEventsSection: boolean
  RSVPEventsList: RSVPEventListItem[]
  draftsList: DraftListItem[]
  favoriteTemplates: TemplateSummary[]
  favoritesCount: number
  stateGetRSVPEvents: AsyncState
  stateGetDrafts: AsyncState
  stateGetFavorites: AsyncState
  draftToRemove: DraftListItem | null
  rsvpEventToRemove: RSVPEventListItem | null
  showEventCancelledPanel: boolean
  eventCancelledPanelGuestsNotified: boolean
}

type Row = 'events' | 'drafts' | 'favorites'

/** The account hub: the signed-in user's events, drafts and favourite templates in three rows. */
export function useMyAccountHub() {
  const store = useStore()
  const userStore = useUserStore()
  const state = reactive<MyAccountHubState>({
    isFirstLoad: true,
    hideRSVPEventsSection: false,
    RSVPEventsList: [],
    draftsList: [],
    favoriteTemplates: [],
    favoritesCount: 0,
    stateGetRSVPEvents: AsyncState.READY,
    stateGetDrafts: AsyncState.READY,
    stateGetFavorites: AsyncState.READY,
    draftToRemove: null,
    rsvpEventToRemove: null,
    showEventCancelledPanel: false,
    eventCancelledPanelGuestsNotified: false,
  })

  const mappedRSVPEventTemplatesList = computed(() => state.RSVPEventsList.map((event) => ({ event, summary: eventToTemplateSummary(event) })))
  const mappedDraftTemplatesList = computed(() => state.draftsList.map((draft) => ({ draft, summary: draftToTemplateSummary(draft) })))
  const mappedFavoriteDesigns = computed(() => mapFavoriteDesigns(userStore.userFavoriteDesigns))
  /** More matching templates on the server than the row holds. */
  const favoritesForceShowArrow = computed(() => state.favoriteTemplates.length < state.favoritesCount)

  // Read once per page; without a remote value the events row shows.
  const hideFlagRead = FirebaseService.getRemoteConfigValue(RemoteConfigKeys.HIDE_RSVP_ON_MY_ACCOUNT_PAGE)
    .then((v) => void (state.hideRSVPEventsSection = v === true))
    .catch((e: unknown) => console.error('hide_rsvp_on_my_account_page unreadable', e))

  const currentUid = () => userStore.userSession.cvUser?.uid ?? null
  /*
   * Answers arrive in any order: each row applies only the answer of its latest load, and only
   * while the user it was asked for is still the one signed in.
   */
  const latestLoad: Record<Row, number> = { events: 0, drafts: 0, favorites: 0 }
  function startLoad(row: Row): () => boolean {
    const tag = ++latestLoad[row]
    const uid = currentUid()
    return () => tag === latestLoad[row] && uid === currentUid()
  }

  let stopFavoritesWatcher: WatchStopHandle | null = null
  /** Raised by every init and leave, so an init that was overtaken does not end the first load. */
  let visit = 0
  /** The user whose rows the page holds. */
  let shownUid: string | null = null

  const report = (e: unknown, method: string) => void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, `[in MyAccountPage ${method}]`)

  async function getRSVPEvents(): Promise<void> {
    const stillCurrent = startLoad('events')
    state.stateGetRSVPEvents = AsyncState.LOADING
    try {
      const { drafts } = await CVAPIService.getRSVPEvents()
      if (!stillCurrent()) return
      state.RSVPEventsList = drafts
      state.stateGetRSVPEvents = AsyncState.READY
    } catch (e) {
      if (!stillCurrent()) return
      report(e, 'getRSVPEvents')
      state.stateGetRSVPEvents = AsyncState.ERROR
    }
  }

  async function getDrafts(): Promise<void> {
    const stillCurrent = startLoad('drafts')
    state.stateGetDrafts = AsyncState.LOADING
    try {
      const { drafts } = await CVAPIService.getDrafts()
      if (!stillCurrent()) return
      state.draftsList = savedDraftsOf(drafts)
      state.stateGetDrafts = AsyncState.READY
    } catch (e) {
      if (!stillCurrent()) return
      report(e, 'getDrafts')
      state.stateGetDrafts = AsyncState.ERROR
    }
  }

  async function getFavoriteTemplates(): Promise<void> {
    const stillCurrent = startLoad('favorites')
    state.stateGetFavorites = AsyncState.LOADING
    if (userStore.stateFetchAndUpdateFavorites === AsyncState.ERROR) {
      state.stateGetFavorites = AsyncState.ERROR
      return
    }
    const favorites = userStore.userFavoriteDesigns ?? []
    if (!favorites.length) {
      state.stateGetFavorites = AsyncState.READY
      return
    }
    try {
      const { results, resultsCount } = await CVAPIService.getTemplatesListBySearchParams({ designIds: favorites.map((f) => f.designId), pageSize: maxItems })
      if (!stillCurrent()) return
      state.favoriteTemplates = results
      state.favoritesCount = resultsCount
      state.stateGetFavorites = AsyncState.READY
    } catch (e) {
      if (!stillCurrent()) return
      report(e, 'getFavoriteTemplates')
      state.stateGetFavorites = AsyncState.ERROR
    }
  }

  function registerFavoritesWatcher() {
    stopFavoritesWatcher?.()
    stopFavoritesWatcher = watch(
      () => userStore.userFavoriteDesigns,
      async (list) => {
        if (!list?.length) return
        store.progressIndicatorStart()
        try {
          await getFavoriteTemplates()
        } finally {
          store.progressIndicatorFinish()
        }
      },
      { deep: true, immediate: true },
    )
  }

  async function handleInitialLoad(withFavorites = false): Promise<void> {
    store.progressIndicatorStart()
    try {
      await hideFlagRead
      await Promise.all([
        withFavorites ? userStore.fetchAndUpdateFavorites() : undefined,
        state.hideRSVPEventsSection ? undefined : getRSVPEvents(),
        getDrafts(),
      ])
    } finally {
      store.progressIndicatorFinish()
    }
  }

  function clearLists() {
    state.RSVPEventsList = []
    state.draftsList = []
    state.favoriteTemplates = []
    state.favoritesCount = 0
  }

  async function onInit(): Promise<void> {
    if (!userStore.getIsLoggedIn) return
    const thisVisit = ++visit
    // Another account's rows never show, not even while this one's load.
    if (shownUid !== currentUid()) {
      clearLists()
      shownUid = currentUid()
      state.isFirstLoad = true
    }
    registerFavoritesWatcher()
    if (!state.isFirstLoad) return
    await handleInitialLoad()
    if (thisVisit === visit) state.isFirstLoad = false
  }

  function onLeave() {
    visit++
    if (!stopFavoritesWatcher) return
    stopFavoritesWatcher()
    stopFavoritesWatcher = null
    state.isFirstLoad = true
  }

  async function handleRefresh(done: InfiniteScrollDone): Promise<void> {
    clearLists()
    try {
      await handleInitialLoad(true)
    } finally {
      await done()
    }
  }

  async function removeDraft(): Promise<void> {
    await removeChosenDraft(store, state, (e) => {
      report(e, 'removeDraft')
      void ZEPUIHelpers.showErrorMessage({ message: MY_ACCOUNT_TEXTS.removeDraftFailed })
    })
  }

  /** A favourite tile's heart was turned off: the template goes once none of its designs is a favourite. */
  function removeFavoriteDesign(designId: number) {
    const template = state.favoriteTemplates.find((t) => t.designs.some((d) => d.id === designId))
    if (!template) return
    if (mappedFavoriteDesigns.value.get(template.id)?.length) return
    state.favoriteTemplates = state.favoriteTemplates.filter((t) => t !== template)
  }

  /** The first favourite design of a template, else its first design. */
  function selectedDesignIdOf(templateId: number): number {
    return mappedFavoriteDesigns.value.get(templateId)?.[0] ?? 0
  }

  async function onCancelEventPanelSelection(confirmed: boolean, notifyGuests = false, message = ''): Promise<void> {
    const event = state.rsvpEventToRemove
    if (!confirmed || !event) {
      state.rsvpEventToRemove = null
      return
    }
    store.progressIndicatorStart(OVER_PANELS_Z_INDEX)
    try {
      await CVAPIService.removeRSVPEventDataByID(event.id, notifyGuests, message)
      await getRSVPEvents()
      state.eventCancelledPanelGuestsNotified = notifyGuests
      state.showEventCancelledPanel = true
      state.rsvpEventToRemove = null
    } catch (e) {
      report(e, 'onCancelEventPanelSelection')
      void ZEPUIHelpers.showErrorMessage({ title: MY_ACCOUNT_TEXTS.cancelEventFailed, message: errorMessageOf(e) })
    } finally {
      store.progressIndicatorFinish()
    }
  }

  async function retryGetRSVPEvents(): Promise<void> {
    await getRSVPEvents()
    void HeapService.sendHeapEvent(HeapEventName.ERROR_RETRY, { message: MY_ACCOUNT_TEXTS.retryEvents })
  }

  async function retryGetDrafts(): Promise<void> {
    await getDrafts()
    void HeapService.sendHeapEvent(HeapEventName.ERROR_RETRY, { message: MY_ACCOUNT_TEXTS.retryDrafts })
  }

  async function retryGetFavoriteTemplates(): Promise<void> {
    // The refetched list sets off the watcher, which reloads the row.
    await userStore.fetchAndUpdateFavorites()
    if (userStore.stateFetchAndUpdateFavorites === AsyncState.ERROR) state.stateGetFavorites = AsyncState.ERROR
    void HeapService.sendHeapEvent(HeapEventName.ERROR_RETRY, { message: MY_ACCOUNT_TEXTS.retryFavorites })
  }

  return {
    state,
    mappedRSVPEventTemplatesList,
    mappedDraftTemplatesList,
    mappedFavoriteDesigns,
    favoritesForceShowArrow,
    hideFlagRead,
    onInit,
    onLeave,
    handleInitialLoad,
    handleRefresh,
    getRSVPEvents,
    getDrafts,
    getFavoriteTemplates,
    removeDraft,
    removeFavoriteDesign,
    selectedDesignIdOf,
    onCancelEventPanelSelection,
    retryGetRSVPEvents,
    retryGetDrafts,
    retryGetFavoriteTemplates,
  }
}
