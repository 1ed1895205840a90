// The library's two custom elements. Each element, `qlb-editor` and every `qlb-design-preview`, builds its
// own context (store, configuration, services) when its root is set up, so no two elements share state.

import { addCVUIFonts } from '../core/element/CVUIStyles'
import { defineCustomElement } from '../core/element/defineCustomElement'
import QlbDesignPreviewElement from './QlbDesignPreviewElement.ce.vue'
import QlbEditorElement from './QlbEditorElement.ce.vue'

export const EDITOR_ERROR_PREFIX = '[QLB.Editor.errorHandler] '
export const DESIGN_PREVIEW_ERROR_PREFIX = '[QLB.DesignPreview.errorHandler] '

/** Defines both elements. */
export function defineQlbElements(): void {
  addCVUIFonts()
  defineCustomElement('qlb-editor', QlbEditorElement, [], { errorPrefix: EDITOR_ERROR_PREFIX, withControlSheets: true })
  defineCustomElement('qlb-design-preview', QlbDesignPreviewElement, [], { errorPrefix: DESIGN_PREVIEW_ERROR_PREFIX, withControlSheets: false })
}
