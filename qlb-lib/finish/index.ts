// The finishing subsystem's services, registered with the editor core when the library loads.

import { registerEditorServices } from '../core/registry/editorRegistry'
import { getFriendlyAspectRatioName } from './FinishService'
import { PrintService } from './PrintService'

export { RenderService } from './RenderService'
export { FinishService, downloadPDF } from './FinishService'
export { FinishActions, finishFailureOf } from './FinishActions'
export { PrintService } from './PrintService'
export { RecordingPrintDialog, type PrintDialog } from './PrintDialog'
export { RENDER_SIZES_CONFIG } from './RenderSizesConfig'

export function registerFinishServices(): void {
  registerEditorServices('finish', { getFriendlyAspectRatioName, initPaperSize: (target) => PrintService.initPaperSize(target) })
}

registerFinishServices()
