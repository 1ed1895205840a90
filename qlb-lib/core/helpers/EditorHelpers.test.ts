/*
 * Checks the helpers of EditorHelpers, plus device detection and the photo filters, largely
 * through tables of inputs and exact expected results. Helpers that need editor state receive a
 * store as an argument, and the tests fill that store through commits or direct state writes
 * before calling them. Font lookups and suggested messages come from a global registry instead, so
 * a test registers the services it needs first. Browser image loading, console output, the locale
 * service and one store dispatch are replaced by stubs, and the shared teardown undoes those stubs
 * and empties the registry between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EnvService } from '../config'
import { ElementPermission, FilterType, TextAlignType } from '../enums'
import type { CanvasPage, DesignElement, RichTextDoc, TextElement } from '../models'
import { editorActions } from '../actions'
import { createEditorStore, type EditorStore } from '../store/store'
import { CVAPIService } from '../api/CVAPIService'
import { EditorHelpers as H } from './EditorHelpers'
import { detectDevice } from './deviceDetection'
import { filterColor, photoFilterFragmentShader, FILTER_CHAINS } from './photoFilters'
import { registerEditorServices, resetEditorRegistry, type FontEntry } from '../registry/editorRegistry'

// an editor's store, made as the library entry makes the page's, afresh for each test
let store: EditorStore
beforeEach(() => {
  store = createEditorStore({ actions: editorActions })
})

// Stubbed globals, spies and registered services outlive a test unless undone. Without this, the
// fake Image or a font service from one test would still answer in the next. EnvService is not
// covered here, so a test that changes a feature flag has to put it back itself.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  resetEditorRegistry()
})

/**
 * Builds a new textProps object on each call, so a test may change it without affecting others.
 * The spread of `over` is shallow: passing textProps there would replace the whole default block,
 * which is why the document has its own parameter.
 */
const text = (id: string, over: Partial<TextElement> = {}, doc?: RichTextDoc): TextElement => ({
  id,
  type: 'text',
  x: 10,
  y: 10,
  textProps: {
    text: doc ?? { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Hi' }] }] },
    fontID: 'Jenna Sue',
    fontSize: 32,
    lineHeight: 120,
    letterSpacing: 0.1,
    rotate: 0,
    color: '#222222',
    align: 'center',
  },
  ...over,
})
/**
 * The sticker, photo and image elements are shared by all tests in the file, so a test needing a
 * variant spreads them into a new object, as the filled photo slot row does.
 */
const sticker: DesignElement = { id: 's1', type: 'sticker', x: 1, y: 1, width: 10, stickerProps: { url: 'u', rotate: 0, color: '#000000', isFlipped: false } }
const photo: DesignElement = { id: 'p1', type: 'photoSlot', x: 1, y: 1, width: 10, height: 10 }
const image: DesignElement = { id: 'bgimg', type: 'image', x: 0, y: 0, width: 100, height: 100, imageProps: { url: 'https://i/bg.png' } }

describe('geometry, colours and hashes', () => {
  // The anchor edge stays put while the width changes. Growing 20 to 30 adds 10: centred text
  // moves left by half, 40 - 5 = 35, right-aligned text by all of it, 40 - 10 = 30, and
  // left-aligned text stays at 40. Shrinking 30 to 20 moves centred text right, to 45.
  it.each([
    [20, 30, TextAlignType.CENTER, 40, 35],
    [20, 30, TextAlignType.RIGHT, 40, 30],
    [20, 30, TextAlignType.LEFT, 40, 40],
    [30, 20, TextAlignType.CENTER, 40, 45],
  ])('getNewXPostWidthChange(%d, %d, %s, %d) = %d', (oldW, newW, align, x, out) => {
    expect(H.getNewXPostWidthChange(oldW, newW, align, x)).toBe(out)
  })

  // The digits are read as one number, not expanded from the short form: fff is 0x000fff, whose
  // bytes are 0, 15 and 255. Text that is not hex gives black and no exception.
  it.each([
    ['#1bc47d', { r: 27, g: 196, b: 125 }],
    ['#FFFFFF', { r: 255, g: 255, b: 255 }],
    ['#000000', { r: 0, g: 0, b: 0 }],
    ['#fff', { r: 0, g: 15, b: 255 }],
    ['red', { r: 0, g: 0, b: 0 }],
    ['', { r: 0, g: 0, b: 0 }],
  ])('hexToRgb(%s)', (hex, rgb) => {
    // Keeps any logging out of the test output; no assertion here depends on it.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(H.hexToRgb(hex)).toEqual(rgb)
  })

  // Percentages scale to 255 and round down, so 50% is 127.5 and becomes 127. Values outside the
  // range are clamped: 300 and 150% give 255, -4 gives 0. Spaces around numbers are accepted,
  // while rgba(), decimals and hex strings do not match and give black.
  it.each([
    ['rgb(50%, 300, -4)', { r: 127, g: 255, b: 0 }],
    ['rgb( 1 ,2,3 )', { r: 1, g: 2, b: 3 }],
    ['rgb(100%,0%,150%)', { r: 255, g: 0, b: 255 }],
    ['rgba(1,2,3,0.5)', { r: 0, g: 0, b: 0 }],
    ['rgb(1.5,2,3)', { r: 0, g: 0, b: 0 }],
    ['#123456', { r: 0, g: 0, b: 0 }],
  ])('rgbStringToNumber(%s)', (s, rgb) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(H.rgbStringToNumber(s)).toEqual(rgb)
  })

  it.each([
    [27, 196, 125, '#1bc47d'],
    [0, 0, 0, '#000000'],
    [255, 10, 1, '#ff0a01'],
  ])('rgbValuesToHex(%d, %d, %d) = %s', (r, g, b, hex) => {
    expect(H.rgbValuesToHex(r, g, b)).toBe(hex)
    // Round trip: the two conversions must stay inverse for six-digit colours, including the
    // padding of small channels such as 10 to 0a and 1 to 01.
    expect(H.hexToRgb(hex)).toEqual({ r, g, b })
  })

  // Each step multiplies by 31 and adds the character code: 'ab' is 97 * 31 + 98 = 3105. The last
  // row lands on the lowest signed 32-bit integer, which pins the wrap to 32 bits and shows that
  // results can be negative.
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 3105],
    ['hello world', 1794106052],
    ['polygenelubricants', -2147483648],
  ])('generateIntegerHash(%s) = %d', (s, h) => {
    expect(H.generateIntegerHash(s)).toBe(h)
  })

  it('makes ids of the two forms', () => {
    // Five characters from 62 allow about 916 million ids, so a repeat among 200 is very unlikely
    // but possible. The size check therefore tolerates up to four repeats and does not demand 200
    // distinct values.
    const short = new Set(Array.from({ length: 200 }, () => H.generateShortUUID()))
    for (const id of short) expect(id).toMatch(/^[0-9A-Za-z]{5}$/)
    expect(short.size).toBeGreaterThan(195)
    // The fixed 4 and the [89ab] class are the version and variant digits of a random (version 4)
    // UUID.
    expect(H.generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89a-f][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(H.getHighlightedDesignElementID('text_ab12C')).toBe('elm-highlighted-text_ab12C')
  })
})

