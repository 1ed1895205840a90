// The window's size in the store, kept up to date while the root is mounted, and the phone's orientation,
// for the landscape warning.

import { computed, onMounted, onUnmounted, ref } from 'vue'
import { FeatureConfigKey } from '../core/config'
import { detectDevice } from '../core/helpers/deviceDetection'
import { DeviceOrientationDetect } from '../core/services/DeviceOrientationDetect'
import { configOf, type EditorStore } from '../core/store/store'

export function useScreen(store: EditorStore) {
  const device = detectDevice()
  const isLandscapeOrientation = ref(false)
  const showLandscapeWarning = computed(
    () => !!configOf(store).getFeatureConfigValue(FeatureConfigKey.LANDSCAPE_MODE_WARNING) && device.isMobileOnly && isLandscapeOrientation.value,
  )

  function updateCurrentScreenWidth() {
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: window.innerWidth, height: window.innerHeight })
  }
  const resizeTarget = (): EventTarget => window.visualViewport ?? window
  function onOrientationChange() {
    isLandscapeOrientation.value = DeviceOrientationDetect.isLandscapeOrientation()
  }

  // the window's size is known before the first render: without it the frame would first be built for a phone
  // screen (the store starts at 0 x 0) and then again for this one when the mount reads the size
  if (typeof window !== 'undefined') updateCurrentScreenWidth()

  onMounted(() => {
    updateCurrentScreenWidth()
    resizeTarget().addEventListener('resize', updateCurrentScreenWidth)
    onOrientationChange()
    DeviceOrientationDetect.addEventListener(onOrientationChange)
  })
  onUnmounted(() => {
    resizeTarget().removeEventListener('resize', updateCurrentScreenWidth)
    DeviceOrientationDetect.removeEventListener(onOrientationChange)
  })

  return { showLandscapeWarning }
}
