/**
 * The sticker library: small vector pictures we draw ourselves. Every coloured part is a path,
 * polygon or rect, because those are the nodes the editor groups and recolours; circles are
 * written as arc paths for the same reason.
 */
import { averageHex, hexToRgb, rgbToHex, seededRandom } from './color.ts'
import type { ColorSwapsData } from '../types.ts'
import { GENERATED_STICKERS } from './generatedStickers.ts'

/**
 * One drawable node. A fill of "none" marks an outline whose stroke is the colour that can be
 * swapped; with another fill, the swap acts on the fill.
 */
export interface StickerShape {
  tag: 'path' | 'rect' | 'polygon'
  attrs: Record<string, string | number>
  fill?: string
  stroke?: string
  strokeWidth?: number
}

/**
 * The shapes are painted in list order, so later ones cover earlier ones. The viewBox holds width
 * and height, with its origin at 0 0.
 */
export interface StickerDef {
  id: number
  slug: string
  categoryId: number
  keywords: string[]
  viewBox: [number, number]
  shapes: StickerShape[]
}

/** The editor's built-in sticker categories, with the folder name each one's files lie in. */
export const STICKER_CATEGORY_FOLDERS: Record<number, string> = {
  0: 'animals',
  10: 'babies',
  1: 'birthday',
  2: 'children',
  15: 'emoji',
  4: 'floral',
  16: 'food',
  12: 'graduation',
  6: 'holidays',
  11: 'letters-numbers',
  7: 'love',
  8: 'party',
  14: 'religious',
  13: 'seasons',
  9: 'shapes',
  17: 'sports',
  18: 'wedding',
}

/**
 * Starts at the leftmost point and draws two half arcs, since one arc cannot close a full ellipse.
 * Without ry the result is a circle: ellipse(50, 50, 25) starts at 25 50, goes to 75 50 and
 * returns.
 */
const ellipse = (cx: number, cy: number, rx: number, ry = rx) =>
  `M${cx - rx} ${cy} a${rx} ${ry} 0 1 0 ${2 * rx} 0 a${rx} ${ry} 0 1 0 ${-2 * rx} 0 Z`

/**
 * Walks round the centre, alternating outer tips and inner notches, and starts straight up because
 * of the quarter turn taken off. For starPoints(50, 53, 47, 19) the first point is 50,6.
 */
const starPoints = (cx: number, cy: number, outer: number, inner: number, points = 5) =>
  Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 ? inner : outer
    const a = (Math.PI * i) / points - Math.PI / 2
    return `${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`
  }).join(' ')

/**
 * Two decimals keep floating-point tails out of the markup. This constant must be set before
 * STICKERS is built, as the stars are computed while the module loads.
 */
const round = (n: number) => Math.round(n * 100) / 100

/**
 * The extra attributes are spread last, so they can add to or replace the geometry. The fill stays
 * outside attrs, where shapeColor and the swaps look for it.
 */
const P = (d: string, fill: string, extra: Record<string, string | number> = {}): StickerShape => ({ tag: 'path', attrs: { d, ...extra }, fill })
const R = (x: number, y: number, width: number, height: number, fill: string, extra: Record<string, string | number> = {}): StickerShape => ({
  tag: 'rect',
  attrs: { x, y, width, height, ...extra },
  fill,
})
const G = (points: string, fill: string, extra: Record<string, string | number> = {}): StickerShape => ({ tag: 'polygon', attrs: { points, ...extra }, fill })
/**
 * The "none" fill is what makes shapeMarkup recolour the stroke instead of filling the area under
 * the curve.
 */
const line = (d: string, stroke: string, strokeWidth: number): StickerShape => ({ tag: 'path', attrs: { d, 'stroke-linecap': 'round' }, fill: 'none', stroke, strokeWidth })

function confettiShapes(): StickerShape[] {
  // The fixed seed makes the scatter repeatable. The order of the draws matters too: a piece takes
  // two numbers, and a rectangle a third for its rotation. One more draw would move the pieces
  // that follow.
  const rnd = seededRandom(77)
  const colors = ['#ff5985', '#4dc6d6', '#ffd166', '#8d51e7']
  const shapes: StickerShape[] = []
  for (let i = 0; i < 26; i++) {
    const a = rnd() * Math.PI * 2
    // Distances run from 10 to just under 46 around the centre at 50 50, so the very middle stays
    // free of piece centres.
    const d = 10 + rnd() * 36
    const x = round(50 + Math.cos(a) * d)
    const y = round(50 + Math.sin(a) * d)
    const color = colors[i % colors.length]
    // Every third piece is a star, which gives 9 stars and 17 small bars. As there are four
    // colours, both kinds go through the whole palette.
    if (i % 3 === 0) shapes.push(G(starPoints(x, y, 4.5, 2), color))
    else shapes.push(R(x - 3, y - 1.5, 6, 3, color, { transform: `rotate(${Math.round(rnd() * 180)} ${x} ${y})` }))
  }
  return shapes
}

