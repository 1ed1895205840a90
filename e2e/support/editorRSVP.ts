import type { Page } from '@playwright/test'
import { expect, type StandIn } from './fixtures'
import { signIn, type HostEvent } from './rsvpEvents'

/** The app's editor element. */
export const appEditor = (page: Page) => page.locator('qlb-editor#editor-host')

/** The RSVP settings, which an RSVP design opens with over the page on a phone. */
export const rsvpSettingsHeading = (page: Page) => appEditor(page).getByRole('heading', { name: 'RSVP settings', level: 3 })

/** Signs the host in and opens the event's RSVP draft in the app's editor in RSVP mode, drawn and ready. */
export async function openRSVPDesign(page: Page, standIn: StandIn, host: HostEvent, { closeSettings = true } = {}) {
  const template = (await (await standIn.api.get('/v2.1/template/1001')).json()).templateData as { id: number; designs: Array<{ id: string | number }> }
  await signIn(page, host.email)
  await page.goto(`/editor?sourceTemplateId=${template.id}&sourceDesignId=${template.designs[0].id}&categoryId=315&sourceDraftCode=${host.code}&openMode=RSVP`)
  await expect(appEditor(page).locator('#workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 20_000 })
  await expect(page.getByTestId('progress-indicator')).toBeHidden({ timeout: 20_000 })
  await expect(rsvpSettingsHeading(page)).toBeVisible()
  if (!closeSettings) return
  await appEditor(page).getByTestId('rsvp-settings-close').filter({ visible: true }).first().click()
  await expect(rsvpSettingsHeading(page)).toBeHidden()
}

export type StoredElement = { type: string; textElementSpecialType?: string; stickerElementSpecialType?: string; textProps?: { fontID?: string; text?: unknown }; stickerProps?: { url: string } }

/** The front page the stand-in holds under the RSVP draft's code. */
export async function storedFrontPage(standIn: StandIn, host: HostEvent): Promise<StoredElement[]> {
  const one = (await (await standIn.api.get(`/v2.1/user/draft/${host.code}`, { headers: host.headers })).json()) as { data: { designPages: Array<{ elements: StoredElement[] }> } }
  return one.data.designPages[0].elements
}
