// Finding design elements across pages and comparing records.

import { describe, expect, it } from 'vitest'
import type { CanvasPage } from '../models'
import { areObjectsDifferent, findDesignElementByID, getDesignElementByID } from './lookup'
import { image, sticker, text } from '../helpers/testing/elementFixtures'

describe('lookup', () => {
  it('finds elements across pages and names a missing one', () => {
    const pages: CanvasPage[] = [
      { elements: [image, text('t1')], aspectRatio: 1.4 },
      { elements: [sticker], aspectRatio: 0.7 },
    ]
    expect(findDesignElementByID(pages, 's1')).toEqual({ elm: sticker, pageIdx: 1, elmIdx: 0 })
    // For a missing id the finding function answers null, while the getting one throws with the
    // id.
    expect(findDesignElementByID(pages, 'x1')).toBeNull()
    expect(() => getDesignElementByID(pages, 'x1')).toThrow('Could not find element "x1"')
  })

  // No value and "" count as equal, yet 0 against an absent key differs, since 0 is neither. Lists
  // are compared by index, so [1, 2] and [1, 3] part at key 1. The last row differs only under the
  // ignored key.
  it.each([
    [{ a: '' }, {}, false],
    [{ a: 0 }, {}, true],
    [{ a: null }, { a: undefined }, false],
    [{ a: { b: [1, 2] } }, { a: { b: [1, 2] } }, false],
    [{ a: { b: [1, 2] } }, { a: { b: [1, 3] } }, true],
    [{ a: 1, skip: 1 }, { a: 1, skip: 2 }, false],
  ])('areObjectsDifferent %#', (a, b, out) => {
    expect(areObjectsDifferent(a, b, ['skip'])).toBe(out)
  })
})
