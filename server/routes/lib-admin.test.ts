/*
 * Checks the admin routes against the seed catalogue: who may call them, how searching, sorting
 * and paging behave, and what saving a design changes. One server is started for all tests, with
 * an ordinary user and an administrator whose identities are passed to each call. Expected counts
 * are worked out from the catalogue instead of being written down, so most seed changes need no
 * edit here. The save test also looks into the database and reads the template back, to follow a
 * design from the request to what is served.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadCatalogue } from '../seed/catalogue.ts'
import { startLibTestServer, type LibTestServer, type TestUser } from '../testing/lib-test-harness.ts'

let s: LibTestServer
let user: TestUser
let admin: TestUser
const API = '/v2.1'

beforeAll(async () => {
  s = await startLibTestServer()
  user = await s.signUp('user@example.com')
  admin = await s.signUp('admin@example.com', { admin: true })
})
afterAll(() => s.close())

const backgrounds = () => loadCatalogue().backgroundImages

describe('admin routes', () => {
  it.each([
    ['GET', `${API}/admin/editor/Template/background-image`],
    ['GET', `${API}/admin/editor/Template/background-image/search/gold`],
    ['GET', `${API}/admin/editor/Template/background-image/id/7001`],
    ['GET', `${API}/admin/TemplateImage?pageIdx=0&pageSize=5`],
    ['PUT', `${API}/admin/editor/design/1`],
  ])('%s %s is for administrators only', async (method, url) => {
    // The PUT gets a body that its schema accepts, so a refusal can only be about the caller: 401
    // without a user, 403 for a user who is no administrator.
    const body = method === 'PUT' ? { design: { frontPage: { elements: [] } } } : undefined
    expect((await s.call(null, method, url, body)).statusCode).toBe(401)
    expect((await s.call(user, method, url, body)).statusCode).toBe(403)
  })

  it('finds background pictures by id, by words and by page shape', async () => {
    const first = backgrounds()[0]
    const one = (await s.call(admin, 'GET', `${API}/admin/editor/Template/background-image/id/${first.id}`)).json()
    expect(one.data).toMatchObject({ id: first.id, imageUrl: expect.stringMatching(new RegExp(`/storage/images${first.filePath}$`)), defaultColor: first.backgroundColor })
    const word = first.keywords[0]
    const found = (await s.call(admin, 'GET', `${API}/admin/editor/Template/background-image/search/${encodeURIComponent(word)}?page=0&pageSize=50`)).json()
    expect(found.results.map((r: { id: number }) => r.id)).toContain(first.id)
    // 200 is the largest page size the route accepts. resultsCount is taken before the page is
    // cut, so it equals the whole catalogue however many rows come back.
    const all = (await s.call(admin, 'GET', `${API}/admin/editor/Template/background-image?pageSize=200`)).json()
    expect(all.resultsCount).toBe(backgrounds().length)
    const square = (await s.call(admin, 'GET', `${API}/admin/editor/Template/background-image?aspectRatio=SQUARE&pageSize=200`)).json()
    expect(square.results.every((r: { aspectRatio: string }) => r.aspectRatio === 'SQUARE')).toBe(true)
    expect((await s.call(admin, 'GET', `${API}/admin/editor/Template/background-image/id/1`)).statusCode).toBe(404)
  })

  it('a background search without a page size answers 50 a page, as its page switcher counts; a page size sent still wins', async () => {
    // the portrait backgrounds whose words contain the term, as the seed makes them
    const portraitMatching = (term: string) => {
      // A background has no shape of its own; it takes that of a template using it. The route goes
      // by the first such template, so this count agrees with it only while no portrait background
      // is also used by an earlier template of another shape.
      const portrait = new Set(loadCatalogue().templates.filter((t) => t.aspectRatioName === 'PORTRAIT').flatMap((t) => t.designs.map((d) => d.backgroundImageId)))
      return backgrounds().filter((b) => portrait.has(b.id) && b.keywords.some((k) => k.toLowerCase().includes(term))).length
    }
    const searchPage = async (term: string, query: string) =>
      (await s.call(admin, 'GET', `${API}/admin/editor/Template/background-image/search/${term}?aspectRatio=PORTRAIT${query}`)).json() as { results: unknown[]; resultsCount: number }
    const celebration = portraitMatching('celebration')
    const a = portraitMatching('a')
    // the seed has a search that fits one page of 50 but not one of 20, and one that needs two pages
    expect(celebration).toBeGreaterThan(20)
    expect(celebration).toBeLessThanOrEqual(50)
    // The rows below ask for a little more than this: page 1 holds a - 50 rows only if a is at
    // most 100, and page 2 of 20 covers matches 40 to 59, so it is full only from 60 matches on.
    expect(a).toBeGreaterThan(50)
    for (const [term, query, rows, count] of [
      ['celebration', '', celebration, celebration],
      ['a', '', 50, a],
      ['a', '&page=1', a - 50, a],
      ['a', '&pageSize=10', 10, a],
      ['a', '&page=2&pageSize=20', 20, a],
    ] as const) {
      const answer = await searchPage(term, query)
      // The term and query are compared along with the numbers so that a failure names the row of
      // the table it came from.
      expect([term, query, answer.results.length, answer.resultsCount]).toEqual([term, query, rows, count])
    }
  })

  it('lists the picture library sorted and paged', async () => {
    const res = (await s.call(admin, 'GET', `${API}/admin/TemplateImage?pageIdx=0&pageSize=3&sortBy=id&sortDirection=Descending`)).json()
    expect(res.resultsCount).toBe(backgrounds().length)
    expect(res.results).toHaveLength(3)
    // The exact key list matters: the library answers fewer fields than the background search,
    // which also gives thumbnails and the page shape.
    expect(Object.keys(res.results[0]).sort()).toEqual(['defaultColor', 'id', 'imageUrl', 'keywords'])
    // Descending order by id puts the largest id of the whole catalogue first, which also shows
    // that sorting happens before the page is cut.
    expect(res.results[0].id).toBe(Math.max(...backgrounds().map((b) => b.id)))
  })

  it('saves a design of the catalogue and refuses one that names another design', async () => {
    const designId = loadCatalogue().templates[0].designs[0].id
    const body = { design: { id: designId, frontPage: { elements: [] }, previewColor: '#ff0000' }, minEditorVersion: '3.1', hasPhotoSlots: true, hasMagicPhotoSlot: false, hasAnimation: false, previewColor: '#ff0000' }
    expect((await s.call(admin, 'PUT', `${API}/admin/editor/design/${designId}`, body)).json()).toEqual({ success: true, message: 'Design updated successfully' })
    // The catalogue holds design ids as text, while the table is asked by number.
    const row = s.ctx.db.prepare('SELECT * FROM design_overrides WHERE design_id = ?').get(Number(designId)) as { design_json: string; min_editor_version: string; updated_by: string }
    expect(JSON.parse(row.design_json)).toMatchObject({ id: designId, previewColor: '#ff0000' })
    expect(row).toMatchObject({ min_editor_version: '3.1', updated_by: admin.uid })
    // The saved design is what the template now answers; its other designs stay the catalogue's.
    const template = loadCatalogue().templates[0]
    // The template is read through the ordinary template route, which has to lay the saved design
    // over the catalogue's.
    const served = (await s.call(admin, 'GET', `${API}/template/${template.id}`)).json()
    expect(served.templateData.designs[0]).toMatchObject({ id: designId, previewColor: '#ff0000' })
    expect(served.templateData.designs.slice(1).map((d: { id: string; previewColor: string }) => [d.id, d.previewColor])).toEqual(
      template.designs.slice(1).map((d) => [d.id, d.previewColor]),
    )
    // The address names an existing design but the body says "1", so this is a mismatch and not a
    // missing design.
    expect((await s.call(admin, 'PUT', `${API}/admin/editor/design/${designId}`, { ...body, design: { ...body.design, id: '1' } })).statusCode).toBe(400)
    // This body does not match its address either, yet the answer is 404, because the route looks
    // for the design before it compares the ids.
    expect((await s.call(admin, 'PUT', `${API}/admin/editor/design/999999`, body)).statusCode).toBe(404)
  })
})
