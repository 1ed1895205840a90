/*
 * Exercises the folded-card pipeline from template to canvas pages, and back to the stored form
 * when the layout changes. Fixture templates go through generateCanvasPages, which pairs layout
 * slots with stored content and defaults; other cases call the slot, back-layout and catalogue
 * functions directly. The switching cases chain these calls: each switch stores the inside page,
 * updates the remembered slot contents and builds new elements from both. The memory returned by
 * one switch has to be handed to the next, because nothing else carries the content of slots the
 * current layout lacks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { GeneratedElementIDs, type AspectRatioName } from '../enums'
import {
  readTemplate,
  readTextProps,
  type CanvasPage,
  type PhotoSlotElement,
  type Template,
  type TextElement,
} from '../models'
import { foldableTemplate, photoProps, textProps } from '../models/fixtures/designFixtures'
import { generateCanvasPages, getDesignPageFromCanvasPage } from './CanvasPages'
import { registerEditorServices, resetEditorRegistry } from '../registry/editorRegistry'
import {
  FoldableCardHelpers,
  findFoldableInnerLayout,
  generateDesignElmFromLayoutElm,
  getDefaultTextProps,
  getFoldableInnerLayout,
  getLatestInnerSlotsData,
  getSwitchLayoutElements,
  type FoldableSlotsData,
} from './FoldableCardHelpers'
import { defaultLayoutIds, getFoldableBackLayout, getLayoutsData } from './layouts'

/** A new folded card: a template whose inner and back pages hold nothing stored. */
function newCardTemplate(aspect: AspectRatioName): Template {
  // The raw fixture is emptied before readTemplate parses it. With no slot values on either page,
  // text slots fall through to the default text properties and photo slots stay without
  // photoSlotProps.
  const raw = foldableTemplate(aspect) as { designs: Record<string, unknown>[] }
  raw.designs[0].innerPage = { elements: [] }
  raw.designs[0].backPage = { elements: [] }
  return readTemplate(raw)
}

/**
 * Gives undefined when the page does not show that slot. Callers cast the result, so a wrong id or
 * layout surfaces only at the assertion or property access that follows.
 */
function byId(page: CanvasPage, id: string) {
  return page.elements.find((e) => e.id === id)
}

/** The store's layout switch, step by step, on plain values. */
function switchLayout(template: Template, pages: CanvasPage[], layoutID: number, lastSlots: FoldableSlotsData) {
  // Index 1 is the inside page, as folded cards come back in the order front, inside, back.
  const inner = pages[1]
  const stored = getDesignPageFromCanvasPage(inner)
  // The memory is taken from the page before it is rebuilt, and the updated map, not lastSlots,
  // goes into the switch. Remembered content outranks stored content, so a stale map would bring
  // back text the user has since removed.
  const remembered = getLatestInnerSlotsData(inner, lastSlots)
  // The stored page still holds the canvas page's own objects, hence the clone.
  const elements = getSwitchLayoutElements(template.aspectRatioName, layoutID, structuredClone(stored), template.designs[0], remembered)
  return { pages: [pages[0], { ...inner, elements: structuredClone(elements) }, pages[2]], lastSlots: remembered }
}

// Services live in a registry shared by the tests, so a font lookup registered in one test would
// otherwise decide the line height in the next.
afterEach(() => resetEditorRegistry())

