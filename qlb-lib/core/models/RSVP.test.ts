/*
 * Checks how rsvpDataToEventDetails turns stored RSVP settings into the form's values and on/off
 * flags. The cases spread a shared record with every option off and override only the keys they
 * need, so that record must stay unchanged between them.
 */
import { describe, expect, it } from 'vitest'
import { rsvpDataToEventDetails, type RSVPData } from './RSVP'

const base: RSVPData = {
  id: 812,
  path: 'anna-and-sam',
  password: null,
  pageTitle: null,
  giftRegistry: [],
  location: null,
  deadlineDateTimeUTC: null,
  reminderDate: null,
  timeZoneOffsetMinutes: null,
  maxCapacity: 0,
}

describe('rsvpDataToEventDetails', () => {
  it('turns an event with nothing switched on into a form with every option off', () => {
    const d = rsvpDataToEventDetails(base)
    // Extra keys pass toMatchObject, so the null timeZoneOffsetMinutes that stays in the result is
    // not checked here. A cap of 0 means off and keeps its received number form instead of
    // becoming text.
    expect(d).toMatchObject({
      id: 812,
      path: 'anna-and-sam',
      pageTitle: '',
      password: '',
      isPasswordEnabled: false,
      giftRegistry: null,
      isGiftRegistryEnabled: false,
      location: null,
      isLocationEnabled: false,
      isDeadLineEnabled: false,
      deadlineDateTimeUTC: '',
      isReminderDateEnabled: false,
      reminderDate: '',
      isMaxCapacityEnabled: false,
      maxCapacity: 0,
      isGuestMessageEnabled: false,
      guestMessageTitle: '',
    })
  })

  it('switches on every option that carries a value, and writes the cap as decimal text', () => {
    const d = rsvpDataToEventDetails({
      ...base,
      password: 'secret',
      pageTitle: 'Our day',
      guestMessage: { enable: true, title: '' },
      giftRegistry: [{ name: 'Shop', url: 'https://r.example.test' }],
      location: { name: 'Barn', address: '1 Road' },
      deadlineDateTimeUTC: '2026-05-01T00:00:00.000Z',
      reminderDate: '2026-05-20',
      timeZoneOffsetMinutes: -120,
      maxCapacity: 80,
    })
    // The guest message is on although its title is empty, because its flag follows enable and not
    // the text.
    expect(d).toMatchObject({
      isPasswordEnabled: true,
      pageTitle: 'Our day',
      isGuestMessageEnabled: true,
      guestMessageTitle: '',
      isGiftRegistryEnabled: true,
      isLocationEnabled: true,
      isDeadLineEnabled: true,
      isReminderDateEnabled: true,
      isMaxCapacityEnabled: true,
      maxCapacity: '80',
    })
    // The guestMessage object is replaced by two flat fields. The offset is removed because -120
    // is non-zero; 0 or null would stay.
    expect(d).not.toHaveProperty('guestMessage')
    expect(d).not.toHaveProperty('timeZoneOffsetMinutes')
  })

  it('reads a cap sent as text of digits', () => {
    expect(rsvpDataToEventDetails({ ...base, maxCapacity: '25' })).toMatchObject({ isMaxCapacityEnabled: true, maxCapacity: '25' })
  })

  it('leaves the received record untouched', () => {
    const input: RSVPData = { ...base, guestMessage: { enable: false, title: 'x' } }
    // A text snapshot is needed, since a second reference to input would change along with it.
    const before = JSON.stringify(input)
    rsvpDataToEventDetails(input)
    expect(JSON.stringify(input)).toBe(before)
  })
})
