// The gift-card offer's brands, in the order the grid shows them; each picture is a placeholder tile
// served with the library under the brand's name in lower case.
import { libraryFile } from './finishSettings'

export interface GiftCardBrand {
  name: string
  image: string
}

const BRAND_NAMES = [
  'All-in-One',
  'Gap',
  "Kohl's",
  'Sephora',
  'H&M',
  'Nike',
  'Ace',
  'Nordstrom',
  'Starbucks',
  "Bloomingdale's",
  "Macy's",
  "Applebee's",
  'Spotify',
  'DoorDash',
  'Adidas',
  'Aerie',
  "Lowe's",
  'Nautica',
  'Target',
  'Hollister',
] as const

/** The picture's file name. Its address keeps "&" and "'" as they are: both are plain path characters. */
export const giftCardFileName = (name: string) => `${name.toLowerCase()}.png`

export const giftCards: readonly GiftCardBrand[] = Object.freeze(
  BRAND_NAMES.map((name) => ({ name, image: libraryFile(`editor/images/gift-cards/${encodeURI(giftCardFileName(name))}`) })),
)

/** More of the grid lies below while the visible part does not reach its end. */
export function hasMoreBelow(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  // positions are fractional on zoomed screens: the very end may fall short by less than a pixel
  return Math.ceil(scrollTop + clientHeight) < scrollHeight
}
