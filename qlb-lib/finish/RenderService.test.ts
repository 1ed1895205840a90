/*
 * Tests how a page becomes a picture: the width chosen for a use, the fonts embedded as CSS, the
 * still render, the telling of missing photos and the animated render. A render commits a request
 * to the store; a subscriber here answers it by building a small page in the document and
 * reporting it drawn, after which fake rasterisers and a fake encoder supply the picture. The
 * store is shared by all tests, while the service, the rasterisers and the recorded calls are
 * fresh for each. Tests steer the outcome through the variables below and read back the recorded
 * requests, passes and uploads.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorActions } from '../core/actions'
import { ElementType } from '../core/enums'
import type { CanvasPage, DesignElement } from '../core/models'
import { getEditorServices, resetEditorRegistry, type FontsConfig } from '../core/registry/editorRegistry'
import { createEditorStore, type EditorStore, apiOf } from '../core/store/store'
import { resetQlbPlatform, useQlbPlatformFakes, type QlbPlatformFakes } from '../platform'
import { FontsService } from '../text/FontsService'
import { TexturesService } from '../text/TexturesService'
import { RENDER_SIZES_CONFIG } from './RenderSizesConfig'
import { getFriendlyAspectRatioName, getRenderConfigWidth } from './FinishService'
import { getEmbedCSSForSingleFont } from './fontEmbed'
import type { LayerRasterisers } from './layerRasterisers'
import { RENDER_SETTINGS } from './renderSettings'
import { createRenderService, type RenderService } from './RenderService'
import { BIDispatcherEditor } from '../core/analytics/BIDispatcherEditorService'
import { createGifRender, defaultGifRenderDeps, type GifRenderDeps } from './GifRender'
import { testEditorContext } from '../element/testing/editorContextFixtures'
import { configOf } from '../core/store/store'

// The editor root is stood in by a watcher of the store's render request: it puts a page box of the request's
// width into "#render-source" and reports it drawn (unless told not to); the two rasterisers and the canvas
// encoder are stood in too (the test DOM has no 2D canvas). The render service is built over a store of the
// test's own with those rasterisers and an animated path built with the test's web API.

let store: EditorStore
let RenderService: RenderService
let rasterisers: LayerRasterisers
let gifDeps: GifRenderDeps
let fakes: QlbPlatformFakes
/**
 * When false, the subscriber builds the page but never reports it, which is how the time-out is
 * provoked.
 */
let reportDrawn = true
/**
 * The width of each request in order, with null for each clearing, so [600, null] is one complete
 * render.
 */
const requests: (number | null)[] = []
let frontCalls: { fontEmbedCSS: string; filter: (node: HTMLElement) => boolean }[] = []
/**
 * Answers the fake encoder gives first, in order; a null entry stands for an encoding that failed.
 * Once the list is empty, each encoding succeeds with a one-byte blob of the type asked for.
 */
let encodeAnswers: (Blob | null)[] = []

const text = (id: string, fontID: string, texture?: string): DesignElement =>
  ({ id, type: ElementType.TEXT, x: 0, y: 0, textProps: { fontID, texture, fontSize: 20, text: { type: 'doc', content: [] } } }) as unknown as DesignElement
/**
 * Without a source the slot has no photo properties at all, which is an empty slot. An id starting
 * with "broken" makes the subscriber mark the slot as failed to load.
 */
const photo = (id: string, fileSource?: string): DesignElement =>
  ({ id, type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 50, height: 50, photoSlotProps: fileSource ? { fileSource } : null }) as unknown as DesignElement
/**
 * The ratio is height over width, so a page rendered 1000 wide is 1400 high.
 */
const pageOf = (...elements: DesignElement[]): CanvasPage => ({ elements, aspectRatio: 1.4 })

function fakeCanvas(): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = 10
  c.height = 14
  return c
}

// The store and its subscriber are made once. Subscribing again for each test would record every
// request several times, and anything a test leaves in the store must be undone by that test or in
// afterEach.
beforeAll(() => {
  store = createEditorStore({ actions: editorActions })
  store.subscribe((m) => {
    if (m.type !== 'SET_RENDER_DATA') return
    // The previous page goes first, whether the request is new or a clearing, so the document
    // holds at most one source and none after a clearing.
    document.getElementById('render-source')?.remove()
    const data = store.state.renderData
    requests.push(data ? data.renderWidth : null)
    if (!data) return
    const source = document.createElement('div')
    source.id = 'render-source'
    const box = document.createElement('div')
    box.className = 'canvas-container'
    // The sizes are defined as own properties because the test DOM does no layout and would not
    // give the request's width.
    Object.defineProperty(box, 'clientWidth', { value: data.renderWidth })
    Object.defineProperty(box, 'clientHeight', { value: data.renderWidth * data.canvasPage.aspectRatio })
    for (const e of data.canvasPage.elements) {
      const c = document.createElement('div')
      c.className = 'elm-container'
      c.setAttribute('data-elm-type', e.type)
      c.setAttribute('data-elm-id', e.id)
      // This class is the mark of a photo that could not be loaded; the service names such slots
      // by their element id.
      if (e.id.startsWith('broken')) c.classList.add('photo-load-failed')
      // a photo slot with a photo holds its picture, as the read-only canvas draws it
      const source = e.type === ElementType.PHOTO_SLOT ? (e as { photoSlotProps?: { fileSource?: string } | null }).photoSlotProps?.fileSource : null
      if (source) {
        const img = document.createElement('img')
        img.setAttribute('src', source)
        c.appendChild(img)
      }
      box.appendChild(c)
    }
    source.appendChild(box)
    document.body.appendChild(source)
    // The report comes in a microtask, after the commit has returned, and not from inside the
    // subscriber. A page without elements is not reported at all, so rendering one succeeds only
    // if the service does not wait for the report.
    if (reportDrawn && data.canvasPage.elements.length) queueMicrotask(() => void store.dispatch('updateRenderCanvasFinished'))
  })
})

