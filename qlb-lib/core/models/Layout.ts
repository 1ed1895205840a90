import type { GeneratedElementIDs } from '../enums'

/** "text-small" is the same kind of element as "text", drawn with another icon in the layout chooser. */
export type LayoutSlotType = 'text' | 'text-small' | 'photo'

/** One fixed slot of a folded card's layout, in percent of the page. */
export interface LayoutSlot {
  type: LayoutSlotType
  id: GeneratedElementIDs
  top: number
  height: number
  width: number
  /** may be missing on back-page slots: it then counts as 5 (a 90 % wide box centred) */
  left?: number
}

/** An inner-page layout of a folded card; its id is stored in drafts as `selectedLayoutID`. */
export interface FoldableLayout {
  layoutID: number
  layoutElements: LayoutSlot[]
}