function laurelShapes(): StickerShape[] {
  const shapes: StickerShape[] = [line('M58 94 C 24 86, 10 56, 22 16', '#55702c', 2.5), line('M62 94 C 96 86, 110 56, 98 16', '#55702c', 2.5)]
  // Centre and tilt of the leaves on the left branch; the right branch is derived from them.
  const leaves: [number, number, number][] = [
    [24, 20, -20],
    [17, 36, -35],
    [15, 53, -50],
    [20, 69, -65],
    [32, 82, -80],
    [46, 90, -95],
  ]
  leaves.forEach(([x, y, rot], i) => {
    const color = i % 2 ? '#a3b86c' : '#6e8b3d'
    shapes.push(P(ellipse(x, y, 5, 10), color, { transform: `rotate(${rot} ${x} ${y})` }))
    // Mirrors the leaf about x = 60, the middle of the 120 wide viewBox, so the tilt changes sign
    // as well. The leaf at 24 with -20 degrees gets a partner at 96 with 20 degrees.
    shapes.push(P(ellipse(120 - x, y, 5, 10), color, { transform: `rotate(${-rot} ${120 - x} ${y})` }))
  })
  return shapes
}

function sunShapes(): StickerShape[] {
  const rays = Array.from({ length: 12 }, (_, i) => {
    // Twelve rays stand 30 degrees apart. Each is a triangle with its tip at radius 47 and its two
    // base corners at radius 30, 0.16 radians to either side.
    const a = (Math.PI * 2 * i) / 12
    const tip = [50 + Math.cos(a) * 47, 50 + Math.sin(a) * 47]
    const l = [50 + Math.cos(a - 0.16) * 30, 50 + Math.sin(a - 0.16) * 30]
    const r = [50 + Math.cos(a + 0.16) * 30, 50 + Math.sin(a + 0.16) * 30]
    return G([tip, l, r].map(([x, y]) => `${round(x)},${round(y)}`).join(' '), '#ffb300')
  })
  // The disc has radius 25 and the rays' bases lie about 29.6 from the centre, so a narrow gap
  // stays between them.
  return [...rays, P(ellipse(50, 50, 25), '#ffd54f')]
}

/**
 * Begins and ends at the lower tip, 50 84, and fits a 100 x 90 viewBox. Two stickers share it, so
 * a change to the outline alters both; the pair of hearts scales it by a transform.
 */
const heartPath =
  'M50 84 C 20 62, 4 44, 4 26 C 4 12, 15 4, 28 4 C 38 4, 46 10, 50 18 C 54 10, 62 4, 72 4 C 85 4, 96 12, 96 26 C 96 44, 80 62, 50 84 Z'

/**
 * Both outlines run in the same direction, so the hole appears only with the fill-rule "evenodd"
 * that the rings sticker passes. With the default rule the inner circle would be filled too.
 */
const ring = (cx: number, cy: number, r: number, r2: number) => `${ellipse(cx, cy, r)} ${ellipse(cx, cy, r2)}`

/**
 * The point x, y is where the leaf joins the stem, and the tip lies 24 higher. A dir of 1 sends
 * the leaf to the left and -1 to the right.
 */
const leaf = (x: number, y: number, dir: 1 | -1) =>
  `M${x} ${y} C ${x - 16 * dir} ${y - 4}, ${x - 22 * dir} ${y - 16}, ${x - 20 * dir} ${y - 24} C ${x - 8 * dir} ${y - 22}, ${x} ${y - 12}, ${x} ${y} Z`

/**
 * The hand-drawn stickers; the generated ones are not in this list, and stickerBySlug searches
 * both. The shapes are built once at load time, so the helpers above must already be defined. Ids
 * and slugs need to stay unique, since a lookup by slug returns the first match.
 */
