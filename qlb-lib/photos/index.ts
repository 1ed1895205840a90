// The photos subsystem's slot renderers, registered with the editor core when the library loads: the canvas,
// built before the photos, draws them.

import { registerEditorComponents } from '../core/registry/editorRegistry'
import ElmPhotoSlotBack from './ElmPhotoSlotBack.ce.vue'
import ElmPhotoSlotFore from './ElmPhotoSlotFore.ce.vue'
// the sticker element and colour swaps register themselves
import './stickers'

export { default as PanAndZoomImage } from './PanAndZoomImage.ce.vue'
export { ElmPhotoSlotBack, ElmPhotoSlotFore }
export { MAGIC_PHOTO_INSTRUCTIONS } from './magicPhotoInstructions'

export function registerPhotoComponents(): void {
  registerEditorComponents({ ElmPhotoSlotBack, ElmPhotoSlotFore })
}

registerPhotoComponents()
