// The editor helpers read the font configuration and the suggested messages of the text subsystem, which
// is built after the core; it registers its services here when it loads. Until then no font is known and
// there are no suggested messages.

export interface FontEntry {
  fontID: string
  caption?: string
  /** face key ("base", "bold", "italic", …) to file name */
  files?: Record<string, string>
  languageID?: string
  optimalLineHeight?: number
  disableItalic?: boolean
  onlyCapitalLetters?: boolean
  validForRSVPLink?: boolean
  hidden?: boolean
  [field: string]: unknown
}

export interface FontLanguage {
  id: string
  name?: string
  isRTL?: boolean
  /** upper-case country codes for which the language is selected by default */
  countriesCode?: string[]
  [field: string]: unknown
}

export interface FontsConfig {
  fonts: FontEntry[]
  languages: FontLanguage[]
}

export interface SuggestedMessageGroup {
  categoryIds: string[]
  name: string
  messages: string[]
}

export interface EditorTextServices {
  getFontsConfig(): FontsConfig
  getFontObjectByFontID(fontID: string): FontEntry | undefined
  getIsFontRTLByFontID(fontID: string): boolean
  convertFontSizePxToPerc(px: number): number
  getSuggestedMessages(): readonly SuggestedMessageGroup[]
}

function defaults(): EditorTextServices {
  const empty: FontsConfig = { fonts: [], languages: [] }
  return {
    getFontsConfig: () => empty,
    getFontObjectByFontID: () => undefined,
    getIsFontRTLByFontID: () => false,
    // 16 px is 100 % of a canvas's base font size
    convertFontSizePxToPerc: (px) => (100 * px) / 16,
    getSuggestedMessages: () => [],
  }
}

export const editorTextServices: EditorTextServices = defaults()

/** The text subsystem puts its fonts and messages in here when it loads. */
export function registerEditorTextServices(services: Partial<EditorTextServices>): void {
  Object.assign(editorTextServices, services)
}

export function resetEditorTextServices(): void {
  Object.assign(editorTextServices, defaults())
}
