// The design-model vocabulary. Every value is a wire format that appears in templates, drafts and requests,
// so the values are written exactly as they are stored. Each enumeration is a frozen object of its members
// plus a type of the same name, so both `ElementType.TEXT` and the literal "text" from outside JSON fit it;
// the namespaces give each member a type of its own for discriminated unions.

export const EditorRunMode = {
  STANDARD_EDITOR: 'STANDARD_EDITOR',
  DESIGN_PREVIEW_WEB_COMPONENT: 'DESIGN_PREVIEW_WEB_COMPONENT',
} as const
export type EditorRunMode = (typeof EditorRunMode)[keyof typeof EditorRunMode]

export const TemplateType = {
  INVITATION: 'INVITATION',
  FOLDABLE_CARD: 'FOLDABLE_CARD',
  FLAT_CARD: 'FLAT_CARD',
  RSVP_CARD: 'RSVP_CARD',
  ANNOUNCEMENT: 'ANNOUNCEMENT',
} as const
export type TemplateType = (typeof TemplateType)[keyof typeof TemplateType]
export declare namespace TemplateType {
  type INVITATION = typeof TemplateType.INVITATION
  type FOLDABLE_CARD = typeof TemplateType.FOLDABLE_CARD
  type FLAT_CARD = typeof TemplateType.FLAT_CARD
  type RSVP_CARD = typeof TemplateType.RSVP_CARD
  type ANNOUNCEMENT = typeof TemplateType.ANNOUNCEMENT
}

export const AspectRatioName = {
  SQUARE: 'SQUARE',
  LANDSCAPE: 'LANDSCAPE',
  PORTRAIT: 'PORTRAIT',
} as const
export type AspectRatioName = (typeof AspectRatioName)[keyof typeof AspectRatioName]

/** Page height divided by page width. LANDSCAPE is the exact quotient 5 / 7. */
export const ASPECT_RATIOS: Readonly<Record<AspectRatioName, number>> = Object.freeze({
  PORTRAIT: 1.4,
  LANDSCAPE: 5 / 7,
  SQUARE: 1,
})

export const ElementType = {
  IMAGE: 'image',
  TEXT: 'text',
  STICKER: 'sticker',
  PHOTO_SLOT: 'photoSlot',
} as const
export type ElementType = (typeof ElementType)[keyof typeof ElementType]
export declare namespace ElementType {
  type IMAGE = typeof ElementType.IMAGE
  type TEXT = typeof ElementType.TEXT
  type STICKER = typeof ElementType.STICKER
  type PHOTO_SLOT = typeof ElementType.PHOTO_SLOT
}

export const TextAlignType = {
  LEFT: 'left',
  RIGHT: 'right',
  CENTER: 'center',
} as const
export type TextAlignType = (typeof TextAlignType)[keyof typeof TextAlignType]

export const TextElementSpecialType = { RSVP: 'RSVP' } as const
export type TextElementSpecialType = (typeof TextElementSpecialType)[keyof typeof TextElementSpecialType]

export const StickerElementSpecialType = { RSVP: 'RSVP' } as const
export type StickerElementSpecialType = (typeof StickerElementSpecialType)[keyof typeof StickerElementSpecialType]

export const FilterType = {
  BLACK_WHITE: 'BLACK_WHITE',
  SEPIA: 'SEPIA',
  VINTAGE: 'VINTAGE',
  LOMO: 'LOMO',
  OLD: 'OLD',
} as const
export type FilterType = (typeof FilterType)[keyof typeof FilterType]

/** Fixed ids of the layout slots of folded cards; the id names a slot across layouts. */
export const GeneratedElementIDs = {
  INNER_TEXT_1: 'INNER_TEXT_1',
  INNER_TEXT_2: 'INNER_TEXT_2',
  INNER_TEXT_3: 'INNER_TEXT_3',
  INNER_TEXT_4: 'INNER_TEXT_4',
  INNER_PHOTO_1: 'INNER_PHOTO_1',
  INNER_PHOTO_2: 'INNER_PHOTO_2',
  INNER_PHOTO_3: 'INNER_PHOTO_3',
  BACK_TEXT_1: 'BACK_TEXT_1',
  BACK_PHOTO_1: 'BACK_PHOTO_1',
  // reserved for a sticker slot on the back page; no layout creates it
  BACK_LOGO: 'BACK_LOGO',
} as const
export type GeneratedElementIDs = (typeof GeneratedElementIDs)[keyof typeof GeneratedElementIDs]

/** The only numeric enumeration: what the user may do with an element. */
export const ElementPermission = {
  CAN_MOVE: 0,
  CAN_RESIZE: 1,
  CAN_SELECT: 2,
  CAN_ROTATE: 3,
} as const
export type ElementPermission = (typeof ElementPermission)[keyof typeof ElementPermission]

export const ElementRenderState = {
  PENDING: 'PENDING',
  READY: 'READY',
} as const
export type ElementRenderState = (typeof ElementRenderState)[keyof typeof ElementRenderState]

const GENERATED_IDS: ReadonlySet<string> = new Set(Object.values(GeneratedElementIDs))

/** True when the id is one of the fixed layout-slot ids of folded cards. */
export function isGeneratedElementID(id: unknown): id is GeneratedElementIDs {
  return typeof id === 'string' && GENERATED_IDS.has(id)
}

/** The inner slots of a folded card whose content is remembered across layout changes. */
export const FOLDABLE_INNER_SLOT_IDS: readonly GeneratedElementIDs[] = Object.freeze([
  GeneratedElementIDs.INNER_PHOTO_1,
  GeneratedElementIDs.INNER_PHOTO_2,
  GeneratedElementIDs.INNER_PHOTO_3,
  GeneratedElementIDs.INNER_TEXT_1,
  GeneratedElementIDs.INNER_TEXT_2,
  GeneratedElementIDs.INNER_TEXT_3,
  GeneratedElementIDs.INNER_TEXT_4,
])

/** True when the id is one of the inner slots of a folded card (FOLDABLE_INNER_SLOT_IDS). */
export function isFoldableInnerSlotID(id: unknown): id is GeneratedElementIDs {
  return (FOLDABLE_INNER_SLOT_IDS as readonly unknown[]).includes(id)
}

/** True when the value is a member value of the given enumeration object. */
export function isEnumValue<E extends Record<string, string | number>>(enumObj: E, value: unknown): value is E[keyof E] {
  return (Object.values(enumObj) as unknown[]).includes(value)
}
