// A start of the editor that a newer template has overtaken stops at its next step: it reaches the store
// only through a guard that refuses every commit and dispatch once the start is superseded, so two starts
// never interleave their changes on the one shared store.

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
