// Every picture of a whole page that leaves the editor: the page is shown in the off-screen render source at
// the output width, and once it reports itself drawn its back layer (photos and the background) and its front
// layer (texts and stickers) are drawn and composed into a JPEG; with an animated background the animated
// path makes a GIF instead.

import { nextTick } from 'vue'
import { FeatureConfigKey, type EnvServiceApi } from '../core/config'
import { ElementType } from '../core/enums'
import { detectDevice } from '../core/helpers/deviceDetection'
import { ImageHelpers } from '../core/helpers/imageHelpers'
import { isRSVPQRSticker, RSVP_STICKER_TEXT_FONT_ID, type CanvasPage, type DesignElement } from '../core/models'
import { analyticsOf, configOf, rootOf, type EditorStore } from '../core/store/store'
import { TexturesService } from '../text/TexturesService'
import { getEmbedCSSForSingleFont } from './fontEmbed'
import { BACK_RASTERISER_NAME, FRONT_RENDERER_NAME, htmlToImageRasterisersFor, type LayerRasterisers } from './layerRasterisers'
import { RENDER_SETTINGS } from './renderSettings'

export type ProgressCallback = (units: number) => void

export interface RenderCanvasPageOptions {
  isFoldableInnerPage?: boolean
  isFoldableBackPage?: boolean
  showBorder?: boolean
  onProgress?: ProgressCallback
  /** an animated background's address: the page then comes back as a GIF */
  gifUrl?: string
  /**
   * the output the user asked for that this picture is part of, whose report gets its missing photos; a
   * picture of none (a draft thumbnail, an admin preview, the online invitation's picture) tells them to no
   * one, even while an output runs beside it
   */
  output?: OutputReport
}

/**
 * A page whose photo failed to load: the picture is made, and when it is part of an output the user asked
 * for, the user is told which photo is missing.
 */
export const PHOTO_LOAD_FAILED_CLASS = 'photo-load-failed'

/** An output the user asked for (a download, print, share or order): its name and how to run it again. */
export interface UserOutput {
  action: string
  retry: () => Promise<unknown>
}

/**
 * What one output the user asked for has met so far: made where that output starts and handed to each render
 * it asks for, so two outputs running at once each tell only their own missing photos.
 */
export interface OutputReport {
  readonly missing: Set<string>
}

/** A picture still loading or decoding holds the drawing back this long at most; the renderer then loads it itself. */
const PICTURE_READY_BOUND_MS = 10_000

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const nextFrame = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)))
const twoFrames = async () => {
  await nextFrame()
  await nextFrame()
}

/** Waits until the promise settles or the bound runs out, whichever comes first; never fails. */
function settledWithin(promise: Promise<unknown> | undefined, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))
  const settled = Promise.resolve(promise).then(
    () => undefined,
    () => undefined,
  )
  return Promise.race([settled, bound]).finally(() => clearTimeout(timer))
}

/**
 * What a drawn page waits for before its layers are made: every picture of the page box decoded and the
 * fonts ready. Its photos need no frame of their own: on a read-only canvas a slot reports itself drawn only
 * once its photo is fitted and placed, and the page reports drawn after all its slots.
 */
async function pageReadyToDraw(box: HTMLElement): Promise<void> {
  const pictures = Array.from(box.querySelectorAll('img'))
  await Promise.all(pictures.map((img) => settledWithin(img.decode?.(), PICTURE_READY_BOUND_MS)))
  await settledWithin(document.fonts?.ready, PICTURE_READY_BOUND_MS)
}

/** Safari, iOS and Firefox lose parts of a first SVG snapshot: they draw the front layer three times. */
function isThreeDrawBrowser(): boolean {
  const d = detectDevice()
  return d.isSafari || d.isIOS || d.isFirefox
}

function hasPhotoImage(page: CanvasPage): boolean {
  return page.elements.some((e) => e.type === ElementType.PHOTO_SLOT && !!e.photoSlotProps?.fileSource)
}

function outputHeight(box: HTMLElement, width: number): number {
  const aspect = box.clientWidth / box.clientHeight
  return Math.round(width / aspect)
}

