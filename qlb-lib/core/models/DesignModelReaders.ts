// Readers that turn outside JSON (templates, drafts, RSVP settings; objects or JSON text) into the design-model
// records. A malformed record stops here with a QLBError that names the place ("designs[0].frontPage.
// elements[2].x must be a number") instead of failing later inside a canvas or a save. Readers return deep
// copies, so the caller's objects are never shared with the editor, and keys they do not know travel along.
// Absent and null optional keys read the same; a null where the record has no null is dropped.

import {
  AspectRatioName,
  ElementType,
  FilterType,
  GeneratedElementIDs,
  HostType,
  StickerElementSpecialType,
  TemplateType,
  TextAlignType,
  TextElementSpecialType,
  isEnumValue,
} from '../enums'
import { QLBError } from '../QLBError'
import type { DesignElement, Draft, Template, TemplateEnvelope, TextProps } from './DesignModel'
import type { RSVPData } from './RSVP'

type Obj = Record<string, unknown>

const TEXT_SLOT_IDS: ReadonlySet<string> = new Set([
  GeneratedElementIDs.INNER_TEXT_1,
  GeneratedElementIDs.INNER_TEXT_2,
  GeneratedElementIDs.INNER_TEXT_3,
  GeneratedElementIDs.INNER_TEXT_4,
  GeneratedElementIDs.BACK_TEXT_1,
])
const PHOTO_SLOT_IDS: ReadonlySet<string> = new Set([
  GeneratedElementIDs.INNER_PHOTO_1,
  GeneratedElementIDs.INNER_PHOTO_2,
  GeneratedElementIDs.INNER_PHOTO_3,
  GeneratedElementIDs.BACK_PHOTO_1,
])

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  return typeof value === 'string' ? `the text ${JSON.stringify(value.slice(0, 40))}` : typeof value
}

/** Walks one record, remembering where it is, so errors can say which key is wrong. */
class Reader {
  constructor(
    private readonly what: string,
    private readonly path: string,
  ) {}

  at(key: string | number): Reader {
    const step = typeof key === 'number' ? `[${key}]` : this.path ? `.${key}` : key
    return new Reader(this.what, this.path + step)
  }

  fail(problem: string, value?: unknown): never {
    const where = this.path || 'the record'
    throw new QLBError(`Malformed ${this.what}: ${where} ${problem}`, this.path || undefined, {
      received: describe(value),
    })
  }

  object(value: unknown): Obj {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) this.fail(`must be an object, not ${describe(value)}`, value)
    return value as Obj
  }

  list(value: unknown): unknown[] {
    if (!Array.isArray(value)) this.fail(`must be a list, not ${describe(value)}`, value)
    return value
  }

  number(value: unknown): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(`must be a number, not ${describe(value)}`, value)
    return value
  }

  text(value: unknown, nonEmpty = false): string {
    if (typeof value !== 'string') this.fail(`must be a text, not ${describe(value)}`, value)
    if (nonEmpty && value.length === 0) this.fail('must not be empty', value)
    return value
  }

  bool(value: unknown): boolean {
    if (typeof value !== 'boolean') this.fail(`must be true or false, not ${describe(value)}`, value)
    return value
  }

  member<E extends Record<string, string | number>>(enumObj: E, value: unknown): E[keyof E] {
    if (!isEnumValue(enumObj, value)) {
      this.fail(`must be one of ${Object.values(enumObj).map((v) => JSON.stringify(v)).join(', ')}, not ${describe(value)}`, value)
    }
    return value as E[keyof E]
  }
}

/** Checks an optional key: absent passes; null passes when allowed, else the key is dropped. */
function optional(obj: Obj, key: string, r: Reader, check: (value: unknown, at: Reader) => unknown, allowNull = false): void {
  const value = obj[key]
  if (value === undefined) return
  if (value === null) {
    if (!allowNull) delete obj[key]
    return
  }
  check(value, r.at(key))
}

