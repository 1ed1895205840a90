/** The fixed text and sticker palette, in its order. */
export const COLORS_JSON: Readonly<{ colors: readonly string[] }> = Object.freeze({
  colors: Object.freeze([
    '#ffb400', '#2c91de', '#000000', '#ffffff', '#970e65', '#650633', '#f3a2a3', '#d44f70', '#ca0b15',
    '#97070e', '#650508', '#f35d19', '#9e5727', '#d8b571', '#978454', '#8793d6', '#866aa5', '#552978',
    '#1d549f', '#073464', '#55b2ae', '#686868', '#d5d5d5', '#fffaa3', '#469e57',
  ]),
})

/** One colour channel (0 to 255) as two lower-case hexadecimal digits. */
export function componentToHex(c: number): string {
  const hex = Math.round(c).toString(16)
  return hex.length === 1 ? '0' + hex : hex
}

/**
 * One channel of an "rgb(" colour text: its leading whole number, at least 0; a percent channel gives
 * floor(255 × min(100, n) / 100), a plain one min(255, n).
 */
export function componentFromStr(numStr: string, percent: boolean): number {
  const parsed = parseInt(numStr, 10)
  const n = Math.max(0, Number.isNaN(parsed) ? 0 : parsed)
  return percent ? Math.floor((255 * Math.min(100, n)) / 100) : Math.min(255, n)
}
