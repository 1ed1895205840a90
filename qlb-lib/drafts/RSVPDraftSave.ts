// The RSVP draft's save: the design stored under the RSVP draft code and, the first time, the RSVP event
// created for it. Automatic runs follow every burst of design changes; a newer one aborts the one in flight.

import { OpenMode } from '../core/enums'
import type { RSVPData, RSVPEventDetails } from '../core/models'
import type { CVAPIService } from '../core/api/CVAPIService'
import type { EditorStore } from '../core/store/store'
import type { LocalResourceEntry, RunningProgress } from './SaveDraftService'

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
  api: Pick<typeof CVAPIService, 'getGeneratedUserCardCode' | 'saveDraft' | 'createRSVP' | 'editRSVP'>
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

/** The RSVP draft's runs of one store (its draft service makes them once). */
export function createRSVPDraftSaver(parts: RSVPSaveParts) {
  const { store, api } = parts
  const commit = (name: string, payload?: unknown) => store.commit(name, payload)
  let latestAutoRun = 0
  /** the store request of the latest run, which a newer run waits for so the server keeps the newest design */
  let lastStore: Promise<unknown> = Promise.resolve()
  /** the event creation in flight: a run that follows waits for it, so one design never gets two events */
  let eventCreation: Promise<void> | null = null

  const saver = {
    rsvpPrevAbortController: null as AbortController | null,

    async saveDraftAsRSVP(isAuto = false): Promise<void> {
      const W = RSVP_SAVE_WEIGHTS
      const controller = new AbortController()
      const signal = controller.signal
      const runId = isAuto ? ++latestAutoRun : latestAutoRun
      if (isAuto) {
        saver.rsvpPrevAbortController?.abort()
        commit('UPDATE_IS_RSVP_AUTO_SAVING', true)
        saver.rsvpPrevAbortController = controller
      }
      let done: number = W.INITIAL_WEIGHT
      let total: number = W.INITIAL_WEIGHT + W.GET_DRAFT_CODE_FROM_API + W.SAVE_JSON_TO_API + W.GET_RSVP_EVENT_DETAILS
      const publish = (value = done) => {
        if (!isAuto) commit('PROGRESS_INDICATOR_PROGRESS', (100 * value) / total)
      }
      const stopIfAborted = () => {
        if (signal.aborted) throw new DOMException('The run was replaced by a newer one', 'AbortError')
      }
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
        if (!code) code = await api.getGeneratedUserCardCode()
        done += W.GET_DRAFT_CODE_FROM_API
        publish()
        stopIfAborted()

        const beforeUploads = done
        let uploaded = 0
        await parts.uploadPhotoSlotAndStickerImages(
          local,
          code,
          W.GET_PRESIGNED_URL_FROM_API,
          (amount) => {
            uploaded = amount
            publish(beforeUploads + amount)
          },
          false,
          signal,
        )
        done = beforeUploads + uploaded
        stopIfAborted()

        const draft = parts.getDraftObjectForSaving()
        const builtPages = JSON.stringify(draft.designPages)
        // an aborted run's store is let to finish (not cancelled) and this one follows it, so the server
        // never ends up with the older design written last
        const previous = lastStore
        const storeRequest = previous
          .catch(() => undefined)
          .then(() => {
            stopIfAborted()
            return api.saveDraft(code!, store.getters.getSelectedDesignID, store.getters.getCategoryID, draft)
          })
        lastStore = storeRequest
        await storeRequest
        done += W.SAVE_JSON_TO_API
        publish()
        // the code is kept from the first stored design on, so a retry after a failed creation reuses it; the
        // design counts as saved only when no change came after this run built its draft
        const unchanged = JSON.stringify(parts.getDraftObjectForSaving().designPages) === builtPages
        commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: code, isDesignSaved: unchanged })
        // a newer run stores the newer design and creates the event itself
        stopIfAborted()

        if (eventCreation) await eventCreation.catch(() => undefined)
        if (!store.state.rsvpEventDetails) {
          const draftCode = code
          eventCreation = (async () => {
            let created: RSVPData = await api.createRSVP(draftCode, true)
            const source = store.state.sourceRSVPDetails
            if (store.state.openMode === OpenMode.ADD_RSVP && source) {
              const copied: Record<string, unknown> = { ...source }
              delete copied.id
              if (!copied.path) delete copied.path
              created = { ...created, ...copied } as RSVPData
              await api.editRSVP(draftCode, created, true)
            }
            commit('UPDATE_RSVP_EVENT_DETAILS', rsvpRecordFromCreatedEvent(created, isAuto))
          })()
          try {
            await eventCreation
          } finally {
            eventCreation = null
          }
        }
        done += W.GET_RSVP_EVENT_DETAILS
        publish()
      } catch (err) {
        if (signal.aborted) return
        throw err
      } finally {
        if (isAuto && runId === latestAutoRun) {
          commit('UPDATE_IS_RSVP_AUTO_SAVING', false)
          if (saver.rsvpPrevAbortController === controller) saver.rsvpPrevAbortController = null
        }
      }
    },
  }
  return saver
}
