import { APP_VERSION } from './versions'

/*
 * The widely published RFC 5322 address pattern, anchored so the whole text must match.
 * Local part: dot-separated atoms, or a quoted string. Domain: dotted labels, or an address literal.
 */
const EMAIL_PATTERN = new RegExp(
  '^(?:' +
    "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*" +
    '|"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"' +
    ')@(?:' +
    '(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?' +
    '|\\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\\.){3}' +
    '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?' +
    '|[a-z0-9-]*[a-z0-9]:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)' +
    '\\])$',
  'i',
)

const CHAR_REFERENCE = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([a-zA-Z][a-zA-Z0-9]*));/g
const BASIC_NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }
const namedCache = new Map<string, string>()

function codePointText(cp: number): string {
  // Numbers outside Unicode, zero and the surrogate range decode to the replacement character, as browsers do.
  if (!Number.isFinite(cp) || cp === 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return '\ufffd'
  return String.fromCodePoint(cp)
}

function namedReference(name: string, original: string): string {
  const cached = namedCache.get(name)
  if (cached !== undefined) return cached
  let out = BASIC_NAMED[name] ?? original
  if (!(name in BASIC_NAMED) && typeof DOMParser !== 'undefined') {
    // The reference alone (letters and digits only, no markup) goes through an inert parser:
    // a DOMParser document runs no scripts and loads nothing.
    const doc = new DOMParser().parseFromString(`<!doctype html><body>&${name};`, 'text/html')
    out = doc.body?.textContent ?? original
  }
  namedCache.set(name, out)
  return out
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// Keys that would reach an object's prototype; remote JSON must never write there.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

export const ZEPHelpers = {
  /** The e-mail pattern of sign-in, settings, the contact form and guest invitations. */
  getEmailValidationRegex(): RegExp {
    return EMAIL_PATTERN
  },

  getCamelCaseFromSnakeCase(text: string): string {
    return text.replace(/_(.)/g, (_m, c: string) => c.toUpperCase())
  },

  async getAppVersion(): Promise<string> {
    return APP_VERSION
  },

  hexToRgb(colour: string): { r: number; g: number; b: number } {
    // Only the hexadecimal digits right after the first character count: no sign, blank or "0x" prefix.
    const digits = /^[0-9a-f]+/i.exec(String(colour ?? '').slice(1))
    const n = digits ? parseInt(digits[0], 16) : NaN
    if (!Number.isFinite(n)) return { r: 0, g: 0, b: 0 }
    return { r: Math.floor(n / 0x10000) % 256, g: Math.floor(n / 0x100) % 256, b: n % 256 }
  },

  /** Decodes named, decimal and hexadecimal character references; markup stays literal text. */
  decodeHTML(text: string): string {
    if (typeof text !== 'string' || !text.includes('&')) return text
    return text.replace(CHAR_REFERENCE, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
      if (dec !== undefined) return codePointText(parseInt(dec, 10))
      if (hex !== undefined) return codePointText(parseInt(hex, 16))
      return namedReference(name!, whole)
    })
  },

  /**
   * Merges the sources into the target in order and returns the target. Plain objects merge
   * recursively; lists and scalars replace. A target member that is present but not an object
   * is never replaced by an object.
   */
  mergeDeep<T extends Record<string, unknown>>(target: T, ...sources: unknown[]): T {
    for (const source of sources) {
      if (!isPlainObject(target) || !isPlainObject(source)) continue
      const t = target as Record<string, unknown>
      for (const key of Object.keys(source)) {
        if (UNSAFE_KEYS.has(key)) continue
        const value = source[key]
        if (isPlainObject(value)) {
          if (!t[key]) t[key] = {}
          ZEPHelpers.mergeDeep(t[key] as Record<string, unknown>, value)
        } else {
          t[key] = value
        }
      }
    }
    return target
  },

  blobToBase64(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(reader.result as string)
      reader.onerror = () => reject(reader.error ?? new Error('Failed to read the file'))
      reader.readAsDataURL(blob)
    })
  },

  /** Turns base64 text into a file-like blob with a name and last-modified time. */
  base64toFile(base64: string, fileName: string, mimeType: string, lastModified: number): File {
    const sliceSize = 512
    const chars = atob(base64)
    const parts: Uint8Array<ArrayBuffer>[] = []
    for (let offset = 0; offset < chars.length; offset += sliceSize) {
      const slice = chars.slice(offset, offset + sliceSize)
      const bytes = new Uint8Array(slice.length)
      for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i)
      parts.push(bytes)
    }
    const blob = new Blob(parts, { type: mimeType })
    Object.defineProperty(blob, 'name', { value: fileName, enumerable: true })
    Object.defineProperty(blob, 'lastModified', { value: lastModified, enumerable: true })
    return blob as File
  },

  getRSVPFormattedPhoneNumber(phone?: string | null): string {
    if (!phone) return ''
    const rest = phone.replace('+1', '')
    return `(${rest.slice(0, 3)}) ${rest.slice(3, 6)}-${rest.slice(6)}`
  },

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms))
  },
}
