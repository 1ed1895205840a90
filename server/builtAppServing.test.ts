import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { buildServer } from './app.ts'
import { cacheControlFor, IMMUTABLE_CACHE } from './builtAppServing.ts'
import { EDITOR_PAGE, FIRST_PAGE_COMMON, FIRST_PAGE_FILES, firstPageFiles, HOME_PAGE, type Bundle, type FirstPageFiles } from '../scripts/build/firstPagePreloads.ts'
import { compressedCopies } from '../scripts/build/precompressedFiles.ts'

// A small build as the bundler writes it: a hashed script with the compressed copies beside it.
const SCRIPT = `export const greeting = ${JSON.stringify('hello '.repeat(2000))}\n`
const SCRIPT_URL = '/assets/main-Ab3_d-9Z.js'

// What the build lists of each first page's files, as it writes them beside the page.
const FIRST_PAGES: FirstPageFiles = {
  entry: ['/assets/main-D2Iol_HJ.js', '/assets/vue-ieSeM7ju.js', '/assets/main-GzJI1GNr.css'],
  requests: ['/config/remote-config.json', '/v2.1/mobile/data?editorVersion=3.8&zepVer=3.6.1'],
  pages: [
    { paths: ['/', '/home'], files: ['/assets/AppLayout-Bi4VazjH.js', '/assets/HomePage-DsKhX5Vm.js', '/assets/HomePage-BmgXxId7.css'] },
    { paths: ['/editor'], files: ['/assets/AppLayout-Bi4VazjH.js', '/assets/EditorPage-CRr9gTYP.js', '/assets/EditorPage-DgVFs0eF.css', '/assets/qlb-lib-Bw5vg-ZL.js', '/assets/open-sans-latin-400-normal-Bk63H6sG.woff2'] },
  ],
  other: ['/assets/AppLayout-Bi4VazjH.js'],
}

let dataDir: string
let appDir: string
let app: FastifyInstance
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-serving-'))
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-build-'))
  fs.writeFileSync(path.join(appDir, 'index.html'), '<p>app</p>')
  fs.mkdirSync(path.join(appDir, 'assets'))
  fs.mkdirSync(path.dirname(path.join(appDir, FIRST_PAGE_FILES)))
  fs.writeFileSync(path.join(appDir, FIRST_PAGE_FILES), JSON.stringify(FIRST_PAGES))
  const script = path.join(appDir, SCRIPT_URL)
  fs.writeFileSync(script, SCRIPT)
  const { br, gz } = await compressedCopies(Buffer.from(SCRIPT))
  fs.writeFileSync(`${script}.br`, br)
  fs.writeFileSync(`${script}.gz`, gz)
  ;({ app } = await buildServer({ dataDir, appDir }))
  await app.ready()
})
afterAll(async () => {
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
  fs.rmSync(appDir, { recursive: true, force: true })
})

const decode: Record<string, (b: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (b) => b }

