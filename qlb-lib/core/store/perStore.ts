import type { EditorStore } from './store'

/**
 * Every editor store carries itself under this key, so a view of it that passes reads through (the guard a
 * start of the editor works through) still leads to the store itself.
 */
export const EDITOR_STORE_ITSELF: unique symbol = Symbol('qlbEditorStoreItself')

/** The store behind a view of it; the store itself when it is one. */
export function storeItself(target: EditorStore): EditorStore {
  return (target as EditorStore & { [EDITOR_STORE_ITSELF]?: EditorStore })[EDITOR_STORE_ITSELF] ?? target
}

/**
 * A service made once for each editor store: the page's editor and a design preview each get their own,
 * built on first use over the store they work on (the store itself, even when first reached through a view
 * of it). `create` receives the store and builds the service with its default ports; tests call the
 * service's own factory with ports of their own instead.
 */
export function perStore<T>(create: (store: EditorStore) => T): (store: EditorStore) => T {
  const made = new WeakMap<EditorStore, T>()
  return (given) => {
    const target = storeItself(given)
    let service = made.get(target)
    if (service === undefined) {
      service = create(target)
      made.set(target, service)
    }
    return service
  }
}
