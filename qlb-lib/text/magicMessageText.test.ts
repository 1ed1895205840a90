/*
 * Checks how a generated message becomes a text document, and how answers, prompts and errors are
 * sorted into usable and unusable ones.
 */
import { describe, expect, it } from 'vitest'
import { cardMessageOf, isBlankPrompt, isRefusal, messageToRichTextDoc } from './magicMessageText'

describe('messages into the text', () => {
  it('one paragraph per line, an empty line an empty paragraph, markup kept as characters', () => {
    // The two line feeds split into three lines; the empty middle one becomes a paragraph without
    // content, since a text run may not be empty.
    expect(messageToRichTextDoc('Dear <b>Ann</b> & co\n\nLove')).toEqual({
      type: 'doc',
      content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Dear <b>Ann</b> & co' }] }, { type: 'paragraph' }, { type: 'paragraph', content: [{ type: 'text', text: 'Love' }] }],
    })
  })

  it.each([
    [{ cardMessage: 'Hi there' }, 'Hi there'],
    [{ cardMessage: '   ' }, null],
    [{ cardMessage: 42 }, null],
    [{}, null],
    [null, null],
  ])('answer %j gives %j', (answer, out) => {
    expect(cardMessageOf(answer)).toBe(out)
  })

  it('tells blank prompts and refusals', () => {
    expect([isBlankPrompt(''), isBlankPrompt('  \n'), isBlankPrompt(' hi ')]).toEqual([true, true, false])
    // Only the status inside the error's message counts, so an error without 403 in it is no
    // refusal.
    expect([isRefusal(new Error('API Error 403')), isRefusal(new Error('API Error 500')), isRefusal(new Error('NETWORK_CONNECTION_ERROR'))]).toEqual([true, false, false])
  })
})
