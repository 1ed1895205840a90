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

export function generateUUID(): string {
  let d1 = Date.now()
  let d2 = (typeof performance !== 'undefined' && performance.now && performance.now() * 1000) || 0
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    let r = Math.random() * 16
    if (d1 > 0) {
      r = Math.trunc((d1 + r) % 16)
      d1 = Math.floor(d1 / 16)
    } else {
      r = Math.trunc((d2 + r) % 16)
      d2 = Math.floor(d2 / 16)
    }
    return (ch === 'x' ? r : (r & 0x7) | 0x8).toString(16)
  })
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
