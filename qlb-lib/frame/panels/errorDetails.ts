/** The parts of a caught error that the details block shows. */
export interface ErrorDetailsSource {
  name?: unknown
  message?: unknown
  stack?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The lines of the error's details: only an error with both a name and a message has any; the stack is
 * added when the error has one.
 */
export function getErrorDetailsLines(errObj: unknown): string[] | null {
  if (!errObj || typeof errObj !== 'object') return null
  const e = errObj as ErrorDetailsSource
  const name = text(e.name)
  const message = text(e.message)
  if (!name || !message) return null
  const lines = [`Name: ${name}`, `Message: ${message}`]
  const stack = text(e.stack)
  if (stack) lines.push(`Stack: ${stack}`)
  return lines
}

export const UNEXPECTED_ERROR_TITLE = 'Unexpected Error'
export const SHOW_ERROR_DETAILS = 'Show Error Details'
export const HIDE_ERROR_DETAILS = 'Hide Error Details'
export const RETRY = 'Retry'
