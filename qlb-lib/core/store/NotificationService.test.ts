/*
 * Checks the two RSVP notices through the toasts they leave in the page, using the DOM presenter
 * rather than a stub. A fake clock drives the automatic close. A new presenter and an empty body
 * before each test keep one test's toasts out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NotificationService } from './NotificationService'
import { TOAST_CLASS } from './toast'

const toasts = () => [...document.body.querySelectorAll<HTMLElement>(`.${TOAST_CLASS}`)]

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
  NotificationService.setToastPresenter(null)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('NotificationService', () => {
  it('shows "RSVP link copied" once however often it is copied, and closes it after 5 s', () => {
    NotificationService.showCopyRSVPLinkNotify()
    NotificationService.showCopyRSVPLinkNotify()
    expect(toasts()).toHaveLength(1)
    const toast = toasts()[0]
    expect(toast.textContent).toContain('RSVP link copied')
    expect([toast.style.width, toast.style.textAlign, toast.dataset.toastId]).toEqual(['260px', 'center', 'COPY_RSVP_LINK_TOAST_ID'])
    expect(toast.parentElement?.className).toContain('bottom-center')
    // autoClose is 5000 ms, so the toast is still up at 4999 and gone one millisecond later. Its
    // id is then free, and the next copy shows a toast again.
    vi.advanceTimersByTime(4999)
    expect(toasts()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(toasts()).toHaveLength(0)
    NotificationService.showCopyRSVPLinkNotify()
    expect(toasts()).toHaveLength(1)
  })

  it.each([
    [true, 'bottom-center'],
    [false, 'bottom-left'],
  ])('"Saved!" on a phone screen %s shows at %s, with its check badge, and closes by its button', (isMobile, position) => {
    NotificationService.showSavedRSVPNotify(isMobile)
    const toast = toasts()[0]
    expect(toast.parentElement?.className).toContain(position)
    expect(toast.textContent).toContain('Saved!')
    const img = toast.querySelector('img')!
    expect([img.style.width, img.style.height]).toEqual(['48px', '48px'])
    // No time passes after the click, so the button has to remove the toast at once.
    toast.querySelector('button')!.click()
    expect(toasts()).toHaveLength(0)
  })
})