beforeEach(() => {
  fakes = useQlbPlatformFakes()
  reportDrawn = true
  requests.length = 0
  frontCalls = []
  encodeAnswers = []
  // The service keeps this very object, so a test can replace `front` on it later and the next
  // render uses the replacement.
  rasterisers = {
    back: async () => fakeCanvas(),
    front: async (_node, o) => {
      frontCalls.push({ fontEmbedCSS: o.fontEmbedCSS, filter: o.filter })
      return fakeCanvas()
    },
  }
  // The service and the animated path need each other: the dependencies on the next line take the
  // finished service. The loader reads `gifDeps` only when an animated render asks for it, by
  // which time it is set.
  RenderService = createRenderService(store, { rasterisers, loadGifRenderer: async () => createGifRender(store, gifDeps).renderCanvasPageAsGIF })
  gifDeps = defaultGifRenderDeps(apiOf(store), RenderService)
  // One fully transparent pixel is all that can be read back from this context. The test of
  // textured texts puts an opaque pixel in its place, so that the canvas counts as drawn.
  const ctx = { drawImage() {}, save() {}, restore() {}, translate() {}, transform() {}, fillText() {}, getImageData: () => ({ data: new Uint8ClampedArray(4) }) }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb: BlobCallback, type?: string) {
    // The length is tested, and not the shifted value, because null is itself a meaningful answer
    // here.
    cb(encodeAnswers.length ? encodeAnswers.shift()! : new Blob(['x'], { type: type ?? 'image/png' }))
  })
  // By default no font is known, so a render embeds no font rules and fetches no font files; the
  // font tests override both answers.
  vi.spyOn(FontsService, 'getFontObjectByFontID').mockReturnValue(undefined)
  vi.spyOn(FontsService, 'getFontsConfig').mockReturnValue({ fonts: [], languages: [] })
})

afterEach(() => {
  // Real timers return first, so that a test which failed halfway under fake ones does not leave
  // the next test with a clock that stands still.
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetQlbPlatform()
  resetEditorRegistry()
  // An error panel left by one test would otherwise make the next one's check for null fail, since
  // the store outlives the test.
  store.commit('UPDATE_LAST_ERROR_DETAILS', null)
  // The time-out test counts on this minute: still pending after 59 seconds, failed one second
  // later.
  RENDER_SETTINGS.pageRenderTimeoutMs = 60_000
})

describe('render widths', () => {
  // The order matters: a position here is the index into the width lists below.
  const aspects = ['PORTRAIT', 'SQUARE', 'LANDSCAPE'] as const
  // use → [portrait, square, landscape] on a desktop / on a phone or tablet
  it.each([
    ['RENDER_WIDTH_DRAFT_THUMBNAIL', [300, 300, 300], [300, 300, 300]],
    ['INVITATION_DOWNLOAD_JPEG', [3000, 3000, 4200], [3000, 3000, 4200]],
    ['INVITATION_DOWNLOAD_PDF', [3000, 3000, 4200], [3000, 3000, 4200]],
    ['INVITATION_SEND_ONLINE', [1296, 954, 1500], [1296, 954, 1500]],
    ['FOLDABLE_DOWNLOAD_PDF', [3000, 3000, 4200], [2400, 2750, 3000]],
    ['FOLDABLE_SEND_ONLINE', [1500, 1500, 2100], [1500, 1500, 2100]],
    ['ADMIN_RENDER_DESIGN_PREVIEW', [736, 1030, 1030], [736, 1030, 1030]],
  ] as const)('%s', (use, desktop, mobile) => {
    // Phone and tablet share one list. Only the foldable PDF differs by device in this table: a
    // landscape one is 4200 wide on a desktop and 3000 on a phone.
    for (const [device, widths] of [['desktop-chrome', desktop], ['phone', mobile], ['ios', mobile]] as const) {
      fakes.device.claim(device)
      aspects.forEach((aspect, i) => {
        // The aspect ratio is put straight into the state, without a mutation, and the width is
        // worked out anew on each call, so one store serves every combination.
        Object.assign(store.state, { originalTemplate: { aspectRatioName: aspect } })
        expect(getRenderConfigWidth(store, RENDER_SIZES_CONFIG[use]), `${device} ${aspect}`).toBe(widths[i])
      })
    }
  })

  it('an unknown aspect ratio reads as portrait, with a console error', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect([getFriendlyAspectRatioName('LANDSCAPE'), getFriendlyAspectRatioName('SQUARE'), getFriendlyAspectRatioName('PORTRAIT')]).toEqual(['landscape', 'square', 'portrait'])
    // Falling back to portrait means a width can still be chosen for a name the function does not
    // know; the console error is the only trace.
    expect(getFriendlyAspectRatioName('WIDE')).toBe('portrait')
    expect(errors).toHaveBeenCalledWith('unhandled aRatioName', 'WIDE')
    expect(getEditorServices('finish').getFriendlyAspectRatioName).toBeTypeOf('function')
  })
})

