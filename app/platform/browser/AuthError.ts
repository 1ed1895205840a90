/**
 * An authentication failure in the hosted service's form: `code` is "auth/…" and the message
 * holds the code, so callers that look at either find it.
 */
export class AuthError extends Error {
  constructor(
    public readonly code: string,
    detail?: string,
  ) {
    super(`Firebase: ${detail ? `${detail} ` : ''}Error (${code}).`)
    this.name = 'FirebaseError'
  }
}

/** The local identity service's error codes and the hosted service's codes they stand for. */
const CODES: Record<string, string> = {
  EMAIL_EXISTS: 'auth/email-already-in-use',
  EMAIL_NOT_FOUND: 'auth/user-not-found',
  USER_NOT_FOUND: 'auth/user-not-found',
  INVALID_PASSWORD: 'auth/wrong-password',
  INVALID_EMAIL: 'auth/invalid-email',
  WEAK_PASSWORD: 'auth/weak-password',
  CREDENTIAL_TOO_OLD_LOGIN_AGAIN: 'auth/requires-recent-login',
  INVALID_REFRESH_TOKEN: 'auth/user-token-expired',
  INVALID_ID_TOKEN: 'auth/invalid-user-token',
  ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL: 'auth/account-exists-with-different-credential',
  INVALID_PROVIDER_ID: 'auth/invalid-provider-id',
  INVALID_IDP_RESPONSE: 'auth/invalid-credential',
  USER_DISABLED: 'auth/user-disabled',
  TOO_MANY_ATTEMPTS_TRY_LATER: 'auth/too-many-requests',
}

/** Maps an error answer of the identity service ({statusCode, error, message}) to an AuthError. */
export function authErrorFromAnswer(status: number, body: unknown): AuthError {
  const b = (body ?? {}) as { error?: unknown; message?: unknown }
  const serverCode = typeof b.error === 'string' ? b.error : ''
  const mapped = CODES[serverCode] ?? CODES[typeof b.message === 'string' ? b.message : '']
  if (mapped) return new AuthError(mapped)
  // A request the service refused as malformed (schema validation) is the caller's fault.
  if (status === 400) return new AuthError('auth/invalid-argument', typeof b.message === 'string' ? b.message : undefined)
  if (status === 401) return new AuthError('auth/invalid-user-token')
  if (status === 429) return new AuthError('auth/too-many-requests')
  return new AuthError('auth/internal-error', `status ${status}`)
}
