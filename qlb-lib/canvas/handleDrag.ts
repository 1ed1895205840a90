// What the move, resize and rotation handles share: the pointer position of the latest drag-over event the
// window received (drag events themselves carry no reliable position), a transparent 1 × 1 drag image so
// no ghost follows the pointer, and the drag data every browser wants before it starts a drag.

import { onBeforeUnmount, onMounted } from 'vue'

export const TRANSPARENT_GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
export const MISSING_DRAG_EVENT = 'Container native event missing on drag'

export interface PointerLike {
  clientX: number
  clientY: number
  screenX: number
  screenY: number
}

// one transparent picture serves every handle of the page: a crowded page mounts a move handle per element
let sharedDragImage: HTMLImageElement | null = null
function transparentDragImage(): HTMLImageElement | null {
  if (sharedDragImage) return sharedDragImage
  try {
    const img = new Image()
    img.onerror = (e) => console.log('drag image not loaded', e)
    img.src = TRANSPARENT_GIF
    sharedDragImage = img
  } catch (e) {
    console.log('drag image not loaded', e)
  }
  return sharedDragImage
}

export function useHandleDrag() {
  let containerDragEvent: PointerLike | null = null
  let preloadedImageForDragFix: HTMLImageElement | null = null

  const onWindowDragOver = (event: DragEvent) => {
    containerDragEvent = event
  }

  onMounted(() => {
    preloadedImageForDragFix = transparentDragImage()
    window.addEventListener('dragover', onWindowDragOver)
  })
  onBeforeUnmount(() => window.removeEventListener('dragover', onWindowDragOver))

  return {
    /** at drag start: remember the event as the latest pointer and prepare the drag data */
    start(event: DragEvent) {
      containerDragEvent = event
      const dt = event.dataTransfer
      if (!dt) return
      try {
        if (preloadedImageForDragFix) dt.setDragImage(preloadedImageForDragFix, 0, 0)
        dt.effectAllowed = 'move'
        dt.setData('text/plain', '')
      } catch (e) {
        console.log('drag data not set', e)
      }
    },
    /** the latest drag-over position; fails when no drag event was ever recorded */
    pointer(): PointerLike {
      if (!containerDragEvent) throw new Error(MISSING_DRAG_EVENT)
      return containerDragEvent
    },
    remember(event: PointerLike) {
      containerDragEvent = event
    },
  }
}

/** Drag events at the screen origin come when the browser loses the pointer (the last drag event). */
export function isAtScreenOrigin(p: PointerLike): boolean {
  return p.screenX === 0 && p.screenY === 0
}
