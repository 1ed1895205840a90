// Loading pictures with retries and judging picture sources.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { getIsBlobImageWithRightFormat, isImageSourceAbsoluteUrl, preloadImage } from './imageHelpers'

// Restoring mocks does not undo stubbed globals, so the fake Image has to be removed separately or
// it would leak into later tests.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('images', () => {
  /** An Image stand-in whose loads fail a given number of times before they succeed. */
  function stubImages(failures: number) {
    const made: Array<{ src: string; crossOrigin: string | null }> = []
    class FakeImage {
      crossOrigin: string | null = null
      onload: (() => void) | null = null
      onerror: ((e: unknown) => void) | null = null
      naturalWidth = 4
      naturalHeight = 4
      /**
       * Assigning src starts the load, as in a browser. The crossOrigin value is recorded at that
       * moment, so code that set it after src would show up here as null.
       */
      set src(v: string) {
        made.push({ src: v, crossOrigin: this.crossOrigin })
        // The shared list already holds this attempt when the timer fires. With two failures,
        // lengths 1 and 2 call onerror and length 3 calls onload. This relies on attempts running
        // one after another.
        setTimeout(() => (made.length <= failures ? this.onerror?.(new Event('error')) : this.onload?.()), 0)
      }
    }
    vi.stubGlobal('Image', FakeImage)
    return made
  }


  // Three retries follow the first attempt, so three failures still end in success on attempt
  // four, while a fourth failure uses up the last attempt and rejects.
  it.each([
    [0, 1, true],
    [2, 3, true],
    [3, 4, true],
    [4, 4, false],
  ])('preloadImage with %d failures makes %d attempts, success %s', async (failures, attempts, ok) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const made = stubImages(failures)
    const run = preloadImage('https://img.example.test/a.png')
    // The fake error event carries no message, so the reason falls back to "failed".
    if (ok) await expect(run).resolves.toBeDefined()
    else await expect(run).rejects.toMatchObject({ message: 'preloadImage failed [urlHost=img.example.test]', extraDebugValue: 'https://img.example.test/a.png' })
    expect(made).toHaveLength(attempts)
    expect(made.every((m) => m.crossOrigin === 'anonymous')).toBe(true)
    // A line is logged only when another attempt follows: three attempts log two lines, and four
    // failed attempts log three.
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      ['Retrying loadImageWithRetries with 3 retries left', 'Retrying loadImageWithRetries with 2 retries left', 'Retrying loadImageWithRetries with 1 retries left'].slice(0, attempts - 1),
    )
  })

  // Data and blob addresses are replaced by a fixed word in both message and debug value. The last
  // case resolves against the page, so it counts as same-origin, yet parsing it without a base
  // throws and gives the host ERR.
  it.each([
    ['data:image/png;base64,AAAA', 'preloadImage failed [urlHost=base64data]', 'base64data', null],
    ['blob:http://localhost/1', 'preloadImage failed [urlHost=base64data]', 'base64data', null],
    ['not a url', 'preloadImage urlDescriptorErr - ', 'not a url', null],
  ])('names the host of a failing %s', async (url, message, debug, crossOrigin) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const made = stubImages(10)
    const err = await preloadImage(url).catch((e) => e)
    expect(err.message.startsWith(message)).toBe(true)
    expect(err.message).toMatch(/\[urlHost=(base64data|ERR)\]$/)
    expect(err.extraDebugValue).toBe(debug)
    expect(made[0].crossOrigin).toBe(crossOrigin)
  })

  it.each([
    ['another origin', 'https://img.example.test/a.png', 'anonymous'],
    ['the page\'s own origin', `${window.location.origin}/storage/stickers/a.svg`, null],
    ['a path on the page\'s origin', '/storage/stickers/a.svg', null],
  ])('a picture from %s is asked for with crossOrigin %s', async (_name, url, crossOrigin) => {
    const made = stubImages(0)
    await preloadImage(url)
    expect(made[0].crossOrigin).toBe(crossOrigin)
  })

  // SVG is the one type whose answer depends on the element it is meant for.
  it.each([
    ['image/jpeg', 'photoSlot', true],
    ['image/heic', 'photoSlot', true],
    ['image/svg+xml', 'photoSlot', false],
    ['image/svg+xml', 'sticker', true],
    ['image/gif', 'sticker', false],
  ] as const)('%s is an accepted upload for a %s: %s', (type, elmType, ok) => {
    expect(getIsBlobImageWithRightFormat(new Blob(['x'], { type }), elmType)).toBe(ok)
  })

  it.each([
    ['https://x/a.png', true],
    ['http://x/a.png', true],
    ['blob:http://localhost/1', true],
    ['blob:capacitor://localhost/1', true],
    ['PHOTO_1700000000000', false],
    ['/relative.png', false],
  ])('isImageSourceAbsoluteUrl(%s) = %s', (src, abs) => {
    expect(isImageSourceAbsoluteUrl(src)).toBe(abs)
  })
})
