// The RSVP draft's save: the design stored under the RSVP draft code and, the first time, the RSVP event
// created for it. Automatic runs follow every burst of design changes; a newer one aborts the one in flight.

import { OpenMode } from '../core/enums'
import type { RSVPData, RSVPEventDetails } from '../core/models'
import { QLBError } from '../core/QLBError'
import { RSVP_SAVE_STALL_LIMIT_MSEC, RSVP_SAVE_STALLED } from '../core/store/rsvpAutoSave'
import type { EditorStore } from '../core/store/store'
import type { LocalResourceEntry, RunningProgress } from './SaveDraftService'
import type { CVAPIServiceClient } from '../core/api/CVAPIService'

export const RSVP_SAVE_WEIGHTS = Object.freeze({
  INITIAL_WEIGHT: 5000,
  GET_DRAFT_CODE_FROM_API: 20000,
  GET_PRESIGNED_URL_FROM_API: 10000,
  SAVE_JSON_TO_API: 40000,
  GET_RSVP_EVENT_DETAILS: 40000,
})

/** The parts of the draft service an RSVP run uses. */
export interface RSVPSaveParts {
  store: EditorStore
  api: Pick<CVAPIServiceClient, 'getGeneratedUserCardCode' | 'saveDraft' | 'createRSVP' | 'editRSVP'>
  getLocallyStoredResourceKeys(): LocalResourceEntry[]
  uploadPhotoSlotAndStickerImages(
    list: LocalResourceEntry[],
    draftCode: string,
    weight: number,
    onProgress?: RunningProgress,
    isDesignImages?: boolean,
    signal?: AbortSignal,
  ): Promise<string[]>
  getDraftObjectForSaving(): import('../core/models').Draft
  findResourceSize(key: string): number | null
}

/** The created event's record as the store keeps it: nulls as empty texts (but the three records), no guest message. */
export function rsvpRecordFromCreatedEvent(created: RSVPData, isAuto: boolean): RSVPEventDetails {
  const record: Record<string, unknown> = { ...created }
  for (const [key, value] of Object.entries(record)) {
    if (value === null && key !== 'giftRegistry' && key !== 'location' && key !== 'guestMessage') record[key] = ''
  }
  const guestMessage = record.guestMessage as { enable?: boolean; title?: string } | undefined | null
  delete record.guestMessage
  if (!isAuto) {
    const has = (v: unknown) => (Array.isArray(v) ? v.length > 0 : v !== null && v !== undefined && v !== '')
    Object.assign(record, {
      isPasswordEnabled: has(record.password),
      isGiftRegistryEnabled: has(record.giftRegistry),
      isLocationEnabled: has(record.location),
      isMaxCapacityEnabled: has(record.maxCapacity),
      isDeadLineEnabled: has(record.deadlineDateTimeUTC),
      isGuestMessageEnabled: !!guestMessage?.enable,
      guestMessageTitle: guestMessage?.title ?? '',
      reminderDate: '',
      deadlineDateTimeUTC: '',
      isReminderDateEnabled: false,
    })
  }
  return record as unknown as RSVPEventDetails
}

/**
 * The time limit of one run: it gives up when `limitMs` pass without headway. `within` lets a step race the
 * limit; `signal` cancels the run's requests once it gave up.
 */
function stallWatch(limitMs: number) {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  let giveUp!: (error: QLBError) => void
  const gaveUp = new Promise<never>((_, reject) => (giveUp = reject))
  gaveUp.catch(() => undefined)
  const restart = () => {
    clearTimeout(timer)
    if (controller.signal.aborted) return
    timer = setTimeout(() => {
      controller.abort()
      giveUp(new QLBError(RSVP_SAVE_STALLED, limitMs))
    }, limitMs)
  }
  restart()
  return {
    signal: controller.signal,
    get stalled() {
      return controller.signal.aborted
    },
    /** the run made headway: the limit starts again */
    headway: restart,
    within: <T>(step: Promise<T>): Promise<T> => Promise.race([step, gaveUp]),
    stop: () => clearTimeout(timer),
  }
}

/** A signal that fires when either of the two does. */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  const both = new AbortController()
  const fire = () => both.abort()
  if (a.aborted || b.aborted) fire()
  a.addEventListener('abort', fire, { once: true })
  b.addEventListener('abort', fire, { once: true })
  return both.signal
}

