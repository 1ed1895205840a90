/*
 * Runs the share modal in an emulated Android browser and follows two ways out of it, the system
 * share sheet and the e-mail form. `recordingShareSheet` replaces the browser's share functions
 * and `signedIn` plants a session, both through init scripts, so they have to be called before
 * `openDemoEditor` loads the page. The replaced function leaves its records on `window`, where the
 * tests read them through `shared` and steer it with a cancel flag. That state belongs to the
 * loaded page and would start empty after a reload.
 */
import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { newAccount } from './support/accounts'
import { openDemoEditor } from './support/editorDemo'
import { uniqueTag } from './support/unique'

/**
 * Sharing from a phone browser on the demonstration page: the share modal prepares the design when it
 * opens, and "Share" hands a picture file to the system share sheet, which the test records.
 */

const INVITATION = 1001
const FLAT_CARD = 3001
const editor = (page: Page) => page.locator('qlb-editor#editor-host')

/** A share function that records what it was given, and cancels while `window.__cancelShare` is set. */
async function recordingShareSheet(page: Page) {
  // An init script runs before the page's own scripts, so the editor finds the replacements from
  // its first look at `navigator`.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: { files: string[]; url?: string; text?: string }[]; __cancelShare?: boolean; __cancelled: number }
    w.__shared = []
    w.__cancelled = 0
    // Answers true for data with at least one file or an address; no data, or text alone, gives
    // false.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: { files?: File[]; url?: string }) => !!(data && (data.files?.length || data.url)) })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files?: File[]; url?: string; text?: string }) => {
        // The count goes up before the throw, which lets the test wait for the cancelled call. An
        // `AbortError` is what the Web Share standard rejects with when a person dismisses the
        // sheet.
        if (w.__cancelShare) {
          w.__cancelled++
          throw new DOMException('Share canceled', 'AbortError')
        }
        // File objects would not come out of `page.evaluate` in a usable form, so each is reduced
        // to a string. A JPEG of 40,000 bytes becomes `invitation.jpeg image/jpeg picture`; one of
        // 1000 bytes or fewer would end in `empty`.
        w.__shared.push({ files: (data.files ?? []).map((f) => `${f.name} ${f.type} ${f.size > 1000 ? 'picture' : 'empty'}`), url: data.url, text: data.text })
      },
    })
  })
}

/**
 * The address stays unverified unless `verified` is passed, which the test that sends an e-mail
 * does.
 */
async function signedIn(page: Page, standIn: StandIn, opts: { verified?: boolean } = {}) {
  const account = await newAccount(standIn, 'phoneshare')
  if (opts.verified) {
    const res = await standIn.api.get('/v2.1/User/emailVerified?sendVerificationEmail=true', { headers: { Authorization: `Bearer ${account.idToken}` } })
    expect(res.ok()).toBe(true)
  }
  // The function runs in the browser and cannot see `account`, so token and address are handed
  // over as its argument.
  await page.addInitScript(
    ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Phone Tester', uid: email } })),
    [account.idToken, account.email],
  )
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)

test.describe('sharing from a phone browser', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  })

  test('Share hands the invitation picture to the share sheet; a cancelled sheet keeps the modal open', async ({ page, standIn }) => {
    await recordingShareSheet(page)
    await signedIn(page, standIn)
    await openDemoEditor(page, INVITATION)
    await editor(page).getByTestId('btn-next').click()
    await editor(page).locator('[data-option="send-online"]').click()
    const panel = editor(page).getByTestId('panel-share-design')
    await expect(panel).toBeVisible()
    // an invitation on a phone: only Share, the design alone without its envelope
    const buttons = panel.getByTestId('share-phone-buttons')
    await expect(buttons.getByRole('button')).toHaveText(['Share'])
    await expect(panel.locator('.share-invitation-alone')).toBeVisible()

    // the design is prepared while the modal opens
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as { qlbDebug: { editorStatus(): { progressVisible: boolean } } }).qlbDebug.editorStatus())).progressVisible, { timeout: 30_000 }).toBe(false)

    // The flag is set in the live page, so the design prepared above is kept and no reload is
    // needed.
    await page.evaluate(() => ((window as unknown as { __cancelShare: boolean }).__cancelShare = true))
    await buttons.getByRole('button', { name: 'Share' }).click()
    // cancelling the sheet is no failure: the modal stays, with no error
    await expect.poll(() => page.evaluate(() => (window as unknown as { __cancelled: number }).__cancelled)).toBe(1)
    await expect(panel).toBeVisible()
    await expect(editor(page).getByTestId('panel-unexpected-error')).toHaveCount(0)
    // The cancelled call threw before its push, so nothing was recorded.
    expect(await shared(page)).toEqual([])

    await page.evaluate(() => ((window as unknown as { __cancelShare: boolean }).__cancelShare = false))
    await buttons.getByRole('button', { name: 'Share' }).click()
    await expect(panel).toBeHidden()
    // One entry, from the second press. An address or text handed over with the file would make
    // this fail, while `undefined` fields are ignored by `toEqual`.
    expect(await shared(page)).toEqual([{ files: ['invitation.jpeg image/jpeg picture'] }])
  })

  test('a greeting card sent by e-mail closes the modal and the success message opens the e-card', async ({ page, standIn }) => {
    await recordingShareSheet(page)
    await signedIn(page, standIn, { verified: true })
    await openDemoEditor(page, FLAT_CARD)
    await editor(page).getByTestId('btn-next').click()
    await editor(page).locator('[data-option="send-online"]').click()
    const panel = editor(page).getByTestId('panel-share-design')
    await panel.getByTestId('share-phone-buttons').getByTestId('btn-send-via-email').click()
    const form = panel.getByTestId('send-via-email-form')
    // the design above the form, at the small envelope size; no button row
    await expect(form).toBeVisible({ timeout: 30_000 })
    // With a precision of 0 the width may differ by less than 0.5, so roughly 119.2 to 120.2
    // pixels pass.
    await expect.poll(() => panel.getByTestId('share-preview-design').evaluate((e) => e.getBoundingClientRect().width)).toBeCloseTo(119.7, 0)
    await expect(panel.getByTestId('share-phone-buttons')).toHaveCount(0)

    await form.locator('.tagify__input').click()
    await form.locator('.tagify__input').pressSequentially(`phone.${uniqueTag()}@example.com `)
    // This press is answered with the captcha. Ticking it enables the button again, and the press
    // after that sends the card.
    await form.getByTestId('btn-send-email').click()
    const tick = page.locator('#send-form-captcha [data-testid="local-recaptcha"] input')
    await tick.check({ timeout: 30_000 })
    await expect(form.getByTestId('btn-send-email')).toBeEnabled()
    await form.getByTestId('btn-send-email').click()

    const success = editor(page).getByTestId('panel-success-message')
    await expect(success).toContainText('Your eCard has', { timeout: 30_000 })
    await expect(panel).toHaveCount(0)
    // Not awaited yet: the wait must be running before the click that opens the window.
    const popup = page.waitForEvent('popup')
    await success.getByTestId('btn-success-main').click()
    const card = await popup
    await expect(card).toHaveURL(/\/ecard\/[A-Za-z0-9]{16}$/)
    await expect(card.locator('img')).toHaveCount(1)
  })
})
