/*
 * Checks that services are tied to the store itself, so that a store and a proxy over it lead to
 * the same service, and that an object which is no store is refused.
 */
import { describe, expect, it } from 'vitest'
import { createEditorStore, getEditorStoreServices } from './store'
import { perStore } from './perStore'

/** A view of a store that passes every read through, as the editor start's guard does. */
const viewOf = <T extends object>(target: T): T => new Proxy(target, {})

describe('perStore', () => {
  it('makes one service per store, over that store', () => {
    let made = 0
    const serviceFor = perStore((target) => ({ target, n: ++made }))
    const a = createEditorStore()
    const b = createEditorStore()
    expect(serviceFor(a)).toBe(serviceFor(a))
    expect(serviceFor(a).target).toBe(a)
    expect(serviceFor(b).target).toBe(b)
    // Four calls over two stores built two services, so repeated calls reused the first result.
    expect(made).toBe(2)
  })

  it("gives a view of a store (the start guard) the store's own service, made over the store itself", () => {
    const serviceFor = perStore((target) => ({ target }))
    const a = createEditorStore()
    // The view comes first on purpose: a service keyed or built by the proxy would fail both
    // checks below.
    const seenFirstThroughTheView = serviceFor(viewOf(a))
    expect(seenFirstThroughTheView.target).toBe(a)
    expect(serviceFor(a)).toBe(seenFirstThroughTheView)
  })
})

describe('getEditorStoreServices', () => {
  it('answers the services a store was made with, through a view of it too', () => {
    // The spread makes a distinct object, so the identity checks can tell these services from
    // another store's.
    const own = { ...getEditorStoreServices(createEditorStore()) }
    const a = createEditorStore({ services: own })
    expect(getEditorStoreServices(a)).toBe(own)
    expect(getEditorStoreServices(viewOf(a))).toBe(own)
  })

  it('refuses what is not an editor store', () => {
    expect(() => getEditorStoreServices({} as never)).toThrow('This is not an editor store')
  })
})
