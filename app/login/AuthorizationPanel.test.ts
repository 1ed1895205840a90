import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useStore } from '../core/store'
import { AuthError, resetPlatform, setNativePlatformOverride, usePlatformFakes, type PlatformFakes } from '../platform'
import { AuthService } from '../services/AuthService'
import { FirebaseService } from '../services/FirebaseService'
import { HeapService } from '../services/HeapService'
import AuthorizationPanel from './AuthorizationPanel.vue'
import { AppsFlyerService } from '../services/AppsFlyerService'

interface FakeAlert {
  options: { header?: string; message?: string; buttons: (string | { text: string; role?: string })[]; inputs?: { name: string; type: string; placeholder?: string }[] }
  answer(result: { role?: string; data?: unknown }): void
}

// Alerts are recorded and answered by the test, as a person would tap them.
const ui = vi.hoisted(() => ({ alerts: [] as FakeAlert[] }))
vi.mock('@ionic/vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/vue')>()),
  alertController: {
    create: async (options: FakeAlert['options']) => {
      let answer!: (r: { role?: string; data?: unknown }) => void
      const closed = new Promise<{ role?: string; data?: unknown }>((r) => (answer = r))
      ui.alerts.push({ options, answer })
      return { present: async () => undefined, onDidDismiss: () => closed }
    },
  },
}))

let fakes: PlatformFakes
let pinia: Pinia
let firebaseEvents: unknown[][]
let firebaseReports: unknown[][]
let heapEvents: unknown[][]
let heapReports: unknown[][]
let attribution: unknown[][]
let remote: Record<string, unknown>

beforeEach(async () => {
  ui.alerts.length = 0
  fakes = usePlatformFakes()
  pinia = createPinia()
  setActivePinia(pinia)
  firebaseEvents = []
  firebaseReports = []
  heapEvents = []
  heapReports = []
  attribution = []
  remote = {}
  vi.spyOn(FirebaseService, 'sendEvent').mockImplementation(async (...args) => void firebaseEvents.push(args))
  vi.spyOn(FirebaseService, 'reportError').mockImplementation(async (...args) => void firebaseReports.push(args))
  vi.spyOn(FirebaseService, 'getRemoteConfigValue').mockImplementation(async (def) => (remote[def.key] ?? false) as never)
  vi.spyOn(HeapService, 'sendHeapEvent').mockImplementation(async (...args) => void heapEvents.push(args))
  vi.spyOn(HeapService, 'reportError').mockImplementation(async (...args) => void heapReports.push(args))
  vi.spyOn(AppsFlyerService, 'sendAppsFlyerEvent').mockImplementation(async (...args) => void attribution.push(args))
  AuthService.initializeAuth()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPlatform()
})

async function openPanel(forcedState?: string) {
  const wrapper = mount(AuthorizationPanel, { props: { forcedState }, global: { plugins: [pinia], stubs: { IonIcon: true } } })
  await flushPromises()
  return wrapper
}
const text = (w: VueWrapper, id: string) => (w.find(`[data-testid="${id}"]`).exists() ? w.get(`[data-testid="${id}"]`).text() : null)
async function fill(w: VueWrapper, email: string, password: string) {
  await w.get('[data-testid="auth-email"]').setValue(email)
  await w.get('[data-testid="auth-password"]').setValue(password)
}
async function submit(w: VueWrapper) {
  await w.get('form').trigger('submit')
  await flushPromises()
}
const remember = () => fakes.preferences.values.set('user_previously_logged_in', 'true')