describe('elements', () => {
  // Permissions are compared as ordered arrays, so a change in the order of the result fails too.
  // Auto-shrink reduces a text to selecting, admin mode widens a photo slot from [2] to [2, 0, 1],
  // and the background image has none in either mode.
  it.each([
    ['an auto-shrink text', text('t', { isAutoShrink: true }), false, [ElementPermission.CAN_SELECT]],
    ['a free text', text('t'), false, [2, 0, 1, 3]],
    ['a sticker', sticker, false, [2, 0, 1, 3]],
    ['a photo slot', photo, false, [2]],
    ['a photo slot in admin mode', photo, true, [2, 0, 1]],
    ['the background image', image, false, []],
    ['the background image in admin mode', image, true, []],
  ] as const)('permissions of %s', (_n, elm, admin, perms) => {
    expect(H.getElementPermissions(elm as DesignElement, admin)).toEqual(perms)
  })

  // Each directive guards the signature as well: if the store parameter became optional, the type
  // checker would report the directive as unused. The runtime assertions then confirm that
  // omitting the store fails and does not quietly use another one.
  it('take the store from the caller: there is no page store to fall back to', async () => {
    // @ts-expect-error the store is the caller's
    expect(() => H.getImageResourceUrl('PHOTO_1')).toThrow()
    // @ts-expect-error the store is the caller's
    await expect(H.getCountryCode()).rejects.toThrow()
    // @ts-expect-error the store is the caller's
    await expect(H.showUserPrompt({ title: 'T', text: 'x', btnText: 'OK' })).rejects.toThrow()
  })

  it('finds elements across pages and names a missing one', () => {
    const pages: CanvasPage[] = [
      { elements: [image, text('t1')], aspectRatio: 1.4 },
      { elements: [sticker], aspectRatio: 0.7 },
    ]
    // elmIdx counts within its own page, so the sticker has index 0 on page 1 although two
    // elements precede it on page 0.
    expect(H.findDesignElementByID(pages, 's1')).toEqual({ elm: sticker, pageIdx: 1, elmIdx: 0 })
    expect(H.findDesignElementByID(pages, 'x1')).toBeNull()
    // The two lookups differ on a missing id: find returns null for the caller to handle, get
    // throws with the id in the message.
    expect(() => H.getDesignElementByID(pages, 'x1')).toThrow('Could not find element "x1"')
  })

  // A page counts as worth rendering once it has user-visible content. A background image alone,
  // an unfilled photo slot or a text holding just a hard break is not enough; a filled slot, real
  // text or a sticker is. The second column forces rendering regardless, as the second row shows.
  it.each([
    [[image], false, false],
    [[image], true, true],
    [[text('t', {}, { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'hardBreak' }] }] })], false, false],
    [[text('t')], false, true],
    [[photo], false, false],
    [[{ ...photo, photoSlotProps: { fileSource: 'https://p', transformData: { scale: 1, x: 0, y: 0 } } }], false, true],
    [[sticker], false, true],
  ] as const)('shouldRenderCanvasPage %#', (elements, force, out) => {
    // `as const` makes the rows deeply readonly, so the array has to go through unknown to become
    // a mutable DesignElement[].
    expect(H.shouldRenderCanvasPage({ elements: elements as unknown as DesignElement[], aspectRatio: 1 }, force)).toBe(out)
  })

  // The auto-shrink flag changes the result for text, from -20 and -5 to no inset at all.
  it.each([
    ['photoSlot', false, { borderInsetX: -2, borderInsetY: -2 }],
    ['text', false, { borderInsetX: -20, borderInsetY: -5 }],
    ['text', true, { borderInsetX: 0, borderInsetY: 0 }],
    ['sticker', false, { borderInsetX: 0, borderInsetY: 0 }],
  ] as const)('border inset of %s (auto-shrink %s)', (type, auto, inset) => {
    expect(H.getBorderInsetPx(type, auto)).toEqual(inset)
  })

  it('styles a text, with the letter-spacing compensation and right-to-left fonts', () => {
    registerEditorServices('text', { getIsFontRTLByFontID: (id) => id === 'Rubik Arabic' })
    // Font size is a percentage of a 16 px base: 32 / 16 = 200%. Letter spacing adds a gap after
    // the last character too, so an equal left margin keeps centred text visually centred. toEqual
    // ignores keys whose value is undefined, so `direction` may be present but unset here.
    expect(H.getElmTextCssStyleObj(text('t'))).toEqual({
      'font-size': '200%',
      'line-height': '120%',
      'letter-spacing': '0.1em',
      color: '#222222',
      'text-align': 'center',
      'font-family': 'Jenna Sue',
      'margin-left': '0.1em',
    })
    // An auto-shrink text carries the same compensation in its transform, shifted by half the
    // spacing and combined with the vertical centring.
    const auto = H.getElmTextCssStyleObj(text('t', { isAutoShrink: true }))
    expect(auto.transform).toBe('translateX(calc(0.1em / 2)) translateY(-50%)')
    // Curved text gets no margin compensation, and a font the registry reports as right-to-left
    // sets the direction.
    const curved = text('t')
    curved.textProps.curvature = 120
    curved.textProps.fontID = 'Rubik Arabic'
    const style = H.getElmTextCssStyleObj(curved)
    expect(style['margin-left']).toBeUndefined()
    expect(style.direction).toBe('rtl')
    // This flag lives in EnvService and the shared teardown does not reset it. The finally block
    // turns it back on even when the assertion throws; otherwise later style tests would lose the
    // margin.
    EnvService.initFeatureConfig({ LETTER_SPACING_FIX: false })
    try {
      expect(H.getElmTextCssStyleObj(text('t'))['margin-left']).toBeUndefined()
    } finally {
      EnvService.initFeatureConfig({ LETTER_SPACING_FIX: true })
    }
  })

  // Bold depends on the font having a bold file, italic on an explicit disableItalic flag. A font
  // that is not found therefore has bold disabled, because no file exists, but italic still
  // enabled, because no flag says otherwise.
  it.each([
    ['Jenna Sue', false, false],
    ['Caveat Plain', true, true],
    ['Unknown', true, false],
  ])('bold and italic options of %s: bold disabled %s, italic disabled %s', (font, bold, italic) => {
    const fonts: FontEntry[] = [
      { fontID: 'Jenna Sue', files: { base: 'a.woff2', bold: 'b.woff2' } },
      { fontID: 'Caveat Plain', files: { base: 'a.woff2' }, disableItalic: true },
    ]
    registerEditorServices('text', { getFontObjectByFontID: (id) => fonts.find((f) => f.fontID === id) })
    expect(H.getIsBoldOptionDisabledForTextElement(font)).toBe(bold)
    expect(H.getIsItalicOptionDisabledForTextElement(font)).toBe(italic)
  })
})

