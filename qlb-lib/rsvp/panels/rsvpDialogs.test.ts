/*
 * Exercises the two dialogs that can end an RSVP edit: the one asking about unsaved changes and
 * the one deleting the event. Both are mounted without the settings panel, so the helpers put the
 * store into the state the dialog expects before mounting it. The first group replaces the
 * `editRSVP` client method, whereas the delete group replaces `fetch`, which lets it inspect the
 * request's address and body. The outcome is then read mostly from the store: which record is
 * kept, which context is active and whether a background save ran.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { CVAPIServiceClient } from '../../core/api/CVAPIService'
import { EditorContexts, ElementType, StickerElementSpecialType } from '../../core/enums'
import { getEditorServices } from '../../core/registry/editorRegistry'
import { UNDO_REDO_CONFIG } from '../../core/store/UndoRedoConfig'
import { UndoRedoMixin } from '../../core/store/UndoRedoMixin'
import '../index'
import PanelRSVPDelete from './PanelRSVPDelete.ce.vue'
import PanelRSVPUnsavedChanges from './PanelRSVPUnsavedChanges.ce.vue'
import { mountPanel, openRSVPEditor, resetRSVPEditor, savedSettings, store, rsvpContext } from '../../element/testing/rsvpTestSetup'

// Real time returns first, because a reset waiting on a timer would hang on a fake clock that
// nobody moves.
afterEach(async () => {
  vi.useRealTimers()
  await resetRSVPEditor()
})

/**
 * Five ticks let a chain of promises, from the mocked answer through the store's actions to the
 * render, run out. No timer is moved.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('the unsaved-changes dialog', () => {
  // The edited copy and its validity are committed by hand, as no form is mounted to produce them.
  // They must be in place before the mount, since the dialog chooses its buttons by them. With
  // `next` left out there is no panel to go on to.
  function openDialog(opts: { valid: boolean; discardOnly?: boolean; next?: EditorContexts | null }) {
    openRSVPEditor(savedSettings())
    store.commit('UPDATE_IS_RSVP_DETAILS_SHOWING', true)
    store.commit('UPDATE_NEW_RSVP_EVENT_DETAILS', savedSettings({ pageTitle: 'Edited' }))
    store.commit('UPDATE_IS_NEW_RSVP_EVENT_DETAILS_VALID', opts.valid)
    void store.dispatch('openRSVPUnsavedChangesDialog', { nextEditorContext: opts.next ?? undefined, unsavedChangesDialogShowDiscardVariation: opts.discardOnly ?? false })
    return mountPanel(PanelRSVPUnsavedChanges)
  }
  const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())

  // "Save" needs both valid edits and no request for the discard-only form; either one failing
  // leaves the two-button version. The order of the buttons is compared too.
  it.each([
    ['valid edits', true, false, ['Save', 'Discard', 'Cancel']],
    ['edits that fail validation', false, false, ['Yes, discard', 'No, go back']],
    ['the discard-only form asked for', true, true, ['Yes, discard', 'No, go back']],
  ])('%s offer %j', (_n, valid, discardOnly, expected) => {
    expect(buttons(openDialog({ valid, discardOnly }))).toEqual(expected)
  })

  it('a saved edit goes on to the next panel and drops the edited copy', async () => {
    vi.spyOn(CVAPIServiceClient.prototype, 'editRSVP').mockResolvedValue({ success: true })
    const w = openDialog({ valid: true, next: EditorContexts.ADD_STICKER })
    await w.find('[data-testid="rsvp-unsaved-save"]').trigger('click')
    await flush()
    // The saved record has taken over the edit, so the edited copy can be dropped without losing
    // it.
    expect(store.state.rsvpEventDetails?.pageTitle).toBe('Edited')
    expect(store.state.activeEditorContext).toBe(EditorContexts.ADD_STICKER)
    expect(store.state.newRsvpEventDetails).toBeNull()
    expect(store.state.activeEditorAuxContext).toBeNull()
  })

  it('a refused save returns to the form with the edits and does not go on', async () => {
    vi.spyOn(CVAPIServiceClient.prototype, 'editRSVP').mockRejectedValue(new Error('API Error 500'))
    const w = openDialog({ valid: true, next: EditorContexts.ADD_STICKER })
    await w.find('[data-testid="rsvp-unsaved-save"]').trigger('click')
    await flush()
    expect((store.state.lastErrorDetails as { modalTitle?: string } | null)?.modalTitle).toBe('RSVP edit error')
    expect(store.state.newRsvpEventDetails?.pageTitle).toBe('Edited')
    // The saved record keeps its old title: an edit reaches it only after the server has accepted
    // the save.
    expect(store.state.rsvpEventDetails?.pageTitle).toBe('Garden party')
    expect(store.state.activeEditorContext).toBeNull()
    // The remembered panel is forgotten as well; otherwise a later save or discard could jump to
    // `ADD_STICKER` unasked.
    expect(store.state.nextEditorContext).toBeNull()
    expect(w.emitted('onClose')).toHaveLength(1)
    expect(store.getters.getIsRSVPDetailsShown).toBe(true)
  })

  it('discard without a next panel closes everything and selects nothing; "No, go back" keeps the edits', async () => {
    let w = openDialog({ valid: false })
    await w.find('[data-testid="rsvp-unsaved-go-back"]').trigger('click')
    expect(store.state.newRsvpEventDetails?.pageTitle).toBe('Edited')
    expect(w.emitted('onClose')).toHaveLength(1)
    // The first dialog is taken down before the second opens on the same store, so only one reacts
    // to it.
    w.unmount()
    w = openDialog({ valid: false })
    await w.find('[data-testid="rsvp-unsaved-discard"]').trigger('click')
    expect(store.state.newRsvpEventDetails).toBeNull()
    expect(store.getters.getIsRSVPDetailsShown).toBe(false)
    expect(store.state.activeEditorContext).toBeNull()
    expect(store.state.activeElementID).toBeNull()
    expect(store.state.activeEditorAuxContext).toBeNull()
    w.unmount()
    // Read after the unmount: a flag left true would force the next dialog into its discard-only
    // form.
    expect(store.state.rsvpUnsavedChangesShowDiscardVariation).toBe(false)
  })
})

describe('the delete dialog', () => {
  const qrSticker = {
    id: 'sticker_rsvp1',
    type: ElementType.STICKER,
    x: 42.5,
    y: 75,
    width: 15,
    stickerElementSpecialType: StickerElementSpecialType.RSVP,
    stickerProps: { url: 'https://img.test/qr.svg', rotate: 0, color: '#000', isFlipped: false },
  }

  // One stub answers both the guest query and the delete, so its body carries the success fields
  // and `guestList` together. Requests are recorded before the failure branch, which means a
  // refused delete is listed too.
  function stubApi(guests: unknown[], removeFails = false) {
    const sent: { method: string; url: string; body: string | null }[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input)
      sent.push({ method: init?.method ?? 'GET', url, body: (init?.body as string | undefined) ?? null })
      if (init?.method === 'DELETE' && removeFails) return new Response('{}', { status: 500 })
      // A new `Response` is built per request because a body can be read only once.
      return new Response(JSON.stringify({ success: true, data: true, guestList: guests }), { status: 200, headers: { 'Content-Type': 'application/json' } })
    })
    return sent
  }

  async function openDelete(guests: unknown[], removeFails = false) {
    const sent = stubApi(guests, removeFails)
    openRSVPEditor(savedSettings())
    store.commit('ENABLE_RSVP_MODE_ON_CREATION', { isRSVPMode: true, rsvpElements: [qrSticker as never] })
    store.commit('UPDATE_IS_RSVP_DETAILS_SHOWING', true)
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_DELETE_CONFIRMATION)
    const w = mountPanel(PanelRSVPDelete)
    // The notify option depends on the number of guests, so nothing may be clicked until the guest
    // list has arrived and the loading class is gone.
    await vi.waitFor(() => expect(w.find('.panel-rsvp-delete').classes()).not.toContain('is-loading'))
    return { w, sent }
  }
  const deleteCall = (sent: { method: string; url: string; body: string | null }[]) => sent.find((r) => r.method === 'DELETE')

  // `notify` has three states: null leaves the option alone, true ticks it, and false ticks it,
  // types a message and unticks it again.
  it.each([
    ['no guests: no notify option, no body', [], null, null],
    ['guests, notify ticked with an empty message: the body carries message ""', [{ id: 1 }], true, { notifyGuests: true, message: '' }],
    ['guests, notify ticked then unticked: no body', [{ id: 1 }], false, null],
  ])('%s', async (_n, guests, notify, body) => {
    const { w, sent } = await openDelete(guests)
    expect(w.find('[data-testid="rsvp-delete-notify"]').exists()).toBe(guests.length > 0)
    if (notify !== null) {
      const box = w.find<HTMLInputElement>('[data-testid="rsvp-delete-notify"] input')
      await box.setValue(true)
      if (!notify) {
        // The typed text stays behind when the box is unticked, so a body of null shows that the
        // tick decides and not the message.
        await w.find('[data-testid="rsvp-delete-message"]').setValue('see you')
        await box.setValue(false)
      }
    }
    await w.find('[data-testid="rsvp-delete-confirm"]').trigger('click')
    await vi.waitFor(() => expect(store.state.rsvpEventDetails).toBeNull())
    const call = deleteCall(sent)!
    // 41 is the id of the opened event.
    expect(call.url).toContain('/User/event/rsvp/41')
    expect(call.body === null ? null : JSON.parse(call.body)).toEqual(body)
  })

  it('a delete removes both RSVP elements, keeps the others in order, saves nothing in the background, empties the history and the RSVP draft code', async () => {
    const { w } = await openDelete([])
    // the history sees only what the delete does
    const history = new UndoRedoMixin(store, UNDO_REDO_CONFIG)
    const save = vi.spyOn(rsvpContext.services.saveDraft, 'saveDraftAsRSVP').mockResolvedValue()
    // Taken before the delete and in page order, so the comparison below catches both a lost
    // element and a reordered one.
    const others = store.state.canvasPages[0].elements.map((e) => e.id).filter((id) => id !== 'text_rsvp' && id !== 'sticker_rsvp1')
    vi.useFakeTimers()
    await w.find('[data-testid="rsvp-delete-confirm"]').trigger('click')
    // 3000 ms is well past the 1000 ms delay of a background save, so one scheduled by the delete
    // itself would show up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(store.state.canvasPages[0].elements.map((e) => e.id)).toEqual(others)
    expect(store.state.isRSVPMode).toBe(false)
    expect(store.state.lastSavedDraftDetails?.rsvpDraftCode ?? null).toBeNull()
    expect(store.state.activeEditorContext).toBeNull()
    expect(store.state.hideRSVPPasswordOption).toBe(true)
    expect(history.canUndo).toBe(false)
    expect(save).not.toHaveBeenCalled()
    // The store outlives this test, so the history has to let go of it.
    history.dispose()
  })

  it('a background save still waiting when the delete goes through never runs, so no new event is created', async () => {
    // Fake time must start before `openDelete`, or the save scheduled there would sit on the real
    // clock and the advance below would never reach it.
    vi.useFakeTimers()
    const history = new UndoRedoMixin(store, UNDO_REDO_CONFIG)
    const save = vi.spyOn(rsvpContext.services.saveDraft, 'saveDraftAsRSVP').mockResolvedValue()
    // the elements just added in RSVP mode schedule a background save 1000 ms later
    const { w } = await openDelete([])
    await vi.advanceTimersByTimeAsync(5)
    // Forgets the calls made so far but keeps the stubbed result, so only saves after the click
    // count.
    save.mockClear()
    await w.find('[data-testid="rsvp-delete-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(store.state.rsvpEventDetails).toBeNull()
    expect(save).not.toHaveBeenCalled()
    history.dispose()
  })

  it('a failed delete changes nothing and keeps the dialog open', async () => {
    const { w } = await openDelete([], true)
    const before = store.state.canvasPages[0].elements.map((e) => e.id)
    await w.find('[data-testid="rsvp-delete-confirm"]').trigger('click')
    await vi.waitFor(() => expect(store.state.lastErrorDetails).toBeTruthy())
    expect((store.state.lastErrorDetails as { modalTitle?: string }).modalTitle).toBe('remove RSVP element failed')
    // The elements go only after the server has agreed, so there is nothing to put back when it
    // refuses.
    expect(store.state.canvasPages[0].elements.map((e) => e.id)).toEqual(before)
    expect(store.state.isRSVPMode).toBe(true)
    expect(store.state.rsvpEventDetails?.id).toBe(41)
    expect(store.state.activeEditorContext).toBe(EditorContexts.RSVP_DELETE_CONFIRMATION)
    // The progress display has to end on the failing path too, or it would stay over the open
    // dialog.
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })
})
