// Rich-text documents: building, cleaning, testing and transforming.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { RichTextDoc } from '../models'
import { checkAndRemoveUnsupportedTextMarkup, getRichTextFormattedString, isEqualRichTextData, isRichTextDataAllBoldOrItalic, isRichTextDataAllCaps, isRichTextDataEmpty, isRichTextDataHasOneParagraph, transformRichTextText } from './richTextHelpers'
import { loadRichTextKit } from './richTextKitLoader'

// the live editor's code, which the editor fetches once its page is drawn, is there as in normal use
beforeAll(() => loadRichTextKit().then(() => undefined))

// Puts the silenced console methods back, so that one test's stubs do not hide messages in the
// next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('rich text', () => {
  // Always sets a content array. An empty paragraph coming from the parser has no content key,
  // which is why the tests write it out by hand.
  const para = (...content: object[]) => ({ type: 'paragraph', content })
  const doc = (...paragraphs: object[]) => ({ type: 'doc', content: paragraphs }) as RichTextDoc


  it('turns plain text into paragraphs with no-break spaces, keeping typed markup as characters', () => {
    // The typed "&amp;" is escaped once more before parsing, so it comes back as the same five
    // characters. The empty middle line becomes a paragraph without content, and the no-break
    // spaces survive HTML parsing, which would collapse ordinary ones.
    expect(getRichTextFormattedString('a <b>&amp; c\n\nend')).toEqual(
      doc(para({ type: 'text', text: 'a\u00a0<b>&amp;\u00a0c' }), { type: 'paragraph' }, para({ type: 'text', text: 'end' })),
    )
    expect(getRichTextFormattedString('')).toEqual(doc({ type: 'paragraph' }))
    expect(getRichTextFormattedString(undefined)).toEqual(doc({ type: 'paragraph' }))
  })

  it('rebuilds a bullet list into plain paragraphs and leaves plain paragraphs alone', () => {
    const list = doc({
      type: 'bulletList',
      content: [
        { type: 'listItem', content: [para({ type: 'text', text: 'one' })] },
        { type: 'listItem', content: [para({ type: 'text', text: 'two', marks: [{ type: 'bold' }] })] },
      ],
    })
    // The full kit writes the list as HTML, the list tags trigger the rebuild, and the editor's
    // schema, which has no lists, keeps only the paragraphs inside. Bold is known to both schemas
    // and survives.
    const cleaned = checkAndRemoveUnsupportedTextMarkup(list)
    expect(cleaned).toEqual(doc(para({ type: 'text', text: 'one' }), para({ type: 'text', text: 'two', marks: [{ type: 'bold' }] })))
    const plain = doc(para({ type: 'text', text: 'x', marks: [{ type: 'italic' }] }, { type: 'hardBreak' }, { type: 'text', text: 'y' }))
    // Checks for the same object, not an equal one: a document with only the editor's own markup
    // returns before any HTML is made.
    expect(checkAndRemoveUnsupportedTextMarkup(plain)).toBe(plain)
  })

  it.each([
    ['a heading', doc({ type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: 'x' }] })],
    ['inline code inside a paragraph', doc(para({ type: 'text', text: 'x', marks: [{ type: 'code' }] }))],
    ['a quote', doc({ type: 'blockquote', content: [para({ type: 'text', text: 'x' })] })],
  ])('rebuilds %s even among plain paragraphs into a plain paragraph', (_title, unsupported) => {
    // One unsupported piece sends the whole document through the rebuild, so the bold paragraph in
    // front shows that supported markup passes through it unharmed.
    const mixed = doc(para({ type: 'text', text: 'plain', marks: [{ type: 'bold' }] }), ...(unsupported.content as NonNullable<RichTextDoc['content']>))
    expect(checkAndRemoveUnsupportedTextMarkup(mixed)).toEqual(doc(para({ type: 'text', text: 'plain', marks: [{ type: 'bold' }] }), para({ type: 'text', text: 'x' })))
  })

  it('keeps a document whose nodes the kit does not know', () => {
    // The failure to read the node is logged, so the console is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const odd = doc({ type: 'mystery', content: [] })
    expect(checkAndRemoveUnsupportedTextMarkup(odd)).toBe(odd)
  })

  // Hard breaks alone count as empty; one letter is enough to make a document not empty.
  it.each([
    [undefined, true],
    [{ type: 'doc' }, true],
    [doc(), true],
    [doc({ type: 'paragraph' }), true],
    [doc(para({ type: 'hardBreak' }, { type: 'hardBreak' })), true],
    [doc(para({ type: 'text', text: 'a' })), false],
  ])('isRichTextDataEmpty %#', (d, empty) => {
    expect(isRichTextDataEmpty(d as RichTextDoc)).toBe(empty)
  })

  // A document without countable text gives false, not a vacuous true. In the second row the
  // unmarked run holds only a line feed and is left out of the count. The "strike" row is false
  // although its run carries that mark, because only bold and italic are accepted.
  it.each([
    [doc({ type: 'paragraph' }), 'bold', false],
    [doc(para({ type: 'text', text: 'a', marks: [{ type: 'bold' }] }, { type: 'text', text: '\n' })), 'bold', true],
    [doc(para({ type: 'text', text: 'a', marks: [{ type: 'bold' }] }, { type: 'text', text: 'b' })), 'bold', false],
    [doc(para({ type: 'text', text: 'a', marks: [{ type: 'italic' }] })), 'italic', true],
    [doc(para({ type: 'text', text: 'a', marks: [{ type: 'strike' }] })), 'strike', false],
  ])('isRichTextDataAllBoldOrItalic %#', (d, mark, out) => {
    expect(isRichTextDataAllBoldOrItalic(d, mark)).toBe(out)
  })

  it('tests capitals and single paragraphs', () => {
    // Digits and spaces equal their own upper case, so "HI 2" passes.
    expect(isRichTextDataAllCaps(doc(para({ type: 'text', text: 'HI 2' }), para({ type: 'text', text: 'YOU' })))).toBe(true)
    expect(isRichTextDataAllCaps(doc(para({ type: 'text', text: 'Hi' })))).toBe(false)
    expect(isRichTextDataAllCaps(doc({ type: 'paragraph' }))).toBe(false)
    expect(isRichTextDataHasOneParagraph(doc(para({ type: 'text', text: 'a' })))).toBe(true)
    // One paragraph is not enough: it must also hold exactly one inline node, so the added hard
    // break makes this false.
    expect(isRichTextDataHasOneParagraph(doc(para({ type: 'text', text: 'a' }, { type: 'hardBreak' })))).toBe(false)
    expect(isEqualRichTextData(doc(para({ type: 'text', text: 'a' })), doc(para({ type: 'text', text: 'a' })))).toBe(true)
  })

  // Capitalizing splits at each single whitespace character, so the double space leaves an empty
  // piece and is kept when the pieces are joined. Joining writes a space everywhere, and the line
  // feed is then put back at its remembered position. The no-break space also splits words and
  // comes back as an ordinary space.
  it.each([
    ['capitalize', 'hello  wORLD\nfoo', 'Hello  World\nFoo'],
    ['capitalize', 'a\u00a0b', 'A B'],
    ['uppercase', 'Mixed case', 'MIXED CASE'],
    ['lowercase', 'Mixed CASE', 'mixed case'],
    ['sideways', 'Same', 'Same'],
  ])('transformRichTextText %s', (transform, input, output) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const d = doc(para({ type: 'text', text: input }))
    // The change happens in place, so the document passed in is also the one returned. An unknown
    // transform only logs and leaves the text as it was.
    expect(transformRichTextText(d, transform)).toBe(d)
    expect((d.content![0].content![0] as { text: string }).text).toBe(output)
  })
})

