/*
 * Checks the invite form's rules as plain functions of an `InviteFormState`: which error each
 * field shows, whether the form may be sent, and how tall the recipients box may grow. The errors
 * depend on the dirty flags, while the permission to send ignores them.
 */
import { describe, expect, it } from 'vitest'
import { canSendInvite, getRecipientsEmailsError, getSenderNameError, maxRecipientsHeight, type InviteFormState } from './inviteForm'

/**
 * The default has no recipients, and an empty tag box counts as invalid, hence `hasInvalidEmails:
 * true`.
 */
const form = (more: Partial<InviteFormState> = {}): InviteFormState => ({
  senderName: '',
  isSenderNameDirty: false,
  recipientsEmails: [],
  isRecipientsEmailTextareaDirty: false,
  hasInvalidEmails: true,
  ...more,
})

describe('the invite form', () => {
  it('shows no error before the first "Send", then "Required" twice for empty fields', () => {
    expect([getSenderNameError(form()), getRecipientsEmailsError(form())]).toEqual(['', ''])
    const sent = form({ isSenderNameDirty: true, isRecipientsEmailTextareaDirty: true })
    expect([getSenderNameError(sent), getRecipientsEmailsError(sent)]).toEqual(['Required', 'Required'])
  })

  // A name of three spaces passes, since only an empty string is refused. In the fourth row the
  // flag is false, so no error shows, yet the address pattern still blocks sending.
  it.each([
    [form({ senderName: 'Pat', recipientsEmails: ['a@b.co', 'c@d.org'], hasInvalidEmails: false }), true, ''],
    [form({ senderName: '   ', recipientsEmails: ['a@b.co'], hasInvalidEmails: false }), true, ''],
    [form({ senderName: 'Pat', recipientsEmails: ['a@b.co', 'not-an-address'], hasInvalidEmails: true }), false, 'Invalid email address'],
    [form({ senderName: 'Pat', recipientsEmails: ['not-an-address'], hasInvalidEmails: false }), false, ''],
    [form({ senderName: '', recipientsEmails: ['a@b.co'], hasInvalidEmails: false }), false, ''],
  ])('%j: sent %s, recipients error %j', (state, sendable, error) => {
    expect(canSendInvite(state)).toBe(sendable)
    expect(getRecipientsEmailsError({ ...state, isRecipientsEmailTextareaDirty: true })).toBe(error)
  })

  it('lets the tag box grow to 395 px in an 800 px tablet window, 182 px on a phone', () => {
    // 800 * 0.9 - 325 = 395; the phone's value ignores the window height.
    expect(maxRecipientsHeight(true, 800)).toBe(395)
    expect(maxRecipientsHeight(false, 800)).toBe(182)
  })
})
