// The diagnostics hook's read-only entry of the photos subsystem: the photo slots of the open design with
// what they hold, as copies.

import { getMountedEditorRoot } from '../core/element/editorRootHandle'
import { ElementType } from '../core/enums'
import type { PhotoSlotElement } from '../core/models'

export function photoSlotsState(): { pageIdx: number; id: string; isMagicPhotoSlot: boolean; photoSlotProps: PhotoSlotElement['photoSlotProps'] | null }[] {
  const root = getMountedEditorRoot()
  if (!root) throw new Error('No editor is open on this page')
  return root.store.state.canvasPages.flatMap((p, pageIdx) =>
    p.elements
      .filter((e): e is PhotoSlotElement => e.type === ElementType.PHOTO_SLOT)
      .map((e) => ({ pageIdx, id: e.id, isMagicPhotoSlot: !!e.isMagicPhotoSlot, photoSlotProps: e.photoSlotProps ? JSON.parse(JSON.stringify(e.photoSlotProps)) : null })),
  )
}

export const photoDiagnostics = { photoSlotsState }
