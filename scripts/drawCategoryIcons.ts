/**
 * Draws the category icons "1.svg" to "177.svg" into src/assets/svg/categories from the motifs
 * below: line drawings on a 24-unit grid (the square 2 to 22 shown), 1.5-unit strokes with round
 * ends and joins, in the colour of the surrounding text. Each motif appears once alone and then
 * drawn smaller with one of a few accents in the top right corner, so no two names share a picture.
 *
 * Run with `npx tsx scripts/drawCategoryIcons.ts`; the files are checked in.
 */
import fs from 'node:fs'
import path from 'node:path'

/**
 * Either path data or a circle given as centre x, centre y and radius. The two forms are told
 * apart by whether the `circle` key is present, so a shape must carry just one of them; a figure
 * needing both is listed as several shapes.
 */
type Shape = { d: string } | { circle: [number, number, number] }

/** Paths use absolute M, L, Q, C, A and Z only, so they can be moved and scaled here. */
const MOTIFS: Record<string, Shape[]> = {
  cake: [
    { d: 'M5 20 L19 20' },
    { d: 'M6 20 L6 13 L18 13 L18 20' },
    { d: 'M6 16 Q8 17.5 10 16 Q12 14.5 14 16 Q16 17.5 18 16' },
    { d: 'M12 13 L12 9.5' },
    { d: 'M12 5 Q13.6 6.8 12 8 Q10.4 6.8 12 5 Z' },
  ],
  balloon: [
    { d: 'M12 4 C8.7 4 7 6.6 7 9.2 C7 12.5 9.8 15 12 15.5 C14.2 15 17 12.5 17 9.2 C17 6.6 15.3 4 12 4 Z' },
    { d: 'M11.2 16.4 L12.8 16.4 L12 15.5 Z' },
    { d: 'M12 16.4 Q10.5 18 12 19.2 Q13.5 20.4 12 21' },
  ],
  rings: [{ circle: [9, 14.5, 4.5] }, { circle: [15, 14.5, 4.5] }, { d: 'M13.5 7.5 L15 6 L16.5 7.5 L15 10 Z' }],
  stroller: [
    { d: 'M6 12.5 A6 6 0 0 1 12 6.5 L12 12.5 Z' },
    { d: 'M6 12.5 L18 12.5 Q18 16.5 14 16.5 L10 16.5 Q6 16.5 6 12.5' },
    { d: 'M18 12.5 L19.2 7 L20.8 7' },
    { circle: [9, 19, 1.5] },
    { circle: [15, 19, 1.5] },
  ],
  cap: [{ d: 'M3 10 L12 6 L21 10 L12 14 Z' }, { d: 'M7 12 L7 16 Q12 19 17 16 L17 12' }, { d: 'M21 10 L21 15' }],
  house: [{ d: 'M4 11 L12 4.5 L20 11' }, { d: 'M6 9.5 L6 20 L18 20 L18 9.5' }, { d: 'M10 20 L10 15 L14 15 L14 20' }],
  gift: [
    { d: 'M5.5 11 L18.5 11 L18.5 20 L5.5 20 Z' },
    { d: 'M4 8 L20 8 L20 11 L4 11 Z' },
    { d: 'M12 8 L12 20' },
    { d: 'M12 8 Q8 3.5 7.5 6.3 Q7.8 8 12 8 Q16.2 8 16.5 6.3 Q16 3.5 12 8' },
  ],
  flower: [
    { circle: [12, 9, 1.8] },
    { circle: [12, 5.6, 1.6] },
    { circle: [15.4, 9, 1.6] },
    { circle: [12, 12.4, 1.6] },
    { circle: [8.6, 9, 1.6] },
    { d: 'M12 14 L12 21' },
    { d: 'M12 18 Q14.5 15 17 15.5 Q15.5 18.5 12 18' },
  ],
  star: [{ d: 'M12 4 L14.4 9 L19.8 9.6 L15.8 13.3 L16.9 18.7 L12 16 L7.1 18.7 L8.2 13.3 L4.2 9.6 L9.6 9 Z' }],
  camera: [{ d: 'M4 8.5 L8 8.5 L9.5 6 L14.5 6 L16 8.5 L20 8.5 L20 18.5 L4 18.5 Z' }, { circle: [12, 13, 3.5] }],
  paw: [
    { d: 'M8.5 17 Q8.5 13 12 13 Q15.5 13 15.5 17 Q15.5 19.5 12 18.8 Q8.5 19.5 8.5 17 Z' },
    { circle: [7, 11, 1.5] },
    { circle: [10, 7.8, 1.5] },
    { circle: [14, 7.8, 1.5] },
    { circle: [17, 11, 1.5] },
  ],
  heart: [{ d: 'M12 19.5 C5 15 4 11.5 4.5 9 C5 6.3 8.8 5 12 8.5 C15.2 5 19 6.3 19.5 9 C20 11.5 19 15 12 19.5 Z' }],
  envelope: [{ d: 'M4 7 L20 7 L20 17 L4 17 Z' }, { d: 'M4 7 L12 13 L20 7' }],
  megaphone: [
    { d: 'M4 10 L4 14 L7 14 L16 18.5 L16 5.5 L7 10 Z' },
    { d: 'M7 14 L8.5 19 L10.5 19 L9.6 15.3' },
    { d: 'M18.5 9.5 Q20 12 18.5 14.5' },
  ],
  parcel: [{ d: 'M4 8 L12 4.5 L20 8 L20 17 L12 20.5 L4 17 Z' }, { d: 'M4 8 L12 11.5 L20 8' }, { d: 'M12 11.5 L12 20.5' }],
  trophy: [
    { d: 'M8 4.5 L16 4.5 L16 9 Q16 13.5 12 13.5 Q8 13.5 8 9 Z' },
    { d: 'M8 6 Q4.5 6 5 9 Q5.5 11 8.3 11' },
    { d: 'M16 6 Q19.5 6 19 9 Q18.5 11 15.7 11' },
    { d: 'M12 13.5 L12 17' },
    { d: 'M8.5 20 L15.5 20 L14.5 17 L9.5 17 Z' },
  ],
  bell: [
    { d: 'M6 16.5 Q7.5 15 7.5 11 Q7.5 6.5 12 6.5 Q16.5 6.5 16.5 11 Q16.5 15 18 16.5 Z' },
    { d: 'M12 6.5 L12 4.5' },
    { d: 'M10.5 18.5 Q12 20.5 13.5 18.5' },
  ],
  candle: [{ d: 'M9 10.5 L15 10.5 L15 20 L9 20 Z' }, { d: 'M12 4 Q14.5 6.5 12 8.5 Q9.5 6.5 12 4 Z' }, { d: 'M9 13 Q10.5 14.5 12 13' }],
  tree: [{ d: 'M12 4 L16.5 9.5 L14.5 9.5 L18.5 15 L5.5 15 L9.5 9.5 L7.5 9.5 Z' }, { d: 'M10.5 15 L10.5 19.5 L13.5 19.5 L13.5 15' }],
  pumpkin: [
    { d: 'M12 8 C6 7 4 10 4.5 13.5 C5 17.5 8.5 19 12 18.5 C15.5 19 19 17.5 19.5 13.5 C20 10 18 7 12 8 Z' },
    { d: 'M12 8 Q9 13 12 18.5' },
    { d: 'M12 8 Q15 13 12 18.5' },
    { d: 'M12 8 Q12 5.5 14 4.5' },
  ],
  leaf: [{ d: 'M5 19 C5 10 10 5 19 5 C19 14 14 19 5 19 Z' }, { d: 'M5 19 L14 10' }],
  sun: [
    { circle: [12, 12, 3.5] },
    { d: 'M12 4 L12 6' },
    { d: 'M12 18 L12 20' },
    { d: 'M4 12 L6 12' },
    { d: 'M18 12 L20 12' },
    { d: 'M6.3 6.3 L7.7 7.7' },
    { d: 'M16.3 16.3 L17.7 17.7' },
    { d: 'M6.3 17.7 L7.7 16.3' },
    { d: 'M16.3 7.7 L17.7 6.3' },
  ],
  moon: [{ d: 'M15 4.5 A8 8 0 1 0 19.5 15.5 A6.5 6.5 0 0 1 15 4.5 Z' }],
  mug: [
    { d: 'M5 9 L16 9 L15 17 Q14.7 19 12.5 19 L8.5 19 Q6.3 19 6 17 Z' },
    { d: 'M15.7 11 Q19.5 11 19 13.8 Q18.5 16 15.3 15.5' },
    { d: 'M9 4.5 Q10 5.8 9 7' },
    { d: 'M12 4.5 Q13 5.8 12 7' },
  ],
  glass: [{ d: 'M8.5 4 L15.5 4 L15 9 Q14.5 12.5 12 12.5 Q9.5 12.5 9 9 Z' }, { d: 'M12 12.5 L12 19.5' }, { d: 'M9 19.5 L15 19.5' }, { d: 'M9.2 7.5 L14.8 7.5' }],
  note: [{ d: 'M9 17 L9 6 L18 4.5 L18 15' }, { circle: [7, 17, 2] }, { circle: [16, 15, 2] }],
  crown: [{ d: 'M4 17 L5 8 L9 12 L12 6 L15 12 L19 8 L20 17 Z' }, { d: 'M5 20 L19 20' }],
  bottle: [
    { d: 'M8.5 9 L15.5 9 L15.5 19 Q15.5 20.5 14 20.5 L10 20.5 Q8.5 20.5 8.5 19 Z' },
    { d: 'M10 9 L10 7.5 Q12 3.5 14 7.5 L14 9' },
    { d: 'M8.5 13 L11 13' },
    { d: 'M8.5 16 L11 16' },
  ],
  gem: [{ d: 'M7 5 L17 5 L20.5 10 L12 20 L3.5 10 Z' }, { d: 'M3.5 10 L20.5 10' }, { d: 'M9 10 L12 20 L15 10' }],
  calendar: [{ d: 'M4.5 6.5 L19.5 6.5 L19.5 19.5 L4.5 19.5 Z' }, { d: 'M4.5 10.5 L19.5 10.5' }, { d: 'M8.5 4.5 L8.5 8.5' }, { d: 'M15.5 4.5 L15.5 8.5' }],
  bow: [{ d: 'M12 12 C8 7 4 8 4.5 12 C5 16 8 16.5 12 12 C16 16.5 19 16 19.5 12 C20 8 16 7 12 12 Z' }, { d: 'M11 13 L9 19' }, { d: 'M13 13 L15 19' }],
  butterfly: [
    { d: 'M12 8 C9 3 4 4.5 4.5 9 C5 12 8.5 12.5 12 12 C8.5 12.5 5.5 15.5 7.5 18.5 C9.5 20.5 12 17 12 14' },
    { d: 'M12 8 C15 3 20 4.5 19.5 9 C19 12 15.5 12.5 12 12 C15.5 12.5 18.5 15.5 16.5 18.5 C14.5 20.5 12 17 12 14' },
    { d: 'M12 7 L12 17' },
  ],
  snowflake: [
    { d: 'M12 4 L12 20' },
    { d: 'M5.1 8 L18.9 16' },
    { d: 'M5.1 16 L18.9 8' },
    { d: 'M10 5.5 L12 7 L14 5.5' },
    { d: 'M10 18.5 L12 17 L14 18.5' },
  ],
  egg: [
    { d: 'M12 4 C8 4 5.5 10 5.5 14 C5.5 17.8 8.5 20 12 20 C15.5 20 18.5 17.8 18.5 14 C18.5 10 16 4 12 4 Z' },
    { d: 'M6 13 L8.5 11.5 L11 13 L13.5 11.5 L16 13 L18.3 11.8' },
  ],
  clover: [{ circle: [12, 8, 2.8] }, { circle: [8.5, 12.5, 2.8] }, { circle: [15.5, 12.5, 2.8] }, { d: 'M12 14.5 Q12.5 18 15 20.5' }],
  dove: [
    { d: 'M4 13 Q8 9 12 11 L17 6.5 Q18.5 9 16 12 Q19 12.5 20 11 Q19.5 16 13 17 Q7 17.5 4 13 Z' },
    { d: 'M10 17 L9 20' },
  ],
  rattle: [{ circle: [9, 9, 4.5] }, { d: 'M12.2 12.2 L18 18' }, { circle: [19, 19, 1.4] }],
  plane: [{ d: 'M3.5 13 L20.5 6.5 L15 19 L12 14 Z' }, { d: 'M12 14 L20.5 6.5' }],
  pin: [{ d: 'M12 20.5 C7.5 15.5 6 12.5 6 10 C6 6.5 8.7 4 12 4 C15.3 4 18 6.5 18 10 C18 12.5 16.5 15.5 12 20.5 Z' }, { circle: [12, 10, 2.2] }],
  popper: [
    { d: 'M4 20 L8 9.5 L14.5 16 Z' },
    { d: 'M11 7 L12 5' },
    { d: 'M15 9 L17.5 7.5' },
    { d: 'M17 13 L19.5 13.5' },
    { circle: [15.5, 4.5, 0.8] },
    { circle: [19.5, 10, 0.8] },
  ],
  card: [{ d: 'M6 4 L18 4 L18 20 L6 20 Z' }, { d: 'M12 15.5 C9 13.5 8.5 12 8.8 11 C9.2 9.8 10.8 9.5 12 11 C13.2 9.5 14.8 9.8 15.2 11 C15.5 12 15 13.5 12 15.5 Z' }],
}