function required(obj: Obj, key: string, r: Reader, check: (value: unknown, at: Reader) => unknown): void {
  if (obj[key] === undefined || obj[key] === null) r.at(key).fail('is missing')
  check(obj[key], r.at(key))
}

/**
 * The deepest nesting a record may have. The deepest place of a design (a mark of a text run inside a page
 * of a design) lies about 14 levels down; far deeper input is refused here, before any copy or check walks
 * it recursively and runs out of stack.
 */
export const MAX_RECORD_NESTING = 100

/** Refuses input nested deeper than the limit; walks without recursion, so any depth is safe to look at. */
function checkNesting(value: unknown, what: string): void {
  const pending: [unknown, number][] = [[value, 0]]
  const seen = new Set<object>()
  while (pending.length) {
    const [node, depth] = pending.pop()!
    if (node === null || typeof node !== 'object' || seen.has(node)) continue
    if (depth >= MAX_RECORD_NESTING) throw new QLBError(`Malformed ${what}: it is nested more than ${MAX_RECORD_NESTING} levels deep`)
    seen.add(node)
    for (const child of Object.values(node)) if (child !== null && typeof child === 'object') pending.push([child, depth + 1])
  }
}

function copyInput(input: unknown, what: string): unknown {
  if (typeof input === 'string') {
    if (input.trim() === '') throw new QLBError(`Malformed ${what}: the text is empty`)
    let parsed: unknown
    try {
      parsed = JSON.parse(input)
    } catch (err) {
      throw new QLBError(`Malformed ${what}: not valid JSON (${(err as Error).message})`, input.slice(0, 100))
    }
    checkNesting(parsed, what)
    return parsed
  }
  if (input === undefined || input === null) throw new QLBError(`Malformed ${what}: nothing was given`)
  checkNesting(input, what)
  try {
    return JSON.parse(JSON.stringify(input))
  } catch (err) {
    throw new QLBError(`Malformed ${what}: it cannot be copied as JSON (${(err as Error).message})`)
  }
}

// ---- rich text ----

function checkRichTextNode(value: unknown, r: Reader, depth: number): void {
  const node = r.object(value)
  required(node, 'type', r, (v, at) => at.text(v, true))
  if (depth > 64) r.fail('is nested too deeply')
  if (node.type === 'text') required(node, 'text', r, (v, at) => at.text(v))
  optional(node, 'marks', r, (v, at) =>
    at.list(v).forEach((m, i) => {
      const mark = at.at(i).object(m)
      required(mark, 'type', at.at(i), (t, mt) => mt.text(t, true))
    }),
  )
  optional(node, 'content', r, (v, at) => at.list(v).forEach((child, i) => checkRichTextNode(child, at.at(i), depth + 1)))
}

function checkRichTextDoc(value: unknown, r: Reader): void {
  const doc = r.object(value)
  if (doc.type !== 'doc') r.at('type').fail(`must be "doc", not ${describe(doc.type)}`, doc.type)
  optional(doc, 'content', r, (v, at) => at.list(v).forEach((child, i) => checkRichTextNode(child, at.at(i), 1)))
}

// ---- element properties ----

function checkTextProps(value: unknown, r: Reader): void {
  const p = r.object(value)
  required(p, 'text', r, checkRichTextDoc)
  required(p, 'fontID', r, (v, at) => at.text(v, true))
  for (const key of ['fontSize', 'lineHeight', 'letterSpacing', 'rotate']) required(p, key, r, (v, at) => at.number(v))
  required(p, 'color', r, (v, at) => at.text(v))
  required(p, 'align', r, (v, at) => at.member(TextAlignType, v))
  optional(p, 'curvature', r, (v, at) => at.number(v))
  optional(p, 'texture', r, (v, at) => at.text(v))
}

