// The sticker side of the photos subsystem, registered with the editor core when the library loads: colour
// grouping of vector stickers, the sticker element, its toolbar, the colour-swap panel and the sticker library.

import { registerEditorComponents, registerEditorServices } from '../../core/registry/editorRegistry'
import { getSVGColorSwapsData } from './ColorSwapperSVGHelpers'
import ElmSticker from './ElmSticker.ce.vue'
import PanelImageFilters from './PanelImageFilters.ce.vue'
import PanelPhotoSlotZoom from './PanelPhotoSlotZoom.ce.vue'
import PanelStickers from './PanelStickers.ce.vue'
import PanelStickerColorSwaps from './PanelStickerColorSwaps.ce.vue'
import ToolbarPhotoSlot from './ToolbarPhotoSlot.ce.vue'
import ToolbarSticker from './ToolbarSticker.ce.vue'

export { ColorSwapperSVGHelpers } from './ColorSwapperSVGHelpers'
export { default as ColorSwapperSVG } from './ColorSwapperSVG.ce.vue'
export { ElmSticker }

export function registerStickers(): void {
  registerEditorServices('photos', { getSVGColorSwapsData })
  registerEditorComponents({ ElmSticker, ToolbarSticker, PanelStickerColorSwaps, PanelStickers })
  // the photo slot's toolbar and its zoom and filter panels
  registerEditorComponents({ ToolbarPhotoSlot, PanelPhotoSlotZoom, PanelImageFilters })
}

registerStickers()
