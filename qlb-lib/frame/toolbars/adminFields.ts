// The admin property fields: texts become numbers as they are written (an empty field is 0, a text that is
// no number commits nothing), each update runs 100 ms after the last keystroke for the element that was
// selected when the field was typed in, and a new id that another element has is refused.

import type { CanvasPage } from '../../core/models'
import { findDesignElementByID } from '../../core/store/lookup'
import { debounce } from '../../core/store/debounce'
import type { EditorStore } from '../../core/store/store'

export const DEBOUNCE_DELAY = 100
export const ADMIN_ID_TAKEN_MESSAGE = 'Another element has this ID'
export const ADMIN_ID_MAX_LENGTH = 50

/** The field's number; 0 for an empty field; null for a text that is no number. */
export function parseAdminNumber(text: string | number | null | undefined): number | null {
  const t = String(text ?? '').trim()
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** Whether an element other than `ownID` already carries the id. */
export function isElementIdTaken(pages: readonly CanvasPage[], newID: string, ownID: string | null | undefined): boolean {
  if (newID === ownID) return false
  return !!findDesignElementByID(pages, newID)
}

/** The three debounced updates of the admin property row. */
export function createAdminFieldUpdates(store: EditorStore, delay = DEBOUNCE_DELAY) {
  const updateElmPosition = debounce((elmID: string, xText: string | number, yText: string | number) => {
    const x = parseAdminNumber(xText)
    const y = parseAdminNumber(yText)
    if (x === null || y === null || !findDesignElementByID(store.state.canvasPages, elmID)) return
    store.commit('SET_ELEMENT_POSITION', { elmID, newVal: { x, y } })
  }, delay)

  const updateElmSize = debounce((elmID: string, widthText: string | number, heightText: string | number) => {
    const width = parseAdminNumber(widthText)
    const height = parseAdminNumber(heightText)
    const found = findDesignElementByID(store.state.canvasPages, elmID)
    if (width === null || height === null || !found) return
    store.commit('RESIZE_ELEMENT', { elmID, x: found.elm.x, y: found.elm.y, width, height })
  }, delay)

  const setElementID = debounce((elmID: string, newID: string) => {
    if (!newID || newID === elmID || isElementIdTaken(store.state.canvasPages, newID, elmID)) return
    try {
      store.commit('ADMIN_SET_ELEMENT_ID', { elmID, newElementID: newID })
    } catch (e) {
      // the element went away meanwhile; the field keeps what was typed
      console.log('ToolbarAdminElementProps - element id not changed - ', e)
    }
  }, delay)

  /** Queues the id change and answers the message to show under the field, or null. */
  function onSetNewActiveElementID(elmID: string, newID: string): string | null {
    const id = newID.slice(0, ADMIN_ID_MAX_LENGTH)
    if (isElementIdTaken(store.state.canvasPages, id, elmID)) {
      setElementID.cancel()
      return ADMIN_ID_TAKEN_MESSAGE
    }
    setElementID(elmID, id)
    return null
  }

  function cancelAll() {
    updateElmPosition.cancel()
    updateElmSize.cancel()
    setElementID.cancel()
  }

  return { updateElmPosition, updateElmSize, onSetNewActiveElementID, cancelAll }
}
