/**
 * JSON text read from outside (request bodies, designs kept as text) and from the database.
 * Nesting is limited so that no text can make a reader, a validator or the answer's serialiser
 * run out of stack: a design nested deeper than any real one is refused when it arrives, and so
 * can never be stored in a form that cannot be read back.
 */

/** The deepest nesting of objects and lists that is accepted. */
export const MAX_JSON_DEPTH = 128

export class JsonTextError extends Error {
  constructor(
    message: string,
    public readonly statusCode = 400,
  ) {
    super(message)
  }
}

/** How deeply the JSON text nests objects and lists (brackets inside strings do not count). */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // backslash: skip the escaped character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > deepest) deepest = depth
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return deepest
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** True when every text inside the value is well-formed Unicode (no lone surrogate halves). */
export function wellFormed(value: unknown): boolean {
  const stack: unknown[] = [value]
  while (stack.length) {
    const v = stack.pop()
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v)) return false
    } else if (Array.isArray(v)) stack.push(...v)
    else if (v && typeof v === 'object') {
      for (const [k, inner] of Object.entries(v)) {
        if (LONE_SURROGATE.test(k)) return false
        stack.push(inner)
      }
    }
  }
  return true
}

/**
 * Parses JSON text from outside: refused (JsonTextError, status 400) when it is not JSON, nests
 * deeper than the limit, or holds text that is not well-formed. A "__proto__" key never reaches
 * the caller.
 */
export function parseJsonText(text: string, what = 'The request body'): unknown {
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new JsonTextError(`${what} nests deeper than ${MAX_JSON_DEPTH} levels.`)
  let value: unknown
  try {
    value = JSON.parse(text, (key, v: unknown) => (key === '__proto__' ? undefined : v))
  } catch {
    throw new JsonTextError(`${what} is not valid JSON.`)
  }
  if (!wellFormed(value)) throw new JsonTextError(`${what} holds text that is not well-formed Unicode.`)
  return value
}

/** Reads JSON text kept in the database; the fallback for missing, unreadable or too deeply nested text. */
export function readStoredJson<T>(text: string | null | undefined, fallback: T): T {
  if (text == null || jsonDepth(text) > MAX_JSON_DEPTH) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}
