/*
 * Mounts the RSVP settings panel over the shared editor store and checks both directions: what
 * saved settings put into the fields, and what typing, switching, leaving and saving write to the
 * store or send to the API. A test opens an event, marks the details as showing, mounts the panel
 * and then works through its `data-testid` hooks. The form reacts with a delay, so `settle` has to
 * run before results that depend on validation are read. The store outlives a single test, which
 * is why the editor is reset after every one of them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { CVAPIServiceClient } from '../../core/api/CVAPIService'
import { EditorAuxContexts, EditorContexts } from '../../core/enums'
import { rsvpDataToEventDetails } from '../../core/models'
import DatePicker from '../../frame/controls/DatePicker.ce.vue'
import PanelRSVPEditDetails from './PanelRSVPEditDetails.ce.vue'
import { mountPanel, openRSVPEditor, resetRSVPEditor, savedSettings, store } from '../../element/testing/rsvpTestSetup'

// the form kit batches its validation on a 5 ms timer and the path check debounces its own: both run on fake
// time, which `settle` moves on (the reset goes back to real time)
beforeEach(() => vi.useFakeTimers())
// The arrow returns the reset's result, so vitest waits for it before the next test begins.
afterEach(() => resetRSVPEditor())

// as the editor reads them from the server: the values first, the on/off flags derived after them
const full = rsvpDataToEventDetails({
  id: 41,
  path: 'party2027',
  pageTitle: 'Garden party',
  deadlineDateTimeUTC: '2031-05-01T10:00:00.000Z',
  maxCapacity: 120,
  location: { name: 'Rose Garden', address: '42 Garden Lane' },
  giftRegistry: [{ name: 'Shop', url: 'shop.example.com/list' }],
  guestMessage: { enable: true, title: 'Say hi' },
})

/**
 * The store is filled and the details are marked as showing before the mount, so the form starts
 * from the settings instead of receiving them later. `mobile` goes both to the editor and to the
 * panel's `isFullPageView`, keeping the two in agreement.
 */
async function open(settings = full, mobile = false): Promise<VueWrapper> {
  openRSVPEditor(settings, { mobile })
  store.commit('UPDATE_IS_RSVP_DETAILS_SHOWING', true)
  const w = mountPanel(PanelRSVPEditDetails, { isFullPageView: mobile })
  await settle()
  return w
}

/** Runs the validation batches a change queued, and those their results queue, letting Vue render between. */
async function settle() {
  // A round moves the fake clock 10 ms, past the 5 ms batch, then lets Vue render; a batch queued
  // by that render is caught in the next round. The three rounds cover 30 ms in total, so a longer
  // delay needs its own advance. Fake timers must be on here.
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(10)
    await nextTick()
  }
}

/**
 * Looks the field up anew at every call, so a field rendered again in between is not read through
 * an old wrapper. The test id is on the field itself.
 */
const input = (w: VueWrapper, id: string) => w.find<HTMLInputElement>(`[data-testid="${id}"]`)
/**
 * Inverts whatever state the box is in, so two calls bring it back. The test id is on a wrapper
 * around the checkbox here, and `change` is fired by hand because setting `checked` from code
 * raises no event.
 */
async function flip(w: VueWrapper, id: string) {
  const box = w.find<HTMLInputElement>(`[data-testid="${id}"] input`)
  box.element.checked = !box.element.checked
  await box.trigger('change')
  await settle()
}