describe('rich text', () => {
  // Called without arguments, `doc` gives an empty content array, which is a different case from a
  // document with no content key; the emptiness table uses both.
  const para = (...content: object[]) => ({ type: 'paragraph', content })
  const doc = (...paragraphs: object[]) => ({ type: 'doc', content: paragraphs }) as RichTextDoc

  // Each newline starts a paragraph, so the blank line between the two becomes a paragraph with no
  // content key, since an empty text node is not valid in this document model. Markup such as <b>
  // and &amp; stays literal text and is not parsed. Undefined input still yields one paragraph, so
  // a document is never without a block.
  it('turns plain text into paragraphs with no-break spaces, keeping typed markup as characters', () => {
    expect(H.getRichTextFormattedString('a <b>&amp; c\n\nend')).toEqual(
      doc(para({ type: 'text', text: 'a\u00a0<b>&amp;\u00a0c' }), { type: 'paragraph' }, para({ type: 'text', text: 'end' })),
    )
    expect(H.getRichTextFormattedString('')).toEqual(doc({ type: 'paragraph' }))
    expect(H.getRichTextFormattedString(undefined)).toEqual(doc({ type: 'paragraph' }))
  })

  it('rebuilds a bullet list into plain paragraphs and leaves plain paragraphs alone', () => {
    const list = doc({
      type: 'bulletList',
      content: [
        { type: 'listItem', content: [para({ type: 'text', text: 'one' })] },
        { type: 'listItem', content: [para({ type: 'text', text: 'two', marks: [{ type: 'bold' }] })] },
      ],
    })
    const cleaned = H.checkAndRemoveUnsupportedTextMarkup(list)
    expect(cleaned).toEqual(doc(para({ type: 'text', text: 'one' }), para({ type: 'text', text: 'two', marks: [{ type: 'bold' }] })))
    const plain = doc(para({ type: 'text', text: 'x', marks: [{ type: 'italic' }] }, { type: 'hardBreak' }, { type: 'text', text: 'y' }))
    // toBe demands the very same object: a document that needs no cleaning is returned as it is,
    // hard breaks and italic marks included, not rebuilt into an equal copy.
    expect(H.checkAndRemoveUnsupportedTextMarkup(plain)).toBe(plain)
  })

  // A plain bold paragraph comes first in every row, so the check must look past the first node
  // and inside paragraphs. The rebuild drops the heading, quote or code mark but keeps the text
  // and the bold of its neighbour.
  it.each([
    ['a heading', doc({ type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: 'x' }] })],
    ['inline code inside a paragraph', doc(para({ type: 'text', text: 'x', marks: [{ type: 'code' }] }))],
    ['a quote', doc({ type: 'blockquote', content: [para({ type: 'text', text: 'x' })] })],
  ])('rebuilds %s even among plain paragraphs into a plain paragraph', (_title, unsupported) => {
    const mixed = doc(para({ type: 'text', text: 'plain', marks: [{ type: 'bold' }] }), ...(unsupported.content as NonNullable<RichTextDoc['content']>))
    expect(H.checkAndRemoveUnsupportedTextMarkup(mixed)).toEqual(doc(para({ type: 'text', text: 'plain', marks: [{ type: 'bold' }] }), para({ type: 'text', text: 'x' })))
  })

  // When a node type cannot be converted, the input comes back untouched, so the user's content is
  // kept and not lost to a failed rebuild. The error spy just silences output.
  it('keeps a document whose nodes the kit does not know', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const odd = doc({ type: 'mystery', content: [] })
    expect(H.checkAndRemoveUnsupportedTextMarkup(odd)).toBe(odd)
  })

  // Hard breaks alone still count as empty; a single character of text does not.
  it.each([
    [undefined, true],
    [{ type: 'doc' }, true],
    [doc(), true],
    [doc({ type: 'paragraph' }), true],
    [doc(para({ type: 'hardBreak' }, { type: 'hardBreak' })), true],
    [doc(para({ type: 'text', text: 'a' })), false],
  ])('isRichTextDataEmpty %#', (d, empty) => {
    expect(H.isRichTextDataEmpty(d as RichTextDoc)).toBe(empty)
  })

  // An empty paragraph gives false, not a vacuous true. A text node holding just a newline is
  // ignored, so it does not spoil an otherwise bold document, while one unmarked 'b' does. Marks
  // other than bold and italic give false even when all the text carries them.
  it.each([
    [doc({ type: 'paragraph' }), 'bold', false],
    [doc(para({ type: 'text', text: 'a', marks: [{ type: 'bold' }] }, { type: 'text', text: '\n' })), 'bold', true],
    [doc(para({ type: 'text', text: 'a', marks: [{ type: 'bold' }] }, { type: 'text', text: 'b' })), 'bold', false],
    [doc(para({ type: 'text', text: 'a', marks: [{ type: 'italic' }] })), 'italic', true],
    [doc(para({ type: 'text', text: 'a', marks: [{ type: 'strike' }] })), 'strike', false],
  ])('isRichTextDataAllBoldOrItalic %#', (d, mark, out) => {
    expect(H.isRichTextDataAllBoldOrItalic(d, mark)).toBe(out)
  })

  // Digits and spaces do not count against capitals, but a document without text is not all caps.
  // A hard break inside the paragraph means it no longer counts as a single one, since it shows as
  // two lines.
  it('tests capitals and single paragraphs', () => {
    expect(H.isRichTextDataAllCaps(doc(para({ type: 'text', text: 'HI 2' }), para({ type: 'text', text: 'YOU' })))).toBe(true)
    expect(H.isRichTextDataAllCaps(doc(para({ type: 'text', text: 'Hi' })))).toBe(false)
    expect(H.isRichTextDataAllCaps(doc({ type: 'paragraph' }))).toBe(false)
    expect(H.isRichTextDataHasOneParagraph(doc(para({ type: 'text', text: 'a' })))).toBe(true)
    expect(H.isRichTextDataHasOneParagraph(doc(para({ type: 'text', text: 'a' }, { type: 'hardBreak' })))).toBe(false)
    expect(H.isEqualRichTextData(doc(para({ type: 'text', text: 'a' })), doc(para({ type: 'text', text: 'a' })))).toBe(true)
  })

  // Capitalising also lowers the rest of each word, so wORLD becomes World. Newlines and no-break
  // spaces separate words just as plain spaces do, and runs of spaces are kept. An unknown
  // transform leaves the text as it was.
  it.each([
    ['capitalize', 'hello  wORLD\nfoo', 'Hello  World\nFoo'],
    ['capitalize', 'a\u00a0b', 'A B'],
    ['uppercase', 'Mixed case', 'MIXED CASE'],
    ['lowercase', 'Mixed CASE', 'mixed case'],
    ['sideways', 'Same', 'Same'],
  ])('transformRichTextText %s', (transform, input, output) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const d = doc(para({ type: 'text', text: input }))
    // The document is changed in place and returned, so the next line can read the result from
    // `d`; a caller that needs the old text has to copy it first.
    expect(H.transformRichTextText(d, transform)).toBe(d)
    expect((d.content![0].content![0] as { text: string }).text).toBe(output)
  })
})

