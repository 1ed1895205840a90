// Colours between hexadecimal, CSS rgb() text and numbers.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { hexToRgb, rgbStringToNumber, rgbValuesToHex } from './colorHelpers'

// Puts the real console.log back after each case, since the cases below silence it.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('colours', () => {
  // Short hex is not expanded: "#fff" is read as 0x000fff, giving r 0, g 15, b 255. Input without
  // "#" or without digits gives black.
  it.each([
    ['#1bc47d', { r: 27, g: 196, b: 125 }],
    ['#FFFFFF', { r: 255, g: 255, b: 255 }],
    ['#000000', { r: 0, g: 0, b: 0 }],
    ['#fff', { r: 0, g: 15, b: 255 }],
    ['red', { r: 0, g: 0, b: 0 }],
    ['', { r: 0, g: 0, b: 0 }],
  ])('hexToRgb(%s)', (hex, rgb) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(hexToRgb(hex)).toEqual(rgb)
  })

  // Out-of-range components are clamped (300 to 255, -4 to 0) and 50% comes out as 127, not 128.
  // An alpha component or a decimal fails the whole pattern and gives black.
  it.each([
    ['rgb(50%, 300, -4)', { r: 127, g: 255, b: 0 }],
    ['rgb( 1 ,2,3 )', { r: 1, g: 2, b: 3 }],
    ['rgb(100%,0%,150%)', { r: 255, g: 0, b: 255 }],
    ['rgba(1,2,3,0.5)', { r: 0, g: 0, b: 0 }],
    ['rgb(1.5,2,3)', { r: 0, g: 0, b: 0 }],
    ['#123456', { r: 0, g: 0, b: 0 }],
  ])('rgbStringToNumber(%s)', (s, rgb) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(rgbStringToNumber(s)).toEqual(rgb)
  })

  it.each([
    [27, 196, 125, '#1bc47d'],
    [0, 0, 0, '#000000'],
    [255, 10, 1, '#ff0a01'],
  ])('rgbValuesToHex(%d, %d, %d) = %s', (r, g, b, hex) => {
    expect(rgbValuesToHex(r, g, b)).toBe(hex)
    expect(hexToRgb(hex)).toEqual({ r, g, b })
  })
})
