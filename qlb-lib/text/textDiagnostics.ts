// The diagnostics hook's read-only entry of the text subsystem: how wide a curve a text of the open design
// allows, measured on a hidden copy; the design and its history are left alone.

import { getMountedEditorRoot } from '../core/element/editorRootHandle'
import { ElementType } from '../core/enums'
import type { TextElement } from '../core/models'
import { getMaxCurvatureAngle } from './TextCurvatureHelpers'

export async function measureMaxCurvatureAngle(elmID: string): Promise<number> {
  const root = getMountedEditorRoot()
  if (!root) throw new Error('No editor is open on this page')
  const elm = root.store.state.canvasPages.flatMap((p) => p.elements).find((e) => e.id === elmID)
  if (!elm || elm.type !== ElementType.TEXT) throw new Error(`No text ${elmID} in the design`)
  const copy = JSON.parse(JSON.stringify(elm)) as TextElement
  copy.textProps.curvature = 0
  return getMaxCurvatureAngle(root.store, copy)
}

/** A copy of a text's properties with its place, as the design holds them now. */
export function textElementState(elmID: string): { x: number; isAutoShrink: boolean; textProps: TextElement['textProps'] } {
  const root = getMountedEditorRoot()
  if (!root) throw new Error('No editor is open on this page')
  const elm = root.store.state.canvasPages.flatMap((p) => p.elements).find((e) => e.id === elmID)
  if (!elm || elm.type !== ElementType.TEXT) throw new Error(`No text ${elmID} in the design`)
  const t = JSON.parse(JSON.stringify(elm)) as TextElement
  return { x: t.x, isAutoShrink: !!t.isAutoShrink, textProps: t.textProps }
}

export const textDiagnostics = { measureMaxCurvatureAngle, textElementState }
