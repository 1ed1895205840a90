import { reactive } from 'vue'
import { AsyncState } from '../../core/enums'
import type { DraftListItem, TemplateSummary } from '../../core/models'
import { useStore } from '../../core/store'
import { CVAPIService } from '../../services/CVAPIService'
import { HeapEventName, HeapService } from '../../services/HeapService'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { notYetListed, pagedListEnded, type InfiniteScrollDone } from './listPaging'

export const PAGE_SIZE = 15

export const DRAFTS_TEXTS = Object.freeze({
  confirmDelete: 'Confirm delete',
  question: (name: string) => `Do you want to delete ${name}?`,
  cancel: 'Cancel',
  yesDelete: 'Yes, delete',
  removeFailed: 'Failed to remove draft',
})

/**
 * Deletes the draft the user chose on the server while the progress indicator shows, then drops
 * it from the list; `onRemoved` hears how many entries went, `onFailed` tells the user it is still there.
 */
export async function removeChosenDraft(
  store: ReturnType<typeof useStore>,
  state: { draftToRemove: DraftListItem | null; draftsList: DraftListItem[] },
  onFailed: (e: unknown) => Promise<void> | void,
  onRemoved?: (removedCount: number) => void,
): Promise<void> {
  const draft = state.draftToRemove
  if (!draft) return
  store.progressIndicatorStart()
  try {
    await CVAPIService.removeDraft(draft.code)
    state.draftToRemove = null
    const before = state.draftsList.length
    state.draftsList = state.draftsList.filter((d) => d.code !== draft.code)
    onRemoved?.(before - state.draftsList.length)
  } catch (e) {
    await onFailed(e)
  } finally {
    store.progressIndicatorFinish()
  }
}

export interface DraftsListState {
  stateGetDrafts: AsyncState
  currentPageNum: number
  infiniteScrollDisabled: boolean
  /** The loaded drafts in the server's order, one entry per code. */
  draftsList: DraftListItem[]
  draftToRemove: DraftListItem | null
  lastDraftCodeOpenedInEditor: string | null
  draftsTotalCount: number | null
  /**
   * Set by a deletion: every later draft moved up one place on the server, so the next page
   * starts by reading the last loaded page again for the draft that moved onto it.
   */
  rereadLastPage: boolean
}

/**
 * Whether a draft of the list is one the user saved: a saved draft always has a name (the save
 * prompt takes none without one). The draft of an online event is stored without a name or a
 * thumbnail and is managed from its event page, so it is no tile of its own.
 */
export function isSavedDraft(d: DraftListItem): boolean {
  return typeof d.name === 'string' && d.name !== ''
}

/** The drafts of an answer that are the user's saved drafts. */
export const savedDraftsOf = (drafts: readonly DraftListItem[] | null | undefined): DraftListItem[] => (drafts ?? []).filter(isSavedDraft)

/** The tile of a draft: its template, shown with the draft's own name and thumbnail. */
export function draftToTemplateSummary(d: DraftListItem): TemplateSummary {
  return {
    id: d.templateId,
    title: d.name,
    categoryId: d.categoryId,
    aspectRatioName: d.aspectRatio,
    templateType: d.templateType,
    designs: [{ id: d.designId, previewImage: d.previewImage, previewColor: '' }],
    isDesignerSeries: false,
    isMagicPhoto: false,
  }
}

const byCode = (d: DraftListItem) => d.code