/** Small companions drawn in the top right corner beside a smaller motif. */
const ACCENTS: Record<string, Shape[]> = {
  sparkle: [{ d: 'M18.5 3 L19.2 5.3 L21.5 6 L19.2 6.7 L18.5 9 L17.8 6.7 L15.5 6 L17.8 5.3 Z' }],
  heart: [{ d: 'M18.5 8.5 C16 7 15.5 5.5 16 4.5 C16.6 3.4 18 3.5 18.5 4.7 C19 3.5 20.4 3.4 21 4.5 C21.5 5.5 21 7 18.5 8.5 Z' }],
  dots: [{ circle: [16, 5.5, 0.5] }, { circle: [18.5, 5.5, 0.5] }, { circle: [21, 5.5, 0.5] }],
  star: [{ d: 'M18.5 3 L19.3 4.9 L21.3 5.1 L19.8 6.4 L20.2 8.4 L18.5 7.4 L16.8 8.4 L17.2 6.4 L15.7 5.1 L17.7 4.9 Z' }],
  plus: [{ d: 'M18.5 3.5 L18.5 8.5' }, { d: 'M16 6 L21 6' }],
}

/** The icon names the sample catalogue uses, with the motif that fits each category. */
const FIXED: Record<number, string> = {
  12: 'cake', 13: 'balloon', 14: 'popper', 20: 'glass', 21: 'house', 31: 'rings', 32: 'gem', 33: 'envelope',
  45: 'stroller', 46: 'dove', 47: 'bottle', 60: 'megaphone', 61: 'cap', 62: 'parcel', 88: 'card', 89: 'gift',
  90: 'flower', 91: 'heart', 92: 'trophy', 100: 'camera', 101: 'plane',
}

