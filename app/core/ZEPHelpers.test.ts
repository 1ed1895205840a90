/*
 * Pins the shared text, colour, merge and file helpers, mostly through tables of input and
 * expected output. Many rows hold edge cases whose results follow from the exact patterns and
 * slices in the helpers, so a change there shows up here as a changed row. The decoding and file
 * cases also need browser objects such as window, DOMParser and FileReader.
 */
import { describe, expect, it } from 'vitest'
import { ZEPHelpers } from './ZEPHelpers'

describe('getEmailValidationRegex', () => {
  // One pattern object serves all rows. That works because it has no g flag: with one, test()
  // would remember its position and later rows would depend on earlier ones.
  const re = ZEPHelpers.getEmailValidationRegex()
  // Letter case is ignored, an address literal may have leading zeros, and after three numbers its
  // last part may be a tag, a colon and text.
  it.each([
    'user@example.com',
    'USER@EXAMPLE.COM',
    'first.last+tag@sub.example.co.uk',
    "o'brien@example.ie",
    'x@a-b.io',
    '!#$%&*+/=?^_`{|}~-@example.com',
    '"john..doe"@example.com',
    '"quoted\\"inside"@example.com',
    'user@[192.168.0.1]',
    'user@[001.002.003.004]',
    'user@[255.255.255.255]',
    'user@[1.2.3.IPv6:abc]',
    'a@b.c',
  ])('accepts %s', (email) => expect(re.test(email)).toBe(true))

  // The domain needs at least one dot, which rules out localhost. The last row fails because,
  // without the m flag, $ does not match before a line break inside the text.
  it.each([
    '',
    'plainaddress',
    '@example.com',
    'user@',
    'user@localhost',
    'user@@example.com',
    '.user@example.com',
    'user.@example.com',
    'us..er@example.com',
    'user@-example.com',
    'user@example-.com',
    'user@example..com',
    'user name@example.com',
    ' user@example.com',
    'user@example.com ',
    'user@[256.1.1.1]',
    'user@[1.2.3]',
    'user@exa_mple.com',
    '"unclosed@example.com',
    // a blank is not among the characters a quoted local part may hold
    '"john doe"@example.com',
    'user@example.com\nother@example.com',
  ])('refuses %j', (email) => expect(re.test(email)).toBe(false))
})

describe('mergeDeep', () => {
  // An object value first puts {} where the target member is falsy, then merges into that member.
  // The text 't' is truthy, so it stays, and the nested call skips it because its target is no
  // plain object.
  it.each([
    ['nested objects combine and later lists replace', { a: { x: 1 } }, [{ a: { y: 2 } }, { b: [1] }], { a: { x: 1, y: 2 }, b: [1] }],
    ['a text is never replaced by an object', { a: 't' }, [{ a: { y: 2 } }], { a: 't' }],
    ['a list replaces the earlier list whole', { a: [1, 2, 3] }, [{ a: [9] }], { a: [9] }],
    ['a later plain member wins', { a: 1 }, [{ a: 2 }, { a: 3 }], { a: 3 }],
    ['falsy members make way for an object', { a: null, b: 0, c: '', d: false }, [{ a: { x: 1 }, b: { x: 2 }, c: { x: 3 }, d: { x: 4 } }], { a: { x: 1 }, b: { x: 2 }, c: { x: 3 }, d: { x: 4 } }],
    ['sources that are not plain objects are skipped', { a: 1 }, [null, 5, [1], 'x', { b: 2 }], { a: 1, b: 2 }],
    ['deep chains merge at every level', { a: { b: { c: 1 } } }, [{ a: { b: { d: 2 } } }], { a: { b: { c: 1, d: 2 } } }],
    ['no sources leaves the target', { a: 1 }, [], { a: 1 }],
  ])('%s', (_name, target, sources, expected) => {
    const result = ZEPHelpers.mergeDeep(target as Record<string, unknown>, ...sources)
    // Callers may rely on the target being changed in place, so identity is checked as well as
    // content.
    expect(result).toBe(target)
    expect(result).toEqual(expected)
  })

  // A nested source object is merged into a fresh {}, so changing the result leaves the source as
  // it was.
  it('does not share the source objects it merges in', () => {
    const source = { a: { x: 1 } }
    const target = ZEPHelpers.mergeDeep({}, source) as { a: { x: number } }
    target.a.x = 2
    expect(source.a.x).toBe(1)
  })

  it('never writes to an object prototype from parsed JSON', () => {
    // JSON.parse makes __proto__ an own key that Object.keys lists; an object literal would set
    // the prototype instead and leave nothing to test.
    const evil = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}')
    ZEPHelpers.mergeDeep({}, evil)
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined()
  })
})

