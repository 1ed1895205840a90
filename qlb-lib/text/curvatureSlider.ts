// The curvature slider's track is a bend share, not degrees: the angle grows with the square of the distance
// from the middle. Near straight a drag or a press bends the text a little, near the ends a lot; with degrees
// on the track a short drag curled a text into a circle while a press moved one degree.

/** The slider runs from -CURVATURE_SLIDER_RANGE to CURVATURE_SLIDER_RANGE. */
export const CURVATURE_SLIDER_RANGE = 100
/** The minus and plus buttons move a tenth of the way to a full bend. */
export const CURVATURE_SLIDER_BUTTON_STEP = 10

/** The signed bend in whole degrees at a slider position, for the text's largest bend `maxAngle`. */
export function curvatureAngleAt(position: number, maxAngle: number): number {
  if (!(maxAngle > 0)) return 0
  const share = Math.min(Math.abs(position) / CURVATURE_SLIDER_RANGE, 1)
  const angle = Math.round(maxAngle * share * share)
  return position < 0 ? -angle : angle
}

/**
 * The slider position of a bend, on the whole-number grid of the track. A bend that a button press gives sits
 * on the press's own grid, so that presses never lose ground to the rounding of degrees.
 */
export function curvatureSliderPosition(angle: number, maxAngle: number): number {
  if (!(maxAngle > 0)) return 0
  const share = Math.min(Math.abs(angle) / maxAngle, 1)
  const exact = CURVATURE_SLIDER_RANGE * Math.sqrt(share)
  const onPressGrid = Math.round(exact / CURVATURE_SLIDER_BUTTON_STEP) * CURVATURE_SLIDER_BUTTON_STEP
  const position = curvatureAngleAt(onPressGrid, maxAngle) === Math.abs(angle) ? onPressGrid : Math.round(exact)
  return angle < 0 ? -position : position
}
