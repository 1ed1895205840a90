/**
 * Designs saved by the previous editor generation, made by us for tests and demonstrations: pixel
 * positions on the old small card, CSS-style texts, and a pan-and-zoom matrix per photo (a, b, c, d,
 * e, f: a the zoom, e and f the translation in old pixels). The editor converts them when it opens them.
 *
 *   oldFlatDraftSample(origin)    a flat draft of the invitation 1001 (design 10011): texts, a photo, a sticker
 *   oldFoldedDraftSample(origin)  a four-page draft of the folded card 2001 (design 20011), inside layout index 5:
 *                                 four photos (front, two inside, back), inside texts on both halves, stickers
 *   oldTemplateSample()           an old template with two colour records, served at GET /v2.1/template/9001
 *                                 (open it with the editor's templateType; the phone app never gives one)
 */

export const OLD_TEMPLATE_SAMPLE_ID = 9001
const PHOTO = '/storage/images/photos/sunset-beach.png'

/** A zoom-2 matrix panned as far right and down as the old control allowed (it held the pan at its limits). */
const PANNED_TO_MAXIMUM = [2, 0, 0, 2, 100000, 100000]
/** A zoom-1.5 matrix in the middle of its range. */
const CENTRED = ['1.5', '0', '0', '1.5', '0', '0']

const text = (value: string, left: number, top: number, extra: Record<string, unknown> = {}) => ({
  text: value,
  fontFamily: 'Lato',
  fontSize: '20px',
  textAlign: 'center',
  left: `${left}px`,
  top: `${top}px`,
  color: 'rgb(58, 46, 57)',
  ...extra,
})

export function oldFlatDraftSample(origin: string) {
  return {
    pages: [
      {
        textElements: [text('Anna turns 30', 120, 80), text('J O I N   U S', 150, 560, { color: 'rgb(100%, 48%, 35%)' })],
        photoElements: [{ src: `${origin}${PHOTO}`, filterName: 'sepia', matrix: PANNED_TO_MAXIMUM, indexInPage: 0 }],
        stickerElements: [{ src: `${origin}/storage/stickers/shapes/star.svg`, left: '30px', top: '40px', width: '60px' }],
      },
    ],
  }
}

export function oldFoldedDraftSample(origin: string) {
  const photo = (matrix: unknown[], indexInPage: number) => ({ src: `${origin}${PHOTO}`, matrix, indexInPage })
  return {
    selectedLayoutIdx: 5,
    pages: [
      {
        textElements: [text('Happy birthday, Anna', 60, 40)],
        photoElements: [photo(PANNED_TO_MAXIMUM, 0)],
        stickerElements: [{ src: `${origin}/storage/stickers/shapes/star.svg`, left: '20px', top: '20px', width: '40px' }],
      },
      {
        textElements: [text('At the lake', 40, 200, { indexInPage: 0 }), text('Our first trip', 40, 440, { indexInPage: 1 })],
        photoElements: [photo(CENTRED, 0), photo(CENTRED, 1)],
        stickerElements: [],
      },
      {
        textElements: [text('Dear Anna, have a wonderful day!', 40, 100, { indexInPage: 0 })],
        photoElements: [],
        stickerElements: [{ src: `${origin}/storage/stickers/shapes/star.svg`, left: '120px', top: '380px', width: '60px' }],
      },
      {
        textElements: [text('Made with love', 100, 420)],
        photoElements: [photo(CENTRED, 0)],
        stickerElements: [],
      },
    ],
  }
}

/** An old template: one record per colour, pages with their picture, photo containers and text fields. */
export function oldTemplateSample() {
  const record = (id: number, color: string, textColor: string) => ({
    config: {
      id,
      size: 'portrait',
      title: 'Garden brunch (previous format)',
      pages: [
        {
          pageNum: 1,
          imageUrl: '/backgrounds/2001-20011.svg',
          containers: [{ x: 100, y: 220, width: 205, height: 150, sample: { src: '/photos/sunset-beach.png', filterName: 'vintage', matrix: CENTRED } }],
          fields: [
            { text: 'Garden brunch', font: '"Quicksand-Bold"', size: 28, align: 'center', x: 90, y: 80, color: textColor },
            { text: 'S U N D A Y   1 1   A M', font: 'Lato', size: 14, align: 'center', x: 110, y: 420, color: textColor },
          ],
        },
      ],
    },
    colorVariation: color,
    suggestedTextColors: [textColor, '000000'],
  })
  return [record(90011, 'f3a2a3', '3a2e39'), { ...record(90012, '1f2a44', 'ffffff'), stickerCategoryId: undefined }]
}
