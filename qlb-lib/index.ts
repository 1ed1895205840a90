import { installDiagnosticsHook } from './core/helpers/diagnostics'
import { editorActions } from './core/actions'
import { registerEditorStoreActions, store } from './core/store/store'
import { defineQlbElements } from './element/defineQlbElements'
import { editorStatus, renderPage } from './element/renderPageDiagnostics'
// The folders register with the core what the folders built before them draw or call of them (the element
// renderers, the frame's controls, the finishing, drafts and RSVP panels); the element roots import the rest.
import './text'
import { textDiagnostics } from './text/textDiagnostics'
import './frame'
import './photos'
import { photoDiagnostics } from './photos/photoDiagnostics'
import './drafts'
import './finish'
import './finish/setup'
import './finish/share'
import { finishDiagnostics } from './finish/finishDiagnostics'
import './rsvp'

export { defineQlbElements }

// the page's store exists before the actions are loaded; a design preview creates its own store with them
registerEditorStoreActions(store, editorActions)
defineQlbElements()
installDiagnosticsHook(window, { renderPage, editorStatus, ...textDiagnostics, ...finishDiagnostics, ...photoDiagnostics })
