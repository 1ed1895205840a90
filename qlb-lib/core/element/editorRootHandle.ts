// The mounted editor root, for the diagnostics hook's read-only entries and the demonstration page's test
// controls.

import { QLBError } from '../QLBError'
import type { EditorStore } from '../store/store'
import type { EditorContext } from './editorContext'

export interface EditorRootHandle {
  /** the mounted editor's context: its store, configuration and services */
  context: EditorContext
  store: EditorStore
  getIsDirtyDesign(): boolean
}

let mounted: EditorRootHandle | null = null

export function setMountedEditorRoot(handle: EditorRootHandle | null, leaving?: EditorRootHandle): void {
  if (handle) mounted = handle
  else if (!leaving || mounted === leaving) mounted = null
}

export function getMountedEditorRoot(): EditorRootHandle | null {
  return mounted
}

/** The context of the editor open on the page; without one, the caller is told so. */
export function getMountedEditorContext(): EditorContext {
  if (!mounted) throw new QLBError('No editor is open on this page')
  return mounted.context
}
