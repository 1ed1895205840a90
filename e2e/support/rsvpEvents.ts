import type { Page } from '@playwright/test'
import { expect, type StandIn } from './fixtures'
import { logIn, newAccount } from './accounts'
import { uniqueTag } from './unique'

export interface HostEvent {
  email: string
  headers: Record<string, string>
  code: string
  eventId: number
  path: string
}

/**
 * A host with a saved RSVP draft of the sample invitation (drawable by the preview) and its event,
 * made through the web API as the editor makes them.
 */
export async function hostWithEvent(standIn: StandIn, settings: Record<string, unknown> = {}, name = 'Garden party', shape?: DesignShape): Promise<HostEvent> {
  const { email, idToken } = await newAccount(standIn, 'host')
  const headers = { Authorization: `Bearer ${idToken}` }
  return { email, headers, ...(await eventOf(standIn, headers, settings, name, shape)) }
}

/** Changes the front page's elements of the sample invitation before the draft is saved. */
export type DesignShape = (elements: Array<Record<string, any>>) => Array<Record<string, any>>

/** One more event of the same host. */
export async function eventOf(standIn: StandIn, headers: Record<string, string>, settings: Record<string, unknown> = {}, name = 'Garden party', shape: DesignShape = (e) => e) {
  const answer = await (await standIn.api.get('/v2.1/template/1001')).json()
  const template = answer.templateData
  const design = template.designs[0]
  const elements = design.frontPage.elements
    .filter((e: { type: string }) => e.type !== 'image')
    .map((e: { type: string; adminPreviewPhotoSlotProps?: unknown }) => (e.type === 'photoSlot' ? { ...e, photoSlotProps: e.adminPreviewPhotoSlotProps } : e))
  const draft = { selectedDesignID: design.id, designPages: [{ elements: shape(elements) }, { elements: [] }, { elements: [] }] }
  const code = (await (await standIn.api.get('/v2.1/User/draft/code', { headers })).json()).data as string
  const saved = await standIn.api.put(`/v2.1/User/draft/${code}`, {
    headers,
    data: { designId: Number(design.id), categoryId: 315, data: JSON.stringify(draft), saveName: name },
  })
  expect(saved.ok()).toBe(true)
  const created = await standIn.api.post(`/v2.1/User/draft/${code}/rsvp`, { headers, data: {} })
  expect(created.ok()).toBe(true)
  const eventId = (await created.json()).data.id as number
  const path = `ev${uniqueTag()}`
  const put = await standIn.api.put(`/v2.1/User/draft/${code}/rsvp`, { headers, data: { path, pageTitle: name, ...settings } })
  expect(put.ok()).toBe(true)
  return { code, eventId, path }
}

/** A guest's answer on the public page, as the page's form sends it. */
export async function answer(standIn: StandIn, path: string, fields: Record<string, string>) {
  const res = await standIn.api.post(`/website/rsvp/${path}/answer`, { form: fields })
  expect(res.status(), await res.text()).toBe(200)
}

export async function signIn(page: Page, email: string) {
  await page.goto('/my-account')
  const hub = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="my-account-page"]')
  await hub.getByTestId('my-account-log-in').click({ timeout: 15_000 })
  await logIn(page, email)
  await expect(hub.getByTestId('my-account-rows')).toBeVisible({ timeout: 15_000 })
}
