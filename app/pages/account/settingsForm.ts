import { reactive, watch } from 'vue'
import { useStore } from '../../core/store'
import { ZEPHelpers } from '../../core/ZEPHelpers'
import { AuthService } from '../../services/AuthService'
import { CVAPIService } from '../../services/CVAPIService'
import { HeapEventName, HeapService } from '../../services/HeapService'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { useUserStore } from '../../stores/userStore'
import { isEmailInUse } from '../../login/authorizationPanelRules'
import { AUTH_PANEL_TEXTS } from '../../login/authorizationPanelTexts'
import { errorMessageOf } from '../lists/listPaging'

export const SETTINGS_TEXTS = Object.freeze({
  title: 'Settings',
  email: 'Email',
  name: 'Name',
  newPassword: 'New password',
  confirmPassword: 'Confirm password',
  update: 'Update',
  deleteAccount: 'Delete account',
  invalidEmail: 'Invalid eMail',
  tooShort: 'Must be at least 6 characters',
  mismatch: 'Passwords do not match',
  updatedTitle: 'Settings updated',
  updatedMessage: 'Your settings were successfully updated',
  notUpdatedTitle: 'Some settings were not updated',
  notChanged: (label: string) => `${label} was not changed. Please try again.`,
  // the sign-in panel's own words, so a sign-up and a change of e-mail say the same
  emailInUse: AUTH_PANEL_TEXTS.emailInUseMessage,
  reAuthTitle: "Please confirm it's you",
  updateFailedTitle: 'Update settings failed. Please try again.',
  deleteQuestion: 'The account will no longer be available, and all data in the account will be permanently deleted. Are you sure?',
  cancel: 'Cancel',
  yesDelete: 'Yes, delete',
  deletedTitle: 'Delete Account',
  deletedMessage: 'Your account has been deleted',
  deleteFailedTitle: 'Error',
  deleteFailedMessage: 'An error occurred while deleting an account. Please try again later.',
})

export const NAME_MAX_LENGTH = 80
export const REQUIRES_RECENT_LOGIN = 'auth/requires-recent-login'

export type SettingsField = 'email' | 'name' | 'password'
const FIELD_LABELS: Readonly<Record<SettingsField, string>> = Object.freeze({ email: 'Email', name: 'Name', password: 'Password' })

export interface SettingsValues {
  userEmail: string
  newPassword: string
  confirmPassword: string
}

/** The validation texts of the form; empty texts mean the form may be sent. */
export function validateSettings(v: SettingsValues): { userEmailErrorText: string; confirmPasswordErrorText: string } {
  let userEmailErrorText = ''
  let confirmPasswordErrorText = ''
  if (!ZEPHelpers.getEmailValidationRegex().test(v.userEmail)) userEmailErrorText = SETTINGS_TEXTS.invalidEmail
  if (v.newPassword) {
    if (v.confirmPassword.length <= 5) confirmPasswordErrorText = SETTINGS_TEXTS.tooShort
    if (v.newPassword !== v.confirmPassword) confirmPasswordErrorText = SETTINGS_TEXTS.mismatch
  }
  return { userEmailErrorText, confirmPasswordErrorText }
}

/** A field that stayed as it was, with the reason when the service gave one the user can act on. */
export interface UnchangedField {
  field: SettingsField
  reason?: string
}

/** The closing dialog: every field the user asked for changed, or the ones that were not, each with its reason. */
export function settingsOutcomeMessage(notChanged: readonly UnchangedField[]): { title: string; message: string } {
  if (!notChanged.length) return { title: SETTINGS_TEXTS.updatedTitle, message: SETTINGS_TEXTS.updatedMessage }
  return { title: SETTINGS_TEXTS.notUpdatedTitle, message: notChanged.map((f) => f.reason ?? SETTINGS_TEXTS.notChanged(FIELD_LABELS[f.field])).join('\n') }
}

/** A refusal the user can act on, in words of the app's own; none for any other failure. */
const refusalReason = (field: SettingsField, e: unknown): string | undefined => (field === 'email' && isEmailInUse(e) ? SETTINGS_TEXTS.emailInUse : undefined)

const codeOf = (e: unknown) => (e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined)