/**
 * Names run from 1 to this number inclusive. The 41 motifs, each alone or with one of 5 accents,
 * give 41 × 6 = 246 pictures, so raising it past 246 makes `iconPlan` throw until a motif or
 * accent is added.
 */
const COUNT = 177
/**
 * Rounds to two decimals and drops trailing zeros, which keeps the files short and hides
 * floating-point noise: 15.375 becomes "15.38" and 4.50 becomes "4.5".
 */
const fmt = (n: number) => String(Math.round(n * 100) / 100)

/**
 * Turns a grid point into its place in the icon. It travels with a separate `scale` for lengths
 * such as radii, and the two must agree: one uniform scale plus a shift, with no rotation or
 * mirroring, because arc angles and flags are copied unchanged.
 */
type Map2 = (x: number, y: number) => [number, number]

/** Moves and scales a path of absolute commands (M L Q C A Z) point by point. */
function mapPath(d: string, map: Map2, scale: number): string {
  // Splits the path into command letters and numbers; spaces between them simply fall away. A
  // letter outside this set is not matched either, so its first number turns up where a command is
  // expected and triggers the error below.
  const tokens = d.match(/[MLQCAZ]|-?\d*\.?\d+/g) ?? []
  const out: string[] = []
  let i = 0
  // Reads the next number and moves the shared index on, so the order of the calls is the order of
  // the path. Every branch below must consume exactly the numbers its command owns, or the rest of
  // the path is read out of step.
  const num = () => Number(tokens[i++])
  // Consumes two numbers, x before y, which holds because arguments are evaluated left to right.
  const point = () => {
    const [x, y] = map(num(), num())
    return `${fmt(x)} ${fmt(y)}`
  }
  while (i < tokens.length) {
    const cmd = tokens[i++]
    // How many points follow each command. A and Z have 0 because their own branches handle them,
    // which is why the check compares with undefined rather than testing for a falsy value. A
    // letter must be repeated for each segment: "L5 5 6 6" throws at the second 6's predecessor,
    // since a number stands where a command should.
    const arity = { M: 1, L: 1, Q: 2, C: 3, A: 0, Z: 0 }[cmd]
    if (arity === undefined) throw new Error(`unsupported path command ${cmd} in ${d}`)
    // An arc mixes lengths, settings and a point, so it cannot go through `point` alone. The radii
    // are only scaled, the rotation and two flags are kept, and the end point is mapped. Shrunk to
    // 0.75, the moon's "A8 8 0 1 0 19.5 15.5" becomes "A6 6 0 1 0 15.38 16.88".
    if (cmd === 'A') {
      const rx = num() * scale
      const ry = num() * scale
      const rest = [num(), num(), num()]
      out.push(`A${fmt(rx)} ${fmt(ry)} ${rest.join(' ')} ${point()}`)
    } else if (cmd === 'Z') {
      out.push('Z')
    } else {
      // Calls `point` once per expected point, each call taking the next pair, so Q reads a
      // control point and then its end point.
      out.push(cmd + Array.from({ length: arity }, point).join(' '))
    }
  }
  return out.join(' ')
}

