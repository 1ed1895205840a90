// The styles of what a browser print shows: only the print element, on pages of paper. They are needed
// only to print, so the editor adds them once its page is drawn, and printing makes sure they are there.

import { addStyleSheetLinkOnce } from '../core/helpers/styleSheetLinks'

export const PRINT_STYLE_SHEET_URL = '/qlb-lib/public/editor/styles/print-section.css'

/** Adds the print styles to the document head, once. */
export function addPrintStyleSheet(): void {
  addStyleSheetLinkOnce(document.head, 'print-element-styles', PRINT_STYLE_SHEET_URL)
}
