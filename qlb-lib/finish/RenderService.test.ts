import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorActions } from '../core/actions'
import { EnvService } from '../core/config'
import { ElementType } from '../core/enums'
import type { CanvasPage, DesignElement } from '../core/models'
import { getEditorServices, registerEditorServices, resetEditorRegistry, type FontsConfig } from '../core/registry/editorRegistry'
import { registerEditorStoreActions, store } from '../core/store/store'
import { resetQlbPlatform, useQlbPlatformFakes, type QlbPlatformFakes } from '../platform'
import { RENDER_SIZES_CONFIG } from './RenderSizesConfig'
import { getFriendlyAspectRatioName, getRenderConfigWidth } from './FinishService'
import { getEmbedCSSForSingleFont } from './fontEmbed'
import { htmlToImageRasterisers, layerRasterisers } from './layerRasterisers'
import { RENDER_SETTINGS } from './renderSettings'
import { RenderService } from './RenderService'

// The editor root is stood in by a watcher of the store's render request: it puts a page box of the request's
// width into "#render-source" and reports it drawn (unless told not to); the two rasterisers and the canvas
// encoder are stood in too (the test DOM has no 2D canvas).

let fakes: QlbPlatformFakes
let reportDrawn = true
const requests: (number | null)[] = []
let frontCalls: { fontEmbedCSS: string }[] = []
let encodeAnswers: (Blob | null)[] = []

const text = (id: string, fontID: string, texture?: string): DesignElement =>
  ({ id, type: ElementType.TEXT, x: 0, y: 0, textProps: { fontID, texture, fontSize: 20, text: { type: 'doc', content: [] } } }) as unknown as DesignElement
const photo = (id: string, fileSource?: string): DesignElement =>
  ({ id, type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 50, height: 50, photoSlotProps: fileSource ? { fileSource } : null }) as unknown as DesignElement
const pageOf = (...elements: DesignElement[]): CanvasPage => ({ elements, aspectRatio: 1.4 })

function fakeCanvas(): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = 10
  c.height = 14
  return c
}

beforeAll(() => {
  registerEditorStoreActions(store, editorActions)
  store.subscribe((m) => {
    if (m.type !== 'SET_RENDER_DATA') return
    document.getElementById('render-source')?.remove()
    const data = store.state.renderData
    requests.push(data ? data.renderWidth : null)
    if (!data) return
    const source = document.createElement('div')
    source.id = 'render-source'
    const box = document.createElement('div')
    box.className = 'canvas-container'
    Object.defineProperty(box, 'clientWidth', { value: data.renderWidth })
    Object.defineProperty(box, 'clientHeight', { value: data.renderWidth * data.canvasPage.aspectRatio })
    for (const e of data.canvasPage.elements) {
      const c = document.createElement('div')
      c.className = 'elm-container'
      c.setAttribute('data-elm-type', e.type)
      c.setAttribute('data-elm-id', e.id)
      if (e.id.startsWith('broken')) c.classList.add('photo-load-failed')
      box.appendChild(c)
    }
    source.appendChild(box)
    document.body.appendChild(source)
    if (reportDrawn && data.canvasPage.elements.length) queueMicrotask(() => void store.dispatch('updateRenderCanvasFinished'))
  })
})

beforeEach(() => {
  fakes = useQlbPlatformFakes()
  reportDrawn = true
  requests.length = 0
  frontCalls = []
  encodeAnswers = []
  layerRasterisers.back = async () => fakeCanvas()
  layerRasterisers.front = async (_node, o) => {
    frontCalls.push({ fontEmbedCSS: o.fontEmbedCSS })
    return fakeCanvas()
  }
  const ctx = { drawImage() {}, save() {}, restore() {}, translate() {}, transform() {}, fillText() {}, getImageData: () => ({ data: new Uint8ClampedArray(4) }) }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb: BlobCallback, type?: string) {
    cb(encodeAnswers.length ? encodeAnswers.shift()! : new Blob(['x'], { type: type ?? 'image/png' }))
  })
  registerEditorServices('text', { getFontObjectByFontID: () => undefined, getFontsConfig: () => ({ fonts: [], languages: [] }) })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  Object.assign(layerRasterisers, htmlToImageRasterisers)
  resetQlbPlatform()
  resetEditorRegistry()
  store.commit('UPDATE_LAST_ERROR_DETAILS', null)
  RENDER_SETTINGS.pageRenderTimeoutMs = 60_000
})

describe('render widths', () => {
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
    for (const [device, widths] of [['desktop-chrome', desktop], ['phone', mobile], ['ios', mobile]] as const) {
      fakes.device.claim(device)
      aspects.forEach((aspect, i) => {
        Object.assign(store.state, { originalTemplate: { aspectRatioName: aspect } })
        expect(getRenderConfigWidth(RENDER_SIZES_CONFIG[use]), `${device} ${aspect}`).toBe(widths[i])
      })
    }
  })

  it('an unknown aspect ratio reads as portrait, with a console error', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect([getFriendlyAspectRatioName('LANDSCAPE'), getFriendlyAspectRatioName('SQUARE'), getFriendlyAspectRatioName('PORTRAIT')]).toEqual(['landscape', 'square', 'portrait'])
    expect(getFriendlyAspectRatioName('WIDE')).toBe('portrait')
    expect(errors).toHaveBeenCalledWith('unhandled aRatioName', 'WIDE')
    expect(getEditorServices('finish').getFriendlyAspectRatioName).toBeTypeOf('function')
  })
})

