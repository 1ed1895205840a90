// The diagnostics hook's view of page output: a page of the open design rendered by `renderCanvasPage` as
// finishing renders it, answered as bytes to read; the design and its history stay as they were.

import { getMountedEditorRoot } from '../core/element/editorRootHandle'
import { deepCopy } from '../core/store/deepCopy'
import { blobToBase64 } from '../core/helpers/imageHelpers'
import { animatedBackgroundUrl, animatedRenderWidth } from './FinishActions'
import { canvasPage, type FlatPdfRequest, type FoldedPdfRequest } from './FinishService'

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
    width = animatedRenderWidth(root.store)
    gifUrl = animatedBackgroundUrl(bg?.imageProps?.url ?? '', width, root.context.config.getEnvConfig().IMAGE_STORAGE_BASE_URL)
  }
  const blob = await root.context.services.render.renderCanvasPage(deepCopy(page), width, {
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
    renderSourceCleared: !root.context.root().querySelector('#render-source'),
  }
}

/** A flat PDF of the open design as finishing builds it, as a data URI. */
async function renderedFlatPdf(request: Omit<FlatPdfRequest, 'onProgress'>): Promise<string> {
  const root = getMountedEditorRoot()
  if (!root) throw new Error('No editor is open on this page')
  return (await root.context.services.pdf.getFlatDesignAsPDF(request)).toDataUri()
}

/** A folded PDF of the open design as finishing builds it, as a data URI. */
async function renderedFoldedPdf(request: Omit<FoldedPdfRequest, 'onProgress'>): Promise<string> {
  const root = getMountedEditorRoot()
  if (!root) throw new Error('No editor is open on this page')
  return (await root.context.services.pdf.getFoldableAsPDF(request)).toDataUri()
}

export const finishDiagnostics = { renderedCanvasPage, renderedFlatPdf, renderedFoldedPdf }
