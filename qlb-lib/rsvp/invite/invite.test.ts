/*
 * Drives the invite panel through its DOM while the platform is faked and the API client's invite
 * method is, where needed, given a fixed outcome. A test opens the form with openInvite, answers
 * the captcha through the fakes, presses send, and then reads the error texts, the API spy and the
 * editor store. The store, the platform and the captcha service are shared between tests, so they
 * are reset after each one, and a test that opens the panel repeatedly resets the editor in
 * between.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { CVAPIServiceClient } from '../../core/api/CVAPIService'
import { EditorContexts, InviteRSVPGuestsResponse } from '../../core/enums'
import { ReCaptchaService } from '../../finish/ReCaptchaService'
import { resetQlbPlatform, useQlbPlatformFakes } from '../../platform'
import '../index'
import { mountPanel, openRSVPEditor, resetRSVPEditor, savedSettings, store } from '../../element/testing/rsvpTestSetup'
import PanelRSVPInviteGuestsViaEmail from './PanelRSVPInviteGuestsViaEmail.ce.vue'
import { configOf } from '../../core/store/store'

// Restoring real timers here also covers a test that fails while the fake clock is on.
afterEach(async () => {
  vi.useRealTimers()
  resetQlbPlatform()
  ReCaptchaService.reset()
  await resetRSVPEditor()
})

/**
 * Passing null as userName leaves the session unset; leaving it out signs in 'Ann Host', because a
 * default applies to undefined only. Configuration, session and prefill are in the store before
 * the panel mounts.
 */
function openInvite(prefill: { name?: string; emails?: string[] } | null, userName: string | null = 'Ann Host') {
  const fakes = useQlbPlatformFakes()
  openRSVPEditor(savedSettings())
  configOf(store).updateEnvConfig({ ...configOf(store).getEnvConfig(), RECAPTCHA_KEY: 'site-key' })
  if (userName) store.commit('UPDATE_USER_SESSION', { idToken: 't', cvUser: { name: userName } } as never)
  void store.dispatch('showRSVPInviteGuestsViaEmail', prefill)
  const w = mountPanel(PanelRSVPInviteGuestsViaEmail)
  return { w, fakes }
}
/**
 * Gives null when the message element is absent, which keeps "no message" apart from an element
 * with empty text.
 */
