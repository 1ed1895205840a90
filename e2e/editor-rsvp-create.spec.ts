import { test, expect } from './support/fixtures'
import { editor, finishCreation, openAndCreateRSVP, rsvpElements, signedInHost } from './support/rsvpEditorFlows'

/**
 * Creating the online RSVP on the demonstration page as a person does: "Create RSVP", the ready link and
 * its copy, both elements chosen, "Done"; then the elements on the page, the settings and the two-step tour.
 */
test.describe('creating the online RSVP on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('Create RSVP, copy the link, add link and QR code, then the settings and the tour', async ({ page, standIn, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signedInHost(page, standIn)
    const panel = await openAndCreateRSVP(page)
    await expect(panel.getByText('Your RSVP is ready')).toBeVisible()
    await panel.getByTestId('rsvp-copy-created-link').click()
    await expect(panel.getByTestId('rsvp-link-copied')).toHaveText('Copied!')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toMatch(/^https?:\/\/.+\/website\/rsvp\/event[a-z0-9]{8}$/)
    // "Copied!" gives way to "Copy" again after 3 s
    await expect(panel.getByTestId('rsvp-copy-created-link')).toBeVisible({ timeout: 10_000 })
    const { path } = await finishCreation(panel, { link: true, qr: true })

    await expect(rsvpElements(page)).toHaveCount(2)
    const settings = editor(page).getByTestId('panel-rsvp-edit-details')
    await expect(settings).toBeVisible()
    await expect(settings.getByTestId('rsvp-path')).toHaveValue(path)

    const tour = editor(page).getByTestId('panel-rsvp-onboarding')
    await expect(tour.getByTestId('rsvp-tour-title')).toHaveText('RSVP options available')
    await expect(editor(page).getByTestId('highlight-overlay')).toBeVisible()
    await tour.getByTestId('rsvp-tour-got-it').click()
    await expect(tour.getByTestId('rsvp-tour-title')).toHaveText('RSVP link and QR code ready')
    await tour.getByTestId('rsvp-tour-got-it').click()
    await expect(tour).toHaveCount(0)
    await expect(editor(page).getByTestId('highlight-overlay')).toHaveCount(0)
  })
})
