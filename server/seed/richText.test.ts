/*
 * Checks the light markup in both directions: source strings parsed into rich-text documents by
 * `richText`, and a parsed document flattened into drawn lines by `visualLines` and `plainText`.
 */
import { describe, expect, it } from 'vitest'
import { plainText, richText, visualLines } from './richText.ts'

describe('sample wording as rich text', () => {
  it.each([
    ['Happy Birthday', [{ type: 'paragraph', content: [{ type: 'text', text: 'Happy Birthday' }] }]],
    ['one\n\ntwo', [{ type: 'paragraph', content: [{ type: 'text', text: 'one' }] }, { type: 'paragraph' }, { type: 'paragraph', content: [{ type: 'text', text: 'two' }] }]],
    [
      '**Saturday** at _noon_!',
      [
        {
          type: 'paragraph',
          content: [
            { type: 'text', text: 'Saturday', marks: [{ type: 'bold' }] },
            { type: 'text', text: ' at ' },
            { type: 'text', text: 'noon', marks: [{ type: 'italic' }] },
            { type: 'text', text: '!' },
          ],
        },
      ],
    ],
    ['line one|line two', [{ type: 'paragraph', content: [{ type: 'text', text: 'line one' }, { type: 'hardBreak' }, { type: 'text', text: 'line two' }] }]],
  ])('%j', (source, content) => {
    // An empty line must give a paragraph with no `content`; `toEqual` would reject an empty array
    // there.
    expect(richText(source)).toEqual({ type: 'doc', content })
  })

  it('draws line breaks and paragraphs as separate lines', () => {
    const doc = richText('a|b\n\nc')
    // The break splits the first paragraph in two and the empty paragraph still counts as a line,
    // so three paragraphs draw four lines.
    expect(visualLines(doc).map((l) => l.map((r) => r.text).join(''))).toEqual(['a', 'b', '', 'c'])
    expect(plainText(doc)).toBe('a\nb\n\nc')
  })
})