/** The RSVP draft's runs of one store (its draft service makes them once). */
export function createRSVPDraftSaver(parts: RSVPSaveParts) {
  const { store, api } = parts
  let latestAutoRun = 0
  /** the store request of the latest run, which a newer run waits for so the server keeps the newest design */
  let lastStore: Promise<unknown> = Promise.resolve()
  /** the event creation in flight: a run that follows waits for it, so one design never gets two events */
  let eventCreation: Promise<void> | null = null
  /** a code given to a run that ended before storing the design under it: the next run without a code takes it */
  let unusedCode: string | null = null

  const saver = {
    rsvpPrevAbortController: null as AbortController | null,

    async saveDraftAsRSVP(isAuto = false): Promise<void> {
      const W = RSVP_SAVE_WEIGHTS
      const controller = new AbortController()
      const signal = controller.signal
      const runId = isAuto ? ++latestAutoRun : latestAutoRun
      if (isAuto) {
        saver.rsvpPrevAbortController?.abort()
        store.commit('UPDATE_IS_RSVP_AUTO_SAVING', true)
        saver.rsvpPrevAbortController = controller
      }
      // a run on a stalled connection gives up; every step it finishes and every byte it sends is headway
      const watch = stallWatch(RSVP_SAVE_STALL_LIMIT_MSEC)
      const { within } = watch
      let done: number = W.INITIAL_WEIGHT
      let total: number = W.INITIAL_WEIGHT + W.GET_DRAFT_CODE_FROM_API + W.SAVE_JSON_TO_API + W.GET_RSVP_EVENT_DETAILS
      const publish = (value = done) => {
        watch.headway()
        if (!isAuto) store.commit('PROGRESS_INDICATOR_PROGRESS', (100 * value) / total)
      }
      const stopIfAborted = () => {
        if (signal.aborted) throw new DOMException('The run was replaced by a newer one', 'AbortError')
      }
      /** the code this run was given and has not stored the design under yet */
      let freshCode: string | null = null
      try {
        const local = parts.getLocallyStoredResourceKeys()
        const weighed = new Set<string>()
        for (const entry of local) {
          const size = parts.findResourceSize(entry.key)
          if (size === null) throw new Error(`Unexpected error - could not find resItem with key '${entry.key}'`)
          if (weighed.has(entry.key)) continue
          weighed.add(entry.key)
          total += size + W.GET_PRESIGNED_URL_FROM_API
        }
        publish()

        let code = store.getters.getLastSavedDraftDetails?.rsvpDraftCode ? String(store.getters.getLastSavedDraftDetails.rsvpDraftCode) : null
        if (!code) {
          const spare = unusedCode
          unusedCode = null
          code = spare ?? (await within(api.getGeneratedUserCardCode()))
          freshCode = code
        }
        done += W.GET_DRAFT_CODE_FROM_API
        publish()
        stopIfAborted()

        const beforeUploads = done
        let uploaded = 0
        await within(
          parts.uploadPhotoSlotAndStickerImages(
            local,
            code,
            W.GET_PRESIGNED_URL_FROM_API,
            (amount) => {
              uploaded = amount
              publish(beforeUploads + amount)
            },
            false,
            eitherSignal(signal, watch.signal),
          ),
        )
        done = beforeUploads + uploaded
        stopIfAborted()

        const draft = parts.getDraftObjectForSaving()
        const builtPages = JSON.stringify(draft.designPages)
        // an aborted run's store is let to finish (not cancelled) and this one follows it, so the server
        // never ends up with the older design written last; a run that gave up cancels its store, so the
        // runs after it are not held up by it
        const previous = lastStore
        const storeRequest = previous
          .catch(() => undefined)
          .then(() => {
            stopIfAborted()
            if (watch.stalled) throw new QLBError(RSVP_SAVE_STALLED)
            return api.saveDraft(code!, store.getters.getSelectedDesignID, store.getters.getCategoryID, draft, undefined, undefined, watch.signal)
          })
        lastStore = storeRequest
        await within(storeRequest)
        freshCode = null
        done += W.SAVE_JSON_TO_API
        publish()
        // the code is kept from the first stored design on, so a retry after a failed creation reuses it; the
        // design counts as saved only when no change came after this run built its draft
        const unchanged = JSON.stringify(parts.getDraftObjectForSaving().designPages) === builtPages
        store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: code, isDesignSaved: unchanged })
        // a newer run stores the newer design and creates the event itself
        stopIfAborted()

        if (eventCreation) await within(eventCreation.catch(() => undefined))
        if (!store.state.rsvpEventDetails) {
          const draftCode = code
          // the creation cannot be cancelled: a run that gives up leaves it running, and the runs after it
          // wait for its answer rather than create a second event
          const creation = (async () => {
            let created: RSVPData = await api.createRSVP(draftCode, true)
            const source = store.state.sourceRSVPDetails
            if (store.state.openMode === OpenMode.ADD_RSVP && source) {
              const copied: Record<string, unknown> = { ...source }
              delete copied.id
              if (!copied.path) delete copied.path
              created = { ...created, ...copied } as RSVPData
              await api.editRSVP(draftCode, created, true)
            }
            store.commit('UPDATE_RSVP_EVENT_DETAILS', rsvpRecordFromCreatedEvent(created, isAuto))
          })()
          eventCreation = creation
          void creation
            .catch(() => undefined)
            .then(() => {
              if (eventCreation === creation) eventCreation = null
            })
          await within(creation)
        }
        done += W.GET_RSVP_EVENT_DETAILS
        publish()
      } catch (err) {
        if (signal.aborted) return
        // a request cancelled as the run gave up fails with its own error: the run reports that it gave up
        throw watch.stalled ? new QLBError(RSVP_SAVE_STALLED, RSVP_SAVE_STALL_LIMIT_MSEC) : err
      } finally {
        if (freshCode && !unusedCode) unusedCode = freshCode
        watch.stop()
        if (isAuto && runId === latestAutoRun) {
          store.commit('UPDATE_IS_RSVP_AUTO_SAVING', false)
          if (saver.rsvpPrevAbortController === controller) saver.rsvpPrevAbortController = null
        }
      }
    },
  }
  return saver
}
