// The diagnostics hook's view of page output: a page of the open design rendered by `renderCanvasPage` as
// finishing renders it, answered as bytes to read; the design and its history stay as they were.

import { getMountedEditorRoot } from '../core/element/editorRootHandle'
import { deepCopy } from '../core/store/deepCopy'
import { getEditorRoot } from '../core/helpers/editorRoot'
import { blobToBase64 } from '../core/helpers/imageHelpers'
import { renderServiceFor } from './RenderService'
import { EnvService, FeatureConfigKey } from '../core/config'
import { AspectRatioName } from '../core/enums'
import { canvasPage, finishServiceFor, type FlatPdfRequest, type FoldedPdfRequest } from './FinishService'

export interface RenderedPageOptions {
  pageIdx?: number
  width?: number
  isFoldableInnerPage?: boolean
  isFoldableBackPage?: boolean
  showBorder?: boolean
  gifUrl?: string
  /** renders the page's animated background as a GIF, at the width and address finishing uses */
  animated?: boolean
}

export interface RenderedPage {
  type: string
  size: number
  /** the picture as a data URI */
  dataUrl: string
  /** progress units the render reported, in order */
  progress: number[]
  /** whether the render source was gone once the render ended */
  renderSourceCleared: boolean
}

async function renderedCanvasPage(options: RenderedPageOptions = {}): Promise<RenderedPage> {
  const root = getMountedEditorRoot()
  if (!root) throw new Error('No editor is open on this page')
  const idx = options.pageIdx ?? root.store.state.currentPageIdx
  const page = canvasPage(root.store, idx)
  const progress: number[] = []
  let { width = 800, gifUrl } = options
  if (options.animated) {
    const bg = root.store.getters.getBackgroundImage as { imageProps?: { url?: string } } | null
    const url = bg?.imageProps?.url ?? ''
    const base = String(EnvService.getEnvConfig().IMAGE_STORAGE_BASE_URL ?? '')
    const size = Number(EnvService.getFeatureConfigValue(FeatureConfigKey.ANIMATED_BG_IMAGE_RENDER_SIZE_PX) ?? 1000)
    width = Math.round(root.store.getters.getTemplateAspectRatioName === AspectRatioName.LANDSCAPE ? size / (5 / 7) : size)
    const address = new URL(/^https?:/.test(url) ? url : `${base}${url}`)
    address.searchParams.set('w', String(width))
    gifUrl = address.toString()
  }
  const blob = await renderServiceFor(root.store).renderCanvasPage(deepCopy(page), width, {
    isFoldableInnerPage: options.isFoldableInnerPage,
    isFoldableBackPage: options.isFoldableBackPage,
    showBorder: options.showBorder,
    gifUrl,
    onProgress: (u) => progress.push(u),
  })
  // the render source leaves with the next view update
  await new Promise((r) => setTimeout(r, 0))
  return {
    type: blob.type,
    size: blob.size,
    dataUrl: await blobToBase64(blob),
    progress,
    renderSourceCleared: !getEditorRoot().querySelector('#render-source'),
  }
}

/** A flat PDF of the open design as finishing builds it, as a data URI. */
async function renderedFlatPdf(request: Omit<FlatPdfRequest, 'onProgress'>): Promise<string> {
  const root = getMountedEditorRoot()
  if (!root) throw new Error('No editor is open on this page')
  return (await finishServiceFor(root.store).getFlatDesignAsPDF(request)).toDataUri()
}

/** A folded PDF of the open design as finishing builds it, as a data URI. */
async function renderedFoldedPdf(request: Omit<FoldedPdfRequest, 'onProgress'>): Promise<string> {
  const root = getMountedEditorRoot()
  if (!root) throw new Error('No editor is open on this page')
  return (await finishServiceFor(root.store).getFoldableAsPDF(request)).toDataUri()
}

export const finishDiagnostics = { renderedCanvasPage, renderedFlatPdf, renderedFoldedPdf }
