import { afterEach, describe, expect, it } from 'vitest'
import { FeatureConfigKey } from '../core/config'
import { hasOnlyWhiteEdges } from './FinishService'
import { hasOnlyWhiteEdgePixels } from './whiteEdges'
import { createEnvService } from '../core/config'

/** A white 10 x 10 picture whose first `k` edge pixels (top row, then right column…) have the value `v`. */
function picture(k: number, v = 0) {
  const w = 10
  const h = 10
  const data = new Uint8ClampedArray(w * h * 4).fill(255)
  const edge: [number, number][] = []
  for (let x = 0; x < w; x++) edge.push([x, 0])
  for (let y = 0; y < h; y++) edge.push([w - 1, y])
  for (let x = 0; x < w; x++) edge.push([x, h - 1])
  for (let y = 0; y < h; y++) edge.push([0, y])
  // the corners stand twice in the sample; the fixture marks distinct pixels in sample order
  const seen = new Set<string>()
  let marked = 0
  for (const [x, y] of edge) {
    if (marked >= k) break
    if (seen.has(`${x},${y}`)) continue
    seen.add(`${x},${y}`)
    const i = (y * w + x) * 4
    data[i] = v
    data[i + 1] = v
    data[i + 2] = v
    marked++
  }
  return { width: w, height: h, data }
}

describe('white edges of a 10 x 10 picture (40 edge samples)', () => {
  it.each([
    ['no pixel off white', picture(0), true],
    ['7 dark pixels (one corner twice: 8 of 40 samples) keep 80 %', picture(7), true],
    ['8 dark pixels (9 samples) fall below 80 %', picture(8), false],
    ['a whole dark border', picture(36), false],
    ['pixels at 247 count as white', picture(36, 247), true],
    ['pixels at 246 do not', picture(36, 246), false],
  ])('%s', (_, pixels, expected) => {
    expect(hasOnlyWhiteEdgePixels(pixels)).toBe(expected)
  })

  it('alpha is ignored: a transparent white border is white', () => {
    const p = picture(0)
    for (let i = 3; i < p.data.length; i += 4) p.data[i] = 0
    expect(hasOnlyWhiteEdgePixels(p)).toBe(true)
  })
})

describe('the white-edge test on a picture', () => {
  const config = createEnvService()

  it('answers true at once with the flag off, and true when the picture cannot be read', async () => {
    config.initFeatureConfig({ [FeatureConfigKey.REMOVE_BORDER_FOR_IMAGE_WITH_ONLY_WHITE_EDGES]: false })
    expect(await hasOnlyWhiteEdges(new Blob(['not a picture'], { type: 'image/jpeg' }), config)).toBe(true)
    config.initFeatureConfig({ [FeatureConfigKey.REMOVE_BORDER_FOR_IMAGE_WITH_ONLY_WHITE_EDGES]: true })
    const errors: unknown[] = []
    const original = console.error
    console.error = (...a: unknown[]) => void errors.push(a)
    try {
      expect(await hasOnlyWhiteEdges(new Blob(['not a picture'], { type: 'image/jpeg' }), config)).toBe(true)
    } finally {
      console.error = original
    }
    expect(errors.length).toBeGreaterThan(0)
  })
})
