/*
 * Runs the image preloader against a fake Image that records each load and decides by URL whether
 * it succeeds. A test fills failingUrls for lasting failures or failTimes for a limited number,
 * then reads loads and the console spies to check attempts, order and wording. These three are
 * shared by the whole module, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImagePreloadService } from './ImagePreloadService'

// happy-dom loads no images: this stand-in answers each load by the URL's wish.
const loads: { src: string; crossOrigin: string | null; decoding: string }[] = []
let failingUrls = new Set<string>()
/**
 * Failures still to come per URL. With 2, the first two attempts fail and count it down to 0, and
 * the third loads.
 */
let failTimes = new Map<string, number>()

class FakeImage {
  crossOrigin: string | null = null
  decoding = 'auto'
  onload: (() => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  private _src = ''
  get src() {
    return this._src
  }
  set src(v: string) {
    this._src = v
    // The entry is taken at the moment src is set, so a property assigned after src would show up
    // here with its default value.
    loads.push({ src: v, crossOrigin: this.crossOrigin, decoding: this.decoding })
    const left = failTimes.get(v) ?? 0
    const fail = failingUrls.has(v) || left > 0
    if (left > 0) failTimes.set(v, left - 1)
    // The answer comes in a microtask, because a real image never calls its handlers while src is
    // still being assigned.
    queueMicrotask(() => (fail ? this.onerror?.({ type: 'error' }) : this.onload?.()))
  }
}

beforeEach(() => {
  // Emptied in place, since the array is a constant that FakeImage pushes into.
  loads.length = 0
  failingUrls = new Set()
  failTimes = new Map()
  vi.stubGlobal('Image', FakeImage)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('preloadImage', () => {
  it('loads cross-origin images anonymously and sets the given properties', async () => {
    const img = await new ImagePreloadService().preloadImage('https://img.example/a.png?x=1', { decoding: 'async' })
    expect(img.src).toBe('https://img.example/a.png?x=1')
    expect(loads).toEqual([{ src: 'https://img.example/a.png?x=1', crossOrigin: 'anonymous', decoding: 'async' }])
  })

  it('leaves data and blob URLs without a cross-origin request', async () => {
    await new ImagePreloadService().preloadImage('data:image/png;base64,AAAA')
    await new ImagePreloadService().preloadImage('blob:http://localhost/1')
    expect(loads.map((l) => l.crossOrigin)).toEqual([null, null])
  })

  it('retries a failed load and answers the image once it loads', async () => {
    failTimes.set('http://h/x.png', 2)
    const img = await new ImagePreloadService().preloadImage('http://h/x.png')
    expect(img.src).toBe('http://h/x.png')
    // Two failures and the success that follows make three loads, so the last permitted retry
    // stays unused.
    expect(loads).toHaveLength(3)
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      'Retrying image load with 3 retries left',
      'Retrying image load with 2 retries left',
    ])
  })

  // Each row holds the URL, the expected warning and the URL as logged. The first URL has 220
  // characters and is cut to 100; inline data is never logged, only a fixed word.
  it.each([
    ['http://images.local/' + 'p'.repeat(200), 'preloadImage failed [urlHost=images.local]', ('http://images.local/' + 'p'.repeat(200)).slice(0, 100)],
    ['data:image/png;base64,broken', 'preloadImage failed [urlHost=base64data]', 'base64data'],
    ['not a url', 'preloadImage urlDescriptorErr - Invalid URL [urlHost=ERR]', 'not a url'],
  ])('gives an empty image after 4 attempts at %s, without failing', async (url, warning, shown) => {
    failingUrls.add(url)
    const img = await new ImagePreloadService().preloadImage(url)
    expect(img.src).toBe('')
    // One first try plus 3 retries. The image handed back is a new one that is never given a src,
    // so it adds no load.
    expect(loads).toHaveLength(4)
    const [text, arg] = vi.mocked(console.warn).mock.calls[0]
    // The wording of a URL parse error differs between runtimes, so it is replaced by a fixed text
    // before comparing.
    expect(String(text).replace(/urlDescriptorErr - .*? \[/, 'urlDescriptorErr - Invalid URL [')).toBe(warning)
    expect(arg).toBe(shown)
  })
})

describe('preloadTrendingNowImages', () => {
  const item = (n: number, fore = true) => ({
    title: `t${n}`,
    color: '#fff',
    categoryId: n,
    backPreviewImgUrl: `http://img/back${n}.png?v=1`,
    forePreviewImgUrl: fore ? `http://img/fore${n}.png?v=1` : '',
  })

  it('preloads back then fore of the first two items at 143 px times the pixel ratio', async () => {
    vi.stubGlobal('devicePixelRatio', 2)
    // Item 2 has no fore image and item 3 lies past the first two, which leaves three loads.
    await new ImagePreloadService().preloadTrendingNowImages([item(1), item(2, false), item(3)])
    expect(loads.map((l) => l.src)).toEqual([
      'http://img/back1.png?v=1&w=143&dpr=2',
      'http://img/fore1.png?v=1&w=143&dpr=2',
      'http://img/back2.png?v=1&w=143&dpr=2',
    ])
  })

  it('does nothing for no items and uses pixel ratio 1 when the platform gives none', async () => {
    await new ImagePreloadService().preloadTrendingNowImages([])
    expect(loads).toEqual([])
    // A ratio of 0 is falsy and therefore falls back to 1, as a missing one would.
    vi.stubGlobal('devicePixelRatio', 0)
    await new ImagePreloadService().preloadTrendingNowImages([item(1)])
    expect(loads[0].src).toBe('http://img/back1.png?v=1&w=143&dpr=1')
  })
})
