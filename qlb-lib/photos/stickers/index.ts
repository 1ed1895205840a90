// The sticker side of the photos subsystem, registered with the editor core when the library loads: colour
// grouping of vector stickers, and the sticker element the canvas draws.

import { registerEditorComponents, registerEditorServices } from '../../core/registry/editorRegistry'
import { getSVGColorSwapsData } from './ColorSwapperSVGHelpers'
import ElmSticker from './ElmSticker.ce.vue'

export { ColorSwapperSVGHelpers } from './ColorSwapperSVGHelpers'
export { default as ColorSwapperSVG } from './ColorSwapperSVG.ce.vue'
export { ElmSticker }

export function registerStickers(): void {
  registerEditorServices('photos', { getSVGColorSwapsData })
  registerEditorComponents({ ElmSticker })
}

registerStickers()
