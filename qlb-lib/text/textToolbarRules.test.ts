/*
 * Checks the text toolbar's pure rules: the case cycle, the widths at which items fold away, when
 * "Magic message" is offered and why curving is off. Each rule gets plain values and returns its
 * answer, so tables of inputs suffice, with rows placed on both sides of the limits.
 */
import { describe, expect, it } from 'vitest'
import { AspectRatioName, TemplateType } from '../core/enums'
import type { RichTextDoc } from '../core/models'
import {
  CURVED_TEXT_ONE_LINE_REASON,
  CURVED_TEXT_TEXTURE_REASON,
  getDisableCurvatureReasonText,
  getNextCaseDocument,
  getShowSuggestedMessagesToolbarItem,
  getToolbarVisibleWidth,
  TOOLBAR_EXTEND_WIDTH,
  TOOLBAR_SUGGESTED_MESSAGES_WIDTH,
} from './textToolbarRules'

/**
 * Each argument becomes a run of its own inside one paragraph, so `doc('a', 'b')` is a single line
 * made of two runs.
 */
const doc = (...runs: string[]): RichTextDoc => ({ type: 'doc', content: [{ type: 'paragraph', content: runs.map((text) => ({ type: 'text' as const, text })) }] })
const textOf = (d: RichTextDoc) => (d.content ?? []).flatMap((p) => (p.content ?? []).map((n) => (n.type === 'text' ? n.text : '\n'))).join('')

describe('case cycle', () => {
  // "A B" is all caps, but capitalising gives "A B" again, so the cycle would stall there; it goes
  // on to "a b" instead. "123" has no letters and comes out the same whichever case is applied.
  it.each([
    ['HELLO WORLD', 'Hello World'],
    ['Hello World', 'HELLO WORLD'],
    ['hello', 'HELLO'],
    ['A B', 'a b'],
    ['123', '123'],
    ['mIxEd case', 'MIXED CASE'],
  ])('%s becomes %s', (from, to) => {
    expect(textOf(getNextCaseDocument(doc(from)))).toBe(to)
  })

  it('walks HELLO WORLD to Hello World and back to HELLO WORLD', () => {
    const once = getNextCaseDocument(doc('HELLO WORLD'))
    expect(textOf(getNextCaseDocument(once))).toBe('HELLO WORLD')
  })

  it('leaves an empty text empty and never changes the document it is given', () => {
    const empty: RichTextDoc = { type: 'doc', content: [{ type: 'paragraph' }] }
    expect(getNextCaseDocument(empty)).toEqual(empty)
    const d = doc('hello')
    getNextCaseDocument(d)
    // The case change is made on a JSON copy, so the caller's document still reads "hello".
    expect(textOf(d)).toBe('hello')
  })

  it('keeps marks and line breaks in place', () => {
    const d: RichTextDoc = { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'ab', marks: [{ type: 'bold' }] }, { type: 'hardBreak' }, { type: 'text', text: 'cd' }] }] }
    const out = getNextCaseDocument(d)
    expect(out.content?.[0].content).toEqual([{ type: 'text', text: 'AB', marks: [{ type: 'bold' }] }, { type: 'hardBreak' }, { type: 'text', text: 'CD' }])
  })
})

describe('toolbar folds', () => {
  // Page index 1 adds 316 px for the sidebar: 900 becomes 1216 and 725 becomes 1041. The
  // comparison is strict, so a window exactly at the limit does not fold, while one pixel less
  // does.
  it.each([
    [880, 0, TOOLBAR_EXTEND_WIDTH, true],
    [920, 0, TOOLBAR_EXTEND_WIDTH, false],
    [1215, 1, TOOLBAR_EXTEND_WIDTH, true],
    [1216, 1, TOOLBAR_EXTEND_WIDTH, false],
    [1040, 1, TOOLBAR_SUGGESTED_MESSAGES_WIDTH, true],
    [1041, 1, TOOLBAR_SUGGESTED_MESSAGES_WIDTH, false],
    [724, 0, TOOLBAR_SUGGESTED_MESSAGES_WIDTH, true],
  ])('%i px on page %i below %i: %s', (width, page, limit, folded) => {
    expect(getToolbarVisibleWidth(width, limit, page)).toBe(folded)
  })
})

describe('"Magic message" item', () => {
  // A portrait folded card needs a height of at least 50, so 60 passes and 40 fails. The limit
  // drops to 25 only when the card is both folded and landscape, and 25 itself still counts. Each
  // row changes just the fields it is about.
  const base = { isAutoShrink: true, height: 60, currentPageIdx: 1, templateType: TemplateType.FOLDABLE_CARD, aspectRatioName: AspectRatioName.PORTRAIT }
  it.each([
    ['60 % on the inner page', base, true],
    ['40 % on the inner page', { ...base, height: 40 }, false],
    ['40 % on a landscape folded card', { ...base, height: 40, aspectRatioName: AspectRatioName.LANDSCAPE }, true],
    ['25 % on a landscape folded card', { ...base, height: 25, aspectRatioName: AspectRatioName.LANDSCAPE }, true],
    ['24 % on a landscape folded card', { ...base, height: 24, aspectRatioName: AspectRatioName.LANDSCAPE }, false],
    ['page 0', { ...base, currentPageIdx: 0 }, false],
    ['a free text', { ...base, isAutoShrink: false }, false],
  ])('%s', (_name, input, shown) => {
    expect(getShowSuggestedMessagesToolbarItem(input)).toBe(shown)
  })
})

describe('curve item reason', () => {
  // The one-line check looks at runs too: two runs in one paragraph are refused, as is a paragraph
  // without any. It comes before the texture check, so the texture reason only appears for a text
  // that passes it.
  it.each([
    ['one run', doc('hi'), undefined, ''],
    ['two runs', doc('a', 'b'), undefined, CURVED_TEXT_ONE_LINE_REASON],
    ['empty', { type: 'doc', content: [{ type: 'paragraph' }] } as RichTextDoc, undefined, CURVED_TEXT_ONE_LINE_REASON],
    ['two paragraphs', { type: 'doc', content: [doc('a').content![0], doc('b').content![0]] } as RichTextDoc, undefined, CURVED_TEXT_ONE_LINE_REASON],
    ['textured', doc('hi'), 'gold', CURVED_TEXT_TEXTURE_REASON],
  ])('%s', (_name, d, texture, reason) => {
    expect(getDisableCurvatureReasonText(d, texture)).toBe(reason)
  })
})