describe('opening state', () => {
  it('a first-time user sees the sign-up state', async () => {
    const w = await openPanel()
    expect(text(w, 'auth-title')).toBe('Join Cardavo')
    expect(text(w, 'auth-submit')).toBe('Sign up')
    expect(text(w, 'auth-password-hint')).toBe('At least 6 characters')
    expect(text(w, 'auth-forgot-password')).toBeNull()
    expect(text(w, 'auth-switch-line')).toBe('Already a member? Log in')
    expect(firebaseEvents).toEqual([['login_show_modal']])
    expect(heapEvents).toEqual([['Sign up page view']])
  })

  it('a device that remembers a sign-in opens in the log-in state', async () => {
    remember()
    const w = await openPanel()
    expect(text(w, 'auth-title')).toBe('Log in')
    expect(text(w, 'auth-submit')).toBe('Log in')
    expect(text(w, 'auth-forgot-password')).toBe('Forgot password?')
    expect(text(w, 'auth-password-hint')).toBeNull()
    expect(text(w, 'auth-switch-line')).toBe("Don't have an account? Sign up")
    expect(heapEvents).toEqual([['Login page view']])
  })

  it.each([
    ['login', false, 'Log in'],
    ['login', true, 'Log in'],
    ['register', true, 'Join Cardavo'],
  ])('the forced state %j (remembered sign-in: %s) opens %j', async (forced, remembered, title) => {
    if (remembered) remember()
    expect(text(await openPanel(forced), 'auth-title')).toBe(title)
  })

  it('shows every provider button, the legal line and its links', async () => {
    const w = await openPanel()
    expect(text(w, 'auth-google')).toBe('Continue with Google')
    expect(text(w, 'auth-facebook')).toBe('Continue with Facebook')
    expect(text(w, 'auth-apple')).toBe('Continue with Apple')
    expect(w.text()).toContain('By signing in, I accept Cardavo’s')
    expect(text(w, 'auth-terms')).toBe('Terms of use')
    expect(text(w, 'auth-privacy')).toBe('Privacy Policy')
    expect(w.get('label[for="auth-email"]').text()).toBe('Email *')
    expect(w.get('label[for="auth-password"]').text()).toBe('Password *')
  })

  it('leaves out Facebook when the remote flag says so, and Apple on Android', async () => {
    remote.disable_login_facebook = true
    setNativePlatformOverride('android')
    const w = await openPanel()
    expect(text(w, 'auth-facebook')).toBeNull()
    expect(text(w, 'auth-apple')).toBeNull()
    expect(text(w, 'auth-google')).toBe('Continue with Google')
  })

  it('switches between the states and reports each switch', async () => {
    const w = await openPanel()
    await w.get('[data-testid="auth-switch"]').trigger('click')
    expect(text(w, 'auth-title')).toBe('Log in')
    await w.get('[data-testid="auth-switch"]').trigger('click')
    expect(text(w, 'auth-title')).toBe('Join Cardavo')
    expect(firebaseEvents.slice(1)).toEqual([['login_switch_signin'], ['login_switch_signup']])
  })

  it('shows the password while the eye is on', async () => {
    const w = await openPanel()
    const input = () => w.get('[data-testid="auth-password"]').element as HTMLInputElement
    expect(input().type).toBe('password')
    await w.get('[data-testid="auth-password-eye"]').trigger('click')
    expect(input().type).toBe('text')
    expect(w.get('[data-testid="auth-password-eye"]').attributes('aria-label')).toBe('Hide password')
  })
})

describe('e-mail and password checks', () => {
  const SHORT = 'Your password must be at least 6 characters long'
  it.each([
    // state, e-mail, password, e-mail error, password error
    ['login', 'pat@example.com', '12345', null, SHORT],
    ['login', 'pat@example.com', '', null, "We're going to need your password"],
    ['login', 'pat@', '12345', 'Please use a valid email address', SHORT],
    ['login', 'pat', '', 'Please use a valid email address', "We're going to need your password"],
    ['register', 'pat@example.com', '', null, SHORT],
    ['register', 'not an email', 'secret1', 'Please use a valid email address', null],
  ])('%s with %j / %j shows %j and %j and signs nobody in', async (state, email, password, emailError, passwordError) => {
    const w = await openPanel(state)
    await fill(w, email, password)
    await submit(w)
    expect(text(w, 'auth-email-error')).toBe(emailError)
    expect(text(w, 'auth-password-error')).toBe(passwordError)
    expect(fakes.auth.callsTo('signInWithEmailAndPassword')).toEqual([])
    expect(fakes.auth.callsTo('createUserWithEmailAndPassword')).toEqual([])
    expect(useStore().progressIndicatorData.visible).toBe(false)
  })

  it('the hint gives way to the password error, with "Forgot password?" in its place, and editing clears the error', async () => {
    const w = await openPanel('register')
    await fill(w, 'bad', '123')
    await submit(w)
    expect(text(w, 'auth-password-hint')).toBeNull()
    expect(text(w, 'auth-forgot-password')).toBe('Forgot password?')
    expect(w.get('.auth-password').classes()).toContain('has-error')
    await w.get('[data-testid="auth-password"]').setValue('1234')
    expect(text(w, 'auth-password-error')).toBeNull()
    expect(text(w, 'auth-email-error')).toBe('Please use a valid email address')
    expect(text(w, 'auth-password-hint')).toBe('At least 6 characters')
    await w.get('[data-testid="auth-email"]').setValue('ba')
    expect(text(w, 'auth-email-error')).toBeNull()
  })
})

