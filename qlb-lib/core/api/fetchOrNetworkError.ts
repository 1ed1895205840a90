// A request that never got an answer (no connection, refused, cancelled) becomes the one error the editor
// shows as a lost connection and never reports.

import { NETWORK_CONNECTION_ERROR } from '../enums'
import { QLBError } from '../QLBError'

/** `fetch`, whose failure to get any answer is the QLBError "NETWORK_CONNECTION_ERROR" (with the debug value given). */
export async function fetchOrNetworkError(input: RequestInfo | URL, init?: RequestInit, debugValue?: unknown): Promise<Response> {
  try {
    return await fetch(input, init)
  } catch {
    throw new QLBError(NETWORK_CONNECTION_ERROR, debugValue)
  }
}
