/*
 * Checks what the invite panel does when the server refuses an invitation. A captcha refusal keeps
 * the panel open and asks for a new token, while other failures dismiss it with false. The
 * platform's captcha and the tag box are fakes, and the send request is a spy, but API errors are
 * made by the app's own client code so that they carry what the panel really receives.
 * `filledPanel` brings the form to the point where "Send" goes through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { ZEPError } from '../../core/ZEPError'
import { resetPlatform, usePlatformFakes, type PlatformFakes } from '../../platform'
import { CVAPIService } from '../../services/CVAPIService'
import { recordOutcomes } from '../lists/listTestKit'
import EventPageInviteGuestsViaEmailPanel from './EventPageInviteGuestsViaEmailPanel.vue'

// The tag box as the panel reads it: its addresses, each a valid tag.
const FakeEmailsBox = defineComponent({
  props: { modelValue: { type: Array, default: () => [] } },
  // `getTags` is exposed because the panel calls it on the box itself; it reads the props when
  // called, so it sees addresses set after mounting.
  setup(props, { expose }) {
    expose({ getTags: () => (props.modelValue as string[]).map((value) => ({ value, valid: true })) })
    return () => h('div', { 'data-testid': 'emails-text-box' })
  },
})

/** The error the app's web API client throws for an answer of that status and body. */
async function apiError(status: number, body: unknown): Promise<unknown> {
  // A real `Response` goes through the client's own error handling, and the error it throws is
  // caught and returned as a value, ready to be given to `mockRejectedValueOnce`.
  const answer = new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
  return CVAPIService.reportAndThrowIfError(answer, `${location.origin}/v2.1/User/event/rsvp/7/invite`).catch((e: unknown) => e)
}

let fakes: PlatformFakes
beforeEach(() => {
  setActivePinia(createPinia())
  fakes = usePlatformFakes()
  recordOutcomes()
  // The failures are provoked on purpose, so their log output is silenced.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPlatform()
})

async function filledPanel() {
  const w = mount(EventPageInviteGuestsViaEmailPanel, { props: { rsvpEventId: 7 }, global: { stubs: { EmailsTextBox: FakeEmailsBox } } })
  await w.get('[data-testid="invite-sender"]').setValue('Pat')
  // Emitting the model update is how the box would report typed addresses; the panel then passes
  // them back down as `modelValue`, where `getTags` finds them.
  w.getComponent(FakeEmailsBox).vm.$emit('update:modelValue', ['ann@example.com'])
  await flushPromises()
  fakes.captcha.solve()
  // the widget tells the panel on the next turn
  await new Promise((r) => setTimeout(r, 0))
  return w
}

describe('the invite-by-e-mail panel', () => {
  it('a token the server no longer takes (expired or used) asks for the captcha again, and the panel stays', async () => {
    // The `code` field is what sets this body apart from the plain 400 in the table below, which
    // dismisses the panel.
    const refusal = await apiError(400, { statusCode: 400, error: 'Bad Request', message: 'Captcha required', code: 'Captcha' })
    const invite = vi.spyOn(CVAPIService, 'inviteRSVPGuests').mockRejectedValueOnce(refusal).mockResolvedValueOnce({})
    const w = await filledPanel()
    await w.get('[data-testid="invite-send"]').trigger('click')
    await flushPromises()
    expect(invite).toHaveBeenCalledWith(7, { name: 'Pat', emails: ['ann@example.com'], recaptcha: 'fake-captcha-token-0' })
    expect(w.emitted('onDismiss')).toBeUndefined()
    expect(w.get('[data-testid="invite-captcha-error"]').text()).toBe('Captcha required.')
    // the used token is gone from the widget: "Send" before a new tick asks again, sending nothing
    expect(fakes.captcha.callsTo('reset')).toEqual([[0]])
    // Still without a token, so the call count stays at one after this second press.
    await w.get('[data-testid="invite-send"]').trigger('click')
    await flushPromises()
    expect(invite).toHaveBeenCalledTimes(1)

    // Widget 0 is the one that was reset; solving it again clears the error and supplies the token
    // the next request must carry.
    fakes.captcha.solve(0, 'fresh-token')
    await vi.waitFor(() => expect(w.find('[data-testid="invite-captcha-error"]').exists()).toBe(false))
    await w.get('[data-testid="invite-send"]').trigger('click')
    await flushPromises()
    expect(invite).toHaveBeenLastCalledWith(7, { name: 'Pat', emails: ['ann@example.com'], recaptcha: 'fresh-token' })
    expect(w.emitted('onDismiss')).toEqual([[true]])
  })

  // The first row shares status 400 with the captcha refusal but has no code, so the status alone
  // must not decide whether the panel stays.
  it.each([
    ['a refusal of another kind', () => apiError(400, { statusCode: 400, error: 'Bad Request', message: 'Invalid email address' })],
    ['a server error', () => apiError(500, { statusCode: 500, error: 'Internal Server Error', message: 'boom' })],
    ['a failure without an answer', async () => new ZEPError('NETWORK_CONNECTION_ERROR')],
  ])('%s still says the invitation was not sent', async (_name, failure) => {
    vi.spyOn(CVAPIService, 'inviteRSVPGuests').mockRejectedValueOnce(await failure())
    const w = await filledPanel()
    await w.get('[data-testid="invite-send"]').trigger('click')
    await flushPromises()
    expect(w.emitted('onDismiss')).toEqual([[false]])
    expect(w.find('[data-testid="invite-captcha-error"]').exists()).toBe(false)
  })
})
