/*
 * Pins down the rules for ordering professional prints, from the price list to the cart address.
 * Price rows and the cart address both depend on packs of ten: rows with other quantities are
 * dropped with a warning, while the address builder throws for them. The remaining cases fix the
 * printed size text, the placement of the preview pictures and the coupon texts with their
 * fallbacks. Expected values are written out in full, so a change in format, rounding or parameter
 * order shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildCartUrl, buildProPrintRows, couponTexts, defaultProPrintRow, isCouponFlagSet, proPrintPreviewPlacement, proPrintRowCaption, proPrintSizeText } from './proPrintOrder'

// Puts `console.warn` back after the test that silences it, so warnings in other tests stay
// visible.
afterEach(() => vi.restoreAllMocks())

describe('price rows', () => {
  it('prints the price as it comes, the former price and each price with two decimals, and the saving rounded', () => {
    // For 30 prints at 24.5, each costs 0.8167, shown as 0.82, and the saving is (35 - 24.5) / 35
    // = 30%. Without a former price both that price and the saving are null, and the caption has
    // no note.
    const rows = buildProPrintRows([{ quantity: 30, price: 24.5, priceStriked: 35 }, { quantity: 10, price: 12 }], '$')
    expect(rows).toEqual([
      { quantity: 30, price: '$24.5', priceStriked: '$35.00', eachPrice: '$0.82', savePercent: '30%' },
      { quantity: 10, price: '$12', priceStriked: null, eachPrice: '$1.20', savePercent: null },
    ])
    expect(rows.map(proPrintRowCaption)).toEqual([{ text: '30 Prints', note: 'Save 30%' }, { text: '10 Prints' }])
    // halves round upwards
    expect(buildProPrintRows([{ quantity: 10, price: 8.75, priceStriked: 10 }], '€')[0].savePercent).toBe('13%')
  })

  it('leaves out, with a warning, quantities a cart line cannot carry', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Of these only 50 is a positive multiple of ten; 25, 0 and 20.5 each cause one warning.
    const rows = buildProPrintRows([{ quantity: 25, price: 10 }, { quantity: 50, price: 40 }, { quantity: 0, price: 1 }, { quantity: 20.5, price: 1 }], '$')
    expect(rows.map((r) => r.quantity)).toEqual([50])
    expect(warn).toHaveBeenCalledTimes(3)
  })

  it.each([
    [[10, 30, 50], 30],
    [[10, 20, 50], 10],
    [[], null],
  ])('rows %j start at %s', (quantities, selected) => {
    const rows = buildProPrintRows(quantities.map((quantity) => ({ quantity, price: quantity })), '$')
    // The row of 30 is chosen when there is one, otherwise the first. The case 10, 20, 50 shows
    // that it is not simply the middle row. An empty list gives no row, which `?? null` turns into
    // a value the table can state.
    expect(defaultProPrintRow(rows)?.quantity ?? null).toBe(selected)
  })
})

describe('printed size', () => {
  it.each([
    ['LANDSCAPE', true, '7" x 5"'],
    ['PORTRAIT', true, '5" x 7"'],
    ['SQUARE', true, '5" x 5"'],
    ['LANDSCAPE', false, '14.85 x 10.5 cm'],
    ['PORTRAIT', false, '10.5 x 14.85 cm'],
    ['SQUARE', false, '12.7 x 12.7 cm'],
  ])('%s in inches %s: %s', (aspect, inches, text) => {
    // The metric texts are sizes of their own, not converted inches: 7 inches would be 17.78 cm,
    // yet the long side reads 14.85. Only the square agrees, with 5 x 2.54 = 12.7.
    expect(proPrintSizeText(aspect, inches)).toBe(text)
  })

  // Off the phone, the strip moves the portrait preview up by 53: the envelope's bottom goes from
  // 159 to 212 and the paper's top from 159 to 106. The landscape case on a phone with the strip
  // has 103 for both instead.
  it.each([
    // [aspect, phone screen, Trustpilot strip, envelope w x h @ left,bottom, paper w x h @ right,top]
    ['PORTRAIT', false, false, '190x266@118,159', '190x266@118,159'],
    ['PORTRAIT', true, false, '119x168@69,94', '119x168@69,94'],
    ['SQUARE', true, false, '205x205@115,115', '205x205@115,115'],
    ['LANDSCAPE', false, false, '256x170@140,91', '256x183@140,116'],
    ['LANDSCAPE', true, true, '256x170@140,103', '256x183@140,103'],
    ['PORTRAIT', false, true, '190x266@118,212', '190x266@118,106'],
    ['SQUARE', false, true, '205x205@115,168', '205x205@115,62'],
  ])('%s phone %s strip %s', (aspect, mobile, strip, envelope, paper) => {
    const p = proPrintPreviewPlacement(aspect, mobile, strip)
    // Folding the four numbers into one string lets a failing case show the whole placement at
    // once.
    expect(`${p.envelope.width}x${p.envelope.height}@${p.envelope.left},${p.envelope.bottom}`).toBe(envelope)
    expect(`${p.paper.width}x${p.paper.height}@${p.paper.right},${p.paper.top}`).toBe(paper)
  })
})

describe('coupon', () => {
  // Discount and code fall back separately, so an object with only a code keeps it and gets 20%.
  // Empty or blank texts count as not given. The string 'false' must read as unset, although it is
  // truthy in JavaScript.
  it.each<[unknown, boolean, string, string]>([
    [true, true, '20%', 'TAKE15'],
    ['true', true, '20%', 'TAKE15'],
    [{ discount: '25%', code: 'SPRING' }, true, '25%', 'SPRING'],
    [{ code: 'ONLYCODE' }, true, '20%', 'ONLYCODE'],
    [{ discount: '', code: '  ' }, true, '20%', 'TAKE15'],
    [false, false, '20%', 'TAKE15'],
    ['false', false, '20%', 'TAKE15'],
    ['', false, '20%', 'TAKE15'],
  ])('flag %j: shown %s, %s off with code %s', (flag, shown, discount, code) => {
    expect(isCouponFlagSet(flag)).toBe(shown)
    // The texts are filled in even when the flag is off, so callers have to ask `isCouponFlagSet`
    // whether to show them.
    expect(couponTexts(flag)).toEqual({ discount, code })
  })
})

describe('cart address', () => {
  // The cart counts packs of ten, not prints: a quantity of 30 becomes `P:3` in the expected
  // addresses, and 100 becomes `:10`.
  const base = { storeUrl: 'https://shop.test/store/', productId: 'P', quantity: 30, imageUrl: 'https://img.test/print.jpeg' }
  // Whole addresses are compared, so the order counts too: picture, discount, user id, then the
  // two app parameters. Of the extra text 'a=b=c' only the first two pieces survive, as `a=b`.
  it.each<[string, Record<string, unknown>, string]>([
    ['signed out on the web', {}, 'https://shop.test/store/cart/P:3?attributes%5Bpersonalized_file%5D=https%3A%2F%2Fimg.test%2Fprint.jpeg'],
    ['signed in', { userId: 'u1' }, 'https://shop.test/store/cart/P:3?attributes%5Bpersonalized_file%5D=https%3A%2F%2Fimg.test%2Fprint.jpeg&attributes%5Buserid%5D=u1'],
    [
      'coupon, user and the app on iOS',
      { couponCode: 'TAKE15', userId: 'u1', zepDevice: 'ios' },
      'https://shop.test/store/cart/P:3?attributes%5Bpersonalized_file%5D=https%3A%2F%2Fimg.test%2Fprint.jpeg&discount=TAKE15&attributes%5Buserid%5D=u1&attributes%5Bzep_user%5D=true&attributes%5Bzep_user_device%5D=ios',
    ],
    ['the app on Android', { zepDevice: 'android' }, 'https://shop.test/store/cart/P:3?attributes%5Bpersonalized_file%5D=https%3A%2F%2Fimg.test%2Fprint.jpeg&attributes%5Bzep_user%5D=true&attributes%5Bzep_user_device%5D=android'],
    ['extra key, cut at every "="', { extraParam: 'a=b=c' }, 'https://shop.test/store/cart/P:3?attributes%5Bpersonalized_file%5D=https%3A%2F%2Fimg.test%2Fprint.jpeg&a=b'],
    ['extra text without a value is left out', { extraParam: 'lonely' }, 'https://shop.test/store/cart/P:3?attributes%5Bpersonalized_file%5D=https%3A%2F%2Fimg.test%2Fprint.jpeg'],
    ['product id encoded in the path', { productId: 'a/b c', quantity: 100 }, 'https://shop.test/store/cart/a%2Fb%20c:10?attributes%5Bpersonalized_file%5D=https%3A%2F%2Fimg.test%2Fprint.jpeg'],
  ])('%s', (_, over, expected) => {
    // The overrides are loosely typed records, so the cast is needed to pass them as the builder's
    // argument.
    expect(buildCartUrl({ ...base, ...over } as never)).toBe(expected)
  })

  it('keeps an image address with "&" and "#" whole, and refuses what cannot become a cart line', () => {
    // Unencoded, the `&` would start a new parameter and the `#` would cut off the rest, coupon
    // included. Parsing the result again shows that the picture address survives and that no
    // fragment is left.
    const url = new URL(buildCartUrl({ ...base, imageUrl: 'https://img.test/a.jpeg?x=1&y=2#top', couponCode: 'C' }))
    expect(url.searchParams.get('attributes[personalized_file]')).toBe('https://img.test/a.jpeg?x=1&y=2#top')
    expect(url.searchParams.get('discount')).toBe('C')
    expect(url.hash).toBe('')
    // A quantity that does not fill whole packs is refused, not rounded: 25 would otherwise order
    // 20 or 30 prints.
    expect(() => buildCartUrl({ ...base, quantity: 25 })).toThrow('packs of 10')
    expect(() => buildCartUrl({ ...base, productId: '' })).toThrow('no product')
    // Only the fact that it throws is checked here, since no message is fixed for a malformed
    // store address.
    expect(() => buildCartUrl({ ...base, storeUrl: 'not an address' })).toThrow()
  })
})
