// The zones and hours offered for a scheduled e-card, and the arithmetic of the picked send time. Zone
// offsets are in minutes west of UTC, the sign in which the device reports its own offset; a row's
// `offset` is the one its caption names, which for zones that keep summer time holds half the year only.

export interface TimezoneEntry {
  timezone: string
  caption: string
  offset: number
}

const zone = (timezone: string, caption: string, offset: number): TimezoneEntry => Object.freeze({ timezone, caption, offset })

export const timezones: readonly TimezoneEntry[] = Object.freeze([
  zone('Pacific/Midway', '(GMT-11:00) Midway Island, Samoa', 660),
  zone('America/Adak', '(GMT-10:00) Hawaii', 600),
  zone('America/Los_Angeles', '(GMT-08:00) Pacific Time', 480),
  zone('America/Phoenix', '(GMT-07:00) Arizona', 420),
  zone('America/Denver', '(GMT-06:00) Mountain Time', 360),
  zone('America/Chicago', '(GMT-05:00) Central Time', 300),
  zone('America/New_York', '(GMT-04:00) Eastern Time', 240),
  zone('America/Caracas', '(GMT-04:30) Caracas', 270),
  zone('America/St_Johns', '(GMT-03:30) Newfoundland', 210),
  zone('America/Araguaina', '(GMT-03:00) Araguaina, Brasilia', 180),
  zone('America/Noronha', '(GMT-02:00) Mid-Atlantic', 120),
  zone('Atlantic/Cape_Verde', '(GMT-01:00) Cape Verde Is., Azores', 60),
  zone('Europe/London', '(GMT) London, Belfast, Lisbon', 0),
  zone('Europe/Amsterdam', '(GMT+01:00) Amsterdam, Berlin, Paris', -60),
  zone('Europe/Helsinki', '(GMT+02:00) Helsinki, Kyiv', -120),
  zone('Asia/Jerusalem', '(GMT+02:00) Jerusalem', -120),
  zone('Africa/Johannesburg', '(GMT+02:00) Johannesburg', -120),
  zone('Europe/Moscow', '(GMT+03:00) Moscow, St. Petersburg', -180),
  zone('Asia/Dubai', '(GMT+04:00) Abu Dhabi, Muscat, Yerevan', -240),
  zone('Asia/Yekaterinburg', '(GMT+05:00) Ekaterinburg, Tashkent', -300),
  zone('Asia/Kolkata', '(GMT+05:30) Chennai, Mumbai, New Delhi', -330),
  zone('Asia/Dhaka', '(GMT+06:00) Dhaka', -360),
  zone('Asia/Yangon', '(GMT+06:30) Yangon', -390),
  zone('Asia/Bangkok', '(GMT+07:00) Bangkok, Jakarta', -420),
  zone('Asia/Hong_Kong', '(GMT+08:00) Beijing, Hong Kong', -480),
  zone('Asia/Tokyo', '(GMT+09:00) Tokyo, Seoul', -540),
  zone('Australia/Adelaide', '(GMT+09:30) Adelaide', -570),
  zone('Australia/Sydney', '(GMT+10:00) Sydney, Melbourne', -600),
  zone('Australia/Lord_Howe', '(GMT+10:30) Lord Howe Island', -630),
  zone('Pacific/Noumea', '(GMT+11:00) Noumea', -660),
  zone('Pacific/Auckland', '(GMT+12:00) Auckland, Wellington', -720),
  zone('Pacific/Fiji', '(GMT+12:00) Fiji', -720),
  zone('Pacific/Tongatapu', "(GMT+13:00) Nuku'alofa", -780),
  zone('Pacific/Apia', '(GMT+13:00) Apia', -780),
  zone('Pacific/Kiritimati', '(GMT+14:00) Kiritimati', -840),
])

/** The 24 whole hours in twelve-hour form, "12:00 AM" first. */
export const time12HourList: readonly string[] = Object.freeze(
  Array.from({ length: 24 }, (_, h) => `${h % 12 === 0 ? 12 : h % 12}:00 ${h < 12 ? 'AM' : 'PM'}`),
)