describe('signing in with e-mail and password', () => {
  it('creates the account, records the sign-in everywhere, closes with true and leaves the overlay to the user store', async () => {
    const w = await openPanel('register')
    await fill(w, 'pat@example.com', 'secret1')
    await submit(w)
    expect(fakes.auth.callsTo('createUserWithEmailAndPassword')).toEqual([['pat@example.com', 'secret1']])
    expect(w.emitted('onClose')).toEqual([[true]])
    expect(firebaseEvents).toContainEqual(['login', { method: 'password' }])
    expect(attribution).toEqual([['login', { af_data: 'password' }]])
    expect(heapEvents).toContainEqual(['Registered', { registrationType: 'password', userCreated: true }])
    expect(fakes.preferences.values.get('user_previously_logged_in')).toBe('true')
    expect(useStore().progressIndicatorData.visible).toBe(true)
  })

  it('logs in an existing account as not new', async () => {
    fakes.auth.addAccount({ email: 'pat@example.com', password: 'secret1' })
    const w = await openPanel('login')
    await fill(w, 'pat@example.com', 'secret1')
    await submit(w)
    expect(w.emitted('onClose')).toEqual([[true]])
    expect(heapEvents).toContainEqual(['Registered', { registrationType: 'password', userCreated: false }])
  })

  it.each([
    ['a wrong password', 'login', new AuthError('auth/wrong-password'), { passwordError: 'Wrong password' }],
    ['an e-mail in use', 'register', new AuthError('auth/email-already-in-use'), { alert: ['Invalid email', 'Email address already in use'] }],
    ['an unknown user', 'login', new AuthError('auth/user-not-found'), { alert: ['Invalid login', 'Wrong password or username'] }],
    ['a failure with only a code', 'login', Object.assign(new Error('x'), { code: 'wrong-password' }), { passwordError: 'Wrong password' }],
  ])('%s is told without a report', async (_what, state, error, expected) => {
    fakes.auth.failOn(state === 'register' ? 'createUserWithEmailAndPassword' : 'signInWithEmailAndPassword', error as Error)
    const w = await openPanel(state)
    await fill(w, 'pat@example.com', 'secret1')
    await submit(w)
    const e = expected as { passwordError?: string; alert?: string[] }
    expect(text(w, 'auth-password-error')).toBe(e.passwordError ?? null)
    expect(ui.alerts.map((a) => [a.options.header, a.options.message])).toEqual(e.alert ? [e.alert] : [])
    expect(firebaseReports).toEqual([])
    expect(heapReports).toEqual([])
    expect(useStore().progressIndicatorData.visible).toBe(false)
    expect(w.emitted('onClose')).toBeUndefined()
  })

  it('reports any other failure as auth.password and shows the general error', async () => {
    const error = new AuthError('auth/network-request-failed')
    fakes.auth.failOn('signInWithEmailAndPassword', error)
    const w = await openPanel('login')
    await fill(w, 'pat@example.com', 'secret1')
    await submit(w)
    expect(firebaseReports).toEqual([['auth.password', error]])
    expect(heapReports).toEqual([['ZEP - Error - Login', error, '[in password]']])
    expect(ui.alerts.map((a) => [a.options.header, a.options.message, a.options.buttons])).toEqual([['Error occurred', 'Error occurred, please try again later', ['OK']]])
  })
})

