const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

/** The full English name of a month 0 to 11; "" for anything else. */
export function getMonthNameByNumber(month: unknown): string {
  if (typeof month !== 'number' || !Number.isInteger(month) || month < 0 || month > 11) return ''
  return MONTHS[month]
}

/** The field's text: "Mar 05, 2025". */
export function getDatePickerFormat(date: Date): string {
  const month = date.toLocaleString('en-US', { month: 'short' })
  return `${month} ${String(date.getDate()).padStart(2, '0')}, ${date.getFullYear()}`
}

export interface MenuOffset {
  top: number
  left: number
}

/** Room the calendar menu needs below its field. */
const MENU_ROOM_BELOW_PX = 249

/**
 * Where the calendar menu opens: at the caller's offset when given; otherwise above the field (top -180)
 * when less than 249 px remain below it and more room lies above, else below it.
 */
export function getAltPosition(fieldRect: { top: number; bottom: number }, windowHeight: number, position?: MenuOffset | null): MenuOffset {
  if (position) return { ...position }
  const below = windowHeight - fieldRect.bottom
  const above = fieldRect.top
  return below < MENU_ROOM_BELOW_PX && above > below ? { top: -180, left: 0 } : { top: 0, left: 0 }
}

/** Gap between a field and a menu that lies against it. */
const MENU_GAP_PX = 4

/** How far the menu moves from its place under the field's left end: down (`mainAxis`) and right (`crossAxis`). */
export interface MenuShift {
  mainAxis: number
  crossAxis: number
}

/**
 * Where the menu is drawn for an offset, counted from its place right under the field. A caller's offset is
 * exact: the menu's top-left corner lies that far from the field's top-left corner (top -227 puts the menu's
 * top edge 227 px above the field's). A measured offset only chooses the side, the menu lying against the
 * field there: taken literally, its top 0 would lay the menu over its own field.
 */
export function getMenuShift(offset: MenuOffset, exact: boolean, fieldHeight: number, menuHeight: number): MenuShift {
  if (exact) return { mainAxis: offset.top - fieldHeight, crossAxis: offset.left }
  return { mainAxis: offset.top < 0 ? -(fieldHeight + menuHeight + MENU_GAP_PX) : MENU_GAP_PX, crossAxis: 0 }
}

/** The moment the library was loaded, and one calendar year after it: the default limits of a date field. */
const loadedAt = new Date()
export const DEFAULT_MIN_DATE = new Date(loadedAt)
export const DEFAULT_MAX_DATE = (() => {
  const d = new Date(loadedAt)
  d.setFullYear(d.getFullYear() + 1)
  return d
})()
