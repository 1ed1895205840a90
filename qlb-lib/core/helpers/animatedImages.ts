// Which pictures move. One rule for "is this background animated", asked by the store, the admin design
// save and the draft's minimum version alike.

/** The picture is a GIF or WebP file: its address holds ".gif" or ".webp" anywhere, so also before a query string. */
export function isAnimatedImageUrl(url: string | null | undefined): boolean {
  const address = url ?? ''
  return address.includes('.gif') || address.includes('.webp')
}

/** The picture is a GIF file (".gif" anywhere in its address): such backgrounds are loaded at a set size. */
export function isGifImageUrl(url: string | null | undefined): boolean {
  return (url ?? '').includes('.gif')
}