describe('embedded font CSS', () => {
  // Three faces with three different extensions, so a single font covers the weight, the style and
  // the format of the rules.
  const fonts: FontsConfig = { fonts: [{ fontID: 'Lato', files: { base: 'a.ttf', bold: 'a-b.woff2', italic: 'a-i.otf' } }], languages: [] }
  let fetched: string[]
  // Makes just the next fetch answer 404, then turns itself off, so a retry of the same font
  // succeeds.
  let failNext = false

  beforeEach(() => {
    fetched = []
    failNext = false
    // the font storage the font configuration was loaded from
    vi.spyOn(FontsService, 'getFontsStorageBaseUrl').mockReturnValue('http://fonts.test/storage')
    vi.spyOn(FontsService, 'getFontsConfig').mockReturnValue(fonts)
    vi.spyOn(FontsService, 'getFontObjectByFontID').mockImplementation((id) => fonts.fonts.find((f) => f.fontID === id))
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url))
      if (failNext) {
        failNext = false
        return new Response('gone', { status: 404 })
      }
      // These two bytes are aGk= in base64, which is the data each expected rule carries.
      return new Response(new Uint8Array([104, 105]))
    })
  })

  it('a rule per file: weight and style by face key, format and type by extension, the bytes as base64', async () => {
    const css = await getEmbedCSSForSingleFont('Lato')
    expect(css).toBe(
      '@font-face { font-family: "Lato"; font-style: normal; font-weight: 400; src: url("data:font/truetype;base64,aGk=") format("truetype"); }' +
        '@font-face { font-family: "Lato"; font-style: normal; font-weight: 700; src: url("data:font/woff2;base64,aGk=") format("woff2"); }' +
        '@font-face { font-family: "Lato"; font-style: italic; font-weight: 400; src: url("data:font/opentype;base64,aGk=") format("opentype"); }',
    )
    // The address is the storage base, then "fonts", then the file name, in the order the font
    // lists its files.
    expect(fetched).toEqual(['http://fonts.test/storage/fonts/a.ttf', 'http://fonts.test/storage/fonts/a-b.woff2', 'http://fonts.test/storage/fonts/a-i.otf'])
  })

  it('is built once per font and configuration; a failed fetch fails and is not kept; an unknown font gives no rules', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A copy with equal content is still a different configuration object, so CSS kept for the
    // original one in another test cannot answer here.
    const other: FontsConfig = { ...fonts }
    vi.mocked(FontsService.getFontsConfig).mockReturnValue(other)
    failNext = true
    await expect(getEmbedCSSForSingleFont('Lato')).rejects.toThrow('The font file a.ttf could not be loaded (404)')
    const first = await getEmbedCSSForSingleFont('Lato')
    // Comparing two strings would pass for a rebuilt one too; it is the count of fetches on the
    // next line that shows the CSS was kept.
    expect(await getEmbedCSSForSingleFont('Lato')).toBe(first)
    // The failed attempt stopped at its first file, making one fetch; the second attempt loaded
    // all three and the third call none. Had the failure been kept, the second attempt would have
    // failed as well.
    expect(fetched).toHaveLength(1 + 3)
    // An unknown font does not fail the render: it yields no rules and a console error naming it.
    expect(await getEmbedCSSForSingleFont('Nowhere')).toBe('')
    expect(errors.mock.calls.some((c) => String(c[0]).includes('Nowhere'))).toBe(true)
  })
})

