import { test, expect } from './support/fixtures'
import { shownPage } from './support/pages'
import { uniqueTag } from './support/unique'

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
]

for (const size of SIZES) {
  test.describe(`contact form (${size.name})`, () => {
    test.use({ viewport: size.viewport })

    test('an empty message is refused; a valid form files a ticket and thanks with the address', async ({ page, standIn }) => {
      await page.goto('/feedback')
      const form = shownPage(page, 'feedback-page')
      // The pattern is anchored at both ends and matches the encoded subject, where a space is
      // %20, so an added parameter or an unencoded space fails here.
      await expect(form.getByTestId('feedback-mail-link')).toHaveAttribute('href', /^mailto:support@cardavo\.local\?subject=Cardavo%20v3\.6\.1%20web%20-%20eMail%20feedback$/, { timeout: 15_000 })
      const email = `writer.${uniqueTag()}@example.com`
      await form.getByTestId('feedback-email').fill(email)
      await form.getByTestId('feedback-name').fill('Wren')
      await form.getByTestId('feedback-submit').click()
      await expect(form.getByTestId('feedback-message-error')).toHaveText('Required')

      // The markup has to reach the desk as typed: the ticket is looked up below by strict
      // equality on its body, so escaping or stripping the tags would leave nothing found. The tag
      // in it also tells this ticket from others in the list.
      const text = `Lovely cards <b>${uniqueTag()}</b>`
      await form.getByTestId('feedback-message').fill(text)
      await form.getByTestId('feedback-submit').click()
      await expect(form.getByText('Thanks for your feedback!')).toBeVisible({ timeout: 15_000 })
      await expect(form.getByTestId('feedback-reply-at')).toHaveText(`You will receive our reply at ${email}`)
      const stored = (await (await standIn.api.get('/__stand-in/support-desk/requests')).json()).requests
      // With no matching body, find gives undefined and the match fails; extra fields on the
      // stored ticket are allowed.
      expect(stored.find((r: { comment: { body: string } }) => r.comment.body === text)).toMatchObject({ subject: 'CV App v3.6.1 web', requester: { email, name: 'Wren' } })
    })

    test('a failing desk shows the error and keeps the text', async ({ page, standIn }) => {
      await standIn.fail('/support-desk/api/v2/requests.json', { method: 'POST', status: 503 })
      await page.goto('/feedback')
      const form = shownPage(page, 'feedback-page')
      await form.getByTestId('feedback-email').fill('ann@example.com')
      await form.getByTestId('feedback-name').fill('Ann')
      await form.getByTestId('feedback-message').fill('Please keep me')
      await form.getByTestId('feedback-submit').click()
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Error occurred', { timeout: 15_000 })
      await expect(page.locator('ion-alert .alert-message')).toHaveText('Error occurred, please try again later')
      await page.locator('ion-alert button', { hasText: 'OK' }).click()
      await expect(form.getByTestId('feedback-message')).toHaveValue('Please keep me')
    })

    test('the three social buttons open the website stub pages', async ({ page, context }) => {
      await page.goto('/feedback')
      await expect(shownPage(page, 'feedback-page')).toBeVisible({ timeout: 15_000 })
      // The thanks view carries the panel; the profile too. Reach it through a filed ticket.
      const form = shownPage(page, 'feedback-page')
      await form.getByTestId('feedback-email').fill('sol@example.com')
      await form.getByTestId('feedback-name').fill('Sol')
      await form.getByTestId('feedback-message').fill('Hi')
      await form.getByTestId('feedback-submit').click()
      for (const [network, title] of [['pinterest', 'Cardavo on Pinterest'], ['facebook', 'Cardavo on Facebook'], ['instagram', 'Cardavo on Instagram']]) {
        // Listening starts before the click and is awaited after it: a tab opened before the
        // listener exists would be missed, and awaiting here would block the click that opens it.
        const opened = context.waitForEvent('page')
        await form.getByTestId(`social-${network}`).click()
        const tab = await opened
        await expect(tab.locator('h1')).toHaveText(title, { timeout: 15_000 })
        await tab.close()
      }
    })
  })
}
