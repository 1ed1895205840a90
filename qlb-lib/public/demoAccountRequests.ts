// The demonstration page's answers to the editor's account requests, through the stand-in's identity
// service: the sign-in request gets the page's session, and a typed sender address is stored on the
// signed-in account before the editor goes on.

import type { HostEventBus } from '../core/services/HostEventsService'

export interface DemoSession {
  idToken: string
  cvUser: Record<string, unknown> | null
}

/** Stores the address on the account; answers what the editor expects, a failure with the service's words. */
export async function updateDemoUserEmail(session: DemoSession, email: string, doFetch: typeof fetch = fetch): Promise<{ success: boolean; message: string }> {
  if (!session.idToken || !session.cvUser) return { success: false, message: 'Please sign in first.' }
  try {
    const res = await doFetch('/identity/v1/update', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
      body: JSON.stringify({ email }),
    })
    const body = (await res.json().catch(() => null)) as { idToken?: string; message?: string; error?: string } | null
    if (!res.ok) return { success: false, message: String(body?.message ?? body?.error ?? `The address could not be stored (${res.status})`) }
    if (typeof body?.idToken === 'string') session.idToken = body.idToken
    session.cvUser = { ...session.cvUser, email }
    return { success: true, message: '' }
  } catch {
    return { success: false, message: 'The address could not be stored.' }
  }
}

/**
 * The session key of a user who signs in when the editor asks for one (browser tests of a sign-in on the way):
 * JSON `{ idToken, cvUser }`, taken once.
 */
export const DEMO_SIGN_IN_ON_REQUEST_KEY = 'qlb-demo-sign-in-on-request'

function takePendingSignIn(): DemoSession | null {
  try {
    const stored = JSON.parse(sessionStorage.getItem(DEMO_SIGN_IN_ON_REQUEST_KEY) ?? 'null') as Partial<DemoSession> | null
    sessionStorage.removeItem(DEMO_SIGN_IN_ON_REQUEST_KEY)
    if (stored && typeof stored.idToken === 'string' && stored.cvUser && typeof stored.cvUser === 'object') return { idToken: stored.idToken, cvUser: stored.cvUser }
  } catch {
    // a malformed entry is no sign-in
  }
  return null
}

export function answerDemoAccountRequests(
  bus: HostEventBus,
  session: DemoSession,
  onSessionChange: (session: DemoSession) => void,
  pendingSignIn: () => DemoSession | null = takePendingSignIn,
): void {
  bus.on('CV_LOGIN_REQUEST', () => {
    // nobody signed in: the user signs in now when the page holds one to sign in, else declines
    const signingIn = session.cvUser ? null : pendingSignIn()
    if (signingIn) {
      session.idToken = signingIn.idToken
      session.cvUser = signingIn.cvUser
      onSessionChange(session)
    }
    bus.emit('CV_LOGIN_RESPONSE', { cvUser: session.cvUser })
  })
  bus.on('UPDATE_USER_EMAIL_REQUEST', (email: unknown) => {
    void updateDemoUserEmail(session, String(email ?? '')).then((answer) => {
      if (answer.success) onSessionChange(session)
      bus.emit('UPDATE_USER_EMAIL_RESPONSE', answer)
    })
  })
}
