/*
 * Exercises the pure functions that turn stored guests into table rows and derive sums, search
 * results, message groups and edited lists from them. Most cases start from `guest`, and those
 * about counts pass its result through `toGuestTableList`, where a declined guest counts as one
 * while the stored count travels beside it. Expected lists are compared in order, because
 * filtering and deleting must keep the order of the rows. The deletion case passes in its own
 * `remove` callback, so no request leaves the test.
 */
import { describe, expect, it } from 'vitest'
import { RSVPGuestStatus } from '../../core/enums'
import type { RSVPGuest } from '../../core/models'
import {
  attendeeGroups,
  contactText,
  deleteGuestsTogether,
  guestsCountList,
  isGuestPhoneNumberEnabled,
  isSingleAttendeeStatus,
  messageRecipients,
  toGuestTableList,
  toStoredGuests,
  visibleGuests,
  withSavedGuest,
  type GuestFilter,
} from './guestList'

let nextId = 1
/**
 * `nextId` rises while the id is being set, so the first guest has id 1 but the name "Guest 2".
 * The counter is shared by the whole run and ids never repeat, which matters because saving and
 * deleting match rows by `guestId`. Fields in `more` win over the defaults.
 */
const guest = (status: RSVPGuestStatus | null, attendeeCount: number, more: Partial<RSVPGuest> = {}): RSVPGuest => ({
  guestId: nextId++,
  name: `Guest ${nextId}`,
  email: `g${nextId}@example.com`,
  phoneNumber: '',
  status,
  attendeeCount,
  guestMessage: '',
  ...more,
})

describe('guest sums', () => {
  it('"Yes" 3, "Maybe" 2 and two "No" (stored with 0 and 4) give All 7, Yes 3, Maybe 2, No 2; a guest without an answer adds nothing', () => {
    // The shown counts are 3 + 2 + 1 + 1 = 7: each "No" becomes 1, whether 0 or 4 was stored.
    const table = toGuestTableList([guest(RSVPGuestStatus.YES, 3), guest(RSVPGuestStatus.MAYBE, 2), guest(RSVPGuestStatus.NO, 0), guest(RSVPGuestStatus.NO, 4), guest(null, 0)])
    expect(guestsCountList(table)).toEqual([
      { status: 'All', count: 7 },
      { status: 'Yes', count: 3 },
      { status: 'Maybe', count: 2 },
      { status: 'No', count: 2 },
    ])
  })

  it('keeps the stored count beside the shown one, and gives it back unchanged', () => {
    const stored = [guest(RSVPGuestStatus.NO, 4), guest(RSVPGuestStatus.YES, 2)]
    const table = toGuestTableList(stored)
    expect(table.map((g) => [g.attendeeCount, g.storedAttendeeCount])).toEqual([
      [1, 4],
      [2, 2],
    ])
    // The way back must restore 4 for the declined guest and drop `storedAttendeeCount`, or the
    // shown 1 would replace the stored number.
    expect(toStoredGuests(table)).toEqual(stored)
    expect(toGuestTableList(null)).toEqual([])
  })
})

describe('the phone rule', () => {
  const noPhones = [guest(RSVPGuestStatus.YES, 1)]
  const onePhone = [guest(RSVPGuestStatus.YES, 1), guest(RSVPGuestStatus.NO, 1, { phoneNumber: '+15551234567' })]
  // The first five rows have no phone, so the flag and the country must both agree. In the last
  // two a single stored phone is enough, even on a declined guest and with the flag off.
  it.each([
    [true, 'US', noPhones, true],
    [true, 'CA', noPhones, true],
    [false, 'US', noPhones, false],
    [true, 'GB', noPhones, false],
    [true, null, noPhones, false],
    [true, 'GB', onePhone, true],
    [false, null, onePhone, true],
  ])('flag %s, country %s: %#', (flag, country, guests, on) => {
    expect(isGuestPhoneNumberEnabled(flag, country, guests)).toBe(on)
  })
})

