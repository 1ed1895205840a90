/*
 * Drives one feedback submission from the comment to the closing prompt and checks what was sent,
 * what the user saw and which state the store was left in. The store commits for real, while its
 * dispatch and the outside calls are fakes that write into arrays renewed before each test. The
 * last tests check the region and device helpers on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEditorStore, type EditorStore } from '../core/store/store'
import { resetQlbPlatform, useQlbPlatformFakes } from '../platform'
import { createReviewFeedback, regionNameOf, reviewDeviceDetails, type ReviewFeedbackDeps } from './reviewFeedback'

// The feedback is built over a store of the test's own, whose dispatches are recorded, with a fake request,
// country and prompt.

let store: EditorStore
let reviewFeedbackDeps: ReviewFeedbackDeps
/**
 * Builds the feedback at call time, because the store and the fakes exist only once beforeEach has
 * run.
 */
const submitReviewFeedback = (rating: number, message: string) => createReviewFeedback(store, reviewFeedbackDeps).submitReviewFeedback(rating, message)
let sent: unknown[][]
let prompts: unknown[]
let errors: Record<string, unknown>[]
let country: string | null

beforeEach(() => {
  useQlbPlatformFakes().device.claim('ios')
  sent = []
  prompts = []
  errors = []
  country = 'UK'
  store = createEditorStore()
  reviewFeedbackDeps = {
    send: vi.fn(async (...args: unknown[]) => {
      sent.push(args)
      return true
    }),
    // Reads the variable when called, so a test can still change the country after the setup.
    getCountryCode: async () => country,
    showUserPrompt: (d: unknown) => void prompts.push(d),
  }
  // No real action runs; of the dispatches, just the handleError payloads are kept.
  vi.spyOn(store, 'dispatch').mockImplementation((async (name: string, p: Record<string, unknown>) => void (name === 'handleError' && errors.push(p))) as never)
  // Starts with the prompt open, so a test can tell a closed prompt (null) from one left open.
  store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'FINISH_SUCCESS_MESSAGE')
})
afterEach(() => {
  vi.restoreAllMocks()
  resetQlbPlatform()
})

const thanked = [{ title: 'We appreciate your feedback!', text: '', btnText: 'OK' }]

describe('submitting feedback', () => {
  it('sends the rating, the untrimmed comment, the region by name, the e-mail and the device, then thanks', async () => {
    store.commit('UPDATE_USER_SESSION', { cvUser: { email: 'ann@example.com', name: 'Ann', uid: 'u1' } })
    expect(await submitReviewFeedback(2, ' Too slow ')).toBe(true)
    expect(sent).toEqual([[2, ' Too slow ', 'United Kingdom', 'ann@example.com', { osName: 'iOS', osVersion: 17.4, browserName: 'Mobile Safari', browserVersion: 17.4, mobileVendor: 'Apple', mobileModel: 'iPhone' }]])
    expect(prompts).toEqual(thanked)
    expect(store.state.activeEditorContext).toBeNull()
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  // The two cases stop at different points: a blank comment ends before the country is asked for,
  // the Indian user after it.
  it.each([
    ['a comment of spaces', '   ', 'US'],
    ['a user in India', 'Please add more fonts', 'IN'],
  ])('%s sends nothing and still thanks', async (_, message, code) => {
    country = code
    expect(await submitReviewFeedback(1, message)).toBe(true)
    expect(sent).toEqual([])
    expect(prompts).toEqual(thanked)
  })

  it('leaves the e-mail out for someone not signed in', async () => {
    country = 'DE'
    await submitReviewFeedback(3, 'ok')
    expect(sent[0].slice(2, 4)).toEqual(['Germany', undefined])
  })

  it('a failing request keeps the prompt open and shows the error, with no retry', async () => {
    reviewFeedbackDeps.send = vi.fn(async () => {
      throw new Error('NETWORK_CONNECTION_ERROR')
    })
    expect(await submitReviewFeedback(2, 'slow')).toBe(false)
    expect(errors).toEqual([
      expect.objectContaining({ heapErrorEventId: 'Editor - Error - General', heapErrorEventIdSuffixStr: '[in onFeedbackSubmit]', modalTitle: 'Feedback submitting error', modalMessage: 'Feedback submitting error, please try again later.' }),
    ])
    // Needs its own check, since objectContaining would also accept a payload with an extra
    // retryCb.
    expect(errors[0].retryCb).toBeUndefined()
    expect(store.state.activeEditorContext).toBe('FINISH_SUCCESS_MESSAGE')
    expect(store.state.progressIndicatorData.visible).toBe(false)
    expect(prompts).toEqual([])
  })
})

describe('region names and device details', () => {
  it.each([
    ['US', 'United States'],
    ['uk', 'United Kingdom'],
    ['FR', 'France'],
    ['not a code', 'not a code'],
  ])('%s is %s', (code, name) => {
    // "NOT A CODE" makes Intl.DisplayNames throw a RangeError; regionNameOf logs it and returns
    // the code as it was passed in, and this mutes the log.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(regionNameOf(code)).toBe(name)
  })

  it('a desktop browser has no vendor or model', () => {
    const d = reviewDeviceDetails({ isMobile: false, isMobileOnly: false, isIOS: false, isSafari: false, isMobileSafari: false, browserVersion: 131, isAndroid: false, isFirefox: false, isChrome: true, isIE: false, isMacOS: false, osVersion: 0 })
    expect(d).toEqual({ osName: 'Other', osVersion: 0, browserName: 'Chrome', browserVersion: 131 })
  })
})
