// The photo filters, colour by colour and as shaders.

import { describe, expect, it } from 'vitest'
import { FilterType } from '../enums'
import { FILTER_CHAINS, filterColor, photoFilterFragmentShader } from './photoFilters'

describe('photo filters', () => {
  // White through SEPIA sums to 1.351 in red and 1.203 in green, both capped at 1, while blue
  // reaches 0.937, which rounds to 239.
  it.each([
    [FilterType.SEPIA, [255, 255, 255], [255, 255, 239]],
    [FilterType.BLACK_WHITE, [255, 0, 0], [85, 85, 85]],
    [FilterType.BLACK_WHITE, [10, 200, 90], [100, 100, 100]],
    [FilterType.OLD, [0, 0, 0], [0, 0, 0]],
  ] as const)('%s turns %j into %j', (type, rgb, out) => {
    expect(filterColor(type, [...rgb])).toEqual(out)
  })

  // At the centre the vignette factor is 1; at a corner the distance 0.707 times 0.2 gives 0.141,
  // and the factor drops to about 0.92.
  it('darkens the corners with LOMO and leaves the centre', () => {
    const centre = filterColor(FilterType.LOMO, [200, 200, 200], 0.5, 0.5)
    const corner = filterColor(FilterType.LOMO, [200, 200, 200], 0, 0)
    expect(corner[0]).toBeLessThan(centre[0])
  })

  it('writes one shader step per operation of each chain', () => {
    for (const [type, chain] of Object.entries(FILTER_CHAINS)) {
      const shader = photoFilterFragmentShader(chain)
      // Counting the clamps counts the steps, since one follows each operation; a parameter left
      // out of a chain would print as "undefined".
      expect(shader.match(/c = clamp\(c, 0\.0, 1\.0\);/g), type).toHaveLength(chain.length)
      expect(shader).not.toMatch(/NaN|undefined/)
    }
  })

  it('refuses an unknown filter', () => {
    expect(() => filterColor('GLOW' as FilterType, [0, 0, 0])).toThrow("Unhandled filter type 'GLOW'")
  })
})
