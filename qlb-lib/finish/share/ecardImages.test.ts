/*
 * Runs the two converters between a folded card's role-keyed pictures and its ordered list over
 * one shared table, so a row passes only if both directions agree. A second test feeds short and
 * gappy lists to the list-to-body direction alone.
 */
import { describe, expect, it } from 'vitest'
import { ecardImageSlots, ecardImagesFromSlots } from './ecardImages'

const F = 'https://cdn.test/front.jpeg'
const L = 'https://cdn.test/left.jpeg'
const R = 'https://cdn.test/right.jpeg'
const B = 'https://cdn.test/back.jpeg'

describe('a folded card’s pictures by role', () => {
  // [inside, back, the body's pictures, the list]
  it.each([
    ['full', 'full', { frontImage: F, leftImage: L, rightImage: R, backImage: B }, [F, L, R, B]],
    ['empty', 'full', { frontImage: F, backImage: B }, [F, null, null, B]],
    ['full', 'empty', { frontImage: F, leftImage: L, rightImage: R }, [F, L, R, null]],
    ['empty', 'empty', { frontImage: F }, [F, null, null, null]],
  ])('inside %s, back %s: each picture keeps its role both ways', (_inside, _back, images, slots) => {
    expect(ecardImageSlots(images)).toEqual(slots)
    expect(ecardImagesFromSlots(slots)).toEqual(images)
  })

  it('a list of the front alone, as a flat design gives, is the front; no list entry is no key', () => {
    expect(ecardImagesFromSlots([F])).toEqual({ frontImage: F })
    // The front key stays present with null even when the list holds nothing.
    expect(ecardImagesFromSlots([])).toEqual({ frontImage: null })
    // An empty string or undefined counts as no picture, yet index 3 still lands on `backImage`.
    expect(ecardImagesFromSlots([F, '', undefined, B])).toEqual({ frontImage: F, backImage: B })
  })
})
