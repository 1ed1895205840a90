/**
 * Sample photos, painted pixel by pixel: a few simple scenes that stand in for the user's own
 * pictures in photo slots. Each scene is a function of (u, v) in 0..1 so it can be drawn at
 * any size (full size for the editor, small for the design previews).
 */
import { encodePng, type Rgb } from './png.ts'
import { hexToRgb, mix } from './color.ts'

/**
 * The width and height fix the proportions and the full size in pixels. The pixel function may
 * return fractional channels, because encodePng rounds and clamps them.
 */
export interface PhotoScene {
  name: string
  width: number
  height: number
  pixel: (u: number, v: number) => Rgb
}

/**
 * An eased step: 0 up to e0, 1 from e1 on, and a soft curve between them. The two edges must
 * differ, as their distance is the divisor. smooth(0.82, 0.86, 0.84) has t = 0.5 and gives 0.5.
 */
const smooth = (e0: number, e1: number, x: number) => {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)))
  return t * t * (3 - 2 * t)
}

const C = (hex: string) => hexToRgb(hex)

function sunsetBeach(u: number, v: number): Rgb {
  const horizon = 0.58
  const sun = { x: 0.62, y: 0.5, r: 0.09 }
  if (v < horizon) {
    const t = v / horizon
    // Both halves of the sky meet in the same pink at t = 0.6, so no seam shows there.
    let c = t < 0.6 ? mix(C('#3b2a6b'), C('#e0567a'), t / 0.6) : mix(C('#e0567a'), C('#ffb15c'), (t - 0.6) / 0.4)
    // The factor 1.5 is the scene's 900 / 600 proportion; without it the sun would be an oval.
    const d = Math.hypot((u - sun.x) * 1.5, v - sun.y)
    if (d < sun.r) c = mix(C('#fff1b8'), C('#ffd36b'), d / sun.r)
    else c = mix(c, C('#ffd36b'), 0.35 * (1 - smooth(sun.r, sun.r * 3, d)))
    return c
  }
  const t = (v - horizon) / (1 - horizon)
  // The colour reaches its darkest at t = 0.83; the cap keeps mix from running past its second
  // colour.
  let c = mix(C('#c8577a'), C('#2c2f5e'), Math.min(1, t * 1.2))
  const ripple = Math.sin(v * 180 + Math.sin(u * 40) * 2) * 0.5 + 0.5
  // The light path widens towards the viewer: its half width is 0.12 / 1.4, about 0.09, at the
  // horizon and 0.12 / 0.4 = 0.3 at the bottom.
  const glow = 1 - smooth(0, 0.12, Math.abs(u - sun.x) * (1.4 - t))
  c = mix(c, C('#ffd36b'), glow * ripple * 0.7 * (1 - t * 0.6))
  const sand = smooth(0.82, 0.86, v + Math.sin(u * 9) * 0.015)
  return mix(c, mix(C('#d9a77c'), C('#b07a55'), t), sand)
}

function mountainLake(u: number, v: number): Rgb {
  // Gives the v of the skyline, where a smaller value is a higher peak. Two triangular peaks stand
  // at 0.35 and 0.72, roughened by a sine. The result stays between 0 and the lake line, which the
  // divisions by top and by lake - top rely on.
  const ridge = (x: number) => 0.42 - 0.16 * Math.max(0, 1 - Math.abs(x - 0.35) * 3.2) - 0.1 * Math.max(0, 1 - Math.abs(x - 0.72) * 4) + 0.012 * Math.sin(x * 60)
  const lake = 0.62
  if (v < lake) {
    const top = ridge(u)
    if (v < top) return mix(C('#6fb7e8'), C('#d5ecfa'), v / top)
    const snow = v < top + 0.04 && top < 0.36
    if (snow) return C('#f4f7fb')
    const t = (v - top) / (lake - top)
    return mix(C('#4d6b7d'), C('#2f5a3a'), smooth(0.2, 0.9, t))
  }
  // the water mirrors the scene above the shore line
  const mv = lake - (v - lake) * 1.3
  const top = ridge(u)
  // Mirrored land gets one flat tone instead of the slope's gradient.
  const base = mv < top ? mix(C('#6fb7e8'), C('#d5ecfa'), Math.max(0, mv) / top) : mix(C('#4d6b7d'), C('#2f5a3a'), 0.6)
  const shimmer = Math.sin(v * 220 + u * 8) * 0.04
  return mix(base, C('#1f4e6a'), 0.35 + shimmer)
}

