// Finishing a design into files: the render widths by use and device, the flat and folded PDFs, the
// white-edge test that decides the grey cutting outline, the quarter turn of a picture and the PDF download.

import { FeatureConfigKey } from '../core/config'
import { AspectRatioName, HostType } from '../core/enums'
import { detectDevice } from '../core/helpers/deviceDetection'
import { mmToInch } from '../core/helpers/elementGeometry'
import { ImageHelpers } from '../core/helpers/imageHelpers'
import type { CanvasPage } from '../core/models'
import type { EditorStore } from '../core/store/store'
import type { EnvServiceApi } from '../core/config/EnvService'
import { qlbPlatform } from '../platform'
import { createJsPdfWriter, type PdfWriter, type PdfWriterFactory } from './PdfWriter'
import {
  bleedMarkLines,
  fitInBox,
  flatSheetLayout,
  foldedLayout,
  type Box,
  type FlatPerSheet,
  type FoldedCardSize,
  type FoldedPageSource,
  type FoldedPaper,
  type Turn,
} from './pdfLayout'
import { RENDER_SIZES_CONFIG, type RenderAspectKey, type RenderSizesRow } from './RenderSizesConfig'
import { encodeTwice, type OutputReport, type ProgressCallback, type RenderService } from './RenderService'
import { hasOnlyWhiteEdgePixels } from './whiteEdges'
import { jpegSize } from './jpegSize'
import { BLEED_MARKS } from '../core/config'

export function getFriendlyAspectRatioName(name: AspectRatioName | string | null | undefined): RenderAspectKey {
  if (name === AspectRatioName.LANDSCAPE) return 'landscape'
  if (name === AspectRatioName.PORTRAIT) return 'portrait'
  if (name === AspectRatioName.SQUARE) return 'square'
  console.error('unhandled aRatioName', name)
  return 'portrait'
}

/** The row's width for the store's template's aspect ratio: its phone width on a phone or tablet. */
export function getRenderConfigWidth(store: EditorStore, row: RenderSizesRow): number {
  const entry = row[getFriendlyAspectRatioName(store.getters.getTemplateAspectRatioName)]
  return detectDevice().isMobile ? entry.mobile : entry.default
}

// ------------------------------------------------------------------------------------------------
// Pictures: what the builders do with a rendered page. Tests give their own.

export interface PlacedPicture {
  /** the JPEG's bytes (or a data URI) */
  data: Uint8Array | string
  width: number
  height: number
}

export interface PdfPictureOps {
  render(page: CanvasPage, width: number, options: { isFoldableInnerPage?: boolean; isFoldableBackPage?: boolean; onProgress?: ProgressCallback; output?: OutputReport }): Promise<Blob>
  /** the picture's JPEG with its size, turned a quarter clockwise (90) or counter-clockwise (-90) first when asked */
  picture(image: Blob, quarterTurn: 0 | 90 | -90): Promise<PlacedPicture>
  hasOnlyWhiteEdges(image: Blob): Promise<boolean>
}

