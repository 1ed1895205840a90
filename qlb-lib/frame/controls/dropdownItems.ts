/**
 * A drop-down entry's caption is shown as text, never as markup: callers fill captions from remote flags
 * and server answers. A caption that needs a highlight is a record of a text and a note shown beside it.
 */
export type DropdownCaption = string | { text: string; note?: string }

export interface DropdownItem {
  id: string | number
  caption: DropdownCaption
}

export const captionText = (c: DropdownCaption) => (typeof c === 'string' ? c : c.text)
export const captionNote = (c: DropdownCaption) => (typeof c === 'string' ? '' : (c.note ?? ''))

/** The scroll top that puts an entry in the middle of its list. */
export const getCentredScrollTop = (entryTop: number, entryHeight: number, listHeight: number) => entryTop - listHeight / 2 + entryHeight / 2
