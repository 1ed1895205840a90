/**
 * The library's error: an ordinary error whose debug value and debug object travel with it into the error
 * report, so a report says which URL, font or answer was involved.
 */
export class QLBError extends Error {
  extraDebugValue?: unknown
  extraDebugObj?: Record<string, unknown>

  constructor(message: string, extraDebugValue?: unknown, extraDebugObj?: Record<string, unknown>) {
    super(message)
    this.name = 'QLBError'
    if (extraDebugValue !== undefined) this.extraDebugValue = extraDebugValue
    if (extraDebugObj !== undefined) this.extraDebugObj = extraDebugObj
    // keep instanceof working however the class is compiled
    Object.setPrototypeOf(this, new.target.prototype)
  }
}

export function isQLBError(err: unknown): err is QLBError {
  return err instanceof QLBError
}
