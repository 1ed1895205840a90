import type { Locator, Page } from '@playwright/test'
import { newAccount } from './accounts'
import { openDemoEditor } from './editorDemo'
import { expect, type StandIn } from './fixtures'

/** The sample invitation of the local catalogue (offers the online RSVP). */
export const INVITATION_TEMPLATE_ID = 1001

export const editor = (page: Page) => page.locator('qlb-editor')
export const rsvpElements = (page: Page) => editor(page).locator('#workspace-container .canvas-container .elm-container[data-elm-special-type]')

export interface RSVPHost {
  email: string
  idToken: string
  headers: Record<string, string>
}

/** A new user signed in on the demonstration page (its session storage) before the page loads. */
export async function signedInHost(page: Page, standIn: StandIn, tag = 'rsvp'): Promise<RSVPHost> {
  const account = await newAccount(standIn, tag)
  await page.addInitScript(
    ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Rita Host', uid: email } })),
    [account.idToken, account.email],
  )
  return { ...account, headers: { Authorization: `Bearer ${account.idToken}` } }
}

/** Opens the invitation and creates its online RSVP; answers the panel, now showing the ready link. */
export async function openAndCreateRSVP(page: Page) {
  await openDemoEditor(page, INVITATION_TEMPLATE_ID)
  return createRSVPInPanel(page)
}

/** "Create RSVP" on the open design; answers the panel, now showing the ready link. */
export async function createRSVPInPanel(page: Page) {
  await editor(page).getByRole('button', { name: 'Create RSVP' }).first().click()
  const panel = editor(page).getByTestId('panel-rsvp-add-element')
  await panel.getByTestId('rsvp-create').click()
  await expect(panel).toHaveAttribute('data-state', 'RSVP_CREATED', { timeout: 30_000 })
  return panel
}

/** Chooses the elements in the ready panel and closes it with "Done". */
export async function finishCreation(panel: Locator, opts: { link: boolean; qr: boolean }) {
  if (opts.link) await panel.getByTestId('rsvp-add-link-switch').locator('.switch-track').click()
  if (opts.qr) await panel.getByTestId('rsvp-add-qr-switch').locator('.switch-track').click()
  const link = await panel.getByTestId('rsvp-shareable-link').inputValue()
  await panel.getByTestId('rsvp-add-done').click()
  await expect(panel).toHaveCount(0)
  return { path: link.split('/').pop() as string, link }
}

/** Both steps, then the tour closed: the editor in RSVP mode with the chosen elements. */
export async function createRSVP(page: Page, opts: { link: boolean; qr: boolean }) {
  const created = await finishCreation(await openAndCreateRSVP(page), opts)
  const gotIt = editor(page).getByTestId('rsvp-tour-got-it')
  await expect(gotIt).toBeVisible()
  await gotIt.click()
  if (opts.link || opts.qr) await gotIt.click()
  await expect(gotIt).toHaveCount(0)
  return created
}

/** The user's newest RSVP event as the stand-in lists it, or null. */
export async function newestEvent(standIn: StandIn, host: RSVPHost): Promise<{ id: number; draftCode: string } | null> {
  const list = (await (await standIn.api.get('/v2.1/user/event?pageSize=20&pageIdx=0', { headers: host.headers })).json()) as { results?: { id: number; draftCode: string }[] }
  return list.results?.[0] ?? null
}

/** The settings of the user's newest RSVP event in their wire form, as the stand-in keeps them. */
export async function storedSettings(standIn: StandIn, host: RSVPHost): Promise<Record<string, any>> {
  const event = await newestEvent(standIn, host)
  expect(event).not.toBeNull()
  const draft = (await (await standIn.api.get(`/v2.1/user/draft/${event!.draftCode}`, { headers: host.headers })).json()) as { rsvpData: Record<string, any> }
  return draft.rsvpData
}