function gardenBokeh(u: number, v: number): Rgb {
  let c = mix(C('#2f6b3a'), C('#9bcf6a'), smooth(0, 1, 1 - v * 0.8 + u * 0.2))
  const spots: [number, number, number, string][] = [
    [0.2, 0.25, 0.08, '#f8f3c2'],
    [0.7, 0.18, 0.1, '#fff6d8'],
    [0.85, 0.5, 0.07, '#f6c6d8'],
    [0.35, 0.6, 0.09, '#e9f7c8'],
    [0.12, 0.82, 0.06, '#ffd7a8'],
    [0.6, 0.78, 0.12, '#f2e6ff'],
  ]
  for (const [x, y, r, col] of spots) {
    const d = Math.hypot(u - x, (v - y) * 0.75)
    // Spots are laid over each other in list order, each at most 55 % opaque, with a soft rim over
    // the outer 30 % of its radius.
    c = mix(c, C(col), 0.55 * (1 - smooth(r * 0.7, r, d)))
  }
  // a tulip in front
  const stem = Math.abs(u - 0.5) < 0.008 && v > 0.55
  if (stem) return C('#2b5e2b')
  const bloom = Math.hypot((u - 0.5) * 1.3, v - 0.5)
  if (bloom < 0.07 && v > 0.44) return mix(C('#e8436b'), C('#ff8aa5'), bloom / 0.07)
  return c
}

function balloonSky(u: number, v: number): Rgb {
  let c = mix(C('#8fd3f4'), C('#e9f6ff'), v)
  const cloud = (x: number, y: number, s: number) => 1 - smooth(s * 0.6, s, Math.hypot((u - x) * 0.6, v - y))
  // Taking the maximum instead of a sum keeps overlapping clouds from exceeding full strength.
  c = mix(c, C('#ffffff'), Math.max(cloud(0.25, 0.7, 0.1), cloud(0.33, 0.68, 0.08), cloud(0.8, 0.35, 0.07)) * 0.9)
  const balloons: [number, number, number, string][] = [
    [0.3, 0.3, 0.1, '#ff5985'],
    [0.52, 0.22, 0.12, '#ffd166'],
    [0.7, 0.36, 0.09, '#4dc6d6'],
    [0.45, 0.45, 0.08, '#8d51e7'],
  ]
  for (const [x, y, r, col] of balloons) {
    const d = Math.hypot((u - x) * 1.15, v - y)
    const edge = 1 - smooth(r - 0.004, r + 0.002, d)
    // The first balloon or string that covers the point returns at once, so list order decides
    // overlaps. The colour runs from a pale centre to the full tone at 0.65 of the radius.
    if (edge > 0) return mix(c, mix(C('#ffffff'), C(col), Math.min(1, 0.35 + d / r)), edge)
    if (Math.abs(u - x) < 0.003 && v > y + r && v < y + r + 0.25) return C('#6b6b6b')
  }
  return c
}

export const PHOTO_SCENES: PhotoScene[] = [
  { name: 'sunset-beach', width: 900, height: 600, pixel: sunsetBeach },
  { name: 'mountain-lake', width: 900, height: 600, pixel: mountainLake },
  { name: 'garden-bokeh', width: 600, height: 800, pixel: gardenBokeh },
  { name: 'balloon-sky', width: 800, height: 800, pixel: balloonSky },
]

export function photoScene(name: string): PhotoScene {
  // Names act as keys, and a duplicate would hide the later scene.
  const scene = PHOTO_SCENES.find((s) => s.name === name)
  if (!scene) throw new Error(`Unknown sample photo "${name}"`)
  return scene
}

/** The photo as a PNG; `maxSide` scales it down for previews. */
export function photoPng(name: string, maxSide?: number): Buffer {
  const scene = photoScene(name)
  // Never enlarges. With maxSide 240 the 900 x 600 beach gets k = 0.267 and becomes 240 x 160; a
  // missing or zero maxSide means full size.
  const k = maxSide ? Math.min(1, maxSide / Math.max(scene.width, scene.height)) : 1
  const w = Math.max(1, Math.round(scene.width * k))
  const h = Math.max(1, Math.round(scene.height * k))
  // Sampling at pixel centres keeps u and v strictly between 0 and 1 at any size.
  return encodePng(w, h, (x, y) => scene.pixel((x + 0.5) / w, (y + 0.5) / h))
}
