/*
 * Checks how the colour panel splits colours into suggested, default and custom lists. The lists
 * build on each other: the defaults are the palette minus the suggestions, and the custom colours
 * are those found in texts but in neither list, so the tests compute them in that order.
 */
import { describe, expect, it } from 'vitest'
import { COLORS_JSON } from '../core/config'
import type { CanvasPage } from '../core/models'
import { getCustomColorsList, getDesignRowEntries, getExtendedColorsList, getSuggestedColors } from './textColorLists'

const text = (color: string, texture?: string) => ({ id: `text_${color}`, type: 'text', textProps: { color, texture } })
const pages = (...colors: Array<[string, string?]>): CanvasPage[] => [{ elements: colors.map(([c, t]) => text(c, t)) } as unknown as CanvasPage]

describe('colour lists', () => {
  it('a design without suggestions offers the first five palette colours and the other 20 as defaults', () => {
    const s = getSuggestedColors(undefined)
    expect(s).toEqual(['#ffb400', '#2c91de', '#000000', '#ffffff', '#970e65'])
    expect(getExtendedColorsList(s)).toEqual(COLORS_JSON.colors.slice(5))
  })

  it('two suggestions are topped up from the palette, and the defaults hold the other 21', () => {
    const s = getSuggestedColors(['#2c91de', '#3d5a80'])
    // `#2c91de` is also a palette colour, so topping up skips it and adds three others. `#3d5a80`
    // is not in the palette, so only four of its 25 colours are taken and 21 remain.
    expect(s).toEqual(['#2c91de', '#3d5a80', '#ffb400', '#000000', '#ffffff'])
    const ext = getExtendedColorsList(s)
    expect(ext).toHaveLength(21)
    expect(ext[0]).toBe('#970e65')
  })

  it('offers at most five design colours', () => {
    expect(getSuggestedColors(['#111111', '#222222', '#333333', '#444444', '#555555', '#666666'])).toHaveLength(5)
  })

  it('lists an outside colour once, skips textured texts, and keeps an upper-case palette colour apart', () => {
    const s = getSuggestedColors(undefined)
    const ext = getExtendedColorsList(s)
    // `#ffb400` is already suggested and `#123456` sits under a texture, so both drop out;
    // `#FFB400` stays because the comparison is case-sensitive.
    expect(getCustomColorsList(pages(['#0a0b0c'], ['#0a0b0c'], ['#ffb400'], ['#123456', 'gold'], ['#FFB400']), s, ext)).toEqual(['#0a0b0c', '#FFB400'])
  })

  it('a texture id in the design row shows only while textures are on and known', () => {
    // The texture id takes one of the five places, so hiding it leaves four entries and no colour
    // fills the gap.
    const s = getSuggestedColors(['gold', '#2c91de'])
    expect(getDesignRowEntries(s, true, (id) => id === 'gold')).toHaveLength(5)
    expect(getDesignRowEntries(s, false, () => true)).toHaveLength(4)
    expect(getDesignRowEntries(s, true, () => false)).toHaveLength(4)
  })
})
