// The element toolbar's spacing and desktop visibility: the gap between items is chosen so that the last
// item that fits is cut about in half at the window's edge, which tells the user the row scrolls.

import { ElementType, isGeneratedElementID } from '../../core/enums'
import type { DesignElement } from '../../core/models'

const GAP_MIN = 8
const GAP_MAX = 16
const GAP_STEP = 0.25

/** The gap in px for the item widths (display order) on a window W px wide. */
export function getToolbarItemsGap(widths: readonly number[], windowWidth: number): number {
  let best = GAP_MIN
  let bestScore = Infinity
  for (let g = GAP_MIN; g <= GAP_MAX + 1e-9; g += GAP_STEP) {
    let sum = 0
    let last = 0
    for (const w of widths) {
      sum += w
      if (sum > windowWidth) break
      sum += g
      last = w
    }
    const score = Math.abs(windowWidth - sum - last / 2)
    if (score < bestScore) {
      bestScore = score
      best = g
    }
  }
  return best
}

/** Whether the desktop toolbar is slid into view. */
export function getShowToolbarDesktop(o: { isAdminMode: boolean; adminShowElementsToolbar: boolean; activeElement: DesignElement | null }): boolean {
  const elm = o.activeElement
  const isPhotoSlot = elm?.type === ElementType.PHOTO_SLOT
  if (o.isAdminMode) return o.adminShowElementsToolbar || isPhotoSlot
  if (!elm) return false
  return isPhotoSlot ? !!(elm as { photoSlotProps?: unknown }).photoSlotProps : true
}

/** Whether the element is one of the fixed layout slots of a folded card. */
export const isGeneratedElement = (elm: DesignElement | null | undefined) => !!elm && isGeneratedElementID(elm.id)