function checkPhotoSlotProps(value: unknown, r: Reader): void {
  const p = r.object(value)
  required(p, 'fileSource', r, (v, at) => at.text(v, true))
  required(p, 'transformData', r, (v, at) => {
    const t = at.object(v)
    for (const key of ['scale', 'x', 'y']) required(t, key, at, (n, nt) => nt.number(n))
  })
  optional(p, 'filterType', r, (v, at) => at.member(FilterType, v), true)
  optional(p, 'rotate', r, (v, at) => {
    const deg = at.number(v)
    if (deg % 90 !== 0) at.fail(`must be a quarter turn (0, 90, 180 or 270), not ${deg}`, v)
    // the same quarter turn written another way (360, -90) is stored in its usual form
    p.rotate = ((deg % 360) + 360) % 360
  })
  optional(p, 'isFlipped', r, (v, at) => at.bool(v))
}

function checkStickerProps(value: unknown, r: Reader): void {
  const p = r.object(value)
  // A template sticker without a picture is let through on purpose: the opening fix-up removes and reports it.
  optional(p, 'url', r, (v, at) => at.text(v))
  required(p, 'rotate', r, (v, at) => at.number(v))
  required(p, 'color', r, (v, at) => at.text(v))
  required(p, 'isFlipped', r, (v, at) => at.bool(v))
  optional(p, 'colorSwapsData', r, (v, at) => {
    const c = at.object(v)
    required(c, 'colorsDict', at, (d, dt) => {
      const dict = dt.object(d)
      for (const [from, to] of Object.entries(dict)) if (to !== null) dt.at(from).text(to)
    })
    required(c, 'groupingThreshold', at, (n, nt) => nt.number(n))
  })
}

function checkImageProps(value: unknown, r: Reader): void {
  const p = r.object(value)
  required(p, 'url', r, (v, at) => at.text(v, true))
  optional(p, 'dominantColor', r, (v, at) => at.text(v))
}

// ---- elements and pages ----

function checkElement(value: unknown, r: Reader): void {
  const e = r.object(value)
  required(e, 'id', r, (v, at) => at.text(v, true))
  required(e, 'type', r, (v, at) => at.member(ElementType, v))
  required(e, 'x', r, (v, at) => at.number(v))
  required(e, 'y', r, (v, at) => at.number(v))
  const num = (v: unknown, at: Reader) => at.number(v)

  switch (e.type as ElementType) {
    case ElementType.TEXT:
      if (e.isAutoShrink === true) {
        required(e, 'width', r, num)
        required(e, 'height', r, num)
      } else {
        optional(e, 'width', r, num)
        optional(e, 'height', r, num)
      }
      optional(e, 'isAutoShrink', r, (v, at) => at.bool(v))
      optional(e, 'textElementSpecialType', r, (v, at) => at.member(TextElementSpecialType, v))
      required(e, 'textProps', r, checkTextProps)
      break
    case ElementType.PHOTO_SLOT:
      required(e, 'width', r, num)
      required(e, 'height', r, num)
      optional(e, 'rotation', r, num)
      optional(e, 'photoSlotProps', r, checkPhotoSlotProps, true)
      optional(e, 'isMagicPhotoSlot', r, (v, at) => at.bool(v))
      optional(e, 'magicPhotoDefaultText', r, (v, at) => at.text(v))
      optional(e, 'magicPhotoPeopleCount', r, num)
      optional(e, 'adminPreviewPhotoSlotProps', r, checkPhotoSlotProps)
      optional(e, 'adminPreviewOldFormat', r, (v, at) => at.object(v))
      break
    case ElementType.STICKER:
      required(e, 'width', r, num)
      optional(e, 'height', r, num)
      optional(e, 'stickerElementSpecialType', r, (v, at) => at.member(StickerElementSpecialType, v))
      required(e, 'stickerProps', r, checkStickerProps)
      break
    case ElementType.IMAGE:
      required(e, 'width', r, num)
      required(e, 'height', r, num)
      required(e, 'imageProps', r, checkImageProps)
      break
  }
}

