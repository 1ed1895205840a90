/*
 * Checks how the font and texture configurations are loaded, how answers sent for ahead are used
 * up, and how the faces of a font reach the document, all against a faked network. `serve`
 * replaces `fetch` and returns a log of the requests; calling it again swaps the server's content
 * and starts a new log, which is how a test goes from a failing storage to a working one. The
 * configuration and the face loads live in the service modules rather than in the store, so a
 * fresh store alone does not isolate a test and `afterEach` has to reset them. The face tests also
 * fake `FontFace` and `document.fonts`, and run `initFontsService` first, because `preloadFont`
 * loads nothing for a font the configuration does not list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestStore, foldedCardTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import { ResourcePreloading } from '../core/init/resourcePreloading'
import { BIDispatcherEditor } from '../core/analytics/BIDispatcherEditorService'
import { getEditorServices, resetEditorRegistry } from '../core/registry/editorRegistry'
import { FontsService } from './FontsService'
import { registerTextServices } from './index'
import { TexturesService } from './TexturesService'
import { CONFIG_FILE_AHEAD_MAX_AGE_MS, requestFontStorageConfigsAhead } from './configFilesAhead'
import { configOf } from '../core/store/store'

/** A test store whose element's font storage is the test's. */
function fontsTestStore() {
  const made = createTestStore()
  // The closing slash is deliberate: the service strips it, so the requests below are expected
  // with one slash before the file name, not two.
  configOf(made.store).updateEnvConfig({ FONTS_STORAGE_BASE_URL: 'https://fonts.test/' })
  return made
}

/**
 * Lato has two faces and a line height; Rubik has neither a bold file nor a line height, and gets
 * its direction only through its language entry.
 */
const fontsConfig = {
  fonts: [
    { fontID: 'Lato', files: { base: 'lato.woff2', bold: 'lato-bold.woff2' }, languageID: 'latin', optimalLineHeight: 125 },
    { fontID: 'Rubik', files: { base: 'rubik.woff2' }, languageID: 'hebrew' },
  ],
  languages: [{ id: 'latin' }, { id: 'hebrew', isRTL: true, countriesCode: ['IL'] }],
}
/**
 * `gold` names plain files, which must come back with the storage folders in front; `mine` already
 * holds a blob address, which must come back untouched.
 */
const texturesConfig = { colorTextures: [{ id: 'gold', textureFileName: 'gold.png', previewFileName: 'gold-p.png' }, { id: 'mine', textureFileName: 'blob:x', previewFileName: 'blob:x' }] }

beforeEach(() => {
  // Silenced, and also read by the tests that tell a failure that is reported from one that is
  // only shown.
  vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
  // Needed before each test, since `afterEach` empties the registry that `getEditorServices`
  // reads.
  registerTextServices()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // Also drops configurations sent for ahead, so an answer one test left untaken cannot be picked
  // up by the next.
  FontsService.resetFontsService()
  TexturesService.resetTexturesService()
  resetEditorRegistry()
})

/**
 * Answers by the last part of the address only, so the host and folders play no part in what is
 * served; tests that care about them compare the logged URLs. The returned array is live and keeps
 * growing as requests come in.
 */
function serve(files: Record<string, unknown>) {
  const asked: { url: string; cache?: string }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      asked.push({ url, cache: init?.cache })
      const name = url.split('/').pop()!
      // The body is valid JSON on purpose: only the status can make this request fail.
      if (!(name in files)) return new Response('{}', { status: 404 })
      const body = files[name]
      // A string goes out as it stands, which lets a test serve an HTML page; anything else is
      // sent as JSON.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body))
    }),
  )
  return asked
}

