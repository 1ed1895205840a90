// What the e-card e-mail form checks before it sends, and the texts it shows.

import { getIsEmailValid } from '../../core/helpers/emailAddress'

export const FORM_TEXTS = {
  nameRequired: 'Name is required',
  required: 'Required',
  invalidEmail: 'Invalid Email',
  noRecipients: 'Please enter at least one email',
  minDate: 'Minimum scheduled send time is one hour from now',
  emailUpdateFailed: 'Error happened on email updating process.',
  limitTitle: 'Send via email limit exceeded',
} as const

export interface ShownTag {
  value: string
  valid: boolean
}

export function nameError(name: string): string | null {
  return name.trim() ? null : FORM_TEXTS.nameRequired
}

export function senderEmailError(email: string): string | null {
  if (!email.trim()) return FORM_TEXTS.required
  return getIsEmailValid(email.trim()) ? null : FORM_TEXTS.invalidEmail
}

/** The recipients' error: an empty list first, then a box with no tag or with a tag it marks as not allowed. */
export function recipientsError(list: string[], shownTags: ShownTag[] | null): string | null {
  if (!list.length) return FORM_TEXTS.noRecipients
  if (list.some((m) => !getIsEmailValid(m))) return FORM_TEXTS.invalidEmail
  if (shownTags && (!shownTags.length || shownTags.some((t) => !t.valid))) return FORM_TEXTS.invalidEmail
  return null
}

/** The daily-limit prompt's text. */
export function limitText(limit: unknown): string {
  const shown = String(limit ?? '').replace(/[&<>"']/g, '')
  return `Ooops, you reached your daily limit of ${shown} email recipients. `
}
