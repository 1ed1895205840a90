// Draws the example pictures of the magic photo instructions: simple drawn figures (no photo of anyone),
// for one, two and three people, a bad example (turned away, dark, blurred, small in the frame) and a good
// one (facing the camera, lit, sharp, filling the frame), each at its size and twice that.
//   npx tsx scripts/drawMagicPhotoExamples.ts

import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { Jimp, rgbaToInt } from 'jimp'

const OUT = join(import.meta.dirname, '..', 'qlb-lib', 'public', 'editor', 'images', 'magic-photo')
const W = 150
const H = 190
const SKIN = [[240, 200, 170], [200, 150, 110], [150, 105, 75]] as const
const SHIRT = [[70, 120, 200], [210, 90, 90], [90, 170, 110]] as const

type RGB = readonly [number, number, number]
interface Figure {
  cx: number
  headY: number
  r: number
  skin: RGB
  shirt: RGB
  turned: boolean
}

function figures(count: number, good: boolean): Figure[] {
  const scale = good ? 1 : 0.55
  const span = good ? 0.8 : 0.45
  return Array.from({ length: count }, (_, i) => ({
    cx: W * (count === 1 ? 0.5 : 0.5 - span / 2 + (span * i) / (count - 1)),
    headY: H * (good ? 0.36 : 0.55),
    r: ((good ? 26 : 24) * scale * (count === 3 ? 0.8 : 1)) | 0,
    skin: SKIN[i % 3],
    shirt: SHIRT[i % 3],
    turned: !good,
  }))
}

function pixel(x: number, y: number, figs: Figure[], good: boolean): RGB {
  // background: a soft wall and a floor line
  let c: RGB = good ? [236, 232, 224] : [120, 118, 112]
  if (y > H * 0.82) c = good ? [214, 204, 190] : [95, 92, 88]
  for (const f of figs) {
    const dx = x - f.cx
    const dy = y - f.headY
    // shoulders and body below the head
    const bodyTop = f.headY + f.r * 0.9
    if (y >= bodyTop && Math.abs(dx) <= f.r * 1.5 - Math.max(0, (bodyTop + f.r - y) * 0.5)) c = f.shirt
    if (dx * dx + dy * dy <= f.r * f.r) {
      c = f.skin
      if (f.turned) {
        // the back of a head: hair over most of it
        if (dx < f.r * 0.4) c = [60, 45, 35]
      } else {
        // hair on top, two eyes and a smile facing the camera
        if (dy < -f.r * 0.45) c = [60, 45, 35]
        const eye = (ex: number) => (x - (f.cx + ex)) ** 2 + (y - (f.headY - f.r * 0.1)) ** 2 <= (f.r * 0.11) ** 2
        if (eye(-f.r * 0.35) || eye(f.r * 0.35)) c = [40, 40, 50]
        const smile = Math.abs(Math.hypot(dx, dy - f.r * 0.05) - f.r * 0.45) < f.r * 0.06 && dy > f.r * 0.2
        if (smile) c = [150, 60, 60]
      }
    }
  }
  return c
}

async function draw(count: number, kind: 'bad' | 'good', factor: number) {
  const good = kind === 'good'
  const figs = figures(count, good)
  const image = new Jimp({ width: W * factor, height: H * factor, color: 0xffffffff })
  for (let y = 0; y < H * factor; y++) {
    for (let x = 0; x < W * factor; x++) {
      const [r, g, b] = pixel(x / factor, y / factor, figs, good)
      image.setPixelColor(rgbaToInt(r, g, b, 255), x, y)
    }
  }
  if (!good) image.blur(2 * factor)
  const name = `${count}-person-${kind}${factor === 2 ? '@2x' : ''}.jpg`
  await image.write(join(OUT, name) as `${string}.jpg`, { quality: 85 })
  return name
}

mkdirSync(OUT, { recursive: true })
for (const count of [1, 2, 3]) for (const kind of ['bad', 'good'] as const) for (const factor of [1, 2]) console.log(await draw(count, kind, factor))
