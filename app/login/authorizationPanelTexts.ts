/** Every text the sign-in panel shows, in one place. */
export const AUTH_PANEL_TEXTS = Object.freeze({
  titleSignUp: 'Join Cardavo',
  titleLogIn: 'Log in',
  continueWithGoogle: 'Continue with Google',
  continueWithFacebook: 'Continue with Facebook',
  continueWithApple: 'Continue with Apple',
  or: 'or',
  emailLabel: 'Email *',
  passwordLabel: 'Password *',
  passwordHint: 'At least 6 characters',
  forgotPassword: 'Forgot password?',
  mainButtonSignUp: 'Sign up',
  mainButtonLogIn: 'Log in',
  alreadyMember: 'Already a member?',
  switchToLogIn: 'Log in',
  noAccount: "Don't have an account?",
  switchToSignUp: 'Sign up',
  acceptLine: 'By signing in, I accept Cardavo’s',
  termsOfUse: 'Terms of use',
  and: '&',
  privacyPolicy: 'Privacy Policy',
  showPassword: 'Show password',
  hidePassword: 'Hide password',

  passwordTooShort: 'Your password must be at least 6 characters long',
  passwordMissing: "We're going to need your password",
  emailInvalid: 'Please use a valid email address',
  wrongPassword: 'Wrong password',

  emailInUseHeader: 'Invalid email',
  emailInUseMessage: 'Email address already in use',
  userNotFoundHeader: 'Invalid login',
  userNotFoundMessage: 'Wrong password or username',
  generalErrorHeader: 'Error occurred',
  generalErrorMessage: 'Error occurred, please try again later',
  ok: 'OK',
  cancel: 'Cancel',

  methodsHeader: 'Available sign in methods',
  methodsMessagePrefix: 'Please login with: ',
  methodsJoiner: ' or ',

  emailPromptHeader: 'Enter your email',
  emailPromptMessage: 'Your credentials were used in another sign in method. Please enter email and get list of available sign in methods',
  emailPromptPlaceholder: 'name@example.com',
})

/** Website pages the panel opens, each with the query "nh&nf" (two keys without values). */
export const AUTH_PANEL_LINKS = Object.freeze({
  forgotPassword: '/members/account/resetpassword',
  terms: '/terms',
  privacy: '/privacy',
})
/**
 * The value holds no question mark, so the code that joins it to a path has to add one: '/terms'
 * becomes '/terms?nh&nf'. That works as long as the paths above carry no query of their own, since
 * a second question mark would not start a new one. Read through URLSearchParams, both keys are
 * present with an empty text as their value, so a check needs has('nh') and not the truth of
 * get('nh'). Written back out by that class the query becomes 'nh=&nf=', which is no longer the
 * same text.
 */
export const WEBSITE_PAGE_QUERY = 'nh&nf'
