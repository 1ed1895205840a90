// The hidden page the finishing services render from: the store names the page and the size, the root draws
// it, and the store hears when every element of it is drawn.

import { computed } from 'vue'
import { editorGetters, type EditorStore } from '../core/store/store'
import { countRenderReport } from './renderPageDiagnostics'

export function useRenderSource(store: EditorStore) {
  const renderData = computed(() => editorGetters(store).getRenderData)

  function onRenderCanvasRendered(rendered: boolean) {
    if (!rendered) return
    countRenderReport()
    void store.dispatch('updateRenderCanvasFinished')
  }

  return { renderData, onRenderCanvasRendered }
}
