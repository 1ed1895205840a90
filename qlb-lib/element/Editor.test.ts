import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { EditorContext } from '../core/element/editorContext'
import { invitationTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import { useQlbPlatformFakes, resetQlbPlatform } from '../platform'
import { createHostEventBus } from '../core/services/HostEventsService'

const init = vi.hoisted(() => ({ calls: [] as unknown[][], gate: null as Promise<void> | null, steps: [] as string[], shownAtStart: [] as boolean[], dimsAtStart: [] as unknown[] }))
vi.mock('../core/init/initEditorStore', async (original) => {
  const real = await original<typeof import('../core/init/initEditorStore')>()
  return {
    ...real,
    // the start-up itself is tested on its own: here only whether, when and with what the root starts it
    initEditorStore: vi.fn(async (props: unknown, host: { addGooglePlacesScript(): void; addTrustPilotScript(): void }, target: { commit(n: string, p: unknown): void }) => {
      init.calls.push([props, host, target])
      init.shownAtStart.push(!!document.querySelector('.editor-container'))
      init.dimsAtStart.push({ ...(target as unknown as { state: { currentScreenDims: object } }).state.currentScreenDims })
      host.addGooglePlacesScript()
      host.addTrustPilotScript()
      const n = init.calls.length
      if (init.gate) await init.gate
      try {
        target.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 500 + n, height: 1 })
        init.steps.push(`start ${n}: step done`)
      } catch (e) {
        init.steps.push(`start ${n}: ${(e as Error).name}`)
        throw e
      }
    }),
    removeEditorInitSubscriptions: vi.fn(real.removeEditorInitSubscriptions),
  }
})

// the element builds its own context; the test keeps each one it built, to look at its store
const made = vi.hoisted(() => ({ contexts: [] as unknown[] }))
vi.mock('./createEditorContext', async (original) => {
  const real = await original<typeof import('./createEditorContext')>()
  return {
    ...real,
    provideEditorContext: () => {
      const context = real.provideEditorContext()
      made.contexts.push(context)
      return context
    },
  }
})

import QlbEditorElement from './QlbEditorElement.ce.vue'
import { removeEditorInitSubscriptions, type EditorInitHost } from '../core/init/initEditorStore'

const envConfig = { CV_API_URL: 'http://localhost', FONTS_STORAGE_BASE_URL: 'http://localhost/storage/fonts' }

let handledErrors: unknown[] = []
/** The store of the element mounted last. */
const elementStore = () => (made.contexts.at(-1) as EditorContext).store
function mountElement(props: Record<string, unknown>) {
  // as the element does: every error the framework catches goes to the application's handler
  return mount(QlbEditorElement, {
    props,
    attachTo: document.body,
    global: { config: { errorHandler: (e) => void handledErrors.push(e) } },
  })
}

beforeEach(() => {
  init.calls = []
  init.gate = null
  init.steps = []
  init.shownAtStart = []
  init.dimsAtStart = []
  handledErrors = []
  vi.mocked(removeEditorInitSubscriptions).mockClear()
  made.contexts = []
  ;(window as unknown as { emitter: unknown }).emitter = createHostEventBus()
})
afterEach(() => {
  resetQlbPlatform()
  vi.restoreAllMocks()
})

