/*
 * Feeds hand-built templates, drafts, elements and RSVP settings to the model readers and checks
 * what comes back or which error is thrown. Accepted input is compared with the source record,
 * with an object and its JSON text having to give equal results. Rejected input starts as a valid
 * fixture, is spoiled in one place and must fail with a QLBError whose message names that place.
 * The tests change fixtures in place, so they rely on a fixture call giving a fresh record.
 * Elements are reached by position: on the INVITATION front page 0 is the background, 1 a photo
 * slot, 2 a text and 4 a sticker.
 */
import { describe, expect, it } from 'vitest'
import { QLBError } from '../QLBError'
import {
  isPreviousFormatDraft,
  isPreviousFormatTemplate,
  readDesignElement,
  readDraft,
  readRSVPData,
  readTemplate,
  readTemplateEnvelope,
} from './DesignModelReaders'
import { flatDraft, flatTemplate, foldableDraft, foldableTemplate, photoSlot, sticker } from './fixtures/designFixtures'

/** [[[…]]] n levels deep. */
function nestedLists(n: number): unknown {
  // The innermost list is empty and each pass wraps it once, so n = 2 gives [[[]]]. A loop builds
  // it without recursion, so a depth of 3000 costs no call stack here.
  let v: unknown = []
  for (let i = 0; i < n; i++) v = [v]
  return v
}

/**
 * With `any` values a test can delete a required key or store a value of the wrong type, which the
 * typed records would refuse at compile time.
 */
type Json = Record<string, any>

/**
 * Hands the caught error back so that a test can look at more than its message, such as
 * `extraDebugValue`.
 */
function expectQLBError(fn: () => unknown, message: string | RegExp): QLBError {
  try {
    fn()
  } catch (err) {
    expect(err).toBeInstanceOf(QLBError)
    // A string must equal the whole message, while a regular expression need only match part of
    // it. `toMatch` with a string would accept a mere substring.
    if (typeof message === 'string') expect((err as Error).message).toBe(message)
    else expect((err as Error).message).toMatch(message)
    return err as QLBError
  }
  // Reached only when `fn` returned normally. It stands after the try block, so the catch above
  // cannot take it for an error of the reader.
  throw new Error('expected a QLBError')
}

