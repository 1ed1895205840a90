/*
 * Mounts the editor header on a real store and checks which controls it shows and what they set
 * off. Screen width, host type, feature flags and editing mode are set on the store; the outcome
 * is read from the rendered buttons, the active editor context, or spies on the save service and
 * the host requests. Store, feature flags and local storage are shared by the tests, so they are
 * put back after each one. A context opened by one click is cleared before the next, so that each
 * check sees its own click.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { editorActions } from '../../core/actions'
import { EditorContexts, HostType, LocalStorageKey } from '../../core/enums'
import { registerEditorServices, resetEditorRegistry } from '../../core/registry/editorRegistry'
import { HostEventsService } from '../../core/services/HostEventsService'
import { createEditorStore } from '../../core/store'
import { foldedCardTemplate, invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import EditorHeader from './EditorHeader.ce.vue'
import { provideContextOf, testEditorContext } from '../../element/testing/editorContextFixtures'
import { configOf, getEditorStoreServices } from '../../core/store/store'

// the test's own editor store, made as the library entry makes the page's
const store = createEditorStore({ actions: editorActions })
// Several tests change the feature flags, so both are set back explicitly to the values the other
// tests start from.
afterEach(() => {
  store.commit('RESET_STATE')
  resetEditorRegistry()
  configOf(store).initFeatureConfig({ SAVE_DRAFT_AS: true, GIFT_CARD_FAKE_DOOR: false })
  localStorage.clear()
  vi.restoreAllMocks()
})
const context = testEditorContext(store)
/**
 * The hold comes from the same store services the header works with, so a test can start and end a
 * pending RSVP save without saving anything.
 */
const hold = getEditorStoreServices(store).rsvpSaveHold
const global = { provide: provideContextOf(context) }
/**
 * The width is committed before mounting, so the first render already has the right layout. The
 * design counts as unsaved unless a test passes its own props.
 */
function mountHeader(width = 1280, props: Record<string, unknown> = {}): VueWrapper {
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width, height: 800 })
  return mount(EditorHeader, { props: { canUndo: false, canRedo: false, isDirtyDesign: true, ...props }, global })
}
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