function errorText(cause: unknown): string {
  if (cause instanceof Error) return cause.message
  if (cause === null || cause === undefined) return 'nullable error obj'
  try {
    return JSON.stringify(cause)
  } catch {
    return String(cause)
  }
}

// ------------------------------------------------------------------------------------------------
// Filters on the render canvas.

function elementContainers(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>('.elm-container'))
}

function filterShowOnlyElementTypes(box: HTMLElement, types: ElementType[] | null | undefined): void {
  for (const container of elementContainers(box)) {
    if (!types) container.classList.remove('filtered-on-render')
    else {
      const type = container.getAttribute('data-elm-type')
      if (!type || !types.includes(type as ElementType)) container.classList.add('filtered-on-render')
    }
  }
}

function excludeStickerImagesForRendering(box: HTMLElement): void {
  for (const container of elementContainers(box)) {
    if (container.getAttribute('data-elm-type') === ElementType.STICKER) container.querySelectorAll('img').forEach((img) => img.classList.add('exclude-at-render'))
  }
}

// elements hidden from a layer are not drawn either: leaving them out of the snapshot spares copying them
const skipMarked = (...classes: string[]) => (node: HTMLElement) => !classes.some((c) => node.classList?.contains(c)) && !node.classList?.contains('filtered-on-render')

// ------------------------------------------------------------------------------------------------
// Encoding.

function canvasEncode(canvas: HTMLCanvasElement, type: string): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), type)
    } catch {
      resolve(null)
    }
  })
}

function pngToJpegConverterUrl(config: EnvServiceApi): string | null {
  const flag = config.getFeatureConfigValue(FeatureConfigKey.HOTFIX_CONVERT_PNG_TO_JPEG_ENDPOINT_URL)
  if (!flag) return null
  if (typeof flag === 'string' && /^https?:\/\//.test(flag)) return flag
  const base = String(config.getEnvConfig().CV_API_URL ?? '').replace(/\/+$/, '')
  return `${base}${RENDER_SETTINGS.pngToJpegConverterPath}`
}

export async function canvasToBlob(canvas: HTMLCanvasElement, config: EnvServiceApi, type = 'image/jpeg'): Promise<Blob | null> {
  const blob = await canvasEncode(canvas, type)
  const converter = blob && type === 'image/jpeg' && blob.type === 'image/png' ? pngToJpegConverterUrl(config) : null
  if (!blob || !converter) return blob
  console.warn('RenderService: this web view encoded a PNG where a JPEG was asked for; converting it')
  const res = await fetch(converter, { method: 'POST', headers: { 'Content-Type': 'image/png' }, body: blob })
  if (!res.ok) throw new Error(`The picture could not be converted to JPEG (${res.status})`)
  return new Blob([await res.arrayBuffer()], { type: 'image/jpeg' })
}

/** Encodes, once more when the first attempt gave nothing; fails when both did. */
export async function encodeTwice(canvas: HTMLCanvasElement, type: string, config: EnvServiceApi): Promise<Blob> {
  const blob = (await canvasToBlob(canvas, config, type)) ?? (await canvasToBlob(canvas, config, type))
  if (!blob) throw new Error('Canvas encoding produced no image')
  return blob
}

function hasNonTransparentPixels(canvas: HTMLCanvasElement): boolean {
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx || !canvas.width || !canvas.height) return false
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true
  return false
}

// ------------------------------------------------------------------------------------------------
// Decode ahead.

async function drawToScratch(source: CanvasImageSource): Promise<void> {
  const c = document.createElement('canvas')
  c.width = 1
  c.height = 1
  c.getContext('2d')?.drawImage(source, 0, 0, 1, 1)
  c.width = 0
  c.height = 0
  await twoFrames()
}

function loadImage(url: string, crossOrigin: string | null, timeoutMs: number): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.decoding = 'sync'
    img.loading = 'eager'
    if (crossOrigin) img.crossOrigin = crossOrigin
    const timer = setTimeout(() => reject(new Error('img load error')), timeoutMs)
    img.onload = () => {
      clearTimeout(timer)
      img.decode().catch(() => undefined).then(() => resolve(img))
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error('img load error'))
    }
    img.src = url
  })
}

