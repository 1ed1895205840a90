// The mounted editor root, for the diagnostics hook's read-only entries.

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
