/*
 * Drives the admin client through its public methods with `fetch` replaced by a recorder, so the
 * checks cover the exact address, method, body and Authorization header that would go out. The
 * recorder pushes into `sent` and replies with whatever `answer` builds at that moment; a test
 * that needs another reply assigns `answer` before it calls the client. Both are reset before each
 * test, while the client and its configuration are made once and shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { editorAnalyticsView } from '../analytics/editorAnalyticsView'
import { createEnvService } from '../config'
import type { Design } from '../models'
import { CVAPIAdminServiceClient } from './CVAPIAdminService'

// the client of an element of the test's own: its configuration, and its analytics reporting to the page
const config = createEnvService()
const CVAPIAdminService = new CVAPIAdminServiceClient({ config, analytics: new BIDispatcherEditor(() => editorAnalyticsView(null)) })

/**
 * The configured CV_API_URL carries no version; the client is expected to put /v2.1 between it and
 * the path.
 */
const FULL = 'https://api.example.test/v2.1'
let sent: Array<{ url: string; method: string; body: unknown; auth?: string }>
/**
 * A function and not a ready Response, because a Response body can be read once and each request
 * needs a fresh one.
 */
let answer: () => Response
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

beforeEach(() => {
  config.updateEnvConfig({ CV_API_URL: 'https://api.example.test', CV_ADMIN_API_URL: 'https://admin.example.test/api' })
  ;(window as unknown as { cv: unknown }).cv = { editor: { getAuthToken: async () => 'admin-token' } }
  sent = []
  answer = () => json({ results: [], resultsCount: 0 })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const headers = (init.headers ?? {}) as Record<string, string>
      sent.push({ url, method: init.method ?? 'GET', body: init.body ? JSON.parse(String(init.body)) : undefined, auth: headers.Authorization })
      return answer()
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as unknown as { cv?: unknown }).cv
})

describe('CVAPIAdminService', () => {
  // The rows pin two opposite rules for page 0: the template list drops it, the background queries
  // send it. A search term also appears twice, percent-encoded in the path (gold%20leaf) and
  // form-encoded in the query (gold+leaf). An undefined last column means the request must go out
  // without a token.
  it.each([
    ['templates, zero page left out', () => CVAPIAdminService.getTemplatesList(0, 20, 'Cards', 5, 'red bow', [3, 4], '3.8'), `${FULL}/Template?itemsPerPage=20&zepDisplayGroup=Cards&categoryId=5&searchTerm=red+bow&designIds=3&designIds=4&minEditorVersion=3.8`, undefined],
    ['a background picture', () => CVAPIAdminService.getBgImageById(17), `${FULL}/admin/editor/Template/background-image/id/17`, 'Bearer admin-token'],
    ['a background search', () => CVAPIAdminService.getBgImageSearch('gold leaf', 'SQUARE', 0, 10), `${FULL}/admin/editor/Template/background-image/search/gold%20leaf?term=gold+leaf&aspectRatio=SQUARE&page=0&pageSize=10`, 'Bearer admin-token'],
    ['the background list', () => CVAPIAdminService.getBGImages(0, 24, 'sky', 'id', false), 'https://admin.example.test/api/TemplateImage?pageIdx=0&pageSize=24&searchText=sky&sortBy=id&sortDirection=Descending', 'Bearer admin-token'],
  ])('asks for %s', async (_n, call, url, auth) => {
    await call()
    expect(sent[0].url).toBe(url)
    expect(sent[0].auth).toBe(auth)
  })

  it('saves a design with its version and preview fields', async () => {
    answer = () => json({ success: true })
    const design: Design = { id: '9', previewColor: '#ff0000', previewImageUrl: 'https://i/p.png', backgroundImageId: 4, frontPage: { elements: [] } }
    await CVAPIAdminService.updateDesign('9', design, true, false, false)
    expect(sent[0]).toMatchObject({ method: 'PUT', url: `${FULL}/admin/editor/design/9` })
    expect(sent[0].body).toEqual({ design, minEditorVersion: '3.0', hasPhotoSlots: true, hasMagicPhotoSlot: false, hasAnimation: false, previewColor: '#ff0000', previewImageUrl: 'https://i/p.png', backgroundImageId: 4 })
  })

  // In the first two rows the status error is thrown inside the method's own try block, so it
  // comes out with the 'catch' wording around the 'try' wording. updateDesign rethrows an Error as
  // it is, so its message has a single layer.
  it.each([
    ['getTemplatesList', () => CVAPIAdminService.getTemplatesList(), "getTemplatesList 'catch' error. Error: getTemplatesList 'try' error. Code: 500"],
    ['getBgImageById', () => CVAPIAdminService.getBgImageById(1), "getBgImageById 'catch' error. Error: getBgImageById 'try' error. Code: 500"],
    ['updateDesign', () => CVAPIAdminService.updateDesign('9', { id: '9', frontPage: { elements: [] } }, false, false, false), 'updateDesign API error. Code: 500'],
  ])('%s fails with its own message', async (_n, call, message) => {
    answer = () => json({}, 500)
    await expect(call()).rejects.toThrow(message)
  })

  it('updateDesign prefers the answer\'s message', async () => {
    answer = () => json({ message: 'Design is locked' }, 409)
    await expect(CVAPIAdminService.updateDesign('9', { id: '9', frontPage: { elements: [] } }, false, false, false)).rejects.toThrow('Design is locked')
  })

  // The front and inside pages are empty, so 3.4 can come from nothing but the magic photo slot on
  // the back page. The design saved above, with one empty page, gets 3.0.
  it('names the version the front, inside and back pages need together', async () => {
    answer = () => json({ success: true })
    const slot = { id: 'p', type: 'photoSlot', x: 0, y: 0, width: 1, height: 1, isMagicPhotoSlot: true }
    const design = { id: '9', frontPage: { elements: [] }, innerPage: { elements: [] }, backPage: { elements: [slot] } } as unknown as Design
    await CVAPIAdminService.updateDesign('9', design, true, true, false)
    expect(sent[0].body).toMatchObject({ minEditorVersion: '3.4' })
  })
})
