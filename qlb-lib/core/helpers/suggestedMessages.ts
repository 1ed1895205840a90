// The stock messages offered for a text: those of the design's category, else those of its parent category.

import { getEditorServices } from '../registry/editorRegistry'
import { editorGetters, type EditorStore } from '../store/store'

export function getSuggestedMessagesList(target: EditorStore): string[] {
  const groups = getEditorServices('text').getSuggestedMessages()
  const getters = editorGetters(target)
  const holds = (ids: readonly string[], id: unknown) => id !== null && id !== undefined && ids.includes(String(id))
  const own = groups.filter((g) => holds(g.categoryIds, getters.getCategoryID)).flatMap((g) => g.messages)
  if (own.length) return own
  return groups.find((g) => holds(g.categoryIds, getters.getParentCategoryID))?.messages.slice() ?? []
}