/**
 * Gives one SVG element for a shape. A circle's centre goes through `map` but its radius only
 * through `scale`, since a length must not pick up the shift.
 */
function shapeMarkup(s: Shape, map: Map2, scale: number): string {
  if ('circle' in s) {
    const [x, y] = map(s.circle[0], s.circle[1])
    return `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(s.circle[2] * scale)}"/>`
  }
  return `<path d="${mapPath(s.d, map, scale)}"/>`
}

const identity: Map2 = (x, y) => [x, y]
// beside an accent the motif shrinks towards the bottom left corner
const SMALL = 0.75
/**
 * Scales about the point (3, 21), which stays where it is. The cake's base start (5, 20) moves to
 * (4.5, 20.25), and the far corner (21, 3) moves to (16.5, 7.5), which makes room above and to the
 * right for the accent.
 */
const shrunk: Map2 = (x, y) => [3 + (x - 3) * SMALL, 21 - (21 - y) * SMALL]

/**
 * Builds the whole file text. Accents are already drawn at their final place and size, so they
 * pass through `identity` while the motif beside them is shrunk. Scaling the coordinates instead
 * of using an SVG transform keeps the 1.5-unit stroke equally thick on both.
 */
function iconSvg(motif: string, accent: string | null): string {
  const body = accent
    ? [...MOTIFS[motif].map((s) => shapeMarkup(s, shrunk, SMALL)), ...ACCENTS[accent].map((s) => shapeMarkup(s, identity, 1))]
    : MOTIFS[motif].map((s) => shapeMarkup(s, identity, 1))
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="2 2 20 20" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">\n' +
    body.map((b) => `  ${b}\n`).join('') +
    '</svg>\n'
  )
}

