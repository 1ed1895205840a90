import { EMAIL_PATTERN } from '../../core/helpers/emailAddress'

export interface EmailTag {
  value: string
}

/**
 * Whether a tag is a valid address: its whole text matches the editor's e-mail pattern, and no earlier
 * tag of the box holds the same address compared without letter case (the RSVP invitation and the
 * e-card form send to each address once).
 */
export function isValidEmailTag(value: string, earlierTags: readonly string[]): boolean {
  const text = value.trim()
  if (!EMAIL_PATTERN.test(text)) return false
  const lower = text.toLowerCase()
  return !earlierTags.some((t) => t.trim().toLowerCase() === lower)
}

/** Marks each tag in screen order: a repeat of an earlier valid address is invalid. */
export function markEmailTags(values: readonly string[]): { value: string; valid: boolean }[] {
  const validSoFar: string[] = []
  return values.map((value) => {
    const valid = isValidEmailTag(value, validSoFar)
    if (valid) validSoFar.push(value)
    return { value, valid }
  })
}

/** The reported value arrives as the field's text, the addresses joined by commas. */
export const splitFieldValue = (text: string) => (text === '' ? [] : text.split(','))
