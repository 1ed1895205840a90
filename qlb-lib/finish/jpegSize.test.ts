/*
 * Encodes plain pictures of known size and expects the header reader to return that size, then
 * feeds it bytes it must reject.
 */
import jpeg from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import { jpegSize } from './jpegSize'

describe('the size of a JPEG from its frame header', () => {
  it.each([
    [3, 5],
    [640, 480],
    [3000, 4200],
  ])('%i x %i', (width, height) => {
    const data = Buffer.alloc(width * height * 4, 200)
    expect(jpegSize(new Uint8Array(jpeg.encode({ width, height, data }, 50).data))).toEqual({ width, height })
  })

  it('answers nothing for bytes that are no JPEG', () => {
    expect(jpegSize(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBeNull()
    // Starts like a JPEG but ends after five bytes, too short for the marker loop to run.
    expect(jpegSize(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]))).toBeNull()
  })
})
