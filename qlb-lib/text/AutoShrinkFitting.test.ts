/*
 * Runs the fitting code on numbers instead of a page. fakeText plays the text in its box: the
 * setters change its state and textHeight works the height out from that state, so each trial
 * value is measured as a real layout would be. The searches are tested first on bare predicates,
 * then the two shrinking passes, then the maxima that combine three searches over one target.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  calculateStyleMaxes,
  largestFittingFromHint,
  paragraphWraps,
  recursiveBinarySearchWhenOverflows,
  reduceFontSizeForParagraphNowrap,
  reduceFontSizeToFit,
  type FitTarget,
  type ParagraphLayout,
} from './AutoShrinkFitting'

afterEach(() => vi.restoreAllMocks())

/**
 * A text of `lines` lines in a box: its height is lines × font size (px) × line height (%) /100, and wide
 * letter spacing adds a line. Font sizes arrive as percentages of 16 px.
 */
function fakeText(box: number, lines: number, start = { fontSize: 40, lineHeight: 100, letterSpacing: 0 }) {
  // Sizes are held in percent, as the setters deliver them: 40 px is stored as 250.
  const s = { perc: (100 * start.fontSize) / 16, lineHeight: start.lineHeight, letterSpacing: start.letterSpacing }
  const t: FitTarget & { state: typeof s } = {
    state: s,
    boxHeight: () => box,
    // The rounding gives whole pixels like a real layout height, and keeps fractions of a pixel
    // from deciding a fit.
    textHeight: () => Math.round((lines + (s.letterSpacing > 0.5 ? 1 : 0)) * ((16 * s.perc) / 100) * (s.lineHeight / 100)),
    setFontSizePerc: (p) => (s.perc = p),
    setLineHeightPerc: (v) => (s.lineHeight = v),
    setLetterSpacingEm: (v) => (s.letterSpacing = v),
  }
  return t
}

describe('the search for the largest fitting value', () => {
  it.each([
    ['values up to 57 fit', (v: number) => v <= 57, 57],
    ['nothing fits: one step below the range', () => false, 4],
    ['everything fits: the top of the range', () => true, 125],
  ])('%s', (_title, fits, out) => {
    // The search ends when low passes high and answers high. With nothing fitting, high sinks from
    // 125 to 4, one below the range, which tells the caller that even 5 was too much.
    expect(recursiveBinarySearchWhenOverflows(fits, 5, 125)).toBe(out)
  })

  it('lays the text out once per halving', () => {
    let layouts = 0
    expect(recursiveBinarySearchWhenOverflows((v) => (layouts++, v <= 57), 5, 125)).toBe(57)
    // The range holds 121 values, so the bound is 7 + 1 = 8. Here the midpoints are 65, 34, 49,
    // 57, 61, 59 and 58: seven layouts.
    expect(layouts).toBeLessThanOrEqual(Math.ceil(Math.log2(121)) + 1)
  })

  it.each([
    ['the hint is the answer: two layouts', 57, 57, 2],
    ['the hint is too high', 80, 57, 8],
    ['the hint is too low', 30, 57, 8],
    ['no hint', null, 57, 8],
    ['a hint outside the range', -1, 57, 8],
  ])('from a hint, the same answer: %s', (_title, hint, out, maxLayouts) => {
    let layouts = 0
    expect(largestFittingFromHint((v) => (layouts++, v <= 57), 5, 125, 1, hint)).toBe(out)
    // A right hint costs two layouts, 57 fits and 58 does not. From 80 one failed layout leaves 5
    // to 79, seven in all; from 30 two good ones leave 32 to 125, eight in all. No hint or -1
    // falls back to the plain search.
    expect(layouts).toBeLessThanOrEqual(maxLayouts)
  })

  it.each([
    ['everything fits', () => true, 125, 125],
    ['nothing fits', () => false, 5, 4],
  ])('from a hint at the edge, %s', (_title, fits, hint, out) => {
    // At 125 the answer comes without trying 126, which lies outside the range. At 5 the failed
    // layout leaves the empty range 5 to 4, so the answer is 4.
    expect(largestFittingFromHint(fits, 5, 125, 1, hint)).toBe(out)
  })

  it('an exhausted budget answers -1 with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A budget below zero is caught before the first layout, so the predicate's answer plays no
    // part.
    expect(recursiveBinarySearchWhenOverflows(() => true, 5, 125, 1, -1)).toBe(-1)
    expect(warn).toHaveBeenCalledWith('Max execution count received')
  })

  it('stays on a grid of hundredths: nothing fits gives -0.26, up to 0.37 gives 0.37', () => {
    // Exact equality is meant: repeated sums of 0.01 would drift in floating point if each value
    // were not rounded back to two decimals.
    expect(recursiveBinarySearchWhenOverflows(() => false, -0.25, 1, 0.01)).toBe(-0.26)
    expect(recursiveBinarySearchWhenOverflows((v) => v <= 0.37, -0.25, 1, 0.01)).toBe(0.37)
  })
})

