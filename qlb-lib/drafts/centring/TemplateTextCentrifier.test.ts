import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, type PropType } from 'vue'
import type { CanvasPage, Draft, Template } from '../../core/models'
import { FontsService } from '../../text/FontsService'
import { CENTRING_CANVAS_TIME_LIMIT_MS } from './textCentring'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this object. `reports` decides whether a canvas announces that it has finished.
 */
const canvas = vi.hoisted(() => ({ reports: true, drawn: [] as string[][] }))
// the read-only canvas as the centring sees it: every text drawn 400 px wide on a 1000 px page
vi.mock('../../canvas/CanvasReadonly.ce.vue', () => ({
  default: defineComponent({
    props: { page: { type: Object as PropType<CanvasPage>, required: true }, width: Number },
    emits: ['update:isRendered'],
    setup(props, { emit }) {
      // Setup runs once per mounted canvas, so `drawn` holds one list of element ids for each
      // canvas.
      canvas.drawn.push(props.page.elements.map((e) => e.id))
      // Reported on mount, when the boxes below are already in the DOM and can be measured.
      onMounted(() => {
        if (canvas.reports) emit('update:isRendered', true)
      })
      // The widths travel as data attributes, which the mocked getBoundingClientRect reads back.
      // 400 on 1000 puts a centred box at x = 30.
      return () => h('div', { class: 'canvas-container', 'data-width': 1000 }, props.page.elements.map((e) => h('div', { 'data-elm-id': e.id, 'data-width': 400 })))
    },
  }),
}))
const { default: TemplateTextCentrifier } = await import('./TemplateTextCentrifier.ce.vue')

const text = (id: string, x: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 'text',
  x,
  y: 10,
  textProps: { fontID: 'Lato', align: 'center', curvature: 0, text: { type: 'doc', content: [] } },
  ...over,
})
/**
 * Against the middle at 30, "a" is 2.5 off and moves, while "b" is 3.5 off and stays. The second
 * design has no text, so it gives nothing to measure.
 */
const template = (): Template =>
  ({
    title: 'T',
    type: 'INVITATION',
    aspectRatioName: 'PORTRAIT',
    designs: [
      { id: '1', frontPage: { elements: [text('a', 27.5), text('b', 26.5)] } },
      { id: '2', frontPage: { elements: [{ id: 'bg', type: 'image', x: 0, y: 0, imageProps: { url: 'u' } }] } },
    ],
  }) as unknown as Template
/**
 * The draft's limit is tighter: "d" at 0.5 off moves, "e" at 1.5 off stays although a template
 * text there would move.
 */
const draft = (): Draft => ({ designPages: [{ elements: [text('d', 30.5), text('e', 28.5)] }] }) as unknown as Draft

type Finish = { template: Template; userDraft: Draft | null }

describe('centring template texts', () => {
  beforeEach(() => {
    canvas.reports = true
    canvas.drawn = []
    // A plain function, not an arrow, because `this` has to be the measured element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: Number(this.dataset.width ?? 0) } as DOMRect
    })
    vi.spyOn(FontsService, 'preloadFont').mockResolvedValue(undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('moves template texts within 3 % and draft texts within 1 % onto the middle, in copies; pages without texts draw nothing', async () => {
    const input = { template: template(), userDraft: draft() }
    const wrapper = mount(TemplateTextCentrifier, { props: input })
    await flushPromises()
    const [[out]] = wrapper.emitted('onFinish') as [[Finish]]
    expect(out.template.designs[0].frontPage.elements.map((e) => e.x)).toEqual([30, 26.5])
    expect(out.userDraft!.designPages[0].elements.map((e) => e.x)).toEqual([30, 28.5])
    expect(canvas.drawn).toEqual([['a', 'b'], ['d', 'e']])
    // The input still has its old x, so the move was made in a copy.
    expect(input.template.designs[0].frontPage.elements[0].x).toBe(27.5)
  })

  it('with designs named, measures only their front pages and leaves the others as they were', async () => {
    const input = template()
    // One off the middle, so it would be moved to 30 once its design is named.
    input.designs[1].frontPage.elements.push(text('c', 29) as never)
    const wrapper = mount(TemplateTextCentrifier, { props: { template: input, userDraft: null, designIds: ['2'] } })
    await flushPromises()
    const [[out]] = wrapper.emitted('onFinish') as [[Finish]]
    expect(canvas.drawn).toEqual([['c']])
    // "a" is within the limit but keeps 27.5, because its design was not named.
    expect(out.template.designs[0].frontPage.elements.map((e) => e.x)).toEqual([27.5, 26.5])
    expect(out.template.designs[1].frontPage.elements.map((e) => e.x)).toEqual([0, 30])
  })

  it('a canvas silent for 5 s ends the passes with the inputs unchanged', async () => {
    vi.useFakeTimers()
    canvas.reports = false
    const input = { template: template(), userDraft: draft() }
    const wrapper = mount(TemplateTextCentrifier, { props: input })
    // One millisecond before the limit nothing may have been emitted; the next one ends the wait.
    await vi.advanceTimersByTimeAsync(CENTRING_CANVAS_TIME_LIMIT_MS - 1)
    expect(wrapper.emitted('onFinish')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    const [[out]] = wrapper.emitted('onFinish') as [[Finish]]
    // Compares identity, not content: giving up returns the very objects passed in.
    expect(out.template).toBe(input.template)
    expect(out.userDraft).toBe(input.userDraft)
    // every page with candidates was drawn at once, each on its own canvas
    expect(canvas.drawn).toEqual([['a', 'b'], ['d', 'e']])
  })

  it('a font that fails to load gives back the inputs unchanged, with no canvas drawn', async () => {
    vi.spyOn(FontsService, 'preloadFont').mockRejectedValue(new Error('font file 404'))
    const input = { template: template(), userDraft: null }
    const wrapper = mount(TemplateTextCentrifier, { props: input })
    await flushPromises()
    const [[out]] = wrapper.emitted('onFinish') as [[Finish]]
    expect(out).toEqual({ template: input.template, userDraft: null })
    expect(out.template).toBe(input.template)
    // Fonts have to load before any canvas is mounted, since text widths depend on them.
    expect(canvas.drawn).toEqual([])
    expect(console.warn).toHaveBeenCalledWith('error happened on TemplateTextCentrifier mounted, returning data with not centered texts')
  })
})
