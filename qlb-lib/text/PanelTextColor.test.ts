/*
 * Uploads a picture the browser cannot decode to the text colour panel and checks that the failure
 * leaves nothing behind. The object URL functions are replaced by recorders, so the URL made for
 * the file can be compared with the URL given back. A change event on the file input starts the
 * path: a URL is made, the preload rejects, the URL is revoked, and the texture service is never
 * reached. The store must be in admin mode, with a text active and the extended colour context
 * set, before the panel is mounted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EditorContexts } from '../core/enums'
import { ImageHelpers } from '../core/helpers/imageHelpers'
import { createTestStore, invitationTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import PanelTextColor from './PanelTextColor.ce.vue'
import { TexturesService } from './TexturesService'
import { provideEditorOf } from '../element/testing/editorContextFixtures'

afterEach(() => {
  // The spies sit on objects shared by the whole file (URL, console, ImageHelpers,
  // TexturesService), so they are put back after each test.
  vi.restoreAllMocks()
  // The panel is attached to the real document body; clearing it also removes what a test left
  // behind when it failed before its unmount.
  document.body.innerHTML = ''
})

describe('an admin\'s test texture', () => {
  it('from a picture that cannot be loaded adds nothing and lets its picture go', async () => {
    const made: string[] = []
    const revoked: string[] = []
    // The comma expression records the URL and then returns it, so the panel gets a usable string
    // while the list keeps count of the calls.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => (made.push('blob:test/texture'), 'blob:test/texture'))
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u))
    // The rejection stands for a file that has an image type but cannot be decoded; the file's
    // one-byte content is never examined.
    vi.spyOn(ImageHelpers, 'preloadImage').mockRejectedValue(new Error('not a picture'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This spy has no replacement, so it only watches: a call would be counted and would still run
    // the real method.
    const add = vi.spyOn(TexturesService, 'addColorTexture')
    const { store } = createTestStore()
    openTemplate(store, invitationTemplate(), { isAdminMode: true })
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.TEXT_COLOR_EXTENDED)
    const w = mount(PanelTextColor, { global: { provide: provideEditorOf(store) }, attachTo: document.body })
    const input = w.get<HTMLInputElement>('#upload-image-test-text-texture')
    // The files property of an input does not accept a plain array by assignment, so it is
    // redefined on this one element before the change event is fired.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'glitter.png', { type: 'image/png' })] })
    await input.trigger('change')
    // The trigger waits only for the next render; the rejected preload and the clean-up after it
    // run in later promise callbacks, which this lets finish.
    await flushPromises()
    // Without this check the next one would also pass with two empty lists, that is, if no URL had
    // been made at all.
    expect(made).toHaveLength(1)
    // Equal lists mean that the very URL that was made is released, and released exactly once.
    expect(revoked).toEqual(made)
    expect(add).not.toHaveBeenCalled()
    w.unmount()
  })
})
