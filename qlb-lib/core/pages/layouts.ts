import { AspectRatioName, GeneratedElementIDs as G } from '../enums'
import type { FoldableLayout, LayoutSlot, LayoutSlotType } from '../models'
import { MIN_UTC_DATE_FOR_LARGER_FOLDABLE_BACK_TEXTSLOT } from '../config'

// The fixed inside layouts of folded cards, per aspect ratio, in the chooser's order. Each layout holds its own
// slots on the first half of the opened card (left, or top for landscape) and the main message, always
// INNER_TEXT_1, on the second half; a slot id names the same slot in every layout, so what the user put
// into a slot survives a change of layout. Values are percent of the inside page.

type SlotRow = readonly [id: G, type: LayoutSlotType, left: number, top: number, width: number, height: number]

const slot = ([id, type, left, top, width, height]: SlotRow): LayoutSlot => ({ type, id, top, height, width, left })

const INNER_LAYOUT_ROWS: Readonly<Record<AspectRatioName, ReadonlyArray<readonly [number, readonly SlotRow[]]>>> = {
  LANDSCAPE: [
    [-883, [
      [G.INNER_TEXT_1, 'text', 5, 52.5, 90, 45],
    ]],
    [700, [
      [G.INNER_TEXT_2, 'text-small', 5, 52.5, 90, 5],
      [G.INNER_TEXT_1, 'text', 5, 57.5, 90, 35],
      [G.INNER_TEXT_3, 'text-small', 5, 92.5, 90, 5],
    ]],
    [-1043, [
      [G.INNER_TEXT_2, 'text', 5, 2.5, 90, 45],
      [G.INNER_TEXT_1, 'text', 5, 52.5, 90, 45],
    ]],
    [-1203, [
      [G.INNER_PHOTO_1, 'photo', 0, 0, 100, 50],
      [G.INNER_TEXT_1, 'text', 5, 52.5, 90, 45],
    ]],
    [-1363, [
      [G.INNER_PHOTO_1, 'photo', 5, 2.5, 90, 45],
      [G.INNER_TEXT_1, 'text', 5, 52.5, 90, 45],
    ]],
    [-1524, [
      [G.INNER_PHOTO_1, 'photo', 15, 5, 70, 32.5],
      [G.INNER_TEXT_2, 'text-small', 15, 37.5, 70, 7.5],
      [G.INNER_TEXT_1, 'text', 5, 52.5, 90, 45],
    ]],
    [-1684, [
      [G.INNER_PHOTO_1, 'photo', 5, 2.5, 38, 45.5],
      [G.INNER_TEXT_2, 'text', 46, 2.5, 49, 45],
      [G.INNER_TEXT_1, 'text', 5, 52.5, 90, 45],
    ]],
    [-1844, [
      [G.INNER_PHOTO_1, 'photo', 5, 5, 30, 17.5],
      [G.INNER_TEXT_2, 'text', 40, 5, 55, 17.5],
      [G.INNER_PHOTO_2, 'photo', 5, 27.5, 30, 17.5],
      [G.INNER_TEXT_3, 'text', 40, 27.5, 55, 17.5],
      [G.INNER_TEXT_1, 'text', 5, 52.5, 90, 45],
    ]],
  ],
  SQUARE: [
    [-2015, [
      [G.INNER_TEXT_1, 'text', 52.5, 5, 45, 90],
    ]],
    [701, [
      [G.INNER_TEXT_2, 'text-small', 52.5, 5, 45, 10],
      [G.INNER_TEXT_1, 'text', 52.5, 15, 45, 70],
      [G.INNER_TEXT_3, 'text-small', 52.5, 85, 45, 10],
    ]],
    [-2105, [
      [G.INNER_TEXT_2, 'text', 2.5, 5, 45, 90],
      [G.INNER_TEXT_1, 'text', 52.5, 5, 45, 90],
    ]],
    [-2195, [
      [G.INNER_PHOTO_1, 'photo', 0, 0, 50, 100],
      [G.INNER_TEXT_1, 'text', 52.5, 5, 45, 90],
    ]],
    [-2285, [
      [G.INNER_PHOTO_1, 'photo', 2.5, 5, 45, 90],
      [G.INNER_TEXT_1, 'text', 52.5, 5, 45, 90],
    ]],
    [-2375, [
      [G.INNER_PHOTO_1, 'photo', 2.5, 5, 45, 75],
      [G.INNER_TEXT_2, 'text-small', 2.5, 80, 45, 15],
      [G.INNER_TEXT_1, 'text', 52.5, 5, 45, 90],
    ]],
    [-2465, [
      [G.INNER_TEXT_2, 'text-small', 2.5, 5, 45, 15],
      [G.INNER_PHOTO_1, 'photo', 2.5, 21, 45, 75],
      [G.INNER_TEXT_1, 'text', 52.5, 5, 45, 90],
    ]],
    [-2555, [
      [G.INNER_PHOTO_1, 'photo', 2.5, 20, 45, 45],
      [G.INNER_TEXT_2, 'text-small', 2.5, 65, 45, 15],
      [G.INNER_TEXT_1, 'text', 52.5, 5, 45, 90],
    ]],
    [-2645, [
      [G.INNER_PHOTO_1, 'photo', 9, 10, 32, 80],
      [G.INNER_TEXT_1, 'text', 52.5, 5, 45, 90],
    ]],
    [-2735, [
      [G.INNER_PHOTO_1, 'photo', 10, 10, 30, 65],
      [G.INNER_TEXT_2, 'text-small', 5, 75, 40, 15],
      [G.INNER_TEXT_1, 'text', 52.5, 5, 45, 90],
    ]],
    [-2825, [
      [G.INNER_PHOTO_1, 'photo', 2.5, 10, 17.5, 35],
      [G.INNER_TEXT_2, 'text', 22.5, 10, 25, 35],
      [G.INNER_PHOTO_2, 'photo', 2.5, 55, 17.5, 35],
      [G.INNER_TEXT_3, 'text', 22.5, 55, 25, 35],
      [G.INNER_TEXT_1, 'text', 52.5, 5, 45, 90],
    ]],
  ],
  PORTRAIT: [
    [-43, [
      [G.INNER_TEXT_1, 'text', 55, 5, 40, 90],
    ]],
    [702, [
      [G.INNER_TEXT_2, 'text-small', 55, 5, 40, 10],
      [G.INNER_TEXT_1, 'text', 55, 15, 40, 70],
      [G.INNER_TEXT_3, 'text-small', 55, 85, 40, 10],
    ]],
    [-163, [
      [G.INNER_TEXT_2, 'text', 5, 5, 40, 90],
      [G.INNER_TEXT_1, 'text', 55, 5, 40, 90],
    ]],
    [-283, [
      [G.INNER_PHOTO_1, 'photo', 0, 0, 50, 100],
      [G.INNER_TEXT_1, 'text', 55, 5, 40, 90],
    ]],
    [-403, [
      [G.INNER_PHOTO_1, 'photo', 2.5, 5, 45, 80],
      [G.INNER_TEXT_2, 'text-small', 5, 85, 40, 10],
      [G.INNER_TEXT_1, 'text', 55, 5, 40, 90],
    ]],
    [-523, [
      [G.INNER_PHOTO_1, 'photo', 2.5, 25, 45, 40],
      [G.INNER_TEXT_2, 'text-small', 5, 65, 40, 10],
      [G.INNER_TEXT_1, 'text', 55, 5, 40, 90],
    ]],
    [-643, [
      [G.INNER_PHOTO_1, 'photo', 2.5, 4.5, 45, 38],
      [G.INNER_TEXT_2, 'text-small', 5, 42.69, 40, 6.5],
      [G.INNER_PHOTO_2, 'photo', 2.5, 51.5, 45, 38],
      [G.INNER_TEXT_3, 'text-small', 5, 89.5, 40, 6.5],
      [G.INNER_TEXT_1, 'text', 55, 5, 40, 90],
    ]],
    [-763, [
      [G.INNER_PHOTO_1, 'photo', 2.5, 5, 22, 28],
      [G.INNER_PHOTO_2, 'photo', 2.5, 36, 22, 28],
      [G.INNER_PHOTO_3, 'photo', 2.5, 68, 22, 28],
      [G.INNER_TEXT_2, 'text', 26.5, 5, 21, 27],
      [G.INNER_TEXT_3, 'text', 26.5, 36, 21, 27],
      [G.INNER_TEXT_4, 'text', 26.5, 68, 21, 27],
      [G.INNER_TEXT_1, 'text', 55, 5, 40, 90],
    ]],
  ],
}

