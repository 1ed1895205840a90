/*
 * Checks when the editor moves a nearly centred text onto the middle of the page and when it
 * leaves the text alone. Each test opens the editor twice: first with the text at x = 1 to learn
 * its drawn width, then with the text at a chosen distance from the middle worked out from that
 * width. Two tests store their texts as a draft through the API and open it by its code; the last
 * one alters the template's response on its way to the page. Positions are in percent of the page
 * width throughout.
 */
import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { newAccount } from './support/accounts'
import { signIn } from './support/rsvpEvents'
import { demoEditorUrl, openDemoEditor } from './support/editorDemo'

// each test opens drafts in its own browser context: a font loaded by one open is not cached for the other

type Json = Record<string, any>
const workspace = (page: Page) => page.locator('qlb-editor#editor-host #workspace-container')
/**
 * Taking the first match keeps the locator to one element, since measuring or evaluating on
 * several matches would throw.
 */
const box = (page: Page, id: string) => workspace(page).locator(`.elm-container[data-elm-id="${id}"]`).first()

/** A draft of the sample invitation whose front page holds the given texts, saved for the account. */
async function saveDraft(standIn: StandIn, headers: Record<string, string>, texts: Json[]) {
  // The design supplies its ids, but the draft's single page holds nothing except the texts passed
  // in.
  const template = (await (await standIn.api.get('/v2.1/template/1001')).json()).templateData
  const design = template.designs[0]
  const draft = { editorVer: '3.8.745', selectedDesignID: design.id, sourceHost: 'ZEP', sourceIsMobileScreen: true, creationDateTime: 1, designPages: [{ elements: texts }] }
  // The code has to be fetched before saving, because the draft is stored under it; the same code
  // later opens the draft.
  const code = (await (await standIn.api.get('/v2.1/User/draft/code', { headers })).json()).data as string
  const saved = await standIn.api.put(`/v2.1/User/draft/${code}`, { headers, data: { designId: Number(design.id), categoryId: 315, data: JSON.stringify(draft), saveName: 'Centring' } })
  expect(saved.ok()).toBe(true)
  return code
}

async function openDraft(page: Page, code: string) {
  await page.goto(`/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315&sourceDraftCode=${code}`)
  // Both waits matter: callers measure straight after this returns, so the page must be drawn and
  // the progress indicator gone.
  await expect(workspace(page).locator('.canvas-container[data-rendered]').first()).toBeVisible({ timeout: 30_000 })
  await expect(page.getByTestId('progress-indicator')).toBeHidden({ timeout: 30_000 })
}

/** Each text's left edge and width in percent of the page, as drawn. */
async function drawn(page: Page, ids: string[]) {
  // Pixel boxes are set against the page's own box, which makes them comparable with a stored x.
  // On a page 400 px wide starting at 100, a text at 150 that is 300 px wide gives x 12.5 and
  // width 75.
  const canvas = (await workspace(page).locator('.canvas-container').first().boundingBox())!
  const out: Record<string, { x: number; width: number }> = {}
  for (const id of ids) {
    const b = (await box(page, id).boundingBox())!
    out[id] = { x: ((b.x - canvas.x) / canvas.width) * 100, width: (b.width / canvas.width) * 100 }
  }
  return out
}

test('texts of a draft that stand nearly in the middle are centred when it opens; others keep their place', async ({ page, standIn }) => {
  const { email, idToken } = await newAccount(standIn, 'centring')
  const headers = { Authorization: `Bearer ${idToken}` }
  const template = (await (await standIn.api.get('/v2.1/template/1001')).json()).templateData
  const texts: Json[] = template.designs[0].frontPage.elements.filter((e: Json) => e.type === 'text')
  // The test needs at least four texts on the front page, one for each case below.
  const [a, b, c, d] = texts.map((t) => t.id as string)
  await signIn(page, email)

  // first their drawn widths, with every text far from the middle
  await openDraft(page, await saveDraft(standIn, headers, texts.map((t) => ({ ...t, x: 1 }))))
  const widths = await drawn(page, [a, b, c, d])
  // The left edge that centres a text: a width of 60 leaves 40, so 20 on either side.
  const middle = (id: string) => (100 - widths[id].width) / 2

  // The first text meets the conditions for being moved; each of the others breaks one of them:
  // too far off, not centre-aligned, or auto-shrinking. The last keeps its measured width as its
  // box width, so its distance from the middle is still 0.5.
  const placed = [
    { ...texts[0], x: middle(a) + 0.5 },
    { ...texts[1], x: middle(b) + 1.5 },
    { ...texts[2], x: middle(c) + 0.5, textProps: { ...texts[2].textProps, align: 'left' } },
    { ...texts[3], x: middle(d) + 0.5, isAutoShrink: true, width: widths[d].width, height: 8 },
  ]
  await openDraft(page, await saveDraft(standIn, headers, placed))
  // Reads the position the editor wrote into the inline style, not a measured pixel box;
  // parseFloat drops the unit.
  const left = (id: string) => box(page, id).evaluate((n) => parseFloat((n as HTMLElement).style.left))
  // 0.5 % off (a draft's limit is 1 %): onto the middle
  await expect.poll(() => left(a)).toBeCloseTo(middle(a), 1)
  // 1.5 % off, left-aligned, auto-shrink: where they were
  expect(await left(b)).toBeCloseTo(placed[1].x, 3)
  // Read once without polling, as the first text has already been seen on the middle. Three
  // decimals leave a tolerance of 0.0005, so even a slight move would show.
  expect(await left(c)).toBeCloseTo(placed[2].x, 3)
  expect(await left(d)).toBeCloseTo(placed[3].x, 3)
})

