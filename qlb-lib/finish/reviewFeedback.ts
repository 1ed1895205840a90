// The review prompt's feedback: low ratings with a comment go to the maker's review collector, with the
// user's region, e-mail and device; the user is thanked in every case but a failed request.

import { HeapEventName } from '../core/analytics/HeapEventName'
import { detectDevice, type DeviceInfo } from '../core/helpers/deviceDetection'
import { getCountryCode } from '../core/helpers/locales'
import { showUserPrompt } from '../core/helpers/userPrompt'
import { editorGetters, type EditorStore, apiOf } from '../core/store/store'

export interface ReviewDeviceDetails {
  osName: string
  osVersion: number
  browserName: string
  browserVersion: number
  mobileVendor?: string
  mobileModel?: string
}

/** What the device detection tells of the device, in the collector's terms. */
export function reviewDeviceDetails(d: DeviceInfo): ReviewDeviceDetails {
  const osName = d.isIOS ? 'iOS' : d.isAndroid ? 'Android' : d.isMacOS ? 'Mac OS' : 'Other'
  const browserName = d.isMobileSafari ? 'Mobile Safari' : d.isSafari ? 'Safari' : d.isFirefox ? 'Firefox' : d.isIE ? 'Internet Explorer' : d.isChrome ? 'Chrome' : 'Other'
  const details: ReviewDeviceDetails = { osName, osVersion: d.osVersion, browserName, browserVersion: d.browserVersion }
  if (d.isMobile) {
    details.mobileVendor = d.isIOS ? 'Apple' : 'Unknown'
    details.mobileModel = d.isIOS ? (d.isMobileOnly ? 'iPhone' : 'iPad') : 'Unknown'
  }
  return details
}

/** The region's English name; the United Kingdom's "UK" is looked up as "GB". A code without a name stays. */
export function regionNameOf(code: string): string {
  try {
    const name = new Intl.DisplayNames(['en'], { type: 'region' }).of(code.toUpperCase() === 'UK' ? 'GB' : code.toUpperCase())
    return name || code
  } catch (e) {
    console.log('regionNameOf - no English name for', code, e)
    return code
  }
}

/** Reviews of users from this country are not collected; they are thanked all the same. */
const NOT_COLLECTED_COUNTRY = 'IN'

/** What the feedback calls outside itself; tests give fakes. */
export interface ReviewFeedbackDeps {
  send(rating: number, message: string, countryCode: string, userEmail: string | undefined, device: ReviewDeviceDetails): Promise<unknown>
  getCountryCode(): Promise<string | null>
  showUserPrompt(details: { title: string; text: string; btnText: string }): void
}

export function defaultReviewFeedbackDeps(target: EditorStore): ReviewFeedbackDeps {
  return {
    send: (rating, message, countryCode, userEmail, device) => apiOf(target).sendEditorReviewToSlackChannel(rating, message, countryCode, userEmail, device),
    getCountryCode: () => getCountryCode(target),
    showUserPrompt: (details) => void showUserPrompt(details, target),
  }
}

/** The review feedback of one store's user. */
export function createReviewFeedback(target: EditorStore, deps: ReviewFeedbackDeps) {
  /** Sends a low rating's comment; answers whether the user was thanked (false: the request failed). */
  async function submitReviewFeedback(rating: number, message: string): Promise<boolean> {
    target.commit('PROGRESS_INDICATOR_START', undefined)
    try {
      const device = reviewDeviceDetails(detectDevice())
      if (message.trim()) {
        const code = (await deps.getCountryCode()) ?? ''
        if (code !== NOT_COLLECTED_COUNTRY) {
          const email = editorGetters(target).getCVUser?.email || undefined
          await deps.send(rating, message, code ? regionNameOf(code) : code, email, device)
        }
      }
    } catch (e) {
      target.commit('PROGRESS_INDICATOR_FINISH', undefined)
      await target.dispatch('handleError', {
        heapErrorEventId: HeapEventName.EDITOR_ERROR_GENERAL,
        heapErrorEventIdSuffixStr: '[in onFeedbackSubmit]',
        modalTitle: 'Feedback submitting error',
        modalMessage: 'Feedback submitting error, please try again later.',
        errObj: e,
      })
      return false
    }
    target.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
    target.commit('PROGRESS_INDICATOR_FINISH', undefined)
    deps.showUserPrompt({ title: 'We appreciate your feedback!', text: '', btnText: 'OK' })
    return true
  }

  return { submitReviewFeedback }
}


/** The review service's widget script object on the window. */
export interface ReviewWidgetScript {
  loadFromElement(element: HTMLElement, force?: boolean): void
}

export function reviewWidgetScript(): ReviewWidgetScript | null {
  const candidate = (window as unknown as { Trustpilot?: Partial<ReviewWidgetScript> }).Trustpilot
  return candidate && typeof candidate.loadFromElement === 'function' ? (candidate as ReviewWidgetScript) : null
}

export type ReviewFeedback = ReturnType<typeof createReviewFeedback>
