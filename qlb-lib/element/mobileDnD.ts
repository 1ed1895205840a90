// Drag and drop on touch screens: the editor's handles are dragged with drag events, which touch screens do
// not send. While bound, touches that start on a draggable node inside the editor are turned into
// drag events (see touchDragEmulation.ts); the window listeners keep the page from scrolling meanwhile.

import { startTouchDragEmulation, type TouchDragEmulation } from './touchDragEmulation'

let emulation: TouchDragEmulation | null = null

function preventDefault(event: Event) {
  event.preventDefault()
}
function nothing() {}

export function bindMobileDnDPolyfill(isDisabled: () => boolean): void {
  if (emulation) return
  emulation = startTouchDragEmulation({ isDisabled })
  if (!emulation.active) return
  window.addEventListener('dragenter', preventDefault)
  window.addEventListener('touchmove', nothing, { passive: false })
}

export function unbindMobileDnDPolyfill(): void {
  if (!emulation) return
  if (emulation.active) {
    window.removeEventListener('dragenter', preventDefault)
    window.removeEventListener('touchmove', nothing)
  }
  emulation.stop()
  emulation = null
}
