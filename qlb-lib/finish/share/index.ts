// The share modal, registered with the frame's hosts when the library loads.

import { registerEditorComponents } from '../../core/registry/editorRegistry'
import ModalShareDesign from './ModalShareDesign.ce.vue'

export { ShareDesignModalState } from './shareDesignModal'
export { TIMEZONES_CONFIG, timezones, time12HourList } from './timezones'

export function registerShareComponents(): void {
  registerEditorComponents({ ModalShareDesign })
}

registerShareComponents()