test('when a text font cannot be loaded, the draft opens with its texts where they were', async ({ page, standIn }) => {
  const { email, idToken } = await newAccount(standIn, 'centring-font')
  const headers = { Authorization: `Bearer ${idToken}` }
  const template = (await (await standIn.api.get('/v2.1/template/1001')).json()).templateData
  const text: Json = template.designs[0].frontPage.elements.find((e: Json) => e.type === 'text')
  await signIn(page, email)
  await openDraft(page, await saveDraft(standIn, headers, [{ ...text, x: 1 }]))
  // Measured while the font files can still be fetched, so the second opening starts from a true
  // distance of 0.5 %.
  const width = (await drawn(page, [text.id]))[text.id].width
  const nearly = (100 - width) / 2 + 0.5

  // the font files, not the fonts configuration
  await standIn.fail('/storage/fonts/fonts/', { prefix: true, times: -1, status: 404 })
  // Listening starts after the first opening, so the message found below belongs to the second.
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  await openDraft(page, await saveDraft(standIn, headers, [{ ...text, x: nearly }]))
  expect(lines).toContain('error happened on TemplateTextCentrifier mounted, returning data with not centered texts')
  expect(await box(page, text.id).evaluate((n) => parseFloat((n as HTMLElement).style.left))).toBeCloseTo(nearly, 3)
})

test('a colour design switched to at once after the opening shows its nearly centred text on the middle', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  const template = (await (await standIn.api.get('/v2.1/template/1001')).json()).templateData
  const other = template.designs[1]
  const text: Json = other.frontPage.elements.find((e: Json) => e.type === 'text')
  // a straight, centred text that keeps its size: one the centring may move
  const placed = (x: number) => ({ ...text, x, isAutoShrink: false, textProps: { ...text.textProps, align: 'center', curvature: 0 } })
  // Lets the request go through and swaps one element of the second design in the answer, so the
  // rest of the template reaches the editor as served. It must be in place before the page asks
  // for the template.
  const serve = (x: number) =>
    page.route('**/v2.1/template/1001', async (route) => {
      const response = await route.fetch()
      const json = await response.json()
      const elements: Json[] = json.templateData.designs[1].frontPage.elements
      elements[elements.findIndex((e) => e.id === text.id)] = placed(x)
      await route.fulfill({ response, json })
    })
  const switchToOther = async () => {
    await page.locator('qlb-editor [data-testid="editor-header"] .toolbar-main-btn').filter({ hasText: /^Theme color$/ }).click()
    // The second colour button belongs to the second design, the one whose text was replaced.
    await page.locator('qlb-editor [data-testid="panel-theme-color"] .color-btn').nth(1).click()
    await expect(box(page, text.id)).toBeVisible()
  }
  const left = () => box(page, text.id).evaluate((n) => parseFloat((n as HTMLElement).style.left))

  // its drawn width, far from the middle
  await serve(1)
  await openDemoEditor(page, 1001, Number(template.designs[0].id))
  await switchToOther()
  // Confirms that the altered template is in use and that a text this far out is not moved, before
  // its width is measured.
  await expect.poll(left).toBeCloseTo(1, 3)
  const middle = (100 - (await drawn(page, [text.id]))[text.id].width) / 2

  // 1 % off (a template's limit is 3 %), switched to as soon as the page is there
  await page.unroute('**/v2.1/template/1001')
  // The former handler is removed first, so that one alone answers with the new position.
  await serve(middle + 1)
  // Leaving the editor's page discards what it held in memory before the second opening.
  await page.goto('about:blank')
  await page.goto(demoEditorUrl(1001, Number(template.designs[0].id)))
  await switchToOther()
  // The tolerance is 0.05, so a text left at 1 % off would not pass.
  await expect.poll(left).toBeCloseTo(middle, 1)
})
