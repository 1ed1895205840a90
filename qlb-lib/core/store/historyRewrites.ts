// Rewrites of the undo history's entries: image addresses once a local image is uploaded, and the RSVP
// link text once the event's address or password changed, so replayed entries show what is current.

import equal from 'fast-deep-equal'
import { ElementType } from '../enums'
import { isRSVPLinkText, type DesignElement, type RichTextDoc } from '../models'
import { deepCopy } from './deepCopy'

/** One recorded design change: the commit as the store reported it. Entries are never changed in place. */
export interface HistoryEntry {
  readonly type: string
  readonly payload: unknown
}

type Rec = Record<string, unknown>

/** An entry's new payload, or null to keep the entry as it is. */
export type EntryRewrite = (type: string, payload: Rec) => Rec | null

/** Rewrites the entries of the lists in place (entries without a payload record stay); true when any changed. */
export function rewriteEntries(lists: HistoryEntry[][], rewrite: EntryRewrite): boolean {
  let changed = false
  for (const list of lists) {
    for (let i = 0; i < list.length; i++) {
      const { type, payload } = list[i]
      if (!payload || typeof payload !== 'object') continue
      const next = rewrite(type, payload as Rec)
      if (next) {
        list[i] = { type, payload: next }
        changed = true
      }
    }
  }
  return changed
}

/** Entries that add a local image point at its uploaded address once the local copy is released. */
export function resourceUrlRewrite(oldUrl: string, newUrl: string): EntryRewrite {
  return (type, p) => {
    switch (type) {
      case 'ADD_ELEMENT': {
        const elm = p.element as DesignElement | undefined
        if (elm?.type !== ElementType.STICKER || elm.stickerProps?.url !== oldUrl) return null
        return { ...p, element: { ...elm, stickerProps: { ...elm.stickerProps, url: newUrl } } }
      }
      case 'UPLOAD_IMAGE_TO_PHOTO_SLOT':
        return p.resURL === oldUrl ? { ...p, resURL: newUrl } : null
      case 'ENABLE_RSVP_MODE_ON_CREATION': {
        const elements = (p.rsvpElements ?? []) as DesignElement[]
        const idx = elements.findIndex((e) => e.type === ElementType.STICKER)
        const sticker = elements[idx]
        if (!sticker || sticker.type !== ElementType.STICKER || sticker.stickerProps?.url !== oldUrl) return null
        const rsvpElements = [...elements]
        rsvpElements[idx] = { ...sticker, stickerProps: { ...sticker.stickerProps, url: newUrl } }
        return { ...p, rsvpElements }
      }
    }
    return null
  }
}

/**
 * Entries that write the RSVP link text carry `linkText`; `currentElement` finds an element on the current
 * pages (a text change is rewritten only when its element is the RSVP link text there).
 */
export function rsvpLinkRewrite(linkText: RichTextDoc, currentElement: (elmID: string) => DesignElement | undefined): EntryRewrite {
  return (type, p) => {
    switch (type) {
      case 'ADD_ELEMENT': {
        const elm = p.element as DesignElement | undefined
        if (!elm || elm.type !== ElementType.TEXT || !isRSVPLinkText(elm) || equal(elm.textProps?.text, linkText)) return null
        return { ...p, element: { ...elm, textProps: { ...elm.textProps, text: deepCopy(linkText) } } }
      }
      case 'SET_ELEMENT_TEXT_TEXT': {
        if (!isRSVPLinkText(currentElement(String(p.elmID))) || equal(p.newText, linkText)) return null
        return { ...p, newText: deepCopy(linkText) }
      }
      case 'ENABLE_RSVP_MODE_ON_CREATION': {
        const elements = (p.rsvpElements ?? []) as DesignElement[]
        const idx = elements.findIndex((e) => e.type === ElementType.TEXT)
        const text = elements[idx]
        if (!text || text.type !== ElementType.TEXT || equal(text.textProps?.text, linkText)) return null
        const rsvpElements = [...elements]
        rsvpElements[idx] = { ...text, textProps: { ...text.textProps, text: deepCopy(linkText) } }
        return { ...p, rsvpElements }
      }
    }
    return null
  }
}
