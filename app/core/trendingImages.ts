// A Trending Now picture has one address and one request mode, for the start-up's preload and the card's
// drawing alike: the drawing then takes the preloaded answer from the browser's cache instead of asking again.
// (An image asked for with CORS and one asked for without are separate requests, and the answer of one
// does not serve the other.)

/** The picture at the card's width and the device's density. */
export const trendingImageUrl = (url: string, dpr: number) => `${url}&w=143&dpr=${dpr}`

/** CORS, so the canvas the card is drawn on stays readable. */
export const TRENDING_IMAGE_CROSS_ORIGIN = 'anonymous'