describe('readTemplate', () => {
  // Built once, while the tests are being collected, and shared by both reads of a row, so a test
  // over this table must not change its records.
  const templates: [string, Json][] = [
    ['INVITATION', flatTemplate('INVITATION')],
    ['FLAT_CARD', flatTemplate('FLAT_CARD', 'LANDSCAPE')],
    ['RSVP_CARD', flatTemplate('RSVP_CARD', 'SQUARE')],
    ['ANNOUNCEMENT', flatTemplate('ANNOUNCEMENT')],
    ['FOLDABLE_CARD', foldableTemplate()],
  ]

  it.each(templates)('reads a %s template from an object and from its JSON text alike', (_type, raw) => {
    const fromObject = readTemplate(raw)
    const fromText = readTemplate(JSON.stringify(raw))
    expect(fromObject).toEqual(raw)
    expect(fromText).toEqual(raw)
  })

  it('gives a copy: changing the result leaves the caller’s record alone', () => {
    const raw = flatTemplate('INVITATION')
    const t = readTemplate(raw)
    t.designs[0].frontPage.elements.pop()
    // The fixture holds five elements on this page. Had the reader shared the list, the `pop` on
    // the result would leave four here.
    expect((raw as Json).designs[0].frontPage.elements).toHaveLength(5)
  })

  it('keeps keys it does not know', () => {
    const raw = { ...flatTemplate('INVITATION'), someFutureKey: { a: 1 } }
    expect(readTemplate(raw)).toHaveProperty('someFutureKey', { a: 1 })
  })

  it('lets a template sticker without a picture through for the opening fix-up to remove', () => {
    const raw = flatTemplate('INVITATION') as Json
    // Only the sticker is treated this leniently: a background picture without its url is rejected
    // in the table of malformed records below.
    delete raw.designs[0].frontPage.elements[4].stickerProps.url
    expect(() => readTemplate(raw)).not.toThrow()
  })

  it('lets rich text with unsupported markup through for the opening clean-up', () => {
    const raw = flatTemplate('INVITATION') as Json
    raw.designs[0].frontPage.elements[2].textProps.text = {
      type: 'doc',
      content: [{ type: 'bulletList', content: [{ type: 'listItem', content: [{ type: 'paragraph' }] }] }],
    }
    // The unsupported list nodes pass because the value is still an object; a plain string in the
    // same place is rejected below.
    expect(() => readTemplate(raw)).not.toThrow()
  })

  it('stores a photo quarter turn written another way in its usual form', () => {
    const raw = flatTemplate('INVITATION') as Json
    // -90 and 270 name the same turn (-90 + 360 = 270), and 270 is the form that `PhotoRotation`
    // allows. A value such as 45 is no quarter turn and is rejected.
    raw.designs[0].frontPage.elements[1].photoSlotProps.rotate = -90
    const t = readTemplate(raw) as Json
    expect(t.designs[0].frontPage.elements[1].photoSlotProps.rotate).toBe(270)
  })

  it('drops a null where the record has no null, and keeps it where null means none', () => {
    const raw = flatTemplate('INVITATION') as Json
    raw.stickerCategoryId = null
    raw.designs[0].previewColor = null
    const t = readTemplate(raw) as Json
    // Tests for the key itself, since a plain value check could not tell a removed key from one
    // that holds undefined.
    expect('stickerCategoryId' in t).toBe(false)
    expect(t.designs[0].previewColor).toBeNull()
  })

  // A row holds a name, a function that spoils a valid template and the expected message. The
  // comma expressions make the change and then return the template; the first rows ignore their
  // argument and give a whole other input. NaN is reported as missing because JSON has no NaN and
  // writes it as null, which counts as absent for a required width. Nesting is tried as object and
  // as text, as both ways in must stop at the same limit with the same message.
  const malformed: [string, (t: Json) => unknown, string | RegExp][] = [
    ['not JSON', () => '{"title": "Garden', /^Malformed template: not valid JSON/],
    ['empty text', () => '  ', 'Malformed template: the text is empty'],
    ['a list', () => [1, 2], 'Malformed template: the record must be an object, not a list'],
    ['no designs', (t) => ((t.designs = []), t), 'Malformed template: designs must hold at least one design'],
    ['unknown type', (t) => ((t.type = 'POSTER'), t), /^Malformed template: type must be one of "INVITATION"/],
    ['numeric design id', (t) => ((t.designs[1].id = 1235), t), 'Malformed template: designs[1].id must be a text, not number'],
    ['missing front page', (t) => (delete t.designs[0].frontPage, t), 'Malformed template: designs[0].frontPage is missing'],
    ['text x as text', (t) => ((t.designs[0].frontPage.elements[2].x = '12'), t), 'Malformed template: designs[0].frontPage.elements[2].x must be a number, not the text "12"'],
    ['unknown element type', (t) => ((t.designs[0].frontPage.elements[3].type = 'video'), t), /^Malformed template: designs\[0\]\.frontPage\.elements\[3\]\.type must be one of/],
    ['text without textProps', (t) => (delete t.designs[0].frontPage.elements[2].textProps, t), 'Malformed template: designs[0].frontPage.elements[2].textProps is missing'],
    ['bad alignment', (t) => ((t.designs[0].frontPage.elements[2].textProps.align = 'justify'), t), /textProps\.align must be one of "left", "right", "center"/],
    ['text that is a plain string', (t) => ((t.designs[0].frontPage.elements[2].textProps.text = 'Hello'), t), /textProps\.text must be an object/],
    ['photo slot without width', (t) => (delete t.designs[0].frontPage.elements[1].width, t), /elements\[1\]\.width is missing/],
    ['photo rotated 45 degrees', (t) => ((t.designs[0].frontPage.elements[1].photoSlotProps.rotate = 45), t), /photoSlotProps\.rotate must be a quarter turn/],
    ['unknown filter', (t) => ((t.designs[0].frontPage.elements[1].photoSlotProps.filterType = 'NOIR'), t), /photoSlotProps\.filterType must be one of/],
    ['background without url', (t) => (delete t.designs[0].frontPage.elements[0].imageProps.url, t), /elements\[0\]\.imageProps\.url is missing/],
    ['NaN width (null once copied)', (t) => ((t.designs[0].frontPage.elements[1].width = NaN), t), /elements\[1\]\.width is missing/],
    ['lists nested 3000 deep', (t) => ((t.designs[0].extra = nestedLists(3000)), t), 'Malformed template: it is nested more than 100 levels deep'],
    ['lists nested 3000 deep, as text', (t) => ((t.designs[0].extra = nestedLists(3000)), JSON.stringify(t)), 'Malformed template: it is nested more than 100 levels deep'],
  ]

  it.each(malformed)('rejects %s with a QLBError that names the place', (_name, breakIt, message) => {
    // The input is spoiled outside the checked call, so a mistake in a row fails as itself and is
    // not judged as an error of the reader.
    const input = breakIt(flatTemplate('INVITATION') as Json)
    expectQLBError(() => readTemplate(input), message)
  })

  it('checks slot contents by the kind of slot', () => {
    const raw = foldableTemplate() as Json
    // The value has a sticker's key, and `GeneratedElementValue` allows stickers, yet the error
    // asks for `fileSource`: the slot id decides which shape is required.
    raw.designs[0].backPage.generatedElementsValues.BACK_PHOTO_1 = { url: 'x' }
    expectQLBError(
      () => readTemplate(raw),
      'Malformed template: designs[0].backPage.generatedElementsValues.BACK_PHOTO_1.fileSource is missing',
    )
  })

  it('carries the place as debug value', () => {
    const raw = flatTemplate('INVITATION') as Json
    raw.designs[0].frontPage.elements[2].y = null
    const err = expectQLBError(() => readTemplate(raw), /elements\[2\]\.y is missing/)
    // The debug value is the bare path, without the "Malformed template" prefix or the reason that
    // the message adds.
    expect(err.extraDebugValue).toBe('designs[0].frontPage.elements[2].y')
  })

  it('tells a template of the previous format apart', () => {
    // The design has `pages` in place of `frontPage`. The record also lacks a type, but the error
    // must name the format and not the first missing key.
    const old = { title: 'Old', designs: [{ pages: [] }] }
    expect(isPreviousFormatTemplate(old)).toBe(true)
    expect(isPreviousFormatTemplate(flatTemplate('INVITATION'))).toBe(false)
    expectQLBError(() => readTemplate(old), /previous format/)
  })
})

