/*
 * Pins how stored angles wrap into (-180, 180] and how each panel then clamps the wrapped angle.
 */
import { describe, expect, it } from 'vitest'
import { getRotationForPanel, normalizeRotationDegrees } from './Rotation'

describe('rotations', () => {
  // The remainder keeps its sign, so -450 gives -90 directly, while -180 is the excluded end and
  // moves to 180.
  it.each([
    [0, 0],
    [90, 90],
    [180, 180],
    [270, -90],
    [359, -1],
    [-180, 180],
    [-450, -90],
    [720, 0],
  ])('normalises %s to %s', (deg, expected) => {
    expect(normalizeRotationDegrees(deg)).toBe(expected)
  })

  // Wrapping comes before clamping: 200 becomes -160 and is held at -90, not at 90.
  it.each([
    [270, 'text', -90],
    [15, 'text', 15],
    [135, 'text', 90],
    [200, 'text', -90],
    [270, 'sticker', -90],
    [190, 'sticker', -170],
    [180, 'sticker', 180],
  ] as const)('shows a stored %s° %s as %s in its panel', (deg, type, expected) => {
    expect(getRotationForPanel(deg, type)).toBe(expected)
  })
})
