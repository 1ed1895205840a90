// A start of the editor that a newer request has overtaken stops at its next step: it reaches the store only
// through a guard that refuses every commit and dispatch once the start is superseded, and the element's
// services (through the root's start host) only through one that refuses every call, so two starts never
// interleave their changes on the element's store or in its services.

import type { EditorStore } from '../core/store/store'

export class StartSupersededError extends Error {
  constructor() {
    super('A newer template replaced this start of the editor')
    this.name = 'StartSupersededError'
  }
}

/** The store as one start sees it: the same store, until `isSuperseded` answers true. */
export function guardStoreForStart(target: EditorStore, isSuperseded: () => boolean): EditorStore {
  const commit: EditorStore['commit'] = ((...args: Parameters<EditorStore['commit']>) => {
    if (isSuperseded()) throw new StartSupersededError()
    return (target.commit as (...a: unknown[]) => void)(...args)
  }) as EditorStore['commit']
  const dispatch: EditorStore['dispatch'] = ((...args: Parameters<EditorStore['dispatch']>) => {
    if (isSuperseded()) return Promise.reject(new StartSupersededError())
    return (target.dispatch as (...a: unknown[]) => Promise<unknown>)(...args)
  }) as EditorStore['dispatch']
  return new Proxy(target, {
    get(obj, prop, receiver) {
      if (prop === 'commit') return commit
      if (prop === 'dispatch') return dispatch
      return Reflect.get(obj, prop, receiver)
    },
  })
}

/** The root's start host as one start sees it: each of its operations is refused once `isSuperseded` answers true. */
export function guardHostForStart<H extends object>(host: H, isSuperseded: () => boolean): H {
  const guarded = new Map<PropertyKey, unknown>()
  return new Proxy(host, {
    get(obj, prop, receiver) {
      const value = Reflect.get(obj, prop, receiver)
      if (typeof value !== 'function') return value
      if (!guarded.has(prop))
        guarded.set(prop, (...args: unknown[]) => {
          if (isSuperseded()) throw new StartSupersededError()
          return (value as (...a: unknown[]) => unknown).apply(obj, args)
        })
      return guarded.get(prop)
    },
  })
}
