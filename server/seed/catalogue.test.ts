/*
 * Checks the generated sample catalogue by value and then over HTTP. The problem finders take
 * untyped values and return lists of messages instead of asserting, so a failing template shows
 * its faults together when the list is compared with an empty one. They nest: a template check
 * calls the element check, which calls the text, photo and sticker checks, and messages gain a
 * prefix on the way up. Later suites check links between lists and then request the pictures from
 * a test server, which needs its start-up hook to finish first.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'
import { CATALOGUE_FONT_IDS, findTemplate, generatedAssetKeys, getGeneratedAsset, loadCatalogue } from './catalogue.ts'
import { estimateTextBox } from './art/textMetrics.ts'
import { stickerBySlug, stickerColorSwaps } from './art/stickers.ts'

// Our own minimal reading of the wire forms: the server never depends on the editor library.

type Obj = Record<string, unknown>
/**
 * Arrays and null also have typeof 'object', so both are excluded here; callers can then read
 * named fields without a further check.
 */
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Lower-case, six digits: '#ffcdda' passes, while '#FFCDDA' and '#fcd' do not. The upper-case list
 * of matching backgrounds below is therefore compared by exact string and not with this pattern.
 */
const HEX = /^#[0-9a-f]{6}$/
// texture ids of the font storage's texture list: design colours and texts may name them
const TEXTURE_IDS = new Set(
  (JSON.parse(readFileSync(new URL('../assets/fonts/textures.config.json', import.meta.url), 'utf8')) as { colorTextures: { id: string }[] }).colorTextures.map((t) => t.id),
)
/**
 * Passed to loadCatalogue so that links come out absolute; storageUrls strips the same prefix
 * again to get paths the test server can answer.
 */
const ORIGIN = 'http://localhost:80'
/**
 * Height divided by width, so a portrait page is 1.4 times as tall as it is wide and a landscape
 * page about 0.714 times.
 */
const RATIOS: Record<string, number> = { PORTRAIT: 1.4, LANDSCAPE: 5 / 7, SQUARE: 1 }
const MATCHING = ['#FFCDDA', '#FFEDBF', '#FFDECD', '#CAEEF3', '#CBD5F8', '#DDCBF8', '#BBEDD8']
const FILTER_COLORS = ['black', 'grey', 'white', 'red', 'purple', 'pink', 'green', 'mint', 'blue', 'denim', 'sky', 'mustard', 'cream', 'yellow', 'brown', 'peach']
/**
 * Slot ids that may carry values on the inner page, by aspect ratio. Portrait allows a fourth text
 * and a third photo; a value under another id is reported.
 */
const INNER_SLOTS: Record<string, string[]> = {
  LANDSCAPE: ['INNER_TEXT_1', 'INNER_TEXT_2', 'INNER_TEXT_3', 'INNER_PHOTO_1', 'INNER_PHOTO_2'],
  SQUARE: ['INNER_TEXT_1', 'INNER_TEXT_2', 'INNER_TEXT_3', 'INNER_PHOTO_1', 'INNER_PHOTO_2'],
  PORTRAIT: ['INNER_TEXT_1', 'INNER_TEXT_2', 'INNER_TEXT_3', 'INNER_TEXT_4', 'INNER_PHOTO_1', 'INNER_PHOTO_2', 'INNER_PHOTO_3'],
}
const BACK_SLOTS = ['BACK_TEXT_1', 'BACK_PHOTO_1']
/**
 * Ids a free element on an inner or back page must not take. BACK_LOGO is reserved here although
 * it is absent from BACK_SLOTS, so it can neither be given a value nor be reused as an element id.
 */
const ALL_SLOT_IDS = [...new Set([...Object.values(INNER_SLOTS).flat(), ...BACK_SLOTS, 'BACK_LOGO'])]

/** Problems of a rich-text document; empty when it holds only paragraphs, text runs, bold, italic and line breaks. */
function docProblems(doc: unknown): string[] {
  // Returns at once because the loop below needs a real content array; an empty array is refused
  // as well.
  if (!isObj(doc) || doc.type !== 'doc' || !Array.isArray(doc.content) || doc.content.length === 0) return ['not a doc']
  const out: string[] = []
  for (const p of doc.content) {
    if (!isObj(p) || p.type !== 'paragraph') out.push('non-paragraph block')
    else if (p.content !== undefined) {
      // A blank line is a paragraph without a content key. An empty array in its place is
      // reported.
      if (!Array.isArray(p.content) || p.content.length === 0) out.push('paragraph content must be absent or non-empty')
      else
        for (const n of p.content) {
          // The order of this chain matters: a hard break is accepted before the text test, which
          // would otherwise reject it for having no text. Text runs must be non-empty, and marks
          // may be left out, but when present must be an array of bold or italic.
          if (!isObj(n)) out.push('bad inline')
          else if (n.type === 'hardBreak') continue
          else if (n.type !== 'text' || typeof n.text !== 'string' || !n.text) out.push(`bad inline ${String(n.type)}`)
          else if (n.marks !== undefined && (!Array.isArray(n.marks) || n.marks.some((m) => !isObj(m) || !['bold', 'italic'].includes(String(m.type))))) out.push('bad marks')
        }
    }
  }
  // Blank paragraphs and hard breaks pass the loop above, so a document made of nothing else is
  // caught here. The guards are repeated because the loop records bad blocks without stopping.
  const hasText = doc.content.some((p) => isObj(p) && Array.isArray(p.content) && p.content.some((n) => isObj(n) && n.type === 'text'))
  if (!hasText) out.push('empty document')
  return out
}

