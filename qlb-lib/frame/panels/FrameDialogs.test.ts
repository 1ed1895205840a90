/*
 * Drives the prompt and error dialogs through a real store: a test puts details into the state,
 * the mounted component shows them in a modal on desktop or a drawer on a phone, and a click
 * clears them again. A prompt also has a promise, which settles with the way it was left, after
 * the caller's own callback has run. Since details reach the DOM on the next tick, each test waits
 * a tick between changing the store and looking at the page.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { editorActions } from '../../core/actions'
import { showUserPrompt } from '../../core/helpers/userPrompt'
import { createEditorStore, type EditorStore } from '../../core/store'
import { getErrorDetailsLines } from './errorDetails'
import FrameDialogs from './FrameDialogs.ce.vue'
import { provideEditorOf } from '../../element/testing/editorContextFixtures'

// The prompt's wait lives on the store the dialogs show, as callers use it.
let store: EditorStore
beforeEach(() => {
  // A new store for each test, so that a prompt left unanswered in one can't show up in the next.
  store = createEditorStore({ actions: editorActions })
})

function mountDialogs(mobile: boolean): VueWrapper {
  // Set before mounting, so that the first render already picks the modal or the drawer: 390 px
  // wide counts as a phone, 1280 as desktop.
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', mobile ? { width: 390, height: 844 } : { width: 1280, height: 800 })
  return mount(FrameDialogs, { global: { provide: provideEditorOf(store) }, attachTo: document.body })
}

/**
 * Complete details for a valid prompt; a test passes just the fields it cares about.
 */
const prompt = (over: Record<string, unknown> = {}) => ({ title: 'Upload Error', text: 'That file is too large.', btnText: 'OK', ...over })

