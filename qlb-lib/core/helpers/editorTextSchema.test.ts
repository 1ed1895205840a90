/*
 * Holds the hand-written text schema to the one Tiptap builds from the configured StarterKit,
 * which serves as the reference throughout. Specs are compared directly with their functions and
 * parse rules removed; those are then checked by what they do, as the same documents and HTML go
 * through both sides. Expected values are computed from the kit at run time, so a change in the
 * kit's output or options shows up here as a difference.
 */
import { elementFromString, generateJSON, generateText, getHTMLFromFragment, getSchema, isNodeEmpty, type JSONContent } from '@tiptap/core'
import { DOMParser, Node as ProseMirrorNode } from '@tiptap/pm/model'
import StarterKit from '@tiptap/starter-kit'
import { describe, expect, it } from 'vitest'
import { richTextKitInitialOptions } from '../enums'
import type { RichTextDoc } from '../models'
import { editorTextSchema, elementFromHTML, htmlOfFragment, isTextNodeEmpty, plainTextOfRichText } from './editorTextSchema'
import { getRichTextFormattedString } from './richTextHelpers'

// The schema the page's texts are read and drawn with must be the live editor's own, rule for rule: a text
// drawn without the editor lays out as it does in it, and one read from HTML reads the same.
const editorKit = [StarterKit.configure(richTextKitInitialOptions)]
/**
 * Built once and shared by the tests below; nodes of the two schemas cannot be mixed, so each
 * document is read from JSON separately for each side.
 */
const kitSchema = getSchema(editorKit)

/**
 * An empty paragraph gets no `content` key, the same shape ProseMirror's own JSON gives it.
 */
const p = (...content: JSONContent[]): JSONContent => ({ type: 'paragraph', ...(content.length ? { content } : {}) })
/**
 * Marks may be listed in any order: ProseMirror sorts them by their rank in the schema, so the
 * italic-bold run in the cases below draws with the same nesting as the bold-italic one.
 */
const t = (text: string, ...marks: string[]): JSONContent => ({ type: 'text', text, ...(marks.length ? { marks: marks.map((type) => ({ type })) } : {}) })
const br: JSONContent = { type: 'hardBreak' }
const doc = (...content: JSONContent[]) => ({ type: 'doc', content }) as RichTextDoc

const DOCS: [string, RichTextDoc][] = [
  ['one plain paragraph', doc(p(t('Happy birthday')))],
  ['an empty paragraph', doc(p())],
  ['empty lines between texts', doc(p(t('One')), p(), p(t('Two')))],
  ['bold, italic and both', doc(p(t('a', 'bold'), t('b', 'italic'), t('c', 'bold', 'italic'), t('d', 'italic', 'bold')))],
  ['hard breaks, one at the end', doc(p(t('line'), br, t('next', 'bold'), br))],
  ['only a hard break', doc(p(br))],
  ['spaces, no-break spaces and a line feed in a run', doc(p(t('  two  spaces\u00a0\u00a0and\nfeed')))],
  ['characters that mean markup', doc(p(t('<b>&amp; "quoted" \'x\'</b>')))],
  ['a blank run', doc(p(t(' ')))],
]