describe('search and filter', () => {
  const rows = [
    guest(RSVPGuestStatus.YES, 1, { name: 'Pat Phone', email: '', phoneNumber: '+15551234567' }),
    guest(RSVPGuestStatus.NO, 1, { name: 'Ann Lee', email: 'Ann@Example.com' }),
    guest(RSVPGuestStatus.YES, 2, { name: 'Bob Stone', email: 'bob@example.com' }),
  ]
  // The search reads the phone as stored, so "555123" is found in "+15551234567" but "(555)" is
  // not, although the list shows the number that way. "  ANN@ " is trimmed and lowercased before
  // it is compared. "bob" under "No" finds nothing, because Bob answered "Yes" and both conditions
  // must hold.
  it.each([
    ['All', '555123', ['Pat Phone']],
    ['All', '(555)', []],
    ['All', '  ANN@ ', ['Ann Lee']],
    ['All', 'stone', ['Bob Stone']],
    ['Yes', '', ['Pat Phone', 'Bob Stone']],
    ['No', 'bob', []],
    ['All', '', ['Pat Phone', 'Ann Lee', 'Bob Stone']],
  ] as const)('filter %s, search %j', (filter, text, names) => {
    expect(visibleGuests(rows, filter as GuestFilter, text).map((g) => g.name)).toEqual(names)
  })

  it('shows a phone formatted and otherwise the e-mail', () => {
    expect(contactText(rows[0])).toBe('(555) 123-4567')
    expect(contactText(rows[1])).toBe('Ann@Example.com')
  })
})

describe('message groups', () => {
  it('sums each group and says when every attendee is in one', () => {
    // The 3 stored for the declined guest is shown as 1, so "All guests" is 2 + 1 = 3 and no
    // single group reaches it.
    const mixed = toGuestTableList([guest(RSVPGuestStatus.YES, 2), guest(RSVPGuestStatus.NO, 3)])
    expect(attendeeGroups(mixed).map((g) => [g.title, g.count])).toEqual([
      ['All guests', 3],
      ['Attending', 2],
      ['Maybe', 0],
      ['Not attending', 1],
    ])
    expect(isSingleAttendeeStatus(attendeeGroups(mixed))).toBe(false)
    const allYes = toGuestTableList([guest(RSVPGuestStatus.YES, 2), guest(RSVPGuestStatus.YES, 1)])
    // "Attending" is 2 + 1 = 3, the same as "All guests", which is how a single group is
    // recognised.
    expect(isSingleAttendeeStatus(attendeeGroups(allYes))).toBe(true)
    expect(messageRecipients(mixed, RSVPGuestStatus.NO).map((g) => g.status)).toEqual(['No'])
    // Recipients are rows, not attendees: two guests here, though the group's count is 3.
    expect(messageRecipients(mixed, 'All')).toHaveLength(2)
  })
})

describe('edits and deletions', () => {
  it('lays a saved guest over its entry in a new list', () => {
    const table = toGuestTableList([guest(RSVPGuestStatus.NO, 0), guest(RSVPGuestStatus.YES, 1)])
    // The spread keeps the `guestId` of the first row, by which `withSavedGuest` finds the entry
    // to replace.
    const saved = { ...table[0], status: RSVPGuestStatus.YES, attendeeCount: 2, storedAttendeeCount: 2 }
    const next = withSavedGuest(table, saved)
    expect(next[0]).toMatchObject({ status: 'Yes', attendeeCount: 2 })
    expect(table[0].status).toBe('No')
    expect(next[1]).toEqual(table[1])
    // Untouched rows are copied too, so a later change to the new list cannot reach the old one.
    expect(next[1]).not.toBe(table[1])
  })

  it('with one of three deletions failing, the two deleted go and the third stays, with its failure', async () => {
    const rows = [guest(RSVPGuestStatus.YES, 1), guest(RSVPGuestStatus.NO, 1), guest(RSVPGuestStatus.MAYBE, 1), guest(RSVPGuestStatus.YES, 1)]
    const asked: number[] = []
    const failing = new Error('API Error 500')
    const outcome = await deleteGuestsTogether(rows, rows.slice(0, 3), async (g) => {
      asked.push(g.guestId)
      // Comparing by identity works because `deleteGuestsTogether` hands the given row objects
      // straight to the callback.
      if (g === rows[1]) throw failing
    })
    expect(asked).toEqual(rows.slice(0, 3).map((g) => g.guestId))
    // `rows[1]` stays because its request failed, `rows[3]` because it was never asked for.
    expect(outcome.remaining).toEqual([rows[1], rows[3]])
    expect(outcome.failures).toEqual([failing])
  })
})
