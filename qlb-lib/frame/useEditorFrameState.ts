import { computed } from 'vue'
import { editorGetters, useEditorStore } from '../core/store'

/** The store of the element the component is in, with its getters, and the phone-layout answer. */
export function useEditorFrameState() {
  const store = useEditorStore()
  const getters = computed(() => editorGetters(store))
  const isScreenMobile = computed(() => getters.value.getIsScreenMobile)
  return { store, getters, isScreenMobile }
}
