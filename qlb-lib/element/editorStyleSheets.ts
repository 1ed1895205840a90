// The style sheets the editor needs outside its own component styles: the toast styles in the document
// head at once; the print section in the document head and the font previews in the shadow root once the
// first page is drawn (neither is on that page); each added once.

import type { EnvServiceApi } from '../core/config'
import { addStyleSheetLinkOnce, warmUpStyleSheetPictures } from '../core/helpers/styleSheetLinks'
import { TOAST_BASE_STYLES } from '../core/store/toast'
import { addPrintStyleSheet } from '../finish/printStyleSheet'
import { whenFirstPageDrawn } from './firstPageDrawn'
import { TOAST_BASE_STYLES_ID, TOAST_CUSTOM_STYLES_ID, ToastCustomStyles } from './ToastCustomStyles'

function addStyleOnce(id: string, css: string) {
  if (document.getElementById(id)) return
  const style = document.createElement('style')
  style.id = id
  style.textContent = css
  document.head.appendChild(style)
}

/** `element`: the configuration and shadow root of the editor that asks. */
export function addExternalCssStyles(element: { config: EnvServiceApi; root(): ShadowRoot | Document }): void {
  addStyleOnce(TOAST_BASE_STYLES_ID, TOAST_BASE_STYLES)
  addStyleOnce(TOAST_CUSTOM_STYLES_ID, ToastCustomStyles)
  const fontsBase = element.config.getEnvConfig().FONTS_STORAGE_BASE_URL ?? ''
  const root = element.root()
  const shadow = root instanceof ShadowRoot ? root : null
  void whenFirstPageDrawn(root).then(() => {
    addPrintStyleSheet()
    const previews = fontsBase ? addStyleSheetLinkOnce(shadow ?? document.head, 'font-previews-styles', `${fontsBase}/font-previews/font-previews-v2.css`) : null
    // the font chooser and the text toolbar show the previews' sprite at once
    if (previews) warmUpStyleSheetPictures(previews)
  })
}
