/*
 * Checks both directions of the slot photo's pan and zoom maths, then the CSS text built from
 * pixel values. The first suite turns a stored position into the control's pixels and back through
 * one shared frame, so an error in either direction breaks the pair. The second suite feeds pixel
 * values straight to the style writer and compares the whole string.
 */
import { describe, expect, it } from 'vitest'
import { getPhotoMaxScale, getPhotoTransformStyle, toAbsoluteTransform, toRelativeTransform } from './panZoomTransform'

describe('relative and absolute photo transforms', () => {
  const W = 400
  const H = 200
  const s0 = 1.6
  // the same stored position at three workspace zooms
  it.each([
    { cs: 1, rel: { x: -10, y: 5, scale: 1.5 }, abs: { x: -40, y: 10, scale: 2.4 } },
    { cs: 0.5, rel: { x: -10, y: 5, scale: 1.5 }, abs: { x: -20, y: 5, scale: 2.4 } },
    { cs: 2, rel: { x: -10, y: 5, scale: 1.5 }, abs: { x: -80, y: 20, scale: 2.4 } },
    { cs: 2, rel: { x: 0, y: 0, scale: 1 }, abs: { x: 0, y: 0, scale: 1.6 } },
  ])('workspace zoom $cs: $rel <-> $abs', ({ cs, rel, abs }) => {
    const f = { W, H, s0, cs }
    // At workspace zoom 2, x is -10 / 100 * 400 * 2 = -80 and y is 5 / 100 * 200 * 2 = 20, while
    // scale stays 1.5 * 1.6 = 2.4, because the workspace zoom enters the pan alone.
    const a = toAbsoluteTransform(rel, f)!
    expect(a.x).toBeCloseTo(abs.x)
    expect(a.y).toBeCloseTo(abs.y)
    expect(a.scale).toBeCloseTo(abs.scale)
    const back = toRelativeTransform(abs, f)!
    expect(back.x).toBeCloseTo(rel.x)
    expect(back.y).toBeCloseTo(rel.y)
    expect(back.scale).toBeCloseTo(rel.scale)
  })

  it('has no absolute transform before the slot size and the fitted scale are known', () => {
    expect(toAbsoluteTransform({ x: 0, y: 0, scale: 1 }, { W: 0, H, s0, cs: 1 })).toBeNull()
    expect(toAbsoluteTransform({ x: 0, y: 0, scale: 1 }, { W, H, s0: 0, cs: 1 })).toBeNull()
    expect(toRelativeTransform({ x: 0, y: 0, scale: 1 }, { W, H: 0, s0, cs: 1 })).toBeNull()
  })

  it('caps the control at the zoom panel largest zoom over the fitted scale', () => {
    // The configured maximum is a percentage, so 2.5 at a fitted scale of 1 means 250; at 1.6 the
    // cap is 2.5 * 1.6 = 4.
    expect(getPhotoMaxScale(1)).toBe(2.5)
    expect(getPhotoMaxScale(1.6)).toBeCloseTo(4)
  })
})

describe('the written photo transform', () => {
  // Unequal bounds make the quarter-turn correction visible. Between 90 and 270 both the sign of d
  // and the direction of the step flip, so both rows end at 10 + 12.5 and 20 - 12.5.
  const base = { cs: 1, boundsWidth: 300, boundsHeight: 200, isFlipped: false }
  it.each([
    { name: 'no rotation', v: { x: 10, y: 20, scale: 2 }, o: { ...base, rotate: 0 }, out: 'scale(2, 2) translate(10px, 20px) rotate(0deg)' },
    { name: 'half turn needs no correction', v: { x: 10, y: 20, scale: 2 }, o: { ...base, rotate: 180 }, out: 'scale(2, 2) translate(10px, 20px) rotate(180deg)' },
    // d = (200 - 300) / 2 = -50, / s² = -12.5
    { name: 'rotation 90', v: { x: 10, y: 20, scale: 2 }, o: { ...base, rotate: 90 }, out: 'scale(2, 2) translate(22.5px, 7.5px) rotate(90deg)' },
    // d = (300 - 200) / 2 = 50, / s² = 12.5
    { name: 'rotation 270', v: { x: 10, y: 20, scale: 2 }, o: { ...base, rotate: 270 }, out: 'scale(2, 2) translate(22.5px, 7.5px) rotate(270deg)' },
    { name: 'flip mirrors scale and pan', v: { x: 10, y: 20, scale: 2 }, o: { ...base, rotate: 0, isFlipped: true }, out: 'scale(-2, 2) translate(-10px, 20px) rotate(0deg)' },
    { name: 'workspace zoom divides the pan', v: { x: 10, y: 20, scale: 2 }, o: { ...base, rotate: 0, cs: 0.5 }, out: 'scale(2, 2) translate(20px, 40px) rotate(0deg)' },
  ])('$name', ({ v, o, out }) => {
    expect(getPhotoTransformStyle(v, o)).toBe(out)
  })
})
