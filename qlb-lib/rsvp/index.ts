// The RSVP subsystem's panels, registered with the editor core when the library loads.

import { lazyComponent } from '../core/element/lazyComponent'
import { registerEditorComponents } from '../core/registry/editorRegistry'

// the panels open on a tap: their code (with the details' date picker) comes on demand
const PanelRSVPAddElement = lazyComponent('PanelRSVPAddElement', () => import('./panels/PanelRSVPAddElement.ce.vue'))
const PanelRSVPDelete = lazyComponent('PanelRSVPDelete', () => import('./panels/PanelRSVPDelete.ce.vue'))
const PanelRSVPEditDetails = lazyComponent('PanelRSVPEditDetails', () => import('./panels/PanelRSVPEditDetails.ce.vue'))
const PanelRSVPUnsavedChanges = lazyComponent('PanelRSVPUnsavedChanges', () => import('./panels/PanelRSVPUnsavedChanges.ce.vue'))
const ModalRSVPInviteGuestsViaEmail = lazyComponent('ModalRSVPInviteGuestsViaEmail', () => import('./invite/ModalRSVPInviteGuestsViaEmail.ce.vue'))
const ModalRSVPOnboarding = lazyComponent('ModalRSVPOnboarding', () => import('./tour/ModalRSVPOnboarding.ce.vue'))

export { createRSVPHelpers } from './RSVPHelpers'

export function registerRSVPServices(): void {
  registerEditorComponents({ PanelRSVPAddElement, PanelRSVPEditDetails, PanelRSVPUnsavedChanges, PanelRSVPDelete, ModalRSVPOnboarding, ModalRSVPInviteGuestsViaEmail })
}

registerRSVPServices()
