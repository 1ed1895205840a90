// Texts and small rules shared by the RSVP panels.

import { EditorContexts, HostType } from '../core/enums'
import { HostEventsService } from '../core/services/HostEventsService'
import { configOf, editorGetters, getEditorStoreServices, type EditorStore } from '../core/store/store'
import { qlbPlatform } from '../platform'

export const DEFAULT_GUEST_MESSAGE_TITLE = 'Leave a message for the host'
export const WEEK_MS = 604_800_000

/** Editor contexts that may open beside the desktop settings panel without asking about its changes. */
export const CONTEXTS_KEEPING_RSVP_SETTINGS: readonly (string | null)[] = [
  EditorContexts.RSVP_DELETE_CONFIRMATION,
  EditorContexts.RSVP_ONBOARDING,
  EditorContexts.TEXT_FONT,
  EditorContexts.TEXT_COLOR,
  EditorContexts.TEXT_COLOR_EXTENDED,
  EditorContexts.TEXT_LETTER_SPACING,
  EditorContexts.TEXT_LINE_HEIGHT,
  EditorContexts.TEXT_ALIGN,
  EditorContexts.TEXT_CURVATURE,
  EditorContexts.STICKER_COLOR_SWAPS,
  EditorContexts.STICKER_COLOR_SWAPS_EXTENDED,
  null,
]

/**
 * The event's guest list and attendance: on the website a new tab of its management page, found by the
 * RSVP draft's code; a phone app opens its own page for the event instead.
 */
export function openRSVPManagementPage(store: EditorStore): void {
  const g = editorGetters(store)
  if (g.getHostType === HostType.WEB) {
    const url = `${String(configOf(store).getEnvConfig().CV_WEBSITE_URL ?? '')}/rsvp/management/${g.getLastSavedDraftDetails?.rsvpDraftCode ?? ''}`
    qlbPlatform.windowOpener.open(url, '_blank')
  } else {
    HostEventsService.requestGotoRSVPManagementPage(getEditorStoreServices(store).rsvpSaveHold, store.state.rsvpEventDetails?.id as never, store.state.categoryID as never)
  }
}

/** A day as the local year, month and day: "2027-03-04". */
export function localDateText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The local midnight of a "year-month-day" text, or null. */
export function localDateOf(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** A copy of the form values as the store keeps them: a picked date becomes its ISO text in UTC. */
export function settingsCopy<T extends Record<string, unknown>>(values: T): T {
  return JSON.parse(JSON.stringify(values, (_k, v) => (v instanceof Date ? v.toISOString() : v))) as T
}

/** The form values with a picked deadline as its ISO text in UTC; the store makes its own copy of them. */
export function withDeadlineAsText<T extends Record<string, unknown>>(values: T): T {
  const deadline = values.deadlineDateTimeUTC
  return deadline instanceof Date ? { ...values, deadlineDateTimeUTC: deadline.toISOString() } : values
}

export interface RSVPHeaderColors {
  iconColor: string
  bgColor: string
}

export const DEFAULT_DESIGN_BG_COLOR = '#FFCDDA'

/** The creation panel's header colours by the design's matching background colour. */
export const paneBGColorsDict: Readonly<Record<string, RSVPHeaderColors>> = {
  '#FFCDDA': { iconColor: '#FF8BAA', bgColor: '#FF5985' },
  '#FFEDBF': { iconColor: '#FFE090', bgColor: '#FFD360' },
  '#FFDECD': { iconColor: '#FFB28B', bgColor: '#FF9059' },
  '#CAEEF3': { iconColor: '#82D7E2', bgColor: '#4DC6D6' },
  '#CBD5F8': { iconColor: '#859EEE', bgColor: '#5174E7' },
  '#DDCBF8': { iconColor: '#AF85EE', bgColor: '#8D51E7' },
  '#BBEDD8': { iconColor: '#76DCB1', bgColor: '#1BC47D' },
}

/** The browser drawing's colour and the header's colours for a design (exact keys only; else the first pair). */
export function rsvpHeaderColorsOf(matchingBackgroundColor: string | null | undefined): RSVPHeaderColors & { designBGColor: string } {
  const designBGColor = matchingBackgroundColor || DEFAULT_DESIGN_BG_COLOR
  const pair = paneBGColorsDict[designBGColor] ?? Object.values(paneBGColorsDict)[0]
  return { designBGColor, ...pair }
}
