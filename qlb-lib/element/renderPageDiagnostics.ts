// The diagnostics hook's entries on the mounted editor: read-only views of its state and a page drawn
// through the off-screen render source, as finishing draws it, leaving the design and its history alone.

import { deepCopy } from '../core/store/deepCopy'
import { getMountedEditorRoot } from '../core/element/editorRootHandle'

export interface RenderPageOptions {
  /** the page to draw; the current page when absent */
  pageIdx?: number
  /** px; 800 when absent */
  width?: number
}

export interface RenderPageResult {
  renderKey: string
  /** element containers the render source drew */
  elementCount: number
  /** how many times the render canvas reported "rendered" for this request */
  renderedReports: number
  /** every picture of the drawn page had been decoded when the report came */
  picturesDecoded: boolean
  width: number
  height: number
}

export interface EditorStatus {
  mounted: boolean
  pageCount: number
  currentPageIdx: number
  isDirtyDesign: boolean
  progressVisible: boolean
  lastErrorTitle: string | null
  hasRenderRequest: boolean
  /** an RSVP background save is waiting for its quiet time or running */
  rsvpSavePending: boolean
}

let renderReports = 0
/** The editor root counts each report of its render canvas here. */
export function countRenderReport(): void {
  renderReports++
}

function renderSource(root: ShadowRoot | Document): HTMLElement | null {
  return root.querySelector<HTMLElement>('#render-source .canvas-container')
}

export async function renderPage(options: RenderPageOptions = {}): Promise<RenderPageResult> {
  const root = getMountedEditorRoot()
  if (!root) throw new Error('No editor is open on this page')
  const { store } = root
  const idx = options.pageIdx ?? store.state.currentPageIdx
  const page = store.state.canvasPages[idx]
  if (!page) throw new Error(`The design has no page ${idx}`)
  const before = renderReports
  let snapshot: Omit<RenderPageResult, 'renderedReports'> | null = null
  const finished = store.dispatch('updateRenderCanvas', {
    canvasPage: deepCopy(page),
    renderWidth: options.width ?? 800,
    isFoldableInnerPage: idx === 1,
    isFoldableBackPage: idx === 2,
    showBorder: false,
  })
  await finished
  const box = renderSource(root.context.root())
  if (box) {
    const pictures = Array.from(box.querySelectorAll('img'))
    snapshot = {
      renderKey: store.state.renderData?.renderKey ?? '',
      elementCount: box.querySelectorAll('.elm-container').length,
      picturesDecoded: pictures.every((img) => img.complete && img.naturalWidth > 0),
      width: box.offsetWidth,
      height: box.offsetHeight,
    }
  }
  await store.dispatch('updateRenderCanvas', null)
  if (!snapshot) throw new Error('The render source drew nothing')
  return { ...snapshot, renderedReports: renderReports - before }
}

export function editorStatus(): EditorStatus {
  const root = getMountedEditorRoot()
  if (!root) return { mounted: false, pageCount: 0, currentPageIdx: 0, isDirtyDesign: false, progressVisible: false, lastErrorTitle: null, hasRenderRequest: false, rsvpSavePending: false }
  const s = root.store.state
  return {
    mounted: true,
    pageCount: s.canvasPages.length,
    currentPageIdx: s.currentPageIdx,
    isDirtyDesign: root.getIsDirtyDesign(),
    progressVisible: s.progressIndicatorData.visible,
    lastErrorTitle: s.lastErrorDetails ? (s.lastErrorDetails.modalTitle ?? 'Unexpected Error') : null,
    hasRenderRequest: !!s.renderData,
    rsvpSavePending: root.context.rsvpSaveHold.isPending(),
  }
}
