/**
 * What a picture claims to be, read from its header and structure without decoding a pixel: its type, its
 * size and its frames. Every picture that comes from a caller is read here first, and refused before it
 * is decoded when it is not the type it should be (415), is damaged (422) or is larger than the stand-in
 * works on (413): a few kilobytes can claim a picture that takes gigabytes and minutes to decode.
 */
import type { FastifyReply } from 'fastify'
import { STATUS_CODES } from 'node:http'
import zlib from 'node:zlib'

export type PictureType = 'png' | 'jpeg' | 'gif'

export interface PictureHeader {
  type: PictureType
  width: number
  height: number
  frames: number
  /** the pixels a decoder goes through over all frames (each frame at least a whole screen) */
  framePixels: number
}

export interface PictureBudget {
  /** pixels of one picture or frame */
  maxPixels: number
  /** pixels along either side */
  maxSide: number
  /** pixels over all frames of an animation */
  maxFramePixels: number
}

export const PICTURE_BUDGET: Readonly<PictureBudget> = Object.freeze({ maxPixels: 25_000_000, maxSide: 8192, maxFramePixels: 200_000_000 })

/**
 * What the JPEG decoder may go through, whatever the picture's headers say: a JPEG may bring a second
 * frame header after its first scan, which the header check does not read, and the decoder takes it.
 */
export const JPEG_DECODE_LIMITS = Object.freeze({ maxResolutionInMP: PICTURE_BUDGET.maxPixels / 1e6, maxMemoryUsageInMB: 1024 })

/** A picture the stand-in will not work on, with the status and text to answer. */
export class PictureRefusal extends Error {
  constructor(
    readonly statusCode: 413 | 415 | 422 | 503,
    message: string,
  ) {
    super(message)
  }

  /** The answer's body, shaped as every other error of the stand-in. */
  body() {
    return { statusCode: this.statusCode, error: STATUS_CODES[this.statusCode], message: this.message }
  }
}

/** Answers a refusal of picture work with its status and text; anything else is the server's own failure. */
export function sendRefusal(reply: FastifyReply, e: unknown): FastifyReply {
  if (!(e instanceof PictureRefusal)) throw e
  // a busy stand-in says when to ask again: in a moment
  if (e.statusCode === 503) reply.header('Retry-After', '1')
  return reply.code(e.statusCode).send(e.body())
}

const TYPE_NAMES: Record<PictureType, string> = { png: 'PNG', jpeg: 'JPEG', gif: 'GIF' }
const namesOf = (types: readonly PictureType[]) => {
  const names = types.map((t) => TYPE_NAMES[t])
  return names.length > 1 ? `${names.slice(0, -1).join(', ')} or ${names[names.length - 1]}` : names[0]
}

export const damaged = (what: string) => new PictureRefusal(422, `The ${what} is damaged and cannot be read`)
const tooLarge = (what: string, b: PictureBudget) =>
  new PictureRefusal(413, `The ${what} is too large to work on: at most ${b.maxPixels / 1e6} megapixels and ${b.maxSide} pixels a side`)
const tooManyFramePixels = (what: string, b: PictureBudget) =>
  new PictureRefusal(413, `The ${what} is too large to work on: at most ${b.maxFramePixels / 1e6} million pixels over all its frames`)

/** The picture's type by its first bytes, or null when it is none of those the stand-in reads. */
export function sniffPicture(bytes: Uint8Array): PictureType | null {
  const at = (i: number) => bytes[i]
  if (bytes.length >= 8 && at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47 && at(4) === 0x0d && at(5) === 0x0a && at(6) === 0x1a && at(7) === 0x0a) return 'png'
  if (bytes.length >= 3 && at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpeg'
  if (bytes.length >= 6 && Buffer.from(bytes.buffer, bytes.byteOffset, 6).toString('latin1').match(/^GIF8[79]a$/)) return 'gif'
  return null
}

/** Refuses a picture or frame whose sides are outside the budget. */
function checkSize(width: number, height: number, what: string, b: PictureBudget): void {
  if (width > b.maxSide || height > b.maxSide || width * height > b.maxPixels) throw tooLarge(what, b)
}

const view = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)

/** Bit depths each PNG colour type allows. */
const PNG_DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] }

/** A zlib stream's first two bytes as PNG uses them: deflate, a window of at most 32 KB, no preset dictionary. */
const isZlibStart = (cmf: number, flg: number) => (cmf & 0x0f) === 8 && cmf >> 4 <= 7 && !(flg & 0x20) && ((cmf << 8) | flg) % 31 === 0

