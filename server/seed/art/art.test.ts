/*
 * Checks the drawing helpers against exact values: the PNG writer by unpacking its bytes, the
 * sample photos by their size, and the sticker colours by the swaps and groups they yield. Nothing
 * is shared between the tests but the swaps constant, which they only read.
 */
import { describe, expect, it } from 'vitest'
import zlib from 'node:zlib'
import { encodePng, pngSize } from './png.ts'
import { photoPng } from './photos.ts'
import { stickerBySlug, stickerColorSwaps, swappedColor } from './stickers.ts'

describe('PNG writer', () => {
  it('writes rows of RGB pixels that read back as drawn', () => {
    const png = encodePng(3, 2, (x, y) => [x * 100, y * 200, 7])
    expect(pngSize(png)).toEqual({ width: 3, height: 2 })
    // IDAT starts after the 8-byte signature and the 25-byte IHDR chunk
    const len = png.readUInt32BE(33)
    // A chunk is a 4-byte length, a 4-byte type, then the data: length at 33, type at 37, data
    // from 41.
    expect(png.toString('ascii', 37, 41)).toBe('IDAT')
    const raw = zlib.inflateSync(png.subarray(41, 41 + len))
    // Each row is a leading filter byte 0 and three RGB pixels, so 2 × 10 = 20 bytes.
    expect([...raw]).toEqual([0, 0, 0, 7, 100, 0, 7, 200, 0, 7, 0, 0, 200, 7, 100, 200, 7, 200, 200, 7])
  })

  it('draws the sample photos at full size and scaled down for previews', () => {
    expect(pngSize(photoPng('garden-bokeh'))).toEqual({ width: 600, height: 800 })
    // The height follows from the width at the photo's own 3:2 proportion.
    expect(pngSize(photoPng('sunset-beach', 240))).toEqual({ width: 240, height: 160 })
    expect(() => photoPng('nope')).toThrow('Unknown sample photo "nope"')
  })
})

describe('sticker colour swaps, as the editor applies them', () => {
  const swaps = { colorsDict: { '#e94f64': '#4dc6d6', '#777777': null }, groupingThreshold: 50 }
  // Second row by channel: #c23a4e lies 39, 21 and 22 below #e94f64, and #4dc6d6 less the same
  // amounts is #26b1c0.
  it.each([
    ['#e94f64', '#4dc6d6'], // the group's own colour takes the chosen colour
    ['#c23a4e', '#26b1c0'], // a shade within reach keeps its distance to it
    ['#f49aa8', '#f49aa8'], // out of reach (green differs by 75): unchanged
    ['#777777', '#777777'], // a group left unchanged
  ])('%s becomes %s', (initial, expected) => {
    expect(swappedColor(initial, swaps)).toBe(expected)
  })

  it('groups a sticker\'s colours within the threshold, keeping the first colour of each group', () => {
    const balloon = stickerColorSwaps(stickerBySlug('balloon'))
    // null marks a group for which no new colour is chosen yet.
    expect(balloon).toEqual({ colorsDict: { '#e94f64': null, '#f49aa8': null, '#777777': null }, groupingThreshold: 50 })
  })

  it('widens the threshold until at most five groups remain', () => {
    const confetti = stickerColorSwaps(stickerBySlug('confetti'))
    // Each key is one group, so counting keys counts groups.
    expect(Object.keys(confetti.colorsDict).length).toBeLessThanOrEqual(5)
    const cake = stickerColorSwaps(stickerBySlug('cake'))
    expect(Object.keys(cake.colorsDict)).toHaveLength(5)
  })
})