/**
 * Collects all faults of a text's properties, with those of its document prefixed, for example
 * 'text: empty document'. Used for free texts and for the text slots of folded cards.
 */
function textPropsProblems(tp: unknown): string[] {
  if (!isObj(tp)) return ['textProps missing']
  const out = docProblems(tp.text).map((p) => `text: ${p}`)
  if (!CATALOGUE_FONT_IDS.includes(String(tp.fontID))) out.push(`unknown font ${String(tp.fontID)}`)
  // Both bounds are inclusive, so font size 8 and 200 pass and 7.9 does not. A missing key is
  // reported too, since its type is not number.
  const num = (k: string, lo: number, hi: number) => {
    if (typeof tp[k] !== 'number' || (tp[k] as number) < lo || (tp[k] as number) > hi) out.push(`${k} ${String(tp[k])} outside ${lo}..${hi}`)
  }
  num('fontSize', 8, 200)
  num('lineHeight', 75, 400)
  num('letterSpacing', -0.25, 1)
  num('rotate', -90, 90)
  num('curvature', -360, 360)
  if (typeof tp.color !== 'string' || !HEX.test(tp.color)) out.push(`color ${String(tp.color)}`)
  if (!['left', 'right', 'center'].includes(String(tp.align))) out.push(`align ${String(tp.align)}`)
  // A texture is optional and comes on top of the colour, which must be a valid hex value even
  // when a texture is set.
  if (tp.texture !== undefined && !TEXTURE_IDS.has(String(tp.texture))) out.push('a text texture is one of the font storage\'s textures')
  return out
}

/**
 * Shared by slot values on folded cards and by the photo and admin preview of a photo element.
 * Passing undefined yields 'photo props missing', so a caller with an optional photo has to test
 * for it first.
 */
function photoPropsProblems(pp: unknown): string[] {
  if (!isObj(pp)) return ['photo props missing']
  const out: string[] = []
  if (typeof pp.fileSource !== 'string' || !pp.fileSource.startsWith('http')) out.push(`fileSource ${String(pp.fileSource)} is not absolute`)
  const td = pp.transformData
  // Scale runs from 1 to 2.5 inclusive; x and y need only be numbers.
  if (!isObj(td) || typeof td.scale !== 'number' || td.scale < 1 || td.scale > 2.5 || typeof td.x !== 'number' || typeof td.y !== 'number') out.push('transformData')
  // The key must be present and null: a missing filterType is undefined and gets reported.
  if (pp.filterType !== null) out.push('filterType')
  // includes compares strictly, so the string '90' fails although the number 90 passes.
  if (![0, 90, 180, 270].includes(pp.rotate as number)) out.push('rotate')
  if (typeof pp.isFlipped !== 'boolean') out.push('isFlipped')
  return out
}

