// Host, service and display enumerations shared by the store, the panels and the host page.

export const HostType = {
  ZEP: 'ZEP',
  WEB: 'WEB',
} as const
/**
 * The union of the member values, here 'ZEP' | 'WEB'. Without `as const` on the object it would
 * widen to plain string and accept anything. The type may share the object's name because
 * TypeScript keeps types and values apart.
 */
export type HostType = (typeof HostType)[keyof typeof HostType]

export const OpenMode = {
  RSVP: 'RSVP',
  ADD_RSVP: 'ADD_RSVP',
} as const
export type OpenMode = (typeof OpenMode)[keyof typeof OpenMode]

export const AuthProviderType = {
  GOOGLE: 'google',
  FACEBOOK: 'facebook',
  INSTAGRAM: 'instagram',
  DROPBOX: 'dropbox',
} as const
/**
 * The values are lower case while the keys are upper case, so a key name such as 'GOOGLE' does not
 * fit this type.
 */
export type AuthProviderType = (typeof AuthProviderType)[keyof typeof AuthProviderType]

export const ShareType = {
  FACEBOOK: 'facebook',
  SMS: 'SMS',
  WHATSAPP: 'whatsapp',
  LINK: 'link',
} as const
/**
 * Letter case is not uniform: 'SMS' is upper case and the other values are lower case, so compare
 * with the members rather than with a normalised string.
 */
export type ShareType = (typeof ShareType)[keyof typeof ShareType]

export const TactileEventType = {
  ELEMENT_ADDED: 'ELEMENT_ADDED',
  ELEMENT_SELECTED: 'ELEMENT_SELECTED',
  ELEMENT_ROTATE_STICKY: 'ELEMENT_ROTATE_STICKY',
} as const
export type TactileEventType = (typeof TactileEventType)[keyof typeof TactileEventType]

export const EmailVerificationResponse = {
  VERIFIED: 'VERIFIED',
  NOT_VERIFIED: 'NOT_VERIFIED',
  TOO_MANY_REQUESTS: 'TOO_MANY_REQUESTS',
} as const
export type EmailVerificationResponse = (typeof EmailVerificationResponse)[keyof typeof EmailVerificationResponse]

export const InviteRSVPGuestsResponse = {
  SUCCESS: 'SUCCESS',
  EMAILS_LIMIT_EXCEEDED: 'EMAILS_LIMIT_EXCEEDED',
} as const
/**
 * 'EMAILS_LIMIT_EXCEEDED' is a different string from the 'LIMIT_EXCEEDED' of
 * ShareDesignViaEmailResult, so the two results cannot be checked with one constant.
 */
export type InviteRSVPGuestsResponse = (typeof InviteRSVPGuestsResponse)[keyof typeof InviteRSVPGuestsResponse]

export const ShareDesignViaEmailResult = {
  AUTHENTICATION_REQUIRED: 'AUTHENTICATION_REQUIRED',
  EMAIL_NOT_VERIFIED: 'EMAIL_NOT_VERIFIED',
  TOO_MANY_REQUESTS: 'TOO_MANY_REQUESTS',
  CAPTCHA_REQUIRED: 'CAPTCHA_REQUIRED',
  LIMIT_EXCEEDED: 'LIMIT_EXCEEDED',
  SUCCESS: 'SUCCESS',
  ERROR: 'ERROR',
} as const
/**
 * Overlaps with EmailVerificationResponse only in 'TOO_MANY_REQUESTS'; an unverified address is
 * 'EMAIL_NOT_VERIFIED' here but 'NOT_VERIFIED' there, so one result cannot simply be passed on as
 * the other.
 */
export type ShareDesignViaEmailResult = (typeof ShareDesignViaEmailResult)[keyof typeof ShareDesignViaEmailResult]

export const PZDStanceType = {
  NONE: 'NONE',
  RIGHT: 'RIGHT',
  BOTTOM: 'BOTTOM',
  ZOOMED_TO_TOP: 'ZOOMED_TO_TOP',
} as const
/**
 * NONE is the non-empty string 'NONE', which is truthy, so test for it by comparison.
 */