function checkDesignPage(value: unknown, r: Reader): void {
  const page = r.object(value)
  required(page, 'elements', r, (v, at) => at.list(v).forEach((elm, i) => checkElement(elm, at.at(i))))
  optional(page, 'generatedElementsValues', r, (v, at) => {
    const values = at.object(v)
    for (const [slotID, slotValue] of Object.entries(values)) {
      if (slotValue === null || slotValue === undefined) continue
      if (TEXT_SLOT_IDS.has(slotID)) checkTextProps(slotValue, at.at(slotID))
      else if (PHOTO_SLOT_IDS.has(slotID)) checkPhotoSlotProps(slotValue, at.at(slotID))
      else if (slotID === GeneratedElementIDs.BACK_LOGO) checkStickerProps(slotValue, at.at(slotID))
      // keys that name no slot are not drawn and travel along as they are
    }
  })
}

function checkDesign(value: unknown, r: Reader, templateType: TemplateType): void {
  const d = r.object(value)
  required(d, 'id', r, (v, at) => at.text(v, true))
  optional(d, 'isVisible', r, (v, at) => at.bool(v))
  optional(d, 'previewColor', r, (v, at) => at.text(v), true)
  optional(d, 'previewImageUrl', r, (v, at) => at.text(v))
  optional(d, 'suggestedTextColors', r, (v, at) => at.list(v).forEach((c, i) => at.at(i).text(c)))
  optional(d, 'backgroundImageId', r, (v, at) => at.number(v))
  required(d, 'frontPage', r, checkDesignPage)
  if (templateType === TemplateType.FOLDABLE_CARD) {
    optional(d, 'innerPage', r, checkDesignPage)
    optional(d, 'backPage', r, checkDesignPage)
  } else {
    // flat types draw only the front page; other pages are kept but never read
    optional(d, 'innerPage', r, (v, at) => at.object(v))
    optional(d, 'backPage', r, (v, at) => at.object(v))
  }
}

function checkTemplate(value: unknown, r: Reader): void {
  const t = r.object(value)
  if (t.aspectRatioName === undefined || t.aspectRatioName === null) {
    throw new QLBError('This template is in the previous format and must be converted before it is opened', t.id)
  }
  optional(t, 'id', r, (v, at) => at.number(v))
  required(t, 'title', r, (v, at) => at.text(v))
  required(t, 'type', r, (v, at) => at.member(TemplateType, v))
  required(t, 'aspectRatioName', r, (v, at) => at.member(AspectRatioName, v))
  required(t, 'designs', r, (v, at) => {
    const designs = at.list(v)
    if (designs.length === 0) at.fail('must hold at least one design', v)
    designs.forEach((d, i) => checkDesign(d, at.at(i), t.type as TemplateType))
  })
  optional(t, 'stickerCategoryId', r, (v, at) => at.number(v))
  optional(t, 'minEditorVersion', r, (v, at) => at.text(v))
  optional(t, 'isMagicPhoto', r, (v, at) => at.bool(v))
}

function checkDraft(value: unknown, r: Reader): void {
  const d = r.object(value)
  if (d.designPages === undefined && d.pages !== undefined) {
    throw new QLBError('This draft is in the previous format and must be converted before it is opened')
  }
  required(d, 'designPages', r, (v, at) => {
    const pages = at.list(v)
    if (pages.length === 0) at.fail('must hold at least one page', v)
    pages.forEach((p, i) => checkDesignPage(p, at.at(i)))
  })
  required(d, 'selectedDesignID', r, (v, at) => at.text(v, true))
  optional(d, 'editorVer', r, (v, at) => at.text(v))
  optional(d, 'minEditorVersion', r, (v, at) => at.text(v))
  optional(d, 'sourceHost', r, (v, at) => at.member(HostType, v))
  optional(d, 'sourceIsMobileScreen', r, (v, at) => at.bool(v))
  optional(d, 'creationDateTime', r, (v, at) => at.number(v))
  optional(d, 'selectedLayoutID', r, (v, at) => at.number(v))
}

