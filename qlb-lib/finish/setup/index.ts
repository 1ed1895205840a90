// The page setups and the folded print instructions, registered in their places in the modal and drawer hosts
// in place of the stand-ins.

import { lazyComponent } from '../../core/element/lazyComponent'
import { registerEditorComponents } from '../../core/registry/editorRegistry'

// they open on a tap: their code comes on demand
const ModalFinishFoldablePageSetup = lazyComponent('ModalFinishFoldablePageSetup', () => import('./ModalFinishFoldablePageSetup.ce.vue'))
const ModalFinishItemsPerPage = lazyComponent('ModalFinishItemsPerPage', () => import('./ModalFinishItemsPerPage.ce.vue'))
const PanelPrintFoldedInstruction = lazyComponent('PanelPrintFoldedInstruction', () => import('./PanelPrintFoldedInstruction.ce.vue'))

export function registerPageSetupComponents(): void {
  registerEditorComponents({ ModalFinishItemsPerPage, ModalFinishFoldablePageSetup, PanelPrintFoldedInstruction })
}

registerPageSetupComponents()
