/*
 * Checks the resize and rotation geometry against worked numbers, with plain objects in place of
 * DOM elements. The resize cases share one start state, a 200 × 100 px element on a 1000 × 1000 px
 * page, so 10 px is 1 % on both axes and the element measures 20 × 10 %. A case overrides a few
 * fields of that state through init. The drag starts at 0, 0, so the pointer position passed in is
 * also the drag distance. The rotation cases place a pointer around a fixed centre and compare
 * whole degrees.
 */
import { describe, expect, it } from 'vitest'
import { getResizedElementProperties, getRotationAngle, handleFitsInPage, isHandleHidden, isStickyRotation, type ResizeInitialData, type ResizeOptions } from './resizeRotateGeometry'

const box = { domContainerWidth: 1000, domContainerHeight: 1000, elementX: 10, elementY: 20 }
/**
 * The 40 px start font is 250 % (100 × 40 / 16), and a ratio of 1.5 gives 60 px, inside the 8 to
 * 200 px limits, so the clamp stays out of the cases that keep this font.
 */
const text: ResizeOptions = { kind: 'text', isCentredText: false, isRSVPQRSticker: false, fontSizeMinPx: 8, fontSizeMaxPx: 200 }
const sticker: ResizeOptions = { ...text, kind: 'sticker' }
const init = (o: Partial<ResizeInitialData>): ResizeInitialData => ({ x: 0, y: 0, domElementWidth: 200, domElementHeight: 100, resizeHandleName: 'handle-se', originalFontSizePX: 40, ...box, ...o })

describe('resizing', () => {
  it('50 px down on the bottom-right of a 100 px high text: ×1.5, top-left kept; sideways only changes nothing', () => {
    const r = getResizedElementProperties(init({}), { clientX: 0, clientY: 50 }, text)
    expect(r.newFontSizePerc).toBeCloseTo(1.5 * 250)
    expect(r.newElementWidth).toBeCloseTo(30)
    expect([r.newElementX, r.newElementY]).toEqual([10, 20])
    // A text takes its ratio from the vertical distance alone, so 80 px sideways leaves the ratio
    // at 1.
    const side = getResizedElementProperties(init({}), { clientX: 80, clientY: 0 }, text)
    expect(side.newElementWidth).toBeCloseTo(20)
    expect(side.newFontSizePerc).toBeCloseTo(250)
  })

  it('a top handle dragged upwards enlarges a text', () => {
    const r = getResizedElementProperties(init({ resizeHandleName: 'handle-ne' }), { clientX: 0, clientY: -50 }, text)
    expect(r.newFontSizePerc).toBeCloseTo(375)
    // The bottom edge stays at 30 %: the height grows from 10 to 15 %, so y moves up to 15.
    expect(r.newElementY).toBeCloseTo(20 + 10 - 15)
  })

  it('190 px + 10 % ends at 200 px, its width grown by 200/190', () => {
    // The raw result would be 190 × 1.1 = 209 px. The font stops at 200 px and the ratio is
    // recomputed from it; otherwise the box would grow by 1.1 while its text grew less.
    const r = getResizedElementProperties(init({ originalFontSizePX: 190 }), { clientX: 0, clientY: 10 }, text)
    expect((16 * r.newFontSizePerc) / 100).toBeCloseTo(200)
    expect(r.newElementWidth).toBeCloseTo(20 * (200 / 190))
  })

  it.each(['handle-nw', 'handle-sw', 'handle-ne', 'handle-se'] as const)('a centred text resized by %s keeps its horizontal centre', (handle) => {
    // Top handles enlarge a text when dragged upwards, so the sign makes the four cases grow by
    // 1.5: the width goes from 20 to 30 %, x from 10 to 5, and the centre stays at 20.
    const sign = handle === 'handle-nw' || handle === 'handle-ne' ? -1 : 1
    const r = getResizedElementProperties(init({ resizeHandleName: handle }), { clientX: 0, clientY: 50 * sign }, { ...text, isCentredText: true })
    expect(r.newElementX + r.newElementWidth / 2).toBeCloseTo(10 + 10)
  })

  it.each([
    [false, 2.5],
    [true, 10],
  ])('a sticker narrowed with handle-nw (RSVP QR %s) stops at %d %% and keeps its bottom-right corner', (isQR, minPerc) => {
    // Dragging 500 px inwards would give 200 − 500 = −300 px, so the minimum applies: 25 px, or
    // 100 px for the QR sticker. The position must come from the clamped width, or the opposite
    // corner at 30, 30 would drift.
    const r = getResizedElementProperties(init({ resizeHandleName: 'handle-nw' }), { clientX: 500, clientY: 0 }, { ...sticker, isRSVPQRSticker: isQR })
    expect(r.newElementWidth).toBeCloseTo(minPerc)
    expect(r.newElementX + r.newElementWidth).toBeCloseTo(10 + 20)
    expect(r.newElementY + r.newElementHeight).toBeCloseTo(20 + 10)
    expect(r.newElementHeight / r.newElementWidth).toBeCloseTo(0.5)
  })

  it('a photo slot changes width and height freely, at least 2.5 % each', () => {
    // The axes are independent here: the width is 200 + 100 = 300 px, while 100 − 500 is negative
    // and stops at 25 px.
    const r = getResizedElementProperties(init({}), { clientX: 100, clientY: -500 }, { ...text, kind: 'photoSlot' })
    expect(r.newElementWidth).toBeCloseTo(30)
    expect(r.newElementHeight).toBeCloseTo(2.5)
    expect(r.newFontSizePerc).toBe(0)
  })

  it('without a pointer movement the geometry is the start geometry', () => {
    const r = getResizedElementProperties(init({}), { clientX: 0, clientY: 0 }, sticker)
    expect(r).toEqual({ newElementX: 10, newElementY: 20, newElementWidth: 20, newElementHeight: 10, newFontSizePerc: 0 })
  })

  // One side below 33 px is enough to hide three handles; exactly 33 px still shows four.
  it.each([
    [{ boxWidth: 32, boxHeight: 100 }, ['handle-ne']],
    [{ boxWidth: 100, boxHeight: 32 }, ['handle-ne']],
    [{ boxWidth: 33, boxHeight: 33 }, ['handle-nw', 'handle-ne', 'handle-sw', 'handle-se']],
  ])('an element box %o shows %o', (size, shown) => {
    const visible = (['handle-nw', 'handle-ne', 'handle-sw', 'handle-se'] as const).filter((h) => !isHandleHidden(h, { nowResizedHandle: null, mounted: true, ...size }))
    expect(visible).toEqual(shown)
  })

  it('while a handle is dragged only that one shows', () => {
    expect(isHandleHidden('handle-sw', { nowResizedHandle: 'handle-sw', mounted: true, boxWidth: 10, boxHeight: 10 })).toBe(false)
    expect(isHandleHidden('handle-ne', { nowResizedHandle: 'handle-sw', mounted: true, boxWidth: 100, boxHeight: 100 })).toBe(true)
  })
})

