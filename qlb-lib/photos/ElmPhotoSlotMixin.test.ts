/*
 * Checks when an empty photo slot counts as covering the whole first page, by calling the pure
 * function behind the mixin directly, without a store. Starting from a slot that qualifies, the
 * rows change the size, the current page, the photo or the feature flag and expect the answer to
 * turn.
 */
import { describe, expect, it } from 'vitest'
import { ElementType } from '../core/enums'
import type { PhotoSlotElement, PhotoSlotProps } from '../core/models'
import { getIsFullPagePhotoSlotOf } from './ElmPhotoSlotMixin'

const slot = (over: Partial<PhotoSlotElement> = {}): PhotoSlotElement => ({ id: 'photoslot_0', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 100, height: 100, ...over })
const photo: PhotoSlotProps = { fileSource: 'PHOTO_1', transformData: { x: 0, y: 0, scale: 1 }, filterType: null, rotate: 0, isFlipped: false }

describe('a slot that stands for the whole first page', () => {
  // The threshold is inclusive and applies to both sides: 90 by 90 qualifies, while 100 by 89.9
  // fails on height alone.
  it.each([
    { name: 'an empty 100 x 100 slot on the first page', elm: slot(), page: 0, flag: true, full: true },
    { name: 'exactly at the 90 % threshold', elm: slot({ width: 90, height: 90 }), page: 0, flag: true, full: true },
    { name: 'just under it in height', elm: slot({ width: 100, height: 89.9 }), page: 0, flag: true, full: false },
    { name: 'seen while another page is current', elm: slot(), page: 1, flag: true, full: false },
    { name: 'once it holds a photo', elm: slot({ photoSlotProps: photo }), page: 0, flag: true, full: false },
    { name: 'with the feature off', elm: slot(), page: 0, flag: false, full: false },
  ])('$name: $full', ({ elm, page, flag, full }) => {
    expect(getIsFullPagePhotoSlotOf(elm, page, flag)).toBe(full)
  })
})
