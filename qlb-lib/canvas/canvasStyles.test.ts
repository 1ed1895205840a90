/*
 * Checks the pure geometry and style functions of the canvas against worked values, with no DOM or
 * store. Most groups are tables whose rows give a name, the inputs and the expected result. The
 * text and sticker builders supply complete elements, so a row states only the fields that matter
 * to it.
 */
import { describe, expect, it } from 'vitest'
import { AspectRatioName, ElementPermission, ElementType } from '../core/enums'
import type { DesignElement } from '../core/models'
import {
  getBackgroundImageUrl,
  getBaseFontSize,
  getCanvasCssStyleObj,
  getElementBoxStyle,
  getFlashAnimElementIDs,
  getIsHighlightedElementHasBrightColor,
  getPreviewThumbWidth,
  getStickerDropPlacement,
} from './canvasStyles'

/**
 * The first argument overrides fields of the element, the second those of its textProps. Passing
 * textProps in the first would replace the whole object, as it is spread last.
 */
const text = (over: Record<string, unknown> = {}, props: Record<string, unknown> = {}) =>
  ({
    id: 't',
    type: ElementType.TEXT,
    x: 10,
    y: 20,
    textProps: { text: { type: 'doc', content: [] }, fontID: 'f', fontSize: 16, lineHeight: 100, letterSpacing: 0, rotate: 0, color: '#000000', align: 'center', ...props },
    ...over,
  }) as DesignElement
const sticker = (over: Record<string, unknown> = {}, props: Record<string, unknown> = {}) =>
  ({ id: 's', type: ElementType.STICKER, x: 1, y: 2, width: 20, stickerProps: { url: 'u', rotate: 0, color: '#000', isFlipped: false, ...props }, ...over }) as DesignElement

describe('base font size and page box', () => {
  it.each([
    ['a square page 651 px wide', 651, 1, 16, 651],
    ['a square page 1600 px wide', 1600, 1, 39.32, 1600],
    ['a landscape page 1600 px wide', 1600, 5 / 7, 28.09, 1142.86],
  ])('%s', (_name, width, aspectRatio, base, height) => {
    // The font size follows the page height: 1600 × 5/7 is 1142.86 px, and 1142.86 / 651 × 16
    // gives 28.09 px. At a height of 651 px it is exactly 16.
    expect(getBaseFontSize(width, aspectRatio)).toBeCloseTo(base, 2)
    const style = getCanvasCssStyleObj(width, aspectRatio)
    expect(parseFloat(style.height)).toBeCloseTo(height, 2)
    expect(style['min-width']).toBe(`${width}px`)
  })
})

describe('page thumbnail widths', () => {
  // Widths of pages 0, 1 and 2, rounded to two decimals so that floating-point remainders do not
  // break the exact comparison.
  const widths = (aspectRatioName: AspectRatioName, isScreenMobile = false, isSafariMobile = false) =>
    [0, 1, 2].map((i) => +getPreviewThumbWidth(i, { aspectRatioName, isScreenMobile, isSafariMobile }).toFixed(2))
  it.each([
    ['square, larger screen', AspectRatioName.SQUARE, false, false, [70, 140, 70]],
    ['portrait, larger screen', AspectRatioName.PORTRAIT, false, false, [50, 100, 50]],
    ['landscape, larger screen: front and back wide', AspectRatioName.LANDSCAPE, false, false, [98, 49, 98]],
    ['square on a phone', AspectRatioName.SQUARE, true, false, [51, 102, 51]],
    ['square on mobile Safari: drawn twice as wide', AspectRatioName.SQUARE, false, true, [140, 280, 140]],
  ])('%s', (_name, ratio, mobile, safari, expected) => {
    // For landscape the base height of 70 is halved to 35, and 35 / (5/7) gives 49; pages 0 and 2
    // are then doubled to 98. In the other formats page 1 is the doubled one.
    expect(widths(ratio, mobile, safari)).toEqual(expected)
  })
})

describe('container box styles', () => {
  it.each([
    ['a rotation of 0 and an unflipped sticker: no transform', sticker(), undefined],
    ['a turned sticker', sticker({}, { rotate: 15 }), 'rotate(15deg)'],
    ['a flipped sticker', sticker({}, { isFlipped: true }), 'scaleX(-1)'],
    ['a turned, flipped sticker: rotation first', sticker({}, { rotate: -8, isFlipped: true }), 'rotate(-8deg) scaleX(-1)'],
    ['a turned text', text({}, { rotate: 30 }), 'rotate(30deg)'],
  ])('%s', (_name, elm, transform) => {
    // The order matters for the turned and flipped sticker: with scaleX first, the mirroring would
    // also reverse the direction of the turn.
    expect(getElementBoxStyle(elm).transform).toBe(transform)
  })

  it('sizes and stacking orders by type', () => {
    const free = getElementBoxStyle(text())
    expect(free).toMatchObject({ left: '10%', top: '20%', 'z-index': '98', '--element-border-inset-x': '-20px', '--element-border-inset-y': '-5px' })
    // A plain text gets no size in its style, so its content determines the box; an auto-shrinking
    // one has both sides fixed.
    expect(free.width).toBeUndefined()
    expect(free.height).toBeUndefined()
    const shrink = getElementBoxStyle(text({ isAutoShrink: true, width: 40, height: 10 }))
    expect(shrink).toMatchObject({ width: '40%', height: '10%' })
    const st = getElementBoxStyle(sticker())
    expect(st).toMatchObject({ width: '20%', 'z-index': '99', '--element-border-inset-x': '0px' })
    // A sticker stores only its width, so its height is left to the content.
    expect(st.height).toBeUndefined()
    const slot = getElementBoxStyle({ id: 'p', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 50, height: 30 } as DesignElement)
    expect(slot).toMatchObject({ width: '50%', height: '30%', '--element-border-inset-x': '-2px' })
    // Only texts and stickers get a z-index on their container; a photo slot's style leaves it
    // out.
    expect(slot['z-index']).toBeUndefined()
    expect(slot['--element-border-color']).toBe('#1BC47D')
  })
})

