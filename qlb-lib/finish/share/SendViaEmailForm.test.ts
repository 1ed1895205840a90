/*
 * Mounts the e-mail send form, and for one group its desktop confirmation, and follows a send from
 * field checks through scheduling to the answer of the share service. Each test fills the store
 * with useAccount, mounts, sets recipients and submits; the spy send then shows the arguments,
 * while answers queues what the service replies. The form reports its view changes by events and
 * does not switch by itself, so tests play the parent by setting the prop. Date is faked and the
 * process time zone is changed in the scheduling tests, because the scheduled moment must not
 * depend on the device's zone.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { BIDispatcherEditor } from '../../core/analytics/BIDispatcherEditorService'
import * as userPromptModule from '../../core/helpers/userPrompt'
import { HostEventsService } from '../../core/services/HostEventsService'
import { createEditorStore, type EditorStore } from '../../core/store/store'
import { resetQlbPlatform, useQlbPlatformFakes, type QlbPlatformFakes } from '../../platform'
import { ReCaptchaService } from '../ReCaptchaService'
import { type ShareEmailAnswer } from '../ShareService'
import Dropdown from '../../frame/controls/Dropdown.ce.vue'
import SendViaEmailForm from './SendViaEmailForm.ce.vue'
import SendViaEmailSuccess from './SendViaEmailSuccess.ce.vue'
import { timezones } from './timezones'
import { provideEditorOf, testEditorContext } from '../../element/testing/editorContextFixtures'

// The tag box and the date picker stand in as plain fields: the box shows one tag per address it was given,
// marking those that are not e-mail addresses (or the tags of `unreportedTags`, typed but not yet reported,
// as the real box holds them for a moment); the picker reports the day it is told to pick.
let unreportedTags: string[] | null = null
/**
 * Takes the real box's place through the same contract: a modelValue list, its update event and an
 * exposed getTags.
 */
const StubEmailsTextBox = defineComponent({
  props: { modelValue: { type: Array, default: () => [] } },
  emits: ['update:modelValue'],
  setup(props, { expose }) {
    const isAddress = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)
    expose({ getTags: () => (unreportedTags ?? (props.modelValue as string[])).map((value) => ({ value, valid: isAddress(value) })) })
    return () => h('div', { class: 'stub-tags' })
  },
})
/**
 * Shows the day as text and mirrors isError into an attribute, so tests can read both from the
 * markup.
 */
const StubDatePicker = defineComponent({
  props: { date: { type: Date, required: true }, isError: Boolean },
  emits: ['onDateChange'],
  setup(props) {
    return () => h('div', { class: 'stub-date', 'data-error': String(props.isError) }, props.date.toDateString())
  },
})

// the form works on a store of the test's own; its share service is that store's
let store: EditorStore
let fakes: QlbPlatformFakes
let prompts: { title: string; text: string }[]
let dispatched: [string, any][]
let send: ReturnType<typeof vi.spyOn>
/**
 * Replies for the next sends, taken from the front; once the queue is empty, sends succeed.
 */
let answers: ShareEmailAnswer[]
const deviceZone = process.env.TZ

/**
 * Leaving email out gives the account an address, while null gives an account without one, which
 * makes the form ask the sender for it.
 */
function useAccount(opts: { type?: string; email?: string | null; mobile?: boolean } = {}) {
  Object.assign(store.state, {
    originalTemplate: { type: opts.type ?? 'FLAT_CARD', aspectRatioName: 'PORTRAIT', designs: [{ id: '21' }] },
    selectedDesignID: '21',
    hostType: 'WEB',
    userSession: { cvUser: { uid: 'u', name: 'Ann', email: opts.email === undefined ? 'ann@example.com' : opts.email } },
    currentScreenDims: opts.mobile ? { width: 390, height: 844 } : { width: 1280, height: 800 },
    activeEditorContext: 'FINISH_SEND_DESIGN_AS_ECARD',
  })
}

/**
 * The picture address passed here is the one expected to arrive unchanged as the last argument of
 * the send.
 */
function mountForm(state = 'SEND_VIA_EMAIL') {
  return mount(SendViaEmailForm, {
    props: { shareDesignModalState: state, imageUrls: ['https://cdn.test/kept.jpeg'] },
    global: { stubs: { EmailsTextBox: StubEmailsTextBox, DatePicker: StubDatePicker }, provide: provideEditorOf(store) },
    attachTo: document.body,
  })
}