describe('a new folded card', () => {
  // The inside ratio follows from the card's own: portrait 1.4 / 2 = 0.7 and square 1 / 2 = 0.5,
  // with halves side by side, but landscape 2 × 5/7 = 10/7, with halves stacked.
  it.each([
    ['PORTRAIT', [1.4, 0.7, 1.4], -43, 26],
    ['LANDSCAPE', [5 / 7, 10 / 7, 5 / 7], -883, 36],
    ['SQUARE', [1, 0.5, 1], -2015, 30],
  ] as const)('%s: pages %j, default inside layout %s, taller back text slot', (aspect, ratios, layoutID, backTextHeight) => {
    const pages = generateCanvasPages(newCardTemplate(aspect), '900')
    pages.forEach((p, i) => expect(p.aspectRatio).toBeCloseTo(ratios[i], 12))
    expect(FoldableCardHelpers.getDefaultLayoutID(aspect)).toBe(layoutID)

    const inner = pages[1].elements
    expect(inner).toHaveLength(1)
    const message = inner[0] as TextElement
    expect(message).toMatchObject({ id: 'INNER_TEXT_1', type: 'text', isAutoShrink: true })
    // The line height of 120 is the fallback, since no text service is registered here.
    expect(message.textProps).toEqual({
      text: { type: 'doc', content: [{ type: 'paragraph' }] },
      fontID: 'Jenna Sue',
      fontSize: 32,
      lineHeight: 120,
      letterSpacing: 0,
      rotate: 0,
      color: '#000000',
      align: 'center',
      curvature: 0,
    })

    const [backText, backPhoto] = pages[2].elements as [TextElement, PhotoSlotElement]
    expect(backText).toMatchObject({ id: 'BACK_TEXT_1', x: 5, height: backTextHeight })
    expect(backPhoto).toMatchObject({ id: 'BACK_PHOTO_1', type: 'photoSlot', rotation: 0 })
    // The key itself is absent, not set to a null photo; an empty slot is recognised by that.
    expect(backPhoto).not.toHaveProperty('photoSlotProps')
  })

  it('places the PORTRAIT message on the right half of the inside', () => {
    const [, inner] = generateCanvasPages(newCardTemplate('PORTRAIT'), '900')
    expect(inner.elements[0]).toMatchObject({ x: 55, y: 5, width: 40, height: 90 })
  })

  it('takes the font’s optimal line height for slot texts once the fonts are known', () => {
    registerEditorServices('text', { getFontOptimalLineHeight: (id) => (id === 'Jenna Sue' ? 105 : null) })
    expect(getDefaultTextProps().lineHeight).toBe(105)
    registerEditorServices('text', { getFontOptimalLineHeight: () => null })
    // A null answer is not a finite number, so the fallback of 120 applies again.
    expect(getDefaultTextProps().lineHeight).toBe(120)
  })
})

describe('the back text slot', () => {
  // The comparison includes the cut-over itself: one second earlier gives 13, the exact moment
  // gives 26. A null creation time means no draft was opened and counts as new.
  it.each([
    ['no draft', null, 26],
    ['a draft from before the cut-over', Date.parse('2025-07-28T08:59:59Z'), 13],
    ['a draft from the cut-over moment', Date.parse('2025-07-28T09:00:00Z'), 26],
    ['a later draft', Date.parse('2025-12-01T00:00:00Z'), 26],
  ])('with %s is %s%% high on portrait cards', (_name, created, height) => {
    expect(getFoldableBackLayout('PORTRAIT', created)[0].height).toBe(height)
  })

  it.each([
    ['LANDSCAPE', 18],
    ['SQUARE', 15],
    ['PORTRAIT', 13],
  ] as const)('of an older %s draft keeps the half-height slot (%s%%) in its canvas pages', (aspect, height) => {
    // The null layout selects the default inside layout, and flatOnly must be false or a folded
    // card yields no pages. The creation time affects only the back page.
    const pages = generateCanvasPages(newCardTemplate(aspect), '900', null, false, {
      sourceDraftCreationDateTime: Date.parse('2025-01-01T00:00:00Z'),
    })
    expect(byId(pages[2], 'BACK_TEXT_1')).toMatchObject({ height })
  })
})

