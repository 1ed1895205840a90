/*
 * Checks that the filter panel gives back every object URL it makes, whether its work ends before
 * or after the panel closes. Image loading, the filter pass and the canvas export are replaced by
 * mocks, so each test decides when a step completes. The object URL tracker fills two lists, made
 * and revoked, and the tests compare these once the panel is unmounted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FilterType } from '../../core/enums'
import { processImageFilter } from '../../core/helpers/imageFilter'
import * as imageFilterModule from '../../core/helpers/imageFilter'
import { ImageHelpers } from '../../core/helpers/imageHelpers'
import * as imageHelpersModule from '../../core/helpers/imageHelpers'
import { createTestStore, invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import PanelImageFilters from './PanelImageFilters.ce.vue'
import { trackObjectUrls } from '../testing/objectUrlLedger'
import { provideEditorOf } from '../../element/testing/editorContextFixtures'

/** A step the test completes when it chooses, as a slow device finishes it. */
function deferred<T>() {
  // A promise runs its executor at once, so resolve is assigned before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Both lists are replaced before each test, so URLs from an earlier panel are not counted.
 */
let made: string[]
let revoked: string[]

beforeEach(() => {
  ;({ made, revoked } = trackObjectUrls('preview'))
  vi.spyOn(imageHelpersModule, 'getBlobFromCanvas').mockResolvedValue(new Blob(['x'], { type: 'image/jpeg' }))
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

function mountPanel() {
  const { store } = createTestStore()
  openTemplate(store, invitationTemplate())
  // The slot receives its photo before it becomes the active element, so the panel has a picture
  // to work on when it mounts.
  store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'https://images.example/photo.jpg' })
  store.commit('SET_ACTIVE_ELEMENT_ID', 'photoslot_0')
  return mount(PanelImageFilters, { global: { provide: provideEditorOf(store) }, attachTo: document.body })
}

describe('the filter previews', () => {
  it('are all released when the panel closes', async () => {
    vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({ naturalWidth: 400, naturalHeight: 300 } as HTMLImageElement)
    vi.spyOn(imageFilterModule, 'processImageFilter').mockResolvedValue({ blob: new Blob(['f']) } as Awaited<ReturnType<typeof processImageFilter>>)
    const w = mountPanel()
    await flushPromises()
    // Checking the count first keeps the comparison below from passing on two empty lists.
    expect(made).toHaveLength(4)
    w.unmount()
    // Sorting makes the order of release irrelevant, yet a URL left out or revoked twice still
    // fails.
    expect(revoked.sort()).toEqual([...made].sort())
  })

  it.each([
    ['the thumbnail', 'thumbnail'],
    ['a filter pass', 'filter'],
  ] as const)('%s finished after the panel closed is released too, and no further pass starts', async (_n, late) => {
    const thumbnail = deferred<HTMLImageElement>()
    const pass = deferred<{ blob: Blob }>()
    // In the thumbnail case the panel is stuck loading the image when it closes; in the filter
    // case the image is there at once and the first filter pass is what hangs.
    vi.spyOn(ImageHelpers, 'preloadImage').mockImplementation(() => (late === 'thumbnail' ? thumbnail.promise : Promise.resolve({ naturalWidth: 400, naturalHeight: 300 } as HTMLImageElement)))
    const filters = vi.spyOn(imageFilterModule, 'processImageFilter').mockImplementation((() => pass.promise) as unknown as typeof processImageFilter)
    const w = mountPanel()
    await flushPromises()
    w.unmount()
    // Both promises are settled after the unmount, and the one that the current case never handed
    // out has no effect.
    thumbnail.resolve({ naturalWidth: 400, naturalHeight: 300 } as HTMLImageElement)
    pass.resolve({ blob: new Blob(['f']) })
    await flushPromises()
    expect(made.length).toBeGreaterThan(0)
    expect(revoked.sort()).toEqual([...made].sort())
    // The second argument of a call is the filter. Only the first pass may have begun in the
    // filter case, which also shows that passes run one after another; in the thumbnail case none
    // may start.
    expect(filters.mock.calls.map((c) => c[1])).toEqual(late === 'filter' ? [FilterType.VINTAGE] : [])
  })
})
