import { test, expect } from './support/fixtures'
import { appEditor, openRSVPDesign } from './support/editorRSVP'
import { hostWithEvent } from './support/rsvpEvents'

/**
 * The finish panel of an RSVP design in the app: it starts with the RSVP items, and "Copy RSVP link" puts the
 * event page's link on the clipboard, reads "Link copied" and closes the panel two seconds later.
 */
test('in RSVP mode "Copy RSVP link" puts the event link on the clipboard and the panel closes after it', async ({ page, context, standIn }) => {
  test.setTimeout(60_000)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const host = await hostWithEvent(standIn)
  await openRSVPDesign(page, standIn, host)

  await appEditor(page).getByTestId('btn-next').click()
  const panel = appEditor(page).getByTestId('panel-finish').filter({ visible: true })
  await expect(panel.locator('.finish-option').first()).toHaveText('Copy RSVP link')
  await expect(panel.locator('.finish-option').nth(1)).toHaveText('Send via email')
  await panel.getByRole('button', { name: 'Copy RSVP link' }).click()
  await expect(panel.getByRole('button', { name: 'Copy RSVP link' })).toHaveText('Link copied')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toMatch(new RegExp(`^https?://[^/]+/.*/${host.path}$`))
  // the link leads to the event's page on the stand-in
  expect((await standIn.api.get(new URL(copied).pathname)).ok()).toBe(true)
  await expect(panel).toHaveCount(0)
})
