import { describe, expect, it } from 'vitest'
import { suggestAddresses } from './lib-rsvp-editor.ts'

describe('local address suggestions', () => {
  it.each([
    ['main', ['1 Main Street, Springfield', '12 Main Street, Riverside']],
    ['LONDON baker', ['221B Baker Street, London']],
    ['street london', ['221B Baker Street, London', '10 Downing Street, London']],
    ['   ', []],
    ['nowhere at all', []],
  ])('%j suggests %j', (query, expected) => {
    expect(suggestAddresses(query)).toEqual(expected)
  })

  it('gives at most five', () => {
    expect(suggestAddresses('e').length).toBe(5)
  })
})
