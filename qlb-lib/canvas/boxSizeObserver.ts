// One resize observer for the content boxes of a page's texts. With an observer per box, each callback's store
// change re-rendered the controls layer in the microtask after it, so the next callback's size read laid the
// whole page out again: a page of many texts was laid out once per text. Here every size of a batch is read
// first and the listeners run after, so a batch costs one layout.

type SizeListener = (width: number, height: number) => void

const listeners = new Map<Element, SizeListener>()
let observer: ResizeObserver | null = null

function onResize(entries: ResizeObserverEntry[]) {
  const sizes: [SizeListener, number, number][] = []
  for (const entry of entries) {
    const listener = listeners.get(entry.target)
    const box = entry.target as HTMLElement
    if (listener) sizes.push([listener, box.offsetWidth, box.offsetHeight])
  }
  for (const [listener, width, height] of sizes) listener(width, height)
}

/** Calls the listener with the box's offset size whenever the box is resized; answers the function that stops it. */
export function observeBoxSize(box: HTMLElement, listener: SizeListener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {}
  observer ??= new ResizeObserver(onResize)
  listeners.set(box, listener)
  observer.observe(box)
  return () => {
    if (listeners.get(box) !== listener) return
    listeners.delete(box)
    observer?.unobserve(box)
  }
}
