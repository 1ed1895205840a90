/*
 * Pins the largest-first order and whole-pixel captions of the text sizes, and the column class
 * for shade counts at and around each threshold.
 */
import { describe, expect, it } from 'vitest'
import { getColorGroupGridColsCssClass, getSortedArrayWithTextSizes, textSizeCaption } from './uiLibraryData'

describe('style guide', () => {
  it('lists text sizes largest first with whole-pixel captions', () => {
    expect(getSortedArrayWithTextSizes().map((s) => `${s.name} ${textSizeCaption(s)}`)).toEqual([
      'text-4xl (47 / 56)',
      'text-3xl (36 / 46)',
      'text-2xl (32 / 43)',
      'text-xl (27 / 38)',
      'text-lg (21 / 29)',
      'text-base (16 / 25)',
      'text-sm (14 / 22)',
      'text-xs (12 / 19)',
    ])
  })

  // 13 exceeds the widest grid and stays at twelve columns; 1 still gets the minimum of five.
  it.each([
    [13, 'grid-cols-12'],
    [12, 'grid-cols-12'],
    [9, 'grid-cols-9'],
    [6, 'grid-cols-6'],
    [5, 'grid-cols-5'],
    [1, 'grid-cols-5'],
  ])('a group of %i shades has %s', (n, cls) => {
    expect(getColorGroupGridColsCssClass(n)).toBe(cls)
  })
})