describe('decodeHTML', () => {
  // é, © and ♥ are not in the small built-in table and go through DOMParser. Zero, a surrogate and
  // a number above 0x10ffff each give the replacement character. The final &amp has no semicolon,
  // so it is not matched at all.
  it.each([
    ['Birthday &amp; Party', 'Birthday & Party'],
    ['&lt;b&gt;', '<b>'],
    ['caf&eacute; &copy; &hearts;', 'café © ♥'],
    ['&#39;quoted&#x27; &#128512;', "'quoted' 😀"],
    ['&#0; &#xD800; &#99999999;', '\ufffd \ufffd \ufffd'],
    ['no references', 'no references'],
    ['&unknownname; &amp', '&unknownname; &amp'],
  ])('%j gives %j', (text, expected) => expect(ZEPHelpers.decodeHTML(text)).toBe(expected))

  it('keeps markup as literal text and runs nothing', () => {
    const w = window as unknown as { __ran?: boolean }
    const text = '<img src=x onerror="window.__ran=true"><script>window.__ran=true</script>&amp;'
    expect(ZEPHelpers.decodeHTML(text)).toBe('<img src=x onerror="window.__ran=true"><script>window.__ran=true</script>&')
    expect(ZEPHelpers.decodeHTML('&lt;img src=x onerror=&quot;window.__ran=true&quot;&gt;')).toBe('<img src=x onerror="window.__ran=true">')
    expect(w.__ran).toBeUndefined()
  })
})

describe('small helpers', () => {
  // The first +1 is removed wherever it stands, so 555+1234567 becomes 555234567 and is cut into
  // 555, 234 and 567. Short or foreign numbers are cut at the same places, blanks included.
  it.each([
    [undefined, ''],
    ['', ''],
    ['+15551234567', '(555) 123-4567'],
    ['5551234567', '(555) 123-4567'],
    ['12', '(12) -'],
    ['+44 20 7946', '(+44)  20- 7946'],
    ['555+1234567', '(555) 234-567'],
  ])('getRSVPFormattedPhoneNumber(%j) is %j', (phone, expected) => expect(ZEPHelpers.getRSVPFormattedPhoneNumber(phone)).toBe(expected))

  // Short input is read as one number, not padded: ff00 is 65280, which gives red 0, green 255 and
  // blue 0. Reading stops at the first other character, so the zz after 12ab34 is dropped.
  it.each([
    ['#ffffff', { r: 255, g: 255, b: 255 }],
    ['#C12126', { r: 193, g: 33, b: 38 }],
    ['#000000', { r: 0, g: 0, b: 0 }],
    ['#zzzzzz', { r: 0, g: 0, b: 0 }],
    ['', { r: 0, g: 0, b: 0 }],
    ['#ff00', { r: 0, g: 255, b: 0 }],
    ['#12ab34zz', { r: 18, g: 171, b: 52 }],
    // A sign, a blank or a "0x" is no hexadecimal digit: the channels never go negative or shift.
    ['#-1', { r: 0, g: 0, b: 0 }],
    ['# ffffff', { r: 0, g: 0, b: 0 }],
    ['#0x1f', { r: 0, g: 0, b: 0 }],
  ])('hexToRgb(%j)', (text, expected) => expect(ZEPHelpers.hexToRgb(text)).toEqual(expected))

  // An underscore is replaced only together with the character after it, so one at the end stays.
  it.each([
    ['snake_case_text', 'snakeCaseText'],
    ['already', 'already'],
    ['trailing_', 'trailing_'],
  ])('getCamelCaseFromSnakeCase(%j)', (text, expected) => expect(ZEPHelpers.getCamelCaseFromSnakeCase(text)).toBe(expected))

  it('turns base64 into a named file and back into a data URL', async () => {
    // 1300 bytes are more than two slices of 512, so the parts are 512, 512 and 276 long, and
    // every byte value from 0 to 255 occurs.
    const bytes = Uint8Array.from({ length: 1300 }, (_, i) => i % 256)
    const base64 = btoa(String.fromCharCode(...bytes))
    const file = ZEPHelpers.base64toFile(base64, 'photo.png', 'image/png', 1234)
    expect(file.name).toBe('photo.png')
    expect(file.lastModified).toBe(1234)
    expect(file.type).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
    expect(await ZEPHelpers.blobToBase64(file)).toBe(`data:image/png;base64,${base64}`)
  })

  it('answers the app version', async () => {
    // This repeats APP_VERSION by hand, so the two must change together.
    expect(await ZEPHelpers.getAppVersion()).toBe('3.6.1')
  })
})
