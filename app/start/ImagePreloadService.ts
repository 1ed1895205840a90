import type { TrendingNowItem } from '../core/models'
import { TRENDING_IMAGE_CROSS_ORIGIN, trendingImageUrl } from '../core/trendingImages'

const RETRIES = 3

export type ImageProps = Partial<Pick<HTMLImageElement, 'decoding' | 'loading' | 'referrerPolicy' | 'sizes' | 'alt'>> &
  Record<string, unknown>

const isInlineUrl = (url: string) => url.startsWith('data:') || url.startsWith('blob:')

function loadOnce(url: string, props: ImageProps): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (!isInlineUrl(url)) img.crossOrigin = TRENDING_IMAGE_CROSS_ORIGIN
    Object.assign(img, props)
    img.onload = () => resolve(img)
    img.onerror = (ev) => reject(ev instanceof Error ? ev : new Error('failed'))
    img.src = url
  })
}

/** Warms the browser's image cache, so the first screens draw their pictures without waiting. */
export class ImagePreloadService {
  /** Never fails: answers the loaded image, or an empty image once every attempt has failed. */
  async preloadImage(url: string, props: ImageProps = {}): Promise<HTMLImageElement> {
    let lastError: unknown
    for (let retriesLeft = RETRIES; retriesLeft >= 0; retriesLeft--) {
      try {
        return await loadOnce(url, props)
      } catch (e) {
        lastError = e
        if (retriesLeft > 0) console.log(`Retrying image load with ${retriesLeft} retries left`)
      }
    }
    let reason = lastError instanceof Error && lastError.message ? lastError.message : 'failed'
    let host: string
    if (isInlineUrl(url)) {
      host = 'base64data'
    } else {
      try {
        host = new URL(url).hostname
      } catch (e) {
        host = 'ERR'
        reason = `urlDescriptorErr - ${e instanceof Error ? e.message : String(e)}`
      }
    }
    const shownUrl = isInlineUrl(url) ? 'base64data' : url.slice(0, 100)
    console.warn(`preloadImage ${reason} [urlHost=${host}]`, shownUrl)
    return new Image()
  }

  /** The preview images of the first two trending cards, at the size the home page asks for them. */
  async preloadTrendingNowImages(items: TrendingNowItem[] | null | undefined): Promise<void> {
    if (!items?.length) return
    const dpr = (typeof window !== 'undefined' && window.devicePixelRatio) || 1
    const urls = items
      .slice(0, 2)
      .flatMap((item) => [item.backPreviewImgUrl, item.forePreviewImgUrl])
      .filter((u): u is string => !!u)
      .map((u) => trendingImageUrl(u, dpr))
    await Promise.all(urls.map((u) => this.preloadImage(u)))
  }
}

export const imagePreloadService = new ImagePreloadService()
