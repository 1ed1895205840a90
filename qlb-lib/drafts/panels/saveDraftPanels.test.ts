/*
 * Mounts the two save-draft panels against a real editor store and checks what the user sees and
 * what the store holds afterwards. Each test loads a template, commits the panel's name as the
 * active editor context and mounts the panel with that store provided; a panel counts as closed
 * when the context is null again. Saving, host calls and window opening are spied on, so nothing
 * leaves the test. The store is shared by the whole file, which is why it is reset after each
 * test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { editorActions } from '../../core/actions'
import { HostType } from '../../core/enums'
import { HostEventsService } from '../../core/services/HostEventsService'
import { createEditorStore } from '../../core/store'
import { invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import PanelSaveDraftNamePrompt from './PanelSaveDraftNamePrompt.ce.vue'
import PanelSaveDraftSuccessMsg from './PanelSaveDraftSuccessMsg.ce.vue'
import { provideEditorOf, testEditorContext } from '../../element/testing/editorContextFixtures'
import { configOf } from '../../core/store/store'

// the test's own editor store, made as the library entry makes the page's
const store = createEditorStore({ actions: editorActions })
// Spies sit on objects that outlive a test, such as the store's config and the window, so they are
// restored along with the state; otherwise a mocked flag or URL would carry over.
afterEach(() => {
  store.commit('RESET_STATE')
  vi.restoreAllMocks()
})

/**
 * Brings the store to the moment the prompt opens. A null lastName leaves out the saved draft,
 * which gives the first-save case where the field starts with the template's title; any other
 * value becomes the last saved name.
 */
function open(lastName: string | null, saveDraftAs = true): VueWrapper {
  openTemplate(store, invitationTemplate())
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
  if (lastName !== null) store.commit('UPDATE_LAST_SAVED_DRAFT', { draftName: lastName, draftCode: 'c1' })
  // Only the SAVE_DRAFT_AS flag gets a value; other keys read as undefined. The cast to never lets
  // one mock satisfy the return type whatever the key.
  vi.spyOn(configOf(store), 'getFeatureConfigValue').mockImplementation((key) => (key === 'SAVE_DRAFT_AS' ? saveDraftAs : undefined) as never)
  store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'SAVE_DRAFT_NAME_PROMPT')
  // The panel is attached to the document because an element outside it cannot become
  // document.activeElement, which the focus test reads.
  return mount(PanelSaveDraftNamePrompt, { global: { provide: provideEditorOf(store) }, attachTo: document.body })
}

const input = (w: VueWrapper) => w.find<HTMLInputElement>('[data-testid="draft-name-input"]')
const submitLabel = (w: VueWrapper) => w.find('[data-testid="btn-submit-save-draft"]').text()

