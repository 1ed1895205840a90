// The RSVP subsystem's helpers and panels, registered with the editor core when the library loads.

import { registerEditorComponents, registerEditorServices } from '../core/registry/editorRegistry'
import PanelRSVPAddElement from './panels/PanelRSVPAddElement.ce.vue'
import PanelRSVPDelete from './panels/PanelRSVPDelete.ce.vue'
import PanelRSVPEditDetails from './panels/PanelRSVPEditDetails.ce.vue'
import PanelRSVPUnsavedChanges from './panels/PanelRSVPUnsavedChanges.ce.vue'
import ModalRSVPInviteGuestsViaEmail from './invite/ModalRSVPInviteGuestsViaEmail.ce.vue'
import { RSVPHelpers } from './RSVPHelpers'
import ModalRSVPOnboarding from './tour/ModalRSVPOnboarding.ce.vue'

export { RSVPHelpers, createRSVPHelpers } from './RSVPHelpers'

export function registerRSVPServices(): void {
  registerEditorServices('rsvp', {
    getRSVPTextElementRichTextObjAndFontID: (path, password) => RSVPHelpers.getRSVPTextElementRichTextObjAndFontID(path, password),
  })
  registerEditorComponents({ PanelRSVPAddElement, PanelRSVPEditDetails, PanelRSVPUnsavedChanges, PanelRSVPDelete, ModalRSVPOnboarding, ModalRSVPInviteGuestsViaEmail })
}

registerRSVPServices()