describe('renderCanvasPage', () => {
  // One unit for the back, one for the front and one for the encoding. On Safari, iOS and Firefox
  // the front is drawn three times, each pass reporting a third of its unit as 0.33, so the sum
  // there is 2.99 and not exactly 3.
  it.each([
    ['desktop-chrome', [1, 1, 1]],
    ['android', [1, 1, 1]],
    ['safari', [1, 0.33, 0.33, 0.33, 1]],
    ['ios', [1, 0.33, 0.33, 0.33, 1]],
    ['firefox', [1, 0.33, 0.33, 0.33, 1]],
  ] as const)('reports its progress units on %s', async (device, units) => {
    fakes.device.claim(device)
    const progress: number[] = []
    const blob = await RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600, { onProgress: (u) => progress.push(u) })
    expect(blob.type).toBe('image/jpeg')
    expect(progress).toEqual(units)
    // Three reported units mean a single front pass; five mean the three passes.
    expect(frontCalls).toHaveLength(units.length === 3 ? 1 : 3)
  })

  it.each(['ios', 'safari'] as const)('on %s textured texts get a pass of their own, drawn without the plain texts; pages without them skip it', async (device) => {
    fakes.device.claim(device)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(TexturesService, 'getColorTextureObjByID').mockReturnValue(undefined)
    // the textured pass finds its canvas drawn at the first attempt
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(
      () => ({ drawImage() {}, save() {}, restore() {}, translate() {}, transform() {}, fillText() {}, getImageData: () => ({ data: new Uint8ClampedArray([0, 0, 0, 255]) }) }) as never,
    )
    await RenderService.renderCanvasPage(pageOf(text('t1', 'Lato', 'gold'), text('t2', 'Lato')), 600)
    // One pass for the textured text, then the usual three.
    expect(frontCalls).toHaveLength(1 + 3)
    const plain = document.createElement('div')
    plain.className = 'elm-container elm-without-texture'
    expect(frontCalls[0].filter(plain)).toBe(false)
    expect(frontCalls[1].filter(plain)).toBe(true)
    frontCalls = []
    await RenderService.renderCanvasPage(pageOf(text('t2', 'Lato')), 600)
    // With no textured text on the page the extra pass is left out, which brings the count back to
    // three.
    expect(frontCalls).toHaveLength(3)
  })

  it('renders one page at a time: a second request waits its turn, and each request is cleared after', async () => {
    // Both are asked for in the same turn, without waiting for the first.
    const [a, b] = await Promise.all([RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600), RenderService.renderCanvasPage(pageOf(text('t2', 'Lato')), 700)])
    expect([a.type, b.type]).toEqual(['image/jpeg', 'image/jpeg'])
    // Overlapping renders would give 600, 700 before any null. The order matters because the store
    // holds one request and the document one page, so a second request would replace the page the
    // first is still drawing.
    expect(requests).toEqual([600, null, 700, null])
    expect(document.getElementById('render-source')).toBeNull()
  })

  it('a failed render clears its request, and the next render runs', async () => {
    rasterisers.front = async () => {
      throw new Error('boom')
    }
    await expect(RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)).rejects.toThrow('html-to-image Error error - boom')
    // Clearing has to happen on failure too; a request left behind would keep its page in the
    // document.
    expect(store.state.renderData).toBeNull()
    rasterisers.front = async () => fakeCanvas()
    await expect(RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)).resolves.toBeInstanceOf(Blob)
    // The second 600 shows that the failure did not block the queue of renders.
    expect(requests).toEqual([600, null, 600, null])
  })

  it('works on its own store: another store sees no render request', async () => {
    const other = createEditorStore({ actions: editorActions })
    const seen: string[] = []
    other.subscribe((m) => void seen.push(m.type))
    await RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)
    expect(requests).toEqual([600, null])
    // Not a single mutation reaches the other store, so two editors on one page do not draw each
    // other's requests.
    expect(seen).toEqual([])
    expect(other.state.renderData).toBeNull()
  })

  it('a page without elements is drawn at once', async () => {
    await expect(RenderService.renderCanvasPage(pageOf(), 300)).resolves.toBeInstanceOf(Blob)
    // Nothing reports this page as drawn, so the render would run into its time-out if it waited
    // for a report.
    expect(requests).toEqual([300, null])
  })

  it('a canvas that never reports fails after the time-out and leaves nothing behind', async () => {
    vi.useFakeTimers()
    reportDrawn = false
    const render = RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nothing handles it, and the test run would count that as an error.
    const failed = expect(render).rejects.toThrow('Page render timed out')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(store.state.renderData).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1_000)
    await failed
    expect(store.state.renderData).toBeNull()
  })

  it('encodes once more when the first encoding gave nothing, and fails when both did', async () => {
    // The first encoding gives nothing and the second gives the picture, so the render succeeds
    // and the caller never learns of the retry.
    encodeAnswers = [null, new Blob(['jpeg'], { type: 'image/jpeg' })]
    expect(await (await RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)).text()).toBe('jpeg')
    // Two empty encodings use up the single retry, and the render fails instead of handing out a
    // missing picture.
    encodeAnswers = [null, null]
    await expect(RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)).rejects.toThrow('Canvas encoding produced no image')
    expect(store.state.renderData).toBeNull()
  })

  // The flag has three forms: false leaves the PNG alone, true means the converter under the API
  // address, and a string is itself the converter's address. The third column is the address
  // expected to be called, or null for none.
  it.each([
    ['off', false, null],
    ['on: the API address', true, 'http://api.test/pngToJpegConverter/convert-image'],
    ['an address of its own', 'http://convert.test/x', 'http://convert.test/x'],
  ] as const)('a PNG given for a JPEG with the conversion hotfix %s', async (_, flag, converter) => {
    // The address ends in a slash, and the expected converter address has just one between host
    // and path, so the join must not double it.
    configOf(store).updateEnvConfig({ CV_API_URL: 'http://api.test/' })
    configOf(store).initFeatureConfig({ HOTFIX_CONVERT_PNG_TO_JPEG_ENDPOINT_URL: flag })
    const posted: string[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      posted.push(`${String(url)} ${(init?.headers as Record<string, string>)['Content-Type']}`)
      return new Response(new Uint8Array([0xff, 0xd8]))
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The encoder is asked for a JPEG and answers with a PNG, which the blob's type gives away.
    encodeAnswers = [new Blob(['png'], { type: 'image/png' })]
    try {
      const blob = await RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)
      // The converter's answer carries no content type here, so the JPEG type is set by the render
      // and not copied from the response. With the flag off the PNG goes out as it is.
      expect(blob.type).toBe(converter ? 'image/jpeg' : 'image/png')
      expect(posted).toEqual(converter ? [`${converter} image/png`] : [])
    } finally {
      // The store is shared, so a flag left on would affect the later tests.
      configOf(store).initFeatureConfig({ HOTFIX_CONVERT_PNG_TO_JPEG_ENDPOINT_URL: false })
    }
  })

  it('embeds the fonts of the page, each once, and reuses them in the next render', async () => {
    // One object serves both renders. The kept CSS belongs to a configuration, so a new object on
    // each call would make the second render load the fonts again.
    const config = { fonts: [], languages: [] }
    vi.mocked(FontsService.getFontsConfig).mockReturnValue(config)
    vi.mocked(FontsService.getFontObjectByFontID).mockImplementation((id) => ({ fontID: id, files: { base: `${id}.ttf` } }))
    const fetched: string[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => (fetched.push(String(url)), new Response(new Uint8Array([1]))))
    // Lato is used by two texts but should be loaded and embedded once, in the order of first use.
    const page = pageOf(text('t1', 'Lato'), text('t2', 'Caveat'), text('t3', 'Lato'))
    await RenderService.renderCanvasPage(page, 600)
    await RenderService.renderCanvasPage(page, 600)
    // Two fetches over two renders: the second render took both fonts from what the first had
    // kept.
    expect(fetched.map((u) => u.split('/').pop())).toEqual(['Lato.ttf', 'Caveat.ttf'])
    // The entry at index 1 belongs to the second render, since each render here makes one front
    // pass. Its CSS must be complete although nothing was fetched for it.
    expect(frontCalls[1].fontEmbedCSS.match(/font-family: "(\w+)"/g)).toEqual(['font-family: "Lato"', 'font-family: "Caveat"'])
  })

  it('a page with a photo is drawn once its pictures are decoded, however long the decoding takes', async () => {
    vi.useFakeTimers()
    let decoded!: () => void
    // The promise's resolver is taken out, so the test decides when the picture counts as decoded.
    const decoding = new Promise<void>((resolve) => (decoded = resolve))
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => decoding)
    const withPhoto = RenderService.renderCanvasPage(pageOf(photo('p1', 'https://img.test/a.jpg')), 600)
    // a photo still decoding after a second holds the drawing back
    await vi.advanceTimersByTimeAsync(1000)
    expect(decode).toHaveBeenCalledTimes(1)
    // The page was reported drawn long ago; only the pending decode keeps the front from being
    // rasterised. Drawing earlier could leave the photo out of the picture.
    expect(frontCalls).toHaveLength(0)
    decoded()
    await vi.advanceTimersByTimeAsync(40)
    expect(frontCalls).toHaveLength(1)
    await withPhoto
  })

  it('no fixed wait: a photo decoded at once is drawn at once, without waiting for a frame, as is a page of empty slots', async () => {
    vi.useFakeTimers()
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(async () => undefined)
    const withPhoto = RenderService.renderCanvasPage(pageOf(photo('p1', 'https://img.test/a.jpg')), 600)
    // One millisecond is far less than a frame, so a render that waited for an animation frame or
    // a fixed delay would not have drawn yet.
    await vi.advanceTimersByTimeAsync(1)
    expect(frontCalls).toHaveLength(1)
    await withPhoto
    // An empty slot has no picture to decode, so it must not cause a wait either.
    const empty = RenderService.renderCanvasPage(pageOf(photo('p2')), 600)
    await vi.advanceTimersByTimeAsync(1)
    expect(frontCalls).toHaveLength(2)
    await empty
  })

  it('a picture that never decodes holds the drawing back only up to its bound', async () => {
    vi.useFakeTimers()
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => new Promise(() => undefined))
    const withPhoto = RenderService.renderCanvasPage(pageOf(photo('p1', 'https://img.test/a.jpg')), 600)
    // The wait has an upper bound between 9 and 10.1 seconds. After that the page is drawn with
    // whatever is there, so one stuck picture cannot block the output.
    await vi.advanceTimersByTimeAsync(9_000)
    expect(frontCalls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1_100)
    expect(frontCalls).toHaveLength(1)
    await withPhoto
  })

  it('a photo that failed to load is told only inside an output the user asked for: once, at its end, with a Retry of that output', async () => {
    const url = 'https://img.test/a.jpg'
    // a draft thumbnail or an admin preview is no such output: it goes on without a panel
    await expect(RenderService.renderCanvasPage(pageOf(photo('broken_photo', url), text('t1', 'Lato')), 300, { showBorder: true })).resolves.toBeInstanceOf(Blob)
    expect(store.state.lastErrorDetails).toBeNull()

    const reported = vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => undefined)
    const retry = vi.fn(async () => undefined)
    // The work receives a report, and passing it to a render as `output` is what ties that
    // render's missing photos to this output. The work's own result comes back unchanged.
    const answer = await RenderService.tellingMissingPhotos({ action: 'downloadFoldableAsPDF', retry }, async (output) => {
      await RenderService.renderCanvasPage(pageOf(photo('broken_front', url)), 300, { output })
      // the output is not done yet: nothing is told in its middle
      expect(store.state.lastErrorDetails).toBeNull()
      // Adds a second missing photo on another page next to one that loads; only the failed ones
      // may be counted, so the message speaks of two.
      await RenderService.renderCanvasPage(pageOf(photo('broken_back', url), photo('p3', url)), 300, { output })
      return 'saved'
    })
    expect(answer).toBe('saved')
    const told = store.state.lastErrorDetails!
    expect(told.modalTitle).toBe('Photo missing')
    expect(told.modalMessage).toBe('2 photos could not be loaded and are missing from the picture (broken_front, broken_back). Please add them again and retry.')
    // Pressing Retry reports the click under the output's action and then runs the output's own
    // retry.
    await told.retryCb!()
    expect(reported).toHaveBeenCalledWith({ heapEvent: { eventName: 'Retry click', eventArgs: { action: 'downloadFoldableAsPDF' } } })
    expect(retry).toHaveBeenCalledTimes(1)
  })

  it("a render of no output (a draft thumbnail) asked for during a download leaves the download's report alone", async () => {
    const url = 'https://img.test/a.jpg'
    // Kept outside so that the thumbnail can be awaited after the download; awaiting it inside
    // would not show the two running side by side.
    let thumbnail: Promise<Blob> | null = null
    await RenderService.tellingMissingPhotos({ action: 'downloadFlatDesignAsImage', retry: async () => undefined }, async (output) => {
      // the draft's background save draws its thumbnail while the download runs; its photo is missing too
      thumbnail = RenderService.renderCanvasPage(pageOf(photo('broken_thumb', url)), 300, { showBorder: true })
      // This render waits behind the thumbnail, since pages are drawn one at a time. The
      // thumbnail's failed photo is therefore found while the download is still open, yet it is
      // not counted, because that render was given no report.
      await RenderService.renderCanvasPage(pageOf(photo('broken_download', url)), 300, { output })
    })
    await thumbnail
    const told = store.state.lastErrorDetails!
    expect(told.modalMessage).toBe('A photo could not be loaded and is missing from the picture (broken_download). Please add it again and retry.')
  })

  it('two outputs, the second started while the first runs, each tell only their own missing photos, once, at their own end', async () => {
    const url = 'https://img.test/a.jpg'
    const told: string[] = []
    // The store keeps only the latest error, so the messages are collected from the actions to
    // show how many were told and in which order.
    const stop = store.subscribeAction((a) => void (a.type === 'handleError' && told.push((a.payload as { modalMessage: string }).modalMessage)))
    const pdfRetry = vi.fn(async () => undefined)
    const shareRetry = vi.fn(async () => undefined)
    let endShare!: () => void
    // Holds the share open after its page is drawn, so that it ends later than the PDF that
    // started before it.
    const shareMayEnd = new Promise<void>((resolve) => (endShare = resolve))
    let share!: Promise<void>
    await RenderService.tellingMissingPhotos({ action: 'downloadFlatDesignAsPDF', retry: pdfRetry }, async (output) => {
      await RenderService.renderCanvasPage(pageOf(photo('broken_pdf', url)), 300, { output })
      // the user starts a share while the PDF is still being made; the share ends after the PDF
      share = RenderService.tellingMissingPhotos({ action: 'shareFlatDesignByShareType', retry: shareRetry }, async (shareOutput) => {
        await RenderService.renderCanvasPage(pageOf(photo('broken_share', url)), 300, { output: shareOutput })
        await shareMayEnd
      })
      // The PDF draws again after the share has begun. Were missing photos gathered in one shared
      // place, this one would mix with the share's.
      await RenderService.renderCanvasPage(pageOf(photo('broken_pdf_back', url)), 300, { output })
    })
    // The share's photo has failed by now as well, but the share has not ended, so only the PDF's
    // two are told.
    expect(told).toEqual(['2 photos could not be loaded and are missing from the picture (broken_pdf, broken_pdf_back). Please add them again and retry.'])
    vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => undefined)
    await store.state.lastErrorDetails!.retryCb!()
    // The panel's Retry prepares the PDF again and leaves the share alone.
    expect([pdfRetry.mock.calls.length, shareRetry.mock.calls.length]).toEqual([1, 0])

    endShare()
    await share
    // The first entry is compared with itself; what this checks is that exactly one message was
    // added and that it names only the share's photo.
    expect(told).toEqual([told[0], 'A photo could not be loaded and is missing from the picture (broken_share). Please add it again and retry.'])
    await store.state.lastErrorDetails!.retryCb!()
    expect([pdfRetry.mock.calls.length, shareRetry.mock.calls.length]).toEqual([1, 1])
    stop()
  })

  it('an output that fails tells its own failure, not its missing photos; an output inside another is told with the outer one', async () => {
    const url = 'https://img.test/a.jpg'
    const failing = RenderService.tellingMissingPhotos({ action: 'shareFlatDesignByShareType', retry: async () => undefined }, async (output) => {
      await RenderService.renderCanvasPage(pageOf(photo('broken_photo', url)), 300, { output })
      throw new Error('upload failed')
    })
    // The work's error reaches the caller untouched. Telling the missing photo too would put a
    // second message beside the failure the caller has to report.
    await expect(failing).rejects.toThrow('upload failed')
    expect(store.state.lastErrorDetails).toBeNull()

    const outer = vi.fn(async () => undefined)
    const inner = vi.fn(async () => undefined)
    // The outer report is handed on as the third argument, which makes the inner output part of
    // the outer one. Its missing photo is then told once, at the outer end, and Retry repeats the
    // whole outer output.
    await RenderService.tellingMissingPhotos({ action: 'outer', retry: outer }, (report) =>
      RenderService.tellingMissingPhotos({ action: 'inner', retry: inner }, (output) => RenderService.renderCanvasPage(pageOf(photo('broken_photo', url)), 300, { output }), report),
    )
    vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => undefined)
    await store.state.lastErrorDetails!.retryCb!()
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 0])
  })
})

