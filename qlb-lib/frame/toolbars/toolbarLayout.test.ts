/*
 * Checks the three pure decisions behind the element toolbar: the gap between items, whether the
 * desktop toolbar shows, and the number for the next photo slot. Each is a table of inputs and
 * expected answers, with no store or component involved. The elements are bare objects cast to the
 * model type, so they carry little beyond what the functions read.
 */
import { describe, expect, it } from 'vitest'
import { ElementType } from '../../core/enums'
import type { DesignElement } from '../../core/models'
import { getNextPhotoSlotID } from './getNextPhotoSlotID'
import { getShowToolbarDesktop, getToolbarItemsGap } from './toolbarLayout'

const times = (n: number, w: number) => Array.from({ length: n }, () => w)

describe('toolbar gap fit', () => {
  // With eight 48 px items on 390 px, a gap of 9 lets the seventh end exactly at 390 and scores
  // 81; 9.25 pushes it to 391.5 and scores 25.5, the lowest. Ten 40 px items on 375 px score 21 at
  // both 8 and 16, and the strict comparison keeps the smaller gap. An empty row scores the same
  // at every gap, so 8 stays.
  it.each([
    [times(10, 40), 375, 8],
    [times(2, 100), 375, 16],
    [times(8, 48), 390, 9.25],
    [times(4, 60), 1440, 16],
    [[], 800, 8],
  ])('%j on %i px -> %f px', (widths, w, gap) => {
    // Exact equality works because steps of 0.25 add up without rounding error in binary.
    expect(getToolbarItemsGap(widths, w)).toBe(gap)
  })
})

const elm = (type: string, id: string, extra: Record<string, unknown> = {}) => ({ id, type, x: 0, y: 0, width: 10, ...extra }) as unknown as DesignElement

describe('desktop toolbar visibility', () => {
  it.each([
    [false, true, null, false],
    [false, true, elm(ElementType.TEXT, 't'), true],
    [false, true, elm(ElementType.PHOTO_SLOT, 'p'), false],
    [false, true, elm(ElementType.PHOTO_SLOT, 'p', { photoSlotProps: { fileSource: 'x' } }), true],
    [true, true, null, true],
    [true, false, elm(ElementType.TEXT, 't'), false],
    [true, false, elm(ElementType.PHOTO_SLOT, 'p'), true],
  ])('admin %s, flag %s, %o -> %s', (isAdminMode, adminShowElementsToolbar, activeElement, shown) => {
    expect(getShowToolbarDesktop({ isAdminMode, adminShowElementsToolbar, activeElement })).toBe(shown)
  })
})

describe('next photo slot number', () => {
  const slot = (id: string) => elm(ElementType.PHOTO_SLOT, id)
  // The lowest free number wins, so a hole is filled before the end of the row: 0 and 2 give 1. An
  // id such as photoslot_007 does not occupy a number here.
  it.each([
    [[], 0],
    [[slot('photoslot_0'), slot('photoslot_1'), slot('photoslot_2')], 3],
    [[slot('photoslot_1'), slot('photoslot_2')], 0],
    [[slot('photoslot_0'), slot('photoslot_2')], 1],
    [[slot('photoslot_0'), slot('photoslot_1'), slot('photoslot_2'), slot('x10')], 3],
    [[slot('photoslot_007')], 0],
    [[slot('photoslot_0'), elm(ElementType.STICKER, 'sticker_1')], 1],
    [[slot('photoslot_a'), slot('INNER_PHOTO_1')], 0],
  ])('%#: %i', (elements, next) => {
    expect(getNextPhotoSlotID(elements)).toBe(next)
  })
})
