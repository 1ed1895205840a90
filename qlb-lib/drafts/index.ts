// The drafts subsystem's services, registered with the editor core when the library loads.

import { lazyComponent } from '../core/element/lazyComponent'
import { registerEditorComponents, registerEditorServices } from '../core/registry/editorRegistry'
import { PreviousFormatConverters } from './PreviousFormatConverters'
import { apiOf } from '../core/store/store'
import { uploadSingleDraftImage } from './SaveDraftService'

// the panels and the admin's modals open on a tap: their code comes on demand
const ModalAdminSaveDesign = lazyComponent('ModalAdminSaveDesign', () => import('./admin/ModalAdminSaveDesign.ce.vue'))
const ModalAdminSaveChangesToDesigns = lazyComponent('ModalAdminSaveChangesToDesigns', () => import('./admin/ModalAdminSaveChangesToDesigns.ce.vue'))
const ModalAdminSetBgImage = lazyComponent('ModalAdminSetBgImage', () => import('./admin/ModalAdminSetBgImage.ce.vue'))
const PanelSaveDraftNamePrompt = lazyComponent('PanelSaveDraftNamePrompt', () => import('./panels/PanelSaveDraftNamePrompt.ce.vue'))
const PanelSaveDraftSuccessMsg = lazyComponent('PanelSaveDraftSuccessMsg', () => import('./panels/PanelSaveDraftSuccessMsg.ce.vue'))

export { PreviousFormatConverters } from './PreviousFormatConverters'
export { createSaveDraftService } from './SaveDraftService'

export function registerDraftsServices(): void {
  // The converters are spread in first, so the upload entry below would replace a converter of the
  // same name.
  registerEditorServices('drafts', {
    ...PreviousFormatConverters,
    // The API is taken from the target on each call, so registering needs no store and uploads for
    // different targets each go through their own API.
    uploadSingleImageToS3: (target, image, elementType, draftCode) => uploadSingleDraftImage(apiOf(target), image, elementType, draftCode),
  })
  // Shorthand keys make each constant's name its registry key, so renaming a constant changes the
  // name its component is registered under.
  registerEditorComponents({ PanelSaveDraftNamePrompt, PanelSaveDraftSuccessMsg, ModalAdminSaveDesign, ModalAdminSaveChangesToDesigns, ModalAdminSetBgImage })
}

// Runs once, when the module is first evaluated, so importing it even just for its re-exports also
// registers the services and components.
registerDraftsServices()