describe('the served build', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    [undefined, 'none'],
  ])('a hashed script asked with accept-encoding %s is sent %s, cached for a year as immutable', async (accept, encoding) => {
    const res = await app.inject({ url: SCRIPT_URL, headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe(IMMUTABLE_CACHE)
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    expect(decode[encoding](res.rawPayload).toString()).toBe(SCRIPT)
  })

  it.each(['/', '/index.html', '/home', '/editor?templateId=3'])('the page %s is checked again on every visit (no-cache)', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('answers "not modified" to a browser that holds this page, and the full page to one that holds another', async () => {
    const first = await app.inject({ url: '/home' })
    const etag = String(first.headers.etag)
    expect(etag).toMatch(/^W\/".+"$/)
    const again = await app.inject({ url: '/editor?sourceTemplateId=1001', headers: { 'if-none-match': etag } })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
    expect(again.headers['cache-control']).toBe('no-cache')
    expect(String(again.headers.link)).toContain('EditorPage-CRr9gTYP.js')
    const other = await app.inject({ url: '/home', headers: { 'if-none-match': 'W/"an-older-build"' } })
    expect(other.statusCode).toBe(200)
    expect(other.body).toBe('<p>app</p>')
  })

  it('compresses the API JSON for a caller that accepts it, and not for one that does not', async () => {
    const zipped = await app.inject({ url: '/v2.1/template?limit=20', headers: { 'accept-encoding': 'gzip' } })
    expect(zipped.statusCode).toBe(200)
    expect(zipped.headers['content-encoding']).toBe('gzip')
    const plain = await app.inject({ url: '/v2.1/template?limit=20' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(zlib.gunzipSync(zipped.rawPayload).toString())).toEqual(JSON.parse(plain.body))
  })
})

describe("the first screen's files named beside the page", () => {
  /** The page's "Link" header as [address, how] pairs. */
  const linksOf = async (url: string) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    return String(res.headers.link ?? '')
      .split(/,\s*(?=<)/)
      .filter(Boolean)
      .map((l) => [/^<([^>]+)>/.exec(l)![1], l.replace(/^<[^>]+>;\s*/, '')])
  }
  const entryAndRequests = [
    ['/assets/main-D2Iol_HJ.js', 'rel=modulepreload; crossorigin'],
    ['/assets/vue-ieSeM7ju.js', 'rel=modulepreload; crossorigin'],
    ['/assets/main-GzJI1GNr.css', 'rel=preload; as=style; crossorigin'],
    ['/config/remote-config.json', 'rel=preload; as=fetch; crossorigin'],
    ['/v2.1/mobile/data?editorVersion=3.8&zepVer=3.6.1', 'rel=preload; as=fetch; crossorigin'],
  ]

  it.each(['/home', '/', '/home/', '/Home'])('%s: the entry, the start-up requests, then Home in its layout', async (url) => {
    expect(await linksOf(url)).toEqual([
      ...entryAndRequests,
      ['/assets/AppLayout-Bi4VazjH.js', 'rel=modulepreload; crossorigin'],
      ['/assets/HomePage-DsKhX5Vm.js', 'rel=modulepreload; crossorigin'],
      ['/assets/HomePage-BmgXxId7.css', 'rel=preload; as=style; crossorigin'],
    ])
  })

  it('an editor address: the editor page and the library with its fonts, and nothing of Home', async () => {
    expect(await linksOf('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')).toEqual([
      ...entryAndRequests,
      ['/assets/AppLayout-Bi4VazjH.js', 'rel=modulepreload; crossorigin'],
      ['/assets/EditorPage-CRr9gTYP.js', 'rel=modulepreload; crossorigin'],
      ['/assets/EditorPage-DgVFs0eF.css', 'rel=preload; as=style; crossorigin'],
      ['/assets/qlb-lib-Bw5vg-ZL.js', 'rel=modulepreload; crossorigin'],
      ['/assets/open-sans-latin-400-normal-Bk63H6sG.woff2', 'rel=preload; as=font; crossorigin'],
    ])
  })

  it('another address of the app: the entry, the start-up requests and the layout only', async () => {
    expect(await linksOf('/category/315')).toEqual([...entryAndRequests, ['/assets/AppLayout-Bi4VazjH.js', 'rel=modulepreload; crossorigin']])
  })

  it('names nothing beside a script or an API answer', async () => {
    for (const url of [SCRIPT_URL, '/v2.1/template?limit=20']) expect((await app.inject({ url })).headers.link).toBeUndefined()
  })
})

describe('what the build lists for each address', () => {
  // a small bundle as the bundler hands it over: the page's entry with Vue, the tab layout, the phone
  // plugins' browser stand-in, Home with a chunk of its own and one it shares, the editor page
  const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], moduleIds: string[] = []) =>
    [fileName, { type: 'chunk' as const, fileName, facadeModuleId: facade, moduleIds: facade ? [facade] : moduleIds, imports, viteMetadata: { importedCss: new Set(css) } }] as const
  const bundle: Bundle = Object.fromEntries([
    chunk('assets/main-Aa1.js', '/r/index.html', ['assets/vue-Bb2.js'], ['assets/main-Aa1.css']),
    chunk('assets/vue-Bb2.js', null, [], [], ['/r/node_modules/vue/index.js']),
    chunk('assets/AppLayout-Cc3.js', '/r/app/layout/AppLayout.vue', ['assets/vue-Bb2.js'], ['assets/AppLayout-Cc3.css']),
    chunk('assets/web-Dd4.js', '/r/node_modules/@capacitor/device/dist/esm/web.js'),
    chunk('assets/HomePage-Ee5.js', '/r/app/pages/HomePage.vue', ['assets/vue-Bb2.js', 'assets/tiles-Ff6.js'], ['assets/HomePage-Ee5.css']),
    chunk('assets/tiles-Ff6.js', null, [], [], ['/r/app/components/tiles/DesignPreview.vue']),
    chunk('assets/EditorPage-Gg7.js', '/r/app/pages/EditorPage.vue', ['assets/vue-Bb2.js'], ['assets/EditorPage-Gg7.css']),
  ])
  const loaded = new Set(['assets/main-Aa1.js', 'assets/vue-Bb2.js'])
  const listed = (env: Record<string, string | undefined>) =>
    firstPageFiles(bundle, loaded, {
      common: FIRST_PAGE_COMMON,
      pages: [
        { paths: ['/', '/home'], modules: [HOME_PAGE] },
        { paths: ['/editor'], modules: [EDITOR_PAGE], extraFiles: () => ['/assets/qlb-lib-Hh8.js', '/assets/font-Ii9.woff2'] },
      ],
      requests: (e) => (e.VITE_API_BASE_URL ? [] : ['/config/remote-config.json']),
    }, env)

  it("lists each page's own files first, then the layout's, and never the entry's or another page's", () => {
    const list = listed({})
    expect(list.entry).toEqual(['/assets/main-Aa1.js', '/assets/vue-Bb2.js', '/assets/main-Aa1.css'])
    expect(list.pages).toEqual([
      { paths: ['/', '/home'], files: ['/assets/HomePage-Ee5.js', '/assets/tiles-Ff6.js', '/assets/HomePage-Ee5.css', '/assets/AppLayout-Cc3.js', '/assets/web-Dd4.js', '/assets/AppLayout-Cc3.css'] },
      { paths: ['/editor'], files: ['/assets/EditorPage-Gg7.js', '/assets/EditorPage-Gg7.css', '/assets/qlb-lib-Hh8.js', '/assets/font-Ii9.woff2', '/assets/AppLayout-Cc3.js', '/assets/web-Dd4.js', '/assets/AppLayout-Cc3.css'] },
    ])
    expect(list.other).toEqual(['/assets/AppLayout-Cc3.js', '/assets/web-Dd4.js', '/assets/AppLayout-Cc3.css'])
  })

  it("names the start-up's requests only when the API is on the page's own host", () => {
    expect(listed({}).requests).toEqual(['/config/remote-config.json'])
    expect(listed({ VITE_API_BASE_URL: 'https://api.example.test' }).requests).toEqual([])
  })
})

describe('cacheControlFor', () => {
  it.each([
    ['/assets/main-BsiUHUYe.js', IMMUTABLE_CACHE],
    ['/assets/open-sans-latin-400-normal-Bk63H6sG.woff2', IMMUTABLE_CACHE],
    ['/assets/EventPage-Ck67gKZO.css', IMMUTABLE_CACHE],
    ['/index.html', 'no-cache'],
    ['/qlb-lib/public/editor/images/gift-cards/adidas.png', 'no-cache'],
    ['/assets/unhashed.js', 'no-cache'],
    ['/qlb-lib/public/assets/main-BsiUHUYe.js', 'no-cache'],
  ])('%s: %s', (url, expected) => expect(cacheControlFor(url)).toBe(expected))
})
