/*
 * Checks the plain functions behind the search bar without mounting anything. They cover a term's
 * way through the bar: normalised for the suggestion request, matched for the bold parts, cut to
 * length for the search, and kept in the recent lists. They also cover the checking of a stored
 * record, which may hold anything. Inputs and expected results stand side by side in tables.
 */
import { describe, expect, it } from 'vitest'
import {
  addRecentSearchItem,
  getHighlightParts,
  normalizeSearchTerm,
  readRecentSearches,
  recentListKey,
  removeRecentSearchItem,
  SEARCH_TERM_MAX_LENGTH,
  toSearchableTerm,
  toSearchListItems,
  type SearchListItem,
} from './searchBarRules'

describe('normalising the suggestion term', () => {
  // Some signs part words and others just vanish: "-", "_" and "/" become a blank, while "!", "+"
  // and the apostrophe leave nothing. Runs of blanks shrink to one and the ends are trimmed. So
  // "<b>x</b>" gives "bx b", where only the slash leaves a gap.
  it.each([
    ['  Baby---shower!!  ', 'Baby shower'],
    ['Kid\'s', 'Kids'],
    ['!!!', ''],
    ['   ', ''],
    ['b', 'b'],
    ['rock_n_roll / party', 'rock n roll party'],
    ['a+b', 'ab'],
    ['<b>x</b>', 'bx b'],
    ['Geburtstag – Feier', 'Geburtstag Feier'],
    ['día   de\tla madre', 'día de la madre'],
    ['30th birthday', '30th birthday'],
    ['生日 快乐', '生日 快乐'],
    ['emoji 🎂 cake', 'emoji cake'],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeSearchTerm(input)).toBe(expected)
  })
})

describe('highlight', () => {
  // Writes the parts as one string with the bold ones in brackets, so a case shows both where the
  // cuts fall and that no character is lost.
  const show = (text: string, input: string) => getHighlightParts(text, input).map((p) => (p.bold ? `[${p.text}]` : p.text)).join('')
  // The input is matched as plain text whatever the letter case, so "+", "(" and "$" have no
  // pattern meaning. Matches do not overlap: in "aaa" the first two letters are taken and one is
  // left over.
  it.each([
    ['Birthday bird', 'bir', '[Bir]thday [bir]d'],
    ['Birthday bird', 'BIR', '[Bir]thday [bir]d'],
    ['Birthday bird', '', 'Birthday bird'],
    ['a+b and aab', 'a+b', '[a+b] and aab'],
    ['price (USD) $5', '(usd) $', 'price [(USD) $]5'],
    ['<b>x</b> tag', '<b>x', '[<b>x]</b> tag'],
    ['no match here', 'zzz', 'no match here'],
    ['aaa', 'aa', '[aa]a'],
  ])('%j with %j', (text, input, expected) => {
    expect(show(text, input)).toBe(expected)
  })
})

