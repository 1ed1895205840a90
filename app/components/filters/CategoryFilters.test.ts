/*
 * Checks the category filters from their tables through to the address: defaults are copied,
 * edited in place by the toggles, written as JSON into a route parameter and read back by the
 * parser. Many checks compare JSON text and not just fields, because filter sets are compared that
 * way and a changed key order would make equal filters look different. The parser takes text from
 * outside, so most of its cases are malformed input.
 */
import { describe, expect, it } from 'vitest'
import { categoryFilterDefault } from '../../core/ZepConfig'
import {
  availableColorsList,
  availableOrientations,
  getAppliedFiltersRoute,
  getCategoryRoute,
  getDefaultFilters,
  getFiltersContainChanges,
  parseFiltersSegment,
  toggleColor,
  toggleOrientation,
  togglePrice,
  toggleTheme,
} from './CategoryFilters'

/**
 * Key order is part of the expectation, so this text must follow the order of the default record.
 */
const DEFAULT_TEXT = '{"themes":[],"price":"All","color":[],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}'

describe('filter tables', () => {
  it('lists the sixteen colours and three orientations in display order', () => {
    expect(availableColorsList.map((c) => c.name)).toEqual(['black', 'grey', 'white', 'red', 'purple', 'pink', 'green', 'mint', 'blue', 'denim', 'sky', 'mustard', 'cream', 'yellow', 'brown', 'peach'])
    expect(availableColorsList.find((c) => c.name === 'red')?.swatch).toBe('#C12126')
    expect(availableOrientations.map((o) => [o.caption, o.value])).toEqual([['Portrait', 'PORTRAIT'], ['Landscape', 'LANDSCAPE'], ['Square', 'SQUARE']])
  })

  it('makes fresh defaults in the fixed key order, never the shared record', () => {
    const a = getDefaultFilters()
    // Pushing into the copy's array would reach the shared default if the copy were shallow; the
    // next two checks would then fail.
    a.themes.push(3)
    expect(JSON.stringify(getDefaultFilters())).toBe(DEFAULT_TEXT)
    expect(categoryFilterDefault.themes).toEqual([])
    expect(getFiltersContainChanges(getDefaultFilters())).toBe(false)
    expect(getFiltersContainChanges(a)).toBe(true)
  })
})

describe('filters segment of a category address', () => {
  // No segment gives null, meaning the address carries no filters, while an unreadable one gives
  // the defaults. A bad field falls back on its own and leaves the others alone: in the mixed
  // theme list, 1 and 3 are kept, the text, fraction, null and object are dropped, and the second
  // 1 is a duplicate. Colour names are matched by exact case, so RED is refused.
  it.each<[string, unknown, string | null]>([
    ['no segment', undefined, null],
    ['an empty segment', '', null],
    ['the default written out', DEFAULT_TEXT, DEFAULT_TEXT],
    ['a full record', '{"themes":[4,2],"price":"Premium","color":["red","blue"],"hasPhoto":true,"orientation":"PORTRAIT","sortBy":"Newest"}', '{"themes":[4,2],"price":"Premium","color":["red","blue"],"hasPhoto":true,"orientation":"PORTRAIT","sortBy":"Newest"}'],
    ['keys in another order come back in the fixed order', '{"sortBy":"Newest","themes":[1]}', '{"themes":[1],"price":"All","color":[],"hasPhoto":false,"orientation":null,"sortBy":"Newest"}'],
    ['text that is no JSON', '{themes:', DEFAULT_TEXT],
    ['JSON that is no object', '[1,2]', DEFAULT_TEXT],
    ['null', 'null', DEFAULT_TEXT],
    ['a number', '42', DEFAULT_TEXT],
    ['theme ids that are no whole numbers are dropped', '{"themes":[1,"2",2.5,null,{"a":1},3,1]}', '{"themes":[1,3],"price":"All","color":[],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}'],
    ['a price outside the list', '{"price":"Cheap"}', DEFAULT_TEXT],
    ['colours outside the table and markup', '{"color":["red","<img src=x onerror=alert(1)>","RED",5,"red"]}', '{"themes":[],"price":"All","color":["red"],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}'],
    ['hasPhoto that is no boolean', '{"hasPhoto":"true"}', DEFAULT_TEXT],
    ['an orientation outside the list', '{"orientation":"portrait"}', DEFAULT_TEXT],
    ['a sort outside the list', '{"sortBy":"Price"}', DEFAULT_TEXT],
    ['other fields are dropped', '{"themes":[2],"__proto__":{"x":1},"extra":"y"}', '{"themes":[2],"price":"All","color":[],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}'],
  ])('%s', (_, segment, expected) => {
    const parsed = parseFiltersSegment(segment)
    // Null is kept apart before comparing, since turning it into JSON would give the text null and
    // not a null value. The stringified result also proves the key order and that no extra field
    // came through.
    expect(parsed === null ? null : JSON.stringify(parsed)).toBe(expected)
  })
})

describe('category links', () => {
  it('pass the filters as a route parameter the router escapes, never a glued path', () => {
    // Without a theme the filters parameter is left out altogether, not sent as the default text.
    expect(getCategoryRoute(201)).toEqual({ name: 'Category', params: { categoryId: '201' } })
    expect(getCategoryRoute(203, 1)).toEqual({ name: 'Category', params: { categoryId: '203', filters: '{"themes":[1],"price":"All","color":[],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}' } })
    const f = getDefaultFilters()
    f.color.push('red')
    // The given time becomes searchId as text, so applying the same filters at another moment
    // leads to a different address.
    expect(getAppliedFiltersRoute(201, f, 1700000000000)).toEqual({
      name: 'Category',
      params: { categoryId: '201', filters: '{"themes":[],"price":"All","color":["red"],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}', searchId: '1700000000000' },
    })
  })
})

describe('panel edits', () => {
  // Removing an entry closes the gap and keeps the rest in order: red, blue, mint with blue tapped
  // again leaves red, mint. The functions change the record they are given, so the checks read the
  // same object.
  it('toggle themes and colours in tap order', () => {
    const f = getDefaultFilters()
    toggleTheme(f, 4)
    toggleTheme(f, 2)
    toggleColor(f, 'red')
    toggleColor(f, 'blue')
    toggleColor(f, 'mint')
    toggleColor(f, 'blue')
    expect(f.themes).toEqual([4, 2])
    expect(f.color).toEqual(['red', 'mint'])
    toggleTheme(f, 4)
    expect(f.themes).toEqual([2])
  })

  // Price holds a single value, so a tap on the other class replaces the first, and a second tap
  // on the chosen one returns to All.
  it.each<[string, ('Free' | 'Premium')[], string]>([
    ['Free from All', ['Free'], 'Free'],
    ['Premium while Free', ['Free', 'Premium'], 'Premium'],
    ['Premium again goes back to All', ['Premium', 'Premium'], 'All'],
  ])('price: %s', (_, taps, expected) => {
    const f = getDefaultFilters()
    for (const t of taps) togglePrice(f, t)
    expect(f.price).toBe(expected)
  })

  // Orientation works like price, except that its unset state is null and not a named value.
  it('sets an orientation and clears it when chosen twice', () => {
    const f = getDefaultFilters()
    toggleOrientation(f, 'PORTRAIT')
    expect(f.orientation).toBe('PORTRAIT')
    toggleOrientation(f, 'SQUARE')
    expect(f.orientation).toBe('SQUARE')
    toggleOrientation(f, 'SQUARE')
    expect(f.orientation).toBeNull()
  })
})
