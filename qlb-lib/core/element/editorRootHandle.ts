// The mounted editor root, for the diagnostics hook's read-only entries, the demonstration page's test
// controls and the analytics of events that come from no store.

import { QLBError } from '../QLBError'
import type { EditorStore } from '../store/store'

export interface EditorRootHandle {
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

/** The store of the editor open on the page; without one, the caller is told so. */
export function getMountedEditorStore(): EditorStore {
  if (!mounted) throw new QLBError('No editor is open on this page')
  return mounted.store
}