describe('the draft-name prompt', () => {
  it('a first save shows the template title and "Save"; the field takes at most 100 characters', () => {
    const w = open(null)
    expect(w.find('.prompt-title').text()).toBe('Save draft')
    expect(input(w).element.value).toBe('Invitation')
    expect(input(w).attributes('placeholder')).toBe('Draft Name')
    expect(input(w).attributes('maxlength')).toBe('100')
    expect(submitLabel(w)).toBe('Save')
  })

  // The label turns to "Save As" when the typed text differs from the saved name and the flag is
  // on. The comparison is exact: "Party " with a trailing space already counts as another name.
  // With the flag off, even "Other" reads "Save".
  it.each([
    ['the saved name', 'Party', true, 'Save'],
    ['one character changed', 'Partx', true, 'Save As'],
    ['a trailing space', 'Party ', true, 'Save As'],
    ['another name with the flag off', 'Other', false, 'Save'],
  ])('after a save, %s reads %s', async (_n, typed, flag, label) => {
    const w = open('Party', flag)
    expect(input(w).element.value).toBe('Party')
    await input(w).setValue(typed)
    expect(submitLabel(w)).toBe(label)
  })

  // Blank means empty after trimming, so three spaces are refused like no text at all. The %j in
  // the title quotes the name, which keeps the two cases distinguishable in the output.
  it.each(['', '   '])('a name of %j shows the hint and Save and Enter do nothing; Cancel closes', async (typed) => {
    const save = vi.spyOn(testEditorContext(store).services.saveDraft, 'saveUserDraft').mockResolvedValue(true)
    const w = open(null)
    expect(w.find('[data-testid="draft-name-hint"]').classes()).not.toContain('is-visible')
    await input(w).setValue(typed)
    expect(w.find('[data-testid="draft-name-hint"]').classes()).toContain('is-visible')
    expect(w.find('[data-testid="draft-name-hint"]').text()).toBe('Please type a name for the saved draft')
    expect(input(w).classes()).toContain('is-error')
    // Form submission and the Enter key are tried separately, since each is a way to save and both
    // have to be blocked.
    await w.find('form').trigger('submit')
    await input(w).trigger('keydown', { key: 'Enter' })
    expect(save).not.toHaveBeenCalled()
    expect(store.state.activeEditorContext).toBe('SAVE_DRAFT_NAME_PROMPT')
    await w.find('[data-testid="btn-cancel-save-draft"]').trigger('click')
    expect(store.state.activeEditorContext).toBeNull()
  })

  it('Enter starts the save with the name as typed, untrimmed, and closes at once', async () => {
    // The executor runs synchronously, so finish is assigned before anyone can call it. The save
    // stays pending until the end of the test, which proves that the panel closes without waiting
    // for the result.
    let finish!: (v: boolean) => void
    const save = vi.spyOn(testEditorContext(store).services.saveDraft, 'saveUserDraft').mockReturnValue(new Promise<boolean>((r) => (finish = r)))
    const w = open(null)
    await input(w).setValue('  My card ')
    await input(w).trigger('keydown', { key: 'Enter' })
    expect(save).toHaveBeenCalledTimes(1)
    expect(save).toHaveBeenCalledWith('  My card ')
    expect(store.state.activeEditorContext).toBeNull()
    finish(true)
  })

  it('the field gets the focus 100 ms after the panel shows on a desktop', async () => {
    // Fake timers go in before the panel is mounted, so the delay it starts is one the test can
    // advance.
    vi.useFakeTimers()
    try {
      const w = open(null)
      expect(document.activeElement).not.toBe(input(w).element)
      vi.advanceTimersByTime(100)
      expect(document.activeElement).toBe(input(w).element)
      w.unmount()
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not run on a
      // frozen clock.
      vi.useRealTimers()
    }
  })
})

describe('the saved confirmation', () => {
  // The host type is set before mounting, and it decides where the "Saved Drafts" link leads: a
  // request to the host app or a new browser window.
  function mountSuccess(host: HostType) {
    openTemplate(store, invitationTemplate())
    store.state.hostType = host
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'SAVE_DRAFT_SUCCESS_MSG')
    return mount(PanelSaveDraftSuccessMsg, { global: { provide: provideEditorOf(store) } })
  }

  it('in the app, "Saved Drafts" asks for the drafts page and stays open; OK closes', async () => {
    const goto = vi.spyOn(HostEventsService, 'requestGotoSaveDraftPage').mockImplementation(() => {})
    const w = mountSuccess(HostType.ZEP)
    expect(w.text()).toContain('Saved!')
    // The pattern accepts any run of whitespace around the link text, so line breaks in the markup
    // do not matter.
    expect(w.text()).toMatch(/Find it in the\s+Saved Drafts\s+section of your profile/)
    await w.find('[data-testid="link-saved-drafts"]').trigger('click')
    expect(goto).toHaveBeenCalledTimes(1)
    expect(store.state.activeEditorContext).toBe('SAVE_DRAFT_SUCCESS_MSG')
    await w.find('[data-testid="btn-save-draft-ok"]').trigger('click')
    expect(store.state.activeEditorContext).toBeNull()
  })

  it('on a web page, "Saved Drafts" opens the website page in a new window', async () => {
    // The whole environment config is replaced by this one entry; the expected address is its
    // value followed by /members/saved.
    vi.spyOn(configOf(store), 'getEnvConfig').mockReturnValue({ CV_WEBSITE_URL: 'https://site.test' } as never)
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const goto = vi.spyOn(HostEventsService, 'requestGotoSaveDraftPage').mockImplementation(() => {})
    const w = mountSuccess(HostType.WEB)
    await w.find('[data-testid="link-saved-drafts"]').trigger('click')
    await nextTick()
    expect(opened).toHaveBeenCalledWith('https://site.test/members/saved', '_blank', 'noopener')
    expect(goto).not.toHaveBeenCalled()
  })
})
