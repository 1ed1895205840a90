/*
 * Checks what the success panel says and does after a share, a download or an RSVP send.
 * mountPanel claims a fake device, writes the design, host, screen and message details into a new
 * store, and mounts the panel over it. The first group compares the words per situation and the
 * button actions; the second drives the star rating through to the submitted comment. Analytics
 * reports land in a shared array that is emptied before each test. Feature switches have to be set
 * before mounting where a test needs a variation other than B.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { BIDispatcherEditor } from '../../core/analytics/BIDispatcherEditorService'
import { editorActions } from '../../core/actions'
import { CVAPIServiceClient } from '../../core/api/CVAPIService'
import { createEditorStore, type EditorStore } from '../../core/store'
import { resetQlbPlatform, useQlbPlatformFakes } from '../../platform'
import type { FakeDeviceClaim } from '../../platform/fakes'
import PanelSuccessMessage from './PanelSuccessMessage.ce.vue'
import { provideEditorOf } from '../../element/testing/editorContextFixtures'
import { configOf } from '../../core/store/store'

let store: EditorStore
let events: { eventName?: string; eventArgs?: unknown }[]

/**
 * The device and the screen are separate inputs: device decides which browser the platform fakes
 * claim, while mobile changes just the window size. A row can therefore combine desktop Chrome
 * with a 390 px screen. The claim and the commits come first so that the panel's first render sees
 * them.
 */
function mountPanel(o: { type: string; templateType?: string; host?: string; mobile?: boolean; device?: FakeDeviceClaim; isScheduleSend?: boolean; btnClickCb?: () => void }) {
  useQlbPlatformFakes().device.claim(o.device ?? 'desktop-chrome')
  Object.assign(store.state, { originalTemplate: { type: o.templateType ?? 'INVITATION', aspectRatioName: 'PORTRAIT', designs: [] }, hostType: o.host ?? 'WEB' })
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', o.mobile ? { width: 390, height: 844 } : { width: 1280, height: 800 })
  store.commit('UPDATE_FINISH_SUCCESS_MESSAGE_DETAILS', { type: o.type, btnClickCb: o.btnClickCb, isScheduleSend: o.isScheduleSend })
  return mount(PanelSuccessMessage, { global: { provide: provideEditorOf(store) } })
}
/**
 * Collapses each run of whitespace to one space but adds none between elements that touch, which
 * is why the positive checks use the looser comparison below.
 */
const text = (w: ReturnType<typeof mountPanel>) => w.text().replace(/\s+/g, ' ')
/** Whether the panel shows the words, whatever the spacing between its elements. */
const shows = (w: ReturnType<typeof mountPanel>, words: string) => w.text().replace(/\s+/g, '').includes(words.replace(/\s+/g, ''))

beforeEach(() => {
  events = []
  // The editor's own actions are registered, so what the panel dispatches really changes the state
  // that the tests read.
  store = createEditorStore({ actions: editorActions })
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation((ev) => void events.push({ eventName: ev.heapEvent?.eventName, eventArgs: ev.heapEvent?.eventArgs }))
})
afterEach(() => {
  // Sets variation B and the review prompt again, because the variation test switches both and the
  // rows of the content table expect B without asking for it.
  configOf(store).initFeatureConfig({ SUCCESS_PANEL_TEST: 'B', REVIEW_PROMPT: true })
  vi.restoreAllMocks()
  resetQlbPlatform()
})

describe('content by kind', () => {
  // Each row holds a title, the mount options, the words that must appear and the words that must
  // not. Entries such as "hasbeen" join the end of one element to the start of the next; the check
  // strips all whitespace on both sides, so the spacing in the row does not matter.
  it.each<[string, Parameters<typeof mountPanel>[0], string[], string[]]>([
    ['RSVP invitations', { type: 'rsvp-invite' }, ['Invitation sent!', 'Your guest list has been updated with new pending guests.', 'View guest list', 'Done'], []],
    ['an e-card sent', { type: 'share', templateType: 'FLAT_CARD' }, ['Your eCard hasbeen sent!', 'You’ll get a copy to your email', 'Let me see the eCard'], ['Love Cardavo?']],
    ['an e-card scheduled', { type: 'share', templateType: 'FOLDABLE_CARD', isScheduleSend: true }, ['Your eCard hasbeen scheduled!'], []],
    ['an invitation sent from a phone browser, variation B', { type: 'share', device: 'android', mobile: true }, ['Your invitationhas been sent!', 'Love Cardavo? Free mobile app to design and send from anywhere!', 'Let me see the invitation'], []],
    ['a download on a desktop', { type: 'download' }, ['Nice work!', 'Download starts automatically. If not, download again', 'How was your experience?'], ['Create on the go', 'click here', 'Back']],
    ['a folded card download on a phone screen', { type: 'download', templateType: 'FOLDABLE_CARD', mobile: true }, ['download again', 'For print instructions click here', 'Create on the go with our free app!', 'Google Play'], []],
    ['an invitation downloaded in a phone browser, variation B', { type: 'download', device: 'ios', mobile: true }, ['try again', 'Create on the go with our free app!', 'App Store', 'How was your experience?'], ['download again']],
    ['a download in the app', { type: 'download', host: 'ZEP' }, ['Nice work!', 'Back to design'], ['How was your experience?']],
  ])('%s', (_, o, shown, absent) => {
    const w = mountPanel(o)
    // The second argument labels a failure with the missing words, since one row checks several.
    for (const s of shown) expect(shows(w, s), s).toBe(true)
    for (const s of absent) expect(text(w)).not.toContain(s)
    w.unmount()
  })

  it('variation A offers the thank-you cards; another value shows no description; a variation titles the back button "Back to my design"', async () => {
    // The review prompt is switched off as well here, and the event list further down must then
    // hold the link's report and nothing else.
    configOf(store).initFeatureConfig({ SUCCESS_PANEL_TEST: 'A', REVIEW_PROMPT: false })
    const a = mountPanel({ type: 'download', device: 'android', mobile: true })
    expect(shows(a, 'Why not get a head start on thank you cards for your guests?')).toBe(true)
    expect(a.find('[data-testid="btn-success-back"]').text()).toBe('Back to my design')
    // a screen reader announces the words the button shows, not a shorter "Back"
    expect(a.find('[data-testid="btn-success-back"]').attributes('aria-label')).toBeUndefined()
    const link = a.find('a[href="/website/thank-you-cards"]')
    expect(link.attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
    // Keeps the click from following the link in the test DOM; the panel's own click handler still
    // runs and reports.
    link.element.addEventListener('click', (e) => e.preventDefault())
    await link.trigger('click')
    expect(events.map((e) => e.eventName)).toEqual(['Editor - Success modal - visit category click'])
    a.unmount()
    // The first panel is gone by now, so the new value meets a freshly mounted one.
    configOf(store).initFeatureConfig({ SUCCESS_PANEL_TEST: 'C' })
    const c = mountPanel({ type: 'download', device: 'android', mobile: true })
    // Reading the text of an element that was not found would throw, so this also proves that the
    // description element stays in place, merely empty.
    expect(c.find('[data-testid="success-description"]').text()).toBe('')
    c.unmount()
  })

  it('the main buttons run the caller\'s action; Done and Back clear the context', async () => {
    const cb = vi.fn()
    const w = mountPanel({ type: 'rsvp-invite', btnClickCb: cb })
    // Gives Done something to clear: if the context were null already, finding null after the
    // click would prove nothing.
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'FINISH_SUCCESS_MESSAGE')
    await w.find('[data-testid="btn-view-guest-list"]').trigger('click')
    expect(cb).toHaveBeenCalledTimes(1)
    await w.find('[data-testid="btn-success-done"]').trigger('click')
    expect(store.state.activeEditorContext).toBeNull()
    w.unmount()
  })
})

