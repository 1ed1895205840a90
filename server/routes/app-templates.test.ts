import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'

vi.mock('../seed/catalogue.ts', () => {
  const design = (id: string, color: string | null, colors: string[], photo = false) => ({
    id,
    previewImageUrl: `/storage/images/${id}.png`,
    previewColor: color,
    colorNames: colors,
    frontPage: { elements: photo ? [{ id: 'photoslot_0', type: 'photoSlot' }] : [] },
  })
  const templates = [
    { categoryId: 11, themes: [1], popularity: 5, createdAt: '2024-01-01', isPremium: false, keywords: ['balloons'],
      templateData: { id: 1, title: 'Pink Party', type: 'INVITATION', aspectRatioName: 'PORTRAIT', minEditorVersion: '3.0', designs: [design('101', '#ff00aa', ['pink'], true), design('102', null, ['blue'])] } },
    { categoryId: 11, themes: [2], popularity: 9, createdAt: '2023-01-01', isPremium: true,
      templateData: { id: 2, title: 'Gold Gala', type: 'INVITATION', aspectRatioName: 'LANDSCAPE', minEditorVersion: '3.8', designs: [design('201', '#d3b861', ['mustard'])] } },
    { categoryId: 12, themes: [], popularity: 1, createdAt: '2025-01-01', isPremium: false,
      templateData: { id: 3, title: 'Thank You Card', type: 'FLAT_CARD', aspectRatioName: 'SQUARE', minEditorVersion: '3.8', designs: [design('301', '#000000', ['black'])] } },
    { categoryId: 12, popularity: 100, createdAt: '2025-06-01',
      templateData: { id: 4, title: 'Future Card', type: 'FOLDABLE_CARD', aspectRatioName: 'PORTRAIT', minEditorVersion: '4.2', designs: [design('401', null, [])] },
      featureConfig: { SOME_FLAG: true } },
  ]
  const mobileData = {
    categoryData: [
      { categoryId: 10, categoryName: 'Birthday', title: 'Birthday invitations', parentCategoryId: null, section: 'Invitations' },
      { categoryId: 11, categoryName: 'Kids Birthday', title: 'Kids birthday invitations', parentCategoryId: 10, section: 'Invitations' },
      { categoryId: 12, categoryName: 'Thank You', title: 'Thank you cards', parentCategoryId: null, section: 'Cards' },
    ],
    searchData: { popularCategories: {} },
  }
  return { loadCatalogue: () => ({ mobileData, templates }) }
})

const { buildServer } = await import('../app.ts')

let app: FastifyInstance
let dataDir: string
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-templates-'))
  app = (await buildServer({ dataDir })).app
  await app.ready()
})
afterAll(async () => {
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

const search = async (query: string) => {
  const res = await app.inject({ url: `/v2.1/template?${query}` })
  expect(res.statusCode).toBe(200)
  const body = res.json() as { results: { id: number; designs: { id: number; previewColor: string }[] }[]; resultsCount: number }
  return { ids: body.results.map((r) => r.id), body }
}

describe('template search', () => {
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
  ])('%s gives %j', async (query, expected) => {
    expect((await search(query)).ids).toEqual(expected)
  })

  it('counts every match and lists designs as numbers with an empty swatch for none', async () => {
    const { body } = await search('pageSize=1&editorVersion=3.8&pageIdx=0')
    expect(body.resultsCount).toBe(3)
    const { body: pink } = await search('pageSize=20&editorVersion=3.8&pageIdx=0&searchTerm=pink')
    expect(pink.results[0].designs).toEqual([
      { id: 101, previewImage: '/storage/images/101.png', previewColor: '#ff00aa' },
      { id: 102, previewImage: '/storage/images/102.png', previewColor: '' },
    ])
  })

  it('refuses malformed query values', async () => {
    for (const q of ['pageSize=abc', 'pageIdx=-1', 'orientation=ROUND', 'price=Cheap']) {
      expect((await app.inject({ url: `/v2.1/template?${q}` })).statusCode).toBe(400)
    }
  })
})

describe('one template', () => {
  it('answers the template with its own feature flags', async () => {
    const res = await app.inject({ url: '/v2.1/Template/4' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ templateData: { id: 4, title: 'Future Card' }, featureConfig: { SOME_FLAG: true } })
  })

  it.each(['999', '1.5', 'abc', '-1'])('answers 404 for %s', async (id) => {
    expect((await app.inject({ url: `/v2.1/template/${id}` })).statusCode).toBe(404)
  })
})

describe('search suggestions', () => {
  it('offers categories and keywords of the chosen sections', async () => {
    const res = await app.inject({ url: '/v2.1/Search/autocomplete?term=birth&sections=Invitations&sections=Cards' })
    expect(res.json().results).toEqual([{ categoryId: 10 }, { categoryId: 11 }])
    const cards = await app.inject({ url: '/v2.1/Search/autocomplete?term=thank&sections=Cards' })
    expect(cards.json().results).toEqual([{ categoryId: 12 }, { searchTerm: 'thank you card' }])
    const none = await app.inject({ url: '/v2.1/Search/autocomplete?term=%20' })
    expect(none.json().results).toEqual([])
  })
})
