// The RSVP subsystem's helpers and panels, registered with the editor core when the library loads.

import { registerEditorComponents, registerEditorServices } from '../core/registry/editorRegistry'
import PanelRSVPAddElement from './panels/PanelRSVPAddElement.ce.vue'
import PanelRSVPDelete from './panels/PanelRSVPDelete.ce.vue'
import PanelRSVPEditDetails from './panels/PanelRSVPEditDetails.ce.vue'
import PanelRSVPUnsavedChanges from './panels/PanelRSVPUnsavedChanges.ce.vue'
import ModalRSVPInviteGuestsViaEmail from './invite/ModalRSVPInviteGuestsViaEmail.ce.vue'
import { rsvpHelpersFor } from './RSVPHelpers'
import ModalRSVPOnboarding from './tour/ModalRSVPOnboarding.ce.vue'

export { rsvpHelpersFor, createRSVPHelpers } from './RSVPHelpers'

export function registerRSVPServices(): void {
  registerEditorServices('rsvp', {
    getRSVPTextElementRichTextObjAndFontID: (target, path, password) => rsvpHelpersFor(target).getRSVPTextElementRichTextObjAndFontID(path, password),
  })
  registerEditorComponents({ PanelRSVPAddElement, PanelRSVPEditDetails, PanelRSVPUnsavedChanges, PanelRSVPDelete, ModalRSVPOnboarding, ModalRSVPInviteGuestsViaEmail })
}

registerRSVPServices()
