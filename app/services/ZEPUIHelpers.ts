import { alertController, modalController, type AlertButton } from '@ionic/vue'
import './appAlerts.css'
import { ZEPHelpers } from '../core/ZEPHelpers'
import { platform } from '../platform'
import { HeapEventName, HeapService } from './HeapService'

export const INFO_DEFAULTS = Object.freeze({ title: 'Info', message: 'An unknown info message has occurred.', button: 'OK' })
export const PROMPT_DEFAULTS = Object.freeze({ title: 'Confirm', message: 'An unknown confirm message has occurred.', firstButton: 'Cancel', secondButton: 'Okay' })
export const ERROR_DEFAULTS = Object.freeze({
  title: 'Unknown Error',
  message: 'An unknown error has occurred.',
  offlineTitle: 'No internet connection',
  offlineMessage: 'Sorry, no Internet connectivity detected. Please reconnect and try again.',
  dismiss: 'Dismiss',
  retry: 'Retry',
  moreDetails: 'More details',
  detailsTitle: 'Details',
  close: 'Close',
})
export const RSVP_NEEDS_WEB_TEXTS = Object.freeze({
  header: 'This RSVP needs the web',
  message: "Some RSVP features in this design are only available on our website for now. We're working on bringing them to the app soon!",
  openInWebsite: 'Open in Website',
  goBack: 'Go back',
})

/** When the system browser does not open a page of the website. */
export const WEBSITE_NOT_OPENED_TEXTS = Object.freeze({
  title: 'Failed to open website',
  message: 'The website could not be opened. Please try again.',
})

export interface InfoMessageOptions {
  title?: string
  message?: string
}

export interface PromptMessageOptions {
  title?: string
  message?: string
  firstButtonText?: string
  secondButtonText?: string
  firstButtonCallback?: () => unknown
  secondButtonCallback?: () => unknown
}

export interface ErrorMessageOptions {
  title?: string
  message?: string
  skipNetworkCheck?: boolean
  retryCallback?: () => unknown
  dismissCallback?: () => unknown
  hideDismissButton?: boolean
  /** Technical details for "More details": a text, or an error whose message and debug fields are shown. */
  errorDetails?: unknown
}

/** The maker's website, the same address the editor gets as its website URL; a build setting. */
export function getWebsiteBaseUrl(): string {
  const env = ((import.meta as { env?: Record<string, string | undefined> }).env ?? {}) as Record<string, string | undefined>
  const configured = (env.VITE_CV_WEBSITE_URL ?? '').trim().replace(/\/+$/, '')
  if (configured) return configured
  // The local stand-in serves the website's pages under /website on the app's own origin.
  return typeof location !== 'undefined' ? `${location.origin}/website` : '/website'
}

/**
 * The leading version number of a text or number, as whole-number segments: "3.6.1" gives
 * [3, 6, 1] and "3.10" gives [3, 10]. None when it does not start with a number.
 */
export function parseVersion(version: unknown): number[] | null {
  const text = typeof version === 'number' ? (Number.isFinite(version) ? String(version) : '') : typeof version === 'string' ? version.trim() : ''
  const m = /^\d+(?:\.\d+)*/.exec(text)
  return m ? m[0].split('.').map((s) => Number(s)) : null
}

/** Compares versions segment by segment as numbers ("3.10" is newer than "3.9"); missing segments count as 0. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value)
  } catch {
    return String(value)
  }
}

/** The technical details of an error as plain text: its message, then its debug value and object. */
export function formatErrorDetails(details: unknown): string {
  if (typeof details === 'string') return details
  if (details instanceof Error) {
    const e = details as Error & { extraDebugValue?: unknown; extraDebugObj?: unknown }
    const lines = [e.message]
    if (e.extraDebugValue !== undefined) lines.push(`extraDebugValue: ${typeof e.extraDebugValue === 'string' ? e.extraDebugValue : safeJson(e.extraDebugValue)}`)
    if (e.extraDebugObj !== undefined) lines.push(`extraDebugObj: ${safeJson(e.extraDebugObj)}`)
    return lines.join('\n')
  }
  return safeJson(details)
}

async function isOffline(): Promise<boolean> {
  try {
    const status = await platform.network.getStatus()
    if (!status.connected) {
      console.log('showErrorMessage - no network detected', status)
      return true
    }
  } catch (e) {
    // Not knowing the status is no reason to hide the caller's message.
    console.error('showErrorMessage - network status unknown', e)
  }
  return false
}

/**
 * The app's standard dialogs. Alerts show their texts as text, never as markup: messages may hold
 * names and server answers.
 */
