/*
 * Saves the pending RSVP settings. The edited copy goes to the web API first, and only a confirmed
 * success lets the canvas text, the notification, the analytics event and the stored details
 * follow. A failure at any step ends in the shared `handleError` action, with the pending copy
 * still in the store.
 */
import { HeapEventName } from '../analytics/HeapEventName'
import { ElementType } from '../enums'
import type { RSVPEventDetails } from '../models'
import { QLBError } from '../QLBError'
import { NotificationService } from '../store/NotificationService'
import { getEditorStoreServices, analyticsOf, apiOf } from '../store/store'
import { gettersOf, typedCommit, type EditorActionTree } from './actionTypes'

export const RSVP_EDIT_ERROR_TITLE = 'RSVP edit error'
export const RSVP_EDIT_ERROR_MESSAGE = 'An error occurred while editing RSVP data. Please try again later.'

/**
 * Zero and `false` count as values here; only null, undefined and the empty string count as
 * missing.
 */
const hasValue = (v: unknown) => v !== null && v !== undefined && v !== ''
const flag = (v: unknown) => String(!!v)

/** The nine "true"/"false" arguments of the saved-changes event. */
export function rsvpSavedChangesEventArgs(saved: RSVPEventDetails | null, next: RSVPEventDetails): Record<string, string> {
  // Only the path is compared with the saved details; the other arguments describe the new
  // settings, changed or not. With `saved` null, a path such as "party" differs from undefined and
  // gives "true".
  return {
    isUrlModified: flag(next.path !== saved?.path),
    isPasswordSet: flag(hasValue(next.password)),
    isTitleAdded: flag(hasValue(next.pageTitle)),
    isGiftRegistryAdded: flag(hasValue(next.giftRegistry)),
    isLocationAdded: flag(hasValue(next.location)),
    isGuestMessage: flag(next.isGuestMessageEnabled),
    isMaxCapacity: flag(next.isMaxCapacityEnabled),
    isDeadline: flag(next.isDeadLineEnabled),
    isRemindersAdded: flag(next.isReminderDateEnabled),
  }
}

/** Saving the RSVP settings of an online event. */
export const rsvpActions = {
  async handleBasicRSVPDetailsSubmit(ctx) {
    const { state } = ctx
    const c = typedCommit(ctx.commit)
    const getters = gettersOf(ctx)
    try {
      const edited = state.newRsvpEventDetails
      // With no pending copy nothing is sent, yet the clean-up below still runs, so the panel
      // closes on phones.
      if (edited) {
        const draftCode = getters.getLastSavedDraftDetails?.rsvpDraftCode
        if (!draftCode) throw new QLBError('handleBasicRSVPDetailsSubmit - no RSVP draft code')
        const answer = await apiOf(this).editRSVP(draftCode, edited)
        // a refused edit keeps the user's copy, so they can try again without typing it all anew
        if (answer?.success !== true) throw new QLBError('RSVP edit refused', draftCode, { answer })

        const linkText = getters.getRSVPElements.find((e) => e.type === ElementType.TEXT)
        if (linkText) {
          const { text } = getEditorStoreServices(this).getRSVPTextElementRichTextObjAndFontID(edited.path, edited.password || null)
          c('UPDATE_RSVP_ELEMENT', { elmID: linkText.id, newText: text })
        }
        NotificationService.showSavedRSVPNotify(getters.getIsScreenMobile)
        // Must come before the commit below: `isUrlModified` compares the stored details with the
        // edited ones, and afterwards both would hold the same path.
        analyticsOf(this).reportBI({
          heapEvent: { eventName: HeapEventName.ONLINE_RSVP_SAVED_CHANGES, eventArgs: rsvpSavedChangesEventArgs(state.rsvpEventDetails, edited) },
        })
        c('UPDATE_RSVP_EVENT_DETAILS', edited)
      }
      c('UPDATE_NEW_RSVP_EVENT_DETAILS', null)
      if (getters.getIsScreenMobile) {
        c('UPDATE_IS_RSVP_DETAILS_SHOWING', false)
        c('SET_ACTIVE_EDITOR_AUX_CONTEXT', null)
      }
    } catch (errObj) {
      await ctx.dispatch('handleError', { modalTitle: RSVP_EDIT_ERROR_TITLE, modalMessage: RSVP_EDIT_ERROR_MESSAGE, errObj })
    }
  },
} satisfies EditorActionTree