/** Problems of one element, with the page's aspect ratio (height over width) for its bounds. */
function elementProblems(el: unknown, aspect: string, pageRatio: number): string[] {
  if (!isObj(el)) return ['not an object']
  const out: string[] = []
  // The cast checks nothing; the position test two lines down does that at run time.
  const { x, y } = el as { x: number; y: number }
  if (typeof el.id !== 'string' || !el.id) out.push('id')
  if (typeof x !== 'number' || typeof y !== 'number' || x < 0 || y < 0) out.push(`position ${x},${y}`)
  // Takes a size in percent of the page and adds the element's position. The half percent of slack
  // absorbs rounding and estimates: x 60 with width 40.4 passes, with width 40.6 it is reported.
  const within = (w: number, h: number) => {
    if (x + w > 100.5 || y + h > 100.5) out.push(`box ${x},${y} ${w.toFixed(1)}x${h.toFixed(1)} leaves the page`)
  }
  switch (el.type) {
    case 'text': {
      // Tests for the key itself, so even a width set to undefined is reported.
      if ('width' in el || 'height' in el) out.push('free texts have no box')
      out.push(...textPropsProblems(el.textProps))
      // The box is measured only when nothing was found so far, because the casts below hand the
      // properties to estimateTextBox unchecked.
      if (!out.length) {
        // our estimate of the text's box, scaled for the page it is on
        const box = estimateTextBox(el.textProps as never, aspect as never)
        // The estimate is a share of the front page's width. On a portrait card's inner page the
        // ratio is 0.7 instead of 1.4, so a text 40 percent wide on the front counts as 20 percent
        // there. Height stays as it is.
        within((box.width * pageRatio) / RATIOS[aspect], box.height)
      }
      break
    }
    case 'photoSlot':
      if (typeof el.width !== 'number' || typeof el.height !== 'number') out.push('photo slot box')
      else within(el.width, el.height)
      // A slot may have no photo of its own, but the admin preview below is required, as it is
      // checked without this guard.
      if (el.photoSlotProps !== undefined) out.push(...photoPropsProblems(el.photoSlotProps))
      out.push(...photoPropsProblems(el.adminPreviewPhotoSlotProps).map((p) => `admin preview: ${p}`))
      // The flag is either absent or true; false is reported. When true, it needs a default text
      // and a people count beside it.
      if (el.isMagicPhotoSlot !== undefined && (el.isMagicPhotoSlot !== true || typeof el.magicPhotoDefaultText !== 'string' || typeof el.magicPhotoPeopleCount !== 'number')) out.push('magic slot')
      break
    case 'sticker': {
      const sp = el.stickerProps
      // A sticker stores no height, since that follows from its width and the drawing's own
      // proportions.
      if (typeof el.width !== 'number' || 'height' in el) out.push('sticker box')
      if (!isObj(sp)) {
        // The break leaves the switch, because the remaining checks read fields of the sticker
        // properties.
        out.push('stickerProps missing')
        break
      }
      if (typeof sp.url !== 'string' || !sp.url.startsWith('http') || !sp.url.includes('/stickers/')) out.push(`sticker url ${String(sp.url)}`)
      if (typeof sp.rotate !== 'number' || sp.rotate < -180 || sp.rotate > 180) out.push('sticker rotate')
      if (typeof sp.color !== 'string' || !HEX.test(sp.color)) out.push('sticker color')
      if (typeof sp.isFlipped !== 'boolean') out.push('sticker isFlipped')
      const cs = sp.colorSwapsData
      // Keys are the colours found in the drawing and values their replacements, with null allowed
      // as a value. Both sides must be lower-case hex.
      if (!isObj(cs) || !isObj(cs.colorsDict) || typeof cs.groupingThreshold !== 'number') out.push('colorSwapsData')
      else for (const [k, v] of Object.entries(cs.colorsDict)) if (!HEX.test(k) || (v !== null && !(typeof v === 'string' && HEX.test(v)))) out.push(`swap ${k}`)
      if (!out.length) {
        // The file name without its extension identifies the drawing: a URL ending in
        // '/floral/rose.svg' gives 'rose'.
        const slug = /\/([^/]+)\.svg$/.exec(String(sp.url))![1]
        const [vw, vh] = stickerBySlug(slug).viewBox
        // Turns a width in percent of page width into a height in percent of page height. A square
        // drawing 28 percent wide on a portrait page is 28 / 1.4 = 20 percent high.
        within(el.width as number, ((el.width as number) * vh) / vw / pageRatio)
      }
      break
    }
    case 'image':
      // The background has a fixed id and fills the page exactly, so it needs no bounds check.
      if (el.id !== 'bgimg' || x !== 0 || y !== 0 || el.width !== 100 || el.height !== 100) out.push('background box')
      // The leading slash matters: the serving test puts '/storage/images' directly in front of
      // this path.
      if (!isObj(el.imageProps) || typeof el.imageProps.url !== 'string' || !el.imageProps.url.startsWith('/')) out.push('background url must be a storage path')
      break
    default:
      out.push(`unknown type ${String(el.type)}`)
  }
  return out
}

/**
 * Checks the template's own fields first, then its designs with their pages, and lastly compares
 * the two designs. It keeps going after most faults so one run reports as much as possible.
 */
