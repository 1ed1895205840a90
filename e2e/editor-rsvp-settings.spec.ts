import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { createRSVP, editor, rsvpElements, signedInHost, storedSettings } from './support/rsvpEditorFlows'
import { hostWithEvent } from './support/rsvpEvents'
import { editorStatus } from './support/editorDemo'
import { uniqueTag } from './support/unique'

/** Editing the RSVP settings in the editor as a person does: type, switch, save; and leaving with changes. */

const settings = (page: Page) => editor(page).getByTestId('panel-rsvp-edit-details')
/**
 * Clicks the track, so a call toggles whatever state the switch is in and does not set a known
 * one. The callers count on the state that `createRSVP` left: after `qr: false`, one flip puts the
 * QR code on.
 */
const flip = (page: Page, id: string) => settings(page).getByTestId(id).locator('.switch-track').click()

test.describe('RSVP settings on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('a taken page name is refused; title, capacity and deadline are saved and the link text follows the new name', async ({ page, standIn }) => {
    // A second host's event is there to own a page name, which the signed-in host then types and
    // is refused.
    const other = await hostWithEvent(standIn)
    const host = await signedInHost(page, standIn)
    await createRSVP(page, { link: true, qr: false })
    const form = settings(page)
    await expect(form).toBeVisible()

    await form.getByTestId('rsvp-path').fill(other.path)
    await expect(form.getByTestId('rsvp-path-hint')).toHaveText('This URL is already in use')
    const newPath = `party${uniqueTag()}`
    await form.getByTestId('rsvp-path').fill(newPath)
    await expect(form.getByTestId('rsvp-path-hint')).toHaveText('Success! Your RSVP link is available')

    await form.getByTestId('rsvp-page-title').fill('Rita turns 40')
    await flip(page, 'rsvp-switch-capacity')
    // Seeing 30 first shows that the switch brought its own default, so the 75 found in the store
    // further down can only come from the typing.
    await expect(form.getByTestId('rsvp-capacity')).toHaveValue('30')
    await form.getByTestId('rsvp-capacity').fill('75')
    await flip(page, 'rsvp-switch-deadline')
    await form.getByTestId('rsvp-save-changes').click()
    await expect(page.getByText('Saved!').first()).toBeVisible()
    // The button goes dead once the change is stored; after a refused save, as in the next test,
    // it stays enabled so that the person can try again.
    await expect(form.getByTestId('rsvp-save-changes')).toBeDisabled()

    const stored = await storedSettings(standIn, host)
    expect(stored).toMatchObject({ path: newPath, pageTitle: 'Rita turns 40', maxCapacity: 75 })
    const deadline = Date.parse(stored.deadlineDateTimeUTC)
    // No deadline is typed, so the stored one is the default: seven days ahead, or 604,800,000 ms.
    // The margin of 600,000 ms, ten minutes either way, absorbs the time since the switch was
    // flipped. A missing or unreadable deadline parses to NaN, which is not less than the margin
    // and fails as well.
    expect(Math.abs(deadline - (Date.now() + 7 * 24 * 3600 * 1000))).toBeLessThan(10 * 60 * 1000)
    await expect(rsvpElements(page).filter({ hasText: newPath })).toHaveCount(1)
  })

  test('with the settings change refused, "RSVP edit error" shows and the typed values stay', async ({ page, standIn }) => {
    const host = await signedInHost(page, standIn)
    await createRSVP(page, { link: false, qr: false })
    // the background save of the new RSVP lands first: only the settings change is to meet the refusal
    await expect.poll(async () => (await editorStatus(page)).rsvpSavePending, { timeout: 20_000 }).toBe(false)
    // Kept for the last line of the test: a server that answered 500 but stored the new title
    // anyway would be caught there.
    const before = await storedSettings(standIn, host)
    await standIn.fail(`/v2.1/User/draft/`, { method: 'PUT', status: 500, prefix: true, times: -1 })
    const form = settings(page)
    await form.getByTestId('rsvp-page-title').fill('Summer fête')
    await form.getByTestId('rsvp-save-changes').click()
    await expect(editor(page).getByText('RSVP edit error')).toBeVisible()
    await expect(form.getByTestId('rsvp-page-title')).toHaveValue('Summer fête')
    await expect(form.getByTestId('rsvp-save-changes')).toBeEnabled()
    expect((await storedSettings(standIn, host)).pageTitle).toBe(before.pageTitle)
  })
})

