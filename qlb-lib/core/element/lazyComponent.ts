// Panels, modals and controls that the editor shows only on a tap come in files of their own, fetched once the
// editor has drawn its page and is idle (`idlePrefetch.ts`). A tap that comes before one has arrived waits
// behind the editor's progress; a failed fetch is told in the error panel, with Retry, and the tap can be
// made again.

import { defineComponent, h, shallowRef, type Component } from 'vue'
import { onDemandCode } from '../helpers/idlePrefetch'
import { editorGetters, useEditorStore, type EditorStore } from '../store/store'

type Loaded = Component | { default: Component }

/** What the user is told when a part of the editor could not be fetched. */
export const LAZY_PART_LOAD_FAILED_TITLE = 'Loading Failed'
export const LAZY_PART_LOAD_FAILED_MESSAGE = 'Network issue while loading this part of the editor. Please check your connection and try again.'

/** Whether the host asks the component to show now: a host that passes no `isActive` shows it as soon as it places it. */
function isWanted(attrs: Record<string, unknown>): boolean {
  const active = 'isActive' in attrs ? attrs.isActive : attrs['is-active']
  return active === undefined || (active !== false && active !== 'false')
}

/**
 * A component whose code is fetched on demand. It stands in its host's place, drawing nothing, until the code
 * is there; then it draws the component with every attribute, listener and slot it was given. One that its
 * host asks to show (`isActive`, or placed without it) before its code is there is fetched at once, behind
 * the editor's progress.
 */
export function lazyComponent(name: string, loader: () => Promise<Loaded>): Component {
  // reactive, so that hosts placed before the code arrived draw it once it has
  const loaded = shallowRef<Component | null>(null)
  const { load } = onDemandCode(() =>
    loader().then((m) => {
      const comp = typeof m === 'object' && m !== null && 'default' in m ? m.default : (m as Component)
      loaded.value = comp
      return comp
    }),
  )

  /** Fetches the part for a host that shows it now: the progress covers the wait, a failure is told with Retry. */
  async function loadShown(store: EditorStore): Promise<boolean> {
    const ownsProgress = !editorGetters(store).getProgressIndicatorData.visible
    if (ownsProgress) store.commit('PROGRESS_INDICATOR_START', null)
    try {
      await load()
      return true
    } catch (errObj) {
      await store.dispatch('handleError', {
        heapErrorEventIdSuffixStr: `[On loading ${name}]`,
        modalTitle: LAZY_PART_LOAD_FAILED_TITLE,
        modalMessage: LAZY_PART_LOAD_FAILED_MESSAGE,
        errObj,
        retryCb: async () => {
          await loadShown(store)
        },
      })
      return false
    } finally {
      if (ownsProgress) store.commit('PROGRESS_INDICATOR_FINISH', undefined)
    }
  }

  return defineComponent({
    name: `${name}OnDemand`,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const store = useEditorStore()
      let asked = false
      return () => {
        const comp = loaded.value
        if (comp) return h(comp, attrs, slots)
        if (!asked && isWanted(attrs)) {
          asked = true
          // after this drawing: the store is not changed while a component draws; after a failure the next
          // showing asks again
          void Promise.resolve()
            .then(() => loadShown(store))
            .then((ok) => {
              if (!ok) asked = false
            })
        }
        return null
      }
    },
  })
}
