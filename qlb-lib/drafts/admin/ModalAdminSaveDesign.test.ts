/*
 * Mounts the admin save dialog in its normal and its automatic form and checks what it passes to
 * saveCurrentDesignAsAdmin, what it answers the host, and which editor context it leaves behind.
 * The preview render answers whatever result the test has set, and the save is a spy that records
 * its arguments and gives a configurable answer. A test therefore sets the render result and the
 * save's answer first, and mounts the dialog after that.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EditorContexts } from '../../core/enums'
import { HostEventsService } from '../../core/services/HostEventsService'
import { createTestStore, invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import { provideEditorOf, testEditorContext } from '../../element/testing/editorContextFixtures'

/**
 * Read at the moment of the render, so a test can replace the whole result, provided it does so
 * before mounting the dialog.
 */
const render = vi.hoisted(() => ({ result: { blob: null as Blob | null, error: undefined as unknown } }))
const saves = vi.hoisted(() => ({ answer: true, calls: [] as Array<[Blob | null | undefined, boolean]> }))
vi.mock('./previewRender', () => ({
  renderAdminPreview: async () => render.result,
  // A path is put behind the base, so '/a.jpg' becomes the base followed by '/a.jpg'; a full
  // address stays as it is, and a missing one becomes an empty string.
  storedImageUrl: (base: string, url: string) => (url?.startsWith('/') ? `${base}${url}` : (url ?? '')),
}))
vi.mock('../../frame/modal/Modal.ce.vue', async () => ({ default: (await import('../../frame/testing/controlFakes')).FakeModal }))
vi.mock('../../frame/controls/Checkbox.ce.vue', async () => ({ default: (await import('../../frame/testing/controlFakes')).FakeCheckbox }))
const { default: ModalAdminSaveDesign } = await import('./ModalAdminSaveDesign.ce.vue')


function open(autoSaveDesignWithThumb = false) {
  const { store } = createTestStore()
  // the dialog's store's own admin saves, recorded
  vi.spyOn(testEditorContext(store).services.adminDesignSave, 'saveCurrentDesignAsAdmin').mockImplementation(async (blob, isAuto) => {
    // The flag is optional, so an omitted one is recorded as false and compares equal to the
    // expected calls.
    saves.calls.push([blob, !!isAuto])
    return saves.answer
  })
  openTemplate(store, invitationTemplate(), { isAdminMode: true })
  // Set to match the mounted form, so that the later checks of the context being cleared or
  // replaced start from a real value.
  store.commit('SET_ACTIVE_EDITOR_CONTEXT', autoSaveDesignWithThumb ? EditorContexts.ADMIN_SAVE_DESIGN_AUTO : EditorContexts.ADMIN_SAVE_DESIGN)
  const wrapper = mount(ModalAdminSaveDesign, { props: { isActive: true, autoSaveDesignWithThumb }, global: { provide: provideEditorOf(store) } })
  return { store, wrapper }
}

describe('the admin save dialog', () => {
  const answered: unknown[] = []
  beforeEach(() => {
    vi.spyOn(HostEventsService, 'requestAdminAutomaticSaveFinish').mockImplementation((r) => void answered.push(r))
    globalThis.URL.createObjectURL = vi.fn(() => 'blob:preview')
    globalThis.URL.revokeObjectURL = vi.fn()
    render.result = { blob: new Blob(['jpeg'], { type: 'image/jpeg' }), error: undefined }
    saves.answer = true
    saves.calls = []
    // The array is shared by the tests and constant, so it is emptied in place.
    answered.length = 0
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // The save answers false on failure instead of rejecting, so the dialog has to look at the
  // answer before it opens the next one. It closes in both cases.
  it.each([
    ['the edited design was written', true],
    ['the edited design was not written', false],
  ])('"Apply changes" ticked: the other designs dialog opens only when %s', async (_, written) => {
    saves.answer = written
    const { store, wrapper } = open()
    await flushPromises()
    const boxes = wrapper.findAll('input[type="checkbox"]')
    expect(wrapper.text()).toContain('Apply changes to 1 more designs')
    await boxes[1].setValue(true)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(saves.calls).toEqual([[render.result.blob, false]])
    expect(wrapper.emitted('onClose')).toHaveLength(1)
    expect(store.state.activeEditorContext === EditorContexts.ADMIN_SAVE_TEXTS_TO_DESIGNS).toBe(written)
  })

  // A null preview makes the real save skip the upload and keep the design's latest preview
  // address.
  it('"Update preview image" unticked: the design is written without the new preview', async () => {
    const { wrapper } = open()
    await flushPromises()
    await wrapper.findAll('input[type="checkbox"]')[0].setValue(false)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(saves.calls).toEqual([[null, false]])
  })

  it('a failed render in the normal dialog clears its context and shows nothing', async () => {
    render.result = { blob: null, error: new Error('canvas lost') }
    const { store, wrapper } = open()
    await flushPromises()
    expect(store.state.activeEditorContext).toBeNull()
    expect(wrapper.find('.modal').exists()).toBe(false)
    expect(saves.calls).toEqual([])
  })

  // Nothing is clicked here: the automatic form saves by itself once the preview is rendered. The
  // host gets no answer in the first case because the real save, replaced by the spy, is what
  // sends it; after a failed render no save runs, so the answer has to come from the dialog.
  it.each([
    ['a rendered preview', true, [[expect.any(Blob), true]], []],
    ['a failed render', false, [], [{ success: false, message: 'canvas lost' }]],
  ])('the automatic form with %s', async (_, ok, calls, hostAnswers) => {
    if (!ok) render.result = { blob: null, error: new Error('canvas lost') }
    const { wrapper } = open(true)
    await flushPromises()
    expect(saves.calls).toEqual(calls)
    expect(answered).toEqual(hostAnswers)
    expect(wrapper.emitted('onClose')).toHaveLength(1)
  })
})