const field = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)
/**
 * Replaces the whole recipient list through the box's event; it does not add to it.
 */
async function setRecipients(w: VueWrapper, list: string[]) {
  w.findComponent(StubEmailsTextBox).vm.$emit('update:modelValue', list)
  await flushPromises()
}
/**
 * The flush lets the asynchronous chain of checks, send and answer run out, so expectations can
 * follow directly.
 */
async function submit(w: VueWrapper) {
  await field(w, 'btn-send-email').trigger('click')
  await flushPromises()
}
/**
 * Sets the box to checked before firing the change event, so this switches scheduling on and is no
 * toggle.
 */
async function switchSchedule(w: VueWrapper) {
  const input = field(w, 'switch-schedule-send').find('input')
  ;(input.element as HTMLInputElement).checked = true
  await input.trigger('change')
  await flushPromises()
}
// the hour list comes first, then the zone list
const pickHour = async (w: VueWrapper, hour: string) => {
  w.findAllComponents(Dropdown)[0].vm.$emit('onSelect', hour)
  await flushPromises()
}
/**
 * Looks the zone up by its visible caption but emits its zone name, as 'Europe/London' for '(GMT)
 * London, Belfast, Lisbon'. An unknown caption throws here.
 */
const pickZone = async (w: VueWrapper, caption: string) => {
  const zone = timezones.find((z) => z.caption === caption)!
  w.findAllComponents(Dropdown)[1].vm.$emit('onSelect', zone.timezone)
  await flushPromises()
}

beforeEach(() => {
  unreportedTags = null
  fakes = useQlbPlatformFakes()
  store = createEditorStore()
  prompts = []
  dispatched = []
  answers = []
  // Just Date is faked: timers stay real, and a test sets the clock with setSystemTime before
  // mounting.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(userPromptModule, 'showUserPrompt').mockImplementation(async (p) => {
    prompts.push({ title: p.title, text: p.text })
    return 'onBtnClick'
  })
  vi.spyOn(store, 'dispatch').mockImplementation((async (name: string, payload: unknown) => void dispatched.push([name, payload])) as never)
  // An unprepared send succeeds and answers the address of an e-card. The spy sits on the share
  // service of the same store that the form is mounted with.
  send = vi.spyOn(testEditorContext(store).services.share, 'shareFlatDesignViaEmail').mockImplementation(async () => answers.shift() ?? ({ result: 'SUCCESS', data: 'https://cards.test/ecard/1' } as ShareEmailAnswer))
  // No real widget loads; a test solves the captcha by calling the callback that was passed to
  // this spy.
  vi.spyOn(ReCaptchaService, 'showCaptcha').mockImplementation(() => undefined)
})
afterEach(() => {
  process.env.TZ = deviceZone
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetQlbPlatform()
  document.body.replaceChildren()
})