describe('review prompt', () => {
  it('the leftmost star is 1, the rightmost 5; a low rating asks for a comment and submits it', async () => {
    const sent: unknown[][] = []
    // Replaces the network call and keeps its arguments; resolving to true stands for a delivered
    // review.
    vi.spyOn(CVAPIServiceClient.prototype, 'sendEditorReviewToSlackChannel').mockImplementation(async (...a: unknown[]) => {
      sent.push(a)
      return true
    })
    const w = mountPanel({ type: 'download' })
    // Committed after mounting, yet the submitted review must carry the country's full name, so
    // the panel may not fix the country at mount time.
    store.commit('UPDATE_COUNTRY_CODE', 'US')
    const stars = w.findAll('input[name="star"]')
    // The order is checked in the DOM, because the star positions used below rely on it: stars[1]
    // is a rating of 2 and stars[4] a rating of 5.
    expect(stars.map((s) => (s.element as HTMLInputElement).value)).toEqual(['1', '2', '3', '4', '5'])
    // The change event is fired directly, and the rating is taken from the input's value. That is
    // why the report carries the string '5', while the submitted review further down carries the
    // number 2.
    await stars[4].trigger('change')
    expect(events.at(-1)).toEqual({ eventName: 'Editor - Success modal - rating click', eventArgs: { rating: '5' } })
    // no widget script on the page: no five-star box
    expect(w.find('[data-testid="review-love"]').exists()).toBe(false)
    // Four stars get plain thanks, without a comment box or an invitation.
    await stars[3].trigger('change')
    expect(shows(w, 'Thank you! We appreciate your feedback! Close')).toBe(true)
    await stars[1].trigger('change')
    expect(shows(w, 'We’re sorry to hear that. What can we improve?')).toBe(true)
    expect(w.find('textarea').attributes()).toMatchObject({ placeholder: 'Share your thoughts here…', maxlength: '1000' })
    await w.find('textarea').setValue('Too slow')
    await w.find('[data-testid="btn-review-submit"]').trigger('click')
    // Submitting is asynchronous, so the test polls until the call has arrived.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Compares the first three arguments (rating, comment, country name) and leaves any later ones
    // open.
    expect(sent[0].slice(0, 3)).toEqual([2, 'Too slow', 'United States'])
    w.unmount()
  })

  it('with the widget script on the page, five stars invite a review through it', async () => {
    // The panel looks for this global to decide whether five stars may invite a public review, so
    // the stub has to exist before the rating is given.
    const loadFromElement = vi.fn()
    ;(window as unknown as { Trustpilot?: unknown }).Trustpilot = { loadFromElement }
    try {
      const w = mountPanel({ type: 'download' })
      await w.findAll('input[name="star"]')[4].trigger('change')
      // The widget's element is rendered by the rating change; the loader needs that element, so
      // both are checked after the update.
      await nextTick()
      expect(shows(w, 'Thanks for the love! Would you mind sharing your review on Trustpilot?')).toBe(true)
      const widget = w.find('[data-testid="trustpilot-button"]')
      expect(widget.attributes()).toMatchObject({ 'data-locale': 'en-US', 'data-template-id': '56278e9abfbbba0bdcd568bc', 'data-style-height': '52px', 'data-theme': 'light' })
      expect(loadFromElement).toHaveBeenCalledWith(widget.element, true)
      w.unmount()
    } finally {
      // Runs even when an expectation fails. A global left behind would make the five-star box
      // appear in tests that expect none.
      delete (window as unknown as { Trustpilot?: unknown }).Trustpilot
    }
  })
})
