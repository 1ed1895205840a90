// The share modal, registered with the frame's hosts when the library loads.

import { lazyComponent } from '../../core/element/lazyComponent'
import { registerEditorComponents } from '../../core/registry/editorRegistry'

// it opens on a tap: its code comes on demand
registerEditorComponents({ ModalShareDesign: lazyComponent('ModalShareDesign', () => import('./ModalShareDesign.ce.vue')) })
