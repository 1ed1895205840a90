import { installDiagnosticsHook } from './core/helpers/diagnostics'
import { editorActions } from './core/actions'
import { registerEditorStoreActions, store } from './core/store/store'
import { defineQlbElements } from './element/defineQlbElements'
import { editorStatus, renderPage } from './element/renderPageDiagnostics'
// Later subsystems register their services and components with the core when the library loads. The canvas
// comes first: it registers stand-ins for the renderers and the frame, which the text, photos and frame
// folders then replace with their own.
import './canvas/components'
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