describe('fonts and textures configuration', () => {
  it('loads both files bypassing the cache and answers the lookups the editor uses', async () => {
    const asked = serve({ 'fonts.config.v2.json': fontsConfig, 'textures.config.json': texturesConfig })
    const { store } = fontsTestStore()
    await getEditorServices('text').initFontsService(store)
    await getEditorServices('text').initTexturesService(store)
    expect(asked).toEqual([
      { url: 'https://fonts.test/fonts.config.v2.json', cache: 'reload' },
      { url: 'https://fonts.test/textures.config.json', cache: 'reload' },
    ])
    expect(getEditorServices('text').getFontsConfig().fonts.map((f) => f.fontID)).toEqual(['Lato', 'Rubik'])
    expect(getEditorServices('text').getFontOptimalLineHeight('Lato')).toBe(125)
    // Null means the font is unknown. A known font without the value, such as Rubik, would give
    // undefined instead.
    expect(getEditorServices('text').getFontOptimalLineHeight('Nope')).toBeNull()
    expect(getEditorServices('text').getIsFontRTLByFontID('Rubik')).toBe(true)
    expect(getEditorServices('text').getColorTextureObjByID('gold')).toMatchObject({
      textureFileName: 'https://fonts.test/text-textures/textures/gold.png',
      previewFileName: 'https://fonts.test/text-textures/previews/gold-p.png',
    })
    expect(getEditorServices('text').getColorTextureObjByID('mine')?.previewFileName).toBe('blob:x')
    await expect(getEditorServices('text').preloadFont('Unknown')).resolves.toBeUndefined()
  })

  it('a failed fonts file shows "Fonts Loading Failed" with Retry, which loads again', async () => {
    // With no files to serve, the request ends in a 404, which `fetchConfigFile` turns into an
    // error.
    serve({})
    const { store } = fontsTestStore()
    await getEditorServices('text').initFontsService(store)
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Fonts Loading Failed', modalMessage: 'Network issue while loading fonts.' })
    // Only the first argument of the report is compared; the rest may change without breaking this
    // test.
    expect(vi.mocked(BIDispatcherEditor.prototype.reportError).mock.calls[0].slice(0, 1)).toEqual(['Editor - Error - Fonts Loading'])
    // The server has to be replaced before the retry runs, as the callback sends its request
    // through whatever `fetch` is then in place.
    serve({ 'fonts.config.v2.json': fontsConfig })
    await store.state.lastErrorDetails!.retryCb!()
    expect(FontsService.getFontsConfig().fonts).toHaveLength(2)
  })

  it('an unreachable server is shown as a lost connection and not reported', async () => {
    // `fetch` rejects with a TypeError when no response arrives at all, unlike the 404 above,
    // which is a response and does get reported.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const { store } = fontsTestStore()
    await getEditorServices('text').initTexturesService(store)
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Textures Loading Failed' })
    expect(BIDispatcherEditor.prototype.reportError).not.toHaveBeenCalled()
  })

  it('loads each face of a font once, under the font id, bold and italic as such', async () => {
    serve({ 'fonts.config.v2.json': fontsConfig })
    const faces: { family: string; source: string; desc: FontFaceDescriptors }[] = []
    class FakeFontFace {
      constructor(family: string, source: string, desc: FontFaceDescriptors) {
        faces.push({ family, source, desc })
      }
      load() {
        return Promise.resolve(this)
      }
    }
    vi.stubGlobal('FontFace', FakeFontFace)
    const added: unknown[] = []
    // `unstubAllGlobals` does not cover a property defined this way; `configurable` is what lets a
    // later test define it again on the same document.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (f: unknown) => added.push(f) } })
    await FontsService.initFontsService(fontsTestStore().store)
    // The first call fills the map of face loads before its first await, so the second finds both
    // faces there and constructs none. Both calls then wait on the same promises, and the `added`
    // flag stops the second from adding a face again: two faces and two additions, not four.
    await Promise.all([FontsService.preloadFont('Lato'), FontsService.preloadFont('Lato')])
    expect(faces).toEqual([
      { family: 'Lato', source: 'url("https://fonts.test/fonts/lato.woff2")', desc: { weight: 'normal', style: 'normal' } },
      { family: 'Lato', source: 'url("https://fonts.test/fonts/lato-bold.woff2")', desc: { weight: 'bold', style: 'normal' } },
    ])
    expect(added).toHaveLength(2)
  })

  it.each([
    ['an HTML error page', '<html><body>Service unavailable</body></html>'],
    ['a file without the lists', { fonts: 'none' }],
  ])('%s shows the dialog and keeps the configuration loaded before', async (_title, body) => {
    // The good configuration goes in first, so that there is something to lose when the second
    // load fails.
    serve({ 'fonts.config.v2.json': fontsConfig })
    const { store } = fontsTestStore()
    await FontsService.initFontsService(store)
    serve({ 'fonts.config.v2.json': body })
    await FontsService.initFontsService(store)
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Fonts Loading Failed' })
    expect(store.state.lastErrorDetails?.retryCb).toBeTypeOf('function')
    // The HTML page fails while being parsed, and the other body parses but fails `isFontsConfig`.
    // Both happen before the held configuration is assigned, so the first one is still there.
    expect(FontsService.getFontsConfig().fonts.map((f) => f.fontID)).toEqual(['Lato', 'Rubik'])
  })

  it('an empty storage address is logged and ends in the "Fonts Loading Failed" dialog', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const asked = serve({})
    const { store } = fontsTestStore()
    // Overrides the address `fontsTestStore` has just set; this must come before
    // `initFontsService`, which reads it at the start of the call.
    configOf(store).updateEnvConfig({ FONTS_STORAGE_BASE_URL: '' })
    await FontsService.initFontsService(store)
    expect(error).toHaveBeenCalledWith('Env error: no FONTS_STORAGE_BASE_URL specified')
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Fonts Loading Failed', modalMessage: 'Network issue while loading fonts.' })
    // The empty base is refused before any request. Otherwise the address would be
    // `/fonts.config.v2.json`, which a browser resolves against the page's own host.
    expect(asked).toEqual([])
  })

  it('Retry after a failure loads the configuration again and preloads the pages the store holds now', async () => {
    serve({})
    const { store } = fontsTestStore()
    await FontsService.initFontsService(store)
    // Opened after the failure, so the pages differ from those present when the dialog was made;
    // the retry has to read them from the store at the moment it runs.
    openTemplate(store, foldedCardTemplate())
    const preload = vi.spyOn(ResourcePreloading, 'preloadResources').mockResolvedValue(undefined as never)
    serve({ 'fonts.config.v2.json': fontsConfig })
    await store.state.lastErrorDetails!.retryCb!()
    expect(BIDispatcherEditor.prototype.reportBI).toHaveBeenCalledWith({ heapEvent: { eventName: 'Retry click', eventArgs: { action: 'initFontsService' } } })
    expect(preload).toHaveBeenCalledTimes(1)
    // `toBe` compares identity: the store's own pages are passed on, not a copy or an earlier
    // array.
    expect(preload.mock.calls[0][0]).toBe(store.state.canvasPages)
    expect(FontsService.getFontsConfig().fonts).toHaveLength(2)
  })

  it('names the preview sprite class of a font by its language and id', () => {
    expect(FontsService.generateFontPreviewCSSClassName('latin', 'Jenna Sue')).toBe('font-preview-latin-Jenna---Sue')
    expect(FontsService.generateFontPreviewCSSClassName('hebrew', 'Heebo')).toBe('font-preview-hebrew-Heebo')
  })
})

