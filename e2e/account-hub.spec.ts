import { test, expect } from './support/fixtures'
import { logIn, newAccount } from './support/accounts'
import { addFavorite, saveDrafts } from './support/accountData'
import { shownPage } from './support/pages'
import { hostWithEvent } from './support/rsvpEvents'

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
]

for (const size of SIZES) {
  test.describe(`account hub (${size.name})`, () => {
    test.use({ viewport: size.viewport })

    test('signed out it invites to log in; logging in turns it into the three rows without leaving', async ({ page, standIn }) => {
      const { email } = await newAccount(standIn, 'hub')
      await page.goto('/my-account')
      const hub = shownPage(page, 'my-account-page')
      await expect(hub.getByText('Get the most out of')).toBeVisible({ timeout: 15_000 })
      // Exact matching keeps this from also finding longer texts that contain the same word, which
      // would make the locator ambiguous.
      await expect(hub.getByText('Cardavo', { exact: true })).toBeVisible()
      const benefits = hub.getByTestId('account-benefit')
      await expect(benefits).toHaveCount(3)
      await expect(benefits.nth(0).getByTestId('account-benefit-text')).toBeVisible()
      // The benefits work as an accordion: the first is open at the start, and opening the second
      // has to close it, hence the hidden check on index 0.
      await benefits.nth(1).getByRole('button').click()
      await expect(benefits.nth(1).getByTestId('account-benefit-text')).toHaveText('Save your favorite designs for easy access in the future')
      await expect(benefits.nth(0).getByTestId('account-benefit-text')).toBeHidden()

      await hub.getByTestId('my-account-log-in').click()
      await logIn(page, email)
      await expect(hub.getByTestId('my-account-rows')).toBeVisible({ timeout: 15_000 })
      await expect(page).toHaveURL(/\/my-account$/)
      // A new account has no events, drafts or favourites, so the three rows show their prompts in
      // place of tiles.
      for (const heading of ['Planning an event?', 'Starting a design?', 'Found something you love?']) await expect(hub.getByText(heading)).toBeVisible()
      // The account was made with 'hub', and the avatar is expected to carry the first letter in
      // upper case.
      await expect(hub.getByTestId('my-account-profile').getByTestId('profile-initial')).toHaveText('H')
    })

    test('drafts and a favourite show as tiles; a draft is deleted and the last heart empties the favourites', async ({ page, standIn }) => {
      const { email, idToken } = await newAccount(standIn, 'tiles')
      // Order matters: the draft saved last is expected as the first tile, which is why the bin of
      // the first tile below asks about "Second draft".
      await saveDrafts(standIn, idToken, ['First draft', 'Second draft'])
      await addFavorite(standIn, idToken)
      await page.goto('/my-account')
      const hub = shownPage(page, 'my-account-page')
      await hub.getByTestId('my-account-log-in').click()
      await logIn(page, email)

      const drafts = hub.getByTestId('row-drafts').getByTestId('template-preview')
      await expect(drafts).toHaveCount(2, { timeout: 15_000 })
      const favorites = hub.getByTestId('row-favorites').getByTestId('template-preview')
      await expect(favorites).toHaveCount(1)

      await hub.getByTestId('row-drafts').locator('[data-draft-code]').first().getByTestId('remove-btn').click()
      await expect(page.getByTestId('delete-question')).toHaveText('Do you want to delete Second draft?')
      await page.getByTestId('delete-confirm').click()
      await expect(drafts).toHaveCount(1)

      // This account has a single favourite, so taking its heart away empties the row and the
      // prompt comes back.
      await favorites.first().getByTestId('favorite-btn').click()
      await expect(hub.getByText('Found something you love?')).toBeVisible({ timeout: 15_000 })
    })

    test('the avatar opens the profile; Log out shows the notice and the hub\'s Log in', async ({ page, standIn }) => {
      const { email } = await newAccount(standIn, 'prof')
      await page.goto('/my-account')
      const hub = shownPage(page, 'my-account-page')
      await hub.getByTestId('my-account-log-in').click()
      await logIn(page, email)
      await hub.getByTestId('my-account-profile').click()
      const profile = shownPage(page, 'my-profile-page')
      await expect(profile.getByTestId('profile-email')).toHaveText(email, { timeout: 15_000 })
      await profile.getByTestId('profile-log-out').click()
      await expect(page.locator('ion-alert .alert-message')).toHaveText('Successfully logged-out', { timeout: 15_000 })
      await page.locator('ion-alert button', { hasText: 'OK' }).click()
      // Answering the notice is expected to leave the hub on screen, signed out, with no
      // navigation by the test.
      await expect(shownPage(page, 'my-account-page').getByTestId('my-account-log-in')).toBeVisible()
    })
  })
}

test.describe('account hub rows', () => {
  test('seven drafts give six tiles and "View more", which opens the drafts page', async ({ page, standIn }) => {
    const { email, idToken } = await newAccount(standIn, 'seven')
    // Seven is the smallest number past the row's six tiles: one draft is left out of the row, and
    // "View more" is the way to the full page.
    await saveDrafts(standIn, idToken, ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'])
    await page.goto('/my-account')
    const hub = shownPage(page, 'my-account-page')
    await hub.getByTestId('my-account-log-in').click()
    await logIn(page, email)
    const row = hub.getByTestId('row-drafts')
    await expect(row.getByTestId('template-preview')).toHaveCount(6, { timeout: 15_000 })
    await row.getByTestId('view-more').click()
    await expect(shownPage(page, 'drafts-page')).toBeVisible({ timeout: 15_000 })
  })

  test('more favourite templates than the row holds give six tiles and "View more" to the favourites page', async ({ page, standIn }) => {
    const { email, idToken } = await newAccount(standIn, 'favs')
    // Eight favourites against six tiles leave two that the row does not show.
    await addFavorite(standIn, idToken, 8)
    await page.goto('/my-account')
    const hub = shownPage(page, 'my-account-page')
    await hub.getByTestId('my-account-log-in').click()
    await logIn(page, email)
    const row = hub.getByTestId('row-favorites')
    await expect(row.getByTestId('template-preview')).toHaveCount(6, { timeout: 15_000 })
    await row.getByTestId('view-more').click()
    await expect(shownPage(page, 'favorites-page')).toBeVisible({ timeout: 15_000 })
  })

  test('an event tile\'s bin cancels the event through the panel and shows the cancelled panel', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    await page.goto('/my-account')
    const hub = shownPage(page, 'my-account-page')
    await hub.getByTestId('my-account-log-in').click()
    await logIn(page, host.email)
    const events = hub.getByTestId('row-events').getByTestId('template-preview')
    await expect(events).toHaveCount(1, { timeout: 15_000 })
    await events.first().getByTestId('remove-btn').click()
    await page.getByTestId('cancel-confirm').click()
    await expect(page.getByTestId('event-cancelled-heading')).toBeVisible({ timeout: 15_000 })
    // A count of zero passes at once while nothing is drawn, so it is checked after the heading is
    // visible; before that it would prove nothing.
    await expect(page.getByTestId('event-cancelled-notified')).toHaveCount(0)
    // the button is announced as it reads
    await page.getByTestId('event-cancelled-panel').getByRole('button', { name: 'Done', exact: true }).click()
    // The account's one event is gone, so the row falls back to its prompt.
    await expect(hub.getByText('Planning an event?')).toBeVisible()
  })
})
