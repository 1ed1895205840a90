import { defineCustomElement } from 'vue'
import QlbEditor from './core/QlbEditor.ce.vue'
import QlbDesignPreview from './core/QlbDesignPreview.ce.vue'
import { installDiagnosticsHook } from './core/helpers/diagnostics'
import { editorActions } from './core/actions'
import { registerEditorStoreActions, store } from './core/store/store'
// Later subsystems register their services with the core when the library loads.
import './text'
import './drafts'

/**
 * The library's entry: importing it defines the two custom elements once per page.
 * They do nothing until a page places them.
 */
export function defineQlbElements() {
  if (!customElements.get('qlb-editor')) customElements.define('qlb-editor', defineCustomElement(QlbEditor, { shadowRoot: true }))
  if (!customElements.get('qlb-design-preview')) {
    customElements.define('qlb-design-preview', defineCustomElement(QlbDesignPreview, { shadowRoot: true }))
  }
}

// the page's store exists before the actions are loaded; a design preview creates its own store with them
registerEditorStoreActions(store, editorActions)
defineQlbElements()
installDiagnosticsHook()
