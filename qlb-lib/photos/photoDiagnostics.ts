// The diagnostics hook's read-only entry of the photos subsystem: the photo slots of the open design with
// what they hold, as copies.

import { getMountedEditorRoot } from '../core/element/editorRootHandle'
import { ElementType } from '../core/enums'
import { ImageHelpers } from '../core/helpers/imageHelpers'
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

/** Reduces a picture as an upload into a slot is reduced; answers its size and the time it took. */
export async function reducePhotoForUpload(picture: Blob): Promise<{ width: number; height: number; type: string; ms: number }> {
  const file = picture instanceof File ? picture : new File([picture], 'photo.jpeg', { type: picture.type })
  const t0 = performance.now()
  const reduced = await ImageHelpers.getDimsReducedImage(file)
  const ms = performance.now() - t0
  const bitmap = await createImageBitmap(reduced)
  const out = { width: bitmap.width, height: bitmap.height, type: reduced.type, ms }
  bitmap.close()
  return out
}

export const photoDiagnostics = { photoSlotsState, reducePhotoForUpload }
