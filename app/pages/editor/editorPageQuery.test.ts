/*
 * Pins down three pure functions with tables of inputs and results: reading the editor's address,
 * comparing a template's minimum editor version, and building the website address of a design.
 * Unusable input has a fixed outcome in each: null for an unreadable query value, true for an
 * unreadable version, and null in place of a website address. None of the cases share state, so
 * rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { getEditorPageQueryParams, getWebsiteDesignUrl, isEditorVersionSupported } from './editorPageQuery'

describe('getEditorPageQueryParams', () => {
  // The result carries null for each missing key. toEqual tells null from undefined, so a key that
  // came back undefined would fail here.
  const none = { sourceTemplateId: null, sourceDesignId: null, categoryId: null, parentCategoryId: null, sourceDraftCode: null, sourceDraftName: null, openMode: null }
  // Only the template id becomes a number; the other ids stay strings, as '315' does. The id must
  // consist of digits throughout: '12abc' gives null where parseInt would have given 12, while
  // '0042' gives 42.
  it.each([
    ['every key given', { sourceTemplateId: '1001', sourceDesignId: '100101', categoryId: '315', parentCategoryId: '300', sourceDraftCode: 'AB12', sourceDraftName: 'Party', openMode: 'RSVP' },
      { sourceTemplateId: 1001, sourceDesignId: '100101', categoryId: '315', parentCategoryId: '300', sourceDraftCode: 'AB12', sourceDraftName: 'Party', openMode: 'RSVP' }],
    ['nothing given', {}, none],
    ['empty keys read as missing', { sourceTemplateId: '', sourceDesignId: '', categoryId: '', sourceDraftCode: '', openMode: '' }, none],
    ['a bare key (null) reads as missing', { sourceDraftName: null, openMode: null }, none],
    ['a repeated key takes its first value', { sourceTemplateId: ['7', '8'], categoryId: ['3', '4'] }, { ...none, sourceTemplateId: 7, categoryId: '3' }],
    ['an id with letters is no whole number', { sourceTemplateId: '12abc' }, none],
    ['a negative or fractional id is no whole number', { sourceTemplateId: '-3' }, none],
    ['a fraction is no whole number', { sourceTemplateId: '1.5' }, none],
    ['leading zeros read as the number', { sourceTemplateId: '0042' }, { ...none, sourceTemplateId: 42 }],
  ])('%s', (_name, query, expected) => {
    // The rows have differing shapes, null and arrays among them, so the cast lets them all
    // through the one parameter type.
    expect(getEditorPageQueryParams(query as never)).toEqual(expected)
  })
})

describe('isEditorVersionSupported (editor 3.8.745)', () => {
  // Versions compare part by part as numbers, not as decimals or text: 3.10 is refused because 10
  // is greater than 8, though as a decimal it would be 3.1 and pass. Missing parts count as zero,
  // so 3.8 lies below 3.8.745. A minimum that is absent or can't be read doesn't block the editor.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['0', true],
    ['abc', true],
    ['3.0', true],
    ['3.8', true],
    ['3.8.745', true],
    [3.8, true],
    ['3.8.746', false],
    ['3.9', false],
    ['3.10', false],
    ['4', false],
    [3.9, false],
  ])('minimum %j opens: %s', (min, expected) => {
    expect(isEditorVersionSupported(min)).toBe(expected)
  })
})

describe('getWebsiteDesignUrl', () => {
  // The title holds characters an address part can't keep: the apostrophe, both spaces and the
  // exclamation mark each become one dash, giving Kid-s-Party-2025- with the dash at the end kept.
  // The listed design 31401 matters only when the query names none.
  const invitation = { title: "Kid's Party 2025!", type: 'INVITATION', designs: [{ id: 31401 }] }
  // Category and design are joined into one path part, here 314-9876, and the draft code, when
  // there is one, follows as a part of its own.
  const query = { categoryId: '314', sourceDesignId: '9876', sourceDraftCode: 'AB12' }
  // Only the origin of the website address is used, so /anything?x=1 and /website disappear while
  // the port 8787 stays. In 'Café 🎉' the é, the space and the emoji give three dashes; replacing
  // by UTF-16 unit would give four, as the emoji takes two. An underscore is kept.
  it.each([
    ['an invitation with a draft', 'https://www.example.com/anything?x=1', invitation, query, 'https://www.example.com/design/invitations/Kid-s-Party-2025-/314-9876/AB12'],
    ['an RSVP card', 'https://www.example.com', { ...invitation, type: 'RSVP_CARD' }, { ...query, sourceDraftCode: null }, 'https://www.example.com/design/invitations/Kid-s-Party-2025-/314-9876'],
    ['a folded card', 'http://localhost:8787/website', { ...invitation, type: 'FOLDABLE_CARD', title: 'Thank You' }, { ...query, sourceDraftCode: null }, 'http://localhost:8787/design/cards/Thank-You/314-9876'],
    ['a flat card', 'https://www.example.com', { ...invitation, type: 'FLAT_CARD', title: 'Hi_there' }, { ...query, sourceDraftCode: null }, 'https://www.example.com/design/cards/Hi_there/314-9876'],
    ['an announcement', 'https://www.example.com', { ...invitation, type: 'ANNOUNCEMENT', title: 'Baby' }, { ...query, sourceDraftCode: null }, 'https://www.example.com/design/announcements/Baby/314-9876'],
    ['no design in the query takes the first', 'https://www.example.com', invitation, { categoryId: '314', sourceDesignId: null, sourceDraftCode: null }, 'https://www.example.com/design/invitations/Kid-s-Party-2025-/314-31401'],
    ['a character outside ASCII is one dash', 'https://www.example.com', { ...invitation, title: 'Café 🎉' }, { ...query, sourceDraftCode: null }, 'https://www.example.com/design/invitations/Caf---/314-9876'],
    ['the draft code is encoded', 'https://www.example.com', invitation, { ...query, sourceDraftCode: 'a/../b?c' }, 'https://www.example.com/design/invitations/Kid-s-Party-2025-/314-9876/a%2F..%2Fb%3Fc'],
  ])('%s', (_name, websiteUrl, template, q, expected) => {
    expect(getWebsiteDesignUrl({ websiteUrl, template, query: q })).toBe(expected)
  })

  // A value that doesn't fit refuses the whole address instead of being cleaned up. The ids go
  // into the path as they are, so a slash, dots or a question mark in them would change where the
  // address leads. The draft code is different: it is encoded and accepted.
  it.each([
    ['a crafted design id', 'https://www.example.com', invitation, { ...query, sourceDesignId: '1/../../evil' }],
    ['a crafted category id', 'https://www.example.com', invitation, { ...query, categoryId: '314?x=' }],
    ['no category', 'https://www.example.com', invitation, { ...query, categoryId: null }],
    ['a website that is no http(s) origin', 'javascript:alert(1)', invitation, query],
    ['a website that is no address', 'not a url', invitation, query],
    ['an unknown template type', 'https://www.example.com', { ...invitation, type: 'POSTER' }, query],
  ])('refuses %s', (_name, websiteUrl, template, q) => {
    // An unparsable website address also has to end in null, so callers need to handle only that
    // one result and no exception.
    expect(getWebsiteDesignUrl({ websiteUrl, template, query: q })).toBeNull()
  })
})
