/*
 * Takes the finish step from its opening to its end at two window sizes, each with the plain panel
 * and with the FINISH_PANEL_REDESIGN one. The locators are looked up afresh on use, so the same
 * helpers serve a panel that closes, reopens or moves to another surface. The long desktop test
 * must keep its order: the download brings up the success panel, and the star rating comes before
 * the comment is written and sent. The tests share only the design's number, not a page.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { editor, openDemoEditorWithFlags, savedFile, tool } from './support/finishDemo'

/**
 * The finish panel on the demonstration page: "Next" opens it under the header on a desktop and in a drawer in a
 * phone-size window; "Download image" saves the invitation and ends with the success panel, whose review prompt
 * sends a low rating's comment to the stand-in; under its flag an invitation gets the grouped panel.
 */

const INVITATION = 1001


/**
 * Only a visible panel counts, so a count of zero holds whether the panel was removed or merely
 * hidden.
 */
const finishPanel = (page: Page) => editor(page).getByTestId('panel-finish').filter({ visible: true })
/**
 * Names otherwise match as case-insensitive substrings, so "Print" would also find "Order prints".
 */
const option = (page: Page, label: string) => finishPanel(page).getByRole('button', { name: label, exact: true })

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 860 } })

  test('"Next" opens the finish panel under the header; "Download image" saves the picture, thanks, and a two-star comment reaches the review collector', async ({ page }) => {
    // The download alone may take 60 seconds, more than Playwright's default of 30 for a whole
    // test.
    test.setTimeout(90_000)
    await openDemoEditor(page, INVITATION)
    await editor(page).getByTestId('btn-next').click()
    await expect(finishPanel(page)).toBeVisible()
    // An array checks number, order and full text together. An option's label and its note run
    // together without a space, as in "Order prints" followed by "FREE shipping".
    await expect(finishPanel(page).locator('.finish-option')).toHaveText(['Download image', 'Download PDF', 'Print', 'Share', 'Order printsFREE shipping', 'Create event pageManage event & collect RSVPs'])
    // a second press closes it
    await editor(page).getByTestId('btn-next').click()
    await expect(finishPanel(page)).toHaveCount(0)
    await editor(page).getByTestId('btn-next').click()

    // The wait starts before the click, so that a quick download is not missed.
    const download = page.waitForEvent('download', { timeout: 60_000 })
    await option(page, 'Download image').click()
    const file = await download
    expect(file.suggestedFilename()).toBe('My Invitation.jpeg')
    expect(tool('identify', '-format', '%m %w %h', await savedFile(file))).toBe('JPEG 3000 4200')

    const success = editor(page).getByTestId('panel-success-message')
    await expect(success.getByRole('heading', { name: 'Nice work!' })).toBeVisible()
    await success.locator('label.review-star[data-rating="2"]').click()
    await success.getByPlaceholder('Share your thoughts here…').fill('The fonts list is too long')
    // Both waits are set up before the submit, because the request and its answer could otherwise
    // pass unseen.
    const review = page.waitForRequest((r) => r.url().endsWith('/review/editor-review') && r.method() === 'POST')
    const answer = page.waitForResponse((r) => r.url().endsWith('/review/editor-review'))
    await success.getByRole('button', { name: 'Submit feedback' }).click()
    // A request without a body is read as an empty object, so the rating check below reports what
    // is lacking.
    const sent = JSON.parse((await review).postData() ?? '{}')
    expect(sent).toMatchObject({ rating: 2, message: 'The fonts list is too long' })
    // Nobody signs in during this test, so no address may go with the comment.
    expect(sent).not.toHaveProperty('userEmail')
    expect(typeof sent.countryCode).toBe('string')
    // The device details are a JSON string inside the JSON body and need a second parse.
    expect(JSON.parse(sent.userDeviceDetails)).toMatchObject({ browserName: 'Chrome' })
    expect(await (await answer).json()).toEqual({ success: true })
    await expect(editor(page).getByText('We appreciate your feedback!')).toBeVisible()
    await expect(success).toHaveCount(0)
  })

  test('with the redesign flag an invitation gets the grouped panel under the header', async ({ page }) => {
    await openDemoEditorWithFlags(page, INVITATION, { FINISH_PANEL_REDESIGN: 'true' })
    await editor(page).getByTestId('btn-next').click()
    await expect(finishPanel(page).locator('.finish-group-heading')).toHaveText(['Download', 'Print', 'Share online'])
    // The same six actions remain, but the group headings allow shorter labels, and "Order prints"
    // now comes before "Share".
    await expect(finishPanel(page).locator('.finish-option')).toHaveText(['Image', 'PDF', 'Print', 'Order printsFREE shipping', 'Share', 'Create event pageManage event & collect RSVPs'])
  })
})

test.describe('in a phone-size window', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('"Next" opens the finish panel in a drawer, which its close puts away', async ({ page }) => {
    await openDemoEditor(page, INVITATION)
    await editor(page).getByTestId('btn-next').click()
    const drawer = editor(page).getByTestId('drawer').filter({ has: page.getByTestId('panel-finish') })
    await expect(drawer).toBeVisible()
    // a desktop browser in a narrow window: Share is offered, with the phone layout's words
    await expect(finishPanel(page).locator('.finish-option')).toHaveText(['Download image', 'Download PDF', 'Print', 'Share image', 'Order printsFREE shipping', 'Create event pageManage event & collect RSVPs'])
    await drawer.getByTestId('btn-close').click()
    await expect(finishPanel(page)).toHaveCount(0)
  })

  test('with the redesign flag the grouped panel fills the page under a close button, and no drawer opens', async ({ page }) => {
    // The flag is a boolean here and the string 'true' in the desktop test; both forms must switch
    // the panel.
    await openDemoEditorWithFlags(page, INVITATION, { FINISH_PANEL_REDESIGN: true })
    await editor(page).getByTestId('btn-next').click()
    const modal = editor(page).getByTestId('modal').filter({ has: page.getByTestId('panel-finish') })
    await expect(modal).toHaveClass(/full-page/)
    await expect(finishPanel(page).locator('.finish-group-heading')).toHaveText(['Download', 'Print', 'Share online'])
    // Only a drawer holding the finish panel is ruled out; another drawer would not fail this.
    await expect(editor(page).getByTestId('drawer').filter({ has: page.getByTestId('panel-finish') })).toHaveCount(0)
    await modal.getByTestId('btn-close').click()
    await expect(finishPanel(page)).toHaveCount(0)
  })
})
