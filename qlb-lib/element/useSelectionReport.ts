// Every newly selected element is reported with its type, through the store's own analytics.

import { watch } from 'vue'
import { HeapEventName } from '../core/analytics/HeapEventName'
import { getDesignElementByID } from '../core/store/lookup'
import type { EditorStore } from '../core/store/store'
import { analyticsOf } from '../core/store/store'

export function useSelectionReport(store: EditorStore): void {
  watch(
    () => store.state.activeElementID,
    (id) => {
      if (!id) return
      const elm = getDesignElementByID(store.state.canvasPages, id)
      analyticsOf(store).reportBI({ heapEvent: { eventName: HeapEventName.ELM_SELECTED, eventArgs: { elementType: elm?.type } } })
    },
  )
}
