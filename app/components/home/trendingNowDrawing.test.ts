/*
 * Checks the card drawing without a browser canvas, by recording every context call and property
 * change as text in one ordered list. Image loading is replaced by promises that a test settles by
 * hand, which makes it possible to load the front picture first or to fail either one. After
 * settling, a test waits for the promise callbacks and then reads the list for order, positions
 * and opacity.
 */
import { describe, expect, it, vi } from 'vitest'
import { renderBothImagesOnCanvas, shadowSteps } from './trendingNowDrawing'

/** A 2D context that records what is drawn, in order. */
function recordingCanvas(displayed = { width: 253, height: 250 }) {
  const ops: string[] = []
  // Any property not set before reads as a function that logs its name and arguments. Pictures are
  // logged by name and numbers to three decimals, so expected strings must be rounded alike.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(target, key: string) {
      if (key in target) return target[key]
      return (...args: unknown[]) => ops.push(`${key}(${args.map((a) => (typeof a === 'object' ? (a as { name?: string })?.name ?? 'obj' : typeof a === 'number' ? +a.toFixed(3) : a)).join(',')})`)
    },
    set(target, key: string, value) {
      target[key] = value
      // Five decimals are needed here because the shadow opacities are tiny: 0.01 / 15 is 0.00067,
      // which three decimals would blur to 0.001.
      ops.push(`${key}=${typeof value === 'number' ? +value.toFixed(5) : value}`)
      // A set trap that does not return true makes the assignment throw in strict code.
      return true
    },
  })
  const canvas = { clientWidth: displayed.width, clientHeight: displayed.height, width: 0, height: 0, style: {} as Record<string, string>, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, ops }
}

function controlledImages() {
  // Holds the settle functions of each load under 'back' or 'front', so the test chooses the order
  // in which pictures arrive or fail.
  const pending = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>()
  const urls: string[] = []
  const loadImage = (url: string) =>
    new Promise<CanvasImageSource>((resolve, reject) => {
      urls.push(url)
      pending.set(url.includes('back') ? 'back' : 'front', { resolve: resolve as never, reject })
    })
  return { loadImage, pending, urls }
}
/**
 * A zero timeout runs after the promise callbacks already queued, so the drawing they trigger is
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Reduces 'drawImage(back,-71.5,...)' to 'back', leaving just the order of the pictures.
 */
const drawn = (ops: string[]) => ops.filter((o) => o.startsWith('drawImage')).map((o) => o.split('(')[1].split(',')[0])

