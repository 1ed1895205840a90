import { reactive } from 'vue'
import { useStore } from '../../core/store'
import { ZEPHelpers } from '../../core/ZEPHelpers'
import { getPlatform } from '../../platform'
import { HeapEventName, HeapService } from '../../services/HeapService'
import { useUserStore } from '../../stores/userStore'
import { SUPPORT_DESK_BASE_URL, SUPPORT_EMAIL_ADDRESS } from './supportSettings'

export const FEEDBACK_TEXTS = Object.freeze({
  title: 'Contact us',
  writeUs: 'Write us to',
  orForm: 'or fill out this form:',
  email: 'Email *',
  name: 'Name *',
  message: 'Message *',
  submit: 'Submit',
  required: 'Required',
  invalidEmail: 'Invalid eMail',
  thanks: 'Thanks for your feedback!',
  replyAt: 'You will receive our reply at',
  errorTitle: 'Error occurred',
  errorMessage: 'Error occurred, please try again later',
})

export const TICKET_PATH = '/api/v2/requests.json'

/** "v3.6.1 android": the app version and the platform the page runs on. */
export async function getAppFullVersion(platformName: string = getPlatform()): Promise<string> {
  return `v${await ZEPHelpers.getAppVersion()} ${platformName}`
}

/** The mail link to support, with its subject; both parts encoded for the address. */
export function supportMailLink(appFullVersion: string, address = SUPPORT_EMAIL_ADDRESS): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}?subject=${encodeURIComponent(`Cardavo ${appFullVersion} - eMail feedback`)}`
}

export interface TicketFields {
  appFullVersion: string
  userEmail: string
  userName: string
  message: string
}

/** The desk's anonymous ticket request: one JSON header, the body built from the field values. */
export function ticketRequest(f: TicketFields): { url: string; init: RequestInit } {
  return {
    url: `${SUPPORT_DESK_BASE_URL()}${TICKET_PATH}`,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ request: { subject: `CV App ${f.appFullVersion}`, comment: { body: f.message }, requester: { email: f.userEmail, name: f.userName } } }),
    },
  }
}

export interface FeedbackState {
  appFullVersion: string
  userEmail: string
  userName: string
  message: string
  userEmailErrorText: string
  userNameErrorText: string
  messageErrorText: string
  showFinishState: boolean
}

/**
 * The contact form. `showErrorAlert` is the page's alert; `send` the plain web request (the app's
 * API client is not used: the desk is reached anonymously).
 */
export function useFeedbackForm(showErrorAlert: (message?: string, title?: string) => unknown, send: typeof fetch = (...a) => fetch(...a)) {
  const store = useStore()
  const userStore = useUserStore()
  const state = reactive<FeedbackState>({
    appFullVersion: '',
    userEmail: '',
    userName: '',
    message: '',
    userEmailErrorText: '',
    userNameErrorText: '',
    messageErrorText: '',
    showFinishState: false,
  })
  const versionRead = getAppFullVersion().then((v) => void (state.appFullVersion = v))

  /** Fills e-mail and name from the signed-in user, each only when it has a value. */
  function fillFromUser() {
    const user = userStore.userSession.cvUser
    if (user?.email) state.userEmail = user.email
    if (user?.name) state.userName = user.name
  }

  function validate(): boolean {
    state.userEmailErrorText = ZEPHelpers.getEmailValidationRegex().test(state.userEmail) ? '' : FEEDBACK_TEXTS.invalidEmail
    state.userNameErrorText = state.userName ? '' : FEEDBACK_TEXTS.required
    state.messageErrorText = state.message ? '' : FEEDBACK_TEXTS.required
    return !state.userEmailErrorText && !state.userNameErrorText && !state.messageErrorText
  }

  async function submit(): Promise<void> {
    if (!validate()) return
    store.progressIndicatorStart()
    try {
      await versionRead
      const { url, init } = ticketRequest(state)
      const res = await send(url, init)
      // Any answer but a success keeps the form and its values: the message must not be lost.
      if (res.ok) state.showFinishState = true
      else showErrorAlert()
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in FeedbackPage submit]')
      showErrorAlert()
    } finally {
      store.progressIndicatorFinish()
    }
  }

  /** Leaving returns to the form with the message emptied; e-mail and name stay. */
  function onLeave() {
    state.showFinishState = false
    state.message = ''
  }

  return { state, versionRead, fillFromUser, validate, submit, onLeave }
}
