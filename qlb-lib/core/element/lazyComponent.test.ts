/*
 * Mounts on-demand parts inside a small host, with a test store and loaders the tests control, to
 * follow a part from closed to fetched to drawn. A test flips the host's `active` ref, flushes
 * promises so that the drawing and the fetch can proceed, then reads the store's progress and the
 * drawn panel. The idle prefetch is shared by the whole module, so it is reset after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { isIdlePrefetchStarted, resetIdlePrefetch, startIdlePrefetch } from '../helpers/idlePrefetch'
import { editorStoreKey, type EditorStore } from '../store/store'
import { createTestStore } from '../store/testing/editorStoreFixtures'
import { LAZY_PART_LOAD_FAILED_MESSAGE, LAZY_PART_LOAD_FAILED_TITLE, lazyComponent } from './lazyComponent'

/**
 * The explicit `undefined` default matters: Vue turns an absent Boolean prop without a default
 * into false, which would look the same as a host passing false.
 */
const Panel = defineComponent({
  props: { isActive: { type: Boolean, default: undefined }, label: { type: String, default: '' } },
  setup: (props, { slots }) => () => h('div', { class: 'panel', 'data-active': String(props.isActive) }, [props.label, slots.default?.()]),
})

/** A host that places the part as the frame's hosts do, with or without `isActive`. */
function mountHost(store: EditorStore, part: ReturnType<typeof lazyComponent>, withActive: boolean) {
  const active = ref(false)
  const Host = defineComponent({
    // `active` is read inside the render function, so changing it redraws the host. Without
    // `withActive` the key is left out altogether, which the part takes as a wish to show at once.
    setup: () => () => h(part, withActive ? { isActive: active.value, label: 'Finish' } : { label: 'Finish' }, { default: () => 'slot text' }),
  })
  const wrapper = mount(Host, { global: { provide: { [editorStoreKey as symbol]: store } } })
  return { wrapper, active }
}

/** An editor's store after its opening: its progress is gone. */
function openedStore(): EditorStore {
  const { store } = createTestStore()
  // A part starts and finishes the progress only if none is visible when its fetch begins, so one
  // left over here would hide that behaviour.
  store.commit('PROGRESS_INDICATOR_FINISH', undefined)
  return store
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

afterEach(() => {
  resetIdlePrefetch()
  vi.restoreAllMocks()
})

describe('a component fetched on demand', () => {
  it('draws nothing and fetches nothing while its host keeps it closed; once fetched it is drawn with its attributes and slots', async () => {
    const store = openedStore()
    const loader = vi.fn(async () => ({ default: Panel }))
    const part = lazyComponent('Closed', loader)
    const { wrapper, active } = mountHost(store, part, true)
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    expect(wrapper.find('.panel').exists()).toBe(false)

    // the editor has drawn its page and is idle: the part is fetched and drawn, still closed
    vi.stubGlobal('requestIdleCallback', (run: () => void) => run())
    // The stub runs idle callbacks at once, so flushing promises is enough to bring the file in.
    startIdlePrefetch()
    expect(isIdlePrefetchStarted()).toBe(true)
    await flushPromises()
    // `isActive` is still false here, so this one call came from the prefetch and not from the
    // host.
    expect(loader).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.panel').attributes('data-active')).toBe('false')
    expect(wrapper.find('.panel').text()).toBe('Finishslot text')
    active.value = true
    await flushPromises()
    expect(wrapper.find('.panel').attributes('data-active')).toBe('true')
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it.each([
    ['opened through `isActive`', true],
    ['placed by a host that opens it by placing it', false],
  ])('%s before its file has arrived: the progress covers the wait, and it shows once the file is there', async (_, withActive) => {
    const store = openedStore()
    const file = deferred<{ default: typeof Panel }>()
    const part = lazyComponent('Waited', () => file.promise)
    const { wrapper, active } = mountHost(store, part, withActive)
    // This matters only to the first case; in the second the host never reads the ref, and the
    // fetch was already asked for on mounting.
    active.value = true
    await flushPromises()
    expect(store.state.progressIndicatorData.visible).toBe(true)
    file.resolve({ default: Panel })
    await flushPromises()
    expect(wrapper.find('.panel').exists()).toBe(true)
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it('leaves a progress another step started to that step', async () => {
    const store = openedStore()
    // With the progress already visible, the part neither starts nor finishes it, so it must still
    // be showing after the file arrives.
    store.commit('PROGRESS_INDICATOR_START', null)
    const file = deferred<{ default: typeof Panel }>()
    const { active } = mountHost(store, lazyComponent('Beside', () => file.promise), true)
    active.value = true
    await flushPromises()
    file.resolve({ default: Panel })
    await flushPromises()
    expect(store.state.progressIndicatorData.visible).toBe(true)
  })

  it('tells a failed fetch in the error panel with Retry, which fetches it again and shows it', async () => {
    const store = openedStore()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The first call rejects and later ones resolve, so the part can succeed only if the loader is
    // called again after the failure.
    const loader = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Panel })
    const { wrapper, active } = mountHost(store, lazyComponent('Failing', loader), true)
    active.value = true
    await flushPromises()
    const shown = store.state.lastErrorDetails
    expect(shown).toMatchObject({ modalTitle: LAZY_PART_LOAD_FAILED_TITLE, modalMessage: LAZY_PART_LOAD_FAILED_MESSAGE })
    expect(store.state.progressIndicatorData.visible).toBe(false)
    expect(wrapper.find('.panel').exists()).toBe(false)

    // The retry runs the same load again; its success sets the part's reactive component, which
    // redraws the host without another change of `active`.
    await shown!.retryCb!()
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.panel').exists()).toBe(true)
  })
})