describe('rotating', () => {
  const c = { x: 100, y: 100 }
  // 0° is straight below the centre and the angle grows clockwise on screen, so 90° lies to the
  // left. With the handle at the bottom, the result equals deg before wrapping and snapping: −4
  // wraps to 356, and 272 snaps to 270 because it is within 3°.
  const at = (deg: number) => ({ x: 100 - 50 * Math.sin((deg * Math.PI) / 180), y: 100 + 50 * Math.cos((deg * Math.PI) / 180) })
  it.each([
    [0, 0],
    [3, 0],
    [-3, 0],
    [4, 4],
    [-4, 356],
    [88, 90],
    [93, 90],
    [94, 94],
    [180, 180],
    [272, 270],
  ])('with the handle at the bottom, a pointer at %d° gives %d', (deg, expected) => {
    expect(getRotationAngle(c, at(deg), 'pos-bottom')).toBe(expected)
  })

  it('the handle side adds its offset', () => {
    // pointer straight to the right of the centre with the handle on the right: 0 (360 turns into 0)
    expect(getRotationAngle(c, { x: 150, y: 100 }, 'pos-right')).toBe(0)
    // A pointer above gives atan2 = 90°, which the top handle's −90 offset cancels.
    expect(getRotationAngle(c, { x: 100, y: 50 }, 'pos-top')).toBe(0)
    expect(getRotationAngle(c, { x: 50, y: 100 }, 'pos-left')).toBe(0)
  })

  it('one haptic tick from 86 to 90, none while it stays at 90', () => {
    // The tick belongs to the step from 88 to 90; at 90 to 90 the previous angle is already a
    // right angle.
    const steps = [86, 88, 90, 90, 90]
    let ticks = 0
    let prev = 84
    for (const s of steps) {
      if (isStickyRotation(prev, s)) ticks++
      prev = s
    }
    expect(ticks).toBe(1)
  })

  it('the handle fits when its box shrunk by 13 px lies inside the page', () => {
    const page = { left: 0, top: 0, right: 500, bottom: 500 }
    // Shrunk by 13 px, the left edge lies at 3, inside the page; in the second case the bottom
    // edge lies at 501, one px outside.
    expect(handleFitsInPage({ left: -10, top: 0, right: 22, bottom: 32 }, page)).toBe(true)
    expect(handleFitsInPage({ left: 0, top: 480, right: 32, bottom: 514 }, page)).toBe(false)
  })
})
