// The professional-prints order in plain values: price rows from the price answer, the printed size, the
// coupon's two texts and the print shop's cart address.

import { AspectRatioName } from '../core/enums'
import type { ProPrintPrice } from '../core/api/ApiTypes'

/** One quantity of prints as the panel shows it; all but the quantity are display texts. */
export interface ProPrintPriceRow {
  quantity: number
  price: string
  priceStriked: string | null
  eachPrice: string
  savePercent: string | null
}

/** The shop sells prints in packs of ten: a cart line is the number of prints divided by 10. */
export const PRINTS_PER_CART_UNIT = 10

/** The price rows in the answer's order; a quantity the shop cannot put in a cart line is left out. */
export function buildProPrintRows(prices: readonly ProPrintPrice[] | null | undefined, currency: string): ProPrintPriceRow[] {
  const rows: ProPrintPriceRow[] = []
  for (const p of prices ?? []) {
    const quantity = Number(p.quantity)
    const price = Number(p.price)
    if (!Number.isInteger(quantity) || quantity <= 0 || quantity % PRINTS_PER_CART_UNIT !== 0 || !Number.isFinite(price)) {
      console.warn('Pro print price row left out: its quantity is not a whole number of packs of 10', p)
      continue
    }
    const striked = p.priceStriked === undefined || p.priceStriked === null ? null : Number(p.priceStriked)
    const hasStriked = striked !== null && Number.isFinite(striked) && striked > 0
    rows.push({
      quantity,
      price: `${currency}${price}`,
      priceStriked: hasStriked ? `${currency}${striked.toFixed(2)}` : null,
      eachPrice: `${currency}${(price / quantity).toFixed(2)}`,
      savePercent: hasStriked ? `${Math.round(100 * (1 - price / striked))}%` : null,
    })
  }
  return rows
}

/** The row the panel starts at: 30 prints, else the first row. */
export function defaultProPrintRow(rows: readonly ProPrintPriceRow[]): ProPrintPriceRow | null {
  return rows.find((r) => r.quantity === 30) ?? rows[0] ?? null
}

/** The drop-down's caption of a row: its numbers only, the saving as a note shown in bold. */
export function proPrintRowCaption(row: ProPrintPriceRow): { text: string; note?: string } {
  return row.savePercent ? { text: `${row.quantity} Prints`, note: `Save ${row.savePercent}` } : { text: `${row.quantity} Prints` }
}

/** Printed sizes by aspect ratio (the centimetre figures are the shop's own sizes, not conversions). */
export const PRO_PRINT_DESIGN_SIZES: Readonly<Record<AspectRatioName, { inch: { w: number; h: number }; cm: { w: number; h: number } }>> = Object.freeze({
  [AspectRatioName.PORTRAIT]: { inch: { w: 5, h: 7 }, cm: { w: 10.5, h: 14.85 } },
  [AspectRatioName.LANDSCAPE]: { inch: { w: 7, h: 5 }, cm: { w: 14.85, h: 10.5 } },
  [AspectRatioName.SQUARE]: { inch: { w: 5, h: 5 }, cm: { w: 12.7, h: 12.7 } },
})

/** `7" x 5"` in inches (plain double quotes), `14.85 x 10.5 cm` in centimetres. */
export function proPrintSizeText(aspect: AspectRatioName | string | null | undefined, inInches: boolean): string {
  const sizes = PRO_PRINT_DESIGN_SIZES[aspect as AspectRatioName] ?? PRO_PRINT_DESIGN_SIZES[AspectRatioName.PORTRAIT]
  if (inInches) return `${sizes.inch.w}" x ${sizes.inch.h}"`
  return `${sizes.cm.w} x ${sizes.cm.h} cm`
}

/** The preview paper's size in px. */
export function proPrintPaperSize(aspect: AspectRatioName | string | null | undefined, isScreenMobile: boolean): { width: number; height: number } {
  if (aspect === AspectRatioName.LANDSCAPE) return { width: 256, height: 183 }
  if (aspect === AspectRatioName.SQUARE) return { width: 205, height: 205 }
  return isScreenMobile ? { width: 119, height: 168 } : { width: 190, height: 266 }
}

export const DEFAULT_COUPON_DISCOUNT = '20%'
export const DEFAULT_COUPON_CODE = 'TAKE15'

