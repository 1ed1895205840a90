// The font configuration and web-font loading, as far as the editor's start-up, its resource loading and
// its new texts need them. The font panels, previews and language choice come with the rest of the text
// subsystem.

import { setFontOptimalLineHeightLookup } from '../canvas'
import { BIDispatcherEditorService } from '../core/analytics/BIDispatcherEditorService'
import { HeapEventName } from '../core/analytics/HeapEventName'
import { EnvService } from '../core/config'
import { NETWORK_CONNECTION_ERROR } from '../core/enums'
import { EditorDesignHelpers } from '../core/helpers/EditorDesignHelpers'
import type { FontEntry, FontsConfig } from '../core/helpers/textServices'
import { QLBError } from '../core/QLBError'
import type { EditorStore } from '../core/store/store'

const FONTS_CONFIG_FILE = 'fonts.config.v2.json'

let fontsConfig: FontsConfig = { fonts: [], languages: [] }
/** One load per font; a failed load is forgotten so a retry loads again. */
const loading = new Map<string, Promise<void>>()

function baseUrl(): string {
  return String(EnvService.getEnvConfig().FONTS_STORAGE_BASE_URL ?? '').replace(/\/+$/, '')
}

/** A request that never reached the server becomes the error that is shown but never reported. */
export async function fetchConfigFile(url: string): Promise<unknown> {
  let res: Response
  try {
    res = await fetch(url, { cache: 'no-store' })
  } catch {
    throw new QLBError(NETWORK_CONNECTION_ERROR, url)
  }
  if (!res.ok) throw new QLBError(`Config file request failed with ${res.status}`, url)
  return res.json()
}

async function initFontsService(target: EditorStore): Promise<void> {
  const base = baseUrl()
  if (!base) {
    console.log('Env error: no FONTS_STORAGE_BASE_URL specified')
    return
  }
  try {
    const config = (await fetchConfigFile(`${base}/${FONTS_CONFIG_FILE}`)) as Partial<FontsConfig>
    fontsConfig = { fonts: Array.isArray(config.fonts) ? config.fonts : [], languages: Array.isArray(config.languages) ? config.languages : [] }
  } catch (errObj) {
    await target.dispatch('handleError', {
      heapErrorEventId: HeapEventName.EDITOR_ERROR_FONTS_LOADING,
      heapErrorEventIdSuffixStr: '[On initFontsService]',
      modalTitle: 'Fonts Loading Failed',
      modalMessage: 'Network issue while loading fonts.',
      errObj,
      retryCb: async () => {
        BIDispatcherEditorService.reportBI({ heapEvent: { eventName: HeapEventName.ERROR_RETRY, eventArgs: { action: 'initFontsService' } } })
        await initFontsService(target)
        await EditorDesignHelpers.preloadResources(target.state.canvasPages, target)
      },
    })
  }
}

function getFontsConfig(): FontsConfig {
  return fontsConfig
}

function getFontObjectByFontID(fontID: string): FontEntry | undefined {
  return fontsConfig.fonts.find((f) => f.fontID === fontID)
}

function getFontOptimalLineHeight(fontID: string): number | null | undefined {
  const font = getFontObjectByFontID(fontID)
  return font ? font.optimalLineHeight : null
}

function getIsFontRTLByFontID(fontID: string): boolean {
  const languageID = getFontObjectByFontID(fontID)?.languageID
  return !!fontsConfig.languages.find((l) => l.id === languageID)?.isRTL
}

function convertFontSizePxToPerc(px: number): number {
  return (100 * px) / 16
}

function convertFontSizePercToPx(perc: number): number {
  return (16 * perc) / 100
}

function isNetworkFailure(e: unknown): boolean {
  return e instanceof TypeError || (e instanceof DOMException && e.name === 'NetworkError')
}

async function loadFontFiles(font: FontEntry): Promise<void> {
  const urls = Object.values(font.files ?? {}).map((file) => `${baseUrl()}/fonts/${file}`)
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return
  try {
    await Promise.all(
      Object.entries(font.files ?? {}).map(async ([style, file]) => {
        const face = new FontFace(font.fontID, `url("${baseUrl()}/fonts/${file}")`, {
          weight: style === 'bold' ? 'bold' : 'normal',
          style: style === 'italic' ? 'italic' : 'normal',
        })
        await face.load()
        document.fonts.add(face)
      }),
    )
  } catch (e) {
    const own = e && typeof e === 'object' && 'message' in e ? String((e as Error).message) : ''
    const message = isNetworkFailure(e) ? NETWORK_CONNECTION_ERROR : own || `font ${font.fontID} was not loaded`
    throw new QLBError(message, font.fontID, { fontResourceUrls: urls })
  }
}

/** Loads every face of the font under the font id as its family; an unknown font loads nothing. */
function preloadFont(fontID: string): Promise<void> {
  const font = getFontObjectByFontID(fontID)
  if (!font) return Promise.resolve()
  let pending = loading.get(fontID)
  if (!pending) {
    pending = loadFontFiles(font).catch((e) => {
      loading.delete(fontID)
      throw e
    })
    loading.set(fontID, pending)
  }
  return pending
}

/** Forgets the configuration and the loaded fonts (tests). */
function resetFontsService(): void {
  fontsConfig = { fonts: [], languages: [] }
  loading.clear()
}

export const FontsService = {
  initFontsService,
  getFontsConfig,
  getFontObjectByFontID,
  getFontOptimalLineHeight,
  getIsFontRTLByFontID,
  preloadFont,
  convertFontSizePxToPerc,
  convertFontSizePercToPx,
  resetFontsService,
}

/** Puts the fonts into the editor's helpers, its neighbour services and the folded-card slots. */
export function fontsServiceRegistrations() {
  setFontOptimalLineHeightLookup(getFontOptimalLineHeight)
  return {
    text: { getFontsConfig, getFontObjectByFontID, getIsFontRTLByFontID, convertFontSizePxToPerc },
    neighbours: { initFontsService, preloadFont, getFontsConfig, getFontOptimalLineHeight, convertFontSizePxToPerc },
  }
}
