/**
 * Background pictures of the template designs, drawn as SVG. A motif gives the arrangement,
 * a palette its colours; the same motif in two palettes makes a template's colour variants.
 */
import { mixHex, seededRandom } from './color.ts'
import type { AspectRatioName } from '../types.ts'

/**
 * Each name needs its own case in backgroundInnerMarkup. That switch has no default, so under
 * strict null checks a name without a case fails to compile.
 */
export type Motif = 'confetti' | 'floral' | 'frame' | 'waves' | 'dots' | 'watercolor' | 'stars' | 'geometric' | 'plain'

export interface Palette {
  /** Page colour. */
  bg: string
  /**
   * The motifs' shapes take their fills from these three. Write colours as # and six hex digits:
   * the animated backgrounds cut them at fixed positions.
   */
  c1: string
  c2: string
  c3: string
  /** Main text colour. */
  ink: string
  /** Second text colour. */
  accent: string
}

/** Pixel size of a background of each proportion (height over width as in the editor). */
export const BACKGROUND_SIZES: Record<AspectRatioName, [number, number]> = {
  PORTRAIT: [1000, 1400],
  LANDSCAPE: [1400, 1000],
  SQUARE: [1200, 1200],
}

/**
 * Rounds to one decimal, so 12.345 becomes 12.3, which keeps the markup short.
 */
const r2 = (n: number) => Math.round(n * 10) / 10

/**
 * Scatters 90 pieces. The order of the rnd() calls is part of the result: one call more or less
 * shifts each later value and redraws the picture for the same seed.
 */
function confetti(w: number, h: number, p: Palette, rnd: () => number): string {
  const out: string[] = []
  const colors = [p.c1, p.c2, p.c3]
  for (let i = 0; i < 90; i++) {
    // keep the middle of the page calm for the texts
    let x = rnd() * w
    let y = rnd() * h
    const cx = Math.abs(x / w - 0.5)
    const cy = Math.abs(y / h - 0.5)
    // Both distances below 0.4 means the inner 80 percent, on a 1000 by 1400 page x 100 to 900 and
    // y 140 to 1260. Such a piece has one coordinate drawn again, within a tenth of an edge, and
    // keeps the other.
    if (cx < 0.4 && cy < 0.4) {
      // pushed out to the page's top and bottom bands, or to its side strips
      if (rnd() < 0.6) y = rnd() < 0.5 ? rnd() * h * 0.1 : h - rnd() * h * 0.1
      else x = rnd() < 0.5 ? rnd() * w * 0.1 : w - rnd() * w * 0.1
    }
    const c = colors[i % 3]
    const s = 10 + rnd() * 18
    // Drawn for circles too, which do not use it, so each piece takes the same values from here
    // on.
    const rot = Math.round(rnd() * 180)
    // Every fourth piece is a circle; as colours repeat every three, circles come in all of them.
    if (i % 4 === 0) out.push(`<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(s / 2)}" fill="${c}" opacity="0.85"/>`)
    else out.push(`<rect x="${r2(x)}" y="${r2(y)}" width="${r2(s)}" height="${r2(s * 0.45)}" fill="${c}" transform="rotate(${rot} ${r2(x)} ${r2(y)})"/>`)
  }
  return out.join('')
}

function flowerAt(x: number, y: number, r: number, petal: string, centre: string, rot: number): string {
  // Each petal is an ellipse from the flower's centre outwards to 1.1 r, turned about that centre
  // in steps of 72 degrees.
  const petals = [0, 72, 144, 216, 288]
    .map((a) => `<ellipse cx="${r2(x)}" cy="${r2(y - r * 0.55)}" rx="${r2(r * 0.32)}" ry="${r2(r * 0.55)}" fill="${petal}" transform="rotate(${a + rot} ${r2(x)} ${r2(y)})"/>`)
    .join('')
  // Comes last so that it covers the point where the petals meet.
  return petals + `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r * 0.22)}" fill="${centre}"/>`
}

function leafAt(x: number, y: number, len: number, rot: number, color: string): string {
  // len is the whole length, hence the halved radius.
  return `<ellipse cx="${r2(x)}" cy="${r2(y)}" rx="${r2(len * 0.22)}" ry="${r2(len / 2)}" fill="${color}" transform="rotate(${rot} ${r2(x)} ${r2(y)})"/>`
}

function floral(w: number, h: number, p: Palette, rnd: () => number): string {
  const out: string[] = []
  const m = Math.min(w, h)
  // Fills a quarter circle at a page corner; dirX and dirY are 1 or -1 and must point into the
  // page. With m = 1000, leaves lie 60 to 280 from the corner before their small sideways shift,
  // flowers 40 to 210.
  const corner = (cx: number, cy: number, dirX: number, dirY: number) => {
    for (let i = 0; i < 7; i++) {
      const a = rnd() * Math.PI * 0.5
      const d = m * (0.06 + rnd() * 0.22)
      const x = cx + dirX * Math.cos(a) * d
      const y = cy + dirY * Math.sin(a) * d
      out.push(leafAt(x + dirX * m * 0.05, y, m * 0.12, Math.round(rnd() * 180), mixHex(p.c3, p.bg, rnd() * 0.3)))
    }
    // Flowers follow the leaves so that they are painted over them.
    for (let i = 0; i < 5; i++) {
      const a = rnd() * Math.PI * 0.5
      const d = m * (0.04 + rnd() * 0.17)
      out.push(flowerAt(cx + dirX * Math.cos(a) * d, cy + dirY * Math.sin(a) * d, m * (0.05 + rnd() * 0.05), i % 2 ? p.c1 : p.c2, p.accent, Math.round(rnd() * 70)))
    }
  }
  corner(0, 0, 1, 1)
  corner(w, h, -1, -1)
  return out.join('')
}