describe('embedded font CSS', () => {
  const fonts: FontsConfig = { fonts: [{ fontID: 'Lato', files: { base: 'a.ttf', bold: 'a-b.woff2', italic: 'a-i.otf' } }], languages: [] }
  let fetched: string[]
  let failNext = false

  beforeEach(() => {
    fetched = []
    failNext = false
    EnvService.updateEnvConfig({ FONTS_STORAGE_BASE_URL: 'http://fonts.test/storage/' })
    registerEditorServices('text', { getFontsConfig: () => fonts, getFontObjectByFontID: (id) => fonts.fonts.find((f) => f.fontID === id) })
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url))
      if (failNext) {
        failNext = false
        return new Response('gone', { status: 404 })
      }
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
    expect(fetched).toEqual(['http://fonts.test/storage/fonts/a.ttf', 'http://fonts.test/storage/fonts/a-b.woff2', 'http://fonts.test/storage/fonts/a-i.otf'])
  })

  it('is built once per font and configuration; a failed fetch fails and is not kept; an unknown font gives no rules', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const other: FontsConfig = { ...fonts }
    registerEditorServices('text', { getFontsConfig: () => other })
    failNext = true
    await expect(getEmbedCSSForSingleFont('Lato')).rejects.toThrow('The font file a.ttf could not be loaded (404)')
    const first = await getEmbedCSSForSingleFont('Lato')
    expect(await getEmbedCSSForSingleFont('Lato')).toBe(first)
    expect(fetched).toHaveLength(1 + 3)
    expect(await getEmbedCSSForSingleFont('Nowhere')).toBe('')
    expect(errors.mock.calls.some((c) => String(c[0]).includes('Nowhere'))).toBe(true)
  })
})

describe('renderCanvasPage', () => {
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
    expect(frontCalls).toHaveLength(units.length === 3 ? 1 : 3)
  })

  it('renders one page at a time: a second request waits its turn, and each request is cleared after', async () => {
    const [a, b] = await Promise.all([RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600), RenderService.renderCanvasPage(pageOf(text('t2', 'Lato')), 700)])
    expect([a.type, b.type]).toEqual(['image/jpeg', 'image/jpeg'])
    expect(requests).toEqual([600, null, 700, null])
    expect(document.getElementById('render-source')).toBeNull()
  })

  it('a failed render clears its request, and the next render runs', async () => {
    layerRasterisers.front = async () => {
      throw new Error('boom')
    }
    await expect(RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)).rejects.toThrow('html-to-image Error error - boom')
    expect(store.state.renderData).toBeNull()
    layerRasterisers.front = async () => fakeCanvas()
    await expect(RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)).resolves.toBeInstanceOf(Blob)
    expect(requests).toEqual([600, null, 600, null])
  })

  it('a page without elements is drawn at once', async () => {
    await expect(RenderService.renderCanvasPage(pageOf(), 300)).resolves.toBeInstanceOf(Blob)
    expect(requests).toEqual([300, null])
  })

  it('a canvas that never reports fails after the time-out and leaves nothing behind', async () => {
    vi.useFakeTimers()
    reportDrawn = false
    const render = RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)
    const failed = expect(render).rejects.toThrow('Page render timed out')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(store.state.renderData).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1_000)
    await failed
    expect(store.state.renderData).toBeNull()
  })

  it('encodes once more when the first encoding gave nothing, and fails when both did', async () => {
    encodeAnswers = [null, new Blob(['jpeg'], { type: 'image/jpeg' })]
    expect(await (await RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)).text()).toBe('jpeg')
    encodeAnswers = [null, null]
    await expect(RenderService.renderCanvasPage(pageOf(text('t1', 'Lato')), 600)).rejects.toThrow('Canvas encoding produced no image')
    expect(store.state.renderData).toBeNull()
  })

  it('embeds the fonts of the page, each once, and reuses them in the next render', async () => {
    const config = { fonts: [], languages: [] }
    registerEditorServices('text', { getFontsConfig: () => config, getFontObjectByFontID: (id) => ({ fontID: id, files: { base: `${id}.ttf` } }) })
    const fetched: string[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => (fetched.push(String(url)), new Response(new Uint8Array([1]))))
    const page = pageOf(text('t1', 'Lato'), text('t2', 'Caveat'), text('t3', 'Lato'))
    await RenderService.renderCanvasPage(page, 600)
    await RenderService.renderCanvasPage(page, 600)
    expect(fetched.map((u) => u.split('/').pop())).toEqual(['Lato.ttf', 'Caveat.ttf'])
    expect(frontCalls[1].fontEmbedCSS.match(/font-family: "(\w+)"/g)).toEqual(['font-family: "Lato"', 'font-family: "Caveat"'])
  })

  it('waits 250 ms more for a page with a photo, and not for empty slots', async () => {
    vi.useFakeTimers()
    const withPhoto = RenderService.renderCanvasPage(pageOf(photo('p1', 'https://img.test/a.jpg')), 600)
    await vi.advanceTimersByTimeAsync(10)
    expect(frontCalls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(250)
    await withPhoto
    expect(frontCalls).toHaveLength(1)
    const empty = RenderService.renderCanvasPage(pageOf(photo('p2')), 600)
    await vi.advanceTimersByTimeAsync(10)
    await empty
    expect(frontCalls).toHaveLength(2)
  })

  it('a photo that failed to load is not shipped silently: the picture is made and the user is told which', async () => {
    const blob = await RenderService.renderCanvasPage(pageOf(photo('broken_photo', 'https://img.test/a.jpg'), text('t1', 'Lato')), 600)
    expect(blob).toBeInstanceOf(Blob)
    expect(store.state.lastErrorDetails?.modalTitle).toBe('Photo missing')
    expect(store.state.lastErrorDetails?.modalMessage).toContain('broken_photo')
  })
})
