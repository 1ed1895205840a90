/**
 * Enough plain shape stickers for the sticker panel to page through: 120 in "Shapes", each a star
 * or a diamond in its own colour. Slugs are letters only, as every sticker file name is.
 */
import { rgbToHex, seededRandom } from './color.ts'
import type { StickerDef } from './stickers.ts'

export const GENERATED_STICKER_COUNT = 120
const SHAPES_CATEGORY_ID = 9
const FIRST_ID = 5000

/** 0 -> "aa", 1 -> "ab", … : a letters-only name part. */
const letters = (n: number) => String.fromCharCode(97 + Math.floor(n / 26) % 26) + String.fromCharCode(97 + (n % 26))

function star(points: number, outer: number, inner: number): string {
  const out: string[] = []
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer
    const a = (Math.PI * i) / points - Math.PI / 2
    out.push(`${(50 + r * Math.cos(a)).toFixed(2)},${(50 + r * Math.sin(a)).toFixed(2)}`)
  }
  return out.join(' ')
}

export const GENERATED_STICKERS: StickerDef[] = Array.from({ length: GENERATED_STICKER_COUNT }, (_, n) => {
  const rand = seededRandom(7000 + n)
  const color = rgbToHex([Math.floor(rand() * 200) + 30, Math.floor(rand() * 200) + 30, Math.floor(rand() * 200) + 30])
  const isStar = n % 2 === 0
  const points = isStar ? star(5 + (n % 4), 46, 20) : '50,4 96,50 50,96 4,50'
  return {
    id: FIRST_ID + n,
    slug: `${isStar ? 'star' : 'diamond'}-shape-${letters(n)}`,
    categoryId: SHAPES_CATEGORY_ID,
    keywords: [isStar ? 'star' : 'diamond', 'shape', 'pattern'],
    viewBox: [100, 100],
    shapes: [{ tag: 'polygon', attrs: { points }, fill: color }],
  }
})
