/**
 * The stand-in's animation renderer: the animated background's frames with the photo layer (or a plain
 * colour) under them and the text-and-sticker layer over every frame, at the requested output size,
 * encoded as a GIF. Pure picture work on bytes; where the bytes come from is the route's business.
 */
import { decompressFrames, parseGIF } from 'gifuct-js'
import { applyPalette, GIFEncoder, quantize } from './gifenc.ts'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'


export interface Rgba {
  width: number
  height: number
  data: Uint8Array | Uint8ClampedArray
}

export interface AnimatedFrames {
  width: number
  height: number
  frames: { rgba: Uint8ClampedArray; delayMs: number }[]
}

/** Every frame of a GIF as a whole picture of its logical screen, with the frames' disposal applied. */
export function decodeGif(bytes: Uint8Array): AnimatedFrames {
  const parsed = parseGIF(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
  const frames = decompressFrames(parsed, true)
  const { width, height } = parsed.lsd
  if (!frames.length || !width || !height) throw new Error('The animated background has no frames')
  const screen = new Uint8ClampedArray(width * height * 4)
  const out: AnimatedFrames['frames'] = []
  for (const f of frames) {
    const before = f.disposalType === 3 ? screen.slice() : null
    const { left, top, width: fw, height: fh } = f.dims
    for (let y = 0; y < fh; y++) {
      for (let x = 0; x < fw; x++) {
        const sx = left + x
        const sy = top + y
        if (sx >= width || sy >= height) continue
        const p = (y * fw + x) * 4
        if (f.patch[p + 3] === 0) continue
        const o = (sy * width + sx) * 4
        screen[o] = f.patch[p]
        screen[o + 1] = f.patch[p + 1]
        screen[o + 2] = f.patch[p + 2]
        screen[o + 3] = 255
      }
    }
    out.push({ rgba: screen.slice(), delayMs: f.delay || 100 })
    if (f.disposalType === 2) {
      for (let y = top; y < Math.min(height, top + fh); y++) screen.fill(0, (y * width + left) * 4, (y * width + Math.min(width, left + fw)) * 4)
    } else if (before) screen.set(before)
  }
  return { width, height, frames: out }
}

export function decodeJpeg(bytes: Uint8Array): Rgba {
  const { width, height, data } = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 512 })
  return { width, height, data }
}

export function decodePng(bytes: Uint8Array): Rgba {
  const { width, height, data } = PNG.sync.read(Buffer.from(bytes))
  return { width, height, data }
}

/** The picture at another size, each output pixel taken from the nearest source pixel. */
export function resize(src: Rgba, width: number, height: number): Rgba {
  if (src.width === width && src.height === height) return src
  const data = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) {
    const sy = Math.min(src.height - 1, Math.floor(((y + 0.5) * src.height) / height))
    for (let x = 0; x < width; x++) {
      const sx = Math.min(src.width - 1, Math.floor(((x + 0.5) * src.width) / width))
      const s = (sy * src.width + sx) * 4
      const o = (y * width + x) * 4
      data[o] = src.data[s]
      data[o + 1] = src.data[s + 1]
      data[o + 2] = src.data[s + 2]
      data[o + 3] = src.data[s + 3]
    }
  }
  return { width, height, data }
}

export interface ComposeRequest {
  background: AnimatedFrames
  /** the photo layer under the background, or none */
  under: Rgba | null
  /** the colour under the background when there is no photo layer */
  underColor: [number, number, number]
  over: Rgba
  width: number
  height: number
  /** told after each frame with the share done, 0 to 1 */
  onFrame?: (done: number) => void
}

/** Composes every frame and encodes the animation as a looping GIF. */
export async function composeGif({ background, under, underColor, over, width, height, onFrame }: ComposeRequest): Promise<Uint8Array> {
  const underAt = under ? resize(under, width, height) : null
  const overAt = resize(over, width, height)
  const encoder = GIFEncoder()
  let palette: ReturnType<typeof quantize> | null = null
  const frame = new Uint8ClampedArray(width * height * 4)
  for (let n = 0; n < background.frames.length; n++) {
    const bg = resize({ width: background.width, height: background.height, data: background.frames[n].rgba }, width, height).data
    for (let i = 0; i < frame.length; i += 4) {
      let r: number, g: number, b: number
      if (bg[i + 3] > 0) {
        r = bg[i]
        g = bg[i + 1]
        b = bg[i + 2]
      } else if (underAt) {
        r = underAt.data[i]
        g = underAt.data[i + 1]
        b = underAt.data[i + 2]
      } else {
        ;[r, g, b] = underColor
      }
      const a = overAt.data[i + 3] / 255
      frame[i] = overAt.data[i] * a + r * (1 - a)
      frame[i + 1] = overAt.data[i + 1] * a + g * (1 - a)
      frame[i + 2] = overAt.data[i + 2] * a + b * (1 - a)
      frame[i + 3] = 255
    }
    // one palette for the whole animation, from its first frame, so the colours do not flicker
    palette ??= quantize(frame, 256)
    encoder.writeFrame(applyPalette(frame, palette), width, height, { palette, delay: background.frames[n].delayMs, repeat: 0 })
    onFrame?.((n + 1) / background.frames.length)
    // gives the server's other requests their turn between frames
    await new Promise((resolve) => setImmediate(resolve))
  }
  encoder.finish()
  return encoder.bytes()
}

/** Six hex digits as a colour; white for anything else. */
export function hexColor(text: string | null | undefined): [number, number, number] {
  const m = /^([0-9a-f]{6})$/i.exec(text ?? '')
  if (!m) return [255, 255, 255]
  const v = parseInt(m[1], 16)
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255]
}