describe('the layout catalogue', () => {
  it.each([
    ['LANDSCAPE', 8],
    ['SQUARE', 11],
    ['PORTRAIT', 8],
  ] as const)('%s has %s layouts, the default first, each with the message slot', (aspect, count) => {
    const layouts = getLayoutsData(aspect)
    expect(layouts).toHaveLength(count)
    // The default ids are kept in a table separate from the catalogue rows, so reordering the rows
    // or changing an id in one place breaks this match.
    expect(layouts[0].layoutID).toBe(defaultLayoutIds[aspect])
    for (const l of layouts) expect(l.layoutElements.some((s) => s.id === GeneratedElementIDs.INNER_TEXT_1 && s.type === 'text')).toBe(true)
    // Layouts are looked up by the first matching id; a duplicate would make the later layout
    // unreachable.
    expect(new Set(layouts.map((l) => l.layoutID)).size).toBe(count)
  })

  it('gives new objects on every call', () => {
    const a = getLayoutsData('PORTRAIT')
    a[0].layoutElements[0].top = 99
    expect(getLayoutsData('PORTRAIT')[0].layoutElements[0].top).toBe(5)
  })

  it('keeps the exact values of the three-photo portrait layout', () => {
    expect(getFoldableInnerLayout('PORTRAIT', -763).layoutElements.map((s) => [s.id, s.left, s.top, s.width, s.height])).toEqual([
      ['INNER_PHOTO_1', 2.5, 5, 22, 28],
      ['INNER_PHOTO_2', 2.5, 36, 22, 28],
      ['INNER_PHOTO_3', 2.5, 68, 22, 28],
      ['INNER_TEXT_2', 26.5, 5, 21, 27],
      ['INNER_TEXT_3', 26.5, 36, 21, 27],
      ['INNER_TEXT_4', 26.5, 68, 21, 27],
      ['INNER_TEXT_1', 55, 5, 40, 90],
    ])
  })

  it('throws for a layout the aspect ratio does not have, and can be asked without throwing', () => {
    // 701 exists, but only in the square catalogue: ids are searched within one aspect ratio.
    expect(() => getFoldableInnerLayout('PORTRAIT', 701)).toThrow('Could not find layout 701 for aspect Ratio PORTRAIT')
    expect(() => generateCanvasPages(newCardTemplate('PORTRAIT'), '900', 701)).toThrow('Could not find layout 701 for aspect Ratio PORTRAIT')
    expect(findFoldableInnerLayout('PORTRAIT', -1)).toBeUndefined()
    expect(findFoldableInnerLayout('SQUARE', 701)?.layoutElements).toHaveLength(3)
  })
})

describe('slots to elements', () => {
  // Computed while the suite is being collected, before any test registers a text service. Sharing
  // it is harmless because each text slot receives a deep copy.
  const defaults = getDefaultTextProps()

  it('fills a slot from the last content first, then the stored page, then the defaults', () => {
    const slot = { type: 'text' as const, id: GeneratedElementIDs.INNER_TEXT_2, top: 5, height: 10, width: 40, left: 55 }
    const storedProps = textProps('Stored') as never
    const lastProps = textProps('Last') as never
    const page = { elements: [], generatedElementsValues: { INNER_TEXT_2: storedProps } }
    expect((generateDesignElmFromLayoutElm(slot, undefined, defaults) as TextElement).textProps).toEqual(defaults)
    expect((generateDesignElmFromLayoutElm(slot, page, defaults) as TextElement).textProps).toEqual(storedProps)
    expect((generateDesignElmFromLayoutElm(slot, page, defaults, { INNER_TEXT_2: lastProps }) as TextElement).textProps).toEqual(lastProps)
  })

  it('gives back slots without a left edge the centred 90 % box', () => {
    // The missing left edge becomes x = 5, which centres the box only because the width is 90:
    // (100 - 90) / 2 = 5.
    const elm = generateDesignElmFromLayoutElm({ type: 'text', id: GeneratedElementIDs.BACK_TEXT_1, top: 32, height: 26, width: 90 }, undefined, defaults)
    expect(elm.x).toBe(5)
  })

  it('refuses a slot kind it does not know', () => {
    const slot = { type: 'video', id: GeneratedElementIDs.INNER_PHOTO_1, top: 0, height: 1, width: 1 } as never
    expect(() => generateDesignElmFromLayoutElm(slot, undefined, defaults)).toThrow('unhandled layoutElementType "video"')
  })

  it('does not share the default text properties between slots', () => {
    // Layout 702 has three text slots, all filled from the same defaults object, so an edit to one
    // would show in the others without a copy per slot.
    const [, inner] = generateCanvasPages(newCardTemplate('PORTRAIT'), '900', 702)
    ;(inner.elements[0] as TextElement).textProps.fontSize = 50
    expect((inner.elements[1] as TextElement).textProps.fontSize).toBe(32)
  })
})

