// Font-face rules with the font files embedded as data, for the SVG snapshot of the front layer. Built once
// per font and loaded font configuration and shared by every draw; a fetch that failed is not kept.

import type { FontsConfig } from '../core/registry/editorRegistry'
import { FontsService } from '../text/FontsService'

/** The base64 text of a byte buffer, each byte taken as one character. */
function arrayBufferToBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes)
  let text = ''
  const CHUNK = 0x8000
  for (let i = 0; i < view.length; i += CHUNK) text += String.fromCharCode(...view.subarray(i, i + CHUNK))
  return btoa(text)
}

/** Weight, style, format and media type of one file of a font, by its face key and file name. */
export function fontFaceDescriptor(faceKey: string, fileName: string): { weight: number; style: string; format: string; type: string } {
  const weight = faceKey === 'bold' ? 700 : 400
  const style = faceKey === 'italic' ? 'italic' : 'normal'
  const ext = (/\.([^./]+)$/.exec(fileName)?.[1] ?? '').toLowerCase()
  if (ext === 'ttf') return { weight, style, format: 'truetype', type: 'font/truetype' }
  if (ext === 'otf') return { weight, style, format: 'opentype', type: 'font/opentype' }
  return { weight, style, format: ext, type: `font/${ext}` }
}

export function fontFaceRule(fontID: string, faceKey: string, fileName: string, base64: string): string {
  const d = fontFaceDescriptor(faceKey, fileName)
  return `@font-face { font-family: "${fontID}"; font-style: ${d.style}; font-weight: ${d.weight}; src: url("data:${d.type};base64,${base64}") format("${d.format}"); }`
}

const built = new WeakMap<FontsConfig, Map<string, Promise<string>>>()

async function buildFontCSS(fontID: string): Promise<string> {
  const font = FontsService.getFontObjectByFontID(fontID)
  if (!font) {
    console.error(`getEmbedCSSForSingleFont: the font "${fontID}" is not in the font configuration`)
    return ''
  }
  const base = FontsService.getFontsStorageBaseUrl()
  let css = ''
  for (const [faceKey, fileName] of Object.entries(font.files ?? {})) {
    const res = await fetch(`${base}/fonts/${fileName}`)
    if (!res.ok) throw new Error(`The font file ${fileName} could not be loaded (${res.status})`)
    css += fontFaceRule(fontID, faceKey, fileName, arrayBufferToBase64(await res.arrayBuffer()))
  }
  return css
}

/** CSS font-face rules for every file of the font; empty text for a font the configuration lacks. */
export function getEmbedCSSForSingleFont(fontID: string): Promise<string> {
  const config = FontsService.getFontsConfig()
  let perConfig = built.get(config)
  if (!perConfig) built.set(config, (perConfig = new Map()))
  const cached = perConfig.get(fontID)
  if (cached) return cached
  const building = buildFontCSS(fontID)
  perConfig.set(fontID, building)
  building.catch(() => {
    if (perConfig!.get(fontID) === building) perConfig!.delete(fontID)
  })
  return building
}
