// What the tests of the design-level helpers share: the configuration they read (its image storage and
// feature values, put back after each test), silenced analytics, and small element builders.

import { afterEach, beforeEach, vi } from 'vitest'
import { BIDispatcherEditor } from '../../analytics/BIDispatcherEditorService'
import { createEnvService, FeatureConfigKey } from '../../config'
import { ElementType } from '../../enums'
import type { CanvasPage, DesignElement, ImageElement, StickerElement } from '../../models'
import { resetEditorRegistry } from '../../registry/editorRegistry'

export const IMG_BASE = 'https://img.test'

/** The configuration the helpers under test are given, as an element's would be. */
export const helperConfig = createEnvService()

/** Installs the shared set-up around each test of the calling file. */
export function useDesignHelperTestSetup(): void {
  beforeEach(() => {
    helperConfig.updateEnvConfig({ IMAGE_STORAGE_BASE_URL: IMG_BASE })
    vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
    vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
  })

  afterEach(() => {
    vi.restoreAllMocks()
    resetEditorRegistry()
    helperConfig.initFeatureConfig({
      [FeatureConfigKey.SET_IMAGE_ELEMENT_COLOR_ON_PHOTO_SLOT_BG_REMOVAL]: true,
      [FeatureConfigKey.ENABLE_STICKER_COLOR_SWAPS_OPTION]: true,
      [FeatureConfigKey.ANIMATED_BG_IMAGE_PREVIEW_SIZE_PX]: 1000,
    })
    document.body.innerHTML = ''
  })
}

export const page = (elements: DesignElement[], aspectRatio = 1.4): CanvasPage => ({ elements, aspectRatio })
export const image = (url: string, id = 'bgimg'): ImageElement => ({ id, type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url } })
export const sticker = (id: string, url: string, over: Partial<StickerElement> = {}): StickerElement => ({
  id,
  type: ElementType.STICKER,
  x: 10,
  y: 10,
  width: 20,
  stickerProps: { url, rotate: 0, color: '#000000', isFlipped: false },
  ...over,
})
