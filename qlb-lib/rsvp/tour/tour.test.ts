/*
 * Walks the tour's modal through its steps against the shared test store. startTour first brings
 * the store into the wanted state and then mounts the panel, because the panel is to find the RSVP
 * elements, the highlighted ids and the active context already in place. The tests then click "Got
 * it" or the background and check both sides: the words shown, and the store's highlighted ids and
 * active context, which are emptied when the tour ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { EditorContexts, ElementType, StickerElementSpecialType } from '../../core/enums'
import '../index'
import { mountPanel, openRSVPEditor, resetRSVPEditor, savedSettings, store } from '../../element/testing/rsvpTestSetup'
import ModalRSVPOnboarding from './ModalRSVPOnboarding.ce.vue'

// Real timers come back before the awaited reset, since the pulse test leaves fake ones on and a
// wait on a timer would then never finish.
afterEach(async () => {
  vi.useRealTimers()
  await resetRSVPEditor()
})

const qr = { id: 'sticker_qr001', type: ElementType.STICKER, x: 42.5, y: 75, width: 15, stickerElementSpecialType: StickerElementSpecialType.RSVP, stickerProps: { url: 'https://img.test/qr.svg', rotate: 0, color: '#000', isFlipped: false } }

async function startTour(withLinkText: boolean, withQR: boolean) {
  openRSVPEditor(savedSettings())
  // The opened settings bring the link text with them, so the case without it has to take it out
  // again.
  if (!withLinkText) await store.dispatch('removeElement', 'text_rsvp')
  if (withQR) store.commit('ENABLE_RSVP_MODE_ON_CREATION', { isRSVPMode: true, rsvpElements: [qr as never] })
  // The outlined form and the active context are set by hand, which puts the tour at its settings
  // step.
  store.commit('UPDATE_HIGHLIGHTED_HTML_ELEMENTS_IDS', ['rsvp-edit-form'])
  store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_ONBOARDING)
  const w = mountPanel(ModalRSVPOnboarding, { isActive: true })
  await nextTick()
  return w
}
const text = (w: Awaited<ReturnType<typeof startTour>>, id: string) => w.find(`[data-testid="${id}"]`).text()

describe('the RSVP tour', () => {
  it.each([
    ['link text and QR sticker', true, true, 'RSVP link and QR code ready', 'Drag and resize each element to fit your design.'],
    ['the QR sticker only', false, true, 'RSVP QR code ready', 'Drag and resize element to fit your design.'],
    ['the link text only', true, false, 'RSVP link ready', 'Drag and resize element to fit your design.'],
  ])('with %s: the settings step, then the element step outlining the RSVP elements', async (_n, link, withQR, title, body) => {
    const w = await startTour(link, withQR)
    expect(text(w, 'rsvp-tour-title')).toBe('RSVP options available')
    expect(text(w, 'rsvp-tour-body')).toBe('Manage and customize RSVP settings anytime.')
    await w.find('[data-testid="rsvp-tour-got-it"]').trigger('click')
    expect(text(w, 'rsvp-tour-title')).toBe(title)
    expect(text(w, 'rsvp-tour-body')).toBe(body)
    // The expected ids come from the store's own list, so the outline must cover the same elements
    // in the same order; with the sticker present, one of them is elm-highlighted-sticker_qr001.
    const ids = store.getters.getRSVPElements.map((e: { id: string }) => `elm-highlighted-${e.id}`)
    expect(store.state.highlightedHTMLElementsIds).toEqual(ids)
    await w.find('[data-testid="rsvp-tour-got-it"]').trigger('click')
    expect(store.state.highlightedHTMLElementsIds).toEqual([])
    expect(store.state.activeEditorContext).toBeNull()
  })

  it('without RSVP elements, "Got it" ends the tour at once and the dimming goes', async () => {
    const w = await startTour(false, false)
    await w.find('[data-testid="rsvp-tour-got-it"]').trigger('click')
    expect(store.state.highlightedHTMLElementsIds).toEqual([])
    expect(store.state.activeEditorContext).toBeNull()
  })

  it('clicks on the dimmed background start one pulse at a time and close nothing', async () => {
    const w = await startTour(true, false)
    // Fake time starts after the mount, so it governs just the timers that the clicks start.
    vi.useFakeTimers()
    const background = w.find('[data-testid="modal-background"]')
    await background.trigger('click')
    expect(w.find('.got-it').classes()).toContain('pulsing')
    await vi.advanceTimersByTimeAsync(300)
    await background.trigger('click')
    // This is 500 ms after the first click but 200 ms after the second: a second click that
    // restarted a pulse longer than 200 ms would still show the class here.
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('.got-it').classes()).not.toContain('pulsing')
    expect(store.state.activeEditorContext).toBe(EditorContexts.RSVP_ONBOARDING)
  })
})