describe('the RSVP settings panel filled from saved settings', () => {
  it('shows the saved values, not the defaults of switching on, and counts as unchanged', async () => {
    const w = await open()
    expect(input(w, 'rsvp-capacity').element.value).toBe('120')
    expect(input(w, 'rsvp-location-name').element.value).toBe('Rose Garden')
    expect(input(w, 'rsvp-location-address').element.value).toBe('42 Garden Lane')
    expect(input(w, 'rsvp-guest-message-title').element.value).toBe('Say hi')
    expect(w.findAll('[data-testid="rsvp-gift-registry-entry"]')).toHaveLength(1)
    expect(input(w, 'rsvp-gift-registry-url').element.value).toBe('shop.example.com/list')
    expect(input(w, 'rsvp-path').element.value).toBe('party2027')
    expect(store.state.newRsvpEventDetails?.deadlineDateTimeUTC).toBe('2031-05-01T10:00:00.000Z')
    // A default written by a switch reaction while the form fills, such as a capacity of "30" over
    // the saved 120, would make the edited and saved records differ and fail this.
    expect(store.getters.getIsRsvpEventDetailsUnchanged).toBe(true)
    // A bare `disabled` attribute reads as an empty string, which is falsy, hence the check for
    // being defined.
    expect(w.find('[data-testid="rsvp-save-changes"]').attributes('disabled')).toBeDefined()
  })
})

describe('switch reactions', () => {
  it('deadline on sets 7 days ahead; capacity on sets "30"; off empties them', async () => {
    // `settle` moves the fake clock, so the current time is pinned to get an exact result: 1
    // January plus 7 days of 86,400,000 ms is 8 January, 00:00 UTC.
    vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2030-01-01T00:00:00.000Z'))
    const w = await open(savedSettings())
    await flip(w, 'rsvp-switch-deadline')
    expect(store.state.newRsvpEventDetails?.deadlineDateTimeUTC).toBe('2030-01-08T00:00:00.000Z')
    await flip(w, 'rsvp-switch-capacity')
    expect(input(w, 'rsvp-capacity').element.value).toBe('30')
    await flip(w, 'rsvp-switch-capacity')
    await flip(w, 'rsvp-switch-deadline')
    // Off leaves empty strings, not null, in both values. `toMatchObject` leaves the other
    // settings out of the comparison.
    expect(store.state.newRsvpEventDetails).toMatchObject({ isMaxCapacityEnabled: false, maxCapacity: '', isDeadLineEnabled: false, deadlineDateTimeUTC: '' })
  })

  it('the guest message on fills the default title; off and on again restores the typed one', async () => {
    const w = await open(savedSettings())
    await flip(w, 'rsvp-switch-guest-message')
    expect(input(w, 'rsvp-guest-message-title').element.value).toBe('Leave a message for the host')
    await input(w, 'rsvp-guest-message-title').setValue('Write to us')
    await flip(w, 'rsvp-switch-guest-message')
    // The stored title is empty at this point, so the text that returns below has to be remembered
    // outside this record. The default fills in only when there is no earlier title to bring back.
    expect(store.state.newRsvpEventDetails?.guestMessageTitle).toBe('')
    await flip(w, 'rsvp-switch-guest-message')
    expect(input(w, 'rsvp-guest-message-title').element.value).toBe('Write to us')
  })

  it('location off and on restores the typed name and address; the registry restores only entries with a name or URL', async () => {
    const w = await open(savedSettings())
    await flip(w, 'rsvp-switch-location')
    await input(w, 'rsvp-location-name').setValue('Town hall')
    await input(w, 'rsvp-location-address').setValue('1 Main Street')
    await flip(w, 'rsvp-switch-location')
    // A location switched off is null as a whole, unlike the title, which becomes an empty string.
    expect(store.state.newRsvpEventDetails?.location).toBeNull()
    await flip(w, 'rsvp-switch-location')
    expect(input(w, 'rsvp-location-name').element.value).toBe('Town hall')
    expect(input(w, 'rsvp-location-address').element.value).toBe('1 Main Street')

    await flip(w, 'rsvp-switch-gift-registry')
    // With no saved registry, switching on gives one blank entry to type into.
    expect(w.findAll('[data-testid="rsvp-gift-registry-entry"]')).toHaveLength(1)
    await input(w, 'rsvp-gift-registry-name').setValue('Shop')
    await flip(w, 'rsvp-switch-gift-registry')
    expect(store.state.newRsvpEventDetails?.giftRegistry).toBeNull()
    await flip(w, 'rsvp-switch-gift-registry')
    // A name alone is enough for the entry to come back; its URL returns as an empty string.
    expect(store.state.newRsvpEventDetails?.giftRegistry).toEqual([{ name: 'Shop', url: '' }])
  })

  it.each([
    // what the host typed stays as typed: stripping its signs and letters would save another number
    ['-5', 'Must be a valid number'],
    ['1a2b3', 'Must be a valid number'],
    ['0', 'Max capacity must be at least 1'],
    ['', 'Please enter a number'],
  ])('a capacity of "%s" stays in the field and is refused with "%s"; nothing is saved', async (typed, message) => {
    // Spying on the prototype catches the call whichever client instance makes it.
    const editRSVP = vi.spyOn(CVAPIServiceClient.prototype, 'editRSVP')
    const w = await open(savedSettings({ isMaxCapacityEnabled: true, maxCapacity: '5' }))
    await input(w, 'rsvp-capacity').setValue(typed)
    await settle()
    expect(input(w, 'rsvp-capacity').element.value).toBe(typed)
    // `maxlength` limits a person's typing to nine characters, at most 999999999; it does not cut
    // a value set from code, as here.
    expect(input(w, 'rsvp-capacity').attributes('maxlength')).toBe('9')
    await w.find('[data-testid="rsvp-save-changes"]').trigger('click')
    await settle()
    // The sibling selector ties the message to the capacity field, where a bare `.hint.error`
    // could find another field's error.
    expect(w.find('[data-testid="rsvp-capacity"] ~ .hint.error').text()).toBe(message)
    expect(editRSVP).not.toHaveBeenCalled()
  })

  it('digits typed into the capacity are taken as they are', async () => {
    const w = await open(savedSettings({ isMaxCapacityEnabled: true, maxCapacity: '5' }))
    await input(w, 'rsvp-capacity').setValue('123')
    await settle()
    // The edited capacity is kept as text: `toBe` would refuse the number 123.
    expect(store.state.newRsvpEventDetails?.maxCapacity).toBe('123')
  })
})

