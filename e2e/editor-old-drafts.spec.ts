import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { newAccount } from './support/accounts'
import { signIn } from './support/rsvpEvents'
import { oldFlatDraftSample, oldFoldedDraftSample } from '../server/seed/oldFormatSamples'

const appEditor = (page: Page) => page.locator('qlb-editor#editor-host')

/** Saves a draft of the previous format for a new account, as the previous editor stored it. */
async function ownerOfOldDraft(standIn: StandIn, templateId: number, designId: number, draft: unknown) {
  const { email, idToken } = await newAccount(standIn, 'old-drafts')
  const headers = { Authorization: `Bearer ${idToken}` }
  const code = (await (await standIn.api.get('/v2.1/User/draft/code', { headers })).json()).data as string
  const saved = await standIn.api.put(`/v2.1/User/draft/${code}`, { headers, data: { designId, categoryId: 315, data: JSON.stringify(draft), saveName: 'From the old app' } })
  expect(saved.ok()).toBe(true)
  return { email, code, templateId, designId }
}

/** The photo's box and its slot's box on the screen. */
async function photoInSlot(slot: Locator) {
  const img = slot.locator('img.pzi-image')
  await expect(img).toBeVisible({ timeout: 20_000 })
  await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth), { timeout: 15_000 }).toBeGreaterThan(0)
  return { photo: (await img.boundingBox())!, box: (await slot.boundingBox())! }
}

test.describe('drafts of the previous app', () => {
  test('an old folded draft opens on the phone with its photos where they stood and its inside texts', async ({ page, standIn }) => {
    const origin = new URL(standIn.url).origin
    const owner = await ownerOfOldDraft(standIn, 2001, 20011, oldFoldedDraftSample(origin))
    await signIn(page, owner.email)
    await page.goto(`/editor?sourceTemplateId=${owner.templateId}&sourceDesignId=${owner.designId}&categoryId=315&sourceDraftCode=${owner.code}`)
    const editor = appEditor(page)
    await expect(editor.locator('#workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 30_000 })
    await expect(page.getByTestId('progress-indicator')).toBeHidden({ timeout: 30_000 })
    const workspace = editor.locator('#workspace-container')
    await expect(workspace.getByText('Happy birthday, Anna')).toBeVisible()

    // the front photo was panned as far as it went to the right and down, at zoom 2: its top-left corner
    // stands on the slot's
    const front = await photoInSlot(editor.locator('#workspace-container .elm-container[data-elm-id="CONV_PS_0"]'))
    await expect.poll(async () => {
      const now = await photoInSlot(editor.locator('#workspace-container .elm-container[data-elm-id="CONV_PS_0"]'))
      return [Math.round(now.photo.x - now.box.x), Math.round(now.photo.y - now.box.y)]
    }, { timeout: 15_000 }).toEqual([0, 0])
    expect(front.photo.width).toBeGreaterThan(front.box.width * 1.5)

    // the inside: both texts of the left half in their slots, the message on the right, photos centred
    await editor.getByRole('tabpanel', { name: 'Page 2' }).click()
    for (const words of ['At the lake', 'Our first trip', 'Dear Anna, have a wonderful day!']) await expect(workspace.getByText(words)).toBeVisible({ timeout: 15_000 })
    for (const id of ['INNER_PHOTO_1', 'INNER_PHOTO_2']) {
      const slot = editor.locator(`#workspace-container .elm-container[data-elm-id="${id}"]`)
      await expect.poll(async () => {
        const { photo, box } = await photoInSlot(slot)
        return Math.round(photo.x + photo.width / 2 - (box.x + box.width / 2))
      }, { timeout: 15_000 }).toBe(0)
    }
  })

  for (const [look, filterName] of [
    ['unfiltered', undefined],
    ['sepia', 'sepia'],
  ] as const) {
    test(`an old flat draft whose ${look} photo is gone still opens, with its texts, sticker and an empty-looking photo slot`, async ({ page, standIn }) => {
      const origin = new URL(standIn.url).origin
      const draft = oldFlatDraftSample(origin)
      draft.pages[0].photoElements[0].src = `${origin}/storage/images/photos/no-such-photo.png`
      draft.pages[0].photoElements[0].filterName = filterName as unknown as string
      const owner = await ownerOfOldDraft(standIn, 1001, 10011, draft)
      await signIn(page, owner.email)
      await page.goto(`/editor?sourceTemplateId=${owner.templateId}&sourceDesignId=${owner.designId}&categoryId=315&sourceDraftCode=${owner.code}`)
      const workspace = appEditor(page).locator('#workspace-container')
      // the photo that cannot be loaded opens centred at once instead of holding the start-up (the editor then
      // tells that a picture could not be loaded)
      await expect(workspace.locator('.canvas-container[data-rendered]').first()).toBeVisible({ timeout: 30_000 })
      await expect(page.getByTestId('progress-indicator')).toBeHidden({ timeout: 30_000 })
      await expect(workspace.getByText('Anna turns 30')).toBeVisible()
      // the spaced-out old text is closed up
      await expect(workspace.getByText('JOIN US', { exact: true })).toBeVisible()
      await expect(workspace.locator('.elm-container[data-elm-type="sticker"][data-elm-id^="sticker_"]').first()).toBeVisible()
      await expect(workspace.locator('.elm-container[data-elm-id="CONV_PS_0"]')).toBeVisible()
    })
  }
})

test.describe('templates of the previous app on a web host', () => {
  test('the old sample template opens in admin mode with its texts and its preview photo in the slot', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 860 })
    await page.goto('/qlb-lib/public/#/admin/9001/90011')
    const workspace = page.locator('qlb-editor #workspace-container')
    await expect(workspace.locator('.canvas-container[data-rendered]').first()).toBeVisible({ timeout: 30_000 })
    await expect(workspace.getByText('Garden brunch', { exact: true })).toBeVisible()
    await expect(workspace.getByText('SUNDAY 11 AM', { exact: true })).toBeVisible()
    // the container's sample photo, converted from its old pan matrix, fills the slot
    const { photo, box } = await photoInSlot(workspace.locator('.elm-container[data-elm-id="CONV_PS_0"]'))
    expect(photo.width).toBeGreaterThanOrEqual(box.width - 1)
    expect(photo.height).toBeGreaterThanOrEqual(box.height - 1)
  })
})