/** The user's drafts, paged by 15; a draft opened in the editor is read again alone on coming back. */
export function useDraftsList() {
  const store = useStore()
  const state = reactive<DraftsListState>({
    stateGetDrafts: AsyncState.LOADING,
    currentPageNum: 0,
    infiniteScrollDisabled: false,
    draftsList: [],
    draftToRemove: null,
    lastDraftCodeOpenedInEditor: null,
    draftsTotalCount: null,
    rereadLastPage: false,
  })

  /**
   * Where each listed draft stands in the server's list, as its pages last gave it. The list leaves
   * out the nameless drafts of online events, which still take places there, so a tile's place in
   * the list is not its place on the server.
   */
  const serverPlaces = new Map<string, number>()

  function notePlaces(pageIdx: number, drafts: readonly DraftListItem[] | null | undefined) {
    drafts?.forEach((d, i) => serverPlaces.set(d.code, pageIdx * PAGE_SIZE + i))
  }

  /** A deleted draft's place goes, and every later draft moves up one, as on the server. */
  function forgetPlace(code: string) {
    const place = serverPlaces.get(code)
    serverPlaces.delete(code)
    if (place === undefined) return
    for (const [other, p] of serverPlaces) if (p > place) serverPlaces.set(other, p - 1)
  }

  function startOver() {
    state.currentPageNum = 0
    state.draftsList = []
    state.infiniteScrollDisabled = false
    state.rereadLastPage = false
    serverPlaces.clear()
  }

  /** Appends the drafts of a page the list does not hold yet; answers the total and whether the page was empty. */
  async function appendPage(pageIdx: number): Promise<{ total: number; empty: boolean }> {
    const { drafts, resultsCount } = await CVAPIService.getDrafts(PAGE_SIZE, pageIdx)
    notePlaces(pageIdx, drafts)
    state.draftsList.push(...notYetListed(state.draftsList, savedDraftsOf(drafts), byCode))
    return { total: resultsCount, empty: !drafts?.length }
  }

  /** Re-reads the page that holds the draft opened in the editor and puts its fresh entry in place. */
  async function refreshOpenedDraft(code: string): Promise<number | null> {
    const place = serverPlaces.get(code)
    if (place === undefined || !state.draftsList.some((d) => d.code === code)) return null
    const pageIdx = Math.floor(place / PAGE_SIZE)
    const { drafts, resultsCount } = await CVAPIService.getDrafts(PAGE_SIZE, pageIdx)
    notePlaces(pageIdx, drafts)
    const fresh = drafts.find((d) => d.code === code)
    // Gone on the server, or moved off that page: the old entry stays until a refresh.
    const now = state.draftsList.findIndex((d) => d.code === code)
    if (fresh && now >= 0) state.draftsList.splice(now, 1, fresh)
    return resultsCount
  }

  async function getDraftTemplates(): Promise<void> {
    try {
      let total: number | null
      if (state.lastDraftCodeOpenedInEditor) {
        total = await refreshOpenedDraft(state.lastDraftCodeOpenedInEditor)
        state.lastDraftCodeOpenedInEditor = null
      } else {
        if (state.rereadLastPage && state.currentPageNum > 0) {
          await appendPage(state.currentPageNum - 1)
          state.rereadLastPage = false
        }
        const page = await appendPage(state.currentPageNum)
        total = page.total
        if (pagedListEnded({ listed: state.draftsList.length, total, lastPageEmpty: page.empty })) state.infiniteScrollDisabled = true
      }
      if (total !== null) state.draftsTotalCount = total
      state.stateGetDrafts = AsyncState.READY
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in DraftsPage getDraftTemplates]')
      state.stateGetDrafts = AsyncState.ERROR
    } finally {
      store.progressIndicatorFinish()
    }
  }

  /** The page is about to show. */
  async function onEnter(): Promise<void> {
    if (!state.lastDraftCodeOpenedInEditor) startOver()
    store.progressIndicatorStart()
    await getDraftTemplates()
    void HeapService.sendHeapEvent(HeapEventName.SAVED_DRAFTS_PAGE_VIEW)
  }

  async function onInfiniteScroll(done: InfiniteScrollDone): Promise<void> {
    // A failed page keeps the raised number, so "Try again" loads the page that failed.
    state.currentPageNum++
    await getDraftTemplates()
    await done()
  }

  async function handleRefresh(done: InfiniteScrollDone): Promise<void> {
    startOver()
    await getDraftTemplates()
    await done()
  }

  async function onRetry(): Promise<void> {
    await getDraftTemplates()
    void HeapService.sendHeapEvent(HeapEventName.ERROR_RETRY, { message: 'Get drafts - drafts' })
  }

  function onDraftOpened(code: string) {
    state.lastDraftCodeOpenedInEditor = code
  }

  async function removeDraft(): Promise<void> {
    const code = state.draftToRemove?.code
    await removeChosenDraft(
      store,
      state,
      async (e) => {
        void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in DraftsPage removeDraft]')
        await ZEPUIHelpers.showErrorMessage({ message: DRAFTS_TEXTS.removeFailed })
      },
      (removedCount) => {
        if (code !== undefined) forgetPlace(code)
        if (state.draftsTotalCount !== null) state.draftsTotalCount = Math.max(0, state.draftsTotalCount - removedCount)
        state.rereadLastPage = true
      },
    )
  }

  return { state, onEnter, onInfiniteScroll, handleRefresh, onRetry, onDraftOpened, removeDraft, getDraftTemplates }
}
