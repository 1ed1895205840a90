/*
 * Checks the channel conversions against tables of inputs, and the palette for its size and for
 * repeats.
 */
import { describe, expect, it } from 'vitest'
import { COLORS_JSON, componentFromStr, componentToHex } from './Colors'

describe('colour helpers', () => {
  it.each([
    [0, '00'],
    [10, '0a'],
    [255, 'ff'],
  ])('componentToHex(%s) is %s', (n, hex) => expect(componentToHex(n)).toBe(hex))

  // 50 percent is 127.5 before the floor, hence 127; "12px" gives 12 because parsing stops at the
  // first non-digit.
  it.each([
    ['120', true, 255],
    ['50', true, 127],
    ['-5', false, 0],
    ['300', false, 255],
    ['12px', false, 12],
  ] as const)('componentFromStr(%j, percent %s) is %s', (text, percent, n) => expect(componentFromStr(text, percent)).toBe(n))

  it('has the 25 palette colours', () => {
    expect(COLORS_JSON.colors).toHaveLength(25)
    expect(new Set(COLORS_JSON.colors).size).toBe(25)
  })
})
