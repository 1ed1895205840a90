/*
 * Pins which background addresses count as GIFs: a plain, case-sensitive search for ".gif", so a
 * query string after it changes nothing and "PARTY.GIF" does not match.
 */
import { describe, expect, it } from 'vitest'
import { isGifImageUrl } from './animatedImages'

describe('GIF backgrounds', () => {
  it.each([
    ['https://img.test/bg/party.gif', true],
    ['https://img.test/bg/party.gif?auto=format', true],
    ['https://img.test/bg/party.webp', false],
    ['https://img.test/bg/party.webp?w=1000', false],
    ['https://img.test/bg/PARTY.GIF', false],
    ['https://img.test/bg/party.jpg', false],
    ['', false],
  ])('%s is loaded at the GIF size: %s', (url, gif) => {
    expect(isGifImageUrl(url)).toBe(gif)
  })
})
