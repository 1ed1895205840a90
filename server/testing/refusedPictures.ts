import { HTML_PAGE, hugePng, twoHeaderPng, withBadChecksum, withChunkData } from './hostilePictures.ts'

/*
 * PNG uploads the stand-in refuses to free of their background, with the status and text it answers:
 * what the picture proxies must hand on as they are.
 */

const small = () => hugePng(24, 16)

export const REFUSED_PNGS: readonly (readonly [name: string, body: () => Buffer, status: number, message: string])[] = [
  ['a 17 KB PNG of 12000 x 12000', () => hugePng(12000, 12000), 413, 'The picture is too large to work on: at most 25 megapixels and 8192 pixels a side'],
  ['a PNG cut short', () => small().subarray(0, 40), 422, 'The picture is damaged and cannot be read'],
  ['a PNG whose second header claims 12000 x 12000', () => twoHeaderPng(), 422, 'The picture is damaged and cannot be read'],
  ['a PNG whose picture data fails its checksum', () => withBadChecksum(small(), 'IDAT'), 422, 'The picture is damaged and cannot be read'],
  ['a PNG of 0 x 0', () => withChunkData(small(), 'IHDR', (d) => d.fill(0, 0, 8)), 422, 'The picture is damaged and cannot be read'],
  ['an HTML page named .png', () => HTML_PAGE, 415, 'The picture is not a PNG picture'],
]

/** The refusal of a stand-in whose picture threads are all taken, as the picture's address answers it. */
export const BUSY_REFUSAL = { statusCode: 503, error: 'Service Unavailable', message: 'The stand-in is busy with other pictures; please try again in a moment' }
