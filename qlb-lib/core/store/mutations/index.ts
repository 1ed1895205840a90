// The mutations of the editor store, by family: whole state, selection and panels, design changes, element
// properties, and the plain setters of context and UI status.

import type { EditorStoreServices } from '../storeServices'
import { designMutations } from './designMutations'
import { elementMutations } from './elementMutations'
import type { EditorMutationTree } from './payloads'
import { selectionMutations } from './selectionMutations'
import { statusMutations } from './statusMutations'
import { wholeStateMutations } from './wholeStateMutations'

export * from './payloads'
export { disabledMarksForFont, docHasMarks } from '../richTextMarks'
export { stickerCategoriesWithOverride } from '../stickerCategoriesOverride'

/** The mutations of an editor store; `services` gives what they need from outside the store. */
export function createEditorMutations(services: () => EditorStoreServices): EditorMutationTree {
  return {
    ...wholeStateMutations(services),
    ...selectionMutations(services),
    ...designMutations(services),
    ...elementMutations(services),
    ...statusMutations(services),
  } as EditorMutationTree
}
