import { MAX_UPLOADED_IMAGE_DIM } from '../config'
import { ElementType } from '../enums'
import { QLBError } from '../QLBError'
import { rgbValuesToHex } from './colorHelpers'
import { detectDevice } from './deviceDetection'
import { onDemandCode } from './idlePrefetch'

const PRELOAD_RETRIES = 3

// the shrinking of an uploaded photo is needed only once a photo is chosen
const imageCompressionCode = onDemandCode(() => import('browser-image-compression'))

const isLocalData = (url: string) => url.startsWith('data:') || url.startsWith('blob:')

/**
 * Whether the address is on another origin than the page. A picture from another origin is asked for with
 * CORS, so a canvas that draws it stays readable; one of the page's own origin is asked for as a plain
 * request, as the editor's own fetches and pictures ask for it: a CORS request of an image carries an
 * Origin header, which makes it a different request for the browser's cache, and the same picture would be
 * downloaded once for the preload and again for the drawing.
 */
function isCrossOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin !== window.location.origin
  } catch {
    return true
  }
}

function loadImageOnce(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (!isLocalData(url) && isCrossOrigin(url)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = (e) => reject(e instanceof Error ? e : (e as { error?: unknown })?.error ?? e)
    img.src = url
  })
}

function failureMessage(e: unknown): string {
  const message = e && typeof e === 'object' && 'message' in e ? (e as { message?: unknown }).message : undefined
  return typeof message === 'string' && message ? message : 'failed'
}

/** Loads a picture, retrying at once up to three times; the error names the host, not the whole URL. */
export async function preloadImage(url: string): Promise<HTMLImageElement> {
  let lastError: unknown
  for (let retriesLeft = PRELOAD_RETRIES; retriesLeft >= 0; retriesLeft--) {
    try {
      return await loadImageOnce(url)
    } catch (e) {
      lastError = e
      if (retriesLeft > 0) console.log(`Retrying loadImageWithRetries with ${retriesLeft} retries left`)
    }
  }
  let reason = failureMessage(lastError)
  let host: string
  let debugValue: string
  if (isLocalData(url)) {
    host = 'base64data'
    debugValue = 'base64data'
  } else {
    debugValue = String(url).slice(0, 100)
    try {
      host = new URL(url).hostname
    } catch (parseError) {
      host = 'ERR'
      reason = `urlDescriptorErr - ${failureMessage(parseError)}`
    }
  }
  throw new QLBError(`preloadImage ${reason} [urlHost=${host}]`, debugValue)
}

export function getBlobFromCanvas(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject('getBlobFromCanvas error')))
  })
}

/** Shrinks a canvas to nothing and takes it off the page, which frees its memory at once on phones. */
export function disposeCanvas(canvas: HTMLCanvasElement | null | undefined): void {
  if (!canvas) return
  try {
    canvas.width = 0
    canvas.height = 0
    canvas.remove()
  } catch (e) {
    console.log('disposeCanvas error - ', e)
  }
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** One representative colour: the average of the visible pixels of a small copy of the picture. */
export function getImageAverageColor(image: HTMLImageElement | HTMLCanvasElement): string {
  try {
    const side = 32
    const canvas = document.createElement('canvas')
    canvas.width = side
    canvas.height = side
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) throw new Error('no 2D canvas')
    ctx.drawImage(image, 0, 0, side, side)
    const px = ctx.getImageData(0, 0, side, side).data
    disposeCanvas(canvas)
    let r = 0
    let g = 0
    let b = 0
    let weight = 0
    for (let i = 0; i < px.length; i += 4) {
      const a = px[i + 3] / 255
      r += px[i] * a
      g += px[i + 1] * a
      b += px[i + 2] * a
      weight += a
    }
    if (!weight) return '#000000'
    return rgbValuesToHex(r / weight, g / weight, b / weight)
  } catch (e) {
    console.log('getImageAverageColor error', e)
    return '#000000'
  }
}

/** Shrinks an uploaded picture to the editor's largest side; the original goes on when that fails. */
export async function getDimsReducedImage(file: File): Promise<File> {
  try {
    const maxSide = detectDevice().isMobile ? MAX_UPLOADED_IMAGE_DIM.MOBILE : MAX_UPLOADED_IMAGE_DIM.DESKTOP
    const { default: imageCompression } = await imageCompressionCode.load()
    // no web worker: the library would fetch its worker script from a public CDN
    return await imageCompression(file, { maxWidthOrHeight: maxSide, initialQuality: 0.9, useWebWorker: false })
  } catch (e) {
    console.log('getDimsReducedImage error - ', e)
    return file
  }
}

const UPLOAD_TYPES = ['image/jpeg', 'image/png', 'image/heic']

/** The refusal of a file that is not a picture the editor takes, by its type or by its content. */
export const UPLOAD_ERROR_TITLE = 'Upload Error'
export const INCOMPATIBLE_PHOTO_TEXT = 'Incompatible file. Please choose a JPEG / PNG / HEIC file to upload.'

export function getIsBlobImageWithRightFormat(file: Blob, elementType: ElementType): boolean {
  if (UPLOAD_TYPES.includes(file.type)) return true
  return elementType === ElementType.STICKER && file.type === 'image/svg+xml'
}

export async function convertHEICImageToJPEG(file: Blob): Promise<File> {
  // the converter is large; it loads only when someone picks a HEIC picture
  const { default: heic2any } = await import('heic2any')
  const converted = await heic2any({ blob: file, toType: 'image/jpeg', quality: 1 })
  const first = Array.isArray(converted) ? converted[0] : converted
  return new File([first], 'uploaded-image.jpeg', { type: first.type || 'image/jpeg', lastModified: Date.now() })
}

/** The app host's web view serves its pages under this scheme, so its object URLs start "blob:capacitor". */
const APP_HOST_SCHEME = 'capacitor'

export function isImageSourceAbsoluteUrl(source: string | null | undefined): boolean {
  if (typeof source !== 'string') return false
  return source.startsWith('http') || source.startsWith('blob:http') || source.startsWith(`blob:${APP_HOST_SCHEME}`)
}

/** The picture operations the design helpers call, as one object (tests replace its members). */
export const ImageHelpers = {
  preloadImage,
  disposeCanvas,
  getImageAverageColor,
  getDimsReducedImage,
  isImageSourceAbsoluteUrl,
}
