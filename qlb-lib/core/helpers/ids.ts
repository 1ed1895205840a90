// Ids of new elements, of render requests and of highlight frames, and a hash of a text.

/** The 62 characters of short ids. */
const SHORT_ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
const SHORT_ID_LENGTH = 5

/** Uniform over the alphabet: bytes that would favour its first characters are drawn again. */
function randomIdOver(alphabet: string, length: number): string {
  const limit = 256 - (256 % alphabet.length)
  let out = ''
  const bytes = new Uint8Array(length * 2)
  while (out.length < length) {
    crypto.getRandomValues(bytes)
    for (const b of bytes) {
      if (b < limit && out.length < length) out += alphabet[b % alphabet.length]
    }
  }
  return out
}

/** A random version-4 UUID from the platform's cryptographic generator. */
export function generateUUID(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  // a page outside a secure context (a plain-http address of the local network) has no randomUUID
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** 5 characters drawn uniformly from the 62 digits and letters. */
export function generateShortUUID(): string {
  return randomIdOver(SHORT_ID_ALPHABET, SHORT_ID_LENGTH)
}

/** The DOM id of an element's highlight frame. */
export const getHighlightedDesignElementID = (elmID: string): string => `elm-highlighted-${elmID}`

/** A 32-bit hash of a text (the Java string hash). */
export function generateIntegerHash(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0
  return h
}
