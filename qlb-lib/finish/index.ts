// The finishing subsystem's services, registered with the editor core when the library loads.

import { registerEditorComponents, registerEditorServices } from '../core/registry/editorRegistry'
import { getFriendlyAspectRatioName } from './FinishService'
import PanelFinish from './panels/PanelFinish.ce.vue'
import PanelFinishRedesign from './panels/PanelFinishRedesign.ce.vue'
import PanelSuccessMessage from './panels/PanelSuccessMessage.ce.vue'
import ModalGiftCard from './panels/ModalGiftCard.ce.vue'
import PanelGiftCardFakeDoor from './panels/PanelGiftCardFakeDoor.ce.vue'

export type { RenderService } from './RenderService'
export { getRenderConfigWidth, downloadPDF, type FinishService } from './FinishService'
export { finishFailureOf, type FinishActions } from './FinishActions'
export type { PrintService } from './PrintService'
export { RecordingPrintDialog, type PrintDialog } from './PrintDialog'
export { RENDER_SIZES_CONFIG } from './RenderSizesConfig'
export type { ProPrintService } from './ProPrintService'
export { PRO_PRINT_DESIGN_SIZES } from './proPrintOrder'
export { PanelFinishMixin } from './PanelFinishMixin'

export function registerFinishServices(): void {
  registerEditorServices('finish', { getFriendlyAspectRatioName })
  registerEditorComponents({ PanelFinish, PanelFinishRedesign, PanelSuccessMessage, ModalGiftCard, PanelGiftCardFakeDoor })
}

registerFinishServices()