/**
 * Draws two outlines, a pale panel and four corner diamonds without random values, so the seed has
 * no effect. For m = 1000 the outlines are inset by 45 and 65 and the panel by 85.
 */
function frame(w: number, h: number, p: Palette): string {
  const m = Math.min(w, h)
  const a = m * 0.045
  const b = m * 0.065
  const d = m * 0.03
  const diamonds = [
    [a, a],
    [w - a, a],
    [a, h - a],
    [w - a, h - a],
  ]
    .map(([x, y]) => `<rect x="${r2(x - d / 2)}" y="${r2(y - d / 2)}" width="${r2(d)}" height="${r2(d)}" fill="${p.c2}" transform="rotate(45 ${r2(x)} ${r2(y)})"/>`)
    .join('')
  return (
    `<rect x="${r2(a)}" y="${r2(a)}" width="${r2(w - 2 * a)}" height="${r2(h - 2 * a)}" fill="none" stroke="${p.c1}" stroke-width="${r2(m * 0.008)}"/>` +
    `<rect x="${r2(b)}" y="${r2(b)}" width="${r2(w - 2 * b)}" height="${r2(h - 2 * b)}" fill="none" stroke="${p.c1}" stroke-width="${r2(m * 0.003)}"/>` +
    `<rect x="${r2(b + m * 0.02)}" y="${r2(b + m * 0.02)}" width="${r2(w - 2 * b - m * 0.04)}" height="${r2(h - 2 * b - m * 0.04)}" fill="${mixHex(p.bg, '#ffffff', 0.35)}" opacity="0.6"/>` +
    diamonds
  )
}

/**
 * One full sine period across the page, closed through the two top corners or the two bottom ones
 * to make a filled band.
 */
function wavePath(w: number, h: number, base: number, amp: number, phase: number, top: boolean): string {
  const steps = 24
  const pts: string[] = []
  // The inclusive end gives 25 points, the last exactly at x = w; stopping earlier would slant the
  // band's edge at the right.
  for (let i = 0; i <= steps; i++) {
    const x = (w * i) / steps
    const y = base + Math.sin((i / steps) * Math.PI * 2 + phase) * amp
    pts.push(`${r2(x)} ${r2(y)}`)
  }
  return top ? `M0 0 L${pts.join(' L')} L${w} 0 Z` : `M0 ${h} L${pts.join(' L')} L${w} ${h} Z`
}

function waves(w: number, h: number, p: Palette): string {
  // Height of the swing: 35 on a 1400 high page, so the first wave runs between 133 and 203. The
  // phases differ to keep the crests from lining up.
  const a = h * 0.025
  return (
    `<path d="${wavePath(w, h, h * 0.12, a, 0.3, true)}" fill="${p.c1}" opacity="0.55"/>` +
    `<path d="${wavePath(w, h, h * 0.08, a, 1.8, true)}" fill="${p.c2}" opacity="0.8"/>` +
    `<path d="${wavePath(w, h, h * 0.82, a, 0.9, false)}" fill="${p.c3}" opacity="0.5"/>` +
    `<path d="${wavePath(w, h, h * 0.87, a, 2.6, false)}" fill="${p.c1}" opacity="0.7"/>` +
    `<path d="${wavePath(w, h, h * 0.92, a, 4.1, false)}" fill="${p.c2}"/>`
  )
}

function dots(w: number, h: number, p: Palette): string {
  const out: string[] = []
  const step = Math.min(w, h) / 9
  for (let y = step / 2, row = 0; y < h; y += step, row++) {
    // Odd rows start half a step further in, which staggers the dots.
    for (let x = (row % 2 ? step : step / 2); x < w; x += step) {
      // The middle 76 percent of the width and 72 percent of the height get small, faint dots, to
      // leave texts readable. With a step of 111.1 the radius is 6.7 there and 14.4 outside.
      const calm = Math.abs(x / w - 0.5) < 0.38 && Math.abs(y / h - 0.5) < 0.36
      out.push(`<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(step * (calm ? 0.06 : 0.13))}" fill="${row % 3 === 0 ? p.c2 : p.c1}" opacity="${calm ? 0.35 : 0.8}"/>`)
    }
  }
  return out.join('')
}

