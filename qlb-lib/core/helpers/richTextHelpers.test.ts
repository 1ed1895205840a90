// Rich-text documents: building, cleaning, testing and transforming.

import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RichTextDoc } from '../models'
import { checkAndRemoveUnsupportedTextMarkup, getRichTextFormattedString, isEqualRichTextData, isRichTextDataAllBoldOrItalic, isRichTextDataAllCaps, isRichTextDataEmpty, isRichTextDataHasOneParagraph, transformRichTextText } from './richTextHelpers'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('rich text', () => {
  const para = (...content: object[]) => ({ type: 'paragraph', content })
  const doc = (...paragraphs: object[]) => ({ type: 'doc', content: paragraphs }) as RichTextDoc


  it('turns plain text into paragraphs with no-break spaces, keeping typed markup as characters', () => {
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
    const cleaned = checkAndRemoveUnsupportedTextMarkup(list)
    expect(cleaned).toEqual(doc(para({ type: 'text', text: 'one' }), para({ type: 'text', text: 'two', marks: [{ type: 'bold' }] })))
    const plain = doc(para({ type: 'text', text: 'x', marks: [{ type: 'italic' }] }, { type: 'hardBreak' }, { type: 'text', text: 'y' }))
    expect(checkAndRemoveUnsupportedTextMarkup(plain)).toBe(plain)
  })

  it.each([
    ['a heading', doc({ type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: 'x' }] })],
    ['inline code inside a paragraph', doc(para({ type: 'text', text: 'x', marks: [{ type: 'code' }] }))],
    ['a quote', doc({ type: 'blockquote', content: [para({ type: 'text', text: 'x' })] })],
  ])('rebuilds %s even among plain paragraphs into a plain paragraph', (_title, unsupported) => {
    const mixed = doc(para({ type: 'text', text: 'plain', marks: [{ type: 'bold' }] }), ...(unsupported.content as NonNullable<RichTextDoc['content']>))
    expect(checkAndRemoveUnsupportedTextMarkup(mixed)).toEqual(doc(para({ type: 'text', text: 'plain', marks: [{ type: 'bold' }] }), para({ type: 'text', text: 'x' })))
  })

  it('keeps a document whose nodes the kit does not know', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const odd = doc({ type: 'mystery', content: [] })
    expect(checkAndRemoveUnsupportedTextMarkup(odd)).toBe(odd)
  })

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
    expect(isRichTextDataAllCaps(doc(para({ type: 'text', text: 'HI 2' }), para({ type: 'text', text: 'YOU' })))).toBe(true)
    expect(isRichTextDataAllCaps(doc(para({ type: 'text', text: 'Hi' })))).toBe(false)
    expect(isRichTextDataAllCaps(doc({ type: 'paragraph' }))).toBe(false)
    expect(isRichTextDataHasOneParagraph(doc(para({ type: 'text', text: 'a' })))).toBe(true)
    expect(isRichTextDataHasOneParagraph(doc(para({ type: 'text', text: 'a' }, { type: 'hardBreak' })))).toBe(false)
    expect(isEqualRichTextData(doc(para({ type: 'text', text: 'a' })), doc(para({ type: 'text', text: 'a' })))).toBe(true)
  })

  it.each([
    ['capitalize', 'hello  wORLD\nfoo', 'Hello  World\nFoo'],
    ['capitalize', 'a\u00a0b', 'A B'],
    ['uppercase', 'Mixed case', 'MIXED CASE'],
    ['lowercase', 'Mixed CASE', 'mixed case'],
    ['sideways', 'Same', 'Same'],
  ])('transformRichTextText %s', (transform, input, output) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const d = doc(para({ type: 'text', text: input }))
    expect(transformRichTextText(d, transform)).toBe(d)
    expect((d.content![0].content![0] as { text: string }).text).toBe(output)
  })
})
