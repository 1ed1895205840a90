// The photos subsystem's slot renderers, registered with the editor core when the library loads: the canvas,
// built before the photos, draws them.

import { registerEditorComponents } from '../core/registry/editorRegistry'
import ElmPhotoSlotBack from './ElmPhotoSlotBack.ce.vue'
import ElmPhotoSlotFore from './ElmPhotoSlotFore.ce.vue'
import PanelFileUpload from './PanelFileUpload.ce.vue'
import PanelMagicPhotoUpload from './PanelMagicPhotoUpload.ce.vue'
import DrawerMagicPhotoUpload from './DrawerMagicPhotoUpload.ce.vue'
import ModalImportPhoto from './import/ModalImportPhoto.ce.vue'
// the sticker element and colour swaps register themselves
import './stickers'

export { default as PanAndZoomImage } from './PanAndZoomImage.ce.vue'
export { ElmPhotoSlotBack, ElmPhotoSlotFore, PanelFileUpload, PanelMagicPhotoUpload, DrawerMagicPhotoUpload, ModalImportPhoto }
export { MAGIC_PHOTO_INSTRUCTIONS } from './magicPhotoInstructions'

export function registerPhotoComponents(): void {
  registerEditorComponents({ ElmPhotoSlotBack, ElmPhotoSlotFore })
}

registerPhotoComponents()
