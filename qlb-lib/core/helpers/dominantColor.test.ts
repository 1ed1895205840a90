/*
 * Checks the dominant colour on five hand-written pixels and on a failed load, with image loading
 * and the 2D context replaced so no real picture is decoded.
 */
import { describe, expect, it, vi } from 'vitest'
import { ImageHelpers } from './imageHelpers'
import { DominantColor as D } from './dominantColor'
import { image, useDesignHelperTestSetup } from './testing/designHelperFixtures'

useDesignHelperTestSetup()

describe('the dominant colour', () => {
  it('takes the most frequent exact colour of the visible pixels, the first met among equals', async () => {
    // Both colours count two pixels, since alpha 128 counts as fully as 255 and only alpha 0 is
    // skipped; 10, 20, 30 is met first and wins as #0a141e.
    const px = new Uint8ClampedArray([
      0, 0, 0, 0, /* transparent: skipped */ 10, 20, 30, 255, 200, 100, 0, 255, 200, 100, 0, 128, 10, 20, 30, 255,
    ])
    // The spy takes effect because the helper calls `preloadImage` through the `ImageHelpers`
    // object.
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({ naturalWidth: 5, naturalHeight: 1 } as HTMLImageElement)
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => {},
      getImageData: () => ({ data: px }),
      imageSmoothingEnabled: true,
    } as unknown as CanvasRenderingContext2D)
    expect(await D.getDominantColorOfImageElement(image('https://img.test/bg.png'))).toBe('#0a141e')
  })

  it('gives nothing for a picture that does not load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(ImageHelpers, 'preloadImage').mockRejectedValue(new Error('no'))
    expect(await D.getDominantColorOfImageElement(image('https://img.test/bg.png'))).toBeUndefined()
  })
})
