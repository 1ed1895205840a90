// A filtered copy of a picture, as a blob.

import type { FilterType } from '../enums'
import { detectDevice } from './deviceDetection'
import { disposeCanvas, getBlobFromCanvas, preloadImage } from './imageHelpers'
import { applyPhotoFilter, releaseWebGLContext } from './photoFilters'

/** A filtered copy of a picture, drawn on the GPU where the web view offers WebGL. */
export async function processImageFilter(url: string, filterType: FilterType): Promise<{ size: number; blob: Blob }> {
  const image = await preloadImage(url)
  const { canvas: filtered, renderer } = applyPhotoFilter(image, filterType)
  let canvas = filtered
  if (detectDevice().isIOS) {
    // iOS web views encode WebGL canvases unreliably; a plain 2D copy encodes as it should
    const copy = document.createElement('canvas')
    copy.width = image.naturalWidth
    copy.height = image.naturalHeight
    copy.getContext('2d')!.drawImage(filtered, 0, 0)
    if (renderer === 'webgl') releaseWebGLContext(filtered)
    disposeCanvas(filtered)
    canvas = copy
  }
  try {
    const blob = await getBlobFromCanvas(canvas)
    return { size: blob.size, blob }
  } finally {
    if (canvas === filtered && renderer === 'webgl') releaseWebGLContext(canvas)
    disposeCanvas(canvas)
  }
}
