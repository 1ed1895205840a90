// The photo panels that open on a tap (the magic photo, the import from photo services): their code, with
// the photo shrinking an upload needs, comes on demand.

import { lazyComponent } from '../core/element/lazyComponent'

export const PanelMagicPhotoUpload = lazyComponent('PanelMagicPhotoUpload', () => import('./PanelMagicPhotoUpload.ce.vue'))
export const ModalImportPhoto = lazyComponent('ModalImportPhoto', () => import('./import/ModalImportPhoto.ce.vue'))
