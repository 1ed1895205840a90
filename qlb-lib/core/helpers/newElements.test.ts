/*
 * Checks what a newly added element starts with: its default font and colour, its first position
 * on the page, and the full properties of a new text. The style tests pass a bare design and the
 * position tests pass a page with fake DOM rectangles, while the text tests go through a store
 * with an opened template. Positions are percentages of the canvas, so the pixel rectangles are
 * chosen to give easily traced shares.
 */
import { describe, expect, it, vi } from 'vitest'
import { TextElementSpecialType } from '../enums'
import { registerEditorServices } from '../registry/editorRegistry'
import type { Design } from '../models'
import { createTestStore, doc, invitationTemplate, openTemplate, textElement } from '../store/testing/editorStoreFixtures'
import { NewElements as D } from './newElements'
import { page, sticker, useDesignHelperTestSetup } from './testing/designHelperFixtures'

useDesignHelperTestSetup()

describe('the default text style', () => {
  // The most used font wins, so B with two uses beats A, and a tie goes to the font met first.
  // Missing or empty colours give #000, and a page without texts gives an empty font ID.
  it.each([
    [['A', 'B', 'B'], ['#f00'], { color: '#f00', fontID: 'B' }],
    [['A', 'B'], [], { color: '#000', fontID: 'A' }],
    [[], undefined, { color: '#000', fontID: '' }],
  ])('fonts %j, colours %j', (fonts, colors, expected) => {
    const design = {
      id: '1',
      suggestedTextColors: colors,
      frontPage: { elements: fonts.map((f, i) => textElement(`t${i}`, { textProps: { ...textElement('x').textProps, fontID: f } })) },
    } as Design
    expect(D.getDefaultTextStyleData(design)).toEqual(expected)
  })
})

