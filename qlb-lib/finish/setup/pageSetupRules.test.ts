/*
 * Checks the page setup's rules as tables of inputs and expected results: size texts, starting
 * choices, titles, preview geometry and the print instructions. The geometry is a chain, in which
 * the screen gives the height of the preview area, that height gives the sheet, and the sheet
 * gives the width of a copy, so the tests feed one result into the next. Nothing is shared between
 * cases except constant inputs, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { AspectRatioName as A, EditorContexts as C, HostType } from '../../core/enums'
import {
  flatArrangement,
  flatCopyWidth,
  flatFinishSizeText,
  flatPreviewAreaHeight,
  flatSheetSize,
  foldedArrangement,
  foldedCanvasWidths,
  foldedFinishSizeText,
  foldedPreviewAreaHeight,
  foldedSheetSize,
  initialFoldedChoice,
  initialItemsPerPage,
  isSafariMobileOn,
  previewBleedMarks,
  showBleedMarksOption,
} from './pageSetupRules'
import { duplexHelpOf, instructionStepOf, printHelpArticleAddress } from './printInstructions'
import { flatSetupTitle, foldedSetupTitle } from './setupTitles'

/**
 * Rounds to two decimals, so the tables can hold short figures and floating-point noise does not
 * fail a case.
 */
const r2 = (n: number) => Math.round(n * 100) / 100

describe('sizes shown beside the choices', () => {
  // The centimetre texts agree with the inches times 2.54, rounded to one decimal: 7.7 gives
  // 19.558, shown as 19.6. The inch mark is the curly ”, not the plain quote. Four square copies
  // have no size, hence the empty text.
  it.each([
    [A.PORTRAIT, '2', true, '5” x 7”'],
    [A.PORTRAIT, '2', false, '12.7 x 17.8 cm'],
    [A.PORTRAIT, '1', true, '7.7” x 11”'],
    [A.PORTRAIT, '1', false, '19.6 x 27.9 cm'],
    [A.PORTRAIT, '4', true, '3.5” x 5”'],
    [A.LANDSCAPE, '1', true, '11” x 7.7”'],
    [A.LANDSCAPE, '4', false, '12.7 x 8.9 cm'],
    [A.SQUARE, '1', true, '8.5” x 8.5”'],
    [A.SQUARE, '2', false, '12.7 x 12.7 cm'],
    [A.SQUARE, '4', true, ''],
  ] as const)('flat %s, %s per sheet, inches %s: "%s"', (aspect, perSheet, inches, text) => {
    expect(flatFinishSizeText(aspect, perSheet, inches)).toBe(text)
  })

  // A small landscape card has a size of its own, 4.5 x 3.2, and is not the small portrait's 3.5 x
  // 5.2 turned round. A square card keeps 5 x 5 even when "small" is asked for.
  it.each([
    [A.PORTRAIT, 'standard', true, '5” x 7”'],
    [A.PORTRAIT, 'standard', false, '12.7 x 17.8 cm'],
    [A.PORTRAIT, 'small', true, '3.5” x 5.2”'],
    [A.PORTRAIT, 'small', false, '8.9 x 13.2 cm'],
    [A.LANDSCAPE, 'small', true, '4.5” x 3.2”'],
    [A.LANDSCAPE, 'standard', false, '17.8 x 12.7 cm'],
    [A.SQUARE, 'small', true, '5” x 5”'],
  ] as const)('folded %s %s, inches %s: "%s"', (aspect, card, inches, text) => {
    expect(foldedFinishSizeText(aspect, card, inches)).toBe(text)
  })
})

