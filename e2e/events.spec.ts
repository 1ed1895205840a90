import { test, expect } from './support/fixtures'
import { shownPage } from './support/pages'
import { answer, hostWithEvent, signIn } from './support/rsvpEvents'

test.describe('the event page', () => {
  test('shows the preview, then the title; filters and search narrow the guest rows', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    await answer(standIn, host.path, { name: 'Ann Yes', email: 'ann@example.com', status: 'Yes', guests: '3' })
    await answer(standIn, host.path, { name: 'Bo Maybe', email: 'bo@example.com', status: 'Maybe', guests: '2' })
    await answer(standIn, host.path, { name: 'Cy No', email: 'cy@example.com', status: 'No', guests: '1' })
    await answer(standIn, host.path, { name: 'Di No', email: 'di@example.com', status: 'No', guests: '1' })
    await page.setViewportSize({ width: 1024, height: 800 })
    await signIn(page, host.email)
    await page.goto(`/event?rsvpEventID=${host.eventId}`)
    const ev = shownPage(page, 'event-page')
    await expect(ev.getByTestId('event-title')).toHaveText('Garden party', { timeout: 20_000 })
    await expect(ev.getByTestId('event-top')).not.toHaveClass(/invisible/)
    await expect(ev.locator('qlb-design-preview')).toBeVisible()
    await expect(ev.getByTestId('guest-row')).toHaveCount(4)
    await expect(ev.getByTestId('guests-filter-All')).toHaveText('All\u00a0 7')
    await expect(ev.getByTestId('guests-filter-Yes')).toHaveText('Yes\u00a0 3')
    await expect(ev.getByTestId('guests-filter-Maybe')).toHaveText('Maybe\u00a0 2')
    await expect(ev.getByTestId('guests-filter-No')).toHaveText('No\u00a0 2')
    await ev.getByTestId('guests-filter-No').click()
    await expect(ev.getByTestId('guest-name')).toHaveText(['Cy No', 'Di No'])
    await ev.getByTestId('guests-filter-All').click()
    await ev.getByTestId('guests-search').fill('ann@')
    await expect(ev.getByTestId('guest-name')).toHaveText(['Ann Yes'])
  })
})