describe('the animated path', () => {
  // The answers to the job's polls, taken from the front; the last one stays and is repeated for
  // as long as the job is asked about.
  let polls: Record<string, unknown>[]
  let calls: { method: string; args: unknown[] }[]
  // Time moves only when the render sleeps, so even the five-minute limit is reached without any
  // real waiting.
  let clock: number
  const bgUrl = 'http://storage.test/backgrounds/a.gif?w=1000'

  beforeEach(() => {
    calls = []
    clock = 0
    // The job is worth 6.5 progress units in all: 40 percent gives 2.6, the rise to 100 gives the
    // other 3.9, and the success after it adds nothing.
    polls = [{ status: 'progress', progressPerc: 40 }, { status: 'progress', progressPerc: 100 }, { status: 'success', outputUrl: 'http://storage.test/out.gif' }]
    gifDeps.now = () => clock
    gifDeps.sleep = async (ms) => void (clock += ms)
    // Replaced after the service was built, which works because the animated path is created from
    // `gifDeps` only when a render needs it.
    gifDeps.api = {
      async getImagePresignedUrl(type, ext) {
        calls.push({ method: 'presign', args: [type, ext] })
        // The extension is part of both addresses, so a later check can tell the PNG layer from
        // the JPEG one by its address.
        return { uploadUrl: `http://up.test/${ext}`, url: `http://pub.test/${ext}` }
      },
      async uploadImageToS3(url, image, type, retries) {
        calls.push({ method: 'upload', args: [url, type, retries] })
      },
      async renderGIF(request) {
        calls.push({ method: 'renderGIF', args: [request] })
        // A request without a job id starts the job; one with an id asks how it is getting on.
        if (!('jobId' in request)) return { jobId: 'job-1' }
        return (polls.length > 1 ? polls.shift() : polls[0]) as never
      },
      async downloadRenderedGIF(url, onProgress) {
        calls.push({ method: 'download', args: [url] })
        // Two reports of half the file each, which show up as the two final progress units of 1.
        onProgress?.(50)
        onProgress?.(100)
        return new Blob(['GIF89a....'], { type: 'image/gif' })
      },
    } as typeof gifDeps.api
  })

  // Passing `gifUrl` is what sends a page down the animated path; the width of 1000 gives the
  // output height of 1400.
  const render = (page: CanvasPage, progress: number[] = []) => RenderService.renderCanvasPage(page, 1000, { gifUrl: bgUrl, onProgress: (u) => progress.push(u) })

  it('without a photo: one PNG upload, no photo layer, the background on white, and "false" in the analytics', async () => {
    const reported = vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => undefined)
    const progress: number[] = []
    // The page does have a photo slot, but an empty one, which must count as no photo.
    const gif = await render(pageOf(photo('p1'), text('t1', 'Lato')), progress)
    expect(gif.type).toBe('image/gif')
    expect(calls.filter((c) => c.method === 'presign').map((c) => c.args)).toEqual([['AnimationUserImage', 'png']])
    expect(calls.filter((c) => c.method === 'upload').map((c) => c.args)).toEqual([['http://up.test/png', 'image/png', 2]])
    const start = calls.find((c) => c.method === 'renderGIF')!.args[0] as Record<string, unknown>
    // The list also fixes the order of the request's keys. `s0` is present but null when there is
    // no photo layer, and is not left out.
    expect(Object.keys(start)).toEqual(['s1', 'outputWidth', 'outputHeight', 's2', 's0'])
    expect(start).toMatchObject({ outputWidth: 1000, outputHeight: 1400, s2: 'http://pub.test/png', s0: null })
    // Without a photo layer the background address gets a white background colour appended to its
    // query; with one it is passed on unchanged, as the next test checks.
    expect(String(start.s1)).toMatch(/bg=ffffff$/)
    const event = reported.mock.calls.map((c) => c[0].heapEvent).find((e) => e?.eventName === 'Editor - Animation Render Finished')
    // The downloaded blob is ten bytes, about 0.0098 KB, which rounds to 0.01. The photo flag is
    // the text "false" and not a boolean.
    expect(event?.eventArgs).toMatchObject({ hasPhotoSlotImage: 'false', designId: expect.any(String), downloadSizeKB: '0.01' })
    // back 1, front 1, encoded 0.5, addresses 0.5, uploads 0.5, the job 2.6 + 3.9, the download 1 + 1: 12 in all
    expect(progress).toEqual([1, 1, 0.5, 0.5, 0.5, 2.6, 3.9, 1, 1])
    expect(store.state.renderData).toBeNull()
  })

  it('with a photo: both layers uploaded, the photo layer as JPEG, the background address unchanged', async () => {
    vi.useFakeTimers()
    const rendering = render(pageOf(photo('p1', 'http://img.test/p.jpg'), text('t1', 'Lato')))
    // Fake time is advanced so that whatever the photo makes the render wait for can pass;
    // awaiting the render directly would hang while the clock stands still.
    await vi.advanceTimersByTimeAsync(300)
    await rendering
    // The front layer goes up as PNG, since it has to let the layers below show through, and the
    // photo layer follows as JPEG.
    expect(calls.filter((c) => c.method === 'upload').map((c) => c.args[1])).toEqual(['image/png', 'image/jpeg'])
    const start = calls.find((c) => c.method === 'renderGIF')!.args[0] as Record<string, unknown>
    expect(start).toMatchObject({ s1: bgUrl, s0: 'http://pub.test/jpeg' })
  })

  it('a job that succeeds at once is polled once; its job units come at its end', async () => {
    polls = [{ status: 'success', outputUrl: 'http://storage.test/out.gif' }]
    const progress: number[] = []
    await render(pageOf(text('t1', 'Lato')), progress)
    // One call starts the job and one polls it.
    expect(calls.filter((c) => c.method === 'renderGIF')).toHaveLength(2)
    // With no progress answer before the success, all 6.5 job units arrive at once, so the total
    // is still 12.
    expect(progress).toEqual([1, 1, 0.5, 0.5, 0.5, 6.5, 1, 1])
    // One sleep of a second in all: the job is given that time and then asked once.
    expect(clock).toBe(1000)
  })

  it.each([
    ['an error answer', [{ status: 'error', errorDesc: 'boom' }], 'GIF Render error - boom'],
    ['another status', [{ status: 'queued' }], 'GIF Render error - unexpected status queued'],
    ['success without an address', [{ status: 'success' }], 'GIF Render error - unexpected status success'],
    ['a job still running after five minutes', [{ status: 'progress', progressPerc: 10 }], 'GIF Render error - timed out'],
  ])('fails on %s, reported without an error panel', async (_, answers, message) => {
    // Each list has a single answer, which is repeated on every poll. The job stuck at 10 percent
    // is thus polled until the fake clock passes five minutes.
    polls = answers
    const handled: Record<string, unknown>[] = []
    const stop = store.subscribeAction((a) => void (a.type === 'handleError' && handled.push(a.payload)))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(render(pageOf(text('t1', 'Lato')))).rejects.toThrow(message)
    stop()
    // The failure is reported exactly once and marked silent, so it reaches the error handling
    // without opening a panel; the caller still gets the rejection and can show its own message.
    expect(handled).toEqual([{ heapErrorEventId: 'Editor - Error - Animation Render', heapErrorEventIdSuffixStr: '[On renderCanvasPageAsGIF]', errObj: expect.objectContaining({ message }), silent: true }])
    expect(store.state.lastErrorDetails).toBeNull()
    expect(store.state.renderData).toBeNull()
    // A job that did not succeed has no file to fetch, and a success without an address counts as
    // a failure for the same reason.
    expect(calls.some((c) => c.method === 'download')).toBe(false)
  })
})
