/*
 * Drives the prompt of the suggested messages panel on a test store and checks what is sent to the
 * API, shown to the user and reported. `mountPanel` opens the panel's editor context, mounts it
 * and returns the spies and element lookups the tests share; each test that needs an answer
 * replaces the API method before clicking the button. The outcomes fall into two kinds: a 403 is
 * explained beside the prompt, while other failures and an empty message go through the store's
 * `handleError`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { BIDispatcherEditor } from '../core/analytics/BIDispatcherEditorService'
import { HeapEventName } from '../core/analytics/HeapEventName'
import { CVAPIServiceClient } from '../core/api/CVAPIService'
import { EditorContexts } from '../core/enums'
import { createTestStore } from '../core/store/testing/editorStoreFixtures'
import PanelSuggestedMessages from './PanelSuggestedMessages.ce.vue'
import { provideEditorOf } from '../element/testing/editorContextFixtures'
import { analyticsOf } from '../core/store/store'

function mountPanel() {
  const { store } = createTestStore()
  // Set as if the user had opened the window, so that a test can tell whether it is still open
  // afterwards.
  store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.SUGGESTED_MESSAGES)
  // The spy still lets actions through to the store; it only records them.
  const dispatch = vi.spyOn(store, 'dispatch')
  const events: string[] = []
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation((e) => void events.push(String(e.heapEvent?.eventName)))
  const wrapper = mount(PanelSuggestedMessages, { global: { provide: provideEditorOf(store) }, attachTo: document.body })
  // These are functions because the elements are looked up afresh on each use: the error comes and
  // goes. `get` throws when nothing matches, whereas `find` can be asked whether the element
  // exists.
  const prompt = () => wrapper.get<HTMLTextAreaElement>('[data-testid="magic-message-prompt"]')
  const error = () => wrapper.find('[data-testid="magic-message-error"]')
  // Awaiting this waits for the click's rendering only, not for the API answer; that takes
  // `flushPromises`.
  const generate = () => wrapper.get('.sm-generate-btn').trigger('click')
  return { store, dispatch, events, wrapper, prompt, error, generate }
}

afterEach(() => {
  vi.restoreAllMocks()
  // The panel is attached to the real document, so whatever a failed test left behind is removed
  // here.
  document.body.innerHTML = ''
})

describe('Magic message prompt', () => {
  it('a blank prompt sends nothing and asks for a message; a space typed into it vanishes', async () => {
    const api = vi.spyOn(CVAPIServiceClient.prototype, 'generateMagicMessage')
    const { prompt, error, generate, wrapper } = mountPanel()
    await generate()
    expect(error().text()).toBe('Let us know what message you need')
    await prompt().setValue(' ')
    // One more tick, so that the emptied value has reached the text area before it is read.
    await nextTick()
    expect(prompt().element.value).toBe('')
    // The space leaves the prompt as blank as before, so the message stays until a real character
    // arrives.
    expect(error().text()).toBe('Let us know what message you need')
    await prompt().setValue('h')
    expect(error().exists()).toBe(false)
    expect(api).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('sends the prompt without its surrounding white space', async () => {
    const api = vi.spyOn(CVAPIServiceClient.prototype, 'generateMagicMessage').mockResolvedValue({ cardMessage: 'Hello\nthere' })
    const { store, prompt, generate, events, wrapper } = mountPanel()
    await prompt().setValue('  hi  ')
    await generate()
    await flushPromises()
    expect(api).toHaveBeenCalledWith('hi')
    expect(events).toContain(HeapEventName.MAGIC_MESSAGE_GENERATE_FINISHED)
    // reported through the analytics of the store the panel works on
    expect(new Set(vi.mocked(BIDispatcherEditor.prototype.reportBI).mock.contexts)).toEqual(new Set([analyticsOf(store)]))
    wrapper.unmount()
  })

  it('a refusal shows in place and the window stays; editing the prompt removes it', async () => {
    vi.spyOn(CVAPIServiceClient.prototype, 'generateMagicMessage').mockRejectedValue(new Error('API Error 403'))
    const { store, prompt, error, generate, dispatch, wrapper } = mountPanel()
    await prompt().setValue('bad words')
    await generate()
    await flushPromises()
    expect(error().text()).toBe('Whoops! Please enter something different.')
    expect(store.state.activeEditorContext).toBe(EditorContexts.SUGGESTED_MESSAGES)
    // A refusal must not open the general error dialog on top of the message in the panel.
    expect(dispatch).not.toHaveBeenCalledWith('handleError', expect.anything())
    // The progress indicator has to be gone after a failure too, not only after a success.
    expect(store.state.progressIndicatorData.visible).toBe(false)
    await prompt().setValue('nice words')
    expect(error().exists()).toBe(false)
    wrapper.unmount()
  })

  // The spies are wrapped in functions because the table is built once, before the tests run; a
  // spy made there would be undone by the first `afterEach`.
  it.each([
    ['an answer without a message', () => vi.spyOn(CVAPIServiceClient.prototype, 'generateMagicMessage').mockResolvedValue({ cardMessage: '' })],
    ['a failed request', () => vi.spyOn(CVAPIServiceClient.prototype, 'generateMagicMessage').mockRejectedValue(new Error('API Error 500'))],
  ])('%s is an error; the window stays and nothing is reported as finished', async (_name, arrange) => {
    arrange()
    const { store, prompt, generate, dispatch, events, wrapper } = mountPanel()
    await prompt().setValue('birthday')
    await generate()
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('handleError', expect.objectContaining({ modalTitle: 'Magic Message Error', modalMessage: 'Failed to generate magic message.', heapErrorEventIdSuffixStr: '[On Magic Message Generation]' }))
    expect(store.state.activeEditorContext).toBe(EditorContexts.SUGGESTED_MESSAGES)
    expect(events).not.toContain(HeapEventName.MAGIC_MESSAGE_GENERATE_FINISHED)
    // The button has its normal label again, so the user can try once more.
    expect(wrapper.get('.sm-generate-btn').text()).toBe('Generate message')
    wrapper.unmount()
  })
})