describe('recent lists', () => {
  const kw = (value: string): SearchListItem => ({ type: 'keyword', value })
  it('the sixth drops the oldest, a repeat moves up, keyword and category of one text replace each other', () => {
    let list: SearchListItem[] = []
    // Each item goes to the front, so the list ends up newest first, and five is already the
    // limit.
    for (const v of ['one', 'two', 'three', 'four', 'five']) list = addRecentSearchItem(list, kw(v))
    expect(list.map((i) => i.value)).toEqual(['five', 'four', 'three', 'two', 'one'])
    list = addRecentSearchItem(list, kw('six'))
    expect(list.map((i) => i.value)).toEqual(['six', 'five', 'four', 'three', 'two'])
    list = addRecentSearchItem(list, kw('three'))
    expect(list.map((i) => i.value)).toEqual(['three', 'six', 'five', 'four', 'two'])
    // "six" was second as a keyword. Items are told apart by their text alone, so the category
    // takes its place at the front and the list stays at five.
    list = addRecentSearchItem(list, { type: 'category', value: 'six', categoryId: 201 })
    expect(list[0]).toEqual({ type: 'category', value: 'six', categoryId: 201 })
    expect(list.filter((i) => i.value === 'six')).toHaveLength(1)
    list = addRecentSearchItem(list, kw('six'))
    expect(list[0]).toEqual({ type: 'keyword', value: 'six' })
    // Compared exactly: another letter case is another search.
    expect(addRecentSearchItem(list, kw('SIX')).map((i) => i.value).slice(0, 2)).toEqual(['SIX', 'six'])
    // "SIX" is not in this result because adding it above returned a new list and left this one as
    // it was.
    expect(removeRecentSearchItem(list, 'six').map((i) => i.value)).toEqual(['three', 'five', 'four', 'two'])
  })

  it('keeps sections apart: Invitations has its own list, every other section the cards list', () => {
    expect(recentListKey('Invitations')).toBe('invitations')
    expect(recentListKey('Cards')).toBe('cards')
    expect(recentListKey('anything')).toBe('cards')
  })

  // In the last case "b" lacks its category id, "c" has an unknown type, "d" has none, and null
  // and the second "a" go too. That leaves a, e, f, g, h and i, and the limit of five cuts "i".
  // The extra field on "e" is not carried over.
  it.each<[string, unknown, unknown]>([
    ['no record', null, { cards: [], invitations: [] }],
    ['a text', 'oops', { cards: [], invitations: [] }],
    ['an array', [1], { cards: [], invitations: [] }],
    ['lists that are no arrays', { cards: 'x', invitations: 5 }, { cards: [], invitations: [] }],
    [
      'bad items dropped, duplicates and overflow cut',
      { invitations: [{ type: 'keyword', value: 'a' }, { type: 'category', value: 'b' }, { type: 'other', value: 'c' }, { value: 'd' }, null, { type: 'keyword', value: 'a' }, { type: 'category', value: 'e', categoryId: 7, extra: 1 }, ...['f', 'g', 'h', 'i'].map((value) => ({ type: 'keyword', value }))] },
      { cards: [], invitations: [{ type: 'keyword', value: 'a' }, { type: 'category', value: 'e', categoryId: 7 }, { type: 'keyword', value: 'f' }, { type: 'keyword', value: 'g' }, { type: 'keyword', value: 'h' }] },
    ],
  ])('reading a stored record: %s', (_, raw, expected) => {
    expect(readRecentSearches(raw)).toEqual(expected)
  })
})

it('turns suggestions into rows with the category title from the app data', () => {
  // Category 999 is left out on purpose: its row is kept, with an empty text.
  const cats = new Map([[201, { title: 'Birthday Invitations' }]])
  expect(toSearchListItems([{ categoryId: 201 }, { categoryId: 999 }, { searchTerm: 'birthday' }], (id) => cats.get(id) as never)).toEqual([
    { type: 'category', value: 'Birthday Invitations', categoryId: 201 },
    { type: 'category', value: '', categoryId: 999 },
    { type: 'keyword', value: 'birthday' },
  ])
})

describe('the term a search takes', () => {
  it.each([
    ['garden', 'garden'],
    ['', ''],
    ['a'.repeat(200), 'a'.repeat(200)],
    ['a'.repeat(300), 'a'.repeat(200)],
    // whole characters: a cut never leaves half of a picture character
    ['🎂'.repeat(250), '🎂'.repeat(200)],
  ])('%#: cut to at most the characters the web API takes', (input, expected) => {
    expect(toSearchableTerm(input)).toBe(expected)
    // Counted with `Array.from`, which takes whole characters. Each cake is two units of a
    // string's `length`, so 200 of them have a `length` of 400 and would fail a plain comparison.
    expect(Array.from(toSearchableTerm(input)).length).toBeLessThanOrEqual(SEARCH_TERM_MAX_LENGTH)
  })
})
