/*
 * Checks the rules that turn a colour, an active flag and an optional texture into the styles of a
 * swatch's disc and ring. The light test decides the edge colours: a light swatch would vanish on
 * white, so it gets fixed greys, while a dark one is edged with itself.
 */
import { describe, expect, it } from 'vitest'
import { getColorBtnStyles, isLightColor } from './colorBtnStyles'

describe('colour swatch drawing', () => {
  // The limit of 25 is inclusive: E6 is 230 and 255 - 230 = 25 passes, while E0 is 224 and 31
  // fails.
  it.each([
    ['FFFFFF', true],
    ['#ffffff', true],
    ['#E6E6E6', true], // 25 below white in every channel: still light
    ['#E0E0E0', false], // 31 below: dark
    ['#FFFFE0', false], // one channel far enough is enough
    ['#000000', false],
  ])('%s counts as light: %s', (color, light) => {
    expect(isLightColor(color)).toBe(light)
  })

  it('draws a white swatch given without "#" with a light-grey border and a dark ring when active', () => {
    expect(getColorBtnStyles('FFFFFF', true)).toEqual({
      disc: { backgroundColor: '#FFFFFF', border: '2px solid #E9E9EA' },
      ring: { border: '1px solid #20282D' },
    })
  })

  it('uses a dark colour itself for the border and the ring, and a transparent ring while not active', () => {
    expect(getColorBtnStyles('#E0E0E0', true)).toEqual({
      disc: { backgroundColor: '#E0E0E0', border: '2px solid #E0E0E0' },
      ring: { border: '1px solid #E0E0E0' },
    })
    // The inactive ring keeps a border but makes it transparent, so the element is still there
    // without being seen.
    expect(getColorBtnStyles('#E0E0E0', false).ring).toEqual({ border: '2px solid transparent' })
  })

  it('shows a texture instead of the colour, without a border', () => {
    const { disc } = getColorBtnStyles('#123456', false, '/textures/gold.png')
    expect(disc.border).toBe('none')
    // The quotes come from JSON.stringify in the style function, which keeps a path with spaces or
    // brackets inside url().
    expect(disc.backgroundImage).toBe('url("/textures/gold.png")')
    expect(disc.backgroundColor).toBeUndefined()
  })
})
