import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { AuthService } from '../../services/AuthService'
import { CVAPIService } from '../../services/CVAPIService'
import { HeapService } from '../../services/HeapService'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { useUserStore } from '../../stores/userStore'
import { recordOutcomes } from '../lists/listTestKit'
import { settingsOutcomeMessage, useSettingsForm, validateSettings } from './settingsForm'

const recentLogin = () => Object.assign(new Error('Firebase: requires recent login'), { code: 'auth/requires-recent-login' })

let outcomes: ReturnType<typeof recordOutcomes>
let infos: unknown[]
let calls: string[]
beforeEach(() => {
  setActivePinia(createPinia())
  outcomes = recordOutcomes()
  infos = []
  calls = []
  vi.spyOn(ZEPUIHelpers, 'showInfoMessage').mockImplementation(async (o) => void infos.push(o) as never)
  vi.spyOn(AuthService, 'setUserEmail').mockImplementation(async (v) => void calls.push(`email ${v}`))
  vi.spyOn(AuthService, 'setUserName').mockImplementation(async (v) => void calls.push(`name ${v}`))
  vi.spyOn(AuthService, 'setUserPassword').mockImplementation(async (v) => void calls.push(`password ${v}`))
  const userStore = useUserStore()
  userStore.userSession = { cvUser: { uid: 'u1', email: 'ann@example.com', name: 'Ann', photo: null } }
  vi.spyOn(userStore, 'reloadUserData').mockImplementation(async () => void calls.push('reload'))
})
afterEach(() => vi.restoreAllMocks())

describe('settings validation', () => {
  it.each([
    ['a bad e-mail', { userEmail: 'ann@', newPassword: '', confirmPassword: '' }, 'Invalid eMail', ''],
    ['5 characters', { userEmail: 'a@b.co', newPassword: 'abcde', confirmPassword: 'abcde' }, '', 'Must be at least 6 characters'],
    ['a different confirmation', { userEmail: 'a@b.co', newPassword: 'abcdef', confirmPassword: 'abc' }, '', 'Passwords do not match'],
    ['an empty new password with a confirmation', { userEmail: 'a@b.co', newPassword: '', confirmPassword: 'abc' }, '', ''],
    ['a good change', { userEmail: 'a@b.co', newPassword: 'abcdef', confirmPassword: 'abcdef' }, '', ''],
  ])('%s', (_name, values, emailText, passwordText) => {
    expect(validateSettings(values)).toEqual({ userEmailErrorText: emailText, confirmPasswordErrorText: passwordText })
  })
})

