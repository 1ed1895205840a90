/*
 * Checks the sticker library, the finish interactions and the print prices over a shared test
 * server, without a signed-in user. Expected counts and ids are worked out from the same seed
 * catalogue that the routes load, so most checks follow the seed data when it changes.
 * Interactions are also read straight from the database, where rows from earlier tests remain.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadCatalogue } from '../seed/catalogue.ts'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'

let s: LibTestServer
const API = '/v2.1'

beforeAll(async () => {
  s = await startLibTestServer()
})
afterAll(() => s.close())

describe('the sticker library', () => {
  it('pages through a category with the seven members the panel reads', async () => {
    const all = loadCatalogue().stickers
    const categoryId = all[0].categoryId
    // The expected total is counted from the seed, so the test does not depend on how many
    // stickers the first category has.
    const inCategory = all.filter((x) => x.categoryId === categoryId)
    const res = await s.call(null, 'GET', `${API}/Template/sticker?pageIdx=0&keywords=&categoryId=${categoryId}&pageSize=2`)
    expect(res.statusCode).toBe(200)
    const body = res.json() as { stickers: Record<string, unknown>[]; totalResultsCount: number }
    expect(body.totalResultsCount).toBe(inCategory.length)
    expect(body.stickers).toHaveLength(Math.min(2, inCategory.length))
    // The sorted key list must match exactly, so a catalogue member that leaks into the answer
    // fails this as surely as a missing one.
    expect(Object.keys(body.stickers[0]).sort()).toEqual(['applyHeightWhenAdded', 'aspectRatio', 'color', 'id', 'spritePosY', 'spriteUrl', 'url'])
    expect(body.stickers[0].url).toMatch(/^http:\/\/localhost(:\d+)?\/storage\/stickers\//)
  })

  it('searches by keyword across categories, and lists everything without a query', async () => {
    const all = loadCatalogue().stickers
    const word = all[0].keywords[0]
    const found = (await s.call(null, 'GET', `${API}/Template/sticker?pageIdx=0&keywords=${encodeURIComponent(word)}&pageSize=50`)).json()
    // The route splits its query on white space and matches each word separately, while this count
    // takes the keyword whole. The two are sure to agree only while the first keyword is a single
    // word.
    expect(found.totalResultsCount).toBe(all.filter((x) => x.keywords.some((k) => k.toLowerCase().includes(word.toLowerCase()))).length)
    expect((await s.call(null, 'GET', `${API}/Template/sticker`)).json().totalResultsCount).toBe(all.length)
    // A page size of 0 is below the schema's minimum of 1 and is refused, not replaced by the
    // default.
    expect((await s.call(null, 'GET', `${API}/Template/sticker?pageSize=0`)).statusCode).toBe(400)
  })

  it('has a category of more than 100 stickers that pages 50, 50 and the rest, and serves their pictures and sprite', async () => {
    const page = async (pageIdx: number) =>
      (await s.call(null, 'GET', `${API}/Template/sticker?pageIdx=${pageIdx}&keywords=&categoryId=9&pageSize=50`)).json() as { stickers: { url: string; spriteUrl: string; spritePosY: number }[]; totalResultsCount: number }
    const [p0, p1, p2, p3] = [await page(0), await page(1), await page(2), await page(3)]
    expect(p0.totalResultsCount).toBeGreaterThan(100)
    // With 120 stickers the pages hold 50, 50, 20 and 0. The fourth expected value is fixed at 0,
    // so category 9 must have between 101 and 150 stickers for this to hold.
    expect([p0, p1, p2, p3].map((p) => p.stickers.length)).toEqual([50, 50, p0.totalResultsCount - 100, 0].map((n) => Math.max(0, Math.min(50, n))))
    const last = p2.stickers[p2.stickers.length - 1]
    const picture = await s.call(null, 'GET', new URL(last.url).pathname)
    expect(picture.statusCode).toBe(200)
    expect(picture.body).toMatch(/^<svg[\s\S]*<polygon/)
    // The base address lets this work for a relative sprite address as well as an absolute one.
    const sprite = await s.call(null, 'GET', new URL(last.spriteUrl, 'http://localhost').pathname)
    expect(sprite.statusCode).toBe(200)
  })
})

describe('finish interactions and print prices', () => {
  it('counts a finished design and refuses an unknown one', async () => {
    const designId = loadCatalogue().templates[0].designs[0].id
    expect((await s.call(null, 'POST', `${API}/Template/${designId}/interaction`, { categoryID: 4 })).json()).toEqual({ success: true })
    // This reads the whole table, so no test before it may record an interaction. The catalogue id
    // is converted because the column holds a number.
    expect(s.ctx.db.prepare('SELECT design_id, category_id FROM template_interactions').all()).toEqual([{ design_id: Number(designId), category_id: 4 }])
    // The id is a well-formed number that the catalogue must not contain, so the 404 comes from
    // the lookup and not from parsing.
    expect((await s.call(null, 'POST', `${API}/Template/999999/interaction`, { categoryID: 4 })).statusCode).toBe(404)
  })

  it('counts a finished design sent with the JSON content type and an empty body, without a category', async () => {
    // A different design from the previous test lets the query below pick out this test's row
    // alone.
    const designId = loadCatalogue().templates[0].designs[1].id
    const res = await s.call(null, 'POST', `${API}/Template/${designId}/interaction`)
    expect([res.statusCode, res.json()]).toEqual([200, { success: true }])
    // A missing category is stored as null, so it can be told apart from category 0.
    expect(s.ctx.db.prepare('SELECT category_id FROM template_interactions WHERE design_id = ?').all(Number(designId))).toEqual([{ category_id: null }])
  })

  it('answers prices for each page shape', async () => {
    const res = (await s.call(null, 'GET', `${API}/Purchase/print-pro/prices?aspectRatio=SQUARE`)).json()
    expect(res).toMatchObject({ currencySymbol: '$', productId: 'print-pro-square' })
    // The smallest pack has no struck-out price, and the exact comparison would fail if one were
    // added.
    expect(res.results[0]).toEqual({ quantity: 10, price: 19.99 })
    expect((await s.call(null, 'GET', `${API}/Purchase/print-pro/prices?aspectRatio=ROUND`)).statusCode).toBe(400)
  })
})
