// The drafts subsystem's services, registered with the editor core when the library loads.

import { getEditorServices, registerEditorComponents, registerEditorServices } from '../core/registry/editorRegistry'
import PanelSaveDraftNamePrompt from './panels/PanelSaveDraftNamePrompt.ce.vue'
import PanelSaveDraftSuccessMsg from './panels/PanelSaveDraftSuccessMsg.ce.vue'
import { PreviousFormatConverters } from './PreviousFormatConverters'
import { SaveDraftService } from './SaveDraftService'

export { PreviousFormatConverters } from './PreviousFormatConverters'
export { SaveDraftService, createSaveDraftService, minEditorVersionOf, hasAnimatedBackground } from './SaveDraftService'

export function registerDraftsServices(): void {
  registerEditorServices('drafts', {
    ...PreviousFormatConverters,
    saveUserDraft: (name) => SaveDraftService.saveUserDraft(name),
    saveDraftAsRSVP: (isAuto) => SaveDraftService.saveDraftAsRSVP(isAuto),
    updateOnlineEvent: () => SaveDraftService.updateOnlineEvent(),
    createOnlineEvent: () => SaveDraftService.createOnlineEvent(),
    uploadSingleImageToS3: (image, elementType, draftCode) => SaveDraftService.uploadSingleImageToS3(image, elementType, draftCode),
  })
  // read by the editor root's leave guard
  Object.defineProperty(getEditorServices('drafts'), 'isNavigatingToEventCreatePage', {
    configurable: true,
    enumerable: true,
    get: () => SaveDraftService.isNavigatingToEventCreatePage,
  })
  registerEditorComponents({ PanelSaveDraftNamePrompt, PanelSaveDraftSuccessMsg })
}

registerDraftsServices()
