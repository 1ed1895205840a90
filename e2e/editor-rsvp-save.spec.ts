import type { Page, Request } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { alert } from './support/pages'
import { appEditor, openRSVPDesign, storedFrontPage } from './support/editorRSVP'
import { hostWithEvent, type HostEvent } from './support/rsvpEvents'

/**
 * The RSVP design's background save in the app, on a phone: every change is stored a second after the last
 * one, the header's spinner shows from the change until the store has landed, and tapping back meanwhile
 * leaves only once the design is on the server.
 */

const editor = appEditor
const header = (page: Page) => editor(page).getByTestId('editor-header')
const spinner = (page: Page) => header(page).getByTestId('rsvp-auto-saving')
const texts = (page: Page) => editor(page).locator('.pzd-container .canvas-container .elm-container[data-elm-type="text"]')

async function addText(page: Page) {
  const before = await texts(page).count()
  await editor(page).getByTestId('add-element-mobile').click()
  await editor(page).locator('.mobile-drawer').getByTestId('drawer-btn-add-text').click()
  await expect(texts(page)).toHaveCount(before + 1)
  // the drawer stays over the page: its close button puts it away
  const drawer = editor(page).getByTestId('drawer').filter({ visible: true })
  await drawer.getByTestId('btn-close').click()
  await expect(editor(page).getByTestId('drawer-background').filter({ visible: true })).toHaveCount(0)
}

/** Closes the error panel; the held way out then asks about the unsaved changes, and Cancel stays in the editor. */
async function closeErrorThenStay(page: Page) {
  await editor(page).getByTestId('drawer').filter({ has: page.locator('[data-testid="panel-unexpected-error"]') }).getByTestId('btn-close').click()
  const lost = alert(page, 'Changes might be lost')
  await expect(lost).toBeVisible()
  await lost.getByRole('button', { name: 'Cancel' }).click()
  await expect(page).toHaveURL(/\/editor\?/)
}

const storedTextCount = async (standIn: StandIn, host: HostEvent) => (await storedFrontPage(standIn, host)).filter((e) => e.type === 'text').length

const isStore = (host: HostEvent) => (r: Request) => r.method() === 'PUT' && new URL(r.url()).pathname.toLowerCase() === `/v2.1/user/draft/${host.code}`.toLowerCase()

test.describe('the RSVP background save in the app', () => {
  test('with the store held 3 s, a second edit and back at once: the spinner shows, the app leaves after the second store, and the server has both edits', async ({ page, standIn }) => {
    test.setTimeout(60_000)
    const host = await hostWithEvent(standIn)
    await openRSVPDesign(page, standIn, host)
    const textsBefore = await texts(page).count()
    await standIn.fail(`/v2.1/User/draft/${host.code}`, { method: 'PUT', status: 200, delayMs: 3000, times: -1 })

    // each store request, and the page's address when its answer came
    const stores: Array<{ request: Request; urlThen?: string }> = []
    page.on('request', (r) => {
      if (isStore(host)(r)) stores.push({ request: r })
    })
    page.on('response', (res) => {
      const entry = stores.find((s) => s.request === res.request())
      if (entry) entry.urlThen = page.url()
    })

    await addText(page)
    // pending from the change on, before the quiet second has passed
    await expect(spinner(page)).toBeVisible()
    await expect.poll(() => stores.length, { timeout: 15_000 }).toBe(1)

    await addText(page)
    await header(page).getByTestId('btn-back').click()
    await expect(spinner(page)).toBeVisible()
    await expect(page).toHaveURL(/\/editor\?/)

    await expect(page).not.toHaveURL(/\/editor\?/, { timeout: 30_000 })
    expect(stores).toHaveLength(2)
    // both stores were answered while the app stayed: it left only after the second
    expect(stores.map((s) => s.urlThen)).toEqual([expect.stringMatching(/\/editor\?/), expect.stringMatching(/\/editor\?/)])
    await expect(alert(page, 'Changes might be lost')).toHaveCount(0)
    expect(await storedTextCount(standIn, host)).toBe(textsBefore + 2)
  })

  test('a store that fails: back waits, the error panel shows first, and closing it brings the unsaved-changes question', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    await openRSVPDesign(page, standIn, host)
    await standIn.fail(`/v2.1/User/draft/${host.code}`, { method: 'PUT', status: 500, delayMs: 1500, times: 1 })

    await addText(page)
    await header(page).getByTestId('btn-back').click()
    await expect(spinner(page)).toBeVisible()
    const failed = editor(page).getByText('RSVP saving error')
    await expect(failed).toBeVisible({ timeout: 20_000 })
    await expect(editor(page).getByText('An error occurred while saving RSVP. Please try again later.')).toBeVisible()
    await expect(spinner(page)).toBeHidden()
    await expect(alert(page, 'Changes might be lost')).toHaveCount(0)
    await expect(page).toHaveURL(/\/editor\?/)

    await closeErrorThenStay(page)
  })

  test('a store that hangs: back waits no longer than the time limit of the save, then the app says the last changes were not saved and asks about them', async ({ page, standIn }) => {
    test.setTimeout(120_000)
    const host = await hostWithEvent(standIn)
    await openRSVPDesign(page, standIn, host)
    const textsBefore = await storedTextCount(standIn, host)
    // the connection stalls: the store request gets no answer for two minutes
    await standIn.fail(`/v2.1/User/draft/${host.code}`, { method: 'PUT', status: 200, delayMs: 120_000, times: 1 })

    await addText(page)
    const shown = await texts(page).count()
    await header(page).getByTestId('btn-back').click()
    await expect(spinner(page)).toBeVisible()
    await expect(page).toHaveURL(/\/editor\?/)
    // well within the stall: the save gives up at its limit and says so
    const stalled = editor(page).getByText('Saving took too long, so your last changes were not saved. Please check your connection and try again.')
    await expect(stalled).toBeVisible({ timeout: 60_000 })
    await expect(editor(page).getByText('RSVP saving error')).toBeVisible()
    await expect(spinner(page)).toBeHidden()
    await expect(page).toHaveURL(/\/editor\?/)

    // the way out goes on once the message is closed: the app asks about the unsaved changes, and the edit
    // is still in the editor
    await closeErrorThenStay(page)
    await expect(texts(page)).toHaveCount(shown)
    expect(await storedTextCount(standIn, host)).toBe(textsBefore)
  })
})
