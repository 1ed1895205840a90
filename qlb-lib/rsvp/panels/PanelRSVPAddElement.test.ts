/*
 * Exercises the panel that offers and creates an online RSVP, from the first press through sign-in
 * and saving to the created link and the tour after closing. openOffer prepares the store and
 * mounts the panel, while stubCreation replaces the background save and writes its result into
 * that same store, where the panel picks it up. The stub has to be in place before the create
 * button is pressed. The last block checks the header colour function by itself, without a panel.
 * The shared editor is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { EditorContexts } from '../../core/enums'
import { HostEventsService } from '../../core/services/HostEventsService'
import { qlbPlatform } from '../../platform'
import '../index'
import { rsvpHeaderColorsOf } from '../rsvpConstants'
import PanelRSVPAddElement from './PanelRSVPAddElement.ce.vue'
import { mountPanel, openRSVPEditor, resetRSVPEditor, savedSettings, store, rsvpContext } from '../../element/testing/rsvpTestSetup'
import { configOf } from '../../core/store/store'

afterEach(async () => {
  vi.useRealTimers()
  await resetRSVPEditor()
})

/**
 * Opens the editor with null in place of saved settings. The variation, session and active context
 * are set before mounting, so the panel finds them on its first render; with no variation given,
 * the feature configuration is left alone.
 */
function openOffer(opts: { signedIn: boolean; mobile?: boolean; variation?: string }) {
  openRSVPEditor(null, { mobile: opts.mobile })
  if (opts.variation) configOf(store).initFeatureConfig({ ADD_RSVP_DESIGN_VARIATION: opts.variation })
  if (opts.signedIn) store.commit('UPDATE_USER_SESSION', { idToken: 't', cvUser: { name: 'Ann', email: 'ann@example.com' } } as never)
  store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_ADD_ELEMENT)
  return mountPanel(PanelRSVPAddElement)
}

/** The background save as the drafts service runs it: the event's settings land in the store. */
function stubCreation(fails = false) {
  return vi.spyOn(rsvpContext.services.saveDraft, 'saveDraftAsRSVP').mockImplementation(async () => {
    // Throws before either commit, so a failed creation leaves no draft code or settings behind in
    // the store.
    if (fails) throw new Error('API Error 500')
    store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: 'r9' })
    store.commit('UPDATE_RSVP_EVENT_DETAILS', savedSettings({ path: 'eventab12cd34' }))
  })
}

/**
 * The panel exposes its stage as an attribute; the tests wait on it instead of on a fixed number
 * of ticks.
 */
const state = (w: ReturnType<typeof openOffer>) => w.find('[data-testid="panel-rsvp-add-element"]').attributes('data-state')

