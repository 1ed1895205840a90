// Speed of the start-up conversions, each against a baseline measured in the same run (median of 3, warm
// caches, ratios printed):
// - the phone app opening an old folded draft with 4 photos (converted through the photo-position helper
//   page) against the same design saved as a current draft: at most 2×;
// - the demo page opening a template of 6 colour designs with the text centring on against the same with it
//   off: at most 1.25×.

import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from '../e2e/support/fixtures'
import { newAccount } from '../e2e/support/accounts'
import { signIn } from '../e2e/support/rsvpEvents'
import { demoEditorUrl, editorStatus, renderedWorkspacePage } from '../e2e/support/editorDemo'
import { oldFoldedDraftSample } from '../server/seed/oldFormatSamples'
import { median, reportGoal } from './support/goals'

/**
 * With 3 runs the first test opens the editor 8 times (2 to warm up, 6 measured) and the second 7
 * times; raising it must still fit the 120 s test timeout in the bench configuration.
 */
const RUNS = 3
type Json = Record<string, any>

/**
 * Asks for a fresh draft code, then stores the draft under it. The draft travels as a JSON string
 * inside the JSON body, so it is encoded twice. The returned code is what the editor's address
 * takes as `sourceDraftCode`.
 */
async function saveDraft(standIn: StandIn, headers: Record<string, string>, designId: number, draft: unknown) {
  const code = (await (await standIn.api.get('/v2.1/User/draft/code', { headers })).json()).data as string
  const saved = await standIn.api.put(`/v2.1/User/draft/${code}`, { headers, data: { designId, categoryId: 315, data: JSON.stringify(draft), saveName: 'Bench' } })
  // A refused save stops the test here, before an opening without its draft could be timed.
  expect(saved.ok()).toBe(true)
  return code
}

/** The same four photos, texts and layout as the old sample, in the current draft format. */
function currentFoldedDraft(origin: string) {
  // All four photos use one picture and differ only in position and scale.
  const photo = (x: number, y: number, scale: number) => ({ fileSource: `${origin}/storage/images/photos/sunset-beach.png`, filterType: null, rotate: 0, isFlipped: false, transformData: { x, y, scale } })
  const text = (t: string) => ({
    fontID: 'Lato',
    fontSize: 22,
    lineHeight: 120,
    letterSpacing: 0,
    rotate: 0,
    color: '#3a2e39',
    align: 'center',
    curvature: 0,
    text: { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: t }] }] },
  })
  // The first page carries its photo as a placed element; the other two pages have no elements and
  // keep theirs, with the texts, as values keyed by name.
  return {
    editorVer: '3.8.745',
    selectedDesignID: '20011',
    selectedLayoutID: -643,
    sourceHost: 'ZEP',
    sourceIsMobileScreen: true,
    creationDateTime: 1,
    designPages: [
      { elements: [{ id: 'CONV_PS_0', type: 'photoSlot', x: 30, y: 50, width: 40, height: 24, rotation: 0, photoSlotProps: photo(25, 25, 2) }] },
      { elements: [], generatedElementsValues: { INNER_PHOTO_1: photo(0, 0, 1.5), INNER_PHOTO_2: photo(0, 0, 1.5), INNER_TEXT_1: text('Dear Anna'), INNER_TEXT_2: text('At the lake'), INNER_TEXT_3: text('Our first trip') } },
      { elements: [], generatedElementsValues: { BACK_PHOTO_1: photo(0, 0, 1.5), BACK_TEXT_1: text('Made with love') } },
    ],
  }
}

/**
 * Wall-clock milliseconds from just before navigation until a canvas is rendered and the progress
 * indicator is gone.
 */
async function timeOpening(page: Page, url: string): Promise<number> {
  const t0 = Date.now()
  await page.goto(url)
  await expect(page.locator('qlb-editor#editor-host #workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 60_000 })
  // Checked after the canvas, because `toBeHidden` also passes for an element that does not exist
  // yet and could succeed before loading begins.
  await expect(page.getByTestId('progress-indicator')).toBeHidden({ timeout: 60_000 })
  return Date.now() - t0
}

test('an old folded draft with 4 photos opens in at most 2 × the time of the same design as a current draft', async ({ page, standIn }) => {
  const origin = new URL(standIn.url).origin
  const { email, idToken } = await newAccount(standIn, 'bench-old')
  const headers = { Authorization: `Bearer ${idToken}` }
  const oldCode = await saveDraft(standIn, headers, 20011, oldFoldedDraftSample(origin))
  const currentCode = await saveDraft(standIn, headers, 20011, currentFoldedDraft(origin))
  await signIn(page, email)
  // The two addresses differ only in the draft code, so the ratio compares the drafts and nothing
  // else.
  const url = (code: string) => `/editor?sourceTemplateId=2001&sourceDesignId=20011&categoryId=315&sourceDraftCode=${code}`
  // warm caches: fonts, pictures, the helper page
  await timeOpening(page, url(oldCode))
  await timeOpening(page, url(currentCode))
  const old: number[] = []
  const current: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // Old and current openings alternate, so a gradual slowdown of the machine falls on both
    // series alike.
    old.push(await timeOpening(page, url(oldCode)))
    current.push(await timeOpening(page, url(currentCode)))
  }
  // For example, medians of 3000 ms and 2000 ms give 1.5, within the goal of 2.
  const ratio = median(old) / median(current)
  reportGoal('old folded draft against a current draft', ratio, { atMost: 2 }, { unit: ' ×', details: `old ${median(old)} ms, current ${median(current)} ms (baseline)` })
  expect(ratio).toBeLessThanOrEqual(2)
})

test('centring adds at most 25 % to the start-up of a template with 6 designs', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const answer = (await (await standIn.api.get('/v2.1/template/1001')).json()) as { templateData: Json; featureConfig?: Json | null }
  // Alternates the template's first two designs under ids 10011 to 10016; the first is the one the
  // demo address opens. The template must have at least two designs, or every second entry would
  // hold just an id.
  const designs = Array.from({ length: 6 }, (_, i) => ({ ...answer.templateData.designs[i % 2], id: String(10011 + i) }))
  let centring = true
  // The handler reads `centring` at each request, so changing the variable before an opening is
  // enough to switch modes. Both modes get the same designs from memory.
  await page.route('**/v2.1/template/1001', (route) =>
    route.fulfill({ json: { ...answer, templateData: { ...answer.templateData, designs }, featureConfig: { ...(answer.featureConfig ?? {}), AUTO_TEXT_ELM_CENTERING: centring } } }),
  )
  const open = async () => {
    // the page keeps feature flags once set: each opening starts on a fresh page
    await page.goto('about:blank')
    // The clock starts after the blank page, which is therefore not timed.
    const t0 = Date.now()
    await page.goto(demoEditorUrl(1001, 10011))
    await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 60_000 })
    await expect.poll(async () => (await editorStatus(page)).progressVisible, { timeout: 60_000 }).toBe(false)
    return Date.now() - t0
  }
  // Warms the caches with centring on; its time is dropped.
  await open()
  const on: number[] = []
  const off: number[] = []
  for (let i = 0; i < RUNS; i++) {
    centring = true
    on.push(await open())
    centring = false
    off.push(await open())
  }
  // With a baseline of 800 ms, centring may bring the opening to 1000 ms at most.
  const ratio = median(on) / median(off)
  reportGoal('6-design template start-up, centring on against off', ratio, { atMost: 1.25 }, { unit: ' ×', details: `on ${median(on)} ms, off ${median(off)} ms (baseline)` })
  expect(ratio).toBeLessThanOrEqual(1.25)
})
