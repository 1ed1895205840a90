// The online events of web hosts: the design handed to the website's online-invitation pages, as a new event
// or as the changed design of the event being edited.

import type { BIEvent } from '../core/analytics/BIDispatcherService'
import { retryEvent } from '../core/analytics/BIDispatcherEditorService'
import { HeapEventName } from '../core/analytics/HeapEventName'
import type { Draft } from '../core/models'
import type { EditorStore } from '../core/store/store'
import type { LocalResourceEntry, RunningProgress, SaveStageRecord } from './SaveDraftService'
import type { CVAPIServiceClient } from '../core/api/CVAPIService'

/**
 * Shares of the progress bar, added to image sizes in the same sum. The presigned URL weight
 * counts once per distinct image; the other three count once per run.
 */
export const ONLINE_EVENT_WEIGHTS = Object.freeze({ INITIAL_WEIGHT: 5000, RENDER_IMAGE: 60000, GET_PRESIGNED_URL_FROM_API: 20000, GET_URL_FOR_REDIRECT: 20000 })

export const ONLINE_EVENT_CREATE_FAILED = { title: 'Online Event Creation Failed', message: 'An error occurred while creating online event. Please try again.' }
export const ONLINE_EVENT_UPDATE_FAILED = { title: 'Update Online Event Failed', message: 'An error occurred while updating online event. Please try again.' }

/** What the website page keeps of the design between its own pages. */
export interface OnlineEventHandOver {
  /**
   * The draft as a JSON string, whereas an update submits the draft object itself.
   */
  cardDesign: string
  designId: string
  image: string
  imageUrls: string[]
  /**
   * Null when no draft has been saved yet.
   */
  userCardCode: string | null
  onlineInvitationId?: unknown
}

/** The web page's hooks for its session's online invitation. */
export interface CVInvitationHooks {
  setSessionInvitation(record: OnlineEventHandOver | Record<string, unknown>): void
  getSessionInvitation(): Record<string, unknown> | null | undefined
}

export interface OnlineEventParts {
  store: EditorStore
  api: Pick<CVAPIServiceClient, 'submitOnlineEvent'>
  getLocallyStoredResourceKeys(): LocalResourceEntry[]
  /**
   * A null answer for a listed key ends the run with an error.
   */
  findResourceSize(key: string): number | null
  /**
   * onProgress must report the running total of this upload, not the step since the last call,
   * because the bar adds it to a fixed starting point.
   */
  uploadPhotoSlotAndStickerImages(list: LocalResourceEntry[], draftCode: string, weight: number, onProgress?: RunningProgress): Promise<string[]>
  getDraftObjectForSaving(): Draft
  /** page 1 as the online invitation's picture, a data URL */
  renderFirstPageAsDataUrl(): Promise<string>
  /**
   * May be undefined; both operations then skip the session record and still navigate.
   */
  cvInvitation(): CVInvitationHooks | undefined
  navigate(url: string): void
  setNavigatingToEventCreatePage(value: boolean): void
  reportBI(event: BIEvent): void
}

/** Only web addresses are followed: the answer decides where the window goes. */
function checkedRedirect(url: string): string {
  let parsed: URL
  try {
    // A relative answer is resolved against the current page and takes its protocol and host.
    parsed = new URL(url, window.location.href)
  } catch {
    throw new Error(`The website answered an address that cannot be opened: '${url}'`)
  }
  // Addresses such as 'data:' ones parse without error, so the protocol needs its own test. URL
  // gives the protocol in lower case with the colon, which makes the exact comparison enough.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`The website answered an address that cannot be opened: '${url}'`)
  return parsed.href
}

