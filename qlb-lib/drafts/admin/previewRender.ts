// The page's preview renderer for the admin dialogs: the editor's render canvas at the admin preview width.

import { getRenderConfigWidth, type RenderService } from '../../finish'
import { RENDER_SIZES_CONFIG } from '../../finish/RenderSizesConfig'
import type { CanvasPage } from '../../core/models'
import type { EditorStore } from '../../core/store/store'
import { renderDesignPreview } from './adminPreviews'

export function renderAdminPreview(store: EditorStore, render: Pick<RenderService, 'renderCanvasPage'>, page: CanvasPage, gifUrl?: string | null) {
  return renderDesignPreview(
    {
      store,
      width: () => getRenderConfigWidth(store, RENDER_SIZES_CONFIG.ADMIN_RENDER_DESIGN_PREVIEW),
      render: (p, width, options) => render.renderCanvasPage(p, width, options),
    },
    page,
    gifUrl,
  )
}

/** A design picture's address: a path under the image storage, or an address as it is. */
export function storedImageUrl(base: string | undefined, url: string | null | undefined): string {
  if (!url) return ''
  return url.startsWith('/') ? `${base ?? ''}${url}` : url
}
