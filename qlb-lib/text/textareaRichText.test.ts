/*
 * Checks both directions between a rich-text document and the plain text area: paragraphs to
 * lines, and typed text back to paragraphs whose runs all carry the same marks.
 */
import { describe, expect, it } from 'vitest'
import type { RichTextDoc } from '../core/models'
import { generateTextFromJson, plainTextToRichTextDoc } from './textareaRichText'

const runsOf = (d: RichTextDoc) => (d.content ?? []).map((p) => (p.content ?? []).map((r) => [r.type === 'text' ? r.text : 'BR', (r.marks ?? []).map((m) => m.type).join('+')]))

describe('the plain text area', () => {
  it('shows paragraphs as lines, hard breaks as line breaks, no-break spaces as spaces, and skips other nodes', () => {
    const doc = {
      type: 'doc',
      content: [
        { type: 'paragraph', content: [{ type: 'text', text: 'Hi\u00a0there' }, { type: 'hardBreak' }, { type: 'text', text: 'you', marks: [{ type: 'bold' }] }] },
        { type: 'heading', content: [{ type: 'text', text: 'skip' }] },
        { type: 'paragraph' },
        { type: 'paragraph', content: [{ type: 'text', text: 'end' }] },
      ],
    } as unknown as RichTextDoc
    // The heading is skipped along with its line break, while the empty paragraph still adds one,
    // which gives the blank line before "end".
    expect(generateTextFromJson(doc)).toBe('Hi there\nyou\n\nend')
  })

  it('takes "<", ">" and "&" literally and gives every run the marks, bold before italic', () => {
    const doc = plainTextToRichTextDoc('a < b & c > d\nsecond', true, true)
    // Typed spaces are stored as no-break spaces; reading the document back turns them into plain
    // ones.
    expect(runsOf(doc)).toEqual([[['a\u00a0<\u00a0b\u00a0&\u00a0c\u00a0>\u00a0d', 'bold+italic']], [['second', 'bold+italic']]])
    expect(runsOf(plainTextToRichTextDoc('plain', false, false))).toEqual([[['plain', '']]])
  })

  it('an empty value is one empty paragraph', () => {
    // Bold is asked for, but without a run there is nothing to carry the mark.
    expect(plainTextToRichTextDoc('', true, false)).toEqual({ type: 'doc', content: [{ type: 'paragraph' }] })
  })
})