export const STICKERS: StickerDef[] = [
  {
    id: 101,
    slug: 'balloon',
    categoryId: 1,
    keywords: ['balloon', 'birthday', 'party', 'celebration'],
    viewBox: [60, 100],
    shapes: [P(ellipse(30, 32, 26, 30), '#e94f64'), P(ellipse(20, 21, 6, 9), '#f49aa8'), G('25,61 35,61 30,68', '#c23a4e'), line('M30 68 C 24 76, 36 84, 30 98', '#777777', 1.5)],
  },
  {
    id: 102,
    slug: 'cake',
    categoryId: 1,
    keywords: ['cake', 'birthday', 'candles', 'dessert'],
    viewBox: [100, 100],
    shapes: [
      R(8, 84, 84, 6, '#c98b5e', { rx: 3 }),
      R(18, 52, 64, 32, '#f6c6a0', { rx: 4 }),
      P('M18 56 Q18 48 26 48 H74 Q82 48 82 56 V60 Q74 68 66 60 Q58 68 50 60 Q42 68 34 60 Q26 68 18 60 Z', '#ff5985'),
      R(30, 30, 6, 18, '#4fa3e0'),
      R(47, 30, 6, 18, '#4fa3e0'),
      R(64, 30, 6, 18, '#4fa3e0'),
      P('M33 18 Q39 26 33 29 Q27 26 33 18 Z', '#ffb400'),
      P('M50 18 Q56 26 50 29 Q44 26 50 18 Z', '#ffb400'),
      P('M67 18 Q73 26 67 29 Q61 26 67 18 Z', '#ffb400'),
    ],
  },
  {
    id: 103,
    slug: 'gift',
    categoryId: 1,
    keywords: ['gift', 'present', 'birthday', 'box'],
    viewBox: [100, 100],
    shapes: [
      R(14, 44, 72, 48, '#5b8def'),
      R(10, 32, 80, 16, '#4a76c8'),
      R(45, 32, 10, 60, '#ffd166'),
      P('M50 32 C 38 12, 20 20, 36 32 Z', '#ffd166'),
      P('M50 32 C 62 12, 80 20, 64 32 Z', '#ffd166'),
      R(46, 27, 8, 7, '#e8b43f', { rx: 2 }),
    ],
  },
  {
    id: 104,
    slug: 'party-hat',
    categoryId: 8,
    keywords: ['party', 'hat', 'birthday', 'celebration'],
    viewBox: [80, 100],
    shapes: [
      G('40,6 72,92 8,92', '#8d51e7'),
      G('31.07,30 48.93,30 52.65,40 27.35,40', '#ffd166'),
      G('20.65,58 59.35,58 63.07,68 16.93,68', '#ffd166'),
      R(4, 88, 72, 8, '#ff5985', { rx: 4 }),
      P(ellipse(40, 8, 7), '#ff5985'),
    ],
  },
  { id: 105, slug: 'confetti', categoryId: 8, keywords: ['confetti', 'party', 'celebration', 'new year'], viewBox: [100, 100], shapes: confettiShapes() },
  {
    id: 106,
    slug: 'star',
    categoryId: 9,
    keywords: ['star', 'shape', 'sparkle', 'gold'],
    viewBox: [100, 100],
    shapes: [G(starPoints(50, 53, 47, 19), '#ffc83d'), G(starPoints(50, 53, 27, 11), '#ffe28a')],
  },
  {
    id: 107,
    slug: 'ribbon-banner',
    categoryId: 9,
    keywords: ['ribbon', 'banner', 'label', 'shape'],
    viewBox: [300, 100],
    shapes: [
      G('10,34 64,34 64,84 10,84 30,59', '#8e1519'),
      G('290,34 236,34 236,84 290,84 270,59', '#8e1519'),
      G('44,74 64,74 64,84', '#5e0d10'),
      G('256,74 236,74 236,84', '#5e0d10'),
      R(44, 20, 212, 54, '#c12126'),
    ],
  },
  {
    id: 108,
    slug: 'heart',
    categoryId: 7,
    keywords: ['heart', 'love', 'valentine', 'romance'],
    viewBox: [100, 90],
    shapes: [P(heartPath, '#e63950'), P('M22 14 C 14 16, 10 23, 11 30 C 15 25, 19 21, 27 19 Z', '#ff8fa3')],
  },
  {
    id: 109,
    slug: 'two-hearts',
    categoryId: 7,
    keywords: ['hearts', 'love', 'couple', 'wedding', 'anniversary'],
    viewBox: [120, 100],
    shapes: [P(heartPath, '#e63950', { transform: 'translate(0 22) scale(0.8)' }), P(heartPath, '#ff8fa3', { transform: 'translate(56 4) scale(0.62)' })],
  },
  {
    id: 110,
    slug: 'flower',
    categoryId: 4,
    keywords: ['flower', 'floral', 'blossom', 'spring'],
    viewBox: [100, 100],
    shapes: [
      ...[0, 72, 144, 216, 288].map((a) => P(ellipse(50, 27, 13, 21), '#f48fb1', { transform: `rotate(${a} 50 50)` })),
      P(ellipse(50, 50, 13), '#ffca28'),
    ],
  },
  {
    id: 111,
    slug: 'leaf-sprig',
    categoryId: 4,
    keywords: ['leaf', 'leaves', 'greenery', 'botanical', 'floral'],
    viewBox: [60, 120],
    shapes: [
      line('M30 118 C 28 90, 32 50, 30 6', '#4e7d4f', 3),
      P(leaf(30, 104, 1), '#7cb77e'),
      P(leaf(30, 84, -1), '#5a9a5c'),
      P(leaf(30, 64, 1), '#7cb77e'),
      P(leaf(30, 44, -1), '#5a9a5c'),
      P(leaf(30, 26, 1), '#7cb77e'),
    ],
  },
  {
    id: 112,
    slug: 'rings',
    categoryId: 18,
    keywords: ['rings', 'wedding', 'engagement', 'marriage'],
    viewBox: [120, 100],
    shapes: [
      P(ring(45, 62, 30, 24), '#d4a536', { 'fill-rule': 'evenodd' }),
      P(ring(75, 62, 30, 24), '#b8892a', { 'fill-rule': 'evenodd' }),
      G('37,26 45,16 53,26 45,36', '#bfe6ff'),
      G('45,16 53,26 45,26', '#e6f6ff'),
    ],
  },
  {
    id: 113,
    slug: 'onesie',
    categoryId: 10,
    keywords: ['baby', 'onesie', 'baby shower', 'newborn'],
    viewBox: [100, 100],
    shapes: [
      P('M30 12 L42 12 Q50 20 58 12 L70 12 L92 28 L82 44 L72 38 L72 82 Q72 90 64 90 L60 90 Q50 80 40 90 L36 90 Q28 90 28 82 L28 38 L18 44 L8 28 Z', '#8fd3e8'),
      P('M42 12 Q50 20 58 12 Q50 27 42 12 Z', '#ffffff'),
      R(47, 40, 6, 6, '#f3c74d', { rx: 3 }),
      R(47, 54, 6, 6, '#f3c74d', { rx: 3 }),
      R(47, 68, 6, 6, '#f3c74d', { rx: 3 }),
    ],
  },
  {
    id: 114,
    slug: 'duck',
    categoryId: 0,
    keywords: ['duck', 'animal', 'baby', 'bath', 'cute'],
    viewBox: [100, 90],
    shapes: [
      P('M20 50 C 20 30, 40 28, 52 36 C 52 16, 80 12, 84 32 C 86 44, 76 50, 70 52 C 90 52, 96 60, 92 70 C 86 86, 30 88, 20 70 Z', '#ffd54f'),
      P('M36 58 C 44 48, 60 52, 62 62 C 54 68, 42 68, 36 58 Z', '#f2bd2c'),
      G('84,30 98,35 84,41', '#ff8f00'),
      R(70, 26, 5, 5, '#333333', { rx: 2.5 }),
    ],
  },
  { id: 115, slug: 'sun', categoryId: 13, keywords: ['sun', 'summer', 'sunshine', 'weather'], viewBox: [100, 100], shapes: sunShapes() },
  {
    id: 116,
    slug: 'moon-stars',
    categoryId: 13,
    keywords: ['moon', 'stars', 'night', 'sky'],
    viewBox: [100, 100],
    shapes: [P('M58 8 A 42 42 0 1 0 94 70 A 34 34 0 1 1 58 8 Z', '#ffe08a'), G(starPoints(78, 22, 9, 3.6), '#fff3c4'), G(starPoints(88, 46, 6, 2.4), '#fff3c4')],
  },
  {
    id: 117,
    slug: 'house',
    categoryId: 9,
    keywords: ['house', 'home', 'housewarming', 'moving'],
    viewBox: [100, 100],
    shapes: [
      R(66, 18, 10, 22, '#c0504d'),
      R(18, 44, 64, 48, '#f4a261'),
      G('8,48 50,12 92,48', '#c0504d'),
      R(43, 64, 14, 28, '#6d4c41'),
      R(25, 54, 12, 12, '#cfe8ff'),
      R(63, 54, 12, 12, '#cfe8ff'),
    ],
  },
  {
    id: 118,
    slug: 'graduation-cap',
    categoryId: 12,
    keywords: ['graduation', 'cap', 'school', 'class'],
    viewBox: [100, 80],
    shapes: [
      P('M24 34 L24 54 Q50 68 76 54 L76 34 L50 44 Z', '#3d405b'),
      G('50,8 96,26 50,44 4,26', '#2b2d42'),
      line('M50 26 L86 34 L86 58', '#ffc83d', 2.5),
      R(82, 56, 8, 14, '#ffc83d', { rx: 2 }),
    ],
  },
  { id: 119, slug: 'laurel', categoryId: 12, keywords: ['laurel', 'wreath', 'award', 'graduation'], viewBox: [120, 100], shapes: laurelShapes() },
  {
    id: 120,
    slug: 'dove',
    categoryId: 14,
    keywords: ['dove', 'peace', 'baptism', 'christening', 'religious'],
    viewBox: [100, 80],
    shapes: [
      P('M10 44 C 24 30, 44 30, 56 38 C 62 26, 74 20, 86 24 L 96 22 L 90 30 C 92 44, 80 58, 60 60 C 44 62, 30 58, 22 66 C 22 56, 16 50, 10 44 Z', '#e8eefc'),
      P('M40 40 C 50 14, 70 4, 78 8 C 72 20, 62 36, 48 44 Z', '#c9d6f5'),
      line('M90 28 C 96 34, 99 40, 97 48', '#6e8b3d', 2),
      P(ellipse(98, 40, 3, 6), '#6e8b3d', { transform: 'rotate(30 98 40)' }),
      R(80, 26, 3, 3, '#333333', { rx: 1.5 }),
    ],
  },
]

