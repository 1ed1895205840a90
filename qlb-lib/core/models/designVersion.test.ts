/*
 * Checks the test for animated pictures and the ladder of editor versions built on it. One table
 * of addresses feeds both the address check itself and a comparison of the store getter, the page
 * check and the version, so the callers cannot drift apart. The second table walks the ladder from
 * 3.0 to 3.8, with several rows that use two features at once to fix which one wins. Pages are
 * built from small element builders that take overrides.
 */
import { describe, expect, it } from 'vitest'
import { ElementType, StickerElementSpecialType, TextElementSpecialType } from '../enums'
import { createEditorGetters } from '../store/getters'
import { textProps } from '../store/testing/editorStoreFixtures'
import type { DesignElement, DesignPage } from './DesignModel'
import { hasAnimatedBackground, isAnimatedImageUrl, minEditorVersionOf } from './designVersion'

const page = (...elements: DesignElement[]): DesignPage => ({ elements })
/**
 * `over` goes into the text properties and `elm` onto the element itself. Curvature and texture
 * belong to the first, the RSVP marker to the second.
 */
const text = (over: Record<string, unknown> = {}, elm: Record<string, unknown> = {}) =>
  ({ id: 't', type: ElementType.TEXT, x: 0, y: 0, textProps: textProps(over), ...elm }) as DesignElement
/**
 * Split like the text builder: `over` changes the sticker properties, `elm` adds fields such as
 * the RSVP marker to the element.
 */
const sticker = (over: Record<string, unknown> = {}, elm: Record<string, unknown> = {}) =>
  ({ id: 's', type: ElementType.STICKER, x: 0, y: 0, width: 10, stickerProps: { url: 'https://x/stickers/a.svg', rotate: 0, color: '#000', isFlipped: false, ...over }, ...elm }) as DesignElement
const image = (url: string) => ({ id: 'bgimg', type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url } }) as DesignElement
const slot = (elm: Record<string, unknown> = {}) => ({ id: 'p', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 10, height: 10, ...elm }) as DesignElement

describe('an animated background', () => {
  // The pattern is not tied to the end of the address, so a query string after the ending does no
  // harm, and "a.gif-still.png" counts as animated as well. Null and undefined are read as an
  // empty address.
  const cases: [string | null | undefined, boolean][] = [
    ['https://img.test/bg/party.gif', true],
    ['https://img.test/bg/party.webp', true],
    ['https://img.test/bg/party.webp?w=1000', true],
    ['https://img.test/bg/party.gif?auto=format', true],
    ['https://img.test/bg/PARTY.GIF', true],
    ['/bg/Party.WEBP', true],
    ['/bg/a.gif-still.png', true],
    ['https://img.test/bg/party.jpg', false],
    ['', false],
    [null, false],
    [undefined, false],
  ]

  it.each(cases)('%s: animated %s', (url, animated) => {
    expect(isAnimatedImageUrl(url)).toBe(animated)
  })

  // The cast lets the null and undefined rows through, so a picture without an address is covered
  // too.
  it.each(cases)('the store, the draft save and the admin save agree on %s', (url, animated) => {
    const background = image(url as string)
    // The getter is called directly with a hand-made getters object; the background picture is the
    // one thing it is given, so no store is needed.
    const getters = createEditorGetters(() => ({}) as never)
    expect((getters.getHasAnimation as (s: unknown, g: unknown) => boolean)({}, { getBackgroundImage: background })).toBe(animated)
    expect(hasAnimatedBackground([page(background)])).toBe(animated)
    // A still picture alone gives 3.0, and 3.5 in RSVP mode, so 3.6 can come only from the
    // animation. The context sets no deadline or capacity, since 3.8 is decided earlier and would
    // hide it.
    expect(minEditorVersionOf([page(background)]) === '3.6').toBe(animated)
    expect(minEditorVersionOf([page(background)], { isRSVPMode: true }) === '3.6').toBe(animated)
  })

  it('a background on a later page counts; a GIF sticker is no background', () => {
    expect(hasAnimatedBackground([page(), page(image('https://img.test/bg.gif'))])).toBe(true)
    // The sticker's address does match the pattern; it is the element type that rules it out.
    expect(hasAnimatedBackground([page(sticker({ url: 'https://img.test/a.gif' }))])).toBe(false)
  })
})

describe('the lowest editor version', () => {
  const plain = { isRSVPMode: false }
  // The version checks run from the highest level down and the first match returns. The page with
  // a magic slot and a textured text therefore gives 3.4, not 3.2, and a GIF background in RSVP
  // mode with a deadline gives 3.8, not 3.6. Deadline and capacity count only together with RSVP
  // mode: outside it the same deadline leaves a plain text at 3.0. The rows whose `elements` are
  // empty show that texts in layout slots are searched as well.
  it.each([
    ['no pages', [], plain, '3.0'],
    ['nothing special', [page(text(), sticker())], plain, '3.0'],
    ['a curved text', [page(text({ curvature: 40 }))], plain, '3.1'],
    ['a recoloured sticker', [page(sticker({ colorSwapsData: { colorsDict: {}, groupingThreshold: 40 } }))], plain, '3.1'],
    ['a curved text in a layout slot only', [{ elements: [], generatedElementsValues: { INNER_TEXT_1: textProps({ curvature: -10 }) } }], plain, '3.1'],
    ['a textured text', [page(text({ texture: 'gold' }))], plain, '3.2'],
    ['a textured text in a layout slot only', [{ elements: [], generatedElementsValues: { INNER_TEXT_1: textProps({ texture: 'gold' }) } }], plain, '3.2'],
    ['a textured text and an RSVP QR sticker', [page(text({ texture: 'gold' }), sticker({}, { stickerElementSpecialType: StickerElementSpecialType.RSVP }))], plain, '3.3'],
    ['an RSVP link text', [page(text({}, { textElementSpecialType: TextElementSpecialType.RSVP }))], plain, '3.3'],
    ['a magic photo slot', [page(slot({ isMagicPhotoSlot: true }), text({ texture: 'gold' }))], plain, '3.4'],
    ['RSVP mode', [page(slot({ isMagicPhotoSlot: true }))], { isRSVPMode: true }, '3.5'],
    ['an animated background', [page(image('https://img.test/bg.webp'), slot({ isMagicPhotoSlot: true }))], plain, '3.6'],
    ['an animated background in RSVP mode', [page(image('https://img.test/bg.GIF'))], { isRSVPMode: true }, '3.6'],
    ['RSVP mode with a deadline', [page(image('https://img.test/bg.gif'))], { isRSVPMode: true, isDeadLineEnabled: true }, '3.8'],
    ['RSVP mode with a capacity', [page(text())], { isRSVPMode: true, isMaxCapacityEnabled: true }, '3.8'],
    ['a deadline outside RSVP mode', [page(text())], { isRSVPMode: false, isDeadLineEnabled: true }, '3.0'],
    ['a gif sticker is no background', [page(sticker({ url: 'https://img.test/a.gif' }))], plain, '3.0'],
  ])('%s gives %s', (_name, pages, ctx, expected) => {
    expect(minEditorVersionOf(pages as DesignPage[], ctx)).toBe(expected)
  })

  it('an administrator’s design save is outside RSVP mode', () => {
    // Without a context the default has RSVP mode off, so the marked text gives 3.3; a marker on
    // an element never stands in for the mode, which would give 3.5.
    expect(minEditorVersionOf([page(text({}, { textElementSpecialType: TextElementSpecialType.RSVP }))])).toBe('3.3')
  })
})
