/*
 * Checks that two keys asked for at one moment differ, and that a later moment enters the key
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { photoResourceKey, stickerResourceKey } from './LocalResources'

describe('the keys of pictures held in memory', () => {
  it.each([
    // the moments grow from case to case, as the clock does
    ['photos', photoResourceKey, 'PHOTO_', 5_000],
    ['image stickers', stickerResourceKey, 'STICKER_', 9_000_000],
  ])('two %s added within one millisecond get keys of their own, and later ones still follow the clock', (_what, key, prefix, ms) => {
    const first = key(ms)
    const second = key(ms)
    expect(second).not.toBe(first)
    // From 5000 the two keys end in 5000 and 5001; 6000 lies above both, so it is used as it is.
    expect(key(ms + 1_000)).toBe(`${prefix}${ms + 1_000}`)
  })
})
