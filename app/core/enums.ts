export enum TemplateType {
  INVITATION = 'INVITATION',
  FOLDABLE_CARD = 'FOLDABLE_CARD',
  FLAT_CARD = 'FLAT_CARD',
  RSVP_CARD = 'RSVP_CARD',
  ANNOUNCEMENT = 'ANNOUNCEMENT',
}

export enum AspectRatioName {
  SQUARE = 'SQUARE',
  LANDSCAPE = 'LANDSCAPE',
  PORTRAIT = 'PORTRAIT',
}

/** Page height over width for each aspect ratio; the catalogue's design tiles size themselves with it. */
export const ASPECT_RATIOS: Readonly<Record<AspectRatioName, number>> = Object.freeze({
  [AspectRatioName.PORTRAIT]: 7 / 5,
  [AspectRatioName.LANDSCAPE]: 5 / 7,
  [AspectRatioName.SQUARE]: 1,
})

/** A guest's answer to an invitation. */
export enum RSVPGuestStatus {
  YES = 'Yes',
  NO = 'No',
  MAYBE = 'Maybe',
}

/** State of a start-up task, of the favourites list and of page lists. */
export enum AsyncState {
  LOADING = 'LOADING',
  READY = 'READY',
  ERROR = 'ERROR',
}

/** The two halves of the catalogue in search. */
export enum SearchSection {
  INVITATIONS = 'Invitations',
  CARDS = 'Cards',
}

export enum AppStartTaskName {
  INIT_REMOTE_CONFIG = 'INIT_REMOTE_CONFIG',
  GET_MOBILE_APP_DATA = 'GET_MOBILE_APP_DATA',
  INIT_USER_AUTH = 'INIT_USER_AUTH',
  INIT_HEAP = 'INIT_HEAP',
}

export enum DeepLink {
  CARDS_PAGE = 'cards_page',
  DRAFTS_PAGE = 'drafts_page',
  CATEGORY = 'category',
  RSVP_EVENT_EDIT = 'rsvp_event_edit',
  RSVP_EVENT_INVITE_EDIT = 'rsvp_event_invite_edit',
  RSVP_EVENT_MANAGEMENT = 'rsvp_event_management',
}

/** Provider ids of the authentication service. */
export enum SignInProvider {
  GOOGLE = 'google.com',
  APPLE = 'apple.com',
  FACEBOOK = 'facebook.com',
  PASSWORD = 'password',
}

/** Sizing modes of the catalogue's design tiles. */
export enum DesignPreviewSize {
  AUTO_SIZE_WITH_PEEK = 'auto-size-with-peek',
  GRID_COLUMNS = 'grid-columns',
}

/**
 * The app's copy of the host-event names on the window event bus. The event page also waits for
 * the design preview's DESIGN_RENDERED, so the app keeps that name too.
 */
export enum HostEventType {
  AUTH_AXXTOKEN_REQUEST = 'AUTH_AXXTOKEN_REQUEST',
  AUTH_AXXTOKEN_RESPONSE = 'AUTH_AXXTOKEN_RESPONSE',
  NATIVE_SHARE_IMAGE_REQUEST = 'NATIVE_SHARE_IMAGE_REQUEST',
  NATIVE_SHARE_IMAGE_RESPONSE = 'NATIVE_SHARE_IMAGE_RESPONSE',
  NATIVE_SHARE_URL_REQUEST = 'NATIVE_SHARE_URL_REQUEST',
  NATIVE_SHARE_URL_RESPONSE = 'NATIVE_SHARE_URL_RESPONSE',
  NATIVE_DOWNLOAD_IMAGE_REQUEST = 'NATIVE_DOWNLOAD_IMAGE_REQUEST',
  NATIVE_DOWNLOAD_IMAGE_RESPONSE = 'NATIVE_DOWNLOAD_IMAGE_RESPONSE',
  NATIVE_DOWNLOAD_PDF_REQUEST = 'NATIVE_DOWNLOAD_PDF_REQUEST',
  NATIVE_DOWNLOAD_PDF_RESPONSE = 'NATIVE_DOWNLOAD_PDF_RESPONSE',
  NATIVE_IMAGE_CHOOSE_REQUEST = 'NATIVE_IMAGE_CHOOSE_REQUEST',
  NATIVE_IMAGE_CHOOSE_RESPONSE = 'NATIVE_IMAGE_CHOOSE_RESPONSE',
  NATIVE_PRINT_REQUEST = 'NATIVE_PRINT_REQUEST',
  NATIVE_PRINT_RESPONSE = 'NATIVE_PRINT_RESPONSE',
  CV_LOGIN_REQUEST = 'CV_LOGIN_REQUEST',
  CV_LOGIN_RESPONSE = 'CV_LOGIN_RESPONSE',
  GOTO_DRAFTS_PAGE_REQUEST = 'GOTO_DRAFTS_PAGE_REQUEST',
  UPDATE_USER_EMAIL_REQUEST = 'UPDATE_USER_EMAIL_REQUEST',
  UPDATE_USER_EMAIL_RESPONSE = 'UPDATE_USER_EMAIL_RESPONSE',
  GOTO_BACK_PAGE_REQUEST = 'GOTO_BACK_PAGE_REQUEST',
  GOTO_RSVP_MANAGEMENT_PAGE = 'GOTO_RSVP_MANAGEMENT_PAGE',
  GOTO_BACK_PAGE_REQUEST_FROM_HOST = 'GOTO_BACK_PAGE_REQUEST_FROM_HOST',
  TACTILE_EVENT_REQUEST = 'TACTILE_EVENT_REQUEST',
  /** The editor's notice of its unsaved changes and the drafts the design is stored as. */
  DESIGN_SAVE_STATE = 'DESIGN_SAVE_STATE',
  DESIGN_RENDERED = 'DESIGN_RENDERED',
}