describe('user prompt', () => {
  // The ways out differ by screen: a desktop prompt closes by the modal's header button or its
  // backdrop, a phone prompt by a close button inside the panel.
  it.each([
    // [screen, how it is left, outcome]
    ['desktop', '.user-prompt-container .btn-green-brand', 'onBtnClick'],
    ['desktop', '[data-testid="modal"] .modal-header [data-testid="btn-close"]', 'onCloseClick'],
    ['desktop', '.modal-background', 'onCloseClick'],
    ['phone', '.user-prompt-container .btn-green-brand', 'onBtnClick'],
    ['phone', '.user-prompt-container [data-testid="btn-close"]', 'onCloseClick'],
  ])('on %s, leaving by %s goes on with %s, after the caller’s callback', async (screen, selector, outcome) => {
    const w = mountDialogs(screen === 'phone')
    const order: string[] = []
    // The callbacks and the promise write to one list, which makes their relative order visible.
    const wait = showUserPrompt(prompt({ onBtnClick: () => order.push('btn'), onCloseClick: () => order.push('close') }), store).then((r) => {
      order.push(r)
      return r
    })
    await nextTick()
    await w.find(selector).trigger('click')
    expect(await wait).toBe(outcome)
    // The callback comes first: a caller awaiting the prompt can rely on its callback having run
    // by then.
    expect(order).toEqual([outcome === 'onBtnClick' ? 'btn' : 'close', outcome])
    await nextTick()
    expect(store.state.userPromptDetails).toBeNull()
    expect(w.find('.user-prompt-container').exists()).toBe(false)
    w.unmount()
  })

  it('desktop shows the title in the modal header, a phone in the panel; a phone drawer has no close of its own', async () => {
    const desk = mountDialogs(false)
    // Not awaited, because the promise settles only once the prompt is left, and this test never
    // leaves it.
    void showUserPrompt(prompt(), store)
    await nextTick()
    expect(desk.find('.modal-title').text()).toBe('Upload Error')
    expect(desk.find('.prompt-title').exists()).toBe(false)
    expect((desk.find('[data-testid="modal"]').element as HTMLElement).style.zIndex).toBe('501')
    desk.unmount()
    // The phone half uses the same store, so the unanswered desktop prompt has to be cleared
    // first.
    store.commit('RESET_STATE')
    const phone = mountDialogs(true)
    void showUserPrompt(prompt(), store)
    await nextTick()
    expect(phone.find('.prompt-title').text()).toBe('Upload Error')
    // The child selector looks at the drawer's own button only; the panel's close button lies
    // deeper and doesn't count.
    expect(phone.findAll('[data-testid="drawer"] > [data-testid="btn-close"]')).toHaveLength(0)
    phone.unmount()
  })

  it('texts are plain: angle brackets show as typed; a prompt without text shows title and button only', async () => {
    const w = mountDialogs(false)
    void showUserPrompt(prompt({ text: 'Use <b>x</b> here' }), store)
    await nextTick()
    // The tags come back as text, and no `b` element exists, so the text was not parsed as HTML.
    expect(w.find('.prompt-text').text()).toBe('Use <b>x</b> here')
    expect(w.find('.prompt-text b').exists()).toBe(false)
    // Swaps the details of the open prompt directly in the store, without starting another wait.
    store.commit('UPDATE_USER_PROMPT_DETAILS', prompt({ text: '' }))
    await nextTick()
    expect(w.find('.prompt-text').exists()).toBe(false)
    expect(w.find('.btn-green-brand').text()).toBe('OK')
    w.unmount()
  })

  it('a newer prompt settles the wait of the one it replaces with onCloseClick, running its close callback', async () => {
    const w = mountDialogs(false)
    const closed = vi.fn()
    // Both prompts are opened before a tick passes, so the first is replaced before it is ever
    // drawn. Its wait must settle all the same, or its caller would hang for good.
    const first = showUserPrompt(prompt({ title: 'Warning', onCloseClick: closed }), store)
    const second = showUserPrompt(prompt({ title: 'Upload Error' }), store)
    expect(await first).toBe('onCloseClick')
    expect(closed).toHaveBeenCalledTimes(1)
    await nextTick()
    expect(w.find('.modal-title').text()).toBe('Upload Error')
    await w.find('.btn-green-brand').trigger('click')
    expect(await second).toBe('onBtnClick')
    w.unmount()
  })

  it('a button whose callback opens a newer prompt leaves that newer prompt up', async () => {
    const w = mountDialogs(false)
    // The callback puts the second prompt into the store while the first is still being closed.
    // Closing may clear only the prompt that was clicked, or the new one would vanish unseen.
    void showUserPrompt(prompt({ onBtnClick: () => void showUserPrompt(prompt({ title: 'Second' }), store) }), store)
    await nextTick()
    await w.find('.btn-green-brand').trigger('click')
    await nextTick()
    expect(store.state.userPromptDetails?.title).toBe('Second')
    w.unmount()
  })
})

