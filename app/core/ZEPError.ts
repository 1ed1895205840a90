/** The message of an error for a request that could not be sent at all; never reported. */
export const NETWORK_CONNECTION_ERROR = 'NETWORK_CONNECTION_ERROR'

/** The start of the message of a failed API answer: "API Error <status>". */
export const API_REQUEST_PREFIX = 'API Error'

/** The app's error: a message plus an optional debug value and object that go out with its report. */
export class ZEPError extends Error {
  extraDebugValue?: unknown
  extraDebugObj?: Record<string, unknown>

  constructor(message: string, extraDebugValue?: unknown, extraDebugObj?: Record<string, unknown>) {
    super(message)
    this.name = 'ZEPError'
    this.extraDebugValue = extraDebugValue
    this.extraDebugObj = extraDebugObj
  }
}
