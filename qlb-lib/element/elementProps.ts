// How the library's custom elements read their properties: object properties may arrive as objects or as
// JSON text, an empty value is no value, a width is the whole number its text starts with.

/** An object property: JSON text is parsed, a non-empty object is used as it is, anything empty is null. */
export function parseObjectProp<T = Record<string, unknown>>(value: unknown): T | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'string') {
    if (!value.trim()) return null
    // text that does not parse throws: the element reports it through its error handler
    return parseObjectProp<T>(JSON.parse(value))
  }
  if (typeof value === 'object') {
    if (Array.isArray(value)) return value.length ? (value as T) : null
    return Object.keys(value as object).length ? (value as T) : null
  }
  return null
}

/** A text property: the value, or null when empty. */
export function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null
  return String(value)
}

/** The whole number read from the start of the width's text; fractions are cut off. NaN when none. */
export function parseWidth(value: unknown): number {
  return parseInt(String(value ?? ''), 10)
}

/** The result of reading a template property: the object, or the reason it could not be read. */
export type TemplateRead<T> = { ok: true; value: T | null } | { ok: false; error: unknown }

export function readTemplateProp<T>(value: unknown): TemplateRead<T> {
  try {
    return { ok: true, value: parseObjectProp<T>(value) }
  } catch (error) {
    return { ok: false, error }
  }
}
