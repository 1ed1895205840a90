import type { GAEventAction, GAEventCategory } from '../enums'
import type { HeapEventName } from './HeapEventName'

/** Named values sent with an analytics event. */
export type EventArgs = Record<string, unknown>

export interface BIHeapEvent {
  eventName: HeapEventName | string
  eventArgs?: EventArgs
}

export interface BIFirebaseEvent {
  /** Lower snake-case name chosen by the caller. */
  eventName: string
  eventArgs?: EventArgs
}

export interface BIGAEvent {
  category: GAEventCategory
  action: GAEventAction
  label?: string
  value?: unknown
}

/** One analytics hand-over; each part goes to its own host channel when that channel exists. */
export interface BIEvent {
  heapEvent?: BIHeapEvent
  firebase?: BIFirebaseEvent
  gaEvent?: BIGAEvent
  gaVirtualPageview?: { url: string }
}

/** The detail of the window event "Heap.Event.Editor.Publish". */
export interface HeapEditorEventDetail {
  eventName: string
  props: EventArgs
}

export const HEAP_EDITOR_PUBLISH_EVENT = 'Heap.Event.Editor.Publish'

export type BIReporter = (event: BIEvent) => void

/** The host's analytics hooks; each is looked up at every call because the host may install them late. */
interface AnalyticsHostWindow {
  qlbFirebaseLogger?: (eventName: string, eventArgs: EventArgs) => void
  cvGA?: {
    virtEvent?: (category: string, action: string, label?: string, value?: unknown) => void
    sendPageView?: (url: string) => void
  }
}

const hostWindow = () => window as unknown as AnalyticsHostWindow

/** Errors inside extra data would otherwise serialise as "{}". */
function jsonReplacer(_key: string, value: unknown) {
  if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack }
  return value
}

export function describeErrorMessage(error: unknown): string {
  if (error === undefined || error === null) return '_UNKNOWN_'
  if (typeof error === 'string') return error
  if (typeof error === 'object' && 'message' in error && typeof (error as { message: unknown }).message === 'string') {
    return (error as { message: string }).message
  }
  return String(error)
}

/**
 * Hands the editor's analytics to the host page. It never throws into its caller: a missing channel
 * drops that part and any other failure is only logged.
 */
export class BIDispatcher {
  private sessionScopeEventArgs: EventArgs = {}

  updateSessionScopeEventArgs(args: EventArgs) {
    this.sessionScopeEventArgs = { ...args }
  }

  /** The given arguments with the session-scope ones laid over them (the session wins on equal names). */
  applySessionScopeEventArgs(args?: EventArgs): EventArgs {
    return { ...(args ?? {}), ...this.sessionScopeEventArgs }
  }

  reportBI(event: BIEvent): void {
    let delivered = false
    const w = hostWindow()
    const attempt = (channel: string, fn: () => boolean) => {
      try {
        if (fn()) delivered = true
      } catch (e) {
        console.error(`[reportBI] ${channel} failed`, e)
      }
    }
    if (event.firebase) {
      const part = event.firebase
      attempt('firebase', () => {
        if (typeof w.qlbFirebaseLogger !== 'function') return false
        part.eventArgs = this.applySessionScopeEventArgs(part.eventArgs)
        w.qlbFirebaseLogger(part.eventName, part.eventArgs)
        return true
      })
    }
    if (event.gaEvent) {
      const part = event.gaEvent
      attempt('gaEvent', () => {
        if (typeof w.cvGA?.virtEvent !== 'function') return false
        w.cvGA.virtEvent(part.category, part.action, part.label, part.value)
        return true
      })
    }
    if (event.gaVirtualPageview) {
      const part = event.gaVirtualPageview
      attempt('gaVirtualPageview', () => {
        if (typeof w.cvGA?.sendPageView !== 'function') return false
        w.cvGA.sendPageView(part.url)
        return true
      })
    }
    if (event.heapEvent) {
      const part = event.heapEvent
      attempt('heapEvent', () => {
        part.eventArgs = this.applySessionScopeEventArgs(part.eventArgs)
        const detail: HeapEditorEventDetail = { eventName: part.eventName, props: part.eventArgs }
        window.dispatchEvent(new CustomEvent(HEAP_EDITOR_PUBLISH_EVENT, { detail }))
        return true
      })
    }
    if (!delivered) console.warn('[reportBI] No logger detected')
  }

  /** Reports an error event; `reporter` lets a bound dispatcher add its own arguments. */
  reportError(eventName: HeapEventName | string, error?: unknown, prefix?: string, extraData?: unknown, reporter?: BIReporter): void {
    const eventArgs: EventArgs = {}
    try {
      const message = describeErrorMessage(error)
      eventArgs.errorMessage = prefix ? `${prefix} ${message}` : message
      const stack = error && typeof error === 'object' ? (error as { stack?: unknown }).stack : undefined
      if (typeof stack === 'string' && stack) eventArgs.errorStackTrace = stack
      if (extraData !== undefined) eventArgs.errorExtraData = JSON.stringify(extraData, jsonReplacer)
    } catch (e) {
      console.error('[reportError] failed to build the error arguments', e)
    }
    const event: BIEvent = { heapEvent: { eventName, eventArgs } }
    try {
      ;(reporter ?? ((ev: BIEvent) => this.reportBI(ev)))(event)
    } catch (e) {
      console.error('[reportError] failed', e)
    }
  }
}

/** The one dispatcher of the page; the editor's bound dispatcher shares its session-scope record. */
export const BIDispatcherService = new BIDispatcher()
