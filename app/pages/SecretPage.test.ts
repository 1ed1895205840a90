/*
 * Mounts the diagnostics page over fake platform services and reads back its rows, the clipboard
 * and the toasts. Each test sets the fakes first and mounts afterwards, because the page shows
 * what it finds in them. Toasts are caught as plain option objects, so their text, duration and
 * position can be compared without drawing anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { toastController } from '@ionic/vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { resetPlatform, usePlatformFakes, type PlatformFakes } from '../platform'
import SecretPage from './SecretPage.vue'

let fakes: PlatformFakes
let toasts: unknown[]
beforeEach(() => {
  setActivePinia(createPinia())
  fakes = usePlatformFakes()
  toasts = []
  // The returned object needs a present method, since the usual way to show a toast is to create
  // it and then call present on the result.
  vi.spyOn(toastController, 'create').mockImplementation(async (opts) => {
    toasts.push(opts)
    return { present: async () => {} } as never
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPlatform()
})

const box = { template: '<div><slot /></div>' }
async function mountPage() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: box }] })
  const wrapper = mount(SecretPage, { global: { plugins: [router], stubs: { IonPage: box, IonHeader: box, IonContent: box, TitleBar: { props: ['title'], template: '<h1>{{ title }}</h1>' } } } })
  await flushPromises()
  return wrapper
}

describe('diagnostics page', () => {
  it('shows versions, build, mode and the push id; a tap copies it with a toast at the top for 2 s', async () => {
    fakes.oneSignal.onesignalId = 'abc-123'
    const w = await mountPage()
    // A row with child elements gives one text per child, with runs of white space joined to a
    // single space; a row without children gives its own text, hence the one-element ['UI
    // Library'].
    const rows = w.findAll('.secret-row').map((r) => (r.element.children.length ? [...r.element.children].map((c) => c.textContent!.replace(/\s+/g, ' ').trim()) : [r.text()]))
    expect(rows).toEqual([
      ['App Version', '3.6.1'],
      ['QLB Version', '3.8.745'],
      ['Build Number', '361'],
      ['Mode', 'production'],
      ['One Signal ID (copy on click)', 'abc-123'],
      ['UI Library'],
    ])
    await w.get('[data-testid="secret-push-id"]').trigger('click')
    await flushPromises()
    expect(fakes.clipboard.text).toBe('abc-123')
    expect(toasts).toEqual([{ message: 'OneSignal ID copied to clipboard', duration: 2000, position: 'top' }])
  })

  it('without a push id shows "none" and copies an empty text, still with the toast; without a build number "DEV"', async () => {
    fakes.oneSignal.onesignalId = null
    // Copied with only the build emptied, so the other app details stay as the fake supplies them.
    fakes.appInfo.info = { ...fakes.appInfo.info, build: '' }
    const w = await mountPage()
    expect(w.get('[data-testid="secret-push-id-value"]').text()).toBe('none')
    expect(w.get('[data-testid="secret-build"]').text()).toBe('DEV')
    await w.get('[data-testid="secret-push-id"]').trigger('click')
    await flushPromises()
    expect(fakes.clipboard.text).toBe('')
    expect(toasts).toHaveLength(1)
  })
})
