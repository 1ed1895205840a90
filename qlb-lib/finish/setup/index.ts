// The page setups and the folded print instructions, registered in their places in the modal and drawer hosts
// in place of the stand-ins.

import { registerEditorComponents } from '../../core/registry/editorRegistry'
import ModalFinishFoldablePageSetup from './ModalFinishFoldablePageSetup.ce.vue'
import ModalFinishItemsPerPage from './ModalFinishItemsPerPage.ce.vue'
import PanelPrintFoldedInstruction from './PanelPrintFoldedInstruction.ce.vue'

export { default as PanelPrintDownloadFlatDesign } from './PanelPrintDownloadFlatDesign.ce.vue'
export { default as PanelPrintDownloadFoldedDesign } from './PanelPrintDownloadFoldedDesign.ce.vue'
export { ModalFinishItemsPerPage, ModalFinishFoldablePageSetup, PanelPrintFoldedInstruction }

export function registerPageSetupComponents(): void {
  registerEditorComponents({ ModalFinishItemsPerPage, ModalFinishFoldablePageSetup, PanelPrintFoldedInstruction })
}

registerPageSetupComponents()
