/*
 * Mounts the edit panel for one guest and works it through its test ids, with the save request
 * replaced by a spy. The tests fix how a missing answer is treated: null is a status of its own
 * that can be picked again and saved, but it is offered only to a guest who has not answered yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RSVPGuestStatus } from '../../core/enums'
import { CVAPIService } from '../../services/CVAPIService'
import { recordOutcomes } from '../lists/listTestKit'
import EditGuestPanel from './EditGuestPanel.vue'
import type { GuestTableRow } from './guestList'

/**
 * The attendee count follows the status unless given: null makes it 0, an answer makes it 2. The
 * stored count starts equal to it, as for a row not edited yet.
 */
const guest = (status: RSVPGuestStatus | null, attendeeCount = status ? 2 : 0): GuestTableRow => ({
  guestId: 4,
  name: 'pat@example.com',
  email: 'pat@example.com',
  phoneNumber: '',
  status,
  attendeeCount,
  storedAttendeeCount: attendeeCount,
  guestMessage: '',
})

/**
 * Gives the ids of all pressed status buttons, so comparing with a one-item list also proves that
 * no second button is pressed.
 */
const pressed = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-testid^="edit-guest-status-"]').filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.attributes('data-testid'))

beforeEach(() => {
  setActivePinia(createPinia())
  recordOutcomes()
})
afterEach(() => vi.restoreAllMocks())

describe('the edit guest panel', () => {
  it('a guest who has not answered keeps "No answer", selectable, and is saved with no answer', async () => {
    const update = vi.spyOn(CVAPIService, 'updateRSVPEventGuest').mockResolvedValue()
    const w = mount(EditGuestPanel, { props: { guest: guest(null) } })
    expect(w.get('[data-testid="edit-guest-status-none"]').text()).toContain('No answer')
    expect(pressed(w)).toEqual(['edit-guest-status-none'])
    // Goes to "Yes" and back, so the saved null comes from a choice the user made and not just
    // from an untouched field.
    await w.get('[data-testid="edit-guest-status-Yes"]').trigger('click')
    expect(pressed(w)).toEqual(['edit-guest-status-Yes'])
    await w.get('[data-testid="edit-guest-status-none"]').trigger('click')
    expect(w.find('[data-testid="plus-minus-field"]').exists()).toBe(false)
    await w.get('[data-testid="edit-guest-name"]').setValue('Pat Lee')
    // A missing `disabled` attribute reads as undefined, so this says the button can be pressed
    // without any answer chosen.
    expect(w.get('[data-testid="edit-guest-save"]').attributes('disabled')).toBeUndefined()
    await w.get('[data-testid="edit-guest-save"]').trigger('click')
    await flushPromises()
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ name: 'Pat Lee', status: null, attendeeCount: 0 }))
    expect(w.emitted('didDismiss')?.[0]?.[0]).toMatchObject({ name: 'Pat Lee', status: null })
  })

  it('a guest who has answered is offered the three answers only', () => {
    const w = mount(EditGuestPanel, { props: { guest: guest(RSVPGuestStatus.MAYBE) } })
    expect(w.find('[data-testid="edit-guest-status-none"]').exists()).toBe(false)
    expect(pressed(w)).toEqual(['edit-guest-status-Maybe'])
  })
})
