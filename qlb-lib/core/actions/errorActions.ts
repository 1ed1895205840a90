import { HeapEventName } from '../analytics/HeapEventName'
import { NETWORK_CONNECTION_ERROR } from '../enums'
import type { ErrorReportRequest } from '../models'
import { isQLBError } from '../QLBError'
import { messageOf, typedCommit, type EditorActionTree } from './actionTypes'
import { analyticsOf } from '../store/store'

/**
 * Every failure the editor meets ends here: it is reported once (a lost connection never is) and shown in
 * the unexpected-error panel (unless silent), with Retry when the caller can repeat the step.
 */
export const errorActions = {
  handleError({ commit }, request: ErrorReportRequest) {
    const req = request ?? {}
    const eventName = req.heapErrorEventId || HeapEventName.EDITOR_ERROR_GENERAL
    const extraData: Record<string, unknown> = { modalTitle: req.modalTitle, modalMessage: req.modalMessage }
    if (isQLBError(req.errObj)) {
      if (req.errObj.extraDebugObj !== undefined) extraData.extraDebugObj = req.errObj.extraDebugObj
      if (req.errObj.extraDebugValue !== undefined) extraData.extraDebugValue = req.errObj.extraDebugValue
    }
    if (messageOf(req.errObj) !== NETWORK_CONNECTION_ERROR) {
      analyticsOf(this).reportError(eventName, req.errObj, req.heapErrorEventIdSuffixStr, extraData)
    }
    if (!req.silent) {
      typedCommit(commit)('UPDATE_LAST_ERROR_DETAILS', {
        modalTitle: req.modalTitle,
        modalMessage: req.modalMessage,
        retryCb: req.retryCb,
        errObj: req.errObj,
      })
    }
  },
} satisfies EditorActionTree