describe('starting choices', () => {
  // The stored choice counts only where the design allows it: an RSVP card with '1' stored still
  // starts at '4', and a square design with '1' stored at '2'. The number 4 is rejected because
  // the choices are strings.
  it.each([
    // [RSVP card, aspect, stored, start]
    [false, A.PORTRAIT, null, '2'],
    [false, A.LANDSCAPE, '4', '4'],
    [false, A.PORTRAIT, '1', '1'],
    [false, A.SQUARE, '4', '2'],
    [false, A.SQUARE, '1', '2'],
    [true, A.PORTRAIT, '1', '4'],
    [true, A.LANDSCAPE, null, '4'],
    // four square copies cannot be built, so a square RSVP card starts at two
    [true, A.SQUARE, null, '2'],
    // what a broken or foreign entry holds counts as nothing stored
    [false, A.PORTRAIT, '3', '2'],
    [false, A.PORTRAIT, 4, '2'],
    [false, A.PORTRAIT, { n: 4 }, '2'],
  ] as const)('flat: RSVP %s, %s, stored %j starts at %s', (isRSVPCard, aspect, stored, start) => {
    expect(initialItemsPerPage({ isRSVPCard, aspect, stored })).toBe(start)
  })

  // The stored paper goes before the country's default, and A4 is the last resort. An unknown
  // stored value such as 'A5' falls through to the country's paper. A square card drops a stored
  // 'small' and starts at standard.
  it.each([
    // [country default, stored paper, stored card, aspect, expected]
    [null, null, null, A.PORTRAIT, { paperSize: 'a4', cardSize: 'standard' }],
    ['letter', null, null, A.PORTRAIT, { paperSize: 'letter', cardSize: 'standard' }],
    ['letter', 'a4', null, A.PORTRAIT, { paperSize: 'a4', cardSize: 'standard' }],
    ['a4', 'letter', 'small', A.LANDSCAPE, { paperSize: 'letter', cardSize: 'small' }],
    [null, null, 'small', A.SQUARE, { paperSize: 'a4', cardSize: 'standard' }],
    ['letter', 'A5', 'huge', A.PORTRAIT, { paperSize: 'letter', cardSize: 'standard' }],
  ] as const)('folded: country %s, stored %s / %s, %s', (defaultPaperSize, storedPaperSize, storedCardSize, aspect, expected) => {
    expect(initialFoldedChoice({ defaultPaperSize, storedPaperSize, storedCardSize, aspect })).toEqual(expected)
  })

  // Each context looks at its own flag: print set to false hides the option when printing,
  // download set to false hides it for the PDF. One copy per sheet hides it with both flags on,
  // and so does the professional print context.
  it.each([
    ['2', C.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF, { download: true, print: true }, true],
    ['4', C.FINISH_PRINT_FLAT_DESIGN, { download: true, print: true }, true],
    ['1', C.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF, { download: true, print: true }, false],
    ['2', C.FINISH_PRINT_FLAT_DESIGN, { download: true, print: false }, false],
    ['2', C.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF, { download: false, print: true }, false],
    ['2', C.FINISH_PRO_PRINT, { download: true, print: true }, false],
  ] as const)('bleed option for %s per sheet in %s with %j: %s', (perSheet, context, flags, shown) => {
    expect(showBleedMarksOption(perSheet, context, flags)).toBe(shown)
  })
})

describe('titles', () => {
  // A context belongs to one of the two setups, and the other one's title is then empty. For the
  // PDF contexts the host picks the verb: Save on ZEP, Download on WEB.
  it.each([
    [C.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF, HostType.ZEP, 'Save PDF', ''],
    [C.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF, HostType.WEB, 'Download PDF', ''],
    [C.FINISH_PRINT_FLAT_DESIGN, HostType.ZEP, 'Print', ''],
    [C.FINISH_PRO_PRINT, HostType.WEB, 'Professional prints', ''],
    [C.FINISH_DOWNLOAD_FOLDED_DESIGN_AS_PDF, HostType.ZEP, '', 'Save PDF'],
    [C.FINISH_DOWNLOAD_FOLDED_DESIGN_AS_PDF, HostType.WEB, '', 'Download PDF'],
    [C.FINISH_PRINT_FOLDED_DESIGN, HostType.WEB, '', 'Print'],
    [null, HostType.WEB, '', ''],
  ] as const)('%s on %s: flat "%s", folded "%s"', (context, host, flat, folded) => {
    expect(flatSetupTitle(context, host)).toBe(flat)
    expect(foldedSetupTitle(context, host)).toBe(folded)
  })
})

