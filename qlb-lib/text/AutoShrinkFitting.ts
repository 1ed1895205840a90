// Fitting an auto-shrinking text into its fixed box. The searches and the rules take the measurements as
// callbacks, so they run the same against the page (synchronously, reading the layout after every change)
// and against numbers in tests.

import { FONT_SIZE_MAX, FONT_SIZE_MIN, LETTER_SPACING_MAX, LETTER_SPACING_MIN, LINE_HEIGHT_MAX, LINE_HEIGHT_MIN } from '../core/config/EditorConfig'
import { convertFontSizePercToPx as percToPx, convertFontSizePxToPerc as pxToPerc } from '../core/helpers/fontSizeUnits'
import type { TextStyleMaxValues } from '../core/store/types'

/** Decimal places of a search step, so that sums of steps of 0.01 stay on the grid. */
function onGrid(value: number, step: number): number {
  const places = Math.max(0, -Math.floor(Math.log10(step) + 1e-9))
  return Number((Math.round(value / step) * step).toFixed(places))
}

/**
 * The largest value on the step grid between low and high that fits: `high` when even the values above it
 * fit, low − step when nothing fits, -1 when the budget runs out. Taller text never fits where shorter text
 * does not, so one layout per halving decides which half holds the answer.
 */
export function recursiveBinarySearchWhenOverflows(fits: (v: number) => boolean, low: number, high: number, step = 1, budget = 100): number {
  if (budget < 0) {
    console.warn('Max execution count received')
    return -1
  }
  if (low > high) return onGrid(high, step)
  const mid = onGrid(Math.floor((low + high) / 2 / step) * step, step)
  if (fits(mid)) return recursiveBinarySearchWhenOverflows(fits, onGrid(mid + step, step), high, step, budget - 1)
  return recursiveBinarySearchWhenOverflows(fits, low, onGrid(mid - step, step), step, budget - 1)
}

/**
 * The same answer as the search, started from a likely one (the previous result: one more letter seldom
 * moves it): two layouts confirm it; otherwise the search goes on in the half the hint leaves open.
 */
export function largestFittingFromHint(fits: (v: number) => boolean, low: number, high: number, step: number, hint: number | null | undefined): number {
  if (hint === null || hint === undefined || !Number.isFinite(hint) || hint < low || hint > high) return recursiveBinarySearchWhenOverflows(fits, low, high, step)
  const at = onGrid(hint, step)
  if (!fits(at)) return recursiveBinarySearchWhenOverflows(fits, low, onGrid(at - step, step), step)
  if (at >= high) return onGrid(high, step)
  const next = onGrid(at + step, step)
  if (!fits(next)) return at
  return recursiveBinarySearchWhenOverflows(fits, onGrid(next + step, step), high, step)
}

/** The text as laid out in its box: what fitting changes and reads back. */
export interface FitTarget {
  boxHeight(): number
  textHeight(): number
  setFontSizePerc(perc: number): void
  setLineHeightPerc(perc: number): void
  setLetterSpacingEm(em: number): void
}

/** One test for fitting and for the maxima: a text exactly as tall as its box fits. */
export function textFits(t: FitTarget): boolean {
  return t.textHeight() <= t.boxHeight()
}

/** Lowers the size 1 px at a time until the text fits; never grows it. A text too tall even at 1 px stays at 1 px. */
export function reduceFontSizeToFit(t: FitTarget, fontSize: number): number {
  let size = fontSize
  while (!textFits(t) && size > 0) {
    size -= 1
    t.setFontSizePerc(pxToPerc(size))
  }
  if (size <= 0) {
    console.warn('SizeAutoFit - Bailed-out: reached negative font-size')
    size = 1
    t.setFontSizePerc(pxToPerc(size))
  }
  return size
}

/** A paragraph as laid out: its text, its height, its paddings and line height (px), its hard breaks. */
export interface ParagraphLayout {
  text: string
  clientHeight: number
  paddingTop: number
  paddingBottom: number
  lineHeight: number
  hardBreaks: number
}

export const NOWRAP_MIN_PARAGRAPHS = 5
export const NOWRAP_MAX_WORDS = 8

/**
 * A short paragraph (at most 8 words) wraps when it stands on more lines than its hard breaks make; a longer
 * paragraph may wrap freely.
 */
export function paragraphWraps(p: ParagraphLayout): boolean {
  const text = p.text.replace(/\u00a0/g, ' ').trim()
  if (!text) return false
  if (text.split(/\s+/).length > NOWRAP_MAX_WORDS) return false
  if (!(p.lineHeight > 0)) return false
  const lines = Math.round((p.clientHeight - p.paddingTop - p.paddingBottom) / p.lineHeight)
  return lines > p.hardBreaks + 1
}

/**
 * Keeps five or more short pasted lines each on one line: lowers the size while a paragraph wraps, down to
 * the smallest size the panels offer.
 */
export function reduceFontSizeForParagraphNowrap(t: FitTarget, fontSize: number, paragraphs: () => ParagraphLayout[]): number {
  let size = fontSize
  const count = paragraphs().length
  if (count < NOWRAP_MIN_PARAGRAPHS) return size
  for (let i = 0; i < count; i++) {
    while (size > FONT_SIZE_MIN && paragraphWraps(paragraphs()[i])) {
      size -= 1
      t.setFontSizePerc(pxToPerc(size))
    }
  }
  return size
}

/**
 * The largest font size, line height and letter spacing at which the text still fits, each searched while
 * the other two stay as they stand and put back to the stored value afterwards; the previous maxima, when
 * given, are where each search starts.
 */
export function calculateStyleMaxes(
  t: FitTarget,
  stored: { fontSize: number; lineHeight: number; letterSpacing: number },
  previous?: TextStyleMaxValues | null,
): TextStyleMaxValues {
  const sizeTenths = largestFittingFromHint(
    (v) => {
      t.setFontSizePerc(10 * v)
      return textFits(t)
    },
    pxToPerc(FONT_SIZE_MIN) / 10,
    pxToPerc(FONT_SIZE_MAX) / 10,
    1,
    previous ? pxToPerc(previous.maxFontSize) / 10 : null,
  )
  t.setFontSizePerc(pxToPerc(stored.fontSize))
  const maxFontSize = percToPx(10 * sizeTenths)

  const maxLineHeight = largestFittingFromHint(
    (v) => {
      t.setLineHeightPerc(v)
      return textFits(t)
    },
    LINE_HEIGHT_MIN,
    LINE_HEIGHT_MAX,
    1,
    previous?.maxLineHeight,
  )
  t.setLineHeightPerc(stored.lineHeight)

  const maxLetterSpacing = largestFittingFromHint(
    (v) => {
      t.setLetterSpacingEm(v)
      return textFits(t)
    },
    LETTER_SPACING_MIN,
    LETTER_SPACING_MAX,
    0.01,
    previous?.maxLetterSpacing,
  )
  t.setLetterSpacingEm(stored.letterSpacing)
  return { maxFontSize, maxLetterSpacing, maxLineHeight }
}
