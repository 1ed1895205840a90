import type { DB } from '../db.ts'
import { wholeNumber } from './requests.ts'

/*
 * The guest table of the RSVP events: every read and write of it, for the host's routes (the guest
 * list, edits, invitations) and the guests' public page (their answers).
 */

export type GuestStatus = 'Yes' | 'No' | 'Maybe'

export interface GuestRow {
  id: number
  event_id: number
  name: string
  email: string
  phone_number: string
  /** null: no answer yet (invited and not answered); a held answer keeps what the guest chose */
  status: GuestStatus | null
  attendee_count: number
  guest_message: string
  /** 1 when the host invited the address by e-mail */
  invited: number
  /** the browser that sent the row's answer (the public page's cookie), or null */
  answered_from: string | null
  /** 1 for an answer kept beside an earlier one under the same address, waiting for the host */
  held: number
}

/** A guest as the API answers it: a held answer shows as one not given yet, for the host to decide. */
export function guestOf(g: GuestRow) {
  return {
    guestId: g.id,
    name: g.name,
    email: g.email,
    phoneNumber: g.phone_number,
    status: g.held ? null : g.status,
    attendeeCount: g.attendee_count,
    guestMessage: g.guest_message,
  }
}

export const guestRowsOf = (db: DB, eventId: number) => db.prepare('SELECT * FROM rsvp_guests WHERE event_id = ? ORDER BY id').all(eventId) as GuestRow[]

export const guestsOf = (db: DB, eventId: number) => guestRowsOf(db, eventId).map(guestOf)

export const guestCount = (db: DB, eventId: number) => db.prepare('SELECT COUNT(*) FROM rsvp_guests WHERE event_id = ?').pluck().get(eventId) as number

/** The guest named by a path segment, when it belongs to an event of the caller's. */
export function ownGuest(db: DB, uid: string, guestIdText: string | undefined): GuestRow | undefined {
  const guestId = wholeNumber(guestIdText)
  if (guestId === null) return undefined
  return db
    .prepare('SELECT g.* FROM rsvp_guests g JOIN rsvp_events e ON e.id = g.event_id WHERE g.id = ? AND e.uid = ?')
    .get(guestId, uid) as GuestRow | undefined
}

/** The host's edit of a guest: what the host sets stands, so a held answer is held no longer. */
export function updateGuestByHost(db: DB, id: number, g: { name: string; email: string; status: GuestStatus | null; attendeeCount: number }, at: string): void {
  db.prepare('UPDATE rsvp_guests SET name = ?, email = ?, status = ?, attendee_count = ?, held = 0, updated_at = ? WHERE id = ?').run(
    g.name, g.email, g.status, g.attendeeCount, at, id,
  )
}

export function deleteGuest(db: DB, id: number): void {
  db.prepare('DELETE FROM rsvp_guests WHERE id = ?').run(id)
}

/** Every address not yet on the list joins it, under its address, invited and without an answer; the number added. */
export function addInvitedGuests(db: DB, eventId: number, emails: string[], at: string): number {
  const known = new Set(guestRowsOf(db, eventId).map((g) => g.email.toLowerCase()))
  const add = db.prepare('INSERT INTO rsvp_guests (event_id, name, email, status, attendee_count, invited, created_at, updated_at) VALUES (?, ?, ?, NULL, 0, 1, ?, ?)')
  let added = 0
  for (const m of emails) {
    if (known.has(m.toLowerCase())) continue
    known.add(m.toLowerCase())
    add.run(eventId, m, m, at, at)
    added++
  }
  return added
}

/** The rows under an answer's address (letter case aside), or, for an answer without one, under its phone; oldest first. */
export function guestsUnderAddress(db: DB, eventId: number, a: { email: string; phone: string }): GuestRow[] {
  if (a.email) return db.prepare('SELECT * FROM rsvp_guests WHERE event_id = ? AND email = ? COLLATE NOCASE ORDER BY id').all(eventId, a.email) as GuestRow[]
  if (a.phone) return db.prepare("SELECT * FROM rsvp_guests WHERE event_id = ? AND email = '' AND phone_number = ? ORDER BY id").all(eventId, a.phone) as GuestRow[]
  return []
}

/** The latest row a browser answered for this event. */
export function guestAnsweredFrom(db: DB, eventId: number, browser: string): GuestRow | undefined {
  return db.prepare('SELECT * FROM rsvp_guests WHERE event_id = ? AND answered_from = ? ORDER BY updated_at DESC, id DESC LIMIT 1').get(eventId, browser) as GuestRow | undefined
}

/** What the "Yes" answers take and keep of an event's places, leaving out one row (the one an answer replaces). */
export interface PlacesInUse {
  /** guests coming with "Yes" answers of invited addresses */
  invitedYes: number
  /** guests coming with every other "Yes" (held ones take no place) */
  otherYes: number
  /** invited guests who have not answered yet */
  invitedPending: number
  /** whether the host invited anyone by e-mail */
  anyInvited: boolean
}

export function placesInUse(db: DB, eventId: number, exceptId: number | null): PlacesInUse {
  const r = db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN status = 'Yes' AND held = 0 AND invited = 1 THEN attendee_count END), 0) AS invitedYes,
         COALESCE(SUM(CASE WHEN status = 'Yes' AND held = 0 AND invited = 0 THEN attendee_count END), 0) AS otherYes,
         COUNT(CASE WHEN status IS NULL AND invited = 1 THEN 1 END) AS invitedPending,
         COUNT(CASE WHEN invited = 1 THEN 1 END) AS invitedRows
       FROM rsvp_guests WHERE event_id = ? AND id IS NOT ?`,
    )
    .get(eventId, exceptId) as { invitedYes: number; otherYes: number; invitedPending: number; invitedRows: number }
  return { invitedYes: r.invitedYes, otherYes: r.otherYes, invitedPending: r.invitedPending, anyInvited: r.invitedRows > 0 }
}

export interface GuestAnswer {
  name: string
  email: string
  phone: string
  status: GuestStatus
  guests: number
  message: string
}

/** An answer written into an existing row; `held` keeps it waiting for the host. */
export function writeAnswer(db: DB, id: number, a: GuestAnswer, browser: string, held: boolean, at: string): void {
  db.prepare('UPDATE rsvp_guests SET name = ?, phone_number = ?, status = ?, attendee_count = ?, guest_message = ?, answered_from = ?, held = ?, updated_at = ? WHERE id = ?').run(
    a.name, a.phone, a.status, a.guests, a.message, browser, held ? 1 : 0, at, id,
  )
}

/** An answer as a new row: a guest the host did not invite, or one held beside an earlier answer. */
export function addAnswer(db: DB, eventId: number, a: GuestAnswer, browser: string, held: boolean, at: string): number {
  const r = db
    .prepare(
      'INSERT INTO rsvp_guests (event_id, name, email, phone_number, status, attendee_count, guest_message, answered_from, held, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(eventId, a.name, a.email, a.phone, a.status, a.guests, a.message, browser, held ? 1 : 0, at, at)
  return Number(r.lastInsertRowid)
}