function templateProblems(t: Obj): string[] {
  const out: string[] = []
  const aspect = String(t.aspectRatioName)
  // Undefined for an unknown aspect name, which is reported below.
  const r = RATIOS[aspect]
  if (typeof t.id !== 'number' || typeof t.title !== 'string' || !t.title) out.push('id/title')
  if (!['INVITATION', 'FOLDABLE_CARD', 'FLAT_CARD', 'RSVP_CARD', 'ANNOUNCEMENT'].includes(String(t.type))) out.push('type')
  if (!r) out.push('aspectRatioName')
  if (typeof t.stickerCategoryId !== 'number' || !loadCatalogue().stickerCategories.some((c) => c.id === t.stickerCategoryId)) out.push('stickerCategoryId')
  // Exactly two numeric parts: '3.8' passes, '3' and '3.8.1' do not.
  if (typeof t.minEditorVersion !== 'string' || !/^\d+\.\d+$/.test(t.minEditorVersion)) out.push('minEditorVersion')
  if (typeof t.isMagicPhoto !== 'boolean') out.push('isMagicPhoto')
  // A missing or malformed list becomes empty, so it shows up as the wrong number of designs
  // instead of throwing.
  const designs = Array.isArray(t.designs) ? (t.designs as Obj[]) : []
  if (designs.length !== 2) out.push('two designs')
  const foldable = t.type === 'FOLDABLE_CARD'
  for (const d of designs) {
    // Prefixes a message with the design id, so faults of the two colour variants can be told
    // apart in one list.
    const at = (p: string) => `design ${String(d.id)}: ${p}`
    // Digits held as a string, because the template list and the featured items turn them into
    // numbers.
    if (typeof d.id !== 'string' || !/^\d+$/.test(d.id)) out.push(at('id'))
    if (d.isVisible !== true) out.push(at('isVisible'))
    if (d.previewColor !== null && !(typeof d.previewColor === 'string' && HEX.test(d.previewColor))) out.push(at('previewColor'))
    // Unlike the background's path, this one has no leading slash; users of it insert the slash
    // themselves.
    if (typeof d.previewImageUrl !== 'string' || d.previewImageUrl.startsWith('/')) out.push(at('previewImageUrl is a relative storage path'))
    if (!Array.isArray(d.suggestedTextColors) || !d.suggestedTextColors.length || d.suggestedTextColors.some((c) => !HEX.test(String(c)) && !TEXTURE_IDS.has(String(c)))) out.push(at('suggestedTextColors'))
    if (!loadCatalogue().backgroundImages.some((b) => b.id === d.backgroundImageId)) out.push(at('backgroundImageId'))
    if (!MATCHING.includes(String(d.matchingBackgroundColor))) out.push(at('matchingBackgroundColor'))
    const front = d.frontPage as Obj
    const elements = (Array.isArray(front?.elements) ? front.elements : []) as Obj[]
    if (front?.generatedElementsValues !== undefined) out.push(at('front page has no slots'))
    for (const el of elements) out.push(...elementProblems(el, aspect, r).map((p) => at(`${String(el.id)}: ${p}`)))
    const count = (type: string) => elements.filter((e) => e.type === type).length
    // Position in the array is drawing order, so the background has to come first or it would
    // cover what precedes it.
    if (elements[0]?.type !== 'image' || count('image') !== 1) out.push(at('one background, drawn first'))
    if (count('photoSlot') !== 1) out.push(at('one photo slot'))
    if (count('sticker') < 1 || count('text') < 1) out.push(at('stickers and texts'))
    // Compared as booleans in both directions: a flag without a magic slot is as wrong as a slot
    // without the flag.
    if (Boolean(elements.some((e) => e.isMagicPhotoSlot)) !== t.isMagicPhoto) out.push(at('isMagicPhoto follows the magic slot'))
    // Starts with the front page's ids; the inner and back pages append theirs below, before the
    // uniqueness check.
    const ids = elements.map((e) => String(e.id))
    if (foldable) {
      const inner = d.innerPage as Obj | undefined
      const back = d.backPage as Obj | undefined
      if (!isObj(inner) || !isObj(back)) {
        out.push(at('folded cards have inner and back pages'))
        // Goes on to the next design, since everything below reads both pages. This also skips the
        // id check for the current one.
        continue
      }
      // Absent slot values count as an empty object, so the check for the main message reports
      // them instead of throwing.
      const innerValues = (inner.generatedElementsValues ?? {}) as Obj
      const backValues = (back.generatedElementsValues ?? {}) as Obj
      if (!('INNER_TEXT_1' in innerValues)) out.push(at('inner page carries the main message'))
      for (const [k, v] of Object.entries(innerValues)) {
        if (!INNER_SLOTS[aspect]?.includes(k)) out.push(at(`inner slot ${k} is not in any ${aspect} layout`))
        // The slot id decides how its value is read: ids containing TEXT hold text properties, the
        // others hold photo properties.
        out.push(...(k.includes('TEXT') ? textPropsProblems(v) : photoPropsProblems(v)).map((p) => at(`${k}: ${p}`)))
      }
      for (const [k, v] of Object.entries(backValues)) {
        if (!BACK_SLOTS.includes(k)) out.push(at(`back slot ${k}`))
        out.push(...(k.includes('TEXT') ? textPropsProblems(v) : photoPropsProblems(v)).map((p) => at(`${k}: ${p}`)))
      }
      // The inner page spans two card faces, one above the other for landscape and side by side
      // otherwise. That gives about 1.43 for landscape, 0.7 for portrait and 0.5 for square, while
      // the back keeps the front's ratio.
      const innerRatio = aspect === 'LANDSCAPE' ? 2 * r : r / 2
      for (const [page, ratio] of [
        [inner, innerRatio],
        [back, r],
      ] as const) {
        for (const el of (page.elements ?? []) as Obj[]) {
          // A free element with a slot's id would be indistinguishable from the slot by id, so the
          // two sets are kept apart.
          if (ALL_SLOT_IDS.includes(String(el.id))) out.push(at(`${String(el.id)} is a slot id, not a free element`))
          out.push(...elementProblems(el, aspect, ratio).map((p) => at(`${String(el.id)}: ${p}`)))
          ids.push(String(el.id))
        }
      }
    } else if (d.innerPage !== undefined || d.backPage !== undefined) out.push(at('only folded cards have inner and back pages'))
    // A set drops repeats, so a smaller size than the list means some id occurs twice.
    if (new Set(ids).size !== ids.length) out.push(at('element ids are unique across pages'))
  }
  // colour variants share one layout, so a design switch can carry the user's edits over
  const shape = (d: Obj) => ((d.frontPage as Obj).elements as Obj[]).map((e) => `${String(e.id)}:${String(e.type)}`).join()
  // Compares ids and types in order on the front pages, for example 'bgimg:image,…'. Colours,
  // positions and sizes may differ without being reported.
  if (designs.length === 2 && shape(designs[0]) !== shape(designs[1])) out.push('designs differ in layout')
  return out
}

