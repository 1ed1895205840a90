// Speed of the event page's guest list: one search keystroke and one filter tap on an event with
// 2,000 guests, each timed from the input event to the end of the row update it causes (script
// time, read by a mutation observer), against the same on an event with 20 guests. The goal is one
// frame (16 ms) for each on the large list.

import type { Page } from '@playwright/test'
import { test, expect } from '../e2e/support/fixtures'
import { hostWithEvent, signIn } from '../e2e/support/rsvpEvents'
import { median, reportGoal } from './support/goals'

const FRAME_MS = 16
const RUNS = 5


const statuses = ['Yes', 'Maybe', 'No', 'Yes']
const guests = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    guestId: 500000 + i,
    name: `Guest ${i + 1} ${['Lee', 'Park', 'Stone', 'Ray'][i % 4]}`,
    email: `guest${i + 1}@example.com`,
    phoneNumber: i % 5 === 0 ? `+1555${String(1000000 + i).slice(-7)}` : '',
    status: statuses[i % 4],
    attendeeCount: (i % 3) + 1,
    guestMessage: i % 7 === 0 ? 'See you there' : '',
  }))

/** Times one change of the guest list: from the input to the end of the DOM update it causes. */
function timeChange(page: Page, action: 'search' | 'filter', value: string) {
  return page.evaluate(
    ({ action, value }) =>
      new Promise<number>((resolve) => {
        const list = document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="guests-list"]')!
        let t0 = 0
        const observer = new MutationObserver(() => {
          observer.disconnect()
          resolve(performance.now() - t0)
        })
        observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true })
        t0 = performance.now()
        if (action === 'search') {
          const field = list.querySelector<HTMLInputElement>('[data-testid="guests-search"]')!
          field.value = value
          field.dispatchEvent(new Event('input', { bubbles: true }))
        } else {
          list.querySelector<HTMLButtonElement>(`[data-testid="guests-filter-${value}"]`)!.click()
        }
      }),
    { action, value },
  )
}

async function measure(page: Page, eventId: number, count: number) {
  await page.route(new RegExp(`/v2\\.1/user/event/rsvp/${eventId}(\\?|$)`), async (route) => {
    const real = await route.fetch()
    const json = await real.json()
    await route.fulfill({ json: { ...json, guestList: guests(count) } })
  })
  await page.goto(`/event?rsvpEventID=${eventId}`)
  const shown = page.locator('.ion-page:not(.ion-page-hidden)')
  await expect(shown.getByTestId('guests-filter-All')).toHaveText(new RegExp(`All\u00a0 ${guests(count).reduce((n, g) => n + (g.status === "No" ? 1 : g.attendeeCount), 0)}$`), { timeout: 30_000 })
  await expect(shown.getByTestId('guest-row').first()).toBeVisible()
  const search: number[] = []
  const filter: number[] = []
  for (let r = 0; r < RUNS; r++) {
    search.push(await timeChange(page, 'search', '7'))
    search.push(await timeChange(page, 'search', ''))
    filter.push(await timeChange(page, 'filter', 'Maybe'))
    filter.push(await timeChange(page, 'filter', 'All'))
  }
  await page.unroute(new RegExp(`/v2\\.1/user/event/rsvp/${eventId}(\\?|$)`))
  return { search: median(search), filter: median(filter) }
}

test('guest list: a search keystroke and a filter tap on 2,000 guests', async ({ page, standIn }) => {
  test.setTimeout(180_000)
  const host = await hostWithEvent(standIn)
  await page.setViewportSize({ width: 1024, height: 800 })
  await signIn(page, host.email)
  const small = await measure(page, host.eventId, 20)
  const large = await measure(page, host.eventId, 2000)
  for (const what of ['search', 'filter'] as const) {
    reportGoal(`[bench eventGuests] ${what} on 2,000 guests`, large[what], { atMost: FRAME_MS }, {
      unit: ' ms',
      digits: 1,
      details: `${small[what].toFixed(1)} ms on 20, ratio ${(large[what] / Math.max(small[what], 0.1)).toFixed(1)}`,
    })
  }
})
