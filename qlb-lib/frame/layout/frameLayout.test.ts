/*
 * Runs the frame's placement functions over tables of inputs, with no component or DOM involved.
 * Each function takes its whole state as one argument and returns a value, so the rows are
 * independent and may stand in any order. The expected pixel values are written out as numbers, so
 * changing a size constant in the layout module makes rows fail here.
 */
import { describe, expect, it } from 'vitest'
import { AspectRatioName } from '../../core/enums'
import { boxesOverlap, getNoticeInset, getReservedSidebarWidth, getShowAddElementButton, getSidebarPlacement } from './frameLayout'

describe('sidebar placement', () => {
  // With 900 px, the header leaves 900 - 56 = 844, and the paginator takes another 108, leaving
  // 736. Below the toolbar the top is 56 + 56 + 1 = 113 and the height 787, whether or not there
  // are several pages.
  it.each([
    // multiple pages, below the open toolbar, top, height (window 900 px high)
    [false, false, 56, 844],
    [true, false, 56, 736],
    [false, true, 113, 787],
    [true, true, 113, 787],
  ])('pages > 1: %s, below toolbar: %s -> top %i, height %i', (multiplePages, withOpenToolbar, top, height) => {
    const placed = getSidebarPlacement({ windowHeight: 900, multiplePages, withOpenToolbar })
    expect(placed).toEqual({ top, height })
    // never past the window's bottom
    expect(placed.top + placed.height).toBeLessThanOrEqual(900)
  })

  // Width is kept only on page index 1, on desktop and outside admin mode; breaking one of the
  // three gives 0.
  it.each([
    [false, false, 1, AspectRatioName.SQUARE, 209],
    [false, false, 1, AspectRatioName.PORTRAIT, 180],
    [false, false, 1, AspectRatioName.LANDSCAPE, 180],
    [false, false, 0, AspectRatioName.SQUARE, 0],
    [false, true, 1, AspectRatioName.SQUARE, 0],
    [true, false, 1, AspectRatioName.SQUARE, 0],
  ])('phone %s, admin %s, page %i, %s: the workspace keeps %i px', (isScreenMobile, isAdminMode, currentPageIdx, aspectRatioName, width) => {
    expect(getReservedSidebarWidth({ isScreenMobile, isAdminMode, currentPageIdx, aspectRatioName })).toBe(width)
  })

  // The square inner page is tested before the stickers, so it wins when both apply; stickers in
  // turn win over the plain inner page.
  it.each([
    [0, AspectRatioName.PORTRAIT, false, 'none'],
    [1, AspectRatioName.PORTRAIT, false, 'change-layout'],
    [1, AspectRatioName.SQUARE, false, 'change-layout-square'],
    [0, AspectRatioName.SQUARE, true, 'stickers'],
    [1, AspectRatioName.PORTRAIT, true, 'stickers'],
    // the square inner page keeps its 170 px inset under the stickers sidebar
    [1, AspectRatioName.SQUARE, true, 'change-layout-square'],
  ])('notice inset on page %i of a %s card, stickers open %s: %s', (currentPageIdx, aspectRatioName, isAddStickerContext, inset) => {
    expect(getNoticeInset({ currentPageIdx, aspectRatioName, isAddStickerContext })).toBe(inset)
  })
})

describe('phone add button', () => {
  const base = { chooseLayoutAndAddWithToolbar: true, hasOpenContext: false, hasActiveElement: false, currentPageIdx: 0, selectedLayoutId: 0 }
  // With the toolbar flag on, an open context hides the button, and so does layout 701 when page
  // index 1 and an active element come with it; layout 5 does not. With the flag off, only an open
  // context and an active element together hide it.
  it.each([
    [{}, true],
    [{ hasActiveElement: true }, true],
    [{ hasOpenContext: true }, false],
    [{ currentPageIdx: 1, hasActiveElement: true, selectedLayoutId: 701 }, false],
    [{ currentPageIdx: 1, hasActiveElement: true, selectedLayoutId: 5 }, true],
    [{ currentPageIdx: 1, selectedLayoutId: 701 }, true],
    [{ chooseLayoutAndAddWithToolbar: false, hasOpenContext: true }, true],
    [{ chooseLayoutAndAddWithToolbar: false, hasOpenContext: true, hasActiveElement: true }, false],
  ])('%o -> %s', (over, shown) => {
    expect(getShowAddElementButton({ ...base, ...over })).toBe(shown)
  })
})

describe('box overlap', () => {
  const canvas = { left: 0, top: 0, right: 100, bottom: 100 }
  // Edges count as inside: a box starting at 100 still overlaps, one starting at 101 does not.
  it.each([
    [{ left: 50, top: 50, right: 150, bottom: 150 }, true],
    [{ left: 100, top: 10, right: 150, bottom: 20 }, true],
    [{ left: 10, top: 100, right: 20, bottom: 120 }, true],
    [{ left: 101, top: 10, right: 150, bottom: 20 }, false],
    [{ left: 10, top: 101, right: 20, bottom: 120 }, false],
    [{ left: -50, top: 10, right: -1, bottom: 20 }, false],
  ])('%o overlaps the canvas: %s', (box, overlap) => {
    expect(boxesOverlap(box, canvas)).toBe(overlap)
  })
})