/** The chunks a PNG cannot be read without; any other critical chunk (its first letter upper case) is one no decoder knows. */
const CRITICAL_PNG_CHUNKS = new Set(['IHDR', 'PLTE', 'IDAT', 'IEND'])
const isCritical = (type: string) => !(type.charCodeAt(0) & 0x20)

/**
 * A PNG's structure as every decoder must read it the same way: one header, first; the picture data in
 * one run of chunks; no critical chunk a decoder does not know. A decoder takes the last header it
 * meets and the data wherever it is, so a picture that says one size in its first header and another
 * in a second one would be decoded at the second, past the check of the first.
 */
function inspectPng(bytes: Buffer, what: string, b: PictureBudget): PictureHeader {
  let width = 0
  let height = 0
  let pictureBytes = 0
  let previous = ''
  for (let at = 8, first = true; ; first = false) {
    if (at + 12 > bytes.length) throw damaged(what)
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('latin1', at + 4, at + 8)
    const end = at + 12 + length
    if (length > 0x7fffffff || end > bytes.length) throw damaged(what)
    if (zlib.crc32(bytes.subarray(at + 4, at + 8 + length)) >>> 0 !== bytes.readUInt32BE(at + 8 + length)) throw damaged(what)
    if (first) {
      if (type !== 'IHDR' || length !== 13) throw damaged(what)
      width = bytes.readUInt32BE(at + 8)
      height = bytes.readUInt32BE(at + 12)
      const [depth, colour, compression, filter, interlace] = bytes.subarray(at + 16, at + 21)
      if (!width || !height || !PNG_DEPTHS[colour]?.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1) throw damaged(what)
      // the size is known: a picture too large is refused before the rest is even read
      checkSize(width, height, what, b)
    }
    if (!first && type === 'IHDR') throw damaged(what)
    if (isCritical(type) && !CRITICAL_PNG_CHUNKS.has(type)) throw damaged(what)
    if (type === 'IDAT' && pictureBytes && previous !== 'IDAT') throw damaged(what)
    previous = type
    if (type === 'IDAT') {
      // the picture data is one zlib stream: a stream that does not even start as one is damaged; left to
      // the decoder, such data is read as a picture on some runs and refused on others
      if (!pictureBytes && length >= 2 && !isZlibStart(bytes[at + 8], bytes[at + 9])) throw damaged(what)
      pictureBytes += length
    }
    if (type === 'IEND') break
    at = end
  }
  if (!pictureBytes) throw damaged(what)
  return { type: 'png', width, height, frames: 1, framePixels: width * height }
}

/** Samples a pixel has, by PNG colour type. */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }
/** The seven passes of an interlaced PNG: where each starts and how far it steps, across and down. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const

/** The bytes a PNG's picture data inflates to by its header: each row with its filter byte, pass by pass when interlaced. */
export function pngDataLength(width: number, height: number, depth: number, colour: number, interlaced: boolean): number {
  const rowBytes = (cols: number) => Math.ceil((cols * depth * PNG_CHANNELS[colour]) / 8) + 1
  if (!interlaced) return height * rowBytes(width)
  return ADAM7.reduce((sum, [x0, y0, dx, dy]) => {
    const cols = Math.ceil(Math.max(0, width - x0) / dx)
    const rows = Math.ceil(Math.max(0, height - y0) / dy)
    return cols && rows ? sum + rows * rowBytes(cols) : sum
  }, 0)
}

/**
 * Refuses a checked PNG whose picture data inflates to more than its header allows. The decoder bounds
 * what it inflates by the header for a plain PNG, but not for an interlaced one: there, a few kilobytes
 * of data would inflate to gigabytes. Inflated here up to the bound, on a picture thread, before the decoder.
 */
export function checkPngData(bytes: Uint8Array, what = 'picture'): void {
  const png = view(bytes)
  const depth = png[24]
  const colour = png[25]
  if (png[28] !== 1) return
  const data: Buffer[] = []
  for (let at = 8; at + 12 <= png.length; ) {
    const length = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  try {
    zlib.inflateSync(Buffer.concat(data), { maxOutputLength: Math.max(1, pngDataLength(png.readUInt32BE(16), png.readUInt32BE(20), depth, colour, true)) })
  } catch {
    throw damaged(what)
  }
}

/** JPEG frame headers (SOF0 to SOF15) are C0 to CF, except C4 (DHT), C8 (reserved) and CC (DAC). */
const isFrameHeader = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
/** Markers that stand alone, without a length: TEM and the restart markers. */
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)