export const ZEPUIHelpers = {
  /** Opens the sign-in modal; answers true only when a sign-in or sign-up completed. */
  async openLoginModal(forcedState?: string | null, title?: string): Promise<boolean> {
    const { default: LoginModal } = await import('../login/LoginModal.vue')
    const modal = await modalController.create({
      component: LoginModal,
      componentProps: { forcedState: forcedState ?? undefined, title },
      cssClass: 'login-modal-fullscreen',
    })
    await modal.present()
    const { data } = await modal.onWillDismiss<{ authorizationCompleted?: boolean }>()
    return data?.authorizationCompleted === true
  },

  async showInfoMessage(options: InfoMessageOptions = {}): Promise<HTMLIonAlertElement> {
    const alert = await alertController.create({
      header: options.title || INFO_DEFAULTS.title,
      message: options.message || INFO_DEFAULTS.message,
      buttons: [INFO_DEFAULTS.button],
      cssClass: 'zep-alert-keep-lines',
    })
    await alert.present()
    return alert
  },

  async showPromptMessage(options: PromptMessageOptions = {}): Promise<HTMLIonAlertElement> {
    const alert = await alertController.create({
      header: options.title || PROMPT_DEFAULTS.title,
      message: options.message || PROMPT_DEFAULTS.message,
      cssClass: 'zep-alert-keep-lines',
      // Neither button has the cancel role: tapping outside runs neither callback.
      buttons: [
        { text: options.firstButtonText || PROMPT_DEFAULTS.firstButton, handler: () => void options.firstButtonCallback?.() },
        { text: options.secondButtonText || PROMPT_DEFAULTS.secondButton, handler: () => void options.secondButtonCallback?.() },
      ],
    })
    await alert.present()
    return alert
  },

  /**
   * The one error dialog. While the device is offline it says so instead, keeping a title the
   * caller gave. Answers once the alert is on screen.
   */
  async showErrorMessage(options: ErrorMessageOptions = {}): Promise<HTMLIonAlertElement> {
    let title = options.title || ERROR_DEFAULTS.title
    let message = options.message || ERROR_DEFAULTS.message
    if (!options.skipNetworkCheck && (await isOffline())) {
      if (!options.title) title = ERROR_DEFAULTS.offlineTitle
      message = ERROR_DEFAULTS.offlineMessage
    }

    const dismiss: AlertButton = { text: ERROR_DEFAULTS.dismiss, role: 'cancel', handler: () => void options.dismissCallback?.() }
    const buttons: AlertButton[] = []
    if (options.errorDetails !== undefined && options.errorDetails !== null && options.errorDetails !== '') {
      const details = formatErrorDetails(options.errorDetails)
      buttons.push({
        text: ERROR_DEFAULTS.moreDetails,
        handler: () => {
          void alertController
            .create({ header: ERROR_DEFAULTS.detailsTitle, message: details, buttons: [ERROR_DEFAULTS.close], cssClass: 'zep-alert-details' })
            .then((a) => a.present())
          // The error alert stays open under its details.
          return false
        },
      })
    }
    if (options.retryCallback) {
      if (!options.hideDismissButton) buttons.push(dismiss)
      const retry = options.retryCallback
      buttons.push({ text: ERROR_DEFAULTS.retry, handler: () => void retry() })
    } else {
      buttons.push(dismiss)
    }

    const alert = await alertController.create({
      header: title,
      message,
      buttons,
      backdropDismiss: !options.hideDismissButton,
      cssClass: 'zep-alert-keep-lines',
    })
    await alert.present()
    return alert
  },

  /**
   * Opens a page of the website in the system browser. When it does not open, or there is no page
   * to open (no `url`: `noPageMessage` says why), the user is told and the answer is false.
   */
  async openWebsite(url: string | null | undefined, noPageMessage: string = WEBSITE_NOT_OPENED_TEXTS.message): Promise<boolean> {
    let message = noPageMessage
    if (url) {
      try {
        await platform.browser.open({ url })
        return true
      } catch (e) {
        console.error('the website did not open', e)
        message = (e instanceof Error ? e.message : typeof e === 'string' ? e : '') || WEBSITE_NOT_OPENED_TEXTS.message
      }
    }
    try {
      await ZEPUIHelpers.showErrorMessage({ title: WEBSITE_NOT_OPENED_TEXTS.title, message })
    } catch (e) {
      console.error('the error dialog failed', e)
    }
    return false
  },

  /**
   * Whether an RSVP event can be opened in this version of the app. When it needs a newer one the
   * user can open it on the website instead; either way the answer is then false.
   */
  async shouldContinueRSVPEventLoading(minVersion: string | number | null | undefined, draftCode: string): Promise<boolean> {
    const appVersion = parseVersion(await ZEPHelpers.getAppVersion())
    if (!appVersion || appVersion.every((n) => n === 0)) return true
    const required = parseVersion(minVersion)
    if (required && compareVersions(appVersion, required) >= 0) return true

    await HeapService.sendHeapEvent(HeapEventName.RSVP_NEEDS_WEB_MODAL_APPEARED)
    return new Promise<boolean>((resolve) => {
      void alertController
        .create({
          header: RSVP_NEEDS_WEB_TEXTS.header,
          message: RSVP_NEEDS_WEB_TEXTS.message,
          buttons: [
            {
              text: RSVP_NEEDS_WEB_TEXTS.openInWebsite,
              // A browser that does not open leaves the alert up, with the reason, so the user can choose again.
              handler: async () => {
                const url = `${getWebsiteBaseUrl()}/rsvp/management/${encodeURIComponent(draftCode)}`
                if (!(await ZEPUIHelpers.openWebsite(url))) return false
                resolve(false)
                return true
              },
            },
            { text: RSVP_NEEDS_WEB_TEXTS.goBack, role: 'cancel', handler: () => resolve(false) },
          ],
        })
        .then(async (alert) => {
          await alert.present()
          // Closed any other way (tapping outside runs the cancel handler, too).
          await alert.onDidDismiss()
          resolve(false)
        })
        .catch((e: unknown) => {
          console.error('RSVP needs web alert failed', e)
          resolve(false)
        })
    })
  },
}
