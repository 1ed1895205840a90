// The RSVP subsystem's panels, registered with the editor core when the library loads.

import { registerEditorComponents } from '../core/registry/editorRegistry'
import PanelRSVPAddElement from './panels/PanelRSVPAddElement.ce.vue'
import PanelRSVPDelete from './panels/PanelRSVPDelete.ce.vue'
import PanelRSVPEditDetails from './panels/PanelRSVPEditDetails.ce.vue'
import PanelRSVPUnsavedChanges from './panels/PanelRSVPUnsavedChanges.ce.vue'
import ModalRSVPInviteGuestsViaEmail from './invite/ModalRSVPInviteGuestsViaEmail.ce.vue'
import ModalRSVPOnboarding from './tour/ModalRSVPOnboarding.ce.vue'

export { createRSVPHelpers } from './RSVPHelpers'

export function registerRSVPServices(): void {
  registerEditorComponents({ PanelRSVPAddElement, PanelRSVPEditDetails, PanelRSVPUnsavedChanges, PanelRSVPDelete, ModalRSVPOnboarding, ModalRSVPInviteGuestsViaEmail })
}

registerRSVPServices()