/** Whether the coupon flag is set: a record, or a plain on value. */
export function isCouponFlagSet(flag: unknown): boolean {
  return !!flag && flag !== 'false'
}

/** The coupon's discount and code: the flag record's own fields where given, the defaults otherwise. */
export function couponTexts(flag: unknown): { discount: string; code: string } {
  const record = flag && typeof flag === 'object' ? (flag as Record<string, unknown>) : {}
  const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v : '')
  return { discount: text(record.discount) || DEFAULT_COUPON_DISCOUNT, code: text(record.code) || DEFAULT_COUPON_CODE }
}

export interface CartRequest {
  /** the shop's base address */
  storeUrl: string
  productId: string
  /** number of prints */
  quantity: number
  imageUrl: string
  /** the coupon code, when the coupon flag is set */
  couponCode?: string | null
  /** the signed-in user's id */
  userId?: string | null
  /** inside the phone app: the device it runs on */
  zepDevice?: ZepUserDevice | null
  /** the extra "key=value" setting of the shop address */
  extraParam?: string | null
}

/** The device the app runs on, as the shop's cart records it; the app also runs in a computer's browser. */
export type ZepUserDevice = 'ios' | 'android' | 'web'

export function zepUserDeviceOf(device: { isIOS: boolean; isAndroid: boolean }): ZepUserDevice {
  if (device.isIOS) return 'ios'
  return device.isAndroid ? 'android' : 'web'
}

/**
 * The shop's cart address: "<store>/cart/<product>:<prints / 10>" with the print file, the coupon, the user
 * and the app's device as cart attributes, in that order. Every part is encoded, the print file's address
 * included, so an "&" or "#" in it cannot cut the query.
 */
export function buildCartUrl(r: CartRequest): string {
  if (!r.productId) throw new Error('The print shop has no product for this design')
  if (!Number.isInteger(r.quantity) || r.quantity <= 0 || r.quantity % PRINTS_PER_CART_UNIT !== 0) {
    throw new Error(`A cart line takes packs of ${PRINTS_PER_CART_UNIT} prints, not ${r.quantity}`)
  }
  const base = r.storeUrl.replace(/\/+$/, '')
  const url = new URL(`${base}/cart/${encodeURIComponent(r.productId)}:${r.quantity / PRINTS_PER_CART_UNIT}`)
  const query = new URLSearchParams()
  query.set('attributes[personalized_file]', r.imageUrl)
  if (r.couponCode) query.set('discount', r.couponCode)
  if (r.userId) query.set('attributes[userid]', r.userId)
  if (r.zepDevice) {
    query.set('attributes[zep_user]', 'true')
    query.set('attributes[zep_user_device]', r.zepDevice)
  }
  const [key, value] = String(r.extraParam ?? '').split('=')
  if (key && value !== undefined && value !== '') query.set(key, value)
  url.search = query.toString()
  return url.toString()
}

export interface PreviewPlacement {
  envelope: { width: number; height: number; left: number; bottom: number }
  /** the paper's right and top edges, measured from the preview's centre */
  paper: { width: number; height: number; right: number; top: number }
}

/**
 * Where envelope and paper lie in the preview: the envelope's left and bottom edges and the paper's right and
 * top edges, in px from the preview's centre (left/below and right/above are positive).
 */
export function proPrintPreviewPlacement(aspect: AspectRatioName | string | null | undefined, isScreenMobile: boolean, withTrustpilot: boolean): PreviewPlacement {
  const paper = proPrintPaperSize(aspect, isScreenMobile)
  const landscape = aspect === AspectRatioName.LANDSCAPE
  const square = aspect === AspectRatioName.SQUARE
  const envelope = landscape ? { width: 256, height: 170 } : square ? { width: 205, height: 205 } : isScreenMobile ? { width: 119, height: 168 } : { width: 190, height: 266 }
  let side = landscape ? 140 : square ? 115 : isScreenMobile ? 69 : 118
  let bottom = landscape ? 91 : square ? 115 : 159
  let top = landscape ? 116 : square ? 115 : 159
  if (isScreenMobile && !square) {
    bottom = landscape ? 103 : 94
    top = landscape ? 103 : 94
  } else if (!isScreenMobile && withTrustpilot) {
    bottom = landscape ? 144 : square ? 168 : 212
    top = landscape || square ? 62 : 106
  }
  return { envelope: { ...envelope, left: side, bottom }, paper: { ...paper, right: side, top } }
}