const err = (w: VueWrapper, id: string) => (w.find(`[data-testid="${id}"]`).exists() ? w.find(`[data-testid="${id}"]`).text() : null)
const send = async (w: VueWrapper) => {
  await w.find('[data-testid="rsvp-invite-send"]').trigger('click')
  // The press starts a chain of promises; these extra ticks let the mocked calls settle and the
  // panel render again before the assertions.
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('inviting guests by e-mail', () => {
  it('takes the signed-in name, or none; a retry reopens with the given values', async () => {
    expect(openInvite(null).w.find<HTMLInputElement>('[data-testid="rsvp-invite-name"]').element.value).toBe('Ann Host')
    await resetRSVPEditor()
    expect(openInvite(null, null).w.find<HTMLInputElement>('[data-testid="rsvp-invite-name"]').element.value).toBe('')
    await resetRSVPEditor()
    expect(openInvite({ name: 'Bo', emails: ['a@example.com'] }).w.find<HTMLInputElement>('[data-testid="rsvp-invite-name"]').element.value).toBe('Bo')
  })

  it('an unsolved captcha shows only "Captcha required."; once solved the area goes and the fields are checked', async () => {
    const invite = vi.spyOn(CVAPIServiceClient.prototype, 'inviteRSVPGuests')
    // No prefill and no signed-in user, so name and addresses are both missing. The first press
    // must still report the captcha alone.
    const { w, fakes } = openInvite(null, null)
    await send(w)
    expect(err(w, 'rsvp-invite-captcha-error')).toBe('Captcha required.')
    expect(err(w, 'rsvp-invite-name-error')).toBeNull()
    expect(err(w, 'rsvp-invite-emails-error')).toBeNull()
    // The fake clock has to be on before the captcha is solved, so that the delay before the area
    // disappears runs on it. The area must be gone within 600 ms.
    vi.useFakeTimers()
    fakes.reCaptcha.solve()
    await vi.advanceTimersByTimeAsync(600)
    expect(w.find('#send-rsvp-invite-captcha-anchor').exists()).toBe(false)
    vi.useRealTimers()
    await send(w)
    expect(err(w, 'rsvp-invite-name-error')).toBe('Name is required')
    expect(err(w, 'rsvp-invite-emails-error')).toBe('Please enter at least one email')
    // Covers both presses: neither the missing captcha nor the empty fields let a request through.
    expect(invite).not.toHaveBeenCalled()
  })

  // One bad entry holds back the whole list, including its valid address, and a repeated address
  // gets the same message as a malformed one.
  it.each([
    ['one invalid and one valid address', ['a@example.com', 'not-an-address']],
    ['one address typed twice', ['a@example.com', 'a@example.com']],
  ])('%s: "Invalid email address" and nothing is sent', async (_n, emails) => {
    const invite = vi.spyOn(CVAPIServiceClient.prototype, 'inviteRSVPGuests')
    const { w, fakes } = openInvite({ emails })
    fakes.reCaptcha.solve()
    await send(w)
    expect(err(w, 'rsvp-invite-emails-error')).toBe('Invalid email address')
    expect(invite).not.toHaveBeenCalled()
  })

  it('success sends name, addresses and the captcha answer, then opens the "rsvp-invite" success panel', async () => {
    const invite = vi.spyOn(CVAPIServiceClient.prototype, 'inviteRSVPGuests').mockResolvedValue(InviteRSVPGuestsResponse.SUCCESS)
    const { w, fakes } = openInvite({ emails: ['a@example.com', 'b@example.com'] })
    fakes.reCaptcha.solve(undefined, 'tok-1')
    await send(w)
    // The prefill has addresses only, so 'Ann Host' shows that the name was taken from the
    // session.
    expect(invite).toHaveBeenCalledWith(41, { name: 'Ann Host', emails: ['a@example.com', 'b@example.com'], recaptcha: 'tok-1' })
    expect(store.state.activeEditorContext).toBe(EditorContexts.FINISH_SUCCESS_MESSAGE)
    expect((store.state.finishSuccessMessageDetails as { type?: string } | null)?.type).toBe('rsvp-invite')
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it('a 403 shows the limit message in place and reports no error', async () => {
    // The limit arrives as a resolved result, not as a rejection, so the panel stays open and
    // shows the message beside the addresses.
    vi.spyOn(CVAPIServiceClient.prototype, 'inviteRSVPGuests').mockResolvedValue(InviteRSVPGuestsResponse.EMAILS_LIMIT_EXCEEDED)
    const { w, fakes } = openInvite({ emails: ['a@example.com'] })
    fakes.reCaptcha.solve()
    await send(w)
    expect(err(w, 'rsvp-invite-emails-error')).toBe('You’ve reached your 30 emails limit')
    expect(store.state.activeEditorContext).toBe(EditorContexts.RSVP_INVITE_GUESTS_VIA_EMAIL)
    expect(store.state.lastErrorDetails).toBeNull()
  })

  it('a failed sending opens the finish error panel whose retry reopens the form with the same values', async () => {
    vi.spyOn(CVAPIServiceClient.prototype, 'inviteRSVPGuests').mockRejectedValue(new Error('API Error 500'))
    const { w, fakes } = openInvite({ name: 'Bo', emails: ['a@example.com'] })
    fakes.reCaptcha.solve()
    await send(w)
    expect(store.state.activeEditorContext).toBe(EditorContexts.FINISH_ERROR_MESSAGE)
    // The failure is shown by the finish error panel alone and is not also recorded as a general
    // editor error.
    expect(store.state.lastErrorDetails).toBeNull()
    // Calls the error panel's button callback directly, as that panel is not mounted here. The
    // values typed before the failure must come back unchanged.
    const cb = (store.state.finishErrorMessageDetails as { btnClickCb: () => unknown }).btnClickCb
    await cb()
    expect(store.state.activeEditorContext).toBe(EditorContexts.RSVP_INVITE_GUESTS_VIA_EMAIL)
    expect(store.state.rsvpInviteGuestsViaEmailDetails).toEqual({ name: 'Bo', emails: ['a@example.com'] })
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })
})
