import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context.ts'
import { escapeHtml } from '../http/html.ts'
import { type OwnPictureRule, ownPictureUrl } from '../http/uploads.ts'
import { LOCAL_NAMES } from '../http/host-names.ts'

/**
 * The print partner's shop, as far as the editor reaches it: the cart address that Checkout opens.
 * It checks the product and the number of packs, shows the cart line with its attributes and the
 * print picture, and takes no payment.
 *
 *   GET /website/print-shop/cart/<product>:<packs>?attributes[personalized_file]=…&discount=…&attributes[…]=…
 *
 * The print picture is shown only when it is one of this stand-in's own stored pictures; any other
 * address is refused, so the page never loads anything from elsewhere.
 */

/** The products the price list names, one per page shape. */
export const PRINT_SHOP_PRODUCTS = ['print-pro-portrait', 'print-pro-landscape', 'print-pro-square'] as const
const MAX_PACKS = 1000
const PAGE_CSP = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'"

/** Print pictures come from the stand-in's storage, on the origin the shop page was opened at. */
const printPictureRule = (origin: string): OwnPictureRule => ({ origins: [origin], hosts: LOCAL_NAMES, prefixes: ['/storage/uploads/', '/storage/images/'] })

function page(reply: FastifyReply, status: number, title: string, body: string) {
  reply.code(status).header('Content-Security-Policy', PAGE_CSP).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store')
  return reply.type('text/html; charset=utf-8').send(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} · Print shop</title>` +
      '<style>body{font-family:system-ui,sans-serif;margin:24px;color:#20282d}img{max-width:320px;box-shadow:0 4px 14px rgba(0,0,0,.2)}dt{font-weight:600}dd{margin:0 0 8px}</style></head>' +
      `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  )
}

const printShop: RouteModule = async (app, { ctx }) => {
  app.get('/website/print-shop/cart/:line', async (req, reply) => {
    const line = (req.params as { line: string }).line
    const m = /^([A-Za-z0-9_-]{1,64}):(\d{1,6})$/.exec(line)
    if (!m) return page(reply, 400, 'Not a cart line', '<p data-testid="cart-error">A cart line is a product and a whole number of packs.</p>')
    const [, product, packsText] = m
    const packs = Number(packsText)
    if (!(PRINT_SHOP_PRODUCTS as readonly string[]).includes(product)) return page(reply, 404, 'Unknown product', '<p data-testid="cart-error">The shop has no such product.</p>')
    if (!Number.isInteger(packs) || packs < 1 || packs > MAX_PACKS) return page(reply, 400, 'Not a cart line', '<p data-testid="cart-error">The number of packs must be a whole number from 1.</p>')
    const query = req.query as Record<string, string | string[] | undefined>
    const one = (key: string) => {
      const v = query[key]
      return Array.isArray(v) ? v[0] : v
    }
    const file = one('attributes[personalized_file]') ?? ''
    const path = ownPictureUrl(file, printPictureRule(ctx.publicOrigin(req)))?.pathname
    // the cart shows the file's name: only plain path characters
    const picture = path && /^[A-Za-z0-9._/-]+$/.test(path) ? path : null
    if (!picture) return page(reply, 400, 'No print file', '<p data-testid="cart-error">The print file must be a picture of this shop\'s storage.</p>')
    const attributes = Object.entries(query)
      .filter(([k]) => k.startsWith('attributes[') || k === 'discount')
      .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-key="${escapeHtml(k)}">${escapeHtml(String(Array.isArray(v) ? v[0] : v))}</dd>`)
      .join('')
    return page(
      reply,
      200,
      'Your cart',
      `<p data-testid="cart-line"><span data-testid="cart-product">${escapeHtml(product)}</span> × <span data-testid="cart-quantity">${packs}</span> (${packs * 10} prints)</p>` +
        `<dl data-testid="cart-attributes">${attributes}</dl>` +
        `<img data-testid="cart-picture" src="${escapeHtml(picture)}" alt="Print file">` +
        '<p data-testid="cart-no-payment">This stand-in shop takes no payment.</p>',
    )
  })
}
export default printShop
