// Finding, selecting and editing the texts of a design on the editor's demonstration page.

import type { Locator, Page } from '@playwright/test'
import { openDemoEditor } from './editorDemo'
import { expect } from './fixtures'

/** The library's demonstration page with a template open at a desktop size, where texts are edited in place. */
export async function openDemoEditorOnDesktop(page: Page, templateId: number, designId: number): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 })
  await openDemoEditor(page, templateId, designId)
}

/** The editable page's element container of the text that reads `text` now, found by its id so it stays found while the text changes. */
export async function textContainer(page: Page, text: string | RegExp): Promise<Locator> {
  const found = page.locator('qlb-editor #workspace-container .elm-container[data-elm-type="text"]', { has: page.locator('.elm-text', { hasText: text }) })
  await expect(found).toHaveCount(1)
  return containerById(page, (await found.getAttribute('data-elm-id'))!)
}

export function containerById(page: Page, id: string): Locator {
  return page.locator(`qlb-editor #workspace-container .elm-container[data-elm-id="${id}"]`)
}

/** Selects the text with one click and starts editing it with a second, as a person does on a desktop. */
export async function startEditing(container: Locator): Promise<Locator> {
  await container.click()
  await expect(container).toHaveClass(/active/)
  await container.click()
  const editable = container.locator('[contenteditable="true"]')
  await expect(editable).toBeFocused()
  return editable
}

/** A click on the empty workspace (beside the page, half way down) ends editing and the selection. */
export async function clickWorkspace(page: Page): Promise<void> {
  const workspace = page.locator('qlb-editor #workspace-container')
  const box = (await workspace.boundingBox())!
  await workspace.click({ position: { x: 10, y: box.height / 2 } })
}

/** The horizontal centre of a node in px of the page. */
export async function centreX(node: Locator): Promise<number> {
  const box = await node.boundingBox()
  if (!box) throw new Error('not on screen')
  return box.x + box.width / 2
}
