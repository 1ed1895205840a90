// What the text toolbars and panels share: the store, the selected text, its font entry, the frame controls
// drawn through the registry, the analytics hand-over, and waiting one render tick.

import { computed, nextTick } from 'vue'
import { HeapEventName } from '../core/analytics/HeapEventName'
import { FeatureConfigKey } from '../core/config'
import { EditorContexts, ElementType } from '../core/enums'
import { isRSVPLinkText, type TextElement } from '../core/models'
import { getEditorComponent, type EditorComponentName } from '../core/registry/editorRegistry'
import { configOf, editorGetters, useEditorStore, type EditorStore } from '../core/store'
import { FontsService } from './FontsService'
import { analyticsOf } from '../core/store/store'

/** Reports a text event through the analytics of the store the text tools work on. */
export function reportText(store: EditorStore, eventName: string, properties?: Record<string, unknown>): void {
  analyticsOf(store).reportBI({ heapEvent: { eventName, ...(properties ? { eventArgs: properties as never } : {}) } })
}

/** A frame control or panel by its registry name, resolved at render time. */
export const reg = (name: EditorComponentName) => getEditorComponent(name)

export function useTextTools() {
  const store = useEditorStore()
  const getters = computed(() => editorGetters(store))
  const isScreenMobile = computed(() => getters.value.getIsScreenMobile)
  const context = computed(() => getters.value.getActiveEditorContext)
  const activeText = computed((): TextElement | null => {
    const elm = getters.value.getActiveElement
    return elm && elm.type === ElementType.TEXT ? (elm as TextElement) : null
  })
  const fontEntry = computed(() => (activeText.value ? FontsService.getFontObjectByFontID(activeText.value.textProps.fontID) : undefined))
  const toggleContext = (ctx: EditorContexts) => store.commit('TOGGLE_ACTIVE_EDITOR_CONTEXT', ctx)
  const setContext = (ctx: EditorContexts | null) => store.commit('SET_ACTIVE_EDITOR_CONTEXT', ctx)
  // on phones, Duplicate may stand beside Delete at the start of the row
  const isBtnRepositionExperimentOn = computed(() => isScreenMobile.value && !!configOf(store).getFeatureConfigValue(FeatureConfigKey.REPOSITION_DUPLICATE_DELETE_BUTTONS))
  const showRotateToolbarItem = computed(() => !configOf(store).getFeatureConfigValue(FeatureConfigKey.ROTATE_HANDLE_NEAR_ELEMENT))
  const getIsTextElementRSVPType = computed(() => isRSVPLinkText(activeText.value))
  /** CSS order in the toolbar row: phone / phone with the repositioned buttons / desktop (null: none). */
  function order(phone: number | null, phoneRepositioned: number | null, desktop: number | null) {
    const v = isScreenMobile.value ? (isBtnRepositionExperimentOn.value ? phoneRepositioned : phone) : desktop
    return v === null ? {} : { order: v }
  }
  function onMagicMessageClick() {
    setContext(EditorContexts.SUGGESTED_MESSAGES)
    reportText(store, HeapEventName.MAGIC_MESSAGE_CLICK)
  }
  return {
    store,
    getters,
    isScreenMobile,
    context,
    activeText,
    fontEntry,
    toggleContext,
    setContext,
    isBtnRepositionExperimentOn,
    showRotateToolbarItem,
    getIsTextElementRSVPType,
    order,
    onMagicMessageClick,
  }
}

/** Waits for the next render, as the curved display switches to the straight one with its editor. */
export const renderTick = () => nextTick()