export function stickerBySlug(slug: string): StickerDef {
  // Hand-drawn stickers are searched first and would hide a generated one with the same slug. The
  // generated list takes only a type from this module, so the two files do not depend on each
  // other at run time.
  const def = STICKERS.find((s) => s.slug === slug) ?? GENERATED_STICKERS.find((s) => s.slug === slug)
  if (!def) throw new Error(`Unknown sticker "${slug}"`)
  return def
}

/** The colour the editor counts a shape by: its fill, else its stroke, else black. */
export function shapeColor(shape: StickerShape): string {
  // Lower case matters: the swap keys come from rgbToHex in lower case, and swappedColor compares
  // them as plain text.
  if (shape.fill && shape.fill !== 'none') return shape.fill.toLowerCase()
  if (shape.stroke && shape.stroke !== 'none') return shape.stroke.toLowerCase()
  return '#000000'
}

/**
 * Steers stickerColorSwaps: its first pass compares with this value less 10, and each further pass
 * with 10 more.
 */
const THRESHOLD = 50
/**
 * Upper limit for the number of groups; the tolerance grows until the colours fit into it.
 */
const MAX_COLORS_COUNT = 5

/** Colour groups of a sticker, found the way the editor finds them when the sticker is added. */
export function stickerColorSwaps(def: StickerDef): ColorSwapsData {
  // Each part counts with one colour, in drawing order. That order matters, because the first
  // colour of a group becomes its key.
  const colors = def.shapes.map(shapeColor).map(hexToRgb)
  let t = THRESHOLD - 10
  let groups: [number, number, number][]
  // Regroups from scratch with a wider tolerance until at most five groups remain. It must end:
  // once t is above 255, all colours fall into one group.
  do {
    groups = []
    for (const c of colors) {
      // A colour joins a group when all three channels differ by less than t from the group's
      // first colour, not from an average. In the leaf sprig, #5a9a5c is 12, 29 and 13 away from
      // the stem's #4e7d4f and joins it, while #7cb77e is 46, 58 and 47 away and opens a second
      // group.
      if (!groups.some((g) => Math.abs(g[0] - c[0]) < t && Math.abs(g[1] - c[1]) < t && Math.abs(g[2] - c[2]) < t)) groups.push(c)
    }
    // Runs after the last pass too, so the stored threshold is 10 above the tolerance that formed
    // the groups: grouping at 40 stores 50. swappedColor then works with the stored value.
    t += 10
  } while (groups.length > MAX_COLORS_COUNT)
  // A null value means that the group keeps its colour. The keys are the groups' first colours.
  return { colorsDict: Object.fromEntries(groups.map((g) => [rgbToHex(g), null])), groupingThreshold: t }
}

