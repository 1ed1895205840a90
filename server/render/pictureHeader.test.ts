/*
 * Checks the header reader on small pictures built in memory, sound ones and ones broken in a
 * single way. The first group lifts the size budget, so only structure decides; the second uses
 * the default budget and tries both sides of its limits. The last group covers the inflated length
 * of PNG data, which checkPicture leaves to checkPngData. Refusals are compared by status and
 * exact text, so rewording a message in pictureHeader.ts fails here.
 */
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { HTML_PAGE, hugePng, interlacedPng, jpegClaiming, manyFrameGif, twoHeaderPng, withBadChecksum, withChunkData, withChunks } from '../testing/hostilePictures.ts'
import { checkPicture, checkPngData, PictureRefusal, pngDataLength, type PictureBudget } from './pictureHeader.ts'

/**
 * A function rather than a shared buffer: each case builds its own bytes, so one that alters them
 * cannot affect another.
 */
const png = () => PNG.sync.write({ width: 24, height: 16, data: Buffer.alloc(24 * 16 * 4, 128) })
const jpg = () => Buffer.from(jpeg.encode({ width: 24, height: 16, data: Buffer.alloc(24 * 16 * 4, 128) }, 90).data)

/** The header of any picture the stand-in reads, whatever its size. */
const UNBOUNDED: PictureBudget = { maxPixels: Infinity, maxSide: Infinity, maxFramePixels: Infinity }
/**
 * With no limits and all three types accepted, a 413 cannot occur here and a 415 means the first
 * bytes were not recognised.
 */
const headerOf = (bytes: Uint8Array) => checkPicture(bytes, ['png', 'jpeg', 'gif'], 'picture', UNBOUNDED)

/** Picture data cut in two chunks, with `between` (if any) between them. */
const splitData = (data: Buffer, between?: { type: string; data: Buffer }) => [
  { type: 'IDAT', data: data.subarray(0, 10) },
  ...(between ? [between] : []),
  { type: 'IDAT', data: data.subarray(10) },
]

/** What reading or checking answers: the header's figures, or the refusal's status and text. */
function outcome(read: () => unknown) {
  try {
    return read()
  } catch (e) {
    // Only a PictureRefusal counts as an answer. Another error, such as a RangeError from reading
    // past the end of the buffer, is thrown on and fails the test instead of passing for a
    // refusal.
    if (e instanceof PictureRefusal) return [e.statusCode, e.message]
    throw e
  }
}

describe('picture headers', () => {
  it.each([
    ['a PNG', png, { type: 'png', width: 24, height: 16, frames: 1 }],
    ['a JPEG', jpg, { type: 'jpeg', width: 24, height: 16, frames: 1 }],
    ['a GIF of three frames', () => manyFrameGif(10, 8, 3), { type: 'gif', width: 10, height: 8, frames: 3 }],
    ['a 17 KB PNG of 12000 x 12000', () => hugePng(12000, 12000), { type: 'png', width: 12000, height: 12000, frames: 1 }],
    ['a 1.4 KB GIF of 60 frames on 4000 x 4000', () => manyFrameGif(4000, 4000, 60), { type: 'gif', width: 4000, height: 4000, frames: 60 }],
    ['a PNG whose picture data comes in two chunks', () => withChunks(png(), (c) => c.flatMap((x) => (x.type === 'IDAT' ? splitData(x.data) : [x]))), { type: 'png', width: 24, height: 16 }],
    ['a PNG with chunks a decoder may skip', () => withChunks(png(), ([head, ...rest]) => [head, { type: 'tEXt', data: Buffer.from('a\0b') }, { type: 'quUx', data: Buffer.alloc(4) }, ...rest]), { type: 'png', width: 24, height: 16 }],
  ])('reads %s without decoding it', (_name, bytes, header) => {
    // A partial match, so the cases need not state framePixels, and the last two leave out frames
    // as well.
    expect(headerOf(bytes())).toMatchObject(header)
  })

  const damaged = 'The picture is damaged and cannot be read'
  it.each([
    ['an HTML page', () => HTML_PAGE, [415, 'The picture is not a PNG, JPEG or GIF picture']],
    ['nothing at all', () => Buffer.alloc(0), [415, 'The picture is not a PNG, JPEG or GIF picture']],
    ['a PNG cut short in its header', () => png().subarray(0, 20), [422, damaged]],
    ['a PNG cut short in its data', () => png().subarray(0, png().length - 30), [422, damaged]],
    ['a PNG without its end', () => png().subarray(0, png().length - 12), [422, damaged]],
    ['a PNG whose data fails its checksum', () => withBadChecksum(png(), 'IDAT'), [422, damaged]],
    ['a PNG whose header fails its checksum', () => withBadChecksum(png(), 'IHDR'), [422, damaged]],
    ['a PNG of 0 x 0', () => withChunkData(png(), 'IHDR', (d) => d.fill(0, 0, 8)), [422, damaged]],
    ['a PNG with empty picture data', () => withChunkData(png(), 'IDAT', () => Buffer.alloc(0)), [422, damaged]],
    ['a PNG whose picture data is no zlib stream', () => withChunkData(png(), 'IDAT', (d) => d.fill(0x5a)), [422, damaged]],
    ['a PNG whose second header claims 12000 x 12000', () => twoHeaderPng(), [422, damaged]],
    ['a PNG with its header twice', () => withChunks(png(), ([head, ...rest]) => [head, head, ...rest]), [422, damaged]],
    ['a PNG with a chunk before its header', () => withChunks(png(), (c) => [{ type: 'tEXt', data: Buffer.from('a\0b') }, ...c]), [422, damaged]],
    ['a PNG whose picture data another chunk splits', () => withChunks(png(), (c) => c.flatMap((x) => (x.type === 'IDAT' ? splitData(x.data, { type: 'tEXt', data: Buffer.from('a\0b') }) : [x]))), [422, damaged]],
    ['a PNG with a critical chunk no decoder knows', () => withChunks(png(), ([head, ...rest]) => [head, { type: 'QUUX', data: Buffer.alloc(4) }, ...rest]), [422, damaged]],
    ['a JPEG cut short', () => jpg().subarray(0, 200), [422, damaged]],
    ['a JPEG of 0 x 0', () => jpegClaiming(0, 0), [422, damaged]],
    ['a JPEG without a frame header', () => Buffer.from([0xff, 0xd8, 0xff, 0xd9]), [422, damaged]],
    ['a GIF cut short', () => manyFrameGif(10, 8, 3).subarray(0, 40), [422, damaged]],
    ['a GIF of a 0 x 0 screen', () => manyFrameGif(0, 0, 1), [422, damaged]],
    ['a GIF without frames', () => manyFrameGif(10, 8, 0), [422, damaged]],
  ])('refuses %s', (_name, bytes, refusal) => {
    // If nothing is refused, outcome returns the header object, which cannot equal the status and
    // text pair, so a wrongly accepted picture fails too.
    expect(outcome(() => headerOf(bytes()))).toEqual(refusal)
  })
})

