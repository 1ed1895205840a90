// The editor root's small decisions as plain functions: files dragged across nested elements, the leave
// guard, the drop effect and the addresses of the page scripts.

import { HostType } from '../core/enums'

export function isFilesDrag(event: { dataTransfer?: { types?: ArrayLike<string> | null } | null }): boolean {
  const types = event.dataTransfer?.types
  return !!types && Array.prototype.includes.call(types, 'Files')
}

/**
 * Counts the nested elements dragged files are over, so the "dragging files" flag goes up on the first
 * enter and down only on the last leave or the drop. `setFlag` is told only about changes.
 */
export class FileDragCounter {
  elementsHoveredCounter = 0

  constructor(private readonly setFlag: (value: boolean) => void) {}

  enter(withFiles: boolean): void {
    if (!withFiles) return
    if (this.elementsHoveredCounter === 0) this.setFlag(true)
    this.elementsHoveredCounter++
  }

  leave(withFiles: boolean): void {
    if (!withFiles || this.elementsHoveredCounter === 0) return
    this.elementsHoveredCounter--
    if (this.elementsHoveredCounter === 0) this.setFlag(false)
  }

  drop(withFiles: boolean): void {
    if (!withFiles) return
    const wasUp = this.elementsHoveredCounter > 0
    this.elementsHoveredCounter = 0
    if (wasUp) this.setFlag(false)
  }
}

export interface LeaveGuardInput {
  hostType: HostType | string | null | undefined
  isDirtyDesign: boolean
  isNavigatingToEventCreatePage: boolean
}

/** On a web page with unsaved changes the browser asks before leaving, unless the editor itself is going to the event page. */
export function shouldAskBeforeLeaving(input: LeaveGuardInput): boolean {
  return input.hostType === HostType.WEB && input.isDirtyDesign && !input.isNavigatingToEventCreatePage
}

export const LEAVE_QUESTION = 'Are you sure?'

export interface DropEffectInput {
  isDraggingSticker: boolean
  overCanvas: boolean
  withFiles: boolean
  overDropArea: boolean
}

export function getDropEffect(input: DropEffectInput): 'copy' | 'move' {
  if (input.isDraggingSticker && input.overCanvas) return 'copy'
  if (input.withFiles && input.overDropArea) return 'copy'
  return 'move'
}

/** Whether an event's path holds an element of the class. */
export function pathHasClass(event: Event, className: string): boolean {
  const path = typeof event.composedPath === 'function' ? event.composedPath() : []
  return path.some((n) => (n as Element).classList?.contains?.(className))
}

/**
 * The addresses of the page scripts are deployment settings; they are empty here, so the script-loading
 * port adds nothing that loads (an empty address stays empty, with no query that would point at the page).
 */
export const GOOGLE_MAPS_SCRIPT_BASE_URL = ''
export const GOOGLE_PLACES_SCRIPT_ID = 'qlb-google-places-script'
export const TRUSTPILOT_SCRIPT_ID = 'qlb-trustpilot-script'
const buildEnv = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}
/** The review widget's script: by default the library's local stand-in, which links to a local review page. */
export const TRUSTPILOT_SCRIPT_URL: string = buildEnv.VITE_QLB_TRUSTPILOT_SCRIPT_URL || '/qlb-lib/public/editor/scripts/review-widget.js'

export function googlePlacesScriptSrc(base: string, apiKey: string | undefined): string {
  if (!base) return ''
  const q = new URLSearchParams({ key: apiKey ?? '', libraries: 'places' })
  return `${base}${base.includes('?') ? '&' : '?'}${q.toString()}`
}

/** True on an iPad, also one that presents itself as a Mac with a touch screen. */
export function isIPad(userAgent: string, hasTouchEnd: boolean): boolean {
  const ua = userAgent.toLowerCase()
  return ua.includes('ipad') || (ua.includes('macintosh') && hasTouchEnd)
}