describe('unexpected error', () => {
  const errorWith = (over: Record<string, unknown>) => ({ modalTitle: 'Fonts Loading Failed', modalMessage: 'Network issue while loading fonts.', ...over })

  // Details need both a name and a message; the stack is added when present. Anything else, such
  // as a plain string, gives null rather than a partial list.
  it.each([
    [{ name: 'QLBError', message: 'API Error 500' }, ['Name: QLBError', 'Message: API Error 500']],
    [{ name: 'QLBError', message: 'API Error 500', stack: 'at load' }, ['Name: QLBError', 'Message: API Error 500', 'Stack: at load']],
    [{ name: 'QLBError' }, null],
    [{ message: 'no name' }, null],
    ['a text', null],
    [undefined, null],
  ])('details of %o: %o', (errObj, lines) => {
    expect(getErrorDetailsLines(errObj)).toEqual(lines)
  })

  it('shows the message, toggles the details and keeps the toggle while a newer error replaces it', async () => {
    const w = mountDialogs(false)
    // The stack is overwritten with undefined because its text differs between machines; the
    // details then have exactly two lines.
    const err = Object.assign(new Error('API Error 500'), { name: 'QLBError', stack: undefined })
    store.commit('UPDATE_LAST_ERROR_DETAILS', errorWith({ errObj: err }))
    await nextTick()
    expect(w.find('.modal-title').text()).toBe('Fonts Loading Failed')
    expect(w.find('.error-message').text()).toBe('Network issue while loading fonts.')
    // These details carry no `retryCb`, so no Retry button is offered.
    expect(w.find('.btn-retry').exists()).toBe(false)
    const toggle = w.find('.btn-error-details')
    expect(toggle.text()).toBe('Show Error Details')
    await toggle.trigger('click')
    expect(w.find('.btn-error-details').text()).toBe('Hide Error Details')
    expect(w.find('[data-testid="error-details"]').text()).toBe('Name: QLBError\nMessage: API Error 500')
    // An empty title falls back to 'Unexpected Error'. The error is replaced while the panel stays
    // open, so the opened details stay open too.
    store.commit('UPDATE_LAST_ERROR_DETAILS', errorWith({ modalTitle: '', errObj: err }))
    await nextTick()
    expect(w.find('.modal-title').text()).toBe('Unexpected Error')
    expect(w.find('[data-testid="error-details"]').exists()).toBe(true)
    await w.find('.btn-error-details').trigger('click')
    expect(w.find('[data-testid="error-details"]').exists()).toBe(false)
    w.unmount()
  })

  it('Retry runs once without being awaited, then closes; closing instead never retries', async () => {
    const w = mountDialogs(false)
    // Holds the resolver of the retry's promise, so the test decides when the retry ends; the
    // empty function only stands in until the retry has started.
    let finish: () => void = () => {}
    const retryCb = vi.fn(() => new Promise<void>((r) => (finish = r)))
    store.commit('UPDATE_LAST_ERROR_DETAILS', errorWith({ retryCb }))
    await nextTick()
    await w.find('.btn-retry').trigger('click')
    expect(retryCb).toHaveBeenCalledTimes(1)
    // The retry's promise is still pending here, so the panel has closed without waiting for it.
    expect(store.state.lastErrorDetails).toBeNull()
    finish()
    await nextTick()
    expect(w.find('.unexpected-error-container').exists()).toBe(false)

    const other = vi.fn()
    store.commit('UPDATE_LAST_ERROR_DETAILS', errorWith({ retryCb: other }))
    await nextTick()
    // The level picks out the error's modal: it sits at 502, one above the prompt's 501.
    await w.find('[data-testid="modal"][style*="502"] .modal-header [data-testid="btn-close"]').trigger('click')
    expect(other).not.toHaveBeenCalled()
    expect(store.state.lastErrorDetails).toBeNull()
    w.unmount()
  })

  it('a retry that fails at once shows its new error', async () => {
    const w = mountDialogs(false)
    // Reports its failure while the click is still being handled, so the new error is stored at
    // the same moment the old one is dismissed. The dismissal must not wipe it.
    const retryCb = () => void store.dispatch('handleError', errorWith({ modalTitle: 'Again', errObj: new Error('still down') }))
    store.commit('UPDATE_LAST_ERROR_DETAILS', errorWith({ retryCb }))
    await nextTick()
    await w.find('.btn-retry').trigger('click')
    await nextTick()
    expect(store.state.lastErrorDetails?.modalTitle).toBe('Again')
    w.unmount()
  })

  it('on a phone the error sits in a drawer with its title in the panel and a close that dismisses', async () => {
    const w = mountDialogs(true)
    store.commit('UPDATE_LAST_ERROR_DETAILS', errorWith({ retryCb: () => {} }))
    await nextTick()
    const drawer = w.find('[data-testid="drawer"]')
    expect(drawer.find('.error-title').text()).toBe('Fonts Loading Failed')
    expect(w.find('[data-testid="modal"]').exists()).toBe(false)
    // `:scope >` picks the drawer's own close button. The error drawer has one, unlike the
    // prompt's, and using it clears the error without a retry.
    await drawer.find(':scope > [data-testid="btn-close"]').trigger('click')
    expect(store.state.lastErrorDetails).toBeNull()
    w.unmount()
  })

  it('a silent error never opens the panel', async () => {
    const w = mountDialogs(false)
    // Goes through the action rather than the mutation, since it is the action that looks at
    // `silent` and leaves the state untouched.
    await store.dispatch('handleError', { ...errorWith({ errObj: new Error('quiet') }), silent: true })
    await nextTick()
    expect(store.state.lastErrorDetails).toBeNull()
    expect(w.find('.unexpected-error-container').exists()).toBe(false)
    w.unmount()
  })
})
