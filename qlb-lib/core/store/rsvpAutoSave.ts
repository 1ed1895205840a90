// The RSVP design's background saves: one after each burst of design changes, one just after the RSVP
// settings changed. Both are single timers of the page, so a call from any editor restarts the same wait.

import { retryEvent } from '../analytics/BIDispatcherEditorService'
import { HeapEventName } from '../analytics/HeapEventName'
import { RSVP_AUTO_SAVE_DEBOUNCE_MSEC } from '../config/EditorConfig'
import { debounce } from './debounce'
import { markRSVPSaveEnded, markRSVPSaveStarted, resetRSVPSaveHold, setRSVPSaveScheduled } from './rsvpSaveHold'
import type { EditorStore } from './store'
import type { EditorStoreServices } from './storeServices'

export const RSVP_SAVE_ERROR_TITLE = 'RSVP saving error'
export const RSVP_SAVE_ERROR_MESSAGE = 'An error occurred while saving RSVP. Please try again later.'
/**
 * How long an RSVP save may go without headway (a finished step, bytes sent) before it gives up: its requests
 * are cancelled and it fails with `RSVP_SAVE_STALLED`, so a stalled connection never holds the way out.
 */
export const RSVP_SAVE_STALL_LIMIT_MSEC = 20_000
/** The message of a save that gave up. */
export const RSVP_SAVE_STALLED = 'RSVP_SAVE_STALLED'
export const RSVP_SAVE_STALLED_MESSAGE = 'Saving took too long, so your last changes were not saved. Please check your connection and try again.'
/** Quiet time before the save that follows a change of the RSVP settings. */
export const RSVP_DETAILS_SAVE_DEBOUNCE_MSEC = 1

// the waiting saves count as pending, so the way out is held from the first change on
const startScheduled = (run: () => void) => {
  run()
  setRSVPSaveScheduled(hasScheduledRSVPSave())
}
const rsvpAutoSave = debounce(startScheduled, RSVP_AUTO_SAVE_DEBOUNCE_MSEC)
const rsvpDetailsSave = debounce(startScheduled, RSVP_DETAILS_SAVE_DEBOUNCE_MSEC)

/** Runs `save` after 1000 ms without a further design change. */
export function scheduleRSVPAutoSave(save: () => void): void {
  rsvpAutoSave(save)
  setRSVPSaveScheduled(true)
}

/** Runs `save` 1 ms after the RSVP settings changed. */
export function scheduleRSVPDetailsSave(save: () => void): void {
  rsvpDetailsSave(save)
  setRSVPSaveScheduled(true)
}

/** Drops both waiting RSVP saves: the design they would save is gone (store reset, editor closed). */
export function cancelScheduledRSVPSaves(): void {
  rsvpAutoSave.cancel()
  rsvpDetailsSave.cancel()
  resetRSVPSaveHold()
}

/** Whether an RSVP save is waiting for its quiet time. */
export function hasScheduledRSVPSave(): boolean {
  return rsvpAutoSave.pending || rsvpDetailsSave.pending
}

/** One background save of the RSVP design; a failure goes to the store's error panel. */
export async function saveDraftAsRSVPInBackground(target: EditorStore, services: EditorStoreServices): Promise<void> {
  markRSVPSaveStarted()
  let failed = false
  try {
    await services.saveDraftAsRSVP(true)
  } catch (errObj) {
    failed = true
    const request = {
      heapErrorEventId: HeapEventName.EDITOR_ERROR_GENERAL,
      modalTitle: RSVP_SAVE_ERROR_TITLE,
      modalMessage: errObj instanceof Error && errObj.message === RSVP_SAVE_STALLED ? RSVP_SAVE_STALLED_MESSAGE : RSVP_SAVE_ERROR_MESSAGE,
      errObj,
      // the design the failed run could not store is stored again on request
      retryCb: async () => {
        services.reportBI(retryEvent('saveDraftAsRSVP'))
        await saveDraftAsRSVPInBackground(target, services)
      },
    }
    const actions = (target as unknown as { _actions?: Record<string, unknown> })._actions
    if (actions?.handleError) await target.dispatch('handleError', request)
    else console.error(`[UndoRedoMixin] ${RSVP_SAVE_ERROR_TITLE}`, errObj)
  } finally {
    markRSVPSaveEnded(target, failed)
  }
}
