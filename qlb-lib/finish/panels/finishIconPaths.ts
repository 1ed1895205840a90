// The finish screens' own line icons (24 x 24, drawn in the current colour).
import type { FinishIconName } from '../finishOptions'

/**
 * Serves as the key set of the table below: a name added here without paths there fails the type
 * check.
 */
export type FinishPanelIconName = FinishIconName | 'star'

/**
 * Each string becomes the "d" of its own path, so one icon can consist of several strokes. The
 * freeze covers the outer object; the inner arrays are protected by their readonly type alone. A
 * stroke such as 'M16 7h.01' is almost without length and shows as a dot under round line caps.
 */
export const FINISH_ICON_PATHS: Readonly<Record<FinishPanelIconName, readonly string[]>> = Object.freeze({
  link: ['M10 14a4 4 0 005.66 0l3-3a4 4 0 00-5.66-5.66l-1 1', 'M14 10a4 4 0 00-5.66 0l-3 3a4 4 0 005.66 5.66l1-1'],
  onlineRSVP: ['M4 5h16v11H4z', 'M8 20h8', 'M12 16v4', 'M8.5 10.5l2.5 2.5 4.5-4.5'],
  email: ['M3 6h18v12H3z', 'M3 7l9 6 9-6'],
  proPrint: ['M8 3h12v14H8z', 'M5 6v15h12', 'M11 13l2.5-3 2 2.5 1.5-1.5', 'M16 7h.01'],
  downloadGIF: ['M4 4h16v16H4z', 'M12 8v7', 'M9 12l3 3 3-3', 'M8 18h8'],
  downloadImage: ['M4 5h16v14H4z', 'M4 16l5-5 4 4 3-3 4 4', 'M12 3v6', 'M9.5 6.5L12 9l2.5-2.5'],
  downloadPDF: ['M6 3h9l4 4v14H6z', 'M15 3v4h4', 'M12 10v7', 'M9 14l3 3 3-3'],
  print: ['M7 3h10v5H7z', 'M5 8h14v8H5z', 'M8 13h8v8H8z'],
  share: ['M18 8a3 3 0 10-3-3', 'M6 15a3 3 0 100-6 3 3 0 000 6z', 'M18 22a3 3 0 100-6 3 3 0 000 6z', 'M8.6 13.5l6.8 4', 'M15.4 6.5l-6.8 4'],
  send: ['M22 2L11 13', 'M22 2l-7 20-4-9-9-4z'],
  calendar: ['M4 5h16v16H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4'],
  star: ['M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9z'],
})
