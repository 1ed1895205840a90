// Finished sizes of prints by aspect ratio: flat with 1, 2 or 4 copies per sheet, a flat single copy with bleed
// marks, and folded cards (square cards have one folded size and no four-per-sheet print).

export interface FinishSize {
  /**
   * The unit is not part of the type; it follows from the table the size was taken from, inches or
   * centimetres.
   */
  w: number
  h: number
}

/**
 * SQUARE differs in shape: its folded entry is a size itself, not a pair of standard and small, so
 * code must settle the aspect ratio before reading below folded.
 */
export interface FinishDesignSizeTable {
  PORTRAIT: {
    flat: { 1: FinishSize; 2: FinishSize; 4: FinishSize; withBleedMarks: { 1: FinishSize } }
    folded: { standard: FinishSize; small: FinishSize }
  }
  LANDSCAPE: {
    flat: { 1: FinishSize; 2: FinishSize; 4: FinishSize; withBleedMarks: { 1: FinishSize } }
    folded: { standard: FinishSize; small: FinishSize }
  }
  SQUARE: {
    flat: { 1: FinishSize; 2: FinishSize; withBleedMarks: { 1: FinishSize } }
    folded: FinishSize
  }
}

const s = (w: number, h: number): FinishSize => ({ w, h })

/**
 * Object.freeze reaches one level only, so the children are frozen first, then the object. The
 * same object is returned, and numbers pass through untouched.
 */
function deepFreeze<T>(obj: T): T {
  if (obj && typeof obj === 'object') {
    Object.values(obj).forEach(deepFreeze)
    Object.freeze(obj)
  }
  return obj
}

/**
 * The bleed-mark size is 90% of the single flat print: 7.7 × 11 gives 6.93 × 9.9.
 */
export const FINISH_DESIGN_SIZE_INCH: FinishDesignSizeTable = deepFreeze({
  PORTRAIT: {
    flat: { 1: s(7.7, 11), 2: s(5, 7), 4: s(3.5, 5), withBleedMarks: { 1: s(6.93, 9.9) } },
    folded: { standard: s(5, 7), small: s(3.5, 5.2) },
  },
  LANDSCAPE: {
    flat: { 1: s(11, 7.7), 2: s(7, 5), 4: s(5, 3.5), withBleedMarks: { 1: s(9.9, 6.93) } },
    folded: { standard: s(7, 5), small: s(4.5, 3.2) },
  },
  SQUARE: {
    flat: { 1: s(8.5, 8.5), 2: s(5, 5), withBleedMarks: { 1: s(7.65, 7.65) } },
    folded: s(5, 5),
  },
})

/**
 * The inch values times 2.54, rounded to one decimal: 7.7 gives 19.558, so 19.6. They are written
 * out, so a changed inch size must be changed here too.
 */
export const FINISH_DESIGN_SIZE_CM: FinishDesignSizeTable = deepFreeze({
  PORTRAIT: {
    flat: { 1: s(19.6, 27.9), 2: s(12.7, 17.8), 4: s(8.9, 12.7), withBleedMarks: { 1: s(17.6, 25.1) } },
    folded: { standard: s(12.7, 17.8), small: s(8.9, 13.2) },
  },
  LANDSCAPE: {
    flat: { 1: s(27.9, 19.6), 2: s(17.8, 12.7), 4: s(12.7, 8.9), withBleedMarks: { 1: s(25.1, 17.6) } },
    folded: { standard: s(17.8, 12.7), small: s(11.4, 8.1) },
  },
  SQUARE: {
    flat: { 1: s(21.6, 21.6), 2: s(12.7, 12.7), withBleedMarks: { 1: s(19.4, 19.4) } },
    folded: s(12.7, 12.7),
  },
})