describe('updating the settings', () => {
  it('unchanged fields call no setter and still end in "Settings updated"', async () => {
    const form = useSettingsForm(async () => undefined)
    await form.update()
    expect(calls).toEqual(['reload'])
    expect(infos).toEqual([{ title: 'Settings updated', message: 'Your settings were successfully updated' }])
  })

  it('changes the e-mail, then the name, then the password', async () => {
    const form = useSettingsForm(async () => undefined)
    Object.assign(form.state, { userEmail: 'new@example.com', userName: 'Annie', newPassword: 'secret9', confirmPassword: 'secret9' })
    await form.update()
    expect(calls).toEqual(['email new@example.com', 'name Annie', 'password secret9', 'reload'])
  })

  it('a demand for a recent sign-in opens the login modal and repeats the one field', async () => {
    vi.mocked(AuthService.setUserEmail).mockRejectedValueOnce(recentLogin())
    const login = vi.spyOn(ZEPUIHelpers, 'openLoginModal').mockResolvedValue(true)
    const form = useSettingsForm(async () => undefined)
    Object.assign(form.state, { userEmail: 'new@example.com', userName: 'Annie' })
    await form.update()
    expect(login).toHaveBeenCalledWith(null, "Please confirm it's you")
    expect(calls).toEqual(['email new@example.com', 'name Annie', 'reload'])
    expect(infos).toEqual([{ title: 'Settings updated', message: 'Your settings were successfully updated' }])
  })

  it.each([
    ['a declined sign-in', false, null],
    ['a failing repeat', true, new Error('still no')],
  ])('%s names the field that stayed unchanged', async (_name, signedIn, repeatError) => {
    vi.mocked(AuthService.setUserEmail).mockRejectedValueOnce(recentLogin())
    if (repeatError) vi.mocked(AuthService.setUserEmail).mockRejectedValueOnce(repeatError)
    vi.spyOn(ZEPUIHelpers, 'openLoginModal').mockResolvedValue(signedIn)
    const form = useSettingsForm(async () => undefined)
    Object.assign(form.state, { userEmail: 'new@example.com', userName: 'Annie' })
    await form.update()
    expect(calls).toContain('name Annie')
    expect(infos).toEqual([{ title: 'Some settings were not updated', message: 'Email was not changed. Please try again.' }])
    if (repeatError) expect(outcomes.reports).toContainEqual(['ZEP - Error - Handled', repeatError, '[in reAuth]'])
  })

  it.each([
    ['at once', false],
    ['after the sign-in it asked for', true],
  ])('an e-mail another account has is refused %s: the dialog says "Email address already in use", nothing is reported, the rest goes on', async (_name, asksForSignIn) => {
    const inUse = Object.assign(new Error('Firebase: Error (auth/email-already-in-use).'), { code: 'auth/email-already-in-use' })
    if (asksForSignIn) vi.mocked(AuthService.setUserEmail).mockRejectedValueOnce(recentLogin())
    vi.mocked(AuthService.setUserEmail).mockRejectedValueOnce(inUse)
    vi.spyOn(ZEPUIHelpers, 'openLoginModal').mockResolvedValue(true)
    const form = useSettingsForm(async () => undefined)
    Object.assign(form.state, { userEmail: 'taken@example.com', userName: 'Annie' })
    await form.update()
    expect(calls).toEqual(['name Annie', 'reload'])
    expect(infos).toEqual([{ title: 'Some settings were not updated', message: 'Email address already in use' }])
    expect(outcomes.dialogs).toEqual([])
    expect(outcomes.reports).toEqual([])
  })

  it('another failure is reported and shown with Retry, which reports the retry and updates again', async () => {
    const failure = new Error('auth/network-request-failed')
    vi.mocked(AuthService.setUserName).mockRejectedValueOnce(failure)
    const form = useSettingsForm(async () => undefined)
    form.state.userName = 'Annie'
    await form.update()
    expect(outcomes.reports).toContainEqual(['ZEP - Error - Handled', failure, '[in SettingsPage update]'])
    expect(outcomes.dialogs[0]).toMatchObject({ title: 'Update settings failed. Please try again.', message: 'auth/network-request-failed' })
    outcomes.dialogs[0].retryCallback!()
    await vi.waitFor(() => expect(infos).toHaveLength(1))
    expect(HeapService.reportError).toHaveBeenCalledWith('Retry click', failure, 'settings-page-update')
    expect(form.state.userName).toBe('Annie')
  })

  it('names several unchanged fields, one line each', () => {
    expect(settingsOutcomeMessage([{ field: 'email' }, { field: 'password' }]).message).toBe('Email was not changed. Please try again.\nPassword was not changed. Please try again.')
  })
})

describe('deleting the account', () => {
  it('deletes on the server, signs out, opens /home and then tells the user', async () => {
    const order: string[] = []
    vi.spyOn(CVAPIService, 'deleteAccount').mockImplementation(async () => void order.push('delete'))
    vi.spyOn(AuthService, 'signOut').mockImplementation(async () => void order.push('signOut'))
    const form = useSettingsForm(async (p) => void order.push(`go ${p}`))
    form.state.isDeleteAccountDrawerOpened = true
    await form.onAccountDeleteClick()
    expect(order).toEqual(['delete', 'signOut', 'go /home'])
    expect(form.state.isDeleteAccountDrawerOpened).toBe(false)
    expect(infos).toEqual([{ title: 'Delete Account', message: 'Your account has been deleted' }])
  })

  it('a refused deletion keeps the user signed in and shows the failure text', async () => {
    vi.spyOn(CVAPIService, 'deleteAccount').mockRejectedValue(new Error('API Error 500'))
    const signOut = vi.spyOn(AuthService, 'signOut')
    const form = useSettingsForm(async () => undefined)
    await form.onAccountDeleteClick()
    expect(signOut).not.toHaveBeenCalled()
    expect(outcomes.dialogs).toEqual([{ title: 'Error', message: 'An error occurred while deleting an account. Please try again later.' }])
    expect(outcomes.reports).toContainEqual(['ZEP - Error - Handled', expect.any(Error), '[in onAccountDeleteClick]'])
  })
})
