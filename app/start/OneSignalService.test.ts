/*
 * Drives the push service through a fake port that records its calls. The helper make builds a new
 * service for each test, so the started state never carries over, and its options answer the two
 * remote switches. Tests call initOneSignalSDK first, because prompting and tagging do nothing
 * until it has succeeded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeOneSignal } from '../platform/fakes'
import { createOneSignalService } from './OneSignalService'

function make(opts: { disabled?: boolean; promptDisabled?: boolean } = {}) {
  const port = new FakeOneSignal()
  const deps = {
    // The same fake is returned at every call, so a test can change its permission or make it fail
    // after the service is built.
    port: () => port,
    appId: () => 'app-1',
    isOneSignalDisabled: async () => opts.disabled ?? false,
    isNotificationsPromptDisabled: async () => opts.promptDisabled ?? false,
    sendEvent: vi.fn(),
    openDeepLink: vi.fn(async () => {}),
  }
  return { service: createOneSignalService(deps), port, deps }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('OneSignalService', () => {
  it('starts once, prompts for permission and reports the answer', async () => {
    const h = make()
    await h.service.initOneSignalSDK()
    await h.service.initOneSignalSDK()
    expect(h.port.callsTo('initialize')).toEqual([['app-1']])
    // Set before the prompt, so that the answer reported is the refusal.
    h.port.permission = false
    await h.service.promptForNotifications()
    expect(h.deps.sendEvent.mock.calls.map((c) => c[0])).toEqual(['notification_approval_appeared', 'notification_approval_no'])
  })

  it('with disable_onesignal on, starts nothing, prompts nothing and tags nothing', async () => {
    const h = make({ disabled: true })
    await h.service.initOneSignalSDK()
    await h.service.promptForNotifications()
    await h.service.sendOneSignalTag('editor_opened')
    // A disabled start leaves the service unstarted, and that alone stops the prompt and the tag.
    expect(h.port.calls).toEqual([])
  })

  it('with disable_notifications_prompt on, starts but does not prompt', async () => {
    const h = make({ promptDisabled: true })
    await h.service.initOneSignalSDK()
    await h.service.promptForNotifications()
    // The service did start here, so only the prompt switch can have held the request back.
    expect(h.port.callsTo('requestPermission')).toEqual([])
  })

  it('opens the deep link a notification carries, named by its source', async () => {
    const h = make()
    await h.service.initOneSignalSDK()
    h.port.injectNotificationClick({
      notification: { notificationId: 'n1', additionalData: { deep_link_value: 'category', deep_link_sub1: '12' } },
      result: {},
    })
    // This click carries no link value and is dropped, so three clicks open two links.
    h.port.injectNotificationClick({ notification: { notificationId: 'n2', additionalData: {} }, result: {} })
    h.port.injectNotificationClick({
      notification: { notificationId: 'n3', additionalData: { deep_link_value: 'drafts_page', source: 'in_app_message_link' } },
      result: {},
    })
    // The first sub value arrives as categoryId, and a click that names no source counts as
    // notification_link.
    expect(h.deps.openDeepLink.mock.calls).toEqual([
      ['category', { categoryId: '12' }, 'notification_link'],
      ['drafts_page', {}, 'in_app_message_link'],
    ])
  })

  it('tags the device and answers its push id; failures stay inside', async () => {
    const h = make()
    await h.service.initOneSignalSDK()
    await h.service.sendOneSignalTag('category_id_5')
    expect(h.port.tags.get('category_id_5')).toBe('1')
    expect(await h.service.getOneSignalID()).toBe('fake-onesignal-id')
    // From here both calls reject inside the port: the tag call swallows that, the id call turns
    // it into null.
    h.port.failOn('addTag', 'down').failOn('getOnesignalId', 'down')
    await expect(h.service.sendOneSignalTag('x')).resolves.toBeUndefined()
    expect(await h.service.getOneSignalID()).toBeNull()
  })
})
