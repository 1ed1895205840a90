/*
 * Takes a greeting card from the demonstration editor to the people it is shared with and checks
 * it where it arrives: on the clipboard, in the opened e-card, in the mailbox and in the requests
 * that leave the page. `signedIn` creates an account and plants its session, so it has to run
 * before `openShare`, which loads the editor and ends with the share modal showing. Sending by
 * e-mail takes two presses of the same button with a captcha between them. An account whose
 * address is not verified gets a banner instead.
 */
import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { newAccount } from './support/accounts'
import { openDemoEditor } from './support/editorDemo'
import { ecardMailsTo, mailsTo } from './support/mailbox'
import { uniqueTag } from './support/unique'

/**
 * Sharing a greeting card from the demonstration page on a desktop: the e-card link, the e-mail form with
 * its captcha and scheduled send, the sharer window, the verification banner and the animated preview.
 */

const FLAT_CARD = 3001
/** Front, inside spread and back, none of them empty. */
const FOLDED_CARD = 2001
/**
 * Locators are looked up afresh at each use, so tests can keep them in constants while the editor
 * redraws its panels.
 */
const editor = (page: Page) => page.locator('qlb-editor#editor-host')
const shareModal = (page: Page) => editor(page).getByTestId('panel-share-design')

/** Signs a new account in on the demonstration page; with `verified`, its address counts as followed. */
async function signedIn(page: Page, standIn: StandIn, opts: { verified?: boolean } = {}) {
  const account = await newAccount(standIn, 'share')
  // Anything but an explicit `false` verifies the address, the reverse of a plain optional flag: a
  // call without options gives a sender who can send. The check on the answer makes a failed
  // verification show up here and not later as an unexpected banner.
  if (opts.verified !== false) {
    const res = await standIn.api.get('/v2.1/User/emailVerified?sendVerificationEmail=true', { headers: { Authorization: `Bearer ${account.idToken}` } })
    expect(res.ok()).toBe(true)
  }
  // The script is bound to this page, and session storage is kept per tab. E-cards opened through
  // `context.newPage()` therefore load without the planted session, as they would for a recipient.
  await page.addInitScript(
    ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Share Tester', uid: email } })),
    [account.idToken, account.email],
  )
  // Handed back for the tests that need the sender's own address, for the copy of the e-card and
  // for the banner's text.
  return account
}

/**
 * A single-picture card is the default; the folded one is passed where the inside matters.
 */
async function openShare(page: Page, templateId = FLAT_CARD) {
  await openDemoEditor(page, templateId)
  await editor(page).getByTestId('btn-next').click()
  await editor(page).locator('[data-option="send-online"]').click()
  await expect(shareModal(page)).toBeVisible()
}

