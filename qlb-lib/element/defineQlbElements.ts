// The library's two custom elements: `qlb-editor` on the page's store, which the library entry creates and
// hands over, `qlb-design-preview` on a store of its own, so a preview and an editor never share state.

import { editorActions } from '../core/actions'
import { biDispatcherEditorFor } from '../core/analytics/BIDispatcherEditorService'
import { HeapEventName } from '../core/analytics/HeapEventName'
import { createEditorStore, type EditorStore } from '../core/store/store'
import { addCVUIFonts } from '../core/element/CVUIStyles'
import { defineCustomElement } from '../core/element/defineCustomElement'
import QlbDesignPreviewElement from './QlbDesignPreviewElement.ce.vue'
import QlbEditorElement from './QlbEditorElement.ce.vue'

export const EDITOR_ERROR_PREFIX = '[QLB.Editor.errorHandler] '
export const DESIGN_PREVIEW_ERROR_PREFIX = '[QLB.DesignPreview.errorHandler] '

let previewStore: EditorStore | null = null

/** The design preview's store: one per page, with the editor's actions. */
export function getDesignPreviewStore(): EditorStore {
  return (previewStore ??= createEditorStore({ actions: editorActions }))
}

/** Defines both elements; every `qlb-editor` of the page works on the page's store given here. */
export function defineQlbElements(pageStore: EditorStore): void {
  addCVUIFonts()
  defineCustomElement('qlb-editor', QlbEditorElement, [{ plugin: pageStore }], {
    errorPrefix: EDITOR_ERROR_PREFIX,
    withControlSheets: true,
    onError: (err) => biDispatcherEditorFor(pageStore).reportError(HeapEventName.EDITOR_ERROR_UNHANDLED, err),
  })
  defineCustomElement('qlb-design-preview', QlbDesignPreviewElement, [{ plugin: getDesignPreviewStore() }], {
    errorPrefix: DESIGN_PREVIEW_ERROR_PREFIX,
    withControlSheets: false,
  })
}