describe('fitting a text into its box', () => {
  it('typing into a full box lowers the size 1 px at a time until it is no taller than the box', () => {
    const t = fakeText(100, 3)
    // Three lines are 120 px tall at 40 px, 102 at 34 and 99 at 33, the first height within 100.
    expect(reduceFontSizeToFit(t, 40)).toBe(33)
    expect(t.textHeight()).toBe(99)
  })

  it('a text exactly as tall as its box keeps its size, and a fitting text never grows', () => {
    expect(reduceFontSizeToFit(fakeText(120, 3), 40)).toBe(40)
    expect(reduceFontSizeToFit(fakeText(500, 1), 40)).toBe(40)
  })

  it('a text too tall even at 1 px stays at 1 px with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Three lines at 1 px are still 3 px tall. The loop goes on to 0 px, where the height is 0 and
    // fits, and the size is then set back to 1.
    expect(reduceFontSizeToFit(fakeText(0.5, 3), 40)).toBe(1)
    expect(warn).toHaveBeenCalledWith('SizeAutoFit - Bailed-out: reached negative font-size')
  })
})

describe('keeping short pasted lines on one line', () => {
  // By default one 20 px line without paddings or breaks; each case overrides what it is about.
  const para = (over: Partial<ParagraphLayout>): ParagraphLayout => ({ text: 'Happy birthday', clientHeight: 20, paddingTop: 0, paddingBottom: 0, lineHeight: 20, hardBreaks: 0, ...over })

  it.each([
    ['one line', para({}), false],
    ['two lines', para({ clientHeight: 40 }), true],
    ['two lines from one hard break', para({ clientHeight: 40, hardBreaks: 1 }), false],
    ['three lines with one hard break', para({ clientHeight: 60, hardBreaks: 1 }), true],
    ['nine words may wrap', para({ text: 'one two three four five six seven eight nine', clientHeight: 40 }), false],
    ['eight words may not', para({ text: 'one two three four five six seven eight', clientHeight: 40 }), true],
    ['an empty paragraph (no-break spaces only)', para({ text: '\u00a0\u00a0', clientHeight: 40 }), false],
    ['no line height', para({ clientHeight: 40, lineHeight: NaN }), false],
    ['paddings do not count', para({ clientHeight: 44, paddingTop: 12, paddingBottom: 12 }), false],
  ])('%s: wraps %s', (_title, p, wraps) => {
    // Lines are the height less paddings, divided by the line height, and must exceed the hard
    // breaks plus one. 44 − 24 = 20 px is one line; 60 px with one break is three lines where two
    // are allowed.
    expect(paragraphWraps(p)).toBe(wraps)
  })

  /** Paragraphs that stand on two lines above `oneLineAt` px and on one line from there down. */
  function pasted(count: number, oneLineAt: number, t: FitTarget & { state: { perc: number } }, hardBreaks = 0) {
    // A function is returned because the pass measures anew after each change of size; a fixed
    // list would never stop wrapping.
    return () =>
      Array.from({ length: count }, () => {
        const size = (16 * t.state.perc) / 100
        const lines = (size > oneLineAt ? 2 : 1) + hardBreaks
        return para({ clientHeight: lines * size, lineHeight: size, hardBreaks })
      })
  }

  it('six short lines shrink until each stands on one line; four are left alone', () => {
    const six = fakeText(1000, 6)
    // At 31 px the paragraphs drop to one line and the size stays there for all six. Four are
    // below the minimum of five, so they are not examined for wrapping.
    expect(reduceFontSizeForParagraphNowrap(six, 40, pasted(6, 31, six))).toBe(31)
    const four = fakeText(1000, 4)
    expect(reduceFontSizeForParagraphNowrap(four, 40, pasted(4, 31, four))).toBe(40)
  })

  it('a paragraph with a hard break is one line per break: the pass no longer shrinks it to the bottom', () => {
    const t = fakeText(1000, 6)
    // At 40 px each paragraph has three lines against two allowed; at 31 px it has two.
    expect(reduceFontSizeForParagraphNowrap(t, 40, pasted(6, 31, t, 1))).toBe(31)
  })

  it('a paragraph that wraps at any size stops the pass at 8 px', () => {
    const t = fakeText(1000, 6)
    expect(reduceFontSizeForParagraphNowrap(t, 40, pasted(6, 0, t))).toBe(8)
  })
})

