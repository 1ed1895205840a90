/*
 * Tests the local print shop's cart page, the price table behind it and the storing of editor
 * reviews, all on one shared test server. The cart tests send a line and its attributes in the
 * address and read the returned HTML. The review test posts to its route and then looks in the
 * database for the row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PRINT_PRICES } from './lib-catalogue.ts'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'

let s: LibTestServer
beforeAll(async () => {
  s = await startLibTestServer()
})
afterAll(() => s.close())

/**
 * The picture addresses that the page should accept carry this same host and port. The one on
 * `localhost:9` is refused.
 */
const HOST = { host: 'localhost:5173' }
/**
 * `line` has the form `product:quantity`. `URLSearchParams` encodes the brackets in names such as
 * `attributes[userid]` and the slashes in the picture address.
 */
const cart = (line: string, query: Record<string, string>) =>
  s.app.inject({ method: 'GET', url: `/website/print-shop/cart/${line}?${new URLSearchParams(query).toString()}`, headers: HOST })

describe('the stand-in print shop', () => {
  it('shows the cart line, its attributes and the stored print picture, escaped, and takes no payment', async () => {
    const res = await cart('print-pro-portrait:3', {
      'attributes[personalized_file]': 'http://localhost:5173/storage/uploads/abc123.jpeg',
      discount: 'TAKE15',
      'attributes[userid]': '<b>u1</b>',
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toContain("img-src 'self'")
    // The quantity counts packs of ten, so 3 packs are shown as 30 prints.
    expect(res.body).toContain('<span data-testid="cart-product">print-pro-portrait</span> × <span data-testid="cart-quantity">3</span> (30 prints)')
    // The full address sent in the query comes back as a path on this server, which also fits the
    // `img-src 'self'` policy checked above.
    expect(res.body).toContain('src="/storage/uploads/abc123.jpeg"')
    expect(res.body).toContain('<dd data-key="discount">TAKE15</dd>')
    expect(res.body).toContain('&lt;b&gt;u1&lt;/b&gt;')
    expect(res.body).not.toContain('<b>u1</b>')
    expect(res.body).toContain('takes no payment')
  })

  // Each row gives a label, a cart line, a picture address and the expected status, and has one
  // fault so that the status can be tied to it. An unknown product is 404 and the rest are 400. In
  // the last row the picture attribute is sent but empty, not left out.
  it.each([
    ['an unknown product', 'poster:3', 'http://localhost:5173/storage/uploads/a.jpeg', 404],
    ['a fractional quantity', 'print-pro-square:2.5', 'http://localhost:5173/storage/uploads/a.jpeg', 400],
    ['no packs', 'print-pro-square:0', 'http://localhost:5173/storage/uploads/a.jpeg', 400],
    ['a picture from elsewhere', 'print-pro-square:1', 'https://example.com/a.jpeg', 400],
    ['a picture of another local server', 'print-pro-square:1', 'http://localhost:9/storage/uploads/a.jpeg', 400],
    ['a page of this server', 'print-pro-square:1', 'http://localhost:5173/v2.1/mobile/data', 400],
    ['no picture', 'print-pro-square:1', '', 400],
  ])('refuses %s', async (_, line, file, status) => {
    const res = await cart(line, { 'attributes[personalized_file]': file })
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain('data-testid="cart-error"')
    expect(res.body).not.toContain('<img')
  })

  // A cart line can only hold whole packs, so a price row for 25 prints, for example, could not be
  // ordered. The row for 30 prints corresponds to a quantity of 3.
  it('sells packs of ten: every price row is a whole number of cart lines, one of 30 prints among them, with and without a former price', () => {
    expect(PRINT_PRICES.every((p) => p.quantity % 10 === 0)).toBe(true)
    expect(PRINT_PRICES.map((p) => p.quantity)).toContain(30)
    expect(PRINT_PRICES.some((p) => p.priceStriked === undefined)).toBe(true)
    expect(PRINT_PRICES.some((p) => p.priceStriked !== undefined)).toBe(true)
  })

  it('keeps a review with the region by its English name', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/review/editor-review', payload: { rating: 2, message: 'Too slow', countryCode: 'United Kingdom', userDeviceDetails: '{}' } })
    expect(res.json()).toEqual({ success: true })
    // The newest row is the one just posted, because ids grow with each insert here. `user_email`
    // is null since the request carries no sign-in.
    expect(s.ctx.db.prepare('SELECT rating, message, country_code, user_email FROM editor_reviews ORDER BY id DESC LIMIT 1').get()).toEqual({ rating: 2, message: 'Too slow', country_code: 'United Kingdom', user_email: null })
  })
})
