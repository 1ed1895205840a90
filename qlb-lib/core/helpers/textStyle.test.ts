// How a text element is styled and placed as it is drawn.

import { afterEach, describe, expect, it } from 'vitest'
import { createEnvService } from '../config'
import { TextAlignType } from '../enums'
import { registerEditorServices, resetEditorRegistry } from '../registry/editorRegistry'
import { getElmTextCssStyleObj, getNewXPostWidthChange } from './textStyle'
import { text } from './testing/elementFixtures'

afterEach(() => {
  resetEditorRegistry()
})

describe('text style', () => {
  // A width going from 20 to 30 grows by 10: centred text moves left by half (40 to 35),
  // right-aligned by all of it (40 to 30), left-aligned not at all. Shrinking by 10 moves a
  // centred text right, 40 to 45.
  it.each([
    [20, 30, TextAlignType.CENTER, 40, 35],
    [20, 30, TextAlignType.RIGHT, 40, 30],
    [20, 30, TextAlignType.LEFT, 40, 40],
    [30, 20, TextAlignType.CENTER, 40, 45],
  ])('getNewXPostWidthChange(%d, %d, %s, %d) = %d', (oldW, newW, align, x, out) => {
    expect(getNewXPostWidthChange(oldW, newW, align, x)).toBe(out)
  })

  it('styles a text, with the letter-spacing compensation and right-to-left fonts', () => {
    const config = createEnvService()
    registerEditorServices('text', { getIsFontRTLByFontID: (id) => id === 'Rubik Arabic' })
    // The fixture's 32 px becomes 200%, and its spacing of 0.1 appears again as the left margin,
    // since the fix is on in a fresh configuration.
    expect(getElmTextCssStyleObj(text('t'), config)).toEqual({
      'font-size': '200%',
      'line-height': '120%',
      'letter-spacing': '0.1em',
      color: '#222222',
      'text-align': 'center',
      'font-family': 'Jenna Sue',
      'margin-left': '0.1em',
    })
    // An auto-shrink text is shifted by a transform of half the spacing instead of the margin.
    const auto = getElmTextCssStyleObj(text('t', { isAutoShrink: true }), config)
    expect(auto.transform).toBe('translateX(calc(0.1em / 2)) translateY(-50%)')
    // Curvature drops the margin, and the font registered above as right-to-left adds the
    // direction.
    const curved = text('t')
    curved.textProps.curvature = 120
    curved.textProps.fontID = 'Rubik Arabic'
    const style = getElmTextCssStyleObj(curved, config)
    expect(style['margin-left']).toBeUndefined()
    expect(style.direction).toBe('rtl')
    config.initFeatureConfig({ LETTER_SPACING_FIX: false })
    expect(getElmTextCssStyleObj(text('t'), config)['margin-left']).toBeUndefined()
  })
})
