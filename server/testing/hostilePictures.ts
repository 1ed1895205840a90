import zlib from 'node:zlib'

/*
 * Pictures a hostile caller sends, made here byte by byte: tiny files that claim huge sizes, and damaged
 * ones. The tests never decode them themselves.
 */

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export function pngChunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  data.copy(out, 8)
  out.writeUInt32BE(zlib.crc32(out.subarray(4, 8 + data.length)) >>> 0, 8 + data.length)
  return out
}

/**
 * A black PNG of any size, one bit a pixel, so that 12000 x 12000 deflates to about 17 KB.
 */
export function hugePng(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 1 // bit depth
  ihdr[9] = 0 // greyscale
  const row = 1 + Math.ceil(width / 8)
  const block = Buffer.alloc(row * Math.min(height, 512))
  const raw: Buffer[] = []
  for (let done = 0; done < height; done += block.length / row) raw.push(block.subarray(0, Math.min(block.length, (height - done) * row)))
  const idat = zlib.deflateSync(Buffer.concat(raw), { level: 9 })
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', ihdr), pngChunk('IDAT', idat), pngChunk('IEND', Buffer.alloc(0))])
}

/** An interlaced PNG of the size given whose picture data inflates to `inflated` bytes of zeros: more than its header says, when larger. */
export function interlacedPng(width: number, height: number, inflated: number): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // greyscale
  ihdr[12] = 1 // interlaced
  const idat = zlib.deflateSync(Buffer.alloc(inflated), { level: 9 })
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', ihdr), pngChunk('IDAT', idat), pngChunk('IEND', Buffer.alloc(0))])
}

/** The chunks of a PNG, in order, with where each one's data begins. */
function pngChunks(png: Buffer): { type: string; at: number; length: number }[] {
  const out: { type: string; at: number; length: number }[] = []
  for (let at = 8; at + 12 <= png.length; ) {
    const length = png.readUInt32BE(at)
    out.push({ type: png.toString('latin1', at + 4, at + 8), at: at + 8, length })
    at += 12 + length
  }
  return out
}

/** A PNG's chunks, each as its type and data. */
export type PngChunks = { type: string; data: Buffer }[]

/** The PNG made again from its chunks as `change` answers them: chunks added, moved or taken out. */
export function withChunks(png: Buffer, change: (chunks: PngChunks) => PngChunks): Buffer {
  const chunks = pngChunks(png).map((c) => ({ type: c.type, data: Buffer.from(png.subarray(c.at, c.at + c.length)) }))
  return Buffer.concat([PNG_SIGNATURE, ...change(chunks).map((c) => pngChunk(c.type, c.data))])
}

/**
 * A 17 KB PNG whose first header claims 1 x 1 and whose second the size of the picture data that
 * follows, 12000 x 12000: a check that reads only the first header passes it, and a decoder that takes
 * the last one it meets goes through 144 million pixels.
 */
export function twoHeaderPng(width = 12000, height = 12000): Buffer {
  return withChunks(hugePng(width, height), (chunks) => {
    const small = Buffer.from(chunks[0].data)
    small.writeUInt32BE(1, 0)
    small.writeUInt32BE(1, 4)
    return [{ type: 'IHDR', data: small }, ...chunks]
  })
}

/** The PNG with the data of its first chunk of that type changed, and the chunk's checksum made to fit. */
export function withChunkData(png: Buffer, type: string, change: (data: Buffer) => Buffer): Buffer {
  const parts = pngChunks(png).map((c) => {
    const data = Buffer.from(png.subarray(c.at, c.at + c.length))
    return pngChunk(c.type, c.type === type ? change(data) : data)
  })
  return Buffer.concat([PNG_SIGNATURE, ...parts])
}

/** The PNG with a few bytes of its first chunk of that type changed after the checksum was taken. */
export function withBadChecksum(png: Buffer, type: string): Buffer {
  const out = Buffer.from(png)
  const chunk = pngChunks(out).find((c) => c.type === type)!
  for (let i = 0; i < Math.min(4, chunk.length); i++) out[chunk.at + i] ^= 0xff
  return out
}

/**
 * A GIF of a large screen whose frames each paint one pixel: a kilobyte or two that a renderer keeping a
 * whole screen per frame turns into gigabytes.
 */
export function manyFrameGif(width: number, height: number, frames: number): Buffer {
  const head = Buffer.alloc(13)
  head.write('GIF89a', 0, 'latin1')
  head.writeUInt16LE(width, 6)
  head.writeUInt16LE(height, 8)
  head[10] = 0x80 // a global colour table of two colours
  const palette = Buffer.from([0, 0, 0, 255, 255, 255])
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0x00, 0x00, 0x00])
  const frame = (n: number) => {
    const control = Buffer.from([0x21, 0xf9, 0x04, 0x00, 0x0a, 0x00, 0x00, 0x00])
    const descriptor = Buffer.alloc(10)
    descriptor[0] = 0x2c
    descriptor.writeUInt16LE(n % width, 1)
    descriptor.writeUInt16LE(0, 3)
    descriptor.writeUInt16LE(1, 5)
    descriptor.writeUInt16LE(1, 7)
    // one pixel of colour 1: clear code, 1, end code, at the minimum code size 2
    const pixel = Buffer.from([0x02, 0x02, 0x4c, 0x01, 0x00])
    return Buffer.concat([control, descriptor, pixel])
  }
  return Buffer.concat([head, palette, loop, ...Array.from({ length: frames }, (_, n) => frame(n)), Buffer.from([0x3b])])
}

/** A JPEG's markers claiming the size, with a scan of a few bytes that holds no picture. */
export function jpegClaiming(width: number, height: number): Buffer {
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01])
  sof.writeUInt16BE(height, 5)
  sof.writeUInt16BE(width, 7)
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00])
  const scan = Buffer.from([0xff, 0xda, 0x00, 0x0c, 0x03, 0x01, 0x00, 0x02, 0x11, 0x03, 0x11, 0x00, 0x3f, 0x00, 0x00, 0x00, 0x00, 0x00])
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, scan, Buffer.from([0xff, 0xd9])])
}

/** An HTML page, as a server's error page would come back under a picture's name. */
export const HTML_PAGE = Buffer.from('<!doctype html><html><head><title>Not found</title></head><body><h1>404</h1></body></html>')
