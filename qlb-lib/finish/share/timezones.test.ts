/*
 * Checks the zone table, the hour list and the send-time arithmetic under several device time
 * zones. Cases switch the device by assigning `process.env.TZ`, which Node applies to later local
 * `Date` reads, so dates that depend on the device are built after the switch. The default-zone
 * cases also freeze the present, since a zone's offset depends on the season.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  defaultScheduleZone,
  formatScheduleDay,
  isAtLeastAnHourAhead,
  parse12Hour,
  scheduleDateTime,
  sendInstant,
  time12HourList,
  timezones,
  tomorrowOf,
} from './timezones'

const deviceZone = process.env.TZ
const JANUARY = '2027-01-15T18:00:00Z'
const JULY = '2027-07-15T18:00:00Z'
afterEach(() => {
  process.env.TZ = deviceZone
})

describe('the lists', () => {
  it('offers 35 known zones and the 24 hours, "1:00 PM" thirteenth from 0', () => {
    expect(timezones).toHaveLength(35)
    // `Intl.DateTimeFormat` throws a RangeError for a zone name it does not know, which makes the
    // constructor a spelling check for the table.
    for (const z of timezones) expect(() => new Intl.DateTimeFormat('en-US', { timeZone: z.timezone })).not.toThrow()
    expect(time12HourList).toHaveLength(24)
    expect([time12HourList[0], time12HourList[11], time12HourList[12], time12HourList[13], time12HourList[23]]).toEqual(['12:00 AM', '11:00 AM', '12:00 PM', '1:00 PM', '11:00 PM'])
  })

  it.each([
    ['12:00 AM', 0],
    ['1:00 AM', 1],
    ['12:00 PM', 12],
    ['1:00 PM', 13],
    ['11:00 PM', 23],
  ])('%s is %i:00', (text, hours) => {
    // Twelve wraps to 0 before PM adds 12, so "12:00 AM" gives 0 and "12:00 PM" gives 12.
    expect(parse12Hour(text)).toEqual({ hours, minutes: 0 })
  })
})

describe('the default zone', () => {
  // Puts the real clock back so that the frozen date does not reach later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  // [device zone, the present instant, the zone picked first]
  it.each([
    ['America/New_York', JANUARY, 'America/New_York'],
    ['America/New_York', JULY, 'America/New_York'],
    ['America/Chicago', JANUARY, 'America/Chicago'],
    ['America/Chicago', JULY, 'America/Chicago'],
    ['America/Denver', JANUARY, 'America/Denver'],
    ['America/Denver', JULY, 'America/Denver'],
    ['America/Los_Angeles', JANUARY, 'America/Los_Angeles'],
    ['America/Los_Angeles', JULY, 'America/Los_Angeles'],
    // in July Los Angeles is at Arizona's offset too; the device's own zone wins the tie
    ['America/Phoenix', JULY, 'America/Phoenix'],
    // a zone the table does not list takes the first zone at its present offset
    ['America/Detroit', JANUARY, 'America/New_York'],
    ['Etc/GMT-2', JANUARY, 'Europe/Helsinki'],
    ['Etc/GMT-2', JULY, 'Europe/Amsterdam'],
    ['Etc/GMT-12', JANUARY, 'Pacific/Fiji'],
    ['Etc/GMT-12', JULY, 'Pacific/Auckland'],
    ['Etc/GMT-13', JANUARY, 'Pacific/Auckland'],
    ['Etc/GMT-13', JULY, 'Pacific/Tongatapu'],
    // no listed zone sits at the device's offset now: the zone whose caption names that offset
    ['Pacific/Honolulu', JULY, 'America/Adak'],
    ['Etc/UTC', JULY, 'Europe/London'],
    ['Etc/UTC', JANUARY, 'Europe/London'],
    // no zone at all at UTC+5:45
    ['Asia/Kathmandu', JANUARY, 'Pacific/Midway'],
  ])('a device in %s at %s gets %s', (device, instant, zone) => {
    // "Etc" names carry an inverted sign: Etc/GMT-2 is two hours ahead of UTC, which
    // `getTimezoneOffset` reports as -120. In January Helsinki is the first row at -120; in July
    // Amsterdam, on summer time, reaches it earlier in the table.
    process.env.TZ = device
    // Only `Date` is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(instant))
    expect(defaultScheduleZone()).toBe(zone)
  })

  it('tomorrow keeps the time of day, across a month end', () => {
    // Month 0 is January, so day 31 + 1 rolls over to 1 February, month 1.
    const t = tomorrowOf(new Date(2027, 0, 31, 9, 41, 7, 5))
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()]).toEqual([2027, 1, 1, 9, 41, 7])
  })
})

describe('the picked send time', () => {
  it.each(['UTC', 'Europe/Helsinki', 'America/Los_Angeles', 'Pacific/Auckland', 'Asia/Kathmandu'])(
    '1:00 PM on 21 March in Europe/London from a device in %s sends 21 March 13 hours with "Z"',
    (device) => {
      process.env.TZ = device
      // The 9:30 on the day must not show in the result: the date comes from `day`, the hour and
      // minute from the picked fields.
      const picked = { day: new Date(2027, 2, 21, 9, 30, 0, 0), hours: 13, minutes: 0, timeZone: 'Europe/London' }
      expect(scheduleDateTime(picked)).toBe('2027-03-21T13:00:00.000Z')
      // London keeps GMT until the last Sunday of March
      expect(new Date(sendInstant(picked)).toISOString()).toBe('2027-03-21T13:00:00.000Z')
    },
  )

  // In January Auckland is 13 hours ahead of UTC, so 9:00 on the 15th falls at 20:00 on the 14th;
  // St. John's is 3:30 behind, giving 12:30.
  it.each([
    ['Europe/London in summer', 2027, 6, 1, 13, 'Europe/London', '2027-07-01T12:00:00.000Z'],
    ['Pacific/Auckland', 2027, 0, 15, 9, 'Pacific/Auckland', '2027-01-14T20:00:00.000Z'],
    ['America/St_Johns', 2027, 0, 15, 9, 'America/St_Johns', '2027-01-15T12:30:00.000Z'],
  ])('%s: the hour is read in the picked zone', (_case, y, m, d, h, zone, instant) => {
    expect(new Date(sendInstant({ day: new Date(y, m, d, 0, 0, 0, 0), hours: h, minutes: 0, timeZone: zone })).toISOString()).toBe(instant)
  })

  it('the one-hour rule holds in the picked zone, not in device time', () => {
    process.env.TZ = 'Europe/Helsinki'
    // 13:00 in London is 13:00 UTC; the device reads 15:00
    const picked = { day: new Date(2027, 2, 21, 0, 0, 0, 0), hours: 13, minutes: 0, timeZone: 'Europe/London' }
    // The limit is inclusive: 12:00 UTC plus an hour equals the 13:00 send and passes, while 12:01
    // asks for 13:01 and fails.
    expect(isAtLeastAnHourAhead(picked, Date.UTC(2027, 2, 21, 12, 0))).toBe(true)
    expect(isAtLeastAnHourAhead(picked, Date.UTC(2027, 2, 21, 12, 1))).toBe(false)
    // a zone at the device's own offset reads as device time
    const local = { ...picked, timeZone: 'Europe/Helsinki' }
    // `new Date` with separate fields reads them in the device zone, so this "now" is noon in
    // Helsinki, exactly an hour before the send.
    expect(isAtLeastAnHourAhead(local, new Date(2027, 2, 21, 12, 0).getTime())).toBe(true)
    expect(isAtLeastAnHourAhead(local, new Date(2027, 2, 21, 12, 1).getTime())).toBe(false)
  })

  it('writes the picked day as DD/MM/YYYY', () => {
    // Month index 2 is written as 03, and both day and month are padded to two digits.
    expect(formatScheduleDay(new Date(2027, 2, 5))).toBe('05/03/2027')
  })
})
