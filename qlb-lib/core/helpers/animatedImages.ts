// How animated backgrounds load. Whether a background is animated at all is the design model's rule
// (`isAnimatedImageUrl` of core/models).

/** The picture is a GIF file (".gif" anywhere in its address): such backgrounds are loaded at a set size. */
export function isGifImageUrl(url: string | null | undefined): boolean {
  return (url ?? '').includes('.gif')
}