describe('the flat preview', () => {
  // The taller phone area begins above 950 px: 950 still gives 248, 951 gives 380. On a phone the
  // sheet is 32 px lower than its area (248 - 32 = 216), and in all four rows its width is 0.73125
  // of its height.
  it.each([
    [false, 800, 535, 228.15, 312],
    [true, 800, 248, 157.95, 216],
    [true, 951, 380, 254.475, 348],
    [true, 950, 248, 157.95, 216],
  ])('phone %s, %i px high: area %i, sheet %f x %f', (mobile, screenHeight, area, w, h) => {
    expect(flatPreviewAreaHeight(mobile, screenHeight)).toBe(area)
    const sheet = flatSheetSize(mobile, area)
    expect([r2(sheet.width), sheet.height]).toEqual([r2(w), h])
  })

  // Widths come from the sheet's width cut to whole pixels, 228.15 to 228: two portrait copies get
  // 180 * 228 / 282 = 145.53 each. A single landscape copy takes the sheet's height, 312, as its
  // width because it is shown turned.
  it.each([
    ['1', A.PORTRAIT, 228],
    ['2', A.PORTRAIT, 145.53],
    ['4', A.PORTRAIT, 97.02],
    ['1', A.LANDSCAPE, 312],
    ['2', A.LANDSCAPE, 194.04],
    ['4', A.LANDSCAPE, 145.53],
    ['2', A.SQUARE, 145.53],
  ] as const)('desktop copy width, %s per sheet, %s: %f', (perSheet, aspect, width) => {
    const desktop = flatSheetSize(false, 535)
    expect(r2(flatCopyWidth(perSheet, aspect, desktop, false))).toBe(width)
    // mobile Safari draws it twice as wide, the scaler halves it
    expect(flatCopyWidth(perSheet, aspect, desktop, true)).toBe(2 * flatCopyWidth(perSheet, aspect, desktop, false))
  })

  // The phone sheet is 157.95 px wide and counts as 157, so the fraction is cut off and not
  // rounded up to 158.
  it('a phone sheet gives the copy width from its whole pixels', () => {
    expect(r2(flatCopyWidth('2', A.PORTRAIT, flatSheetSize(true, 248), false))).toBe(r2((180 * 157) / 282))
    expect(flatCopyWidth('1', A.LANDSCAPE, flatSheetSize(true, 248), false)).toBe(216)
  })

  // Two portrait copies side by side take 2 * 145.53 = 291 px, too wide for the 228 px desktop
  // sheet, but they fit its 312 px height once turned by 90. Two landscape copies of 194 px fit
  // the width as they are, so they are stacked unturned.
  it.each([
    ['1', A.PORTRAIT, 'single', 0],
    ['1', A.LANDSCAPE, 'single', -90],
    ['2', A.PORTRAIT, 'row', 90],
    ['2', A.SQUARE, 'row', 90],
    ['2', A.LANDSCAPE, 'column', 0],
    ['4', A.PORTRAIT, 'grid', 0],
    ['4', A.LANDSCAPE, 'grid', -90],
  ] as const)('%s per sheet, %s: %s turned %i', (perSheet, aspect, layout, turn) => {
    expect(flatArrangement(perSheet, aspect)).toEqual({ layout, turn })
  })

  // Each corner has one horizontal and one vertical mark, with a gap of 0.8 px to the copy: an 8
  // px mark on the left starts at -8.8 and ends at -0.8, one on the right starts at 100.8.
  it('eight 1 px marks of 8 px, each outside the copy, on lines 2.4 px inside its edges', () => {
    const copy = { width: 100, height: 140 }
    const marks = previewBleedMarks(copy).map((m) => ({ left: r2(m.left), top: r2(m.top), width: m.width, height: m.height }))
    expect(marks).toHaveLength(8)
    expect(marks).toEqual([
      { left: -8.8, top: 2.4, width: 8, height: 1 },
      { left: 2.4, top: -8.8, width: 1, height: 8 },
      { left: 100.8, top: 2.4, width: 8, height: 1 },
      { left: 97.6, top: -8.8, width: 1, height: 8 },
      { left: -8.8, top: 137.6, width: 8, height: 1 },
      { left: 2.4, top: 140.8, width: 1, height: 8 },
      { left: 100.8, top: 137.6, width: 8, height: 1 },
      { left: 97.6, top: 140.8, width: 1, height: 8 },
    ])
    for (const m of marks) {
      // A mark overlaps the copy only if it does so in both directions; lying within the copy's
      // height alone, as the side marks do, is allowed.
      const inside = m.left + m.width > 0 && m.left < copy.width && m.top + m.height > 0 && m.top < copy.height
      expect(inside).toBe(false)
    }
  })
})

