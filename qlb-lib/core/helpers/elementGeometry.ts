// Small measures of drawn elements: the inset of an element's selection border, the scale a transform gives
// a node, millimetres in inches.

import { ElementType } from '../enums'

export interface BorderInsets {
  borderInsetX: number
  borderInsetY: number
}

export function getBorderInsetPx(type: ElementType, isAutoShrink?: boolean): BorderInsets {
  if (type === ElementType.PHOTO_SLOT) return { borderInsetX: -2, borderInsetY: -2 }
  if (type === ElementType.TEXT && !isAutoShrink) return { borderInsetX: -20, borderInsetY: -5 }
  return { borderInsetX: 0, borderInsetY: 0 }
}

export function getTransformScaleOfElement(node: Element): number {
  const transform = getComputedStyle(node).transform
  const m = /matrix\(([^,]+),/.exec(transform ?? '')
  return m ? parseFloat(m[1]) : 1
}

export const mmToInch = (mm: number): number => mm / 25.4
