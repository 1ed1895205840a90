/** The bar's drawing is 309 x 16 px; its fill and highlight follow the shown progress. */
export const LOADER_BAR_WIDTH = 309
export const LOADER_BAR_HEIGHT = 16

export interface LoaderBarGeometry {
  maskWidth: number
  highlightWidth: number
  /** start of the highlight's fading gradient, in the strip's own units */
  highlightGradientX1: number
  highlightGradientX2: number
}

export function getLoaderBarGeometry(progress: number): LoaderBarGeometry {
  const p = Number.isFinite(progress) ? progress : 0
  const maskWidth = Math.max(0, (LOADER_BAR_WIDTH * p) / 100)
  const highlightWidth = Math.max(0, maskWidth - 20)
  return {
    maskWidth,
    highlightWidth,
    highlightGradientX1: Math.max((29.2726 / 289.095) * highlightWidth, 5),
    highlightGradientX2: highlightWidth,
  }
}

/** "green" fills with the brand green; any other colour with the blue-violet-pink gradient. */
export const isGreenBar = (color: string | undefined) => (color ?? 'green') === 'green'

/** Which sparkle plays for a progress: the first below 30, the second below 60, the third from 60 on. */
export const animationRanges: ReadonlyArray<readonly [number, number]> = [
  [Number.NEGATIVE_INFINITY, 30],
  [30, 60],
  [60, Number.POSITIVE_INFINITY],
]

export function getSparkleIndexForProgress(progress: number): number {
  const p = Number.isFinite(progress) ? progress : 0
  const i = animationRanges.findIndex(([from, to]) => p >= from && p < to)
  return i < 0 ? 0 : i
}
