// The style sheets the editor needs outside its own component styles: the print section and the toast
// styles in the document head, the font previews in the shadow root; each added once.

import type { EnvServiceApi } from '../core/config'
import { TOAST_BASE_STYLES } from '../core/store/toast'
import { TOAST_BASE_STYLES_ID, TOAST_CUSTOM_STYLES_ID, ToastCustomStyles } from './ToastCustomStyles'

function addLinkOnce(parent: ParentNode & Node, id: string, href: string) {
  const exists = (parent as Document | ShadowRoot).getElementById?.(id) ?? (parent as Element).querySelector?.(`#${id}`)
  if (exists) return
  const link = document.createElement('link')
  link.id = id
  link.rel = 'stylesheet'
  link.href = href
  parent.appendChild(link)
}

function addStyleOnce(id: string, css: string) {
  if (document.getElementById(id)) return
  const style = document.createElement('style')
  style.id = id
  style.textContent = css
  document.head.appendChild(style)
}

/** `element`: the configuration and shadow root of the editor that asks. */
export function addExternalCssStyles(element: { config: EnvServiceApi; root(): ShadowRoot | Document }): void {
  addLinkOnce(document.head, 'print-element-styles', '/qlb-lib/public/editor/styles/print-section.css')
  const fontsBase = element.config.getEnvConfig().FONTS_STORAGE_BASE_URL ?? ''
  const root = element.root()
  const shadow = root instanceof ShadowRoot ? root : null
  if (fontsBase) addLinkOnce(shadow ?? document.head, 'font-previews-styles', `${fontsBase}/font-previews/font-previews-v2.css`)
  addStyleOnce(TOAST_BASE_STYLES_ID, TOAST_BASE_STYLES)
  addStyleOnce(TOAST_CUSTOM_STYLES_ID, ToastCustomStyles)
}
