/*
 * Checks the arc arithmetic with one shared set of letter boxes, so the expected numbers can be
 * followed by hand from radius to angle to container box. Layout results come back in em and are
 * turned into px before comparing. The later cases cover the limits: straight text, the closed
 * circle, a largest angle of zero, and character order in right-to-left runs.
 */
import { describe, expect, it } from 'vitest'
import {
  chord,
  getCurvatureRadius,
  getMaxCurvatureAngleFor,
  getMinRadius,
  getRunCharacters,
  layoutCurvedLetters,
  sagitta,
  scaleCurvatureToNewMax,
} from './TextCurvatureGeometry'

// 36 letters of 10 px, 360 px in all, on a 40 px line; the font size is 20 px, so 1 em = 20 px
const letters = Array.from({ length: 36 }, () => ({ width: 10, height: 40 }))
const lineHeight = 40
const fontSize = 20
const px = (em: number) => em * fontSize

describe('curved text geometry', () => {
  it('the smallest radius closes the circle; the largest angle is what 360 px spans on it', () => {
    // 360 / 2π is 57.30, and the 40 px line height on top gives 97.30; 360 px on that radius spans
    // 211.998 degrees, which is rounded up.
    const minRadius = getMinRadius(letters, lineHeight)
    expect(minRadius).toBeCloseTo(97.3, 2)
    expect(getMaxCurvatureAngleFor(360, minRadius)).toBe(212)
  })

  it('curvature 90 lays the 360 px text on a radius of 229.18 px, 109.03 degrees, in a 373.23 × 119.36 px box', () => {
    const radius = getCurvatureRadius(360, 90)
    expect(radius).toBeCloseTo(229.18, 2)
    // Letters are spread on the inner radius 229.18 − 40 = 189.18, so the text spans more than the
    // 90 degrees asked for. The height is the inner sagitta 79.36 plus the 40 px line.
    const layout = layoutCurvedLetters(letters, { radius, dir: 1, lineHeight, fontSize })
    expect(layout.alpha).toBeCloseTo(109.03, 2)
    expect(px(layout.containerHeightEm)).toBeCloseTo(119.36, 1)
    expect(px(layout.containerWidthEm)).toBeCloseTo(373.23, 1)
    expect(layout.letters[0]).toMatchObject({ bottom: 'auto', transformOrigin: `center ${Number((radius / fontSize).toFixed(6))}em` })
    // Half a letter is 5 px, or 0.25em; the first letter turns by −54.51 plus half of its own 3.03
    // degrees.
    expect(layout.letters[0].transform).toMatch(/^translateX\(-0\.25em\) rotate\(-53\.0\d+deg\)$/)
  })

  it('a bowl sits at the bottom and turns each letter the opposite way', () => {
    const radius = getCurvatureRadius(360, -90)
    const arch = layoutCurvedLetters(letters, { radius, dir: 1, lineHeight, fontSize })
    const bowl = layoutCurvedLetters(letters, { radius, dir: -1, lineHeight, fontSize })
    expect(bowl.letters[0].bottom).toBe('0')
    const angle = (t: string) => Number(/rotate\((-?[\d.]+)deg\)/.exec(t)![1])
    expect(angle(bowl.letters[0].transform)).toBeCloseTo(-angle(arch.letters[0].transform), 6)
    // The pivot lies above the letter for a bowl, hence the negative offset: (40 − 229.18) / 20 is
    // about −9.46em.
    expect(bowl.letters[0].transformOrigin).toBe(`center ${Number(((lineHeight - radius) / fontSize).toFixed(6))}em`)
  })

  it('at the smallest radius the letters close the circle in a 2R × 2R box', () => {
    const minRadius = getMinRadius(letters, lineHeight)
    const layout = layoutCurvedLetters(letters, { radius: minRadius, dir: 1, lineHeight, fontSize })
    expect(layout.alpha).toBeCloseTo(360, 6)
    // Past 180 degrees the height is the sagitta of the outer radius, and the chord angle is
    // capped at 180, so both sides reach 2R.
    expect(px(layout.containerHeightEm)).toBeCloseTo(2 * minRadius, 6)
    expect(px(layout.containerWidthEm)).toBeCloseTo(2 * minRadius, 6)
  })

  it.each([
    [0, 1000000],
    [180, 360 / Math.PI],
  ])('curvature %d gives the radius %d', (curvature, radius) => {
    // Curvature 0 divides by zero, and the infinite result is replaced by the large finite radius.
    expect(getCurvatureRadius(360, curvature)).toBeCloseTo(radius, 6)
  })

  it('sagitta and chord of a half circle', () => {
    expect(sagitta(10, 180)).toBeCloseTo(10, 10)
    expect(chord(10, 180)).toBeCloseTo(20, 10)
  })

  it.each([
    [80, 100, 40, 50],
    [80, 80, 33.4, 33],
    [0, 100, 40, 40],
  ])('a bend of the largest angle %d keeps its share when that becomes %d: %d → %d', (before, after, curvature, out) => {
    // 100 × 40 / 80 gives 50, and 33.4 is rounded to 33; with no earlier maximum there is no share
    // to keep, so the curvature is only rounded.
    expect(scaleCurvatureToNewMax(before, after, curvature)).toBe(out)
  })

  it.each([
    ['Latin keeps its order', 'abc', ['a', 'b', 'c']],
    ['Hebrew reads right to left along the arc', 'שלום', ['ם', 'ו', 'ל', 'ש']],
    ['a run that mixes Latin and Hebrew is reversed as a whole', 'ab של', ['ל', 'ש', ' ', 'b', 'a']],
    ['a surrogate pair stays one character', 'a😀b', ['a', '😀', 'b']],
    ['a surrogate pair in a reversed run stays whole', 'ש😀', ['😀', 'ש']],
  ])('%s', (_title, text, chars) => {
    expect(getRunCharacters(text)).toEqual(chars)
  })
})
