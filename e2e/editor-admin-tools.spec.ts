import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { newAccount, TEST_PASSWORD } from './support/accounts'
import { openDemoEditor } from './support/editorDemo'
import { loadCatalogue } from '../server/seed/catalogue'

/** A new account made an administrator through the stand-in's test control, signed in on the demo page. */
async function signInAsAdmin(page: Page, standIn: StandIn) {
  const { email } = await newAccount(standIn, 'admin')
  expect((await standIn.api.post('/__stand-in/admins', { data: { email } })).ok()).toBe(true)
  // The account is promoted before it signs in, so the token is issued to someone who already is
  // an administrator.
  const signedIn = await standIn.api.post('/identity/v1/signInWithPassword', { data: { email, password: TEST_PASSWORD } })
  const idToken = (await signedIn.json()).idToken as string
  // An init script runs in each new document ahead of the page's own scripts, so the session is
  // present on the first load and again after a reload. The function runs in the browser and
  // cannot see this scope, which is why the token and email are passed as an argument.
  await page.addInitScript(
    ([token, mail]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email: mail, name: 'Admin Tester', uid: mail } })),
    [idToken, email],
  )
}

type Json = Record<string, any>
/**
 * Each call fetches the template afresh, and the result is a snapshot: after a save it has to be
 * called again to see the new state.
 */
const storedTemplate = async (standIn: StandIn, id: number) => (await (await standIn.api.get(`/v2.1/template/${id}`)).json()).templateData as Json
/**
 * Ids are compared as strings, so 10011 and '10011' find the same design; an unknown id gives
 * undefined.
 */
const designOf = (template: Json, id: number | string) => template.designs.find((d: Json) => String(d.id) === String(id))
const elementOf = (design: Json, id: string) => design.frontPage.elements.find((e: Json) => e.id === id)

const TEXT_ID = 'text_Ernx3'

/** How many backgrounds of portrait templates the seed has for a search word (a word of a picture's keywords holds it). */
function portraitBackgroundsMatching(word: string) {
  const { templates, backgroundImages } = loadCatalogue()
  // The orientation comes from the first template with a design that uses the picture. A picture
  // no design uses gets undefined and is therefore not counted.
  const aspectOf = (id: number) => templates.find((t) => t.designs.some((d) => d.backgroundImageId === id))?.aspectRatioName
  // Only the keyword is lowercased, so the word must be passed in lower case. A picture with
  // several matching keywords still counts once.
  return backgroundImages.filter((b) => aspectOf(b.id) === 'PORTRAIT' && b.keywords.some((k) => k.toLowerCase().includes(word))).length
}

