import fs from 'node:fs'
import { createRequire } from 'node:module'
import { test, expect } from './support/fixtures'
import { answer, hostWithEvent } from './support/rsvpEvents'

/**
 * An ES module has no `require` of its own, so one is created to locate the package's file. The
 * source is kept as text to be injected into the page.
 */
const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** How many notices of a guest's answer the host got. */
async function noticesOf(api: import('@playwright/test').APIRequestContext, name: string) {
  const mailbox = await (await api.get('/website/mailbox')).text()
  // Splitting on a text that occurs n times gives n + 1 pieces, hence the minus one: one notice
  // gives two pieces and a result of 1.
  return mailbox.split(`data-testid="mail-subject">${name} answered`).length - 1
}

test.describe("the guest's RSVP page", () => {
  test('an answer leads to a page of its own that shows it, and a reload sends nothing again', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    await page.goto(`${standIn.url}/website/rsvp/${host.path}`)
    await page.getByTestId('rsvp-name').fill('Rosa Reload')
    await page.getByTestId('rsvp-email').fill('rosa@example.com')
    await page.getByTestId('rsvp-status-Yes').check()
    await page.getByTestId('rsvp-guests').selectOption('3')
    await page.getByTestId('rsvp-submit').click()
    await expect(page).toHaveURL(`${standIn.url}/website/rsvp/${host.path}/answer`)
    await expect(page.getByTestId('rsvp-thanks')).toHaveText('Thank you! Your answer has been sent to the host.')
    await expect(page.getByTestId('rsvp-your-answer')).toHaveText('Your answer: Yes, 3 guests')
    expect(await noticesOf(standIn.api, 'Rosa Reload')).toBe(1)
    // a reload asks for the answer page again, with no form to send
    let resent = false
    // Listening starts after the form was sent, so the answer's own POST is not counted.
    page.on('request', (r) => {
      if (r.method() === 'POST') resent = true
    })
    await page.reload()
    await expect(page.getByTestId('rsvp-your-answer')).toHaveText('Your answer: Yes, 3 guests')
    expect(resent).toBe(false)
    expect(await noticesOf(standIn.api, 'Rosa Reload')).toBe(1)
  })

  test("the deadline reads as a date in the host's zone, the guest count offers only the places left, and the page passes the checker", async ({ browser, standIn }) => {
    // The offset is the number of minutes behind UTC: 00:43 on January 9 less 300 minutes is 19:43
    // on January 8, so the guest sees the day before the UTC date.
    const host = await hostWithEvent(standIn, { deadlineDateTimeUTC: '2030-01-09T00:43:54.000Z', reminderDate: '2030-01-05', timeZoneOffsetMinutes: 300, maxCapacity: 5 })
    // Three of the five places are taken here, which leaves the options 1 and 2 below.
    await answer(standIn, host.path, { name: 'Early Bird', email: 'early@example.com', status: 'Yes', guests: '3' })
    // the checker runs inside the page, whose own policy lets no script run
    const context = await browser.newContext({ bypassCSP: true, viewport: { width: 390, height: 844 } })
    try {
      const page = await context.newPage()
      await page.goto(`${standIn.url}/website/rsvp/${host.path}`)
      await expect(page.getByTestId('rsvp-deadline')).toHaveText('Please answer by: Tuesday, January 8, 2030 at 7:43 PM (UTC-5)')
      await expect(page.getByTestId('rsvp-guests').locator('option')).toHaveText(['1', '2'])
      await page.addScriptTag({ content: axeSource })
      const found = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run: (ctx: Document, o: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe
        const r = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } })
        // Keeps serious and critical findings only, each as its rule id with the elements
        // concerned, so a failing run names what to look at.
        return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
      })
      expect(found).toEqual([])
      // two more places taken leave none: only "Maybe" or "No" can be sent
      await answer(standIn, host.path, { name: 'Second Bird', email: 'second@example.com', status: 'Yes', guests: '2' })
      await page.reload()
      await expect(page.getByTestId('rsvp-full')).toHaveText('Sorry, this event is full.')
      await expect(page.getByTestId('rsvp-status-Yes')).toBeDisabled()
      await page.getByTestId('rsvp-name').fill('Late Bird')
      await page.getByTestId('rsvp-email').fill('late@example.com')
      await page.getByTestId('rsvp-status-Maybe').check()
      await page.getByTestId('rsvp-submit').click()
      // A full event still takes a "Maybe", and with no count chosen the answer reads as one
      // guest, in the singular.
      await expect(page.getByTestId('rsvp-your-answer')).toHaveText('Your answer: Maybe, 1 guest')
    } finally {
      // This context was made by hand, so it is closed here even when a check above fails.
      await context.close()
    }
  })

  test("another site's page posting the password form ten times is refused, and the guest then gets in", async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn, { password: 'tulips' })
    const target = new URL(`/website/rsvp/${host.path}`, standIn.url)
    // the same machine under its other name is another site to the browser
    const elsewhere = new URL(standIn.url)
    // Only the host name is swapped; the port stays, so the origin differs in nothing but the
    // name.
    elsewhere.hostname = target.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
    const attack = `${elsewhere.origin}/a-page-of-another-site`
    // The browser is given this page by the route itself, so no server has to offer it. Its form
    // posts to the real invitation address.
    await page.route(attack, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<form method="post" action="${target.href}"><input name="password"><button>Send</button></form>`,
      }),
    )
    // Every round must end on the cross-site page, which shows that the post was turned away for
    // its origin.
    for (let i = 0; i < 10; i++) {
      await page.goto(attack)
      await page.locator('input[name="password"]').fill(`guess${i}`)
      await page.locator('button').click()
      await expect(page.getByTestId('rsvp-cross-site')).toBeVisible()
    }
    // Goes on from the last refusal page. The right password must still open the form, so the ten
    // refused posts may not count against the guest.
    await page.getByRole('link', { name: "Open the invitation's page" }).click()
    await page.getByTestId('rsvp-password').fill('tulips')
    await page.getByTestId('rsvp-password-submit').click()
    await expect(page.getByTestId('rsvp-form')).toBeVisible()
  })
})