describe('images', () => {
  /** An Image stand-in whose loads fail a given number of times before they succeed. */
  function stubImages(failures: number) {
    const made: Array<{ src: string; crossOrigin: string | null }> = []
    class FakeImage {
      crossOrigin: string | null = null
      onload: (() => void) | null = null
      onerror: ((e: unknown) => void) | null = null
      naturalWidth = 4
      naturalHeight = 4
      /**
       * Assigning src starts the load, as in a browser. crossOrigin is recorded at that moment, so
       * code that set it after src would be caught with null.
       */
      set src(v: string) {
        made.push({ src: v, crossOrigin: this.crossOrigin })
        // The timer lets the caller attach its handlers after setting src. The attempt count is
        // read when the timer fires, which works because attempts run one after another: with 2
        // failures, loads 1 and 2 call onerror and load 3 calls onload.
        setTimeout(() => (made.length <= failures ? this.onerror?.(new Event('error')) : this.onload?.()), 0)
      }
    }
    vi.stubGlobal('Image', FakeImage)
    return made
  }

  // One first try plus three retries makes four attempts at most. Three failures still end in
  // success on the fourth, while a fourth failure rejects.
  it.each([
    [0, 1, true],
    [2, 3, true],
    [3, 4, true],
    [4, 4, false],
  ])('preloadImage with %d failures makes %d attempts, success %s', async (failures, attempts, ok) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const made = stubImages(failures)
    const run = H.preloadImage('https://img.example.test/a.png')
    if (ok) await expect(run).resolves.toBeDefined()
    else await expect(run).rejects.toMatchObject({ message: 'preloadImage failed [urlHost=img.example.test]', extraDebugValue: 'https://img.example.test/a.png' })
    expect(made).toHaveLength(attempts)
    expect(made.every((m) => m.crossOrigin === 'anonymous')).toBe(true)
    // A line is logged before each retry, so there is one fewer than the attempts: 3 attempts log
    // '3 retries left' and '2 retries left'.
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      ['Retrying loadImageWithRetries with 3 retries left', 'Retrying loadImageWithRetries with 2 retries left', 'Retrying loadImageWithRetries with 1 retries left'].slice(0, attempts - 1),
    )
  })

  // Data and blob URLs are reported under the label base64data in both the message and the debug
  // value, so a long inline image does not end up in an error. They also load without crossOrigin.
  // A string that cannot be parsed as a URL keeps its own text as the debug value.
  it.each([
    ['data:image/png;base64,AAAA', 'preloadImage failed [urlHost=base64data]', 'base64data', null],
    ['blob:http://localhost/1', 'preloadImage failed [urlHost=base64data]', 'base64data', null],
    ['not a url', 'preloadImage urlDescriptorErr - ', 'not a url', 'anonymous'],
  ])('names the host of a failing %s', async (url, message, debug, crossOrigin) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Ten failures exceed the four attempts, so the call is certain to reject.
    const made = stubImages(10)
    const err = await H.preloadImage(url).catch((e) => e)
    expect(err.message.startsWith(message)).toBe(true)
    expect(err.message).toMatch(/\[urlHost=(base64data|ERR)\]$/)
    expect(err.extraDebugValue).toBe(debug)
    expect(made[0].crossOrigin).toBe(crossOrigin)
  })

  // The element type matters as well as the format: SVG is accepted for a sticker but not for a
  // photo slot. The blob's content is a dummy 'x', so the decision rests on the declared MIME
  // type.
  it.each([
    ['image/jpeg', 'photoSlot', true],
    ['image/heic', 'photoSlot', true],
    ['image/svg+xml', 'photoSlot', false],
    ['image/svg+xml', 'sticker', true],
    ['image/gif', 'sticker', false],
  ] as const)('%s is an accepted upload for a %s: %s', (type, elmType, ok) => {
    expect(H.getIsBlobImageWithRightFormat(new Blob(['x'], { type }), elmType)).toBe(ok)
  })

  // The blob scheme counts as absolute whatever origin follows it, including Capacitor's. Resource
  // keys and relative paths do not, which is what sends a key to the resource manager lookup.
  it.each([
    ['https://x/a.png', true],
    ['http://x/a.png', true],
    ['blob:http://localhost/1', true],
    ['blob:capacitor://localhost/1', true],
    ['PHOTO_1700000000000', false],
    ['/relative.png', false],
  ])('isImageSourceAbsoluteUrl(%s) = %s', (src, abs) => {
    expect(H.isImageSourceAbsoluteUrl(src)).toBe(abs)
  })

  it('resolves a local key through the resource manager', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_1', source: 'upload', url: 'blob:http://localhost/abc', originalFilename: 'a.png', size: 3 })
    expect(H.getImageResourceUrl('PHOTO_1', store)).toBe('blob:http://localhost/abc')
    expect(H.getImageResourceUrl('https://x/a.png', store)).toBe('https://x/a.png')
    // A key with no entry gives undefined and does not throw, so callers have to handle a missing
    // URL.
    expect(H.getImageResourceUrl('PHOTO_2', store)).toBeUndefined()
  })
})

