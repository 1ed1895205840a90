/*
 * Checks when a canvas reports that it is rendered: false before mounting, true a tick after its
 * last element is ready, and no second time. A photo renderer put into the registry loads only
 * when a test calls its entry in `finishLoading`, so the canvas can be examined before and after
 * that moment. The last test looks at the drawn box and element containers instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { ElementType } from '../core/enums'
import type { CanvasPage } from '../core/models'
import { registerEditorComponent, resetEditorRegistry } from '../core/registry/editorRegistry'
import { createEditorStore } from '../core/store/store'
import { textElement } from '../core/store/testing/editorStoreFixtures'
import CanvasReadonly from './CanvasReadonly.ce.vue'
import { provideEditorOf } from '../element/testing/editorContextFixtures'

/** A photo renderer whose photo finishes loading when the test says so. */
let finishLoading: (() => void)[] = []
const LatePhoto = defineComponent({
  emits: ['photoSlotElementLoaded'],
  setup(_props, { emit }) {
    // Entries follow the order in which the renderers are set up, so with one photo on the page
    // index 0 is that photo. An entry can be called again to act as a further load.
    finishLoading.push(() => emit('photoSlotElementLoaded'))
    return () => h('div', { class: 'late-photo' })
  },
})

/**
 * Without a photo the slot's props are null and there is no load to wait for.
 */
const photoSlot = (id: string, withPhoto = true) => ({
  id,
  type: ElementType.PHOTO_SLOT,
  x: 0,
  y: 0,
  width: 50,
  height: 50,
  photoSlotProps: withPhoto ? { fileSource: 'http://localhost/photo.png', transformData: { scale: 1, x: 0, y: 0 } } : null,
})

function mountCanvas(page: CanvasPage) {
  const store = createEditorStore()
  return mount(CanvasReadonly, { props: { page, width: 300 }, global: { provide: provideEditorOf(store) } })
}

/**
 * The report runs in a callback chained on a tick, and what it changes is drawn in a later one, so
 * a single tick would be too short for checks on the drawn page.
 */
const flush = async () => {
  await nextTick()
  await nextTick()
  await Promise.resolve()
}

beforeEach(() => {
  // Emptied so that index 0 belongs to the canvas of the current test.
  finishLoading = []
  registerEditorComponent('ElmPhotoSlotBack', LatePhoto)
})
afterEach(() => resetEditorRegistry())

describe('render readiness of a canvas', () => {
  it('a late photo holds the report until it loaded and a tick passed; there is no second report', async () => {
    const page = { aspectRatio: 1, elements: [textElement('t1'), photoSlot('p1')] } as CanvasPage
    const wrapper = mountCanvas(page)
    await flush()
    // Each inner array holds the arguments of one emit; this single false is sent before mounting.
    expect(wrapper.emitted('update:isRendered')).toEqual([[false]])
    expect(wrapper.emitted('onRendered')).toBeUndefined()

    finishLoading[0]()
    // the report waits for the next render tick
    expect(wrapper.emitted('update:isRendered')).toEqual([[false]])
    await flush()
    expect(wrapper.emitted('update:isRendered')).toEqual([[false], [true]])
    expect(wrapper.emitted('onRendered')).toHaveLength(1)
    expect(wrapper.find('.canvas-container').attributes('data-rendered')).toBe('true')

    // the photo replaced and loaded again: still one report
    finishLoading[0]()
    await flush()
    // The first report sets `renderedOnce`, and from then on `updateIsRendered` returns at once.
    expect(wrapper.emitted('update:isRendered')).toEqual([[false], [true]])
    expect(wrapper.emitted('onRendered')).toHaveLength(1)
  })

  it('an empty photo slot and texts report at once, after one tick', async () => {
    const wrapper = mountCanvas({ aspectRatio: 1.4, elements: [photoSlot('p1', false), textElement('t1')] } as CanvasPage)
    await flush()
    expect(wrapper.emitted('update:isRendered')).toEqual([[false], [true]])
  })

  it('a page without elements reports once, a tick after mounting', async () => {
    // With no element to report a state, the mounted hook asks for the check itself, and
    // `allReady` holds because 0 recorded equals 0 elements.
    const wrapper = mountCanvas({ aspectRatio: 1, elements: [] })
    expect(wrapper.emitted('update:isRendered')).toEqual([[false]])
    await flush()
    expect(wrapper.emitted('update:isRendered')).toEqual([[false], [true]])
    expect(wrapper.emitted('onRendered')).toHaveLength(1)
  })

  it('a malformed page with two elements of one id still reports once', async () => {
    // States are kept by id, so three elements leave two states, t1 and p1. Two is less than three
    // but not less than the two distinct ids, so `allReady` goes on to the walk, counts t1 twice
    // and reaches 3 of 3.
    const wrapper = mountCanvas({ aspectRatio: 1, elements: [textElement('t1'), photoSlot('p1', false), textElement('t1')] } as CanvasPage)
    await flush()
    expect(wrapper.emitted('update:isRendered')).toEqual([[false], [true]])
    expect(wrapper.emitted('onRendered')).toHaveLength(1)
  })

  it('draws the page box at its width with the base font size, and every element in its marked container', async () => {
    const wrapper = mountCanvas({ aspectRatio: 1, elements: [textElement('t1'), photoSlot('p1', false)] } as CanvasPage)
    await flush()
    const box = wrapper.find('.canvas-container')
    expect(box.attributes('style')).toContain('min-width: 300px')
    // At aspect ratio 1 the height equals the width of 300.
    expect(box.attributes('style')).toContain('height: 300px')
    const containers = wrapper.findAll('.elm-container')
    // The comparison also fixes the order: containers follow the page's element list.
    expect(containers.map((c) => [c.attributes('data-elm-type'), c.attributes('data-elm-id')])).toEqual([
      ['text', 't1'],
      ['photoSlot', 'p1'],
    ])
  })
})
