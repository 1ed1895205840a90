// Path data of the frame's icons on a 24 px grid.
export const FRAME_ICON_PATHS = {
  back: ['M15 5l-7 7 7 7'],
  undo: ['M9 14L4 9l5-5', 'M4 9h10a6 6 0 010 12h-3'],
  redo: ['M15 14l5-5-5-5', 'M20 9H10a6 6 0 000 12h3'],
  dots: ['M5 12h.01', 'M12 12h.01', 'M19 12h.01'],
  chevron: ['M9 6l6 6-6 6'],
  autosave: ['M20 12a8 8 0 11-2.34-5.66', 'M20 4v4h-4'],
  plus: ['M12 5v14', 'M5 12h14'],
  text: ['M5 6V4h14v2', 'M12 4v16', 'M9 20h6'],
  sticker: ['M12 3a9 9 0 109 9h-6a3 3 0 01-3-3z', 'M15 3.5A9 9 0 0120.5 9H15z', 'M9 10h.01', 'M8.5 14.5a4 4 0 006 0'],
  image: ['M4 5h16v14H4z', 'M4 16l5-5 4 4 3-3 4 4', 'M15.5 9h.01'],
  palette: ['M12 3a9 9 0 100 18c1 0 1.5-.8 1.5-1.6 0-1.4 1-2.4 2.4-2.4H18a3 3 0 003-3A9 9 0 0012 3z', 'M7.5 11h.01', 'M10 7h.01', 'M15 7h.01'],
  rsvp: ['M4 6h16v12H4z', 'M4 7l8 6 8-6'],
  rsvpEdit: ['M4 6h10', 'M4 6v12h16v-5', 'M4 7l6 5', 'M17 4l3 3-7 7h-3v-3z'],
  info: ['M12 21a9 9 0 100-18 9 9 0 000 18z', 'M12 11v5', 'M12 8h.01'],
  bgImage: ['M3 4h18v16H3z', 'M3 15l5-5 5 5 3-3 5 5'],
  photoSlot: ['M4 7h3l2-3h6l2 3h3v13H4z', 'M12 17a4 4 0 100-8 4 4 0 000 8z'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
} as const

/**
 * Derived from the table's keys, so adding or renaming an entry changes this union with it, and a
 * misspelt icon name fails to compile. The table's `as const` is not what makes the keys literal;
 * it turns each value into a readonly tuple, so code that takes a path list has to accept a
 * readonly array.
 */
export type FrameIconName = keyof typeof FRAME_ICON_PATHS
