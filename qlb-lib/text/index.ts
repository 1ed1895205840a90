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

export { FontsService } from './FontsService'
export { TexturesService } from './TexturesService'
export { TextCurvatureHelpers, curvedTextElmTest } from './TextCurvatureHelpers'
export { getActiveTextEditor, focusTextElementEditorWithAllSelected } from './activeTextEditor'

/**
 * The two service groups are spread into one object, so of two entries with the same name the
 * later one would win.
 */
export function registerTextServices(): void {
  registerEditorServices('text', {
    ...fontsServiceRegistrations(),
    ...texturesServiceRegistrations(),
    focusTextElementEditorWithAllSelected,
  })
  // The object keys are the names the components are registered under; the curved text's host goes
  // in as CurvedTextElmTest, not under its import name.
  registerEditorComponents({ ElmText, ElmTextAutoShrink, ElmTextReadonly, CurvedTextElmTest: CurvedTextElmTestHost })
}

// Runs when the module is first evaluated, so importing it is enough to register everything. It
// comes after the module's imports have been evaluated, which the function relies on.
registerTextServices()
