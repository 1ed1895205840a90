/*
 * Checks how an edited design's texts and stickers are carried to the template's other designs,
 * how an animated background is recognised, and how a preview render reports progress and failure.
 * The carrying and background tests work on plain page objects or generated pages, while the
 * render tests use a test store with a fake render function. One edited text element is shared by
 * the carrying tests, so the code under test must copy it and not change it.
 */
import { describe, expect, it, vi } from 'vitest'
import { generateCanvasPages } from '../../core/pages'
import { ElementType } from '../../core/enums'
import type { CanvasPage, DesignElement, TextElement } from '../../core/models'
import { createTestStore, doc, foldedCardTemplate, textElement, textProps } from '../../core/store/testing/editorStoreFixtures'
import { animatedBackgroundOf, animatedBackgroundOfEditedDesign, carryTextsAndStickers, colourForCopiedText, generateCanvasPagesForOtherDesigns, renderDesignPreview } from './adminPreviews'

const edited = textElement('t1', { textProps: textProps({ text: doc('Hello'), color: '#111111', fontID: 'Font A' }) })

describe('texts carried to the other designs', () => {
  // The columns are the other design's own texts, its suggested colours and the expected colour. A
  // text matches by id or by equal words, and the first match in list order wins: t9 with the same
  // words comes before t1 with the same id, so the answer is #cc0000 and not #dd0000. Without a
  // match the first suggested colour is used, then the edited text's own.
  it.each([
    ['a text of the design with the same id', [textElement('t1', { textProps: textProps({ text: doc('Other words'), color: '#aa0000' }) })], ['#00ff00'], '#aa0000'],
    ['a text of the design with the same words', [textElement('t9', { textProps: textProps({ text: doc('Hello'), color: '#bb0000' }) })], ['#00ff00'], '#bb0000'],
    ['the first of two matches', [textElement('t9', { textProps: textProps({ text: doc('Hello'), color: '#cc0000' }) }), textElement('t1', { textProps: textProps({ color: '#dd0000' }) })], [], '#cc0000'],
    ['no match: the suggested colour', [textElement('t9', { textProps: textProps({ text: doc('Else'), color: '#bb0000' }) })], ['#00ff00', '#0000ff'], '#00ff00'],
    ['no match and no suggested colour: the edited colour', [], [], '#111111'],
  ])('%s', (_, own, suggested, colour) => {
    expect(colourForCopiedText(edited, own as TextElement[], suggested)).toBe(colour)
  })

  it('the other page keeps its own other elements, takes the edited texts (own colours, edited fonts) and stickers', () => {
    const bg = { id: 'bgimg', type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url: 'https://img.test/red.gif' } } as DesignElement
    const sticker = (id: string) => ({ id, type: ElementType.STICKER, x: 1, y: 1, width: 5, stickerProps: { url: `https://img.test/${id}.svg`, rotate: 0, color: '#000', isFlipped: false } }) as DesignElement
    const other: CanvasPage = { aspectRatio: 1.4, elements: [bg, textElement('t1', { textProps: textProps({ color: '#aa0000' }) }), sticker('old')] }
    const out = carryTextsAndStickers({ aspectRatio: 1.4, elements: [edited, sticker('new')] }, other, [])
    // The other page's background stays in front of the carried elements, its old sticker is gone,
    // and the edited text and sticker follow in their own order.
    expect(out.elements.map((e) => e.id)).toEqual(['bgimg', 't1', 'new'])
    // The colour comes from the other design's t1, the font from the edited one.
    expect((out.elements[1] as TextElement).textProps).toMatchObject({ color: '#aa0000', fontID: 'Font A' })
    expect(animatedBackgroundOf(out)).toBe('https://img.test/red.gif')
    // the edited page is left as it was
    expect(edited.textProps.color).toBe('#111111')
  })

  it('a folded card carries page by page, the inside message slot included', () => {
    const template = foldedCardTemplate()
    const [, second] = template.designs
    const editedPages = generateCanvasPages(template, '11', null)
    const inner = editedPages[1].elements.find((e) => e.id === 'INNER_TEXT_1') as TextElement
    // Changed on the generated page itself, before the carry, so the new words can reach design 12
    // only through the edited pages.
    inner.textProps.text = doc('Changed inside')
    // The page generator is passed in as a function of template and design id; the result is keyed
    // by design id and holds entries just for the designs asked for, here 12. Index 1 is the
    // inside page on both sides.
    const pages = generateCanvasPagesForOtherDesigns(template, [second], editedPages, (t, id) => generateCanvasPages(t, id, null))
    expect(Object.keys(pages)).toEqual(['12'])
    const carried = pages['12'][1].elements.find((e) => e.id === 'INNER_TEXT_1') as TextElement
    expect(carried.textProps.text).toEqual(doc('Changed inside'))
  })
})