/** The settings form: account changes with a fresh sign-in where the service asks for one, and deletion. */
export function useSettingsForm(navigate: (path: string) => Promise<unknown>) {
  const store = useStore()
  const userStore = useUserStore()
  const state = reactive({
    userEmail: '',
    userName: '',
    newPassword: '',
    confirmPassword: '',
    userEmailErrorText: '',
    confirmPasswordErrorText: '',
    isDeleteAccountDrawerOpened: false,
  })

  watch(
    () => userStore.userSession.cvUser,
    (user) => {
      state.userEmail = user?.email ?? ''
      state.userName = user?.name ?? ''
    },
    { deep: true, immediate: true },
  )

  function validateInputs(): boolean {
    Object.assign(state, validateSettings(state))
    return !state.userEmailErrorText && !state.confirmPasswordErrorText
  }

  async function reAuth(field: SettingsField, value: string, setter: (v: string) => Promise<void>, notChanged: UnchangedField[]): Promise<void> {
    // The user is signed in already: the sheet says why it asks again.
    const signedIn = await ZEPUIHelpers.openLoginModal(null, SETTINGS_TEXTS.reAuthTitle)
    if (!signedIn) {
      notChanged.push({ field })
      return
    }
    try {
      await setter(value)
    } catch (e) {
      const reason = refusalReason(field, e)
      if (!reason) void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in reAuth]')
      notChanged.push({ field, reason })
    }
  }

  async function updateField(field: SettingsField, value: string, setter: (v: string) => Promise<void>, notChanged: UnchangedField[]): Promise<void> {
    const user = userStore.userSession.cvUser
    if (!user) throw new Error('no cvUser')
    if (field === 'email' && value === (user.email ?? '')) return
    if (field === 'name' && value === (user.name ?? '')) return
    try {
      await setter(value)
    } catch (e) {
      const reason = refusalReason(field, e)
      if (reason) {
        // Another account has that e-mail: trying again cannot help, so it is said, not retried.
        notChanged.push({ field, reason })
        return
      }
      if (codeOf(e) !== REQUIRES_RECENT_LOGIN) throw e
      store.progressIndicatorFinish()
      await reAuth(field, value, setter, notChanged)
      store.progressIndicatorStart()
    }
  }

  function showErrorAlert(error: unknown, retry: () => void) {
    void ZEPUIHelpers.showErrorMessage({
      title: SETTINGS_TEXTS.updateFailedTitle,
      message: errorMessageOf(error),
      retryCallback: () => {
        void HeapService.reportError(HeapEventName.ERROR_RETRY, error, 'settings-page-update')
        retry()
      },
    })
  }

  async function update(): Promise<void> {
    if (!validateInputs()) return
    // The values as they were sent: a fresh sign-in on the way refills the fields from the store.
    const { userEmail, userName, newPassword } = state
    const notChanged: UnchangedField[] = []
    store.progressIndicatorStart()
    try {
      await updateField('email', userEmail, (v) => AuthService.setUserEmail(v), notChanged)
      await updateField('name', userName, (v) => AuthService.setUserName(v), notChanged)
      if (newPassword) await updateField('password', newPassword, (v) => AuthService.setUserPassword(v), notChanged)
      await userStore.reloadUserData()
      void ZEPUIHelpers.showInfoMessage(settingsOutcomeMessage(notChanged))
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in SettingsPage update]')
      showErrorAlert(e, () => void update())
    } finally {
      store.progressIndicatorFinish()
    }
  }

  async function deleteAccountAndLogOut(): Promise<void> {
    store.progressIndicatorStart()
    state.isDeleteAccountDrawerOpened = false
    try {
      await CVAPIService.deleteAccount()
      await AuthService.signOut()
      await navigate('/home')
      store.progressIndicatorFinish()
      void ZEPUIHelpers.showInfoMessage({ title: SETTINGS_TEXTS.deletedTitle, message: SETTINGS_TEXTS.deletedMessage })
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in onAccountDeleteClick]')
      store.progressIndicatorFinish()
      void ZEPUIHelpers.showErrorMessage({ title: SETTINGS_TEXTS.deleteFailedTitle, message: SETTINGS_TEXTS.deleteFailedMessage })
    }
  }

  const onAccountDeleteClick = () => deleteAccountAndLogOut()

  return { state, validateInputs, update, updateField, reAuth, showErrorAlert, onAccountDeleteClick, deleteAccountAndLogOut }
}
