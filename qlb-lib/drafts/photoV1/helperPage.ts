// The photo-position helper page: it lays an old photo out as the previous editor did (its page size, the
// slot 10 px from the top-left corner, the image covering the slot) and answers its parent where the photo
// stood within the range it could be panned. It answers only its parent window on its own origin; a photo
// that cannot be loaded is answered as centred, so the editor's start-up goes on.

import {
  CENTRED_PLACE,
  HELPER_JPEG_QUALITY,
  clampPan,
  coverSize,
  helperFrameSize,
  helperSlotBox,
  oldPanRange,
  parseOldMatrix,
  relativePlaceOf,
  type RelativePlace,
} from './photoV1Positions'

interface HelperRequest {
  aspectRatioName: string
  isFolded: boolean
  hostType?: string
  oldPhotoSlotElm: { width: number; height: number; rotation?: number; src?: string; matrix?: unknown }
}

const frameEl = document.getElementById('pv1-frame') as HTMLDivElement
const slotEl = document.getElementById('pv1-slot') as HTMLDivElement

/** The address the image is read from: encoded for the phone host, through this origin's proxy when asked. */
export function helperImageSource(src: string, hostType: string | undefined, pageUrl: string): string {
  let source = src
  if (hostType === 'ZEP' && !source.startsWith('d') && !source.startsWith('data:image/')) source = encodeURI(source)
  const forceProxy = new URL(pageUrl).searchParams.get('force_proxy')
  if (forceProxy && source.includes('http://')) source = `${new URL(pageUrl).origin}/proxy?url=${encodeURIComponent(source)}`
  return source
}

function loadImage(src: string, crossOrigin: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (crossOrigin) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`the photo could not be loaded: ${src}`))
    img.src = src
  })
}

/** The photo re-encoded as a JPEG of its own pixel size; the photo itself when its pixels cannot be read. */
async function reEncoded(img: HTMLImageElement): Promise<HTMLImageElement> {
  try {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    canvas.getContext('2d')!.drawImage(img, 0, 0)
    return await loadImage(canvas.toDataURL('image/jpeg', HELPER_JPEG_QUALITY), false)
  } catch (e) {
    console.warn('PhotoV1DataConverterHelper - the photo is measured without re-encoding', e)
    return img
  }
}

async function measure(req: HelperRequest): Promise<RelativePlace> {
  const frame = helperFrameSize(req.aspectRatioName, !!req.isFolded)
  frameEl.style.width = `${frame.width}px`
  frameEl.style.height = `${frame.height}px`
  const old = req.oldPhotoSlotElm
  const box = helperSlotBox(old)
  slotEl.style.width = `${box.widthPerc}%`
  slotEl.style.height = `${box.heightPerc}%`
  const rotation = Number(old.rotation) || 0
  slotEl.style.transform = rotation ? `rotate(${rotation}deg)` : ''

  const loaded = await loadImage(helperImageSource(String(old.src ?? ''), req.hostType, location.href), true)
  const img = await reEncoded(loaded)
  const slot = { width: slotEl.clientWidth, height: slotEl.clientHeight }
  const size = coverSize(slot, { width: img.naturalWidth, height: img.naturalHeight })
  img.style.width = `${size.width}px`
  img.style.height = `${size.height}px`
  slotEl.replaceChildren(img)

  const m = parseOldMatrix(old.matrix) ?? [1, 0, 0, 1, 0, 0]
  const pan = clampPan({ x: m[4], y: m[5] }, oldPanRange(slot, size, m[0]))
  img.style.transform = `matrix(${m[0]}, ${m[1]}, ${m[2]}, ${m[3]}, ${pan.x}, ${pan.y})`
  return relativePlaceOf(old.matrix, slot, size)
}

function isHelperRequest(data: unknown): data is HelperRequest {
  return !!data && typeof data === 'object' && 'oldPhotoSlotElm' in data && !!(data as HelperRequest).oldPhotoSlotElm
}

window.addEventListener('message', (event) => {
  // only the editor that framed this page, on this page's own origin
  if (window.parent === window || event.source !== window.parent || event.origin !== location.origin) return
  if (!isHelperRequest(event.data)) return
  const request = event.data
  void measure(request)
    .catch((e) => {
      console.warn('PhotoV1DataConverterHelper - the photo opens centred', e)
      return { ...CENTRED_PLACE }
    })
    .then((answer) => window.parent.postMessage(JSON.stringify(answer), location.origin))
})
