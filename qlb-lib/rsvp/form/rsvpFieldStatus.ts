// The display status of each settings field and the hint it shows.

export enum FieldStatus {
  /**
   * The resting state: formHintsOf shows the field's standing text, which is empty for all fields
   * but the password.
   */
  INFO = 'INFO',
  /**
   * The hint becomes the first message the error bag holds under the field's key.
   */
  ERROR = 'ERROR',
  /**
   * Only the path has a success text; another field set to this shows an empty hint.
   */
  SUCCESS = 'SUCCESS',
}

export interface GiftRegistryStatus {
  name: FieldStatus
  url: FieldStatus
}

export interface RSVPFormFieldsStatus {
  path: FieldStatus
  password: FieldStatus
  guestMessageTitle: FieldStatus
  pageTitle: FieldStatus
  maxCapacity: FieldStatus
  deadlineDateTimeUTC: FieldStatus
  reminderDate: FieldStatus
  location: { name: FieldStatus; address: FieldStatus }
  /**
   * Matched to the registry entries by index: row 1 reads its messages under
   * "giftRegistry[1].name" and "giftRegistry[1].url", so adding or removing an entry must change
   * both lists alike.
   */
  giftRegistry: GiftRegistryStatus[]
}

export type RSVPSimpleStatusField = Exclude<keyof RSVPFormFieldsStatus, 'location' | 'giftRegistry'>
export type RSVPFieldName = keyof RSVPFormFieldsStatus

/**
 * The type rejects a wrong name but not a missing one, so a new single-status field must be added
 * here by hand.
 */
export const SIMPLE_STATUS_FIELDS: readonly RSVPSimpleStatusField[] = [
  'path',
  'password',
  'guestMessageTitle',
  'pageTitle',
  'maxCapacity',
  'deadlineDateTimeUTC',
  'reminderDate',
]

/**
 * Builds new objects on each call, so two forms never share a nested location or registry list.
 */
export function initialFieldsStatus(): RSVPFormFieldsStatus {
  return {
    path: FieldStatus.INFO,
    password: FieldStatus.INFO,
    guestMessageTitle: FieldStatus.INFO,
    pageTitle: FieldStatus.INFO,
    maxCapacity: FieldStatus.INFO,
    deadlineDateTimeUTC: FieldStatus.INFO,
    reminderDate: FieldStatus.INFO,
    location: { name: FieldStatus.INFO, address: FieldStatus.INFO },
    giftRegistry: [],
  }
}

/** Field path to its messages. */
export type RSVPErrorBag = Record<string, string[] | undefined>

export const PATH_SUCCESS_HINT = 'Success! Your RSVP link is available'
export const PASSWORD_INFO_HINT = 'Password will appear in the invitation'

export interface RSVPFormHints {
  path: string
  password: string
  guestMessageTitle: string
  pageTitle: string
  maxCapacity: string
  deadlineDateTimeUTC: string
  reminderDate: string
  location: { name: string; address: string }
  giftRegistry: { name: string; url: string }[]
}

/**
 * A missing key and an empty message list both give an empty string, so a hint is never undefined.
 */
const first = (bag: RSVPErrorBag, key: string) => bag[key]?.[0] ?? ''

/** The text under each field, chosen by its status. */
export function formHintsOf(status: RSVPFormFieldsStatus, bag: RSVPErrorBag): RSVPFormHints {
  // For the password at INFO this gives PASSWORD_INFO_HINT; at ERROR the bag's first message wins,
  // and at SUCCESS the default empty text is used.
  const byStatus = (key: string, s: FieldStatus, info = '', success = '') => (s === FieldStatus.ERROR ? first(bag, key) : s === FieldStatus.SUCCESS ? success : info)
  return {
    path: byStatus('path', status.path, '', PATH_SUCCESS_HINT),
    password: byStatus('password', status.password, PASSWORD_INFO_HINT),
    guestMessageTitle: byStatus('guestMessageTitle', status.guestMessageTitle),
    pageTitle: byStatus('pageTitle', status.pageTitle),
    maxCapacity: byStatus('maxCapacity', status.maxCapacity),
    deadlineDateTimeUTC: byStatus('deadlineDateTimeUTC', status.deadlineDateTimeUTC),
    reminderDate: byStatus('reminderDate', status.reminderDate),
    location: { name: byStatus('location.name', status.location.name), address: byStatus('location.address', status.location.address) },
    giftRegistry: status.giftRegistry.map((pair, i) => ({
      name: byStatus(`giftRegistry[${i}].name`, pair.name),
      url: byStatus(`giftRegistry[${i}].url`, pair.url),
    })),
  }
}