/** Every pairing of a motif with no accent or one accent; the catalogue's names take theirs first. */
export function iconPlan(): Map<number, { motif: string; accent: string | null }> {
  // The order of this list decides which picture each unreserved name gets. Adding or moving a
  // motif or accent can therefore change the pictures of many existing numbers on the next run.
  const combos: { motif: string; accent: string | null }[] = []
  // The accent is the outer loop, so all plain motifs come before the first accented one, and
  // accents are used up one at a time across every motif.
  for (const accent of [null, ...Object.keys(ACCENTS)]) for (const motif of Object.keys(MOTIFS)) combos.push({ motif, accent })
  // Objects in a Set are compared by identity, so pairings are compared by a text key such as
  // "cake/null" or "cake/sparkle".
  const key = (c: { motif: string; accent: string | null }) => `${c.motif}/${c.accent}`
  // The plain pictures reserved by `FIXED`. Each motif should appear there once only, because two
  // numbers naming the same motif would both get its plain picture.
  const taken = new Set(Object.values(FIXED).map((m) => key({ motif: m, accent: null })))
  const free = combos.filter((c) => !taken.has(key(c)))
  // With 21 pictures reserved, 225 of the 246 stay free for the 156 remaining names. This check is
  // what lets the loop below assume `shift` finds a picture, provided the keys of `FIXED` lie
  // between 1 and `COUNT`.
  if (free.length + taken.size < COUNT) throw new Error('not enough pictures for every icon name')
  const plan = new Map<number, { motif: string; accent: string | null }>()
  // Reserved numbers take their motif and the others take the next free pairing: 1 gets the star,
  // 2 the paw, 3 the bell and 4 the candle, while 12 gets the cake from `FIXED`.
  for (let n = 1; n <= COUNT; n++) plan.set(n, FIXED[n] ? { motif: FIXED[n], accent: null } : free.shift()!)
  return plan
}

/**
 * Resolved from the script's own folder, so the working directory does not matter. The steps from
 * here on run whenever the module is loaded, including when it is imported for `iconPlan`.
 */
const outDir = path.resolve(import.meta.dirname, '..', 'src', 'assets', 'svg', 'categories')
// With `recursive`, missing parent folders are created and an existing folder is not an error, so
// the script can be run repeatedly.
fs.mkdirSync(outDir, { recursive: true })
// The plan is complete before the first write, so too few pictures stops the run with no icon
// touched. An unsupported path command is found only while its icon is drawn, after earlier ones
// have been written. Existing files are overwritten, but those numbered above `COUNT` are not
// removed.
for (const [name, { motif, accent }] of iconPlan()) fs.writeFileSync(path.join(outDir, `${name}.svg`), iconSvg(motif, accent))
console.log(`wrote ${COUNT} icons to ${path.relative(process.cwd(), outDir)}`)
