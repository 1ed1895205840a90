/*
 * Tests the shared box observer with a hand-driven ResizeObserver and boxes that log their size
 * reads. A test registers listeners, fires a batch through the fake, and compares the log or the
 * calls with the expected order. The module keeps its observer and listeners in module-level
 * state, so each test imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** A resize observer that the test drives: it hands its callback the boxes it is told. */
class DrivenObserver {
  static instances: DrivenObserver[] = []
  observed = new Set<Element>()
  constructor(readonly callback: (entries: ResizeObserverEntry[]) => void) {
    DrivenObserver.instances.push(this)
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {
    this.observed.clear()
  }
  /**
   * Delivers the batch synchronously, even for elements no longer observed, which lets a test
   * imitate an entry queued before the stop. Entries carry only a target because the module reads
   * sizes from the element.
   */
  fire(...els: Element[]) {
    this.callback(els.map((target) => ({ target }) as ResizeObserverEntry))
  }
}

/** A box whose offset size reads are logged, so the test sees reads and listener calls in their order. */
function box(name: string, width: number, height: number, log: string[]): HTMLElement {
  const el = document.createElement('div')
  // Only the width getter logs, so each box leaves one read entry per batch.
  Object.defineProperty(el, 'offsetWidth', { get: () => (log.push(`read ${name}`), width) })
  Object.defineProperty(el, 'offsetHeight', { get: () => height })
  return el
}

/**
 * Without the module reset, the observer made in an earlier test would be reused and the emptied
 * instances list would stay empty.
 */
async function freshModule() {
  vi.resetModules()
  DrivenObserver.instances = []
  vi.stubGlobal('ResizeObserver', DrivenObserver)
  return import('./boxSizeObserver')
}

afterEach(() => vi.unstubAllGlobals())

describe('observeBoxSize', () => {
  it('shares one observer and reads every size of a batch before any listener runs', async () => {
    const { observeBoxSize } = await freshModule()
    const log: string[] = []
    const boxes = [box('a', 100, 20, log), box('b', 200, 40, log), box('c', 300, 60, log)]
    const sizes: [number, number][] = []
    boxes.forEach((el, i) => observeBoxSize(el, (w, h) => (log.push(`listener ${'abc'[i]}`), sizes.push([w, h]))))
    expect(DrivenObserver.instances).toHaveLength(1)
    DrivenObserver.instances[0].fire(...boxes)
    // If each listener ran right after its own read, reads and listener calls would alternate
    // here.
    expect(log).toEqual(['read a', 'read b', 'read c', 'listener a', 'listener b', 'listener c'])
    expect(sizes).toEqual([
      [100, 20],
      [200, 40],
      [300, 60],
    ])
  })

  it('stops a box: it is no longer observed, its listener is not called, and the others go on', async () => {
    const { observeBoxSize } = await freshModule()
    const log: string[] = []
    const a = box('a', 1, 1, log)
    const b = box('b', 2, 2, log)
    const calls: string[] = []
    const stopA = observeBoxSize(a, () => calls.push('a'))
    observeBoxSize(b, () => calls.push('b'))
    stopA()
    const observer = DrivenObserver.instances[0]
    expect([...observer.observed]).toEqual([b])
    // an entry that was already queued for the stopped box is ignored
    observer.fire(a, b)
    expect(calls).toEqual(['b'])
  })

  it('does nothing where the browser has no resize observer', async () => {
    vi.resetModules()
    // The module checks for the global when a box is registered, and then returns a stop function
    // that does nothing.
    vi.stubGlobal('ResizeObserver', undefined)
    const { observeBoxSize } = await import('./boxSizeObserver')
    const stop = observeBoxSize(document.createElement('div'), () => {
      throw new Error('not called')
    })
    expect(() => stop()).not.toThrow()
  })
})