export function createOnlineEventOperations(parts: OnlineEventParts) {
  const { store } = parts
  const W = ONLINE_EVENT_WEIGHTS

  // Returns the list with its duplicates but weighs a key once. Starting from 85000, two entries
  // for one image of size 3000 give 85000 + 3000 + 20000 = 108000.
  function weighLocalImages(total: number): { list: LocalResourceEntry[]; total: number } {
    const list = parts.getLocallyStoredResourceKeys()
    const seen = new Set<string>()
    for (const entry of list) {
      const size = parts.findResourceSize(entry.key)
      if (size === null) throw new Error(`Unexpected error - could not find resItem with key '${entry.key}'`)
      if (seen.has(entry.key)) continue
      seen.add(entry.key)
      total += size + W.GET_PRESIGNED_URL_FROM_API
    }
    return { list, total }
  }

  // Runs the steps and turns a failure into the error dialog, so the returned promise still
  // resolves after a failed step. The steps write their progress into the shared stage record,
  // which lets the catch block name the step that failed.
  async function run(name: 'createOnlineEvent' | 'updateOnlineEvent', failed: { title: string; message: string }, steps: (stage: SaveStageRecord) => Promise<void>) {
    const stage: SaveStageRecord = { stage: 'init' }
    try {
      await steps(stage)
    } catch (err) {
      console.error(`[SaveDraftService] ${name} failed`, err)
      // Ends the bar before the error is handled, as a failed run never reaches finish.
      store.commit('PROGRESS_INDICATOR_FINISH')
      await store.dispatch('handleError', {
        modalTitle: failed.title,
        modalMessage: failed.message,
        errObj: err,
        heapErrorEventId: HeapEventName.EDITOR_ERROR_FINISH,
        heapErrorEventIdSuffixStr: `[On ${name} stage="${stage.stage}"]`,
        // A retry repeats the whole operation with a new stage and bar. Reading ops here is fine
        // although it is declared further down, since the callback runs only after the factory has
        // set it.
        retryCb: async () => {
          parts.reportBI(retryEvent(name))
          await ops[name]()
        },
      })
    }
  }

  /** The bar of one run: done and total weights, published as a fraction. */
  interface Bar {
    done: number
    total: number
    publish(value?: number): void
  }

  /** Starts the bar and weighs the device images (stage "getLocallyStoredResourceKeys"). */
  function begin(stage: SaveStageRecord): { bar: Bar; list: LocalResourceEntry[] } {
    store.commit('PROGRESS_INDICATOR_START', null)
    // The total is provisional, 5000 + 60000 + 20000 = 85000, until the images are weighed.
    const bar: Bar = {
      done: W.INITIAL_WEIGHT,
      total: W.INITIAL_WEIGHT + W.RENDER_IMAGE + W.GET_URL_FOR_REDIRECT,
      // Commits a percentage: 5000 done of 108000 gives about 4.6. The default reads bar.done at
      // the time of the call.
      publish: (value = bar.done) => store.commit('PROGRESS_INDICATOR_PROGRESS', (100 * value) / bar.total),
    }
    stage.stage = 'getLocallyStoredResourceKeys'
    const weighed = weighLocalImages(bar.total)
    // Set before the first publish, otherwise the bar would jump back once the image weights
    // arrived.
    bar.total = weighed.total
    bar.publish()
    return { bar, list: weighed.list }
  }

  async function renderStep(stage: SaveStageRecord, bar: Bar): Promise<string> {
    stage.stage = 'renderCanvasPage'
    const image = await parts.renderFirstPageAsDataUrl()
    bar.done += W.RENDER_IMAGE
    bar.publish()
    return image
  }

  async function uploadStep(stage: SaveStageRecord, bar: Bar, list: LocalResourceEntry[], code: string | null): Promise<string[]> {
    stage.stage = 'uploadPhotoSlotAndStickerImages'
    // Kept fixed during the upload because the reported amounts are cumulative. On creation it is
    // 65000, so an amount of 23000 shows 88000 of 108000, about 81.5 percent.
    const before = bar.done
    let uploaded = 0
    const urls = await parts.uploadPhotoSlotAndStickerImages(list, code ?? '', W.GET_PRESIGNED_URL_FROM_API, (amount) => {
      uploaded = amount
      bar.publish(before + amount)
    })
    // Advances by the last amount reported, which may differ from the weighed sum; finish closes
    // the gap.
    bar.done = before + uploaded
    return urls
  }

  /** The last step ends the bar, whatever the picture sizes weighed beforehand, and the window goes on. */
  function finish(stage: SaveStageRecord, bar: Bar, redirectUrl: string | undefined, beforeLeaving: () => void) {
    bar.done = bar.total
    bar.publish()
    stage.stage = 'almostFinished'
    // Checked before beforeLeaving, so a refused address throws into run's handler with neither
    // the callback run nor the navigating flag set.
    const target = checkedRedirect(redirectUrl ?? '')
    beforeLeaving()
    parts.setNavigatingToEventCreatePage(true)
    parts.navigate(target)
  }

  // Reads the code at call time, as a string; a missing or empty code becomes null.
  const lastDraftCode = () => {
    const code = store.getters.getLastSavedDraftDetails?.draftCode
    return code ? String(code) : null
  }

  // The keys must match the names passed to run, because a retry looks the operation up by that
  // name.
  const ops = {
    createOnlineEvent(): Promise<void> {
      return run('createOnlineEvent', ONLINE_EVENT_CREATE_FAILED, async (stage) => {
        store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
        const { bar, list } = begin(stage)
        const image = await renderStep(stage, bar)
        // Read once, so the upload and the handed-over record carry the same code.
        const code = lastDraftCode()
        const imageUrls = await uploadStep(stage, bar, list, code)
        stage.stage = 'CVAPI.submitOnlineEvent'
        const record: OnlineEventHandOver = {
          cardDesign: JSON.stringify(parts.getDraftObjectForSaving()),
          designId: store.getters.getSelectedDesignID,
          image,
          imageUrls: [...new Set(imageUrls)],
          userCardCode: code,
        }
        // Only the design id is submitted; the design itself goes through the session record. An
        // empty answer is replaced so that the reads below do not fail.
        const answer = (await parts.api.submitOnlineEvent(store.getters.getSelectedDesignID)) ?? { redirectUrl: '', onlineInvitationId: '' }
        // Added only when present, so the record otherwise has no such field.
        if (answer.onlineInvitationId) record.onlineInvitationId = answer.onlineInvitationId
        finish(stage, bar, answer.redirectUrl, () => parts.cvInvitation()?.setSessionInvitation(record))
      })
    },

    updateOnlineEvent(): Promise<void> {
      return run('updateOnlineEvent', ONLINE_EVENT_UPDATE_FAILED, async (stage) => {
        const { bar, list } = begin(stage)
        // Uploads before rendering, the reverse of creation. The returned URLs are not used here,
        // as the draft is submitted directly.
        await uploadStep(stage, bar, list, lastDraftCode())
        const image = await renderStep(stage, bar)
        stage.stage = 'CVAPI.submitOnlineEvent'
        const answer = (await parts.api.submitOnlineEvent(null, {
          cardDesign: parts.getDraftObjectForSaving(),
          image,
          onlineEventId: store.getters.getOnlineEventId,
        })) ?? { redirectUrl: '', onlineInvitationId: '' }
        const hooks = parts.cvInvitation()
        const kept = hooks?.getSessionInvitation()
        // Replaces the invitation id and keeps the other fields of the session record. Without a
        // kept record nothing is written. This happens before finish checks the address, so a
        // refused address leaves the new id in place.
        if (kept) hooks!.setSessionInvitation({ ...kept, onlineInvitationId: answer.onlineInvitationId })
        finish(stage, bar, answer.redirectUrl, () => undefined)
      })
    },
  }
  return ops
}