describe('field errors', () => {
  it('show after Send, hide on editing, and nothing is sent', async () => {
    useAccount({ email: null })
    const w = mountForm()
    // The name field starts filled from the account, so it has to be emptied to provoke the error.
    await field(w, 'input-sender-name').setValue('')
    await submit(w)
    expect(field(w, 'error-sender-name').text()).toBe('Name is required')
    expect(field(w, 'error-sender-email').text()).toBe('Required')
    expect(field(w, 'error-recipients').text()).toBe('Please enter at least one email')

    // Editing hides the message even though 'ann@' is still no address; the check runs again at
    // the next Send.
    await field(w, 'input-sender-email').setValue('ann@')
    expect(field(w, 'error-sender-email').exists()).toBe(false)
    // One bad entry beside a good one is enough to hold back the whole send.
    await setRecipients(w, ['a@b.test', 'nope'])
    expect(field(w, 'error-recipients').exists()).toBe(false)
    await submit(w)
    expect(field(w, 'error-sender-email').text()).toBe('Invalid Email')
    expect(field(w, 'error-recipients').text()).toBe('Invalid Email')
    expect(send).not.toHaveBeenCalled()
    w.unmount()
  })

  it('an account with an address never asks for one; the send carries the panel pictures', async () => {
    useAccount()
    const w = mountForm()
    expect(field(w, 'input-sender-email').exists()).toBe(false)
    await setRecipients(w, ['a@b.test', 'c@d.test'])
    await submit(w)
    // The name 'Ann' was never typed and comes from the account. The fourth argument is the
    // schedule, null for sending at once.
    expect(send).toHaveBeenCalledWith('Ann', ['a@b.test', 'c@d.test'], true, null, ['https://cdn.test/kept.jpeg'])
    // The outer list holds the emissions and the inner one the arguments: a single event carrying
    // false.
    expect(w.emitted('onShowEmailVerificationContainerUpdate')).toEqual([[false]])
    w.unmount()
  })

  it('a typed sender address the host will not store stops the send with its message, shown as written', async () => {
    useAccount({ email: null })
    // The apostrophes, ampersand and angle brackets would come out changed if the message were
    // escaped on its way to the prompt.
    vi.spyOn(HostEventsService, 'requestUpdateUserEmail').mockResolvedValue({ success: false, message: "Can't store <Tom & Jerry's> address" })
    const w = mountForm()
    await field(w, 'input-sender-email').setValue('ann@example.com')
    await setRecipients(w, ['a@b.test'])
    await submit(w)
    expect(prompts).toEqual([{ title: 'Error', text: "Can't store <Tom & Jerry's> address" }])
    expect(send).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('scheduling', () => {
  // On 20 March 2027 Helsinki is still on winter time, two hours ahead, so 08:00 UTC is 10:00
  // there and tomorrow is the 21st. Months count from zero in the Date constructor, so 2 is March.
  it('first switch-on: the zone at the device offset, tomorrow at 1:00 PM', async () => {
    process.env.TZ = 'Europe/Helsinki'
    vi.setSystemTime(new Date('2027-03-20T08:00:00Z'))
    useAccount()
    const w = mountForm()
    await switchSchedule(w)
    expect(field(w, 'schedule-zone').find('[data-testid="dropdown-field"]').text()).toBe('(GMT+02:00) Helsinki, Kyiv')
    expect(field(w, 'schedule-hour').find('[data-testid="dropdown-field"]').text()).toBe('1:00 PM')
    expect(w.find('.stub-date').text()).toBe(new Date(2027, 2, 21).toDateString())
    w.unmount()
  })

  // New York is five hours behind UTC in January and four in July. Both must lead to the same row,
  // whose caption is fixed text and does not follow the season.
  it.each([
    ['2027-01-15T15:00:00Z', '(GMT-04:00) Eastern Time'],
    ['2027-07-15T15:00:00Z', '(GMT-04:00) Eastern Time'],
  ])('a device in New York at %s gets Eastern Time, under its caption as listed', async (now, caption) => {
    process.env.TZ = 'America/New_York'
    vi.setSystemTime(new Date(now))
    useAccount()
    const w = mountForm()
    await switchSchedule(w)
    expect(field(w, 'schedule-zone').find('[data-testid="dropdown-field"]').text()).toBe(caption)
    w.unmount()
  })

  // London is on GMT until the end of March 2027, so 1:00 PM there is 13:00 UTC whichever device
  // picked it. The three devices lie on, behind and ahead of London.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('1:00 PM on 21 March in London from a device in %s', async (device) => {
    process.env.TZ = device
    vi.setSystemTime(new Date('2027-03-19T08:00:00Z'))
    useAccount()
    const w = mountForm()
    await setRecipients(w, ['a@b.test'])
    await switchSchedule(w)
    // This is midnight in the device's zone: for Tokyo already 15:00 UTC on the 20th, for Los
    // Angeles 07:00 UTC on the 21st. So the calendar day has to be taken from the date and joined
    // with the picked hour and zone, not the instant itself.
    w.findComponent(StubDatePicker).vm.$emit('onDateChange', new Date(2027, 2, 21, 0, 0, 0, 0))
    await pickZone(w, '(GMT) London, Belfast, Lisbon')
    await submit(w)
    expect(send.mock.calls[0][3]).toEqual({ dateTime: '2027-03-21T13:00:00.000Z', timeZone: 'Europe/London' })
    expect(w.emitted('updateSendViaEmailSuccessData')).toEqual([[{ url: 'https://cards.test/ecard/1', scheduleSend: true }]])
    w.unmount()
  })

  // It is 12:30 UTC, and the preset 1:00 PM in London is 13:00 UTC, just 30 minutes ahead. Read in
  // the device's zone the same hour would be 04:00 UTC, already past, so the later success proves
  // that the picked zone counts.
  it('less than an hour ahead in the picked zone: the one-hour error and no send', async () => {
    process.env.TZ = 'Asia/Tokyo'
    vi.setSystemTime(new Date('2027-03-21T12:30:00Z'))
    useAccount()
    const w = mountForm()
    await setRecipients(w, ['a@b.test'])
    await switchSchedule(w)
    // In Tokyo this instant is 21:30 on the 21st, so the picked day is still 21 March.
    w.findComponent(StubDatePicker).vm.$emit('onDateChange', new Date('2027-03-21T12:30:00Z'))
    await pickZone(w, '(GMT) London, Belfast, Lisbon')
    await submit(w)
    expect(field(w, 'error-schedule').text()).toBe('Minimum scheduled send time is one hour from now')
    expect(w.find('.stub-date').attributes('data-error')).toBe('true')
    expect(send).not.toHaveBeenCalled()
    // 3:00 PM in London is far enough, though the device reads past midnight
    await pickHour(w, '3:00 PM')
    await submit(w)
    // 15:00 UTC is two and a half hours ahead, and calls[0] shows that the refused attempt before
    // it sent nothing.
    expect(send.mock.calls[0][3]).toEqual({ dateTime: '2027-03-21T15:00:00.000Z', timeZone: 'Europe/London' })
    w.unmount()
  })

  it('invitations get no schedule switch', () => {
    useAccount({ type: 'INVITATION' })
    const w = mountForm()
    expect(field(w, 'switch-schedule-send').exists()).toBe(false)
    w.unmount()
  })
})

describe('the answers', () => {
  it('the daily limit prompt names the limit', async () => {
    useAccount()
    // The number in data goes into the prompt's text, so the limit comes from the answer and is
    // not fixed in the form.
    answers.push({ result: 'LIMIT_EXCEEDED', data: 100 })
    const w = mountForm()
    await setRecipients(w, ['a@b.test'])
    await submit(w)
    expect(prompts).toEqual([{ title: 'Send via email limit exceeded', text: 'Ooops, you reached your daily limit of 100 email recipients. ' }])
    w.unmount()
  })

  it('a demanded captcha shows the widget; Send waits for it and stays enabled when the captcha is demanded again', async () => {
    useAccount()
    // Two demands are queued: one for the first send and one for the send after the solved
    // captcha.
    answers.push({ result: 'CAPTCHA_REQUIRED' }, { result: 'CAPTCHA_REQUIRED' })
    const w = mountForm()
    await setRecipients(w, ['a@b.test'])
    await submit(w)
    expect(w.emitted('updateShareDesignModalState')).toEqual([['CAPTCHA_REQUIRED']])
    // The form has just asked for this view by event; setting the prop does what its parent would
    // do.
    await w.setProps({ shareDesignModalState: 'CAPTCHA_REQUIRED' })
    await flushPromises()
    expect(ReCaptchaService.showCaptcha).toHaveBeenCalledWith(expect.anything(), 'send-form-captcha', 'send-form-captcha-anchor', expect.any(Function))
    // The widget's container is a direct child of the body, outside the form's own markup, which
    // is why it needs its own removal on unmount.
    expect(document.getElementById('send-form-captcha')?.parentElement).toBe(document.body)
    expect(field(w, 'input-sender-name').exists()).toBe(false)
    expect((field(w, 'btn-send-email').element as HTMLButtonElement).disabled).toBe(true)
    // Calling the fourth argument of showCaptcha stands for the user solving the captcha, which
    // frees the Send button.
    vi.mocked(ReCaptchaService.showCaptcha).mock.calls[0][3]()
    await flushPromises()
    expect((field(w, 'btn-send-email').element as HTMLButtonElement).disabled).toBe(false)
    await submit(w)
    // The recipient fields are gone in the captcha view, so the list must have been kept from the
    // first send.
    expect(send.mock.calls[1][1]).toEqual(['a@b.test'])
    // A second demand leaves the view state as it is, so nothing would enable the button again had
    // it been disabled here.
    expect((field(w, 'btn-send-email').element as HTMLButtonElement).disabled).toBe(false)
    w.unmount()
    expect(document.getElementById('send-form-captcha')).toBeNull()
  })

  it('an address typed just before Send, not yet reported by the box, is still the one sent after the captcha', async () => {
    useAccount({ mobile: true })
    answers.push({ result: 'CAPTCHA_REQUIRED' })
    const w = mountForm()
    // The form's own list is still empty while the box already shows the tag, so Send has to ask
    // the box through getTags.
    unreportedTags = ['a@b.test']
    await submit(w)
    expect(send.mock.calls[0][1]).toEqual(['a@b.test'])
    // the captcha takes the box away before its report comes
    await w.setProps({ shareDesignModalState: 'CAPTCHA_REQUIRED' })
    await flushPromises()
    vi.mocked(ReCaptchaService.showCaptcha).mock.calls[0][3]()
    await flushPromises()
    await submit(w)
    // By now the form can no longer read the tag from the box, so the address must have been
    // stored at the first Send. The queue is empty as well, so this send succeeds and leads to the
    // phone's success message.
    expect(send.mock.calls[1][1]).toEqual(['a@b.test'])
    expect(dispatched.map(([n]) => n)).toContain('showFinishSuccessMessage')
    w.unmount()
  })

  it('on a phone a successful send closes the modal and opens the success message, whose button opens the e-card', async () => {
    useAccount({ mobile: true })
    const w = mountForm()
    await setRecipients(w, ['a@b.test'])
    await submit(w)
    expect(store.state.activeEditorContext).toBeNull()
    const [name, details] = dispatched.find(([n]) => n === 'showFinishSuccessMessage')!
    expect(name).toBe('showFinishSuccessMessage')
    expect(details).toMatchObject({ isScheduleSend: false, type: 'share' })
    // The success message never opens because dispatch is a recorder, so the test calls the
    // button's callback itself.
    details.btnClickCb()
    expect(fakes.windowOpener.callsTo('open')).toEqual([['https://cards.test/ecard/1', '_blank', 'noopener,noreferrer']])
    // The modal closes through the store's context, so the panel must not also be asked to change
    // its view.
    expect(w.emitted('updateShareDesignModalState')).toBeUndefined()
    w.unmount()
  })

  it.each<[string, string, { url?: string; scheduleSend?: boolean }, string, string[][]]>([
    // [case, template type, what the send answered, heading, windows opened by the button]
    ['an e-card sent', 'FLAT_CARD', { url: 'https://cards.test/ecard/1', scheduleSend: false }, 'Your eCard has been sent', [['https://cards.test/ecard/1', '_blank', 'noopener,noreferrer']]],
    ['an invitation scheduled', 'INVITATION', { url: 'https://cards.test/ecard/2', scheduleSend: true }, 'Your invitation has been scheduled', [['https://cards.test/ecard/2', '_blank', 'noopener,noreferrer']]],
    ['no address answered', 'FOLDABLE_CARD', {}, 'Your eCard has been sent', []],
  ])('the desktop confirmation of %s: its button opens the e-card in a new tab', async (_case, type, data, heading, opened) => {
    useAccount({ type })
    const w = mount(SendViaEmailSuccess, { props: { sendViaEmailSuccessData: data }, global: { provide: provideEditorOf(store) }, attachTo: document.body })
    // The heading is split over several spans, whose texts are joined with a space before
    // comparing.
    expect(w.findAll('h2 span').map((line) => line.text()).join(' ')).toBe(heading)
    await w.find('[data-testid="btn-see-ecard"]').trigger('click')
    // Without an address in the answer the expected list is empty: the click must open no window
    // at all, not a blank one.
    expect(fakes.windowOpener.callsTo('open')).toEqual(opened)
    w.unmount()
  })

  it('a thrown failure opens the error panel whose Retry submits again', async () => {
    useAccount()
    // Only the first call throws; the retry falls back to the usual mock, finds the queue empty
    // and succeeds.
    send.mockRejectedValueOnce(new Error('boom'))
    const w = mountForm()
    await setRecipients(w, ['a@b.test'])
    await submit(w)
    const [, request] = dispatched.find(([n]) => n === 'handleError')!
    expect(request).toMatchObject({ heapErrorEventIdSuffixStr: '[On Share Email Submit]', modalTitle: 'Email Sending Failed', modalMessage: 'An error occurred while sending an email. Please try again.' })
    // The retry callback travels inside the handleError request, and calling it stands for
    // pressing Retry in the error panel. It submits with the fields as they are, so the recipients
    // need not be entered again.
    await request.retryCb()
    expect(send).toHaveBeenCalledTimes(2)
    w.unmount()
  })
})