describe('creating the online RSVP', () => {
  it('a signed-in user gets "Your RSVP is ready" with the link shown without its scheme', async () => {
    const save = stubCreation()
    const w = openOffer({ signedIn: true })
    await w.find('[data-testid="rsvp-create"]').trigger('click')
    await vi.waitFor(() => expect(state(w)).toBe('RSVP_CREATED'))
    expect(save).toHaveBeenCalledWith(false)
    expect(w.find('.title').text()).toBe('Your RSVP is ready')
    expect(w.find<HTMLInputElement>('[data-testid="rsvp-shareable-link"]').element.value).toBe('rsvp.test/eventab12cd34')
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it('a signed-out user is asked to sign in before any progress shows; declining stops silently', async () => {
    const save = stubCreation()
    // Recorded inside the login mock, since the indicator may have changed by the time the test
    // checks it. Starting from null keeps "never asked" apart from "asked with no progress
    // showing", so the wait below also proves that the login was requested.
    let progressWhenAsked: boolean | null = null
    vi.spyOn(HostEventsService, 'requestCVLogin').mockImplementation(async () => {
      progressWhenAsked = store.state.progressIndicatorData.visible
      // An answer without token and user stands for a declined sign-in.
      return { idToken: null, cvUser: null } as never
    })
    const w = openOffer({ signedIn: false })
    await w.find('[data-testid="rsvp-create"]').trigger('click')
    await vi.waitFor(() => expect(progressWhenAsked).toBe(false))
    await nextTick()
    expect(save).not.toHaveBeenCalled()
    expect(state(w)).toBe('INITIAL')
    expect(store.state.lastErrorDetails).toBeNull()
  })

  it('a signed-out user who signs in goes on to the creation in the same press', async () => {
    const save = stubCreation()
    vi.spyOn(HostEventsService, 'requestCVLogin').mockResolvedValue({ idToken: 't', cvUser: { name: 'Ann', email: 'ann@example.com' } } as never)
    const w = openOffer({ signedIn: false })
    await w.find('[data-testid="rsvp-create"]').trigger('click')
    await vi.waitFor(() => expect(state(w)).toBe('RSVP_CREATED'))
    // One press leads to exactly one save, although the sign-in came in between.
    expect(save).toHaveBeenCalledTimes(1)
    expect(store.getters.getCVUser).toMatchObject({ name: 'Ann' })
  })

  it('a failed creation shows "RSVP creation error" and "Create RSVP" stays', async () => {
    stubCreation(true)
    const w = openOffer({ signedIn: true })
    await w.find('[data-testid="rsvp-create"]').trigger('click')
    // The error details are null until the failure has been handled, so the check is repeated
    // until the title appears.
    await vi.waitFor(() => expect((store.state.lastErrorDetails as { modalTitle?: string } | null)?.modalTitle).toBe('RSVP creation error'))
    expect(state(w)).toBe('INITIAL')
    expect(w.find('[data-testid="rsvp-create"]').exists()).toBe(true)
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it('Copy puts the link with its scheme on the clipboard and shows "Copied!" for 3 s', async () => {
    stubCreation()
    const writeText = vi.spyOn(qlbPlatform.clipboard, 'writeText').mockResolvedValue()
    const w = openOffer({ signedIn: true })
    await w.find('[data-testid="rsvp-create"]').trigger('click')
    await vi.waitFor(() => expect(state(w)).toBe('RSVP_CREATED'))
    // Faked after the creation has settled but before the press, so the 3 s run on the fake clock:
    // "Copied!" is still there at 2999 ms, and the copy button is back at 3000 ms.
    vi.useFakeTimers()
    await w.find('[data-testid="rsvp-copy-created-link"]').trigger('click')
    // Advancing by 0 ms lets the resolved clipboard promise be handled before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(writeText).toHaveBeenCalledWith('https://rsvp.test/eventab12cd34')
    expect(w.find('[data-testid="rsvp-link-copied"]').text()).toBe('Copied!')
    await vi.advanceTimersByTimeAsync(2999)
    expect(w.find('[data-testid="rsvp-link-copied"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[data-testid="rsvp-copy-created-link"]').exists()).toBe(true)
  })

  // The columns are the label, whether it is a phone, whether the settings are shown after
  // closing, and the id of the element the tour highlights first.
  it.each([
    ['a desktop', false, true, 'rsvp-edit-form'],
    ['a phone', true, false, 'rsvp-edit-mobile'],
  ])('on %s, closing with both switches off starts RSVP mode and, 200 ms later, the tour', async (_n, mobile, settingsShown, target) => {
    stubCreation()
    const w = openOffer({ signedIn: true, mobile })
    await w.find('[data-testid="rsvp-create"]').trigger('click')
    await vi.waitFor(() => expect(state(w)).toBe('RSVP_CREATED'))
    // Counted before closing: with both switches off, the page must not gain an element.
    const before = store.state.canvasPages[0].elements.length
    vi.useFakeTimers()
    await w.find('[data-testid="rsvp-add-done"]').trigger('click')
    // The panel is mounted on its own here, so the test removes it by hand to complete the
    // closing.
    w.unmount()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.isRSVPMode).toBe(true)
    expect(store.state.canvasPages[0].elements).toHaveLength(before)
    expect(store.getters.getIsRSVPDetailsShown).toBe(settingsShown)
    expect(store.state.activeEditorContext).toBeNull()
    // At 199 ms nothing is highlighted yet; one more millisecond starts the tour. Until then no
    // panel is active.
    await vi.advanceTimersByTimeAsync(199)
    expect(store.state.highlightedHTMLElementsIds).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(store.state.highlightedHTMLElementsIds).toEqual([target])
    expect(store.state.activeEditorContext).toBe(EditorContexts.RSVP_ONBOARDING)
  })

  // Unmounting alone must not start RSVP mode; that needs a finished creation first.
  it('closing before the creation changes nothing', async () => {
    const w = openOffer({ signedIn: true })
    w.unmount()
    await nextTick()
    expect(store.state.isRSVPMode).toBe(false)
  })
})

describe('the offer by variation', () => {
  it.each([
    ['A', true, false],
    ['B', true, true],
    ['C', false, false],
  ])('variation %s: feature lines %s, sample link %s', (variation, lines, sample) => {
    const w = openOffer({ signedIn: true, variation })
    expect(w.find('[data-testid="rsvp-add-features"]').exists()).toBe(lines)
    // The lead text takes the place of the feature lines, so exactly one of the two appears: the
    // lines for A and B, the lead for C.
    expect(w.find('[data-testid="rsvp-add-lead"]').exists()).toBe(!lines)
    expect(w.find('[data-testid="rsvp-sample-page"]').exists()).toBe(sample)
  })
})

describe('header colours', () => {
  // The browser colour is the design colour as given, or '#FFCDDA' when there is none. Icon and
  // band come from a case-sensitive match: '#BBEDD8' has its own pair, while '#bbedd8' gets the
  // same default pair as the unlisted '#123456'.
  it.each([
    [undefined, '#FFCDDA', '#FF8BAA', '#FF5985'],
    ['#BBEDD8', '#BBEDD8', '#76DCB1', '#1BC47D'],
    ['#bbedd8', '#bbedd8', '#FF8BAA', '#FF5985'],
    ['#123456', '#123456', '#FF8BAA', '#FF5985'],
  ])('a design colour %s: browser %s, icons %s, band %s', (design, browser, icon, band) => {
    expect(rsvpHeaderColorsOf(design)).toEqual({ designBGColor: browser, iconColor: icon, bgColor: band })
  })
})
