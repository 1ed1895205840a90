/*
 * Checks which extra font faces a rich text needs, and how the needs of two texts are merged.
 * Small builders turn runs and paragraphs into documents, and a table pairs each document with the
 * bold and italic flags expected of it. The cases cover marks, nested paragraphs, empty input and
 * a node type outside the plain set, which makes the walk give up and ask for both faces.
 */
import { describe, expect, it } from 'vitest'
import type { RichTextDoc } from '../models'
import { fontFacesOfRichText, joinFontFaces } from './textFontFaces'

/**
 * Without marks the key is left out altogether, so plain runs also exercise the walk over a node
 * that has no marks list.
 */
const run = (text: string, ...marks: string[]) => ({ type: 'text', text, ...(marks.length ? { marks: marks.map((type) => ({ type })) } : {}) })
const doc = (...paragraphs: unknown[][]) => ({ type: 'doc', content: paragraphs.map((content) => ({ type: 'paragraph', content })) }) as unknown as RichTextDoc

describe('the faces a text is drawn in', () => {
  it.each([
    ['plain runs and a line break: the regular faces only', doc([run('Maya'), { type: 'hardBreak' }, run('turns 30')]), { bold: false, italic: false }],
    ['a bold run', doc([run('Saturday', 'bold'), run(' 7 PM')]), { bold: true, italic: false }],
    ['an italic run in a later paragraph', doc([run('a')], [run('b', 'italic')]), { bold: false, italic: true }],
    ['a run both bold and italic needs both', doc([run('x', 'bold', 'italic')]), { bold: true, italic: true }],
    ['a mark that changes no face', doc([run('x', 'underline')]), { bold: false, italic: false }],
    ['a heading from outside may be drawn in any face', { type: 'doc', content: [{ type: 'heading', content: [run('Hi')] }] } as unknown as RichTextDoc, { bold: true, italic: true }],
    ['an empty text', { type: 'doc', content: [{ type: 'paragraph' }] } as unknown as RichTextDoc, { bold: false, italic: false }],
    ['no text at all', undefined, { bold: false, italic: false }],
  ])('%s', (_title, text, faces) => {
    expect(fontFacesOfRichText(text)).toEqual(faces)
  })

  it('two texts of one font need what either needs', () => {
    // An undefined first argument stands for a font with no use noted yet; the result is then just
    // the second text's needs.
    expect(joinFontFaces(undefined, { bold: false, italic: true })).toEqual({ bold: false, italic: true })
    expect(joinFontFaces({ bold: true, italic: false }, { bold: false, italic: true })).toEqual({ bold: true, italic: true })
  })
})