describe('bright highlighted elements', () => {
  // Only the first entry of the swap dictionary counts. With null there, the bright second colour
  // is not used instead, and the sticker is not bright.
  const rsvpSticker = (first: string | null) =>
    sticker({ stickerElementSpecialType: 'RSVP' }, { colorSwapsData: { colorsDict: { '#000000': first, '#111111': '#ffffff' }, groupingThreshold: 50 } })
  it.each([
    ['a text of 230, 230, 230', text({}, { color: '#e6e6e6' }), true, true],
    ['a text of 229, 229, 229', text({}, { color: '#e5e5e5' }), true, false],
    ['a bright text that is not highlighted', text({}, { color: '#ffffff' }), false, false],
    ['an unreadable colour counts as black', text({}, { color: 'white' }), true, false],
    ['the RSVP QR sticker by its first swap colour', rsvpSticker('#fafafa'), true, true],
    ['the RSVP QR sticker without a chosen colour', rsvpSticker(null), true, false],
    ['another sticker', sticker({}, { color: '#ffffff' }), true, false],
  ])('%s', (_name, elm, highlighted, bright) => {
    // The mean of red, green and blue must exceed 229.5, so 230 is bright and 229 is not. An
    // element that is not highlighted is never bright, whatever its colour.
    expect(getIsHighlightedElementHasBrightColor(elm, highlighted)).toBe(bright)
  })
})

describe('sticker dropped from the library', () => {
  // The scale of 1 and the page size apply unless a row overrides them.
  const base = { scale: 1, pageWidth: 1600, pageHeight: 2240, newStickerWidthPerc: 20 }
  it.each([
    ['at the page’s top-left corner', { offsetX: 0, offsetY: 0 }, { x: -5, y: -5, width: 20 }],
    ['in the middle of a page shown at half size', { offsetX: 400, offsetY: 560, scale: 0.5 }, { x: 45, y: 45, width: 20 }],
    ['an item that applies its height', { offsetX: 160, offsetY: 224, itemAspectRatio: 1.5, applyHeightWhenAdded: true }, { x: 5, y: 5, width: 30 }],
    ['an item that does not', { offsetX: 160, offsetY: 224, itemAspectRatio: 1.5 }, { x: 5, y: 5, width: 20 }],
  ])('%s', (_name, input, expected) => {
    // Offsets are in screen px and are divided by the scale first: 400 / 0.5 is 800, half of 1600,
    // so 50 % less the 5 % shift gives 45. The aspect ratio widens the sticker only together with
    // applyHeightWhenAdded: 20 × 1.5 is 30.
    expect(getStickerDropPlacement({ ...base, ...input })).toEqual(expected)
  })
})

describe('flash order', () => {
  // Stands in for the permission lookup: pictures cannot be selected, everything else can.
  const perms = (elm: DesignElement) => (elm.type === ElementType.IMAGE ? [] : [ElementPermission.CAN_SELECT])
  const bg = { id: 'bgimg', type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url: '' } } as DesignElement
  it('a page with no selectable elements gives no order', () => {
    expect(getFlashAnimElementIDs([bg], perms)).toEqual([])
  })
  it('top first; equal heights keep page order', () => {
    const els = [bg, text({ id: 'low', y: 80 }), sticker({ id: 'a', y: 10 }), text({ id: 'b', y: 10 }), sticker({ id: 'top', y: 2 })]
    // The background has the smallest y but is filtered out before sorting. The stickers and texts
    // at y 2, 10, 10 and 80 follow, and a stays before b because it comes first on the page.
    expect(getFlashAnimElementIDs(els, perms)).toEqual(['top', 'a', 'b', 'low'])
  })
})

describe('background picture addresses', () => {
  // The address already carries a width, so the rows show whether a parameter is replaced or
  // added.
  const url = 'http://localhost/storage/images/bg.gif?w=300'
  const input = { url, hasAnimation: true, freezeAnimation: false, aspectRatioName: AspectRatioName.PORTRAIT, previewSizePx: 1000 }
  it.each([
    ['a frozen animated background asks for frame 1 as PNG', { freezeAnimation: true }, 'http://localhost/storage/images/bg.gif?w=300&frame=1&fm=png'],
    ['a live one on a landscape template asks for a height', { aspectRatioName: AspectRatioName.LANDSCAPE }, 'http://localhost/storage/images/bg.gif?w=300&h=1000'],
    ['a live one on a portrait template replaces the width', {}, 'http://localhost/storage/images/bg.gif?w=1000'],
    ['a still background is used unchanged', { hasAnimation: false }, url],
  ])('%s', (_name, over, expected) => {
    // Setting w overwrites the 300, whereas h, frame and fm are appended and leave w=300 in place.
    // A still picture returns before its address is parsed.
    expect(getBackgroundImageUrl({ ...input, ...over })).toBe(expected)
  })
})
