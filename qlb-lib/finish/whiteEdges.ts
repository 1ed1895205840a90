// Whether a picture's border is (nearly) all white: then prints and PDFs draw a thin grey cutting outline.

import { BORDERLESS_RENDER_OUTPUT_COLOR_THRESHOLD, BORDERLESS_RENDER_OUTPUT_EDGE_THRESHOLD } from '../core/config'

export interface RgbaPixels {
  width: number
  height: number
  /** RGBA, 4 bytes a pixel, row by row */
  data: ArrayLike<number>
}

function isWhite(data: ArrayLike<number>, i: number, threshold: number): boolean {
  return 255 - data[i] <= threshold && 255 - data[i + 1] <= threshold && 255 - data[i + 2] <= threshold
}

/**
 * Counts the edge pixels that are not white in the order top row, right column, bottom row, left column
 * (corners counted twice, N = 2 x (width + height)); answers false as soon as the white share falls below the
 * edge threshold. Alpha is ignored. Exactly the threshold still counts as white-edged.
 */
export function hasOnlyWhiteEdgePixels(
  pixels: RgbaPixels,
  colorThreshold = BORDERLESS_RENDER_OUTPUT_COLOR_THRESHOLD,
  edgeThresholdPerc = BORDERLESS_RENDER_OUTPUT_EDGE_THRESHOLD,
): boolean {
  const { width: w, height: h, data } = pixels
  const n = 2 * (w + h)
  if (n === 0) return true
  let k = 0
  const at = (x: number, y: number) => (y * w + x) * 4
  const visit = (i: number) => {
    if (!isWhite(data, i, colorThreshold)) k++
    return 100 - (k / n) * 100 >= edgeThresholdPerc
  }
  for (let x = 0; x < w; x++) if (!visit(at(x, 0))) return false
  for (let y = 0; y < h; y++) if (!visit(at(w - 1, y))) return false
  for (let x = 0; x < w; x++) if (!visit(at(x, h - 1))) return false
  for (let y = 0; y < h; y++) if (!visit(at(0, y))) return false
  return true
}
