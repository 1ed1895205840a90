// Fonts of the chosen languages and the colour textures' previews, drawn hidden so the browser has them
// before the panels show them.

import { nextTick, ref } from 'vue'
import type { FontEntry } from '../core/registry/editorRegistry'
import { FontsService } from '../text/FontsService'

export function usePreloadViews() {
  const fontsToPreload = ref<FontEntry[]>([])
  const texturesPreviewToPreload = ref<string[]>([])

  async function preloadFontSprites(languages: string[]) {
    try {
      const fonts = FontsService.getFontsConfig().fonts
      fontsToPreload.value = fonts.filter((f) => !!f.languageID && languages.includes(f.languageID))
      await nextTick()
    } catch (e) {
      console.error('preloadFontSprites - preload fonts preview error - ', e)
    } finally {
      fontsToPreload.value = []
    }
  }

  function setTexturesPreviewToPreload(urls: string[]) {
    texturesPreviewToPreload.value = [...urls]
  }

  return { fontsToPreload, texturesPreviewToPreload, preloadFontSprites, setTexturesPreviewToPreload }
}
