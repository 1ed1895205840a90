/*
 * Pins down the decisions behind the sign-in panel as plain function calls, with no panel mounted
 * and no sign-in service involved. The tables cover the order in which a user meets them: field
 * checks before a sign-in, sorting of the failure after one, and the state the panel opens in. The
 * expected kinds decide what the panel does next, such as staying quiet on a cancel or reporting
 * an unknown failure.
 */
import { describe, expect, it } from 'vitest'
import { ZEPHelpers } from '../core/ZEPHelpers'
import {
  classifyPasswordFailure,
  classifySignInFailure,
  getLoginReportId,
  getSignInMethodsMessage,
  isRegistrationOpeningState,
  validateCredentials,
} from './authorizationPanelRules'

const pattern = ZEPHelpers.getEmailValidationRegex()
/**
 * The expected texts are written out here, so a change of wording in the rules has to be repeated
 * in this file.
 */
const SHORT = 'Your password must be at least 6 characters long'
const MISSING = "We're going to need your password"
const BAD_EMAIL = 'Please use a valid email address'

describe('field checks of the e-mail and password sign-in', () => {
  // Both fields are judged in one pass, so two errors can appear together, and an empty text means
  // no error. Six characters are enough: '123456' passes and '12345' does not. An empty password
  // is called missing at log in but too short at sign up.
  it.each([
    // state, e-mail, password, e-mail error, password error
    ['log in', 'pat@example.com', 'secret', '', ''],
    ['log in', 'pat@example.com', '12345', '', SHORT],
    ['log in', 'pat@example.com', '', '', MISSING],
    ['log in', 'not-an-email', '12345', BAD_EMAIL, SHORT],
    ['log in', 'not-an-email', '', BAD_EMAIL, MISSING],
    ['log in', '', 'secret', BAD_EMAIL, ''],
    ['sign up', 'pat@example.com', '', '', SHORT],
    ['sign up', 'pat@example.com', '12345', '', SHORT],
    ['sign up', 'pat@example.com', '123456', '', ''],
    ['sign up', 'pat@', '', BAD_EMAIL, SHORT],
  ])('%s with %j / %j', (state, email, password, emailError, passwordError) => {
    expect(validateCredentials(email, password, state === 'sign up', pattern)).toEqual({ emailError, passwordError })
  })
})

describe('sorting failed sign-ins', () => {
  // The kind may come from the code, with or without its "auth/" prefix, or from the message
  // alone. A known Firebase code outside the three handled ones still ends as 'other'.
  it.each([
    [{ code: 'auth/wrong-password', message: 'Firebase: Error (auth/wrong-password).' }, 'wrong-password'],
    [{ message: 'Firebase: Error (auth/wrong-password).' }, 'wrong-password'],
    [{ code: 'wrong-password', message: 'The password is invalid' }, 'wrong-password'],
    [{ code: 'auth/email-already-in-use', message: '' }, 'email-already-in-use'],
    [{ message: 'Firebase: Error (auth/user-not-found).' }, 'user-not-found'],
    [{ code: 'auth/network-request-failed', message: 'Firebase: Error (auth/network-request-failed).' }, 'other'],
    [new Error('something else'), 'other'],
    ['auth/wrong-password', 'wrong-password'], // a thrown text counts as the message
  ])('the e-mail sign-in failure %j is %s', (error, kind) => {
    expect(classifyPasswordFailure(error)).toBe(kind)
  })

  // Anything not recognised must fall to 'report', even a thrown undefined, so that no failure is
  // lost silently.
  it.each([
    [{ code: 'auth/account-exists-with-different-credential', message: 'x' }, 'different-credential'],
    [{ message: 'Firebase: Error (auth/account-exists-with-different-credential).' }, 'different-credential'],
    [{ message: 'The user canceled the sign-in flow.' }, 'cancelled'],
    [{ message: 'com.google.android.gms.common.api.ApiException: 12501: ' }, 'cancelled'],
    [{ message: 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)' }, 'cancelled'],
    [{ code: 'canceled', message: 'no' }, 'report'], // only the message tells a cancel
    [new Error('no access token'), 'report'],
    [new Error('Apple sign in - on id token'), 'report'],
    [undefined, 'report'],
  ])('the provider failure %j is %s', (error, kind) => {
    expect(classifySignInFailure(error)).toBe(kind)
  })

  // An unknown provider falls back to the password id.
  it.each([
    ['google.com', 'auth.google'],
    ['apple.com', 'auth.apple'],
    ['facebook.com', 'auth.facebook'],
    ['password', 'auth.password'],
    ['anything', 'auth.password'],
  ])('reports a failure of %s as %s', (provider, id) => {
    expect(getLoginReportId(provider)).toBe(id)
  })

  it('lists the sign-in methods of an e-mail joined by " or "', () => {
    expect(getSignInMethodsMessage(['google.com', 'password'])).toBe('Please login with: google.com or password')
  })
})

describe('opening state of the panel', () => {
  // A forced state wins over the remembered sign-in: 'register' signs up even on a remembered
  // device, while 'anything' leads to log in. Without one, only a remembered true gives log in;
  // null and false both sign up.
  it.each([
    ['register', true, true],
    ['login', null, false],
    ['login', true, false],
    ['anything', null, false],
    [undefined, true, false],
    [undefined, null, true],
    [undefined, false, true],
    ['', 'true', true], // the stored value must be JSON true, not the text
  ])('forced %j with remembered %j signs up: %s', (forced, remembered, signUp) => {
    expect(isRegistrationOpeningState(forced as string | undefined, remembered)).toBe(signUp)
  })
})
