import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditorWithFlags } from './support/finishDemo'
import { createRSVP, editor, INVITATION_TEMPLATE_ID, signedInHost, storedSettings } from './support/rsvpEditorFlows'

/** More of the RSVP settings as a person uses them on a desktop: the gift registry, leaving with edits, the sample page. */

const settings = (page: Page) => editor(page).getByTestId('panel-rsvp-edit-details')
/**
 * The click toggles whatever state the switch is in, so a second call with the same id would undo
 * the first.
 */
const flip = (page: Page, id: string) => settings(page).getByTestId(id).locator('.switch-track').click()
/** A main-toolbar button of the header by its visible label (tooltips repeat some labels). */
const mainItem = (page: Page, label: string) => editor(page).getByTestId('editor-header').locator('.toolbar-main-btn').filter({ hasText: new RegExp(`^${label}$`) })

test.describe('RSVP settings on a desktop, more', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('gift registries: one typed, "Add another registry", the first removed; the saved event holds the one left', async ({ page, standIn }) => {
    const host = await signedInHost(page, standIn)
    await createRSVP(page, { link: false, qr: false })
    const form = settings(page)
    await expect(form).toBeVisible()
    await flip(page, 'rsvp-switch-gift-registry')
    const entries = form.getByTestId('rsvp-gift-registry-entry')
    // Turning the switch on already brings one entry to fill in, so "Add another registry" is
    // needed only from the second on.
    await expect(entries).toHaveCount(1)
    const add = form.getByTestId('rsvp-gift-registry-add')
    // another entry only once the one shown has both its name and its address
    await expect(add).toBeDisabled()
    await entries.nth(0).getByTestId('rsvp-gift-registry-name').fill('Amazon')
    await expect(add).toBeDisabled()
    await entries.nth(0).getByTestId('rsvp-gift-registry-url').fill('www.amazon.com/registries/rita')
    await expect(add).toBeEnabled()
    await add.click()
    await expect(entries).toHaveCount(2)
    await entries.nth(1).getByTestId('rsvp-gift-registry-name').fill('Home Store')
    await entries.nth(1).getByTestId('rsvp-gift-registry-url').fill('www.homestore.com/list/rita')

    // Locators are looked up afresh at each use, so after this click nth(0) means the entry that
    // was nth(1), "Home Store".
    await entries.nth(0).getByTestId('rsvp-gift-registry-remove').click()
    await expect(entries).toHaveCount(1)
    await expect(entries.nth(0).getByTestId('rsvp-gift-registry-name')).toHaveValue('Home Store')
    // a single entry has nothing to remove
    await expect(entries.nth(0).getByTestId('rsvp-gift-registry-remove')).toHaveCount(0)

    await form.getByTestId('rsvp-save-changes').click()
    // Waiting for the confirmation keeps the API read below from running ahead of the save.
    await expect(page.getByText('Saved!').first()).toBeVisible()
    await expect(form.getByTestId('rsvp-save-changes')).toBeDisabled()
    // The whole list is compared, so a leftover "Amazon" entry would fail. The address is kept as
    // typed, with no scheme put in front.
    expect((await storedSettings(standIn, host)).giftRegistry).toEqual([{ name: 'Home Store', url: 'www.homestore.com/list/rita' }])
  })

  test('leaving the edited settings for the stickers asks first: "Cancel" stays with the edit, "Discard" leaves and saves nothing', async ({ page, standIn }) => {
    const host = await signedInHost(page, standIn)
    await createRSVP(page, { link: false, qr: false })
    // Taken before the edit, this is the baseline for both later checks: the stored title after
    // discarding and the title shown when the settings are opened again.
    const before = await storedSettings(standIn, host)
    const form = settings(page)
    await expect(form).toBeVisible()
    await form.getByTestId('rsvp-page-title').fill('Not kept')

    // The locator is only a description, resolved when used, so it serves both times the dialog
    // appears.
    const dialog = editor(page).getByTestId('panel-rsvp-unsaved-changes')
    await mainItem(page, 'Sticker').click()
    // Given an array, toHaveText checks the number of buttons and their order as well as the
    // labels.
    await expect(dialog.getByRole('button')).toHaveText(['Save', 'Discard', 'Cancel'])
    await dialog.getByTestId('rsvp-unsaved-cancel').click()
    await expect(dialog).toHaveCount(0)
    await expect(form).toBeVisible()
    await expect(form.getByTestId('rsvp-page-title')).toHaveValue('Not kept')

    // Trying again shows that "Cancel" did not switch the question off: the edit is still unsaved,
    // so leaving asks once more.
    await mainItem(page, 'Sticker').click()
    await expect(dialog).toBeVisible()
    await dialog.getByTestId('rsvp-unsaved-discard').click()
    await expect(dialog).toHaveCount(0)
    await expect(form).toHaveCount(0)
    // Discarding also carries on with the interrupted move: the sidebar is there without a further
    // click on "Sticker".
    await expect(editor(page).locator('[data-testid="sidebar"].persist-state')).toBeVisible()
    expect((await storedSettings(standIn, host)).pageTitle).toBe(before.pageTitle)

    // opened again, the settings show what was saved, not the discarded edit
    await editor(page).getByRole('button', { name: 'RSVP settings' }).first().click()
    await expect(settings(page).getByTestId('rsvp-page-title')).toHaveValue(before.pageTitle)
    await expect(settings(page).getByTestId('rsvp-save-changes')).toBeDisabled()
  })
})

test.describe('the sample RSVP page', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('in the creation panel\'s design with a sample, "Preview sample page" opens the sample event page', async ({ page, context }) => {
    // The sample button belongs to the panel's design selected by this flag value, so the flag has
    // to be set as the editor is opened.
    await openDemoEditorWithFlags(page, INVITATION_TEMPLATE_ID, { ADD_RSVP_DESIGN_VARIATION: 'B' })
    await editor(page).getByRole('button', { name: 'Create RSVP' }).first().click()
    const panel = editor(page).getByTestId('panel-rsvp-add-element')
    await expect(panel).toBeVisible()
    // The wait for the new page starts together with the click; begun after it, it could miss a
    // page that had already opened.
    const [sample] = await Promise.all([context.waitForEvent('page'), panel.getByRole('button', { name: 'Preview sample page' }).click()])
    await sample.waitForLoadState()
    // Only the path is compared, so the host and any query string may vary.
    expect(new URL(sample.url()).pathname).toBe('/website/rsvp-sample-page')
    await expect(sample.getByTestId('rsvp-sample-page')).toBeVisible()
    await expect(sample.getByRole('heading', { level: 1 })).toHaveText('Maya’s garden party')
    // the panel stays as it was, still offering to create the RSVP
    await expect(panel).toHaveAttribute('data-state', 'INITIAL')
  })
})