describe('switching layouts', () => {
  function cardWithPhotoLayout() {
    const template = readTemplate(foldableTemplate('PORTRAIT'))
    // The photo is put on the canvas page only. Pages are deep copies, so the template never
    // learns of it and cannot be the source when it returns.
    const pages = generateCanvasPages(template, '900', -403)
    ;(byId(pages[1], 'INNER_PHOTO_1') as PhotoSlotElement).photoSlotProps = photoProps('https://images.example.test/u/us.jpg') as never
    return { template, pages }
  }

  it('brings a photo back when a later layout has its slot again; the user’s sticker stays through both switches', () => {
    const { template, pages } = cardWithPhotoLayout()
    const photo = structuredClone((byId(pages[1], 'INNER_PHOTO_1') as PhotoSlotElement).photoSlotProps)

    // Layout -43 has neither INNER_PHOTO_1 nor INNER_TEXT_2, so their contents now survive only in
    // lastSlots. The sticker is not a slot and is appended after the slots.
    const toMessageOnly = switchLayout(template, pages, -43, {})
    expect(toMessageOnly.pages[1].elements.map((e) => e.id)).toEqual(['INNER_TEXT_1', 'sticker_inner'])

    const back = switchLayout(template, toMessageOnly.pages, -403, toMessageOnly.lastSlots)
    expect(back.pages[1].elements.map((e) => e.id)).toEqual(['INNER_PHOTO_1', 'INNER_TEXT_2', 'INNER_TEXT_1', 'sticker_inner'])
    expect((byId(back.pages[1], 'INNER_PHOTO_1') as PhotoSlotElement).photoSlotProps).toEqual(photo)
    // the message typed in the template survives too
    expect(byId(back.pages[1], 'INNER_TEXT_1')).toEqual(byId(pages[1], 'INNER_TEXT_1'))
  })

  it('keeps an emptied text’s style and forgets what was remembered for that slot before', () => {
    const { template, pages } = cardWithPhotoLayout()
    const caption = byId(pages[1], 'INNER_TEXT_2') as TextElement
    caption.textProps = readTextProps({ ...textProps('Summer'), color: '#1d549f' })

    // to a layout that also has INNER_TEXT_2: "Summer" is remembered on the way
    let state = switchLayout(template, pages, -523, {})
    expect(state.lastSlots.INNER_TEXT_2).toMatchObject({ color: '#1d549f' })

    // the user empties the caption and switches again
    const emptied = byId(state.pages[1], 'INNER_TEXT_2') as TextElement
    // Only the document is replaced; the colour stays in the text properties.
    emptied.textProps = { ...emptied.textProps, text: { type: 'doc', content: [{ type: 'paragraph' }] } }
    // The empty document deletes the remembered "Summer", so the slot is filled from the stored
    // page, whose emptied text still carries #1d549f. Had the memory stayed, it would have won and
    // the caption would reappear.
    state = switchLayout(template, state.pages, -403, state.lastSlots)
    const after = byId(state.pages[1], 'INNER_TEXT_2') as TextElement
    expect(after.textProps.color).toBe('#1d549f')
    expect(after.textProps.text).toEqual({ type: 'doc', content: [{ type: 'paragraph' }] })
    expect(state.lastSlots).not.toHaveProperty('INNER_TEXT_2')
  })

  it('stores an empty inner photo slot as no entry, and shows it empty again', () => {
    const template = readTemplate(foldableTemplate('PORTRAIT'))
    const pages = generateCanvasPages(template, '900', -403)
    const stored = getDesignPageFromCanvasPage(pages[1])
    expect(stored.generatedElementsValues).not.toHaveProperty('INNER_PHOTO_1')
    // No memory is passed, so the slot can be filled only from the stored page, which has no entry
    // for it.
    const reopened = getSwitchLayoutElements('PORTRAIT', -403, structuredClone(stored), template.designs[0])
    expect(reopened[0]).toMatchObject({ id: 'INNER_PHOTO_1' })
    expect(reopened[0]).not.toHaveProperty('photoSlotProps')
  })
})