/** Every absolute or root-relative URL in a value, as storage paths. */
function storageUrls(value: unknown, found = new Set<string>()): Set<string> {
  // Removes the origin so that absolute and root-relative links to one picture merge into one
  // entry. The query string is kept. Recursion passes the same set down, so duplicates across
  // nested values collapse.
  if (typeof value === 'string' && (value.startsWith(ORIGIN + '/storage/') || value.startsWith('/storage/'))) found.add(value.replace(ORIGIN, ''))
  else if (Array.isArray(value)) value.forEach((v) => storageUrls(v, found))
  else if (isObj(value)) Object.values(value).forEach((v) => storageUrls(v, found))
  return found
}

describe('sample templates', () => {
  // Loaded while the suite is being collected, not in a hook, because it.each needs the template
  // list at that point.
  const cat = loadCatalogue(ORIGIN)

  it.each(cat.templates.map((t) => [t.id, t.title, t] as const))('%s %s has the wire form', (_id, _title, t) => {
    expect(templateProblems(t as unknown as Obj)).toEqual([])
  })

  it('covers every template type in each aspect ratio it uses', () => {
    const have = new Set(cat.templates.map((t) => `${t.type}/${t.aspectRatioName}`))
    const wanted = [
      ...['INVITATION', 'FOLDABLE_CARD', 'FLAT_CARD', 'ANNOUNCEMENT'].flatMap((type) => ['PORTRAIT', 'LANDSCAPE', 'SQUARE'].map((a) => `${type}/${a}`)),
      'RSVP_CARD/PORTRAIT',
      'RSVP_CARD/LANDSCAPE',
    ]
    // Lists only missing pairs, so further combinations may be added freely; a square RSVP card is
    // not demanded.
    expect(wanted.filter((w) => !have.has(w))).toEqual([])
    expect(cat.templates.some((t) => t.isMagicPhoto)).toBe(true)
  })

  it('gives every template and design an id of its own across the catalogue', () => {
    const templateIds = cat.templates.map((t) => t.id)
    const designIds = cat.templates.flatMap((t) => t.designs.map((d) => d.id))
    expect(new Set(templateIds).size).toBe(templateIds.length)
    expect(new Set(designIds).size).toBe(designIds.length)
  })

  it('keeps the sticker colour groups the editor will find, with swaps only to design colours', () => {
    for (const t of cat.templates) {
      for (const d of t.designs) {
        for (const page of [d.frontPage, d.innerPage, d.backPage]) {
          // Cards that do not fold have no inner or back page, which then counts as an empty list.
          for (const el of page?.elements ?? []) {
            if (el.type !== 'sticker') continue
            const slug = /\/([^/]+)\.svg$/.exec(el.stickerProps.url)![1]
            const library = stickerColorSwaps(stickerBySlug(slug))
            // Key lists are compared as arrays, so the order of the colour groups has to match the
            // library too.
            expect(Object.keys(el.stickerProps.colorSwapsData!.colorsDict)).toEqual(Object.keys(library.colorsDict))
            expect(el.stickerProps.colorSwapsData!.groupingThreshold).toBe(library.groupingThreshold)
          }
        }
      }
    }
  })

  it('answers a template with its feature flags, and nothing for an unknown id', () => {
    const found = findTemplate(2001, ORIGIN)
    expect(found?.templateData.type).toBe('FOLDABLE_CARD')
    expect(found?.featureConfig).toEqual({})
    expect(findTemplate(999999)).toBeNull()
  })
})

