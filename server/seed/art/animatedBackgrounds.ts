/**
 * Animated backgrounds drawn in code: confetti, balloons or stars drifting over the page colour in a loop of
 * frames, with a see-through window where the design's photo slot shows from underneath.
 */
import { GIFEncoder } from '../../render/gifenc.ts'
import { seededRandom } from './color.ts'
import type { Palette } from './backgrounds.ts'
import type { AspectRatioName } from '../types.ts'


export const ANIMATED_BACKGROUND_SIZES: Record<AspectRatioName, [number, number]> = {
  PORTRAIT: [500, 700],
  LANDSCAPE: [700, 500],
  SQUARE: [600, 600],
}
export const ANIMATED_BACKGROUND_FRAMES = 8
const FRAME_DELAY_MS = 120

/** A window in percent of the page: x and width of the width, y and height of the height. */
export interface Window {
  x: number
  y: number
  width: number
  height: number
}

const rgb = (hex: string): number[] => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)]

export function animatedBackgroundGif(palette: Palette, aspect: AspectRatioName, seed: number, hole: Window | null): Buffer {
  const [w, h] = ANIMATED_BACKGROUND_SIZES[aspect]
  // index 0 the page, 1-3 the confetti colours, 4 see-through
  const colors = [rgb(palette.bg), rgb(palette.c1), rgb(palette.c2), rgb(palette.c3), [0, 0, 0]]
  const TRANSPARENT = 4
  const rnd = seededRandom(seed)
  const pieces = Array.from({ length: 70 }, () => ({ x: rnd() * w, y: rnd() * h, r: 4 + rnd() * 8, c: 1 + Math.floor(rnd() * 3), speed: 0.5 + rnd() }))
  const encoder = GIFEncoder()
  const index = new Uint8Array(w * h)
  const inHole = (x: number, y: number) =>
    !!hole && x >= (hole.x / 100) * w && x < ((hole.x + hole.width) / 100) * w && y >= (hole.y / 100) * h && y < ((hole.y + hole.height) / 100) * h
  for (let f = 0; f < ANIMATED_BACKGROUND_FRAMES; f++) {
    index.fill(0)
    for (const p of pieces) {
      // each piece falls a whole page height over the loop, so the last frame leads into the first
      const cy = (p.y + (f / ANIMATED_BACKGROUND_FRAMES) * h * Math.round(p.speed + 0.5)) % h
      for (let y = Math.max(0, Math.floor(cy - p.r)); y < Math.min(h, Math.ceil(cy + p.r)); y++) {
        for (let x = Math.max(0, Math.floor(p.x - p.r)); x < Math.min(w, Math.ceil(p.x + p.r)); x++) {
          if ((x - p.x) ** 2 + (y - cy) ** 2 <= p.r * p.r) index[y * w + x] = p.c
        }
      }
    }
    if (hole) for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (inHole(x, y)) index[y * w + x] = TRANSPARENT
    encoder.writeFrame(index, w, h, { palette: colors, delay: FRAME_DELAY_MS, transparent: !!hole, transparentIndex: TRANSPARENT, repeat: 0 })
  }
  encoder.finish()
  return Buffer.from(encoder.bytes())
}