export const DEFAULT_SCHEDULE_HOUR = time12HourList[13]
export const DEFAULT_SCHEDULE_ZONE = timezones[0].timezone

export const TIMEZONES_CONFIG = Object.freeze({ timezones, time12HourList })

/** "1:00 PM" as a time of day: hours and minutes. */
export function parse12Hour(text: string): { hours: number; minutes: number } {
  const m = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(text.trim())
  if (!m) throw new Error(`Not an hour of the list: ${text}`)
  const h = Number(m[1]) % 12
  return { hours: m[3] === 'PM' ? h + 12 : h, minutes: Number(m[2]) }
}

/** The zone the device runs in, as the platform names it; null when it names none. */
function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null
  } catch {
    return null
  }
}

/**
 * The zone's distance from UTC at that instant, in minutes west; the caption's figure when the platform
 * knows no such zone. Zones that keep summer time are at another offset half the year, so the table's
 * figure alone cannot tell which zone a device is in.
 */
function presentOffsetMinutesWest(entry: TimezoneEntry, instant: number): number {
  try {
    return -Math.round(zoneOffsetMs(entry.timezone, instant) / 60000)
  } catch {
    return entry.offset
  }
}

/**
 * The zone preselected for a scheduled send: the device's own zone when the table lists it; else the first
 * zone, in table order, whose present offset equals the device's; else the first whose caption names the
 * device's present offset; else the first zone.
 */
export function defaultScheduleZone(now: Date = new Date()): string {
  const own = deviceTimeZone()
  if (own && timezones.some((z) => z.timezone === own)) return own
  const deviceOffset = now.getTimezoneOffset()
  const instant = now.getTime()
  return (
    timezones.find((z) => presentOffsetMinutesWest(z, instant) === deviceOffset)?.timezone ??
    timezones.find((z) => z.offset === deviceOffset)?.timezone ??
    DEFAULT_SCHEDULE_ZONE
  )
}

/** The present moment one calendar day later, time of day kept. */
export function tomorrowOf(now: Date): Date {
  const d = new Date(now.getTime())
  d.setDate(d.getDate() + 1)
  return d
}

/** How far the zone's wall clock is ahead of UTC at that instant, in ms. */
function zoneOffsetMs(timeZone: string, instant: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(instant))
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0)
  const asUtc = Date.UTC(n('year'), n('month') - 1, n('day'), n('hour') % 24, n('minute'), n('second'))
  return asUtc - Math.floor(instant / 1000) * 1000
}

export interface PickedSendTime {
  /** the picked day, read by its calendar date on the device */
  day: Date
  hours: number
  minutes: number
  timeZone: string
}

/** The wall-clock digits of the picked send: the day's date, the picked hour, the day's seconds and ms. */
function pickedDigits(p: PickedSendTime) {
  return {
    y: p.day.getFullYear(),
    mo: p.day.getMonth(),
    d: p.day.getDate(),
    h: p.hours,
    mi: p.minutes,
    s: p.day.getSeconds(),
    ms: p.day.getMilliseconds(),
  }
}

/** The instant at which the picked day and hour come in the picked zone. */
export function sendInstant(p: PickedSendTime): number {
  const t = pickedDigits(p)
  const wall = Date.UTC(t.y, t.mo, t.d, t.h, t.mi, t.s, t.ms)
  let instant = wall - zoneOffsetMs(p.timeZone, wall)
  // across a change of the zone's offset, the second reading is the one that holds
  instant = wall - zoneOffsetMs(p.timeZone, instant)
  return instant
}

/** The send is at least an hour ahead of now, read in the picked zone. */
export function isAtLeastAnHourAhead(p: PickedSendTime, now: number): boolean {
  return sendInstant(p) >= now + 3600 * 1000
}

/** The wire form of the schedule: the picked digits written as UTC text, ending "Z". */
export function scheduleDateTime(p: PickedSendTime): string {
  const t = pickedDigits(p)
  return new Date(Date.UTC(t.y, t.mo, t.d, t.h, t.mi, t.s, t.ms)).toISOString()
}

/** The picked day as DD/MM/YYYY. */
export function formatScheduleDay(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`
}
