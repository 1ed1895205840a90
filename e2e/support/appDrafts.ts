import type { Page } from '@playwright/test'
import { appEditor } from './editorRSVP'
import { expect, type StandIn } from './fixtures'
import { shownPage } from './pages'

/** The app editor's first workspace page, once the editor has drawn it. */
export const renderedPage = (page: Page) => appEditor(page).locator('#workspace-container .canvas-container[data-rendered]').first()

/**
 * Saves the open design under that name from the editor's header, leaves by "Saved Drafts" of the
 * success panel for the drafts page, and opens the draft again from its tile, drawn.
 */
export async function saveAndReopenFromDrafts(page: Page, name: string) {
  await appEditor(page).getByTestId('editor-header').getByRole('button', { name: 'Save draft' }).click()
  const prompt = appEditor(page).getByTestId('panel-save-draft-name-prompt')
  await prompt.getByTestId('draft-name-input').fill(name)
  await prompt.getByTestId('btn-submit-save-draft').click()
  const success = appEditor(page).getByTestId('panel-save-draft-success')
  await expect(success.getByText('Saved!')).toBeVisible({ timeout: 30_000 })
  await success.getByTestId('link-saved-drafts').click()

  const drafts = shownPage(page, 'drafts-page')
  await expect(drafts).toBeVisible({ timeout: 20_000 })
  const tile = drafts.locator('[data-draft-code]', { hasText: name })
  await expect(tile).toBeVisible({ timeout: 20_000 })
  await tile.getByTestId('template-title').click()
  await expect(page).toHaveURL(/\/editor\?.*sourceDraftCode=/)
  await expect(renderedPage(page)).toBeVisible({ timeout: 30_000 })
}

type StoredElement = Record<string, any>

export interface DraftOfTemplate {
  templateId: number
  categoryId: number
  saveName: string
  /** What each photo slot of the front page holds; null leaves them empty. */
  photoSlotProps: Record<string, unknown> | null
  /** The record's fields besides its pages, from the design's id: by default the editor version that wrote it and the design. */
  record?: (designId: string | number) => Record<string, unknown>
}

/**
 * A draft of the template's first design stored through the web API as the editor stores one: the
 * front page without the design's background. Answers its code, the app's address that opens it,
 * and the stored front page's elements.
 */
export async function storeDraftOfTemplate(standIn: StandIn, idToken: string, d: DraftOfTemplate): Promise<{ code: string; url: string; elements: StoredElement[] }> {
  const headers = { Authorization: `Bearer ${idToken}` }
  const template = (await (await standIn.api.get(`/v2.1/template/${d.templateId}`)).json()).templateData as {
    designs: Array<{ id: string | number; frontPage: { elements: StoredElement[] } }>
  }
  const design = template.designs[0]
  const elements = design.frontPage.elements.filter((e) => e.type !== 'image').map((e) => (e.type === 'photoSlot' ? { ...e, photoSlotProps: d.photoSlotProps } : e))
  const record = d.record ?? ((designId) => ({ editorVer: '3.8.745', selectedDesignID: designId }))
  const draft = { ...record(design.id), creationDateTime: Date.now(), designPages: [{ elements, generatedElementsValues: {} }] }
  const code = (await (await standIn.api.get('/v2.1/User/draft/code', { headers })).json()).data as string
  const saved = await standIn.api.put(`/v2.1/User/draft/${code}`, { headers, data: { designId: Number(design.id), categoryId: d.categoryId, data: JSON.stringify(draft), saveName: d.saveName } })
  expect(saved.ok()).toBe(true)
  return { code, elements, url: `/editor?sourceTemplateId=${d.templateId}&sourceDesignId=${design.id}&categoryId=${d.categoryId}&sourceDraftCode=${code}` }
}
