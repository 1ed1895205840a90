/*
 * Checks template search, the single template lookup and search suggestions over HTTP, against a
 * four-template catalogue that replaces the seeded one. The mock is in place before the server
 * starts, so the expected ids can be worked out from the specs below. All tests share one server
 * and only read from it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'

// Vitest hoists this call above the imports, so the factory cannot use variables declared
// elsewhere in the file. That is why the type, the specs and the builder all live inside it.
vi.mock('../seed/catalogue.ts', () => {
  type Spec = { id: number; title: string; type: string; aspect: string; min: string; categoryIds: number[]; themeIds: number[]; tags?: string[]; price: string; colors: string[]; hasPhoto: boolean; popularity: number; createdAt: string; designs: [number, string][]; featureConfig?: Record<string, string> }
  // The values are spread so that each filter and sort gives a different answer. Popularity runs
  // 9, 5, 1 for ids 2, 1, 3, while creation dates order the same ids 3, 1, 2. Id 4 is the most
  // popular but needs version 4.2, so it shows up at once if the version filter fails.
  const specs: Spec[] = [
    { id: 1, title: 'Pink Party', type: 'INVITATION', aspect: 'PORTRAIT', min: '3.0', categoryIds: [11, 10], themeIds: [1], tags: ['balloons'], price: 'Free', colors: ['pink', 'blue'], hasPhoto: true, popularity: 5, createdAt: '2024-01-01', designs: [[101, '#ff00aa'], [102, '']] },
    { id: 2, title: 'Gold Gala', type: 'INVITATION', aspect: 'LANDSCAPE', min: '3.8', categoryIds: [11, 10], themeIds: [2], price: 'Premium', colors: ['mustard'], hasPhoto: false, popularity: 9, createdAt: '2023-01-01', designs: [[201, '#d3b861']] },
    { id: 3, title: 'Thank You Card', type: 'FLAT_CARD', aspect: 'SQUARE', min: '3.8', categoryIds: [12], themeIds: [], price: 'Free', colors: ['black'], hasPhoto: false, popularity: 1, createdAt: '2025-01-01', designs: [[301, '#000000']] },
    { id: 4, title: 'Future Card', type: 'FOLDABLE_CARD', aspect: 'PORTRAIT', min: '4.2', categoryIds: [12], themeIds: [], price: 'Free', colors: [], hasPhoto: false, popularity: 100, createdAt: '2025-06-01', designs: [[401, '']], featureConfig: { SOME_FLAG: 'true' } },
  ]
  // Shapes the same specs twice: templates carries design ids as strings with relative previews,
  // templateList carries them as numbers with previews on the given origin. The first entry of
  // categoryIds becomes the main category, so ids 1 and 2 have 11 as main and 10 as a further one.
  // A type ending in CARD, except RSVP_CARD, goes to Cards: FLAT_CARD does, INVITATION does not.
  const catalogue = (origin: string) => ({
    templates: specs.map((s) => ({ id: s.id, title: s.title, type: s.type, aspectRatioName: s.aspect, minEditorVersion: s.min, isMagicPhoto: false, designs: s.designs.map(([id]) => ({ id: String(id), previewImageUrl: `previews/${id}.svg` })) })),
    templateList: specs.map((s) => ({
      id: s.id, title: s.title, categoryId: s.categoryIds[0], aspectRatioName: s.aspect, templateType: s.type, isMagicPhoto: false, isDesignerSeries: false,
      designs: s.designs.map(([id, color]) => ({ id, previewImage: `${origin}/storage/images/previews/${id}.svg?w=300`, previewColor: color })),
      categoryIds: s.categoryIds, themeIds: s.themeIds, tags: s.tags ?? [], zepDisplayGroup: s.type.endsWith('CARD') && s.type !== 'RSVP_CARD' ? 'Cards' : 'Invitations',
      price: s.price, colors: s.colors, hasPhoto: s.hasPhoto, popularity: s.popularity, createdAt: s.createdAt, minEditorVersion: s.min, featureConfig: s.featureConfig ?? {},
    })),
    mobileData: {
      categoryData: [
        { categoryId: 10, categoryName: 'Birthday', title: 'Birthday invitations', parentCategoryId: null, section: 'Invitations' },
        { categoryId: 11, categoryName: 'Kids Birthday', title: 'Kids birthday invitations', parentCategoryId: 10, section: 'Invitations' },
        { categoryId: 12, categoryName: 'Thank You', title: 'Thank you cards', parentCategoryId: null, section: 'Cards' },
      ],
      searchData: { popularCategories: {} },
    },
  })
  const byOrigin = new Map<string, unknown>()
  // Builds one catalogue per origin and keeps it, so repeated calls with the same origin get the
  // same object. The comma expression stores the new catalogue, then reads it back.
  return { loadCatalogue: (origin = '') => byOrigin.get(origin) ?? (byOrigin.set(origin, catalogue(origin)), byOrigin.get(origin)) }
})

let server: LibTestServer
let app: FastifyInstance
beforeAll(async () => {
  server = await startLibTestServer()
  app = server.app
})
afterAll(() => server.close())

/**
 * Insists on 200, so tests of refused queries call app.inject directly. The ids keep the order of
 * the results.
 */
const search = async (query: string) => {
  const res = await app.inject({ url: `/v2.1/template?${query}` })
  expect(res.statusCode).toBe(200)
  const body = res.json() as { results: { id: number; designs: { id: number; previewImage: string; previewColor: string }[] }[]; resultsCount: number }
  return { ids: body.results.map((r) => r.id), body }
}

