// Ids of new elements and render requests, highlight frames and a text hash.

import { describe, expect, it } from 'vitest'
import { generateIntegerHash, generateShortUUID, generateUUID, getHighlightedDesignElementID } from './ids'

describe('ids and hashes', () => {
  // 'ab' gives 97 * 31 + 98 = 3105; the last row lands on the lowest signed 32-bit value, which
  // holds only if every step wraps to 32 bits.
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 3105],
    ['hello world', 1794106052],
    ['polygenelubricants', -2147483648],
  ])('generateIntegerHash(%s) = %d', (s, h) => {
    expect(generateIntegerHash(s)).toBe(h)
  })

  it('makes ids of the two forms', () => {
    const short = new Set(Array.from({ length: 200 }, () => generateShortUUID()))
    for (const id of short) expect(id).toMatch(/^[0-9A-Za-z]{5}$/)
    // Short ids are random, so the bound tolerates a few chance repeats among the 200 instead of
    // demanding that all differ.
    expect(short.size).toBeGreaterThan(195)
    expect(generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89a-f][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(getHighlightedDesignElementID('text_ab12C')).toBe('elm-highlighted-text_ab12C')
  })
})
