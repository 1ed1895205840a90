// Centred texts that stand nearly in the middle of their page are moved exactly onto it: the old editor and
// hand-placed templates leave them a little off, which shows once the text is edited. Only `x` changes.

import { ElementType, TextAlignType } from '../../core/enums'
import type { DesignElement, TextElement } from '../../core/models'

/** How wide the page is drawn for measuring, in px. */
export const CENTRING_CANVAS_WIDTH_PX = 1000
/** How long a measuring canvas may stay silent before the centring gives up and leaves every text as it was. */
export const CENTRING_CANVAS_TIME_LIMIT_MS = 5000

/** A centred, straight text that keeps its size: the only kind whose box can be put on the middle. */
export function isCentringCandidate(elm: DesignElement): elm is TextElement {
  return (
    elm.type === ElementType.TEXT &&
    elm.isAutoShrink !== true &&
    elm.textProps?.align === TextAlignType.CENTER &&
    (elm.textProps.curvature === 0 || elm.textProps.curvature === undefined || elm.textProps.curvature === null)
  )
}

/** The x (percent of the page) at which a box of that drawn width stands in the middle. */
export function centredX(canvasWidth: number, elementWidth: number): number {
  return ((canvasWidth / 2 - elementWidth / 2) / canvasWidth) * 100
}

/** The text's new x: the middle when it is closer to it than the threshold (percent of the page width), else its own. */
export function correctedX(x: number, canvasWidth: number, elementWidth: number, thresholdPerc: number): number {
  const middle = centredX(canvasWidth, elementWidth)
  return Math.abs(middle - x) < thresholdPerc ? middle : x
}