describe('photo filters', () => {
  // Black and white uses the plain mean of the channels: 255 / 3 = 85, and (10 + 200 + 90) / 3 =
  // 100.
  it.each([
    [FilterType.SEPIA, [255, 255, 255], [255, 255, 239]],
    [FilterType.BLACK_WHITE, [255, 0, 0], [85, 85, 85]],
    [FilterType.BLACK_WHITE, [10, 200, 90], [100, 100, 100]],
    [FilterType.OLD, [0, 0, 0], [0, 0, 0]],
  ] as const)('%s turns %j into %j', (type, rgb, out) => {
    // The rows are readonly tuples, so the colour is spread into a fresh mutable array.
    expect(filterColor(type, [...rgb])).toEqual(out)
  })

  it('darkens the corners with LOMO and leaves the centre', () => {
    // The last two arguments are the position in the image as fractions, 0.5 and 0.5 being the
    // middle. The check is relative, comparing the red channel at the corner with that at the
    // centre for the same grey input.
    const centre = filterColor(FilterType.LOMO, [200, 200, 200], 0.5, 0.5)
    const corner = filterColor(FilterType.LOMO, [200, 200, 200], 0, 0)
    expect(corner[0]).toBeLessThan(centre[0])
  })

  it('writes one shader step per operation of each chain', () => {
    for (const [type, chain] of Object.entries(FILTER_CHAINS)) {
      const shader = photoFilterFragmentShader(chain)
      // The clamp line is counted as the mark of one operation. With no match at all the result is
      // null and the assertion fails, so each chain needs at least one operation. The filter type
      // is passed as the message to name the failing chain.
      expect(shader.match(/c = clamp\(c, 0\.0, 1\.0\);/g), type).toHaveLength(chain.length)
      // Shader source is built as text, so a missing parameter would appear as the word undefined
      // or NaN and fail only when the GPU compiles it.
      expect(shader).not.toMatch(/NaN|undefined/)
    }
  })

  it('refuses an unknown filter', () => {
    expect(() => filterColor('GLOW' as FilterType, [0, 0, 0])).toThrow("Unhandled filter type 'GLOW'")
  })
})

