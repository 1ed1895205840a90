// What both hosts read: the show rule on the store's two contexts, the registered panels, the flags that
// choose a surface, and the usual ways a surface closes.
import { computed } from 'vue'
import { FeatureConfigKey } from '../../core/config'
import { useEditorContext } from '../../core/element/editorContext'
import { EditorContexts, TemplateType } from '../../core/enums'
import { getEditorComponent, type EditorComponentName } from '../../core/registry/editorRegistry'
import { useEditorFrameState } from '../useEditorFrameState'
import { isContextShown, isRSVPAddElementDrawerSized } from './showRule'

export function useHostState() {
  const { store, getters, isScreenMobile } = useEditorFrameState()
  const isShown = (value: string) => isContextShown(value, store.state.activeEditorContext, store.state.activeEditorAuxContext)
  const { config } = useEditorContext()
  const flag = (key: FeatureConfigKey) => config.getFeatureConfigValue(key)
  const panel = (name: EditorComponentName) => getEditorComponent(name)
  const isRSVPAddElementDrawer = computed(() => isRSVPAddElementDrawerSized(flag(FeatureConfigKey.ADD_RSVP_DESIGN_VARIATION), getters.value.getCurrentScreenDims.height))
  const isFinishRedesign = computed(() => getters.value.getTemplateType === TemplateType.INVITATION && !!flag(FeatureConfigKey.FINISH_PANEL_REDESIGN))
  // the flags are not reactive and arrive after the hosts mount: read again whenever a context opens
  const isGiftCardFakeDoor = computed(() => (void store.state.activeEditorContext, !!flag(FeatureConfigKey.GIFT_CARD_FAKE_DOOR)))

  const clearContext = () => store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
  const deselectAndClear = () => {
    store.commit('SET_ACTIVE_ELEMENT_ID', null)
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
  }
  const clearAuxContext = () => store.commit('SET_ACTIVE_EDITOR_AUX_CONTEXT', null)
  const backToFont = () => store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.TEXT_FONT)
  const openNextPanel = () => void store.dispatch('openNextPanel')

  return { store, getters, isScreenMobile, isShown, flag, panel, isRSVPAddElementDrawer, isFinishRedesign, isGiftCardFakeDoor, clearContext, deselectAndClear, clearAuxContext, backToFont, openNextPanel }
}
