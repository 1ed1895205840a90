// What every selected element's toolbar reads first: the store, the toolbar item component, feature
// flags, the open editor context and whether the screen is a phone's.
import { computed } from 'vue'
import type { HeapEventName } from '../../core/analytics/HeapEventName'
import { getEditorComponent } from '../../core/registry/editorRegistry'
import { analyticsOf, configOf, editorGetters, useEditorStore } from '../../core/store/store'

export function useElementToolbar() {
  const store = useEditorStore()
  const getters = computed(() => editorGetters(store))
  const ToolbarItem = computed(() => getEditorComponent('ToolbarItem'))
  const flag = (key: string) => !!configOf(store).getFeatureConfigValue(key as never)
  const context = computed(() => getters.value.getActiveEditorContext)
  const isScreenMobile = computed(() => getters.value.getIsScreenMobile)
  // Reports the click, then removes the picture's background (or brings it back).
  async function toggleBackground(elmID: string | undefined, eventName: HeapEventName) {
    if (!elmID) return
    analyticsOf(store).reportBI({ heapEvent: { eventName } })
    await store.dispatch('toggleImageBackground', elmID)
  }
  return { store, getters, ToolbarItem, flag, context, isScreenMobile, toggleBackground }
}
