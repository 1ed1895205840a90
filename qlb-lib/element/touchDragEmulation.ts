// Our own touch drag emulation. Packaged emulations listen on the document and read the event's target and
// the document's `elementFromPoint`, which both stop at the shadow host, and the drag events they send do not
// leave the shadow root. This one finds the draggable node on the touch's composed path, the node under the
// finger through open shadow roots, and sends composed drag events, so they reach the window as well; and it
// draws the drag's picture under the finger, which touch screens do not.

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

/** The class of the picture a touch drag carries under the finger. */
export const TOUCH_DRAG_IMAGE_CLASS = 'touch-drag-image'

/**
 * The picture of a touch drag. Touch screens draw no drag image, so the one the source sets with
 * `setDragImage` (or, without one, a copy of the source) is drawn under the finger while the drag runs.
 */
export interface TouchDragImage {
  /** keeps the image the source sets on this drag's data */
  capture(dataTransfer: DataTransfer | null): void
  /** draws it (once) and moves it under the point */
  place(source: HTMLElement, x: number, y: number): void
  remove(): void
}

export function createTouchDragImage(doc: Document): TouchDragImage {
  let requested: { node: Element; x: number; y: number } | null = null
  let drawn: HTMLElement | null = null
  let offset = { x: 0, y: 0 }

  const draw = (source: HTMLElement, x: number, y: number): HTMLElement => {
    const node = requested?.node ?? source
    const box = node.getBoundingClientRect()
    let width = box.width
    let height = box.height
    if ((!width || !height) && node instanceof HTMLImageElement) {
      width = node.naturalWidth || node.width
      height = node.naturalHeight || node.height
    }
    offset = requested ? { x: requested.x, y: requested.y } : { x: x - box.left, y: y - box.top }
    const copy = node.cloneNode(true) as HTMLElement
    // the copy takes the node's look, not its place or its name
    copy.removeAttribute('id')
    copy.removeAttribute('data-testid')
    copy.removeAttribute('draggable')
    copy.classList.add(TOUCH_DRAG_IMAGE_CLASS)
    Object.assign(copy.style, {
      position: 'fixed',
      left: '0px',
      top: '0px',
      right: 'auto',
      bottom: 'auto',
      margin: '0',
      width: `${width}px`,
      height: `${height}px`,
      pointerEvents: 'none',
      zIndex: '2147483647',
    })
    // beside the node, so the styles of its root (the editor's shadow root) still apply
    const root = (node.isConnected ? node : source).getRootNode()
    if (root instanceof ShadowRoot) root.appendChild(copy)
    else (doc.body ?? doc.documentElement).appendChild(copy)
    return copy
  }

  return {
    capture(dataTransfer) {
      requested = null
      if (!dataTransfer) return
      // this drag's data is our own: no browser draws its image, so the request is only kept
      dataTransfer.setDragImage = (node: Element, x: number, y: number) => {
        requested = { node, x, y }
      }
    },
    place(source, x, y) {
      if (!drawn) drawn = draw(source, x, y)
      drawn.style.transform = `translate(${x - offset.x}px, ${y - offset.y}px)`
    },
    remove() {
      drawn?.remove()
      drawn = null
      requested = null
    },
  }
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
  const image = createTouchDragImage(doc)

  const sendOver = () => {
    if (!source || !lastTouch) return
    image.place(source, lastTouch.clientX, lastTouch.clientY)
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
    image.remove()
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
      image.capture(dataTransfer)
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