describe('editor header', () => {
  // The widths probe the limits: 1111 is still "md" and collapsed, and 1358 is just past the last
  // "lg" width, so it carries no size class.
  it.each([
    // width, class, collapsed item (two designs on page 0 and the RSVP item widen to 1357 / 1111)
    [1100, 'md', true],
    [1111, 'md', true],
    [1200, 'lg', false],
    [1358, '', false],
  ])('at %i px: class "%s", collapsed %s', (width, cls, collapsed) => {
    openTemplate(store, invitationTemplate())
    const w = mountHeader(width)
    const classes = w.find('[data-testid="editor-header"]').classes()
    // Checks all three classes, so a wrong extra one fails too; an empty expected class means that
    // none may be present.
    for (const c of ['sm', 'md', 'lg']) expect(classes.includes(c)).toBe(c === cls)
    expect(w.find('[data-testid="btn-add-element"]').exists()).toBe(collapsed)
    expect(w.find('.toolbar-main').exists()).toBe(!collapsed)
    w.unmount()
  })

  it('"Save draft" opens the name prompt every time while SAVE_DRAFT_AS is on; off, it saves under the last name', async () => {
    // The spy resolves to true without saving, so only the call and its name are checked.
    const saveUserDraft = vi.spyOn(context.services.saveDraft, 'saveUserDraft').mockResolvedValue(true)
    openTemplate(store, invitationTemplate())
    // A last name is already known, so a prompt on the first click comes from the flag and not
    // from a missing name.
    store.commit('UPDATE_LAST_SAVED_DRAFT', { draftName: 'Party' })
    const w = mountHeader()
    await button(w, 'Save draft')!.trigger('click')
    expect(store.state.activeEditorContext).toBe(EditorContexts.SAVE_DRAFT_NAME_PROMPT)
    expect(saveUserDraft).not.toHaveBeenCalled()
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
    // The flag is switched while the header stays mounted, so the next click has to go by its
    // current value.
    configOf(store).initFeatureConfig({ SAVE_DRAFT_AS: false })
    await button(w, 'Save draft')!.trigger('click')
    expect(saveUserDraft).toHaveBeenCalledWith('Party')
    expect(store.state.activeEditorContext).toBeNull()
    await w.setProps({ isDirtyDesign: false })
    expect(button(w, 'Save draft')!.attributes('disabled')).toBeDefined()
    w.unmount()
  })

  it('RSVP mode hides "Save draft"; editing an online event shows "Update event" instead of "Next"', async () => {
    openTemplate(store, invitationTemplate())
    store.state.isRSVPMode = true
    const w = mountHeader()
    expect(button(w, 'Save draft')).toBeUndefined()
    // RSVP mode is switched off first, so that the button's absence below is due to the online
    // event alone.
    store.state.isRSVPMode = false
    store.state.onlineEventId = 'evt-1'
    await nextTick()
    expect(button(w, 'Save draft')).toBeUndefined()
    expect(button(w, 'Update event')).toBeDefined()
    expect(w.find('[data-testid="btn-next"]').exists()).toBe(false)
    w.unmount()
  })

  it('"Next" on a folded card opens the gift-card step until it was passed once', async () => {
    // The gift-card step needs this flag, which is off for the other tests.
    configOf(store).initFeatureConfig({ GIFT_CARD_FAKE_DOOR: true })
    openTemplate(store, foldedCardTemplate())
    const w = mountHeader()
    await w.find('[data-testid="btn-next"]').trigger('click')
    expect(store.state.activeEditorContext).toBe(EditorContexts.ADD_GIFT_CARD)
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
    // Local storage is not reactive, so the same mounted header has to read this mark when "Next"
    // is clicked. With the mark set, the click goes straight to the finish step.
    localStorage.setItem(LocalStorageKey.GIFT_CARD_FAKE_DOOR_FINISHED, 'true')
    await w.find('[data-testid="btn-next"]').trigger('click')
    expect(store.state.activeEditorContext).toBe(EditorContexts.FINISH)
    w.unmount()
  })

  // The first host type gets the back button on wide and narrow screens alike, the web host a logo
  // link.
  it.each([
    [HostType.ZEP, 1280, 'btn-back'],
    [HostType.ZEP, 390, 'btn-back'],
    [HostType.WEB, 1280, 'editor-logo'],
  ])('%s at %i px: the left control is one named control, never a button inside a link', (hostType, width, testId) => {
    vi.spyOn(HostEventsService, 'requestGotoBackPage').mockImplementation(() => {})
    openTemplate(store, invitationTemplate())
    store.state.hostType = hostType
    const w = mountHeader(width)
    // A button nested in a link would give keyboard and screen reader users two controls for one
    // action.
    expect(w.find('a button').exists()).toBe(false)
    const shown = w.find(`[data-testid="${testId}"]`)
    expect(shown.exists()).toBe(true)
    if (testId === 'btn-back') expect(shown.attributes('aria-label')).toBe('Back')
    else expect(w.find('a.logo-link').attributes('aria-label')).toBe('Cardavo')
    w.unmount()
  })

  it('the back request carries the unsaved state; a pending RSVP save shows the spinner and holds it until the save lands', async () => {
    const back = vi.spyOn(HostEventsService, 'requestGotoBackPage').mockImplementation(() => {})
    openTemplate(store, invitationTemplate())
    store.state.hostType = HostType.ZEP
    const w = mountHeader(390)
    await w.find('[data-testid="btn-back"]').trigger('click')
    // The first argument is the unsaved state, the second the RSVP event's id, which is null while
    // there are no event details.
    expect(back).toHaveBeenCalledWith(true, null)
    expect(w.find('[data-testid="rsvp-auto-saving"]').exists()).toBe(false)
    hold.markStarted()
    await nextTick()
    expect(w.find('[data-testid="rsvp-auto-saving"]').exists()).toBe(true)
    await w.find('[data-testid="btn-back"]').trigger('click')
    // The count stays at 1: the click during the pending save is remembered, not sent.
    expect(back).toHaveBeenCalledTimes(1)
    // The event details are set before the save is marked as ended, because the held request goes
    // out at that point and has to carry the new id 9.
    store.state.rsvpEventDetails = { id: 9 } as never
    hold.markEnded(store, false)
    await nextTick()
    // No further click was made, so the second call is the held one being released.
    expect(back).toHaveBeenCalledTimes(2)
    expect(back).toHaveBeenLastCalledWith(true, 9)
    expect(w.find('[data-testid="rsvp-auto-saving"]').exists()).toBe(false)
    // The hold is shared through the store's services, so it is cleared here for the tests that
    // follow.
    hold.reset()
    w.unmount()
  })

  it('admin mode: the preview colour commits on every input, white gets a border; "Save Design" opens its dialog', async () => {
    openTemplate(store, invitationTemplate(), { isAdminMode: true })
    const w = mountHeader()
    const input = w.find('[data-testid="admin-preview-color"]')
    // setValue fires an input event and no change event, so the colour has to be committed on
    // input. It is read back from the edited design in the store.
    await input.setValue('#ffffff')
    expect(store.state.adminModeState?.editedDesign.previewColor).toBe('#ffffff')
    expect(input.classes()).toContain('with-border')
    await button(w, 'Save Design')!.trigger('click')
    expect(store.state.activeEditorContext).toBe(EditorContexts.ADMIN_SAVE_DESIGN)
    // Admin mode ends in saving the design, so the "Next" step is not offered.
    expect(w.find('[data-testid="btn-next"]').exists()).toBe(false)
    w.unmount()
  })
})
