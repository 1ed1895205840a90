import { RSVPGuestStatus } from '../../core/enums'
import type { RSVPGuest } from '../../core/models'
import { ZEPHelpers } from '../../core/ZEPHelpers'

/** "All" or one answer: the guest list's filter and the message panel's groups. */
export type GuestFilter = 'All' | RSVPGuestStatus

/** A guest as the list shows it: a declined guest counts as one; the stored count travels along. */
export interface GuestTableRow extends RSVPGuest {
  storedAttendeeCount: number
}

export interface GuestRow extends GuestTableRow {
  checked: boolean
}

export const GUEST_FILTERS: readonly GuestFilter[] = Object.freeze(['All', RSVPGuestStatus.YES, RSVPGuestStatus.MAYBE, RSVPGuestStatus.NO])

export const GUEST_LIST_TEXTS = Object.freeze({
  heading: 'Guest list',
  searchPlaceholder: 'Search guests',
  cancel: 'Cancel',
  messageGuests: 'Message guests',
  deleteGuests: 'Delete guests',
  select: 'Select',
  selectAll: 'Select all guests',
  selectGuest: (name: string) => `Select ${name}`,
  message: 'Message',
  delete: 'Delete',
  name: 'Name',
  phoneOrEmail: 'Phone/Email',
  email: 'Email',
  attendance: 'Attendance',
  emptyTitle: 'Your guest list is ready to shine!',
  emptyText: 'Guest attendance details will appear here as they RSVP',
  goToEditor: 'Go to editor',
  noResults: 'No results',
  edit: 'Edit',
  editGuest: 'Edit guest',
  deleteTitleLines: Object.freeze(['Are you sure you want', 'to delete?']),
  yesDelete: 'Yes, delete',
  deleteFailedTitle: 'Failed to delete',
  deleteFailedMessage: 'Failed to delete, please try again.',
})

/** The event's guests as the list shows them, made afresh from the stored list and never written back. */
export function toGuestTableList(guestList: readonly RSVPGuest[] | null | undefined): GuestTableRow[] {
  return (guestList ?? []).map((g) => ({ ...g, storedAttendeeCount: g.attendeeCount, attendeeCount: g.status === RSVPGuestStatus.NO ? 1 : g.attendeeCount }))
}

/** Back to the stored form: what the event page keeps. */
export function toStoredGuests(rows: readonly GuestTableRow[]): RSVPGuest[] {
  return rows.map(({ storedAttendeeCount, ...g }) => {
    const plain = { ...g } as RSVPGuest & { checked?: boolean }
    delete plain.checked
    return { ...plain, attendeeCount: storedAttendeeCount }
  })
}

/** What one guest adds to a sum: an invited guest without an answer yet adds nothing. */
const countOf = (g: RSVPGuest) => (g.status ? g.attendeeCount : 0)

/** The filter buttons' sums, in the order All, Yes, Maybe, No. */
export function guestsCountList(guests: readonly RSVPGuest[]): { status: GuestFilter; count: number }[] {
  return GUEST_FILTERS.map((status) => ({
    status,
    count: guests.reduce((n, g) => n + (status === 'All' || g.status === status ? countOf(g) : 0), 0),
  }))
}

/** The phone rule: the remote flag for a North American user, or any guest with a phone. */
export function isGuestPhoneNumberEnabled(flagOn: boolean, countryCode: string | null | undefined, guests: readonly RSVPGuest[]): boolean {
  if (flagOn && (countryCode === 'US' || countryCode === 'CA')) return true
  return guests.some((g) => !!g.phoneNumber)
}

/** Rows of the filter, then of the search over e-mail, stored phone and name; in the server's order. */
export function visibleGuests<T extends RSVPGuest>(rows: readonly T[], statusFilter: GuestFilter, searchText: string): T[] {
  const term = searchText.trim().toLowerCase()
  return rows.filter((g) => {
    if (statusFilter !== 'All' && g.status !== statusFilter) return false
    if (!term) return true
    return [g.email, g.phoneNumber, g.name].some((v) => (v ?? '').toLowerCase().includes(term))
  })
}

/** The contact shown for a guest: the formatted phone when there is one, else the e-mail. */
export const contactText = (g: RSVPGuest): string => (g.phoneNumber ? ZEPHelpers.getRSVPFormattedPhoneNumber(g.phoneNumber) : g.email)

// ---------------------------------------------------------------------------------------------
// Messages

export const ATTENDEE_GROUP_TITLES: Readonly<Record<GuestFilter, string>> = Object.freeze({
  All: 'All guests',
  Yes: 'Attending',
  Maybe: 'Maybe',
  No: 'Not attending',
})

export interface AttendeeGroup {
  key: GuestFilter
  title: string
  count: number
}

export function attendeeGroups(guests: readonly RSVPGuest[]): AttendeeGroup[] {
  return guestsCountList(guests).map(({ status, count }) => ({ key: status, title: ATTENDEE_GROUP_TITLES[status], count }))
}

/** Every attendee is in one answer group: nothing to choose between. */
export function isSingleAttendeeStatus(groups: readonly AttendeeGroup[]): boolean {
  const all = groups.find((g) => g.key === 'All')?.count ?? 0
  return groups.some((g) => g.key !== 'All' && g.count === all)
}

export function messageRecipients<T extends RSVPGuest>(guests: readonly T[], selected: GuestFilter): T[] {
  return selected === 'All' ? [...guests] : guests.filter((g) => g.status === selected)
}

// ---------------------------------------------------------------------------------------------
// Edits and deletions

/** A deep copy of plain guest data; it also takes the reactive views the components hold. */
export const copyGuest = <T extends RSVPGuest>(g: T): T => JSON.parse(JSON.stringify(g)) as T

/** The list with the saved guest's fields laid over its entry (a deep copy; the given list is untouched). */
export function withSavedGuest(rows: readonly GuestTableRow[], saved: GuestTableRow): GuestTableRow[] {
  return rows.map((g) => (g.guestId === saved.guestId ? { ...copyGuest(g), ...copyGuest(saved) } : copyGuest(g)))
}

export interface DeletionOutcome<T> {
  /** The list without the guests whose deletion succeeded. */
  remaining: T[]
  failures: unknown[]
}

/** Deletes the guests at once and waits for every request; the list loses only those deleted. */
export async function deleteGuestsTogether<T extends RSVPGuest>(rows: readonly T[], toDelete: readonly T[], remove: (g: T) => Promise<unknown>): Promise<DeletionOutcome<T>> {
  const results = await Promise.allSettled(toDelete.map((g) => remove(g)))
  const gone = new Set<number>()
  const failures: unknown[] = []
  results.forEach((r, i) => (r.status === 'fulfilled' ? gone.add(toDelete[i].guestId) : failures.push(r.reason)))
  return { remaining: rows.filter((g) => !gone.has(g.guestId)), failures }
}
