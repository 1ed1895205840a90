// Output widths in pixels of every page render, by use, then by aspect key, then by device class.

export type RenderAspectKey = 'portrait' | 'square' | 'landscape'

export interface RenderSizeEntry {
  default: number
  mobile: number
}

export type RenderSizesRow = Record<RenderAspectKey, RenderSizeEntry>

const row = (portrait: [number, number], square: [number, number], landscape: [number, number]): RenderSizesRow =>
  Object.freeze({
    portrait: Object.freeze({ default: portrait[0], mobile: portrait[1] }),
    square: Object.freeze({ default: square[0], mobile: square[1] }),
    landscape: Object.freeze({ default: landscape[0], mobile: landscape[1] }),
  })

export const RENDER_SIZES_CONFIG = Object.freeze({
  /** the thumbnail of a saved draft */
  RENDER_WIDTH_DRAFT_THUMBNAIL: row([300, 300], [300, 300], [300, 300]),
  /** the JPEG of a flat design for download and the share paths */
  INVITATION_DOWNLOAD_JPEG: row([3000, 3000], [3000, 3000], [4200, 4200]),
  /** the flat PDF, the flat browser print, the picture for professional prints */
  INVITATION_DOWNLOAD_PDF: row([3000, 3000], [3000, 3000], [4200, 4200]),
  /** the picture of an online event */
  INVITATION_SEND_ONLINE: row([1296, 1296], [954, 954], [1500, 1500]),
  /** the folded PDF and print, and the preview picture kept in the tab storage */
  FOLDABLE_DOWNLOAD_PDF: row([3000, 2400], [3000, 2750], [4200, 3000]),
  /** the e-card pictures of a folded card */
  FOLDABLE_SEND_ONLINE: row([1500, 1500], [1500, 1500], [2100, 2100]),
  /** the design previews made in admin mode */
  ADMIN_RENDER_DESIGN_PREVIEW: row([736, 736], [1030, 1030], [1030, 1030]),
})

export type RenderSizeUse = keyof typeof RENDER_SIZES_CONFIG
