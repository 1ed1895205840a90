// The address a picture's source stands for in a store: an absolute address as it is, a local key through
// the store's resources.

import { editorGetters, type EditorStore } from '../store/store'
import { isImageSourceAbsoluteUrl } from './imageHelpers'

export function getImageResourceUrl(source: string, target: EditorStore): string | undefined {
  if (isImageSourceAbsoluteUrl(source)) return source
  const item = editorGetters(target).getResourceManager.find((r) => r.key === source)
  if (item) return item.url
  console.log('ElmPhotoSlotBack.getResourceUrl - UNHANDLED - res not found')
  return undefined
}
