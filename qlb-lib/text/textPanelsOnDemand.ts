// The "Magic message" window opens on a tap: its code and its stock messages come on demand.

import { lazyComponent } from '../core/element/lazyComponent'
import { registerEditorServices } from '../core/registry/editorRegistry'

export const ModalSuggestedMessages = lazyComponent('ModalSuggestedMessages', async () => {
  const [{ SUGGESTED_MESSAGES }, modal] = await Promise.all([import('./SuggestedMessages'), import('./ModalSuggestedMessages.ce.vue')])
  registerEditorServices('text', { getSuggestedMessages: () => SUGGESTED_MESSAGES })
  return modal
})
