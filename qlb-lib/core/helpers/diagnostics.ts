import type { FilterType } from '../enums'
import { disposeCanvas, preloadImage } from './imageHelpers'
import { applyPhotoFilter, releaseWebGLContext, type FilterRenderer } from './photoFilters'

export interface PhotoFilterDiagnosis {
  renderer: FilterRenderer
  width: number
  height: number
  /** the filtered picture as a PNG data URL */
  dataUrl: string
}

/**
 * The library's diagnostics hook, `window.qlbDebug`: a few read-only entry points with which
 * support and the browser tests check how this web view draws (whether photo filters run on the
 * GPU, and what they make of a picture). It changes nothing in any editor on the page.
 */
export interface QlbDiagnostics {
  applyPhotoFilter(src: string, filterType: FilterType, options?: { forceCanvas2D?: boolean }): Promise<PhotoFilterDiagnosis>
}

/** Entries of later parts of the library (the editor root's page render and status), added at install. */
export type DiagnosticsEntries = Record<string, (...args: never[]) => unknown>

export function installDiagnosticsHook(target: Window = window, entries: DiagnosticsEntries = {}): void {
  const w = target as unknown as { qlbDebug?: QlbDiagnostics }
  if (w.qlbDebug) return
  w.qlbDebug = Object.freeze({
    ...entries,
    async applyPhotoFilter(src, filterType, options = {}) {
      const image = await preloadImage(src)
      const { canvas, renderer } = applyPhotoFilter(image, filterType, options)
      try {
        return { renderer, width: canvas.width, height: canvas.height, dataUrl: canvas.toDataURL('image/png') }
      } finally {
        if (renderer === 'webgl') releaseWebGLContext(canvas)
        disposeCanvas(canvas)
      }
    },
  } satisfies QlbDiagnostics)
}