async function decodeBytes(blob: Blob, timeoutMs: number): Promise<void> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob)
    await drawToScratch(bitmap)
    bitmap.close()
    return
  }
  const objectUrl = URL.createObjectURL(blob)
  try {
    await drawToScratch(await loadImage(objectUrl, null, timeoutMs))
  } finally {
    URL.revokeObjectURL(objectUrl)
  }
}

async function guardedFetch(url: string, timeoutMs: number): Promise<Blob> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const res = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'force-cache', signal: controller.signal })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return await res.blob()
  } finally {
    clearTimeout(timer)
  }
}

/** Makes the web view fetch and decode a picture so that a later draw finds it ready; never fails. */
async function forceDecode(url: string | null | undefined, { timeoutMs = 7000 }: { timeoutMs?: number } = {}): Promise<void> {
  if (!url) return
  try {
    if (url.startsWith('data:')) {
      try {
        await decodeBytes(await (await fetch(url)).blob(), timeoutMs)
        return
      } catch {
        // falls through to the guarded fetch
      }
    }
    try {
      await decodeBytes(await guardedFetch(url, timeoutMs), timeoutMs)
      return
    } catch {
      // falls through to a plain image load
    }
    let img: HTMLImageElement
    try {
      img = await loadImage(url, 'anonymous', timeoutMs)
    } catch {
      img = await loadImage(url, null, timeoutMs)
    }
    await drawToScratch(img)
  } catch (e) {
    console.warn('[forceDecode] best-effort failed for', url, e)
  }
}

// ------------------------------------------------------------------------------------------------
// What the layers draw from, without a renderer.

function fontIdsOf(page: CanvasPage, elements: DesignElement[] = page.elements): string[] {
  const ids = new Set<string>()
  for (const e of elements) {
    if (e.type === ElementType.TEXT && e.textProps?.fontID) ids.add(e.textProps.fontID)
    if (isRSVPQRSticker(e)) ids.add(RSVP_STICKER_TEXT_FONT_ID)
  }
  return [...ids]
}

async function joinedFontCSS(ids: string[]): Promise<string> {
  return (await Promise.all(ids.map((id) => getEmbedCSSForSingleFont(id)))).join('')
}

const DEFAULT_COMPUTED_FONT = 'normal normal 400 16px / normal Arial'

const TRANSFORM_PROPERTIES = ['-webkit-transform', '-moz-transform', '-ms-transform', '-o-transform', 'transform']

async function renderStickers(box: HTMLElement, canvas: HTMLCanvasElement): Promise<void> {
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  for (const container of elementContainers(box)) {
    if (container.getAttribute('data-elm-type') !== ElementType.STICKER) continue
    const node = container.querySelector('img')
    // a colour-swapped sticker that has not replaced its drawing by a picture yet is in the snapshot already
    if (!node) continue
    const img = await ImageHelpers.preloadImage(node.src)
    const cs = getComputedStyle(container)
    const transform = TRANSFORM_PROPERTIES.map((p) => cs.getPropertyValue(p)).find((v) => v && v !== 'none') ?? 'none'
    if (transform !== 'none') {
      const m = new DOMMatrix(transform)
      ctx.save()
      ctx.translate(container.offsetLeft + container.offsetWidth / 2, container.offsetTop + container.offsetHeight / 2)
      ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f)
      ctx.drawImage(img, -node.offsetWidth / 2, -(node.offsetHeight - node.offsetTop) / 2, node.offsetWidth, node.offsetHeight)
      ctx.restore()
    } else {
      ctx.drawImage(img, container.offsetLeft + node.offsetLeft, container.offsetTop + node.offsetTop, node.offsetWidth, node.offsetHeight)
    }
  }
}

function findPageBox(root: ShadowRoot | Document): HTMLElement {
  const box = root.querySelector<HTMLElement>('#render-source .canvas-container')
  if (!box) throw new Error('The render source drew no page')
  return box
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)))
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

