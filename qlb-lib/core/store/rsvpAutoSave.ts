// The RSVP design's background saves: one after each burst of design changes, one just after the RSVP
// settings changed. Their waits are the store's own (its RSVP save hold keeps them).

import { retryEvent } from '../analytics/BIDispatcherEditorService'
import { HeapEventName } from '../analytics/HeapEventName'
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
export { RSVP_DETAILS_SAVE_DEBOUNCE_MSEC } from './rsvpSaveHold'

/** One background save of the RSVP design; a failure goes to the store's error panel. */
export async function saveDraftAsRSVPInBackground(target: EditorStore, services: EditorStoreServices): Promise<void> {
  services.rsvpSaveHold.markStarted()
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
    services.rsvpSaveHold.markEnded(target, failed)
  }
}
