/*
 * Pins how property values given to the custom elements are read: objects or JSON text for object
 * properties, whole pixels for widths, and null for empty text. The parser throws on malformed
 * JSON, while the template reader built on it returns the failure as a result.
 */
import { describe, expect, it } from 'vitest'
import { parseObjectProp, parseWidth, readTemplateProp, textOrNull } from './elementProps'

describe('element property coercion', () => {
  const template = { id: 1, designs: [{ id: '11' }] }
  it.each([
    ['an object is used as it is', template, template],
    ['JSON text is parsed', JSON.stringify(template), template],
    ['an empty text is no value', '', null],
    ['blank text is no value', '   ', null],
    ['an empty object is no value', {}, null],
    ['an empty list is no value', [], null],
    ['JSON text of an empty object is no value', '{}', null],
    ['null stays null', null, null],
    ['undefined is no value', undefined, null],
  ])('%s', (_name, value, expected) => {
    const parsed = parseObjectProp(value)
    expect(parsed).toEqual(expected)
    // `toEqual` would also accept a copy, so object inputs must come back as the very same object.
    // Parsed text is left out, since it always makes a new one.
    if (value && typeof value === 'object' && expected) expect(parsed).toBe(value)
  })

  it('malformed JSON text is reported, not swallowed', () => {
    expect(() => parseObjectProp('{"id": 1')).toThrow()
    const read = readTemplateProp('{"id": 1')
    expect(read.ok).toBe(false)
    expect(readTemplateProp(JSON.stringify(template))).toEqual({ ok: true, value: template })
  })

  it.each([
    ['208', 208],
    [208, 208],
    [187.5, 187],
    ['187.9px', 187],
  ])('width %s is read as %s px', (value, expected) => {
    // `parseInt` stops at the first character that is no digit, so `187.9px` gives 187 and is not
    // rounded to 188.
    expect(parseWidth(value)).toBe(expected)
  })

  it.each([
    ['', null],
    [null, null],
    ['12', '12'],
    [7, '7'],
  ])('text property %s gives %s', (value, expected) => {
    expect(textOrNull(value)).toBe(expected)
  })
})