/** The photos of the drawn page that failed to load, by element id. */
function missingPhotoIds(box: HTMLElement): string[] {
  const ids: string[] = []
  for (const container of elementContainers(box)) {
    if (container.classList.contains(PHOTO_LOAD_FAILED_CLASS) || container.querySelector(`.${PHOTO_LOAD_FAILED_CLASS}`)) ids.push(container.getAttribute('data-elm-id') ?? '')
  }
  return ids
}

// ------------------------------------------------------------------------------------------------
// The service over one store.

/** The animated path: the GIF of the mounted page box. */
export type GifRenderer = (box: HTMLElement, gifUrl: string, page: CanvasPage, width: number, hasPhoto: boolean, onProgress?: ProgressCallback) => Promise<Blob>

export interface RenderDeps {
  /** the two renderers of a page box's layers */
  rasterisers: LayerRasterisers
  /** the animated path, whose code loads with the first animated render */
  loadGifRenderer(): Promise<GifRenderer>
}

/** The browser's renderers; the animated path is the element's, loaded with its first animated render. */
export function defaultRenderDeps(loadGifRenderer: () => Promise<GifRenderer>): RenderDeps {
  return { rasterisers: htmlToImageRasterisersFor(isThreeDrawBrowser), loadGifRenderer }
}

