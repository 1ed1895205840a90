/*
 * Mounts the dialog that applies an administrator's changes to the other designs, and checks which
 * designs, carried pages and previews it hands to saveOtherDesignsAsAdmin. The preview render and
 * the modal controls are fakes, and the save is a spy that records its arguments and answers true.
 * The fake render and the spy keep their state in two hoisted objects, which are reset before each
 * test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { CanvasPage, Design } from '../../core/models'
import { createTestStore, invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import { provideEditorOf, testEditorContext } from '../../element/testing/editorContextFixtures'

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations. The count numbers the
 * renders since the last reset, and the flag makes the second of them fail.
 */
const render = vi.hoisted(() => ({ fail: false, count: 0 }))
/**
 * One entry per save call: the ids of the designs, the keys of the pages, then the keys of the
 * previews, or null when none were passed.
 */
const saves = vi.hoisted(() => ({ calls: [] as Array<[string[], string[], string[] | null]> }))
vi.mock('./previewRender', () => ({
  renderAdminPreview: async () => {
    render.count++
    // With the flag set, the first render still yields a picture and the second is lost, so a test
    // can see what becomes of a preview that had already succeeded.
    return render.fail && render.count === 2 ? { blob: null, error: new Error('lost') } : { blob: new Blob([String(render.count)]) }
  },
}))
vi.mock('../../canvas/CanvasReadonly.ce.vue', () => ({ default: defineComponent({ setup: () => () => h('div', { class: 'readonly-preview' }) }) }))
vi.mock('../../frame/modal/Modal.ce.vue', async () => ({ default: (await import('../../frame/testing/controlFakes')).FakeModal }))
vi.mock('../../frame/controls/Checkbox.ce.vue', async () => ({ default: (await import('../../frame/testing/controlFakes')).FakeCheckbox }))
vi.mock('../../frame/header/ColorBtn.ce.vue', async () => ({ default: (await import('../../frame/testing/controlFakes')).FakeColorBtn }))
const { default: ModalAdminSaveChangesToDesigns } = await import('./ModalAdminSaveChangesToDesigns.ce.vue')


function open() {
  const { store } = createTestStore()
  // the dialog's store's own admin saves, recorded
  vi.spyOn(testEditorContext(store).services.adminDesignSave, 'saveOtherDesignsAsAdmin').mockImplementation(async (designs: Design[], pages: Record<string, CanvasPage[]>, previews?: Record<string, Blob> | null) => {
    saves.calls.push([designs.map((d) => d.id), Object.keys(pages), previews ? Object.keys(previews) : null])
    return true
  })
  openTemplate(store, invitationTemplate(), { isAdminMode: true })
  const wrapper = mount(ModalAdminSaveChangesToDesigns, { props: { isActive: true }, global: { provide: provideEditorOf(store) } })
  return { store, wrapper }
}

describe('the apply-changes dialog', () => {
  beforeEach(() => {
    // Fresh mocks for each test, so that the count of revoked addresses starts at zero.
    globalThis.URL.createObjectURL = vi.fn(() => 'blob:p')
    globalThis.URL.revokeObjectURL = vi.fn()
    render.fail = false
    render.count = 0
    saves.calls = []
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('shows the edited and the other design, and saves the other one with its carried pages', async () => {
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.text()).toContain('Edited design')
    expect(wrapper.text()).toContain('Other designs')
    expect(wrapper.findAll('.readonly-preview')).toHaveLength(2)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(saves.calls).toEqual([[['22'], ['22'], null]])
    expect(wrapper.emitted('onClose')).toHaveLength(1)
  })

  it('"Update designs preview" renders every preview once and saves the other designs with theirs; closing forgets them', async () => {
    const { wrapper } = open()
    await flushPromises()
    await wrapper.find('input[type="checkbox"]').setValue(true)
    await flushPromises()
    expect(render.count).toBe(2)
    expect(wrapper.findAll('img')).toHaveLength(2)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // Both designs were rendered, so previews are passed for 21 and 22, but just 22 is saved: the
    // real save looks previews up by design id and leaves that of the edited design 21 unused.
    expect(saves.calls).toEqual([[['22'], ['22'], ['21', '22']]])
    await wrapper.setProps({ isActive: false })
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2)
    await wrapper.setProps({ isActive: true })
    await flushPromises()
    expect((wrapper.find('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(false)
    expect(wrapper.findAll('img')).toHaveLength(0)
  })

  // One of the two renders succeeds, yet null is passed rather than a partial set, and with null
  // the real save uploads no picture.
  it('a failed preview render keeps none of the previews', async () => {
    render.fail = true
    const { wrapper } = open()
    await flushPromises()
    await wrapper.find('input[type="checkbox"]').setValue(true)
    await flushPromises()
    expect(wrapper.findAll('img')).toHaveLength(0)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(saves.calls).toEqual([[['22'], ['22'], null]])
  })
})
