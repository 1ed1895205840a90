import type { ColorHex } from '../models'
import { disabledMarksForFont, docHasMarks, type SetElementTextTextPayload, type StickerColorSwapsPayload } from './mutations'
import type { EditorStoreServices } from './storeServices'

type Payload = Record<string, unknown>

/** The members the new commit gives, over those of the entry it merges into. */
function overlayGiven(last: Payload, next: Payload): Payload {
  const out: Payload = { ...last }
  for (const [key, value] of Object.entries(next)) if (value !== undefined) out[key] = value
  return out
}

/**
 * The payload of one history entry that replays to the same design as the entry `last` followed by the
 * commit `next` (same mutation, same element), or null when no single payload does, and `next` must
 * become an entry of its own. Mutations whose payload carries only part of what they set are merged
 * member by member, so nothing an earlier commit of the run set is lost on replay.
 */
export function mergeHistoryPayloads(name: string, last: unknown, next: unknown, services: EditorStoreServices): unknown | null {
  if (!isRecord(last) || !isRecord(next)) return next
  switch (name) {
    case 'SET_ELEMENT_TEXT_TEXT':
      return mergeTextText(last as unknown as SetElementTextTextPayload, next as unknown as SetElementTextTextPayload, services)
    case 'SET_ELEMENT_TEXT_COLOR': {
      // "no texture" is a value of its own: the colour that comes last decides the texture
      const merged = overlayGiven(last, next)
      if (next.newTexture === undefined || next.newTexture === null) delete merged.newTexture
      return merged
    }
    case 'SET_ELEMENT_STICKER_COLOR_SWAPS': {
      const l = last as unknown as StickerColorSwapsPayload
      const n = next as unknown as StickerColorSwapsPayload
      const earlier: Record<ColorHex, ColorHex | null> = {
        ...(l.earlierColorSwaps ?? {}),
        [l.initialColor]: l.selectedColor ?? null,
        ...(n.earlierColorSwaps ?? {}),
      }
      delete earlier[n.initialColor]
      return { ...n, earlierColorSwaps: earlier }
    }
    case 'SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA': {
      const merged = overlayGiven(last, next)
      merged.newVal = { ...(isRecord(last.newVal) ? last.newVal : {}), ...(isRecord(next.newVal) ? next.newVal : {}) }
      return merged
    }
    default:
      return overlayGiven(last, next)
  }
}

/**
 * Typing after a font change keeps the font; a second font change in the run, or a text whose marks the
 * run's font would strip on replay but did not strip when it was typed, stays an entry of its own.
 */
function mergeTextText(last: SetElementTextTextPayload, next: SetElementTextTextPayload, services: EditorStoreServices): Payload | null {
  if (last.fontID && next.fontID && last.fontID !== next.fontID) return null
  // replayed as one entry, the run's font change strips the marks of the last text too
  if (last.fontID && docHasMarks(next.newText, disabledMarksForFont(services, last.fontID))) return null
  return overlayGiven(last as unknown as Payload, next as unknown as Payload)
}

function isRecord(v: unknown): v is Payload {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}