describe('template list', () => {
  const cat = loadCatalogue(ORIGIN)
  const categoryIds = new Set(cat.categories.map((c) => c.categoryId))
  const themeIds = new Set(cat.themes.map((t) => t.themeId))

  it('summarises each template as the tiles read it', () => {
    expect(cat.templateList.map((e) => e.id)).toEqual(cat.templates.map((t) => t.id))
    for (const entry of cat.templateList) {
      const t = cat.templates.find((x) => x.id === entry.id)!
      expect(entry).toMatchObject({ title: t.title, templateType: t.type, aspectRatioName: t.aspectRatioName, isMagicPhoto: t.isMagicPhoto })
      // The list form differs from the template: the id becomes a number, the preview path gets
      // origin and query, and a null preview colour becomes an empty string.
      expect(entry.designs).toEqual(
        t.designs.map((d) => ({ id: Number(d.id), previewImage: `${ORIGIN}/storage/images/${d.previewImageUrl}?auto=format,compress`, previewColor: d.previewColor ?? '' })),
      )
      // A template's own category leads the list; parents come after it, as the test on category
      // 314 shows.
      expect(entry.categoryIds[0]).toBe(entry.categoryId)
      expect(entry.categoryIds.every((id) => categoryIds.has(id))).toBe(true)
      expect(entry.themeIds.every((id) => themeIds.has(id))).toBe(true)
      expect(entry.colors.every((c) => FILTER_COLORS.includes(c))).toBe(true)
      // An RSVP card belongs to Invitations here, despite the word card in its type.
      expect(entry.zepDisplayGroup).toBe(['FOLDABLE_CARD', 'FLAT_CARD'].includes(t.type) ? 'Cards' : 'Invitations')
      expect(entry.tags.length).toBeGreaterThan(0)
      expect(['Free', 'Premium']).toContain(entry.price)
    }
  })

  it('lists a child category\'s templates under its parent too', () => {
    const kids = cat.templateList.find((e) => e.categoryId === 314)!
    expect(kids.categoryIds).toEqual([314, 201])
  })
})

