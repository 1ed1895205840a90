/*
 * Checks that stored designs survive the way into canvas pages and back. A template goes through
 * its reader, `generateCanvasPages` makes the pages, and `getDesignPageFromCanvasPage` turns each
 * into its stored form, which must hold what the design held. For drafts, two helpers stand in for
 * the editor's start-up and its draft writer, so the same round trip starts and ends with draft
 * pages. The remaining tests fix the failures, the unsupported template types, and which objects
 * are copied and which are shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ElementType, type AspectRatioName } from '../enums'
import { readDraft, readTemplate, type CanvasPage, type DesignPage, type Draft, type Template } from '../models'
import { flatDraft, flatTemplate, foldableDraft, foldableTemplate } from '../models/fixtures/designFixtures'
import { QLBError } from '../QLBError'
import { generateCanvasPages, getDesignPageFromCanvasPage } from './CanvasPages'

/**
 * Each of these types is expected to give a single page, so they share the same two tests.
 */
const FLAT_TYPES = ['INVITATION', 'FLAT_CARD', 'RSVP_CARD', 'ANNOUNCEMENT'] as const
const ASPECTS: AspectRatioName[] = ['PORTRAIT', 'LANDSCAPE', 'SQUARE']

/** Stored pages compare alike when they hold the same elements and slot contents. */
function normalised(page: DesignPage | undefined): DesignPage {
  // `toEqual` tells an empty record from an absent one, so missing fields are filled in before
  // comparing. Other fields of the page drop out of the comparison.
  return { elements: page?.elements ?? [], generatedElementsValues: page?.generatedElementsValues ?? {} }
}

/** Opening a draft over its template, as the editor's start-up merges them. */
function mergeDraft(template: Template, draft: Draft): Template {
  // Works on a clone, so the caller's template keeps its own pages.
  const merged = structuredClone(template)
  // The draft must name a design of this template; otherwise the `!` hides an undefined that fails
  // at the first assignment below.
  const design = merged.designs.find((d) => d.id === draft.selectedDesignID)!
  // Taken from the template, because draft pages are stored without the background picture.
  const bg = template.designs.find((d) => d.id === draft.selectedDesignID)!.frontPage.elements.find((e) => e.type === ElementType.IMAGE)
  design.frontPage = structuredClone(draft.designPages[0])
  // Pushed after the draft's own elements, which is why the background is expected last on the
  // page.
  if (bg) design.frontPage.elements.push(structuredClone(bg))
  if (template.type === 'FOLDABLE_CARD') {
    // A folded card's draft keeps its pages in the order front, inside, back.
    design.innerPage = structuredClone(draft.designPages[1])
    design.backPage = structuredClone(draft.designPages[2])
  }
  return merged
}

/** What the draft writer stores: every page's stored form, without the background picture. */
function toDraftPages(pages: CanvasPage[]): DesignPage[] {
  return pages.map((p) => {
    const stored = getDesignPageFromCanvasPage(p)
    // Removes what `mergeDraft` added, so the result can be compared with the draft as it was
    // read.
    return { ...stored, elements: stored.elements.filter((e) => e.type !== ElementType.IMAGE) }
  })
}

// Puts `console.error` back after the tests that silence it.
afterEach(() => vi.restoreAllMocks())