test.describe('sharing on a desktop', () => {
  // a browser at UTC all year: its offset matches the London row of the zone list
  test.use({ viewport: { width: 1280, height: 860 }, timezoneId: 'UTC' })

  test('Copy link shows the e-card link, Copy puts it on the clipboard, and the link opens the card', async ({ page, context, standIn }) => {
    // Reading the clipboard from a script needs the browser's permission; without it the
    // `readText` below could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signedIn(page, standIn)
    await openShare(page)
    const modal = shareModal(page)
    await modal.getByTestId('btn-share-copy-link').click()
    const field = modal.getByTestId('shareable-link-field')
    // The field fills in only when the link has been made, hence the long limit. The `$` lets
    // nothing follow the sixteen letters or digits.
    await expect(field).toHaveValue(/\/ecard\/[A-Za-z0-9]{16}$/, { timeout: 30_000 })
    const link = await field.inputValue()

    await modal.getByTestId('btn-copy-link').click()
    // The changed label is the sign that the copying is done, so the clipboard is read after it.
    await expect(modal.getByTestId('btn-copy-link')).toHaveText('Copied!')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)

    const card = await context.newPage()
    await card.goto(link)
    await expect(card.locator('img')).toHaveCount(1)
    // `naturalWidth` stays 0 while a picture loads and also when it is broken, so this catches an
    // image element whose file cannot be shown, which the count above would let through.
    await expect.poll(() => card.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  })

  test('Send via email: a bad address is refused, then the captcha, and the e-card reaches both recipients and a copy the sender', async ({ page, standIn }) => {
    const sender = await signedIn(page, standIn)
    await openShare(page)
    const modal = shareModal(page)
    await modal.getByTestId('btn-send-via-email').click()
    const form = modal.getByTestId('send-via-email-form')
    await expect(form.getByTestId('input-sender-name')).toHaveValue('Share Tester')

    const stamp = uniqueTag()
    const good = `pal.${stamp}@example.com`
    const other = `friend.${stamp}@example.com`
    const box = form.locator('.tagify__input')
    await box.click()
    // The spaces split this into two entries, a valid address and one to be refused. The single
    // bad entry is enough to stop the whole send.
    await box.pressSequentially(`${good} not-an-address `)
    await form.getByTestId('btn-send-email').click()
    await expect(form.getByTestId('error-recipients')).toHaveText('Invalid Email')

    // the bad one goes, a good one comes
    await form.locator('.tagify__tag.tagify--notAllowed .tagify__tag__removeBtn').click()
    await box.click()
    await box.pressSequentially(`${other} `)
    // The message goes as soon as the entries are corrected, before the button is pressed again.
    await expect(form.getByTestId('error-recipients')).toHaveCount(0)
    await form.getByTestId('btn-send-email').click()

    // the stand-in asks for the captcha; the local widget stands over its place in the form
    const captcha = page.locator('#send-form-captcha [data-testid="local-recaptcha"]')
    await expect(captcha).toBeVisible({ timeout: 30_000 })
    // With the captcha open the button is locked, so no second request can go out before it is
    // answered.
    await expect(form.getByTestId('btn-send-email')).toBeDisabled()
    await captcha.locator('input[type="checkbox"]').check()
    await expect(form.getByTestId('btn-send-email')).toBeEnabled()
    await expect(page.locator('#send-form-captcha')).toBeHidden()
    // Ticking the captcha does not send by itself; it unlocks the button, and this second press
    // sends the card.
    await form.getByTestId('btn-send-email').click()

    const success = modal.getByTestId('send-via-email-success')
    await expect(success).toContainText('been sent', { timeout: 30_000 })
    await expect(success).toContainText('Your eCard has')
    const mails = await ecardMailsTo(page, [good, other])
    // Both recipients share one e-mail, with the addresses joined in the order they were entered,
    // so two separate mails would fail here.
    expect(mails).toHaveLength(1)
    expect(mails[0].to).toBe(`${good}, ${other}`)
    expect(mails[0].body).toMatch(/\/ecard\/[A-Za-z0-9]{16}$/)
    await expect(success).toContainText("You'll get a copy to your email")
    // The sender's copy is a mail of its own kind, looked up by the third argument, and is not
    // counted among the recipients' mails above.
    const copies = await ecardMailsTo(page, [sender.email], 'ecard_copy')
    expect(copies).toHaveLength(1)
    // The copy ends with the recipients' own mail body, so sender and recipients are given the
    // same e-card link.
    expect(copies[0].body).toBe(`You sent your card to ${good}, ${other}.\n${mails[0].body}`)
  })

  test('a folded card: Copy link makes its four-picture e-card, then Send via email sends front, both inside halves and back', async ({ page, context, standIn }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signedIn(page, standIn)
    await openShare(page, FOLDED_CARD)
    const modal = shareModal(page)
    // The link is made first so that the send further down starts from a modal that has already
    // produced an e-card once.
    await modal.getByTestId('btn-share-copy-link').click()
    const field = modal.getByTestId('shareable-link-field')
    await expect(field).toHaveValue(/\/ecard\/[A-Za-z0-9]{16}$/, { timeout: 30_000 })
    const link = await field.inputValue()
    await modal.getByTestId('btn-copy-link').click()
    await expect(modal.getByTestId('btn-copy-link')).toHaveText('Copied!')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    const linked = await context.newPage()
    await linked.goto(link)
    await expect(linked.locator('img')).toHaveCount(4)
    await linked.close()

    const sends: Record<string, unknown>[] = []
    // Because of the `&&` chain, the body is read and stored just for a POST to the send address.
    // Listening starts before the form opens, so the press that is answered with the captcha is
    // recorded too.
    page.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/Share/email') && sends.push(r.postDataJSON()))
    await modal.getByTestId('btn-send-via-email').click()
    const form = modal.getByTestId('send-via-email-form')
    const to = `folded.${uniqueTag()}@example.com`
    await form.locator('.tagify__input').click()
    await form.locator('.tagify__input').pressSequentially(`${to} `)
    await form.getByTestId('btn-send-email').click()
    const tick = page.locator('#send-form-captcha [data-testid="local-recaptcha"] input')
    await tick.check({ timeout: 30_000 })
    await expect(form.getByTestId('btn-send-email')).toBeEnabled()
    await form.getByTestId('btn-send-email').click()
    const success = modal.getByTestId('send-via-email-success')
    await expect(success).toContainText('been sent', { timeout: 30_000 })
    await expect(success).toContainText('Your eCard has')

    // the first press was answered with the captcha; the second went out with the card's four pictures
    expect(sends).toHaveLength(2)
    const sent = sends[1] as { images: Record<string, string>; recipientEmails: string[]; senderName: string }
    expect(sent).toMatchObject({ recipientEmails: [to], senderName: 'Share Tester' })
    // Sorted because the order of the keys does not matter here, just which roles are present. An
    // inside half left out or an additional role would fail.
    expect(Object.keys(sent.images).sort()).toEqual(['backImage', 'frontImage', 'leftImage', 'rightImage'])
    const urls = Object.values(sent.images)
    // The pictures have to be web addresses: a `blob:` address would work in the sender's browser
    // alone and show nothing to the recipient.
    expect(urls.every((u) => /^https?:\/\//.test(u))).toBe(true)
    // A set drops duplicates, so a size of 4 proves that no picture was sent under two roles.
    expect(new Set(urls).size).toBe(4)

    // the e-mailed e-card shows them in the order front, left, right, back, each a drawn picture; the two
    // inside halves are as wide as the front
    const [mail] = await ecardMailsTo(page, [to])
    const card = await context.newPage()
    // The pattern is anchored to the end of the body, which holds for a mail sent at once; a
    // scheduled one ends with its time and zone and would give no match.
    await card.goto(mail.body.match(/http\S+\/ecard\/[A-Za-z0-9]{16}$/)![0])
    const pictures = card.locator('img')
    await expect(pictures).toHaveCount(4)
    // Compares the attribute as written, not the resolved `src` property, so the addresses must
    // equal the sent ones character by character.
    expect(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([sent.images.frontImage, sent.images.leftImage, sent.images.rightImage, sent.images.backImage])
    // A function and not a value, since the poll below has to measure again until the pictures
    // have loaded.
    const widths = () => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))
    await expect.poll(async () => (await widths()).every((w) => w > 0), { timeout: 15_000 }).toBe(true)
    const [front, left, right] = await widths()
    // The back is left out of the comparison. If the front is 1000 pixels wide, both halves must
    // be 1000; an uncut inside spread used for a half would come out wider and fail.
    expect([left, right]).toEqual([front, front])
  })

  test('a greeting card scheduled for tomorrow at 1:00 PM reads "been scheduled" and the e-mail keeps the time and zone', async ({ page, standIn }) => {
    await signedIn(page, standIn)
    await openShare(page)
    const modal = shareModal(page)
    await modal.getByTestId('btn-send-via-email').click()
    const form = modal.getByTestId('send-via-email-form')
    const to = `later.${uniqueTag()}@example.com`
    await form.locator('.tagify__input').click()
    await form.locator('.tagify__input').pressSequentially(`${to} `)
    // `force` skips Playwright's check that the input can be seen and hit, which a checkbox lying
    // under a drawn switch may not pass.
    await form.getByTestId('switch-schedule-send').locator('input').check({ force: true })
    const section = form.getByTestId('schedule-section')
    await expect(section).toBeVisible()
    // The hour is not picked by the test: 1:00 PM is what the section offers, and it comes back as
    // `T13:00` in the mail.
    await expect(section.getByTestId('schedule-hour')).toContainText('1:00 PM')
    // the first zone at the browser's offset
    await expect(section.getByTestId('schedule-zone')).toContainText('(GMT) London, Belfast, Lisbon')

    await form.getByTestId('btn-send-email').click()
    await page.locator('#send-form-captcha [data-testid="local-recaptcha"] input').check({ timeout: 30_000 })
    await expect(form.getByTestId('btn-send-email')).toBeEnabled()
    await form.getByTestId('btn-send-email').click()
    await expect(modal.getByTestId('send-via-email-success')).toContainText('been scheduled', { timeout: 30_000 })

    // Worked out in the page, which runs at UTC, because the machine running the test may be in
    // another zone and already on another date. `setDate` rolls over, so the 31st plus one becomes
    // the 1st of the next month, and the padding turns 1 into `01`.
    const tomorrow = await page.evaluate(() => {
      const d = new Date()
      d.setDate(d.getDate() + 1)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    const [mail] = await ecardMailsTo(page, [to])
    // Date, hour, minutes and zone are fixed, while seconds and milliseconds are left open, as the
    // form offers no choice of them.
    expect(mail.body).toMatch(new RegExp(`\\nScheduled for ${tomorrow}T13:00:\\d\\d\\.\\d{3}Z \\(Europe/London\\)$`))
  })

  test('Facebook opens the local sharer page with the encoded link; a refused window shows "Sharing Failed"', async ({ page, context, standIn }) => {
    await signedIn(page, standIn)
    await openShare(page)
    const modal = shareModal(page)
    // Started before the click and awaited after it, so the window's opening cannot be missed.
    const popup = page.waitForEvent('popup')
    await modal.getByTestId('btn-share-facebook').click()
    const sharer = await popup
    await expect(sharer.getByTestId('sharer-link')).toHaveText(/^http:\/\/[^/]+\/ecard\/[A-Za-z0-9]{16}$/, { timeout: 30_000 })
    // In the query the link is percent-encoded, with `://` as `%3A%2F%2F` and `/ecard/` as
    // `%2Fecard%2F`. The page above shows it decoded, so the two checks together cover the way
    // there and back.
    expect(sharer.url()).toMatch(/\/website\/facebook\/sharer\.php\?u=http%3A%2F%2F.+%2Fecard%2F[A-Za-z0-9]{16}&t=invitation$/)
    await expect(sharer.getByTestId('sharer-title')).toHaveText('invitation')
    // the link box is not shown after a sharer window
    await expect(modal.getByTestId('shareable-link')).toHaveCount(0)
    await sharer.close()

    // a pop-up blocker: the browser gives no window
    await page.evaluate(() => (window.open = () => null))
    // Recording begins after the share that worked, so that one's uploads cannot blur the count
    // for the refused try.
    const uploads: string[] = []
    page.on('request', (r) => r.url().includes('/image/upload-url') && uploads.push(r.url()))
    await modal.getByTestId('btn-share-facebook').click()
    const error = editor(page).getByTestId('panel-unexpected-error')
    await expect(editor(page).locator('.modal-title', { hasText: 'Sharing Failed' })).toBeVisible()
    await expect(error).toContainText('Unable to open new window for sharing, please allow pop-ups in your browser')
    // The refused window ends the attempt before an upload address is requested, so no picture is
    // uploaded for a share that cannot happen.
    expect(uploads).toEqual([])
    void context
  })

  test('an unverified account sees the banner, and Resend says the e-mail was sent again', async ({ page, standIn }) => {
    const account = await signedIn(page, standIn, { verified: false })
    await openShare(page)
    const modal = shareModal(page)
    await modal.getByTestId('btn-send-via-email').click()
    const form = modal.getByTestId('send-via-email-form')
    await form.locator('.tagify__input').click()
    await form.locator('.tagify__input').pressSequentially(`nobody.${uniqueTag()}@example.com `)
    await form.getByTestId('btn-send-email').click()
    const banner = modal.getByTestId('email-verification-banner')
    await expect(banner).toContainText('Before sending your eCard, please verify your address', { timeout: 30_000 })
    await expect(banner).toContainText(account.email)
    // the verification e-mail says what to do, and its link verifies the address
    const [mail] = await mailsTo(page, 'email_verification', [account.email])
    expect(mail.body).toContain('Follow this link to verify your email address.')
    const action = await page.context().newPage()
    // Takes the first web address in the mail, up to the next white space, and opens it as the
    // account's owner would.
    await action.goto(/https?:\/\/\S+/.exec(mail.body)![0])
    await expect(action.getByRole('heading', { level: 1 })).toHaveText('Your email has been verified')
    await action.close()
    // the address is still not followed when Resend asks again
    await standIn.fail('/v2.1/User/emailVerified', { status: 200, body: false })
    // The link has just been followed, so the account would now count as verified; the canned
    // `false` keeps this press on the path of an unverified one.
    await banner.getByTestId('btn-resend-verification').click()
    await expect(banner).toContainText('Verification email re-sent.')
  })

  test('Animated preview loads the preview page, which shows the card pictures', async ({ page, standIn }) => {
    await signedIn(page, standIn)
    await openShare(page)
    await shareModal(page).getByTestId('btn-animated-preview').click()
    const frame = editor(page).locator('#preview3dFrame')
    await expect(frame).toBeVisible({ timeout: 30_000 })
    // The preview is a document of its own inside the frame, so its elements are reached through
    // the frame and not through `editor`.
    const preview = frame.contentFrame()
    await expect(preview.getByTestId('preview3d-front')).toBeVisible({ timeout: 30_000 })
    // Being visible does not prove that the picture arrived, so its width is polled until the file
    // has loaded.
    await expect.poll(() => preview.getByTestId('preview3d-front').evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 15_000 }).toBeGreaterThan(0)
    await expect(preview.locator('body')).toHaveAttribute('data-playing', 'true')
  })
})
