// A prompt shown through a store's dialogs, answered once with the control the user left it by.

import type { UserPromptDetails } from '../models'
import type { EditorStore } from '../store/store'

export type PromptOutcome = 'onBtnClick' | 'onCloseClick'

export function showUserPrompt(details: UserPromptDetails, target: EditorStore): Promise<PromptOutcome> {
  return new Promise<PromptOutcome>((resolve) => {
    let settled = false
    const wrap = (outcome: PromptOutcome, callback?: () => void) => () => {
      if (settled) return
      settled = true
      try {
        callback?.()
      } finally {
        resolve(outcome)
      }
    }
    void target.dispatch('showUserPrompt', {
      ...details,
      onBtnClick: wrap('onBtnClick', details.onBtnClick),
      onCloseClick: wrap('onCloseClick', details.onCloseClick),
    })
  })
}
