/*
 * Runs the repairs on fixture designs that are broken on purpose and checks both the repaired
 * design and what was reported. The repairs work in place and return nothing, so each test keeps a
 * reference to the template or draft and reads it again after the call. Reports are read from the
 * `reportError` mock on the dispatcher's prototype, which sees the calls of every store's
 * analytics; the tests tell stores apart by the `this` of the call.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { TemplateType } from '../enums'
import { flatTemplate, foldableTemplate, flatDraft } from './fixtures/designFixtures'
import type { DesignElement, Draft, ImageElement, Template, TextElement } from './DesignModel'
import { analyticsOf, createEditorStore } from '../store/store'
import { doc } from '../store/testing/editorStoreFixtures'
import { DesignRepairs as D } from './designRepairs'
import { image, sticker, useDesignHelperTestSetup, IMG_BASE } from '../helpers/testing/designHelperFixtures'
import { loadRichTextKit } from '../helpers/richTextKitLoader'

// the live editor's code, which the editor fetches once its page is drawn, is there as in normal use
beforeAll(() => loadRichTextKit().then(() => undefined))

useDesignHelperTestSetup()

// the analytics of the store whose design is repaired
const analytics = () => analyticsOf(createEditorStore())

describe('fix-ups of arriving templates and drafts', () => {
  it('removes stickers without a picture (one report each), makes background paths absolute and cleans texts', () => {
    const template = flatTemplate('INVITATION') as unknown as Template
    const front = template.designs[0].frontPage
    // The two stickers cover both forms of a missing picture: empty `stickerProps` and none at
    // all. They are neighbours, and the repair walks the elements backwards, so removing one
    // cannot make it skip the other. Being pushed at the end, they leave the indices 0 and 2 used
    // below unchanged.
    front.elements.push(
      { id: 'bad_1', type: 'sticker', x: 1, y: 1, width: 5, stickerProps: {} } as DesignElement,
      { id: 'bad_2', type: 'sticker', x: 1, y: 1, width: 5 } as DesignElement,
    )
    // The word sits in a paragraph inside a list item inside a list, so the clean-up has to drop
    // the outer nodes and still keep the text.
    const listText = { type: 'doc', content: [{ type: 'bulletList', content: [{ type: 'listItem', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'One' }] }] }] }] }
    ;(front.elements[2] as TextElement).textProps.text = listText as never

    D.hotfixTemplate(template, analytics(), IMG_BASE)

    expect(front.elements.map((e) => e.id)).not.toContain('bad_1')
    expect(front.elements.map((e) => e.id)).not.toContain('bad_2')
    // One report per sticker. A repair that broke off would report once more from its catch, so
    // the exact count also shows that the run finished.
    expect(BIDispatcherEditor.prototype.reportError).toHaveBeenCalledTimes(2)
    expect(vi.mocked(BIDispatcherEditor.prototype.reportError).mock.calls[0][2]).toBe('[on init.hotfixTemplate]')
    expect((front.elements[0] as ImageElement).imageProps.url).toBe(`${IMG_BASE}/templates/bg/1234.jpg`)
    const cleaned = (front.elements[2] as TextElement).textProps.text
    // Comparing the serialised text leaves the exact shape of the cleaned document open; only the
    // list node must be gone and the word kept.
    expect(JSON.stringify(cleaned)).not.toContain('bulletList')
    expect(JSON.stringify(cleaned)).toContain('One')
  })

  it('visits inner and back pages of folded cards, and the reverse fix-up gives the relative path back', () => {
    const template = foldableTemplate() as unknown as Template
    const design = template.designs[0]
    // The added picture lands at index 1, behind the element the inner page already has.
    design.innerPage!.elements.push(image('/inner/bg.png', 'inner_bg'))
    D.hotfixTemplate(template, analytics(), IMG_BASE)
    expect((design.innerPage!.elements[1] as ImageElement).imageProps.url).toBe(`${IMG_BASE}/inner/bg.png`)

    // The base address must be the one the first repair put in front, because only addresses that
    // start with it are shortened. The type matters too: inner and back pages are visited only for
    // a foldable card.
    D.dehotfixDesign(TemplateType.FOLDABLE_CARD, design, analytics(), IMG_BASE)
    expect((design.frontPage.elements[0] as ImageElement).imageProps.url).toBe('/templates/bg/900.jpg')
    expect((design.innerPage!.elements[1] as ImageElement).imageProps.url).toBe('/inner/bg.png')
  })

  it("reports through the analytics it is given, those of the store whose template it repairs (a preview's, not the editor's)", () => {
    const preview = analyticsOf(createEditorStore())
    const template = flatTemplate('INVITATION') as unknown as Template
    template.designs[0].frontPage.elements.push({ id: 'bad_1', type: 'sticker', x: 1, y: 1, width: 5 } as DesignElement)
    D.hotfixTemplate(template, preview, IMG_BASE)
    // `toEqual` compares structure, so another store's analytics could pass here; it mainly fixes
    // that there was one call. The `toBe` after it proves that the call was made on the preview's
    // own object.
    expect(vi.mocked(BIDispatcherEditor.prototype.reportError).mock.contexts).toEqual([preview])
    expect(vi.mocked(BIDispatcherEditor.prototype.reportError).mock.contexts[0]).toBe(preview)
  })

  it('never throws: a broken template is reported and what was fixed stays', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Reading `frontPage` of the null design throws, but only after the first design is done, so
    // its picture already has the full address when the catch takes over.
    const template = { type: 'FLAT_CARD', designs: [{ id: '1', frontPage: { elements: [image('/a.png')] } }, null] } as unknown as Template
    expect(() => D.hotfixTemplate(template, analytics(), IMG_BASE)).not.toThrow()
    expect((template.designs[0].frontPage.elements[0] as ImageElement).imageProps.url).toBe(`${IMG_BASE}/a.png`)
    expect(BIDispatcherEditor.prototype.reportError).toHaveBeenCalledWith('Editor - Error - General', expect.anything(), '[on init.hotfixTemplate]')
  })

  it('cleans the texts of a draft, slot values included', () => {
    const draft = flatDraft() as unknown as Draft
    // A slot value has no element type; the clean-up recognises it as a text by its `text` key.
    // Spreading real text properties keeps the rest of the value as a draft would hold it.
    draft.designPages[0].generatedElementsValues = {
      INNER_TEXT_1: { ...(draft.designPages[0].elements[1] as TextElement).textProps, text: { type: 'doc', content: [{ type: 'heading', content: [{ type: 'text', text: 'Big' }] }] } as never },
    }
    // No base address is passed, as the draft repair touches texts only.
    D.hotfixSourceDraft(draft, analytics())
    expect(JSON.stringify(draft.designPages[0].generatedElementsValues)).not.toContain('heading')
  })
})
