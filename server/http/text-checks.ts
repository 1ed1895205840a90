/*
 * Checks of the texts, numbers and dates callers send, shared by the identity service and the
 * routes: what goes into a mail header, an address book or a calendar must be what it says it is.
 */

/** Control characters (line breaks, tabs, NUL, DEL and the C1 range): never part of a name, subject or address. */
const CONTROL_CHARACTER = /\p{Cc}/u

export function hasControlCharacters(text: unknown): boolean {
  return typeof text === 'string' && CONTROL_CHARACTER.test(text)
}

/**
 * An e-mail address in the one spelling it is kept and compared in: without surrounding blanks and
 * in Unicode's composed form, so "é" typed as one character or as "e" and an accent is one address.
 */
export function normalEmail(text: string): string {
  return text.trim().normalize('NFC')
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** A plain address check for the stand-in (the clients check the full pattern before sending). */
export function isEmailAddress(text: unknown): text is string {
  return typeof text === 'string' && EMAIL_SHAPE.test(text) && !hasControlCharacters(text)
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T(\d{2}):(\d{2}):(\d{2})(\.\d{1,9})?(Z|[+-](\d{2}):(\d{2}))$/i

/** A calendar day that exists ("2031-02-29" and "9999-99-99" do not), in the years 1 to 9999. */
function isRealDay(text: string): boolean {
  const m = DAY.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (year < 1 || month < 1 || month > 12 || day < 1) return false
  const d = new Date(Date.UTC(2000, month - 1, day))
  d.setUTCFullYear(year)
  return d.getUTCMonth() === month - 1 && d.getUTCDate() === day
}

/** A day written "YYYY-MM-DD" that is on the calendar. */
export function isRealDate(text: unknown): boolean {
  return typeof text === 'string' && text.length === 10 && isRealDay(text)
}

/** A date and time written as ISO 8601 with a zone ("2031-05-01T10:00:00.000Z"), on a real day at a real time. */
export function isRealDateTime(text: unknown): boolean {
  if (typeof text !== 'string') return false
  const m = DATE_TIME.exec(text)
  if (!m || !isRealDay(text)) return false
  const [hours, minutes, seconds] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const zoneOk = m[6] === undefined || (Number(m[6]) <= 23 && Number(m[7]) <= 59)
  return hours <= 23 && minutes <= 59 && seconds <= 59 && zoneOk
}

/**
 * The refusal of a text that becomes a mail header, or a name or title shown in one: null when it is
 * on one line, else what is wrong with it in the words a sender reads (`what` names the field).
 */
export function oneLineError(what: string, text: unknown): string | null {
  return hasControlCharacters(text) ? `${what} cannot hold line breaks or other control characters` : null
}