describe('the folded preview', () => {
  // The larger phone area needs width as well as height: 390 x 844 stays at 208, 700 x 801 gets
  // 380, and 700 x 800 falls back to 208. On desktop both papers are 152 px wide and differ in
  // height; on a phone the area fixes the height and the width differs.
  it.each([
    ['a4', false, { width: 800, height: 700 }, 480, 152, 224],
    ['letter', false, { width: 800, height: 700 }, 480, 152, 196.71],
    ['a4', true, { width: 390, height: 844 }, 208, 119.43, 176],
    ['a4', true, { width: 700, height: 801 }, 380, 236.14, 348],
    ['letter', true, { width: 700, height: 800 }, 208, 136, 176],
  ] as const)('%s, phone %s on %j: area %i, sheet %f x %f', (paper, mobile, screen, area, w, h) => {
    expect(foldedPreviewAreaHeight(mobile, screen)).toBe(area)
    const sheet = foldedSheetSize(paper, mobile, area)
    expect([r2(sheet.width), r2(sheet.height)]).toEqual([w, h])
  })

  // The base case is a standard card on desktop, where mobileSheet is null; each row overrides
  // just what it is about.
  const widths = (paperSize: 'a4' | 'letter', aspect: A, extra: Partial<Parameters<typeof foldedCanvasWidths>[0]> = {}) => {
    const w = foldedCanvasWidths({ paperSize, cardSize: 'standard', aspect, mobileSheet: null, isSafariMobile: false, ...extra })
    return [r2(w.left), r2(w.right)]
  }

  // In portrait the right canvas is twice as wide as the left, in landscape both are equal at 1.4
  // times the portrait left one (85 * 1.4 = 119). A small card scales by 0.67, so 85 becomes
  // 56.95, and mobile Safari doubles both. With a phone sheet, its 119.43 px width counts as 119.
  it.each([
    ['letter', A.PORTRAIT, {}, [78, 156]],
    ['a4', A.PORTRAIT, {}, [85, 170]],
    ['letter', A.LANDSCAPE, {}, [109.2, 109.2]],
    ['a4', A.LANDSCAPE, {}, [119, 119]],
    ['a4', A.PORTRAIT, { cardSize: 'small' }, [56.95, 113.9]],
    ['a4', A.PORTRAIT, { isSafariMobile: true }, [170, 340]],
    ['a4', A.PORTRAIT, { mobileSheet: { width: 119.43, height: 176 } }, [r2((60 * 119) / 115), r2((240 * 119) / 230)]],
    ['a4', A.LANDSCAPE, { mobileSheet: { width: 119.43, height: 176 } }, [r2((119 * 160) / 210), r2((119 * 160) / 210)]],
  ] as const)('%s %s %j: left and right %j', (paper, aspect, extra, expected) => {
    expect(widths(paper, aspect, extra as never)).toEqual(expected)
  })

  // Small cards sit at the top of the sheet and standard ones do not. The turn depends on both
  // values: portrait is turned as a standard card, landscape as a small one, and in the opposite
  // direction.
  it.each([
    ['standard', A.PORTRAIT, { turn: 90, atTop: false }],
    ['standard', A.SQUARE, { turn: 90, atTop: false }],
    ['standard', A.LANDSCAPE, { turn: 0, atTop: false }],
    ['small', A.PORTRAIT, { turn: 0, atTop: true }],
    ['small', A.LANDSCAPE, { turn: -90, atTop: true }],
  ] as const)('%s %s: %j', (card, aspect, expected) => {
    expect(foldedArrangement(card, aspect)).toEqual(expected)
  })
})

