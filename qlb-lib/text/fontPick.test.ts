/*
 * Drives the font picker with loads that the test ends by hand, so that two picks overlap in a
 * chosen order. What the picker applies, reports and tells the loader is recorded and compared
 * after each load has ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFontPicker } from './fontPick'

/**
 * A promise settled from outside. The executor runs at once, so both functions are set before they
 * are returned.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('overlapping font picks', () => {
  function setup() {
    const loads: Record<string, ReturnType<typeof deferred>> = {}
    const applied: string[] = []
    const loading: boolean[] = []
    const onError = vi.fn()
    const pick = createFontPicker({
      // The picker calls this before its first wait, so the entry for an id exists as soon as the
      // pick has been started. A second pick of the same id would replace it.
      load: (id) => (loads[id] = deferred()).promise,
      apply: (id) => void applied.push(id),
      onError,
      setLoading: (v) => void loading.push(v),
    })
    return { loads, applied, loading, onError, pick }
  }

  it('an earlier load that finishes last changes nothing, and the loader stays until the latest ends', async () => {
    const { loads, applied, loading, pick } = setup()
    const a = pick('A')
    const b = pick('B')
    loads.B.resolve()
    await b
    expect(applied).toEqual(['B'])
    expect(loading.at(-1)).toBe(false)
    loads.A.resolve()
    await a
    expect(applied).toEqual(['B'])
  })

  it('the loader stays while the latest pick loads, even after the earlier one has ended', async () => {
    const { loads, applied, loading, pick } = setup()
    const a = pick('A')
    const b = pick('B')
    loads.A.resolve()
    await a
    expect(applied).toEqual([])
    // One true per pick and no false yet: A has ended, but only the latest pick may switch the
    // loader off.
    expect(loading).toEqual([true, true])
    loads.B.resolve()
    await b
    expect(applied).toEqual(['B'])
    expect(loading.at(-1)).toBe(false)
  })

  it('a failed latest load reports once; a failed earlier one says nothing', async () => {
    const { loads, onError, pick } = setup()
    const a = pick('A')
    const b = pick('B')
    loads.A.reject(new Error('old'))
    await a
    expect(onError).not.toHaveBeenCalled()
    loads.B.reject(new Error('new'))
    await b
    expect(onError).toHaveBeenCalledWith('B', expect.any(Error))
  })
})