test.describe('the location address on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('typing part of an address offers matching places; picking one fills the address, which is saved', async ({ page, standIn }) => {
    const host = await signedInHost(page, standIn)
    await createRSVP(page, { link: false, qr: false })
    const form = settings(page)
    await flip(page, 'rsvp-switch-location')
    await form.getByTestId('rsvp-location-name').fill('Our garden')
    // Sends the letters as single key presses, where `fill` would set the text in one go, so the
    // field goes through the typing that brings up suggestions.
    await form.getByTestId('rsvp-location-address').pressSequentially('baker')
    const suggestion = form.getByTestId('places-suggestion')
    // An array asks for exactly this list, so one place is offered and the click below has a
    // single target.
    await expect(suggestion).toHaveText(['221B Baker Street, London'])
    await suggestion.click()
    await expect(form.getByTestId('rsvp-location-address')).toHaveValue('221B Baker Street, London')
    await expect(form.getByTestId('places-suggestions')).toBeHidden()
    await form.getByTestId('rsvp-save-changes').click()
    await expect(page.getByText('Saved!').first()).toBeVisible()
    expect((await storedSettings(standIn, host)).location).toEqual({ name: 'Our garden', address: '221B Baker Street, London' })
  })
})

test.describe('the design elements and links of the settings', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the switches put the QR code on and take the link text off; "RSVP preview" opens the public page', async ({ page, standIn, context }) => {
    await signedInHost(page, standIn)
    const { path } = await createRSVP(page, { link: true, qr: false })
    const form = settings(page)
    await expect(rsvpElements(page)).toHaveCount(1)
    await flip(page, 'rsvp-switch-qr')
    await expect(rsvpElements(page)).toHaveCount(2)
    // `and` keeps the elements that match both locators. The QR code is an RSVP element of type
    // sticker and the link text one of type text, which is how the last check tells which of the
    // two was removed.
    await expect(rsvpElements(page).and(page.locator('[data-elm-type="sticker"]'))).toHaveCount(1)
    await flip(page, 'rsvp-switch-link')
    await expect(rsvpElements(page)).toHaveCount(1)
    await expect(rsvpElements(page).and(page.locator('[data-elm-type="text"]'))).toHaveCount(0)

    // The wait for the new tab starts together with the click; begun afterwards, it could miss the
    // tab's opening.
    const [preview] = await Promise.all([context.waitForEvent('page'), form.getByTestId('rsvp-preview').click()])
    await preview.waitForLoadState()
    expect(new URL(preview.url()).pathname).toBe(`/website/rsvp/${path}`)
    await expect(preview.getByTestId('rsvp-page')).toBeVisible()
  })
})

test.describe('RSVP settings on a phone', () => {
  test('a change and "Cancel" ask in the discard form; "No, go back" keeps the change', async ({ page, standIn }) => {
    await signedInHost(page, standIn)
    await createRSVP(page, { link: false, qr: false })
    await editor(page).locator('#rsvp-edit-mobile').click()
    const form = settings(page)
    await expect(form).toBeVisible()
    await form.getByTestId('rsvp-page-title').fill('Changed on the phone')
    await form.getByTestId('rsvp-settings-cancel').click()
    const dialog = editor(page).getByTestId('panel-rsvp-unsaved-changes')
    await expect(dialog.getByRole('button')).toHaveText(['Yes, discard', 'No, go back'])
    await dialog.getByTestId('rsvp-unsaved-go-back').click()
    await expect(dialog).toHaveCount(0)
    await expect(form.getByTestId('rsvp-page-title')).toHaveValue('Changed on the phone')
  })
})
