// The rules of the RSVP settings form: which message each field shows, in the order the rules are tried.
// A rule applies only while its section's switch is on; the path has its own check (useRSVPPathValidation).

import * as yup from 'yup'

export interface RSVPFormLimits {
  maxInputLength: number
  maxGiftRegistryUrlLength: number
  maxAddressInputLength: number
  maxGuestMessageTitleLength: number
}

export const RSVP_FORM_LIMITS: RSVPFormLimits = {
  maxInputLength: 40,
  maxGiftRegistryUrlLength: 700,
  maxAddressInputLength: 500,
  maxGuestMessageTitleLength: 100,
}

/** Optional scheme, dot-separated labels, a top-level name of two or more letters, a port, then a path. */
export const GIFT_REGISTRY_URL_PATTERN = /^(https?:\/\/)?([A-Za-z0-9-]+\.)+[A-Za-z]{2,}(:\d+)?(\/\S*)?$/

type Rule = readonly [message: string, passes: (value: string) => boolean]

const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v))
const onlySpaces = (v: string) => v.length > 0 && v.trim() === ''
const atMost = (n: number) => (v: string) => v.length <= n

/** A field's rules in order; every failing rule is reported, the first one is the hint. */
function ordered(rules: readonly Rule[]) {
  let schema = yup.mixed()
  rules.forEach(([message, passes], i) => {
    schema = schema.test(`rule-${i}`, message, (value) => passes(text(value)))
  })
  return schema
}

const whenOn = (flag: string, rules: readonly Rule[]) =>
  yup.mixed().when(flag, { is: true, then: () => ordered(rules), otherwise: () => yup.mixed().nullable() })

/** The title, password, capacity, location and gift-registry rules with the given limits. */
export function rsvpFormRules(limits: RSVPFormLimits = RSVP_FORM_LIMITS) {
  const max = limits.maxInputLength
  const titleRules: Rule[] = [
    [`Event title must be at most ${max} characters`, atMost(max)],
    ['Event title cannot be only spaces', (v) => !onlySpaces(v)],
    ["Event title cannot contain 'http' text", (v) => !/http/i.test(v)],
    ['Event title cannot contain html tags (e.g. <tag>)', (v) => !/<[\s\S]*>/.test(v)],
  ]
  const capacityRules: Rule[] = [
    [`Max capacity must be at most ${max} characters`, atMost(max)],
    ['Please enter a number', (v) => v !== ''],
    ['Must be a valid number', (v) => /^[0-9]+$/.test(v)],
    ['Max capacity cannot be only spaces', (v) => !onlySpaces(v)],
    ['Max capacity must be at least 1', (v) => Number(v) >= 1],
  ]
  const entry = yup.object({
    name: ordered([
      ['Please specify a name', (v) => v !== ''],
      [`Name must be at most ${max} characters`, atMost(max)],
      ['Name cannot be only spaces', (v) => !onlySpaces(v)],
    ]),
    url: ordered([
      [`URL must be at most ${limits.maxGiftRegistryUrlLength} characters`, atMost(limits.maxGiftRegistryUrlLength)],
      ['Please enter a valid URL', (v) => GIFT_REGISTRY_URL_PATTERN.test(v)],
    ]),
  })
  const location = yup.object({
    name: ordered([
      ['Location name is required', (v) => v.trim() !== ''],
      [`Location name must be at most ${max} characters`, atMost(max)],
    ]),
    address: ordered([[`Address must be at most ${limits.maxAddressInputLength} characters`, (v) => v.trim() === '' || v.length <= limits.maxAddressInputLength]]),
  })

  return yup.object({
    // an empty title passes every rule after the length
    pageTitle: ordered(titleRules.map(([m, passes], i) => [m, (v: string) => i === 0 ? passes(v) : v === '' || passes(v)] as const)),
    password: whenOn('isPasswordEnabled', [
      [`Password must be at most ${max} characters`, atMost(max)],
      ['Please type your password', (v) => v !== ''],
      ['Password cannot be only spaces', (v) => !onlySpaces(v)],
    ]),
    guestMessageTitle: whenOn('isGuestMessageEnabled', [
      [`Message must be at most ${limits.maxGuestMessageTitleLength} characters`, atMost(limits.maxGuestMessageTitleLength)],
      ['Message cannot be only spaces', (v) => !onlySpaces(v)],
    ]),
    giftRegistry: yup.mixed().when('isGiftRegistryEnabled', {
      is: true,
      then: () => yup.array().of(entry).max(3, 'At most 3 gift registries can be added').nullable(),
      otherwise: () => yup.mixed().nullable(),
    }),
    location: yup.mixed().when('isLocationEnabled', {
      is: true,
      then: () => location.nullable().test('present', 'Please add the location', (v) => v !== null && v !== undefined),
      otherwise: () => yup.mixed().nullable(),
    }),
    deadlineDateTimeUTC: yup.mixed().when('isDeadLineEnabled', {
      is: true,
      then: () => yup.mixed().test('set', 'Please select your rsvp deadline', (v) => v instanceof Date || text(v) !== ''),
      otherwise: () => yup.mixed().nullable(),
    }),
    reminderDate: whenOn('isReminderDateEnabled', [['Please choose a reminder date', (v) => v !== '']]),
    maxCapacity: whenOn('isMaxCapacityEnabled', capacityRules),
  })
}
