// Keys of the editor's remembered settings. The paper size lives under "FINISH_MODAL_FOLDED_PRINTER_SETTINGS",
// not under its member name: that is where existing users' choices are stored.
export const LocalStorageKey = {
  SELECTED_LANGUAGES_LIST: 'SELECTED_LANGUAGES_LIST',
  FINISH_MODAL_FOLDED_CARD_SIZE: 'FINISH_MODAL_FOLDED_CARD_SIZE',
  FINISH_MODAL_FOLDED_PAPER_SIZE: 'FINISH_MODAL_FOLDED_PRINTER_SETTINGS',
  FINISH_MODAL_FLAT_NUMBER_PER_PAGE: 'FINISH_MODAL_FLAT_NUMBER_PER_PAGE',
  GIFT_CARD_FAKE_DOOR_FINISHED: 'GIFT_CARD_FAKE_DOOR_FINISHED',
} as const
export type LocalStorageKey = (typeof LocalStorageKey)[keyof typeof LocalStorageKey]

export const SessionStorageKey = {
  PREVIEW_FRONT_IMAGE: 'PreviewFrontImage',
  PREVIEW_LEFT_IMAGE: 'PreviewLeftImage',
  PREVIEW_RIGHT_IMAGE: 'PreviewRightImage',
  PREVIEW_BACK_IMAGE: 'PreviewBackImage',
  // reserved; nothing reads or writes it
  ONLINE_INVITATION_DATA: 'OnlineInvitationData',
} as const
export type SessionStorageKey = (typeof SessionStorageKey)[keyof typeof SessionStorageKey]

/** How long the chosen font languages are remembered: 7 days. */
export const SELECTED_LANGUAGES_LIST_LIFETIME_MS = 604800000
