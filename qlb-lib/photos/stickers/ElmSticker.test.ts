/*
 * Mounts the sticker element in a real document and checks which of its two pictures it shows,
 * plus the caption and backdrop of the RSVP kind. Each case builds a sticker with its own colour
 * groups and mounts it in a fresh store whose feature flag is set first. The assertions wait for
 * pending promises, because the picture load is asynchronous and is refused here on purpose. Mocks
 * and the document body are reset after each case, so no mounted markup reaches the next one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FeatureConfigKey } from '../../core/config'
import { ElementType, StickerElementSpecialType } from '../../core/enums'
import type { StickerElement } from '../../core/models'
import { createTestStore, invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import ElmSticker from './ElmSticker.ce.vue'
import { provideEditorOf } from '../../element/testing/editorContextFixtures'
import { configOf } from '../../core/store/store'

/**
 * Passing null as dict leaves colorSwapsData out altogether, while an empty object keeps it with
 * no groups. Since over is spread last, a stickerProps given there replaces the whole default
 * object instead of merging into it.
 */
const sticker = (over: Partial<StickerElement> = {}, dict: Record<string, string | null> | null = { '#ff0000': null }): StickerElement => ({
  id: 'sticker_abcde',
  type: ElementType.STICKER,
  x: 10,
  y: 10,
  width: 20,
  stickerProps: {
    url: 'http://localhost:3000/storage/stickers/a/b.svg',
    rotate: 0,
    color: '#ff0000',
    isFlipped: false,
    ...(dict ? { colorSwapsData: { colorsDict: dict, groupingThreshold: 50 } } : {}),
  },
  ...over,
})

/**
 * The flag is set before the template opens and the component mounts, so the first render already
 * sees it.
 */
function mountSticker(element: StickerElement, invisible = false, colorSwaps = true) {
  const { store } = createTestStore()
  configOf(store).initFeatureConfig({ [FeatureConfigKey.ENABLE_STICKER_COLOR_SWAPS_OPTION]: colorSwaps })
  openTemplate(store, invitationTemplate())
  return mount(ElmSticker, { props: { element, invisible }, global: { provide: provideEditorOf(store) }, attachTo: document.body })
}

beforeEach(() => {
  // the picture is never fetched here: a refused fetch leaves the plain image, which is all these cases read
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network in this test'))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the sticker element', () => {
  it.each([
    ['a sticker with swaps, flag on', true, false, true],
    ['the same with the flag off', false, false, false],
    ['an invisible copy, flag on', true, true, false],
  ])('%s: recoloured = %s', async (_n, flagOn, invisible, recoloured) => {
    const w = mountSticker(sticker(), invisible, flagOn)
    await flushPromises()
    expect(w.find('.elm-sticker-swaps').exists()).toBe(recoloured)
    // The recoloured picture and the plain one exclude each other, so each case checks both
    // selectors.
    expect(w.find('.elm-sticker-img').exists()).toBe(!recoloured)
    expect(w.find('.elm-sticker').classes('invisible')).toBe(invisible)
  })

  it('a sticker without colour groups shows its plain picture', async () => {
    // An empty dictionary still gives the sticker colorSwapsData, so this covers data with no
    // groups in it, with the flag on.
    const w = mountSticker(sticker({}, {}))
    await flushPromises()
    expect(w.find('.elm-sticker-img').attributes('src')).toBe('http://localhost:3000/storage/stickers/a/b.svg')
  })

  // Here first is the value stored under the key #000000, so null means that the group keeps its
  // own colour: the caption is then expected in black and no backdrop is drawn.
  it.each([
    ['a white first colour', '#ffffff', '#000', '#ffffff'],
    ['a dark first colour', '#202020', '#fff', '#202020'],
    ['no first colour', null, null, '#000000'],
  ])('the RSVP sticker with %s', async (_n, first, backdrop, caption) => {
    const w = mountSticker(sticker({ stickerElementSpecialType: StickerElementSpecialType.RSVP }, { '#000000': first }))
    await flushPromises()
    expect(w.find('.elm-sticker-rsvp-caption').text()).toBe('RSVP')
    const style = (w.find('.elm-sticker-rsvp-caption').element as HTMLElement).style.color
    // A DOM may hand a colour back as it was written or as rgb() text, so either spelling passes.
    expect([caption, hexToRgbText(caption)]).toContain(style)
    const b = w.find('.elm-sticker-backdrop')
    expect(b.exists()).toBe(backdrop !== null)
    if (backdrop) {
      expect([backdrop, hexToRgbText(backdrop)]).toContain((b.element as HTMLElement).style.background)
      expect((b.element as HTMLElement).style.opacity).toBe('0.5')
    }
  })
})

/**
 * Three-digit colours are doubled first: #fff becomes ffffff and gives rgb(255, 255, 255), while
 * #202020 gives rgb(32, 32, 32).
 */
function hexToRgbText(hex: string): string {
  const h = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
  return `rgb(${parseInt(h.slice(0, 2), 16)}, ${parseInt(h.slice(2, 4), 16)}, ${parseInt(h.slice(4, 6), 16)})`
}