describe('provider sign-ins and their failures', () => {
  const tapProvider = async (w: VueWrapper, id: string) => {
    await w.get(`[data-testid="${id}"]`).trigger('click')
    await flushPromises()
  }

  it.each([
    ['auth-google', 'google.com'],
    ['auth-apple', 'apple.com'],
    ['auth-facebook', 'facebook.com'],
  ])('%s signs in with %s and closes with true', async (button, provider) => {
    const w = await openPanel()
    await tapProvider(w, button)
    expect(w.emitted('onClose')).toEqual([[true]])
    expect(firebaseEvents).toContainEqual(['login', { method: provider }])
    expect(heapEvents).toContainEqual(['Registered', { registrationType: provider, userCreated: true }])
  })

  it('Facebook sends its appeared and finished events', async () => {
    const w = await openPanel()
    await tapProvider(w, 'auth-facebook')
    expect(firebaseEvents.map((e) => e[0])).toEqual(['login_show_modal', 'login_fb_appeared', 'login_fb_finished_yes', 'login'])
  })

  it.each([
    ['auth-google', 'nativeSignInWithGoogle', 'The user canceled the sign-in flow.'],
    ['auth-apple', 'nativeSignInWithApple', 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)'],
    ['auth-google', 'nativeSignInWithGoogle', '12501: '],
    ['auth-facebook', 'nativeSignInWithFacebook', 'User canceled'],
  ])('%s cancelled (%s: %j) shows nothing and reports nothing', async (button, method, message) => {
    fakes.auth.failOn(method, message)
    const w = await openPanel()
    await tapProvider(w, button)
    expect(ui.alerts).toEqual([])
    expect(firebaseReports).toEqual([])
    expect(heapReports).toEqual([])
    expect(useStore().progressIndicatorData.visible).toBe(false)
    expect(w.emitted('onClose')).toBeUndefined()
  })

  it('a cancelled Facebook sign-in still sends "login_fb_finished_no"', async () => {
    fakes.auth.failOn('nativeSignInWithFacebook', 'User canceled')
    await tapProvider(await openPanel(), 'auth-facebook')
    expect(firebaseEvents.map((e) => e[0])).toEqual(['login_show_modal', 'login_fb_appeared', 'login_fb_finished_no'])
  })

  it.each([
    ['auth-google', 'nativeSignInWithGoogle', 'auth.google', 'google.com'],
    ['auth-apple', 'nativeSignInWithApple', 'auth.apple', 'apple.com'],
    ['auth-facebook', 'nativeSignInWithFacebook', 'auth.facebook', 'facebook.com'],
  ])('%s failing otherwise is reported as %s and shows the general error', async (button, method, reportId, provider) => {
    const error = new Error('provider exploded')
    fakes.auth.failOn(method, error)
    await tapProvider(await openPanel(), button)
    expect(firebaseReports).toEqual([[reportId, error]])
    expect(heapReports).toEqual([['ZEP - Error - Login', error, `[in ${provider}]`]])
    expect(ui.alerts.map((a) => a.options.header)).toEqual(['Error occurred'])
  })

  it.each([
    ['Facebook without an access token', 'nativeSignInWithFacebook', 'auth-facebook', 'no access token', 'auth.facebook'],
    ['Apple without an ID token', 'nativeSignInWithApple', 'auth-apple', 'Apple sign in - on id token', 'auth.apple'],
  ])('%s is reported and told', async (_what, method, button, message, reportId) => {
    ;(fakes.auth as unknown as Record<string, () => Promise<unknown>>)[method] = async () => ({ user: null, credential: null })
    await tapProvider(await openPanel(), button)
    expect(firebaseReports).toEqual([[reportId, expect.objectContaining({ message })]])
    expect(ui.alerts.map((a) => a.options.message)).toEqual(['Error occurred, please try again later'])
  })

  describe('an e-mail that belongs to another provider', () => {
    const differentCredential = () => fakes.auth.failOn('signInWithCredential', new AuthError('auth/account-exists-with-different-credential'))

    it('asks for the e-mail and lists its sign-in methods, without a report', async () => {
      fakes.auth.addAccount({ email: 'pat@example.com', password: 'secret1' })
      vi.spyOn(fakes.auth, 'fetchSignInMethodsForEmail').mockResolvedValue(['google.com', 'password'])
      differentCredential()
      const w = await openPanel()
      await tapProvider(w, 'auth-google')
      const prompt = ui.alerts[0]
      expect(prompt.options).toMatchObject({
        header: 'Enter your email',
        message: 'Your credentials were used in another sign in method. Please enter email and get list of available sign in methods',
        inputs: [{ name: 'email', type: 'email' }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'OK', role: 'submit' },
        ],
      })
      prompt.answer({ role: 'submit', data: { values: { email: ' pat@example.com ' } } })
      await flushPromises()
      expect(fakes.auth.fetchSignInMethodsForEmail).toHaveBeenCalledWith('pat@example.com')
      expect(ui.alerts[1].options).toMatchObject({ header: 'Available sign in methods', message: 'Please login with: google.com or password', buttons: ['OK'] })
      expect(firebaseReports).toEqual([])
      expect(heapReports).toEqual([])
      expect(useStore().progressIndicatorData.visible).toBe(false)
    })

    it.each([
      ['cancelled', { role: 'cancel' }],
      ['left empty', { role: 'submit', data: { values: { email: '  ' } } }],
    ])('does nothing more when the prompt is %s', async (_what, answer) => {
      differentCredential()
      await tapProvider(await openPanel(), 'auth-apple')
      ui.alerts[0].answer(answer)
      await flushPromises()
      expect(ui.alerts).toHaveLength(1)
      expect(fakes.auth.callsTo('fetchSignInMethodsForEmail')).toEqual([])
    })

    it('shows the general error when the methods cannot be fetched', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      differentCredential()
      fakes.auth.failOn('fetchSignInMethodsForEmail', 'offline')
      await tapProvider(await openPanel(), 'auth-google')
      ui.alerts[0].answer({ role: 'submit', data: { values: { email: 'pat@example.com' } } })
      await flushPromises()
      expect(ui.alerts[1].options.header).toBe('Error occurred')
      expect(firebaseReports).toEqual([])
    })
  })
})

describe('website links', () => {
  it.each([
    ['auth-terms', '/terms'],
    ['auth-privacy', '/privacy'],
    ['auth-forgot-password', '/members/account/resetpassword'],
  ])('%s opens %s on the website with "nh&nf"', async (id, path) => {
    remember()
    const w = await openPanel()
    await w.get(`[data-testid="${id}"]`).trigger('click')
    expect(fakes.browser.argsOf<{ url: string }>('open')).toEqual([{ url: `${location.origin}/website${path}?nh&nf` }])
  })
})