function watercolor(w: number, h: number, p: Palette, rnd: () => number): string {
  // The filter area is twice the ellipse's size because the blur spreads beyond the shape and
  // would be cut off at a tighter box.
  const out = [`<defs><filter id="wc" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${r2(Math.min(w, h) * 0.04)}"/></filter></defs>`]
  // Centres as fractions of the page, close to its edges; 1.02 lies just below the bottom, so only
  // the upper part of that spot shows.
  const spots: [number, number][] = [
    [0.05, 0.05],
    [0.25, 0.02],
    [0.95, 0.1],
    [0.02, 0.9],
    [0.8, 0.95],
    [1, 0.7],
    [0.5, 1.02],
  ]
  spots.forEach(([u, v], i) => {
    const c = [p.c1, p.c2, p.c3][i % 3]
    const r = Math.min(w, h) * (0.14 + rnd() * 0.1)
    out.push(`<ellipse cx="${r2(u * w)}" cy="${r2(v * h)}" rx="${r2(r * 1.2)}" ry="${r2(r)}" fill="${c}" opacity="0.55" filter="url(#wc)"/>`)
  })
  return out.join('')
}

function stars(w: number, h: number, p: Palette, rnd: () => number): string {
  // The gradient rectangle covers the plain page colour laid down by the caller, running from bg
  // at the top to c1 at the bottom.
  const out = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.bg}"/><stop offset="1" stop-color="${p.c1}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
  ]
  for (let i = 0; i < 70; i++) {
    const x = rnd() * w
    const y = rnd() * h
    // Every seventh star may reach a radius of 14, the others stay below 6.
    const s = 2 + rnd() * (i % 7 === 0 ? 12 : 4)
    // Eight points 45 degrees apart, alternately at s and 0.35 s, make a star with four tips.
    const pts = Array.from({ length: 8 }, (_, k) => {
      const rr = k % 2 ? s * 0.35 : s
      const a = (Math.PI * k) / 4
      return `${r2(x + rr * Math.cos(a))},${r2(y + rr * Math.sin(a))}`
    }).join(' ')
    out.push(`<polygon points="${pts}" fill="${i % 5 === 0 ? p.c3 : p.c2}" opacity="${r2(0.5 + rnd() * 0.5)}"/>`)
  }
  return out.join('')
}

function geometric(w: number, h: number, p: Palette, rnd: () => number): string {
  const out: string[] = []
  const n = 9
  for (let i = 0; i < n; i++) {
    // Starts 5 percent left of the page, and each base is 2.2 spacings wide, so neighbours overlap
    // and the last one runs past the right edge: no gap is left along the bottom.
    const x0 = (w * i) / n - w * 0.05
    const peak = h * (0.82 + rnd() * 0.08)
    out.push(`<polygon points="${r2(x0)},${h} ${r2(x0 + w / n)},${r2(peak)} ${r2(x0 + (2.2 * w) / n)},${h}" fill="${[p.c1, p.c2, p.c3][i % 3]}" opacity="0.85"/>`)
  }
  // Five triangles side by side hang from the top edge, 8 to 14 percent of the height deep.
  for (let i = 0; i < 5; i++) {
    const x0 = (w * i) / 5
    out.push(`<polygon points="${r2(x0)},0 ${r2(x0 + w / 10)},${r2(h * (0.08 + rnd() * 0.06))} ${r2(x0 + w / 5)},0" fill="${[p.c2, p.c3, p.c1][i % 3]}" opacity="0.7"/>`)
  }
  return out.join('')
}

function plain(w: number, h: number, p: Palette): string {
  const m = Math.min(w, h) * 0.03
  return `<rect x="${m}" y="${m}" width="${r2(w - 2 * m)}" height="${r2(h - 2 * m)}" fill="none" stroke="${p.c1}" stroke-width="${r2(m * 0.25)}" opacity="0.6"/>`
}

/** Inner markup of a background (everything inside the outer svg element). */
export function backgroundInnerMarkup(motif: Motif, palette: Palette, aspect: AspectRatioName, seed: number): string {
  const [w, h] = BACKGROUND_SIZES[aspect]
  // A new generator for each call, so the same arguments give the same picture whatever was drawn
  // before.
  const rnd = seededRandom(seed)
  const base = `<rect width="${w}" height="${h}" fill="${palette.bg}"/>`
  // Frame, waves, dots and plain take no rnd; two seeds give them identical markup.
  switch (motif) {
    case 'confetti':
      return base + confetti(w, h, palette, rnd)
    case 'floral':
      return base + floral(w, h, palette, rnd)
    case 'frame':
      return base + frame(w, h, palette)
    case 'waves':
      return base + waves(w, h, palette)
    case 'dots':
      return base + dots(w, h, palette)
    case 'watercolor':
      return base + watercolor(w, h, palette, rnd)
    case 'stars':
      return base + stars(w, h, palette, rnd)
    case 'geometric':
      return base + geometric(w, h, palette, rnd)
    case 'plain':
      return base + plain(w, h, palette)
  }
}

export function backgroundSvg(motif: Motif, palette: Palette, aspect: AspectRatioName, seed: number): string {
  const [w, h] = BACKGROUND_SIZES[aspect]
  // The viewBox equals the pixel size, so one drawing unit is one pixel and the picture still
  // scales when shown at another size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${backgroundInnerMarkup(motif, palette, aspect, seed)}</svg>`
}
