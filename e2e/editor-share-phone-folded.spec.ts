import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { newAccount } from './support/accounts'
import { openDemoEditor, renderedWorkspacePage } from './support/editorDemo'
import { ecardMailsTo } from './support/mailbox'
import { uniqueTag } from './support/unique'

/**
 * A folded card whose inside was emptied, shared from a phone browser: the share modal prepares the card's
 * pictures when it opens, and each picture keeps its role (front, inside halves, back) in the animated
 * preview and in the e-card sent by e-mail, though the inside has no picture.
 */

/** Front, inside spread and back; the inside holds one text and one sticker. */
const FOLDED_CARD = 2001
const editor = (page: Page) => page.locator('qlb-editor#editor-host')

/** Empties the inside as a person does on a phone: the text is cleared, the sticker deleted. */
async function emptyTheInside(page: Page) {
  await editor(page).locator('.editor-paginator .page-btn-container').nth(1).click()
  const inside = renderedWorkspacePage(page)
  await expect(inside.locator('.foldable-midline')).toHaveCount(1)
  await inside.locator('.elm-container[data-elm-type="text"]').tap()
  await editor(page).getByTestId('toolbar-item-edit').tap()
  await editor(page).getByTestId('btn-text-edit-clear').tap()
  await editor(page).getByTestId('btn-text-edit-update').tap()
  await expect(editor(page).getByTestId('modal-text-edit')).toHaveCount(0)
  // the sticker lies on the left half of the spread, beyond the screen's left edge: a swipe brings it in
  const sticker = inside.locator('.elm-container[data-elm-type="sticker"]')
  await page.mouse.move(40, 500)
  await page.mouse.down()
  await page.mouse.move(200, 500, { steps: 8 })
  await page.mouse.move(350, 500, { steps: 8 })
  await page.mouse.up()
  await expect.poll(async () => (await sticker.boundingBox())?.x ?? -1).toBeGreaterThan(0)
  await sticker.tap()
  await editor(page).getByRole('button', { name: 'Delete' }).tap()
  await expect(sticker).toHaveCount(0)
}

test.describe('sharing a folded card from a phone browser', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  })

  test('with an empty inside, the preview and the e-mailed e-card show the back as the back and no inside halves', async ({ page, standIn }) => {
    const account = await newAccount(standIn, 'phonefolded')
    const verified = await standIn.api.get('/v2.1/User/emailVerified?sendVerificationEmail=true', { headers: { Authorization: `Bearer ${account.idToken}` } })
    expect(verified.ok()).toBe(true)
    await page.addInitScript(
      ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Folded Tester', uid: email } })),
      [account.idToken, account.email],
    )
    const sends: { images: Record<string, unknown> }[] = []
    page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/Share/email') && sends.push(r.postDataJSON()))

    await openDemoEditor(page, FOLDED_CARD)
    await emptyTheInside(page)
    await editor(page).getByTestId('btn-next').click()
    await editor(page).locator('[data-option="send-online"]').click()
    const panel = editor(page).getByTestId('panel-share-design')
    await expect(panel).toBeVisible()
    // the card's pictures are made and uploaded while the modal opens
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as { qlbDebug: { editorStatus(): { progressVisible: boolean } } }).qlbDebug.editorStatus())).progressVisible, { timeout: 30_000 }).toBe(false)

    // the animated preview: the front and the back, and no inside halves
    await panel.getByRole('button', { name: 'Animated preview' }).click()
    const preview = panel.frameLocator('#preview3dFrame')
    await expect(preview.getByTestId('preview3d-front')).toHaveCount(1, { timeout: 30_000 })
    await expect(preview.getByTestId('preview3d-back')).toHaveCount(1)
    await expect(preview.getByTestId('preview3d-left')).toHaveCount(0)
    await expect(preview.getByTestId('preview3d-right')).toHaveCount(0)
    const previewBack = await preview.getByTestId('preview3d-back').getAttribute('src')
    await editor(page).locator('.modal-header [data-testid="btn-back"]').click()

    await panel.getByTestId('share-phone-buttons').getByTestId('btn-send-via-email').click()
    const form = panel.getByTestId('send-via-email-form')
    await expect(form).toBeVisible({ timeout: 30_000 })
    const to = `folded.phone.${uniqueTag()}@example.com`
    await form.locator('.tagify__input').click()
    await form.locator('.tagify__input').pressSequentially(`${to} `)
    await form.getByTestId('btn-send-email').click()
    await page.locator('#send-form-captcha [data-testid="local-recaptcha"] input').check({ timeout: 30_000 })
    await expect(form.getByTestId('btn-send-email')).toBeEnabled()
    await form.getByTestId('btn-send-email').click()
    await expect(editor(page).getByTestId('panel-success-message')).toContainText('Your eCard has', { timeout: 30_000 })

    // the send that went out carried the front and the back under their roles, and nothing for the inside
    const sent = sends.at(-1)!
    expect(Object.keys(sent.images).sort()).toEqual(['backImage', 'frontImage'])
    expect(sent.images.backImage).toBe(previewBack)
    expect(sent.images.frontImage).not.toBe(sent.images.backImage)

    // the recipient's e-mail links the e-card, which shows the front, then the back
    const [mail] = await ecardMailsTo(page, [to])
    const card = await page.context().newPage()
    await card.goto(mail.body.match(/http\S+\/ecard\/[A-Za-z0-9]{16}$/)![0])
    const pictures = card.locator('img')
    await expect(pictures).toHaveCount(2)
    expect(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([sent.images.frontImage, sent.images.backImage])
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)), { timeout: 15_000 }).toBe(true)
  })
})
