/** The fixed popular categories of the home page, in display order; `icon` names the picture on the disc. */
export const popularCategoriesList = Object.freeze(
  [
    ['Birthday', 'birthday', '#FF9059', 201],
    ['Wedding', 'wedding', '#FF5985', 203],
    ['Upload your own', 'upload-your-own', '#1BC47D', 646],
    ['Party', 'party', '#8D51E7', 202],
    ['Engagement party', 'engagement-party', '#5174E7', 550],
    ['Baby shower', 'baby-shower', '#4DC6D6', 205],
    ['Baptism & Christening', 'baptism-and-christening', '#1BC47D', 499],
    ['Kids birthday', 'kids-birthday', '#FF5985', 314],
    ['Anniversary', 'anniversary', '#FF9059', 204],
    ['Housewarming', 'housewarming', '#8D51E7', 206],
  ].map(([title, icon, color, categoryId]) => Object.freeze({ title: title as string, icon: icon as string, color: color as string, categoryId: categoryId as number })),
)

/** Width of one item of the row, and the room the row keeps besides the items. */
const ITEM_WIDTH = 80
const ROW_EXTRA = 65
export const MIN_GAP = 16

/** The gap between items when n of them share a window W wide. */
export function calculateGap(n: number, width: number): number {
  return (width - ITEM_WIDTH * n - ROW_EXTRA) / n
}

/**
 * The gap of the popular-categories row: as many items as fit with at least 16 px between them
 * (from four up; three when not even four fit), never below 16 px.
 */
export function getGapSizePX(width: number): number {
  let n = 3
  while (calculateGap(n + 1, width) >= MIN_GAP) n += 1
  return Math.max(MIN_GAP, calculateGap(n, width))
}
