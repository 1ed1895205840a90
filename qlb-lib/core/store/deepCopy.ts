import { toRaw } from 'vue'

/**
 * A deep copy of plain data (records, lists, texts, numbers), the way the design model is copied through
 * JSON: keys whose value is undefined are left out. Unlike a JSON round trip it keeps functions, errors,
 * files and other class instances as they are (shared, not copied), so working records that carry a
 * callback or a caught error (render requests, prompts, error details) survive being kept by the store.
 * Reactive proxies are read through their raw objects, so copying a store value is as cheap as copying
 * the plain object.
 */
export function deepCopy<T>(value: T): T {
  return copyValue(value) as T
}

function copyValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  const raw = toRaw(value) as object
  if (Array.isArray(raw)) {
    const out = new Array(raw.length)
    for (let i = 0; i < raw.length; i++) out[i] = copyValue(raw[i])
    return out
  }
  const proto = Object.getPrototypeOf(raw)
  if (proto !== Object.prototype && proto !== null) return raw
  const out: Record<string, unknown> = {}
  const rec = raw as Record<string, unknown>
  for (const key in rec) {
    if (!Object.prototype.hasOwnProperty.call(rec, key)) continue
    const v = rec[key]
    if (v === undefined) continue
    out[key] = copyValue(v)
  }
  return out
}

/** A copy of the record's own members, one level deep; other payloads as they are. */
export function shallowCopyPayload<T>(payload: T): T {
  if (payload !== null && typeof payload === 'object' && !Array.isArray(payload)) return { ...(payload as object) } as T
  return payload
}

/** Freezes a plain-data value and everything inside it. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value as object)) deepFreeze(v)
  }
  return value
}
