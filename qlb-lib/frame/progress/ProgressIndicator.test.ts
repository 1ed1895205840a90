/*
 * Drives the progress display through store commits and props and checks what is drawn and which
 * animations are played. A recording player is plugged into the shared vectorAnimations, so a test
 * can inspect the data, loop flag and destruction of each animation and end one by hand with
 * complete(). The store tests follow one run from start through progress to finish, in both the
 * wash and the modal style. The remaining tests mount the spinner, the panel and the sparkling bar
 * on their own.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ProgressIndicatorStyle } from '../../core/enums'
import { sparkleAnimations } from '../animations/sparkles'
import { spinnerAnimations } from '../animations/spinners'
import { vectorAnimations } from '../animations/VectorAnimationPlayer'
import { frameTestStore, maskWidthOf, recordingPlayer } from '../../element/testing/frameTestStore'
import LoaderBarWithAnimation from './LoaderBarWithAnimation.ce.vue'
import PanelProgressIndicator from './PanelProgressIndicator.ce.vue'
import ProgressIndicator from './ProgressIndicator.ce.vue'
import Spinner from './Spinner.ce.vue'

let player: ReturnType<typeof recordingPlayer>
// A fresh player for each test makes played[0] the first animation of that test, whatever ran
// before.
beforeEach(() => {
  player = recordingPlayer()
  vectorAnimations.use(player)
})
// vectorAnimations is shared between tests, so the player is taken out again. The timer reset is
// here because the sparkle tests switch to fake timers in their own bodies and would otherwise
// leave them on.
afterEach(() => {
  vectorAnimations.use(null)
  vi.useRealTimers()
})

const wash = (w: ReturnType<typeof mount>) => w.find('[data-test-id="progress-indicator"]')
/**
 * The wash stays in the DOM while hidden, so its inline display style is read instead of its
 * existence.
 */
const washShown = (w: ReturnType<typeof mount>) => (wash(w).element as HTMLElement).style.display !== 'none'

describe('ProgressIndicator', () => {
  it('starts visible with the spinner alone, and the first progress brings logo, text and bar', async () => {
    const { store, global } = frameTestStore()
    const w = mount(ProgressIndicator, { global })
    expect(washShown(w)).toBe(true)
    expect(w.find('.spinner').exists()).toBe(true)
    expect(w.find('.progress-text').exists()).toBe(false)
    expect(player.played).toHaveLength(1)
    expect(spinnerAnimations).toContain(player.played[0].data)
    expect(player.played[0].loop).toBe(true)

    // Progress is a percentage, not a fraction: 0.5 means half a percent and gives 309 * 0.5 / 100
    // = 1.545 px. Even that little is enough to replace the spinner.
    store.commit('PROGRESS_INDICATOR_PROGRESS', 0.5)
    await nextTick()
    expect(w.find('.spinner').exists()).toBe(false)
    expect(player.played[0].destroyed).toBe(true)
    expect(w.find('.product-logo').exists()).toBe(true)
    expect(w.find('.progress-text').text()).toBe('Doing our magic')
    // The bar is mounted only now, so it draws its first value at once and no glide has to be
    // waited for.
    expect(maskWidthOf(w)).toBeCloseTo(1.545, 6)

    store.commit('PROGRESS_INDICATOR_FINISH')
    await nextTick()
    expect(washShown(w)).toBe(false)
    expect(w.find('[data-testid="modal"]').exists()).toBe(false)
  })

  // Neither 0 nor NaN counts as progress, so the spinner stays although the start has already set
  // a text.
  it.each([0, Number.NaN])('a start shows the spinner again while the progress is %s', async (perc) => {
    const { store, global } = frameTestStore()
    const w = mount(ProgressIndicator, { global })
    store.commit('PROGRESS_INDICATOR_START', { text: 'Generating message…' })
    store.commit('PROGRESS_INDICATOR_PROGRESS', perc)
    await nextTick()
    expect(washShown(w)).toBe(true)
    expect(w.find('.spinner').exists()).toBe(true)
    expect(w.find('.loader-bar').exists()).toBe(false)
  })

  it('the modal style hides the wash and shows the modal at 0, which only the store closes', async () => {
    const { store, global } = frameTestStore()
    const w = mount(ProgressIndicator, { global, attachTo: document.body })
    store.commit('PROGRESS_INDICATOR_START', { loaderStyle: ProgressIndicatorStyle.MODAL_WITH_PURPLE_CONFETTI, text: 'Getting your animation ready…' })
    await nextTick()
    expect(washShown(w)).toBe(false)
    const modal = w.find('[data-testid="modal"]')
    expect(modal.exists()).toBe(true)
    expect(modal.find('[data-testid="btn-close"]').exists()).toBe(false)
    expect(w.find('.panel-progress-title').text()).toBe('Getting your animation ready…')
    // Unlike the wash, which shows a spinner at 0, the modal draws its bar from the beginning,
    // empty.
    expect(maskWidthOf(w)).toBe(0)
    // the sparkle stands 40 px left of the bar's start
    expect((w.find('.sparkle').element as HTMLElement).style.left).toBe('-40px')
    // With no close button, the background is the other place a user might click to leave; the
    // modal must survive that until the finish commit.
    await w.find('.modal-background').trigger('click')
    expect(w.find('[data-testid="modal"]').exists()).toBe(true)
    store.commit('PROGRESS_INDICATOR_FINISH')
    await nextTick()
    expect(w.find('[data-testid="modal"]').exists()).toBe(false)
    // The component was attached to the document body, so it is removed here to keep its elements
    // out of later tests.
    w.unmount()
  })

  it('the progress modal is a full page on a phone', async () => {
    const { store, global } = frameTestStore({ mobile: true })
    const w = mount(ProgressIndicator, { global })
    store.commit('PROGRESS_INDICATOR_START', { loaderStyle: ProgressIndicatorStyle.MODAL_WITH_PURPLE_CONFETTI })
    await nextTick()
    expect(w.find('[data-testid="modal"]').classes()).toContain('full-page')
  })
})

