/*
 * Checks when the promise of loadSvgPicture settles, with stub image classes in place of the
 * browser's. Assigning src starts a zero-delay timer that calls the handler, and fake timers let
 * the tests stop between load, decode and the animation frame. The last test runs on real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadSvgPicture } from './layerRasterisers'

/** A picture that loads on the next task and whose decode answers as told. */
function stubImage(decode: () => Promise<void>) {
  class FakeImage {
    onload: (() => void) | null = null
    onerror: ((e: unknown) => void) | null = null
    crossOrigin = ''
    decoding = ''
    decode = decode
    set src(_url: string) {
      // Delayed like a real load; the handler is looked up when the timer fires, not when src is
      // set.
      setTimeout(() => this.onload?.(), 0)
    }
  }
  vi.stubGlobal('Image', FakeImage)
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the SVG picture of a layer', () => {
  it.each([
    ['decodes', () => Promise.resolve()],
    // Safari can refuse to decode a loaded picture under memory pressure: it is drawn as it is
    ['fails to decode', () => Promise.reject(new Error('EncodingError'))],
  ])('is ready as soon as it loads and %s, without waiting for a frame', async (_, decode) => {
    vi.useFakeTimers()
    stubImage(decode)
    const frame = vi.fn()
    vi.stubGlobal('requestAnimationFrame', frame)
    let ready = false
    void loadSvgPicture('data:image/svg+xml,<svg/>', false).then(() => (ready = true))
    // One millisecond fires the load timer, and the async form also lets the decode promise and
    // its followers run.
    await vi.advanceTimersByTimeAsync(1)
    expect(ready).toBe(true)
    expect(frame).not.toHaveBeenCalled()
  })

  it('waits for a drawn frame where the browser needs one to settle the snapshot', async () => {
    vi.useFakeTimers()
    stubImage(() => Promise.reject(new Error('EncodingError')))
    // The callback is kept, not run, so the test decides when the frame comes.
    let drawFrame!: () => void
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => (drawFrame = cb))
    let ready = false
    void loadSvgPicture('data:image/svg+xml,<svg/>', true).then(() => (ready = true))
    await vi.advanceTimersByTimeAsync(1)
    expect(ready).toBe(false)
    drawFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(ready).toBe(true)
  })

  it('fails when the picture cannot be loaded', async () => {
    // Needs no decode method: the error path rejects before decode is reached.
    class BrokenImage {
      onload: (() => void) | null = null
      onerror: ((e: unknown) => void) | null = null
      set src(_url: string) {
        setTimeout(() => this.onerror?.(new Error('broken')), 0)
      }
    }
    vi.stubGlobal('Image', BrokenImage)
    await expect(loadSvgPicture('data:image/svg+xml,<svg', false)).rejects.toThrow('broken')
  })
})