describe('trending-now drawing', () => {
  it('sizes the backing store to the device density and asks both pictures at once', () => {
    const { canvas, ops } = recordingCanvas()
    const img = controlledImages()
    renderBothImagesOnCanvas(canvas, 'http://x/back.svg?a=1', 'http://x/front.svg?a=1', { loadImage: img.loadImage, devicePixelRatio: () => 2 })
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([506, 500, '253px', '250px'])
    expect(ops.slice(0, 4)).toEqual(['imageSmoothingEnabled=true', 'imageSmoothingQuality=high', 'scale(2,2)', 'clearRect(0,0,253,250)'])
    // Neither promise has settled yet, so finding both addresses shows that the front load does
    // not wait for the back one.
    expect(img.urls).toEqual(['http://x/back.svg?a=1&w=143&dpr=2', 'http://x/front.svg?a=1&w=143&dpr=2'])
  })

  it('draws the back card before the front card, also when the front picture loads first', async () => {
    const { canvas, ops } = recordingCanvas()
    const img = controlledImages()
    renderBothImagesOnCanvas(canvas, 'back', 'front', { loadImage: img.loadImage, devicePixelRatio: () => 0 })
    img.pending.get('front')!.resolve({ name: 'front' })
    await flush()
    // The front picture is loaded but held, since drawing it now would put it underneath the back
    // card.
    expect(drawn(ops)).toEqual([])
    img.pending.get('back')!.resolve({ name: 'back' })
    await flush()
    expect(drawn(ops)).toEqual(['back', 'front'])
    // No density given: 1.
    expect(ops).toContain('scale(1,1)')
    // Back card: centred on (95, 191), turned -3.9 degrees, clipped to corners of radius 4.
    const backAt = ops.indexOf('drawImage(back,-71.5,-100,143,200)')
    // Only calls recorded before the picture count, as a later clip would not affect it. The path
    // starts at -71.5 + 4 = -67.5, the left edge plus the radius.
    expect(ops.slice(0, backAt)).toEqual(expect.arrayContaining(['translate(95,191)', `rotate(${+((-3.9 * Math.PI) / 180).toFixed(3)})`, 'moveTo(-67.5,-100)', 'quadraticCurveTo(71.5,-100,71.5,-96)', 'clip()']))
  })

  it('a failed back picture leaves the front card, drawn with its shadow in 15, 14, 12 and 11 steps at opacity / steps', async () => {
    const { canvas, ops } = recordingCanvas()
    const img = controlledImages()
    renderBothImagesOnCanvas(canvas, 'back', 'front', { loadImage: img.loadImage, devicePixelRatio: () => 1 })
    img.pending.get('back')!.reject(new Error('404'))
    img.pending.get('front')!.resolve({ name: 'front' })
    await flush()
    expect(drawn(ops)).toEqual(['front'])
    // Steps are blur / 8 rounded down: 103 / 8 = 12.875 gives 12.
    expect([121, 114, 103, 90].map(shadowSteps)).toEqual([15, 14, 12, 11])
    const rects = ops.filter((o) => o.startsWith('fillRect'))
    expect(rects).toHaveLength(15 + 14 + 12 + 11)
    const alphas = ops.filter((o) => o.startsWith('globalAlpha='))
    // The final 1 matters: without it the front picture would be painted at the last shadow
    // layer's opacity.
    expect(alphas).toEqual([`globalAlpha=${+(0.01 / 15).toFixed(5)}`, `globalAlpha=${+(0.03 / 14).toFixed(5)}`, `globalAlpha=${+(0.05 / 12).toFixed(5)}`, `globalAlpha=${+(0.06 / 11).toFixed(5)}`, 'globalAlpha=1'])
    // Step k of the first layer: offset (-56, 122) plus d = (k - 7.5) × 30.25 / 15.
    expect(rects[0]).toBe(`fillRect(${+(-71.5 - 56 + (-7.5 * 30.25) / 15).toFixed(3)},${+(-100 + 122 + (-7.5 * 30.25) / 15).toFixed(3)},143,200)`)
    // The shadow is painted after the move to the card's centre, so its offsets are relative to
    // the card and turn with it.
    expect(ops.indexOf('translate(159,167)')).toBeLessThan(ops.indexOf(rects[0]))
  })

  it('a failed front picture leaves the back card; a missing 2D context draws nothing and says so', async () => {
    const { canvas, ops } = recordingCanvas()
    const img = controlledImages()
    renderBothImagesOnCanvas(canvas, 'back', 'front', { loadImage: img.loadImage, devicePixelRatio: () => 1 })
    img.pending.get('front')!.reject(new Error('404'))
    img.pending.get('back')!.resolve({ name: 'back' })
    await flush()
    // The back card never waits for the front one, so a front failure costs nothing but the front
    // card.
    expect(drawn(ops)).toEqual(['back'])
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const loadImage = vi.fn()
    renderBothImagesOnCanvas({ getContext: () => null } as unknown as HTMLCanvasElement, 'b', 'f', { loadImage, devicePixelRatio: () => 1 })
    expect(error).toHaveBeenCalledWith('Could not get 2D context for canvas')
    // The context is checked before loading starts, so no picture is fetched for a canvas that
    // cannot be drawn on.
    expect(loadImage).not.toHaveBeenCalled()
    error.mockRestore()
  })
})
