// The share modal, registered with the frame's hosts when the library loads.

import { registerEditorComponents } from '../../core/registry/editorRegistry'
import ModalShareDesign from './ModalShareDesign.ce.vue'

registerEditorComponents({ ModalShareDesign })
