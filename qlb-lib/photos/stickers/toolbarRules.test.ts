/*
 * Checks the toolbar rules as pure functions, with literal inputs and no component or store. The
 * colour cases run against the real palette from COLORS_JSON, so some expected values depend on
 * its contents and order. The swap lists build on each other: suggestions come first, the extended
 * list is what the palette has left, and custom colours are those in neither.
 */
import { describe, expect, it } from 'vitest'
import { COLORS_JSON } from '../../core/config/Colors'
import type { CanvasPage } from '../../core/models'
import {
  getStickerSwapCustomColors,
  getStickerSwapExtendedColors,
  getStickerSwapSuggestedColors,
  isBackgroundRemoved,
  isStickerPictureSVG,
  nextQuarterTurn,
  photoToolbarOrder,
  stickerToolbarOrder,
  zoomSliderValue,
} from './toolbarRules'

describe('toolbar orders', () => {
  // Arrays are compared element by element, so a moved item fails. The last layout leaves out
  // 'separator2', for which orderOf gives null.
  it.each([
    ['desktop', false, false, ['swaps', 'swapsSeparator', 'rotate', 'removeBg', 'flip', 'separator', 'separator2', 'duplicate', 'delete']],
    ['phone', true, false, ['delete', 'separator', 'swaps', 'swapsSeparator', 'rotate', 'removeBg', 'flip', 'separator2', 'duplicate']],
    ['phone with the repositioned buttons', true, true, ['delete', 'duplicate', 'separator', 'swaps', 'swapsSeparator', 'rotate', 'removeBg', 'flip']],
  ])('sticker, %s', (_n, phone, flag, order) => {
    expect(stickerToolbarOrder(phone, flag)).toEqual(order)
  })
  it('photo slot: document order on desktop, delete and separator first on a phone', () => {
    expect(photoToolbarOrder(false)).toEqual(['zoom', 'filters', 'removeBg', 'flip', 'rotate', 'separator', 'delete'])
    expect(photoToolbarOrder(true)).toEqual(['delete', 'separator', 'zoom', 'filters', 'removeBg', 'flip', 'rotate'])
  })
})

describe('colour-swap lists', () => {
  it('keeps the "#" suggestions and fills up to five from the palette', () => {
    // The rgb() entry fails the "#" test, leaving two colours; the last three expected are the
    // first palette entries not already taken.
    const s = getStickerSwapSuggestedColors(['#ffb400', 'rgb(1, 2, 3)', '#123456'])
    expect(s).toEqual(['#ffb400', '#123456', '#2c91de', '#000000', '#ffffff'])
    expect(getStickerSwapExtendedColors(s)).toEqual(COLORS_JSON.colors.filter((c) => !s.includes(c)))
  })
  it('keeps more than five suggestions', () => {
    // Five is a minimum, not a cap: with seven entries the palette loop stops at once.
    const seven = ['#010101', '#020202', '#030303', '#040404', '#050505', '#060606', '#070707']
    expect(getStickerSwapSuggestedColors(seven)).toEqual(seven)
  })
  it('collects custom replacement colours over pages in order, once each', () => {
    const sticker = (dict: Record<string, string | null>) => ({ type: 'sticker', stickerProps: { colorSwapsData: { colorsDict: dict, groupingThreshold: 50 } } })
    // '#000000' drops out because the palette already supplies it, null is no replacement, and
    // '#ABCDEF' repeats '#abcdef' in another case, so the first spelling stays.
    const pages = [
      { elements: [sticker({ '#ff0000': '#abcdef', '#00ff00': '#000000' }), { type: 'text' }] },
      { elements: [sticker({ '#ff0000': null, '#0000ff': '#ABCDEF' }), sticker({ '#111111': '#fedcba' })] },
    ] as unknown as CanvasPage[]
    const suggested = getStickerSwapSuggestedColors([])
    expect(getStickerSwapCustomColors(pages, suggested, getStickerSwapExtendedColors(suggested))).toEqual(['#abcdef', '#fedcba'])
  })
})

describe('pictures and values', () => {
  // A blob address is judged by its text alone, hence false; null, unlike false, means the key
  // matches no resource.
  it.each([
    ['https://s/x.svg', true],
    ['https://s/x.png', false],
    ['blob:http://localhost/1', false],
    ['STICKER_1', true],
    ['STICKER_2', false],
    ['STICKER_9', null],
  ])('SVG sticker %s', (url, svg) => {
    const res = [
      { key: 'STICKER_1', originalFilename: 'logo.svg' },
      { key: 'STICKER_2', originalFilename: 'me.png' },
    ]
    expect(isStickerPictureSVG(url, res)).toBe(svg)
  })
  // An empty parameter value counts as absent, and 'PHOTO_1' fails URL parsing before any
  // parameter is read.
  it.each([
    ['https://s/a.png?bg-remove=true', true],
    ['https://s/a.png?bg-remove=', false],
    ['https://s/a.png', false],
    ['PHOTO_1', false],
  ])('background removed %s', (url, removed) => expect(isBackgroundRemoved(url)).toBe(removed))
  it('turns 0, 90, 180, 270, 0 and cuts the zoom value', () => {
    const turns = [0]
    for (let i = 0; i < 4; i++) turns.push(nextQuarterTurn(turns[turns.length - 1]))
    expect(turns).toEqual([0, 90, 180, 270, 0])
    expect(nextQuarterTurn(undefined)).toBe(90)
    // 1.15 * 100 gives 114.99999999999999, so the rule rounds to six decimals before cutting;
    // 199.9 is still cut to 199.
    expect([1.999, 1.15, 1, 2.5].map(zoomSliderValue)).toEqual([199, 115, 100, 250])
  })
})
