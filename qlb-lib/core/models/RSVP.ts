// RSVP settings in their two forms: `RSVPData` as the server keeps them, `RSVPEventDetails` as the editor's
// settings form edits them, with an on/off flag beside every option.

export interface RSVPGiftRegistry {
  name: string
  url: string
}

export interface RSVPLocation {
  name: string
  address: string
}

export interface RSVPGuestMessage {
  enable: boolean
  title: string
}

/** The wire form: event creation's answer, the settings-change body, and the draft's `rsvpData`. */
export interface RSVPData {
  id: number | string
  path: string
  password?: string | null
  pageTitle?: string | null
  guestMessage?: RSVPGuestMessage
  giftRegistry?: RSVPGiftRegistry[]
  location?: RSVPLocation | null
  deadlineDateTimeUTC?: string | null
  /** local date, year-month-day */
  reminderDate?: string | null
  timeZoneOffsetMinutes?: number | null
  maxCapacity?: number | string | null
}

/** The editor's form of the settings. */
export interface RSVPEventDetails {
  id: number | string
  path: string
  isPasswordEnabled: boolean
  password: string
  pageTitle: string
  isGuestMessageEnabled: boolean
  guestMessageTitle: string
  isGiftRegistryEnabled: boolean
  giftRegistry: RSVPGiftRegistry[] | null
  isLocationEnabled: boolean
  location: RSVPLocation | null
  isDeadLineEnabled: boolean
  /** ISO date and time, or "" */
  deadlineDateTimeUTC: string
  isReminderDateEnabled: boolean
  /** year-month-day with zero-padded month and day, or "" */
  reminderDate: string
  isMaxCapacityEnabled: boolean
  /** decimal digits, or as received while the cap is off */
  maxCapacity: string | number | null
  /** only while a reminder's offset came with the data and was zero */
  timeZoneOffsetMinutes?: number | null
}

function isNonEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0
  return true
}

/**
 * The settings form of an opened draft's RSVP data. Works on a deep copy, so the caller's record is untouched.
 */
export function rsvpDataToEventDetails(data: RSVPData): RSVPEventDetails {
  const d = JSON.parse(JSON.stringify(data)) as RSVPData & Record<string, unknown>
  const out: Record<string, unknown> = { ...d }

  out.pageTitle = d.pageTitle ?? ''
  out.password = d.password ?? ''
  out.giftRegistry = Array.isArray(d.giftRegistry) && d.giftRegistry.length > 0 ? d.giftRegistry : null
  out.location = d.location ?? null

  if (d.guestMessage !== undefined && d.guestMessage !== null) {
    out.isGuestMessageEnabled = !!d.guestMessage.enable
    out.guestMessageTitle = d.guestMessage.title ? d.guestMessage.title : ''
    delete out.guestMessage
  } else {
    out.isGuestMessageEnabled ??= false
    out.guestMessageTitle ??= ''
  }

  const cap = d.maxCapacity
  const capNumber = typeof cap === 'string' ? Number(cap) : cap
  out.isMaxCapacityEnabled = !!capNumber && !Number.isNaN(capNumber)
  if (out.isMaxCapacityEnabled) out.maxCapacity = String(capNumber)

  out.isPasswordEnabled = isNonEmpty(out.password)
  out.isGiftRegistryEnabled = isNonEmpty(out.giftRegistry)
  out.isLocationEnabled = isNonEmpty(out.location)
  out.isDeadLineEnabled = isNonEmpty(d.deadlineDateTimeUTC)
  out.isReminderDateEnabled = isNonEmpty(d.reminderDate)
  // the form keeps these as text, "" when none
  out.deadlineDateTimeUTC = d.deadlineDateTimeUTC ?? ''
  out.reminderDate = d.reminderDate ?? ''

  if (d.timeZoneOffsetMinutes) delete out.timeZoneOffsetMinutes

  return out as unknown as RSVPEventDetails
}
