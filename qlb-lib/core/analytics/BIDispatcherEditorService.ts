import { BIDispatcher, BIDispatcherService, type BIEvent, type EventArgs } from './BIDispatcherService'
import { HeapEventName } from './HeapEventName'
import type { EditorAnalyticsView } from './editorAnalyticsView'

/** The event of a Retry pressed on an error panel, naming what is tried again; a new object each time. */
export function retryEvent(action: string): BIEvent {
  return { heapEvent: { eventName: HeapEventName.ERROR_RETRY, eventArgs: { action } } }
}

/**
 * The dispatcher the editor reports through: it adds the draft codes, the RSVP state and the window
 * width to every product event, and sends nothing while the editor runs in admin mode (template
 * maintenance must not pollute user analytics).
 */
export class BIDispatcherEditor {
  constructor(
    private readonly view: () => EditorAnalyticsView,
    private readonly base: BIDispatcher = BIDispatcherService,
  ) {}

  private isAdminMode(): boolean {
    try {
      return this.view().isAdminMode
    } catch (e) {
      console.error('[BIDispatcherEditorService] could not read the admin mode', e)
      return false
    }
  }

  /** The `isRSVP` argument: "false" outside RSVP mode, else which RSVP elements page 0 holds. */
  getIsRSVPEventParamValue(): string {
    const v = this.view()
    if (!v.isRSVPMode) return 'false'
    const kinds: string[] = []
    if (v.rsvpElements.some((e) => e.type === 'text')) kinds.push('link')
    if (v.rsvpElements.some((e) => e.type === 'sticker')) kinds.push('qr')
    return kinds.length ? kinds.join(',') : 'true'
  }

  reportBI(event: BIEvent): void {
    if (this.isAdminMode()) return
    if (event.heapEvent) {
      try {
        const v = this.view()
        const args: EventArgs = { ...(event.heapEvent.eventArgs ?? {}) }
        const saved = v.lastSavedDraftDetails
        if (saved?.draftCode) args.draftCode = String(saved.draftCode)
        if (saved?.rsvpDraftCode) args.rsvpDraftCode = String(saved.rsvpDraftCode)
        args.isRSVP = this.getIsRSVPEventParamValue()
        args.windowWidth = String(window.innerWidth)
        event.heapEvent.eventArgs = args
      } catch (e) {
        console.error('[BIDispatcherEditorService] could not add the editor arguments', e)
      }
    }
    this.base.reportBI(event)
  }

  /** Reports a Retry pressed on an error panel, naming what is tried again. */
  reportRetry(action: string): void {
    this.reportBI(retryEvent(action))
  }

  reportError(eventName: HeapEventName | string, error?: unknown, prefix?: string, extraData?: unknown): void {
    if (this.isAdminMode()) return
    this.base.reportError(eventName, error, prefix, extraData, (ev) => this.reportBI(ev))
  }

  updateSessionScopeEventArgs(args: EventArgs) {
    this.base.updateSessionScopeEventArgs(args)
  }

  applySessionScopeEventArgs(args?: EventArgs): EventArgs {
    return this.base.applySessionScopeEventArgs(args)
  }
}
