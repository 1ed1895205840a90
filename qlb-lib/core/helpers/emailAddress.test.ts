// Which typed texts are e-mail addresses.

import { describe, expect, it } from 'vitest'
import { getIsEmailValid } from './emailAddress'

describe('e-mail addresses', () => {
  // 'a@b' fails because the domain needs a dot and a last part of two or more letters; 'a..b'
  // fails because each dot must be followed by a character.
  it.each([
    ['a@b.co', true],
    ['first.last@sub.example.org', true],
    ['"quoted name"@example.com', true],
    ['x@[192.168.0.1]', true],
    ['no-at.example.com', false],
    ['a@b', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
  ])('getIsEmailValid(%s) = %s', (email, ok) => {
    expect(getIsEmailValid(email)).toBe(ok)
  })
})
