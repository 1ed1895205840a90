// The live previews of a page setup: read-only canvases that are created anew on every change of the
// choices and stay invisible until each one has drawn, so a half-drawn sheet is never shown.

import { computed, nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { StorageService } from '../../core/services/StorageService'
import { detectDevice } from '../../core/helpers/deviceDetection'
import { editorGetters, useEditorStore } from '../../core/store/store'
import { isSafariMobileOn } from './pageSetupRules'

export function useSetupPreview(opts: { count: () => number; revealDelayMs: () => number }) {
  const renderStates = ref<boolean[]>([])
  const showCanvases = ref(false)
  const readyToBeDisplayed = ref(false)
  let revealTimer: ReturnType<typeof setTimeout> | null = null
  let generation = 0

  const clearTimer = () => {
    if (revealTimer) clearTimeout(revealTimer)
    revealTimer = null
  }

  /** Every preview is created again and draws again. */
  function rerenderPreviews() {
    clearTimer()
    const mine = ++generation
    renderStates.value = Array.from({ length: opts.count() }, () => false)
    showCanvases.value = false
    readyToBeDisplayed.value = false
    void nextTick(() => {
      if (mine === generation) showCanvases.value = true
    })
  }

  const allRendered = computed(() => showCanvases.value && renderStates.value.length > 0 && renderStates.value.every(Boolean))

  function setRendered(idx: number, rendered: boolean) {
    if (idx >= renderStates.value.length || renderStates.value[idx] === rendered) return
    const next = renderStates.value.slice()
    next[idx] = rendered
    renderStates.value = next
    if (!rendered || !allRendered.value || readyToBeDisplayed.value || revealTimer) return
    const delay = opts.revealDelayMs()
    const mine = generation
    if (delay <= 0) readyToBeDisplayed.value = true
    else
      revealTimer = setTimeout(() => {
        revealTimer = null
        if (mine === generation) readyToBeDisplayed.value = true
      }, delay)
  }

  onBeforeUnmount(() => {
    generation++
    clearTimer()
  })

  return { renderStates, showCanvases, readyToBeDisplayed, allRendered, rerenderPreviews, setRendered }
}

/** What both setups read from the store and the device. */
export function useSetupFrame() {
  const store = useEditorStore()
  const getters = editorGetters(store)
  const isSafariMobile = computed(() => isSafariMobileOn(getters.getHostType, detectDevice()))
  const previewScale = computed(() => (isSafariMobile.value ? 0.5 : 1))
  const closeSetup = () => store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
  return { store, getters, isSafariMobile, previewScale, closeSetup }
}

/** A setup choice: each change re-creates the previews and is remembered under its key for the next setup. */
export function storedChoice<T extends string>(key: string, start: T, onChange: () => void) {
  const value = ref(start) as Ref<T>
  function set(next: T) {
    if (next === value.value) return
    value.value = next
    onChange()
    StorageService.setLocalStorageItem(key, next)
  }
  return { value, set }
}