describe('mobile data', () => {
  const cat = loadCatalogue(ORIGIN)
  const m = cat.mobileData
  const categoryIds = new Set(m.categoryData.map((c) => c.categoryId))
  const themeIds = new Set(m.themeData.map((t) => t.themeId))
  // Keyed by numeric design id, matching the featured items, and keeps the owning template beside
  // the design.
  const designs = new Map(cat.templates.flatMap((t) => t.designs.map((d) => [Number(d.id), { t, d }] as const)))

  it('holds categories whose links all resolve', () => {
    expect(categoryIds.size).toBe(m.categoryData.length)
    for (const c of m.categoryData) {
      expect(c.parentCategoryId === null || categoryIds.has(c.parentCategoryId)).toBe(true)
      expect(c.relatedCategories.every((id) => categoryIds.has(id))).toBe(true)
      expect(c.themes.every((id) => themeIds.has(id))).toBe(true)
      // Accepts whole numbers from 1 to 177 without leading zeros: the branches cover 1–9, 10–99,
      // 100–169 and 170–177. So '177' passes, '0', '07' and '178' do not.
      expect(c.iconName).toMatch(/^(?:[1-9]|[1-9]\d|1[0-6]\d|17[0-7])$/)
      expect(['Invitations', 'Cards']).toContain(c.section)
    }
    // the home page's fixed popular categories and the upload-your-own links land on real categories
    for (const id of [201, 203, 646, 202, 550, 205, 499, 314, 204, 206, 647]) expect(categoryIds.has(id)).toBe(true)
    // The name is stored with its ampersand already written as an HTML entity, so a plain
    // ampersand would not match.
    expect(m.categoryData.find((c) => c.categoryId === 499)!.categoryName).toBe('Baptism &amp; Christening')
  })

  it('has menus, trending entries and popular categories that name real categories and themes', () => {
    // Flattens two levels, the direct children of a menu and their children, into one list of
    // links.
    const links = m.menuData.flatMap((mc) => mc.children.flatMap((c) => [c, ...c.children]))
    expect(new Set(m.menuData.map((mc) => mc.order)).size).toBe(m.menuData.length)
    expect(m.menuData.length).toBeGreaterThanOrEqual(4)
    for (const l of links) {
      if (l.categoryId !== undefined) expect(categoryIds.has(l.categoryId)).toBe(true)
      if (l.themeId !== undefined) expect(themeIds.has(l.themeId)).toBe(true)
    }
    expect(links.some((l) => l.categoryId === undefined)).toBe(true)
    for (const item of [...m.trendingItems, ...m.trendingNow]) {
      expect(categoryIds.has(item.categoryId)).toBe(true)
      if (item.themeId !== undefined) expect(themeIds.has(item.themeId)).toBe(true)
    }
    for (const card of m.trendingNow) {
      // the app appends "&w=143&dpr=..." to these
      expect(card.backPreviewImgUrl).toContain('?')
      expect(card.forePreviewImgUrl).toContain('?')
    }
    // Requires both kinds of trending entry, with and without a picture, so the sample data
    // exercises both.
    expect(m.trendingItems.some((i) => i.imageUrl) && m.trendingItems.some((i) => !i.imageUrl)).toBe(true)
    for (const ids of Object.values(m.searchData.popularCategories)) expect(ids!.every((id) => categoryIds.has(id))).toBe(true)
  })

  it('features designs that exist, with their template facts', () => {
    const items = m.homePageData.featuredCategories.flatMap((f) => f.featuredSubCategories.flatMap((s) => s.items))
    // Without this an empty list would pass the loop below unnoticed.
    expect(items.length).toBeGreaterThan(0)
    for (const item of items) {
      const found = designs.get(item.id)
      expect(found).toBeDefined()
      expect(item).toEqual({
        id: Number(found!.d.id),
        thumUrl: `${ORIGIN}/storage/images/${found!.d.previewImageUrl}?auto=format,compress`,
        isMagicPhoto: found!.t.isMagicPhoto,
        aspectRatio: found!.t.aspectRatioName,
        templateId: found!.t.id,
        templateType: found!.t.type,
      })
    }
    for (const f of m.homePageData.featuredCategories) {
      expect(categoryIds.has(f.categoryId)).toBe(true)
      for (const s of f.featuredSubCategories) expect(categoryIds.has(s.categoryId)).toBe(true)
    }
  })
})

describe('sticker library', () => {
  const cat = loadCatalogue(ORIGIN)

  it('gives every sticker the fields the sticker panel reads', () => {
    expect(new Set(cat.stickers.map((s) => s.id)).size).toBe(cat.stickers.length)
    for (const s of cat.stickers) {
      expect(typeof s.id).toBe('number')
      expect(s.url).toMatch(/^http:\/\/localhost:80\/storage\/stickers\/[a-z-]+\/[a-z-]+\.svg$/)
      expect(s.color).toMatch(HEX)
      expect(s.spriteUrl).toMatch(/\/storage\/stickers\/sprites\/[a-z-]+\.svg$/)
      // The offset is a multiple of 60, zero or negative. Math.abs is needed because -120 % 60
      // gives -0 in JavaScript, and toBe tells -0 from 0.
      expect(Math.abs(s.spritePosY % 60)).toBe(0)
      expect(s.spritePosY).toBeLessThanOrEqual(0)
      expect(s.aspectRatio).toBeGreaterThan(0)
      expect(typeof s.applyHeightWhenAdded).toBe('boolean')
      expect(cat.stickerCategories.some((c) => c.id === s.categoryId)).toBe(true)
      expect(s.keywords.length).toBeGreaterThan(0)
    }
    // the second-to-last segment of a sticker's URL names its category: one folder per category
    const folderOf = new Map<number, Set<string>>()
    // Collects the folder names seen for each category id; at(-2) takes the segment before the
    // file name.
    for (const s of cat.stickers) folderOf.set(s.categoryId, (folderOf.get(s.categoryId) ?? new Set()).add(s.url.split('/').at(-2)!))
    for (const folders of folderOf.values()) expect(folders.size).toBe(1)
  })

  it('makes every sticker recolourable in a handful of groups', () => {
    for (const s of cat.stickers) {
      const swaps = stickerColorSwaps(stickerBySlug(s.url.split('/').at(-1)!.replace('.svg', '')))
      const n = Object.keys(swaps.colorsDict).length
      expect(n).toBeGreaterThanOrEqual(1)
      expect(n).toBeLessThanOrEqual(5)
    }
  })
})