/** The sticker's representative colour: the average of its parts' colours. */
export function stickerAverageColor(def: StickerDef): string {
  // Parts weigh the same whatever their area, so a tiny eye counts as much as the body. The
  // sticker needs at least one shape, because the sum is divided by their number.
  return averageHex(def.shapes.map(shapeColor))
}

/** The colour a shape ends with after the swaps, as the editor applies them (keys in order, shades kept). */
export function swappedColor(initial: string, swaps: ColorSwapsData | undefined): string {
  let out = initial
  if (!swaps) return out
  const c = hexToRgb(initial)
  // There is no early exit, so when several keys match, the last one decides. Even an exact match
  // can be replaced by a later key that is merely close.
  for (const [key, value] of Object.entries(swaps.colorsDict)) {
    const k = hexToRgb(key)
    if (value) {
      // An exact match takes the new colour as it is. This is a text comparison, so both sides
      // must be written in the same case.
      if (key === initial) out = value
      else {
        const d = [c[0] - k[0], c[1] - k[1], c[2] - k[2]]
        // Only colours within the threshold in all three channels belong to this key's group.
        if (d.every((x) => Math.abs(x) < swaps.groupingThreshold)) {
          const v = hexToRgb(value)
          // The distance to the key is added to the new colour, so a lighter shade stays lighter.
          // With #4e7d4f swapped to #c12126, the shade #5a9a5c differs by 12, 29 and 13 and
          // becomes #cd3e33. rgbToHex clamps to 0..255, so shades near the limits can flatten.
          out = rgbToHex([v[0] + d[0], v[1] + d[1], v[2] + d[2]])
        }
      }
    } else if (key === initial) out = key
  }
  return out
}

