import { getCurrentInstance, onBeforeUnmount, ref, watch, type InjectionKey, type Ref } from 'vue'
import { afterNextPaint } from '../core/helpers/afterNextPaint'
import { editorGetters, type EditorStore } from '../core/store/store'

/**
 * Whether the editor's page has been painted: at once when the page is there already, else from the task after
 * the paint that first shows it (the page mounts in the flush that brings it). Work the first drawing does not
 * need waits for it, so the page is drawn and shown first.
 */
export function usePagePainted(store: EditorStore): Ref<boolean> {
  const getters = editorGetters(store)
  const painted = ref(!!getters.getCurrentCanvasPage)
  if (painted.value) return painted
  let cancel: (() => void) | null = null
  const stop = watch(
    () => !!getters.getCurrentCanvasPage,
    (hasPage) => {
      if (!hasPage) return
      stop()
      cancel = afterNextPaint(() => {
        cancel = null
        painted.value = true
      })
    },
    { flush: 'post' },
  )
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      stop()
      cancel?.()
    })
  }
  return painted
}

/** The opening page's painted state, for the components of its elements that would otherwise lay the page out first. */
export const openingPagePaintedKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('qlbOpeningPagePainted')
