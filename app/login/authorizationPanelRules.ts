import { SignInProvider } from '../core/enums'
import { AUTH_PANEL_TEXTS as T } from './authorizationPanelTexts'

export interface CredentialErrors {
  emailError: string
  passwordError: string
}

/** The field errors of an e-mail and password sign-in or sign-up; empty texts when the fields are fine. */
export function validateCredentials(
  email: string,
  password: string,
  isRegistrationState: boolean,
  emailPattern: RegExp,
): CredentialErrors {
  let passwordError = ''
  let emailError = ''
  if (password.length <= 5) passwordError = T.passwordTooShort
  if (password.length === 0) passwordError = isRegistrationState ? T.passwordTooShort : T.passwordMissing
  if (!emailPattern.test(email)) emailError = T.emailInvalid
  return { emailError, passwordError }
}

function errorTexts(error: unknown): { message: string; code: string } {
  if (error && typeof error === 'object') {
    const e = error as { message?: unknown; code?: unknown }
    return { message: typeof e.message === 'string' ? e.message : '', code: typeof e.code === 'string' ? e.code : '' }
  }
  return { message: typeof error === 'string' ? error : '', code: '' }
}

const holds = (error: unknown, what: string, codeWhat = what) => {
  const { message, code } = errorTexts(error)
  return message.includes(`auth/${what}`) || code.includes(codeWhat)
}

/** The hosted service refused an e-mail because another account has it (a sign-up, or an e-mail change). */
export const isEmailInUse = (error: unknown): boolean => holds(error, 'email-already-in-use')

export type PasswordFailureKind = 'wrong-password' | 'email-already-in-use' | 'user-not-found' | 'other'

/** Sorts a failed e-mail and password sign-in or sign-up by the hosted service's code. */
export function classifyPasswordFailure(error: unknown): PasswordFailureKind {
  if (holds(error, 'wrong-password')) return 'wrong-password'
  if (isEmailInUse(error)) return 'email-already-in-use'
  if (holds(error, 'user-not-found')) return 'user-not-found'
  return 'other'
}

export type SignInFailureKind = 'different-credential' | 'cancelled' | 'report'

/** Sorts any failed sign-in: another provider owns the e-mail, the user cancelled, or a real failure. */
export function classifySignInFailure(error: unknown): SignInFailureKind {
  const { message, code } = errorTexts(error)
  if (message.includes('account-exists-with-different-credential') || code.includes('account-exists-with-different-credential')) return 'different-credential'
  if (['canceled', '12501', '1001'].some((m) => message.includes(m))) return 'cancelled'
  return 'report'
}

/** The crash-report id of a failed sign-in with a provider. */
export function getLoginReportId(provider: string): string {
  switch (provider) {
    case SignInProvider.GOOGLE:
      return 'auth.google'
    case SignInProvider.APPLE:
      return 'auth.apple'
    case SignInProvider.FACEBOOK:
      return 'auth.facebook'
    default:
      return 'auth.password'
  }
}

export function getSignInMethodsMessage(methods: string[]): string {
  return T.methodsMessagePrefix + methods.join(T.methodsJoiner)
}

/**
 * The opening state: "register" opens the sign-up state, any other non-empty forced state the
 * log-in state; without one the panel logs in when this device remembers an earlier sign-in.
 */
export function isRegistrationOpeningState(forcedState: string | null | undefined, previouslyLoggedIn: unknown): boolean {
  if (forcedState === 'register') return true
  if (forcedState) return false
  return previouslyLoggedIn !== true
}
