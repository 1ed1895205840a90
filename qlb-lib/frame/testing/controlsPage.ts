// A page of the editor's controls that rest on outside libraries (tag input, date picker) and of the
// drop-down and tooltip, inside a shadow root as the editor places them. The stand-in serves it only with
// its test controls on; browser tests drive it.

import { defineCustomElement } from 'vue'
import { frameControlStyleSheets } from '../controls/controlStyleSheets'
import ControlsTestPage from './ControlsTestPage.ce.vue'

const page = ControlsTestPage as unknown as { styles?: string[] }
const define = defineCustomElement as (options: object) => CustomElementConstructor
customElements.define('qlb-frame-controls-test', define({ ...page, styles: [...frameControlStyleSheets, ...(page.styles ?? [])] }))