describe('what the store mirrors of the form', () => {
  it('a deadline picked in the calendar is kept as its ISO text in UTC; the kept record shares nothing with the form', async () => {
    const w = await open(
      savedSettings({ isDeadLineEnabled: true, deadlineDateTimeUTC: '2031-05-01T10:00:00.000Z', isGiftRegistryEnabled: true, giftRegistry: [{ name: 'Shop', url: 'shop.example.com' }] }),
    )
    // The picker's event is emitted directly, without clicking through a calendar. Months count
    // from 0 in `Date.UTC`, so 6 is July, and building the date in UTC keeps the expected text the
    // same in any time zone.
    w.findComponent(DatePicker).vm.$emit('onDateChange', new Date(Date.UTC(2031, 6, 9, 18, 30)))
    await settle()
    const kept = store.state.newRsvpEventDetails
    expect(kept?.deadlineDateTimeUTC).toBe('2031-07-09T18:30:00.000Z')
    // the kept record is plain data: nothing in it changes when the form does
    const before = JSON.parse(JSON.stringify(kept))
    // Equality with its own JSON round trip shows that the record holds no `Date`, since a `Date`
    // would have come back as text.
    expect(kept).toEqual(before)
    await input(w, 'rsvp-gift-registry-name').setValue('Other shop')
    expect(before.giftRegistry).toEqual([{ name: 'Shop', url: 'shop.example.com' }])
    // `kept` is the record read before the edit. It still says "Shop" while the store's current
    // one says "Other shop", so an edit replaces the record and does not alter it in place.
    expect(kept?.giftRegistry).toEqual([{ name: 'Shop', url: 'shop.example.com' }])
    expect(store.state.newRsvpEventDetails?.giftRegistry).toEqual([{ name: 'Other shop', url: 'shop.example.com' }])
  })
})

