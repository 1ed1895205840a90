// Our own touch drag emulation. Packaged emulations listen on the document and read the event's target and
// the document's `elementFromPoint`, which both stop at the shadow host, and the drag events they send do not
// leave the shadow root. This one finds the draggable node on the touch's composed path, the node under the
// finger through open shadow roots, and sends composed drag events, so they reach the window as well.

import { isIPad } from './editorRootHelpers'

/** How often the emulation repeats the drag and drag-over events while the finger rests. */
export const DRAG_EMULATION_INTERVAL_MS = 10

export interface TouchDragEmulation {
  /** whether the device gets the emulation (a touch screen, or an iPad forced on) */
  active: boolean
  stop(): void
}

export interface TouchDragOptions {
  /** drags may start only while this answers false */
  isDisabled: () => boolean
  doc?: Document
  /** on a touch screen; the default reads the browser */
  hasTouch?: boolean
}

/** The node under the point, looking into open shadow roots. */
export function deepElementFromPoint(doc: Document | ShadowRoot, x: number, y: number): Element | null {
  let el = doc.elementFromPoint(x, y)
  while (el?.shadowRoot) {
    const inner = el.shadowRoot.elementFromPoint(x, y)
    if (!inner || inner === el) break
    el = inner
  }
  return el
}

/** The draggable node a touch starts on, unless it lies in a photo's pan-and-zoom area. */
export function findDraggableOnPath(path: EventTarget[]): HTMLElement | null {
  for (const node of path) {
    const el = node as HTMLElement
    if (!el || el.nodeType !== 1) continue
    if (el.classList?.contains('pzi-container')) return null
    if (el.getAttribute?.('draggable') === 'true') return el
  }
  return null
}

function dragEvent(type: string, touch: Touch, dataTransfer: DataTransfer | null, cancelable = true): DragEvent {
  const init: DragEventInit = { bubbles: true, cancelable, composed: true, clientX: touch.clientX, clientY: touch.clientY, screenX: touch.screenX, screenY: touch.screenY }
  if (dataTransfer) init.dataTransfer = dataTransfer
  return new DragEvent(type, init)
}

export function startTouchDragEmulation(options: TouchDragOptions): TouchDragEmulation {
  const doc = options.doc ?? document
  const nav = typeof navigator === 'undefined' ? { userAgent: '', maxTouchPoints: 0 } : navigator
  const forced = isIPad(nav.userAgent, typeof doc.documentElement !== 'undefined' && 'ontouchend' in doc.documentElement)
  const hasTouch = options.hasTouch ?? ((nav.maxTouchPoints ?? 0) > 0 || 'ontouchstart' in (doc.defaultView ?? {}))
  if (!forced && !hasTouch) return { active: false, stop() {} }

  let source: HTMLElement | null = null
  let dragging = false
  let lastTouch: Touch | null = null
  let over: Element | null = null
  let dropAllowed = false
  let timer: ReturnType<typeof setInterval> | null = null
  let dataTransfer: DataTransfer | null = null

  const sendOver = () => {
    if (!source || !lastTouch) return
    source.dispatchEvent(dragEvent('drag', lastTouch, dataTransfer))
    const target = deepElementFromPoint(doc, lastTouch.clientX, lastTouch.clientY)
    if (target !== over) {
      if (over) over.dispatchEvent(dragEvent('dragleave', lastTouch, dataTransfer, false))
      if (target) target.dispatchEvent(dragEvent('dragenter', lastTouch, dataTransfer))
      over = target
    }
    if (over) {
      const ev = dragEvent('dragover', lastTouch, dataTransfer)
      over.dispatchEvent(ev)
      dropAllowed = ev.defaultPrevented
    }
  }

  const reset = () => {
    if (timer) clearInterval(timer)
    timer = null
    source = null
    dragging = false
    lastTouch = null
    over = null
    dropAllowed = false
    dataTransfer = null
  }

  const onTouchStart = (event: TouchEvent) => {
    if (options.isDisabled() || event.touches.length !== 1) return
    source = findDraggableOnPath(event.composedPath())
    lastTouch = event.touches[0]
  }
  const onTouchMove = (event: TouchEvent) => {
    if (!source) return
    lastTouch = event.touches[0] ?? lastTouch
    event.preventDefault()
    if (!dragging) {
      dragging = true
      try {
        dataTransfer = new DataTransfer()
      } catch {
        dataTransfer = null
      }
      const start = dragEvent('dragstart', lastTouch!, dataTransfer)
      source.dispatchEvent(start)
      if (start.defaultPrevented) {
        reset()
        return
      }
      timer = setInterval(sendOver, DRAG_EMULATION_INTERVAL_MS)
    }
    sendOver()
  }
  const onTouchEnd = (event: TouchEvent) => {
    if (!source) return
    if (dragging && lastTouch) {
      const touch = event.changedTouches[0] ?? lastTouch
      if (over && dropAllowed && event.type === 'touchend') over.dispatchEvent(dragEvent('drop', touch, dataTransfer))
      source.dispatchEvent(dragEvent('dragend', touch, dataTransfer, false))
      event.preventDefault()
    }
    reset()
  }

  doc.addEventListener('touchstart', onTouchStart, { passive: true, capture: true })
  doc.addEventListener('touchmove', onTouchMove, { passive: false, capture: true })
  doc.addEventListener('touchend', onTouchEnd, { passive: false, capture: true })
  doc.addEventListener('touchcancel', onTouchEnd, { passive: false, capture: true })
  return {
    active: true,
    stop() {
      reset()
      doc.removeEventListener('touchstart', onTouchStart, { capture: true })
      doc.removeEventListener('touchmove', onTouchMove, { capture: true })
      doc.removeEventListener('touchend', onTouchEnd, { capture: true })
      doc.removeEventListener('touchcancel', onTouchEnd, { capture: true })
    },
  }
}