describe('catalogue URLs', () => {
  it('puts storage URLs on the origin asked for, leaves image-storage paths relative, and is frozen', () => {
    const root = loadCatalogue()
    // The trailing slash is deliberate: the link below must not contain a double slash, and the
    // same origin without the slash must return the identical object.
    const local = loadCatalogue('http://localhost:5173/')
    expect(root.stickers[0].url.startsWith('/storage/stickers/')).toBe(true)
    expect(local.stickers[0].url.startsWith('http://localhost:5173/storage/stickers/')).toBe(true)
    const bg = local.templates[0].designs[0].frontPage.elements[0]
    // The type test narrows the union for TypeScript; if the first element were not an image, the
    // value would be false and the match would fail.
    expect(bg.type === 'image' && bg.imageProps.url).toMatch(/^\/backgrounds\//)
    expect(local.templates[0].designs[0].previewImageUrl).toMatch(/^previews\//)
    expect(loadCatalogue('http://localhost:5173')).toBe(local)
    // Modules run in strict mode, where assigning to a frozen object's property throws. Freezing
    // matters because loads for the same origin share one object.
    expect(() => {
      ;(local.templates[0] as { title: string }).title = 'changed'
    }).toThrow()
  })
})

describe('everything the catalogue refers to is served', () => {
  let server: LibTestServer
  let app: FastifyInstance
  beforeAll(async () => {
    server = await startLibTestServer()
    app = server.app
    // every picture is drawn once per process, here, so the tests below only serve them
    for (const key of generatedAssetKeys()) getGeneratedAsset(key)
  }, 120_000)
  afterAll(() => server.close())

  it('serves each picture the templates, the app data and the sticker list name', async () => {
    const cat = loadCatalogue(ORIGIN)
    const urls = storageUrls([cat.templates, cat.mobileData, cat.stickers, cat.templateList])
    // paths on the image storage, as the editor completes them with IMAGE_STORAGE_BASE_URL
    for (const t of cat.templates) {
      // Preview and background paths do not start with '/storage/', so storageUrls passes over
      // them and they are added by hand.
      for (const d of t.designs) {
        urls.add(`/storage/images/${d.previewImageUrl}`)
        for (const el of d.frontPage.elements) if (el.type === 'image') urls.add(`/storage/images${el.imageProps.url}`)
      }
    }
    for (const b of cat.backgroundImages) urls.add(`/storage/images${b.filePath}`)
    // Guards against a collection step that silently finds next to nothing, which would let the
    // loop below succeed.
    expect(urls.size).toBeGreaterThan(80)
    const failures: string[] = []
    for (const url of urls) {
      const res = await app.inject({ url })
      const type = String(res.headers['content-type'])
      // Status and content type are not enough, so the body is checked as well: the opening tag
      // for SVG, bytes 1 to 3 spelling PNG after the first signature byte, and the six-byte header
      // for GIF.
      const ok =
        res.statusCode === 200 &&
        ((type.startsWith('image/svg+xml') && res.body.startsWith('<svg')) || (type === 'image/png' && res.rawPayload.subarray(1, 4).toString() === 'PNG') ||
          (type === 'image/gif' && res.rawPayload.subarray(0, 6).toString() === 'GIF89a'))
      if (!ok) failures.push(`${res.statusCode} ${type} ${url}`)
    }
    expect(failures).toEqual([])
    // a few hundred pictures served one by one
  }, 60_000)

  it('has no generated picture that nothing refers to', () => {
    const cat = loadCatalogue()
    const referenced = storageUrls([cat.templates, cat.mobileData, cat.stickers])
    for (const t of cat.templates) for (const d of t.designs) referenced.add(`/storage/images/${d.previewImageUrl}`)
    for (const b of cat.backgroundImages) referenced.add(`/storage/images${b.filePath}`)
    // Queries are cut off before comparing, since an asset key is a bare path: the key
    // 'images/a.svg' matches '/storage/images/a.svg?auto=format'.
    const orphans = generatedAssetKeys().filter((k) => ![...referenced].some((u) => u.split('?')[0] === `/storage/${k}`))
    expect(orphans).toEqual([])
  })

  it('answers the app data with URLs on the local address the page was loaded from', { timeout: 30_000 }, async () => {
    // The Host header stands in for the address in the browser; the links in the answer are
    // expected to carry it.
    const local = await app.inject({ url: '/v2.1/mobile/data?editorVersion=3.8', headers: { host: 'localhost:5173' } })
    expect(local.statusCode).toBe(200)
    const body = local.json()
    expect(body.trendingNow[0].forePreviewImgUrl.startsWith('http://localhost:5173/storage/images/')).toBe(true)
    // a foreign Host header never becomes part of the links we hand out
    const foreign = await app.inject({ url: '/v2.1/mobile/data', headers: { host: 'evil.example' } })
    // Searching the serialised body covers links at any depth, not just the one field read above.
    expect(JSON.stringify(foreign.json())).not.toContain('evil.example')
  })
})