describe('generateCanvasPages and back', () => {
  describe.each(FLAT_TYPES)('%s', (type) => {
    it.each(ASPECTS)('turns a %s template design into one page and back without losing anything', (aspect) => {
      const template = readTemplate(flatTemplate(type, aspect))
      const before = structuredClone(template)
      // Picks the second design, so returning the first one regardless of the id would fail
      // against `designs[1]` below.
      const pages = generateCanvasPages(template, '1235')
      expect(pages).toHaveLength(1)
      // The ratio is height over width: 1.4 for portrait, its reciprocal 5/7 for landscape. `toBe`
      // allows no rounding difference.
      expect(pages[0].aspectRatio).toBe({ PORTRAIT: 1.4, LANDSCAPE: 5 / 7, SQUARE: 1 }[aspect])
      expect(normalised(getDesignPageFromCanvasPage(pages[0]))).toEqual(normalised(template.designs[1].frontPage))
      // pages are copies: editing them leaves the template as it was
      pages[0].elements[0].x = 50
      // Had the page shared its elements with the template, the new `x` would show up here.
      expect(template).toEqual(before)
    })

    it('keeps a draft through opening and saving again, with the background picture last on the page', () => {
      const template = readTemplate(flatTemplate(type))
      const draft = readDraft(flatDraft())
      const pages = generateCanvasPages(mergeDraft(template, draft), draft.selectedDesignID)
      const last = pages[0].elements.at(-1)!
      expect(last.id).toBe('bgimg')
      // The page holds the background, the draft does not; `toDraftPages` filters it out before
      // the two are compared.
      expect(toDraftPages(pages).map(normalised)).toEqual(draft.designPages.map(normalised))
    })
  })

  describe('FOLDABLE_CARD', () => {
    it.each(ASPECTS)('turns a %s template into front, inside and back and back again, slot contents kept', (aspect) => {
      const template = readTemplate(foldableTemplate(aspect))
      const pages = generateCanvasPages(template, '900')
      expect(pages).toHaveLength(3)
      // The pages come as front, inside, back, and the checks below rely on that order.
      const stored = pages.map(getDesignPageFromCanvasPage)
      const design = template.designs[0]
      expect(normalised(stored[0])).toEqual(normalised(design.frontPage))
      expect(normalised(stored[1])).toEqual(normalised(design.innerPage))
      expect(normalised(stored[2])).toEqual(normalised(design.backPage))
    })

    it('keeps a draft with a photo layout through opening and saving, slot ids first on the page', () => {
      const template = readTemplate(foldableTemplate())
      const draft = readDraft(foldableDraft())
      const pages = generateCanvasPages(mergeDraft(template, draft), draft.selectedDesignID, draft.selectedLayoutID)
      // The order is part of the check: slot elements come first, then the sticker and the extra
      // text that belong to no slot.
      expect(pages[1].elements.map((e) => e.id)).toEqual(['INNER_PHOTO_1', 'INNER_TEXT_2', 'INNER_TEXT_1', 'sticker_inner', 'text_extra'])
      // The photo slot is on the page although the draft stored nothing for it.
      expect(pages[2].elements.map((e) => e.id)).toEqual(['BACK_TEXT_1', 'BACK_PHOTO_1'])

      const saved = toDraftPages(pages)
      // Only the expected side is normalised, so the saved page itself must carry both fields, the
      // slot record being empty rather than absent.
      expect(saved[0]).toEqual(normalised(draft.designPages[0]))
      expect(saved[1]).toEqual(normalised(draft.designPages[1]))
      // the back page had only its text stored; the empty photo slot stays unstored, and the text keeps its content
      expect(saved[2]).toEqual(normalised(draft.designPages[2]))
    })

    it('gives the front page only elements when it is stored', () => {
      // Stored front pages get an empty slot record, not a missing one, even on a folded card.
      const pages = generateCanvasPages(readTemplate(foldableTemplate()), '900')
      expect(getDesignPageFromCanvasPage(pages[0]).generatedElementsValues).toEqual({})
    })
  })

  it('finds designs by their id text only', () => {
    const template = readTemplate(flatTemplate('INVITATION'))
    expect(generateCanvasPages(template, '1234')).toHaveLength(1)
    // The number has the same digits as an existing id and still finds nothing, so ids are not
    // converted before they are compared.
    expect(() => generateCanvasPages(template, 1234 as unknown as string)).toThrow('Failed to find design "1234"')
    expect(() => generateCanvasPages(template, '99')).toThrow(QLBError)
    // `toThrow` with a string looks for that part of the message. The folded card's message has
    // the id without quotes, unlike the flat one, so both wordings are fixed.
    expect(() => generateCanvasPages(readTemplate(foldableTemplate()), '99')).toThrow('Failed to find design 99')
  })

  it('gives a folded card no pages in the flat-only preview and says why', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The last argument limits the call to flat types. The same card gives three pages without it;
    // here the caller gets an empty list and a log line instead of an exception.
    expect(generateCanvasPages(readTemplate(foldableTemplate()), '900', -1, true)).toEqual([])
    expect(log).toHaveBeenCalledWith('Unhandled template type "FOLDABLE_CARD"')
  })

  it('gives an unknown template type no pages', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The type is replaced after reading, so the unknown value reaches `generateCanvasPages`
    // without passing the template reader.
    const template = { ...readTemplate(flatTemplate('INVITATION')), type: 'POSTER' } as unknown as Template
    expect(generateCanvasPages(template, '1234')).toEqual([])
    expect(log).toHaveBeenCalledWith('Unhandled template type "POSTER"')
  })
})

describe('getDesignPageFromCanvasPage', () => {
  it('stores slot contents by id, drops empty photo slots and wrong-kind slot ids, keeps other elements in order', () => {
    const template = readTemplate(foldableTemplate())
    const [, inner] = generateCanvasPages(template, '900', -763)
    // This id is replaced when the picture is added to the page, where it becomes INNER_PHOTO_2.
    const extra = { id: 'INNER_PHOTO_9', type: 'image', x: 0, y: 0, width: 1, height: 1, imageProps: { url: 'x' } }
    // an image carrying a slot id is not a slot of any kind: it is dropped
    const withImage: CanvasPage = { ...inner, elements: [...inner.elements, { ...extra, id: 'INNER_PHOTO_2' } as never] }
    const stored = getDesignPageFromCanvasPage(withImage)
    // Sorted because the order of the keys does not matter here. No photo key appears, and the
    // added picture is missing from the elements below too.
    expect(Object.keys(stored.generatedElementsValues!).sort()).toEqual(['INNER_TEXT_1', 'INNER_TEXT_2', 'INNER_TEXT_3', 'INNER_TEXT_4'])
    expect(stored.elements.map((e) => e.id)).toEqual(['sticker_inner'])
  })

  it('holds the page’s own objects', () => {
    const [, inner] = generateCanvasPages(readTemplate(foldableTemplate()), '900')
    const stored = getDesignPageFromCanvasPage(inner)
    // `toBe` demands the same object: unlike the pages made from a template, a stored page shares
    // its contents with the canvas page. A later change to one shows in the other, so a caller
    // that needs a snapshot has to clone it.
    expect(stored.generatedElementsValues!.INNER_TEXT_1).toBe((inner.elements[0] as { textProps: unknown }).textProps)
  })
})
