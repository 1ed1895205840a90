// The drafts subsystem's services, registered with the editor core when the library loads.

import { registerEditorComponents, registerEditorServices } from '../core/registry/editorRegistry'
import ModalAdminSaveDesign from './admin/ModalAdminSaveDesign.ce.vue'
import ModalAdminSaveChangesToDesigns from './admin/ModalAdminSaveChangesToDesigns.ce.vue'
import ModalAdminSetBgImage from './admin/ModalAdminSetBgImage.ce.vue'
import PanelSaveDraftNamePrompt from './panels/PanelSaveDraftNamePrompt.ce.vue'
import PanelSaveDraftSuccessMsg from './panels/PanelSaveDraftSuccessMsg.ce.vue'
import { PreviousFormatConverters } from './PreviousFormatConverters'
import { apiOf } from '../core/store/store'
import { uploadSingleDraftImage } from './SaveDraftService'

export { PreviousFormatConverters } from './PreviousFormatConverters'
export { createSaveDraftService } from './SaveDraftService'

export function registerDraftsServices(): void {
  registerEditorServices('drafts', {
    ...PreviousFormatConverters,
    uploadSingleImageToS3: (target, image, elementType, draftCode) => uploadSingleDraftImage(apiOf(target), image, elementType, draftCode),
  })
  registerEditorComponents({ PanelSaveDraftNamePrompt, PanelSaveDraftSuccessMsg, ModalAdminSaveDesign, ModalAdminSaveChangesToDesigns, ModalAdminSetBgImage })
}

registerDraftsServices()