function checkRSVPData(value: unknown, r: Reader): void {
  const d = r.object(value)
  required(d, 'id', r, (v, at) => (typeof v === 'number' ? at.number(v) : at.text(v, true)))
  required(d, 'path', r, (v, at) => at.text(v))
  const text = (v: unknown, at: Reader) => at.text(v)
  optional(d, 'password', r, text, true)
  optional(d, 'pageTitle', r, text, true)
  optional(d, 'guestMessage', r, (v, at) => {
    const g = at.object(v)
    required(g, 'enable', at, (b, bt) => bt.bool(b))
    optional(g, 'title', at, text, true)
  })
  optional(d, 'giftRegistry', r, (v, at) =>
    at.list(v).forEach((g, i) => {
      const entry = at.at(i).object(g)
      required(entry, 'name', at.at(i), text)
      required(entry, 'url', at.at(i), text)
    }),
  )
  optional(
    d,
    'location',
    r,
    (v, at) => {
      const l = at.object(v)
      optional(l, 'name', at, text)
      optional(l, 'address', at, text)
    },
    true,
  )
  optional(d, 'deadlineDateTimeUTC', r, text, true)
  optional(d, 'reminderDate', r, text, true)
  optional(d, 'timeZoneOffsetMinutes', r, (v, at) => at.number(v), true)
  optional(
    d,
    'maxCapacity',
    r,
    (v, at) => {
      if (typeof v === 'number') at.number(v)
      else if (typeof v !== 'string' || !/^\d*$/.test(v)) at.fail(`must be a number or a text of digits, not ${describe(v)}`, v)
    },
    true,
  )
}

// ---- public readers ----

/**
 * True for a template of the previous format (a list of old design records, or a record without
 * `aspectRatioName`), which must be converted before use.
 */
export function isPreviousFormatTemplate(input: unknown): boolean {
  if (Array.isArray(input)) return true
  return !!input && typeof input === 'object' && (input as Obj).aspectRatioName == null
}

/** True for a draft of the previous format (`pages` instead of `designPages`). */
export function isPreviousFormatDraft(input: unknown): boolean {
  return !!input && typeof input === 'object' && (input as Obj).designPages === undefined && (input as Obj).pages !== undefined
}

/** A template in the current format, from an object or its JSON text. */
export function readTemplate(input: unknown): Template {
  const value = copyInput(input, 'template')
  checkTemplate(value, new Reader('template', ''))
  return value as Template
}

/** The answer of the template request: {templateData, featureConfig}. */
export function readTemplateEnvelope(input: unknown): TemplateEnvelope {
  const value = copyInput(input, 'template answer')
  const r = new Reader('template answer', '')
  const env = r.object(value)
  required(env, 'templateData', r, (v) => checkTemplate(v, new Reader('template', '')))
  optional(env, 'featureConfig', r, (v, at) => at.object(v), true)
  return env as unknown as TemplateEnvelope
}

/** A saved draft in the current format, from an object or its JSON text (as the server stores it). */
export function readDraft(input: unknown): Draft {
  const value = copyInput(input, 'draft')
  checkDraft(value, new Reader('draft', ''))
  return value as Draft
}

/** One element of a page. */
export function readDesignElement(input: unknown): DesignElement {
  const value = copyInput(input, 'element')
  checkElement(value, new Reader('element', ''))
  return value as DesignElement
}

export function readTextProps(input: unknown): TextProps {
  const value = copyInput(input, 'text properties')
  checkTextProps(value, new Reader('text properties', ''))
  return value as TextProps
}

/** RSVP settings in their wire form, from an object or its JSON text. */
export function readRSVPData(input: unknown): RSVPData {
  const value = copyInput(input, 'RSVP settings')
  checkRSVPData(value, new Reader('RSVP settings', ''))
  return value as RSVPData
}
