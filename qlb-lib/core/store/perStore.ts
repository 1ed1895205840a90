import type { EditorStore } from './store'

/**
 * A service made once for each editor store: the page's editor and a design preview each get their own,
 * built on first use over the store they work on. `create` receives the store and builds the service
 * with its default ports; tests call the service's own factory with ports of their own instead.
 */
export function perStore<T>(create: (store: EditorStore) => T): (store: EditorStore) => T {
  const made = new WeakMap<EditorStore, T>()
  return (target) => {
    let service = made.get(target)
    if (service === undefined) {
      service = create(target)
      made.set(target, service)
    }
    return service
  }
}
