// Font sizes are stored in px of a canvas drawn at its base size and written to the page as percent of
// the canvas's base font size (16 px), so a text scales with the canvas it is drawn on.

const CANVAS_BASE_FONT_SIZE_PX = 16

/** px to percent of a canvas's base font size. */
export function convertFontSizePxToPerc(px: number): number {
  return (100 * px) / CANVAS_BASE_FONT_SIZE_PX
}

/** percent of a canvas's base font size to px. */
export function convertFontSizePercToPx(perc: number): number {
  return (CANVAS_BASE_FONT_SIZE_PX * perc) / 100
}
