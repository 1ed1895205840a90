// The panels, toolbars and self-contained modals that the editor frame places by editor context but that
// other subsystems draw (text, photos and stickers, canvas, finishing, drafts, RSVP). Each subsystem
// registers its own under these names; until then a stand-in answers, and the frame's hosts draw the
// surface, title and close of a stand-in themselves (`isStandInComponent`).

import { defineComponent, h, type Component } from 'vue'

/** Content placed by the frame inside a Modal or Drawer of its own. */
export const FRAME_PANEL_NAMES = [
  // element toolbars by element type
  'ToolbarText',
  'ToolbarSticker',
  'ToolbarPhotoSlot',
  // panels under the element toolbar
  'PanelTextLineHeight',
  'PanelTextFontSize',
  'PanelTextLetterSpacing',
  'PanelTextFont',
  'PanelTextColor',
  'PanelTextAlign',
  'PanelTextCurvature',
  'PanelRotate',
  'PanelStickerColorSwaps',
  'PanelPhotoSlotZoom',
  'PanelImageFilters',
  // other hosted panels
  'PanelAddLanguages',
  'PanelCardLayout',
  'PanelStickers',
  'PanelFileUpload',
  'PanelMagicPhotoUpload',
  'PanelFinish',
  'PanelFinishRedesign',
  'PanelPrintFoldedInstruction',
  // professional prints, drawn inside the flat page-setup modal
  'PanelProPrint',
  'PanelSuccessMessage',
  'PanelGiftCardFakeDoor',
  'PanelSaveDraftNamePrompt',
  'PanelSaveDraftSuccessMsg',
  'PanelRSVPAddElement',
  'PanelRSVPEditDetails',
  'PanelRSVPDelete',
  'PanelRSVPUnsavedChanges',
] as const

/** Modals and drawers that wrap their own surface (property `isActive`) and close themselves. */
export const FRAME_MODAL_NAMES = [
  'ModalAddLanguages',
  'ModalSuggestedMessages',
  'ModalRSVPOnboarding',
  'ModalShareDesign',
  'ModalFinishItemsPerPage',
  'ModalFinishFoldablePageSetup',
  'ModalTextEdit',
  'ModalImportPhoto',
  'ModalGiftCard',
  'ModalRSVPInviteGuestsViaEmail',
  'ModalAdminSetBgImage',
  'ModalAdminSaveDesign',
  'ModalAdminSaveChangesToDesigns',
  'DrawerMagicPhotoUpload',
] as const

export type FramePanelName = (typeof FRAME_PANEL_NAMES)[number] | (typeof FRAME_MODAL_NAMES)[number]
export type FramePanelComponents = Record<FramePanelName, Component>

const standIns = new WeakSet<object>()

/** Whether the component is the registry's stand-in, not a subsystem's own. */
export function isStandInComponent(component: unknown): boolean {
  return typeof component === 'object' && component !== null && standIns.has(component)
}

function framePanelStandIn(name: string): Component {
  const comp = defineComponent({
    name: `${name}StandIn`,
    inheritAttrs: false,
    render: () => h('div', { class: 'qlb-stand-in qlb-panel-stand-in', 'data-stand-in': name }),
  })
  standIns.add(comp)
  return comp
}

export function framePanelStandIns(): FramePanelComponents {
  const out = {} as FramePanelComponents
  for (const name of [...FRAME_PANEL_NAMES, ...FRAME_MODAL_NAMES]) out[name] = framePanelStandIn(name)
  return out
}
