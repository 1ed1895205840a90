/*
 * Checks that the magic photo panel gives back the object URL it makes for the chosen photo's
 * preview, both when it closes too early and when the preview fails to load. A photo is handed
 * over through the store before mounting, so the panel starts loading at once without a file
 * dialog. A ledger records the URLs made and revoked, and each test compares the two lists.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../core/analytics/BIDispatcherEditorService'
import { CVAPIServiceClient } from '../core/api/CVAPIService'
import { ImageHelpers } from '../core/helpers/imageHelpers'
import { createTestStore, invitationTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import PanelMagicPhotoUpload from './PanelMagicPhotoUpload.ce.vue'
import { trackObjectUrls } from './testing/objectUrlLedger'
import { provideEditorOf } from '../element/testing/editorContextFixtures'

let made: string[]
let revoked: string[]

beforeEach(() => {
  ;({ made, revoked } = trackObjectUrls('chosen'))
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
  vi.spyOn(CVAPIServiceClient.prototype, 'getUsageLimits').mockResolvedValue({ data: { total: 3, used: 0, period: 'Daily' } })
  // Size reduction is replaced by passing the blob through, so no real image decoding is needed.
  vi.spyOn(ImageHelpers, 'getDimsReducedImage').mockImplementation(async (b: Blob) => b as never)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  // The panel is attached to the document body, which outlives a test unless it is emptied.
  document.body.innerHTML = ''
})

/** The panel opened with a photo handed over by the slot (a file dropped on it). */
function mountWithDroppedPhoto() {
  // The slot is selected and the photo stored before mounting, because the panel is to find both
  // when it opens. The dispatch spy is set last, so it does not record the preparation.
  const { store } = createTestStore()
  openTemplate(store, invitationTemplate())
  store.commit('SET_ACTIVE_ELEMENT_ID', 'photoslot_0')
  store.commit('SET_MAGIC_PHOTO_EXTERNAL_IMPORTED_DATA', { blob: new File(['p'], 'us.png', { type: 'image/png' }), isFromDevice: true })
  const dispatch = vi.spyOn(store, 'dispatch')
  const wrapper = mount(PanelMagicPhotoUpload, { global: { provide: provideEditorOf(store) }, attachTo: document.body })
  return { wrapper, dispatch }
}

describe('the chosen photo\'s preview', () => {
  it('is released when the panel closes while the preview still loads', async () => {
    let loaded!: () => void
    // The promise's resolve function is kept in "loaded", so the test decides when the preview
    // finishes.
    vi.spyOn(ImageHelpers, 'preloadImage').mockImplementation(() => new Promise((r) => (loaded = () => r({} as HTMLImageElement))))
    const { wrapper } = mountWithDroppedPhoto()
    await flushPromises()
    expect(made).toHaveLength(1)
    // The order matters: the panel closes first and the image arrives afterwards, so the late
    // arrival meets an unmounted component.
    wrapper.unmount()
    loaded()
    await flushPromises()
    // Equal lists mean the one URL was released, and released just once.
    expect(revoked).toEqual(made)
  })

  it('that cannot be loaded is released, and the failure is told', async () => {
    vi.spyOn(ImageHelpers, 'preloadImage').mockRejectedValue(new Error('image could not be loaded'))
    const { wrapper, dispatch } = mountWithDroppedPhoto()
    await flushPromises()
    expect(made).toHaveLength(1)
    expect(revoked).toEqual(made)
    expect(dispatch).toHaveBeenCalledWith('handleError', expect.objectContaining({ modalTitle: 'Image upload failed' }))
    expect(wrapper.find('[data-testid="magic-chosen-photo"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
