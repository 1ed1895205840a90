import type { EditorStore } from '../../core/store'

export type PromptOutcome = 'onBtnClick' | 'onCloseClick'

/**
 * Runs the open prompt's callback for the way it was left, then clears it, unless the callback has
 * already opened a newer prompt (that one stays).
 */
export function settleUserPrompt(store: EditorStore, outcome: PromptOutcome): void {
  const shown = store.state.userPromptDetails
  if (!shown) return
  try {
    shown[outcome]?.()
  } finally {
    if (store.state.userPromptDetails === shown) store.commit('UPDATE_USER_PROMPT_DETAILS', null)
  }
}

/** Closes the error panel without retrying. */
export function dismissLastError(store: EditorStore): void {
  store.commit('UPDATE_LAST_ERROR_DETAILS', null)
}

/**
 * Starts the retry without waiting for it (the retried step shows its own progress and reports its own
 * failure), then closes the panel, unless the retry failed at once and has already put its new error up.
 */
export function retryLastError(store: EditorStore): void {
  const shown = store.state.lastErrorDetails
  if (!shown) return
  try {
    const running = shown.retryCb?.()
    void Promise.resolve(running).catch((e: unknown) => console.error('[PanelUnexpectedError] retry failed', e))
  } catch (e) {
    console.error('[PanelUnexpectedError] retry failed', e)
  } finally {
    if (store.state.lastErrorDetails === shown) dismissLastError(store)
  }
}