describe('small utilities', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@sub.example.org', true],
    ['"quoted name"@example.com', true],
    ['x@[192.168.0.1]', true],
    ['no-at.example.com', false],
    ['a@b', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
  ])('getIsEmailValid(%s) = %s', (email, ok) => {
    expect(H.getIsEmailValid(email)).toBe(ok)
  })

  // Empty string, null and a missing key are treated as equal, but 0 is a real value and differs
  // from a missing one. Nested objects and arrays are compared by content, and keys in the third
  // argument are left out.
  it.each([
    [{ a: '' }, {}, false],
    [{ a: 0 }, {}, true],
    [{ a: null }, { a: undefined }, false],
    [{ a: { b: [1, 2] } }, { a: { b: [1, 2] } }, false],
    [{ a: { b: [1, 2] } }, { a: { b: [1, 3] } }, true],
    [{ a: 1, skip: 1 }, { a: 1, skip: 2 }, false],
  ])('areObjectsDifferent %#', (a, b, out) => {
    expect(H.areObjectsDifferent(a, b, ['skip'])).toBe(out)
  })

  // Reading is lenient and gives null for an absent key or an unparsable URL, whereas adding a key
  // to a relative URL throws. Adding replaces an existing value, so w=10 becomes w=800 and is not
  // repeated.
  it('reads, sets and removes URL query keys', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(H.getQueryParamFromUrl('https://x/a?w=10&h=2', 'w')).toBe('10')
    expect(H.getQueryParamFromUrl('https://x/a', 'w')).toBeNull()
    expect(H.getQueryParamFromUrl('::', 'w')).toBeNull()
    expect(H.addQueryParamToUrl('https://x/a?w=10', 'w', 800)).toBe('https://x/a?w=800')
    expect(H.removeQueryParamToUrl('https://x/a?w=10&h=2', 'w')).toBe('https://x/a?h=2')
    expect(() => H.addQueryParamToUrl('/a', 'w', 1)).toThrow()
    expect(H.mmToInch(25.4)).toBe(1)
  })

  it('shows a prompt through the store and resolves once with the control used', async () => {
    let shown: { onBtnClick: () => void; onCloseClick: () => void } | undefined
    vi.spyOn(store, 'dispatch').mockImplementation((async (_name: string, details: typeof shown) => {
      shown = details
    }) as never)
    const clicked = vi.fn()
    const result = H.showUserPrompt({ title: 'T', text: 'x', btnText: 'OK', onBtnClick: clicked }, store)
    shown!.onBtnClick()
    // A second control fires after the first; the promise keeps its first result, the name of the
    // handler used.
    shown!.onCloseClick()
    await expect(result).resolves.toBe('onBtnClick')
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it('lists the suggested messages of the category, else of its parent', () => {
    registerEditorServices('text', {
      getSuggestedMessages: () => [
        { categoryIds: ['5'], name: 'Birthday', messages: ['Happy birthday!'] },
        { categoryIds: ['9'], name: 'Wedding', messages: ['Congratulations'] },
        { categoryIds: ['5', '7'], name: 'More', messages: ['Cheers'] },
      ],
    })
    // State is written directly through a loose type, bypassing mutations, to set the two category
    // fields alone.
    const state = store.state as unknown as { categoryID: unknown; parentCategoryID: unknown }
    state.categoryID = 5
    // The numeric category 5 matches the string id '5', and messages of all matching groups are
    // joined in registry order. Category 100 matches nothing, so the parent 7 is tried next; if
    // that fails too, the list is empty.
    expect(H.getSuggestedMessagesList(store)).toEqual(['Happy birthday!', 'Cheers'])
    state.categoryID = 100
    state.parentCategoryID = 7
    expect(H.getSuggestedMessagesList(store)).toEqual(['Cheers'])
    state.parentCategoryID = 1
    expect(H.getSuggestedMessagesList(store)).toEqual([])
  })
})