describe('qlb-editor properties', () => {
  it('a template given as JSON text and as an object start the same opening', async () => {
    const template = invitationTemplate()
    const a = mountElement({ envConfig, sourceTemplate: JSON.stringify(template), sourceDesignId: template.designs[0].id })
    await flushPromises()
    const b = mountElement({ envConfig: JSON.stringify(envConfig), sourceTemplate: template, sourceDesignId: template.designs[0].id })
    await flushPromises()
    expect(init.calls).toHaveLength(2)
    const [first, second] = init.calls.map((c) => c[0] as { sourceTemplate: unknown; envConfig: unknown; sourceDesignId: string })
    expect(first.sourceTemplate).toEqual(second.sourceTemplate)
    expect(first.envConfig).toEqual(second.envConfig)
    a.unmount()
    b.unmount()
  })

  it('a template given at creation starts the opening at once, before the editor is shown, so its first requests go out during the mount; the window size is known before the first render', () => {
    const wrapper = mountElement({ envConfig, sourceTemplate: invitationTemplate() })
    expect(init.calls).toHaveLength(1)
    expect(init.shownAtStart).toEqual([false])
    expect(init.dimsAtStart).toEqual([{ width: window.innerWidth, height: window.innerHeight }])
    wrapper.unmount()
  })

  it('the same template object again starts nothing; an equal new object starts once', async () => {
    const template = invitationTemplate()
    const wrapper = mountElement({ envConfig, sourceTemplate: template })
    await flushPromises()
    expect(init.calls).toHaveLength(1)
    await wrapper.setProps({ sourceTemplate: template })
    await flushPromises()
    expect(init.calls).toHaveLength(1)
    await wrapper.setProps({ sourceTemplate: JSON.parse(JSON.stringify(template)) })
    await flushPromises()
    expect(init.calls).toHaveLength(2)
    wrapper.unmount()
  })

  it('a change of any field of the open request starts the editor again, as a new template does: a flag set after the template', async () => {
    const template = invitationTemplate()
    const wrapper = mountElement({ envConfig, sourceTemplate: template })
    await flushPromises()
    expect(init.calls).toHaveLength(1)
    await wrapper.setProps({ featureConfig: { TEXT_COLOR_TEXTURE: true } })
    await flushPromises()
    expect(init.calls).toHaveLength(2)
    expect((init.calls[1][0] as { featureConfig: unknown; sourceTemplate: unknown }).featureConfig).toEqual({ TEXT_COLOR_TEXTURE: true })
    expect((init.calls[1][0] as { sourceTemplate: unknown }).sourceTemplate).toBe((init.calls[0][0] as { sourceTemplate: unknown }).sourceTemplate)
    // the same flags again, and a new session, are no new request
    await wrapper.setProps({ userSession: { cvUser: null } })
    await flushPromises()
    expect(init.calls).toHaveLength(2)
    await wrapper.setProps({ categoryId: 315 })
    await flushPromises()
    expect(init.calls).toHaveLength(3)
    wrapper.unmount()
  })

  it('a newer template stops the running start at its next step; the newer one begins after it ended', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    let release: () => void = () => {}
    init.gate = new Promise<void>((r) => (release = r))
    const template = invitationTemplate()
    const wrapper = mountElement({ envConfig, sourceTemplate: template })
    await flushPromises()
    expect(init.calls).toHaveLength(1)
    await wrapper.setProps({ sourceTemplate: JSON.parse(JSON.stringify(template)) })
    await flushPromises()
    // the newer start waits for the older one
    expect(init.calls).toHaveLength(1)
    init.gate = null
    release()
    await flushPromises()
    expect(init.calls).toHaveLength(2)
    // the older start was refused at its next step, the newer one's step reached the store
    expect(init.steps).toEqual(['start 1: StartSupersededError', 'start 2: step done'])
    expect(elementStore().state.currentScreenDims.width).toBe(502)
    wrapper.unmount()
  })

  it('a user session given while the start runs reaches the store at once', async () => {
    let release: () => void = () => {}
    init.gate = new Promise<void>((r) => (release = r))
    const wrapper = mountElement({ envConfig, sourceTemplate: invitationTemplate(), userSession: JSON.stringify({ cvUser: null }) })
    await flushPromises()
    const cvUser = { email: 'maya@example.org', displayName: 'Maya', photoURL: null, uid: 'u1' }
    await wrapper.setProps({ userSession: { cvUser } })
    expect(elementStore().state.userSession).toEqual({ cvUser })
    init.gate = null
    release()
    await flushPromises()
    wrapper.unmount()
  })

  it('without envConfig nothing shows and the warning says why; set late, the editor opens the template already given', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const template = invitationTemplate()
    const wrapper = mountElement({ sourceTemplate: template, categoryId: null })
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('envConfig prop not specified')
    expect(wrapper.find('.editor-container').exists()).toBe(false)
    expect(init.calls).toHaveLength(0)
    await wrapper.setProps({ envConfig })
    await flushPromises()
    expect(wrapper.find('.editor-container').exists()).toBe(true)
    expect(init.calls).toHaveLength(1)
    expect((init.calls[0][0] as { sourceTemplate: unknown; categoryId: unknown }).sourceTemplate).toEqual(template)
    expect((init.calls[0][0] as { categoryId: unknown }).categoryId).toBeNull()
    wrapper.unmount()
  })

  it('malformed template text is logged and ends as a failed start: no spinner stays up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // the test mount hands on what the element's error handler received while mounting
    expect(() => mountElement({ envConfig, sourceTemplate: '{"title": ' })).toThrow(SyntaxError)
    await flushPromises()
    expect(handledErrors).toHaveLength(1)
    expect(init.calls).toHaveLength(0)
    expect(elementStore().state.progressIndicatorData.visible).toBe(false)
    expect(elementStore().state.lastErrorDetails?.modalTitle).toBe('Template Loading Failed')
    elementStore().commit('RESET_STATE')
  })
})

