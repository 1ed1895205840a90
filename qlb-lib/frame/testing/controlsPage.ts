// A page of the editor's controls that rest on outside libraries (tag input, date picker) and of the
// drop-down and tooltip, inside a shadow root as the editor places them. The stand-in serves it only with
// its test controls on; browser tests drive it.

import { defineCustomElement, type App } from 'vue'
import { editorContextKey } from '../../core/element/editorContext'
import { editorStoreKey } from '../../core/store/store'
import { createEditorContext } from '../../element/createEditorContext'
import { frameControlStyleSheets } from '../controls/controlStyleSheets'
import ControlsTestPage from './ControlsTestPage.ce.vue'

const TAG = 'qlb-frame-controls-test'
const page = ControlsTestPage as unknown as { styles?: string[] }
const define = defineCustomElement as (options: object, extra: object) => CustomElementConstructor
// the page's one element has a context as an editor's has, over the element's own shadow root
const context = createEditorContext({ root: () => document.querySelector(TAG)?.shadowRoot ?? document })
customElements.define(
  TAG,
  define(
    { ...page, styles: [...frameControlStyleSheets, ...(page.styles ?? [])] },
    {
      configureApp(app: App) {
        app.provide(editorContextKey, context)
        app.provide(editorStoreKey, context.store)
      },
    },
  ),
)
