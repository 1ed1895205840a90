// What the mutations share: finding the element a payload names, and small checks of payload values.

import { LINE_HEIGHT_MAX, LINE_HEIGHT_MIN } from '../../config/EditorConfig'
import { ElementType, FilterType } from '../../enums'
import { filteredPhotoResourceKey } from '../../resources/LocalResources'
import type { Design, DesignElement, DesignElementOfType, PhotoSlotProps, Template, TextProps } from '../../models'
import { findDesignElementByID, getDesignElementByID } from '../lookup'
import type { EditorState } from '../types'
import type { ResizePayload } from './payloads'

/** The first element with the id on any page; throws "Could not find element "<id>"" when none holds it. */
export function elementOf(state: EditorState, elmID: string): DesignElement {
  return getDesignElementByID(state.canvasPages, elmID)
}

/** Runs `change` on the element when it has one of the types; another type is no failure and changes nothing. */
export function withElement<T extends ElementType>(
  state: EditorState,
  elmID: string,
  types: readonly T[],
  change: (elm: DesignElementOfType<T>) => void,
): void {
  const elm = elementOf(state, elmID)
  if ((types as readonly ElementType[]).includes(elm.type)) change(elm as DesignElementOfType<T>)
}

export function withText(state: EditorState, elmID: string, change: (elm: DesignElementOfType<'text'>, props: TextProps) => void) {
  withElement(state, elmID, [ElementType.TEXT], (elm) => {
    if (elm.textProps) change(elm, elm.textProps)
  })
}

/** A photo slot that holds a photo. */
export function withFilledPhotoSlot(state: EditorState, elmID: string, change: (props: PhotoSlotProps) => void) {
  withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
    if (elm.photoSlotProps) change(elm.photoSlotProps)
  })
}

export function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

export function clampLineHeight(v: number): number {
  return Math.min(LINE_HEIGHT_MAX, Math.max(LINE_HEIGHT_MIN, v))
}

export function isGiven<T>(v: T | null | undefined): v is T {
  return v !== undefined && v !== null
}

/** Selection that names no element any more is no selection. */
export function clearLostSelection(state: EditorState): void {
  if (state.activeElementID !== null && !findDesignElementByID(state.canvasPages, state.activeElementID)) {
    state.activeElementID = null
    state.isTextEditMode = false
  }
}

export function eachElement(state: EditorState, visit: (elm: DesignElement) => void): void {
  for (const page of state.canvasPages) for (const elm of page.elements) visit(elm)
}

/** Every photo slot showing `oldUrl` and every sticker whose picture is `oldUrl` gets `newUrl`. */
export function replaceImageAddress(state: EditorState, oldUrl: string, newUrl: string): void {
  eachElement(state, (elm) => {
    if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps?.fileSource === oldUrl) elm.photoSlotProps.fileSource = newUrl
    else if (elm.type === ElementType.STICKER && elm.stickerProps?.url === oldUrl) elm.stickerProps.url = newUrl
  })
}

/**
 * Filtered copies are keyed by their photo's key or address: when the photo moves to a new one (its upload,
 * or a copy under another draft), its copies go with it, or the slot shows the unfiltered photo.
 */
export function moveFilteredCopies(state: EditorState, oldSource: string, newSource: string): void {
  for (const filter of Object.values(FilterType)) {
    const item = state.resourceManager.find((r) => r.key === filteredPhotoResourceKey(filter, oldSource))
    if (item) item.key = filteredPhotoResourceKey(filter, newSource)
  }
}

export function findDesign(template: Template, designID: string): Design | undefined {
  return template.designs.find((d) => d.id === designID)
}

/** Stickers and images take x, y and width; a photo slot also takes its height when one is given. */
export function resizeElement(state: EditorState, { elmID, x, y, width, height }: ResizePayload): void {
  withElement(state, elmID, [ElementType.STICKER, ElementType.IMAGE, ElementType.PHOTO_SLOT], (elm) => {
    elm.x = x
    elm.y = y
    elm.width = width
    if (elm.type === ElementType.PHOTO_SLOT && isGiven(height)) elm.height = height
  })
}