describe('the size budget', () => {
  // The figures are spelled out from PICTURE_BUDGET, so changing the budget means changing this
  // text and the sizes below.
  const side = 'The front layer is too large to work on: at most 25 megapixels and 8192 pixels a side'
  // Each limit is crossed on its own: 9000 x 10 is only 90,000 pixels but too wide, while 6000 x
  // 5000 keeps its sides within 8192 but has 30 million pixels. A 4000 x 4000 GIF frame is 16
  // million, within the limit for one frame, and the thirteenth brings the total to 208 million,
  // over the 200 million allowed.
  it.each([
    ['a PNG of 12000 x 12000', () => hugePng(12000, 12000), ['png'], [413, side]],
    ['a PNG of 9000 x 10', () => hugePng(9000, 10), ['png'], [413, side]],
    ['a PNG of 6000 x 5000', () => hugePng(6000, 5000), ['png'], [413, side]],
    ['a JPEG claiming 20000 x 20000', () => jpegClaiming(20000, 20000), ['jpeg'], [413, side]],
    ['a GIF of 60 frames on 4000 x 4000', () => manyFrameGif(4000, 4000, 60), ['gif'], [413, 'The front layer is too large to work on: at most 200 million pixels over all its frames']],
    ['a JPEG where a PNG belongs', jpg, ['png'], [415, 'The front layer is not a PNG picture']],
    ['a PNG where a JPEG or GIF belongs', png, ['jpeg', 'gif'], [415, 'The front layer is not a JPEG or GIF picture']],
  ] as const)('refuses %s', (_name, bytes, accepted, refusal) => {
    expect(outcome(() => checkPicture(bytes(), accepted, 'front layer'))).toEqual(refusal)
  })

  // The limits themselves are allowed: 5000 x 5000 is exactly 25 million pixels and 8192 is
  // exactly the longest side. Twelve GIF frames make 192 million, one frame short of a refusal.
  it.each([
    ['a PNG of 5000 x 5000', () => hugePng(5000, 5000), ['png']],
    ['a PNG of 8192 x 3000', () => hugePng(8192, 3000), ['png']],
    ['a GIF of 12 frames on 4000 x 4000', () => manyFrameGif(4000, 4000, 12), ['gif']],
  ] as const)('takes %s', (_name, bytes, accepted) => {
    expect(checkPicture(bytes(), accepted, 'front layer').type).toBe(accepted[0])
  })
})

describe('the picture data of a PNG', () => {
  // Each row adds a filter byte. Plain 8 x 8 grey is 8 rows of 9 bytes, 72; interlaced, the same
  // 64 pixels fall into 15 rows over seven passes, 79. At 1 x 1 only the first pass has a pixel,
  // giving 4 + 1 bytes. At 3 x 2 four passes hold one row each, and every row packs into one byte
  // plus its filter byte, giving 8.
  it.each([
    ['8 x 8 grey, plain', [8, 8, 8, 0, false], 72],
    ['8 x 8 grey, interlaced', [8, 8, 8, 0, true], 79],
    ['1 x 1 colour with alpha, interlaced', [1, 1, 8, 6, true], 5],
    ['3 x 2 of one bit, interlaced', [3, 2, 1, 0, true], 8],
  ] as const)('of %s inflates to its rows', (_name, [width, height, depth, colour, interlaced], bytes) => {
    expect(pngDataLength(width, height, depth, colour, interlaced)).toBe(bytes)
  })

  it('is refused when an interlaced one inflates to more than its header says', () => {
    // This comes to 1,001,875 bytes: a million pixels and 1,875 filter bytes. checkPngData gives
    // inflateSync the same figure as its output limit, so data of exactly this length must pass,
    // while the 64 MB below overruns it and the error becomes a 422.
    const size = pngDataLength(1000, 1000, 8, 0, true)
    expect(() => checkPngData(interlacedPng(1000, 1000, size))).not.toThrow()
    expect(outcome(() => checkPngData(interlacedPng(1000, 1000, 64 * 1024 * 1024)))).toEqual([422, 'The picture is damaged and cannot be read'])
  })
})
