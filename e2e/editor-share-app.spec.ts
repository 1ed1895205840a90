import { devices, type Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { newAccount } from './support/accounts'
import { pretendAndroid } from './support/phone'
import { signIn } from './support/rsvpEvents'

/**
 * In the app's editor page on an Android phone, "Share" of a folded card makes its e-card link while the
 * share modal opens, and the Share button hands that link to the app, which opens the phone's share sheet.
 */
const device = ({ defaultBrowserType: _unused, ...rest }: (typeof devices)[string]) => rest
test.use(device(devices['Pixel 7']))

const editor = (page: Page) => page.locator('qlb-editor#editor-host')

test('a folded card\'s Share hands its e-card link to the app', async ({ page, standIn }) => {
  await pretendAndroid(page)
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[]; __hostRequests: string[] }
    w.__shared = []
    w.__hostRequests = []
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: { url?: string }) => void w.__shared.push({ url: data.url }) })
    let bus: { emit(n: string, ...v: unknown[]): void } | undefined
    Object.defineProperty(window, 'emitter', {
      configurable: true,
      get: () => bus,
      set(value) {
        bus = value
        const emit = value.emit.bind(value)
        value.emit = (name: string, ...rest: unknown[]) => {
          w.__hostRequests.push(name)
          return emit(name, ...rest)
        }
      },
    })
  })
  const { email } = await newAccount(standIn, 'appshare')
  await signIn(page, email)
  await page.goto('/editor?sourceTemplateId=2001&categoryId=301')
  await expect(editor(page).locator('#workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 20_000 })

  await editor(page).getByTestId('btn-next').click()
  await editor(page).locator('[data-option="send-online"]').click()
  const panel = editor(page).getByTestId('panel-share-design')
  await expect(panel).toBeVisible()
  // a greeting card on a phone: Share and Send via email, and no animated preview inside the app
  const buttons = panel.getByTestId('share-phone-buttons')
  await expect(buttons.getByRole('button')).toHaveText(['Share', 'Send via email'])
  await expect(panel.getByTestId('btn-animated-preview')).toHaveCount(0)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { qlbDebug: { editorStatus(): { progressVisible: boolean } } }).qlbDebug.editorStatus().progressVisible), { timeout: 30_000 })
    .toBe(false)

  await buttons.getByRole('button', { name: 'Share', exact: true }).click()
  await expect(panel).toBeHidden()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { url?: string }[] }).__shared), { timeout: 15_000 }).toEqual([{ url: expect.stringMatching(/\/ecard\/[A-Za-z0-9]{16}$/) }])
  expect(await page.evaluate(() => (window as unknown as { __hostRequests: string[] }).__hostRequests)).toContain('NATIVE_SHARE_URL_REQUEST')

  // the link is a working e-card with the card's pictures
  const [{ url }] = await page.evaluate(() => (window as unknown as { __shared: { url: string }[] }).__shared)
  const card = await page.context().newPage()
  await card.goto(url)
  await expect(card.locator('img')).not.toHaveCount(0)
})