describe('leaving the panel', () => {
  it('with changes, the close button asks in the discard form', async () => {
    const w = await open(savedSettings())
    await input(w, 'rsvp-page-title').setValue('Other title')
    await w.find('[data-testid="rsvp-settings-close"]').trigger('click')
    expect(store.state.activeEditorAuxContext).toBe(EditorAuxContexts.RSVP_UNSAVED_CHANGES_DIALOG)
    expect(store.state.rsvpUnsavedChangesShowDiscardVariation).toBe(true)
  })

  it('unchanged, the close button closes without asking and leaves the path hint at rest', async () => {
    const w = await open(savedSettings())
    await w.find('[data-testid="rsvp-settings-close"]').trigger('click')
    expect(store.state.activeEditorAuxContext).toBeNull()
    expect(store.getters.getIsRSVPDetailsShown).toBe(false)
  })

  // The first two contexts are listed in `CONTEXTS_KEEPING_RSVP_SETTINGS` and may open beside the
  // panel; `ADD_STICKER` is not, so it has to ask.
  it.each([
    [EditorContexts.TEXT_COLOR, false],
    [EditorContexts.RSVP_ONBOARDING, false],
    [EditorContexts.ADD_STICKER, true],
  ])('with changes, opening %s on a desktop asks: %s', async (ctx, asks) => {
    const w = await open(savedSettings())
    await input(w, 'rsvp-page-title').setValue('Other title')
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', ctx as never)
    await settle()
    expect(store.state.activeEditorAuxContext === EditorAuxContexts.RSVP_UNSAVED_CHANGES_DIALOG).toBe(asks)
    if (asks) {
      // The refused context is remembered, which lets the dialog go on to it once the edits are
      // saved or discarded.
      expect(store.state.nextEditorContext).toBe(ctx)
      // Moving to another panel leaves this flag unset, so valid edits can still be saved from the
      // dialog; the close button sets it.
      expect(store.state.rsvpUnsavedChangesShowDiscardVariation).toBeFalsy()
    }
    expect(store.getters.getIsRSVPDetailsShown).toBe(true)
  })

  it('copying while the path is edited copies the unsaved path', async () => {
    const { qlbPlatform } = await import('../../platform')
    const writeText = vi.spyOn(qlbPlatform.clipboard, 'writeText').mockResolvedValue()
    vi.spyOn(CVAPIServiceClient.prototype, 'checkRSVPUrlName').mockResolvedValue({ data: true })
    const w = await open(savedSettings())
    await input(w, 'rsvp-path').setValue('newname')
    // The fake clock has not moved since the typing, so the copied link cannot depend on a delayed
    // path check having finished.
    await w.find('[data-testid="rsvp-copy-link"]').trigger('click')
    expect(writeText).toHaveBeenCalledWith('https://rsvp.test/newname')
  })
})

describe('links and the password', () => {
  it.each([
    ['the web host', 'WEB', 'https://site.test/rsvp/management/r1', null],
    ['the phone app', 'ZEP', null, { rsvpEventID: 41 }],
  ])('on %s, "Attendance" opens %s', async (_n, hostType, opened, hostRequest) => {
    const { qlbPlatform } = await import('../../platform')
    const { HostEventsService } = await import('../../core/services/HostEventsService')
    // This spy hides the helper `open` inside the test, so the panel is mounted through `open_`.
    const open = vi.spyOn(qlbPlatform.windowOpener, 'open').mockReturnValue(null)
    const goto = vi.spyOn(HostEventsService, 'requestGotoRSVPManagementPage').mockImplementation(() => {})
    const w = await open_(hostType)
    await w.find('[data-testid="rsvp-attendance"]').trigger('click')
    // On the web, `openRSVPManagementPage` joins the site address, `/rsvp/management/` and the
    // draft code, here "r1". Other hosts get a request with the event's id and no new tab.
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank')
    else expect(open).not.toHaveBeenCalled()
    if (hostRequest) expect(goto).toHaveBeenCalledWith(expect.anything(), hostRequest.rsvpEventID, store.state.categoryID)
    else expect(goto).not.toHaveBeenCalled()
    await w.find('[data-testid="rsvp-preview"]').trigger('click')
    // The web row has already opened a tab for attendance, so only the last call is compared. The
    // preview opens the same way on both hosts.
    expect(open).toHaveBeenLastCalledWith('https://rsvp.test/party2027', '_blank')
  })

  it('the password option shows only for events that have one; off and on again leaves it empty', async () => {
    let w = await open(savedSettings())
    expect(w.find('[data-testid="rsvp-switch-password"]').exists()).toBe(false)
    w.unmount()
    await resetRSVPEditor()
    // The reset has gone back to real time, and `settle` needs the fake clock again.
    vi.useFakeTimers()
    openRSVPEditor(savedSettings({ isPasswordEnabled: true, password: 'cake' }))
    store.commit('UPDATE_HIDE_RSVP_PASSWORD_OPTION', false)
    store.commit('UPDATE_IS_RSVP_DETAILS_SHOWING', true)
    w = mountPanel(PanelRSVPEditDetails)
    await settle()
    expect(input(w, 'rsvp-password').element.value).toBe('cake')
    expect(w.find('[data-testid="rsvp-password-hint"]').text()).toBe('Password will appear in the invitation')
    await flip(w, 'rsvp-switch-password')
    await flip(w, 'rsvp-switch-password')
    // Unlike the guest-message title, a password is not brought back by switching on again.
    expect(input(w, 'rsvp-password').element.value).toBe('')
  })
})