describe('the animated background of a preview', () => {
  const pageWith = (url: string): CanvasPage => ({ aspectRatio: 1.4, elements: [{ id: 'bgimg', type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url } } as DesignElement] })

  // The file extension decides here, and a query after it does not hide it; the address is
  // answered whole, query included.
  it.each([
    ['a GIF', 'https://img.test/bg.gif', 'https://img.test/bg.gif'],
    ['a GIF with a query', 'https://img.test/bg.gif?w=600', 'https://img.test/bg.gif?w=600'],
    ['a still picture', 'https://img.test/bg.jpg', null],
    ['no address', '', null],
  ])('another design: %s', (_, url, expected) => {
    expect(animatedBackgroundOf(pageWith(url))).toBe(expected)
  })

  // For the edited design the store's animation flag decides, not the extension: a .webp
  // background counts when the flag is set. The flag alone is not enough, since without a
  // background there is no address to answer.
  it.each([
    ['animated, with a background', true, { imageProps: { url: 'https://img.test/bg.webp' } }, 'https://img.test/bg.webp'],
    ['animated, without a background', true, null, null],
    ['still', false, { imageProps: { url: 'https://img.test/bg.jpg' } }, null],
  ])('the edited design: %s', (_, getHasAnimation, getBackgroundImage, expected) => {
    expect(animatedBackgroundOfEditedDesign({ getters: { getHasAnimation, getBackgroundImage } } as never)).toBe(expected)
  })
})

describe('admin preview renders', () => {
  // One weight is published before the render's own reports. For the still page, three reports of
  // 1 follow, giving 1, 2, 3 and 4 of 4, or 25 to 100. For the animated one, a single report of 3
  // follows, giving 1 and then 4 of 12, about 8.333 and 33.333.
  it.each([
    ['a still page', null, 4, [25, 50, 75, 100]],
    ['an animated background', 'https://img.test/bg.gif', 12, [100 / 12, (100 * 4) / 12]],
  ])('%s: progress out of %s weights', async (_, gif, _total, published) => {
    const { store } = createTestStore()
    const seen: number[] = []
    // Bound before the spy is installed, so the spy can pass each commit on to the real store
    // without calling itself.
    const commit = store.commit.bind(store) as (name: string, payload?: unknown) => void
    vi.spyOn(store, 'commit').mockImplementation(((name: string, payload: unknown) => {
      if (name === 'PROGRESS_INDICATOR_PROGRESS') seen.push(payload as number)
      return commit(name, payload)
    }) as typeof store.commit)
    const { blob } = await renderDesignPreview(
      {
        store,
        width: () => 736,
        render: async (_p, width, o) => {
          // A mismatch here rejects the render, which the code under test turns into a missing
          // picture, so the check of the blob below fails with it.
          expect([width, o.gifUrl, o.showBorder]).toEqual([736, gif ?? undefined, false])
          for (let i = 0; i < (gif ? 1 : 3); i++) o.onProgress(gif ? 3 : 1)
          return new Blob(['j'])
        },
      },
      { aspectRatio: 1.4, elements: [] },
      gif,
    )
    expect(blob).toBeTruthy()
    // Rounded to three decimals, so that floating-point differences in the summed weights do not
    // matter.
    expect(seen.map((v) => Math.round(v * 1000) / 1000)).toEqual(published.map((v) => Math.round(v * 1000) / 1000))
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  // The rejection does not reach the caller: it comes back as the error beside a null picture, and
  // the store also holds the message for the user.
  it('a failed render is shown and answers no picture', async () => {
    const { store } = createTestStore()
    const out = await renderDesignPreview({ store, width: () => 736, render: async () => Promise.reject(new Error('canvas lost')) }, { aspectRatio: 1.4, elements: [] })
    expect(out.blob).toBeNull()
    expect((out.error as Error).message).toBe('canvas lost')
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Render new preview image error', modalMessage: 'An error occurred while rendering the new preview image.' })
  })
})
