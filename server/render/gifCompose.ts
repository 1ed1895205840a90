/**
 * The stand-in's animation renderer: the animated background's frames with the photo layer (or a plain
 * colour) under them and the text-and-sticker layer over every frame, at the requested output size,
 * encoded as a GIF. Pure picture work on bytes; where the bytes come from is the route's business. It runs
 * on a picture thread, and holds one screen of the background and one output frame at a time, however many
 * frames the background has.
 */
import { decompressFrame, parseGIF, type ParsedGif } from 'gifuct-js'
import { applyPalette, GIFEncoder, quantize } from './gifenc.ts'
import { JPEG_DECODE_LIMITS } from './pictureHeader.ts'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'

export interface Rgba {
  width: number
  height: number
  data: Uint8Array | Uint8ClampedArray
}

export interface GifScreen extends Rgba {
  data: Uint8ClampedArray
  delayMs: number
}

/**
 * A GIF's frame count and its frames one after another, each drawn with the earlier frames' disposal onto
 * one screen of the logical screen's size: the same screen is handed out each time, so a caller uses it
 * before asking for the next. Each frame is decompressed only when its turn comes.
 */
export function openGif(bytes: Uint8Array): { count: number; frames: Generator<GifScreen> } {
  const parsed = parseGIF(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
  const { width, height } = parsed.lsd
  const images = parsed.frames.filter((f): f is GifImage => 'image' in f)
  if (!images.length || !width || !height) throw new Error('The animated background has no frames')
  return { count: images.length, frames: drawFrames(parsed, images, width, height) }
}

type GifImage = Extract<ParsedGif['frames'][number], { image: unknown }>

function* drawFrames(parsed: ParsedGif, images: GifImage[], width: number, height: number): Generator<GifScreen> {
  const screen = new Uint8ClampedArray(width * height * 4)
  // kept only while a frame is to be undone ("restore to previous")
  let before: Uint8ClampedArray | null = null
  for (const frame of images) {
    const f = decompressFrame(frame, parsed.gct, true)
    if (f.disposalType === 3) before = screen.slice()
    const { left, top, width: fw, height: fh } = f.dims
    for (let y = 0; y < fh; y++) {
      const sy = top + y
      if (sy >= height) break
      for (let x = 0; x < fw; x++) {
        const sx = left + x
        if (sx >= width) break
        const p = (y * fw + x) * 4
        if (f.patch[p + 3] === 0) continue
        const o = (sy * width + sx) * 4
        screen[o] = f.patch[p]
        screen[o + 1] = f.patch[p + 1]
        screen[o + 2] = f.patch[p + 2]
        screen[o + 3] = 255
      }
    }
    yield { width, height, data: screen, delayMs: f.delay || 100 }
    if (f.disposalType === 2) {
      for (let y = top; y < Math.min(height, top + fh); y++) screen.fill(0, (y * width + left) * 4, (y * width + Math.min(width, left + fw)) * 4)
    } else if (before) {
      screen.set(before)
      before = null
    }
  }
}

export function decodeJpeg(bytes: Uint8Array): Rgba {
  const { width, height, data } = jpeg.decode(bytes, { useTArray: true, ...JPEG_DECODE_LIMITS })
  return { width, height, data }
}

export function decodePng(bytes: Uint8Array): Rgba {
  const { width, height, data } = PNG.sync.read(Buffer.from(bytes))
  return { width, height, data }
}

/** For each output position along a side, the source position it takes its pixel from (the nearest one). */
function nearest(from: number, to: number): Uint32Array {
  const map = new Uint32Array(to)
  for (let i = 0; i < to; i++) map[i] = Math.min(from - 1, Math.floor(((i + 0.5) * from) / to))
  return map
}

/** The picture at another size, each output pixel taken from the nearest source pixel; into `out` when given. */
export function resize(src: Rgba, width: number, height: number, out?: Uint8ClampedArray): Rgba {
  if (src.width === width && src.height === height && !out) return src
  const data = out ?? new Uint8ClampedArray(width * height * 4)
  const xs = nearest(src.width, width)
  const ys = nearest(src.height, height)
  for (let y = 0; y < height; y++) {
    const row = ys[y] * src.width
    for (let x = 0; x < width; x++) {
      const s = (row + xs[x]) * 4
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
  /** the animated background: a GIF's bytes */
  background: Uint8Array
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
  const gif = openGif(background)
  const encoder = GIFEncoder()
  let palette: ReturnType<typeof quantize> | null = null
  const frame = new Uint8ClampedArray(width * height * 4)
  const bg = new Uint8ClampedArray(width * height * 4)
  let n = 0
  for (const screen of gif.frames) {
    resize(screen, width, height, bg)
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
    encoder.writeFrame(applyPalette(frame, palette), width, height, { palette, delay: screen.delayMs, repeat: 0 })
    onFrame?.(++n / gif.count)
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