describe('the full kit for the repairs of arriving texts', () => {
  const bulletList: RichTextDoc = {
    type: 'doc',
    content: [{ type: 'bulletList', content: [{ type: 'listItem', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'one' }] }] }] }],
  } as unknown as RichTextDoc
  const editorOwn: RichTextDoc = { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'mine', marks: [{ type: 'bold' }] }] }] }

  // a module graph of its own, in which the kit has not been loaded
  async function freshHelpers() {
    // The kit loaded at the top of the tests belongs to the earlier module instances. Both imports
    // follow the same reset, so the helpers and the loader obtained here share one new state.
    vi.resetModules()
    const helpers = await import('./richTextHelpers')
    const loader = await import('./richTextKitLoader')
    return { ...helpers, ...loader }
  }

  it('is loaded only for a design whose texts hold markup the editor does not write, and the repair then rebuilds them', async () => {
    const h = await freshHelpers()
    // This has to come before the bullet list, because a kit once loaded would make the null check
    // below fail. The null argument stands for an absent design and is skipped.
    await h.prepareTextMarkupRepairs({ frontPage: { elements: [{ textProps: { text: editorOwn } }] } }, null)
    expect(h.loadedRichTextKit()).toBeNull()
    expect(h.checkAndRemoveUnsupportedTextMarkup(editorOwn)).toBe(editorOwn)

    // The text sits inside an array of designs here, which checks that the search for documents
    // goes down through arrays and objects alike.
    const template = { designs: [{ frontPage: { elements: [{ textProps: { text: bulletList } }] } }] }
    await h.prepareTextMarkupRepairs(template, null)
    expect(h.loadedRichTextKit()).not.toBeNull()
    expect(h.checkAndRemoveUnsupportedTextMarkup(bulletList)).toEqual({ type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'one' }] }] })
  })

  it('unprepared, keeps such a text as it is rather than lose it', async () => {
    const h = await freshHelpers()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Without the kit the repair throws inside its own try block, logs the error and hands back
    // the same object, list included.
    expect(h.checkAndRemoveUnsupportedTextMarkup(bulletList)).toBe(bulletList)
  })
})
