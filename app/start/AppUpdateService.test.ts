/*
 * Tests the gate that stops an installed app older than a required version, and the update it then
 * offers. `make` builds the service on fake dependencies that record alerts, events and store
 * calls, so each test sets the device's situation, runs the check or the update, and reads what
 * was recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppUpdateAvailability } from '../platform/ports'
import { AppUpdateService, type UpdateAlertOptions } from './AppUpdateService'

/**
 * The defaults describe a native app at 3.6.1 with an immediate update on offer, so a test names
 * only what differs. They are filled in with `??`, which lets an explicit false, as in `immediate:
 * false`, stand.
 */
function make(opts: { native?: boolean; version?: string; availability?: AppUpdateAvailability; immediate?: boolean } = {}) {
  const alerts: UpdateAlertOptions[] = []
  const deps = {
    isNative: () => opts.native ?? true,
    appInfo: { getInfo: vi.fn(async () => ({ name: 'app', id: 'id', version: opts.version ?? '3.6.1', build: '42' })) },
    appUpdate: {
      getAppUpdateInfo: vi.fn(async () => ({
        updateAvailability: opts.availability ?? AppUpdateAvailability.UPDATE_AVAILABLE,
        immediateUpdateAllowed: opts.immediate ?? true,
      })),
      performImmediateUpdate: vi.fn(async () => {}),
      openAppStore: vi.fn(async () => {}),
    },
    sendEvent: vi.fn(),
    presentAlert: vi.fn(async (o: UpdateAlertOptions) => void alerts.push(o)),
  }
  return { service: new AppUpdateService(deps), deps, alerts }
}

beforeEach(() => {
  // Silences the expected error logs and lets the last test check that one was written.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('minimum-version gate', () => {
  // Segments compare as numbers: 3.10.0 is above 3.9.0 although it sorts first as text. An empty
  // requirement blocks nothing, and an equal version passes.
  it.each([
    ['', '3.6.1', false],
    ['3.6.1', '3.6.1', false],
    ['3.6.2', '3.6.1', true],
    ['3.7.0', '3.6.1', true],
    ['4.0.0', '3.6.1', true],
    ['3.10.0', '3.9.0', true],
    ['3.9.0', '3.10.0', false],
    ['3.6.0', '3.6.1', false],
  ])('required %j against installed %s blocks: %s', async (required, installed, blocks) => {
    const { service, alerts } = make({ version: installed })
    expect(await service.getIsCurrentVersionLessThanRequired(required)).toBe(blocks)
    await service.checkIfAppRunningAllowedByAppVersion(required)
    expect(alerts.length).toBe(blocks ? 1 : 0)
  })

  it('never blocks on the web', async () => {
    const { service, alerts, deps } = make({ native: false, version: '1.0.0' })
    await service.checkIfAppRunningAllowedByAppVersion('9.9.9')
    expect(alerts).toEqual([])
    // The platform is asked first, so on the web the installed version is not even read, however
    // old it is.
    expect(deps.appInfo.getInfo).not.toHaveBeenCalled()
  })

  it('shows an alert that cannot be closed; Update starts the immediate update and keeps it open', async () => {
    const { service, alerts, deps } = make()
    await service.checkIfAppRunningAllowedByAppVersion('3.7')
    expect(alerts[0]).toMatchObject({ header: 'App Update Required', message: 'You must update your app to continue.', backdropDismiss: false })
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Update'])
    // False is what keeps an Ionic alert open after a tap. It is returned at once, while the
    // update itself goes on asynchronously, hence the polling below.
    expect(alerts[0].buttons[0].handler()).toBe(false)
    await vi.waitFor(() => expect(deps.appUpdate.performImmediateUpdate).toHaveBeenCalled())
    // The list also fixes the order: alert shown, button tapped, immediate update started.
    expect(deps.sendEvent.mock.calls.map((c) => c[0])).toEqual([
      'gatekeep_appver_modal_shown',
      'gatekeep_appver_modal_click_update',
      'gatekeep_appver_immediate_shown',
    ])
    expect(deps.appUpdate.openAppStore).not.toHaveBeenCalled()
  })

  // An immediate update needs both an available update and permission for the immediate kind; each
  // row takes away one of them.
  it.each([
    ['no update offered', { availability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE }],
    ['no immediate update allowed', { immediate: false }],
  ])('opens the store page when there is %s', async (_, opts) => {
    const { service, deps } = make(opts)
    await service.handleUpdate()
    expect(deps.appUpdate.performImmediateUpdate).not.toHaveBeenCalled()
    expect(deps.appUpdate.openAppStore).toHaveBeenCalled()
  })

  it('opens the store page when the immediate update fails', async () => {
    const { service, deps } = make()
    // Rejects a single call, so the store page is reached as the fallback after a real attempt.
    deps.appUpdate.performImmediateUpdate.mockRejectedValueOnce(new Error('user declined'))
    await service.handleUpdate()
    expect(deps.appUpdate.openAppStore).toHaveBeenCalled()
  })

  it('a failure while checking is only logged', async () => {
    const { service, deps, alerts } = make()
    deps.appInfo.getInfo.mockRejectedValueOnce(new Error('no plugin'))
    // The check must resolve even though reading the version failed, and no alert appears: an
    // unknown version does not lock the user out.
    await expect(service.checkIfAppRunningAllowedByAppVersion('9')).resolves.toBeUndefined()
    expect(alerts).toEqual([])
    expect(console.error).toHaveBeenCalled()
  })
})