/** The page pictures of one editor store: its render source draws them, one at a time. */
export function createRenderService(store: EditorStore, deps: RenderDeps) {
  // ----------------------------------------------------------------------------------------------
  // Layers.

  async function renderBackLayer(box: HTMLElement, width: number, withoutImages = false): Promise<HTMLCanvasElement> {
    const height = outputHeight(box, width)
    filterShowOnlyElementTypes(box, null)
    filterShowOnlyElementTypes(box, withoutImages ? [ElementType.PHOTO_SLOT] : [ElementType.PHOTO_SLOT, ElementType.IMAGE])
    try {
      return await deps.rasterisers.back(box, { width, height, filter: skipMarked('exclude-at-render') })
    } catch (cause) {
      throw new Error(`${BACK_RASTERISER_NAME} Error - ${errorText(cause)}`)
    }
  }

  async function snapshot(box: HTMLElement, fontEmbedCSS: string, skip: string[]): Promise<HTMLCanvasElement> {
    try {
      return await deps.rasterisers.front(box, { width: box.clientWidth, height: box.clientHeight, fontEmbedCSS, filter: skipMarked(...skip) })
    } catch (cause) {
      if (typeof Event !== 'undefined' && cause instanceof Event) {
        const fromImage = typeof HTMLImageElement !== 'undefined' && cause.target instanceof HTMLImageElement
        throw new Error(`${FRONT_RENDERER_NAME} Event error - ${fromImage ? 'base64' : ''}`)
      }
      throw new Error(`${FRONT_RENDERER_NAME} Error error - ${errorText(cause)}`)
    }
  }

  async function renderCanvasWithHtmlToImage(box: HTMLElement, page: CanvasPage): Promise<HTMLCanvasElement> {
    return snapshot(box, await joinedFontCSS(fontIdsOf(page)), ['exclude-at-render', 'is-editor-empty'])
  }

  async function renderTextElementsWithTextures(box: HTMLElement, page: CanvasPage): Promise<HTMLCanvasElement | null> {
    const textured = page.elements.filter((e): e is Extract<DesignElement, { type: 'text' }> => e.type === ElementType.TEXT && !!e.textProps?.texture)
    for (const e of page.elements) {
      if (e.type === ElementType.TEXT && !e.textProps?.texture) box.querySelector(`[data-elm-id="${CSS.escape(e.id)}"]`)?.closest('.elm-container')?.classList.add('elm-without-texture')
    }
    if (!textured.length) return null
    await Promise.all(textured.map((e) => forceDecode(TexturesService.getColorTextureObjByID(e.textProps.texture!)?.textureFileName)))
    void box.offsetHeight
    await twoFrames()
    await document.fonts?.ready.catch(() => undefined)
    const scratch = document.createElement('canvas')
    const ctx = scratch.getContext('2d')
    for (const e of textured) {
      const node = box.querySelector<HTMLElement>(`[data-elm-id="${CSS.escape(e.id)}"]`)
      if (!node || !ctx) continue
      const cs = getComputedStyle(node)
      let font = cs.font
      if (!font || font === DEFAULT_COMPUTED_FONT) font = `${cs.fontStyle || 'normal'} ${cs.fontWeight || '400'} ${cs.fontSize || '16px'} ${cs.fontFamily || 'sans-serif'}`
      await document.fonts?.load(font, 'W').catch(() => undefined)
      ctx.font = font
      ctx.fillText('Warmup', 0, 50)
    }
    ImageHelpers.disposeCanvas(scratch)
    const ids = fontIdsOf(page, textured)
    let canvas: HTMLCanvasElement | null = null
    let attempt = 1
    for (; attempt <= 25; attempt++) {
      try {
        canvas = await snapshot(box, await joinedFontCSS(ids), ['elm-without-texture'])
        if (hasNonTransparentPixels(canvas)) {
          console.log(`Background-clip text rendered successfully on attempt ${attempt}`)
          return canvas
        }
        console.warn(`Background-clip text canvas empty on attempt ${attempt}, retrying...`)
        if (attempt < 25) {
          ImageHelpers.disposeCanvas(canvas)
          canvas = null
        }
        await sleep(50 * attempt)
      } catch (e) {
        console.warn(`Error rendering background-clip text on attempt ${attempt}:`, e)
        ImageHelpers.disposeCanvas(canvas)
        canvas = null
        await sleep(100 * attempt)
      }
    }
    console.error('Failed to render background-clip text after maximum attempts')
    return canvas
  }

  async function renderFrontLayer(box: HTMLElement, page: CanvasPage, onProgress?: ProgressCallback): Promise<HTMLCanvasElement> {
    const device = detectDevice()
    if (device.isSafari) excludeStickerImagesForRendering(box)
    let textured: HTMLCanvasElement | null = null
    if (device.isSafari || device.isIOS) {
      filterShowOnlyElementTypes(box, null)
      filterShowOnlyElementTypes(box, [ElementType.TEXT])
      textured = await renderTextElementsWithTextures(box, page)
    }
    filterShowOnlyElementTypes(box, null)
    filterShowOnlyElementTypes(box, [ElementType.TEXT, ElementType.STICKER])
    let result: HTMLCanvasElement
    if (isThreeDrawBrowser()) {
      result = await renderCanvasWithHtmlToImage(box, page)
      onProgress?.(0.33)
      for (let i = 0; i < 2; i++) {
        ImageHelpers.disposeCanvas(result)
        result = await renderCanvasWithHtmlToImage(box, page)
        onProgress?.(0.33)
      }
    } else {
      result = await renderCanvasWithHtmlToImage(box, page)
      onProgress?.(1)
    }
    if (textured) {
      result.getContext('2d')?.drawImage(textured, 0, 0, textured.width, textured.height)
      ImageHelpers.disposeCanvas(textured)
    }
    if (device.isSafari) {
      filterShowOnlyElementTypes(box, null)
      filterShowOnlyElementTypes(box, [ElementType.STICKER])
      await renderStickers(box, result)
    }
    return result
  }

  async function renderCanvasPageAsImage(box: HTMLElement, _page: CanvasPage, width: number, onProgress?: ProgressCallback): Promise<Blob> {
    const height = outputHeight(box, width)
    const back = await renderBackLayer(box, width)
    onProgress?.(1)
    let front: HTMLCanvasElement
    try {
      front = await renderFrontLayer(box, _page, onProgress)
    } catch (e) {
      ImageHelpers.disposeCanvas(back)
      throw e
    }
    // the back layer is opaque and already of the output size: the front layer goes straight onto it, which
    // gives the same picture as copying both onto a fresh canvas without one more 4200 px canvas and copy
    let out = back
    if (back.width !== width || back.height !== height) {
      out = document.createElement('canvas')
      out.width = width
      out.height = height
      out.getContext('2d')!.drawImage(back, 0, 0, width, height)
      ImageHelpers.disposeCanvas(back)
    }
    const ctx = out.getContext('2d')!
    ctx.drawImage(front, 0, 0, width, height)
    ImageHelpers.disposeCanvas(front)
    onProgress?.(1)
    try {
      return await encodeTwice(out, 'image/jpeg', configOf(store))
    } finally {
      ImageHelpers.disposeCanvas(out)
    }
  }

  // ----------------------------------------------------------------------------------------------
  // The render of one page, queued: a second request waits for the first to end.

  // Missing photos are told only for an output the user asked for, where they can act on it, and once, at
  // its end; a draft thumbnail or an admin preview goes on without them.
  async function tellMissingPhotos(ids: string[], output: UserOutput): Promise<void> {
    if (!ids.length) return
    await store.dispatch('handleError', {
      modalTitle: 'Photo missing',
      modalMessage: `${ids.length === 1 ? 'A photo' : `${ids.length} photos`} could not be loaded and ${ids.length === 1 ? 'is' : 'are'} missing from the picture (${ids.join(', ')}). Please add ${ids.length === 1 ? 'it' : 'them'} again and retry.`,
      errObj: new Error(`photo-load-failed: ${ids.join(', ')}`),
      heapErrorEventIdSuffixStr: '[On renderCanvasPage]',
      retryCb: async () => {
        analyticsOf(store).reportRetry(output.action)
        await output.retry()
      },
    })
  }

  /**
   * Runs an output the user asked for with a report of its own, which `work` hands to every render it asks
   * for; the photos missing from those pictures are told when it has ended, with a Retry of the whole output.
   * An output run inside another (given the outer one's report) is told with the outer one; one that fails
   * tells its own failure instead.
   */
  async function tellingMissingPhotos<T>(output: UserOutput, work: (report: OutputReport) => Promise<T>, within?: OutputReport): Promise<T> {
    if (within) return work(within)
    const report: OutputReport = { missing: new Set<string>() }
    const result = await work(report)
    await tellMissingPhotos([...report.missing], output)
    return result
  }

  async function renderNow(page: CanvasPage, width: number, options: RenderCanvasPageOptions): Promise<Blob> {
    const drawn = store.dispatch('updateRenderCanvas', {
      canvasPage: page,
      renderWidth: width,
      isFoldableInnerPage: !!options.isFoldableInnerPage,
      isFoldableBackPage: !!options.isFoldableBackPage,
      showBorder: !!options.showBorder,
    }) as Promise<void>
    try {
      // a page without elements never reports itself drawn: it is drawn as soon as it is on screen
      if (!page.elements.length) {
        await nextTick()
        await store.dispatch('updateRenderCanvasFinished')
      }
      await withTimeout(drawn, RENDER_SETTINGS.pageRenderTimeoutMs, 'Page render timed out')
      const hasPhoto = hasPhotoImage(page)
      const box = findPageBox(rootOf(store))
      await pageReadyToDraw(box)
      if (detectDevice().isIOS) {
        const height = width / (box.clientWidth / box.clientHeight)
        if (width * height > 16777216) console.warn(`WARNING: RenderService: about to render above iOS Safari's limit: ${width}x${height}`)
      }
      for (const id of missingPhotoIds(box)) options.output?.missing.add(id)
      let image: Blob
      if (options.gifUrl) {
        const renderGif = await deps.loadGifRenderer()
        image = await renderGif(box, options.gifUrl, page, width, hasPhoto, options.onProgress)
      } else {
        image = await renderCanvasPageAsImage(box, page, width, options.onProgress)
      }
      return image
    } finally {
      await store.dispatch('updateRenderCanvas', null)
    }
  }

  let queueTail: Promise<unknown> = Promise.resolve()

  /** The picture of one page at the width in px: a JPEG, or a GIF when given an animated background's address. */
  function renderCanvasPage(page: CanvasPage, width: number, options: RenderCanvasPageOptions = {}): Promise<Blob> {
    const run = queueTail.then(() => renderNow(page, width, options))
    queueTail = run.catch(() => undefined)
    return run
  }

  return {
    renderCanvasPage,
    tellingMissingPhotos,
    /** used by the animated path */
    renderBackLayer,
    renderFrontLayer,
    encodeTwice: (canvas: HTMLCanvasElement, type: string) => encodeTwice(canvas, type, configOf(store)),
    outputHeight,
  }
}

export type RenderService = ReturnType<typeof createRenderService>

