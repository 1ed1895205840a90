/*
 * Mounts the recolouring component with a fetch that the test answers by hand, and counts its
 * onLoad events. Holding the answer back lets a test change the colours while the picture is still
 * under way. Object URLs are numbered as they are made, so the img source tells which drawing is
 * shown.
 */
import './happyDomNodeName'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImageHelpers } from '../../core/helpers/imageHelpers'
import type { ColorSwapsData } from '../../core/models'
import ColorSwapperSVG from './ColorSwapperSVG.ce.vue'
import { provideContextOf, testEditorContext } from '../../element/testing/editorContextFixtures'

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" style="fill: rgb(255, 0, 0)"/></svg>'
/**
 * A null value leaves the group #ff0000 in its own colour; a hex value replaces it.
 */
const data = (chosen: string | null): ColorSwapsData => ({ colorsDict: { '#ff0000': chosen }, groupingThreshold: 50 })

/**
 * Set when fetch is called, so a test flushes promises after mounting before it calls this. A
 * further fetch would replace it and leave the earlier one pending.
 */
let answer: (text: string) => void
let made = 0

beforeEach(() => {
  // the picture comes when the test says, as on a slow network
  vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise((resolve) => (answer = (text) => resolve(new Response(text, { status: 200 })))))
  vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue({} as HTMLImageElement)
  made = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${location.origin}/recoloured-${++made}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const url = () => `${location.origin}/storage/stickers/party/balloon.svg`

describe('the recoloured sticker picture', () => {
  it('reports loaded once its first picture is ready', async () => {
    const w = mount(ColorSwapperSVG, { props: { colorSwapsData: data(null), url: url() }, attachTo: document.body, global: { provide: provideContextOf(testEditorContext()) } })
    await flushPromises()
    answer(SVG)
    await flushPromises()
    expect(w.emitted('onLoad')).toHaveLength(1)
    expect(w.find('img.color-swapper-svg-img').attributes('src')).toBe(`blob:${location.origin}/recoloured-1`)
    w.unmount()
  })

  it('a colour chosen before the first picture is drawn: the pass that takes over the wait reports loaded, once', async () => {
    const w = mount(ColorSwapperSVG, { props: { colorSwapsData: data(null), url: url() }, attachTo: document.body, global: { provide: provideContextOf(testEditorContext()) } })
    await flushPromises()
    await w.setProps({ colorSwapsData: data('#00ff00') })
    answer(SVG)
    await flushPromises()
    // A count of one rules out both mistakes: the overtaken pass reporting as well, and neither
    // pass reporting.
    expect(w.emitted('onLoad')).toHaveLength(1)
    expect(w.find('img.color-swapper-svg-img').exists()).toBe(true)
    // a later change redraws the picture but is no new loading
    await w.setProps({ colorSwapsData: data('#0000ff') })
    await flushPromises()
    expect(w.emitted('onLoad')).toHaveLength(1)
    w.unmount()
  })
})
