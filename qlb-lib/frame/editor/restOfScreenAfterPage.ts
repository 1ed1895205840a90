import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '../../canvas/afterNextPaint'
import { editorGetters, type EditorStore } from '../../core/store'

/**
 * Whether the screen around the workspace (header, toolbars, sidebars, notices, the modal and drawer hosts)
 * is mounted. While the editor opens its page is drawn and painted first, and the rest mounts in the task after
 * that paint rather than ahead of the page's drawing; a screen that finds its page already there mounts whole.
 * Whatever needs the rest sooner mounts it at once: an error, a prompt, an opened context or panel, a highlight.
 */
export function useRestOfScreenAfterPage(store: EditorStore, schedule: (fn: () => void) => () => void = afterNextPaint): Ref<boolean> {
  const getters = editorGetters(store)
  const neededNow = () =>
    !!(
      getters.getLastErrorDetails ||
      getters.getUserPromptDetails ||
      getters.getActiveEditorContext ||
      getters.getActiveEditorAuxContext ||
      getters.getIsRSVPDetailsShown ||
      store.state.highlightedHTMLElementsIds.length
    )
  const shown = ref(!!getters.getCurrentCanvasPage || neededNow())
  if (shown.value) return shown
  let cancel: (() => void) | null = null
  const show = () => {
    cancel?.()
    cancel = null
    shown.value = true
    stop()
  }
  const stop = watch(neededNow, (needed) => needed && show())
  const stopPage = watch(
    () => !!getters.getCurrentCanvasPage,
    (hasPage) => {
      if (!hasPage || cancel || shown.value) return
      stopPage()
      // the page mounts in this same flush: its paint comes before the rest
      cancel = schedule(show)
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => {
    cancel?.()
    stop()
    stopPage()
  })
  return shown
}
