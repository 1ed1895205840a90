import { defineComponent, h } from 'vue'
import { DomToastPresenter, type ToastOptions, type ToastPresenter } from './toast'

export const COPY_RSVP_LINK_TOAST_ID = 'COPY_RSVP_LINK_TOAST_ID'
export const COPY_RSVP_LINK_TEXT = 'RSVP link copied'
export const SAVED_RSVP_TEXT = 'Saved!'

const CHECK_BADGE_SVG =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#ffffff"/>' +
      '<path d="M14 25l7 7 13-15" fill="none" stroke="#0d8a5f" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  )

/** The content of the "Saved!" notice: a check badge above the word, centred in a column. */
export const SavedRSVPNotifyContent = defineComponent({
  name: 'SavedRSVPNotifyContent',
  setup() {
    return () =>
      h('div', { class: 'saved-rsvp-notify', style: { display: 'flex', flexDirection: 'column', alignItems: 'center' } }, [
        h('img', { src: CHECK_BADGE_SVG, width: 48, height: 48, alt: '', style: { width: '48px', height: '48px' } }),
        h('span', { style: { marginTop: '4px' } }, SAVED_RSVP_TEXT),
      ])
  },
})

/** Both notices look alike: no icon, no progress bar, centred, 260 px wide, 5 s, a round close button. */
const NOTICE_OPTIONS: ToastOptions = Object.freeze({
  type: 'success',
  icon: false,
  hideProgressBar: true,
  textAlign: 'center',
  width: 260,
  autoClose: 5000,
  closeButton: true,
})

let presenter: ToastPresenter = new DomToastPresenter()

/** The two notices of the RSVP panels. */
export const NotificationService = {
  /** "RSVP link copied"; copying again while it shows adds no second notice */
  showCopyRSVPLinkNotify(): void {
    presenter.show(COPY_RSVP_LINK_TEXT, { ...NOTICE_OPTIONS, toastId: COPY_RSVP_LINK_TOAST_ID, position: 'bottom-center' })
  },

  /** "Saved!" after the RSVP settings were saved: bottom centre on phones, bottom left otherwise */
  showSavedRSVPNotify(isMobile: boolean): void {
    presenter.show(SavedRSVPNotifyContent, { ...NOTICE_OPTIONS, position: isMobile ? 'bottom-center' : 'bottom-left' })
  },

  /** Replaces the toast control (tests); none puts the page's own back. */
  setToastPresenter(next: ToastPresenter | null): void {
    presenter = next ?? new DomToastPresenter()
  },
}