describe('unmounting the editor', () => {
  it('leaves no listener, script or host-event subscription of it, and resets the store', async () => {
    const fakes = useQlbPlatformFakes()
    const added: [EventTarget, string, unknown][] = []
    const removed: [EventTarget, string, unknown][] = []
    for (const target of [window, window.visualViewport].filter(Boolean) as EventTarget[]) {
      const add = target.addEventListener.bind(target)
      const remove = target.removeEventListener.bind(target)
      vi.spyOn(target, 'addEventListener').mockImplementation((type, fn, o) => {
        added.push([target, type, fn])
        add(type, fn, o)
      })
      vi.spyOn(target, 'removeEventListener').mockImplementation((type, fn, o) => {
        removed.push([target, type, fn])
        remove(type, fn, o)
      })
    }
    const template = invitationTemplate()
    const wrapper = mountElement({ envConfig, sourceTemplate: template, hostType: 'ZEP' })
    await flushPromises()
    expect(elementStore().state.currentScreenDims.width).toBeGreaterThan(0)
    elementStore().commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_1', source: 'upload', url: 'blob:http://localhost/photo-1', originalFilename: 'photo.jpg', size: 10 })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    expect(fakes.scriptLoader.callsTo('addScript').map((c) => (c[0] as { id: string }).id).sort()).toEqual(['qlb-google-places-script', 'qlb-trustpilot-script'])
    wrapper.unmount()
    await nextTick()

    const stillOn = added.filter(([t, type, fn]) => !removed.some(([rt, rtype, rfn]) => rt === t && rtype === type && rfn === fn))
    expect(stillOn.map(([, type]) => type)).toEqual([])
    expect(fakes.scriptLoader.callsTo('removeScript').map((c) => c[0]).sort()).toEqual(['qlb-google-places-script', 'qlb-trustpilot-script'])
    expect(elementStore().state.currentScreenDims).toEqual({ width: 0, height: 0 })
    // the user's local photo is released, not just forgotten by the reset
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/photo-1')
    // what the start-up subscribed for this root is taken off with it
    const unsubscribed = vi.mocked(removeEditorInitSubscriptions).mock.calls.map((c) => c[0].subscriptions)
    expect(unsubscribed).toHaveLength(1)
    expect(unsubscribed[0]).toBe((init.calls[0][1] as EditorInitHost).subscriptions)
  })
})

describe('what the editor preloads for its panels', () => {
  it('draws the colour textures\' previews hidden once the opened page is drawn, not during its drawing', async () => {
    const wrapper = mountElement({ envConfig, sourceTemplate: invitationTemplate() })
    await flushPromises()
    const host = init.calls[0][1] as EditorInitHost
    host.setTexturesPreviewToPreload(['/textures/gold-foil.svg'])
    await nextTick()
    expect(wrapper.find('.texture-preload').exists()).toBe(false)
    openTemplate(elementStore(), invitationTemplate())
    await flushPromises()
    expect(wrapper.find('.texture-preload').exists()).toBe(false)
    // the workspace's page reports itself drawn, as its canvas does once every element has
    const workspace = document.createElement('div')
    workspace.id = 'workspace-container'
    workspace.innerHTML = '<div class="canvas-container canvas-editable-back"></div>'
    document.body.appendChild(workspace)
    workspace.firstElementChild!.setAttribute('data-rendered', '')
    await vi.waitFor(() => expect(wrapper.find('.texture-preload').exists()).toBe(true))
    workspace.remove()
    expect(wrapper.find('.texture-preload').attributes('style')).toContain('/textures/gold-foil.svg')
    wrapper.unmount()
  })
})