describe('Spinner', () => {
  // The value 0.5 itself falls to the second spinner; 0.7 gives the first.
  it.each([
    [0.7, 0],
    [0.5, 1],
    [0.1, 1],
  ])('a random %s plays spinner %s, looping', (random, index) => {
    // Must be in place before the mount, because the spinner is chosen and played while mounting.
    vi.spyOn(Math, 'random').mockReturnValue(random)
    const w = mount(Spinner)
    expect(player.played[0].data).toBe(spinnerAnimations[index])
    expect(player.played[0].loop).toBe(true)
    w.unmount()
    expect(player.played[0].destroyed).toBe(true)
    vi.restoreAllMocks()
  })
})

describe('PanelProgressIndicator', () => {
  it('shows a progress above 100 as a full bar, with its title', () => {
    const w = mount(PanelProgressIndicator, { props: { progress: 130 }, slots: { default: 'Working' } })
    // getLoaderBarGeometry has no upper limit and would give 401.7 px for 130, so the progress has
    // to be capped before it gets there.
    expect(maskWidthOf(w)).toBe(309)
    expect(w.find('h4').text()).toBe('Working')
  })
})

describe('LoaderBarWithAnimation sparkles', () => {
  // The replay chooses its sparkle from the progress at the moment it starts, not from the 5 that
  // the first one began with.
  it.each([
    [29.5, 0],
    [59.5, 1],
    [60, 2],
  ])('after a sparkle and 3 s, progress %s plays sparkle %s at the progress of its start', async (progress, index) => {
    vi.useFakeTimers()
    const w = mount(LoaderBarWithAnimation, { props: { progress: 5 } })
    await nextTick()
    expect(player.played.map((p) => p.data)).toEqual([sparkleAnimations[0]])
    expect(player.played[0].loop).toBe(false)
    expect(w.find('.sparkle').classes()).toContain('is-playing')

    // Ends the sparkle by hand, which starts the 3 s wait for the next one. The progress changes
    // after this, while nothing plays.
    player.played[0].complete()
    await nextTick()
    expect(player.played[0].destroyed).toBe(true)
    expect(w.find('.sparkle').classes()).not.toContain('is-playing')
    await w.setProps({ progress })
    // while none plays, the sparkle follows the progress
    expect((w.find('.sparkle').element as HTMLElement).style.left).toBe(`${(309 * progress) / 100 - 40}px`)
    // Stopping 1 ms short and then adding that 1 ms pins the pause to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(player.played).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(player.played).toHaveLength(2)
    expect(player.played[1].data).toBe(sparkleAnimations[index])
    // while it plays it keeps the place where it started
    await w.setProps({ progress: 90 })
    // Following the progress to 90 would move it to 238.1 px; for a start at 60 it must stay at
    // 145.4 px.
    expect((w.find('.sparkle').element as HTMLElement).style.left).toBe(`${(309 * progress) / 100 - 40}px`)
  })

  it('removing it cancels the pending replay and releases the playing sparkle', async () => {
    vi.useFakeTimers()
    const w = mount(LoaderBarWithAnimation, { props: { progress: 50 } })
    // Completing the sparkle leaves a replay waiting, and the 5 s below outlast its 3 s, so a
    // timer that survived the unmount would add a second entry.
    player.played[0].complete()
    w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(player.played).toHaveLength(1)

    // The second mount covers the other case: its sparkle is still playing when the component
    // goes, so it must be destroyed rather than merely not replayed.
    const again = mount(LoaderBarWithAnimation, { props: { progress: 50 } })
    again.unmount()
    expect(player.played[1].destroyed).toBe(true)
  })
})
