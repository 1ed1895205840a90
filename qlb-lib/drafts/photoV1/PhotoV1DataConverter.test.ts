/*
 * Drives the photo converter through its two inputs, the photo control's load events and the
 * helper frame's message, and checks the single onConverted result. A fake photo component stands
 * in for the real control and clamps pans to a known range, so expected percentages can be worked
 * out by hand. Tests call the component's message handler directly with a chosen source and
 * origin. Timers are faked, which lets the time limit be reached exactly.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import PhotoV1DataConverter from './PhotoV1DataConverter.ce.vue'
import { PHOTO_V1_TASK_TIME_LIMIT_MS } from './photoV1Positions'
import type { PhotoV1ConversionTask } from '../../core/registry/editorRegistry'

// the editor's photo control as the converter drives it: pans are held inside a ±40 × ±20 px range
let pan = { x: 0, y: 0 }
/**
 * A pan far outside the range stops at its edge: pan(100000, 100000) leaves getPan at 40, 20. The
 * limits can thus be found by panning and reading back.
 */
const control = {
  pan: (x: number, y: number) => {
    pan = { x: Math.max(-40, Math.min(40, x)), y: Math.max(-20, Math.min(20, y)) }
  },
  getPan: () => ({ ...pan }),
}
const FakePhoto = defineComponent({
  name: 'PanAndZoomImage',
  props: { imageUrl: String, transformRel: Object },
  emits: ['onLoaded', 'onLoadFailed'],
  // The control is exposed through getControl, and the load events are left for each test to emit,
  // so their order against the answer is under its control.
  setup(_, { expose }) {
    expose({ getControl: () => control })
    return () => h('div', { class: 'fake-photo' })
  },
})

/**
 * The zoom is given as the text '1.5' while the results expect the number 1.5, so parsing is
 * covered too. Key 4 has to come back unchanged in each result.
 */
const task: PhotoV1ConversionTask = {
  isFolded: false,
  aspectRatioName: 'PORTRAIT',
  newPhotoSlotElm: { width: 50, height: 25 },
  oldPhotoSlotElm: { width: 202.5, height: 147, rotation: 0, src: 'https://i.test/p.jpg', matrix: ['1.5', 0, 0, 1.5, 0, 0] },
  isInnerPage: false,
  keyInV1Draft: 4,
}

function mountConverter() {
  const wrapper = mount(PhotoV1DataConverter, { props: { photoV1DataConversionTask: task }, global: { stubs: { PanAndZoomImage: FakePhoto } }, attachTo: document.body })
  // the slot box as laid out at the editing canvas's size (happy-dom lays nothing out)
  const slot = wrapper.find('.pv1-slot').element as HTMLElement
  // clientWidth is a read-only getter, so a plain assignment would not set it; an own property on
  // the element hides it.
  Object.defineProperty(slot, 'clientWidth', { value: 800 })
  Object.defineProperty(slot, 'clientHeight', { value: 560 })
  const frameWindow = (wrapper.find('iframe').element as HTMLIFrameElement).contentWindow
  // The defaults describe a genuine answer: from the helper frame, on this page's origin. Passing
  // undefined as the source keeps that default, so a test can change the origin alone.
  const answer = (data: unknown, source: unknown = frameWindow, origin = window.location.origin) =>
    (wrapper.vm as unknown as { onMessage(e: MessageEvent): void }).onMessage({ data, source, origin } as MessageEvent)
  return { wrapper, answer, frameWindow }
}

describe('the photo converter', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The pan lives at module level and would otherwise start where the previous test left it.
    pan = { x: 0, y: 0 }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.body.replaceChildren()
  })

  it.each([
    ['the answer first, then the photo', true],
    ['the photo first, then the answer', false],
  ])('%s: the place in the range becomes the pan in percent of the slot, with the old zoom', async (_, answerFirst) => {
    const { wrapper, answer } = mountConverter()
    const photo = wrapper.findComponent(FakePhoto)
    if (answerFirst) answer('{"percX":75,"percY":null}')
    photo.vm.$emit('onLoaded')
    if (!answerFirst) answer('{"percX":75,"percY":null}')
    // x: -40 + 80 × 0.75 = 20 px of 800; y (no range in the old editor): the minimum, -20 px of 560
    expect(wrapper.emitted('onConverted')).toEqual([[{ x: 2.5, y: (100 * -20) / 560, scale: 1.5, keyInV1Draft: 4 }]])
  })

  // Each rejected message breaks one condition: the source window, the origin, JSON text instead
  // of an object, or the percX field. The valid answer at the end shows that the converter was
  // still waiting; 50 percent gives -40 + 80 × 0.5 = 0 px.
  it('messages from another window or origin, or of another form, change nothing', () => {
    const { wrapper, answer } = mountConverter()
    wrapper.findComponent(FakePhoto).vm.$emit('onLoaded')
    answer('{"percX":10,"percY":10}', window)
    answer('{"percX":10,"percY":10}', undefined, 'https://elsewhere.test')
    answer({ percX: 10, percY: 10 })
    answer('{"nope":1}')
    expect(wrapper.emitted('onConverted')).toBeUndefined()
    answer('{"percX":50,"percY":50}')
    expect(wrapper.emitted('onConverted')).toEqual([[{ x: 0, y: 0, scale: 1.5, keyInV1Draft: 4 }]])
  })

  it('a photo that fails to load in the editor opens centred at once', () => {
    const { wrapper } = mountConverter()
    const photo = wrapper.findComponent(FakePhoto)
    photo.vm.$emit('onLoadFailed')
    // A load event after the failure must not add a second result.
    photo.vm.$emit('onLoaded')
    expect(wrapper.emitted('onConverted')).toEqual([[{ x: 0, y: 0, scale: 1.5, keyInV1Draft: 4 }]])
  })

  it('without an answer within the time limit the photo opens centred, once', () => {
    const { wrapper, answer } = mountConverter()
    wrapper.findComponent(FakePhoto).vm.$emit('onLoaded')
    vi.advanceTimersByTime(PHOTO_V1_TASK_TIME_LIMIT_MS - 1)
    expect(wrapper.emitted('onConverted')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // Had it been accepted, this late answer would give x = 40 px of 800, or 5 percent; the
    // expected zeros show that the centred result stands.
    answer('{"percX":100,"percY":100}')
    expect(wrapper.emitted('onConverted')).toEqual([[{ x: 0, y: 0, scale: 1.5, keyInV1Draft: 4 }]])
  })
})
