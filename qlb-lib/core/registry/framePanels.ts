// The panels and self-contained modals that the editor frame places by editor context but that the folders
// built after it draw (finishing, drafts, RSVP). Each of them registers its own under these names; until then
// a stand-in answers, and the frame's hosts draw the surface, title and close of a stand-in themselves
// (`isStandInComponent`).

import { defineComponent, h, type Component } from 'vue'

/** Content placed by the frame inside a Modal or Drawer of its own. */
export const FRAME_PANEL_NAMES = [
  'PanelFinish',
  'PanelFinishRedesign',
  'PanelPrintFoldedInstruction',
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
  'ModalRSVPOnboarding',
  'ModalShareDesign',
  'ModalFinishItemsPerPage',
  'ModalFinishFoldablePageSetup',
  'ModalGiftCard',
  'ModalRSVPInviteGuestsViaEmail',
  'ModalAdminSetBgImage',
  'ModalAdminSaveDesign',
  'ModalAdminSaveChangesToDesigns',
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