/** The first layout of each catalogue: the message alone. */
export const defaultLayoutIds: Readonly<Record<AspectRatioName, number>> = Object.freeze({
  PORTRAIT: -43,
  LANDSCAPE: -883,
  SQUARE: -2015,
})

/** The inside-layout catalogue of an aspect ratio, as new objects on every call; unknown ratios have none. */
export function getLayoutsData(aspectRatioName: AspectRatioName): FoldableLayout[] {
  const rows = INNER_LAYOUT_ROWS[aspectRatioName] ?? []
  return rows.map(([layoutID, slots]) => ({ layoutID, layoutElements: slots.map(slot) }))
}

const LARGER_BACK_TEXTSLOT_FROM_MS = Date.parse(MIN_UTC_DATE_FOR_LARGER_FOLDABLE_BACK_TEXTSLOT)

/**
 * The taller back text slot applies to designs opened without a draft and to drafts created at or after the
 * cut-over; an older draft keeps the half-height slot it was made with.
 */
export function usesLargerBackTextSlot(sourceDraftCreationDateTime?: number | null): boolean {
  if (sourceDraftCreationDateTime === null || sourceDraftCreationDateTime === undefined) return true
  return sourceDraftCreationDateTime >= LARGER_BACK_TEXTSLOT_FROM_MS
}

/** The back-page slots of a folded card: the text, then the photo. */
export function getFoldableBackLayout(
  aspectRatioName: AspectRatioName,
  sourceDraftCreationDateTime?: number | null,
): LayoutSlot[] {
  const larger = usesLargerBackTextSlot(sourceDraftCreationDateTime)
  switch (aspectRatioName) {
    case AspectRatioName.LANDSCAPE:
      return [
        slot([G.BACK_TEXT_1, 'text', 5, 49, 90, larger ? 36 : 18]),
        slot([G.BACK_PHOTO_1, 'photo', 37, 15, 26, 33]),
      ]
    case AspectRatioName.SQUARE:
      return [
        slot([G.BACK_TEXT_1, 'text', 5, 46, 90, larger ? 30 : 15]),
        slot([G.BACK_PHOTO_1, 'photo', 32, 13, 36, 33]),
      ]
    default:
      return [
        slot([G.BACK_TEXT_1, 'text', 5, 32, 90, larger ? 26 : 13]),
        slot([G.BACK_PHOTO_1, 'photo', 32, 10, 36, 22]),
      ]
  }
}