test.describe('admin tools on a web host', () => {
  test.beforeEach(async ({ page }) => page.setViewportSize({ width: 1280, height: 860 }))

  test('a moved text is saved with a new preview, and applied to the other colour design in its own colour', async ({ page, standIn }) => {
    await signInAsAdmin(page, standIn)
    await openDemoEditor(page, 1001, 10011, 'admin')
    const toolbar = page.locator('qlb-editor [data-testid="editor-toolbar"]')
    await toolbar.getByTestId('toolbar-admin-elements-list').getByTestId(`admin-element-${TEXT_ID}`).click()
    const x = toolbar.getByTestId('toolbar-admin-element-props').getByTestId('admin-field-x')
    await x.fill('')
    // Typed key by key, so the field passes through the unfinished values "1", "12" and "12."
    // before it reaches 12.5.
    await x.pressSequentially('12.5', { delay: 20 })

    const header = page.locator('qlb-editor [data-testid="editor-header"]')
    await header.getByRole('button', { name: 'Save Design' }).click()
    const dialog = page.locator('qlb-editor [data-testid="admin-save-design"]')
    await expect(dialog.getByTestId('admin-new-preview')).toBeVisible({ timeout: 30_000 })
    await expect(dialog.getByLabel('Update preview image')).toBeChecked()
    // The label carries the number of other designs, so this step relies on template 1001 having
    // exactly one besides 10011.
    await dialog.getByLabel('Apply changes to 1 more designs').check()
    await dialog.getByRole('button', { name: 'Save design & continue' }).click()

    // the edited design is written before the other designs' dialog opens
    await page.locator('qlb-editor').getByRole('button', { name: 'OK' }).click()
    const apply = page.locator('qlb-editor [data-testid="admin-apply-changes"]')
    await expect(apply.getByRole('button', { name: 'Save changes to 1 designs' })).toBeVisible({ timeout: 30_000 })
    // Read between the two saves: 10011 must already have its new x and preview, while 10012 still
    // has the preview it started with, which shows that the first save left it alone.
    let template = await storedTemplate(standIn, 1001)
    const edited = designOf(template, 10011)
    expect(elementOf(edited, TEXT_ID).x).toBe(12.5)
    expect(edited.previewImageUrl).toMatch(/^\/design-images\/\w+\.jpeg$/)
    expect(designOf(template, 10012).previewImageUrl).toBe('previews/1001-10012.svg')

    await expect(apply.getByTestId('admin-apply-design-10012')).toBeVisible()
    await apply.getByRole('button', { name: 'Save changes to 1 designs' }).click()
    await expect(apply).toBeHidden({ timeout: 30_000 })
    await page.locator('qlb-editor').getByRole('button', { name: 'OK' }).click()
    // The earlier snapshot predates the apply step, so the template is fetched again.
    template = await storedTemplate(standIn, 1001)
    const other = elementOf(designOf(template, 10012), TEXT_ID)
    expect(other.x).toBe(12.5)
    // the same text keeps the other design's colour
    expect(other.textProps.color).toBe('#ffffff')

    // the saved preview opens under the image storage: the dialog shows it as the existing preview next time
    await page.reload()
    // The reload drops the editor's state, but the init script restores the session. The toolbar,
    // header and dialog locators are resolved at each use, so they work on the new page too.
    await openDemoEditor(page, 1001, 10011, 'admin')
    await toolbar.getByTestId('toolbar-admin-elements-list').getByTestId(`admin-element-${TEXT_ID}`).click()
    const field = toolbar.getByTestId('toolbar-admin-element-props').getByTestId('admin-field-x')
    await field.fill('')
    await field.pressSequentially('3', { delay: 20 })
    await header.getByRole('button', { name: 'Save Design' }).click()
    const existing = dialog.getByTestId('admin-old-preview')
    // The address must end in the path stored by the first save: /design-images/abc.jpeg would be
    // expected as /storage/images/design-images/abc.jpeg.
    await expect(existing).toHaveAttribute('src', new RegExp(`/storage/images${edited.previewImageUrl}$`), { timeout: 30_000 })
    // A correct address alone does not show that the picture loads: naturalWidth stays 0 until an
    // image has loaded, and also when it fails to.
    await expect.poll(() => existing.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 15_000 }).toBeGreaterThan(0)
  })

  test('applying the changes twice in one session: the second apply, without new previews, keeps the previews the first one wrote', async ({ page, standIn }) => {
    await signInAsAdmin(page, standIn)
    // Takes the first text of the stored design, so the test depends on no fixed element id for
    // this template.
    const textId = designOf(await storedTemplate(standIn, 1006), 10061).frontPage.elements.find((e: Json) => e.type === 'text').id as string
    await openDemoEditor(page, 1006, 10061, 'admin')
    const editor = page.locator('qlb-editor')
    const toolbar = editor.getByTestId('editor-toolbar')
    const header = editor.getByTestId('editor-header')
    const dialog = editor.getByTestId('admin-save-design')
    const apply = editor.getByTestId('admin-apply-changes')
    const moveText = async (x: string) => {
      // the text stays selected after a save: its fields are then on show already
      const inList = toolbar.getByTestId('toolbar-admin-elements-list').getByTestId(`admin-element-${textId}`)
      // isVisible answers at once without waiting, so when the list is not on show the code goes
      // straight to the field.
      if (await inList.isVisible()) await inList.click()
      const field = toolbar.getByTestId('toolbar-admin-element-props').getByTestId('admin-field-x')
      await field.fill('')
      await field.pressSequentially(x, { delay: 20 })
    }
    /** Saves the edited design and goes on to the other design, with or without new previews for it. */
    const saveAndApply = async (updateDesignsPreview: boolean) => {
      await header.getByRole('button', { name: 'Save Design' }).click()
      await expect(dialog.getByTestId('admin-new-preview')).toBeVisible({ timeout: 30_000 })
      await dialog.getByLabel('Apply changes to 1 more designs').check()
      await dialog.getByRole('button', { name: 'Save design & continue' }).click()
      await editor.getByRole('button', { name: 'OK' }).click()
      const save = apply.getByRole('button', { name: 'Save changes to 1 designs' })
      await expect(save).toBeVisible({ timeout: 30_000 })
      if (updateDesignsPreview) {
        await apply.getByLabel('Update designs preview').check()
        // With new previews asked for, the picture drawn for 10062 must be there before saving.
        // The selector accepts only an img directly inside the design's entry.
        await expect(apply.getByTestId('admin-apply-design-10062').locator(':scope > img')).toBeVisible({ timeout: 30_000 })
      }
      await expect(save).toBeEnabled()
      await save.click()
      await expect(apply).toBeHidden({ timeout: 30_000 })
      await editor.getByRole('button', { name: 'OK' }).click()
    }

    await moveText('12.5')
    await saveAndApply(true)
    // Kept as the baseline: the second round must end with this same preview address.
    const written = designOf(await storedTemplate(standIn, 1006), 10062)
    expect(elementOf(written, textId).x).toBe(12.5)
    expect(written.previewImageUrl).toMatch(/^\/design-images\/\w+\.jpeg$/)

    await moveText('20')
    await saveAndApply(false)
    const again = designOf(await storedTemplate(standIn, 1006), 10062)
    // 20 differs from the 12.5 of the first round, so this proves the second apply did write the
    // design. Without it, an unchanged preview could simply mean that nothing was saved.
    expect(elementOf(again, textId).x).toBe(20)
    expect(again.previewImageUrl).toBe(written.previewImageUrl)
  })

  test('a background from the newest pictures and from another template design', async ({ page, standIn }) => {
    await signInAsAdmin(page, standIn)
    await openDemoEditor(page, 1001, 10011, 'admin')
    // The pattern fits both "Add background image" and "Remove background image", so one locator
    // follows the button through its changes of name.
    const bgButton = page.locator('qlb-editor').getByRole('button', { name: /background image$/ })
    const background = page.locator('qlb-editor #workspace-container .elm-container[data-elm-id="bgimg"] img').first()
    const before = await background.getAttribute('src')

    // the design has a background: the first click removes it, the next opens the dialog
    await bgButton.click()
    await expect(bgButton).toHaveAccessibleName('Add background image')
    await bgButton.click()
    const dialog = page.locator('qlb-editor [data-testid="admin-set-bg-image"]')
    await expect(dialog.getByLabel('Newest BGImages')).toBeChecked()
    const firstRow = dialog.locator('[data-testid^="bg-image-row-"]').first()
    await expect(firstRow).toBeVisible({ timeout: 15_000 })
    await firstRow.click()
    await expect(dialog).toBeHidden()
    await expect(bgButton).toHaveAccessibleName('Remove background image')
    await expect(background).toHaveAttribute('src', /\/storage\/images\//)
    const fromNewest = await background.getAttribute('src')
    // The address pattern alone would not show that the picture changed, hence the comparison with
    // the one read at the start.
    expect(fromNewest).not.toBe(before)

    // another template's design
    await bgButton.click()
    await bgButton.click()
    await dialog.getByLabel('Search template name/ID').check()
    await dialog.getByPlaceholder('Search background image by name or ID...').fill('Confetti')
    const otherDesign = dialog.getByTestId('bg-template-design-10012')
    await expect(otherDesign).toBeVisible({ timeout: 15_000 })
    await otherDesign.click()
    await expect(dialog).toBeHidden()
    const template = await storedTemplate(standIn, 1001)
    const expected = elementOf(designOf(template, 10012), 'bgimg').imageProps.url as string
    // Only the file name is compared, with its dot escaped: a stored address ending in /a.jpg is
    // looked for as a\.jpg wherever the editor loads it from.
    await expect(background).toHaveAttribute('src', new RegExp(`${expected.split('/').pop()!.replace('.', '\\.')}`))
  })

  test('a search of the backgrounds by name shows every match, 50 a page, and the second page loads', async ({ page, standIn }) => {
    await signInAsAdmin(page, standIn)
    // a portrait template: the search lists the backgrounds of portrait designs
    await openDemoEditor(page, 1001, 10011, 'admin')
    const bgButton = page.locator('qlb-editor').getByRole('button', { name: /background image$/ })
    const background = page.locator('qlb-editor #workspace-container .elm-container[data-elm-id="bgimg"] img').first()
    await bgButton.click()
    await bgButton.click()
    const dialog = page.locator('qlb-editor [data-testid="admin-set-bg-image"]')
    await dialog.getByLabel('Search BGImage name/ID').check()
    const field = dialog.getByPlaceholder('Search background image by name or ID...')
    const rows = dialog.locator('[data-testid^="bg-image-row-"]')
    const pager = dialog.getByRole('navigation', { name: 'Pages' })
    // Names made only of digits leave out buttons such as "Next page".
    const pageButtons = pager.getByRole('button', { name: /^\d+$/ })
    // Reads the rows as they are at that moment without waiting, so it is called only after a row
    // count has been confirmed.
    const rowIds = () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))

    // more matches than a page of 20, fewer than one of 50: all of them on the one page
    const celebration = portraitBackgroundsMatching('celebration')
    // These bounds guard the test's premise: if the seed changes so that the matches leave the
    // range 21 to 50, it fails here and not at a puzzling row count.
    expect(celebration).toBeGreaterThan(20)
    expect(celebration).toBeLessThanOrEqual(50)
    await field.pressSequentially('celebration', { delay: 20 })
    await expect(rows).toHaveCount(celebration, { timeout: 15_000 })
    await expect(pageButtons).toHaveText(['1'])
    await expect(pager.getByRole('button', { name: 'Next page' })).toBeDisabled()

    // a broader word: 50 on the first page, the rest on the second
    const broad = portraitBackgroundsMatching('a')
    // From 51 to 100 matches give exactly two pages; 73, for instance, would leave 23 rows on the
    // second.
    expect(broad).toBeGreaterThan(50)
    expect(broad).toBeLessThanOrEqual(100)
    await field.fill('a')
    await expect(rows).toHaveCount(50, { timeout: 15_000 })
    await expect(pageButtons).toHaveText(['1', '2'])
    const firstPage = await rowIds()
    await pager.getByRole('button', { name: '2', exact: true }).click()
    await expect(rows).toHaveCount(broad - 50, { timeout: 15_000 })
    await expect(pager.getByRole('button', { name: '2', exact: true })).toHaveAttribute('aria-current', 'page')
    const secondPage = await rowIds()
    // No row may appear on both pages, so a second page that repeats part of the first fails.
    expect(secondPage.filter((id) => firstPage.includes(id))).toEqual([])

    // a picture of the second page is applied like any other
    const picked = rows.last()
    const fileName = (await picked.locator('td').nth(1).textContent())!.trim()
    await picked.click()
    await expect(dialog).toBeHidden()
    await expect(background).toHaveAttribute('src', new RegExp(fileName.replace(/[.]/g, '\\.')))
  })

  test.describe('the unattended preview update of a web host', () => {
    /** Keeps every automatic-save answer the editor sends on the page's event bus. */
    const recordAutomaticSaves = (page: Page) =>
      page.addInitScript(() => {
        let bus: { on(name: string, cb: (r: unknown) => void): void } | undefined
        const w = window as unknown as { autoSaves: unknown[] }
        w.autoSaves = []
        // An accessor stands in for window.emitter, so the listener is attached the moment the
        // page assigns its bus and no later answer is missed. The getter hands the same bus back
        // to whoever reads it.
        Object.defineProperty(window, 'emitter', {
          configurable: true,
          get: () => bus,
          set: (value) => {
            bus = value
            value.on('ADMIN_AUTOMATIC_SAVE_FINISH', (r: unknown) => w.autoSaves.push(r))
          },
        })
      })
    const autoSaves = (page: Page) => page.evaluate(() => (window as unknown as { autoSaves: unknown[] }).autoSaves)

    test('an administrator: the new preview is written and the host is told it succeeded', async ({ page, standIn }) => {
      await signInAsAdmin(page, standIn)
      // Both init scripts have to be registered before the goto, as they take effect only in
      // documents loaded afterwards.
      await recordAutomaticSaves(page)
      const before = designOf(await storedTemplate(standIn, 1002), 10021)
      await page.goto('/qlb-lib/public/?autoUpdateThumb=true#/admin/1002/10021')
      // The comparison covers the whole array, so there must be exactly one answer, with this
      // text.
      await expect.poll(() => autoSaves(page), { timeout: 30_000 }).toEqual([{ success: true, message: 'Design updated successfully' }])
      const after = designOf(await storedTemplate(standIn, 1002), 10021)
      expect(after.previewImageUrl).toMatch(/^\/design-images\//)
      expect(after.previewImageUrl).not.toBe(before.previewImageUrl)
    })

    test('nobody signed in: nothing is written and the host is told why', async ({ page, standIn }) => {
      await recordAutomaticSaves(page)
      const before = designOf(await storedTemplate(standIn, 1003), 10031)
      await page.goto('/qlb-lib/public/?autoUpdateThumb=true#/admin/1003/10031')
      await expect.poll(() => autoSaves(page), { timeout: 30_000 }).toEqual([{ success: false, message: 'No user logged-in' }])
      // The answer has arrived by now, so the design is not read too early. It is compared as a
      // whole, which catches a change to any stored property and not only to the preview.
      expect(designOf(await storedTemplate(standIn, 1003), 10031)).toEqual(before)
    })
  })
})