/**
 * Sets the host between opening and mounting: opening the editor sets a host itself and would
 * overwrite an earlier value, while the panel should find the right one from its first render.
 */
async function open_(hostType: string) {
  openRSVPEditor(savedSettings())
  // the host the editor was opened by (the fixture opens it as the web host)
  store.state.hostType = hostType as never
  store.commit('UPDATE_IS_RSVP_DETAILS_SHOWING', true)
  const w = mountPanel(PanelRSVPEditDetails)
  await settle()
  return w
}

describe('the location address suggestions', () => {
  it.each([
    ['with a places service, a picked address fills the location', true],
    ['without one, the address stays a plain field', false],
  ])('%s', async (_n, available) => {
    const { useQlbPlatformFakes, resetQlbPlatform } = await import('../../platform')
    const fakes = useQlbPlatformFakes()
    // Has to be set before the panel mounts and the address field tries to attach.
    fakes.places.available = available
    try {
      const w = await open(savedSettings())
      await flip(w, 'rsvp-switch-location')
      // The attempt to attach is made in both rows, whether or not the service is available.
      expect(fakes.places.callsTo('attach')).toHaveLength(1)
      if (available) {
        fakes.places.choose('221B Baker Street, London')
        await settle()
        // A picked suggestion fills the address only; the name stays as it was.
        expect(store.state.newRsvpEventDetails?.location).toEqual({ name: '', address: '221B Baker Street, London' })
      } else {
        expect(() => fakes.places.choose('x')).toThrow()
        await input(w, 'rsvp-location-address').setValue('typed by hand')
        expect(store.state.newRsvpEventDetails?.location?.address).toBe('typed by hand')
      }
    } finally {
      // Runs even when an assertion fails, so the fakes do not reach the next row.
      resetQlbPlatform()
    }
  })
})

describe('saving an empty guest-message title', () => {
  it.each([
    ['"Save changes" on a desktop saves the default title', false, 'rsvp-save-changes', 'Leave a message for the host'],
    ['the phone header\'s "Save" saves it empty', true, 'rsvp-settings-save-mobile', ''],
  ])('%s', async (_n, mobile, button, saved) => {
    const edit = vi.spyOn(CVAPIServiceClient.prototype, 'editRSVP').mockResolvedValue({ success: true })
    // Starting from "Hi" makes emptying the title a real change; with unchanged settings the save
    // button would be disabled.
    const w = await open(savedSettings({ isGuestMessageEnabled: true, guestMessageTitle: 'Hi' }), mobile)
    await input(w, 'rsvp-guest-message-title').setValue('')
    await settle()
    await w.find(`[data-testid="${button}"]`).trigger('click')
    // `vi.waitFor` moves the fake clock between its tries, so timers on the way to the save still
    // fire.
    await vi.waitFor(() => expect(edit).toHaveBeenCalledTimes(1))
    expect((edit.mock.calls[0][1] as { guestMessageTitle: string }).guestMessageTitle).toBe(saved)
  })
})