function shapeMarkup(shape: StickerShape, swaps?: ColorSwapsData): string {
  // Works on a copy, because the sticker definitions are shared between calls and must not pick up
  // one design's colours.
  const attrs = { ...shape.attrs } as Record<string, string | number>
  const initial = shapeColor(shape)
  const color = swappedColor(initial, swaps)
  // For an outline the swapped colour goes to the stroke, and the fill has to stay "none" or the
  // open path would be filled in.
  if (shape.fill === 'none') {
    attrs.fill = 'none'
    attrs.stroke = color
  } else {
    attrs.fill = color
    // The border of a filled shape keeps its original colour; swaps reach only the fill.
    if (shape.stroke) attrs.stroke = shape.stroke
  }
  if (shape.strokeWidth) attrs['stroke-width'] = shape.strokeWidth
  const text = Object.entries(attrs)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ')
  return `<${shape.tag} ${text}/>`
}

/** The sticker's inner markup (no outer svg element), with optional colour swaps applied. */
export function stickerInnerMarkup(def: StickerDef, swaps?: ColorSwapsData): string {
  // Joins the parts in list order, which keeps their stacking. Without swaps the parts show their
  // own colours.
  return def.shapes.map((s) => shapeMarkup(s, swaps)).join('')
}

export function stickerSvg(def: StickerDef): string {
  const [w, h] = def.viewBox
  // The size is three times the viewBox, so the 60 x 100 balloon comes out at 180 x 300 with its
  // proportions kept.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * 3}" height="${h * 3}" viewBox="0 0 ${w} ${h}">${stickerInnerMarkup(def)}</svg>`
}

/**
 * Side of a square sprite cell in pixels. It sets both the size and the step between cells, so the
 * sticker at index 2 starts at y = 120.
 */
export const SPRITE_CELL = 60

/** One picture holding the 60 px previews of the given stickers, one under the other. */
export function stickerSpriteSvg(defs: StickerDef[]): string {
  // The order of the given list is the order of the cells, so a reader of the sprite must use the
  // same order. "meet" fits the whole sticker into its cell and centres it: the 60 x 100 balloon
  // shrinks to 36 x 60 with 12 px free on either side.
  const cells = defs
    .map(
      (def, i) =>
        `<svg x="0" y="${i * SPRITE_CELL}" width="${SPRITE_CELL}" height="${SPRITE_CELL}" viewBox="0 0 ${def.viewBox[0]} ${def.viewBox[1]}" preserveAspectRatio="xMidYMid meet">${stickerInnerMarkup(def)}</svg>`,
    )
    .join('')
  // An empty list still gives a picture one cell high, not one of zero height.
  const height = Math.max(1, defs.length) * SPRITE_CELL
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SPRITE_CELL}" height="${height}" viewBox="0 0 ${SPRITE_CELL} ${height}">${cells}</svg>`
}
