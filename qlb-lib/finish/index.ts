// The finishing subsystem's services, registered with the editor core when the library loads.

import { lazyComponent } from '../core/element/lazyComponent'
import { registerEditorComponents, registerEditorServices } from '../core/registry/editorRegistry'
import { getFriendlyAspectRatioName } from './FinishService'

// the panels open on a tap: their code comes on demand
const PanelFinish = lazyComponent('PanelFinish', () => import('./panels/PanelFinish.ce.vue'))
/**
 * The import sits inside an arrow function, so defining the constant fetches nothing; a static
 * import would pull the panel into the first load.
 */
const PanelFinishRedesign = lazyComponent('PanelFinishRedesign', () => import('./panels/PanelFinishRedesign.ce.vue'))
const PanelSuccessMessage = lazyComponent('PanelSuccessMessage', () => import('./panels/PanelSuccessMessage.ce.vue'))
const ModalGiftCard = lazyComponent('ModalGiftCard', () => import('./panels/ModalGiftCard.ce.vue'))
const PanelGiftCardFakeDoor = lazyComponent('PanelGiftCardFakeDoor', () => import('./panels/PanelGiftCardFakeDoor.ce.vue'))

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
  // The group holds this one function; the service types exported above are erased at build time
  // and register nothing.
  registerEditorServices('finish', { getFriendlyAspectRatioName })
  // Shorthand keys make each constant's name its registry name, so renaming a constant changes the
  // name it is registered under.
  registerEditorComponents({ PanelFinish, PanelFinishRedesign, PanelSuccessMessage, ModalGiftCard, PanelGiftCardFakeDoor })
}

// Runs as a side effect of importing the module. It has to stay below the panel constants: the
// function is hoisted, but calling it before they are initialised would throw a ReferenceError.
registerFinishServices()