describe('readTemplateEnvelope', () => {
  it('reads the template with its own flags', () => {
    // The flag is the text 'false' and must come back as text, not turned into a boolean.
    const env = readTemplateEnvelope({ templateData: foldableTemplate(), featureConfig: { SAVE_DRAFT_AS: 'false' } })
    expect(env.templateData.type).toBe('FOLDABLE_CARD')
    expect(env.featureConfig).toEqual({ SAVE_DRAFT_AS: 'false' })
  })

  it('rejects an answer without a template', () => {
    expectQLBError(() => readTemplateEnvelope({ featureConfig: {} }), 'Malformed template answer: templateData is missing')
  })
})

describe('readDraft', () => {
  it.each([
    ['flat', flatDraft()],
    ['folded', foldableDraft()],
  ])('reads a %s draft from an object and from its stored JSON text', (_name, raw) => {
    expect(readDraft(raw)).toEqual(raw)
    expect(readDraft(JSON.stringify(raw))).toEqual(raw)
  })

  // The last rows each spoil a fresh flat draft. Cutting the text at 50 characters leaves its JSON
  // unclosed, and '-403' is refused although it spells a number, so texts are not converted.
  it.each<[string, (d: Json) => unknown, string | RegExp]>([
    ['truncated text', () => JSON.stringify(flatDraft()).slice(0, 50), /^Malformed draft: not valid JSON/],
    ['nothing', () => null, 'Malformed draft: nothing was given'],
    ['no pages', (d) => ((d.designPages = []), d), 'Malformed draft: designPages must hold at least one page'],
    ['unknown host', (d) => ((d.sourceHost = 'IOS'), d), /^Malformed draft: sourceHost must be one of "ZEP", "WEB"/],
    ['layout id as text', (d) => ((d.selectedLayoutID = '-403'), d), /selectedLayoutID must be a number/],
    ['element without id', (d) => (delete d.designPages[0].elements[1].id, d), 'Malformed draft: designPages[0].elements[1].id is missing'],
  ])('rejects %s', (_name, breakIt, message) => {
    expectQLBError(() => readDraft(breakIt(flatDraft() as Json)), message)
  })

  it('tells a draft of the previous format apart', () => {
    // Here the old form shows at the top level, with `pages` where a current draft has
    // `designPages`.
    const old = { pages: [{}], selectedDesignID: '1' }
    expect(isPreviousFormatDraft(old)).toBe(true)
    expectQLBError(() => readDraft(old), /previous format/)
  })
})

