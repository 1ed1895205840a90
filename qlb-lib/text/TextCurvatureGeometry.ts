// The arithmetic of curved text: letters laid on a circular arc. Pure functions of measured letter boxes, so
// that the layout, the slider range and the re-angling after a change can be checked by numbers alone.
// Angles are in degrees, lengths in px unless a name says em.

export interface LetterMetrics {
  width: number
  height: number
}

export function degreesToRadians(deg: number): number {
  return (deg * Math.PI) / 180
}

export function radiansToDegrees(rad: number): number {
  return (rad * 180) / Math.PI
}

/** The height of the arc's bulge over its chord. */
export function sagitta(r: number, angle: number): number {
  return r * (1 - Math.cos(degreesToRadians(angle) / 2))
}

export function chord(r: number, angle: number): number {
  return 2 * r * Math.sin(degreesToRadians(angle) / 2)
}

/** The radius at which the letters just close a full circle, their line height outside the inner circle. */
export function getMinRadius(metrics: readonly LetterMetrics[], lineHeight: number): number {
  const total = metrics.reduce((sum, m) => sum + m.width, 0)
  return total / Math.PI / 2 + lineHeight
}

/** Each letter's rotation at its middle along the inner circle of radius r, and the angle of the whole text. */
export function getLetterRotations(metrics: readonly LetterMetrics[], r: number): { alpha: number; rotations: number[] } {
  let alpha = 0
  const rotations = metrics.map((m) => {
    const theta = radiansToDegrees(m.width / r)
    const rotation = alpha + theta / 2
    alpha += theta
    return rotation
  })
  return { alpha, rotations }
}

/** The radius for a curvature: the straight width as an arc of |curvature| degrees; "straight" at 0. */
export function getCurvatureRadius(straightWidth: number, curvature: number): number {
  const r = straightWidth / degreesToRadians(Math.abs(curvature))
  return Number.isFinite(r) ? r : 1000000
}

export function getDirection(curvature: number): 1 | -1 {
  return curvature >= 0 ? 1 : -1
}

export interface CurvedLetterStyle {
  position: 'absolute'
  left: '50%'
  bottom: string
  transform: string
  transformOrigin: string
}

export interface CurvedLayout {
  alpha: number
  containerHeightEm: number
  containerWidthEm: number
  letters: CurvedLetterStyle[]
}

const num = (v: number) => String(Number(v.toFixed(6)))

/**
 * Places the letters on the arc of radius R (never below the smallest radius), as an arch (dir 1) or a bowl
 * (dir -1). Every length is in em of the font size, so a later font size change needs no new layout.
 */
export function layoutCurvedLetters(
  metrics: readonly LetterMetrics[],
  opts: { radius: number; dir: 1 | -1; lineHeight: number; fontSize: number },
): CurvedLayout {
  const { dir, lineHeight } = opts
  const R = opts.radius
  const em = (px: number) => px / (opts.fontSize || 1)
  const r = R - lineHeight
  const { alpha, rotations } = getLetterRotations(metrics, r)
  const letters = metrics.map((m, i) => ({
    position: 'absolute' as const,
    left: '50%' as const,
    bottom: dir === -1 ? '0' : 'auto',
    transform: `translateX(${num(em(-0.5 * m.width))}em) rotate(${num((-0.5 * alpha + rotations[i]) * dir)}deg)`,
    transformOrigin: `center ${num(em(dir === -1 ? lineHeight - R : R))}em`,
  }))
  const heightPx = alpha > 180 ? sagitta(R, alpha) : sagitta(r, alpha) + lineHeight
  const widthPx = chord(R, Math.min(180, alpha))
  return { alpha, containerHeightEm: em(heightPx), containerWidthEm: em(widthPx), letters }
}

/** The largest useful curvature: the angle the straight width spans on the smallest circle. */
export function getMaxCurvatureAngleFor(widthPX: number, minRadius: number): number {
  return Math.ceil((180 * widthPX) / minRadius / Math.PI)
}

/** A bend keeps its share of the largest angle when the text or its style change. */
export function scaleCurvatureToNewMax(maxBefore: number, maxAfter: number, curvature: number): number {
  if (!maxBefore) return Math.round(curvature)
  return Math.round((maxAfter * curvature) / maxBefore)
}

/** From the Hebrew block to the end of the NKo block: a run holding any of these reads right to left. */
const RTL_CHAR = /[\u0591-\u07FF]/

/**
 * The characters of a text run in the order they stand along the arc: by code points (a surrogate pair is one
 * character), reversed as a whole when the run holds a right-to-left letter.
 */
export function getRunCharacters(text: string): string[] {
  const chars = Array.from(text)
  return RTL_CHAR.test(text) ? chars.reverse() : chars
}