describe('device detection', () => {
  // The version comes from the browser token where there is one, and otherwise from the system:
  // the web view has no Version/ part, so OS 15_6 gives 15.6. An iPad posing as a Mac is
  // recognised by its touch points, and it counts as mobile but not as a phone.
  it.each([
    ['iPhone Safari 15.4', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.4 Mobile/15E148 Safari/604.1' }, { isMobile: true, isMobileOnly: true, isIOS: true, isSafari: true, isMobileSafari: true, browserVersion: 15.4 }],
    ['iOS app web view', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' }, { isIOS: true, isSafari: false, browserVersion: 15.6 }],
    ['iPad as a Mac', { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.1 Safari/605.1.15', platform: 'MacIntel', maxTouchPoints: 5 }, { isMobile: true, isMobileOnly: false, isIOS: true, isMobileSafari: true, browserVersion: 16.1 }],
    ['Android phone Chrome', { userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36' }, { isMobile: true, isMobileOnly: true, isIOS: false, isSafari: false, browserVersion: 120 }],
    ['desktop Chrome', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36' }, { isMobile: false, isSafari: false, browserVersion: 126 }],
  ])('%s', (_n, nav, expected) => {
    // toMatchObject compares just the listed keys, so each row states the flags that matter for
    // that device.
    expect(detectDevice(nav)).toMatchObject(expected)
  })
})

describe('helpers given an editor store of their own', () => {
  // a preview element's store beside the editor's: the helpers must read and change the one they are given
  const own = () => createEditorStore({ actions: editorActions })
  type Loose = { categoryID: unknown; countryCode: unknown; hostType: unknown }

  it("read the resources, the category, the host type and the country of that store, never of the editor's", async () => {
    const other = own()
    // Both stores hold the same key with different URLs, so reading the wrong store gives a wrong
    // value and not merely undefined.
    other.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_9', source: 'upload', url: 'blob:http://localhost/own', originalFilename: 'a.png', size: 3 })
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_9', source: 'upload', url: 'blob:http://localhost/page', originalFilename: 'a.png', size: 3 })
    registerEditorServices('text', {
      getSuggestedMessages: () => [
        { categoryIds: ['5'], name: 'Birthday', messages: ['Happy birthday!'] },
        { categoryIds: ['9'], name: 'Wedding', messages: ['Congratulations'] },
      ],
    })
    ;(other.state as unknown as Loose).categoryID = 9
    ;(store.state as unknown as Loose).categoryID = 5
    other.commit('UPDATE_COUNTRY_CODE', 'FR')
    store.commit('UPDATE_COUNTRY_CODE', 'US')
    expect(H.getImageResourceUrl('PHOTO_9', other)).toBe('blob:http://localhost/own')
    expect(H.getImageResourceUrl('PHOTO_9', store)).toBe('blob:http://localhost/page')
    expect(H.getSuggestedMessagesList(other)).toEqual(['Congratulations'])
    expect(H.getSuggestedMessagesList(store)).toEqual(['Happy birthday!'])
    // Both countries are already set, so FR and US can be told apart by store; the locale service
    // is not stubbed in this test.
    await expect(H.getCountryCode(other)).resolves.toBe('FR')
    await expect(H.getCountryCode(store)).resolves.toBe('US')
  })

  it('ask the server for the country into that store only, and show the prompt there', async () => {
    const other = own()
    // The new store has no country yet, so the lookup goes to the service. Its answer must be
    // written to the store passed in, while the other store's country stays null.
    vi.spyOn(CVAPIService, 'getLocaleData').mockResolvedValue('DE')
    await expect(H.getCountryCode(other)).resolves.toBe('DE')
    expect(other.state.countryCode).toBe('DE')
    expect(store.state.countryCode).toBeNull()

    const answered = H.showUserPrompt({ title: 'Own', text: 'x', btnText: 'OK' }, other)
    // The real dispatch runs here, and the details are in the state by the time showUserPrompt
    // returns, so no await is needed before reading them.
    expect(store.state.userPromptDetails).toBeNull()
    expect(other.state.userPromptDetails?.title).toBe('Own')
    // The caller passed no handlers, yet the stored details have a close handler, because the
    // helper adds its own to settle the promise. Awaiting `answered` before this call would never
    // finish.
    other.state.userPromptDetails!.onCloseClick!()
    await expect(answered).resolves.toBe('onCloseClick')
  })
})