export type PZDStanceType = (typeof PZDStanceType)[keyof typeof PZDStanceType]

export const GIFRenderResponsePollType = {
  SUCCESS: 'success',
  ERROR: 'error',
  PROGRESS: 'progress',
} as const
/**
 * The lower-case 'success' does not equal the upper-case 'SUCCESS' of the result enumerations
 * above.
 */
export type GIFRenderResponsePollType = (typeof GIFRenderResponsePollType)[keyof typeof GIFRenderResponsePollType]

export const ProgressIndicatorStyle = {
  DEFAULT: 'default',
  MODAL_WITH_PURPLE_CONFETTI: 'modalWithPurpleConfetti',
} as const
export type ProgressIndicatorStyle = (typeof ProgressIndicatorStyle)[keyof typeof ProgressIndicatorStyle]

// Page-tag analytics of the web host.
export const GAEventAction = {
  DOWNLOAD: 'download',
  SEND_ONLINE: 'send_online',
  PRINT: 'print',
  SEND: 'send',
  SAVE: 'save',
} as const
/**
 * 'send' is also the beginning of 'send_online', so match whole values, not prefixes.
 */
export type GAEventAction = (typeof GAEventAction)[keyof typeof GAEventAction]

export const GAEventCategory = {
  DESIGNER_FLAT_CARDS: 'designer.flat_cards',
  DESIGNER_CARDS: 'designer.cards',
  DESIGNER_INVITATIONS: 'designer.invitations',
  ONLINE_INVITATIONS: 'online_invitations',
} as const
/**
 * Three of the values begin with 'designer.', but 'online_invitations' does not, so that prefix
 * does not cover the whole set.
 */
export type GAEventCategory = (typeof GAEventCategory)[keyof typeof GAEventCategory]

/** The `type` query value of every upload-URL request; it also picks the request's path family. */
export const ImageSaveType = {
  USER_DRAFT_PHOTO: 'UserDraftPhoto',
  USER_DRAFT_THUMBNAIL: 'UserDraftThumbnail',
  USER_DRAFT_CUSTOM_STICKER: 'UserDraftCustomSticker',
  BG_REMOVAL_PHOTO: 'BGRemovalPhoto',
  SHARE_SOCIAL: 'ShareSocial',
  PRINT_PAPER: 'PrintPaper',
  AI_USER_IMAGE: 'AIUserImage',
  ANIMATION_USER_IMAGE: 'AnimationUserImage',
  DESIGN_STICKER: 'DesignSticker',
  DESIGN_PHOTOSLOT_PREVIEW_IMAGE: 'DesignPhotoSlotPreviewImage',
  DESIGN_PREVIEW_IMAGE: 'DesignPreviewImage',
} as const
/**
 * A new member also needs an entry in IMAGE_SAVE_TYPE_PATH_FAMILY, whose Record type makes a
 * missing one a compile error.
 */
export type ImageSaveType = (typeof ImageSaveType)[keyof typeof ImageSaveType]

/**
 * The family cannot be read off the start of the upload kind: 'BGRemovalPhoto' belongs to
 * 'userDraftImages' just as 'UserDraftPhoto' does, so look it up in the table below.
 */
export type ImageSavePathFamily = 'userDraftImages' | 'generalUpload' | 'adminDesignImages'

/** Which family of upload paths each upload kind uses. */
export const IMAGE_SAVE_TYPE_PATH_FAMILY: Readonly<Record<ImageSaveType, ImageSavePathFamily>> = Object.freeze({
  UserDraftPhoto: 'userDraftImages',
  UserDraftThumbnail: 'userDraftImages',
  UserDraftCustomSticker: 'userDraftImages',
  BGRemovalPhoto: 'userDraftImages',
  ShareSocial: 'generalUpload',
  PrintPaper: 'generalUpload',
  AIUserImage: 'generalUpload',
  AnimationUserImage: 'generalUpload',
  DesignSticker: 'adminDesignImages',
  DesignPhotoSlotPreviewImage: 'adminDesignImages',
  DesignPreviewImage: 'adminDesignImages',
})