async function loadBitmap(image: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; release(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(image)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
  }
  const url = URL.createObjectURL(image)
  try {
    const img = await ImageHelpers.preloadImage(url)
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The picture turned a quarter clockwise (90) or counter-clockwise (-90), as a JPEG. */
async function rotatedJpeg(image: Blob, angle: 90 | -90, config: EnvServiceApi): Promise<Blob> {
  const bitmap = await loadBitmap(image)
  const canvas = document.createElement('canvas')
  try {
    canvas.width = bitmap.height
    canvas.height = bitmap.width
    const ctx = canvas.getContext('2d')!
    ctx.translate(canvas.width / 2, canvas.height / 2)
    ctx.rotate((angle * Math.PI) / 180)
    ctx.drawImage(bitmap.source, -bitmap.width / 2, -bitmap.height / 2)
    return await encodeTwice(canvas, 'image/jpeg', config)
  } finally {
    bitmap.release()
    ImageHelpers.disposeCanvas(canvas)
  }
}

/** True when the picture's border pixels are (nearly) all white; true on any failure, and with the flag off. */
export async function hasOnlyWhiteEdges(image: Blob, config: EnvServiceApi): Promise<boolean> {
  if (!config.getFeatureConfigValue(FeatureConfigKey.REMOVE_BORDER_FOR_IMAGE_WITH_ONLY_WHITE_EDGES)) return true
  const canvas = document.createElement('canvas')
  try {
    const bitmap = await loadBitmap(image)
    const { width: w, height: h } = bitmap
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(bitmap.source, 0, 0)
    bitmap.release()
    // only the four strips are read: a row of w pixels and a column of h pixels, each whole
    const top = ctx.getImageData(0, 0, w, 1).data
    const bottom = ctx.getImageData(0, h - 1, w, 1).data
    const left = ctx.getImageData(0, 0, 1, h).data
    const right = ctx.getImageData(w - 1, 0, 1, h).data
    return hasOnlyWhiteEdgePixels(edgeFrame(w, h, top, right, bottom, left))
  } catch (e) {
    console.error('hasOnlyWhiteEdges error - ', e)
    return true
  } finally {
    ImageHelpers.disposeCanvas(canvas)
  }
}

/** A frame-only stand-in of the whole picture: the four strips in place, nothing inside. */
function edgeFrame(w: number, h: number, top: ArrayLike<number>, right: ArrayLike<number>, bottom: ArrayLike<number>, left: ArrayLike<number>) {
  const data = new Uint8ClampedArray(w * h * 4)
  const put = (x: number, y: number, src: ArrayLike<number>, i: number) => {
    const o = (y * w + x) * 4
    data[o] = src[i]
    data[o + 1] = src[i + 1]
    data[o + 2] = src[i + 2]
    data[o + 3] = src[i + 3]
  }
  for (let x = 0; x < w; x++) {
    put(x, 0, top, x * 4)
    put(x, h - 1, bottom, x * 4)
  }
  for (let y = 0; y < h; y++) {
    put(0, y, left, y * 4)
    put(w - 1, y, right, y * 4)
  }
  return { width: w, height: h, data }
}

/** The pictures of the browser: rendered by the store's render service, turned and sized here. */
function browserPictureOps(render: Pick<RenderService, 'renderCanvasPage'>, config: EnvServiceApi): PdfPictureOps {
  return {
    render: (page, width, options) => render.renderCanvasPage(page, width, options),
    picture: (image, quarterTurn) => pictureOf(image, quarterTurn, config),
    hasOnlyWhiteEdges: (image) => hasOnlyWhiteEdges(image, config),
  }
}

async function pictureOf(image: Blob, quarterTurn: 0 | 90 | -90, config: EnvServiceApi): Promise<PlacedPicture> {
  const jpeg = quarterTurn ? await rotatedJpeg(image, quarterTurn, config) : image
  const data = new Uint8Array(await jpeg.arrayBuffer())
  // the size comes from the JPEG's header; only a picture without one is decoded for it
  let size = jpegSize(data)
  if (!size) {
    const bitmap = await loadBitmap(jpeg)
    bitmap.release()
    size = { width: bitmap.width, height: bitmap.height }
  }
  return { data, ...size }
}

/** What the builders use: the PDF writer and the pictures; tests give recording writers and fake pictures. */
export interface PdfDeps {
  createWriter: PdfWriterFactory
  pictures: PdfPictureOps
}

/** The browser's PDF writer, with the pictures the element's render service draws. */
export function defaultPdfDeps(render: Pick<RenderService, 'renderCanvasPage'>, config: EnvServiceApi): PdfDeps {
  return { createWriter: createJsPdfWriter, pictures: browserPictureOps(render, config) }
}

// ------------------------------------------------------------------------------------------------
// Placing pictures.

const OUTLINE_RGB: [number, number, number] = [170, 170, 170]
const BLEED_MARK_RGB: [number, number, number] = [145, 145, 147]

/** Each distinct turn of a picture is made and embedded once however often it is placed. */
class PictureCache {
  private readonly made = new Map<string, Promise<PlacedPicture>>()
  constructor(
    private readonly pictures: PdfPictureOps,
    private readonly images: Record<string, Blob>,
  ) {}
  get(source: string, turn: Turn): Promise<PlacedPicture & { alias: string }> {
    const quarter: 0 | 90 | -90 = turn === 90 ? 90 : turn === 270 ? -90 : 0
    const alias = `${source}-${quarter}`
    let p = this.made.get(alias)
    if (!p) this.made.set(alias, (p = this.pictures.picture(this.images[source], quarter)))
    return p.then((pic) => ({ ...pic, alias }))
  }
}

async function place(writer: PdfWriter, cache: PictureCache, source: string, box: Box, turn: Turn): Promise<Box> {
  const pic = await cache.get(source, turn)
  const placed = fitInBox(box, pic.width, pic.height)
  writer.addImage(pic.data, pic.alias, placed.x, placed.y, placed.w, placed.h, turn === 180 ? 180 : 0)
  return placed
}

function isAndroidPrintMode(store: EditorStore, mode: 'download' | 'print'): boolean {
  return mode === 'print' && store.getters.getHostType === HostType.ZEP && detectDevice().isAndroid
}

/** The store's page of the index; a design without it fails the output asking for it. */
export function canvasPage(store: EditorStore, idx: number): CanvasPage {
  const page = store.getters.getCanvasPages[idx]
  if (!page) throw new Error(`The design has no page ${idx}`)
  return page
}

// ------------------------------------------------------------------------------------------------
// The builders.

export interface FlatPdfRequest {
  mode?: 'download' | 'print'
  numberPerPage: FlatPerSheet | number
  withBleedMarks?: boolean
  onProgress?: ProgressCallback
  /** the report of the output the PDF is part of */
  output?: OutputReport
}

export interface FoldedPdfRequest {
  mode?: 'download' | 'print'
  cardSize: FoldedCardSize
  paperSize: FoldedPaper
  aspectRatioName: AspectRatioName | string
  pageNumber?: 1 | 2 | null
  onProgress?: ProgressCallback
  /** the report of the output the PDF is part of */
  output?: OutputReport
}

/** The PDFs of one store's design. */
export function createFinishService(store: EditorStore, deps: PdfDeps) {
  async function getFlatDesignAsPDF({ mode = 'download', numberPerPage, withBleedMarks = false, onProgress, output }: FlatPdfRequest): Promise<PdfWriter> {
    const aspect = store.getters.getTemplateAspectRatioName as AspectRatioName
    const androidPrint = isAndroidPrintMode(store, mode)
    // the size is looked up first, so a sheet that has none fails before anything is rendered
    flatSheetLayout({ aspect, perSheet: numberPerPage as FlatPerSheet, withBleedMarks, androidPrint, gap: 0 })
    const image = await deps.pictures.render(canvasPage(store, 0), getRenderConfigWidth(store, RENDER_SIZES_CONFIG.INVITATION_DOWNLOAD_PDF), { onProgress, output })
    const white = withBleedMarks ? false : await deps.pictures.hasOnlyWhiteEdges(image)
    const layout = flatSheetLayout({ aspect, perSheet: numberPerPage as FlatPerSheet, withBleedMarks, androidPrint, gap: white ? 0.01 : 0 })
    const writer = await deps.createWriter(layout.format, layout.orientation)
    const cache = new PictureCache(deps.pictures, { front: image })
    const pic = await cache.get('front', layout.turn)
    const placed = layout.boxes.map((box) => fitInBox(box, pic.width, pic.height))
    if (withBleedMarks) {
      writer.setDrawColor(...BLEED_MARK_RGB)
      writer.setLineWidth(mmToInch(BLEED_MARKS.MARK_WIDTH_MM))
      for (const box of placed) for (const l of bleedMarkLines(box)) writer.line(l.x1, l.y1, l.x2, l.y2)
    } else if (white && layout.boxes.length > 1) {
      writer.setDrawColor(...OUTLINE_RGB)
      writer.setLineWidth(0.01)
      for (const box of placed) writer.rect(box.x, box.y, box.w, box.h)
    }
    for (const box of placed) writer.addImage(pic.data, pic.alias, box.x, box.y, box.w, box.h, 0)
    return writer
  }

  async function getFoldableAsPDF({ mode = 'download', cardSize, paperSize, aspectRatioName, pageNumber, onProgress, output }: FoldedPdfRequest): Promise<PdfWriter> {
    const aspect = aspectRatioName as AspectRatioName
    const layout = foldedLayout(aspect, cardSize, paperSize, isAndroidPrintMode(store, mode))
    const W = getRenderConfigWidth(store, RENDER_SIZES_CONFIG.FOLDABLE_DOWNLOAD_PDF)
    const writer = await deps.createWriter(paperSize, layout.orientation)
    const images: Partial<Record<FoldedPageSource, Blob>> = {}
    if (!pageNumber || pageNumber === 1) {
      images.front = await deps.pictures.render(canvasPage(store, 0), W, { onProgress, output })
      images.back = await deps.pictures.render(canvasPage(store, 2), W, { isFoldableBackPage: true, onProgress, output })
      const cache = new PictureCache(deps.pictures, images as Record<string, Blob>)
      let frontBox: Box | null = null
      for (const p of layout.outside) {
        const placed = await place(writer, cache, p.source, p.box, p.turn)
        if (p.source === 'front') frontBox = placed
      }
      if (frontBox && (await deps.pictures.hasOnlyWhiteEdges(images.front))) {
        writer.setDrawColor(...OUTLINE_RGB)
        writer.setLineWidth(0.005)
        writer.rect(frontBox.x, frontBox.y, frontBox.w, frontBox.h)
      }
    }
    if (!pageNumber || pageNumber === 2) {
      images.inner = await deps.pictures.render(canvasPage(store, 1), aspect === AspectRatioName.LANDSCAPE ? W : 2 * W, { isFoldableInnerPage: true, onProgress, output })
      if (!pageNumber) writer.addPage(paperSize, layout.orientation)
      await place(writer, new PictureCache(deps.pictures, images as Record<string, Blob>), 'inner', layout.inside.box, layout.inside.turn)
    }
    return writer
  }

  return { getFlatDesignAsPDF, getFoldableAsPDF }
}

export type FinishService = ReturnType<typeof createFinishService>


/**
 * Saves the document as a browser download. A phone or tablet gets its bytes without a content type through
 * the file-save port, since a typed document opens there instead of being kept; other devices use the PDF
 * writer's own save.
 */
export async function downloadPDF(writer: PdfWriter, fileName: string): Promise<void> {
  if (detectDevice().isMobile) await qlbPlatform.fileSave.saveAs(new Blob([writer.toBytes()]), fileName)
  else writer.save(fileName)
}