describe('configurations sent for ahead by the host', () => {
  // Served only as an answer that must not be used: if `Early` turned up among the loaded fonts,
  // the wrong answer was taken.
  const otherFontsConfig = { fonts: [{ fontID: 'Early', files: { base: 'early.woff2' } }], languages: [{ id: 'latin' }] }

  it('are requested afresh at once and taken once: a second start asks the server itself', async () => {
    const asked = serve({ 'fonts.config.v2.json': fontsConfig, 'textures.config.json': texturesConfig })
    requestFontStorageConfigsAhead('https://fonts.test/')
    // Checked with no await in between, so both requests must leave during the call itself, before
    // any store exists.
    expect(asked).toEqual([
      { url: 'https://fonts.test/fonts.config.v2.json', cache: 'reload' },
      { url: 'https://fonts.test/textures.config.json', cache: 'reload' },
    ])
    const { store } = fontsTestStore()
    await Promise.all([FontsService.initFontsService(store), TexturesService.initTexturesService(store)])
    // Still two: each service used the answer already on its way.
    expect(asked).toHaveLength(2)
    expect(FontsService.getFontsConfig().fonts.map((f) => f.fontID)).toEqual(['Lato', 'Rubik'])
    expect(TexturesService.getColorTextureObjByID('gold')).toBeTruthy()
    // The fonts answer has been used up, so this start adds a third request of its own.
    await FontsService.initFontsService(store)
    expect(asked.map((a) => a.url)).toEqual([
      'https://fonts.test/fonts.config.v2.json',
      'https://fonts.test/textures.config.json',
      'https://fonts.test/fonts.config.v2.json',
    ])
    expect(asked[2].cache).toBe('reload')
  })

  it.each([
    ['an unreachable server', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', async () => new Response('{}', { status: 503 })],
    ['an error page', async () => new Response('<html>busy</html>')],
    ['a file that is no fonts configuration', async () => new Response(JSON.stringify({ fonts: 'none' }))],
  ])('%s sent ahead falls back to the library asking again, with no error shown', async (_title, early) => {
    // The same reply goes to both files. The cases break at different points: no response, a bad
    // status, a body that is no JSON, and JSON without the two lists.
    vi.stubGlobal('fetch', vi.fn(early))
    requestFontStorageConfigsAhead('https://fonts.test')
    // Replaces `fetch` after the early requests have left, so this log holds only what the library
    // asks for itself. Whether the early answer rejects or fails `isFontsConfig`,
    // `fetchConfigFile` goes on to that request.
    const asked = serve({ 'fonts.config.v2.json': fontsConfig })
    const { store } = fontsTestStore()
    await FontsService.initFontsService(store)
    expect(asked).toEqual([{ url: 'https://fonts.test/fonts.config.v2.json', cache: 'reload' }])
    expect(store.state.lastErrorDetails).toBeFalsy()
    expect(FontsService.getFontsConfig().fonts).toHaveLength(2)
  })

  it('an answer sent for too long ago is not taken', async () => {
    serve({ 'fonts.config.v2.json': otherFontsConfig })
    // The second argument sets the time of sending, here one millisecond beyond the allowed age,
    // so the test needs no waiting or fake clock.
    requestFontStorageConfigsAhead('https://fonts.test', Date.now() - CONFIG_FILE_AHEAD_MAX_AGE_MS - 1)
    const asked = serve({ 'fonts.config.v2.json': fontsConfig })
    await FontsService.initFontsService(fontsTestStore().store)
    expect(asked).toHaveLength(1)
    expect(FontsService.getFontsConfig().fonts.map((f) => f.fontID)).toEqual(['Lato', 'Rubik'])
  })

  it('an answer for another font storage is not taken; no storage sends nothing', async () => {
    const first = serve({ 'fonts.config.v2.json': otherFontsConfig })
    requestFontStorageConfigsAhead('https://elsewhere.test')
    // Adds nothing to the log: the two addresses checked next both come from the call before.
    requestFontStorageConfigsAhead('')
    expect(first.map((a) => a.url)).toEqual(['https://elsewhere.test/fonts.config.v2.json', 'https://elsewhere.test/textures.config.json'])
    const asked = serve({ 'fonts.config.v2.json': fontsConfig })
    await FontsService.initFontsService(fontsTestStore().store)
    // The early answer belongs to an address on another host, so it does not match the one
    // `initFontsService` builds and a new request goes out.
    expect(asked).toHaveLength(1)
    expect(FontsService.getFontsConfig().fonts.map((f) => f.fontID)).toEqual(['Lato', 'Rubik'])
  })
})

describe('loading the faces of a font', () => {
  // The file names follow the key order, a to d, so the expected lists read alphabetically.
  // `extra` is neither `bold` nor `italic` and so gets normal weight and style.
  const config = {
    fonts: [{ fontID: 'Three Faces', files: { base: 'a.woff2', extra: 'b.woff2', bold: 'c.woff2', italic: 'd.woff2' }, languageID: 'latin' }],
    languages: [{ id: 'latin' }],
  }

  /** Faces whose loads end when `finish` says so; `order` records starts, ends and additions to the set. */
  function fakeFaces(fail: (source: string) => Error | null, finishOrder?: string[]) {
    const order: string[] = []
    const added: string[] = []
    // The function that ends each load, by source; it stays empty when no finish order is given,
    // as loads then end by themselves after one microtask.
    const waiting = new Map<string, () => void>()
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly desc: FontFaceDescriptors,
      ) {}
      async load() {
        // Recorded before the first await, so the starts appear in the order in which `load` was
        // called.
        order.push(`start ${this.source}`)
        if (finishOrder) await new Promise<void>((r) => waiting.set(this.source, r))
        else await Promise.resolve()
        // Asked when the load ends, not when the fakes are set up, so a test can change the
        // outcome between two attempts.
        const e = fail(this.source)
        order.push(`end ${this.source}`)
        if (e) throw e
        return this
      }
    }
    vi.stubGlobal('FontFace', FakeFontFace)
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        add: (f: FakeFontFace) => {
          order.push(`add ${f.source}`)
          added.push(`${f.family}|${f.desc.weight}|${f.desc.style}`)
        },
      },
    })
    /** ends the loads in the given order of file names, letting promises settle between them */
    const finish = async () => {
      for (const name of finishOrder ?? []) {
        // Ending a load only resolves a promise; the service's loop adds the face some microtasks
        // later. These turns let it catch up before the next load ends, so the record shows what
        // each arrival caused.
        for (let i = 0; i < 5; i++) await Promise.resolve()
        ;[...waiting.entries()].find(([source]) => source.includes(`/${name}.woff2`))?.[1]()
      }
    }
    return { order, added, finish }
  }

  const src = (f: string) => `url("https://fonts.test/fonts/${f}.woff2")`

  it('requests every face at once and adds them to the set in key order, whichever arrives first; another key is one more normal face', async () => {
    serve({ 'fonts.config.v2.json': config })
    const { order, added, finish } = fakeFaces(() => null, ['d', 'b', 'c', 'a'])
    await FontsService.initFontsService(fontsTestStore().store)
    // Not awaited here: the loads stay open until `finish` ends them, so awaiting at this point
    // would hang.
    const loading = FontsService.preloadFont('Three Faces')
    await finish()
    await loading
    // all four requested before any arrived
    expect(order.slice(0, 4)).toEqual(['a', 'b', 'c', 'd'].map((f) => `start ${src(f)}`))
    expect(order.filter((o) => o.startsWith('add'))).toEqual(['a', 'b', 'c', 'd'].map((f) => `add ${src(f)}`))
    // a face is added only once it and every face before it have arrived
    expect(order.indexOf(`add ${src('a')}`)).toBeGreaterThan(order.indexOf(`end ${src('a')}`))
    // `b` arrives second but is held back until `a`, the last to arrive, has ended.
    expect(order.indexOf(`add ${src('b')}`)).toBeGreaterThan(order.indexOf(`end ${src('a')}`))
    expect(added).toEqual(['Three Faces|normal|normal', 'Three Faces|normal|normal', 'Three Faces|bold|normal', 'Three Faces|normal|italic'])
  })

  it('asked for the faces a text uses, sends for those; asked for every face later, sends only for the rest', async () => {
    serve({ 'fonts.config.v2.json': config })
    const { order, added } = fakeFaces(() => null)
    await FontsService.initFontsService(fontsTestStore().store)
    // Leaves out `bold` and `italic` but keeps `extra`, which counts as a regular face.
    await FontsService.preloadFont('Three Faces', { bold: false, italic: false })
    expect(order.filter((o) => o.startsWith('start'))).toEqual(['a', 'b'].map((f) => `start ${src(f)}`))
    expect(added).toEqual(['Three Faces|normal|normal', 'Three Faces|normal|normal'])
    // The first call starts `c`. The second wants all four but finds `a`, `b` and `c` already sent
    // for, and starts only `d`.
    await Promise.all([FontsService.preloadFont('Three Faces', { bold: true, italic: false }), FontsService.preloadFont('Three Faces')])
    expect(order.filter((o) => o.startsWith('start'))).toEqual(['a', 'b', 'c', 'd'].map((f) => `start ${src(f)}`))
    expect(added).toEqual(['Three Faces|normal|normal', 'Three Faces|normal|normal', 'Three Faces|bold|normal', 'Three Faces|normal|italic'])
  })

  it('a later face that fails while an earlier one still loads: the earlier faces are added, the failure names the URLs up to the failing one', async () => {
    serve({ 'fonts.config.v2.json': config })
    // `c` fails first, while the service is still waiting for `a`. The empty catch on each load in
    // `loadFontFiles` keeps that early rejection from counting as unhandled until its turn comes.
    const { added, finish } = fakeFaces((source) => (source.includes('c.woff2') ? new Error('bad font data') : null), ['c', 'd', 'b', 'a'])
    await FontsService.initFontsService(fontsTestStore().store)
    // The catch turns the rejection into a value before any load ends, so it can be examined after
    // `finish`.
    const loading = FontsService.preloadFont('Three Faces').catch((e) => e)
    await finish()
    const err = await loading
    expect(err).toMatchObject({ message: 'bad font data', extraDebugObj: { fontResourceUrls: ['a', 'b', 'c'].map((f) => `https://fonts.test/fonts/${f}.woff2`) } })
    // `d` did load, but its turn comes after the failing `c`, so it is not added.
    expect(added).toEqual(['Three Faces|normal|normal', 'Three Faces|normal|normal'])
  })

  it.each([
    ['a network failure', new DOMException('A network error occurred.', 'NetworkError'), 'NETWORK_CONNECTION_ERROR'],
    ['a failure with its own message', new Error('bad font data'), 'bad font data'],
    ['a failure without a message', new Error(''), 'font Three Faces was not loaded'],
  ])('%s rejects with the URLs tried so far, the failing one last, and is forgotten', async (_title, failure, message) => {
    serve({ 'fonts.config.v2.json': config })
    // Read by the `fail` callback at each load, so switching it off below makes the second attempt
    // succeed with the same fakes.
    let failing = true
    const { added } = fakeFaces((source) => (failing && source.includes('c.woff2') ? failure : null))
    await FontsService.initFontsService(fontsTestStore().store)
    const err = await FontsService.preloadFont('Three Faces').catch((e) => e)
    expect(err).toMatchObject({ message, extraDebugValue: 'Three Faces', extraDebugObj: { fontResourceUrls: ['a', 'b', 'c'].map((f) => `https://fonts.test/fonts/${f}.woff2`) } })
    expect(added).toHaveLength(2)
    failing = false
    await expect(FontsService.preloadFont('Three Faces')).resolves.toBeUndefined()
    // Two from the failed attempt plus four from the retry: the failure forgot the whole font, so
    // `a` and `b` are created and added anew as well.
    expect(added).toHaveLength(6)
  })
})
