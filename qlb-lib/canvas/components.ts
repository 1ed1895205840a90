// The canvas's components, and the stand-ins it registers for the renderers and the frame that later
// folders draw: the library entry loads this before the text, photos and frame folders, so their own
// registrations replace these.

import { registerEditorComponents } from '../core/registry/editorRegistry'
import StandInEditorUI from './standins/StandInEditorUI.ce.vue'
import StandInEditorWorkspace from './standins/StandInEditorWorkspace.ce.vue'
import StandInElmPhotoSlotBack from './standins/StandInElmPhotoSlotBack.ce.vue'
import StandInElmPhotoSlotFore from './standins/StandInElmPhotoSlotFore.ce.vue'
import StandInElmSticker from './standins/StandInElmSticker.ce.vue'
import StandInElmText from './standins/StandInElmText.ce.vue'
import StandInProgressIndicator from './standins/StandInProgressIndicator.ce.vue'
import StandInFrameDialogs from './standins/StandInFrameDialogs.ce.vue'
import EditorWorkspace from './EditorWorkspace.ce.vue'
import PanelCardLayout from './PanelCardLayout.ce.vue'

export { default as CanvasReadonly } from './CanvasReadonly.ce.vue'
export { default as CanvasEditableBack } from './CanvasEditableBack.ce.vue'
export { default as CanvasEditableFore } from './CanvasEditableFore.ce.vue'
export { default as ElementBaseReadonly } from './ElementBaseReadonly.ce.vue'
export { default as ElementBaseBack } from './ElementBaseBack.ce.vue'
export { default as ElementBaseFore } from './ElementBaseFore.ce.vue'
export { default as ElementBorder } from './ElementBorder.ce.vue'
export { default as ElmImage } from './ElmImage.ce.vue'
export { default as Scaler } from './Scaler.ce.vue'
export { default as EditorPaginator } from './EditorPaginator.ce.vue'

export function registerCanvasStandIns(): void {
  registerEditorComponents({
    EditorUI: StandInEditorUI,
    EditorWorkspace: StandInEditorWorkspace,
    ProgressIndicator: StandInProgressIndicator,
    FrameDialogs: StandInFrameDialogs,
    ElmText: StandInElmText,
    ElmTextAutoShrink: StandInElmText,
    ElmTextReadonly: StandInElmText,
    ElmPhotoSlotBack: StandInElmPhotoSlotBack,
    ElmPhotoSlotFore: StandInElmPhotoSlotFore,
    ElmSticker: StandInElmSticker,
  })
}

registerCanvasStandIns()
// the workspace with pan and zoom and the card layout chooser are the canvas's own
registerEditorComponents({ EditorWorkspace, PanelCardLayout })
