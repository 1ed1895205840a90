// The font configuration and web-font loading, as far as the editor's start-up, its resource loading and
// its new texts need them. The font panels, previews and language choice come with the rest of the text
// subsystem.

import { HeapEventName } from '../core/analytics/HeapEventName'
import { fetchOrNetworkError } from '../core/api/fetchOrNetworkError'
import { NETWORK_CONNECTION_ERROR } from '../core/enums'
import { ResourcePreloading } from '../core/init/resourcePreloading'
import { convertFontSizePercToPx, convertFontSizePxToPerc } from '../core/helpers/fontSizeUnits'
import { ALL_FONT_FACES, fontFaceKeys, type TextFontFaces } from '../core/helpers/textFontFaces'
import type { FontEntry, FontsConfig, TextServices } from '../core/registry/editorRegistry'
import { QLBError } from '../core/QLBError'
import { analyticsOf, configOf, type EditorStore } from '../core/store/store'
import { CONFIG_FILE_REQUEST, FONTS_CONFIG_FILE, resetConfigFilesAhead, takeConfigFileAhead } from './configFilesAhead'

let fontsConfig: FontsConfig = { fonts: [], languages: [] }

/**
 * The font storage the configuration held was loaded from: the font files are loaded from there too. The
 * configuration and the loaded fonts are a cache of the page's, like the browser's own font faces.
 */
let loadedFrom = ''

function baseUrl(): string {
  return loadedFrom
}

/**
 * Fetches a configuration file of the font storage afresh (the cache is bypassed and refreshed) and answers
 * its JSON. A request that never reached the server becomes the error that is shown but never reported; an
 * error status or a body that is no JSON (an error page) fails too, so the configuration held stays. An
 * answer the host sent for ahead is taken once instead; when it failed, the file is asked for again.
 * `check` tells the file asked for from an answer that is something else.
 */
export async function fetchConfigFile(url: string, check: (config: unknown) => boolean = () => true): Promise<unknown> {
  const early = takeConfigFileAhead(url)
  if (early) {
    try {
      const config = await early
      if (check(config)) return config
    } catch {
      // the own request below decides, and reports
    }
  }
  const res = await fetchOrNetworkError(url, { ...CONFIG_FILE_REQUEST }, url)
  if (!res.ok) throw new QLBError(`Config file request failed with ${res.status}`, url)
  return res.json()
}

/** The element's font storage, with the "no base" console error; an empty base still goes on to fail visibly. */
export function fontsStorageBaseUrl(target: EditorStore): string {
  const base = String(configOf(target).getEnvConfig().FONTS_STORAGE_BASE_URL ?? '').replace(/\/+$/, '')
  if (!base) console.error('Env error: no FONTS_STORAGE_BASE_URL specified')
  return base
}

function isFontsConfig(config: unknown): config is FontsConfig {
  const c = config as Partial<FontsConfig> | null
  return !!c && typeof c === 'object' && Array.isArray(c.fonts) && Array.isArray(c.languages)
}

