/** The app's own version: sent with every API request and every product-analytics event. */
export const APP_VERSION = '3.6.1'

/** The version of the editor library built into this app. */
export const QLB_LIB_VERSION = '3.8.745'

/** The library version's leading major.minor as a decimal ("3.8"): the catalogue's `editorVersion`. */
export function getEditorVersionNumber(version: string = QLB_LIB_VERSION): string {
  const m = /^\d+(?:\.\d+)?/.exec(version)
  return m ? String(parseFloat(m[0])) : '0'
}
