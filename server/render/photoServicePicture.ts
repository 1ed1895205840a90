/*
 * Draws a JPEG whose colours come only from the id: a hash byte picks the hue, hsl turns it into a
 * top and a bottom colour, and the loop blends them row by row straight into the bitmap.
 */
import crypto from 'node:crypto'
import { Jimp, rgbaToInt } from 'jimp'

/** A picture of its own colour for each id: a sky-to-ground gradient with a sun, at the size given. */
export async function drawPhotoServicePicture({ id, width, height }: { id: string; width: number; height: number }): Promise<Buffer> {
  const hue = crypto.createHash('sha256').update(id).digest()[0] / 255
  const image = new Jimp({ width, height, color: rgbaToInt(255, 255, 255, 255) })
  const [r1, g1, b1] = hsl(hue, 0.6, 0.7)
  const [r2, g2, b2] = hsl((hue + 0.3) % 1, 0.5, 0.35)
  const sun = { x: width * 0.7, y: height * 0.3, r: Math.min(width, height) * 0.15 }
  const d = image.bitmap.data
  for (let y = 0; y < height; y++) {
    const t = y / height
    // Only red, green and blue are written; alpha keeps the 255 of the white fill.
    for (let x = 0, idx = y * width * 4; x < width; x++, idx += 4) {
      const inSun = (x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2
      d[idx] = inSun ? 255 : Math.round(r1 + (r2 - r1) * t)
      d[idx + 1] = inSun ? 236 : Math.round(g1 + (g2 - g1) * t)
      d[idx + 2] = inSun ? 160 : Math.round(b1 + (b2 - b1) * t)
    }
  }
  return image.getBuffer('image/jpeg', { quality: 85 })
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  // For h 0, s 0.6, l 0.7, a is 0.18, so red is 0.88 (224) and green and blue are 0.52 (133).
  const f = (n: number) => {
    const k = (n + h * 12) % 12
    const a = s * Math.min(l, 1 - l)
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

