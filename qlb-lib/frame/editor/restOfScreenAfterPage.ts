import { computed, provide, ref, watch, type Ref } from 'vue'
import { openingPagePaintedKey, usePagePainted } from '../../canvas/pagePainted'
import { editorGetters, type EditorStore } from '../../core/store'

/**
 * Whether the screen around the workspace (header, toolbars, sidebars, notices, the modal and drawer hosts)
 * is mounted. While the editor opens its page is drawn and painted first, and the rest mounts in the task after
 * that paint rather than ahead of the page's drawing; a screen that finds its page already there mounts whole.
 * Whatever needs the rest sooner mounts it at once: an error, a prompt, an opened context or panel, a highlight.
 * The painted state is handed down, so the workspace's controls mount in the same task as the rest.
 */
export function useRestOfScreenAfterPage(store: EditorStore): Readonly<Ref<boolean>> {
  const getters = editorGetters(store)
  const painted = usePagePainted(store)
  provide(openingPagePaintedKey, painted)
  const neededNow = () =>
    !!(
      getters.getLastErrorDetails ||
      getters.getUserPromptDetails ||
      getters.getActiveEditorContext ||
      getters.getActiveEditorAuxContext ||
      getters.getIsRSVPDetailsShown ||
      store.state.highlightedHTMLElementsIds.length
    )
  // once mounted it stays
  const needed = ref(neededNow())
  if (!needed.value) {
    const stop = watch(neededNow, (now) => {
      if (!now) return
      needed.value = true
      stop()
    })
  }
  return computed(() => painted.value || needed.value)
}
