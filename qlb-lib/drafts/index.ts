// The drafts subsystem's services, registered with the editor core when the library loads.

import { registerEditorComponents, registerEditorServices } from '../core/registry/editorRegistry'
import ModalAdminSaveDesign from './admin/ModalAdminSaveDesign.ce.vue'
import ModalAdminSaveChangesToDesigns from './admin/ModalAdminSaveChangesToDesigns.ce.vue'
import ModalAdminSetBgImage from './admin/ModalAdminSetBgImage.ce.vue'
import PanelSaveDraftNamePrompt from './panels/PanelSaveDraftNamePrompt.ce.vue'
import PanelSaveDraftSuccessMsg from './panels/PanelSaveDraftSuccessMsg.ce.vue'
import { PreviousFormatConverters } from './PreviousFormatConverters'
import { CVAPIService } from '../core/api/CVAPIService'
import { saveDraftServiceFor, uploadSingleDraftImage } from './SaveDraftService'

export { PreviousFormatConverters } from './PreviousFormatConverters'
export { saveDraftServiceFor, createSaveDraftService } from './SaveDraftService'

export function registerDraftsServices(): void {
  registerEditorServices('drafts', {
    ...PreviousFormatConverters,
    // each on the draft service of the store it is asked for
    saveUserDraft: (target, name) => saveDraftServiceFor(target).saveUserDraft(name),
    saveDraftAsRSVP: (target, isAuto) => saveDraftServiceFor(target).saveDraftAsRSVP(isAuto),
    updateOnlineEvent: (target) => saveDraftServiceFor(target).updateOnlineEvent(),
    createOnlineEvent: (target) => saveDraftServiceFor(target).createOnlineEvent(),
    ensureUserLoggedIn: (target) => saveDraftServiceFor(target).ensureUserLoggedIn(),
    uploadSingleImageToS3: (image, elementType, draftCode) => uploadSingleDraftImage(CVAPIService, image, elementType, draftCode),
  })
  registerEditorComponents({ PanelSaveDraftNamePrompt, PanelSaveDraftSuccessMsg, ModalAdminSaveDesign, ModalAdminSaveChangesToDesigns, ModalAdminSetBgImage })
}

registerDraftsServices()