describe('first place of new elements', () => {
  // Builds the nodes the position is measured from and gives them fixed rectangles. A drawer node
  // exists only when a height is passed. The rectangle maker is returned so that a test can
  // describe the canvas afterwards.
  function layout(canvas: DOMRect, viewportTop: number, drawerHeight?: number) {
    document.body.innerHTML = `<div class="abs-container"><div class="canvas-container"></div></div><div class="panzoomdiv-top"></div>${
      drawerHeight !== undefined ? '<div class="mobile-drawer"></div>' : ''
    }`
    const rect = (r: Partial<DOMRect>) => ({ x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0, toJSON: () => r, ...r }) as DOMRect
    vi.spyOn(document.querySelector('.canvas-container')!, 'getBoundingClientRect').mockReturnValue(canvas)
    vi.spyOn(document.querySelector('.panzoomdiv-top')!, 'getBoundingClientRect').mockReturnValue(rect({ top: viewportTop }))
    if (drawerHeight !== undefined) vi.spyOn(document.querySelector('.mobile-drawer')!, 'getBoundingClientRect').mockReturnValue(rect({ height: drawerHeight }))
    return rect
  }

  // With the whole canvas visible, a width of 20 is centred at (100 − 20) / 2 = 40 on both axes.
  // One sticker shifts the next by the step to 44.01, and a step of 65 gives 105, which wraps to
  // 5.
  it('without the workspace nodes the whole canvas counts, and elements of the type cascade by the step', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(D.getMovableElementInitialPosition(page([]), 20, 4.01, undefined, document)).toEqual({ x: 40, y: 40 })
    const first = sticker('s1', 'u', { x: 40, y: 40 })
    // The text already standing at 44.01 does not push the sticker further, because only elements
    // of the same type count for the cascade.
    const pos = D.getMovableElementInitialPosition(page([first, textElement('t', { x: 44.01, y: 44.01 })]), 20, 4.01, undefined, document)
    expect(pos.x).toBeCloseTo(44.01)
    expect(pos.y).toBeCloseTo(44.01)
    // the step wraps at the page edge
    expect(D.getMovableElementInitialPosition(page([first]), 20, 65, undefined, document)).toEqual({ x: 5, y: 5 })
  })

  it('uses the visible part: below the viewport top and above the window bottom less a phone drawer', () => {
    vi.stubGlobal('innerWidth', 400)
    vi.stubGlobal('innerHeight', 800)
    // The expected y of 30 fits the inner height of 800. Measured against 2000, nothing would be
    // hidden at the bottom and the result would be 50.
    vi.stubGlobal('outerHeight', 2000)
    // The empty canvas rectangle is only a placeholder, replaced just below once the rectangle
    // maker is available.
    const rect = layout({} as DOMRect, 100, 200)
    vi.spyOn(document.querySelector('.canvas-container')!, 'getBoundingClientRect').mockReturnValue(
      rect({ top: 0, bottom: 1000, left: -100, right: 500, width: 600, height: 1000 }),
    )
    // visible: y 10 % .. 60 % (bottom 1000 − (800 − 200) = 400 px hidden), x 16.67 % .. 83.33 %
    const { x, y } = D.getMovableElementInitialPosition(page([]), 10, 4.01, undefined, document)
    // The visible middle is 50 % across and (10 + 60) / 2 = 35 % down. Taking off half the width
    // of 10 gives 45 and 30.
    expect(x).toBeCloseTo(45)
    expect(y).toBeCloseTo(30)
    vi.unstubAllGlobals()
  })

  it('a new text has its defaults, the design colour and most used font, and no box', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { store } = createTestStore()
    openTemplate(store, invitationTemplate())
    const elm = await D.getTextElementForAdding(undefined, undefined, store)
    expect(elm.id).toMatch(/^text_[0-9A-Za-z]{5}$/)
    expect(elm).toMatchObject({ type: 'text', isAutoShrink: false, x: expect.any(Number), y: expect.any(Number) })
    expect(elm).not.toHaveProperty('width')
    // The stored text is one empty paragraph; the placeholder wording is used for measuring and
    // never reaches the element.
    expect(elm.textProps).toEqual({
      text: { type: 'doc', content: [{ type: 'paragraph' }] },
      fontID: 'Font A',
      fontSize: 24,
      lineHeight: 120,
      letterSpacing: 0,
      rotate: 0,
      curvature: 0,
      color: '#000000',
      align: 'center',
    })
    // An undefined line height must not overwrite the default of 120, as a plain spread of the
    // given values would do. The RSVP type also fixes y at 93 instead of using the visible middle.
    const given = await D.getTextElementForAdding({ fontSize: 40, color: '#ff0000', lineHeight: undefined }, TextElementSpecialType.RSVP, store)
    expect(given.y).toBe(93)
    expect(given.textElementSpecialType).toBe('RSVP')
    expect(given.textProps).toMatchObject({ fontSize: 40, color: '#ff0000', lineHeight: 120 })
  })

  it('the RSVP link text is measured in the design font with its own text and size; other texts as the italic placeholder', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    document.body.innerHTML = '<div class="pzd-container"><div class="canvas-container"></div></div>'
    const measured: { family: string; style: string; size: string; text: string | null }[] = []
    const box = document.querySelector('.canvas-container')!
    // The real method is bound before the spy is installed; calling it by name inside the
    // replacement would call the spy again without end.
    const append = box.appendChild.bind(box)
    // Styles and text are copied at the moment of insertion, so later changes to the node or its
    // removal cannot affect the comparison.
    vi.spyOn(box, 'appendChild').mockImplementation((node) => {
      const s = (node as HTMLElement).style
      measured.push({ family: s.fontFamily, style: s.fontStyle, size: s.fontSize, text: node.textContent })
      return append(node)
    })
    const { store } = createTestStore()
    openTemplate(store, invitationTemplate())
    // The font passed in differs from the design's on purpose: the measured node must show Font A,
    // not Link Font.
    await D.getTextElementForAdding({ fontID: 'Link Font', text: doc('rsvp.test/party') }, TextElementSpecialType.RSVP, store)
    await D.getTextElementForAdding(undefined, undefined, store)
    expect(measured).toEqual([
      { family: expect.stringContaining('Font A'), style: 'normal', size: '150%', text: 'rsvp.test/party' },
      { family: '', style: 'italic', size: '150%', text: 'Enter text...' },
    ])
  })

  it('without design fonts a new text takes the first configured font, loaded first, and its line height', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const loaded: string[] = []
    registerEditorServices('text', {
      getFontsConfig: () => ({ fonts: [{ fontID: 'Lato', optimalLineHeight: 130 }], languages: [] }),
      getFontOptimalLineHeight: (id) => (id === 'Lato' ? 130 : null),
      preloadFont: async (id) => void loaded.push(id),
    })
    const { store } = createTestStore()
    const template = invitationTemplate()
    // Without elements there is no font to count, and without suggested colours the text falls
    // back to #000.
    template.designs[0].frontPage.elements = []
    template.designs[0].suggestedTextColors = []
    openTemplate(store, template)
    const elm = await D.getTextElementForAdding({}, undefined, store)
    expect(loaded).toEqual(['Lato'])
    // The line height of 130 comes from the font's own optimum, in place of the usual 120.
    expect(elm.textProps).toMatchObject({ fontID: 'Lato', lineHeight: 130, color: '#000' })
  })
})