describe('the folded print instructions', () => {
  // A missing page number, even an explicit undefined, means both sides are printed in one go. Any
  // number other than 1 tried here, 7 included, counts as the second side.
  it.each([
    [{}, 'duplex'],
    [{ pageNumber: undefined }, 'duplex'],
    [{ pageNumber: 1 }, 'first'],
    [{ pageNumber: 2 }, 'second'],
    [{ pageNumber: 7 }, 'second'],
  ] as const)('%j: %s', (details, step) => {
    expect(instructionStepOf(details)).toBe(step)
  })

  const device = { isAndroid: false, isChrome: false, isFirefox: false, isMacOS: false }
  // The order of the checks matters where flags overlap: Chrome on a Mac gets the Chrome picture,
  // so Chrome is tested before macOS. A Mac with neither Chrome nor Firefox set gets the Safari
  // help.
  it.each([
    // Android goes before Chrome
    [{ isAndroid: true, isChrome: true }, false, 'help-duplex-android.jpg', 'When the Print window appears, select "Long Edge" in the printer preferences.'],
    [{ isChrome: true, isMacOS: true }, false, 'help-duplex-chrome.png', 'When the Print window appears, select "Two-Sided".'],
    [{}, true, 'help-duplex-iphone.jpeg', 'When the Print window appears, enable "Double-Sided".'],
    [{ isMacOS: true, isFirefox: true }, false, 'help-duplex-mac-firefox.png', 'When the Print window appears, check "Two-Sided".'],
    [
      { isMacOS: true },
      false,
      'help-duplex-mac-safari.png',
      'When the Print window appears, turn on "Double sided" and make sure "Print headers and footers" is set to OFF.',
    ],
    [{ isFirefox: true }, false, 'help-duplex-windows.png', expect.stringContaining('In case you don`t see this exact screen')],
  ])('%j, mobile Safari %s: %s', (over, mobileSafari, file, text) => {
    const help = duplexHelpOf({ ...device, ...over }, mobileSafari)
    expect(help.picture).toBe(`/qlb-lib/public/editor/images/duplex-help/${file}`)
    expect(help.text).toEqual(text)
  })

  it('the iPhone picture is described as the iPad one', () => {
    expect(duplexHelpOf(device, true).alt).toBe('help-duplex-ipad')
  })

  it('the help article opens at its single-sided section, whatever fragment the setting had', () => {
    expect(printHelpArticleAddress()).toBe('/website/help#SingleSided')
    // The setting's own fragment is replaced, not added to, so #top does not survive.
    expect(printHelpArticleAddress('https://help.example.org/print-a-card#top')).toBe('https://help.example.org/print-a-card#SingleSided')
  })

  // The host decides which flag counts: on ZEP it is isIOS, whatever isMobileSafari says, and on
  // WEB it is isMobileSafari, so iOS alone is not enough there.
  it.each([
    [HostType.ZEP, { isIOS: true, isMobileSafari: false }, true],
    [HostType.ZEP, { isIOS: false, isMobileSafari: true }, false],
    [HostType.WEB, { isIOS: true, isMobileSafari: false }, false],
    [HostType.WEB, { isIOS: true, isMobileSafari: true }, true],
  ])('mobile Safari on %s with %j: %s', (host, device, expected) => {
    expect(isSafariMobileOn(host, device)).toBe(expected)
  })
})