describe('readDesignElement', () => {
  it('needs a box for auto-shrink texts only', () => {
    // Has neither width nor height, so the same record serves both cases and only `isAutoShrink`
    // turns the absent box into an error, reported for the width first.
    const free = { id: 'text_1', type: 'text', x: 1, y: 2, textProps: (flatTemplate('INVITATION') as Json).designs[0].frontPage.elements[2].textProps }
    expect(() => readDesignElement(free)).not.toThrow()
    expectQLBError(() => readDesignElement({ ...free, isAutoShrink: true }), 'Malformed element: width is missing')
  })

  it('reads an empty photo slot and a sticker', () => {
    // An explicit null must survive as the mark of an empty slot; dropping the key would fail this
    // match.
    expect(readDesignElement(photoSlot('photoslot_3', { photoSlotProps: null }))).toMatchObject({ photoSlotProps: null })
    expect(readDesignElement(sticker('sticker_x')).type).toBe('sticker')
  })
})

describe('readRSVPData', () => {
  const data = {
    id: 812,
    path: 'anna-and-sam',
    password: null,
    pageTitle: 'Our wedding',
    guestMessage: { enable: true, title: 'Leave us a note' },
    giftRegistry: [{ name: 'Shop', url: 'https://registry.example.test/a' }],
    location: null,
    deadlineDateTimeUTC: '2026-05-01T00:00:00.000Z',
    reminderDate: null,
    timeZoneOffsetMinutes: null,
    maxCapacity: 120,
  }

  it('reads the settings from an object or JSON text', () => {
    // The null settings, such as `password` and `location`, must come back as null, since
    // `toEqual` does not accept a missing key for null.
    expect(readRSVPData(data)).toEqual(data)
    expect(readRSVPData(JSON.stringify(data))).toEqual(data)
  })

  // '12a' begins with digits, so a lenient number parse would read 12; the whole text has to be
  // digits.
  it.each<[string, Json, RegExp]>([
    ['a missing path', { ...data, path: undefined }, /path is missing/],
    ['a cap that is not digits', { ...data, maxCapacity: '12a' }, /maxCapacity must be a number or a text of digits/],
    ['a registry entry without url', { ...data, giftRegistry: [{ name: 'x' }] }, /giftRegistry\[0\]\.url is missing/],
  ])('rejects %s', (_name, input, message) => {
    expectQLBError(() => readRSVPData(input), message)
  })
})
