import { describe, expect, it } from 'vitest'
import { CURVATURE_SLIDER_BUTTON_STEP, curvatureAngleAt, curvatureSliderPosition } from './curvatureSlider'

describe('the curvature slider', () => {
  it.each([
    // [position, largest angle, angle]
    [0, 183, 0],
    [10, 183, 2],
    [-10, 183, -2],
    [20, 183, 7],
    [50, 183, 46],
    [100, 183, 183],
    [-100, 183, -183],
    // past the ends it holds the largest bend
    [130, 183, 183],
    [50, 0, 0],
  ])('at %s of ±100 with a largest bend of %s°, bends %s°', (position, max, angle) => {
    expect(curvatureAngleAt(position, max)).toBe(angle)
  })

  it.each([
    [0, 183, 0],
    [2, 183, 10],
    [-46, 183, -50],
    [183, 183, 100],
    [400, 183, 100],
    [12, 0, 0],
  ])('a bend of %s° with a largest bend of %s° sits at %s', (angle, max, position) => {
    expect(curvatureSliderPosition(angle, max)).toBe(position)
  })

  it('a short drag near straight bends the text a little, and ten presses from straight reach the full circle', () => {
    // a tenth of the track from the middle: under 1 % of the largest bend
    expect(Math.abs(curvatureAngleAt(10, 212))).toBeLessThanOrEqual(0.01 * 212 + 0.5)
    let position = 0
    const angles: number[] = []
    for (let i = 0; i < 10; i++) {
      position = curvatureSliderPosition(curvatureAngleAt(position + CURVATURE_SLIDER_BUTTON_STEP, 212), 212)
      angles.push(curvatureAngleAt(position, 212))
    }
    expect(angles.at(-1)).toBe(212)
    // every press bends further
    for (let i = 1; i < angles.length; i++) expect(angles[i]).toBeGreaterThan(angles[i - 1])
  })
})
