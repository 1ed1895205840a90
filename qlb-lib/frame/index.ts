// The editor frame's controls, registered with the core when the library loads for the folders built
// before the frame (the workspace's slider and panel button, the text tools' and the sticker library's
// controls, the progress panel the magic photo shows), and the style sheets of the tag-input and
// date-picker controls for the shadow root.

import { registerControlStyleSheet } from '../core/element/defineCustomElement'
import { registerEditorComponents } from '../core/registry/editorRegistry'
import ButtonWithPanel from './controls/ButtonWithPanel.ce.vue'
import Checkbox from './controls/Checkbox.ce.vue'
import DropDownDummy from './controls/DropDownDummy.ce.vue'
import Dropdown from './controls/Dropdown.ce.vue'
import PlusMinusValue from './controls/PlusMinusValue.ce.vue'
import TooltipWithHTML from './controls/TooltipWithHTML.ce.vue'
import ColorBtn from './header/ColorBtn.ce.vue'
import ToolbarItem from './header/ToolbarItem.ce.vue'
import Drawer from './modal/Drawer.ce.vue'
import Modal from './modal/Modal.ce.vue'
import { frameControlStyleSheets } from './controls/controlStyleSheets'
import SliderExtended from './controls/SliderExtended.ce.vue'
import Spinner from './progress/Spinner.ce.vue'
import PanelProgressIndicator from './progress/PanelProgressIndicator.ce.vue'

export { default as Modal } from './modal/Modal.ce.vue'
export { default as Drawer } from './modal/Drawer.ce.vue'
export { default as ProgressIndicator } from './progress/ProgressIndicator.ce.vue'
export { default as ModalLoader } from './progress/ModalLoader.ce.vue'
export { default as PanelProgressIndicator } from './progress/PanelProgressIndicator.ce.vue'
export { default as LoaderBar } from './progress/LoaderBar.ce.vue'
export { default as LoaderBarWithAnimation } from './progress/LoaderBarWithAnimation.ce.vue'
export { default as Spinner } from './progress/Spinner.ce.vue'
export { default as PanelUserPrompt } from './panels/PanelUserPrompt.ce.vue'
export { default as PanelUnexpectedError } from './panels/PanelUnexpectedError.ce.vue'
export { default as FrameDialogs } from './panels/FrameDialogs.ce.vue'
export { default as SliderBasic } from './controls/SliderBasic.ce.vue'
export { default as SliderExtended } from './controls/SliderExtended.ce.vue'
export { default as ButtonWithPanel } from './controls/ButtonWithPanel.ce.vue'
export { default as DropDownDummy } from './controls/DropDownDummy.ce.vue'
export { default as PlusMinusValue } from './controls/PlusMinusValue.ce.vue'
export { default as Checkbox } from './controls/Checkbox.ce.vue'
export { default as Dropdown } from './controls/Dropdown.ce.vue'
export { default as CheckboxSwitch } from './controls/CheckboxSwitch.ce.vue'
export { default as TooltipWithHTML } from './controls/TooltipWithHTML.ce.vue'
export { default as EditorUI } from './editor/EditorUI.ce.vue'
export { default as ToolbarItem } from './header/ToolbarItem.ce.vue'
export { default as ColorBtn } from './header/ColorBtn.ce.vue'
export { default as PanelThemeColor } from './toolbars/PanelThemeColor.ce.vue'
export type { DropdownItem, DropdownCaption } from './controls/dropdownItems'
export { defaultTooltipOptions, type TooltipOptions } from './controls/tooltipOptions'

export function registerFrame(): void {
  // the controls the workspace draws, and the progress panel the magic photo shows
  registerEditorComponents({ SliderExtended, ButtonWithPanel, PanelProgressIndicator })
  // the controls the text toolbars and panels draw
  registerEditorComponents({ ToolbarItem, ColorBtn, DropDownDummy, PlusMinusValue, Checkbox, TooltipWithHTML, Modal, Drawer })
  // the controls the sticker library draws
  registerEditorComponents({ Dropdown, Spinner })
  for (const sheet of frameControlStyleSheets) registerControlStyleSheet(sheet)
}

registerFrame()
