/*
 * Checks both font size conversions against the 16 px base, for example 40 px as 100 * 40 / 16 =
 * 250 percent.
 */
import { describe, expect, it } from 'vitest'
import { convertFontSizePercToPx, convertFontSizePxToPerc } from './fontSizeUnits'

describe('font size units', () => {
  it.each([
    [16, 100],
    [40, 250],
    [8, 50],
    [0, 0],
  ])('%i px is %i % of the canvas base size, and back', (px, perc) => {
    expect(convertFontSizePxToPerc(px)).toBe(perc)
    expect(convertFontSizePercToPx(perc)).toBe(px)
  })
})
