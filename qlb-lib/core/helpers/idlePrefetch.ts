// Code the editor uses only after a tap (its panels, the date picker, the photo shrinking of an upload) comes
// in files of its own, so that the first download holds only what the first drawing needs. Those files are
// fetched once the editor's workspace has drawn its page and the page is idle, so that a tap normally finds
// them already there.

/** How long the fetch waits for a quiet moment after the first drawing, at most. */
const IDLE_WAIT_LIMIT_MS = 2_000

const loads: (() => Promise<unknown>)[] = []
let started = false

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS })
  else setTimeout(run, 0)
}

function fetchQuietly(load: () => Promise<unknown>): void {
  // a failed fetch here is tried again, and told, when the code is asked for
  load().catch(() => undefined)
}

/** Adds a fetch of code used on demand: made once the editor has drawn and is idle (at once when it has already). */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  loads.push(load)
  if (started) whenIdle(() => fetchQuietly(load))
}

/** Makes every fetch added, once the page is idle: the editor's workspace calls it when it has first drawn its page. */
export function startIdlePrefetch(): void {
  if (started) return
  started = true
  whenIdle(() => loads.forEach(fetchQuietly))
}

/** Code used on demand, and what has arrived of it. */
export interface OnDemandCode<T> {
  /** Fetches the code once; after a failed fetch the next call fetches again. */
  load(): Promise<T>
  /** The code once it has arrived, else null. */
  loaded(): T | null
}

/** Code used on demand: fetched at the first `load` or once the editor has drawn and is idle, whichever comes first. */
export function onDemandCode<T>(fetchCode: () => Promise<T>): OnDemandCode<T> {
  let value: T | null = null
  let loading: Promise<T> | null = null
  const load = (): Promise<T> =>
    (loading ??= fetchCode().then(
      (v) => (value = v),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  prefetchWhenIdle(load)
  return { load, loaded: () => value }
}

/** Whether the fetches have been started (tests). */
export function isIdlePrefetchStarted(): boolean {
  return started
}

/** Puts the fetches back to not started (tests). */
export function resetIdlePrefetch(): void {
  started = false
}