describe('template search', () => {
  // Without sortBy the order matches descending popularity: version 3.8 drops id 4 and leaves 2,
  // 1, 3. The term "kids" is in no title or tag and matches through the category name, while
  // "balloons" matches a tag. Repeated theme or color keys widen the result: blue or black finds 1
  // and 3. Designs 301 and 102 give 3 before 1, the order asked for, although 1 is more popular.
  // Page index 1 with size 2 skips 2 and 1, leaving 3.
  it.each([
    ['pageSize=20&editorVersion=3.8&pageIdx=0', [2, 1, 3]],
    ['pageSize=20&editorVersion=3.0&pageIdx=0', [1]],
    ['pageSize=20&editorVersion=4.2&pageIdx=0', [4, 2, 1, 3]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&categoryId=10', [2, 1]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&categoryId=12', [3]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&zepDisplayGroup=Cards', [3]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&searchTerm=gala', [2]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&searchTerm=kids', [2, 1]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&searchTerm=balloons', [1]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&price=Free&sortBy=Popularity', [1, 3]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&price=Premium&sortBy=Popularity', [2]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&price=All&sortBy=Newest', [3, 1, 2]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&price=All&sortBy=Popularity&theme=1&theme=2', [2, 1]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&price=All&sortBy=Popularity&theme=2', [2]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&price=All&sortBy=Popularity&color=blue&color=black', [1, 3]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&price=All&sortBy=Popularity&hasPhoto=true', [1]],
    ['pageSize=20&editorVersion=3.8&pageIdx=0&price=All&sortBy=Popularity&orientation=SQUARE', [3]],
    ['pageSize=6&editorVersion=3.8&pageIdx=0&designIds=301&designIds=102', [3, 1]],
    ['pageSize=2&editorVersion=3.8&pageIdx=1&zepVer=3.6.1', [3]],
    // The admin tools' list: pages counted from 1, and its own names for size and version.
    ['pageNum=2&itemsPerPage=2&minEditorVersion=3.8', [3]],
    ['itemsPerPage=2&minEditorVersion=4.2', [4, 2]],
  ])('%s gives %j', async (query, expected) => {
    // Array equality includes order, so each row checks sorting as well as filtering.
    expect((await search(query)).ids).toEqual(expected)
  })

  it('counts every match and lists designs as numbers with an empty swatch for none', async () => {
    // One result per page, yet the count must be 3: it covers all matches, not the page returned.
    const { body } = await search('pageSize=1&editorVersion=3.8&pageIdx=0')
    expect(body.resultsCount).toBe(3)
    const { body: pink } = await search('pageSize=20&editorVersion=3.8&pageIdx=0&searchTerm=pink')
    // Storage URLs are absolute, on the origin the request came to.
    expect(pink.results[0].designs.map((d) => d.previewImage.split('/storage/')[0])).toEqual(['http://localhost:80', 'http://localhost:80'])
    const rootRelative = pink.results[0].designs.map((d) => ({ ...d, previewImage: d.previewImage.replace(/^https?:\/\/[^/]+/, '') }))
    expect(rootRelative).toEqual([
      { id: 101, previewImage: '/storage/images/previews/101.svg?w=300', previewColor: '#ff00aa' },
      { id: 102, previewImage: '/storage/images/previews/102.svg?w=300', previewColor: '' },
    ])
  })

  it('refuses malformed query values', async () => {
    // Each query carries a single bad value, so each 400 can be traced to it: not a number, below
    // zero, or outside the accepted names.
    for (const q of ['pageSize=abc', 'pageIdx=-1', 'orientation=ROUND', 'price=Cheap']) {
      expect((await app.inject({ url: `/v2.1/template?${q}` })).statusCode).toBe(400)
    }
  })
})

describe('one template', () => {
  it('answers the template with its own feature flags', async () => {
    // The capital T is deliberate input: the other tests use lowercase, and both spellings must
    // reach the route. Id 4 needs version 4.2 but is found here with no version given.
    const res = await app.inject({ url: '/v2.1/Template/4' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ templateData: { id: 4, title: 'Future Card' }, featureConfig: { SOME_FLAG: 'true' } })
  })

  // Malformed ids get the same 404 as 999, which is well formed but absent, unlike malformed
  // search values, which get 400.
  it.each(['999', '1.5', 'abc', '-1'])('answers 404 for %s', async (id) => {
    expect((await app.inject({ url: `/v2.1/template/${id}` })).statusCode).toBe(404)
  })
})

describe('search suggestions', () => {
  it('offers categories and keywords of the chosen sections', async () => {
    // "birth" occurs in the names of categories 10 and 11 but in no template title, so no keyword
    // follows them.
    const res = await app.inject({ url: '/v2.1/Search/autocomplete?term=birth&sections=Invitations&sections=Cards' })
    expect(res.json().results).toEqual([{ categoryId: 10 }, { categoryId: 11 }])
    const cards = await app.inject({ url: '/v2.1/Search/autocomplete?term=thank&sections=Cards' })
    // Categories come first, then keywords. The keyword is the title "Thank You Card" in
    // lowercase.
    expect(cards.json().results).toEqual([{ categoryId: 12 }, { searchTerm: 'thank you card' }])
    // %20 decodes to a single space. A blank term must suggest nothing rather than match
    // everything.
    const none = await app.inject({ url: '/v2.1/Search/autocomplete?term=%20' })
    expect(none.json().results).toEqual([])
  })

  it('suggests for the first letters of a word, one section given as one key, as the search bar asks', async () => {
    // A key given once parses to a plain string, a repeated one to an array, so the route has to
    // accept both. "bir" also finds category 11, where it begins the second word of "Kids
    // Birthday".
    const res = await app.inject({ url: '/v2.1/Search/autocomplete?term=bir&sections=Invitations&zepVer=3.6.1' })
    expect(res.statusCode).toBe(200)
    expect(res.json().results).toEqual([{ categoryId: 10 }, { categoryId: 11 }])
  })
})
