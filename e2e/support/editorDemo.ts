import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** The library's demonstration page with a template of the local catalogue. */
export const demoEditorUrl = (templateId: number | string, designId?: number | string, mode: 'editor' | 'admin' = 'editor') =>
  `/qlb-lib/public/#/${mode}/${templateId}${designId ? `/${designId}` : ''}`

/** The editable page box of the workspace, once every element on it reported that it is drawn. */
export const renderedWorkspacePage = (page: Page) => page.locator('qlb-editor #workspace-container .canvas-container[data-rendered]').first()

/** Console lines of the page, collected from the start. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  page.on('pageerror', (err) => lines.push(`pageerror: ${err.message}`))
  return lines
}

/** The editor's state as the diagnostics hook reports it. */
export const editorStatus = (page: Page) =>
  page.evaluate(() => (window as unknown as { qlbDebug: { editorStatus(): { progressVisible: boolean; currentPageIdx: number; isDirtyDesign: boolean; rsvpSavePending: boolean } } }).qlbDebug.editorStatus())

/** Opens a template on the demonstration page and waits until the editor reported the page drawn and its spinner went. */
export async function openDemoEditor(page: Page, templateId: number, designId?: number, mode: 'editor' | 'admin' = 'editor') {
  await page.goto(demoEditorUrl(templateId, designId, mode))
  await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 20_000 })
  await expect.poll(async () => (await editorStatus(page)).progressVisible, { timeout: 20_000 }).toBe(false)
}