describe('the schema texts are drawn with', () => {
  it('has the kit’s nodes and marks, in its order, with the same properties', () => {
    // Key order is compared too, because ProseMirror takes the rank of marks and the precedence of
    // nodes from it; swapping bold and italic would change how their tags nest.
    expect(Object.keys(editorTextSchema.nodes)).toEqual(Object.keys(kitSchema.nodes))
    expect(Object.keys(editorTextSchema.marks)).toEqual(Object.keys(kitSchema.marks))
    expect(editorTextSchema.topNodeType.name).toBe(kitSchema.topNodeType.name)
    // The JSON round trip drops functions and undefined values, and the replacer drops the parse
    // rules, leaving plain properties such as `group`, `content` and `selectable`.
    const plain = (spec: object) => JSON.parse(JSON.stringify(spec, (key, value) => (['parseDOM', 'toDOM', 'toText'].includes(key) ? undefined : value)))
    for (const name of Object.keys(kitSchema.nodes)) expect(plain(editorTextSchema.nodes[name].spec), name).toEqual(plain(kitSchema.nodes[name].spec))
    for (const name of Object.keys(kitSchema.marks)) expect(plain(editorTextSchema.marks[name].spec), name).toEqual(plain(kitSchema.marks[name].spec))
  })

  it.each(DOCS)('draws %s as the kit does', (_, d) => {
    const mine = htmlOfFragment(ProseMirrorNode.fromJSON(editorTextSchema, d).content, editorTextSchema)
    expect(mine).toBe(getHTMLFromFragment(ProseMirrorNode.fromJSON(kitSchema, d).content, kitSchema))
  })

  it.each(DOCS)('finds %s empty or not as the kit does', (_, d) => {
    const node = ProseMirrorNode.fromJSON(editorTextSchema, d)
    const theirs = ProseMirrorNode.fromJSON(kitSchema, d)
    expect(isTextNodeEmpty(node)).toBe(isNodeEmpty(theirs))
    // Each top-level block is compared as well, since a document's answer can hide a wrong one for
    // a single block: with one filled paragraph the document is not empty whatever its other
    // blocks give.
    node.forEach((block, _offset, i) => expect(isTextNodeEmpty(block)).toBe(isNodeEmpty(theirs.child(i))))
  })

  it.each(DOCS)('gives the plain text of %s as the kit does', (_, d) => {
    expect(plainTextOfRichText(d)).toBe(generateText(d as JSONContent, editorKit))
  })

  // Lists, headings, quotes, code and links have no node or mark in this schema, so these rows
  // check that their text falls into paragraphs as it does with the kit.
  it.each([
    ['<p>plain</p>'],
    ['<p><strong>strong</strong> <b>b</b> <b style="font-weight: normal">not bold</b></p>'],
    ['<p><span style="font-weight: 700">heavy</span> <span style="font-weight: 400">light</span> <span style="font-weight: bolder">bolder</span></p>'],
    ['<p><strong>bold <span style="font-weight: 400">cleared</span></strong></p>'],
    ['<p><em>em</em> <i>i</i> <i style="font-style: normal">upright</i> <span style="font-style: italic">slanted</span></p>'],
    ['<p><em>slanted <span style="font-style: normal">cleared</span></em></p>'],
    ['<p>one<br>two</p><p></p>'],
    ['<ul><li><p>listed</p></li><li>bare</li></ul><h1>heading</h1><blockquote>quoted</blockquote><pre><code>code\n  kept</code></pre><hr>'],
    ['loose text<div>in a div</div>\n<p>  spaced   out  </p>\n'],
    ['<p><s>struck</s> <u>under</u> <a href="https://example.com">link</a> <code>code</code></p>'],
  ])('reads %s as the kit does', (html) => {
    // `DOMParser` here is ProseMirror's, imported above, not the browser's class of that name.
    const mine = DOMParser.fromSchema(editorTextSchema).parse(elementFromHTML(html)).toJSON()
    expect(mine).toEqual(generateJSON(html, editorKit))
    // Compares the cleaned DOM on its own, so a difference in stripping line feeds shows even
    // where the parsed documents agree.
    expect(elementFromHTML(html).innerHTML).toBe(elementFromString(html).innerHTML)
  })

  it.each([[''], ['one line'], ['two\nlines'], ['empty\n\nline'], ['  leading and   inner spaces  '], ['tab\there'], ['windows\r\nline'], ['<b>not markup</b> & more'], ['\n']])(
    'turns the plain text %j into the document the full kit makes of it',
    (text) => {
      const basicKit = [StarterKit]
      // Spaces become no-break spaces first, or HTML parsing would collapse runs of them. Each
      // line is then escaped, ampersand before the rest so the entities added after it are not
      // escaped again, and wrapped in its own paragraph: 'empty\n\nline' gives three, the middle
      // one empty.
      const html = text
        .replace(/ /g, '\u00a0')
        .split('\n')
        .map((line) => `<p>${line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')}</p>`)
        .join('')
      const expected = text ? generateJSON(html, basicKit) : getRichTextFormattedString('')
      expect(getRichTextFormattedString(text)).toEqual(expected)
    },
  )
})
