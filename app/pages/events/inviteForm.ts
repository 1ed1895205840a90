import { ZEPHelpers } from '../../core/ZEPHelpers'
import { INVITE_TEXTS } from './inviteTexts'

export interface InviteFormState {
  senderName: string
  isSenderNameDirty: boolean
  recipientsEmails: string[]
  isRecipientsEmailTextareaDirty: boolean
  /** The tag box holds no tag, or a tag marked invalid. */
  hasInvalidEmails: boolean
}

export function getSenderNameError(s: InviteFormState): string {
  return s.isSenderNameDirty && s.senderName === '' ? INVITE_TEXTS.required : ''
}

export function getRecipientsEmailsError(s: InviteFormState): string {
  if (!s.isRecipientsEmailTextareaDirty) return ''
  if (!s.recipientsEmails.length) return INVITE_TEXTS.required
  return s.hasInvalidEmails ? INVITE_TEXTS.invalidEmail : ''
}

/** Sent only with a sender name and nothing but addresses among the recipients. */
export function canSendInvite(s: InviteFormState): boolean {
  const pattern = ZEPHelpers.getEmailValidationRegex()
  return s.senderName !== '' && s.recipientsEmails.every((m) => pattern.test(m)) && !s.hasInvalidEmails
}

/** The tag box's greatest height: most of a tablet's window, a fixed 182 px on a phone. */
export const maxRecipientsHeight = (isTablet: boolean, innerHeight: number): number => (isTablet ? innerHeight * 0.9 - 325 : 182)
