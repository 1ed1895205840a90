// The page path's own check: local rules first, then the server's answer whether the name is free.

import { ref } from 'vue'
import { FieldStatus, type RSVPFieldName } from './rsvpFieldStatus'

export const PATH_SUCCESS_HINT_MS = 5000
export const PATH_CHECK_DEBOUNCE_MS = 200

export type ValidateSingleFieldHandler = (field: RSVPFieldName, status: FieldStatus, messages?: string[]) => void

export interface PathValidationDeps {
  /** the server's answer: `data` true when the name is free */
  checkUrlName(name: string): Promise<{ data?: boolean } | null | undefined>
  /** the path as it is typed now; an answer for any other path is stale */
  currentPath(): string
}

/** The local rules' message for the path, or null when only the server can tell. */
export function localPathMessage(path: string, maxInputLength: number): string | null {
  if (path === '') return 'Please enter a valid URL'
  if (path.length > maxInputLength) return `RSVP URL must be at most ${maxInputLength} characters`
  if (!/^[A-Za-z0-9]+$/.test(path)) return 'Please use English letters and numbers only'
  return null
}

export function useRSVPPathValidation(maxInputLength: number, validateSingleFieldHandler: ValidateSingleFieldHandler, deps: PathValidationDeps) {
  const pathIsValidating = ref(false)
  let hintTimer: ReturnType<typeof setTimeout> | undefined
  let debounceTimer: ReturnType<typeof setTimeout> | undefined
  let running = 0

  function cancelHintTimer() {
    clearTimeout(hintTimer)
    hintTimer = undefined
  }

  /** Checks the path; answers its message, or null when the path is valid. Never fails. */
  async function validateRSVPPath(path: string, savedPath: string | null | undefined): Promise<string | null> {
    let message = localPathMessage(path, maxInputLength)
    if (message === null && path !== savedPath) {
      running++
      pathIsValidating.value = true
      try {
        const answer = await deps.checkUrlName(path)
        if (answer?.data !== true) message = 'This URL is already in use'
      } catch {
        message = 'An error occurred during validation.'
      } finally {
        running--
        pathIsValidating.value = running > 0
      }
      // the user typed on while the answer was on its way: it no longer speaks of the shown path
      if (deps.currentPath() !== path) return message
    }
    cancelHintTimer()
    if (message !== null) {
      validateSingleFieldHandler('path', FieldStatus.ERROR, [message])
    } else {
      hintTimer = setTimeout(() => {
        hintTimer = undefined
        validateSingleFieldHandler('path', FieldStatus.INFO)
      }, PATH_SUCCESS_HINT_MS)
      validateSingleFieldHandler('path', FieldStatus.SUCCESS)
    }
    return message
  }

  function debouncedValidatePath(path: string, savedPath: string | null | undefined): void {
    clearTimeout(debounceTimer)
    debounceTimer = setTimeout(() => void validateRSVPPath(path, savedPath), PATH_CHECK_DEBOUNCE_MS)
  }

  /** Stops the pending check and the hint timer (the panel goes away). */
  function stopPathTimers() {
    clearTimeout(debounceTimer)
    cancelHintTimer()
  }

  return { pathIsValidating, validateRSVPPath, debouncedValidatePath, stopPathTimers }
}