function inspectJpeg(bytes: Buffer, what: string, b: PictureBudget): PictureHeader {
  let width = 0
  let height = 0
  for (let at = 2; ; ) {
    if (at >= bytes.length || bytes[at] !== 0xff) throw damaged(what)
    while (bytes[at] === 0xff) at++
    const marker = bytes[at++]
    if (marker === undefined || marker === 0xd9) throw damaged(what)
    if (standsAlone(marker)) continue
    if (at + 2 > bytes.length) throw damaged(what)
    const length = bytes.readUInt16BE(at)
    if (length < 2 || at + length > bytes.length) throw damaged(what)
    if (isFrameHeader(marker)) {
      if (length < 8) throw damaged(what)
      height = bytes.readUInt16BE(at + 3)
      width = bytes.readUInt16BE(at + 5)
      if (!width || !height) throw damaged(what)
      checkSize(width, height, what, b)
    }
    if (marker === 0xda) {
      // the scan's data follows; a picture cut short has lost its end marker
      if (!width || bytes.lastIndexOf(Buffer.from([0xff, 0xd9])) < at + length) throw damaged(what)
      return { type: 'jpeg', width, height, frames: 1, framePixels: width * height }
    }
    at += length
  }
}

function inspectGif(bytes: Buffer, what: string, b: PictureBudget): PictureHeader {
  if (bytes.length < 13) throw damaged(what)
  const width = bytes.readUInt16LE(6)
  const height = bytes.readUInt16LE(8)
  if (!width || !height) throw damaged(what)
  checkSize(width, height, what, b)
  const colourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0)
  /** Skips a run of data sub-blocks up to its terminator. */
  const skipBlocks = (from: number) => {
    let at = from
    for (;;) {
      if (at >= bytes.length) throw damaged(what)
      const size = bytes[at++]
      if (!size) return at
      at += size
    }
  }
  let at = 13 + colourTable(bytes[10])
  let frames = 0
  let framePixels = 0
  for (;;) {
    if (at >= bytes.length) throw damaged(what)
    const block = bytes[at]
    if (block === 0x3b) break
    if (block === 0x21) {
      at = skipBlocks(at + 2)
    } else if (block === 0x2c) {
      if (at + 11 > bytes.length) throw damaged(what)
      const fw = bytes.readUInt16LE(at + 5)
      const fh = bytes.readUInt16LE(at + 7)
      checkSize(fw, fh, what, b)
      const codeSize = bytes[at + 10 + colourTable(bytes[at + 9])]
      if (codeSize === undefined || codeSize < 1 || codeSize > 11) throw damaged(what)
      at = skipBlocks(at + 11 + colourTable(bytes[at + 9]))
      frames++
      // each frame is drawn on the whole screen, and its own pixels are decoded whatever its place
      framePixels += Math.max(width * height, fw * fh)
      if (framePixels > b.maxFramePixels) throw tooManyFramePixels(what, b)
    } else {
      throw damaged(what)
    }
  }
  if (!frames) throw damaged(what)
  return { type: 'gif', width, height, frames, framePixels }
}

const INSPECT: Record<PictureType, (bytes: Buffer, what: string, b: PictureBudget) => PictureHeader> = { png: inspectPng, jpeg: inspectJpeg, gif: inspectGif }

/**
 * The header of a picture that must be one of the accepted types and within the budget; refuses anything
 * else before it is decoded. `what` names the picture in the refusal ("front layer": "The front layer is …").
 */
export function checkPicture(bytes: Uint8Array, accepted: readonly PictureType[], what = 'picture', budget: PictureBudget = PICTURE_BUDGET): PictureHeader {
  const type = sniffPicture(bytes)
  if (!type || !accepted.includes(type)) throw new PictureRefusal(415, `The ${what} is not a ${namesOf(accepted)} picture`)
  return INSPECT[type](view(bytes), what, budget)
}

/** Refuses an animation that would go through more pixels than the budget: its frames at the size asked for. */
export function checkAnimationSize(frames: number, width: number, height: number, budget: PictureBudget = PICTURE_BUDGET): void {
  if (frames * width * height > budget.maxFramePixels)
    throw new PictureRefusal(413, `The animation asked for is too large: at most ${budget.maxFramePixels / 1e6} million pixels over all its frames`)
}
