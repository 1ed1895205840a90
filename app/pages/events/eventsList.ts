import { reactive } from 'vue'
import { AsyncState } from '../../core/enums'
import type { RSVPEventListItem, TemplateSummary } from '../../core/models'
import { useStore } from '../../core/store'
import { NETWORK_CONNECTION_ERROR } from '../../core/ZEPError'
import { CVAPIService } from '../../services/CVAPIService'
import { HeapEventName, HeapService } from '../../services/HeapService'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { errorMessageOf, notYetListed, pagedListEnded, type InfiniteScrollDone } from '../lists/listPaging'

export const PAGE_SIZE = 15

export const EVENTS_LIST_TEXTS = Object.freeze({
  title: 'My events',
  cancelTitle: 'Cancel event?',
  cancelFailed: 'Event cancel failed, please try again',
  retryReport: 'Get RSVP Events - RSVP Events page',
})

export interface EventsListState {
  stateGetRSVPEvents: AsyncState
  currentPageNum: number
  RSVPEventsList: RSVPEventListItem[]
  infiniteScrollDisabled: boolean
  rsvpEventToRemove: RSVPEventListItem | null
  /**
   * Raised by every fresh start (entry, refresh): an answer to a request of an older start is
   * dropped, so a slow entry load cannot add its events to a list a refresh has begun again.
   */
  generation: number
}

/** The tile of an event: its design's picture, without colour buttons or badges. */
export function eventToTemplateSummary(e: RSVPEventListItem): TemplateSummary {
  return {
    id: e.templateId,
    aspectRatioName: e.aspectRatio,
    categoryId: e.categoryId,
    designs: [{ id: e.designId, previewColor: '', previewImage: e.previewImageUrl }],
    title: e.title,
    templateType: e.templateType,
    isDesignerSeries: false,
    isMagicPhoto: false,
  }
}

const byId = (e: RSVPEventListItem) => e.id

export function useRSVPEventsList() {
  const store = useStore()
  const state = reactive<EventsListState>({
    stateGetRSVPEvents: AsyncState.LOADING,
    currentPageNum: 0,
    RSVPEventsList: [],
    infiniteScrollDisabled: false,
    rsvpEventToRemove: null,
    generation: 0,
  })

  function startOver() {
    state.generation++
    state.currentPageNum = 0
    state.RSVPEventsList = []
  }

  async function getRSVPEventTemplates(withProgress = false): Promise<void> {
    const generation = state.generation
    if (withProgress) store.progressIndicatorStart()
    try {
      const { drafts, resultsCount } = await CVAPIService.getRSVPEvents(PAGE_SIZE, state.currentPageNum)
      if (generation !== state.generation) return
      state.RSVPEventsList.push(...notYetListed(state.RSVPEventsList, drafts, byId))
      state.infiniteScrollDisabled = pagedListEnded({ listed: state.RSVPEventsList.length, total: resultsCount, lastPageEmpty: !drafts?.length })
      state.stateGetRSVPEvents = AsyncState.READY
    } catch (e) {
      if (generation !== state.generation) return
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in RSVPEventsPage getRSVPEventTemplates]')
      state.stateGetRSVPEvents = AsyncState.ERROR
    } finally {
      store.progressIndicatorFinish()
    }
  }

  /** The page is about to show: from page 0 again; the entry does not wait for the load. */
  function onEnter(): Promise<void> {
    startOver()
    const load = getRSVPEventTemplates(true)
    void HeapService.sendHeapEvent(HeapEventName.RSVP_EVENTS_PAGE_VIEW)
    return load
  }

  async function onInfiniteScroll(done: InfiniteScrollDone): Promise<void> {
    // A failed page keeps the raised number, so "Try again" loads exactly the page that failed.
    state.currentPageNum++
    await getRSVPEventTemplates()
    await done()
  }

  async function handleRefresh(done: InfiniteScrollDone): Promise<void> {
    startOver()
    await getRSVPEventTemplates()
    await done()
  }

  async function retryGetRSVPEvents(): Promise<void> {
    await getRSVPEventTemplates()
    void HeapService.sendHeapEvent(HeapEventName.ERROR_RETRY, { message: EVENTS_LIST_TEXTS.retryReport })
  }

  /**
   * After a cancellation every later event moved up one place on the server: the pages already
   * loaded are read again, quietly, for the events that moved onto them.
   */
  async function rereadLoadedPages(): Promise<void> {
    const generation = state.generation
    try {
      let total = 0
      for (let p = 0; p <= state.currentPageNum; p++) {
        const { drafts, resultsCount } = await CVAPIService.getRSVPEvents(PAGE_SIZE, p)
        if (generation !== state.generation) return
        state.RSVPEventsList.push(...notYetListed(state.RSVPEventsList, drafts, byId))
        total = resultsCount
      }
      if (state.RSVPEventsList.length >= total) state.infiniteScrollDisabled = true
    } catch (e) {
      // the list shown stays; the next scroll or refresh reads on
      if (errorMessageOf(e) !== NETWORK_CONNECTION_ERROR) void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in RSVPEventsPage rereadLoadedPages]')
    }
  }

  async function onCancelEventPanelSelection(confirmed: boolean, notifyGuests = false, message = ''): Promise<void> {
    const event = state.rsvpEventToRemove
    if (!confirmed || !event) {
      state.rsvpEventToRemove = null
      return
    }
    store.progressIndicatorStart(30000)
    try {
      await CVAPIService.removeRSVPEventDataByID(event.id, notifyGuests, message)
      state.RSVPEventsList = state.RSVPEventsList.filter((e) => e.id !== event.id)
      state.rsvpEventToRemove = null
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in RSVPEventsPage onCancelEventPanelSelection]')
      void ZEPUIHelpers.showErrorMessage({ title: EVENTS_LIST_TEXTS.cancelFailed, message: errorMessageOf(e) })
      return
    } finally {
      store.progressIndicatorFinish()
    }
    await rereadLoadedPages()
  }

  return { state, onEnter, getRSVPEventTemplates, onInfiniteScroll, handleRefresh, retryGetRSVPEvents, onCancelEventPanelSelection }
}