async function initFontsService(target: EditorStore): Promise<void> {
  const base = fontsStorageBaseUrl(target)
  try {
    if (!base) throw new QLBError('no FONTS_STORAGE_BASE_URL specified')
    const config = await fetchConfigFile(`${base}/${FONTS_CONFIG_FILE}`, isFontsConfig)
    if (!isFontsConfig(config)) throw new QLBError('The fonts configuration has no fonts or languages list', `${base}/${FONTS_CONFIG_FILE}`)
    fontsConfig = config
    loadedFrom = base
  } catch (errObj) {
    await target.dispatch('handleError', {
      heapErrorEventId: HeapEventName.EDITOR_ERROR_FONTS_LOADING,
      heapErrorEventIdSuffixStr: '[On initFontsService]',
      modalTitle: 'Fonts Loading Failed',
      modalMessage: 'Network issue while loading fonts.',
      errObj,
      retryCb: async () => {
        analyticsOf(target).reportRetry('initFontsService')
        await initFontsService(target)
        // the pages as they stand, so the fonts of a draft's own texts load too
        await ResourcePreloading.preloadResources(target.state.canvasPages, target)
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

function messageOf(e: unknown): string {
  return e && typeof e === 'object' && 'message' in e ? String((e as Error).message ?? '') : ''
}

function isNetworkFailure(e: unknown): boolean {
  return messageOf(e).includes('A network error occurred') || e instanceof TypeError || (e instanceof DOMException && e.name === 'NetworkError')
}

/** One face of a font: requested once, added to the document's font set once it and the faces before it arrived. */
interface FaceLoad {
  url: string
  face: FontFace
  loaded: Promise<unknown>
  added: boolean
}

/**
 * The faces of each font sent for so far, by face key. A failure forgets every face of its font, so a retry
 * loads the font again from the start.
 */
const faceLoads = new Map<string, Map<string, FaceLoad>>()

/**
 * Registers the faces in the key order of `files`: every file asked for is requested at once, so a font with
 * three faces costs one round trip rather than three, and each face joins the document's font set only after
 * those before it, as it would if they had loaded one after another. A face another load has sent for is not
 * sent for again. At the first face (in that order) that fails, the call fails with the addresses up to it;
 * faces added before it stay, the later ones are not added.
 */
async function loadFontFiles(font: FontEntry, keys: string[]): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return
  let loads = faceLoads.get(font.fontID)
  if (!loads) faceLoads.set(font.fontID, (loads = new Map()))
  const own = loads
  const fontResourceUrls: string[] = []
  try {
    const faces = keys.map((key) => {
      let load = own.get(key)
      if (!load) {
        const url = `${baseUrl()}/fonts/${font.files?.[key]}`
        const face = new FontFace(font.fontID, `url("${url}")`, {
          weight: key === 'bold' ? 'bold' : 'normal',
          style: key === 'italic' ? 'italic' : 'normal',
        })
        const loaded = face.load()
        // a later face's failure is read in its turn, or never when an earlier one failed first
        loaded.catch(() => {})
        own.set(key, (load = { url, face, loaded, added: false }))
      }
      return load
    })
    for (const load of faces) {
      fontResourceUrls.push(load.url)
      await load.loaded
      if (load.added) continue
      document.fonts.add(load.face)
      load.added = true
    }
  } catch (e) {
    if (faceLoads.get(font.fontID) === own) faceLoads.delete(font.fontID)
    const message = isNetworkFailure(e) ? NETWORK_CONNECTION_ERROR : messageOf(e) || `font ${font.fontID} was not loaded`
    throw new QLBError(message, font.fontID, { fontResourceUrls })
  }
}

/**
 * Loads faces of the font under the font id as its family: the regular ones and the bold and italic ones
 * `faces` asks for, every face when not given. An unknown font loads nothing.
 */
function preloadFont(fontID: string, faces: TextFontFaces = ALL_FONT_FACES): Promise<void> {
  const font = getFontObjectByFontID(fontID)
  if (!font) return Promise.resolve()
  return loadFontFiles(font, fontFaceKeys(font.files, faces))
}

/** The sprite class of a font's name preview: blanks in the font id become "---". */
function generateFontPreviewCSSClassName(languageID: string, fontID: string): string {
  return `font-preview-${languageID}-${fontID.replace(/ /g, '---')}`
}

/** Forgets the configuration, the loaded fonts and any configuration sent for ahead (tests). */
function resetFontsService(): void {
  fontsConfig = { fonts: [], languages: [] }
  loadedFrom = ''
  faceLoads.clear()
  resetConfigFilesAhead()
}

export const FontsService = {
  initFontsService,
  getFontsConfig,
  getFontObjectByFontID,
  getFontOptimalLineHeight,
  getIsFontRTLByFontID,
  preloadFont,
  /** the font storage the configuration came from */
  getFontsStorageBaseUrl: baseUrl,
  convertFontSizePxToPerc,
  convertFontSizePercToPx,
  generateFontPreviewCSSClassName,
  resetFontsService,
}

/** The fonts as the text section of the editor registry offers them. */
export function fontsServiceRegistrations(): Partial<TextServices> {
  return { initFontsService, preloadFont, getFontsConfig, getFontObjectByFontID, getFontOptimalLineHeight, getIsFontRTLByFontID }
}
