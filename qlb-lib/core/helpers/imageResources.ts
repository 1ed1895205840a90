// The address a picture's source stands for in a store: an absolute address as it is, a local key through
// the store's resources.

import { resolveImageSource } from '../resources/LocalResources'
import { editorGetters, type EditorStore } from '../store/store'
import { isImageSourceAbsoluteUrl } from './imageHelpers'

export function getImageResourceUrl(source: string, target: EditorStore): string | undefined {
  const url = resolveImageSource(editorGetters(target).getResourceManager, source, isImageSourceAbsoluteUrl)
  if (url === undefined) console.log('ElmPhotoSlotBack.getResourceUrl - UNHANDLED - res not found')
  return url
}
