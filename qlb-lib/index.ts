import { installDiagnosticsHook } from './core/helpers/diagnostics'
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

// each element builds its own context (store, configuration, services) when it is set up
defineQlbElements()
installDiagnosticsHook(window, { renderPage, editorStatus, ...textDiagnostics, ...finishDiagnostics, ...photoDiagnostics })
