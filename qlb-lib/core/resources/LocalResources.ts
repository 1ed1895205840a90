// Local images live in the web view's memory as object URLs until a save uploads them. Elements refer to
// them by a resource key instead of a URL, so one upload can swap the key for the public URL everywhere.

import type { FilterType } from '../enums'
import type { ResourceItem } from '../models'

export const PHOTO_RESOURCE_KEY_PREFIX = 'PHOTO_'
export const STICKER_RESOURCE_KEY_PREFIX = 'STICKER_'
export const FILTERED_PHOTO_RESOURCE_KEY_PREFIX = 'PHOTO_FILTER_'
export const FILTERED_PHOTO_FILE_NAME = 'filtered photo'

// Keys are told apart by the moment they are made. Two pictures added within one millisecond still each get a key
// of their own: with one shared key, the failure of the second took the first one's picture out of memory with it.
let lastKeyMs = 0
function keyMoment(nowMs: number): number {
  lastKeyMs = nowMs > lastKeyMs ? nowMs : lastKeyMs + 1
  return lastKeyMs
}

/** A photo loaded into a photo slot. */
export function photoResourceKey(nowMs: number = Date.now()): string {
  return `${PHOTO_RESOURCE_KEY_PREFIX}${keyMoment(nowMs)}`
}

/** An uploaded image sticker. */
export function stickerResourceKey(nowMs: number = Date.now()): string {
  return `${STICKER_RESOURCE_KEY_PREFIX}${keyMoment(nowMs)}`
}

/** The filtered copy of a photo; `source` is the photo's key or URL exactly as the photo slot holds it. */
export function filteredPhotoResourceKey(filterType: FilterType, source: string): string {
  return `${FILTERED_PHOTO_RESOURCE_KEY_PREFIX}${filterType}_${source}`
}

/** Object URLs made here are released here; other addresses are never touched. */
export function isLocalObjectUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.startsWith('blob')
}

export function makeObjectUrl(blob: Blob): string {
  return URL.createObjectURL(blob)
}

export function releaseObjectUrl(url: string | null | undefined): void {
  if (!isLocalObjectUrl(url)) return
  try {
    URL.revokeObjectURL(url)
  } catch (e) {
    console.log('releaseObjectUrl error - ', e)
  }
}

export function findResourceItem(items: readonly ResourceItem[], key: string): ResourceItem | undefined {
  return items.find((r) => r.key === key)
}

/** An absolute URL as it is; a resource key as its object URL; undefined for a key the store does not hold. */
export function resolveImageSource(items: readonly ResourceItem[], source: string, isAbsoluteUrl: (s: string) => boolean): string | undefined {
  if (isAbsoluteUrl(source)) return source
  return findResourceItem(items, source)?.url
}

/** The file name of an image that may have none: "importedImage." and its MIME type without "image/". */
export function fileNameOfImage(image: Blob): string {
  const name = (image as Partial<File>).name
  if (typeof name === 'string' && name) return name
  return `importedImage.${(image.type || '').replace('image/', '')}`
}
