/*
 * Checks the colours and sizes a swatch takes from its colour, measured button width, active state
 * and optional texture. The table runs a colour through both colour functions; the later cases
 * read single properties of the style object, so other properties can change without failing them.
 */
import { describe, expect, it } from 'vitest'
import { getBorderColor, getCssStyleObj, showBorderColorFix } from './colorBtnStyle'

describe('colour swatch look', () => {
  // The near-white bound is inclusive: E6 is 230, exactly 25 below 255, and gets the fixed
  // colours, while E5 is 229 and keeps its own.
  it.each([
    ['#F0F0F0', '#E9E9EA', '#20282D'],
    ['#E6E6E6', '#E9E9EA', '#20282D'],
    ['#FFFFFF', '#E9E9EA', '#20282D'],
    ['#E5E5E5', '#E5E5E5', '#E5E5E5'],
    ['#ff7a59', '#ff7a59', '#ff7a59'],
    // the short form reads as red 0, green 15, blue 255: not near white
    ['#fff', '#fff', '#fff'],
    // unreadable counts as black
    ['white', 'white', 'white'],
  ])('%s: border %s, ring %s', (color, border, ring) => {
    expect(showBorderColorFix(color)).toBe(border)
    expect(getBorderColor(color)).toBe(ring)
  })

  // 32 × 0.74 is 23.68, floored to 23 for the disc; the offset uses the unrounded value, (32 −
  // 23.68) / 2 = 4.16.
  it('draws a 23 px disc with the ring 4.16 px outside it on an active 32 px button', () => {
    const style = getCssStyleObj({ color: '#FFFFFF', btnSizePX: 32, isActive: true })
    expect(style.width).toBe('23px')
    expect(style.height).toBe('23px')
    expect(style.border).toBe('2px solid #E9E9EA')
    expect(style.outline).toBe('1px solid #20282D')
    expect(parseFloat(style.outlineOffset)).toBeCloseTo(4.16, 5)
  })

  it('keeps the 74 % disc and no ring before measuring or when 0 px wide', () => {
    for (const btnSizePX of [null, 0]) {
      const style = getCssStyleObj({ color: '#123456', btnSizePX, isActive: true })
      expect(style.width).toBe('74%')
      expect(style.outline).toBeUndefined()
    }
  })

  it('shows a texture without border, its ring in the average colour', () => {
    const style = getCssStyleObj({ color: '#c0a060', btnSizePX: 32, isActive: true, colorTexturePreviewSrc: '/t/gold.jpg' })
    expect(style.backgroundImage).toBe('url("/t/gold.jpg")')
    expect(style.border).toBe('none')
    expect(style.outline).toBe('1px solid #c0a060')
  })
})
