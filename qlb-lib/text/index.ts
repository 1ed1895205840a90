// The text subsystem's services and element components, registered with the editor core when the library
// loads.

import { registerEditorComponents, registerEditorServices } from '../core/registry/editorRegistry'
import { focusTextElementEditorWithAllSelected } from './activeTextEditor'
import ElmText from './ElmText.ce.vue'
import ElmTextAutoShrink from './ElmTextAutoShrink.ce.vue'
import ElmTextReadonly from './ElmTextReadonly.ce.vue'
import { fontsServiceRegistrations } from './FontsService'
import { CurvedTextElmTestHost } from './TextCurvatureHelpers'
import { texturesServiceRegistrations } from './TexturesService'
import { SUGGESTED_MESSAGES } from './SuggestedMessages'
import ModalAddLanguages from './ModalAddLanguages.ce.vue'
import ModalSuggestedMessages from './ModalSuggestedMessages.ce.vue'
import ModalTextEdit from './ModalTextEdit.ce.vue'
import PanelAddLanguages from './PanelAddLanguages.ce.vue'
import PanelRotate from './PanelRotate.ce.vue'
import PanelTextAlign from './PanelTextAlign.ce.vue'
import PanelTextColor from './PanelTextColor.ce.vue'
import PanelTextCurvature from './PanelTextCurvature.ce.vue'
import PanelTextFont from './PanelTextFont.ce.vue'
import PanelTextFontSize from './PanelTextFontSize.ce.vue'
import PanelTextLetterSpacing from './PanelTextLetterSpacing.ce.vue'
import PanelTextLineHeight from './PanelTextLineHeight.ce.vue'
import ToolbarText from './ToolbarText.ce.vue'

export { FontsService } from './FontsService'
export { TexturesService } from './TexturesService'
export { TextCurvatureHelpers, curvedTextElmTest } from './TextCurvatureHelpers'
export { getActiveTextEditor, focusTextElementEditorWithAllSelected } from './activeTextEditor'

export function registerTextServices(): void {
  registerEditorServices('text', {
    ...fontsServiceRegistrations(),
    ...texturesServiceRegistrations(),
    focusTextElementEditorWithAllSelected,
    getSuggestedMessages: () => SUGGESTED_MESSAGES,
  })
  registerEditorComponents({ ElmText, ElmTextAutoShrink, ElmTextReadonly, CurvedTextElmTest: CurvedTextElmTestHost })
  // the text toolbar and its panels, in place of the frame's stand-ins
  registerEditorComponents({
    ToolbarText,
    PanelTextAlign,
    PanelTextLineHeight,
    PanelTextLetterSpacing,
    PanelTextCurvature,
    PanelTextFontSize,
    PanelRotate,
    PanelTextFont,
    PanelTextColor,
    PanelAddLanguages,
    ModalAddLanguages,
    ModalSuggestedMessages,
    ModalTextEdit,
  })
}

registerTextServices()
