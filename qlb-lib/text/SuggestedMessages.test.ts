/*
 * Pins the stock message table and the lookup that picks messages from it. The first three tests
 * read the constant directly and fix its size, order, text limits and known repeats, so adding,
 * moving or rewording messages can require new numbers here. The last test registers the table as
 * the text service, sets the category ids in a store and compares the result of the lookup with
 * the groups it should come from. That registration is global, so it is reset after each test, and
 * each test gets a new store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getSuggestedMessagesList } from '../core/helpers/suggestedMessages'
import { registerEditorServices, resetEditorRegistry } from '../core/registry/editorRegistry'
import { createEditorStore, type EditorStore } from '../core/store/store'
import { SUGGESTED_MESSAGES } from './SuggestedMessages'

describe('stock messages', () => {
  let store: EditorStore
  beforeEach(() => {
    store = createEditorStore()
  })
  afterEach(() => resetEditorRegistry())

  it('holds 561 messages in 40 groups with their ids and counts, in their order', () => {
    expect(SUGGESTED_MESSAGES).toHaveLength(40)
    expect(SUGGESTED_MESSAGES.reduce((n, g) => n + g.messages.length, 0)).toBe(561)
    // Each group becomes "ids joined by +, colon, message count": the first one has the ids 76 and
    // 647 and 20 messages, hence "76+647:20". Only the first ten are spelled out; the totals above
    // cover the rest.
    expect(SUGGESTED_MESSAGES.map((g) => `${g.categoryIds.join('+')}:${g.messages.length}`).slice(0, 10)).toEqual(['76+647:20', '80:12', '81+647:9', '82:13', '83:12', '77:21', '85:12', '87+647:13', '86:14', '347:10'])
    expect(SUGGESTED_MESSAGES.at(-1)).toMatchObject({ categoryIds: ['545'], name: 'Teacher Appreciation' })
    // Index 35 is the second group with the id 347; the first is at index 9. Both positions matter
    // to the lookup cases below.
    expect(SUGGESTED_MESSAGES[35]).toMatchObject({ categoryIds: ['347'], name: 'Miss you' })
  })

  it('every message reads as a card text: 30 to 715 characters, 1 to 21 lines, typographic apostrophes', () => {
    for (const g of SUGGESTED_MESSAGES)
      for (const m of g.messages) {
        // The message itself is passed as the second argument, so a failure shows which text broke
        // the limit.
        expect(m.length, m).toBeGreaterThanOrEqual(30)
        expect(m.length, m).toBeLessThanOrEqual(715)
        expect(m.split('\n').length).toBeLessThanOrEqual(21)
        // Rejects straight quotes in messages only. Group names are not checked, so a name may
        // contain a plain apostrophe.
        expect(m).not.toMatch(/['"]/)
      }
  })

  // The title counts from one, so these groups are at the indexes 1 and 2 of the table.
  it('groups 2 and 3 each hold one message twice; the others none', () => {
    // Length minus the number of distinct texts gives the surplus copies: the second group has 12
    // messages of which 11 differ, which gives 1. The comparison is exact, so texts that differ
    // only in a line break count as different.
    const twice = SUGGESTED_MESSAGES.map((g) => g.messages.length - new Set(g.messages).size)
    expect(twice.slice(0, 3)).toEqual([0, 1, 1])
    expect(twice.slice(3).every((n) => n === 0)).toBe(true)
  })

  // The last column holds indexes into the table. Category 647 is listed by three groups, 20 + 9 +
  // 13 = 42 messages, and 347 by two, 10 + 15 = 25. Category 999 has no group, so the parent 347
  // is used, but then only its first group counts: 10 messages, not 25. With neither id set the
  // list is empty.
  it.each([
    ['647', null, 42, [0, 2, 7]],
    ['347', null, 25, [9, 35]],
    ['999', '347', 10, [9]],
    [null, null, 0, []],
  ])('category %s (parent %s) gives %i messages from the groups in order', (categoryID, parentID, count, groups) => {
    // The lookup gets its messages through the registry and not by importing the table, so without
    // this registration it would have no source to read.
    registerEditorServices('text', { getSuggestedMessages: () => SUGGESTED_MESSAGES })
    // The cast allows the ids to be written straight into the state, null included, without going
    // through a mutation.
    const state = store.state as unknown as { categoryID: unknown; parentCategoryID: unknown }
    state.categoryID = categoryID
    state.parentCategoryID = parentID
    const list = getSuggestedMessagesList(store)
    expect(list).toHaveLength(count)
    // Compares the texts in sequence, so the right number of messages taken from the wrong groups,
    // or joined in another order, would fail.
    expect(list).toEqual((groups as number[]).flatMap((i) => SUGGESTED_MESSAGES[i].messages))
  })
})