describe('the largest fitting styles', () => {
  it('a text that fits even at 200 px gives 200 px, 400 % and 1 em', () => {
    const t = fakeText(100000, 1)
    expect(calculateStyleMaxes(t, { fontSize: 40, lineHeight: 100, letterSpacing: 0 })).toEqual({ maxFontSize: 200, maxLineHeight: 400, maxLetterSpacing: 1 })
  })

  it('a text fitted exactly gets its own size as the largest (one fits test), on the 1.6 px grid; styles are put back', () => {
    // 2 lines at 48 px and 100 % fill the 96 px box exactly
    const t = fakeText(96, 2, { fontSize: 48, lineHeight: 100, letterSpacing: 0.2 })
    // Font sizes are searched in tenths of the percentage, so one step is 10 % or 1.6 px: 48 px is
    // step 30, and step 31 gives 99 px, too tall for 96.
    const max = calculateStyleMaxes(t, { fontSize: 48, lineHeight: 100, letterSpacing: 0.2 })
    expect(max.maxFontSize).toBeCloseTo(48, 10)
    expect(max.maxFontSize / 1.6).toBeCloseTo(Math.round(max.maxFontSize / 1.6), 10)
    expect(max.maxLineHeight).toBe(100)
    // Above 0.5 em the fake adds a third line, 144 px in all.
    expect(max.maxLetterSpacing).toBe(0.5)
    // Each search leaves its last trial value behind, so this shows that all three stored values
    // were put back.
    expect(t.state).toEqual({ perc: 300, lineHeight: 100, letterSpacing: 0.2 })
  })

  it('the previous maxima as hints give the same maxima', () => {
    const start = { fontSize: 48, lineHeight: 100, letterSpacing: 0.2 }
    const fresh = calculateStyleMaxes(fakeText(96, 2, start), start)
    // The hints are the right answer, wrong values inside the ranges, and values below them. 100
    // px is 62.5 steps, between two grid points, and has to be rounded first.
    for (const previous of [fresh, { maxFontSize: 100, maxLineHeight: 80, maxLetterSpacing: -0.1 }, { maxFontSize: -1, maxLineHeight: -1, maxLetterSpacing: -1 }]) {
      expect(calculateStyleMaxes(fakeText(96, 2, start), start, previous)).toEqual(fresh)
    }
  })

  it('nothing fitting gives 6.4 px, 74 % and -0.26 em', () => {
    const t = fakeText(1, 3)
    // Each result is one step below its range: 40 % of 16 px is 6.4 px, 75 − 1 is 74, and -0.25 −
    // 0.01 is -0.26.
    expect(calculateStyleMaxes(t, { fontSize: 40, lineHeight: 100, letterSpacing: 0 })).toEqual({ maxFontSize: 6.4, maxLineHeight: 74, maxLetterSpacing: -0.26 })
  })
})
