// A folded card's e-card pictures travel in two forms: by role in the web API's bodies (`ECardImages`), and
// as a list in the order front, left half, right half, back, which the share panel keeps and hands to the
// e-mail form and to the animated preview. A page left empty keeps its place in the list as null, so no
// picture slides into another's role; the body then has no key for it.

import type { ECardImages } from '../../core/api/ApiTypes'

export const ECARD_IMAGE_KEYS = ['frontImage', 'leftImage', 'rightImage', 'backImage'] as const
export type ECardImageKey = (typeof ECARD_IMAGE_KEYS)[number]

/** The pictures in the order front, left, right, back; null where a part was not made. */
export type ECardImageSlots = (string | null)[]

/** The list of the body's pictures, each in the place of its role. */
export function ecardImageSlots(images: ECardImages): ECardImageSlots {
  return ECARD_IMAGE_KEYS.map((key) => images[key] || null)
}

/** The body's pictures from a list in role order: the front always (null without one), the others only when given. */
export function ecardImagesFromSlots(slots: readonly (string | null | undefined)[]): ECardImages {
  const images: ECardImages = { frontImage: slots[0] || null }
  ECARD_IMAGE_KEYS.forEach((key, i) => {
    if (i > 0 && slots[i]) images[key] = slots[i]
  })
  return images
}
