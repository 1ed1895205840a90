// What the slot on the content layer and its corner button on the controls layer share: whether the slot
// stands for the whole first page, the empty-slot click that opens the upload or magic photo panel, and
// uploads from the device and from the phone app's own picker.

import { computed } from 'vue'
import { HeapEventName } from '../core/analytics/HeapEventName'
import { FeatureConfigKey, FULLPAGE_PHOTOSLOT_DESIGN_THRESHOLD_PERC } from '../core/config'
import { EditorContexts, HostType } from '../core/enums'
import type { PhotoSlotElement } from '../core/models'
import { analyticsOf, configOf, editorGetters, useEditorStore } from '../core/store/store'
import { pickNativePhoto, preparedDevicePhoto, reportUploadFailure, takeInputFile } from './photoUploads'

/**
 * All conditions must hold. Sizes are compared inclusively with the threshold, and a slot that has
 * received photo properties no longer qualifies. The page tested is the one currently shown, not
 * the page the slot belongs to.
 */
export function getIsFullPagePhotoSlotOf(elm: PhotoSlotElement, currentPageIdx: number, flagOn: boolean): boolean {
  return (
    flagOn &&
    currentPageIdx === 0 &&
    elm.width >= FULLPAGE_PHOTOSLOT_DESIGN_THRESHOLD_PERC &&
    elm.height >= FULLPAGE_PHOTOSLOT_DESIGN_THRESHOLD_PERC &&
    !elm.photoSlotProps
  )
}

/**
 * Takes the props object rather than the element, so handlers and computed values read
 * props.element when they run and follow a replaced element.
 */
export function useElmPhotoSlotMixin(props: { element: PhotoSlotElement }) {
  const store = useEditorStore()
  const getters = editorGetters(store)

  const getIsFullPagePhotoSlot = computed(() =>
    getIsFullPagePhotoSlotOf(props.element, getters.getCurrentPageIdx, !!configOf(store).getFeatureConfigValue(FeatureConfigKey.FULLPAGE_PHOTOSLOT_DESIGN)),
  )
  const isNativeUpload = computed(() => !!configOf(store).getFeatureConfigValue(FeatureConfigKey.NATIVE_IMAGE_UPLOAD) && getters.getHostType === HostType.ZEP)

  function selectSlot() {
    store.commit('SET_ACTIVE_ELEMENT_ID', props.element.id)
  }

  function openMagicPhoto() {
    void store.dispatch('showMagicPhotoModal')
    analyticsOf(store).reportBI({ heapEvent: { eventName: HeapEventName.AI_MAGIC_PHOTO_MAGIC_PHOTO_CLICK } })
  }

  // The click is stopped before any early return, so parent handlers do not see it even when a pan
  // or pinch makes this one do nothing.
  function emptyPhotoSlotClick(event?: Event) {
    event?.stopPropagation()
    if (getters.getIsPzdPanningOrPinching) return
    // With unsaved RSVP details the slot is not selected here; its id goes to the dialog as the
    // next element to activate.
    if (store.state.isRSVPDetailsShowing && !getters.getIsRsvpEventDetailsUnchanged) {
      void store.dispatch('openRSVPUnsavedChangesDialog', { nextActiveElementID: props.element.id })
    } else selectSlot()
    // A magic slot returns early, so the upload panel's context and its analytics event apply to
    // ordinary slots only.
    if (props.element.isMagicPhotoSlot) {
      openMagicPhoto()
      return
    }
    analyticsOf(store).reportBI({ heapEvent: { eventName: HeapEventName.ELM_PHOTOSLOT_OPENPANEL } })
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.UPLOAD_TO_PHOTO_SLOT)
  }

  async function onPhotoUpload(event: Event) {
    event.stopPropagation()
    const file = takeInputFile(event)
    if (!file) return
    // Without a file or a prepared blob the handler ends quietly. The slot is selected only after
    // the upload has been awaited, so a rejected dispatch leaves the selection as it was.
    const blob = await preparedDevicePhoto(store, file, '[inside onPhotoUpload]')
    if (!blob) return
    await store.dispatch('uploadImageToPhotoSlot', { elmID: props.element.id, blob, uploadType: 'device' })
    selectSlot()
  }

  async function uploadImageMobileNative(event?: Event) {
    // The magic branch comes first, so the phone app's picker is not opened for such a slot.
    if (props.element.isMagicPhotoSlot) {
      event?.stopPropagation()
      selectSlot()
      openMagicPhoto()
      return
    }
    try {
      const blob = await pickNativePhoto(store)
      if (!blob) return
      // not awaited: the store reports its own failure and the slot fills when the photo is ready
      void store.dispatch('uploadImageToPhotoSlot', { elmID: props.element.id, blob, uploadType: 'device' })
    } catch (errObj) {
      // Since the upload is not awaited, a rejection of its promise does not arrive here; this
      // mainly catches failures of the picker.
      reportUploadFailure(store, errObj, '[inside uploadImageMobileNative]')
    }
  }

  return { store, getters, getIsFullPagePhotoSlot, isNativeUpload, selectSlot, openMagicPhoto, emptyPhotoSlotClick, onPhotoUpload, uploadImageMobileNative }
}
