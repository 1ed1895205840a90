// The editor's limits, steps, thresholds and timings. Feature flags switch behaviour on and off; these give
// it its numbers. None of them changes at run time. The cascade steps are 4.01, not 4, on purpose: a new
// element then never lands exactly on a grid of earlier ones.

// The two addresses are deployment settings; a build may set them, the defaults stay on the serving host.
const env = ((import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {})

export const BACK_CANVAS_DOM_WIDTH = 1600
export const LINE_HEIGHT_MIN = 75
export const LINE_HEIGHT_MAX = 400
export const FONT_SIZE_MIN = 8
export const FONT_SIZE_MAX = 200
export const ROTATE_MIN_TEXT = -90
export const ROTATE_MAX_TEXT = 90
export const ROTATE_MIN_STICKER = -180
export const ROTATE_MAX_STICKER = 180
export const LETTER_SPACING_MIN = -0.25
export const LETTER_SPACING_MAX = 1
export const PHOTO_SLOT_SCALE_MIN = 100
export const PHOTO_SLOT_SCALE_MAX = 250
export const NEW_STICKER_CASCADE_DELTA_PERC = 4.01
export const NEW_STICKER_WIDTH_PERC = 20
export const NEW_LOGO_CASCADE_DELTA_PERC = 4.01
export const NEW_LOGO_WIDTH_PERC = 20
export const NEW_TEXT_ELEMENT_CASCADE_DELTA_PERC = 4.01
export const DUPLICATE_CASCADE_DELTA_PERC = 4.01
export const MAX_UPLOADED_IMAGE_DIM = Object.freeze({ DESKTOP: 1500, MOBILE: 1000 })
export const SERVER_FALLBACK_FONTS_URL: string = env.VITE_QLB_SERVER_FALLBACK_FONTS_URL || '/fonts/'
export const PZD_START_AT_ZOOMED_VIEW_MIN_SCREEN_HEIGHT = 550
export const PZD_START_AT_ZOOMED_VIEW_WIDTH_RATIO = 0.7
export const FULLPAGE_PHOTOSLOT_DESIGN_THRESHOLD_PERC = 90
export const AUTOCENTER_TEXTS_TEMPLATE_THRESHOLD_PERC = 3
export const AUTOCENTER_TEXTS_DRAFT_THRESHOLD_PERC = 1
/** mm; the mark width is a hundredth of an inch */
export const BLEED_MARKS = Object.freeze({
  INSET_MM: 3,
  DISTANCE_FROM_DESIGN_MM: 1,
  MARK_LENGTH_MM: 10,
  MARK_WIDTH_MM: 0.254,
})
export const STICKER_COLOR_SWAPS = Object.freeze({ THRESHOLD: 50, MAX_COLORS_COUNT: 5 })
export const BORDERLESS_RENDER_OUTPUT_COLOR_THRESHOLD = 8
export const BORDERLESS_RENDER_OUTPUT_EDGE_THRESHOLD = 80
export const RSVP_AUTO_SAVE_DEBOUNCE_MSEC = 1000
export const AI_MAGIC_IMAGE_JOB_STATUS_PING_INTERVAL_MSEC = 3000
export const MIN_UTC_DATE_FOR_LARGER_FOLDABLE_BACK_TEXTSLOT = '2025-07-28T09:00:00Z'
export const RSVP_SAMPLE_PAGE_URL: string = env.VITE_QLB_RSVP_SAMPLE_PAGE_URL || '/website/rsvp-sample-page'
export const RSVP_ADD_ELEMENT_MAX_DRAWER_SCREEN_HEIGHT_VARIATION_A = 631
export const RSVP_ADD_ELEMENT_MAX_DRAWER_SCREEN_HEIGHT_VARIATION_B = 674

export const EDITOR_CONFIG = Object.freeze({
  BACK_CANVAS_DOM_WIDTH,
  LINE_HEIGHT_MIN,
  LINE_HEIGHT_MAX,
  FONT_SIZE_MIN,
  FONT_SIZE_MAX,
  ROTATE_MIN_TEXT,
  ROTATE_MAX_TEXT,
  ROTATE_MIN_STICKER,
  ROTATE_MAX_STICKER,
  LETTER_SPACING_MIN,
  LETTER_SPACING_MAX,
  PHOTO_SLOT_SCALE_MIN,
  PHOTO_SLOT_SCALE_MAX,
  NEW_STICKER_CASCADE_DELTA_PERC,
  NEW_STICKER_WIDTH_PERC,
  NEW_LOGO_CASCADE_DELTA_PERC,
  NEW_LOGO_WIDTH_PERC,
  NEW_TEXT_ELEMENT_CASCADE_DELTA_PERC,
  DUPLICATE_CASCADE_DELTA_PERC,
  MAX_UPLOADED_IMAGE_DIM,
  SERVER_FALLBACK_FONTS_URL,
  PZD_START_AT_ZOOMED_VIEW_MIN_SCREEN_HEIGHT,
  PZD_START_AT_ZOOMED_VIEW_WIDTH_RATIO,
  FULLPAGE_PHOTOSLOT_DESIGN_THRESHOLD_PERC,
  AUTOCENTER_TEXTS_TEMPLATE_THRESHOLD_PERC,
  AUTOCENTER_TEXTS_DRAFT_THRESHOLD_PERC,
  BLEED_MARKS,
  STICKER_COLOR_SWAPS,
  BORDERLESS_RENDER_OUTPUT_COLOR_THRESHOLD,
  BORDERLESS_RENDER_OUTPUT_EDGE_THRESHOLD,
  RSVP_AUTO_SAVE_DEBOUNCE_MSEC,
  AI_MAGIC_IMAGE_JOB_STATUS_PING_INTERVAL_MSEC,
  MIN_UTC_DATE_FOR_LARGER_FOLDABLE_BACK_TEXTSLOT,
  RSVP_SAMPLE_PAGE_URL,
  RSVP_ADD_ELEMENT_MAX_DRAWER_SCREEN_HEIGHT_VARIATION_A,
  RSVP_ADD_ELEMENT_MAX_DRAWER_SCREEN_HEIGHT_VARIATION_B,
})
export type EditorConfig = typeof EDITOR_CONFIG

/** Lowest workspace zoom on desktop for flat designs. */
export const WORKSPACE_ZOOM_MIN = 1
/** Highest workspace zoom on desktop for flat designs; phones and folded cards stay at 1. */
export const WORKSPACE_ZOOM_MAX = 2.5

/** Inside layouts of folded cards on which, on phones, the floating buttons hide while an inside element is selected. */
export const layoutsThatShouldMakeFloatingButtonsDisappearInMobile: readonly number[] = Object.freeze([
  -763, -643, -403, 702, 701, 700,
])
