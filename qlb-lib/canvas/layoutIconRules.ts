// The miniature of an inside layout of a folded card: its box size and which slot pictograms are drawn small
// because their half of the opened card is crowded.

import { ASPECT_RATIOS, AspectRatioName } from '../core/enums'
import type { FoldableLayout, LayoutSlot } from '../core/models'

export function getInnerPageAspectRatio(aspect: AspectRatioName): number {
  const r = ASPECT_RATIOS[aspect] ?? 1
  return aspect === AspectRatioName.LANDSCAPE ? r * 2 : r / 2
}

export function getLayoutIconDims(aspect: AspectRatioName, isScreenMobile: boolean): { width: number; height: number } {
  const ratio = getInnerPageAspectRatio(aspect)
  if (aspect === AspectRatioName.SQUARE) {
    const height = isScreenMobile ? 57 : 64
    return { width: height / ratio, height }
  }
  return { width: 100, height: 100 * ratio }
}

export interface MappedLayoutSlot extends LayoutSlot {
  isSmallIcon: boolean
}

const isTextSlot = (s: LayoutSlot) => s.type === 'text' || s.type === 'text-small'

export function getMappedLayoutSlots(layout: FoldableLayout, aspect: AspectRatioName): MappedLayoutSlot[] {
  const slots = layout.layoutElements
  if (aspect === AspectRatioName.LANDSCAPE) return slots.map((s) => ({ ...s, isSmallIcon: false }))
  const halfOf = (s: LayoutSlot) => (parseInt(String(s.left ?? 0), 10) > 50 ? 'right' : 'left')
  const counts = { left: 0, right: 0 }
  for (const s of slots) counts[halfOf(s)]++
  const threshold = slots.length === 3 && slots.every(isTextSlot) ? 4 : 3
  return slots.map((s) => ({ ...s, isSmallIcon: counts[halfOf(s)] >= threshold }))
}

export type LayoutPictogram = 'text' | 'textSmall' | 'image' | 'imageSmall' | 'textWithImage' | 'textWithImageSmall'

export function getSlotPictogram(slot: MappedLayoutSlot): LayoutPictogram {
  if (slot.type === 'photo') return slot.isSmallIcon ? 'imageSmall' : 'image'
  if (slot.type === 'text-small') return slot.isSmallIcon ? 'textWithImageSmall' : 'textWithImage'
  return slot.isSmallIcon ? 'textSmall' : 'text'
}

/** The slot's box in the icon, in percent: a missing left counts as 5. */
export function getSlotBoxStyle(slot: LayoutSlot): Record<string, string> {
  return {
    left: `${slot.left ?? 5}%`,
    top: `calc(${slot.top}% + 1px)`,
    width: `${slot.width}%`,
    height: `${slot.height}%`,
  }
}
