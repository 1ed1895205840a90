// Drags over the editor: files dragged in from the desktop raise the store's "dragging a file" flag while
// they are over it, and the drop effect tells the browser what a drop would do; on touch screens the
// editor's own drags are made from touches while the root is mounted.

import { onBeforeUnmount, onMounted, onUnmounted, ref } from 'vue'
import { editorGetters, type EditorStore } from '../core/store/store'
import { FileDragCounter, getDropEffect, isFilesDrag, pathHasClass } from './editorRootHelpers'
import { bindMobileDnDPolyfill, unbindMobileDnDPolyfill } from './mobileDnD'

export function useDrags(store: EditorStore) {
  const getters = editorGetters(store)
  const disableDnDPolyfill = ref(true)
  const fileDrag = new FileDragCounter((value) => store.commit('SET_IS_DRAGGING_FILE_TO_EDITOR', value))

  function onDragEnter(event: DragEvent) {
    fileDrag.enter(isFilesDrag(event))
  }
  function onDragLeave(event: DragEvent) {
    fileDrag.leave(isFilesDrag(event))
  }
  function onDrop(event: DragEvent) {
    event.preventDefault()
    fileDrag.drop(isFilesDrag(event))
  }
  function onDragOver(event: DragEvent) {
    event.preventDefault()
    if (!event.dataTransfer) return
    event.dataTransfer.dropEffect = getDropEffect({
      isDraggingSticker: !!getters.getDraggingStickerObject,
      overCanvas: pathHasClass(event, 'canvas-container'),
      withFiles: isFilesDrag(event),
      overDropArea: pathHasClass(event, 'drop-available'),
    })
  }

  onMounted(() => {
    disableDnDPolyfill.value = false
    bindMobileDnDPolyfill(() => disableDnDPolyfill.value)
  })
  onBeforeUnmount(() => {
    disableDnDPolyfill.value = true
  })
  onUnmounted(() => unbindMobileDnDPolyfill())

  return { onDragEnter, onDragLeave, onDrop, onDragOver }
}
